// A large round button with two lines of text, filled with one colour inside a ring of another.
import { Component } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Colors } from '../../../Theme';

/**
 * The two texts are also joined with a space into the accessible name, so 'Charge' and 'Defib'
 * become 'Charge Defib'.
 */
export interface CircleButtonProps {
  text1: string;
  text2: string;
  onPress: () => void;
  fillColor: string;
  outerColor: string;
  /** The colour of both lines; white unless the fill is too light for it. */
  textColor?: string;
  buttonWrapperStyle?: StyleProp<ViewStyle>;
}

/**
 * The border lies inside this size: 200 less a 10-wide ring on both sides leaves the 180 that
 * `inner` holds as a fixed number, so the three must change together.
 */
const DIAMETER = 200;

export const CircleButtonStyles = StyleSheet.create({
  wrapper: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    borderWidth: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.snow, fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
const styles = CircleButtonStyles;

export class CircleButton extends Component<CircleButtonProps> {
  constructor(props: CircleButtonProps) {
    super(props);
    // Logged from the constructor, so redraws do not repeat it; the test of the list kit looks for
    // this exact text.
    copyLogsToBuffer('componentWillMount()', true);
  }

  override render() {
    const { text1, text2, onPress, fillColor, outerColor, textColor, buttonWrapperStyle } =
      this.props;
    // An undefined or empty `textColor` keeps the base style's colour; otherwise the later array
    // entry overrides it, for both lines.
    const text = textColor ? [styles.text, { color: textColor }] : styles.text;
    return (
      <View style={[styles.wrapper, buttonWrapperStyle]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${text1} ${text2}`}
          onPress={() => onPress()}
          style={[styles.circle, { backgroundColor: fillColor, borderColor: outerColor }]}
        >
          <View style={styles.inner}>
            <Text style={text}>{text1}</Text>
            <Text style={text}>{text2}</Text>
          </View>
        </TouchableOpacity>
      </View>
    );
  }
}

export default CircleButton;
