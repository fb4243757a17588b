// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  advanceCheckpoint,
  countdownNow,
  minutesAndSeconds,
  storedNumber,
  totalNow,
  totalTimeText,
} from './ClockArithmetic';

/**
 * The base must not be 0, because advanceCheckpoint reads a stored 0 as no checkpoint at all; the
 * expected values are offsets from it.
 */
const T = Date.UTC(2025, 4, 6, 9, 0, 0);

describe('advanceCheckpoint', () => {
  // The rows sit on both sides of the rounding point. 1499 ms count 1 and leave the checkpoint at
  // T + 1000, so 499 ms stay to be counted; 1500 ms count 2 and put it at T + 2000, half a second
  // ahead of now.
  it.each([
    { gap: 0, seconds: 0 },
    { gap: 499, seconds: 0 },
    { gap: 500, seconds: 1 },
    { gap: 1499, seconds: 1 },
    { gap: 1500, seconds: 2 },
    { gap: 30_000, seconds: 30 },
  ])('$gap ms count $seconds s and move the checkpoint by exactly that', ({ gap, seconds }) => {
    expect(advanceCheckpoint(T, T + gap)).toEqual({ seconds, checkpoint: T + seconds * 1000 });
  });

  it.each([0, undefined, null, Number.NaN, '12', Infinity])(
    'a stored checkpoint of %s counts as now',
    (stored) => {
      expect(advanceCheckpoint(stored, T)).toEqual({ seconds: 0, checkpoint: T });
    },
  );

  it('a checkpoint just ahead of now (left by a rounded-up half) counts 0, not -0', () => {
    const result = advanceCheckpoint(T + 500, T);
    expect(Object.is(result.seconds, 0)).toBe(true);
    expect(result.checkpoint).toBe(T + 500);
  });

  // The gap of -60000 ms gives -60, and a negative count drops the stored checkpoint. If it were
  // kept, the count would stand still until the clock had made up the minute.
  it('a clock set back counts nothing and starts again from now', () => {
    expect(advanceCheckpoint(T + 60_000, T)).toEqual({ seconds: 0, checkpoint: T });
  });

  it('irregular readers never drift: the sum is the wall-clock time, rounded once', () => {
    const gaps = [1300, 1300, 700, 2499, 1, 999, 1500, 4321, 10, 1300];
    let checkpoint = T;
    let total = 0;
    let now = T;
    for (const gap of gaps) {
      now += gap;
      // The first gap counts 1 and leaves the checkpoint at T + 1000; at T + 2600 the next step
      // therefore sees 1600 ms and counts 2, total 3. Restarting from now would have counted 1 and
      // 1.
      const step = advanceCheckpoint(checkpoint, now);
      total += step.seconds;
      checkpoint = step.checkpoint;
      expect(total).toBe(Math.round((now - T) / 1000));
    }
  });
});

describe('countdownNow and totalNow', () => {
  // The last row stays negative: CompressionTimer tells a cycle that ran out from one at exactly
  // zero by that sign.
  it.each([
    { remaining: 120, since: 30_000, left: 90 },
    { remaining: 120, since: 1499, left: 119 },
    { remaining: 120, since: 1500, left: 118 },
    { remaining: 10, since: 12_000, left: -2 },
  ])('$remaining s left, $since ms ago: $left s now', ({ remaining, since, left }) => {
    expect(countdownNow(remaining, T - since, T).remaining).toBe(left);
  });

  it('a last update of 0 takes nothing off; a stored value that is no number reads as 0', () => {
    expect(countdownNow(95, 0, T)).toEqual({ remaining: 95, lastUpdate: T });
    expect(countdownNow(undefined, T - 5000, T).remaining).toBe(-5);
    expect(storedNumber('7')).toBe(0);
  });

  it('the total adds the whole seconds since its checkpoint', () => {
    expect(totalNow(100, T - 30_400, T)).toEqual({ total: 130, checkpoint: T - 400 });
  });
});

describe('readouts', () => {
  // A negative total is clamped before the split, since -3 % 60 would otherwise give -3.
  it.each([
    [120, 2, '00'],
    [65, 1, '05'],
    [9, 0, '09'],
    [0, 0, '00'],
    [-3, 0, '00'],
  ])('%i s read %i and %s', (total, minutes, seconds) => {
    expect(minutesAndSeconds(total)).toEqual({ minutes, seconds });
  });

  it.each([
    [0, '0m 00s'],
    [65, '1m 05s'],
    [3599, '59m 59s'],
    [3600, '60m 00s'],
    [7325, '122m 05s'],
  ])('a total of %i s shows %s', (total, text) => {
    expect(totalTimeText(total)).toBe(text);
  });
});
