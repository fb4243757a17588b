// "Clear and Start New Evaluation" of the landing screens: the confirmation, then the removal
// of the stored scenario identifier, the new scenario and the write of its identifier. A step
// screen opened before the write would read the old identifier (or none) and lose its answers,
// so whatever must wait for the new identifier goes through `afterClear`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Tracker } from '../../Platform/Analytics';
import { Alert } from '../../Platform/Alert';
import {
  getTimer,
  holdScenarioId,
  releaseScenarioIds,
  scenarioIdStored,
} from '../../Data/SessionData';
import { copyLogsToBuffer, logStorageError } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { type ApiResponse } from '../../Services/RequestQueue';
import { showError } from './ScenarioEntryGate';

export const CONFIRM_CLEAR_TITLE = 'Confirm Clear All';
export const CONFIRM_CLEAR_MESSAGE = 'Are you sure you want to clear all of the answers?';
export const DONT_CLEAR_LINE = 'Dont clear data!';

/** Asks before the answers go; only "Yes" runs `onYes`. The dialog cannot be dismissed. */
export function confirmClearAll(onYes: () => void): void {
  Alert.alert(
    CONFIRM_CLEAR_TITLE,
    CONFIRM_CLEAR_MESSAGE,
    [
      { text: 'Yes', onPress: onYes },
      { text: 'No', onPress: () => copyLogsToBuffer(DONT_CLEAR_LINE) },
    ],
    { cancelable: false },
  );
}

export interface PathwayScenario {
  careScenario: number;
  /** The action of the analytics event, e.g. "Stroke Started". */
  startedAction: string;
  storageKey: string;
}

/**
 * Stores a new scenario's identifier, logging the value first; a failed write is logged. The
 * identifier is held in memory at once, so the screens that follow use it whether or not the
 * write goes through.
 */
export async function storeScenarioId(key: string, value: string): Promise<void> {
  holdScenarioId(key, value);
  copyLogsToBuffer(value);
  try {
    await AsyncStorage.setItem(key, value);
    scenarioIdStored(key, value);
  } catch (error) {
    logStorageError(error);
  }
}

export interface CreationHandlers {
  /** Gets the creation's result (nothing in education mode). */
  onResult?: (response?: ApiResponse) => void;
  /** Runs after a failure of the creation has been logged. */
  onFailure?: () => void;
}

export interface CreatedScenario {
  /** The new local identifier. */
  id: string;
  /** Settles once the identifier is stored (or its write has failed and been logged). */
  written: Promise<void>;
}

/**
 * Queues a new scenario, sends its analytics event and stores its local identifier at once,
 * before the server answers. A failure of the creation is logged (an expired session raises
 * the banner's flag).
 */
export function createScenario(
  pathway: PathwayScenario,
  tracker: Tracker,
  handlers: CreationHandlers = {},
): CreatedScenario {
  const message = PatientScenarioApi.create(pathway.careScenario);
  tracker.trackEventWithCustomDimensionValues(
    'Scenario',
    pathway.startedAction,
    { value: 1 },
    { 1: getTimer().data.Organization },
  );
  const id = String(message.patient_scenario_id);
  const written = storeScenarioId(pathway.storageKey, id);
  message.promise.then(
    (response) => handlers.onResult?.(response),
    (error: unknown) => {
      showError(error);
      handlers.onFailure?.();
    },
  );
  return { id, written };
}

export class ScenarioRestart {
  // The restart under way, from the removal of the old identifier to the write of the new one.
  private clearing: Promise<void> | null = null;

  constructor(readonly pathway: PathwayScenario) {}

  /**
   * Removes the old identifier, then creates the new scenario and stores its identifier. A
   * failed removal is logged and the restart goes on: the new identifier is held in memory and
   * its write replaces the old one, so new answers never reach the previous scenario.
   */
  restart(
    tracker: Tracker,
    handlers: CreationHandlers & { created?: (scenario: CreatedScenario) => void } = {},
  ): Promise<void> {
    const clearing = this.removeStoredId()
      .then(() => {
        const scenario = createScenario(this.pathway, tracker, handlers);
        handlers.created?.(scenario);
        return scenario.written;
      })
      .finally(() => {
        if (this.clearing === clearing) this.clearing = null;
      });
    this.clearing = clearing;
    return clearing;
  }

  /** Runs `action` now, or once the restart under way has stored the new identifier. */
  afterClear(action: () => void): void {
    if (this.clearing === null) action();
    else void this.clearing.then(action);
  }

  private async removeStoredId(): Promise<void> {
    releaseScenarioIds(this.pathway.storageKey);
    try {
      await AsyncStorage.removeItem(this.pathway.storageKey);
    } catch (error) {
      logStorageError(error);
    }
  }
}
