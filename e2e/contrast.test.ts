// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  isBold,
  isLargeText,
  judge,
  over,
  parseColour,
  requiredRatio,
  seenColours,
  type TextSample,
} from './contrast';

const ratio = (text: string, ground: string) =>
  contrastRatio(parseColour(text), parseColour(ground));

describe('contrast ratio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#767676', '#ffffff', 4.54],
    ['#595959', '#ffffff', 7.0],
    // The pairs measured on the app before its colours were mended.
    ['#ff7e7e', '#cc0000', 2.39],
    ['#ffffff', '#f19122', 2.38],
    ['#ffffff', '#21b97a', 2.53],
    ['#ffffff', '#22a3e6', 2.82],
    ['#738789', '#1d4258', 2.82],
    ['#fdf6e2', '#20a198', 2.94],
    ['#ffffff', '#20a198', 3.18],
    ['#fdf6e2', '#268bd2', 3.41],
    ['#ffffff', '#268bd2', 3.68],
    ['#ffffff', '#1790e9', 3.39],
    ['#ffffff', '#fb5f26', 3.1],
    ['#9e9e9e', '#ffffff', 2.68],
    ['#161616', '#eacf29', 11.6],
  ])('%s on %s is %f to 1', (text, ground, expected) => {
    // `toBeCloseTo` with 2 digits accepts a difference below 0.005, so the table holds ratios
    // rounded to two decimals: #767676 on white gives 4.54, just above the 4.5 that normal text
    // needs.
    expect(ratio(text, ground)).toBeCloseTo(expected, 2);
  });

  it('does not depend on which colour is the text', () => {
    // Exact equality holds because `contrastRatio` sorts the two luminances before dividing, so
    // both calls divide the same numbers. Equal colours divide a number by itself, which gives 1,
    // the lowest ratio.
    expect(ratio('#268bd2', '#fdf6e2')).toBe(ratio('#fdf6e2', '#268bd2'));
    expect(ratio('#123456', '#123456')).toBe(1);
  });
});

describe('colours as the page computes them', () => {
  // Short hex doubles each digit, so #abc reads as aa, bb, cc: 170, 187, 204. The last pair of an
  // eight-digit hex is alpha out of 255.
  it.each([
    ['#abc', { r: 170, g: 187, b: 204, a: 1 }],
    ['#20A198', { r: 32, g: 161, b: 152, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgb(3, 54, 67)', { r: 3, g: 54, b: 67, a: 1 }],
    ['rgba(0, 43, 55, 0.87)', { r: 0, g: 43, b: 55, a: 0.87 }],
    ['rgb(0 0 0 / 38%)', { r: 0, g: 0, b: 0, a: 0.38 }],
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('%s', (css, rgba) => {
    expect(parseColour(css)).toEqual(rgba);
  });

  it('refuses what it cannot read, rather than guess', () => {
    expect(() => parseColour('color(display-p3 1 0 0)')).toThrow(/not a colour/);
  });

  it('lays a see-through colour over the one behind it', () => {
    // Each channel is 0 × 0.5 + 255 × 0.5 = 127.5. The fraction is kept here; rounding happens
    // only when `judge` writes hex.
    expect(over(parseColour('rgba(0, 0, 0, 0.5)'), parseColour('#ffffff'))).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
      a: 1,
    });
    expect(over(parseColour('transparent'), parseColour('#033643'))).toEqual(
      parseColour('#033643'),
    );
  });
});

describe('large text', () => {
  // Both limits are inclusive: bold text counts as large from 18.66 px, so 18 px bold still needs
  // 4.5.
  it.each([
    [24, false, true, 3],
    [23.9, false, false, 4.5],
    [18.66, true, true, 3],
    [18.6, true, false, 4.5],
    [18, true, false, 4.5],
    [40, false, true, 3],
  ])('%f px, bold %s: large %s, needs %f', (size, bold, large, needed) => {
    expect(isLargeText(size, bold)).toBe(large);
    expect(requiredRatio(size, bold)).toBe(needed);
  });

  // The weight limit is 700, so 600 alone is not bold; a family name containing "bold" makes even
  // 400 count.
  it.each([
    ['700', 'HelveticaNeue', true],
    ['bold', 'HelveticaNeue', true],
    ['600', 'HelveticaNeue', false],
    ['400', '"HelveticaNeue-Bold"', true],
  ])('weight %s of %s draws bold: %s', (weight, family, bold) => {
    expect(isBold(weight, family)).toBe(bold);
  });
});

/**
 * `layers` must run from the page's root down to the text, as `seenColours` paints them in that
 * order.
 */
function sample(colour: string, layers: TextSample['layers'], size = 14): TextSample {
  return {
    text: 'x',
    colour,
    fontSize: size,
    fontWeight: '400',
    fontFamily: 'HelveticaNeue',
    layers,
    disabled: false,
  };
}

/**
 * Zero alpha leaves the colour below unchanged, but an opacity under 1 still fades the text
 * inside.
 */
const clear = (opacity = 1) => ({ background: 'rgba(0, 0, 0, 0)', opacity });

describe('the background behind a text', () => {
  it('is the nearest box with a fill, over the white page when none has one', () => {
    expect(seenColours(sample('#000000', [clear(), clear()])).background).toEqual(
      parseColour('#ffffff'),
    );
    const inBar = sample('#fdf6e2', [clear(), { background: '#033643', opacity: 1 }, clear()]);
    expect(judge(inBar).background).toBe('#033643');
    expect(judge(inBar).ratio).toBeCloseTo(12.07, 2);
  });

  it('adds up see-through fills on the way down', () => {
    const veiled = sample('#000000', [
      { background: '#ffffff', opacity: 1 },
      { background: 'rgba(0, 0, 0, 0.5)', opacity: 1 },
    ]);
    // Half black over white gives 127.5 per channel, which `Math.round` takes to 128, hex 80.
    // Reversed layers would end in plain white.
    expect(judge(veiled).background).toBe('#808080');
  });

  it('fades the text and its ground alike with a box drawn at an opacity', () => {
    // White on teal at half opacity over the cream screen: both blend with the cream.
    const pressed = sample('#ffffff', [
      { background: '#fdf6e2', opacity: 1 },
      { background: '#20a198', opacity: 0.5 },
    ]);
    const seen = judge(pressed);
    // Red of the ground: (32 + 253) / 2 = 142.5, rounded to 143, hex 8f. Red of the text: (255 +
    // 253) / 2 = 254, hex fe.
    expect(seen.background).toBe('#8fccbd');
    expect(seen.colour).toBe('#fefbf1');
    // A faded text on an unfaded ground.
    const faded = sample('#000000', [{ background: '#ffffff', opacity: 1 }, clear(0.5)]);
    expect(judge(faded).colour).toBe('#808080');
    expect(judge(faded).background).toBe('#ffffff');
  });

  it('asks 3 to 1 of large text and of icons, 4.5 to 1 of the rest', () => {
    const ground = [{ background: '#20a198', opacity: 1 }];
    expect(judge(sample('#ffffff', ground, 14)).required).toBe(4.5);
    expect(judge(sample('#ffffff', ground, 26)).required).toBe(3);
    // At 18 px and weight 400 the size alone would ask 4.5; the icon font's name lowers it to 3.
    const icon = { ...sample('#ffffff', ground, 18), fontFamily: 'Ionicons' };
    expect(judge(icon).required).toBe(3);
  });
});
