import { Text, View } from 'react-native';
import QuestionRowStyles from './QuestionRowStyles';
import RoundedButton from './RoundedButton';

export type YesPendingNoQuestionProps = {
  questionContent?: string;
  yesText?: string;
  pendingText?: string;
  noText?: string;
  isYesActive?: boolean;
  isPendingActive?: boolean;
  isNoActive?: boolean;
  onYesPress?: () => void;
  onPendingPress?: () => void;
  onNoPress?: () => void;
};

// The yes/no row with a third answer in the middle; the lactate questions put their three
// ranges in the places of YES, PENDING and NO.
export function YesPendingNoQuestion({
  questionContent = 'Question Component????',
  yesText = 'YES',
  pendingText = 'PENDING',
  noText = 'NO',
  isYesActive = false,
  isPendingActive = false,
  isNoActive = false,
  onYesPress,
  onPendingPress,
  onNoPress,
}: YesPendingNoQuestionProps) {
  return (
    <View style={QuestionRowStyles.container}>
      <View style={QuestionRowStyles.questionWrapper}>
        <Text style={QuestionRowStyles.questionText}>{questionContent}</Text>
      </View>
      <View style={QuestionRowStyles.buttonRow}>
        <RoundedButton text={yesText} isActive={isYesActive} onPress={() => onYesPress?.()} />
        <RoundedButton
          text={pendingText}
          isActive={isPendingActive}
          onPress={() => onPendingPress?.()}
        />
        <RoundedButton text={noText} isActive={isNoActive} onPress={() => onNoPress?.()} />
      </View>
    </View>
  );
}

export default YesPendingNoQuestion;
