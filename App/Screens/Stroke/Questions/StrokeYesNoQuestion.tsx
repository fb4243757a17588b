// The yes/no question of the stroke screens, told by the record's answered flag and answer.
import { type ReactNode } from 'react';
import { YesNoQuestion } from '../../../Widgets/YesNoQuestion';

export interface StrokeYesNoQuestionProps {
  questionContent?: string;
  isAnswered?: boolean;
  answer?: boolean;
  onButtonPress?: (value: boolean) => void;
  yesText?: string;
  noText?: string;
  /** Drawn under the buttons, inside the question's block. */
  children?: ReactNode;
}

export function StrokeYesNoQuestion({
  questionContent = 'Question Component????',
  isAnswered = false,
  answer = false,
  onButtonPress,
  yesText = 'YES',
  noText = 'NO',
  children,
}: StrokeYesNoQuestionProps) {
  return (
    <YesNoQuestion
      questionContent={questionContent}
      isYesActive={isAnswered && answer}
      isNoActive={isAnswered && !answer}
      onYesPress={() => onButtonPress?.(true)}
      onNoPress={() => onButtonPress?.(false)}
      yesText={yesText}
      noText={noText}
    >
      {children}
    </YesNoQuestion>
  );
}

export default StrokeYesNoQuestion;
