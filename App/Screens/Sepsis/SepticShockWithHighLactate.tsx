// Three-hour bundle when step three found a lactate of 4 or more.
import { type ReactNode } from 'react';
import { highLactateReminder } from './Bundle/BundleParts';
import { ThreeHourBundle, type ThreeHourBundleProps } from './Bundle/ThreeHourBundle';

/**
 * Keep the scene name in step with SevereSepsisDetected, whose back rule returns here whenever
 * step three's lactate was 4 or more.
 */
export const SEPTIC_SHOCK_WITH_HIGH_LACTATE = {
  scene: 'SepticShockWithHighLactate',
  screenView: null,
  title: 'Patient has Septic Shock',
  warningTitle: true,
  reminder: highLactateReminder,
  withWeight: true,
  next: 'SevereSepsisDetected',
} as const;

export class SepticShockWithHighLactate extends ThreeHourBundle {
  constructor(props: ThreeHourBundleProps) {
    super(props, SEPTIC_SHOCK_WITH_HIGH_LACTATE);
  }

  /**
   * Forwards to an inherited method; matching the spelling of the two names would make this call
   * itself forever.
   */
  renderPreviousLactateLevels(): ReactNode {
    return this.rednerPreviousLactateLevels();
  }
}

export default SepticShockWithHighLactate;
