// The first sign-in: the e-mail step, then the PIN step on the PIN pad. A successful sign-in
// remembers the account and goes on to the terms of use when they are not accepted yet, or
// loads the subscriptions and opens the home screen. Like every sign-in it starts the twelve
// hours of the lock-out.
import { createRef } from 'react';
import { Image, ScrollView, Text, TextInput, View } from 'react-native';
import { Settings } from '../../Config/Settings';
import { I18n } from '../../I18n/I18n';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { AccountSession } from '../../Data/AccountSession';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { KeptSession } from '../../Services/KeptSession';
import { LockOut } from '../../Services/LockOut';
import { waitingDeferredSignIn } from '../../Services/PinSignIn';
import { RequestQueue } from '../../Services/RequestQueue';
import {
  loadInitialSignInState,
  loadSubscriptionsAndOpenHome,
  logRefusal,
  readSignInAnswer,
  recordSignedInUser,
  rememberAccount,
  removeStoredItems,
  replacePinVerifier,
  sendPinSignIn,
  storeJson,
  storeText,
  storeToken,
  switchAccountIfOther,
} from '../../Services/SignInSteps';
import { FieldTarget } from '../../Widgets/FieldTarget';
import { FullButton } from '../../Widgets/FullButton';
import { LinkButtonPair } from '../../Widgets/LinkButtonPair';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { Colors, Images } from '../../Theme';
import { emailAddress } from '../Shared/EmailAddress';
import { LoadOnMount } from '../Shared/LoadOnMount';
import { EMAIL_INPUT_HEIGHT, LoginStyles as styles } from './Kit/LoginStyles';
import { PinPad, emptyPinPad, enterPin, pinText, type PinPadState } from './Pin/PinPad';
import { ResultPanel } from './Kit/ResultPanel';
import { FAILURE_TEXTS, createPressGuard, openRegisterLink } from './Kit/SignInPageKit';

export interface LoginProps {
  gaTracker?: Tracker;
}

export interface LoginState extends PinPadState {
  showPassword: boolean;
  username: string;
  pin: string;
  userNames: string[];
  agreedToEULA: boolean;
  /** Why "Sign In" stayed on the e-mail step ('' when it did not). */
  emailError: string;
}

/** What the e-mail step says when "Sign In" cannot go on; nothing is sent then. */
export const EMAIL_ERRORS = {
  empty: 'Enter the e-mail address of your account.',
  malformed: 'This is not an e-mail address: enter one such as name@hospital.example.',
} as const;

export class Login extends LoadOnMount<LoginProps, LoginState> {
  result = createRef<ResultPanel>();
  private scroll = createRef<ScrollView>();
  // One sign-in per press until its answer (and the subscriptions after it) has come.
  private pressGuard = createPressGuard();
  // Counts the PIN steps: "Change Username" begins a new one, and a sign-in sent from an
  // earlier one shows nothing and opens nothing when its answer comes.
  private pinStep = 0;

  constructor(props: LoginProps) {
    super(props);
    this.state = {
      showPassword: false,
      username: '',
      ...emptyPinPad(),
      pin: '',
      userNames: getTimer().data.allUsers,
      agreedToEULA: false,
      emailError: '',
    };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Login');
  }

  override componentDidMount(): void {
    // Whoever was signed in is not any more: nothing of theirs is saved or locked from here.
    KeptSession.endSignedInSession();
    super.componentDidMount();
    void this._clearStorage();
  }

  _loadInitialState = async (): Promise<void> => {
    const names = await loadInitialSignInState();
    if (names !== null && this.mounted) this.setState({ userNames: names });
  };

  _clearStorage = (): Promise<void> =>
    removeStoredItems([
      StorageKeys.idToken,
      StorageKeys.patientScenarioId,
      StorageKeys.strokeScenarioId,
    ]);

  handleChangeUsername = (text: string): void => {
    this.setState({ username: text.toLowerCase(), emailError: '' });
  };

  enterPin = (key: number): void => {
    this.setState((state) => {
      const pad = enterPin(state, key);
      return { ...pad, pin: pinText(pad.pinArray) };
    });
  };

  /** "Sign In": on to the PIN step with an address that looks like one; else it says why. */
  showPinStep = (): void => {
    const typed = this.state.username;
    const address = emailAddress(typed);
    if (address === null) {
      this.setState({
        emailError: typed.trim() === '' ? EMAIL_ERRORS.empty : EMAIL_ERRORS.malformed,
      });
      return;
    }
    this.setState({ username: address, emailError: '', showPassword: true });
  };

  /** "Change Username": back to the e-mail step; the next PIN step starts clean. */
  showEmailStep = (): void => {
    this.pinStep += 1;
    // A sign-in still waiting belongs to the PIN step left: it no longer holds back "Login".
    this.pressGuard = createPressGuard();
    this.result.current?.hide();
    this.setState({ showPassword: false, ...emptyPinPad(), pin: '' });
  };

  showError(reason: unknown): void {
    const body = logRefusal(reason);
    this.result.current?.showFailure(body);
  }

  handlePressLogin = (): void => {
    void this.pressGuard.run(() => this.signIn());
  };

  private async signIn(): Promise<void> {
    // What was typed when Login was pressed; later typing does not change this sign-in.
    const { username, pin } = this.state;
    const pinStep = this.pinStep;
    const sameStep = () => pinStep === this.pinStep;
    // Behind an earlier account's offline sign-in, this one waits for that answer first.
    const earlier = waitingDeferredSignIn();
    if (earlier) await earlier;
    if (!sameStep()) return;
    const era = AccountSession.mark();
    RequestQueue.discardReset();
    const response = await sendPinSignIn(username, pin, (reason) =>
      sameStep() ? this.showError(reason) : logRefusal(reason),
    );
    // The page was left (back to the accounts, or to another username) while it waited: this
    // answer changes nothing.
    if (!response || !this.mounted || !AccountSession.isCurrent(era) || !sameStep()) return;
    this.scroll.current?.scrollTo({ y: 0, animated: false });
    this.result.current?.showSuccess();
    const { token, eulaComplete } = readSignInAnswer(response);
    const stored = storeToken(token);
    if (this.mounted) this.setState({ agreedToEULA: eulaComplete });
    const userNames = rememberAccount(this.state.userNames, username, this._onValueAddedUserNames);
    if (this.mounted) this.setState({ userNames });
    await stored;
    await switchAccountIfOther(username);
    await recordSignedInUser(username, this._onValueChange);
    AccountSession.begin(username);
    LockOut.start();
    if (eulaComplete) {
      const verifier = replacePinVerifier(username, pin);
      await Promise.all([verifier, this.handleSubscriptions()]);
    } else {
      getTimer().data.currentEULA = false;
      this.handleEULAForFirstTimeUsers();
    }
  }

  handleSubscriptions = async (): Promise<void> => {
    await loadSubscriptionsAndOpenHome({
      openHomeOnRefusal: false,
      write: this._onValueChangeSubscriptions,
    });
  };

  // The page's writes to the key-value storage; each logs a failure with the error's message.
  _onValueChange = (key: string, text: string): Promise<void> => storeText(key, text);

  _onValueChangeSubscriptions = (key: string, value: unknown): Promise<void> =>
    storeJson(key, value);

  _onValueAddedUserNames = (key: string, value: unknown): Promise<void> => storeJson(key, value);

  handleEULAForFirstTimeUsers = (): void => {
    Navigation.open('EULA');
  };

  openRegisterLink = (address: string): void => openRegisterLink(address);

  renderEmailStep() {
    return (
      <View style={styles.column}>
        <Image source={Images.tolvanehorizontalalphalogo} style={styles.logo} />
        <View style={styles.emailRow}>
          <FieldTarget height={EMAIL_INPUT_HEIGHT}>
            {(field) => (
              <TextInput
                ref={field}
                testID="login-email"
                style={styles.emailInput}
                value={this.state.username}
                onChangeText={this.handleChangeUsername}
                onSubmitEditing={this.showPinStep}
                keyboardType="email-address"
                returnKeyType="go"
                autoCapitalize="none"
                autoCorrect={false}
                underlineColorAndroid="transparent"
                placeholder={I18n.t('username')}
                placeholderTextColor={Colors.hintText}
              />
            )}
          </FieldTarget>
        </View>
        {this.state.emailError ? (
          <Text testID="login-email-error" accessibilityRole="alert" style={styles.warning}>
            {this.state.emailError}
          </Text>
        ) : null}
        <FullButton text="Sign In" isInfo onPress={this.showPinStep} />
        <View style={styles.footer}>
          <LinkButtonPair
            leftButtonText="Register Account"
            leftButtonAction={() => this.openRegisterLink(Settings.registrationUrl)}
          />
        </View>
      </View>
    );
  }

  renderPinStep() {
    const { pinArray, keyboardDisabled, submitVisible } = this.state;
    return (
      <View style={styles.column}>
        <ScreenTitle titleText="Enter Your PIN" />
        <PinPad
          pinArray={pinArray}
          keyboardDisabled={keyboardDisabled}
          submitVisible={submitVisible}
          onKey={this.enterPin}
          keyLabels="icons"
          submitText="Login"
          submitIsInfo
          onSubmit={this.handlePressLogin}
        />
        <View style={styles.footer}>
          <LinkButtonPair leftButtonText="Change Username" leftButtonAction={this.showEmailStep} />
        </View>
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.container}>
        <ModuleHeader backTarget={() => Navigation.open('RememberMePage')} />
        <ScrollView
          ref={this.scroll}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.scrollContent}
        >
          <ResultPanel
            ref={this.result}
            heading={FAILURE_TEXTS.firstSignIn.heading}
            detail={FAILURE_TEXTS.firstSignIn.detail}
          />
          {this.state.showPassword ? this.renderPinStep() : this.renderEmailStep()}
        </ScrollView>
      </View>
    );
  }
}

export default Login;
