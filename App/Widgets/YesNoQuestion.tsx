import { Text, View } from 'react-native';
import QuestionRowStyles from './QuestionRowStyles';
import RoundedButton from './RoundedButton';

export type YesNoQuestionProps = {
  questionContent?: string;
  isYesActive?: boolean;
  isNoActive?: boolean;
  onYesPress?: () => void;
  onNoPress?: () => void;
  yesText?: string;
  noText?: string;
};

export function YesNoQuestion({
  questionContent = 'Question Component????',
  isYesActive = false,
  isNoActive = false,
  onYesPress,
  onNoPress,
  yesText = 'YES',
  noText = 'NO',
}: YesNoQuestionProps) {
  return (
    <View style={QuestionRowStyles.container}>
      <View style={QuestionRowStyles.questionWrapper}>
        <Text style={QuestionRowStyles.questionText}>{questionContent}</Text>
      </View>
      <View style={QuestionRowStyles.buttonRow}>
        <RoundedButton text={yesText} isActive={isYesActive} onPress={() => onYesPress?.()} />
        <RoundedButton text={noText} isActive={isNoActive} onPress={() => onNoPress?.()} />
      </View>
    </View>
  );
}

export default YesNoQuestion;
