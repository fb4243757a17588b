// The possible result of step one: one criterion is met and the white-cell count is still
// pending, so the patient may have SIRS. The same lab orders as the positive result.
import { getTimer, STEP_IN_PROGRESS } from '../../Data/SessionData';
import { START_WINDOW_WIDTH } from '../../Theme';
import {
  buildLabOrderStyles,
  LabOrderScreen,
  STEP_ONE_OUTCOME,
  type LabOrderScreenConfig,
} from './Results/StepOneResult';
import { type SepsisSceneProps } from './Frame/SepsisScreen';

export const MAY_HAVE_SIRS_MESSAGE = 'PATIENT MAY HAVE SIRS. WBC RESULTS PENDING';

function updateSteps(): void {
  const steps = getTimer().data.SepsisStepsInprogress;
  steps.StepOneState = STEP_IN_PROGRESS;
  steps.StepOneMessage = MAY_HAVE_SIRS_MESSAGE;
  steps.OneWarn = true;
}

const CONFIG: LabOrderScreenConfig = {
  scene: 'CurrentlyNoSirs',
  screenView: 'SEP_No SIRS',
  title: 'Patient May Have SIRS',
  noneText: 'None',
  outcomeId: STEP_ONE_OUTCOME.maySirs,
  columnStyle: buildLabOrderStyles(START_WINDOW_WIDTH, 0).column,
  updateSteps,
};

export class CurrentlyNoSirs extends LabOrderScreen {
  constructor(props: SepsisSceneProps) {
    super(props, CONFIG);
  }
}

export default CurrentlyNoSirs;
