// What every pathway screen does the same way, whichever storage key holds its scenario: the
// mount load of the stored scenario identifier, the handlers of an entry's result and failure,
// and the sending of entries that waits for that identifier.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CredentialStore } from '../../Platform/CredentialStore';
import { unstoredScenarioId } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { copyLogsToBuffer, storageErrorLine } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { redactSecrets } from '../../Services/Redaction';
import { markSessionExpired } from '../../Services/SessionExpiry';
import { isExpiredSession, type ApiResponse } from '../../Services/RequestQueue';

export const RECOVERED_LINE = 'Recovered selection from disk: ';
export const NOTHING_STORED_LINE = 'Initialized with no selection on disk.';
export const TOKEN_EXPIRED_LINE = 'ERROR: Token Expired. Re-Authenticate';
export const SEND_ERROR_LINE = 'Send Queue call error';
export const NO_SCENARIO_LINE = 'No stored scenario identifier: entry not sent ';

export const SCENARIO_VALUE_LINE = 'patientScenarioValue: ';

/** What the mount load found: whether a token is stored, and the identifier ('' for none). */
export interface StoredScenario {
  hasToken: boolean;
  id: string;
}

export interface StoredScenarioLines {
  /** Also log the raw stored value ("null" when absent) between the token's and the id's line. */
  showValue?: boolean;
  /** Put before the identifier's line and before a storage failure's line. */
  linePrefix?: string;
  /**
   * A failed token read is logged and the identifier is still read: for screens that keep no
   * token, the identifier is what their entries need.
   */
  readIdAfterTokenFailure?: boolean;
  /** Read the token and log its line first (the sepsis screens do); true unless told. */
  tokenLine?: boolean;
  /** The lines logged when no identifier is stored. */
  absentLines?: readonly string[];
}

export const HELD_ID_LINE = 'Stored identifier not written yet, using the one in memory: ';

/**
 * Reads the token (only to say whether one is there) and the stored scenario identifier, and
 * logs one line for each, the token's first. A scenario created in this run whose copy storage
 * may lack is taken from memory instead, so a refused write never hands on the previous
 * scenario. Null when storage fails (logged) and memory holds nothing; never rejects.
 */
export async function loadStoredScenario(
  key: string,
  lines: StoredScenarioLines = {},
): Promise<StoredScenario | null> {
  const prefix = lines.linePrefix ?? '';
  const tokenLine = lines.tokenLine ?? true;
  const held = unstoredScenarioId(key);
  let hasToken: boolean | null = false;
  const failed = (error: unknown): StoredScenario | null => {
    copyLogsToBuffer(prefix + storageErrorLine(error));
    return held === null ? null : { hasToken: hasToken === true, id: held };
  };
  let id: string | null;
  try {
    if (tokenLine) hasToken = (await CredentialStore.getItem(StorageKeys.idToken)) !== null;
  } catch (error) {
    if (!lines.readIdAfterTokenFailure) return failed(error);
    failed(error);
    hasToken = null;
  }
  try {
    id = await AsyncStorage.getItem(key);
  } catch (error) {
    return failed(error);
  }
  // The token's line ends before the token: it never reaches the log.
  if (tokenLine && hasToken !== null) {
    copyLogsToBuffer(hasToken ? RECOVERED_LINE : NOTHING_STORED_LINE);
  }
  if (lines.showValue) copyLogsToBuffer(SCENARIO_VALUE_LINE + String(id));
  if (id === null) {
    for (const line of lines.absentLines ?? [NOTHING_STORED_LINE]) copyLogsToBuffer(prefix + line);
  } else {
    copyLogsToBuffer(prefix + RECOVERED_LINE + id);
  }
  if (held !== null && held !== id) {
    copyLogsToBuffer(prefix + HELD_ID_LINE + held);
    return { hasToken: hasToken === true, id: held };
  }
  return { hasToken: hasToken === true, id: id ?? '' };
}

/** The stored identifier as `loadStoredScenario` finds it; '' when none or storage fails. */
export async function loadScenarioId(
  key: string,
  lines: StoredScenarioLines = {},
): Promise<string> {
  return (await loadStoredScenario(key, lines))?.id ?? '';
}

/** Result handler of an entry. Education mode settles with no response: nothing to log. */
export function showResult(response?: ApiResponse): void {
  if (!response) return;
  logResponse(response);
}

/**
 * Result handler of the screens from step three on, the records screens included: a request
 * that settles with no response (education mode) counts as a failure there.
 */
export function showResultOrFailure(response?: ApiResponse): void {
  if (!response) copyLogsToBuffer(SEND_ERROR_LINE);
  else logResponse(response);
}

function logResponse(response: ApiResponse): void {
  if (response.ok) copyLogsToBuffer(JSON.stringify(redactSecrets(response.data)) ?? '');
  else copyLogsToBuffer(response.problem);
}

/** Failure handler: an expired session raises the banner's flag; every failure is logged. */
export function showError(error?: unknown): void {
  if (isExpiredSession(error)) {
    copyLogsToBuffer(TOKEN_EXPIRED_LINE);
    markSessionExpired();
  }
  copyLogsToBuffer(SEND_ERROR_LINE);
}

/** The log line of an answer: its four members, secrets in its data left out. */
export function responseLine(response: ApiResponse): string {
  const { ok, problem, status, data } = response;
  return JSON.stringify({ ok, problem, status, data: redactSecrets(data) }) ?? '';
}

function isResponse(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && 'ok' in value && 'problem' in value;
}

/** A short text of a failure for its log line; an answer's data stays out of it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isResponse(error)) return `${error.problem} ${error.status}`;
  return String(error);
}

/** Result handler that logs an answer whole (its four members); no answer logs nothing. */
export function showFullResult(response?: ApiResponse): void {
  if (response) copyLogsToBuffer(responseLine(response));
}

/**
 * Failure handler that names the failure: an expired session raises the banner's flag, then
 * the failure line (an answer entry's with the failure's text), then the refused answer whole.
 */
export function showFullError(error: unknown, isStepEntry: boolean): void {
  if (isExpiredSession(error)) {
    copyLogsToBuffer(TOKEN_EXPIRED_LINE);
    markSessionExpired();
  }
  copyLogsToBuffer(isStepEntry ? SEND_ERROR_LINE : `${SEND_ERROR_LINE} ${errorText(error)}`);
  if (isResponse(error)) copyLogsToBuffer(responseLine(error));
}

export interface EntryFields {
  action: string;
  question?: number;
  answer?: number;
  outcome?: number;
  userData?: string;
  userDataType?: string;
  step?: number | null;
  createdOn?: string;
}

/** The entry that opens a step's record: every code 0 and both texts empty but the step's. */
export function stepEntry(step: number): EntryFields {
  return {
    action: 'step',
    question: 0,
    answer: 0,
    outcome: 0,
    userData: '',
    userDataType: '',
    step,
  };
}

type AddResult = ReturnType<typeof PatientScenarioApi.add>;

// The arguments of `add` after the identifier, in its order.
const ARGUMENT_ORDER = [
  'action',
  'question',
  'answer',
  'outcome',
  'userData',
  'userDataType',
  'step',
  'createdOn',
] as const satisfies readonly (keyof EntryFields)[];

export interface EntryHandling {
  /** Log a request that settles with no response as a failure (sepsis step three on). */
  missingResponseIsFailure?: boolean;
  /**
   * With no stored identifier, log the entry and send nothing, instead of sending it with an
   * empty identifier that the server cannot file (code blue and stroke).
   */
  skipWithoutIdentifier?: boolean;
  /** Log every answer and refusal whole, and name the failure of an answer entry. */
  logFullResponses?: boolean;
  /** How the mount load logs. */
  load?: StoredScenarioLines;
  /** Runs after a failure has been logged (a screen redraws its banner). */
  afterFailure?: () => void;
}

/**
 * Queues one entry; a field the caller left out stays out of the body. The message is returned
 * so that a screen may follow its answer too (the shared handlers run first).
 */
export function sendEntry(
  patientScenarioId: string,
  fields: EntryFields,
  handling: EntryHandling = {},
): AddResult {
  const args = ARGUMENT_ORDER.map((name) => fields[name]);
  // Trailing absent arguments are not passed at all, so `add` sees exactly what was given.
  while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
  const add = PatientScenarioApi.add as (...values: unknown[]) => AddResult;
  const message = add(patientScenarioId, ...args);
  const failed = (error: unknown): void => {
    if (handling.logFullResponses) showFullError(error, fields.action === 'step');
    else showError(error);
    handling.afterFailure?.();
  };
  const succeeded = handling.logFullResponses
    ? showFullResult
    : handling.missingResponseIsFailure
      ? showResultOrFailure
      : showResult;
  message.promise.then(succeeded, failed);
  return message;
}

/**
 * Holds a screen's entries until its stored identifier has loaded: sent before that, they
 * would carry an empty identifier and be lost on the server. Entries keep their order.
 */
export class ScenarioIdGate {
  readonly ready: Promise<string>;
  private resolveReady!: (id: string) => void;
  private started = false;

  constructor(
    /** The storage key of the pathway's scenario identifier. */
    readonly storageKey: string,
    private readonly handling: EntryHandling = {},
  ) {
    this.ready = new Promise<string>((resolve) => {
      this.resolveReady = resolve;
    });
  }

  /** Runs the mount load once; later calls give the same result. */
  start(): Promise<string> {
    if (!this.started) {
      this.started = true;
      void loadScenarioId(this.storageKey, this.handling.load).then(this.resolveReady);
    }
    return this.ready;
  }

  /**
   * Takes the identifier from elsewhere (a screen that has just created and stored the
   * scenario); entries held so far go out with it. Does nothing once the load has settled.
   */
  provide(id: string): void {
    this.started = true;
    this.resolveReady(id);
  }

  send(fields: EntryFields): void {
    // Callbacks of one promise run in the order they were attached, so entries keep theirs.
    void this.ready.then((id) => {
      if (id === '' && this.handling.skipWithoutIdentifier) {
        copyLogsToBuffer(
          NO_SCENARIO_LINE + this.storageKey + ' ' + JSON.stringify(redactSecrets(fields)),
        );
        return;
      }
      sendEntry(id, fields, this.handling);
    });
  }
}

/** The answer time as the server takes it: the IMF-fixdate text of the instant. */
export function answerTime(ms: number = Date.now()): string {
  return new Date(ms).toUTCString();
}
