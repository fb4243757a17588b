// The PIN change, in two pad steps: the current PIN, then a new one. The server offers no PIN
// change, so nothing is checked, sent or kept: after "Update PIN" the first step shows again,
// saying that the PIN stays as it was rather than letting the user believe it changed.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { FullButton } from '../../Widgets/FullButton';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { TextOn } from '../../Theme';
import { LoginStyles } from '../Account/Kit/LoginStyles';
import { PinPad, emptyPinPad, enterPin, type PinPadState } from '../Account/Pin/PinPad';

export interface UpdatePINProps {
  gaTracker?: Tracker;
}

/**
 * Holds both pads side by side in flat, prefixed fields. The pad helpers know only PinPadState, so
 * the four functions below translate between the two shapes.
 */
export interface UpdatePINState {
  /** False: the step of the current PIN; true: the step of the new one. */
  hasEntered: boolean;
  /**
   * In the first step, keys 1, 2 and 3 leave the button hidden; the fourth sets verifyDisabled and
   * verifyVisible, and deleting a digit turns both off again. The update fields follow the same
   * course in the second step.
   */
  verifyArray: number[];
  verifyDisabled: boolean;
  verifyVisible: boolean;
  updateArray: number[];
  updateDisabled: boolean;
  updateVisible: boolean;
  /** Set once a change was asked for: the first step then says the PIN has not changed. */
  notChanged: boolean;
}

/**
 * Shared with the tests, which look the screen up by these texts. The two messages end in a space,
 * which counts when comparing them with rendered text.
 */
export const UPDATE_PIN_TEXTS = {
  verifyTitle: 'Verify Your Old PIN',
  updateTitle: 'Create your own 4-digit PIN',
  verifyMessage: 'Enter your current Personal Identification Number ',
  updateMessage: 'Enter a NEW Personal Identification Number ',
  notChanged: 'Your PIN has not been changed: changing a PIN is not available yet.',
} as const;

/**
 * The reverse of asVerify: both must pair the same fields, or a key press would read one field and
 * write another. The same holds for updatePad and asUpdate.
 */
function verifyPad(state: UpdatePINState): PinPadState {
  return {
    pinArray: state.verifyArray,
    keyboardDisabled: state.verifyDisabled,
    submitVisible: state.verifyVisible,
  };
}

function updatePad(state: UpdatePINState): PinPadState {
  return {
    pinArray: state.updateArray,
    keyboardDisabled: state.updateDisabled,
    submitVisible: state.updateVisible,
  };
}

/**
 * Returns just the three fields of this pad, so that merging them with setState leaves the other
 * pad, the step and the notice alone.
 */
function asVerify(pad: PinPadState): Partial<UpdatePINState> {
  return {
    verifyArray: pad.pinArray,
    verifyDisabled: pad.keyboardDisabled,
    verifyVisible: pad.submitVisible,
  };
}

function asUpdate(pad: PinPadState): Partial<UpdatePINState> {
  return {
    updateArray: pad.pinArray,
    updateDisabled: pad.keyboardDisabled,
    updateVisible: pad.submitVisible,
  };
}

export class UpdatePIN extends Component<UpdatePINProps, UpdatePINState> {
  constructor(props: UpdatePINProps) {
    super(props);
    // asVerify and asUpdate return partial types; the casts state that all three fields of each
    // pad are present, as the full state type demands.
    this.state = {
      hasEntered: false,
      ...(asVerify(emptyPinPad()) as Pick<
        UpdatePINState,
        'verifyArray' | 'verifyDisabled' | 'verifyVisible'
      >),
      ...(asUpdate(emptyPinPad()) as Pick<
        UpdatePINState,
        'updateArray' | 'updateDisabled' | 'updateVisible'
      >),
      notChanged: false,
    };
  }

  enterVerifyPIN = (key: number): void => {
    // Works from the state handed in rather than this.state, so two quick presses handled before a
    // render both count: the second sees the digit of the first. The cast only satisfies the type;
    // three fields are merged.
    this.setState((state) => asVerify(enterPin(verifyPad(state), key)) as UpdatePINState);
  };

  enterUpdatePIN = (key: number): void => {
    this.setState((state) => asUpdate(enterPin(updatePad(state), key)) as UpdatePINState);
  };

  handlePressVerify = (): void => {
    // The step changes and the typed PIN is dropped in one update, without comparing it to
    // anything. Coming back to this step later therefore finds an empty pad.
    this.setState({ hasEntered: true, ...asVerify(emptyPinPad()) } as UpdatePINState);
  };

  handlePressUpdate = (): void => {
    // No handler sets notChanged back to false, so the notice returns with the first step on every
    // later round until the screen is created anew.
    this.setState({
      hasEntered: false,
      notChanged: true,
      ...asUpdate(emptyPinPad()),
    } as UpdatePINState);
  };

  renderVerifyLogin(visible: boolean) {
    // Showing the button only for a full pad is what guards the press handlers: they do not count
    // the digits themselves.
    return visible ? <FullButton text="Confirm PIN" onPress={this.handlePressVerify} /> : null;
  }

  renderUpdateLogin(visible: boolean) {
    return visible ? <FullButton text="Update PIN" onPress={this.handlePressUpdate} /> : null;
  }

  renderPinPad(hasEntered: boolean) {
    // The step picks the pad, the key handler, the test id and the button together. They must stay
    // matched: showing one pad with the other's handler would put digits into a pad the user
    // cannot see. The notice is limited to the first step, although its flag stays set during the
    // second.
    const pad = hasEntered ? updatePad(this.state) : verifyPad(this.state);
    return (
      <View style={LoginStyles.column}>
        <ScreenTitle
          titleText={hasEntered ? UPDATE_PIN_TEXTS.updateTitle : UPDATE_PIN_TEXTS.verifyTitle}
        />
        {!hasEntered && this.state.notChanged ? (
          <Text style={styles.notice} accessibilityRole="alert">
            {UPDATE_PIN_TEXTS.notChanged}
          </Text>
        ) : null}
        <PinPad
          {...pad}
          onKey={hasEntered ? this.enterUpdatePIN : this.enterVerifyPIN}
          keyLabels="icons"
          testID={hasEntered ? 'update-pin' : 'verify-pin'}
          belowDisplay={
            <Text style={styles.message}>
              {hasEntered ? UPDATE_PIN_TEXTS.updateMessage : UPDATE_PIN_TEXTS.verifyMessage}
            </Text>
          }
        />
        {hasEntered
          ? this.renderUpdateLogin(this.state.updateVisible)
          : this.renderVerifyLogin(this.state.verifyVisible)}
      </View>
    );
  }

  /**
   * The back chevron leaves for the settings from either step; it does not lead from the new PIN
   * back to the old one.
   */
  override render() {
    return (
      <View style={LoginStyles.container}>
        <ModuleHeader moduleText="Update PIN" backTarget={() => Navigation.open('ManageMain')} />
        <ScrollView contentContainerStyle={LoginStyles.scrollContent}>
          {this.renderPinPad(this.state.hasEntered)}
        </ScrollView>
      </View>
    );
  }
}

/**
 * Defined below the class that uses it, which works because rendering starts only after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  message: { textAlign: 'center', color: TextOn.background.chosen, marginBottom: 10 },
  notice: {
    textAlign: 'center',
    color: TextOn.background.warning,
    marginHorizontal: 15,
    marginBottom: 10,
  },
});

export default UpdatePIN;
