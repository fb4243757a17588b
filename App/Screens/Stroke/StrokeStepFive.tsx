// Step five of the stroke pathway: the NIH stroke scale after treatment. Its answers are recorded
// at each choice; Continue only returns to the landing screen.
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { NihScaleStep, POST_TREATMENT } from './NihScale/NihScaleStep';

export class StrokeStepFive extends NihScaleStep {
  constructor(props: GatedScreenProps) {
    super(props, POST_TREATMENT);
  }
}

export default StrokeStepFive;
