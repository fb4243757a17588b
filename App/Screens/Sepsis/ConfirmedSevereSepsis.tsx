// Step three found severe sepsis or septic shock.
import { ConfirmedResult, type ConfirmedResultProps } from './Results/ConfirmedResult';

/**
 * EvaluateSevereSepsis tests for "≥ 4" first, so this result needs a lower or absent lactate range
 * plus an organ check, a YES on blood pressure or "≥ 2".
 */
export const CONFIRMED_SEVERE_SEPSIS = {
  scene: 'ConfirmedSevereSepsis' as const,
  screenView: 'SEP_Confirmed Severe Sepsis',
  heading: 'This Patient Has Severe Sepsis or Septic Shock',
  outcome: 6,
  stepThreeMessage: 'HAS SEVERE SEPSIS / SEPTIC SHOCK',
  wideGap: 30,
};

export class ConfirmedSevereSepsis extends ConfirmedResult {
  constructor(props: ConfirmedResultProps) {
    super(props, CONFIRMED_SEVERE_SEPSIS);
  }
}

export default ConfirmedSevereSepsis;
