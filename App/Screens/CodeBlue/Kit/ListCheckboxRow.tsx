// A check row of the code blue lists: a round mark on the left that holds the tick while
// checked, then the text (and, given one, a hint centred under it). The row never changes its
// own state: the owner flips its flag in `checkFunction` and draws the row again.
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, COLUMN_WIDTH, Images, isWide, START_WINDOW_WIDTH, TextOn } from '../../../Theme';

export interface ListCheckboxRowProps {
  /**
   * Doubles as the accessibility label of the row, so a row left without it is announced as
   * "default checkbox" as well as showing that text.
   */
  checkText?: string;
  checkState?: boolean;
  checkFunction?: () => void;
  /**
   * Blocks the tap. No style here depends on it, so an owner who wants a disabled row to look
   * different passes that through `buttonContainer`.
   */
  disable?: boolean;
  buttonContainer?: StyleProp<ViewStyle>;
  circleContainer?: StyleProp<ViewStyle>;
  /** Applied to the tick only while it shows. */
  checkContainer?: StyleProp<ImageStyle>;
  textContainer?: StyleProp<TextStyle>;
  /** A second line under the text. */
  checkSubText?: string;
  subTextContainer?: StyleProp<TextStyle>;
}

/**
 * Half of this is the corner radius, 12.5, which makes the square a circle. The shown tick, 30 by
 * 35, is larger and is centred in it, so it sticks out 2.5 at the sides and 5 above and below;
 * `overflow: 'visible'` keeps those edges from being cut.
 */
const CIRCLE = 25;

/**
 * In a narrow window the row gives up 15 of the width because its own margin takes 7.5 on both
 * sides: at 375 the row is 360 and fills the window exactly with its margins. A wide window has
 * vertical margins alone, so nothing is subtracted. COLUMN_WIDTH caps both cases.
 */
export function buildListCheckboxRowStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 60,
      width: Math.min(wide ? width : width - 15, COLUMN_WIDTH),
      alignSelf: 'center',
      borderRadius: 5,
      borderWidth: 1,
      borderColor: Colors.headerButton,
      backgroundColor: Colors.headerButton,
      paddingLeft: 15,
      ...(wide
        ? { marginVertical: 7.5, paddingTop: 18, paddingBottom: 18 }
        : { margin: 7.5, paddingTop: 10, paddingBottom: 8 }),
    },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: CIRCLE / 2,
      backgroundColor: Colors.dividersDark,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'visible',
    },
    tick: { width: 0, height: 0 },
    tickShown: { width: 30, height: 35 },
    text: {
      marginLeft: 10,
      color: TextOn.headerButton.white,
      fontSize: 18,
      fontWeight: '600',
    },
    texts: { flex: 1, marginLeft: 10, alignItems: 'center' },
    columnText: { marginLeft: 0 },
    subText: { color: TextOn.headerButton.white, textAlign: 'center' },
  });
}

/**
 * Computed once, when the module loads, from the starting window width; a later resize does not
 * change these styles.
 */
export const ListCheckboxRowStyles = buildListCheckboxRowStyles(START_WINDOW_WIDTH);
const styles = ListCheckboxRowStyles;

export function ListCheckboxRow({
  checkText = 'default checkbox',
  checkState = false,
  checkFunction,
  disable = false,
  buttonContainer,
  circleContainer,
  checkContainer,
  textContainer,
  checkSubText,
  subTextContainer,
}: ListCheckboxRowProps) {
  // The tick image stays mounted while unchecked, at size 0 by 0. The sub text is tested against
  // undefined, so an empty string still selects the two-line layout.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={checkText}
      aria-checked={checkState}
      disabled={disable}
      onPress={() => checkFunction?.()}
      style={[styles.row, buttonContainer]}
    >
      <View testID="ListCheckboxRow.circle" style={[styles.circle, circleContainer]}>
        <Image
          testID="ListCheckboxRow.tick"
          source={Images.checkbox}
          style={checkState ? [styles.tickShown, checkContainer] : styles.tick}
        />
      </View>
      {checkSubText === undefined ? (
        <Text style={[styles.text, textContainer]}>{checkText}</Text>
      ) : (
        <View style={styles.texts}>
          <Text style={[styles.text, styles.columnText, textContainer]}>{checkText}</Text>
          <Text style={[styles.subText, subTextContainer]}>{checkSubText}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

export default ListCheckboxRow;
