import QuestionRow from './QuestionRow';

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
    <QuestionRow
      questionContent={questionContent}
      answers={[
        { text: yesText, isActive: isYesActive, onPress: onYesPress },
        { text: pendingText, isActive: isPendingActive, onPress: onPendingPress },
        { text: noText, isActive: isNoActive, onPress: onNoPress },
      ]}
    />
  );
}

export default YesPendingNoQuestion;
