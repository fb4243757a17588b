// The last screen of a code blue run: how long the code lasted, its outcome, the staff who ran
// it and whether to share the log. "Entered in Error/Training Event" marks the whole code
// deleted on the server and goes home.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { codeBlueScenario } from '../../Data/CodeBlueData';
import { translate } from '../../I18n/I18n';
import { Navigation } from '../../Navigation/NavigationApi';
import { Alert } from '../../Platform/Alert';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { redactSecrets } from '../../Services/Redaction';
import { isExpiredSession, type ApiResponse } from '../../Services/RequestQueue';
import {
  centredColumnMargin,
  Colors,
  Fonts,
  isWide,
  START_WINDOW_WIDTH,
  TextOn,
} from '../../Theme';
import { LargeTitle } from '../../Widgets/LargeTitle';
import {
  answerTime,
  NO_SCENARIO_LINE,
  SEND_ERROR_LINE,
  sendEntry,
  showError,
  type EntryFields,
} from '../Shared/ScenarioEntryGate';
import { totalTimeText } from './Timing/ClockArithmetic';
import {
  CodeBlueScreen,
  initialCodeBlueScreenState,
  type CodeBlueSceneProps,
  type CodeBlueScreenState,
} from './Kit/CodeBlueScreen';
import {
  CodeBlueStaffForm,
  NO_STAFF,
  STAFF_ROLES,
  type StaffMemberField,
  type StaffNames,
} from './Record/CodeBlueStaffForm';

/**
 * The outcome entry carries this question with answer 0; which outcome was chosen travels in the
 * separate outcome field, as one of the two numbers below.
 */
export const OUTCOME_QUESTION = 10800;
export const REVIVED_OUTCOME = 13;
export const DECEASED_OUTCOME = 14;

/**
 * The two completed-time pieces carry their own spaces because they are joined directly to the
 * number: "Code Blue completed after " + "45" + " seconds". The last two texts go to the log and
 * are not shown to the user.
 */
export const END_CODE_TEXTS = {
  completed: 'Code Blue completed after ',
  seconds: ' seconds',
  deleteWarning: 'All data will be deleted. Are you sure you want to continue?',
  deleteOk: 'OK',
  deleteCancel: 'Cancel',
  cancelPressed: 'Cancel Pressed',
  deleteFailed: 'error goto home called',
} as const;

export const DELETED_STATUS = 'deleted';

/** "Code Blue completed after 45 seconds", "... after 2m 05s", "... after 62m 05s". */
export function completedTimeText(seconds: number): string {
  // Below a minute the number is written as it stands, so 59 gives "59 seconds"; from exactly 60
  // on the minute form takes over and gives "1m 00s".
  if (seconds < 60) return END_CODE_TEXTS.completed + String(seconds) + END_CODE_TEXTS.seconds;
  return END_CODE_TEXTS.completed + totalTimeText(seconds);
}

/**
 * The first two kinds are outcomes that get recorded; "cancel" records none and leads to the
 * delete question instead.
 */
export type CodeCategory = 'revived' | 'deceased' | 'cancel';

/**
 * The staff names lie flat in the state, next to the flags, so that one name can be set by its key
 * and the form can be handed the state itself.
 */
export interface EndCodeCBState extends CodeBlueScreenState, StaffNames {
  /** The total code time as it stood when the screen opened; it does not grow. */
  secondsElapsed: number;
  /** The outcome panel shows. */
  showOverlay: boolean;
  /** The staff form shows. */
  modalVisible: boolean;
}

/**
 * Buttons keep 25 points free on each side up to a width of 500: a 390 point window gives 340, a
 * 700 point one gives 500. The error styles hold just the colours that differ and are laid over
 * the common ones.
 */
export function buildEndCodeStyles(width: number) {
  const wide = isWide(width);
  return StyleSheet.create({
    titleArea: {
      paddingLeft: wide ? centredColumnMargin(width) : 25,
      paddingTop: wide ? 40 : 20,
    },
    panel: { height: 280, width: '100%', alignItems: 'center', justifyContent: 'center' },
    time: {
      textAlign: 'center',
      fontWeight: 'bold',
      fontSize: 18,
      color: TextOn.background.body,
      marginBottom: 10,
    },
    button: {
      width: Math.min(width - 50, 500),
      minHeight: 60,
      marginVertical: 5,
      borderRadius: 5,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: Colors.headerButton,
    },
    errorButton: { backgroundColor: Colors.bluegreen },
    buttonText: { color: TextOn.headerButton.white, fontFamily: Fonts.type.bold, fontSize: 18 },
    errorButtonText: { color: TextOn.bluegreen.ink },
    fill: { flex: 1 },
  });
}

/**
 * Built once when the module loads, from the window width at start; a later change of width does
 * not alter these styles.
 */
export const EndCodeStyles = buildEndCodeStyles(START_WINDOW_WIDTH);
const styles = EndCodeStyles;

/** A refused answer for the console: only what the answer says, never the request's headers. */
function logRefusedAnswer(error: unknown): void {
  // Refusals for other reasons leave no dump here.
  if (!isExpiredSession(error)) return;
  // Picking four fields by name keeps the rest of the error object, such as the request it belongs
  // to, out of the log; redactSecrets then works on what is left.
  const { ok, problem, status, data } = error as ApiResponse;
  copyLogsToBuffer(JSON.stringify(redactSecrets({ ok, problem, status, data }), null, '\t'), true);
}

/**
 * Two flags carry the flow. The panel starts visible and the form hidden; choosing an outcome
 * opens the form while the panel stays, and answering the share question hides both and opens an
 * overlay. The delete path touches neither flag.
 */
export class EndCodeCB extends CodeBlueScreen<EndCodeCBState> {
  protected readonly screenViewName = 'CB_End';

  constructor(props: CodeBlueSceneProps) {
    super(props);
    // secondsElapsed is copied as a plain number, so later changes to the run's total do not reach
    // this screen.
    this.state = {
      ...initialCodeBlueScreenState(),
      ...NO_STAFF,
      secondsElapsed: codeBlueScenario().secondsElapsed,
      showOverlay: true,
      modalVisible: false,
    };
  }

  /**
   * Works as a pair with componentDidUpdate: the bar's timer is cancelled before an update is
   * drawn and restarted after it. React calls neither for the first render, and neither may set
   * state unconditionally, as that would start another update.
   */
  override UNSAFE_componentWillUpdate(): void {
    copyLogsToBuffer('componentWillUpdate()');
    this.navBar.current?.cancelTimer();
  }

  override componentDidUpdate(): void {
    copyLogsToBuffer('componentDidUpdate()');
    this.navBar.current?.restartTimer();
  }

  /** Sends an entry of this screen once the code's identifier is known; never without one. */
  private sendOwnEntry(fields: EntryFields, followRefusal: boolean): void {
    // The callback runs later even when the identifier is already known, so code following a call
    // must not expect the entry to be queued yet.
    void this.gate.ready.then((patientScenarioId) => {
      if (patientScenarioId === '') {
        copyLogsToBuffer(NO_SCENARIO_LINE + this.gate.storageKey + ' ' + JSON.stringify(fields));
        return;
      }
      const message = sendEntry(patientScenarioId, fields, { missingResponseIsFailure: true });
      // Asked for by the staff entries and not by the outcome. A successful answer needs no
      // handling here.
      if (followRefusal) message.promise.then(undefined, logRefusedAnswer);
    });
  }

  /** The staff entries: typed text, and an explicit null step. */
  override recordDocumentation(
    action: 'add' | 'cycle',
    questionId: number,
    answerId: number,
    userData = '',
    userDataType = '',
  ): void {
    // The time is taken now, before the wait for the identifier, so a delayed entry keeps the
    // moment of the tap.
    this.sendOwnEntry(
      {
        action,
        question: questionId,
        answer: answerId,
        outcome: 0,
        userData,
        userDataType,
        step: null,
        createdOn: answerTime(),
      },
      true,
    );
  }

  codeCategory = (kind: CodeCategory): void => {
    copyLogsToBuffer('codeCategory()');
    if (kind === 'revived' || kind === 'deceased') {
      // The outcome is sent on the tap itself, before the form opens, so it stands even if no
      // staff are entered afterwards.
      this.sendOwnEntry(
        {
          action: 'outcome',
          question: OUTCOME_QUESTION,
          answer: 0,
          outcome: kind === 'revived' ? REVIVED_OUTCOME : DECEASED_OUTCOME,
          userData: '',
          userDataType: '',
          step: 0,
          createdOn: answerTime(),
        },
        false,
      );
      this.setState({ modalVisible: true });
      return;
    }
    Alert.alert(
      '',
      END_CODE_TEXTS.deleteWarning,
      // Cancel on the left, where every other confirmation keeps its safe choice.
      [
        {
          text: END_CODE_TEXTS.deleteCancel,
          style: 'cancel',
          // Cancel changes no state, so the outcome panel is still there to choose from.
          onPress: () => copyLogsToBuffer(END_CODE_TEXTS.cancelPressed, true),
        },
        { text: END_CODE_TEXTS.deleteOk, onPress: this.deleteScenario },
      ],
      { cancelable: false },
    );
  };

  /** Marks the code deleted through the queue and goes home at once, also offline. */
  deleteScenario = (): void => {
    // This callback runs after the navigation below, when the screen may already be gone; it
    // therefore sets no state and uses just the gate and the request.
    void this.gate.ready.then((patientScenarioId) => {
      if (patientScenarioId === '') {
        copyLogsToBuffer(NO_SCENARIO_LINE + this.gate.storageKey + ' status ' + DELETED_STATUS);
        return;
      }
      const message = PatientScenarioApi.setStatus(patientScenarioId, DELETED_STATUS);
      message.promise.then(
        (response?: ApiResponse) => {
          // An answer that arrives empty counts as a send error, but it is logged without being
          // passed to showError.
          if (!response) copyLogsToBuffer(SEND_ERROR_LINE);
        },
        (error: unknown) => {
          copyLogsToBuffer(END_CODE_TEXTS.deleteFailed, true);
          showError(error);
        },
      );
    });
    Navigation.open('PathwayEntry');
  };

  /**
   * The cast is needed because TypeScript does not tie a computed key to a single state field.
   * Member names must therefore stay identical to the keys of StaffNames.
   */
  changeName = (member: StaffMemberField, text: string): void => {
    this.setState({ [member]: text } as Pick<EndCodeCBState, StaffMemberField>);
  };

  /**
   * Goes through all roles, blank names included, and queues the entries before the share question
   * appears. Dismissing that question does not take them back, and another Add sends them again.
   */
  saveCodeBlueStaff = (): void => {
    for (const role of STAFF_ROLES) {
      this.recordDocumentation('add', role.question, 1, this.state[role.member], 'text');
    }
    this.shareLog();
  };

  /**
   * Skip sends no staff entries and goes straight to the share question; the outcome sent earlier
   * is unaffected.
   */
  closeModal = (): void => {
    this.shareLog();
  };

  /**
   * Add, Skip and a close request on the form all end here. The timer flags are cleared before the
   * question, so they stay off even if it is dismissed; the form closes only in the two button
   * callbacks.
   */
  shareLog = (): void => {
    copyLogsToBuffer('shareLog()');
    const run = codeBlueScenario();
    run.compressionTimerActive = false;
    run.epiTimerActive = false;
    run.amioTimerActive = false;
    Alert.alert('', translate('sharelog'), [
      { text: translate('no'), onPress: this.showHome },
      { text: translate('yes'), onPress: this.showCodeBlueLog },
    ]);
  };

  /**
   * Hiding the panel also makes changeButton return true, which brings the Home button to the bar.
   * The documentation overlay opens last.
   */
  showHome = (): void => {
    this.setState({ modalVisible: false });
    copyLogsToBuffer('showHome()');
    this.setState({ showOverlay: false });
    this.showDocument();
  };

  /**
   * Leaves the screen in the same state as showHome, but with the share overlay open instead of
   * the documentation.
   */
  showCodeBlueLog = (): void => {
    this.setState({ modalVisible: false });
    copyLogsToBuffer('showCodeBlueLog()');
    this.setState({ showOverlay: false });
    this.showShare();
  };

  showTime(): string {
    return completedTimeText(this.state.secondsElapsed);
  }

  /**
   * Handed to the bar as a function, so it reads the state at the time of the call; the arrow form
   * keeps it bound to this screen.
   */
  changeButton = (): boolean => !this.state.showOverlay;

  /**
   * For the two outcomes the style condition yields false, which React Native ignores inside a
   * style array.
   */
  private renderOutcomeButton(textKey: Parameters<typeof translate>[0], kind: CodeCategory) {
    const label = translate(textKey);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.button, kind === 'cancel' && styles.errorButton]}
        onPress={() => this.codeCategory(kind)}
      >
        <Text style={[styles.buttonText, kind === 'cancel' && styles.errorButtonText]}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  }

  /**
   * The staff form is a sibling of the shared screen rather than one of its children, and its
   * visibility hangs on modalVisible alone. A close request goes to shareLog, so backing out still
   * asks the share question.
   */
  override render() {
    const { state } = this;
    return (
      <View style={styles.fill}>
        {this.renderCodeBlueScreen({
          testID: 'EndCodeCB',
          navigationBar: { changeButton: this.changeButton },
          children: (
            <View>
              <View style={styles.titleArea}>
                <LargeTitle titleText={translate('haveended')} />
              </View>
              {state.showOverlay ? (
                <View style={styles.panel}>
                  <Text style={styles.time}>{this.showTime()}</Text>
                  {this.renderOutcomeButton('patientRevived', 'revived')}
                  {this.renderOutcomeButton('patientDeceased', 'deceased')}
                  {this.renderOutcomeButton('enteredInError', 'cancel')}
                </View>
              ) : null}
            </View>
          ),
        })}
        <CodeBlueStaffForm
          visible={state.modalVisible}
          names={state}
          onChangeName={this.changeName}
          onAdd={this.saveCodeBlueStaff}
          onSkip={this.closeModal}
          onRequestClose={this.shareLog}
        />
      </View>
    );
  }
}

export default EndCodeCB;
