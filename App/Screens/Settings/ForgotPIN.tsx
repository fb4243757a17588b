// The forgotten-PIN form: the account's e-mail address, to ask for a new PIN. The server offers
// no such request yet, so neither the button nor the return key sends anything.
import { Component } from 'react';
import { ScrollView, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { FullButton } from '../../Widgets/FullButton';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { SubText } from '../../Widgets/SubText';
import { START_WINDOW_WIDTH } from '../../Theme';
import { FormField } from './Forms/FormField';
import { buildPasswordFormStyles } from './Forms/PasswordFormStyles';

export interface ForgotPINProps {
  gaTracker?: Tracker;
}

interface ForgotPINState {
  username: string;
}

const styles = buildPasswordFormStyles(START_WINDOW_WIDTH, { fieldHeight: 30, wideAbove: 730 });

export class ForgotPIN extends Component<ForgotPINProps, ForgotPINState> {
  constructor(props: ForgotPINProps) {
    super(props);
    this.state = { username: '' };
  }

  handleChangeUsername = (text: string): void => {
    this.setState({ username: text });
  };

  handlePressGetNewPin = (): void => {
    // No request exists for a new PIN.
  };

  submitPinRequest = (): void => {
    // No request exists for a new PIN.
  };

  override render() {
    return (
      <View style={styles.container}>
        <ModuleHeader backTarget={() => Navigation.open('RememberMePage')} />
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <View style={styles.column}>
            <ScreenTitle titleText="Forgot Your PIN?" />
            <SubText text="Enter the email associated with your account to recieve your new PIN." />
            <FormField
              kind="email"
              label="Email"
              testID="forgot-pin-email"
              value={this.state.username}
              onChangeText={this.handleChangeUsername}
              returnKeyType="go"
              onSubmitEditing={this.handlePressGetNewPin}
              placeholder="Enter your email address"
              styles={styles}
            />
            <FullButton text="Request New PIN" onPress={this.submitPinRequest} />
          </View>
        </ScrollView>
      </View>
    );
  }
}

export default ForgotPIN;
