// The SHARE tab of the stroke screens: the shared share form inside the stroke frame, for the
// stroke scenario. Nothing is sent while no stroke scenario is stored.
import { Component, type ReactNode } from 'react';
import { StorageKeys } from '../../Data/StorageKeys';
import { type GatedScreenProps } from '../Shared/GatedScreen';
import { loadScenarioId } from '../Shared/ScenarioEntryGate';
import { ScenarioShareScreen } from '../Shared/ScenarioShareScreen';
import { StrokeFrame } from './Frame/StrokeFrame';

export const STROKE_SHARE_BUTTON = 'Share Stroke Evaluation';

function strokeShareFrame(content: ReactNode): ReactNode {
  return (
    <StrokeFrame backTarget="StrokeSteps" activeTab="SHARE" keyboardForm>
      {content}
    </StrokeFrame>
  );
}

/** The stroke records' load of the stored identifier: its own line only, no token line. */
export function loadStrokeScenarioId(): Promise<string> {
  return loadScenarioId(StorageKeys.strokeScenarioId, { tokenLine: false });
}

export class StrokeShare extends Component<GatedScreenProps> {
  override render(): ReactNode {
    return (
      <ScenarioShareScreen
        gaTracker={this.props.gaTracker}
        screenViewName="STROKE_Share"
        scenarioKey={StorageKeys.strokeScenarioId}
        loadScenario={loadStrokeScenarioId}
        shareButtonText={STROKE_SHARE_BUTTON}
        requireScenario
        renderFrame={strokeShareFrame}
      />
    );
  }
}

export default StrokeShare;
