// A touch area that reports the start and the end of a touch as separate events. The start is
// not delayed, so what the owner draws at the start is on screen before the end arrives; the
// end also comes when the finger slides off or the touch is taken away.
import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

export interface PressInOutTouchProps {
  label: string;
  onPressIn: () => void;
  onPressOut: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function PressInOutTouch({
  label,
  onPressIn,
  onPressOut,
  style,
  testID,
  children,
}: PressInOutTouchProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      delayPressIn={0}
      onPressIn={() => onPressIn()}
      onPressOut={() => onPressOut()}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}

export default PressInOutTouch;
