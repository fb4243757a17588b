/*
 * Draws a full-width band with an upper-cased label and runs one or two handlers per press. The
 * styles are worked out once, at import, from the starting window width, so a later resize does
 * not change the label size. The info look and the caller's styles are laid over the base in that
 * order, so the caller's win.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Fonts, isWide, START_WINDOW_WIDTH, TextOn } from '../Theme';
import { upperLabel } from './LabelText';

export type FullButtonProps = {
  text: string;
  onPress: () => void;
  callBackFunction?: () => void;
  isInfo?: boolean;
  // Laid over the button's own style (screens add a top margin with it).
  styles?: StyleProp<ViewStyle>;
};

export function buildFullButtonStyles(width: number) {
  return StyleSheet.create({
    button: {
      alignSelf: 'stretch',
      backgroundColor: Colors.bluegreen,
      borderBottomWidth: 1,
      borderBottomColor: Colors.GrannySmith1,
    },
    buttonInfo: {
      backgroundColor: Colors.loginButtonColor,
    },
    label: {
      margin: 18,
      textAlign: 'center',
      fontFamily: Fonts.type.bold,
      color: TextOn.bluegreen.ink,
      fontSize: isWide(width) ? 18 : 14,
    },
    labelInfo: {
      color: TextOn.loginButtonColor.ink,
    },
  });
}

const sheet = buildFullButtonStyles(START_WINDOW_WIDTH);

// Runs the press chain: `onPress`, then `callBackFunction` when given; nothing else.
export function exitButton(onPress: () => void, callBackFunction: (() => void) | undefined): void {
  // If this throws, callBackFunction does not run.
  onPress();
  if (callBackFunction) callBackFunction();
}

export function FullButton({
  text,
  onPress,
  callBackFunction,
  isInfo = false,
  styles,
}: FullButtonProps) {
  // The same string is shown and read out; when it is empty the band keeps its touchable but loses
  // the label, whose margin gives it height.
  const label = upperLabel(text);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => exitButton(onPress, callBackFunction)}
      style={[sheet.button, isInfo && sheet.buttonInfo, styles]}
    >
      {label ? <Text style={[sheet.label, isInfo && sheet.labelInfo]}>{label}</Text> : null}
    </TouchableOpacity>
  );
}

export default FullButton;
