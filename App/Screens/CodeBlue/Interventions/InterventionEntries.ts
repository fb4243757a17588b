// How the interventions overlay and its detail overlays document what the clinician does: each
// overlay loads the stored code blue scenario when it mounts and records every choice as an
// entry of that scenario at once. Entries wait for the load, keep the order of the calls, and
// are never sent without an identifier (the server could file them under no code).
import { LoadOnMount } from '../../Shared/LoadOnMount';
import { type StoredScenario } from '../../Shared/ScenarioEntryGate';
import { codeBlueEntry, codeBlueEntryGate, loadStoredCode } from '../Record/CodeBlueEntries';

export const ADD_ACTION = 'add';

export class InterventionEntries {
  private readonly gate = codeBlueEntryGate();

  /** Loads the stored code; the held entries then go out with it. Null when storage failed. */
  async load(): Promise<StoredScenario | null> {
    const stored = await loadStoredCode();
    this.gate.provide(stored?.id ?? '');
    return stored;
  }

  record(action: string, questionId: number, answerId: number, userData = ''): void {
    this.gate.send(codeBlueEntry(action, questionId, answerId, userData));
  }
}

/** The state member every overlay keeps of the loaded identifier. */
export interface ScenarioIdState {
  patientScenarioId: string;
}

/** What the interventions overlay hands each of its detail overlays. */
export interface DetailOverlayProps {
  /** Closes every detail overlay and shows the interventions again. */
  backButton: () => void;
}

/** An overlay that loads the code at mount and records into it. */
export abstract class InterventionOverlay<P, S extends ScenarioIdState> extends LoadOnMount<P, S> {
  protected readonly entries = new InterventionEntries();

  _loadInitialState = async (): Promise<void> => {
    const stored = await this.entries.load();
    if (stored && this.mounted) {
      this.setState({ patientScenarioId: stored.id } as Pick<S, 'patientScenarioId'>);
    }
  };

  recordDocumentation(action: string, questionId: number, answerId: number, userData = ''): void {
    this.entries.record(action, questionId, answerId, userData);
  }
}
