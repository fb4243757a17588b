// The PIN sign-in page of an account picked on the account chooser: the PIN pad, online and
// offline layouts, and the failure panel. The sign-in itself, online, offline and deferred, is
// the `PinSignIn` service, to which the page hands the typed digits and a view of itself.
import { Component, createRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import NetInfo, {
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { LockOut } from '../../Services/LockOut';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { PinSignIn, type PinSignInPage } from '../../Services/PinSignIn';
import {
  loadInitialSignInState,
  loadSubscriptionsAndOpenHome,
  logRefusal,
  removeStoredItems,
  storeValue,
} from '../../Services/SignInSteps';
import { FullButton } from '../../Widgets/FullButton';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { StatusBanner } from '../Shared/StatusBanner';
import { LoginStyles as styles } from './Kit/LoginStyles';
import { PinPad, emptyPinPad, enterPin, pinText, type PinPadState } from './Pin/PinPad';
import { ResultPanel } from './Kit/ResultPanel';
import { FAILURE_TEXTS, createPressGuard } from './Kit/SignInPageKit';

export interface PINLoginPageProps {
  gaTracker?: Tracker;
}

/**
 * Extending the pad's state lets a result of `enterPin` go straight into `setState`. React merges
 * it, so a key press replaces the three pad fields and leaves the username and connection as they
 * were.
 */
export interface PINLoginPageState extends PinPadState {
  username: string;
  isConnected: boolean;
  agreedToEULA: boolean;
  sessionTimeoutInterval: number;
}

export const OFFLINE_WARNING =
  'No network connectivity. Functionality will be reduced until you are able to authenticate.';

// Shown in the panel when the typed PIN does not match this phone's verifier (or there is none).
const NOT_VERIFIED = 'PIN not accepted for offline sign-in';

export class PINLoginPage extends Component<PINLoginPageProps, PINLoginPageState> {
  /**
   * Null before the panel is mounted and again after it is unmounted, so each use goes through
   * `?.` and a late result is dropped.
   */
  result = createRef<ResultPanel>();
  // One sign-in per press: the restore removes what it has read, so it must not run twice.
  private pressGuard = createPressGuard();
  private netSubscription: NetInfoSubscription | null = null;
  private mounted = false;

  constructor(props: PINLoginPageProps) {
    super(props);
    // The user name is read once, when the page is built. The connection starts as offline, so the
    // offline layout shows until NetInfo first reports one.
    this.state = {
      ...emptyPinPad(),
      username: getTimer().data.currentUser,
      isConnected: false,
      agreedToEULA: false,
      sessionTimeoutInterval: 0,
    };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Login');
  }

  /**
   * `mounted` has to be set before anything subscribes, because `setConnected` discards every
   * report that arrives while it is false.
   */
  override componentDidMount(): void {
    this.mounted = true;
    // NetInfo reports null while the connection is still unknown. Comparing with true counts null
    // as offline, so the online sign-in is chosen only on a definite connection.
    this.netSubscription = NetInfo.addEventListener((net: NetInfoState) =>
      this.setConnected(net.isConnected === true),
    );
    // Asks once for the current state as well as listening for changes. A failed request is
    // swallowed and leaves `isConnected` as it was.
    NetInfo.fetch().then(
      (net) => this.setConnected(net.isConnected === true),
      () => undefined,
    );
    // Neither task is awaited, so they overlap with each other and with the first key presses;
    // nothing here may depend on one finishing before the other.
    void this._loadInitialState();
    void this._clearStorage();
  }

  /**
   * The flag drops first, so a NetInfo answer still on its way finds the page gone. Calling the
   * stored subscription is what ends it.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.netSubscription?.();
    this.netSubscription = null;
    copyLogsToBuffer('PINLoginPage unmounted');
  }

  /**
   * The single `fetch` cannot be cancelled on unmount, so its answer may come late; the check
   * keeps it from setting state on a page that has gone.
   */
  setConnected = (connected: boolean): void => {
    if (this.mounted) this.setState({ isConnected: connected });
  };

  _loadInitialState = async (): Promise<void> => {
    await loadInitialSignInState();
  };

  _clearStorage = (): Promise<void> => removeStoredItems([StorageKeys.idToken]);

  _onValueChange = (key: string, value: string): Promise<void> => storeValue(key, value);

  /**
   * Unlike `_onValueChange`, the value is stored as JSON, so even a plain string gains quotes and
   * a reader has to parse it.
   */
  _onValueChangeSubscriptions = (key: string, value: unknown): Promise<void> =>
    storeValue(key, JSON.stringify(value));

  /**
   * The updater form matters when presses arrive faster than renders: from [1, 2], keys 3 and 4
   * give [1, 2, 3] and then [1, 2, 3, 4], which shows the button. Working from `this.state` could
   * lose the 3. The inner `enterPin` is the imported function, not this field.
   */
  enterPin = (key: number): void => {
    this.setState((state) => enterPin(state, key));
  };

  /**
   * `logRefusal` runs even when the panel has gone; only showing the text it returns is skipped.
   */
  showError(reason: unknown): void {
    const body = logRefusal(reason);
    this.result.current?.showFailure(body);
  }

  lockOutUser = (): void => {
    LockOut.lockOutUser();
  };

  // What the sign-in may do with this page; it goes on when the page has gone.
  private readonly view: PinSignInPage = {
    // A function rather than a value, so the service sees the page's state at the moment it asks,
    // even after a long wait.
    isShown: () => this.mounted,
    showError: (reason) => this.showError(reason),
    showSuccess: () => this.result.current?.showSuccess(),
    showNotVerified: () => this.result.current?.showFailure(NOT_VERIFIED),
    // Merges over the latest state, so fields the sign-in does not pass keep their values,
    // including digits typed meanwhile.
    keep: (state) => this.setState((prev) => ({ ...prev, ...state })),
  };

  /** The "Login" button: the server checks the PIN online, the phone's verifier offline. */
  handleLogin = (): void => {
    void this.pressGuard.run(() =>
      this.state.isConnected ? this.handlePressLogin() : this.handleOfflineMode(),
    );
  };

  /**
   * The PIN travels as text to keep its leading zeros: [0, 0, 4, 2] becomes "0042".
   */
  handlePressLogin = (): Promise<void> =>
    PinSignIn.signInOnline(this.state.username, pinText(this.state.pinArray), this.view);

  handleOfflineMode = (): Promise<void> =>
    PinSignIn.signInOffline(this.state.username, pinText(this.state.pinArray), this.view);

  /**
   * Receives only the shown check instead of the whole view, so this path cannot open the panel or
   * change the page's state through it.
   */
  handlePressLoginWhileOffline = (): Promise<void> =>
    PinSignIn.signInWhileOffline(this.state.username, pinText(this.state.pinArray), () =>
      this.view.isShown(),
    );

  handleEULAForFirstTimeUsers = (): void => PinSignIn.openTerms();

  /** Queues the organisation request; its answer fills the consult lists. */
  handlePhoneNumbers = (): Promise<void> => PinSignIn.loadOrganisation();

  handleSubscriptions = async (): Promise<void> => {
    await loadSubscriptionsAndOpenHome({ openHomeOnRefusal: true });
  };

  // ---- view ---------------------------------------------------------------------------

  renderLogin(visible: boolean) {
    // The page draws its own button and gives `PinPad` no `submitText`, so the pad's
    // `renderSubmit` returns null even on a full pad. Passing one would put two buttons on the
    // page.
    if (!visible) return null;
    return <FullButton text="Login" onPress={this.handleLogin} />;
  }

  override render() {
    const { pinArray, keyboardDisabled, submitVisible, isConnected } = this.state;
    return (
      <View style={styles.container}>
        <ModuleHeader backTarget={() => Navigation.open('RememberMePage')} />
        {isConnected ? null : <StatusBanner />}
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.scrollContent}>
          <View style={styles.column}>
            <ResultPanel
              ref={this.result}
              heading={FAILURE_TEXTS.pinSignIn.heading}
              detail={FAILURE_TEXTS.pinSignIn.detail}
            />
            <ScreenTitle titleText="Enter your 4-digit PIN to Login" />
            {isConnected ? null : <Text style={styles.warning}>{OFFLINE_WARNING}</Text>}
            <PinPad
              pinArray={pinArray}
              keyboardDisabled={keyboardDisabled}
              submitVisible={submitVisible}
              onKey={this.enterPin}
              keyLabels="icons"
            />
            {this.renderLogin(submitVisible)}
          </View>
        </ScrollView>
      </View>
    );
  }
}

export default PINLoginPage;
