// How everything of a code blue run documents into the code: the mount load of the stored code
// (its log lines say whether a token is stored, never the token), and the entries, stamped now,
// which wait for that load, keep the order of the calls and are never sent without an
// identifier (the server could file them under no code).
import { StorageKeys } from '../../../Data/StorageKeys';
import { copyLogsToBuffer } from '../../../Services/LogBuffer';
import {
  answerTime,
  loadStoredScenario,
  ScenarioIdGate,
  type EntryFields,
  type StoredScenario,
} from '../../Shared/ScenarioEntryGate';

const LOAD_PREFIX = '_loadInitialState() ';

/** The gate the code's entries wait at. */
export function codeBlueEntryGate(): ScenarioIdGate {
  return new ScenarioIdGate(StorageKeys.codeblueScenarioId, {
    skipWithoutIdentifier: true,
    // Education mode settles with no response; that is logged as a failure.
    missingResponseIsFailure: true,
  });
}

/**
 * Reads the token (only to log whether one is stored) and the code's identifier. A failed
 * token read is logged and the identifier is still read: the token serves nothing here.
 * Null when the identifier could not be read (logged); never rejects.
 */
export async function loadStoredCode(): Promise<StoredScenario | null> {
  copyLogsToBuffer('_loadInitialState()');
  return loadStoredScenario(StorageKeys.codeblueScenarioId, {
    showValue: true,
    linePrefix: LOAD_PREFIX,
    readIdAfterTokenFailure: true,
  });
}

/** One code blue entry stamped now: outcome 0, user data type '', step 0. */
export function codeBlueEntry(
  action: string,
  questionId: number,
  answerId: number,
  userData = '',
): EntryFields {
  return {
    action,
    question: questionId,
    answer: answerId,
    outcome: 0,
    userData,
    userDataType: '',
    step: 0,
    createdOn: answerTime(),
  };
}
