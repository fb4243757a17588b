// The check row of the reversible causes: the list check row at a larger size, with the
// treatment hint centred under the cause. It keeps no state of its own.
import { StyleSheet } from 'react-native';
import {
  bySize,
  COLUMN_WIDTH,
  isShort,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
} from '../../../Theme';
import { ListCheckboxRow, type ListCheckboxRowProps } from '../Kit/ListCheckboxRow';

/** The list check row's props; the hint and its style are what this row adds. */
export type SubtextCheckboxRowProps = ListCheckboxRowProps;

export function buildSubtextRowStyles(width: number, height: number) {
  const sizes = bySize(width, {
    narrow: { text: 24, hint: 14 },
    medium: { text: 30, hint: 18 },
    wide: { text: 32, hint: 20 },
  });
  return StyleSheet.create({
    row: {
      width: Math.min(width - 15, COLUMN_WIDTH),
      minHeight: isShort(height) ? 110 : 100,
    },
    rowChecked: { minHeight: 100, height: 100 },
    text: { fontSize: sizes.text },
    hint: { fontSize: sizes.hint },
  });
}

export const SubtextRowStyles = buildSubtextRowStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);
const styles = SubtextRowStyles;

export function SubtextCheckboxRow({
  checkText = 'default checkbox',
  checkSubText = '',
  checkState = false,
  buttonContainer,
  textContainer,
  subTextContainer,
  ...rest
}: SubtextCheckboxRowProps) {
  return (
    <ListCheckboxRow
      {...rest}
      checkText={checkText}
      checkState={checkState}
      checkSubText={checkSubText}
      buttonContainer={[styles.row, checkState && styles.rowChecked, buttonContainer]}
      textContainer={[styles.text, textContainer]}
      subTextContainer={[styles.hint, subTextContainer]}
    />
  );
}

export default SubtextCheckboxRow;
