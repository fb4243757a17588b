// The life of a step-one screen: the pathway screen's life on the sepsis scenario, its
// identifier kept in the state.
import { StorageKeys } from '../../Data/StorageKeys';
import { GatedScreen, type GatedScreenProps } from '../Shared/GatedScreen';
import { ScenarioIdGate } from '../Shared/ScenarioEntryGate';

export type SepsisSceneProps = GatedScreenProps;

export abstract class GatedSepsisScreen<
  S extends { patientScenarioId: string },
> extends GatedScreen<S> {
  /** The analytics name of the screen. */
  protected abstract readonly screenView: string;
  protected readonly gate = new ScenarioIdGate(StorageKeys.patientScenarioId);

  protected screenViewName(): string {
    return this.screenView;
  }

  protected scenarioIdLoaded(patientScenarioId: string): void {
    this.identifierLoaded(patientScenarioId);
    if (this.mounted) this.setState({ patientScenarioId } as Pick<S, 'patientScenarioId'>);
  }

  /** Runs once, when the stored identifier ('' when none) has loaded. */
  protected identifierLoaded(_patientScenarioId: string): void {}
}
