// A framed table of label and value rows, as the settings screen shows the account and the
// support addresses.
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Colors, COLUMN_WIDTH, TextOn } from '../../../Theme';

export type SettingsRow = readonly [label: string, value: string];

export interface SettingsTableProps {
  rows: readonly SettingsRow[];
  testID?: string;
}

export function SettingsTable({ rows, testID }: SettingsTableProps) {
  return (
    <View style={styles.table} testID={testID}>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, index > 0 && styles.rowDivider]}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={testID ? `${testID}-${label}` : undefined}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    maxWidth: COLUMN_WIDTH,
    marginHorizontal: 15,
    marginBottom: 15,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.dividersDark,
    backgroundColor: Colors.snow,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  rowDivider: { borderTopWidth: 1, borderTopColor: Colors.dividersDark },
  label: { flexShrink: 0, fontWeight: '700', color: TextOn.snow.body, marginRight: 10 },
  // A long address with no place to break wraps anywhere rather than leave the table.
  value: {
    flexShrink: 1,
    minWidth: 0,
    textAlign: 'right',
    color: TextOn.snow.body,
    wordBreak: 'break-word',
  } as TextStyle,
});

export default SettingsTable;
