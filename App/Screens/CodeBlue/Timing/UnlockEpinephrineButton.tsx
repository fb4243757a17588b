// The purple bar that stands where the epinephrine countdown will be, until the clinicians
// unlock epinephrine.
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { translate } from '../../../I18n/I18n';
import { bySize, Fonts, Images, START_WINDOW_WIDTH, TextOn } from '../../../Theme';
import { EPINEPHRINE_PURPLE } from './CountdownStyles';

export interface UnlockEpinephrineButtonProps {
  unlockEpi: () => void;
  /** Laid over the bar, its touch area and its text. */
  buttonWrapperStyle?: StyleProp<TextStyle>;
  /** Laid over the text alone (the CPR cycle screen's larger bar). */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Laid over the lock image last, so it can replace the 30 by 36 size.
   */
  lockStyle?: StyleProp<ImageStyle>;
}

/**
 * Only the text size depends on the width; the bar's height and the lock's size are fixed numbers.
 */
export function buildUnlockEpinephrineStyles(width: number) {
  return StyleSheet.create({
    bar: {
      alignSelf: 'stretch',
      height: 80,
      backgroundColor: EPINEPHRINE_PURPLE,
    },
    touch: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
    },
    text: {
      flex: 1,
      textAlign: 'left',
      color: TextOn.epinephrinePurple.white,
      fontFamily: Fonts.type.bold,
      fontSize: bySize(width, { narrow: 18, medium: 22, wide: 24 }),
    },
    lock: {
      width: 30,
      height: 36,
    },
  });
}

/**
 * Built once when the module loads, from the width the window had at the start, so a later change
 * of width does not alter the text size.
 */
export const UnlockEpinephrineStyles = buildUnlockEpinephrineStyles(START_WINDOW_WIDTH);
const styles = UnlockEpinephrineStyles;

/**
 * buttonWrapperStyle lands on three nested elements, so a height or padding in it applies at each
 * level and not just to the bar. On the text, textStyle comes after it and wins where both set the
 * same property.
 */
export function UnlockEpinephrineButton({
  unlockEpi,
  buttonWrapperStyle,
  textStyle,
  lockStyle,
}: UnlockEpinephrineButtonProps) {
  // Translated on each render and used both as the visible text and as the accessible name, which
  // keeps the two the same.
  const label = translate('unlockEpinephrine');
  return (
    <View style={[styles.bar, buttonWrapperStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => unlockEpi()}
        style={[styles.touch, buttonWrapperStyle]}
      >
        <Text style={[styles.text, buttonWrapperStyle, textStyle]}>{label}</Text>
        <Image
          testID="UnlockEpinephrineButton.lock"
          source={Images.epiLock}
          style={[styles.lock, lockStyle]}
        />
      </TouchableOpacity>
    </View>
  );
}

export default UnlockEpinephrineButton;
