// Has the server e-mail the current scenario's record to an address the user types. The
// request goes through the queue behind every entry recorded before it. The pathways differ in
// their frame, the button's text and what they record just before the request. A share that
// meets an expired session is kept by the queue and sent after the next sign-in: the screen
// waits for that later answer, with the button off, so that a second press sends no second
// e-mail. A share queued behind another request that met the expired session waits in the
// paused queue just the same, and the screen says so just the same.
import { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { isUserInEducationMode } from '../../Data/GlobalHelpers';
import { getTimer } from '../../Data/SessionData';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { markSessionExpired } from '../../Services/SessionExpiry';
import {
  isExpiredSession,
  type ApiResponse,
  type QueuedMessage,
} from '../../Services/RequestQueue';
import { Colors, Fonts, TextOn } from '../../Theme';
import { FullButton } from '../../Widgets/FullButton';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { SubText } from '../../Widgets/SubText';
import { WarningTitle } from '../../Widgets/WarningTitle';
import { SEND_ERROR_LINE, showResult, TOKEN_EXPIRED_LINE } from './ScenarioEntryGate';
import {
  EXIT_EDUCATION_TEXT,
  recordStyles,
  ScenarioRecordScreen,
  type ScenarioRecordProps,
} from './ScenarioRecordScreen';
import { emailAddress } from './EmailAddress';

export const SHARE_TEXTS = {
  share: 'Share Scenario',
  expired: 'Session Expired. Must be logged in to share scenario.',
  education: 'Cannot Send Email',
  error: 'Verify Email And Try Again',
  sent: 'Email has been sent',
  sendAnother: 'Send Another Email',
  fieldLabel: 'Enter Email Address',
  placeholder: 'name@hospital.example',
  invalidAddress: 'Enter an email address such as name@hospital.example.',
  heldForSignIn: 'Waiting for sign-in: this email will be sent once you have signed in again.',
  heldSending: 'Signed in again: sending the email that waited for it.',
  noScenario: 'No scenario has been started yet, so there is no record to share.',
} as const;

/** The address as it is sent (trimmed), or null when it does not look like one. */
export const shareAddress = emailAddress;

export interface ScenarioShareScreenProps extends ScenarioRecordProps {
  /** The Share button's text ("Share Sepsis Evaluation"). */
  shareButtonText: string;
  /** Recorded just before each e-mail request (code blue's running totals). */
  beforeShare?: (patientScenarioId: string) => void;
  /**
   * Send nothing while no scenario identifier is stored and say so; unless told, the request
   * goes with an empty identifier and the server's refusal shows.
   */
  requireScenario?: boolean;
  /** A pathway's changes to the form column's place (an overlay's top margin). */
  formStyle?: StyleProp<ViewStyle>;
}

export interface ScenarioShareScreenState {
  emailaddress: string;
  patientScenarioId: string;
  sentMessage: boolean;
  emailError: boolean;
  tokenExpired: boolean;
  /** The typed text is not an address: nothing was sent. */
  addressInvalid: boolean;
  /** A share request is under way; the button waits for its answer. */
  sharePending: boolean;
  /** The queue keeps the share for the next sign-in; its later answer is awaited. */
  shareHeld: boolean;
  /** A press found no stored scenario: nothing was sent. */
  noScenario: boolean;
}

export class ScenarioShareScreen extends ScenarioRecordScreen<
  ScenarioShareScreenProps,
  ScenarioShareScreenState
> {
  // A second press before the state has redrawn must not queue a second request either.
  private pending = false;

  constructor(props: ScenarioShareScreenProps) {
    super(props);
    this.state = {
      emailaddress: '',
      patientScenarioId: '',
      sentMessage: false,
      emailError: false,
      tokenExpired: getTimer().data.TokenExpired,
      addressInvalid: false,
      sharePending: false,
      shareHeld: false,
      noScenario: false,
    };
    this.handleChangeEmailAddress = this.handleChangeEmailAddress.bind(this);
    this.handleOnSharePress = this.handleOnSharePress.bind(this);
    this.changeFormView = this.changeFormView.bind(this);
  }

  override componentDidUpdate(): void {
    // The session expired while the share is under way, though not (or not yet) on its own
    // request: it waits in the paused queue for the sign-in all the same.
    const { sharePending, shareHeld } = this.state;
    if (sharePending && !shareHeld && getTimer().data.TokenExpired) {
      this.setState({ shareHeld: true, tokenExpired: true });
    }
  }

  protected scenarioLoaded(patientScenarioId: string): void {
    this.setState({ patientScenarioId });
  }

  handleChangeEmailAddress(text: string): void {
    this.setState({ emailaddress: text.toLowerCase(), addressInvalid: false });
  }

  handleOnSharePress(): void {
    this.handleOnShare();
  }

  changeFormView(): void {
    this.setState({ sentMessage: false });
  }

  handleOnShare(): void {
    if (this.pending) return;
    const address = shareAddress(this.state.emailaddress);
    if (address === null) {
      this.setState({ addressInvalid: true });
      return;
    }
    this.pending = true;
    this.setState({ addressInvalid: false, sharePending: true, noScenario: false });
    // Sent with an identifier still loading, the e-mail would name no scenario.
    void this.scenarioIdLoaded.then((patientScenarioId) => {
      if (patientScenarioId === '' && this.props.requireScenario) {
        this.pending = false;
        if (this.mounted) this.setState({ sharePending: false, noScenario: true });
        return;
      }
      this.props.beforeShare?.(patientScenarioId);
      const message = PatientScenarioApi.email(patientScenarioId, address);
      message.promise.then(this.onShared, (error: unknown) => this.onRefused(error, message));
    });
  }

  private onShared = (response?: ApiResponse): void => {
    // Education mode settles with nothing: no e-mail went out, so it is not reported as sent.
    if (!response?.ok) {
      this.onRefused(response);
      return;
    }
    this.pending = false;
    showResult(response);
    if (this.mounted) {
      this.setState({
        sentMessage: true,
        emailError: false,
        sharePending: false,
        shareHeld: false,
      });
    }
  };

  private onRefused = (error?: unknown, message?: QueuedMessage): void => {
    const expired = isExpiredSession(error);
    if (expired) {
      copyLogsToBuffer(TOKEN_EXPIRED_LINE);
      markSessionExpired();
    }
    copyLogsToBuffer(SEND_ERROR_LINE);
    const held = expired ? message?.heldAnswer : undefined;
    if (held) {
      // The queue sends the share again after the next sign-in and reports that answer here.
      // Until it comes the share is still under way: the button stays off.
      held.then(this.onShared, (later: unknown) => this.onRefused(later, message));
      if (this.mounted) this.setState({ tokenExpired: true, sharePending: true, shareHeld: true });
      return;
    }
    this.pending = false;
    if (!this.mounted) return;
    if (expired) this.setState({ tokenExpired: true, sharePending: false, shareHeld: false });
    else this.setState({ emailError: true, sharePending: false, shareHeld: false });
  };

  renderEmailField(): ReactNode {
    const pending = this.state.sharePending;
    return (
      <View>
        <Text style={styles.label}>{SHARE_TEXTS.fieldLabel}</Text>
        <TextInput
          testID="share-email"
          style={styles.input}
          value={this.state.emailaddress}
          onChangeText={this.handleChangeEmailAddress}
          onSubmitEditing={this.handleOnSharePress}
          placeholder={SHARE_TEXTS.placeholder}
          placeholderTextColor={Colors.hintText}
          keyboardType="email-address"
          returnKeyType="go"
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        {this.state.addressInvalid ? <WarningTitle titleText={SHARE_TEXTS.invalidAddress} /> : null}
        {this.state.noScenario ? <WarningTitle titleText={SHARE_TEXTS.noScenario} /> : null}
        {/* The kit's button has no disabled look: this wrapper stands in for it. */}
        <View
          style={pending ? styles.disabled : null}
          aria-disabled={pending}
          testID="share-button"
        >
          <FullButton text={this.props.shareButtonText} onPress={this.handleOnSharePress} />
        </View>
      </View>
    );
  }

  renderShareForm(): ReactNode {
    if (getTimer().data.TokenExpired) {
      return (
        <>
          <ScreenTitle titleText={SHARE_TEXTS.share} />
          <WarningTitle titleText={SHARE_TEXTS.expired} />
          {this.state.shareHeld ? <SubText text={SHARE_TEXTS.heldForSignIn} /> : null}
        </>
      );
    }
    if (isUserInEducationMode()) {
      return (
        <>
          <ScreenTitle titleText={SHARE_TEXTS.education} />
          <FullButton text={EXIT_EDUCATION_TEXT} onPress={this.exitEducationMode} />
        </>
      );
    }
    if (this.state.shareHeld) {
      return (
        <>
          <ScreenTitle titleText={SHARE_TEXTS.share} />
          <SubText text={SHARE_TEXTS.heldSending} />
          {this.renderEmailField()}
        </>
      );
    }
    if (this.state.emailError) {
      return (
        <>
          <ScreenTitle titleText={SHARE_TEXTS.error} />
          {this.renderEmailField()}
        </>
      );
    }
    if (this.state.sentMessage) {
      return (
        <>
          <ScreenTitle titleText={SHARE_TEXTS.sent} />
          <FullButton text={SHARE_TEXTS.sendAnother} onPress={this.changeFormView} isInfo />
        </>
      );
    }
    return (
      <>
        <ScreenTitle titleText={SHARE_TEXTS.share} />
        {this.renderEmailField()}
      </>
    );
  }

  override render(): ReactNode {
    return this.renderInFrame(
      <View style={[recordStyles.form, this.props.formStyle]}>{this.renderShareForm()}</View>,
    );
  }
}

const styles = StyleSheet.create({
  label: {
    marginTop: 10,
    marginBottom: 5,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
    color: TextOn.background.body,
  },
  input: {
    height: 44,
    marginBottom: 15,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.dividersDark,
    backgroundColor: Colors.snow,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.regular,
    color: TextOn.snow.body,
  },
  disabled: { opacity: 0.5, pointerEvents: 'none' },
});

export default ScenarioShareScreen;
