// The sepsis landing screen: the four steps of the evaluation with their state buttons and
// last messages, the choice of the step-four bundle from the step-three answers, and the
// clear that starts a new evaluation with a new scenario. It keeps no copy of the step data:
// every render reads the session data that the step screens write.
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { type Tracker } from '../../Platform/Analytics';
import { Alert } from '../../Platform/Alert';
import {
  getTimer,
  STEP_COMPLETED,
  STEP_IN_PROGRESS,
  STEP_LOCKED,
  STEP_READY,
  type SepsisScenarioType,
  type SepsisStepsInprogressType,
  type StepState,
} from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { clearSepsisGlobalData } from '../../Data/GlobalHelpers';
import { copyLogsToBuffer, logStorageError } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { MicroText } from '../../Widgets/MicroText';
import {
  Colors,
  Metrics,
  centredColumnMargin,
  isWide,
  START_WINDOW_HEIGHT,
  START_WINDOW_WIDTH,
} from '../../Theme';
import { SepsisFrame } from './SepsisFrame';
import { loadScenarioId, showError } from '../Shared/ScenarioEntryGate';

const SEPSIS_CARE_SCENARIO = 1;

type StateMember = 'StepOneState' | 'StepTwoState' | 'StepThreeState' | 'StepFourState';
type MessageMember = 'StepOneMessage' | 'StepTwoMessage' | 'StepThreeMessage' | 'StepFourMessage';
type WarnMember = 'OneWarn' | 'TwoWarn' | 'ThreeWarn' | 'FourWarn';

export interface SepsisStep {
  number: 1 | 2 | 3 | 4;
  upperText: string;
  lowerText: string;
  startMessage: string;
  restartMessage: string;
  state: StateMember;
  message: MessageMember;
  warn: WarnMember;
}

export const SEPSIS_STEPS: readonly SepsisStep[] = [
  {
    number: 1,
    upperText: 'Step 1',
    lowerText: 'Does The Patient Have SIRS?',
    startMessage: 'SIRS TEST IN PROGRESS',
    restartMessage: 'SIRS RE-TEST IN PROGRESS',
    state: 'StepOneState',
    message: 'StepOneMessage',
    warn: 'OneWarn',
  },
  {
    number: 2,
    upperText: 'Step 2',
    lowerText: 'Is There An Infection?',
    startMessage: 'INFECTION EVALUATION IN PROGRESS',
    restartMessage: 'INFECTION RE-EVALUATION IN PROGRESS',
    state: 'StepTwoState',
    message: 'StepTwoMessage',
    warn: 'TwoWarn',
  },
  {
    number: 3,
    upperText: 'Step 3',
    lowerText: 'Evaluate Sepsis Severity',
    startMessage: 'SEPSIS EVALUATION IN PROGRESS',
    restartMessage: 'SEPSIS RE-EVALUATION IN PROGRESS',
    state: 'StepThreeState',
    message: 'StepThreeMessage',
    warn: 'ThreeWarn',
  },
  {
    number: 4,
    upperText: 'Step 4',
    lowerText: 'Treatment Bundle Compliance',
    startMessage: 'BUNDLE IN PROGRESS',
    restartMessage: 'BUNDLE RE-EVALUATION IN PROGRESS',
    state: 'StepFourState',
    message: 'StepFourMessage',
    warn: 'FourWarn',
  },
];

export const STEP_BUTTON_LABELS: Readonly<Record<StepState, string>> = {
  0: 'Start',
  1: 'Start',
  2: 'In Progress',
  3: 'Completed',
};

/**
 * What a press does to a step's values: from ready it starts, from completed it restarts,
 * in progress it changes nothing. Only the first three steps show the clear control.
 */
export function pressStep(steps: SepsisStepsInprogressType, step: SepsisStep): void {
  const state = steps[step.state];
  if (state === STEP_READY) {
    steps[step.message] = step.startMessage;
    steps[step.state] = STEP_IN_PROGRESS;
    steps[step.warn] = false;
    if (step.number < 4) steps.RenderClearSteps = true;
  } else if (state === STEP_COMPLETED) {
    steps[step.state] = STEP_IN_PROGRESS;
    steps[step.warn] = false;
    steps[step.message] = step.restartMessage;
  }
}

/** The bundle screen of step four, by the step-three answers; null when they choose none. */
export function stepFourScene(scenario: SepsisScenarioType): SceneKey | null {
  const { HypotensionSevere, LactateSevere } = scenario.StepThreeQuestions;
  const lactateHigh = LactateSevere.AnswerNoState;
  if (HypotensionSevere.AnswerNoState && !lactateHigh) return 'TestSevereOrShock';
  if (HypotensionSevere.AnswerYesState && !lactateHigh) return 'SevereOrShockWithHypotension';
  if (lactateHigh) return 'SepticShockWithHighLactate';
  return null;
}

export function buildStepButtonStyles(width: number, height: number) {
  const wide = isWide(width);
  const column = (width - 30) / 2;
  const indent = wide ? centredColumnMargin(width) : 15;
  const stepTextSize = wide ? Metrics.fontsizes.wideText : Metrics.fontsizes.mediumText;
  const buttonTextSize = wide ? Metrics.fontsizes.wideButton : Metrics.fontsizes.mediumButton;
  const button = {
    borderRadius: 4,
    paddingVertical: wide ? 15 : 10,
    paddingHorizontal: wide ? 30 : 20,
  };
  const buttonText = {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: buttonTextSize,
  } as const;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: Colors.navigationBackground },
    scroll: { height: height - 200, backgroundColor: Colors.background },
    row: {
      flexDirection: 'row',
      marginLeft: indent,
      paddingTop: wide ? 40 : 15,
      paddingBottom: wide ? 20 : 0,
    },
    textColumn: { width: column, maxWidth: 300 },
    buttonColumn: { width: column, maxWidth: 175, alignItems: 'flex-end' },
    upperText: { fontSize: stepTextSize, fontWeight: '300', color: Colors.navigationBackground },
    lowerText: { fontSize: stepTextSize, fontWeight: '500', color: Colors.navigationBackground },
    message: { marginLeft: wide ? indent - 15 : 0 },
    divider: { height: 1, backgroundColor: Colors.dividersDark },
    buttonLocked: { ...button, backgroundColor: Colors.dividersDark },
    buttonReady: { ...button, backgroundColor: Colors.bluegreen },
    buttonCompleted: { ...button, backgroundColor: Colors.loginButtonColor },
    buttonTextLocked: { ...buttonText, color: Colors.disabledTextDark },
    buttonText: { ...buttonText, color: Colors.snow },
    clearBox: {
      maxWidth: 500,
      padding: 12,
      marginTop: wide ? 20 : 0,
      marginLeft: indent,
      backgroundColor: Colors.ctaButtonRed,
    },
    clearText: { ...buttonText, color: Colors.snow },
  });
}

/** Also the sheet of the stroke landing screen. */
export const StepButtonStyles = buildStepButtonStyles(START_WINDOW_WIDTH, START_WINDOW_HEIGHT);
const styles = StepButtonStyles;

export interface SepsisStepsProps {
  gaTracker: Tracker;
}

export class SepsisSteps extends Component<SepsisStepsProps> {
  // The clear under way, from the removal of the old identifier to the write of the new
  // one. A step screen opened before it ends would read the old identifier and send its
  // answers into the previous scenario, so step presses wait for it.
  private clearing: Promise<void> | null = null;
  private mounted = false;

  constructor(props: SepsisStepsProps) {
    super(props);
    props.gaTracker.trackScreenView('SEP_Start');
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this._loadInitialState();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Reads the stored values for their log lines only; this screen uses neither. */
  _loadInitialState = async (): Promise<void> => {
    await loadScenarioId(StorageKeys.patientScenarioId);
  };

  private redraw(): void {
    if (this.mounted) this.forceUpdate();
  }

  private openWhenCleared(target: SceneKey | null): void {
    if (target === null) return;
    if (this.clearing === null) {
      Navigation.open(target);
      return;
    }
    void this.clearing.then(() => {
      if (this.mounted) Navigation.open(target);
    });
  }

  private handleStep(step: SepsisStep, target: () => SceneKey | null): void {
    pressStep(getTimer().data.SepsisStepsInprogress, step);
    this.redraw();
    this.openWhenCleared(target());
  }

  handleButtonOneClick = (): void => this.handleStep(SEPSIS_STEPS[0], () => 'SirsTest');
  handleButtonTwoClick = (): void => this.handleStep(SEPSIS_STEPS[1], () => 'HasSirs');
  handleButtonThreeClick = (): void =>
    this.handleStep(SEPSIS_STEPS[2], () => 'EvaluateSevereSepsis');
  handleButtonFourClick = (): void =>
    this.handleStep(SEPSIS_STEPS[3], () => stepFourScene(getTimer().data.SepsisScenario));

  confirmClearAllData = (): void => {
    Alert.alert(
      'Confirm Clear All',
      'Are you sure you want to clear all of the answers?',
      [
        { text: 'Yes', onPress: this.clearAllData },
        { text: 'No', onPress: () => copyLogsToBuffer('Dont clear data!') },
      ],
      { cancelable: false },
    );
  };

  clearAllData = (): void => {
    clearSepsisGlobalData();
    this.redraw();
    const clearing = this._clearPatientScenario()
      .then(() => this.handleCreatePatientSepsisScenario())
      .finally(() => {
        if (this.clearing === clearing) this.clearing = null;
      });
    this.clearing = clearing;
  };

  /**
   * Removes the old identifier. A failed removal is logged and the clear goes on: the write
   * of the new identifier replaces the old one, so the new answers never reach the previous
   * scenario.
   */
  _clearPatientScenario = async (): Promise<void> => {
    try {
      await AsyncStorage.removeItem(StorageKeys.patientScenarioId);
    } catch (error) {
      logStorageError(error);
    }
  };

  /** Queues the new scenario and stores its local identifier; resolves when it is written. */
  handleCreatePatientSepsisScenario = (): Promise<void> => {
    const message = PatientScenarioApi.create(SEPSIS_CARE_SCENARIO);
    this.props.gaTracker.trackEventWithCustomDimensionValues(
      'Scenario',
      'Sepsis Started',
      { value: 1 },
      { 1: getTimer().data.Organization },
    );
    const written = this._onValueChange(
      StorageKeys.patientScenarioId,
      String(message.patient_scenario_id),
    );
    // The result is not looked at; only a failure is handled.
    message.promise.then(() => undefined, this.showError);
    return written;
  };

  _onValueChange = async (key: string, value: string): Promise<void> => {
    copyLogsToBuffer(value);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      logStorageError(error);
    }
  };

  showError = (error?: unknown): void => showError(error);

  renderStatefullButton(state: StepState, onPress: () => void, step: number) {
    const testID = `SepsisSteps.step${step}.button`;
    if (state === STEP_LOCKED) {
      return (
        <View testID={testID} style={styles.buttonLocked} aria-disabled>
          <Text style={styles.buttonTextLocked}>{STEP_BUTTON_LABELS[STEP_LOCKED]}</Text>
        </View>
      );
    }
    if (state !== STEP_READY && state !== STEP_IN_PROGRESS && state !== STEP_COMPLETED) {
      return null;
    }
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        style={state === STEP_COMPLETED ? styles.buttonCompleted : styles.buttonReady}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{STEP_BUTTON_LABELS[state]}</Text>
      </TouchableOpacity>
    );
  }

  renderStepButton(step: SepsisStep, onPress: () => void) {
    const steps = getTimer().data.SepsisStepsInprogress;
    return (
      <View key={step.number} testID={`SepsisSteps.step${step.number}`}>
        <View style={styles.row}>
          <View style={styles.textColumn}>
            <Text style={styles.upperText}>{step.upperText}</Text>
            <Text style={styles.lowerText}>{step.lowerText}</Text>
          </View>
          <View style={styles.buttonColumn}>
            {this.renderStatefullButton(steps[step.state], onPress, step.number)}
          </View>
        </View>
        <View testID={`SepsisSteps.step${step.number}.message`} style={styles.message}>
          <MicroText text={steps[step.message]} isWarn={steps[step.warn]} />
        </View>
        <View style={styles.divider} />
      </View>
    );
  }

  renderClearStepsButton() {
    if (!getTimer().data.SepsisStepsInprogress.RenderClearSteps) return null;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.clearBox}
        onPress={this.confirmClearAllData}
      >
        <Text style={styles.clearText}>Clear and Start New Evaluation</Text>
      </TouchableOpacity>
    );
  }

  override render() {
    const handlers = [
      this.handleButtonOneClick,
      this.handleButtonTwoClick,
      this.handleButtonThreeClick,
      this.handleButtonFourClick,
    ];
    return (
      <SepsisFrame backTarget="PathwayEntry" clockNeedsMargin={false}>
        {SEPSIS_STEPS.map((step, index) => this.renderStepButton(step, handlers[index]))}
        {this.renderClearStepsButton()}
      </SepsisFrame>
    );
  }
}

export default SepsisSteps;
