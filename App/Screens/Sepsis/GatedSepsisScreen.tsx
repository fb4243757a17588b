// The life of a step-one screen: its screen view just before it mounts, then the load of the
// stored scenario identifier, which its entries wait for (they go through the gate).
import { Component } from 'react';
import { type Tracker } from '../../Platform/Analytics';
import { StorageKeys } from '../../Data/StorageKeys';
import { ScenarioIdGate } from '../Shared/ScenarioEntryGate';

export interface SepsisSceneProps {
  gaTracker: Tracker;
}

export abstract class GatedSepsisScreen<S extends { patientScenarioId: string }> extends Component<
  SepsisSceneProps,
  S
> {
  /** The analytics name of the screen. */
  protected abstract readonly screenView: string;
  protected readonly gate = new ScenarioIdGate(StorageKeys.patientScenarioId);
  private mounted = false;

  override UNSAFE_componentWillMount(): void {
    this.props.gaTracker?.trackScreenView(this.screenView);
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this._loadInitialState();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _loadInitialState = async (): Promise<void> => {
    const patientScenarioId = await this.gate.start();
    this.identifierLoaded(patientScenarioId);
    if (this.mounted) this.setState({ patientScenarioId } as Pick<S, 'patientScenarioId'>);
  };

  /** Runs once, when the stored identifier ('' when none) has loaded. */
  protected identifierLoaded(_patientScenarioId: string): void {}
}
