// The password change: the old and the new password to PUT /user/password. The form keeps the
// passwords only until the request has them; after an accepted change only the confirmation
// and the way back to the settings remain. No screen leads here.
import { createRef } from 'react';
import { type TextInput } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { type ApiResponse } from '../../Services/RequestQueue';
import { UserApi } from '../../Services/UserApi';
import { FullButton } from '../../Widgets/FullButton';
import { LinkButtonPair } from '../../Widgets/LinkButtonPair';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { START_WINDOW_WIDTH } from '../../Theme';
import { LoadOnMount } from '../Shared/LoadOnMount';
import { ResultPanel } from '../Account/Kit/ResultPanel';
import { FormField } from './Forms/FormField';
import { PasswordFormFrame } from './Forms/PasswordFormFrame';
import { buildPasswordFormStyles } from './Forms/PasswordFormStyles';
import { showRequestOutcome } from './Forms/PasswordRequests';
import { logTokenPresence } from './Kit/SettingsSupport';

export interface UpdatePasswordProps {
  gaTracker?: Tracker;
}

interface UpdatePasswordState {
  oldPassword: string;
  newPassword: string;
  passwordUpdated: boolean;
}

/**
 * Built once as the module loads and shared by every instance, so a later change of window width
 * does not alter these styles.
 */
const styles = buildPasswordFormStyles(START_WINDOW_WIDTH, { fieldHeight: 30, wideAbove: 700 });

export class UpdatePassword extends LoadOnMount<UpdatePasswordProps, UpdatePasswordState> {
  /**
   * The outcome reaches the panel through this ref and not through state. It is null whenever the
   * form is not on the page, so showRequestOutcome can be handed null.
   */
  result = createRef<ResultPanel>();
  private newPasswordField = createRef<TextInput>();

  constructor(props: UpdatePasswordProps) {
    super(props);
    this.state = { oldPassword: '', newPassword: '', passwordUpdated: false };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('Update Password');
  }

  /**
   * As a class field this is assigned after the base constructor has returned, so LoadOnMount
   * cannot call it from its constructor.
   */
  _loadInitialState = async (): Promise<void> => {
    await logTokenPresence();
  };

  handleChangeOldPassword = (text: string): void => {
    this.setState({ oldPassword: text });
  };

  handleChangeNewPassword = (text: string): void => {
    this.setState({ newPassword: text });
  };

  handleUpdatePassword = (): void => {
    // Both values are taken out before the state is cleared, so with 'old' and 'new' typed the
    // request carries them while both fields already show ''. Nothing is checked here; equal
    // passwords go out as they are. After a failure the user has to type both again.
    const { oldPassword, newPassword } = this.state;
    const message = UserApi.updatePassword(oldPassword, newPassword);
    // The request holds the passwords now; the form does not keep them.
    this.setState({ oldPassword: '', newPassword: '' });
    // Passing both handlers to one then keeps them apart: showError gets a rejected request, but
    // not an exception thrown inside showResult.
    message.promise.then(this.showResult, this.showError);
  };

  showResult = (response: ApiResponse | undefined): void => {
    // An answer can arrive without being an acceptance, so the return value decides. If it is
    // false the state stays untouched, and the form remains with the failure text in its panel.
    const accepted = showRequestOutcome(this.result.current, response);
    // The answer may come after the user has left, so the state is set only while mounted. Setting
    // it replaces the form, and the result panel goes with it.
    if (accepted && this.mounted) this.setState({ passwordUpdated: true });
  };

  showError = (failure: unknown): void => {
    // The true marks a rejected request. The return value is ignored, so this path can never show
    // the confirmation.
    showRequestOutcome(this.result.current, failure, true);
  };

  /**
   * The return key leads through the form: in the first field it moves the focus to the second by
   * its ref, and in the second it submits through the same handler as the button.
   */
  renderForm() {
    return (
      <>
        <ScreenTitle titleText="Update Password" />
        <FormField
          kind="password"
          label="Old Password"
          testID="old-password"
          value={this.state.oldPassword}
          onChangeText={this.handleChangeOldPassword}
          returnKeyType="next"
          onSubmitEditing={() => this.newPasswordField.current?.focus()}
          placeholder="Enter Old Password"
          styles={styles}
        />
        <FormField
          kind="password"
          label="New Password"
          testID="new-password"
          inputRef={this.newPasswordField}
          value={this.state.newPassword}
          onChangeText={this.handleChangeNewPassword}
          returnKeyType="go"
          onSubmitEditing={this.handleUpdatePassword}
          placeholder="Enter New Password"
          styles={styles}
        />
        <FullButton text="Update Password" onPress={this.handleUpdatePassword} />
        <ResultPanel ref={this.result} heading="Failure:" />
      </>
    );
  }

  /**
   * The link back stands outside the condition and so shows both with the form and with the
   * confirmation. Since passwordUpdated is never reset, the form does not return within the same
   * instance.
   */
  override render() {
    return (
      <PasswordFormFrame styles={styles} dragClosesKeyboard>
        {this.state.passwordUpdated ? (
          <ScreenTitle titleText="Password Has Been Updated" />
        ) : (
          this.renderForm()
        )}
        <LinkButtonPair
          rightButtonText="Back to Manage"
          rightButtonAction={() => Navigation.open('ManageMain')}
        />
      </PasswordFormFrame>
    );
  }
}

export default UpdatePassword;
