// The result screen when highly consider IV tPA (pre-treatment NIH total below 5).
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { strokeScenario } from './Rules/StrokeTimeWindow';
import { TreatmentResultScreen, type TreatmentResult } from './Results/TreatmentResult';

/**
 * Differs from the candidate result in its texts, its question list and its layout: notesFirst
 * here, questionsFirst there.
 */
export const IVTPACONSIDER_RESULT: TreatmentResult = {
  title: 'Highly consider giving IV TPA',
  screenView: 'STROKE_IVTPA Consider',
  back: 'IVTPA',
  // The scenario is looked up on each call, so importing the module doesn't touch it.
  questions: () => strokeScenario().StepFour.IVTPAConsiderQuestions,
  layout: 'notesFirst',
  showsCautions: true,
  continueEndsStepFour: false,
};

export class IVTPAconsider extends TreatmentResultScreen {
  constructor(props: GatedScreenProps) {
    super(props, IVTPACONSIDER_RESULT);
  }
}

export default IVTPAconsider;
