// The stroke landing screen: the five steps of the evaluation with their state buttons and
// answered counts, the treatment message under step four, and the clear that starts a new
// evaluation with a new scenario. The step states are derived again at every visit from the
// counts the step screens leave.
import { Navigation } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { type Tracker } from '../../Platform/Analytics';
import {
  getTimer,
  STEP_COMPLETED,
  STEP_IN_PROGRESS,
  STEP_READY,
  type StepState,
  type StrokeStepsInprogressType,
} from '../../Data/SessionData';
import { clearStrokeGlobalData } from '../../Data/GlobalHelpers';
import { copyLogsToBuffer } from '../../Services/LogBuffer';
import { type ApiResponse } from '../../Services/RequestQueue';
import { MicroText } from '../../Widgets/MicroText';
import { LoadOnMount } from '../Shared/LoadOnMount';
import { loadScenarioId, NOTHING_STORED_LINE, responseLine } from '../Shared/ScenarioEntryGate';
import { confirmClearAll, ScenarioRestart } from '../Shared/ScenarioRestart';
import { ClearStepsButton, StepRow } from '../Shared/StepButtons';
import { StrokeFrame } from './Frame/StrokeFrame';
import {
  isPastWindowWithoutTpa,
  isTpaOrdered,
  NOT_TPA_CANDIDATE,
  STROKE_SCENARIO,
  strokeSteps,
} from './Rules/StrokeTimeWindow';

export const NO_STROKE_LINE = 'NO STROKE';
export const CLEAR_CHECK_LINE = 'Hits render clear check';

export interface StrokeStep {
  upperText: string;
  lowerText: string;
  scene: SceneKey;
  /** The count line's fixed total; null: the row shows the treatment message instead. */
  total: number | null;
}

export const STROKE_STEPS: readonly StrokeStep[] = [
  { upperText: 'Step 1', lowerText: 'Is this a stroke?', scene: 'StrokeStepOne', total: 5 },
  { upperText: 'Step 2', lowerText: 'Pre-Treatment NIH', scene: 'StrokeStepTwo', total: 15 },
  { upperText: 'Step 3', lowerText: 'Lab/Radiology Ordered', scene: 'StrokeStepThree', total: 6 },
  { upperText: 'Step 4', lowerText: 'Treatment Options', scene: 'StrokeStepFour', total: null },
  { upperText: 'Step 5', lowerText: 'Post-Treatment NIH', scene: 'StrokeStepFive', total: 15 },
];

const STEP_FOUR = 3;

/**
 * Derives the step states from the answered counts, in place: steps four and five unlock once
 * steps one to three each have an answer; a step with answers is in progress; steps one, two,
 * three and five complete at their maximum count, step four when tPA is ordered or the
 * not-a-candidate result was continued. Step four's rule aside, a completed step whose answers
 * were all taken back is ready to start again.
 */
export function deriveStepStates(steps: StrokeStepsInprogressType, tpaOrdered: boolean): void {
  const count = steps.StrokeCompletionCount;
  const state = steps.StrokeState;
  for (let i = 0; i < 5; i += 1) {
    if (count[i] > 0) {
      copyLogsToBuffer(CLEAR_CHECK_LINE);
      steps.RenderClearSteps = true;
    }
    if (state[3] !== 0 && state[4] !== 0) {
      if (count[i] > 0) state[i] = STEP_IN_PROGRESS;
    } else {
      if (count[0] > 0 && count[1] > 0 && count[2] > 0) {
        state[3] = STEP_READY;
        state[4] = STEP_READY;
      }
      if (state[i] === STEP_READY && count[i] > 0) state[i] = STEP_IN_PROGRESS;
    }
    // A step whose answers were all taken back is not done, whatever it showed before.
    if (count[i] === 0 && state[i] === STEP_COMPLETED) state[i] = STEP_READY;
    if (i !== STEP_FOUR) {
      if (count[i] === steps.StrokeCompletionMax[i]) state[i] = STEP_COMPLETED;
    } else if (tpaOrdered || steps.TreatmentMessage.NonContinue) {
      state[STEP_FOUR] = STEP_COMPLETED;
    }
  }
}

/** The message under step four: the step-one message first, else the treatment text. */
export function treatmentMessage(steps: StrokeStepsInprogressType): {
  text: string;
  isWarn: boolean;
} | null {
  const { StepOneMessage, Text, Warning } = steps.TreatmentMessage;
  const stepOneSet = StepOneMessage !== null && StepOneMessage !== '';
  if (!stepOneSet && Text === '') return null;
  return { text: stepOneSet ? StepOneMessage : Text, isWarn: stepOneSet || Warning };
}

export interface StrokeStepsProps {
  gaTracker: Tracker;
}

export interface StrokeStepsState {
  renderClearButton: boolean;
  completionCount: number[];
  buttonState: StepState[];
  strokeScenarioId: string;
  timePassed: boolean;
  tokenExpired: boolean;
}

export class StrokeSteps extends LoadOnMount<StrokeStepsProps, StrokeStepsState> {
  // Step presses wait for a clear under way, so no step reads the old identifier.
  private readonly restart = new ScenarioRestart(STROKE_SCENARIO);

  constructor(props: StrokeStepsProps) {
    super(props);
    const steps = strokeSteps();
    const timePassed = isPastWindowWithoutTpa();
    if (timePassed) steps.TreatmentMessage.StepOneMessage = NOT_TPA_CANDIDATE;
    this.state = {
      renderClearButton: steps.RenderClearSteps,
      completionCount: steps.StrokeCompletionCount,
      buttonState: steps.StrokeState,
      strokeScenarioId: '',
      timePassed,
      tokenExpired: false,
    };
  }

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView('STROKE_Steps');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const steps = strokeSteps();
    deriveStepStates(steps, isTpaOrdered());
    this.copySteps();
  }

  private copySteps(): void {
    const steps = strokeSteps();
    this.setState({
      renderClearButton: steps.RenderClearSteps,
      completionCount: steps.StrokeCompletionCount,
      buttonState: steps.StrokeState,
    });
  }

  _loadInitialState = async (): Promise<void> => {
    const id = await loadScenarioId(STROKE_SCENARIO.storageKey, {
      tokenLine: false,
      absentLines: [NO_STROKE_LINE, NOTHING_STORED_LINE],
    });
    if (id !== '' && this.mounted) this.setState({ strokeScenarioId: id });
  };

  confirmClearAllData = (): void => confirmClearAll(this.clearAllData);

  clearAllData = (): void => {
    clearStrokeGlobalData();
    this.copySteps();
    this._clearPatientScenario();
  };

  /** Removes the stored identifier, then creates the new scenario (also after a failed removal). */
  _clearPatientScenario = (): void => {
    void this.restart.restart(this.props.gaTracker, {
      created: ({ id }) => {
        if (this.mounted) this.setState({ strokeScenarioId: id });
      },
      onResult: this.showCreateResult,
      // The banner reads the expired-session flag at each drawing.
      onFailure: () => {
        if (this.mounted) this.setState({ tokenExpired: getTimer().data.TokenExpired });
      },
    });
  };

  showCreateResult = (response?: ApiResponse): void => {
    if (response && !response.ok) copyLogsToBuffer(responseLine(response));
  };

  handleTimePassed = (): void => {
    strokeSteps().TreatmentMessage.StepOneMessage = NOT_TPA_CANDIDATE;
    this.setState({ timePassed: true });
  };

  private openStep(scene: SceneKey): void {
    this.restart.afterClear(() => {
      if (this.mounted) Navigation.open(scene);
    });
  }

  renderTreatmentMessage() {
    const message = treatmentMessage(strokeSteps());
    return message ? <MicroText text={message.text} isWarn={message.isWarn} /> : null;
  }

  renderStatefullButton(step: StrokeStep, index: number) {
    const line =
      step.total === null ? (
        this.renderTreatmentMessage()
      ) : (
        <MicroText
          text={`${this.state.completionCount[index]} of ${step.total} questions completed`}
        />
      );
    return (
      <StepRow
        key={step.upperText}
        testID={`StrokeSteps.step${index + 1}`}
        upperText={step.upperText}
        lowerText={step.lowerText}
        state={this.state.buttonState[index]}
        onPress={() => this.openStep(step.scene)}
      >
        {line}
      </StepRow>
    );
  }

  renderClearStepsButton() {
    if (!this.state.renderClearButton) return null;
    return <ClearStepsButton onPress={this.confirmClearAllData} />;
  }

  override render() {
    return (
      <StrokeFrame
        backTarget="PathwayEntry"
        clock={{ needsMargin: false }}
        watchWindow={{ shown: this.state.timePassed, onPassed: this.handleTimePassed }}
      >
        {STROKE_STEPS.map((step, index) => this.renderStatefullButton(step, index))}
        {this.renderClearStepsButton()}
      </StrokeFrame>
    );
  }
}

export default StrokeSteps;
