/*
 * Checks how far a touchable reaches past a small drawn part, and that equal negative margins
 * cancel the padding that makes up that reach.
 */
import { describe, expect, it } from 'vitest';
import { grownTarget, targetReach } from './TouchTarget';

describe('touch targets', () => {
  // The reach is rounded up: 43 needs (44 - 43) / 2 = 0.5, which becomes 1, so the target measures
  // 45.
  it.each([
    [30, 7],
    [36, 4],
    [40, 2],
    [42, 1],
    [43, 1],
    [44, 0],
    [58, 0],
  ])('a part drawn %i high gets a target reaching %i past each edge', (drawn, reach) => {
    expect(targetReach(drawn)).toBe(reach);
    expect(drawn + 2 * reach).toBeGreaterThanOrEqual(44);
  });

  it('gives back with its margins the room its padding takes, each way that falls short', () => {
    expect(grownTarget(30)).toEqual({
      minHeight: 44,
      justifyContent: 'center',
      paddingVertical: 7,
      marginVertical: -7,
    });
    expect(grownTarget(20, 30)).toMatchObject({
      paddingVertical: 12,
      marginVertical: -12,
      minWidth: 44,
      paddingHorizontal: 7,
      marginHorizontal: -7,
    });
    expect(grownTarget(30, 100)).not.toHaveProperty('paddingHorizontal');
  });
});
