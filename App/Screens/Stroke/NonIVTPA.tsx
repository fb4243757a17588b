// The result screen when the patient is not an IV tPA candidate; Continue marks step four done.
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { strokeScenario } from './Rules/StrokeTimeWindow';
import { TreatmentResultScreen, type TreatmentResult } from './Results/TreatmentResult';

export const NONIVTPA_RESULT: TreatmentResult = {
  title: 'Patient does not appear to be an IV TPA candidate',
  screenView: 'STROKE_NoneIVTPA',
  back: 'StrokeStepFour',
  questions: () => strokeScenario().StepFour.NonIVTPAQuestions,
  layout: 'questionsFirst',
  showsCautions: false,
  continueEndsStepFour: true,
};

export class NonIVTPA extends TreatmentResultScreen {
  constructor(props: GatedScreenProps) {
    super(props, NONIVTPA_RESULT);
  }
}

export default NonIVTPA;
