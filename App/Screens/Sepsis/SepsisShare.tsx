// The SHARE tab of the sepsis screens: the shared share form inside the sepsis frame.
import { Component, type ReactNode } from 'react';
import { StorageKeys } from '../../Data/StorageKeys';
import { ScenarioShareScreen } from '../Shared/ScenarioShareScreen';
import { type SepsisSceneProps } from './Frame/SepsisScreen';
import { SepsisFrame } from './Frame/SepsisFrame';

export const SEPSIS_SHARE_BUTTON = 'Share Sepsis Evaluation';

/**
 * Handed over as a function, so the shared screen can put whichever view it is showing inside the
 * same frame. keyboardForm lets a tap on the share button count while the keyboard is up, instead
 * of merely closing the keyboard.
 */
function sepsisShareFrame(content: ReactNode): ReactNode {
  return (
    <SepsisFrame backTarget="SepsisSteps" activeTab="SHARE" keyboardForm>
      {content}
    </SepsisFrame>
  );
}

export class SepsisShare extends Component<SepsisSceneProps> {
  /**
   * Passes the storage key, not an identifier; the shared screen looks up the scenario.
   */
  override render(): ReactNode {
    return (
      <ScenarioShareScreen
        gaTracker={this.props.gaTracker}
        screenViewName="SEP_Share"
        scenarioKey={StorageKeys.patientScenarioId}
        shareButtonText={SEPSIS_SHARE_BUTTON}
        renderFrame={sepsisShareFrame}
      />
    );
  }
}

export default SepsisShare;
