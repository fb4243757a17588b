// Step three found septic shock (a lactate of 4 or more).
import { ConfirmedResult, type ConfirmedResultProps } from './Results/ConfirmedResult';

/**
 * `as const` keeps the scene a literal type instead of a plain string. Once steps one and two have
 * outcomes, choosing "≥ 4" leads here whatever else is answered.
 */
export const CONFIRMED_SEPTIC_SHOCK = {
  scene: 'ConfirmedSepticShock' as const,
  screenView: 'SEP_Confirmed Septic Shock',
  heading: 'This Patient Has Septic Shock',
  outcome: 8,
  stepThreeMessage: 'HAS SEPTIC SHOCK',
  wideGap: 50,
};

export class ConfirmedSepticShock extends ConfirmedResult {
  constructor(props: ConfirmedResultProps) {
    super(props, CONFIRMED_SEPTIC_SHOCK);
  }
}

export default ConfirmedSepticShock;
