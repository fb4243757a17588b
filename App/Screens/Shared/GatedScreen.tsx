// The life of a pathway screen that records entries: its screen view just before it mounts,
// then the load of the stored scenario identifier, which its entries wait for (they go
// through the gate).
import { type Tracker } from '../../Platform/Analytics';
import { LoadOnMount } from './LoadOnMount';
import { type ScenarioIdGate } from './ScenarioEntryGate';

export interface GatedScreenProps {
  gaTracker: Tracker;
}

export abstract class GatedScreen<S> extends LoadOnMount<GatedScreenProps, S> {
  protected abstract readonly gate: ScenarioIdGate;

  /** The analytics name of the screen, or null for a screen that sends none. */
  protected abstract screenViewName(): string | null;

  /** Runs once, when the stored identifier ('' when none) has loaded. */
  protected abstract scenarioIdLoaded(scenarioId: string): void;

  override UNSAFE_componentWillMount(): void {
    const name = this.screenViewName();
    if (name !== null) this.props.gaTracker?.trackScreenView(name);
  }

  async _loadInitialState(): Promise<void> {
    this.scenarioIdLoaded(await this.gate.start());
  }
}
