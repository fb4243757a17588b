// The feedback screen: free text to the app's maker through POST /user/feedback, then a thank
// you, or a failure view whose "Try Again" brings back the form with the text typed.
import { Component } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Navigation } from '../../Navigation/NavigationApi';
import { type Tracker } from '../../Platform/Analytics';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { type ApiResponse } from '../../Services/RequestQueue';
import { FullButton } from '../../Widgets/FullButton';
import { ModuleHeader } from '../../Widgets/ModuleHeader';
import { ScreenTitle } from '../../Widgets/ScreenTitle';
import { Colors, COLUMN_WIDTH, START_WINDOW_WIDTH, TextOn } from '../../Theme';
import { SEND_QUEUE_ERROR } from '../../Services/SignInSteps';
import { MainTabFrame } from '../Shared/MainTabFrame';
import { columnIndent } from './Kit/SettingsSupport';

export interface AppFeedbackProps {
  gaTracker?: Tracker;
}

export interface AppFeedbackState {
  /**
   * Lives in the state, not in the input, so the text survives while an answer view replaces the
   * form.
   */
  message: string;
  /** True once a send has been answered: an answer view shows instead of the form. */
  sentMessage: boolean;
  /**
   * Meaningful only while sentMessage is true; before the first answer it holds its starting
   * value.
   */
  sentWithoutError: boolean;
}

export const FEEDBACK_TEXTS = {
  title: 'Contact the Tolvane Team',
  placeholder: 'Type Your Feedback Here',
  thanks: 'Your feedback has been sent! Thank you for helping to make us better!',
  failure: 'Something went wrong. Please try again!',
} as const;

/**
 * Two flags choose between three views: the form while sentMessage is false, otherwise the thanks
 * or the failure view by sentWithoutError. Typing fills message, sendEmail posts it, and answered
 * sets both flags when the request settles.
 */
export class AppFeedback extends Component<AppFeedbackProps, AppFeedbackState> {
  /**
   * A request can outlive the screen. This flag lets a late answer still be logged but keeps it
   * from setting state after unmount.
   */
  private mounted = false;

  constructor(props: AppFeedbackProps) {
    super(props);
    this.state = { message: '', sentMessage: false, sentWithoutError: true };
  }

  override componentDidMount(): void {
    // Set on mount and not in the constructor, so a mount that follows a simulated unmount, as in
    // React's strict mode, raises the flag again.
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Each answer sets the view by its own outcome: with several sends, the last one decides. */
  private answered(sentWithoutError: boolean): void {
    // Both flags change in one update, so no render pairs a new answer with the previous outcome.
    if (this.mounted) this.setState({ sentMessage: true, sentWithoutError });
  }

  /**
   * An arrow property keeps `this` bound when passed as onPress. The message is read at the press,
   * so later typing does not alter a request already made, and the form stays up because no flag
   * changes until the answer.
   */
  sendEmail = (): void => {
    PatientScenarioApi.feedback(this.state.message).promise.then(
      (response: ApiResponse | undefined) => {
        // Optional chaining sends a missing response and one whose ok is false down the same
        // failure path. A resolved 400 logs its problem, while undefined logs the queue error
        // text; both end in answered(false).
        if (response?.ok) {
          copyLogsToBuffer(response.data, true);
          this.answered(true);
          return;
        }
        // Nothing comes back in education mode: nothing was sent.
        copyLogsToBuffer(response ? response.problem : SEND_QUEUE_ERROR, true);
        this.answered(false);
      },
      () => {
        // The rejection reason is not taken as a parameter, so every rejection logs the same text
        // and shows the same view, whatever its status.
        copyLogsToBuffer(SEND_QUEUE_ERROR, true);
        this.answered(false);
      },
    );
  };

  resetFeedback = (): void => {
    // Clears only the flag that hides the form. The message stays for the retry, and
    // sentWithoutError may stay false because it is not read again until the next answer sets it.
    this.setState({ sentMessage: false });
  };

  renderForm(sentMessage: boolean) {
    // This test must come before the one on sentWithoutError: that flag starts as true, so the
    // reverse order would show the thanks on a screen that has sent nothing.
    if (!sentMessage) {
      return (
        <View style={styles.column}>
          <TextInput
            testID="feedback-message"
            style={styles.box}
            multiline
            numberOfLines={8}
            placeholder={FEEDBACK_TEXTS.placeholder}
            placeholderTextColor={Colors.hintText}
            value={this.state.message}
            onChangeText={(message) => this.setState({ message })}
          />
          <FullButton text="Send Feedback" isInfo onPress={this.sendEmail} />
        </View>
      );
    }
    if (this.state.sentWithoutError) {
      return (
        <View style={styles.column}>
          <Text style={styles.answer}>{FEEDBACK_TEXTS.thanks}</Text>
          <FullButton text="Return to Events" onPress={() => Navigation.open('EventsMain')} />
        </View>
      );
    }
    return (
      <View style={styles.column}>
        <Text style={styles.answer}>{FEEDBACK_TEXTS.failure}</Text>
        <FullButton text="Try Again" onPress={this.resetFeedback} />
      </View>
    );
  }

  /**
   * The header and title sit outside renderForm, so they stay in place while the three views
   * change beneath them.
   */
  override render() {
    return (
      <MainTabFrame
        activeTab="manage"
        header={
          <ModuleHeader moduleText="Contact" backTarget={() => Navigation.open('ManageMain')} />
        }
        contentStyle={styles.scrollContent}
        tapsThroughKeyboard
      >
        <View style={styles.indent}>
          <ScreenTitle titleText={FEEDBACK_TEXTS.title} />
          {this.renderForm(this.state.sentMessage)}
        </View>
      </MainTabFrame>
    );
  }
}

/** The title and the form centre in a 530-wide column on windows wider than 730. */
export function buildAppFeedbackStyles(width: number) {
  return StyleSheet.create({
    scrollContent: { paddingTop: 15, paddingBottom: 30 },
    indent: { marginLeft: columnIndent(width, 730, 530) },
    column: { maxWidth: COLUMN_WIDTH, marginHorizontal: 15 },
    box: {
      height: 200,
      padding: 10,
      marginBottom: 15,
      fontSize: 16,
      textAlignVertical: 'top',
      borderWidth: 1,
      borderColor: Colors.dividersDark,
      backgroundColor: Colors.snow,
      color: TextOn.snow.body,
    },
    answer: { fontSize: 18, color: TextOn.background.body, marginBottom: 15 },
  });
}

/**
 * Computed once when the module loads, so the indent follows the starting window width and does
 * not change on a later resize.
 */
const styles = buildAppFeedbackStyles(START_WINDOW_WIDTH);

export default AppFeedback;
