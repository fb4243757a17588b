import { StyleSheet } from 'react-native';
import { isWide, START_WINDOW_WIDTH, TextOn } from '../Theme';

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
      color: TextOn.background.body,
      marginBottom: 10,
      paddingHorizontal: sidePadding,
    },
    warningTitleBlock: {
      paddingTop: 10,
    },
    warningTitleText: {
      fontSize: 24,
      color: TextOn.background.warning,
      paddingHorizontal: sidePadding,
    },
    largeTitleBlock: {
      paddingBottom: 10,
    },
    largeTitleText: {
      fontSize: 28,
      color: TextOn.background.title,
      marginBottom: 10,
      paddingHorizontal: sidePadding,
    },
    subTextBlock: {
      paddingHorizontal: sidePadding,
      marginBottom: 15,
    },
    subText: {
      fontSize: 16,
      color: TextOn.background.strong,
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
      color: TextOn.background.strong,
    },
    microTextWarn: {
      color: TextOn.background.warning,
    },
  });
}

export const TextWidgetStyles = buildTextWidgetStyles(START_WINDOW_WIDTH);

// Screens sometimes hand a title a style; the titles keep one look, so it is accepted
// for typing and not applied.
export type IgnoredStyleProp = { style?: unknown };

export default TextWidgetStyles;
