// The three results of the IV tPA decision: the outcome recorded, the treatment message the
// landing screen shows, and the screen that follows.
import { Navigation } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { type EntryFields, type ScenarioIdGate } from '../../Shared/ScenarioEntryGate';
import { NOT_TPA_CANDIDATE, strokeSteps } from './StrokeTimeWindow';

export type StrokeResult = 'notCandidate' | 'consider' | 'candidate';

export const STROKE_RESULTS: Readonly<
  Record<StrokeResult, { outcome: number; text: string; scene: SceneKey }>
> = {
  notCandidate: { outcome: 9, text: NOT_TPA_CANDIDATE, scene: 'NonIVTPA' },
  consider: { outcome: 11, text: 'Highly consider giving IV TPA', scene: 'IVTPAconsider' },
  candidate: { outcome: 10, text: 'Patient is an IV TPA Candidate', scene: 'IVTPAcandidate' },
};

/** The outcome entry: codes 0 but the outcome, empty texts, no step and no time. */
export function outcomeEntry(outcome: number): EntryFields {
  return { action: 'outcome', question: 0, answer: 0, outcome, userData: '', userDataType: '' };
}

/** Records the result, sets the treatment message (as a warning) and opens its screen. */
export function recordResult(gate: ScenarioIdGate, result: StrokeResult): void {
  const { outcome, text, scene } = STROKE_RESULTS[result];
  gate.send(outcomeEntry(outcome));
  const message = strokeSteps().TreatmentMessage;
  message.Text = text;
  message.Warning = true;
  Navigation.open(scene);
}
