// The life shared by the severity and bundle screens: the screen view just before mounting,
// the load of the stored scenario identifier that their entries wait for, and the result
// screens' outcome entry, sent once per showing when a scenario exists.
import { Component } from 'react';
import { type Tracker } from '../../Platform/Analytics';
import { StorageKeys } from '../../Data/StorageKeys';
import { ScenarioIdGate, type EntryFields } from '../Shared/ScenarioEntryGate';

export interface SeverityScreenProps {
  gaTracker: Tracker;
}

export abstract class SeverityScreen<S extends { patientScenarioId: string }> extends Component<
  SeverityScreenProps,
  S
> {
  protected readonly gate = new ScenarioIdGate(StorageKeys.patientScenarioId, {
    missingResponseIsFailure: true,
  });
  private mounted = false;
  private outcomeSent = false;

  /** The analytics name of the screen, or null for a screen that sends none. */
  protected abstract screenViewName(): string | null;

  /** The outcome entry of a result screen; null for a screen without one. */
  protected outcomeEntry(): EntryFields | null {
    return null;
  }

  override UNSAFE_componentWillMount(): void {
    const name = this.screenViewName();
    if (name !== null) this.props.gaTracker?.trackScreenView(name);
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this._loadInitialState();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  async _loadInitialState(): Promise<void> {
    const patientScenarioId = await this.gate.start();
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
