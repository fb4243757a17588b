// Three-hour bundle when step three found low blood pressure and a lactate below 4.
import { lowerLactateReminder } from './Bundle/BundleParts';
import { ThreeHourBundle, type ThreeHourBundleProps } from './Bundle/ThreeHourBundle';

/**
 * SevereSepsisDetected, the next scene, comes back to this scene name only when step three has
 * hypotension answered YES and its lactate is not high, so rename it in both places or Back
 * breaks.
 */
export const SEVERE_OR_SHOCK_WITH_HYPOTENSION = {
  scene: 'SevereOrShockWithHypotension',
  screenView: null,
  title: 'Patient has Severe Sepsis and/or Septic Shock',
  warningTitle: true,
  reminder: lowerLactateReminder,
  withWeight: true,
  next: 'SevereSepsisDetected',
} as const;

export class SevereOrShockWithHypotension extends ThreeHourBundle {
  constructor(props: ThreeHourBundleProps) {
    super(props, SEVERE_OR_SHOCK_WITH_HYPOTENSION);
  }
}

export default SevereOrShockWithHypotension;
