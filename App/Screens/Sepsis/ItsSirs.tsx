// The positive result of step one: two or more SIRS criteria are met. It suggests lab orders;
// while the white-cell count is pending, step one stays in progress.
import {
  getTimer,
  STEP_COMPLETED,
  STEP_IN_PROGRESS,
  STEP_LOCKED,
  STEP_READY,
} from '../../Data/SessionData';
import { START_WINDOW_WIDTH } from '../../Theme';
import {
  buildLabOrderStyles,
  LabOrderScreen,
  STEP_ONE_OUTCOME,
  type LabOrderScreenConfig,
} from './Results/StepOneResult';
import { type SepsisSceneProps } from './Frame/SepsisScreen';

export const HAS_SIRS_MESSAGE = 'PATIENT HAS SIRS';
export const HAS_SIRS_PENDING_MESSAGE = 'PATIENT HAS SIRS. WBC RESULTS PENDING.';

function updateSteps(): void {
  const session = getTimer().data;
  const steps = session.SepsisStepsInprogress;
  const pending = session.SepsisScenario.StepOneQuestions.WBCcount.AnswerPendingState;
  steps.StepOneState = pending ? STEP_IN_PROGRESS : STEP_COMPLETED;
  if (!pending && steps.StepTwoState === STEP_LOCKED) steps.StepTwoState = STEP_READY;
  steps.StepOneMessage = pending ? HAS_SIRS_PENDING_MESSAGE : HAS_SIRS_MESSAGE;
  steps.OneWarn = true;
}

const CONFIG: LabOrderScreenConfig = {
  scene: 'ItsSirs',
  screenView: 'SEP_Has SIRS',
  title: 'This Patient Has SIRS',
  noneText: 'Labs Unavailable',
  outcomeId: STEP_ONE_OUTCOME.sirs,
  columnStyle: buildLabOrderStyles(START_WINDOW_WIDTH, 15).column,
  updateSteps,
};

export class ItsSirs extends LabOrderScreen {
  constructor(props: SepsisSceneProps) {
    super(props, CONFIG);
  }
}

export default ItsSirs;
