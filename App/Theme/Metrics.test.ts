/*
 * Checks the pure size helpers first, feeding them widths and heights on and around each
 * breakpoint, and then the values that Metrics takes from the window while its module loads.
 * Because those values are fixed at load, the last group sets a window size, empties the module
 * registry and imports Metrics again inside the test. A hook then puts the window size back and
 * empties the registry, so no size leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bySize,
  centredColumnMargin,
  isNarrow,
  isShort,
  isWide,
  navBarHeightFor,
  screenSides,
  sizeClass,
} from './Metrics';

describe('window-width breakpoints', () => {
  it.each([
    [320, 'narrow'],
    [349, 'narrow'],
    [350, 'medium'],
    [351, 'medium'],
    [699, 'medium'],
    [700, 'medium'],
    [701, 'wide'],
    [1024, 'wide'],
  ] as const)('a window %i wide is %s', (width, expected) => {
    expect(sizeClass(width)).toBe(expected);
    expect(isWide(width)).toBe(expected === 'wide');
    expect(isNarrow(width)).toBe(expected === 'narrow');
    // The three distinct values show which one was picked: at 350 neither strict comparison holds,
    // so the medium 14 comes back.
    expect(bySize(width, { narrow: 11, medium: 14, wide: 16 })).toBe(
      { narrow: 11, medium: 14, wide: 16 }[expected],
    );
  });

  it.each([
    [640, true],
    [641, false],
  ])('a window %i high is short: %s', (height, expected) => {
    expect(isShort(height)).toBe(expected);
  });

  // At 701 the margin is (701 - 500) / 2 = 100.5: halves are kept, not rounded.
  it.each([
    [700, 0],
    [701, 100.5],
    [1024, 262],
  ])('centres the 500-wide column on a %i-wide window with margin %d', (width, margin) => {
    expect(centredColumnMargin(width)).toBe(margin);
  });
});

describe('screen sides', () => {
  it.each([
    [{ width: 375, height: 667 }, 375, 667],
    [{ width: 667, height: 375 }, 375, 667],
    [{ width: 500, height: 500 }, 500, 500],
  ])('%o gives width %i and height %i', (size, screenWidth, screenHeight) => {
    expect(screenSides(size)).toEqual({ screenWidth, screenHeight });
  });

  it.each([
    ['ios', 64],
    ['android', 54],
    ['web', 54],
  ])('nav bar height on %s is %i', (os, height) => {
    expect(navBarHeightFor(os)).toBe(height);
  });
});

describe('Metrics read at load', () => {
  // The UI kit measures the window through the document element's client size.
  const root = document.documentElement;
  const original = { width: root.clientWidth, height: root.clientHeight };

  function resizeWindow(width: number, height: number) {
    // An own property on the element hides the built-in read-only size; it must be configurable so
    // that the next call can define it again.
    Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  }

  afterEach(() => {
    resizeWindow(original.width, original.height);
    vi.resetModules();
  });

  it('takes the shorter side as screenWidth when started in landscape, and keeps it', async () => {
    resizeWindow(812, 375);
    // Without this the import below would hand back the module already loaded, with the sizes it
    // read then.
    vi.resetModules();
    const { Metrics } = await import('./Metrics');
    expect(Metrics.screenWidth).toBe(375);
    expect(Metrics.screenHeight).toBe(812);

    // Turning the phone later does not change what was read at load.
    resizeWindow(375, 812);
    expect(Metrics.screenWidth).toBe(375);
    expect(Metrics.screenHeight).toBe(812);
  });

  it('has the shared margins and font sizes', async () => {
    const { Metrics } = await import('./Metrics');
    expect(Metrics).toMatchObject({
      baseMargin: 10,
      smallMargin: 5,
      section: 25,
      navBarHeight: 54,
      icons: { large: 45 },
      fontsizes: {
        narrowButton: 11,
        mediumButton: 14,
        wideButton: 16,
        mediumText: 16,
        wideText: 20,
      },
    });
  });
});
