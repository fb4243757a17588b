// The lock page: twelve hours after the latest PIN sign-in it replaces whatever screen shows,
// and the current account signs in again with its PIN before going back to the home screen.
import { LinkButtonPair } from '../../Widgets/LinkButtonPair';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { Navigation } from '../../Navigation/NavigationApi';
import { PinReauthPage } from './Pin/PinReauthPage';

export class AutoLockOutPinPage extends PinReauthPage {
  protected readonly keyLabels = 'letters' as const;

  protected goBack(): void {
    this.openAccountChooser();
  }

  protected renderTop() {
    return (
      <>
        <ScreenTitle titleText="Your session has expired!" />
        <ScreenTitle titleText="Enter your 4-digit PIN to continue" />
      </>
    );
  }

  renderFooter() {
    return <LinkButtonPair rightButtonText="Logout" rightButtonAction={this.openAccountChooser} />;
  }

  protected leaveAfterSignIn(): void {
    Navigation.open('PathwayEntry');
  }
}

export default AutoLockOutPinPage;
