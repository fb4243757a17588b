import { StyleSheet } from 'react-native';
import { Colors, isWide, START_WINDOW_WIDTH } from '../Theme';

// Titles and text lines: their text loses its side padding on a wide window, where the
// screens already centre their content.
export function buildTextWidgetStyles(width: number) {
  const wide = isWide(width);
  const sidePadding = wide ? 0 : 15;
  return StyleSheet.create({
    screenTitleBlock: {
      paddingTop: 10,
      width: Math.min(width - 60, 500),
    },
    screenTitleText: {
      fontSize: 20,
      color: Colors.primaryTextDark,
      marginBottom: 10,
      paddingHorizontal: sidePadding,
    },
    warningTitleBlock: {
      paddingTop: 10,
    },
    warningTitleText: {
      fontSize: 24,
      color: Colors.ctaButtonRed,
      paddingHorizontal: sidePadding,
    },
    largeTitleBlock: {
      paddingBottom: 10,
    },
    largeTitleText: {
      fontSize: 28,
      color: Colors.bluegreen,
      marginBottom: 10,
      paddingHorizontal: sidePadding,
    },
    subTextBlock: {
      paddingHorizontal: sidePadding,
      marginBottom: 15,
    },
    subText: {
      fontSize: 16,
      color: Colors.navigationBackground,
    },
    subTextBold: {
      fontWeight: '900',
    },
    microTextBlock: {
      paddingHorizontal: 15,
      marginBottom: 15,
    },
    microText: {
      fontSize: wide ? 14 : 12,
      color: Colors.navigationBackground,
    },
    microTextWarn: {
      color: Colors.ctaButtonRed,
    },
  });
}

export const TextWidgetStyles = buildTextWidgetStyles(START_WINDOW_WIDTH);

// Screens sometimes hand a title a style; the titles keep one look, so it is accepted
// for typing and not applied.
export type IgnoredStyleProp = { style?: unknown };

export default TextWidgetStyles;
