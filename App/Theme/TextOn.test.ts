// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contrastRatio, over, parseColour } from '../../e2e/contrast';
import Colors from './Colors';
import TextOn, { type Ground } from './TextOn';

// A see-through ground (the plum veil, the grey of a locked button) lies over the cream screen.
const CREAM = parseColour(Colors.background);
/**
 * Contrast is measured between opaque colours, so the ground is first blended over the cream; the
 * text colour is taken as it is.
 */
const groundColour = (ground: Ground) => over(parseColour(Colors[ground] as string), CREAM);

/**
 * One row per ground and role: a set shared by several grounds, such as the light one, is measured
 * again on each, since the ratio depends on the ground.
 */
const pairs = (Object.keys(TextOn) as Ground[]).flatMap((ground) =>
  Object.entries(TextOn[ground] as Record<string, string>).map(
    ([role, text]) => [ground, role, text] as const,
  ),
);

describe('the text colour of every ground', () => {
  it.each(pairs.filter(([, role]) => role !== 'disabled' && role !== 'large'))(
    'on %s the %s text (%s) reads at 4.5 to 1 or more',
    (ground, _role, text) => {
      expect(contrastRatio(parseColour(text), groundColour(ground))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(pairs.filter(([, role]) => role === 'large'))(
    'on %s the %s text (%s) reads at 3 to 1 or more',
    (ground, _role, text) => {
      expect(contrastRatio(parseColour(text), groundColour(ground))).toBeGreaterThanOrEqual(3);
    },
  );

  // The cast in groundColour hides a colour that is not a string from the compiler; this check
  // catches it.
  it('names every ground by a colour of the theme', () => {
    for (const [ground] of pairs) expect(Colors[ground]).toEqual(expect.any(String));
  });
});
