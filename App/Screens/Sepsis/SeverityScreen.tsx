// The life shared by the severity and bundle screens: the screen view just before mounting,
// the load of the stored scenario identifier that their entries wait for, and the result
// screens' outcome entry, sent once per showing when a scenario exists.
import { StorageKeys } from '../../Data/StorageKeys';
import { GatedScreen, type GatedScreenProps } from '../Shared/GatedScreen';
import { ScenarioIdGate, type EntryFields } from '../Shared/ScenarioEntryGate';

export type SeverityScreenProps = GatedScreenProps;

export abstract class SeverityScreen<
  S extends { patientScenarioId: string },
> extends GatedScreen<S> {
  protected readonly gate = new ScenarioIdGate(StorageKeys.patientScenarioId, {
    missingResponseIsFailure: true,
  });
  private outcomeSent = false;

  /** The outcome entry of a result screen; null for a screen without one. */
  protected outcomeEntry(): EntryFields | null {
    return null;
  }

  protected scenarioIdLoaded(patientScenarioId: string): void {
    if (this.mounted) this.setState({ patientScenarioId } as Pick<S, 'patientScenarioId'>);
    if (patientScenarioId !== '' && !this.outcomeSent) this.handleOutcomeLogging();
  }

  /** Queues the outcome entry; nothing later in the same showing sends it again. */
  handleOutcomeLogging(): void {
    const outcome = this.outcomeEntry();
    if (outcome === null || this.outcomeSent) return;
    this.outcomeSent = true;
    this.gate.send(outcome);
  }
}
