// A full-width bar button of the code blue screens. In its plain form a tap calls `onPress`. In
// its two-part form it reports the start of a touch (`onPress`) and its end (`onPressCallback`,
// also when the finger slides off) and shows a second, right-hand text that the owner supplies
// at every drawing.
import { Component } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import { Colors, Fonts, Metrics, TextOn } from '../../../Theme';
import { PressInOutTouch } from '../Timing/PressInOutTouch';

export interface MultiPurposeButtonProps {
  text: string;
  onPress: () => void;
  onPressCallback?: () => void;
  /** true selects the two-part form, once, when the button mounts. */
  showBottomText?: boolean;
  retrieveBottomText?: () => string | number;
  bottomTextStyle?: StyleProp<TextStyle>;
  buttonWrapperStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface MultiPurposeButtonState {
  showBottom: boolean;
}

export const MultiPurposeButtonStyles = StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: Metrics.screenWidth - 10,
  },
  touch: {
    flex: 1,
    minHeight: 60,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 5,
    backgroundColor: Colors.headerButton,
  },
  // White on the grey bar; a bar of another fill passes its own text colour (`textStyle`).
  text: { color: TextOn.headerButton.white, fontSize: 18, fontFamily: Fonts.type.bold },
  parts: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  left: { flex: 1 },
  leftText: { paddingLeft: 25 },
  right: { flex: 0.8, alignItems: 'flex-end', paddingRight: 25 },
  rightText: { color: TextOn.headerButton.white, textAlign: 'right' },
});
const styles = MultiPurposeButtonStyles;

export class MultiPurposeButton extends Component<
  MultiPurposeButtonProps,
  MultiPurposeButtonState
> {
  constructor(props: MultiPurposeButtonProps) {
    super(props);
    copyLogsToBuffer('componentWillMount()', true);
    this.state = { showBottom: props.showBottomText === true };
  }

  private renderTwoPart() {
    const { text, onPress, onPressCallback, retrieveBottomText, bottomTextStyle } = this.props;
    const bottom = retrieveBottomText?.() ?? '';
    return (
      <PressInOutTouch
        label={text}
        onPressIn={onPress}
        onPressOut={() => onPressCallback?.()}
        style={[styles.touch, this.props.buttonStyle]}
      >
        <View style={styles.parts}>
          <View style={styles.left}>
            <Text style={[styles.text, styles.leftText, this.props.textStyle]}>{text}</Text>
          </View>
          <View style={styles.right}>
            <Text
              testID="MultiPurposeButton.bottomText"
              style={[styles.rightText, bottomTextStyle]}
            >
              {bottom}
            </Text>
          </View>
        </View>
      </PressInOutTouch>
    );
  }

  private renderPlain() {
    const { text, onPress } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => onPress()}
        style={[styles.touch, this.props.buttonStyle]}
      >
        <Text style={[styles.text, this.props.textStyle]}>{text}</Text>
      </TouchableOpacity>
    );
  }

  override render() {
    return (
      <View style={[styles.wrapper, this.props.buttonWrapperStyle]}>
        {this.state.showBottom ? this.renderTwoPart() : this.renderPlain()}
      </View>
    );
  }
}

export default MultiPurposeButton;
