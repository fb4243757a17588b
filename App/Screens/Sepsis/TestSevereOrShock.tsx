// Three-hour bundle when step three found no low blood pressure and a lactate below 4.
import { lowerLactateReminder } from './Bundle/BundleParts';
import { ThreeHourBundle, type ThreeHourBundleProps } from './Bundle/ThreeHourBundle';

export const TEST_SEVERE_OR_SHOCK = {
  scene: 'TestSevereOrShock',
  screenView: 'SEP_Three Hour Bundle',
  title: 'Patient has Severe Sepsis and/or Septic Shock',
  warningTitle: false,
  reminder: lowerLactateReminder,
  withWeight: false,
  next: 'SevereSepsisWithoutHypotension',
} as const;

export class TestSevereOrShock extends ThreeHourBundle {
  constructor(props: ThreeHourBundleProps) {
    super(props, TEST_SEVERE_OR_SHOCK);
  }
}

export default TestSevereOrShock;
