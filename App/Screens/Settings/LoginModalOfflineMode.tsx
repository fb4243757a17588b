// The password sign-in: e-mail and password through POST /token, or "Offline Mode", which goes
// on to the home screen with the queue paused once the PIN of the account last chosen on this
// phone has matched its stored verifier. The password stays in the form only until the request
// has it. Only the status banner's "User Not Logged In" leads here, and no screen shows it.
import { Component, createRef } from 'react';
import { Image, type ScrollView, type TextInput } from 'react-native';
import { I18n } from '../../I18n/I18n';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { CredentialStore } from '../../Platform/CredentialStore';
import { StorageKeys } from '../../Data/StorageKeys';
import { logStorageError } from '../../Services/LogBuffer';
import { RequestQueue, type ApiResponse } from '../../Services/RequestQueue';
import { TokenService } from '../../Services/TokenService';
import { FullButton } from '../../Widgets/FullButton';
import { LinkButtonPair } from '../../Widgets/LinkButtonPair';
import { Images, START_WINDOW_WIDTH } from '../../Theme';
import { ResultPanel } from '../Account/Kit/ResultPanel';
import { readSignInAnswer } from '../../Services/SignInSteps';
import { FAILURE_TEXTS } from '../Account/Kit/SignInPageKit';
import { FormField } from './Forms/FormField';
import { PasswordFormFrame } from './Forms/PasswordFormFrame';
import { OfflinePinCheck } from './Forms/OfflinePinCheck';
import { buildPasswordFormStyles } from './Forms/PasswordFormStyles';
import { logRefusedBody, logTokenPresence } from './Kit/SettingsSupport';

/**
 * Without a tracker the screen works the same and sends no screen view.
 */
export interface LoginModalOfflineModeProps {
  gaTracker?: Tracker;
}

/**
 * Holds only what the user has entered and whether the PIN check shows. The outcome of a sign-in
 * is not kept here; it goes to the result panel through its ref.
 */
interface LoginModalOfflineModeState {
  username: string;
  password: string;
  /** The PIN check of "Offline Mode" shows. */
  offlineCheck: boolean;
}

/**
 * Computed once, when the module loads, so a later change of window width does not alter these
 * styles.
 */
const styles = buildPasswordFormStyles(START_WINDOW_WIDTH, { fieldHeight: 40, wideAbove: 715 });

/**
 * Submitting hands the credentials to TokenService, and the answer comes back through `showResult`
 * or `showError`, which drive the result panel. Offline entry is a separate path: a state flag
 * mounts the PIN check, which calls `continueOffline` when it is satisfied.
 */
export class LoginModalOfflineMode extends Component<
  LoginModalOfflineModeProps,
  LoginModalOfflineModeState
> {
  /**
   * The panel is told to show success or failure by method calls on this ref. It is null while the
   * panel is not mounted, so calls use `?.` and an answer arriving after the screen has gone is
   * dropped.
   */
  result = createRef<ResultPanel>();
  private scroll = createRef<ScrollView>();
  /**
   * Lets the e-mail field's "next" key move the focus to the password.
   */
  private passwordField = createRef<TextInput>();

  constructor(props: LoginModalOfflineModeProps) {
    super(props);
    this.state = { username: '', password: '', offlineCheck: false };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Login');
  }

  override componentDidMount(): void {
    void this._loadInitialState();
  }

  /**
   * Runs for its log line alone: the result is ignored, and a stored token neither fills the form
   * nor skips it.
   */
  _loadInitialState = async (): Promise<void> => {
    await logTokenPresence();
  };

  /**
   * A failed write is logged and not thrown again, so `showResult` goes on to close the screen in
   * either case.
   */
  _onValueChange = async (key: string, value: string): Promise<void> => {
    try {
      await CredentialStore.setItem(key, value);
    } catch (error) {
      logStorageError(error);
    }
  };

  handleChangeUsername = (text: string): void => {
    this.setState({ username: text.toLowerCase() });
  };

  handleChangePassword = (text: string): void => {
    this.setState({ password: text });
  };

  /**
   * Reads both values before the state is cleared, since the request takes them as arguments. The
   * button and the password field's "go" key both come here.
   */
  handlePressLogin = (): void => {
    const { username, password } = this.state;
    const message = TokenService.login(username, password);
    // The request holds the password now; the form does not keep it.
    this.setState({ password: '' });
    // Both handlers are given to one `then`, so `showError` receives only failures of the request
    // itself, not errors raised inside `showResult`.
    message.promise.then(
      (response) => void this.showResult(response),
      (failure: unknown) => this.showError(failure),
    );
  };

  /**
   * Scrolls to the top first, because the panel sits above the fields. No answer and an answer
   * that is not ok both stop here with the failure panel; only an ok answer reaches the token and
   * the navigation.
   */
  showResult = async (response: ApiResponse | undefined): Promise<void> => {
    this.scroll.current?.scrollTo({ y: 0, animated: true });
    // Education mode answers nothing: no sign-in happened.
    if (!response) {
      this.showError(undefined);
      return;
    }
    if (!response.ok) {
      this.result.current?.showFailure(response.problem);
      return;
    }
    this.result.current?.showSuccess();
    const { token } = readSignInAnswer(response);
    // The write is awaited so that the token is in place before the screen below is refreshed. An
    // ok answer without a token skips the write and still closes the screen.
    if (token !== null) await this._onValueChange(StorageKeys.idToken, token);
    // The pop must come first: the refresh is meant for the screen that this one uncovers.
    Navigation.pop();
    Navigation.refresh();
  };

  /**
   * Also called with `undefined` when there was no answer, so it must accept a failure that
   * carries no body.
   */
  showError = (failure: unknown): void => {
    this.scroll.current?.scrollTo({ y: 0, animated: true });
    const body = logRefusedBody(failure);
    this.result.current?.showFailure(body);
  };

  /**
   * Only reveals the PIN check. Pausing and navigating wait for `continueOffline`.
   */
  handleOfflineMode = (): void => {
    this.setState({ offlineCheck: true });
  };

  /**
   * Pauses before navigating, so the home screen opens with the queue already held. It checks
   * nothing itself and must be reached only through the PIN check's `onVerified`.
   */
  continueOffline = (): void => {
    RequestQueue.pause();
    Navigation.open('PathwayEntry');
  };

  /**
   * The PIN check is mounted only once it has been asked for, below the form, which stays usable.
   */
  override render() {
    return (
      <PasswordFormFrame styles={styles} dragClosesKeyboard scrollRef={this.scroll}>
        <Image source={Images.tolvaneverticalalphalogo} style={styles.logo} />
        <ResultPanel
          ref={this.result}
          heading={FAILURE_TEXTS.pinSignIn.heading}
          detail={FAILURE_TEXTS.pinSignIn.detail}
        />
        <FormField
          kind="email"
          testID="password-login-email"
          value={this.state.username}
          onChangeText={this.handleChangeUsername}
          returnKeyType="next"
          onSubmitEditing={() => this.passwordField.current?.focus()}
          placeholder={I18n.t('username')}
          styles={styles}
        />
        <FormField
          kind="password"
          testID="password-login-password"
          inputRef={this.passwordField}
          value={this.state.password}
          onChangeText={this.handleChangePassword}
          returnKeyType="go"
          onSubmitEditing={this.handlePressLogin}
          placeholder={I18n.t('password')}
          styles={styles}
        />
        <FullButton text="Login" isInfo onPress={this.handlePressLogin} />
        <LinkButtonPair
          leftButtonText="Offline Mode"
          leftButtonAction={this.handleOfflineMode}
          rightButtonText="Forgot Password?"
          rightButtonAction={() => Navigation.open('ForgotPassword')}
        />
        {this.state.offlineCheck ? (
          <OfflinePinCheck onVerified={this.continueOffline} styles={styles} />
        ) : null}
      </PasswordFormFrame>
    );
  }
}

export default LoginModalOfflineMode;
