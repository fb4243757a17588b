import { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import QuestionRowStyles from './QuestionRowStyles';
import RoundedButton from './RoundedButton';
import { PlacedRows, useRowPlacement } from './RowPlacement';

export type QuestionRowAnswer = {
  text: string;
  isActive: boolean;
  onPress?: () => void;
};

export type QuestionRowProps = {
  questionContent: string;
  /** The answer buttons, left to right. */
  answers: readonly QuestionRowAnswer[];
  /** Drawn under the buttons, inside the row. */
  children?: ReactNode;
};

// The frame every question row shares: the question above a row of answer buttons. The yes/no
// rows differ only in the buttons they pass and what they draw underneath.
export function QuestionRow({ questionContent, answers, children }: QuestionRowProps) {
  const placement = useRowPlacement();
  const container = [
    QuestionRowStyles.container,
    placement === 'column' && QuestionRowStyles.containerInColumn,
    placement === 'block' && QuestionRowStyles.containerInBlock,
  ];
  return (
    <View style={container}>
      <View style={QuestionRowStyles.questionWrapper}>
        <Text style={QuestionRowStyles.questionText}>{questionContent}</Text>
      </View>
      <View style={QuestionRowStyles.buttonRow}>
        {answers.map((answer, index) => (
          <RoundedButton
            key={index}
            text={answer.text}
            isActive={answer.isActive}
            onPress={() => answer.onPress?.()}
          />
        ))}
      </View>
      <PlacedRows placement="block">{children}</PlacedRows>
    </View>
  );
}

export default QuestionRow;
