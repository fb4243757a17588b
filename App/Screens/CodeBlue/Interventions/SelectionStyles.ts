// The look of the single-choice menus, their option lines and the site rows of the
// interventions. Label and button sizes are plain point sizes: the UI kit's text scaling applies
// the user's font scale, and the screen's pixel ratio does not enter (multiplied in, it made the
// labels two and three times as large on 2x and 3x screens).
import { StyleSheet } from 'react-native';
import { Colors, COLUMN_WIDTH, Fonts, isWide, START_WINDOW_WIDTH, TextOn } from '../../../Theme';

// The blue of a chosen option; its text takes a deeper shade of it (TextOn).
export const HIGHLIGHT_BLUE = Colors.attachBlue;
export const UNMARKED_GREY = '#EDEDED';
const OPTION_TEXT = TextOn.snow.option;
const CHOSEN_TEXT = TextOn.snow.chosenOption;

export const LABEL_SIZE = 18;
export const BUTTON_TEXT_SIZE = 15;
export const OPTION_TEXT_SIZE = 16;
const LINE_HEIGHT = 54;
const MARK = 25;

export function buildSelectionStyles(width: number) {
  const wide = isWide(width);
  const line = {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    minHeight: LINE_HEIGHT,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.documentBorder,
    backgroundColor: Colors.snow,
  } as const;
  return StyleSheet.create({
    menu: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
    heading: { ...line, backgroundColor: Colors.silver },
    headingText: { color: OPTION_TEXT, fontSize: LABEL_SIZE, fontFamily: Fonts.type.bold },
    collapsed: line,
    collapsedLabel: { flex: 1, color: OPTION_TEXT, fontSize: LABEL_SIZE },
    collapsedChoice: {
      flex: 1,
      textAlign: 'right',
      color: CHOSEN_TEXT,
      fontSize: LABEL_SIZE,
      fontFamily: Fonts.type.bold,
    },
    // The option line, laid over the list check row.
    option: {
      width: '100%',
      maxWidth: COLUMN_WIDTH,
      minHeight: 0,
      margin: 0,
      marginVertical: 0,
      borderRadius: 0,
      borderWidth: 0,
      borderBottomWidth: 1,
      borderColor: Colors.documentBorder,
      backgroundColor: Colors.snow,
      paddingTop: wide ? 20 : 10,
      paddingBottom: wide ? 20 : 10,
    },
    mark: { width: MARK, height: MARK, borderRadius: MARK / 2, backgroundColor: UNMARKED_GREY },
    markFilled: { backgroundColor: HIGHLIGHT_BLUE },
    markTick: { width: 20, height: 20 },
    optionText: { color: OPTION_TEXT, fontSize: OPTION_TEXT_SIZE, fontWeight: '400' },
    optionTextMarked: { color: CHOSEN_TEXT },
    siteLine: line,
    siteLabel: { flex: 1, color: OPTION_TEXT, fontSize: LABEL_SIZE },
    siteTop: {
      flex: 1,
      textAlign: 'right',
      color: CHOSEN_TEXT,
      fontSize: LABEL_SIZE,
      fontFamily: Fonts.type.bold,
    },
    chevron: { width: 16, height: 16, marginLeft: 15 },
    siteMenus: { paddingLeft: 10 },
    addSite: {
      width: '100%',
      maxWidth: COLUMN_WIDTH,
      minHeight: LINE_HEIGHT,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: 10,
      borderRadius: 5,
      backgroundColor: HIGHLIGHT_BLUE,
    },
    addSiteText: {
      color: TextOn.attachBlue.ink,
      fontSize: BUTTON_TEXT_SIZE,
      fontFamily: Fonts.type.bold,
    },
  });
}

export const SelectionStyles = buildSelectionStyles(START_WINDOW_WIDTH);
