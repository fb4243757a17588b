// The life of a stroke screen that records entries: the pathway screen's life on the stroke
// scenario. Its entries wait for the stored identifier and are never sent without one; every
// answer and refusal is logged whole, and a refusal redraws the screen, so the banner shows an
// expired session at once.
import { StorageKeys } from '../../Data/StorageKeys';
import { GatedScreen } from '../Shared/GatedScreen';
import { ScenarioIdGate } from '../Shared/ScenarioEntryGate';

export abstract class StrokeScreen<S extends { strokeScenarioId: string }> extends GatedScreen<S> {
  protected readonly gate = new ScenarioIdGate(StorageKeys.strokeScenarioId, {
    skipWithoutIdentifier: true,
    logFullResponses: true,
    load: { tokenLine: false },
    afterFailure: () => {
      if (this.mounted) this.forceUpdate();
    },
  });

  protected scenarioIdLoaded(strokeScenarioId: string): void {
    if (this.mounted && strokeScenarioId !== '') this.setState({ strokeScenarioId });
  }
}
