// One lab or imaging order: its title, time target and description, the Order toggle and, while
// ordered, the order time with a picker to correct it.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DateTimePicker } from '../../../Platform/DateTimePicker';
import { Icon } from '../../../Platform/Icon';
import {
  Colors,
  COLUMN_WIDTH,
  grownTarget,
  TextOn,
  textLineHeight,
  TOUCH_TARGET,
} from '../../../Theme';

/**
 * Both constants feed the drawn button and the touch target around it. The height handed to
 * grownTarget is 2 * 8 plus the line height of size 15 text, so a change here moves both together.
 */
const BUTTON_PADDING = 8;
const BUTTON_TEXT_SIZE = 15;
import { PICKER_FORM, shownOrderTime } from '../Rules/StrokeTimes';

/**
 * The row keeps no state of its own. A press or a picked time only calls back, and the row looks
 * different once the parent passes a new isChecked or orderedDate.
 */
export interface LabOrderRowProps {
  /**
   * Also the key of the row's test ids and of the button's spoken label, so two rows with the same
   * title on one screen could not be told apart by them.
   */
  labTitle: string;
  /**
   * An empty title, warning or description draws no text element, so it leaves no gap.
   */
  labWarning: string;
  labDescribe: string;
  isChecked: boolean;
  /** The order time text (either form); empty shows "Not Set". */
  orderedDate: string;
  /**
   * Called on each press, whether or not the order stands, with no argument; the caller has to
   * work out from its own record whether this places the order or takes it back.
   */
  onOrderPress: () => void;
  /** Gets a picked time as a text in the picker form. */
  onTimeChange: (text: string) => void;
}

/**
 * The ordered variants are laid over the base styles and name only what differs: buttonOrdered
 * replaces the background colour and keeps the padding and radius of button.
 */
const styles = StyleSheet.create({
  row: {
    maxWidth: COLUMN_WIDTH,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.dividersDark,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  labels: { flex: 1, marginRight: 10 },
  title: { fontSize: 18, color: TextOn.background.strong },
  warning: { fontSize: 13, color: TextOn.background.warning, marginTop: 2 },
  describe: { fontSize: 13, color: TextOn.background.strong, marginTop: 2 },
  // The touch target around the drawn order button.
  buttonTarget: grownTarget(2 * BUTTON_PADDING + textLineHeight(BUTTON_TEXT_SIZE)),
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: BUTTON_PADDING,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: Colors.bloodOrange,
  },
  buttonOrdered: { backgroundColor: Colors.buttonGreen },
  buttonText: { fontSize: BUTTON_TEXT_SIZE, fontWeight: 'bold', color: TextOn.bloodOrange.ink },
  buttonTextOrdered: { color: TextOn.buttonGreen.ink },
  check: { marginRight: 6 },
  timeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.dividersDark,
    borderRadius: 4,
  },
  timeLabel: { fontSize: 15, color: TextOn.background.strong, marginRight: 10 },
  // Its own height, a finger's: a flexible picker in this row would shrink to its text.
  picker: { height: TOUCH_TARGET, alignItems: 'flex-start' },
});

/**
 * isChecked decides everything that varies: the spoken label ("Order X" or "X Ordered"), the tick,
 * the colours, and whether the time line exists at all. Taking an order back therefore unmounts
 * the picker. The picker's latest time is the clock at this render, and its value is turned into a
 * string before it reaches onTimeChange.
 */
export function LabOrderRow(props: LabOrderRowProps) {
  const { labTitle, labWarning, labDescribe, isChecked, orderedDate } = props;
  return (
    <View style={styles.row} testID={`LabOrderRow.${labTitle}`}>
      <View style={styles.top}>
        <View style={styles.labels}>
          {labTitle !== '' ? <Text style={styles.title}>{labTitle}</Text> : null}
          {labWarning !== '' ? <Text style={styles.warning}>{labWarning}</Text> : null}
          {labDescribe !== '' ? <Text style={styles.describe}>{labDescribe}</Text> : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={isChecked ? `${labTitle} Ordered` : `Order ${labTitle}`}
          aria-checked={isChecked}
          style={styles.buttonTarget}
          onPress={props.onOrderPress}
        >
          <View style={[styles.button, isChecked && styles.buttonOrdered]}>
            {isChecked ? (
              <Icon
                name="ios-checkmark-circle"
                size={18}
                color={TextOn.buttonGreen.ink}
                style={styles.check}
              />
            ) : null}
            <Text style={[styles.buttonText, isChecked && styles.buttonTextOrdered]}>
              {isChecked ? 'Ordered' : 'Order'}
            </Text>
          </View>
        </TouchableOpacity>
      </View>
      {isChecked ? (
        <View style={styles.timeLine}>
          <Text style={styles.timeLabel}>Time</Text>
          <DateTimePicker
            placeholder={orderedDate === '' ? 'Not Set' : shownOrderTime(orderedDate)}
            confirmBtnText="Confirm"
            cancelBtnText="Cancel"
            maxDate={Date.now()}
            format={PICKER_FORM}
            onDateChange={(value) => props.onTimeChange(String(value))}
            textColor={TextOn.background.chosen}
            style={styles.picker}
            testID={`LabOrderRow.${labTitle}.picker`}
          />
        </View>
      ) : null}
    </View>
  );
}

export default LabOrderRow;
