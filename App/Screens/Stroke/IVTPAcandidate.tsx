// The result screen when the patient is an IV tPA candidate.
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { strokeScenario } from './Rules/StrokeTimeWindow';
import { TreatmentResultScreen, type TreatmentResult } from './Results/TreatmentResult';

export const IVTPACANDIDATE_RESULT: TreatmentResult = {
  title: 'Patient is an IV TPA Candidate',
  screenView: 'STROKE_IVTPA Candidate',
  back: 'IVTPA',
  // A function, so strokeScenario() runs when the questions are asked for, not while this module
  // loads.
  questions: () => strokeScenario().StepFour.IVTPACandidateQuestions,
  layout: 'questionsFirst',
  showsCautions: true,
  continueEndsStepFour: false,
};

export class IVTPAcandidate extends TreatmentResultScreen {
  /**
   * Narrows the base constructor to props alone, so whoever mounts the screen can't hand it a
   * different result.
   */
  constructor(props: GatedScreenProps) {
    super(props, IVTPACANDIDATE_RESULT);
  }
}

export default IVTPAcandidate;
