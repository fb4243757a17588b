/*
 * Turns the yes/no props into the two-entry answers list that QuestionRow draws, YES first. It
 * keeps no state: the caller owns both flags and has to change them after a press. Nothing here
 * stops both from being active at once.
 */
import { type ReactNode } from 'react';
import QuestionRow from './QuestionRow';

export type YesNoQuestionProps = {
  questionContent?: string;
  isYesActive?: boolean;
  isNoActive?: boolean;
  onYesPress?: () => void;
  onNoPress?: () => void;
  yesText?: string;
  noText?: string;
  /** Drawn under the buttons, inside the row. */
  children?: ReactNode;
};

export function YesNoQuestion({
  questionContent = 'Question Component????',
  isYesActive = false,
  isNoActive = false,
  onYesPress,
  onNoPress,
  yesText = 'YES',
  noText = 'NO',
  children,
}: YesNoQuestionProps) {
  return (
    <QuestionRow
      questionContent={questionContent}
      answers={[
        { text: yesText, isActive: isYesActive, onPress: onYesPress },
        { text: noText, isActive: isNoActive, onPress: onNoPress },
      ]}
    >
      {children}
    </QuestionRow>
  );
}

export default YesNoQuestion;
