// The password reset request: the server sends a new password to the e-mail address, which
// goes exactly as typed. "Offline Mode" opens the home screen once the PIN of the account last
// chosen on this phone has matched its stored verifier. Only the password sign-in leads here.
import { Component, createRef } from 'react';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { type ApiResponse } from '../../Services/RequestQueue';
import { UserApi } from '../../Services/UserApi';
import { FullButton } from '../../Widgets/FullButton';
import { LinkButtonPair } from '../../Widgets/LinkButtonPair';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { SubText } from '../../Widgets/SubText';
import { START_WINDOW_WIDTH } from '../../Theme';
import { ResultPanel } from '../Account/Kit/ResultPanel';
import { FormField } from './Forms/FormField';
import { PasswordFormFrame } from './Forms/PasswordFormFrame';
import { OfflinePinCheck } from './Forms/OfflinePinCheck';
import { buildPasswordFormStyles } from './Forms/PasswordFormStyles';
import { showRequestOutcome } from './Forms/PasswordRequests';

export interface ForgotPasswordProps {
  gaTracker?: Tracker;
}

interface ForgotPasswordState {
  username: string;
  /**
   * Starts false and is only ever set to true here, so once opened the PIN check stays until the
   * screen unmounts.
   */
  offlineCheck: boolean;
}

/**
 * Fixed at module load. The threshold is exclusive: at 730 the form stretches, at 731 it becomes
 * the centred 500-wide column.
 */
const styles = buildPasswordFormStyles(START_WINDOW_WIDTH, { fieldHeight: 30, wideAbove: 730 });

export class ForgotPassword extends Component<ForgotPasswordProps, ForgotPasswordState> {
  /**
   * The panel is driven through this ref, not through state. It is null while the screen is not
   * mounted, and `showRequestOutcome` then skips the panel, so a late answer is harmlessly
   * dropped.
   */
  result = createRef<ResultPanel>();

  constructor(props: ForgotPasswordProps) {
    super(props);
    this.state = { username: '', offlineCheck: false };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Forgot Password');
  }

  handleChangeUsername = (text: string): void => {
    this.setState({ username: text });
  };

  /**
   * Shared by the button and the return key. Each call starts its own request, and the panel shows
   * whichever answer arrived last. With both handlers in one `then`, `showError` receives only the
   * request's rejection, not an exception thrown by `showResult`.
   */
  handlePressGetNewPassword = (): void => {
    UserApi.forgotPassword(this.state.username).promise.then(this.showResult, this.showError);
  };

  /**
   * A resolved promise does not mean acceptance: undefined shows the education-mode text, and `ok`
   * false with problem SERVER_ERROR and status 503 shows "SERVER_ERROR - 503". Only an `ok` answer
   * opens the success form.
   */
  showResult = (response: ApiResponse | undefined): void => {
    showRequestOutcome(this.result.current, response);
  };

  /**
   * The `true` marks a refusal, so its body is logged and shown. Without it the failure would be
   * read as an ordinary answer.
   */
  showError = (failure: unknown): void => {
    showRequestOutcome(this.result.current, failure, true);
  };

  /**
   * Handed to the panel as a function, to be drawn for an accepted request.
   */
  renderBackToLogin = () => (
    <FullButton text="Back To Login" onPress={() => Navigation.open('Login')} />
  );

  /**
   * `OfflinePinCheck` begins the session and the lock-out before it calls `onVerified`, so the
   * callback here only has to navigate.
   */
  override render() {
    return (
      <PasswordFormFrame
        styles={styles}
        footer={
          <LinkButtonPair
            leftButtonText="Offline Mode"
            leftButtonAction={() => this.setState({ offlineCheck: true })}
            rightButtonText="Back to Login"
            rightButtonAction={() => Navigation.open('Login')}
          />
        }
      >
        <ScreenTitle titleText="Forgot Your Login?" />
        <SubText text="Enter the email associated with your account to recieve your new password." />
        <FormField
          kind="email"
          label="Email"
          testID="forgot-password-email"
          value={this.state.username}
          onChangeText={this.handleChangeUsername}
          returnKeyType="go"
          onSubmitEditing={this.handlePressGetNewPassword}
          placeholder="Enter your email address"
          styles={styles}
        />
        <FullButton text="Reset My Password" onPress={this.handlePressGetNewPassword} />
        <ResultPanel ref={this.result} heading="Failure:" renderSuccess={this.renderBackToLogin} />
        {this.state.offlineCheck ? (
          <OfflinePinCheck onVerified={() => Navigation.open('PathwayEntry')} styles={styles} />
        ) : null}
      </PasswordFormFrame>
    );
  }
}

export default ForgotPassword;
