// PIN creation, the end of a first sign-in after the terms were accepted: the new PIN goes to
// the server, the twelve hours of the lock-out start, then the subscriptions are loaded and
// the home screen opens.
import { Component } from 'react';
import { ScrollView, View } from 'react-native';
import { openAccountChooser } from '../Shared/UnsentAnswers';
import { type Tracker } from '../../Platform/Analytics';
import { AccountSession } from '../../Data/AccountSession';
import { getTimer } from '../../Data/SessionData';
import { LockOut } from '../../Services/LockOut';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import {
  SEND_QUEUE_ERROR,
  loadSubscriptionsAndOpenHome,
  replacePinVerifier,
  storeJson,
} from '../../Services/SignInSteps';
import { UserApi, pinNumber } from '../../Services/UserApi';
import { FullButton } from '../../Widgets/FullButton';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { LoginStyles as styles } from './Kit/LoginStyles';
import { PinPad, emptyPinPad, enterPin, pinText, type PinPadState } from './Pin/PinPad';
import { createPressGuard } from './Kit/SignInPageKit';

export interface PinEnterProps {
  gaTracker?: Tracker;
}

export class PinEnter extends Component<PinEnterProps, PinPadState> {
  // One PIN request per press until its answer (and the subscriptions after it).
  private pressGuard = createPressGuard();

  constructor(props: PinEnterProps) {
    super(props);
    this.state = emptyPinPad();
  }

  enterPin = (key: number): void => {
    this.setState((state) => enterPin(state, key));
  };

  submitPinNumber = (): void => {
    void this.pressGuard.run(() => this.sendPin());
  };

  private async sendPin(): Promise<void> {
    const digits = pinText(this.state.pinArray);
    const era = AccountSession.mark();
    try {
      await UserApi.setPin(pinNumber(digits)).promise;
    } catch {
      copyLogsToBuffer(SEND_QUEUE_ERROR);
      return;
    }
    // The server holds the new PIN now, whatever the user did meanwhile.
    const verifier = replacePinVerifier(getTimer().data.currentUser, digits);
    copyLogsToBuffer('PIN submitted');
    // Back at the accounts since: that session is over; nothing is armed or opened for it.
    if (!AccountSession.isCurrent(era)) {
      await verifier;
      return;
    }
    LockOut.start();
    await Promise.all([verifier, this.handleSubscriptions()]);
  }

  handleSubscriptions = async (): Promise<void> => {
    await loadSubscriptionsAndOpenHome({
      openHomeOnRefusal: true,
      write: this._onValueChangeSubscriptions,
    });
  };

  // A failed write is logged with the error's message; the home screen opens all the same.
  _onValueChangeSubscriptions = (key: string, value: unknown): Promise<void> =>
    storeJson(key, value);

  renderContinue(visible: boolean) {
    if (!visible) return null;
    return <FullButton text="Submit PIN" onPress={this.submitPinNumber} />;
  }

  override render() {
    const { pinArray, keyboardDisabled, submitVisible } = this.state;
    return (
      <View style={styles.container} testID="pin-enter">
        <ModuleHeader backTarget={openAccountChooser} />
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <View style={styles.column}>
            <ScreenTitle titleText="Create your 4-digit PIN to use when you login" />
            <PinPad
              pinArray={pinArray}
              keyboardDisabled={keyboardDisabled}
              submitVisible={submitVisible}
              onKey={this.enterPin}
              keyLabels="letters"
            />
            {this.renderContinue(submitVisible)}
          </View>
        </ScrollView>
      </View>
    );
  }
}

export default PinEnter;
