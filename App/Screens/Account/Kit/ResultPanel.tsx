// The failure panel of the sign-in and password screens: a small red box at the top of the
// screen that says a request was refused, and hides when tapped. The owning screen keeps a
// reference to it (`result = createRef<ResultPanel>()`) and updates it after each answer.
//
// Exports:
//   ResultPanel (component class), props ResultPanelProps:
//     heading: string              the fixed heading line ("Login Failure:" ...)
//     detail?: string              the fixed detail line; without it the refusal's text shows
//     renderSuccess?: () => node   the success view (nothing when absent)
//     styles?: LoginStyleSheet     a screen's own sheet with the failureBox/Heading/Detail keys
//     testID?: default "result-panel"
//   methods: showFailure(body: unknown)  the failure view for a refused answer's body
//            showSuccess()               the success view (it keeps nothing of the answer)
//            onApiPress(), hide()        hides the panel until the next update
//            isShowing(): boolean
//   ResultPanelState { message: false | string; title: false | string; success: boolean }
//   SUCCESS_MARKER, REFUSAL_WITHOUT_TEXT
import { Component, type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { LoginStyles, type LoginStyleSheet } from './LoginStyles';
import { answerBodyText } from '../../../Services/SignInSteps';

export interface ResultPanelProps {
  heading: string;
  detail?: string;
  renderSuccess?: () => ReactNode;
  styles?: LoginStyleSheet;
  testID?: string;
}

export interface ResultPanelState {
  message: false | string;
  title: false | string;
  success: boolean;
}

/**
 * What a success update keeps: a fixed marker, never the answer (a sign-in answer carries the
 * session token and echoes the PIN).
 */
export const SUCCESS_MARKER = 'OK';

/** Shown as the refusal's text when its body is empty, so that no refusal stays invisible. */
export const REFUSAL_WITHOUT_TEXT = 'The server refused the request without giving a reason.';

export class ResultPanel extends Component<ResultPanelProps, ResultPanelState> {
  constructor(props: ResultPanelProps) {
    super(props);
    this.state = { message: false, title: false, success: false };
  }

  showFailure(body: unknown): void {
    const text = answerBodyText(body);
    // A title left from an earlier success update is dropped: the heading shows alone.
    this.setState({ success: false, title: false, message: text || REFUSAL_WITHOUT_TEXT });
  }

  showSuccess(): void {
    this.setState({ success: true, title: 'Response', message: SUCCESS_MARKER });
  }

  onApiPress = (): void => this.hide();

  /** Hides the panel until the next update. */
  hide(): void {
    this.setState({ message: false });
  }

  isShowing(): boolean {
    return typeof this.state.message === 'string' && this.state.message !== '';
  }

  override render() {
    if (!this.isShowing()) return null;
    const { heading, detail, renderSuccess, testID = 'result-panel' } = this.props;
    if (this.state.success) {
      return renderSuccess ? <View testID={`${testID}-success`}>{renderSuccess()}</View> : null;
    }
    const s = this.props.styles ?? LoginStyles;
    const title = this.state.title ? this.state.title : '';
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="alert"
        onPress={this.onApiPress}
        style={s.failureBox}
      >
        <Text style={s.failureHeading}>{title + heading}</Text>
        <Text style={s.failureDetail} allowFontScaling={false}>
          {detail ?? (this.state.message as string)}
        </Text>
      </TouchableOpacity>
    );
  }
}

export default ResultPanel;
