// The PIN sign-in of an account picked on the account chooser. Online the server checks the
// PIN; then the saved work of the same account comes back, and the page goes on to the terms
// of use or, after the organisation's consult contacts and the subscriptions, to the home
// screen. Offline the PIN is checked against the verifier this phone keeps from the last
// online sign-in; on a match the saved work comes back at once, the sign-in waits at the head
// of the queue for the network, and the home screen opens straight away.
import { Component, createRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import NetInfo, {
  type NetInfoState,
  type NetInfoSubscription,
} from '@react-native-community/netinfo';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { CredentialStore } from '../../Platform/CredentialStore';
import { AccountSession } from '../../Data/AccountSession';
import { getTimer, type CriteriaOption } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { isRecord } from '../../Services/KeyMap';
import { LockOut } from '../../Services/LockOut';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { RequestQueue } from '../../Services/RequestQueue';
import { SessionRestore } from '../../Services/SessionRestore';
import { UserApi } from '../../Services/UserApi';
import { FullButton } from '../../Widgets/FullButton';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { StatusBanner } from '../Shared/StatusBanner';
import { LoginStyles as styles } from './LoginStyles';
import { PinPad, emptyPinPad, enterPin, pinNumber, pinText, type PinPadState } from './PinPad';
import { completeAcceptedPinSignIn, storeValue } from './PinReauthPage';
import { ResultPanel } from './ResultPanel';
import {
  FAILURE_TEXTS,
  waitingDeferredSignIn,
  createPressGuard,
  forgetDeferredSignIn,
  forgetRefusedVerifier,
  loadInitialSignInState,
  loadSubscriptionsAndOpenHome,
  logRefusal,
  namesTheLogin,
  readSignInAnswer,
  removeStoredItems,
  replacePinVerifier,
  sendPinSignIn,
  trackDeferredSignIn,
} from './SignInSupport';

export interface PINLoginPageProps {
  gaTracker?: Tracker;
}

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

function otherContact(): CriteriaOption {
  return { OptionText: 'Other', Description: '', Callable: false, Selected: false };
}

/**
 * The two consult lists from the organisation's contacts: one record per contact, held by both
 * lists (ticking it in one ticks it in the other), then an "Other" record of each list's own.
 */
export function buildContactLists(communications: readonly unknown[]): {
  neuroConsultPhones: CriteriaOption[];
  tertiaryPhones: CriteriaOption[];
} {
  const contacts: CriteriaOption[] = communications.filter(isRecord).map((entry) => ({
    OptionText: String(entry.contact_name ?? ''),
    Description: String(entry.val ?? ''),
    Callable: true,
    Selected: false,
  }));
  return {
    neuroConsultPhones: [...contacts, otherContact()],
    tertiaryPhones: [...contacts, otherContact()],
  };
}

/** Both lists become one and the same list holding only "Other". */
function fallBackToOther(): void {
  const session = getTimer().data;
  const onlyOther = [otherContact()];
  session.neuroConsultPhones = onlyOther;
  session.tertiaryPhones = onlyOther;
}

export class PINLoginPage extends Component<PINLoginPageProps, PINLoginPageState> {
  result = createRef<ResultPanel>();
  // One sign-in per press: the restore removes what it has read, so it must not run twice.
  private pressGuard = createPressGuard();
  private netSubscription: NetInfoSubscription | null = null;
  private mounted = false;

  constructor(props: PINLoginPageProps) {
    super(props);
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

  override componentDidMount(): void {
    this.mounted = true;
    this.netSubscription = NetInfo.addEventListener((net: NetInfoState) =>
      this.setConnected(net.isConnected === true),
    );
    NetInfo.fetch().then(
      (net) => this.setConnected(net.isConnected === true),
      () => undefined,
    );
    void this._loadInitialState();
    void this._clearStorage();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.netSubscription?.();
    this.netSubscription = null;
    copyLogsToBuffer('PINLoginPage unmounted');
  }

  setConnected = (connected: boolean): void => {
    if (this.mounted) this.setState({ isConnected: connected });
  };

  _loadInitialState = async (): Promise<void> => {
    await loadInitialSignInState();
  };

  _clearStorage = (): Promise<void> => removeStoredItems([StorageKeys.idToken]);

  _onValueChange = (key: string, value: string): Promise<void> => storeValue(key, value);

  _onValueChangeSubscriptions = (key: string, value: unknown): Promise<void> =>
    storeValue(key, JSON.stringify(value));

  enterPin = (key: number): void => {
    this.setState((state) => enterPin(state, key));
  };

  showError(reason: unknown): void {
    const body = logRefusal(reason);
    this.result.current?.showFailure(body);
  }

  lockOutUser = (): void => {
    LockOut.lockOutUser();
  };

  // Left to the account chooser since the sign-in of that era was sent: its answer opens no
  // screen, arms no lock-out and consumes no saved copy.
  private stillHere(era: number): boolean {
    return this.mounted && AccountSession.isCurrent(era);
  }

  private startLockOut(): void {
    const handle = LockOut.start();
    if (this.mounted) this.setState({ sessionTimeoutInterval: handle });
  }

  /** The "Login" button: the server checks the PIN online, the phone's verifier offline. */
  handleLogin = (): void => {
    void this.pressGuard.run(() =>
      this.state.isConnected ? this.handlePressLogin() : this.handleOfflineMode(),
    );
  };

  // ---- online -------------------------------------------------------------------------

  handlePressLogin = async (): Promise<void> => {
    const { username, pinArray } = this.state;
    // Behind an earlier account's offline sign-in, this one waits for that answer first.
    const earlier = waitingDeferredSignIn();
    if (earlier) await earlier;
    const era = AccountSession.mark();
    RequestQueue.discardReset();
    // On a queue paused by an expired session the sign-in goes ahead of that marker.
    RequestQueue.endDiscardNow();
    getTimer().data.TokenExpired = false;
    const response = await sendPinSignIn(username, pinArray, (reason) => this.showError(reason));
    if (!response || !this.stillHere(era)) return;
    AccountSession.begin(username);
    this.result.current?.showSuccess();
    const { token, eulaComplete } = readSignInAnswer(response);
    if (token !== null) await this._onValueChange(StorageKeys.idToken, token);
    if (this.mounted) this.setState({ agreedToEULA: eulaComplete });
    getTimer().data.userLoginFailure = false;
    this.startLockOut();
    if (eulaComplete) await replacePinVerifier(username, pinText(pinArray));
    const findings = await SessionRestore.restore(username, 'online');
    // Storage could not be read: stop here; "Login" can be pressed again.
    if (findings === null || !this.stillHere(era)) return;
    if (eulaComplete) {
      void this.handlePhoneNumbers();
      await this.handleSubscriptions();
    } else {
      this.handleEULAForFirstTimeUsers();
    }
  };

  handleEULAForFirstTimeUsers = (): void => {
    getTimer().data.currentEULA = false;
    Navigation.open('EULA');
  };

  /** Queues the organisation request; its answer fills the consult lists. */
  handlePhoneNumbers = (): Promise<void> =>
    UserApi.getEntities().promise.then(
      (response) => {
        const data = response?.data;
        copyLogsToBuffer(data);
        if (!isRecord(data)) {
          fallBackToOther();
          return;
        }
        const session = getTimer().data;
        session.Organization = data.name as string;
        if (!Array.isArray(data.communications)) {
          fallBackToOther();
          return;
        }
        const lists = buildContactLists(data.communications);
        session.neuroConsultPhones = lists.neuroConsultPhones;
        session.tertiaryPhones = lists.tertiaryPhones;
        session.userOrganization = data.name as string;
      },
      (reason: unknown) => {
        logRefusal(reason);
        fallBackToOther();
      },
    );

  handleSubscriptions = async (): Promise<void> => {
    await loadSubscriptionsAndOpenHome({ openHomeOnRefusal: true });
  };

  // ---- offline ------------------------------------------------------------------------

  handleOfflineMode = async (): Promise<void> => {
    const { username, pinArray } = this.state;
    let matches = false;
    try {
      matches = await CredentialStore.verifyPin(username, pinText(pinArray));
    } catch {
      matches = false;
    }
    if (!matches) {
      this.result.current?.showFailure(NOT_VERIFIED);
      return;
    }
    RequestQueue.pause();
    // The pause has dropped what the account chooser's logout ended, an earlier account's
    // waiting sign-in among it.
    forgetDeferredSignIn();
    await this.handlePressLoginWhileOffline();
  };

  handlePressLoginWhileOffline = async (): Promise<void> => {
    const { username, pinArray } = this.state;
    const digits = pinText(pinArray);
    // The PIN matched this phone's verifier: the account is signed in here from now on.
    const era = AccountSession.mark();
    AccountSession.begin(username);
    RequestQueue.discardReset();
    // The sign-in goes ahead of the reset marker: a discard mode left from education mode
    // must not swallow it.
    RequestQueue.endDiscardNow();
    // Its findings are in place (and its requests held) before the sign-in can be answered.
    await SessionRestore.restore(username, 'offline');
    const signIn = UserApi.loginWithPin(username, pinNumber(pinArray)).promise;
    signIn.then(
      (response) => {
        if (!response) {
          PINLoginPage.deferredSignInRefused(username, digits, undefined, era);
          return;
        }
        // Back at the accounts since: that session is over, and so is its sign-in.
        if (!AccountSession.isCurrent(era)) return;
        void completeAcceptedPinSignIn(username, digits, response);
      },
      (reason: unknown) => PINLoginPage.deferredSignInRefused(username, digits, reason, era),
    );
    trackDeferredSignIn(signIn);
    Navigation.open('PathwayEntry');
  };

  /**
   * The server refused a sign-in made offline: the banner offers to sign in again (unless the
   * user has gone back to the accounts since). When the server refused the PIN itself, the
   * verifier that let it in offline goes, so that the old PIN no longer opens the account.
   */
  static deferredSignInRefused(
    email: string,
    pinDigits: string,
    reason: unknown,
    era: number,
  ): void {
    logRefusal(reason);
    if (namesTheLogin(reason)) void forgetRefusedVerifier(email, pinDigits);
    if (AccountSession.isCurrent(era)) getTimer().data.userLoginFailure = true;
  }

  // ---- view ---------------------------------------------------------------------------

  renderLogin(visible: boolean) {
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
