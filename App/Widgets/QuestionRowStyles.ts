import { StyleSheet } from 'react-native';
import { Colors, isWide, START_WINDOW_WIDTH, TextOn } from '../Theme';

// Shared by every question row (yes/no, yes/pending/no and the pathway-specific rows).
export function buildQuestionRowStyles(width: number) {
  const wide = isWide(width);
  const bottom = wide ? 30 : 15;
  return StyleSheet.create({
    container: {
      paddingRight: 25,
      paddingLeft: wide ? (width - 500) / 2 : 25,
      paddingBottom: bottom,
      marginBottom: bottom,
      borderBottomWidth: 1,
      borderBottomColor: Colors.dividersDark,
    },
    // In a content column that is centred already; inside another row's block.
    containerInColumn: { paddingLeft: wide ? 0 : 25 },
    containerInBlock: { paddingLeft: 0, paddingRight: 0 },
    questionWrapper: {
      maxWidth: 500,
    },
    questionText: {
      fontSize: 16,
      color: TextOn.background.body,
      backgroundColor: Colors.transparent,
    },
    buttonRow: {
      flexDirection: 'row',
      justifyContent: 'flex-start',
      marginTop: 10,
      maxWidth: 500,
    },
  });
}

export const QuestionRowStyles = buildQuestionRowStyles(START_WINDOW_WIDTH);

export default QuestionRowStyles;
