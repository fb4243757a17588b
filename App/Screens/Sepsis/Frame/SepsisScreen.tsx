// The life of every sepsis step screen: its screen view just before it mounts, then the load of
// the stored scenario identifier, which its entries wait for (they go through the gate), and a
// result screen's outcome entry, recorded once per showing as soon as that identifier is known.
import { startTransition } from 'react';
import { StorageKeys } from '../../../Data/StorageKeys';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { GatedScreen, type GatedScreenProps } from '../../Shared/GatedScreen';
import { ScenarioIdGate, type EntryFields } from '../../Shared/ScenarioEntryGate';

export type SepsisSceneProps = GatedScreenProps;

/**
 * The one place that says how each sepsis step screen logs an entry whose request settles with
 * no response at all (education mode): true logs it as a failed send ("Send Queue call error"),
 * false logs nothing. Steps one and two log nothing; step three, its results and every bundle of
 * step four log the failure. (The share and documentation screens read their own answers and
 * treat a missing one as a refusal.)
 */
export const MISSING_RESPONSE_IS_FAILURE = {
  SirsTest: false,
  ItsSirs: false,
  CurrentlyNoSirs: false,
  ItsNotSirs: false,
  HasSirs: false,
  HasInfectiousSepsis: false,
  NonInfectiousSirs: false,
  EvaluateSevereSepsis: true,
  HasNonSevereSepsis: true,
  ConfirmedSevereSepsis: true,
  ConfirmedSepticShock: true,
  TestSevereOrShock: true,
  SevereOrShockWithHypotension: true,
  SepticShockWithHighLactate: true,
  SevereSepsisDetected: true,
  SevereSepsisWithoutHypotension: true,
  SepticShockDetected: true,
} as const satisfies Partial<Record<SceneKey, boolean>>;

/** The scenes drawn by a sepsis step screen. */
export type SepsisStepScene = keyof typeof MISSING_RESPONSE_IS_FAILURE;

export interface SepsisScreenOptions {
  /** The scene the screen draws; it decides how the screen's entries are logged. */
  scene: SepsisStepScene;
  /** The analytics name of the screen, or null for a screen that sends none. */
  screenView: string | null;
}

export abstract class SepsisScreen<S extends { patientScenarioId: string }> extends GatedScreen<S> {
  protected readonly gate: ScenarioIdGate;
  private readonly screenView: string | null;
  private outcomeSent = false;

  constructor(props: SepsisSceneProps, options: SepsisScreenOptions) {
    super(props);
    this.screenView = options.screenView;
    this.gate = new ScenarioIdGate(StorageKeys.patientScenarioId, {
      missingResponseIsFailure: MISSING_RESPONSE_IS_FAILURE[options.scene],
    });
  }

  protected screenViewName(): string | null {
    return this.screenView;
  }

  protected scenarioIdLoaded(patientScenarioId: string): void {
    this.identifierLoaded(patientScenarioId);
    // The load ends within the tap that opened the screen; the identifier changes nothing that
    // is drawn, so drawing the screen again for it waits until the screen has been shown.
    if (this.mounted) {
      startTransition(() => {
        this.setState({ patientScenarioId } as Pick<S, 'patientScenarioId'>);
      });
    }
  }

  /**
   * Runs once, when the stored identifier ('' when none) has loaded, also after the screen has
   * gone. By default it records the outcome entry when a scenario is stored.
   */
  protected identifierLoaded(patientScenarioId: string): void {
    if (patientScenarioId !== '') this.recordOutcomeOnce();
  }

  /** The outcome entry of a result screen; null for a screen without one. */
  protected outcomeEntry(): EntryFields | null {
    return null;
  }

  /** Queues the outcome entry; nothing later in the same showing sends it again. */
  protected recordOutcomeOnce(): void {
    const outcome = this.outcomeEntry();
    if (outcome === null || this.outcomeSent) return;
    this.outcomeSent = true;
    this.gate.send(outcome);
  }
}
