// Brings back, at a PIN sign-in, the sepsis and stroke work that was saved when the app last
// left the foreground: the session members and the queue's identifier map. The saved copy is
// used once. When the account's session ended at the account chooser in this run, its work is
// still in memory, newer than any saved copy, and comes back with the map kept at that moment
// instead. A pathway whose scenario is no longer stored starts afresh, so that what it shows and
// the scenario its next answers go to are always the same one. A stored scenario whose creating
// request never reached the server (the queue lives in memory only) is created again under the
// same local identifier; until that answer is in the map, queued requests naming the identifier
// wait in the queue.
//
// The creation is a patient record write like the others: it goes through the queue, ahead of
// the requests that wait for it, and is sent again after a server error or without a network,
// and after the next sign-in when the session has expired. Only a refusal that cannot succeed
// later gives the scenario up: its stored identifier goes (the home screen then starts a new
// one) and the requests waiting for it are logged and dropped, never sent without a scenario.
//
// Two forms: online, after the server accepted the PIN, the scenarios are created again at
// once; offline, after the PIN matched the phone's verifier, they are created again once the
// server has accepted the deferred sign-in (`afterSignIn`).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from '../Platform/Alert';
import { CARE_SCENARIO } from '../Data/CareScenario';
import {
  createSessionData,
  getTimer,
  releaseScenarioIds,
  unstoredScenarioId,
  type SessionDataType,
} from '../Data/SessionData';
import { StorageKeys } from '../Data/StorageKeys';
import {
  clearPreviousAccountData,
  clearSepsisGlobalData,
  clearStrokeGlobalData,
  isUserInEducationMode,
} from '../Data/GlobalHelpers';
import { KeptSession } from './KeptSession';
import { isRecord, KeyMap, type KeyMapEntry } from './KeyMap';
import { copyLogsToBuffer, logStorageError } from './LogBuffer';
import { markSessionExpired } from './SessionExpiry';
import {
  isExpiredSession,
  RequestQueue,
  type ApiResponse,
  type QueueMessage,
} from './RequestQueue';

export type RestoreForm = 'online' | 'offline';

export type Pathway = 'sepsis' | 'stroke';

/** A restored scenario without a server identifier. */
export interface Recreation {
  pathway: Pathway;
  careScenario: typeof CARE_SCENARIO.sepsis | typeof CARE_SCENARIO.stroke;
  storageKey: string;
  localID: string;
  /** Its steps had begun: the user is asked to confirm the answers again. */
  flagged: boolean;
}

export interface RestoreFindings {
  /** Whether the saved members were merged into the session. */
  merged: boolean;
  recreations: Recreation[];
}

const SCENARIO_CATEGORY = 'patient_scenario_id';

const ALERT_NOTE =
  'NOTE: Document or share capabilities will not be available until answers are confirmed.';

const ALERTS: Record<'sepsis' | 'stroke' | 'both', { title: string; paragraph: string }> = {
  sepsis: {
    title: 'Confirm Sepsis Answers',
    paragraph:
      'Unable to re-load current Sepsis scenario. Please confirm your answers by selecting continue on steps with inputed data.',
  },
  stroke: {
    title: 'Confirm Stroke Answers',
    paragraph:
      'Unable to re-load current Stroke scenario. Please confirm your answers by selecting continue on steps with inputed data.',
  },
  both: {
    title: 'Confirm Sepsis and Stroke Answers',
    paragraph:
      'Unable to re-load current Sepsis and Stroke scenario. Please confirm your answers by selecting continue on steps with inputed data.',
  },
};

// Only the session's own member names are taken from the saved copy. The two failure flags
// describe this sign-in, not the saved one; who signs in is the signing-in account (a stale
// copy must not sign the lock page in as somebody else, nor have a new PIN stored under another
// name), and the remembered accounts are the stored list.
const KEPT_LIVE = ['TokenExpired', 'userLoginFailure', 'currentUser', 'allUsers'];
const NEVER_COPIED = ['__proto__', 'constructor', 'prototype'];
const MERGED_MEMBERS: readonly string[] = Object.keys(createSessionData()).filter(
  (name) => !KEPT_LIVE.includes(name) && !NEVER_COPIED.includes(name),
);

// Re-creations that wait for the deferred sign-in of the offline form.
const restoreState: { awaitingSignIn: Recreation[] } = { awaitingSignIn: [] };

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    copyLogsToBuffer(`The saved ${what} could not be read; it is left out`, true);
    return undefined;
  }
}

function isKeyMapEntry(value: unknown): value is KeyMapEntry {
  return (
    isRecord(value) &&
    typeof value.category === 'string' &&
    typeof value.localID === 'string' &&
    'serverID' in value
  );
}

/** The saved identifier map when it is a list of map entries; anything else is no map. */
export function savedKeyMap(text: string | null): KeyMapEntry[] | null {
  if (text === null) return null;
  const parsed = parseJson(text, 'identifier map');
  if (Array.isArray(parsed) && parsed.every(isKeyMapEntry)) return parsed;
  if (parsed !== undefined) {
    copyLogsToBuffer('The saved identifier map is not a list of map entries; it is left out', true);
  }
  return null;
}

/** Copies the saved copy's members over the live session, each member as a whole. */
export function mergeSavedSession(saved: Record<string, unknown>, session: SessionDataType): void {
  const target = session as unknown as Record<string, unknown>;
  for (const name of MERGED_MEMBERS) {
    if (Object.prototype.hasOwnProperty.call(saved, name)) target[name] = saved[name];
  }
}

// The members come whole from the saved copy, so a damaged copy may give them any shape; a shape
// that says nothing counts as no step begun (a throw here would leave the sign-in stuck).
function stepsBegun(pathway: Pathway, session: SessionDataType): boolean {
  if (pathway === 'sepsis') {
    const steps: unknown = session.SepsisStepsInprogress;
    if (!isRecord(steps)) return false;
    return [steps.StepOneState, steps.StepTwoState, steps.StepThreeState, steps.StepFourState].some(
      (value) => Number(value) > 1,
    );
  }
  const stroke: unknown = session.StrokeStepsInprogress;
  const states = isRecord(stroke) ? stroke.StrokeState : undefined;
  return Array.isArray(states) && states.some((value) => Number(value) > 1);
}

const SEPSIS: Omit<Recreation, 'flagged' | 'localID'> = {
  pathway: 'sepsis',
  careScenario: CARE_SCENARIO.sepsis,
  storageKey: StorageKeys.patientScenarioId,
};

const STROKE: Omit<Recreation, 'flagged' | 'localID'> = {
  pathway: 'stroke',
  careScenario: CARE_SCENARIO.stroke,
  storageKey: StorageKeys.strokeScenarioId,
};

/**
 * The pathway's scenario under way: one created in this run whose write storage refused, else
 * the stored one; null when there is none.
 */
function scenarioIdOf(
  pathway: Omit<Recreation, 'flagged' | 'localID'>,
  stored: Record<string, string | null>,
): string | null {
  const localID = unstoredScenarioId(pathway.storageKey) ?? stored[pathway.storageKey];
  return typeof localID === 'string' && localID !== '' ? localID : null;
}

/**
 * The stored sepsis and stroke scenarios that the map cannot name on the server: each is held
 * and created again (at once in the online form).
 */
function findRecreations(
  stored: Record<string, string | null>,
  session: SessionDataType,
  form: RestoreForm,
  findings: RestoreFindings,
): void {
  for (const candidate of [SEPSIS, STROKE]) {
    const localID = scenarioIdOf(candidate, stored);
    if (localID === null) continue;
    const serverID = RequestQueue.getServerIdFromKmap(localID);
    if (serverID !== null && serverID !== undefined && serverID !== 0) continue;
    copyLogsToBuffer(`Need to recreate ${candidate.pathway} scenario`, true);
    const recreation: Recreation = {
      ...candidate,
      localID,
      flagged: stepsBegun(candidate.pathway, session),
    };
    findings.recreations.push(recreation);
    RequestQueue.holdLocalId(localID);
    if (form === 'online') void recreateOne(recreation);
  }
}

/** Both pathways start a new evaluation: their stored scenarios go, and what memory shows. */
async function startPathwaysAfresh(): Promise<void> {
  await removeKeys([StorageKeys.patientScenarioId, StorageKeys.strokeScenarioId]);
  clearSepsisGlobalData();
  clearStrokeGlobalData();
}

async function removeKeys(keys: string[]): Promise<void> {
  // A scenario identifier held in memory goes with its stored copy.
  releaseScenarioIds(...keys);
  for (const key of keys) {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      logStorageError(error);
    }
  }
}

function showConfirmationAlert(recreations: Recreation[]): void {
  const sepsis = recreations.some((r) => r.pathway === 'sepsis' && r.flagged);
  const stroke = recreations.some((r) => r.pathway === 'stroke' && r.flagged);
  if (!sepsis && !stroke) return;
  const texts = ALERTS[sepsis && stroke ? 'both' : sepsis ? 'sepsis' : 'stroke'];
  Alert.alert(
    texts.title,
    texts.paragraph + '\n\n' + ALERT_NOTE,
    [{ text: 'OK', style: 'cancel' }],
    { cancelable: true },
  );
}

function describeFailure(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (isRecord(reason)) return `${String(reason.problem)} ${String(reason.status)}`;
  return 'no answer';
}

/**
 * The server has created the scenario: the map pairs the stored local identifier with it and the
 * held requests go out with it. An answer without an identifier (or none at all) gives it up.
 */
async function recreated(recreation: Recreation, response: ApiResponse | undefined): Promise<void> {
  const data = response?.data;
  const serverID = isRecord(data) ? data.patient_scenario_id : undefined;
  if (serverID === null || serverID === undefined) {
    await giveUp(recreation, response ? 'no scenario in the answer' : 'no answer');
    return;
  }
  try {
    KeyMap.update(RequestQueue.getKmap(), SCENARIO_CATEGORY, recreation.localID, serverID);
  } catch (error) {
    copyLogsToBuffer(error instanceof Error ? error.message : String(error), true);
  }
  RequestQueue.releaseLocalId(recreation.localID);
}

/**
 * The scenario cannot be created: the stored identifier goes, so that the home screen starts a
 * new scenario the next time, and the requests that waited for it are dropped with a log line
 * each. The merged answers stay in the session.
 */
async function giveUp(recreation: Recreation, why: string): Promise<void> {
  copyLogsToBuffer(`Recreating the ${recreation.pathway} scenario failed: ${why}`, true);
  RequestQueue.abandonLocalId(recreation.localID);
  await removeKeys([recreation.storageKey]);
}

function awaitRecreation(
  recreation: Recreation,
  answer: Promise<ApiResponse | undefined>,
  message: QueueMessage,
): Promise<void> {
  return answer.then(
    (response) => recreated(recreation, response),
    (reason: unknown) => {
      const later = message.heldAnswer;
      if (isExpiredSession(reason) && later) {
        // The queue keeps it and sends it again after the next sign-in, which the banner now
        // asks for; the requests that wait for it keep waiting.
        copyLogsToBuffer(`Recreating the ${recreation.pathway} scenario waits for a sign-in`, true);
        markSessionExpired();
        return awaitRecreation(recreation, later, message);
      }
      return giveUp(recreation, describeFailure(reason));
    },
  );
}

/** Queues the creation of one scenario again, ahead of the requests that wait for it. */
function recreateOne(recreation: Recreation): Promise<void> {
  const message = RequestQueue.addAhead(
    {
      endPoint: '/patient/scenario',
      method: 'POST',
      payload: { care_scenario_id: recreation.careScenario },
      retryOnServerError: true,
      // An answer without it (a captive portal's page) is sent again, not given up.
      expectedInAnswer: [SCENARIO_CATEGORY],
    },
    recreation.localID,
  );
  return awaitRecreation(recreation, message.promise, message);
}

/** Creates the given scenarios again, one request each. */
function recreate(recreations: Recreation[]): Promise<void> {
  return Promise.all(recreations.map(recreateOne)).then(() => undefined);
}

/**
 * The restore, both forms: reads the saved copy and the stored identifiers, takes back the work
 * kept in memory or merges the saved copy and restores the map for the same account, starts a
 * pathway without a stored scenario afresh, removes the saved copy, records the account as the
 * last one, asks for a confirmation when begun work must be confirmed again, and holds the
 * requests of scenarios that must be created again. Resolves with its findings, or with null when storage
 * could not be read or `isCurrent` says that the sign-in was left meanwhile (then nothing is
 * merged or removed).
 */
async function restore(
  email: string,
  form: RestoreForm,
  isCurrent: () => boolean = () => true,
): Promise<RestoreFindings | null> {
  // Earlier findings still waiting belong to a sign-in that is over.
  for (const earlier of restoreState.awaitingSignIn.splice(0)) {
    RequestQueue.releaseLocalId(earlier.localID);
  }

  let stored: Record<string, string | null>;
  try {
    const pairs = await AsyncStorage.multiGet([
      StorageKeys.lastLogin,
      StorageKeys.savedSession,
      StorageKeys.keyMap,
      StorageKeys.patientScenarioId,
      StorageKeys.strokeScenarioId,
    ]);
    stored = Object.fromEntries(pairs);
  } catch (error) {
    logStorageError(error);
    return null;
  }
  // The sign-in was left while storage was read: the saved copy stays for the next one.
  if (!isCurrent()) return null;

  const session = getTimer().data;
  const findings: RestoreFindings = { merged: false, recreations: [] };
  // Memory still holds the account's work when its session ended at the account chooser: that
  // is its newest state, and the map kept with it names its scenarios.
  const keptMap = KeptSession.takeKeptMap(email);
  const sameAccount = keptMap !== null || stored[StorageKeys.lastLogin] === email;
  const savedText = stored[StorageKeys.savedSession];
  const saved =
    savedText === null || savedText === undefined ? undefined : parseJson(savedText, 'session');

  if (!sameAccount || isUserInEducationMode()) {
    if (!sameAccount) {
      // Another account's work, organisation, contacts and log must not reach this one.
      await clearPreviousAccountData();
    } else {
      // An education session left at the account chooser: this sign-in ends it (its discard
      // reset already has), and nothing of it is a patient's record.
      session.EducationMode = false;
    }
    await startPathwaysAfresh();
  } else if (keptMap !== null) {
    // The saved copy is this memory as it stood earlier: it must not turn it back.
    RequestQueue.setKmap(keptMap);
    session.currentUser = email;
    findRecreations(stored, session, form, findings);
  } else if (!isRecord(saved)) {
    await startPathwaysAfresh();
  } else {
    mergeSavedSession(saved, session);
    session.currentUser = email;
    findings.merged = true;
    copyLogsToBuffer('Key Map recovered from disk: ');
    // Without a usable map no stored scenario is known to the server: each is created again.
    const map = savedKeyMap(stored[StorageKeys.keyMap] ?? null);
    if (map !== null) RequestQueue.setKmap(map);
    findRecreations(stored, session, form, findings);
  }
  // What a pathway shows and the scenario its next answers go to belong together: a pathway
  // whose scenario is no longer stored starts again, or its next answers would open a new
  // scenario beside the one that holds what it shows.
  if (scenarioIdOf(SEPSIS, stored) === null) clearSepsisGlobalData();
  if (scenarioIdOf(STROKE, stored) === null) clearStrokeGlobalData();

  await removeKeys([StorageKeys.keyMap, StorageKeys.savedSession]);
  try {
    await AsyncStorage.setItem(StorageKeys.lastLogin, email);
  } catch (error) {
    logStorageError(error);
  }
  showConfirmationAlert(findings.recreations);
  if (form === 'offline') restoreState.awaitingSignIn = findings.recreations.slice();
  return findings;
}

/**
 * Runs after a sign-in the server accepted: creates again the scenarios that an offline restore
 * left for it. Scenarios whose hold a logout has since released belong to an ended session and
 * are left alone.
 */
function afterSignIn(): Promise<void> {
  const waiting = restoreState.awaitingSignIn.splice(0);
  return recreate(waiting.filter((r) => RequestQueue.isLocalIdHeld(r.localID)));
}

/** The re-creations still waiting for a deferred sign-in. */
function pendingRecreations(): readonly Recreation[] {
  return restoreState.awaitingSignIn;
}

export const SessionRestore = { restore, afterSignIn, pendingRecreations };

export default SessionRestore;
