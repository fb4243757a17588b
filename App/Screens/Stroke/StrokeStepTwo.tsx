// Step two of the stroke pathway: the NIH stroke scale before treatment. Its total shows in the
// header's PreNIH button and decides between the IV tPA recommendations.
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { NihScaleStep, PRE_TREATMENT } from './NihScale/NihScaleStep';

export class StrokeStepTwo extends NihScaleStep {
  constructor(props: GatedScreenProps) {
    super(props, PRE_TREATMENT);
  }
}

export default StrokeStepTwo;
