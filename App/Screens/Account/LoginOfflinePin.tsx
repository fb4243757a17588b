// Signs the current account in again from the status banner ("Login Failed" after a refused
// deferred sign-in, or an expired session). Pushed over the screen that was showing; after an
// accepted sign-in it pops itself and refreshes that screen, whose banner then reads the
// cleared flags. The held requests go out once the sign-in has un-paused the queue.
import { createRef } from 'react';
import { LinkButtonPair } from '../../Widgets/LinkButtonPair';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { Navigation } from '../../Navigation/NavigationApi';
import { PinReauthPage } from './Pin/PinReauthPage';
import { ResultPanel } from './Kit/ResultPanel';
import { FAILURE_TEXTS } from './Kit/SignInPageKit';

export class LoginOfflinePin extends PinReauthPage {
  result = createRef<ResultPanel>();
  protected readonly keyLabels = 'icons' as const;

  protected goBack(): void {
    // Back to the screen below as it was: no refresh.
    Navigation.pop();
  }

  override showError(reason: unknown): unknown {
    const body = super.showError(reason);
    this.result.current?.showFailure(body);
    return body;
  }

  protected renderTop() {
    return (
      <>
        <ResultPanel
          ref={this.result}
          heading={FAILURE_TEXTS.offlinePin.heading}
          detail={FAILURE_TEXTS.offlinePin.detail}
        />
        <ScreenTitle titleText="Enter your 4-digit PIN to continue" />
      </>
    );
  }

  renderFooter() {
    return (
      <LinkButtonPair
        leftButtonText="Back To Accounts"
        leftButtonAction={this.openAccountChooser}
      />
    );
  }

  protected leaveAfterSignIn(): void {
    Navigation.pop();
    Navigation.refresh();
  }
}

export default LoginOfflinePin;
