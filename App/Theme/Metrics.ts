import { Dimensions, Platform } from 'react-native';

// Window-size breakpoints. Style sheets are built once at load and pick their sizes with
// these; both comparisons are strict, so exactly 700 or 350 wide counts as medium.
export const WIDE_ABOVE = 700;
export const NARROW_BELOW = 350;
export const SHORT_BELOW = 641;
// Width of the centred content column used by wide layouts.
export const COLUMN_WIDTH = 500;

export type SizeClass = 'narrow' | 'medium' | 'wide';

export function isWide(width: number): boolean {
  return width > WIDE_ABOVE;
}

export function isNarrow(width: number): boolean {
  return width < NARROW_BELOW;
}

export function isShort(height: number): boolean {
  return height < SHORT_BELOW;
}

export function sizeClass(width: number): SizeClass {
  if (isWide(width)) return 'wide';
  if (isNarrow(width)) return 'narrow';
  return 'medium';
}

// Picks one of three values by window width, e.g. a font size or a margin.
export function bySize<T>(width: number, values: { narrow: T; medium: T; wide: T }): T {
  return values[sizeClass(width)];
}

// Side margin that centres a column of COLUMN_WIDTH on a wide window; 0 otherwise.
export function centredColumnMargin(width: number): number {
  return isWide(width) ? (width - COLUMN_WIDTH) / 2 : 0;
}

// The readouts of the pathways' clock strips take the window's text size, on one line of a set
// height; the strip stands right under the 80-high header, with 5 above and below its line and a
// 1-wide bottom border. Option lists open below it.
export const PATHWAY_HEADER_HEIGHT = 80;

export function clockStripFontSize(width: number): number {
  return bySize(width, {
    narrow: Metrics.fontsizes.narrowButton,
    medium: Metrics.fontsizes.mediumButton,
    wide: Metrics.fontsizes.wideText,
  });
}

export function clockStripLineHeight(width: number): number {
  return Math.ceil(clockStripFontSize(width) * 1.2);
}

/** How far down the window the clock strip ends. */
export function clockStripBottom(width: number): number {
  return PATHWAY_HEADER_HEIGHT + 5 + clockStripLineHeight(width) + 5 + 1;
}

// The phone may start in landscape: screenWidth is always the shorter side.
export function screenSides(size: { width: number; height: number }): {
  screenWidth: number;
  screenHeight: number;
} {
  return {
    screenWidth: Math.min(size.width, size.height),
    screenHeight: Math.max(size.width, size.height),
  };
}

export function navBarHeightFor(platformOS: string): number {
  return platformOS === 'ios' ? 64 : 54;
}

// The window size that every style sheet is built from: read once, when the app's code loads,
// so a later rotation or resize keeps the sizes chosen at start.
const startWindow = Dimensions.get('window');
export const START_WINDOW_WIDTH = startWindow.width;
export const START_WINDOW_HEIGHT = startWindow.height;

const { screenWidth, screenHeight } = screenSides(startWindow);

const Metrics = {
  baseMargin: 10,
  smallMargin: 5,
  section: 25,
  screenWidth,
  screenHeight,
  navBarHeight: navBarHeightFor(Platform.OS),
  icons: {
    large: 45,
  },
  fontsizes: {
    narrowButton: 11,
    mediumButton: 14,
    wideButton: 16,
    mediumText: 16,
    wideText: 20,
  },
  // Named by some containers but left without a value, so they get no extra padding.
  titlePadding: undefined as number | undefined,
};

export { Metrics };
export default Metrics;
