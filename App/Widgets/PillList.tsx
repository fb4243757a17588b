// The chosen options of a category under its button: one rounded tag each, in list order.
import { StyleSheet, Text, View } from 'react-native';
import { Colors, COLUMN_WIDTH, START_WINDOW_WIDTH, TextOn } from '../Theme';

// The tags stand under a category button, so they start at its left edge: 30 in, or at the
// edge of the column on a wide window, as the button does.
export function buildPillStyles(width: number) {
  return StyleSheet.create({
    pillBox: {
      width: Math.min(width - 60, COLUMN_WIDTH),
      marginLeft: width - 60 > 640 ? 0 : 30,
      flexDirection: 'row',
      flexWrap: 'wrap',
      marginBottom: 4,
    },
    pill: {
      height: 23,
      borderRadius: 14,
      backgroundColor: Colors.loginButtonColor,
      justifyContent: 'center',
      paddingHorizontal: 10,
      marginRight: 4,
      marginBottom: 4,
    },
    pillText: {
      textAlign: 'center',
      color: TextOn.loginButtonColor.ink,
    },
  });
}

const pillStyles = buildPillStyles(START_WINDOW_WIDTH);

export interface PillListProps {
  items: readonly string[];
  /** Names each tag. */
  pillTestID?: string;
}

export function PillList({ items, pillTestID }: PillListProps) {
  return (
    <View style={pillStyles.pillBox}>
      {items.map((text, i) => (
        <View key={`${i}-${text}`} style={pillStyles.pill} testID={pillTestID}>
          <Text style={pillStyles.pillText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

export default PillList;
