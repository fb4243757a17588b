// Stands around the router's scenes. A screen that throws while it is drawn or removed would
// otherwise take the whole app down with it: the page goes blank, and with it the save of the
// open session and the drawing of every later screen. Here the failure is logged, the session is
// saved as when the app leaves the foreground, and a plain message offers the way back. The
// request queue, the side drawer, the alerts and the navigation live outside the scenes and go
// on as before; the next scene opened (by the message's button, the drawer, the lock-out) is
// drawn again as usual.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AccountSession } from '../Data/AccountSession';
import { getTimer } from '../Data/SessionData';
import { copyLogsToBuffer } from '../Services/LogBuffer';
import { saveSession } from '../Services/SessionSave';
import { FullButton } from '../Widgets/FullButton';
import { WholeScreenMessage } from '../Widgets/WholeScreenMessage';
import { Navigation } from './NavigationApi';
import { type SceneKey } from './SceneKeys';

export const SCREEN_ERROR_TEXTS = {
  title: 'Something Went Wrong',
  message: 'This screen stopped because of an error. Your work so far is kept.',
  home: 'Return to Home',
  login: 'Return to Login',
} as const;

/**
 * Where the message's button leads: the home screen while an account is signed in, else the
 * account chooser. Never past a gate of the sign-in: a failed lock page opens the lock page
 * again, and failed terms of use that the account has not yet accepted go back to the chooser.
 */
export function screenErrorTarget(failedScene: SceneKey | null): SceneKey {
  if (!AccountSession.isSignedIn()) return 'RememberMePage';
  if (failedScene === 'AutoLockOutPinPage') return 'AutoLockOutPinPage';
  if (failedScene === 'EULA' && !getTimer().data.currentEULA) return 'RememberMePage';
  return 'PathwayEntry';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export interface ScreenErrorBoundaryProps {
  /** Changes with every scene opened; a change after a failure draws the scenes again. */
  resetKey: number;
  children?: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
  resetKey: number;
}

export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ScreenErrorBoundaryProps,
    state: ScreenErrorBoundaryState,
  ): Partial<ScreenErrorBoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    copyLogsToBuffer(
      `Screen error on ${Navigation.currentKey() ?? 'no scene'}: ${errorText(error)}`,
    );
    void saveSession();
  }

  private readonly goBack = (): void => {
    Navigation.open(screenErrorTarget(Navigation.currentKey()));
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const target = screenErrorTarget(Navigation.currentKey());
    return (
      <WholeScreenMessage
        title={SCREEN_ERROR_TEXTS.title}
        message={SCREEN_ERROR_TEXTS.message}
        testID="screen-error"
      >
        <FullButton
          text={target === 'PathwayEntry' ? SCREEN_ERROR_TEXTS.home : SCREEN_ERROR_TEXTS.login}
          onPress={this.goBack}
        />
      </WholeScreenMessage>
    );
  }
}

export default ScreenErrorBoundary;
