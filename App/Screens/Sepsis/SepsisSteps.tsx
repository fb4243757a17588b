// The sepsis landing screen: the four steps of the evaluation with their state buttons and
// last messages, the choice of the step-four bundle from the step-three answers, and the
// clear that starts a new evaluation with a new scenario. It keeps no copy of the step data:
// every render reads the session data that the step screens write.
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { type Tracker } from '../../Platform/Analytics';
import {
  getTimer,
  STEP_COMPLETED,
  STEP_IN_PROGRESS,
  STEP_READY,
  type SepsisScenarioType,
  type SepsisStepsInprogressType,
} from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { clearSepsisGlobalData } from '../../Data/GlobalHelpers';
import { MicroText } from '../../Widgets/MicroText';
import { SepsisFrame } from './Frame/SepsisFrame';
import { LoadOnMount } from '../Shared/LoadOnMount';
import { CARE_SCENARIO } from '../../Data/CareScenario';
import { loadScenarioId } from '../Shared/ScenarioEntryGate';
import { confirmClearAll, ScenarioRestart, type PathwayScenario } from '../Shared/ScenarioRestart';
import { ClearStepsButton, StepRow } from '../Shared/StepButtons';

export { buildStepButtonStyles } from '../Shared/StepButtons';

/**
 * The restart helper gets this whole record. Its storageKey is the same key that _loadInitialState
 * reads, so both places must change together if the id is ever stored elsewhere.
 */
const SEPSIS_SCENARIO: PathwayScenario = {
  careScenario: CARE_SCENARIO.sepsis,
  startedAction: 'Sepsis Started',
  storageKey: StorageKeys.patientScenarioId,
};

/**
 * These unions name members of the session's step record. A step carries the member names rather
 * than the values, so one piece of code can read and write any of the four steps in the live data.
 */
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

/**
 * Array position matters as well as content: the button handlers pick steps by index 0 to 3, and
 * render pairs each row with the handler at the same index. Moving an entry without its handler
 * would make a row change another step.
 */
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

/**
 * What a press does to a step's values: from ready it starts, from completed it restarts,
 * in progress it changes nothing. Only the first three steps show the clear control.
 */
export function pressStep(steps: SepsisStepsInprogressType, step: SepsisStep): void {
  // The state is read once, before any write. Testing the live member again after the first branch
  // had set it to in progress would still be correct only by luck of the constants, so keep the
  // two cases exclusive.
  const state = steps[step.state];
  if (state === STEP_READY) {
    steps[step.message] = step.startMessage;
    steps[step.state] = STEP_IN_PROGRESS;
    steps[step.warn] = false;
    // This flag is only raised here, never lowered. Starting step 2 from ready sets it, while
    // starting step 4 leaves it as it was, so step 4 alone does not bring up the clear control.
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
  // The lactate question keeps its high answer in AnswerNoState, so "No" here does not mean a
  // negative answer as it does for hypotension.
  const lactateHigh = LactateSevere.AnswerNoState;
  if (HypotensionSevere.AnswerNoState && !lactateHigh) return 'TestSevereOrShock';
  if (HypotensionSevere.AnswerYesState && !lactateHigh) return 'SevereOrShockWithHypotension';
  // A high lactate decides alone, whatever the pressure answer. With hypotension No and lactate
  // high, both tests above fail and this one picks the high lactate bundle. With hypotension
  // unanswered and lactate not high, nothing matches and the result is null.
  if (lactateHigh) return 'SepticShockWithHighLactate';
  return null;
}

export interface SepsisStepsProps {
  gaTracker: Tracker;
}

export class SepsisSteps extends LoadOnMount<SepsisStepsProps> {
  // Step presses wait for a clear under way (see ScenarioRestart).
  private readonly restart = new ScenarioRestart(SEPSIS_SCENARIO);

  /**
   * The screen view goes out from the constructor, so redraws of the same instance do not send it
   * again.
   */
  constructor(props: SepsisStepsProps) {
    super(props);
    props.gaTracker.trackScreenView('SEP_Start');
  }

  /** Reads the stored values for their log lines only; this screen uses neither. */
  _loadInitialState = async (): Promise<void> => {
    await loadScenarioId(StorageKeys.patientScenarioId);
  };

  /**
   * Step data lives in the session and not in React state, so changing it causes no render by
   * itself. Every handler that writes it has to call this afterwards, and the mounted check skips
   * the update once the screen is gone.
   */
  private redraw(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * A null target leaves the user on this screen. The mounted check sits inside the callback
   * because the wait for a clear can outlast the screen, and a late navigation would then pull the
   * user away from wherever they have gone.
   */
  private openWhenCleared(target: SceneKey | null): void {
    if (target === null) return;
    this.restart.afterClear(() => {
      if (this.mounted) Navigation.open(target);
    });
  }

  /**
   * The step is marked and redrawn at once, and only the navigation waits. A press on a step
   * already in progress changes no values but still opens its screen, which is how the user gets
   * back into it.
   */
  private handleStep(step: SepsisStep, target: () => SceneKey | null): void {
    pressStep(getTimer().data.SepsisStepsInprogress, step);
    this.redraw();
    this.openWhenCleared(target());
  }

  handleButtonOneClick = (): void => this.handleStep(SEPSIS_STEPS[0], () => 'SirsTest');
  handleButtonTwoClick = (): void => this.handleStep(SEPSIS_STEPS[1], () => 'HasSirs');
  handleButtonThreeClick = (): void =>
    this.handleStep(SEPSIS_STEPS[2], () => 'EvaluateSevereSepsis');
  /**
   * The target is a function so that the step-three answers are read at the press. A scene worked
   * out when the screen was built could be stale.
   */
  handleButtonFourClick = (): void =>
    this.handleStep(SEPSIS_STEPS[3], () => stepFourScene(getTimer().data.SepsisScenario));

  confirmClearAllData = (): void => confirmClearAll(this.clearAllData);

  /**
   * The session is emptied before the redraw so that the rows show the cleared values straight
   * away. The restart then runs without being awaited, and later step presses queue behind it
   * through afterClear on the same ScenarioRestart object.
   */
  clearAllData = (): void => {
    clearSepsisGlobalData();
    this.redraw();
    void this.restart.restart(this.props.gaTracker);
  };

  /**
   * State, message and warning are looked up through the step's member names at each render, so a
   * change made by pressStep or by a clear shows on the next redraw.
   */
  renderStepButton(step: SepsisStep, onPress: () => void) {
    const steps = getTimer().data.SepsisStepsInprogress;
    return (
      <StepRow
        key={step.number}
        testID={`SepsisSteps.step${step.number}`}
        upperText={step.upperText}
        lowerText={step.lowerText}
        state={steps[step.state]}
        onPress={onPress}
      >
        <MicroText text={steps[step.message]} isWarn={steps[step.warn]} />
      </StepRow>
    );
  }

  renderClearStepsButton() {
    if (!getTimer().data.SepsisStepsInprogress.RenderClearSteps) return null;
    return <ClearStepsButton onPress={this.confirmClearAllData} />;
  }

  override render() {
    // The order must match SEPSIS_STEPS, because the map below joins the two lists by index alone.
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
