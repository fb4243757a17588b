// The one channel to the server. Requests go out one at a time, in order; while the network is
// gone, or while the server fails a write marked `retryOnServerError` (or answers its creation
// without the identifiers), the head is sent again after a growing wait. Local identifiers stand
// in for server ones until the creating answer has come, and a patient write never goes out
// without a server identifier for its scenario. The session token is taken from the answers that
// carry one, an expired session (any 401 on a patient write) pauses the queue until the next
// sign-in, education mode discards requests, and logout resets everything. Whatever it logs goes
// through the one redaction of secrets first.
import { create, type ApisauceInstance } from 'apisauce';
import NetInfo from '@react-native-community/netinfo';
import { v4 as uuidv4 } from 'uuid';
import { afterNextPaint } from '../Platform/AfterPaint';
import { copyLogsToBuffer } from './LogBuffer';
import { isRecord, KeyMap, type KeyMapEntry } from './KeyMap';
import { redactSecrets } from './Redaction';

export type { KeyMapEntry } from './KeyMap';

/** What every request's promise settles with; it carries nothing of the request. */
export interface ApiResponse {
  ok: boolean;
  problem: string | null;
  status: number | null;
  data: unknown;
}

export interface QueueMessage {
  endPoint: string;
  method: string;
  payload: Record<string, unknown>;
  waitFor?: string[];
  localValues?: string[];
  /** Set by the queue: resolves with the answer, or with nothing in education mode. */
  promise?: Promise<ApiResponse | undefined>;
  /** Set by the queue when `resume` put the message at the head of a paused queue. */
  resuming?: boolean;
  /**
   * Set by the caller on writes that must not be lost (the patient scenario's creation, entries
   * and status): a 5xx answer keeps the request at the head and sends it again after the
   * growing wait, as when no answer came. Without it a 5xx answer rejects and drops it.
   */
  retryOnServerError?: boolean;
  /**
   * Set by the queue when it takes a write marked `retryOnServerError`, and sent as the
   * `Idempotency-Key` header of every try: a server that got a try whose answer never came
   * stores the write once and answers the next try with its first answer.
   */
  idempotencyKey?: string;
  /**
   * Set by the caller: members that a 2xx answer must carry, as the server's identifiers of what
   * the request creates (the `waitFor` names count too). An answer without them created nothing
   * the requests behind it could name: a write marked `retryOnServerError` is sent again as
   * after a server error, anything else is refused.
   */
  expectedInAnswer?: string[];
  /**
   * Set by the queue when an expired session keeps the message at the head of the paused
   * queue (its `promise` is rejected with that answer). Settles with the kept request's later
   * answer once the queue goes on: resolves on a 2xx answer (with nothing in education mode),
   * rejects when the server refuses it; stays pending while it is still kept (another expired
   * session) and forever when a logout drops it.
   */
  heldAnswer?: Promise<ApiResponse | undefined>;
  /** The local identifiers of `waitFor` names are set as members of the same names. */
  [member: string]: unknown;
}

/** A message as `add` and `resume` hand it back: its promise is there. */
export type QueuedMessage<M extends QueueMessage = QueueMessage> = M & {
  promise: Promise<ApiResponse | undefined>;
};

export type QueueEntry =
  | {
      kind: 'request';
      message: QueueMessage;
      resolve: (response?: ApiResponse) => void;
      reject: (reason: ApiResponse | Error) => void;
      /** Handed to `resume`: a sign-in, which a logout queued before it must not drop. */
      signIn?: boolean;
      /** Kept by an expired session: `resolve` and `reject` now settle its `heldAnswer`. */
      kept?: boolean;
    }
  | { kind: 'logout' }
  | { kind: 'discard'; flag: boolean };

type RequestEntry = Extract<QueueEntry, { kind: 'request' }>;

export interface QueueState {
  discardMode: boolean;
  isPaused: boolean;
  queue: QueueEntry[];
  retry: number;
  running: boolean;
  token: string;
  api: ApisauceInstance | null;
  kmap: KeyMapEntry[];
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 8000;
const TIMEOUT_MS = 5000;
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

export function createInitialQueueState(): QueueState {
  return {
    discardMode: false,
    isPaused: false,
    queue: [],
    retry: FIRST_RETRY_MS,
    running: false,
    token: '',
    api: null,
    kmap: [],
  };
}

// Replaced by createQueue; this one only keeps calls made before it from failing.
let state: QueueState = createInitialQueueState();

/**
 * Local identifiers whose scenario is being created again (a restored session whose creating
 * request was lost). A request naming one of them must not go out before that answer is in the
 * map, or it would carry a null identifier. When the server has refused the creation for good
 * the identifier is abandoned: requests naming it are logged and dropped, never sent. Kept per
 * queue state, apart from it, so the state keeps its plain shape.
 */
interface Holds {
  localIDs: Set<string>;
  abandoned: Set<string>;
  /** True while processing stopped at a head that names a held identifier. */
  waiting: boolean;
}

const holdsByState = new WeakMap<QueueState, Holds>();

/** The pending wait before the head is sent again, kept apart from the state as the holds are. */
interface RetryWait {
  timer: ReturnType<typeof setTimeout>;
  /** The head met a server error (not a missing answer). */
  serverError: boolean;
}

const retryWaits = new WeakMap<QueueState, RetryWait>();

function holdsOf(st: QueueState): Holds {
  let holds = holdsByState.get(st);
  if (holds === undefined) {
    holds = { localIDs: new Set(), abandoned: new Set(), waiting: false };
    holdsByState.set(st, holds);
  }
  return holds;
}

function namesIdentifierOf(identifiers: Set<string>, message: QueueMessage): boolean {
  if (identifiers.size === 0 || !Array.isArray(message.localValues) || !isRecord(message.payload)) {
    return false;
  }
  const payload = message.payload;
  return message.localValues.some((name) => {
    const value = payload[name];
    return typeof value === 'string' && identifiers.has(value);
  });
}

function namesHeldIdentifier(st: QueueState, message: QueueMessage): boolean {
  return namesIdentifierOf(holdsOf(st).localIDs, message);
}

// Processing that stopped at a held head goes on (it stops again if the head is still held).
function wakeFromHold(st: QueueState): void {
  const holds = holdsOf(st);
  if (!holds.waiting) return;
  holds.waiting = false;
  st.running = false;
  if (st === state) startProcessing();
}

/**
 * The writes of a patient's record (its creation, its entries, its status), which their caller
 * marks to survive server errors: none may be lost, and none may go out without its scenario.
 */
function isPatientWrite(message: QueueMessage): boolean {
  return message.retryOnServerError === true;
}

function isUnauthorised(response: ApiResponse): boolean {
  return response.problem === 'CLIENT_ERROR' && response.status === 401;
}

// The answers for which the queue paused and kept a patient write although their text names
// the login: to the screens that read the rejection they are an expired session too.
const keptAsExpired = new WeakSet<object>();

/**
 * The expired-session test: a 401 client error whose body is not a text containing "login".
 * Anything that is not an answer (an Error, nothing) is not an expired session. A 401 that the
 * queue kept a patient write for is one whatever its text says: the "login" wording tells a
 * refused sign-in, and a write is no sign-in.
 */
export function isExpiredSession(response: unknown): boolean {
  if (!isRecord(response) || response instanceof Error) return false;
  if (keptAsExpired.has(response)) return true;
  if (response.problem !== 'CLIENT_ERROR' || response.status !== 401) return false;
  return !(typeof response.data === 'string' && response.data.includes('login'));
}

/** Whether the answer pauses the queue and keeps its request for the next sign-in. */
function pausesQueue(entry: RequestEntry, response: ApiResponse): boolean {
  if (isExpiredSession(response)) return true;
  if (!isPatientWrite(entry.message) || !isUnauthorised(response)) return false;
  keptAsExpired.add(response);
  return true;
}

/**
 * The identifiers that a 2xx answer to a creating request fails to carry: a body that is no
 * record (a captive portal's page, a proxy's answer), or one without a value for a name.
 */
function missingIdentifiers(message: QueueMessage, data: unknown): string[] {
  const names = [
    ...(Array.isArray(message.waitFor) ? message.waitFor : []),
    ...(Array.isArray(message.expectedInAnswer) ? message.expectedInAnswer : []),
  ].filter((name, index, all) => typeof name === 'string' && all.indexOf(name) === index);
  return names.filter((name) => {
    if (!isRecord(data)) return true;
    const value = data[name];
    return value === null || value === undefined || value === '';
  });
}

/**
 * The members of a patient write that name a scenario but would go out without one: the map
 * knows no server identifier for them (their creation was refused or never made, or they are
 * no identifier of this queue at all), or the member is missing or empty.
 */
function scenarioGaps(message: QueueMessage, outgoing: QueueMessage): string[] {
  if (!isPatientWrite(message) || !Array.isArray(message.localValues)) return [];
  return message.localValues.filter((name) => {
    const value = outgoing.payload[name];
    return value === null || value === undefined || value === '';
  });
}

// ---- log lines -------------------------------------------------------------------------

function messageForLog(message: QueueMessage): unknown {
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(message)) {
    if (name !== 'promise' && name !== 'heldAnswer') copy[name] = member;
  }
  return redactSecrets(copy);
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function consoleLine(line: unknown): void {
  copyLogsToBuffer(line, true);
}

// The state is traced before every pass, so a request's log copy is made once, when it is first
// traced, and reused while it waits: copied on every pass, a long queue cost time growing with
// the square of its length.
const entriesForLog = new WeakMap<QueueEntry, unknown>();

function entryForLog(entry: QueueEntry): unknown {
  if (entry.kind !== 'request') return { ...entry };
  let logged = entriesForLog.get(entry);
  if (logged === undefined) {
    logged = { message: messageForLog(entry.message) };
    entriesForLog.set(entry, logged);
  }
  return logged;
}

function traceState(st: QueueState): void {
  consoleLine({
    discardMode: st.discardMode,
    isPaused: st.isPaused,
    retry: st.retry,
    running: st.running,
    kmap: st.kmap,
    queue: st.queue.map(entryForLog),
  });
}

// ---- sending ---------------------------------------------------------------------------

function toApiResponse(raw: {
  ok: boolean;
  problem: string | null;
  status?: number | null;
  data?: unknown;
}): ApiResponse {
  // Only the four members: the client's own response also holds the request's headers.
  return { ok: raw.ok, problem: raw.problem, status: raw.status ?? null, data: raw.data };
}

/** Sends at once, outside the queue, with the current token; converts and retries nothing. */
function send(message: QueueMessage): Promise<ApiResponse> {
  const api = state.api;
  if (api === null) {
    return Promise.reject(new Error('The request queue has no HTTP client yet (createQueue)'));
  }
  if (!isRecord(message)) {
    return Promise.reject(new Error(`Not a request message: ${jsonText(message)}`));
  }
  const method = typeof message.method === 'string' ? message.method.toUpperCase() : '';
  if (!METHODS.includes(method)) {
    return Promise.reject(
      new Error(`Unknown request method ${jsonText(message.method)} for ${message.endPoint}`),
    );
  }
  if (!isRecord(message.payload)) {
    return Promise.reject(
      new Error(`The payload of ${method} ${message.endPoint} is not an object`),
    );
  }
  api.setHeader('Authorization', 'Bearer ' + state.token);
  const { endPoint, payload } = message;
  const key = message.idempotencyKey;
  const config = typeof key === 'string' ? { headers: { 'Idempotency-Key': key } } : {};
  const pending =
    method === 'GET'
      ? api.get(endPoint, payload, config)
      : method === 'POST'
        ? api.post(endPoint, payload, config)
        : method === 'PUT'
          ? api.put(endPoint, payload, config)
          : api.delete(endPoint, payload, config);
  return pending.then(toApiResponse);
}

// ---- processing ------------------------------------------------------------------------

function removeEntry(st: QueueState, entry: QueueEntry): void {
  const index = st.queue.indexOf(entry);
  if (index >= 0) st.queue.splice(index, 1);
}

function resetSession(st: QueueState): void {
  st.token = '';
  st.kmap = [];
  st.retry = FIRST_RETRY_MS;
  // The identifiers of the ended session are nobody's any more.
  const holds = holdsOf(st);
  holds.localIDs.clear();
  holds.abandoned.clear();
  if (holds.waiting) {
    holds.waiting = false;
    st.running = false;
  }
}

// Drops the first `count` entries; their promises never settle. Discard markers among them
// still switch the mode in order when `applyDiscards` is set.
function dropFront(st: QueueState, count: number, applyDiscards: boolean): void {
  for (const entry of st.queue.splice(0, count)) {
    if (applyDiscards && entry.kind === 'discard') st.discardMode = entry.flag;
  }
}

/**
 * A logout still waiting while the queue is paused takes effect at once. Otherwise a sign-in
 * resumed onto the paused queue would go ahead of it: the requests queued before the logout
 * would go out with the new session's token, and the marker would later clear that token and
 * drop the requests queued after the sign-in. So everything up to and including the last
 * waiting marker is dropped now (their promises never settle, as at the reset), discard markers
 * among them still switch the mode in order, and what was queued after the marker stays.
 */
function applyWaitingLogout(st: QueueState): void {
  if (st.isPaused) dropThroughLastLogout(st);
}

// Drops everything up to and including the last waiting logout marker, then resets the
// session; false when no marker waits.
function dropThroughLastLogout(st: QueueState): boolean {
  let last = -1;
  st.queue.forEach((entry, index) => {
    if (entry.kind === 'logout') last = index;
  });
  if (last < 0) return false;
  dropFront(st, last + 1, true);
  resetSession(st);
  return true;
}

/**
 * The logout at the head drops everything behind it, except a sign-in queued after it and what
 * follows that sign-in: those belong to the next session (a sign-in can only land behind the
 * marker while a request ahead of it is still being retried). Discard markers between the
 * logout and that sign-in still switch the mode, as the sign-in's own discard reset must.
 */
function logoutReset(st: QueueState): void {
  st.queue.shift();
  const keepFrom = st.queue.findIndex((entry) => entry.kind === 'request' && entry.signIn);
  dropFront(st, keepFrom < 0 ? st.queue.length : keepFrom, keepFrom >= 0);
  resetSession(st);
}

function failEntry(st: QueueState, entry: RequestEntry, error: unknown): void {
  entry.reject(error instanceof Error ? error : new Error(String(error)));
  removeEntry(st, entry);
}

/** A patient write that would go out without its scenario: logged, and its caller told. */
function refuseWithoutScenario(st: QueueState, entry: RequestEntry, why: string): void {
  copyLogsToBuffer(`Not sent: ${why}: ` + jsonText(messageForLog(entry.message)));
  failEntry(st, entry, new Error(`Not sent: ${why}`));
}

// Processing taken up by something done on the phone (an entry queued by a tap, a sign-in, a
// logout) sends its first head once the screen has been drawn; see sendAfterPaint.
function startProcessing(): void {
  if (!state.running) processQueue(state, true);
}

// Handles heads until the queue is empty, paused, waiting for an answer or a retry, or reset.
// Answers and retry waits take it up again at once.
function processQueue(st: QueueState, waitForPaint = false): void {
  for (;;) {
    traceState(st);
    if (st.queue.length === 0 || st.isPaused) {
      st.running = false;
      return;
    }
    st.running = true;
    const head = st.queue[0];
    if (head.kind === 'logout') {
      logoutReset(st);
      if (st.queue.length === 0) {
        st.running = false;
        return;
      }
      continue;
    }
    if (head.kind === 'discard') {
      st.discardMode = head.flag;
      st.queue.shift();
      continue;
    }
    if (st.discardMode) {
      head.resolve(undefined);
      st.queue.shift();
      continue;
    }
    if (namesIdentifierOf(holdsOf(st).abandoned, head.message)) {
      // Sent now, it would carry a null scenario identifier and the server would file nothing.
      refuseWithoutScenario(st, head, 'the scenario it names could not be created on the server');
      continue;
    }
    if (namesHeldIdentifier(st, head.message)) {
      // Stays running: releaseLocalId (or a reset) takes processing up again.
      holdsOf(st).waiting = true;
      return;
    }
    let outgoing: QueueMessage;
    try {
      copyLogsToBuffer(
        'Converting local to server using msg ' +
          jsonText(messageForLog(head.message)) +
          ' and kmap ' +
          jsonText(st.kmap),
      );
      outgoing = KeyMap.localToServer(st.kmap, head.message).message;
    } catch (error) {
      failEntry(st, head, error);
      continue;
    }
    const gaps = scenarioGaps(head.message, outgoing);
    if (gaps.length > 0) {
      // Its scenario is not being created (that would hold it above): the server would file it
      // nowhere.
      refuseWithoutScenario(st, head, `no server identifier for ${gaps.join(', ')}`);
      continue;
    }
    (waitForPaint ? sendAfterPaint(st, head, outgoing) : send(outgoing)).then(
      (response) => handleAnswer(st, head, response),
      (error: unknown) => handleSendError(st, head, error),
    );
    return;
  }
}

/** Dropped from the queue (a logout) while it waited for the frame: it never went out. */
class NotSent extends Error {}

/**
 * The head goes out once the screen opened by the tap that queued it has been drawn: building
 * and sending a request is a good part of a tap's time on a slow phone. Nothing else changes:
 * the queue keeps its order and holds its turn meanwhile, and a head dropped by a logout before
 * it goes out is not sent at all.
 */
function sendAfterPaint(
  st: QueueState,
  head: RequestEntry,
  outgoing: QueueMessage,
): Promise<ApiResponse> {
  return new Promise<void>((resolve) => afterNextPaint(resolve)).then(() => {
    if (st !== state || !st.queue.includes(head)) throw new NotSent('Dropped before it was sent');
    return send(outgoing);
  });
}

// The answer belongs to the entry that was sent, wherever it stands now.
function entryIsGone(st: QueueState, entry: RequestEntry): boolean {
  if (st !== state) return true;
  if (st.queue.includes(entry)) return false;
  // Dropped by a logout while it was in flight: its answer is ignored, but the processing it
  // held goes on.
  processQueue(st);
  return true;
}

function handleSendError(st: QueueState, entry: RequestEntry, error: unknown): void {
  if (entryIsGone(st, entry)) return;
  failEntry(st, entry, error);
  processQueue(st);
}

function handleAnswer(st: QueueState, entry: RequestEntry, response: ApiResponse): void {
  if (entryIsGone(st, entry)) return;
  const missing = response.ok ? missingIdentifiers(entry.message, response.data) : [];
  if (missing.length > 0) {
    failedCreation(st, entry, response, missing);
    return;
  }
  if (response.ok) {
    try {
      if (isRecord(response.data)) {
        if ('Token' in response.data) {
          const token = response.data.Token;
          st.token = token === null || token === undefined ? '' : String(token);
        }
        KeyMap.updateMap(st.kmap, entry.message, response.data);
      }
    } catch (error) {
      failEntry(st, entry, error);
      processQueue(st);
      return;
    }
    entry.resolve(response);
    st.retry = FIRST_RETRY_MS;
    removeEntry(st, entry);
    processQueue(st);
    return;
  }

  const logged = redactSecrets(response);
  consoleLine(logged);
  consoleLine(st.kmap);
  if (pausesQueue(entry, response)) {
    consoleLine('Stopping the queue');
    st.isPaused = true;
    keepForLaterAnswer(entry, response);
    applyWaitingLogout(st);
    processQueue(st);
    return;
  }
  const retriedServerError =
    response.problem === 'SERVER_ERROR' && entry.message.retryOnServerError === true;
  if (
    !retriedServerError &&
    (response.problem === 'CLIENT_ERROR' || response.problem === 'SERVER_ERROR')
  ) {
    if (entry.message.resuming) st.isPaused = true;
    st.retry = FIRST_RETRY_MS;
    entry.reject(response);
    removeEntry(st, entry);
    applyWaitingLogout(st);
    processQueue(st);
    return;
  }
  if (retriedServerError) {
    retryServerFailure(st, entry, `Server error ${String(response.status)}`);
    return;
  }
  consoleLine(logged);
  waitAndRetry(st, false);
}

/**
 * The server answered but did not take the write: it is sent again after the growing wait. A
 * logout queued meanwhile drops it rather than wait behind a server that keeps failing.
 */
function retryServerFailure(st: QueueState, entry: RequestEntry, what: string): void {
  consoleLine(`${what}: retrying ${entry.message.method} ${entry.message.endPoint}`);
  if (dropThroughLastLogout(st)) {
    processQueue(st);
    return;
  }
  waitAndRetry(st, true);
}

/**
 * A 2xx answer to a creating request without the identifiers it was to carry created nothing
 * that the requests behind it could name. A patient write is sent again as after a server
 * error, the requests waiting for it still behind it; anything else is refused.
 */
function failedCreation(
  st: QueueState,
  entry: RequestEntry,
  response: ApiResponse,
  missing: string[],
): void {
  consoleLine(redactSecrets(response));
  if (isPatientWrite(entry.message)) {
    retryServerFailure(st, entry, `No ${missing.join(', ')} in the answer`);
    return;
  }
  st.retry = FIRST_RETRY_MS;
  entry.reject(response);
  removeEntry(st, entry);
  processQueue(st);
}

// The head stays and is sent again after the wait; `running` stays true meanwhile.
function waitAndRetry(st: QueueState, serverError: boolean): void {
  if (st.retry < LONGEST_RETRY_MS) {
    st.retry *= 2;
    consoleLine('setting retry to ' + st.retry);
  }
  const timer = setTimeout(() => {
    retryWaits.delete(st);
    if (st === state) processQueue(st);
  }, st.retry);
  retryWaits.set(st, { timer, serverError });
}

/**
 * A logout drops a request waiting to be sent again after a server error at once: the server
 * answers but keeps failing it, and it would hold back the logout and the next sign-in behind
 * it for as long as that lasts. A request waiting for the network keeps its turn.
 */
function endServerErrorWait(st: QueueState): void {
  const wait = retryWaits.get(st);
  if (wait === undefined || !wait.serverError) return;
  if (!st.queue.some((entry) => entry.kind === 'logout')) return;
  clearTimeout(wait.timer);
  retryWaits.delete(st);
  dropThroughLastLogout(st);
  st.running = false;
}

/**
 * The expired session keeps the entry at the head: its promise rejects with this answer, and
 * from now on the entry settles the message's `heldAnswer` instead. A second expired session
 * settles nothing: the entry is still kept, and its `heldAnswer` waits for the next resume.
 */
function keepForLaterAnswer(entry: RequestEntry, response: ApiResponse): void {
  if (entry.kept) return;
  const rejectFirst = entry.reject;
  const later = makeSettlers();
  entry.message.heldAnswer = later.promise;
  entry.resolve = later.resolve;
  entry.reject = later.reject;
  entry.kept = true;
  rejectFirst(response);
}

// ---- operations ------------------------------------------------------------------------

interface Settlers {
  promise: Promise<ApiResponse | undefined>;
  resolve: (response?: ApiResponse) => void;
  reject: (reason: ApiResponse | Error) => void;
}

function makeSettlers(): Settlers {
  let resolve: (response?: ApiResponse) => void = () => undefined;
  let reject: (reason: ApiResponse | Error) => void = () => undefined;
  const promise = new Promise<ApiResponse | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Callers that read no answer (the token refresh, the status change) attach no handler; a
  // rejection must not become an unhandled error for them. Handlers attached still see it.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

function makeRequestEntry<M extends QueueMessage>(message: M): RequestEntry {
  const { promise, resolve, reject } = makeSettlers();
  message.promise = promise;
  return { kind: 'request', message, resolve, reject };
}

// Gives the message its promise and local identifiers; a message that cannot get them is
// rejected at once and not queued.
function prepare<M extends QueueMessage>(message: M, signIn = false): RequestEntry | null {
  const entry = makeRequestEntry(message);
  if (signIn) entry.signIn = true;
  // One key for all the tries of a write, made once, when it is queued.
  if (message.retryOnServerError === true && typeof message.idempotencyKey !== 'string') {
    message.idempotencyKey = uuidv4();
  }
  try {
    KeyMap.waitFor(state.kmap, message, uuidv4);
    return entry;
  } catch (error) {
    entry.reject(error instanceof Error ? error : new Error(String(error)));
    return null;
  }
}

function createQueue(baseUrl: string, queueState: QueueState): void {
  state = queueState;
  state.api = create({
    baseURL: baseUrl,
    headers: { Accept: 'application/json' },
    timeout: TIMEOUT_MS,
  });
}

function enqueue<M extends QueueMessage>(message: M, signIn: boolean): QueuedMessage<M> {
  const entry = prepare(message, signIn);
  if (entry !== null) {
    state.queue.push(entry);
    startProcessing();
  }
  return message as QueuedMessage<M>;
}

function add<M extends QueueMessage>(message: M): QueuedMessage<M> {
  return enqueue(message, false);
}

function resume<M extends QueueMessage>(message: M): QueuedMessage<M> {
  if (!state.isPaused) return enqueue(message, true);
  message.resuming = true;
  const entry = prepare(message, true);
  if (entry !== null) {
    state.queue.unshift(entry);
    state.isPaused = false;
    // The sign-in now at the head names no scenario: it need not wait for a held one.
    wakeFromHold(state);
    startProcessing();
  }
  return message as QueuedMessage<M>;
}

function pause(): void {
  state.isPaused = true;
  applyWaitingLogout(state);
}

function logout(): void {
  state.queue.push({ kind: 'logout' });
  applyWaitingLogout(state);
  endServerErrorWait(state);
  startProcessing();
}

function discardAll(): void {
  state.queue.push({ kind: 'discard', flag: true });
  startProcessing();
}

function discardReset(): void {
  state.queue.push({ kind: 'discard', flag: false });
  startProcessing();
}

/**
 * Ends discard mode for what is put at the head from now on: a sign-in resumed onto a paused
 * queue stands ahead of the discard-reset marker appended at the tail, and must go out. The
 * requests already waiting were made in education mode and are still discarded, up to that
 * marker.
 */
function endDiscardNow(): void {
  if (!state.discardMode) return;
  state.discardMode = false;
  state.queue.unshift({ kind: 'discard', flag: true });
}

function getKmap(): KeyMapEntry[] {
  return state.kmap;
}

function setKmap(list: KeyMapEntry[]): void {
  state.kmap = list;
}

function getServerIdFromKmap(localId: string): unknown {
  try {
    return KeyMap.findServerID(state.kmap, 'patient_scenario_id', localId);
  } catch (error) {
    consoleLine(error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * Queues the creation of a held identifier's scenario ahead of the first waiting request that
 * names the identifier (at the tail when none does yet), so that the requests waiting for it
 * do not stand in its way. Otherwise it is an ordinary request of the queue: it is retried,
 * kept by an expired session and dropped by a logout as any other.
 */
function addAhead<M extends QueueMessage>(message: M, localID: string): QueuedMessage<M> {
  const entry = prepare(message);
  if (entry === null) return message as QueuedMessage<M>;
  const waiting = new Set([localID]);
  const index = state.queue.findIndex(
    (queued) => queued.kind === 'request' && namesIdentifierOf(waiting, queued.message),
  );
  if (index < 0) {
    state.queue.push(entry);
  } else {
    state.queue.splice(index, 0, entry);
    // Processing stopped at the request it now stands ahead of.
    if (index === 0) wakeFromHold(state);
  }
  startProcessing();
  return message as QueuedMessage<M>;
}

/** Requests that name this local identifier wait in the queue until it is released. */
function holdLocalId(localID: string): void {
  holdsOf(state).localIDs.add(localID);
}

/** The held requests for this identifier may go out (its server identifier is in the map). */
function releaseLocalId(localID: string): void {
  if (holdsOf(state).localIDs.delete(localID)) wakeFromHold(state);
}

/**
 * The scenario of a held identifier cannot be created: the requests that name it are logged
 * and dropped (their promises reject), now and whenever one reaches the head, until the logout.
 */
function abandonLocalId(localID: string): void {
  holdsOf(state).abandoned.add(localID);
  if (holdsOf(state).localIDs.delete(localID)) wakeFromHold(state);
}

/** Whether requests naming the identifier still wait; a logout releases every hold. */
function isLocalIdHeld(localID: string): boolean {
  return holdsOf(state).localIDs.has(localID);
}

/**
 * The requests not yet answered (the one in flight included), oldest first, by endpoint and
 * method only: a screen that is about to drop the session asks what would be lost.
 */
function waitingRequests(): Array<{ endPoint: string; method: string }> {
  const waiting: Array<{ endPoint: string; method: string }> = [];
  for (const entry of state.queue) {
    if (entry.kind === 'request') {
      waiting.push({ endPoint: entry.message.endPoint, method: entry.message.method });
    }
  }
  return waiting;
}

function resetRetry(): void {
  state.retry = FIRST_RETRY_MS;
}

// Subscribed once for the life of the process. A "connected" notice only shortens the next
// wait; a pending wait runs out as scheduled.
try {
  NetInfo.addEventListener((network) => {
    if (network.isConnected) resetRetry();
  });
} catch (error) {
  consoleLine('Network notices unavailable: ' + String(error));
}

export const RequestQueue = {
  createQueue,
  add,
  resume,
  pause,
  logout,
  discardAll,
  discardReset,
  endDiscardNow,
  send,
  getKmap,
  setKmap,
  getServerIdFromKmap,
  resetRetry,
  addAhead,
  holdLocalId,
  releaseLocalId,
  abandonLocalId,
  isLocalIdHeld,
  waitingRequests,
};

export default RequestQueue;
