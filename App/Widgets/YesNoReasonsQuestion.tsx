import { StyleSheet, Text, View } from 'react-native';
import { Colors, TextOn } from '../Theme';
import QuestionRow from './QuestionRow';

export type YesNoReasonsQuestionProps = {
  questionContent?: string;
  isYesActive?: boolean;
  isNoActive?: boolean;
  onYesPress?: () => void;
  onNoPress?: () => void;
  yesText?: string;
  noText?: string;
  /** The reasons behind a NO, shown as pills in list order. */
  arrayListContent: readonly string[];
};

export const reasonPillStyles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 10,
    maxWidth: 500,
  },
  pill: {
    height: 23,
    borderRadius: 14,
    paddingHorizontal: 10,
    marginRight: 5,
    marginBottom: 5,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.loginButtonColor,
  },
  pillText: {
    fontSize: 12,
    textAlign: 'center',
    color: TextOn.loginButtonColor.ink,
  },
});

// The yes/no row with the reasons of a NO under its buttons. The pills stay hidden only while
// YES is chosen, so an unanswered row already shows what a NO would carry.
export function YesNoReasonsQuestion({
  questionContent = 'Question Component????',
  isYesActive = false,
  isNoActive = false,
  onYesPress,
  onNoPress,
  yesText = 'YES',
  noText = 'NO',
  arrayListContent,
}: YesNoReasonsQuestionProps) {
  return (
    <QuestionRow
      questionContent={questionContent}
      answers={[
        { text: yesText, isActive: isYesActive, onPress: onYesPress },
        { text: noText, isActive: isNoActive, onPress: onNoPress },
      ]}
    >
      {isYesActive ? null : (
        <View testID="YesNoReasonsQuestion.pills" style={reasonPillStyles.area}>
          {arrayListContent.map((reason, index) => (
            <View key={`${index}-${reason}`} style={reasonPillStyles.pill}>
              <Text style={reasonPillStyles.pillText}>{reason}</Text>
            </View>
          ))}
        </View>
      )}
    </QuestionRow>
  );
}

export default YesNoReasonsQuestion;
