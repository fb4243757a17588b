// The PIN asked for before "Offline Mode" lets anyone into the app without a sign-in: the PIN
// of the account last chosen on this phone, checked against the verifier that its last online
// sign-in left (the check of the offline PIN sign-in). A match signs that account in as every
// other sign-in does: its session begins (so its work is saved when the app leaves the
// foreground) and so do the twelve hours of the lock-out. Nothing here keeps or logs the digits.
import { Component } from 'react';
import { Text, View } from 'react-native';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { AccountSession } from '../../../Data/AccountSession';
import { getTimer } from '../../../Data/SessionData';
import { LockOut } from '../../../Services/LockOut';
import { ScreenTitle } from '../../../Widgets/ScreenTitle';
import { PinPad, emptyPinPad, enterPin, pinText, type PinPadState } from '../../Account/Pin/PinPad';
import { type PasswordFormStyleSheet } from './PasswordFormStyles';

export const OFFLINE_PIN_TEXTS = {
  prompt: 'Enter your 4-digit PIN to continue offline',
  submit: 'Continue Offline',
  invalid: 'PIN was invalid.',
  noAccount:
    'Offline Mode needs the PIN of an account that has signed in on this phone before. Sign in first.',
} as const;

export interface OfflinePinCheckProps {
  /** Run once the PIN matched and the account's session and lock-out have begun. */
  onVerified: () => void;
  styles: PasswordFormStyleSheet;
}

interface OfflinePinCheckState extends PinPadState {
  /** null until known whether the account has a verifier on this phone. */
  canCheck: boolean | null;
  failure: string | null;
}

export class OfflinePinCheck extends Component<OfflinePinCheckProps, OfflinePinCheckState> {
  private readonly email = getTimer().data.currentUser;
  private checking = false;
  private mounted = false;

  constructor(props: OfflinePinCheckProps) {
    super(props);
    this.state = { ...emptyPinPad(), canCheck: null, failure: null };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const known = this.email ? CredentialStore.hasPinVerifier(this.email) : Promise.resolve(false);
    known.then(
      (canCheck) => {
        if (this.mounted) this.setState({ canCheck });
      },
      () => {
        if (this.mounted) this.setState({ canCheck: false });
      },
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  enterPin = (key: number): void => {
    this.setState((state) => ({ ...enterPin(state, key), failure: null }));
  };

  handleCheck = async (): Promise<void> => {
    if (this.checking) return;
    this.checking = true;
    const digits = pinText(this.state.pinArray);
    let matches = false;
    try {
      matches = await CredentialStore.verifyPin(this.email, digits);
    } catch {
      matches = false;
    }
    this.checking = false;
    if (!this.mounted) return;
    // The digits go either way: a wrong PIN is typed again.
    this.setState({ ...emptyPinPad(), failure: matches ? null : OFFLINE_PIN_TEXTS.invalid });
    if (!matches) return;
    AccountSession.begin(this.email);
    LockOut.start();
    this.props.onVerified();
  };

  override render() {
    const { styles } = this.props;
    const { canCheck, failure, pinArray, keyboardDisabled, submitVisible } = this.state;
    if (canCheck === null) return null;
    if (!canCheck) {
      return (
        <Text style={styles.failureText} accessibilityRole="alert">
          {OFFLINE_PIN_TEXTS.noAccount}
        </Text>
      );
    }
    return (
      <View testID="offline-pin-check">
        <ScreenTitle titleText={OFFLINE_PIN_TEXTS.prompt} />
        {failure ? (
          <Text style={styles.failureText} accessibilityRole="alert">
            {failure}
          </Text>
        ) : null}
        <PinPad
          pinArray={pinArray}
          keyboardDisabled={keyboardDisabled}
          submitVisible={submitVisible}
          onKey={this.enterPin}
          keyLabels="icons"
          submitText={OFFLINE_PIN_TEXTS.submit}
          onSubmit={() => void this.handleCheck()}
          testID="offline-pin"
        />
      </View>
    );
  }
}

export default OfflinePinCheck;
