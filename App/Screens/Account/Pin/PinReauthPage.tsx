// What the two sign-in-again pages share: the lock page of the twelve-hour lock-out and the page
// that the status banner pushes after a refused deferred sign-in or an expired session. Both
// sign the current account in again with its PIN alone: no restore, no terms check, no
// subscriptions or contacts. Each page extends this class and says what differs.
//
// Exports:
//   PinReauthPage (abstract component class), props PinReauthPageProps { gaTracker? }
//   PinReauthState: the pad, `username` (currentUser when built), `sessionTimeoutInterval`
// The sign-in again itself is `signInAgain` of the `PinSignIn` service.
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { type Tracker } from '../../../Platform/Analytics';
import { getTimer } from '../../../Data/SessionData';
import { LockOut } from '../../../Services/LockOut';
import { PinSignIn } from '../../../Services/PinSignIn';
import { logRefusal, storeValue } from '../../../Services/SignInSteps';
import { FullButton } from '../../../Widgets/FullButton';
import { ModuleHeader } from '../../../Widgets/ModuleHeader';
import { LoginStyles as styles } from '../Kit/LoginStyles';
import { PinPad, emptyPinPad, enterPin, pinText, type PinPadState } from './PinPad';
import { createPressGuard } from '../Kit/SignInPageKit';
import { openAccountChooser } from '../../Shared/UnsentAnswers';

export interface PinReauthPageProps {
  gaTracker?: Tracker;
}

export interface PinReauthState extends PinPadState {
  username: string;
  /** The lock-out started by this page's sign-in; 0 while none. */
  sessionTimeoutInterval: number;
}

export abstract class PinReauthPage extends Component<PinReauthPageProps, PinReauthState> {
  // One sign-in per press until its answer has come.
  private pressGuard = createPressGuard();
  protected mounted = false;
  protected scroll = createRef<ScrollView>();

  constructor(props: PinReauthPageProps) {
    super(props);
    this.state = {
      ...emptyPinPad(),
      username: getTimer().data.currentUser,
      sessionTimeoutInterval: 0,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    getTimer().data.sessionLockedOutTimer = 0;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The pad's delete and clear keys: icons or the letters "D" and "X". */
  protected abstract readonly keyLabels: 'icons' | 'letters';

  /** The header's back chevron. */
  protected abstract goBack(): void;

  /** What the page shows above the pad (failure panel, titles). */
  protected abstract renderTop(): ReactNode;

  /** The footer link under the pad. */
  abstract renderFooter(): ReactNode;

  /** Where the page goes after an accepted sign-in. */
  protected abstract leaveAfterSignIn(): void;

  /** A refused sign-in: the body is logged; pages with a failure panel also show it. */
  showError(reason: unknown): unknown {
    return logRefusal(reason);
  }

  _onValueChange = (key: string, value: string): Promise<void> => storeValue(key, value);

  enterPin = (key: number): void => {
    this.setState((state) => enterPin(state, key));
  };

  lockOutUser = (): void => {
    LockOut.lockOutUser();
  };

  /**
   * Opens the account chooser, whose own mount ends what is left of the session; while answers
   * still wait to be sent it asks first, as "Log Out" does, and Cancel stays on this page.
   */
  protected openAccountChooser = (): void => {
    openAccountChooser();
  };

  handlePressLogin = (): void => {
    void this.pressGuard.run(() => this.signIn());
  };

  private async signIn(): Promise<void> {
    const { username, pinArray } = this.state;
    const handle = await PinSignIn.signInAgain(username, pinText(pinArray), (reason) =>
      this.showError(reason),
    );
    if (handle === null) return;
    if (this.mounted) this.setState({ sessionTimeoutInterval: handle });
    this.leaveAfterSignIn();
  }

  renderContinue(visible: boolean) {
    if (!visible) return null;
    return <FullButton text="Login" onPress={this.handlePressLogin} />;
  }

  override render() {
    const { pinArray, keyboardDisabled, submitVisible } = this.state;
    return (
      <View style={styles.container}>
        <ModuleHeader backTarget={() => this.goBack()} />
        <ScrollView
          ref={this.scroll}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={styles.scrollContent}
        >
          <View style={styles.column}>
            {this.renderTop()}
            <PinPad
              pinArray={pinArray}
              keyboardDisabled={keyboardDisabled}
              submitVisible={submitVisible}
              onKey={this.enterPin}
              keyLabels={this.keyLabels}
            />
            {this.renderContinue(submitVisible)}
            <View style={styles.footer}>{this.renderFooter()}</View>
          </View>
        </ScrollView>
      </View>
    );
  }
}
