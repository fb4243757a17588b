// A titled list of the code blue screens whose rows are check rows, large round buttons or plain
// bar buttons; every tap reports the row's id to the owner, who builds a new row set after each
// change so the rows always show its current values.
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextOn } from '../../../Theme';
import { CircleButton } from './CircleButton';
import { ListCheckboxRow } from './ListCheckboxRow';
import { MultiPurposeButton } from './MultiPurposeButton';

export type InteractiveListRowId = number | string;

export interface InteractiveListRow {
  id: InteractiveListRowId;
  /** "checkbox", "innerroundbutton", or anything else for a plain button. */
  type?: string;
  text?: string;
  /** A check row is ticked while this is set. */
  value?: unknown;
  disabled?: boolean;
  text1?: string;
  text2?: string;
  fillColor?: string;
  outerColor?: string;
  /** Circular button: the colour of its texts (white when absent). */
  textColor?: string;
  buttonWrapperStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface InteractiveListProps {
  title?: string;
  items?: readonly InteractiveListRow[];
  onRowTapped?: (id: InteractiveListRowId) => void;
}

export const InteractiveListStyles = StyleSheet.create({
  titleArea: { padding: 15 },
  title: { color: TextOn.background.option, fontSize: 22, fontWeight: '600' },
});
const styles = InteractiveListStyles;

function renderRow(row: InteractiveListRow, index: number, tapped: () => void) {
  const key = `${index}:${String(row.id)}`;
  if (row.type === 'checkbox') {
    return (
      <ListCheckboxRow
        key={key}
        checkText={row.text}
        checkState={Boolean(row.value)}
        disable={row.disabled === true}
        checkFunction={tapped}
      />
    );
  }
  if (row.type === 'innerroundbutton') {
    return (
      <CircleButton
        key={key}
        text1={row.text1 ?? ''}
        text2={row.text2 ?? ''}
        fillColor={row.fillColor ?? ''}
        outerColor={row.outerColor ?? ''}
        textColor={row.textColor}
        buttonWrapperStyle={row.buttonWrapperStyle}
        onPress={tapped}
      />
    );
  }
  return (
    <MultiPurposeButton
      key={key}
      text={row.text ?? ''}
      buttonWrapperStyle={row.buttonWrapperStyle}
      buttonStyle={row.buttonStyle}
      textStyle={row.textStyle}
      onPress={tapped}
    />
  );
}

export function InteractiveList({ title, items = [], onRowTapped }: InteractiveListProps) {
  return (
    <View testID="InteractiveList">
      {title ? (
        <View style={styles.titleArea}>
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : null}
      {items.map((row, index) => renderRow(row, index, () => onRowTapped?.(row.id)))}
    </View>
  );
}

export default InteractiveList;
