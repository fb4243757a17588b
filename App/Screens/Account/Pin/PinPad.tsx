// The 4-digit PIN pad of every screen that asks for a PIN: four masked display boxes, twelve
// keys and, once four digits are in, one submit button. Each screen keeps the pad's state in
// its own component state and feeds its key presses through `enterPin`.
//
// Exports:
//   PinPadState { pinArray: number[]; keyboardDisabled: boolean; submitVisible: boolean }
//   emptyPinPad(): PinPadState                     a fresh, empty pad
//   enterPin(pad: PinPadState, key: number): PinPadState
//       the key handler: 0-9 digits, DELETE_KEY (10) removes the last, CLEAR_KEY (11) empties
//   DELETE_KEY, CLEAR_KEY, PIN_LENGTH (4), PIN_MASK ("●")
//   renderMask(pinArray, position): "●" for an entered digit, null for an empty position
//   pinText(pinArray): the digits joined ("0042"); the number the PIN travels as is made from
//       these digits by `pinNumber` of the user service
//   PinPad (component), props PinPadProps:
//     pinArray, keyboardDisabled, submitVisible   the pad's state
//     onKey(key)                                   called with the key code of a press
//     keyLabels: 'icons' | 'letters'               delete/clear as icons (size 26) or "D"/"X"
//     submitText?, onSubmit?, submitIsInfo?        the submit FullButton (shown while
//                                                   submitVisible and submitText are set)
//     styles?: LoginStyleSheet                     a screen's own sheet with the same keys
//     belowDisplay?: node                          drawn between the display and the keys
//     testID?: prefix of the element ids (default "pin"): "<p>-box-0".."<p>-box-3",
//              "<p>-key-0".."<p>-key-9", "<p>-key-delete", "<p>-key-clear"
// No screen shows the digits themselves, and nothing here logs them.
import { Component, type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../Platform/Icon';
import { FullButton } from '../../../Widgets/FullButton';
import { LoginStyles, type LoginStyleSheet } from '../Kit/LoginStyles';

export interface PinPadState {
  pinArray: number[];
  keyboardDisabled: boolean;
  submitVisible: boolean;
}

export const PIN_LENGTH = 4;
export const DELETE_KEY = 10;
export const CLEAR_KEY = 11;
export const PIN_MASK = '●';

export function emptyPinPad(): PinPadState {
  return { pinArray: [], keyboardDisabled: false, submitVisible: false };
}

/** The pad after one key press; the given state is left as it is. */
export function enterPin(pad: PinPadState, key: number): PinPadState {
  if (key === CLEAR_KEY) return emptyPinPad();
  if (key === DELETE_KEY) {
    return { pinArray: pad.pinArray.slice(0, -1), keyboardDisabled: false, submitVisible: false };
  }
  // A digit on a full pad (the keys are disabled then) or anything else changes nothing.
  if (!Number.isInteger(key) || key < 0 || key > 9 || pad.pinArray.length >= PIN_LENGTH) {
    return pad;
  }
  const pinArray = [...pad.pinArray, key];
  const full = pinArray.length === PIN_LENGTH;
  return { pinArray, keyboardDisabled: full, submitVisible: full };
}

export function renderMask(pinArray: readonly number[], position: number): string | null {
  return position < pinArray.length ? PIN_MASK : null;
}

export function pinText(pinArray: readonly number[]): string {
  return pinArray.join('');
}

export interface PinPadProps {
  pinArray: number[];
  keyboardDisabled: boolean;
  submitVisible: boolean;
  onKey: (key: number) => void;
  keyLabels: 'icons' | 'letters';
  submitText?: string;
  onSubmit?: () => void;
  submitIsInfo?: boolean;
  styles?: LoginStyleSheet;
  /** A line between the display boxes and the keys (a step's instruction). */
  belowDisplay?: ReactNode;
  testID?: string;
}

const KEY_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [DELETE_KEY, 0, CLEAR_KEY],
];

export class PinPad extends Component<PinPadProps> {
  private sheet(): LoginStyleSheet {
    return this.props.styles ?? LoginStyles;
  }

  private idPrefix(): string {
    return this.props.testID ?? 'pin';
  }

  renderDisplay() {
    const s = this.sheet();
    const positions = Array.from({ length: PIN_LENGTH }, (_, i) => i);
    return (
      <View style={s.display}>
        {positions.map((position) => (
          <View key={position} style={s.displayBox} testID={`${this.idPrefix()}-box-${position}`}>
            <Text style={s.mask}>{renderMask(this.props.pinArray, position)}</Text>
          </View>
        ))}
      </View>
    );
  }

  private renderKeyLabel(key: number) {
    const s = this.sheet();
    if (key === DELETE_KEY || key === CLEAR_KEY) {
      if (this.props.keyLabels === 'icons') {
        return (
          <Icon
            name={key === DELETE_KEY ? 'ios-backspace' : 'ios-close-circle-outline'}
            size={26}
            color={s.keyLabel.color}
          />
        );
      }
      return <Text style={s.keyLabel}>{key === DELETE_KEY ? 'D' : 'X'}</Text>;
    }
    return <Text style={s.keyLabel}>{String(key)}</Text>;
  }

  private renderKey(key: number) {
    const s = this.sheet();
    const isDigit = key !== DELETE_KEY && key !== CLEAR_KEY;
    const disabled = isDigit && this.props.keyboardDisabled;
    const name = key === DELETE_KEY ? 'delete' : key === CLEAR_KEY ? 'clear' : String(key);
    const look = !isDigit
      ? key === DELETE_KEY
        ? s.deleteKey
        : s.clearKey
      : disabled
        ? s.disabledKey
        : s.digitKey;
    // Icon keys have no text, so they are named for assistive technology and tests.
    const label =
      !isDigit && this.props.keyLabels === 'icons'
        ? key === DELETE_KEY
          ? 'Delete'
          : 'Clear'
        : undefined;
    return (
      <TouchableOpacity
        key={key}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${this.idPrefix()}-key-${name}`}
        disabled={disabled}
        onPress={() => this.props.onKey(key)}
        style={[s.key, look]}
      >
        {this.renderKeyLabel(key)}
      </TouchableOpacity>
    );
  }

  renderKeys() {
    const s = this.sheet();
    return KEY_ROWS.map((row) => (
      <View key={row.join('-')} style={s.keyRow}>
        {row.map((key) => this.renderKey(key))}
      </View>
    ));
  }

  renderSubmit() {
    const { submitVisible, submitText, onSubmit, submitIsInfo } = this.props;
    if (!submitVisible || !submitText) return null;
    return (
      <FullButton text={submitText} isInfo={submitIsInfo === true} onPress={() => onSubmit?.()} />
    );
  }

  override render() {
    return (
      <View style={this.sheet().pad} testID={this.idPrefix()}>
        {this.renderDisplay()}
        {this.props.belowDisplay}
        {this.renderKeys()}
        {this.renderSubmit()}
      </View>
    );
  }
}

export default PinPad;
