// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { queueAgainstTestServer } from './testing/QueueHarness';
import {
  closedPortBaseUrl,
  settleTurns,
  until,
  type Reply,
  type TestServer,
} from './testing/TestServer';

import { emitNetworkState, listeners as netListeners } from './testing/NetInfoStub';

/**
 * Vitest moves vi.mock calls above the imports, and vi.hoisted moves up with them, so this array
 * already exists when the imported modules load. Each log call of the code under test lands here
 * with its line as given and the console-only flag.
 */
const hoisted = vi.hoisted(() => ({
  logCalls: [] as Array<{ line: unknown; consoleOnly: boolean }>,
}));

// Stands in for the log buffer, so the tests can read what was logged. A call with a single
// argument is recorded with consoleOnly false, the mark of a line that also goes to the buffer;
// the test on secrets at the end sorts the calls by that flag.
vi.mock('./LogBuffer', () => ({
  copyLogsToBuffer: (line: unknown, consoleOnly = false) => {
    hoisted.logCalls.push({ line, consoleOnly });
  },
}));

import {
  RequestQueue,
  createInitialQueueState,
  isExpiredSession,
  type ApiResponse,
  type KeyMapEntry,
  type QueueMessage,
  type QueueState,
} from './RequestQueue';

/**
 * Anchored at both ends and lower case only. The third group must start with 4, the UUID version,
 * and the fourth with 8, 9, a or b, the variant, so a random string of the right length does not
 * pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Called once while the file loads. Its server and state are read again before each test, so
 * helpers must go through server and st when they run and must not keep a value taken at load
 * time.
 */
const harness = queueAgainstTestServer();
let server: TestServer;
let st: QueueState;

beforeEach(() => {
  server = harness.server;
  // The tests both read this object and write to it, for example st.retry = 4000, and expect the
  // queue to work with the changed value. A test that creates another queue has to look at that
  // queue's own state object instead.
  st = harness.state;
  // Without this, the helpers that count logged failures would start from the previous test's
  // lines, and waits such as "one failure logged" would be over before anything was sent.
  hoisted.logCalls.length = 0;
});

/**
 * The extra members are spread last, so they can replace even the method and the payload. The
 * default payload is a new object on each call, so two messages of one test never share one.
 */
function request(endPoint: string, extra: Partial<QueueMessage> = {}): QueueMessage {
  return { endPoint, method: 'POST', payload: {}, ...extra };
}

/**
 * Builds a new message on each call, because several tests sign in twice and each sign-in needs
 * its own promise.
 */
function signIn(): QueueMessage {
  return request('/login/pin', { payload: { email: 'a@example.org', pin: 1234 } });
}

/**
 * Functions rather than values, since server changes before each test and its list of requests
 * grows during it. The paths carry the base URL's prefix: a message for /a shows up as /v1/a.
 */
const paths = () => server.requests.map((received) => received.path);
/**
 * Pairs each path with the authorization header as received, which shows the token a request
 * actually went out with. With an empty token the header reads Bearer, without a space.
 */
const sentWith = () =>
  server.requests.map((received) => [received.path, received.headers.authorization]);

type Outcome = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown };

/**
 * Makes it possible to assert that a promise is still pending, which awaiting it cannot do. The
 * returned object is filled in later, so read it after settleTurns or until.
 */
function track(promise: Promise<unknown> | undefined): Outcome {
  const outcome: Outcome = { state: 'pending' };
  // Both handlers are attached, so a tracked promise that rejects raises no unhandled rejection.
  // With no promise at all, the outcome stays pending.
  promise?.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (value: unknown) => Object.assign(outcome, { state: 'rejected', value }),
  );
  return outcome;
}

/**
 * Objects are turned into JSON, so that callers can use startsWith, includes and patterns on text
 * lines and object lines alike.
 */
function loggedLines(): string[] {
  return hoisted.logCalls.map((call) =>
    typeof call.line === 'string' ? call.line : JSON.stringify(call.line),
  );
}

/**
 * Tells answers from the other logged lines by their ok member. The null test has to come before
 * the in operator, which throws on null, and typeof null is 'object' as well.
 */
function loggedAnswers(): Array<Partial<ApiResponse>> {
  return hoisted.logCalls
    .map((call) => call.line as Partial<ApiResponse> | null)
    .filter((line) => line !== null && typeof line === 'object' && 'ok' in line) as Array<
    Partial<ApiResponse>
  >;
}

// Network failures log their answer twice (before and after the pause decision).
function networkFailuresLogged(): number {
  // A null status marks an attempt that got no HTTP answer. After the first of the two log calls
  // the result is 0.5, and only after the second is it 1, so waiting for exactly 1 also waits
  // until the pause decision has been made.
  return loggedAnswers().filter((line) => line.status === null).length / 2;
}

/**
 * Under fake timers: after each failure (counted by `failures`) the head is sent again exactly
 * when its wait has run out, and its promise stays pending meanwhile. `sentBefore` requests
 * went out ahead of the head's first try.
 */
async function expectRetryWaits(
  waits: number[],
  failures: () => number,
  outcome: Outcome,
  sentBefore = 0,
): Promise<void> {
  // With waits [2000, 4000] and sentBefore 0, the first round sees one failure and one request,
  // runs 2000 ms and sees the second request. The second round starts at two failures and ends
  // with three requests.
  for (const [index, wait] of waits.entries()) {
    await until(() => failures() === index + 1);
    // Read while the wait is running. The delay is raised before waiting, so after the first
    // failure it already shows 2000, the length of the current wait and not of the next one.
    expect(st.retry).toBe(wait);
    expect(st.running).toBe(true);
    expect(outcome.state).toBe('pending');
    // Stopping 1 ms short and then adding the last one pins the wait exactly: of 2000 ms, nothing
    // may go out at 1999 and the next try must go out at 2000.
    await vi.advanceTimersByTimeAsync(wait - 1);
    await settleTurns();
    expect(server.requests).toHaveLength(sentBefore + index + 1);
    await vi.advanceTimersByTimeAsync(1);
    // Waits for the arrival instead of asserting it at once, because the request still has to
    // reach the server after the timer has fired.
    await until(() => server.requests.length === sentBefore + index + 2);
  }
}

describe('createInitialQueueState', () => {
  it('starts idle, unpaused, without token, client or identifiers, retry at 1000 ms', () => {
    // toEqual compares the whole object, so a field added to the initial state has to be added
    // here too.
    expect(createInitialQueueState()).toEqual({
      discardMode: false,
      isPaused: false,
      queue: [],
      retry: 1000,
      running: false,
      token: '',
      api: null,
      kmap: [],
    });
  });
});

describe('sending in order', () => {
  it('has one request in flight at a time and sends them in the order they were added', async () => {
    // The answer to /a is withheld, which keeps it in flight while the other two are queued. With
    // an immediate answer the test could not tell sending in turn from sending all at once.
    const first = server.held();
    server.script.push(first.reply);
    const a = RequestQueue.add(request('/a'));
    const b = RequestQueue.add(request('/b'));
    const c = RequestQueue.add(request('/c', { method: 'GET' }));

    await until(() => server.requests.length === 1);
    // Gives a request sent too early the time to arrive. Without these turns the check that only
    // /a was received would hold even if /b were already on its way. The other checks for
    // something not happening use settleTurns for the same reason.
    await settleTurns();
    expect(paths()).toEqual(['/v1/a']);
    expect(st.running).toBe(true);

    first.release({ json: { n: 1 } });
    const answer = await a.promise;
    expect(answer).toEqual({ ok: true, problem: null, status: 200, data: { n: 1 } });
    await Promise.all([b.promise, c.promise]);
    expect(paths()).toEqual(['/v1/a', '/v1/b', '/v1/c']);
    // Read without any further turns: when the last promise has settled, the queue must already be
    // empty and marked idle.
    expect(st.queue).toEqual([]);
    expect(st.running).toBe(false);
  });

  it('sends the Accept header and the bearer header with the current token, even when empty', async () => {
    await RequestQueue.add(request('/a')).promise;
    expect(st.api?.headers.Authorization).toBe('Bearer ');
    // The wire drops the trailing space of "Bearer ".
    expect(server.requests[0].headers.authorization).toBe('Bearer');
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  // The message says put, yet it must go out as PUT with its payload as JSON text. A comparison
  // that kept the case would not recognise the method.
  it('compares the method upper-cased', async () => {
    await RequestQueue.add(request('/a', { method: 'put', payload: { x: 1 } })).promise;
    expect(server.requests[0]).toMatchObject({ method: 'PUT', bodyText: '{"x":1}' });
  });
});

describe('send', () => {
  // Columns: method, payload, expected query, expected body text. Query values arrive as text, so
  // the number 2 becomes '2'. The body is compared as text, which also fixes the member order, and
  // an empty payload still gives {} for PUT.
  it.each([
    ['GET', { a: 'one', b: 2 }, { a: 'one', b: '2' }, ''],
    ['DELETE', { a: 'one' }, { a: 'one' }, ''],
    ['POST', { b: 2, a: 'one' }, {}, '{"b":2,"a":"one"}'],
    ['PUT', {}, {}, '{}'],
  ])('%s sends the payload as query or JSON body', async (method, payload, query, bodyText) => {
    const answer = await RequestQueue.send({ endPoint: '/thing', method, payload });
    expect(answer.ok).toBe(true);
    expect(server.requests[0]).toMatchObject({ method, path: '/v1/thing', query, bodyText });
  });

  it('goes out beside the queue, converting nothing and taking no token', async () => {
    const held = server.held();
    // Replies are used up in the order the requests arrive: the held one belongs to /queued and
    // the Token answer to /direct. That is why the test waits for /queued to arrive before it
    // calls send.
    server.script.push(held.reply, { json: { Token: 'IGNORED' } });
    RequestQueue.add(request('/queued'));
    await until(() => server.requests.length === 1);
    // This entry would turn local-1 into 5 if send converted payloads. The body received further
    // down still holds local-1, although the message names the member in localValues.
    st.kmap.push({ category: 'patient_scenario_id', localID: 'local-1', serverID: 5 });
    const answer = await RequestQueue.send(
      request('/direct', {
        payload: { patient_scenario_id: 'local-1' },
        localValues: ['patient_scenario_id'],
      }),
    );
    expect(answer.data).toEqual({ Token: 'IGNORED' });
    expect(server.requests[1].body).toEqual({ patient_scenario_id: 'local-1' });
    expect(st.token).toBe('');
    held.release();
  });

  // Unlike a queued message, whose promise rejects on a 500, send resolves with the failed answer.
  // The exact comparison also means that nothing else of the client's response may leak into it.
  it('answers every outcome with exactly ok, problem, status and data', async () => {
    server.script.push({ status: 500, text: 'broken' });
    const answer = await RequestQueue.send(request('/a'));
    expect(answer).toEqual({ ok: false, problem: 'SERVER_ERROR', status: 500, data: 'broken' });
  });
});

describe('local identifiers', () => {
  // waitFor names the members the answer must bring. For each of them the queue puts a local
  // identifier on the message, which later requests can use before the server has answered.
  function createScenario(): QueueMessage & { promise: Promise<ApiResponse | undefined> } {
    return RequestQueue.add(
      request('/patient/scenario', {
        payload: { care_scenario_id: 1 },
        waitFor: ['patient_id', 'patient_scenario_id'],
      }),
    );
  }

  // localValues names the payload members that hold a local identifier and must be converted.
  // These entries carry no retryOnServerError, which matters when the conversion finds nothing.
  function entryFor(localId: unknown): QueueMessage & { promise: Promise<unknown> } {
    return RequestQueue.add(
      request('/patient/scenario/entry', {
        payload: { patient_scenario_id: localId, scenario_action: 'add' },
        localValues: ['patient_scenario_id'],
      }),
    );
  }

  it('makes one local identifier per awaited name and records it without a server identifier', async () => {
    // Holding the answer keeps the map in its in-between state, with both local identifiers
    // recorded and serverID still null. An immediate answer could have filled it before the check.
    const held = server.held();
    server.script.push(held.reply);
    const created = createScenario();
    await until(() => server.requests.length === 1);
    expect(created.patient_id).toMatch(UUID_V4);
    expect(created.patient_scenario_id).toMatch(UUID_V4);
    expect(created.patient_id).not.toBe(created.patient_scenario_id);
    expect(RequestQueue.getKmap()).toEqual([
      { category: 'patient_id', localID: created.patient_id, serverID: null },
      { category: 'patient_scenario_id', localID: created.patient_scenario_id, serverID: null },
    ]);
    held.release({ json: { patient_id: 1, patient_scenario_id: 2 } });
    await created.promise;
  });

  it('fills the map from the creating answer and converts later requests just before sending', async () => {
    server.script.push({ json: { patient_id: 7, patient_scenario_id: 42 } });
    const created = createScenario();
    // Read straight after add, before any answer. Callers rely on this to queue entries for a
    // scenario that the server does not know yet.
    const localId = created.patient_scenario_id;
    const entry = entryFor(localId);
    let seenByHandler: unknown;
    // The creation's own handler must already find 42 in the map, so the map has to be filled
    // before the promise resolves.
    void created.promise.then(() => {
      seenByHandler = RequestQueue.getServerIdFromKmap(localId as string);
    });

    await entry.promise;
    expect(seenByHandler).toBe(42);
    expect(server.requests[0].bodyText).toBe('{"care_scenario_id":1}');
    // The local identifier was replaced by the number 42 taken from the first answer. The
    // conversion has to wait until just before sending, because the map still held null when the
    // entry was queued.
    expect(server.requests[1].bodyText).toBe('{"patient_scenario_id":42,"scenario_action":"add"}');
    // The queued message keeps its local identifier.
    expect(entry.payload.patient_scenario_id).toBe(localId);
    expect(RequestQueue.getKmap()).toEqual([
      { category: 'patient_id', localID: created.patient_id, serverID: 7 },
      { category: 'patient_scenario_id', localID: localId, serverID: 42 },
    ]);
    expect(loggedLines()).toContainEqual(
      expect.stringMatching(/^Converting local to server using msg \{.*\} and kmap \[.*\]$/),
    );
  });

  it('sends null for an identifier whose creation failed, or that the map does not hold', async () => {
    // The creation is not marked to survive server errors, so the 500 rejects it and its map entry
    // keeps serverID null. The first entry finds that null, the second finds no map entry for an
    // empty identifier, and both go out with null.
    server.script.push({ status: 500, text: 'no' });
    const created = createScenario();
    // Tracked before anything is awaited, so the creation's rejection has a handler by the time it
    // happens.
    const failed = track(created.promise);
    const entry = entryFor(created.patient_scenario_id);
    const unknown = entryFor('');
    await Promise.all([entry.promise, unknown.promise]);
    expect(failed.state).toBe('rejected');
    expect(server.requests[1].body).toEqual({ patient_scenario_id: null, scenario_action: 'add' });
    expect(server.requests[2].body).toEqual({ patient_scenario_id: null, scenario_action: 'add' });
    expect(RequestQueue.getServerIdFromKmap(created.patient_scenario_id as string)).toBeNull();
  });

  it('sends a request retried after a network failure with the same converted identifier', async () => {
    // Only setTimeout and clearTimeout are faked. Network traffic and promise turns go on for
    // real, while the test decides when a wait runs out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push({ json: { patient_id: 1, patient_scenario_id: 'S-9' } }, 'drop');
    const created = createScenario();
    const entry = entryFor(created.patient_scenario_id);
    await until(() => networkFailuresLogged() === 1);
    // The retry delay starts at 1000 and is doubled at the first failure, so the first wait lasts
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    await entry.promise;
    // Both tries of the entry must carry S-9. Converting the already converted payload again would
    // look up S-9 as a local identifier, find no entry and send null.
    expect(server.requests.map((received) => received.body)).toEqual([
      { care_scenario_id: 1 },
      { patient_scenario_id: 'S-9', scenario_action: 'add' },
      { patient_scenario_id: 'S-9', scenario_action: 'add' },
    ]);
  });

  it('getKmap gives the map itself, and setKmap replaces it', () => {
    const list: KeyMapEntry[] = [
      { category: 'patient_scenario_id', localID: 'local', serverID: 12 },
    ];
    RequestQueue.setKmap(list);
    // Checks identity, not equality: the list passed to setKmap becomes the map itself, so a later
    // change to that array is a change to the map.
    expect(RequestQueue.getKmap()).toBe(list);
    expect(RequestQueue.getServerIdFromKmap('local')).toBe(12);
    expect(RequestQueue.getServerIdFromKmap('other')).toBeNull();
  });
});

describe('the token', () => {
  // The list and the text both contain the word Token without having a member of that name, and
  // both leave the token empty. Only an object with a Token member sets it.
  it.each([
    ['an object with Token', { Token: 'NEW' }, 'NEW'],
    ['a list', ['Token'], ''],
    ['a text', 'Token', ''],
    ['an object without Token', { other: 1 }, ''],
  ])('a 2xx answer with %s sets the token for every later request', async (_, body, token) => {
    server.script.push(typeof body === 'string' ? { text: body } : { json: body });
    const first = RequestQueue.add(request('/first'));
    let tokenSeenByHandler: string | undefined;
    // The handler of the first request must already see the new token, so the token is stored
    // before the promise resolves.
    void first.promise.then(() => {
      tokenSeenByHandler = st.token;
    });
    await RequestQueue.add(request('/second')).promise;
    expect(tokenSeenByHandler).toBe(token);
    // The second message was queued before or while the first was answered and still carries the
    // new token, so the header has to be built at sending time.
    expect(server.requests[1].headers.authorization).toBe(token ? `Bearer ${token}` : 'Bearer');
  });
});

describe('retries after network failures', () => {
  // The delay doubles from 1000 to 2000, 4000 and 8000 and then stays at 8000, which is the upper
  // limit. Any answer takes it back to 1000, so the next failure starts again with 2000.
  it('waits 2000, 4000, 8000 and 8000 ms, then returns to 1000 after an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push('drop', 'drop', 'drop', 'drop', { json: { done: true } });
    const message = RequestQueue.add(request('/x'));
    const outcome = track(message.promise);

    await expectRetryWaits([2000, 4000, 8000, 8000], networkFailuresLogged, outcome);
    await expect(message.promise).resolves.toMatchObject({ ok: true, data: { done: true } });
    expect(st.retry).toBe(1000);
    // Four failures give only three lines: the fourth leaves the delay at 8000, and an unchanged
    // delay is not logged.
    expect(loggedLines().filter((line) => line.startsWith('setting retry to '))).toEqual([
      'setting retry to 2000',
      'setting retry to 4000',
      'setting retry to 8000',
    ]);
    expect(hoisted.logCalls[0].consoleOnly).toBe(true);
  });

  it('keeps new requests behind the one being retried', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push('drop');
    const first = RequestQueue.add(request('/first'));
    await until(() => networkFailuresLogged() === 1);
    // Added while the queue is only waiting and nothing is in flight. The queue still counts as
    // running then, so this add must not start sending, or /second would overtake /first.
    const second = RequestQueue.add(request('/second'));
    await settleTurns();
    expect(paths()).toEqual(['/v1/first']);
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first.promise, second.promise]);
    expect(paths()).toEqual(['/v1/first', '/v1/first', '/v1/second']);
  });

  it('retries a refused connection; a "connected" notice resets the delay but not the pending wait', async () => {
    // This test needs a queue whose server refuses connections, so it creates one with its own
    // state and points st at it. Otherwise the checks below would read the state of the harness's
    // queue.
    st = createInitialQueueState();
    RequestQueue.createQueue(await closedPortBaseUrl(), st);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = track(RequestQueue.add(request('/x')).promise);
    await until(() => networkFailuresLogged() === 1);
    expect(loggedAnswers()[0]).toMatchObject({
      ok: false,
      problem: 'CONNECTION_ERROR',
      status: null,
    });
    expect(st.retry).toBe(2000);

    // Exactly one listener must be registered after creating the queue, so that one notice is
    // handled once.
    expect(netListeners).toHaveLength(1);
    emitNetworkState(false);
    expect(st.retry).toBe(2000);
    // Only the notice that the network is connected resets the delay; the one before it, reporting
    // no connection, left 2000 in place.
    emitNetworkState(true);
    expect(st.retry).toBe(1000);

    // The wait that began with 2000 ms runs in full although the delay was reset meanwhile:
    // nothing happens up to 1999 ms and the second try comes at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    await settleTurns();
    expect(networkFailuresLogged()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => networkFailuresLogged() === 2);
    // The second failure doubles the reset value, 1000 to 2000. Without the notice the delay would
    // now be 4000.
    expect(st.retry).toBe(2000);
    expect(outcome.state).toBe('pending');
  });

  it('pause during a retry wait: the wait runs out, then processing stops without sending', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push('drop');
    const message = RequestQueue.add(request('/x'));
    const outcome = track(message.promise);
    await until(() => networkFailuresLogged() === 1);
    RequestQueue.pause();
    // Pausing does not cut the wait short. The queue counts as running until the timer fires and
    // only then sees that it is paused.
    expect(st.running).toBe(true);

    await vi.advanceTimersByTimeAsync(2000);
    await settleTurns();
    expect(server.requests).toHaveLength(1);
    expect(st.running).toBe(false);
    expect(outcome.state).toBe('pending');
    // The request is still in the queue, so a later resume can send it. For an entry that is not a
    // request the mapping gives false, so a leftover marker would also fail this comparison.
    expect(st.queue.map((entry) => entry.kind === 'request' && entry.message)).toEqual([message]);
  });

  it('retries after the client gives up waiting for an answer at 5000 ms', async () => {
    // The timers must be faked before the message is added, because the client's own 5000 ms limit
    // runs on setTimeout and is driven by the test as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push('hang', { json: { late: false } });
    const message = RequestQueue.add(request('/slow'));
    await until(() => server.requests.length === 1);
    await vi.advanceTimersByTimeAsync(4999);
    await settleTurns();
    expect(networkFailuresLogged()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => networkFailuresLogged() === 1);
    expect(loggedAnswers()[0]).toMatchObject({
      problem: 'TIMEOUT_ERROR',
    });
    // The attempt that timed out is treated like any other network failure: a first wait of 2000
    // ms, then the second scripted reply.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(message.promise).resolves.toMatchObject({ data: { late: false } });
  });
});

describe('server errors on writes marked to survive them', () => {
  const ENTRY = '/patient/scenario/entry';

  // The mark retryOnServerError is what sets these requests apart: a 5xx answer keeps them at the
  // head of the queue, while an unmarked request is rejected and dropped.
  function write(endPoint: string, extra: Partial<QueueMessage> = {}): QueueMessage {
    return request(endPoint, { retryOnServerError: true, ...extra });
  }

  // One such line is logged for each 5xx answer that leads to another try, so the count can serve
  // as the failure counter of expectRetryWaits.
  const serverErrorsLogged = () =>
    loggedLines().filter((line) => line.startsWith('Server error ')).length;

  it('keeps the write at the head and sends it again after 2000, 4000 and 8000 ms until it goes through', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first reply answers the creation, the next three fail the first entry with different 5xx
    // codes, and the last one lets it through. The request behind it gets the server's default
    // reply.
    server.script.push(
      { json: { patient_id: 1, patient_scenario_id: 'S-1' } },
      { status: 500, text: 'down' },
      { status: 502 },
      { status: 503, json: { busy: true } },
      { json: { stored: true } },
    );
    const created = RequestQueue.add(
      write('/patient/scenario', { waitFor: ['patient_id', 'patient_scenario_id'] }),
    );
    const entry = RequestQueue.add(
      write(ENTRY, {
        payload: { patient_scenario_id: created.patient_scenario_id, n: 1 },
        localValues: ['patient_scenario_id'],
      }),
    );
    const outcome = track(entry.promise);
    const behind = RequestQueue.add(write(ENTRY, { payload: { n: 2 } }));

    // The final 1 stands for the creation, which went out before the entry's first try. Without it
    // the expected request counts would each be one too low.
    await expectRetryWaits([2000, 4000, 8000], serverErrorsLogged, outcome, 1);
    await expect(entry.promise).resolves.toMatchObject({ ok: true, data: { stored: true } });
    await behind.promise;
    expect(st.retry).toBe(1000);
    // Four tries of the first entry, each with the converted identifier, then the next one.
    expect(server.requests.slice(1).map((received) => received.body)).toEqual([
      { patient_scenario_id: 'S-1', n: 1 },
      { patient_scenario_id: 'S-1', n: 1 },
      { patient_scenario_id: 'S-1', n: 1 },
      { patient_scenario_id: 'S-1', n: 1 },
      { n: 2 },
    ]);
    expect(loggedLines().filter((line) => /^(Server error|setting retry)/.test(line))).toEqual([
      `Server error 500: retrying POST ${ENTRY}`,
      'setting retry to 2000',
      `Server error 502: retrying POST ${ENTRY}`,
      'setting retry to 4000',
      `Server error 503: retrying POST ${ENTRY}`,
      'setting retry to 8000',
    ]);
  });

  // The local identifier is made once, when the creation is added, and stays the same for both
  // tries. The entry that already refers to it therefore finds 33 once the second try succeeds.
  it('a creation retried after a server error gives the entries behind it the server identifier', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push({ status: 500 }, { json: { patient_id: 3, patient_scenario_id: 33 } });
    const created = RequestQueue.add(
      write('/patient/scenario', { waitFor: ['patient_id', 'patient_scenario_id'] }),
    );
    const entry = RequestQueue.add(
      write(ENTRY, {
        payload: { patient_scenario_id: created.patient_scenario_id },
        localValues: ['patient_scenario_id'],
      }),
    );
    await until(() => serverErrorsLogged() === 1);
    await vi.advanceTimersByTimeAsync(2000);
    await entry.promise;
    await expect(created.promise).resolves.toMatchObject({ ok: true });
    // Index 2, because the creation was received twice before the entry: first answered with 500,
    // then with its identifiers.
    expect(server.requests[2].body).toEqual({ patient_scenario_id: 33 });
  });

  // The key lets a server recognise a repeated write. The first entry may have been stored
  // although its answer never came, so its later tries must carry the same key, while separate
  // writes need keys of their own.
  it('sends one idempotency key on every try of a write, another on each other write, none on the rest', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first entry: no answer within the client's 5000 ms, then a 500, then stored.
    server.script.push('hang', { status: 500 }, { json: { stored: 1 } });
    const first = RequestQueue.add(write(ENTRY, { payload: { n: 1 } }));
    const second = RequestQueue.add(write(ENTRY, { payload: { n: 2 } }));
    // This constant hides the signIn helper inside the test. The queue is running at this point,
    // so resume puts the message at the tail and it keeps its place behind the two entries.
    const signIn = RequestQueue.resume(request('/login/pin', { payload: { pin: 1 } }));
    const read = RequestQueue.add(request('/patient/scenario/final', { method: 'GET' }));
    const status = RequestQueue.add(
      write('/patient/scenario/status', { method: 'PUT', payload: { status: 'deleted' } }),
    );
    await until(() => server.requests.length === 1);
    // One advance covers two timers in a row: the client's limit of 5000 ms and the 2000 ms wait
    // that starts when it fires. The asynchronous form lets promise handlers run between the
    // timers.
    await vi.advanceTimersByTimeAsync(5000 + 2000);
    await until(() => serverErrorsLogged() === 1);
    // The timeout and the 500 count towards the same growing delay, so after the timeout's 2000 ms
    // the server error makes the queue wait 4000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    await Promise.all([first, second, signIn, read, status].map((message) => message.promise));

    const keys = server.requests.map((received) => received.headers['idempotency-key']);
    expect(server.requests.map((received) => received.path)).toEqual([
      `/v1${ENTRY}`,
      `/v1${ENTRY}`,
      `/v1${ENTRY}`,
      `/v1${ENTRY}`,
      '/v1/login/pin',
      '/v1/patient/scenario/final',
      '/v1/patient/scenario/status',
    ]);
    expect(keys[0]).toMatch(UUID_V4);
    // Requests 0 to 2 are the three tries of the first entry, 3 is the second entry, 4 and 5 are
    // the sign-in and the read without a key, and 6 is the status write.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[0]).toBe(first.idempotencyKey);
    expect(keys[3]).toMatch(UUID_V4);
    expect(keys[6]).toMatch(UUID_V4);
    expect(new Set([keys[0], keys[3], keys[6]]).size).toBe(3);
    // A key never sticks to the requests after a write.
    expect(keys.slice(4, 6)).toEqual([undefined, undefined]);
  });

  // Three ways not to be retried: the mark is absent, the answer is a 4xx despite the mark, or it
  // is a 401 whose text contains login and which therefore does not count as an expired session.
  it.each([
    [
      'a request not marked, answered 500',
      request('/patient/scenario/final', { method: 'GET' }),
      { status: 500, text: 'down' },
      'SERVER_ERROR',
    ],
    [
      'a marked write answered 404',
      write(ENTRY),
      { status: 404, text: 'no such scenario' },
      'CLIENT_ERROR',
    ],
    [
      'a request not marked, answered 401 naming login',
      request('/user/feedback'),
      { status: 401, text: 'bad login' },
      'CLIENT_ERROR',
    ],
  ] as Array<[string, QueueMessage, Reply, string]>)(
    '%s is rejected at once and dropped',
    async (_, message, reply, problem) => {
      // Raised beforehand so that the return to 1000 at the end can be seen. An answer, even a
      // refusal, shows that the network works.
      st.retry = 4000;
      server.script.push(reply);
      const refused = RequestQueue.add(message);
      const next = RequestQueue.add(request('/next'));
      await expect(refused.promise).rejects.toMatchObject({ problem });
      await next.promise;
      expect(paths()).toEqual([`/v1${message.endPoint}`, '/v1/next']);
      expect(st.retry).toBe(1000);
      expect(serverErrorsLogged()).toBe(0);
    },
  );

  it('a logout during the wait drops the write at once; the next sign-in is not held back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push({ json: { Token: 'OLD' } });
    await RequestQueue.resume(signIn()).promise;
    // From here each request without a scripted reply gets a 500, so a write that was wrongly sent
    // again would fail again and keep the queue busy.
    server.setDefault(() => ({ status: 500 }));
    const retried = track(RequestQueue.add(write(ENTRY)).promise);
    const queuedBefore = track(RequestQueue.add(write(ENTRY, { payload: { n: 2 } })).promise);
    await until(() => serverErrorsLogged() === 1);

    RequestQueue.logout();
    // During a wait after a server error nothing is in flight, so the logout takes effect inside
    // the call: queue, token and delay are reset and the queue is idle, ready for the next
    // sign-in.
    expect(st).toMatchObject({ queue: [], token: '', retry: 1000, running: false });
    server.setDefault(() => ({ json: { Token: 'NEW' } }));
    const login = RequestQueue.resume(signIn());
    await login.promise;
    // Runs well past the 2000 ms wait that was pending at the logout. Should its timer still fire,
    // it must neither send the dropped write nor disturb the new session.
    await vi.advanceTimersByTimeAsync(10_000);
    await settleTurns();
    expect(paths()).toEqual(['/v1/login/pin', `/v1${ENTRY}`, '/v1/login/pin']);
    // Requests dropped by a logout are never settled. Their promises stay pending, so no handler
    // of the old session runs.
    expect([retried.state, queuedBefore.state]).toEqual(['pending', 'pending']);
    expect(st).toMatchObject({ token: 'NEW', running: false });
  });

  // At the logout the second try is already in flight, so its answer still counts. A 500 then ends
  // the retries and leaves the promise pending; a success resolves it before the logout clears the
  // state.
  it.each([
    ['a server error drops it', { status: 500 } as Reply, 'pending'],
    ['a success stores it first', { json: { stored: true } } as Reply, 'resolved'],
  ])('a logout while the write is sent again: %s', async (_, last, settled) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const again = server.held();
    server.script.push({ status: 500 }, again.reply);
    const outcome = track(RequestQueue.add(write(ENTRY)).promise);
    await until(() => serverErrorsLogged() === 1);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => server.requests.length === 2);
    RequestQueue.logout();
    again.release(last);
    await until(() => st.queue.length === 0 && !st.running);
    // Long enough for the 4000 ms wait that another retry would have used, so a third try would
    // show up in the count below.
    await vi.advanceTimersByTimeAsync(10_000);
    await settleTurns();
    expect(outcome.state).toBe(settled);
    expect(server.requests).toHaveLength(2);
    expect(st.token).toBe('');
  });

  // Differs from the wait after a server error, where the logout drops the write at once. Here the
  // write is sent a second time, and the logout takes effect when its turn comes behind it.
  it('a request waiting for the network keeps its turn at a logout, as before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push('drop');
    const waiting = RequestQueue.add(write(ENTRY));
    await until(() => networkFailuresLogged() === 1);
    RequestQueue.logout();
    await vi.advanceTimersByTimeAsync(2000);
    await waiting.promise;
    expect(paths()).toEqual([`/v1${ENTRY}`, `/v1${ENTRY}`]);
    expect(st).toMatchObject({ queue: [], running: false });
  });

  it('a pausing 401 after a server error holds the write; the next sign-in sends it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push({ status: 500 }, { status: 401, text: 'expired' });
    const held = RequestQueue.add(write(ENTRY));
    await until(() => serverErrorsLogged() === 1);
    await vi.advanceTimersByTimeAsync(2000);
    // The 401 settles the message's own promise. The write stays in the queue all the same, and
    // its later answer can only reach the caller through heldAnswer.
    await expect(held.promise).rejects.toMatchObject({ status: 401 });
    await settleTurns();
    // The delay keeps the 2000 set by the server error. A pausing 401 does not reset it; that
    // happens only with the later successful answers.
    expect(st).toMatchObject({ isPaused: true, running: false, retry: 2000 });
    expect(st.queue.map((entry) => entry.kind === 'request' && entry.message)).toEqual([held]);

    server.script.push({ json: { Token: 'T2' } }, { json: { stored: true } });
    RequestQueue.resume(signIn());
    await expect(held.heldAnswer).resolves.toMatchObject({ data: { stored: true } });
    expect(sentWith()).toEqual([
      [`/v1${ENTRY}`, 'Bearer'],
      [`/v1${ENTRY}`, 'Bearer'],
      ['/v1/login/pin', 'Bearer'],
      [`/v1${ENTRY}`, 'Bearer T2'],
    ]);
    expect(st.retry).toBe(1000);
  });

  it('a pause during the wait: the wait runs out, nothing is sent, the next sign-in goes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push({ status: 500 });
    const message = RequestQueue.add(write(ENTRY));
    await until(() => serverErrorsLogged() === 1);
    RequestQueue.pause();
    await vi.advanceTimersByTimeAsync(2000);
    await settleTurns();
    expect(server.requests).toHaveLength(1);
    expect(st.running).toBe(false);

    server.script.push({ json: { Token: 'T' } });
    RequestQueue.resume(signIn());
    // A pause does not settle anything, so here the message's own promise resolves after the
    // sign-in, without the heldAnswer that a pausing 401 would set.
    await message.promise;
    expect(paths()).toEqual([`/v1${ENTRY}`, '/v1/login/pin', `/v1${ENTRY}`]);
  });

  it('education mode begun during the wait leaves the retried write to be sent, in queue order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push({ status: 500 });
    const retried = RequestQueue.add(write(ENTRY));
    await until(() => serverErrorsLogged() === 1);
    // The switch to discarding queues up behind the write that is waiting. The write is therefore
    // still sent, and only the request added afterwards resolves with nothing.
    RequestQueue.discardAll();
    const discarded = RequestQueue.add(write(ENTRY, { payload: { n: 2 } }));
    await vi.advanceTimersByTimeAsync(2000);
    await expect(retried.promise).resolves.toMatchObject({ ok: true });
    await expect(discarded.promise).resolves.toBeUndefined();
    expect(paths()).toEqual([`/v1${ENTRY}`, `/v1${ENTRY}`]);
  });
});

describe('a creation answered 2xx without its identifiers', () => {
  const CREATE = '/patient/scenario';
  const ENTRY = '/patient/scenario/entry';

  // With marked set to false the retry mark is left out. Such a creation is refused on an
  // incomplete answer instead of being sent again.
  function creation(marked = true): QueueMessage & { promise: Promise<unknown> } {
    return RequestQueue.add(
      request(CREATE, {
        payload: { care_scenario_id: 1 },
        waitFor: ['patient_id', 'patient_scenario_id'],
        ...(marked ? { retryOnServerError: true } : {}),
      }),
    );
  }

  function entryFor(localId: unknown, n: number): QueueMessage & { promise: Promise<unknown> } {
    return RequestQueue.add(
      request(ENTRY, {
        payload: { patient_scenario_id: localId, n },
        localValues: ['patient_scenario_id'],
        retryOnServerError: true,
      }),
    );
  }

  // All of these answers have status 200, so only their content shows that the creation did not
  // work. An identifier that is null or an empty text counts as absent, and having one of the two
  // is not enough.
  it.each<[string, Reply]>([
    ["a captive portal's page", { text: '<html>Sign in to the network</html>' }],
    ['an empty object', { json: {} }],
    ['a list', { json: [] }],
    ['no body', {}],
    ['a null identifier', { json: { patient_id: 5, patient_scenario_id: null } }],
    ['an empty identifier', { json: { patient_id: 5, patient_scenario_id: '' } }],
    ['one of the two', { json: { patient_scenario_id: 55 } }],
  ])(
    '%s: the creation is sent again after the growing wait, the entries wait behind it',
    async (_, reply) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The incomplete reply is given twice to show the growing wait, 2000 and then 4000 ms,
      // before a complete answer with 66 frees the entries.
      server.script.push(reply, reply, { json: { patient_id: 6, patient_scenario_id: 66 } });
      const created = creation();
      const outcome = track(created.promise);
      const first = entryFor(created.patient_scenario_id, 1);
      const second = entryFor(created.patient_scenario_id, 2);
      // The pattern is tied to the end of the line, so only retries of the creation count and not
      // lines about the longer entry path.
      const retries = () =>
        loggedLines().filter((line) =>
          / in the answer: retrying POST \/patient\/scenario$/.test(line),
        ).length;

      await expectRetryWaits([2000, 4000], retries, outcome);
      await Promise.all([first.promise, second.promise]);
      await expect(created.promise).resolves.toMatchObject({ ok: true });
      expect(paths()).toEqual([
        '/v1' + CREATE,
        '/v1' + CREATE,
        '/v1' + CREATE,
        '/v1' + ENTRY,
        '/v1' + ENTRY,
      ]);
      // Both entries carry 66. Had they been let through after an incomplete answer, no server
      // identifier would have been there for them.
      expect(server.requests.slice(3).map((received) => received.body)).toEqual([
        { patient_scenario_id: 66, n: 1 },
        { patient_scenario_id: 66, n: 2 },
      ]);
      expect(st.retry).toBe(1000);
    },
  );

  it('names what was missing in its log line; a logout during the wait drops it at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One of the two identifiers is present, so the log line must name only the absent one.
    server.script.push({ json: { patient_id: 5 } });
    const dropped = track(creation().promise);
    await until(() => loggedLines().some((line) => line.includes('in the answer: retrying')));
    expect(loggedLines()).toContain(
      'No patient_scenario_id in the answer: retrying POST ' + CREATE,
    );
    // This wait behaves like the one after a server error: the logout drops the creation inside
    // the call, no further try follows and its promise stays pending.
    RequestQueue.logout();
    expect(st).toMatchObject({ queue: [], running: false, retry: 1000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.requests).toHaveLength(1);
    expect(dropped.state).toBe('pending');
  });

  it('a creation that is no record write is refused with the answer; the entries then go nowhere', async () => {
    server.script.push({ text: '<html>portal</html>' });
    const created = creation(false);
    const entry = entryFor(created.patient_scenario_id, 1);
    // The rejection carries the answer itself, which is why ok is true and the status is 200 on a
    // rejected promise.
    await expect(created.promise).rejects.toMatchObject({ ok: true, status: 200 });
    // The refused creation left its map entry without a server identifier. The entry is marked to
    // survive server errors, and such a write is refused rather than sent with null.
    await expect(entry.promise).rejects.toThrow(/^Not sent: /);
    expect(paths()).toEqual(['/v1' + CREATE]);
  });

  it('the members a creation names in expectedInAnswer count as its identifiers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.script.push({ json: {} }, { json: { patient_scenario_id: 91 } });
    // There is no waitFor here. expectedInAnswer alone makes the empty object count as incomplete
    // and triggers the second try after 2000 ms.
    const again = RequestQueue.add(
      request(CREATE, { retryOnServerError: true, expectedInAnswer: ['patient_scenario_id'] }),
    );
    await until(() => server.requests.length === 1);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(again.promise).resolves.toMatchObject({ data: { patient_scenario_id: 91 } });
    expect(server.requests).toHaveLength(2);
  });
});

describe('a patient write without its scenario', () => {
  const ENTRY = '/patient/scenario/entry';

  // Two members work together here: localValues asks for the conversion, and retryOnServerError
  // makes the message a record write, which must not go out when the conversion gives nothing.
  function write(payload: Record<string, unknown>, endPoint = ENTRY): QueueMessage {
    return request(endPoint, {
      payload,
      localValues: ['patient_scenario_id'],
      retryOnServerError: true,
    });
  }

  // The payloads are functions because the table is built while the file loads, when st is not set
  // yet. The last case writes to st.kmap and can only do so once the test runs.
  it.each<[string, () => Record<string, unknown>]>([
    ['an identifier the map does not hold', () => ({ patient_scenario_id: 'from-another-tab' })],
    ['an empty identifier', () => ({ patient_scenario_id: '' })],
    ['a null identifier', () => ({ patient_scenario_id: null })],
    ['no identifier at all', () => ({})],
    [
      'an identifier whose server identifier never came',
      () => {
        st.kmap.push({ category: 'patient_scenario_id', localID: 'made-here', serverID: null });
        return { patient_scenario_id: 'made-here' };
      },
    ],
  ])('%s: never sent, logged without its secrets, its caller told', async (_, payload) => {
    // The PIN is added only so that the check at the end can show that the logged message leaves
    // it out, while scenario_action still appears.
    const refused = RequestQueue.add(write({ ...payload(), scenario_action: 'add', pin: 4321 }));
    const status = RequestQueue.add(write(payload(), '/patient/scenario/status'));
    const next = RequestQueue.add(request('/next'));
    await expect(refused.promise).rejects.toThrow(
      'Not sent: no server identifier for patient_scenario_id',
    );
    await expect(status.promise).rejects.toThrow(/^Not sent: /);
    await next.promise;
    // Both refused writes leave the queue without a request, and the message behind them goes out
    // as usual.
    expect(paths()).toEqual(['/v1/next']);
    const lines = loggedLines().filter((line) => line.startsWith('Not sent: '));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^Not sent: no server identifier for patient_scenario_id: \{.*"scenario_action":"add"/,
    );
    expect(lines.join('\n')).not.toContain('4321');
  });

  // When the entry is added, the map has no server identifier for it yet, and that alone must not
  // refuse it. The decision falls when its turn comes, after the creation's answer has brought 12.
  it('a write whose scenario is being created waits for it, then goes out with its identifier', async () => {
    server.script.push({ json: { patient_id: 1, patient_scenario_id: 12 } });
    const created = RequestQueue.add(
      request('/patient/scenario', {
        waitFor: ['patient_id', 'patient_scenario_id'],
        retryOnServerError: true,
      }),
    );
    const entry = RequestQueue.add(write({ patient_scenario_id: created.patient_scenario_id }));
    await entry.promise;
    expect(server.requests[1].body).toEqual({ patient_scenario_id: 12 });
  });

  // This message asks for the conversion but lacks the retry mark, so an unknown identifier does
  // not hold it back.
  it('requests that are no record write still go out with the null identifier', async () => {
    const documentation = RequestQueue.add(
      request('/patient/scenario/final', {
        method: 'GET',
        payload: { patient_scenario_id: 'unknown' },
        localValues: ['patient_scenario_id'],
      }),
    );
    await documentation.promise;
    expect(paths()).toEqual(['/v1/patient/scenario/final']);
  });
});

describe('a 401 on a patient write', () => {
  const ENTRY = '/patient/scenario/entry';
  const write = () => request(ENTRY, { retryOnServerError: true, payload: { n: 1 } });

  // For a write the body of the 401 makes no difference: the queue pauses and keeps it. For other
  // requests a text containing login means a refusal, as with a wrong PIN at sign-in.
  it.each<[string, () => QueueMessage, Reply, boolean]>([
    [
      'a write, the text naming the login',
      write,
      { status: 401, text: 'please login again' },
      true,
    ],
    ['a write, no body', write, { status: 401 }, true],
    ['a write, a JSON body', write, { status: 401, json: { error: 'login' } }, true],
    [
      'another request, the text naming the login',
      () => request('/user'),
      { status: 401, text: 'login' },
      false,
    ],
    ['a sign-in, the text naming the login', signIn, { status: 401, text: 'Invalid login' }, false],
  ])('%s: paused and kept for the next sign-in: $3', async (_, message, reply, kept) => {
    server.script.push(reply);
    const sent = RequestQueue.add(message());
    const behind = RequestQueue.add(request('/behind'));
    // Turns the rejection into a value, so that the same lines can check it both for the kept and
    // for the dropped request.
    const reason = await sent.promise.catch((failure: unknown) => failure);
    await settleTurns();
    // The screens apply the expired-session test to the rejection and raise the banner.
    expect(isExpiredSession(reason)).toBe(kept);
    expect(st.isPaused).toBe(kept);
    if (kept) {
      expect(paths()).toHaveLength(1);
      // The rejected write stays at the head and the later request behind it, so the order
      // survives the pause.
      expect(st.queue.map((entry) => entry.kind === 'request' && entry.message)).toEqual([
        sent,
        behind,
      ]);
      expect(loggedLines()).toContain('Stopping the queue');
      // The next sign-in sends it again with its token.
      server.script.push({ json: { Token: 'AGAIN' } });
      RequestQueue.resume(signIn());
      await behind.promise;
      // The first try is cut off. The sign-in still goes out with the empty token, and both
      // waiting requests then carry the one it brought.
      expect(sentWith().slice(1)).toEqual([
        ['/v1/login/pin', 'Bearer'],
        ['/v1' + ENTRY, 'Bearer AGAIN'],
        ['/v1/behind', 'Bearer AGAIN'],
      ]);
    } else {
      await behind.promise;
      expect(paths()).toHaveLength(2);
    }
  });
});

describe('the expired-session test', () => {
  const answer = (status: number | null, problem: string | null, data: unknown): ApiResponse => ({
    ok: false,
    problem,
    status,
    data,
  });

  // A 401 counts as an expired session unless its body is a text containing login in lower case.
  // Login with a capital letter, an empty body, an object or a list all count. An Error whose
  // message merely mentions 401 does not.
  it.each([
    ['a 401 text without "login"', answer(401, 'CLIENT_ERROR', 'Token expired'), true],
    ['a 401 text with "Login" capitalised', answer(401, 'CLIENT_ERROR', 'Login again'), true],
    ['a 401 with no body', answer(401, 'CLIENT_ERROR', null), true],
    ['a 401 with an empty body', answer(401, 'CLIENT_ERROR', ''), true],
    ['a 401 with a JSON object', answer(401, 'CLIENT_ERROR', { error: 'login' }), true],
    ['a 401 with a list', answer(401, 'CLIENT_ERROR', ['login']), true],
    ['a 401 text with "login"', answer(401, 'CLIENT_ERROR', 'bad login'), false],
    ['a 403', answer(403, 'CLIENT_ERROR', 'no'), false],
    ['a 500', answer(500, 'SERVER_ERROR', 'no'), false],
    ['a timeout', answer(null, 'TIMEOUT_ERROR', null), false],
    ['an Error', new Error('CLIENT_ERROR 401'), false],
    ['nothing', undefined, false],
    ['a text', 'CLIENT_ERROR', false],
    [
      'a 401 record that names no ok',
      { problem: 'CLIENT_ERROR', status: 401, data: 'expired' },
      true,
    ],
  ])('%s: %s', (_, response, expired) => {
    expect(isExpiredSession(response)).toBe(expired);
  });

  const cases: Array<[string, Reply, boolean]> = [
    ['a text without "login" pauses and keeps the request', { status: 401, text: 'expired' }, true],
    ['no body pauses and keeps the request', { status: 401 }, true],
    ['a JSON body pauses and keeps the request', { status: 401, json: { m: 'login' } }, true],
    ['a text with "login" drops the request', { status: 401, text: 'login failed' }, false],
  ];

  it.each(cases)('a 401 with %s', async (_, reply, pauses) => {
    // Set to a value that neither outcome would produce by itself, so the checks can tell a delay
    // left alone by the pause, 4000, from one reset by an answer, 1000.
    st.retry = 4000;
    server.script.push(reply);
    const first = RequestQueue.add(request('/first'));
    const second = RequestQueue.add(request('/second'));
    const rejection = await first.promise.catch((reason: unknown) => reason);
    expect(rejection).toMatchObject({ ok: false, problem: 'CLIENT_ERROR', status: 401 });

    if (pauses) {
      await settleTurns();
      expect(paths()).toEqual(['/v1/first']);
      expect(st.isPaused).toBe(true);
      expect(st.running).toBe(false);
      expect(st.retry).toBe(4000);
      expect(st.queue.map((entry) => entry.kind === 'request' && entry.message)).toEqual([
        first,
        second,
      ]);
      expect(loggedLines()).toContain('Stopping the queue');
    } else {
      await second.promise;
      expect(paths()).toEqual(['/v1/first', '/v1/second']);
      expect(st.isPaused).toBe(false);
      expect(st.retry).toBe(1000);
    }
  });

  // Neither request is marked, so even the 503 is not tried again. Each rejection is final and the
  // next message follows.
  it('rejects on other 4xx and 5xx answers, drops the request and goes on', async () => {
    server.script.push({ status: 404, text: 'gone' }, { status: 503, json: { e: 1 } });
    const a = RequestQueue.add(request('/a'));
    const b = RequestQueue.add(request('/b'));
    const c = RequestQueue.add(request('/c'));
    await expect(a.promise).rejects.toMatchObject({ problem: 'CLIENT_ERROR', status: 404 });
    await expect(b.promise).rejects.toMatchObject({ problem: 'SERVER_ERROR', status: 503 });
    await c.promise;
    expect(paths()).toEqual(['/v1/a', '/v1/b', '/v1/c']);
  });
});

describe('the later answer of a request kept by an expired session', () => {
  // Sends /kept, answers it with the pausing 401 and returns it, still at the head.
  async function keptRequest(): Promise<{
    kept: QueueMessage & { promise: Promise<ApiResponse | undefined> };
    heldWhenRejected: unknown;
  }> {
    server.script.push({ status: 401, text: 'expired' });
    const kept = RequestQueue.add(request('/kept'));
    let heldWhenRejected: unknown;
    // heldAnswer is read inside the rejection handler, because that is where a caller looks for
    // it. Set any later, it would not be there at that moment.
    await kept.promise.catch(() => {
      heldWhenRejected = kept.heldAnswer;
    });
    return { kept, heldWhenRejected };
  }

  // The sign-in's reply is scripted first, since resume puts the sign-in at the head of the paused
  // queue. The replies passed in then belong to the kept request and those behind it.
  function resumeWith(...replies: Reply[]): void {
    server.script.push({ json: { Token: 'T2' } }, ...replies);
    RequestQueue.resume(signIn());
  }

  it.each([
    ['a 2xx answer resolves it', { json: { late: true } } as Reply, 'resolved', 200],
    ['a 4xx refusal rejects it', { status: 404, text: 'gone' } as Reply, 'rejected', 404],
    ['a 5xx refusal rejects it', { status: 500, text: 'down' } as Reply, 'rejected', 500],
  ])(
    'is set before the promise rejects; after the resume %s',
    async (_, reply, settled, status) => {
      const { kept, heldWhenRejected } = await keptRequest();
      expect(heldWhenRejected).toBeInstanceOf(Promise);
      expect(heldWhenRejected).toBe(kept.heldAnswer);
      const held = track(kept.heldAnswer);
      await settleTurns();
      expect(held.state).toBe('pending');

      resumeWith(reply);
      await until(() => held.state !== 'pending');
      expect(held).toMatchObject({ state: settled, value: { status } });
      // The first promise keeps its 401 rejection. The second try only settles heldAnswer.
      await expect(kept.promise).rejects.toMatchObject({ status: 401 });
      expect(paths()).toEqual(['/v1/kept', '/v1/login/pin', '/v1/kept']);
    },
  );

  it('resolves with nothing when the kept request reaches the head in education mode', async () => {
    const { kept } = await keptRequest();
    // The flag is set directly, so it already holds when the sign-in reaches the head. The sign-in
    // is therefore not sent either, and the path list ends with the first try.
    st.discardMode = true;
    RequestQueue.resume(signIn());
    await expect(kept.heldAnswer).resolves.toBeUndefined();
    expect(paths()).toEqual(['/v1/kept']);
  });

  it('stays pending through a second expired session and settles after the next resume', async () => {
    const { kept } = await keptRequest();
    const first = kept.heldAnswer;
    const held = track(first);
    resumeWith({ status: 401, text: 'expired again' });
    // Three requests: the first try, the sign-in, and the second try, which is answered with 401
    // again. The wait also covers the stop of the queue, since a resume before it would be put at
    // the tail.
    await until(() => server.requests.length === 3 && st.isPaused && !st.running);
    await settleTurns();
    expect(held.state).toBe('pending');
    // The second 401 must not replace the promise, because the caller is still holding the one
    // from the first rejection.
    expect(kept.heldAnswer).toBe(first);

    resumeWith({ json: { third: true } });
    await expect(first).resolves.toMatchObject({ ok: true, data: { third: true } });
    expect(paths()).toEqual(['/v1/kept', '/v1/login/pin', '/v1/kept', '/v1/login/pin', '/v1/kept']);
  });

  it('stays pending when a logout drops the kept request', async () => {
    const { kept } = await keptRequest();
    const held = track(kept.heldAnswer);
    RequestQueue.logout();
    // Only the sign-in has a scripted reply. Once its token is in place, the dropped request would
    // be next if it were still queued.
    resumeWith();
    await until(() => st.token === 'T2');
    await settleTurns();
    expect(held.state).toBe('pending');
    expect(paths()).toEqual(['/v1/kept', '/v1/login/pin']);
  });

  it('rejects without an unhandled rejection when nobody listens to it', async () => {
    // Collects unhandled rejections for the whole process. heldAnswer is deliberately not tracked
    // here, since a handler attached by the test would hide what is being checked.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await keptRequest();
      resumeWith({ status: 403, text: 'refused' });
      await until(() => server.requests.length === 3);
      await settleTurns();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when a check fails, so that the listener does not stay on for the tests that
      // follow.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('is not set on a request that was never kept, nor logged', async () => {
    server.script.push({ status: 401, text: 'expired' });
    const kept = RequestQueue.add(request('/kept'));
    const other = RequestQueue.add(request('/other'));
    await kept.promise.catch(() => undefined);
    resumeWith();
    await other.promise;
    // The property must not exist at all on a request that was never kept; one set to undefined
    // would fail here too.
    expect(other).not.toHaveProperty('heldAnswer');
    expect(loggedLines().filter((line) => line.includes('heldAnswer'))).toEqual([]);
  });
});

describe('resume', () => {
  it('on a paused queue goes to the head; the kept request then goes out with the new token', async () => {
    server.script.push({ status: 401, text: 'expired' });
    const kept = RequestQueue.add(request('/kept'));
    // The rejection is remembered so that the end of the test can compare by identity: the promise
    // must still hold this very value after the second answer.
    const rejected = await kept.promise.catch((reason: unknown) => reason);
    const behind = RequestQueue.add(request('/behind'));
    server.script.push({ json: { Token: 'T2' } }, { json: { late: true } });
    const login = RequestQueue.resume(signIn());
    // The mark is set only when resume found the queue paused. On a running queue it stays
    // undefined, as the next test shows.
    expect(login.resuming).toBe(true);
    expect(st.isPaused).toBe(false);

    await behind.promise;
    expect(sentWith()).toEqual([
      ['/v1/kept', 'Bearer'],
      ['/v1/login/pin', 'Bearer'],
      ['/v1/kept', 'Bearer T2'],
      ['/v1/behind', 'Bearer T2'],
    ]);
    // The later answer settles nothing more.
    await expect(kept.promise).rejects.toBe(rejected);
  });

  // Nothing was paused, so there is no reason to overtake. The sign-in waits behind the requests
  // already queued.
  it('on a running queue goes to the tail', async () => {
    const held = server.held();
    server.script.push(held.reply);
    RequestQueue.add(request('/a'));
    RequestQueue.add(request('/b'));
    const login = RequestQueue.resume(signIn());
    expect(login.resuming).toBeUndefined();
    held.release();
    await login.promise;
    expect(paths()).toEqual(['/v1/a', '/v1/b', '/v1/login/pin']);
  });

  it.each([
    ['a 401 naming login', { status: 401, text: 'bad login' } as Reply],
    ['a 500', { status: 500, text: 'down' } as Reply],
  ])('a resumed sign-in refused with %s leaves the queue paused', async (_, refusal) => {
    RequestQueue.pause();
    const waiting = RequestQueue.add(request('/waiting'));
    server.script.push(refusal);
    await expect(RequestQueue.resume(signIn()).promise).rejects.toMatchObject({ ok: false });
    // The resume had lifted the pause, so a refused sign-in must set it again. Otherwise /waiting
    // would go out without a valid token.
    await settleTurns();
    expect(st.isPaused).toBe(true);
    expect(paths()).toEqual(['/v1/login/pin']);

    server.script.push({ json: { Token: 'OK' } });
    RequestQueue.resume(signIn());
    await waiting.promise;
    expect(sentWith().slice(1)).toEqual([
      ['/v1/login/pin', 'Bearer'],
      ['/v1/waiting', 'Bearer OK'],
    ]);
  });

  it('while another request is in flight: that answer settles the request that was sent', async () => {
    const held = server.held();
    server.script.push(held.reply, { json: { Token: 'T' } });
    const inFlight = RequestQueue.add(request('/in-flight'));
    await until(() => server.requests.length === 1);
    RequestQueue.pause();
    const login = RequestQueue.resume(signIn());
    // The sign-in now stands ahead of the request that is still in flight. The head of the queue
    // is therefore not the request the next answer belongs to.
    expect(st.queue[0]).toMatchObject({ kind: 'request', message: login });
    await settleTurns();
    expect(paths()).toEqual(['/v1/in-flight']);

    held.release({ json: { mine: true } });
    // Each promise must get its own answer. Settling whatever stands at the head would hand the
    // first answer to the sign-in.
    await expect(inFlight.promise).resolves.toMatchObject({ data: { mine: true } });
    await expect(login.promise).resolves.toMatchObject({ data: { Token: 'T' } });
    expect(paths()).toEqual(['/v1/in-flight', '/v1/login/pin']);
  });

  it('pause lets the request in flight complete, then stops', async () => {
    const held = server.held();
    server.script.push(held.reply);
    const a = RequestQueue.add(request('/a'));
    const b = track(RequestQueue.add(request('/b')).promise);
    await until(() => server.requests.length === 1);
    // The pause comes while /a is in flight. Its answer still settles it, but the processing that
    // follows the answer must stop before /b.
    RequestQueue.pause();
    held.release();
    await a.promise;
    await settleTurns();
    expect(paths()).toEqual(['/v1/a']);
    expect(b.state).toBe('pending');
    expect(st.running).toBe(false);
  });
});

describe('an answer for a queue that was replaced meanwhile', () => {
  it('settles nothing and starts no processing on either queue', async () => {
    const held = server.held();
    server.script.push(held.reply);
    const old = track(RequestQueue.add(request('/old')).promise);
    await until(() => server.requests.length === 1);
    const oldState = st;

    // The new queue is paused with one request waiting, so if the old answer restarted processing
    // anywhere, that would show as a second request or a running flag.
    const fresh = createInitialQueueState();
    RequestQueue.createQueue(server.baseUrl, fresh);
    RequestQueue.pause();
    const waiting = track(RequestQueue.add(request('/waiting')).promise);
    // The body carries a token and an identifier, so an answer credited to the wrong queue would
    // leave a trace in its state. Both tokens are checked below.
    held.release({ json: { Token: 'OLD', patient_scenario_id: 1 } });
    await settleTurns();

    expect(old.state).toBe('pending');
    expect(waiting.state).toBe('pending');
    expect(paths()).toEqual(['/v1/old']);
    expect(fresh).toMatchObject({ token: '', running: false, isPaused: true });
    expect(oldState.token).toBe('');
  });
});

describe('discard mode', () => {
  it('takes effect in queue order: earlier requests are sent, later ones resolve with nothing', async () => {
    const held = server.held();
    server.script.push(held.reply);
    const before = RequestQueue.add(request('/before'));
    RequestQueue.discardAll();
    const during = RequestQueue.add(request('/during'));
    RequestQueue.discardReset();
    const after = RequestQueue.add(request('/after'));
    // The switch to discarding waits behind /before, which is still unanswered, so the flag has
    // not changed yet.
    expect(st.discardMode).toBe(false);

    held.release();
    await expect(before.promise).resolves.toMatchObject({ ok: true });
    await expect(during.promise).resolves.toBeUndefined();
    await after.promise;
    expect(paths()).toEqual(['/v1/before', '/v1/after']);
    expect(st.discardMode).toBe(false);
  });

  it('on an idle queue handles the request within add', async () => {
    RequestQueue.discardAll();
    expect(st.discardMode).toBe(true);
    const message = RequestQueue.add(request('/x'));
    // Checked without awaiting anything: on an idle queue in discard mode the message has already
    // passed through when add returns. Only its promise needs another turn.
    expect(st.queue).toEqual([]);
    expect(st.running).toBe(false);
    await expect(message.promise).resolves.toBeUndefined();
    await settleTurns();
    expect(server.requests).toEqual([]);
  });

  it('ended now, a sign-in resumed onto the paused queue goes out ahead of the reset marker', async () => {
    RequestQueue.discardAll();
    RequestQueue.pause();
    const discarded = RequestQueue.add(request('/discarded'));
    RequestQueue.discardReset();
    const after = RequestQueue.add(request('/after'));
    // discardAll took effect at once on the idle queue, and the reset is still waiting behind the
    // pause. Without this call the mode would be on when the sign-in reaches the head, and the
    // sign-in would be discarded instead of sent.
    RequestQueue.endDiscardNow();
    server.script.push({ json: { Token: 'T' } });
    const login = await RequestQueue.resume(signIn()).promise;
    await after.promise;
    expect(login?.ok).toBe(true);
    // Queued while discarding, before the reset marker: still discarded in its turn.
    expect(paths()).toEqual(['/v1/login/pin', '/v1/after']);
    await expect(discarded.promise).resolves.toBeUndefined();
    expect(st.discardMode).toBe(false);
  });

  // When the mode is off, the call must not leave a marker in the queue.
  it('ending it now changes nothing when it is off', async () => {
    RequestQueue.endDiscardNow();
    expect(st.queue).toEqual([]);
    await RequestQueue.add(request('/a')).promise;
    expect(paths()).toEqual(['/v1/a']);
  });

  // Logout clears the token, the identifiers and the delay but not this flag, which only the
  // discard calls change.
  it('is kept by the logout reset', () => {
    RequestQueue.discardAll();
    RequestQueue.logout();
    expect(st.discardMode).toBe(true);
  });
});

describe('waitingRequests', () => {
  it('lists the unanswered requests by endpoint and method, in flight included, markers left out', async () => {
    const inFlight = server.held();
    server.script.push(inFlight.reply);
    const first = RequestQueue.add(request('/patient/scenario/entry'));
    RequestQueue.pause();
    RequestQueue.discardAll();
    // The payload holds a member that must not appear in the listing, which gives only endpoint
    // and method.
    RequestQueue.add({ endPoint: '/user', method: 'GET', payload: { secret: 'x' } });
    const listed = RequestQueue.waitingRequests();
    expect(listed).toEqual([
      { endPoint: '/patient/scenario/entry', method: 'POST' },
      { endPoint: '/user', method: 'GET' },
    ]);
    // Emptying the returned list must not empty the queue: the next call still lists /user.
    listed.length = 0;
    inFlight.release();
    await first.promise;
    expect(RequestQueue.waitingRequests()).toEqual([{ endPoint: '/user', method: 'GET' }]);
    await RequestQueue.resume(signIn()).promise;
    await until(() => RequestQueue.waitingRequests().length === 0);
  });
});

describe('logout', () => {
  it('on an idle queue resets at once: no token, no identifiers, retry 1000', async () => {
    server.script.push({ json: { Token: 'T', patient_id: 1, patient_scenario_id: 2 } });
    // waitFor is set so that the map is filled as well. That way the reset has a token,
    // identifiers and a raised delay to clear.
    await RequestQueue.add(request('/login', { waitFor: ['patient_id', 'patient_scenario_id'] }))
      .promise;
    expect(st.token).toBe('T');
    st.retry = 8000;

    RequestQueue.logout();
    expect(st).toMatchObject({ token: '', kmap: [], retry: 1000, queue: [], running: false });
    await RequestQueue.add(request('/next')).promise;
    expect(server.requests[1].headers.authorization).toBe('Bearer');
  });

  it('on a busy queue resets when its marker reaches the head and drops everything behind it', async () => {
    const held = server.held();
    server.script.push(held.reply);
    const before = RequestQueue.add(request('/before'));
    RequestQueue.logout();
    const after = track(RequestQueue.add(request('/after')).promise);
    // Three entries: the request in flight, the logout marker and the later request. On a busy
    // queue the logout waits for its turn.
    expect(st.queue).toHaveLength(3);

    // The answer sets token T first, then the marker comes to the head and clears it. That is why
    // the token is empty at the end although the answer carried one.
    held.release({ json: { Token: 'T' } });
    await before.promise;
    await settleTurns();
    expect(paths()).toEqual(['/v1/before']);
    expect(after.state).toBe('pending');
    expect(st).toMatchObject({ token: '', queue: [], running: false });
  });
  it('keeps a sign-in queued behind a waiting logout, and what follows it, for the next session', async () => {
    const held = server.held();
    server.script.push(held.reply);
    RequestQueue.add(request('/before'));
    RequestQueue.discardAll();
    RequestQueue.logout();
    const dropped = track(RequestQueue.add(request('/dropped')).promise);
    // Order in the queue: /before, start of discarding, logout, /dropped, end of discarding, then
    // the sign-in and /after. The logout clears what stands between it and the sign-in and keeps
    // the rest.
    RequestQueue.discardReset();
    server.script.push({ json: { Token: 'NEW' } });
    const login = RequestQueue.resume(signIn());
    const after = RequestQueue.add(request('/after'));
    await until(() => server.requests.length === 1);

    // The old session's token must be gone before the sign-in goes out, so its header shows an
    // empty token, and /after carries NEW.
    held.release({ json: { Token: 'OLD' } });
    await expect(login.promise).resolves.toMatchObject({ data: { Token: 'NEW' } });
    await after.promise;
    expect(sentWith()).toEqual([
      ['/v1/before', 'Bearer'],
      ['/v1/login/pin', 'Bearer'],
      ['/v1/after', 'Bearer NEW'],
    ]);
    expect(dropped.state).toBe('pending');
    // The sign-in's own discard reset took effect although it was dropped with the logout.
    expect(st.discardMode).toBe(false);
    expect(st.token).toBe('NEW');
  });
});

describe('a logout waiting while the queue is paused', () => {
  async function signInWith(token: string): Promise<void> {
    server.script.push({ json: { Token: token } });
    await RequestQueue.resume(signIn()).promise;
  }

  it('a logout called while paused drops the waiting requests; the next sign-in sends only later ones', async () => {
    await signInWith('FIRST');
    server.script.push({ status: 401, text: 'expired' });
    const kept = RequestQueue.add(request('/kept'));
    await kept.promise.catch(() => undefined);
    const beforeLogout = track(RequestQueue.add(request('/before-logout')).promise);

    RequestQueue.logout();
    // On a paused queue nothing would bring a marker to the head, so the logout takes effect at
    // once. The pause itself remains until the next sign-in.
    expect(st).toMatchObject({ queue: [], token: '', kmap: [], isPaused: true });

    const afterLogout = RequestQueue.add(request('/after-logout'));
    await signInWith('SECOND');
    await afterLogout.promise;
    // Skips the first sign-in and /kept. If the waiting requests had survived the logout, they
    // would appear here with the token of the next session.
    expect(sentWith().slice(2)).toEqual([
      ['/v1/login/pin', 'Bearer'],
      ['/v1/after-logout', 'Bearer SECOND'],
    ]);
    expect(beforeLogout.state).toBe('pending');
    expect(st.token).toBe('SECOND');
  });

  it.each([
    ['pause()', 'pause'],
    ['the pausing 401', '401'],
    ['a refused resumed sign-in', 'refused-sign-in'],
  ])(
    'when %s stops the queue, the marker applies at once and later requests get the new token',
    async (_, how) => {
      // The map and the delay get values that differ from the initial ones, so that the reset by
      // the marker can be seen below.
      RequestQueue.setKmap([{ category: 'patient_scenario_id', localID: 'l', serverID: 1 }]);
      st.retry = 4000;
      const held = server.held();
      // Here the held answer belongs to the sign-in, which goes out while /first waits behind it.
      // In the other two cases /first itself is in flight.
      if (how === 'refused-sign-in') {
        RequestQueue.pause();
        server.script.push(held.reply);
        RequestQueue.resume(signIn());
      } else {
        server.script.push(held.reply);
      }
      const first = track(RequestQueue.add(request('/first')).promise);
      RequestQueue.logout();
      const later = RequestQueue.add(request('/later'));
      await until(() => server.requests.length === 1);

      if (how === 'pause') {
        RequestQueue.pause();
        // The dropped request's own answer settles nothing and sets no token.
        held.release({ json: { Token: 'STALE' } });
      }
      // The marker is already queued when this answer arrives. The 401 stops the queue, and that
      // stop applies the logout, so /first is not kept for another try.
      if (how === '401') held.release({ status: 401, text: 'expired' });
      if (how === 'refused-sign-in') held.release({ status: 403, text: 'bad login' });
      await until(() => st.isPaused && !st.running);

      // Everything up to the marker is gone; the later request stays.
      expect(st.queue.map((entry) => entry.kind === 'request' && entry.message)).toEqual([later]);
      expect(st).toMatchObject({ token: '', kmap: [], retry: 1000 });
      await settleTurns();
      // Only in the 401 case did /first get an answer before being dropped. In the other two its
      // promise stays pending.
      expect(first.state).toBe(how === '401' ? 'rejected' : 'pending');

      server.script.push({ json: { Token: 'NEW' } });
      RequestQueue.resume(signIn());
      const afterSignIn = RequestQueue.add(request('/after-sign-in'));
      await afterSignIn.promise;
      expect(st.token).toBe('NEW');
      expect(sentWith().slice(-3)).toEqual([
        ['/v1/login/pin', 'Bearer'],
        ['/v1/later', 'Bearer NEW'],
        ['/v1/after-sign-in', 'Bearer NEW'],
      ]);
      // Sent at most once, before the logout took effect.
      const sentBefore = how === 'refused-sign-in' ? 0 : 1;
      expect(paths().filter((path) => path === '/v1/first')).toHaveLength(sentBefore);
    },
  );

  // as const keeps the names as literal types, so each can be used to call the method of that
  // name. In each row the last marker decides the mode, just as if the queue had worked through
  // them in order.
  it.each([
    ['discardAll', ['discardAll'], true],
    ['discardAll then discardReset', ['discardAll', 'discardReset'], false],
    ['discardReset then discardAll', ['discardReset', 'discardAll'], true],
  ] as const)(
    'discard markers dropped with the logout still apply in order (%s)',
    (_, markers, mode) => {
      RequestQueue.pause();
      for (const marker of markers) {
        RequestQueue[marker]();
        RequestQueue.add(request('/dropped'));
      }
      RequestQueue.logout();
      expect(st.queue).toEqual([]);
      expect(st.discardMode).toBe(mode);
    },
  );

  it('an in-flight request dropped by the logout still holds its turn: a resumed sign-in waits for its answer', async () => {
    const held = server.held();
    server.script.push(held.reply);
    RequestQueue.add(request('/first'));
    RequestQueue.logout();
    await until(() => server.requests.length === 1);
    RequestQueue.pause();
    // The dropped request is no longer in the queue, but its answer is outstanding. The sign-in
    // must wait for it, or two requests would be in flight at once.
    server.script.push({ json: { Token: 'NEW' } });
    const login = RequestQueue.resume(signIn());
    await settleTurns();
    expect(paths()).toEqual(['/v1/first']);

    held.release({ json: { Token: 'STALE' } });
    await login.promise;
    expect(sentWith()).toEqual([
      ['/v1/first', 'Bearer'],
      ['/v1/login/pin', 'Bearer'],
    ]);
    // The late answer to the dropped request carried STALE. It frees the turn for the sign-in but
    // must not set the token, neither before nor after the sign-in's own answer.
    expect(st.token).toBe('NEW');
  });
});

describe('requests for a scenario being created again', () => {
  const LOCAL = 'local-restored-1';

  function entryFor(localId: string, action = 'add'): QueueMessage & { promise: Promise<unknown> } {
    return RequestQueue.add(
      request('/patient/scenario/entry', {
        payload: { patient_scenario_id: localId, scenario_action: action },
        localValues: ['patient_scenario_id'],
      }),
    );
  }

  it('wait until the identifier is released, then go out in order with the server identifier', async () => {
    // The hold concerns one local identifier. A message that needs it stops the queue when it
    // reaches the head; /before does not refer to it and passes.
    RequestQueue.holdLocalId(LOCAL);
    expect(RequestQueue.isLocalIdHeld(LOCAL)).toBe(true);
    const before = RequestQueue.add(request('/before'));
    const first = entryFor(LOCAL, 'first');
    // This entry belongs to a scenario that is not held. It waits all the same, because the held
    // one stands in front of it and the order is kept.
    const other = entryFor('another-scenario');
    const outcome = track(first.promise);
    await before.promise;
    await settleTurns();
    expect(paths()).toEqual(['/v1/before']);
    expect(outcome.state).toBe('pending');

    // The answer of the creation sent beside the queue arrives.
    RequestQueue.setKmap([{ category: 'patient_scenario_id', localID: LOCAL, serverID: 77 }]);
    // The map must be filled before the release. The release lets the head go on, and the
    // conversion would otherwise find no server identifier.
    RequestQueue.releaseLocalId(LOCAL);
    await other.promise;
    expect(server.requests.slice(1).map((received) => received.body)).toEqual([
      { patient_scenario_id: 77, scenario_action: 'first' },
      { patient_scenario_id: null, scenario_action: 'add' },
    ]);
    expect(RequestQueue.isLocalIdHeld(LOCAL)).toBe(false);
  });

  it('a sign-in resumed onto the paused queue goes ahead of the held request', async () => {
    RequestQueue.holdLocalId(LOCAL);
    const held = entryFor(LOCAL);
    await settleTurns();
    // A queue stopped at a held head still counts as running, so a new add does not start a second
    // round of processing.
    expect(st.running).toBe(true);
    RequestQueue.pause();
    server.script.push({ json: { Token: 'NEW' } });
    await RequestQueue.resume(signIn()).promise;
    await settleTurns();
    expect(paths()).toEqual(['/v1/login/pin']);

    RequestQueue.releaseLocalId(LOCAL);
    await held.promise;
    expect(sentWith()).toEqual([
      ['/v1/login/pin', 'Bearer'],
      ['/v1/patient/scenario/entry', 'Bearer NEW'],
    ]);
  });

  it('a logout releases every hold, also while processing waits at a held head', async () => {
    RequestQueue.holdLocalId(LOCAL);
    const dropped = track(entryFor(LOCAL).promise);
    await settleTurns();
    RequestQueue.pause();
    RequestQueue.logout();
    // The logout also ends the hold. A hold that outlived it would block the first request of the
    // next session that uses the same identifier.
    expect(RequestQueue.isLocalIdHeld(LOCAL)).toBe(false);
    expect(st).toMatchObject({ queue: [], running: false });

    // The queue is not stuck: the next sign-in and what follows it go out.
    const later = entryFor(LOCAL, 'later');
    server.script.push({ json: { Token: 'NEXT' } });
    RequestQueue.resume(signIn());
    await later.promise;
    expect(paths()).toEqual(['/v1/login/pin', '/v1/patient/scenario/entry']);
    expect(dropped.state).toBe('pending');
  });

  it('its creation goes ahead of the first request waiting for it, behind the others', async () => {
    RequestQueue.holdLocalId(LOCAL);
    const before = RequestQueue.add(request('/before'));
    const held = entryFor(LOCAL, 'held');
    await before.promise;
    await settleTurns();
    server.script.push({ json: { patient_scenario_id: 88 } });
    // Added with plain add, the creation would stand behind the very request that waits for its
    // result, and neither could move. addAhead puts it directly in front of that request.
    const creation = RequestQueue.addAhead(
      { endPoint: '/patient/scenario', method: 'POST', payload: { care_scenario_id: 1 } },
      LOCAL,
    );
    await creation.promise;
    expect(paths()).toEqual(['/v1/before', '/v1/patient/scenario']);
    // The caller pairs the identifier with the answer, then lets the held request go.
    RequestQueue.setKmap([{ category: 'patient_scenario_id', localID: LOCAL, serverID: 88 }]);
    RequestQueue.releaseLocalId(LOCAL);
    await held.promise;
    expect(server.requests[2].body).toEqual({ patient_scenario_id: 88, scenario_action: 'held' });

    // Nothing waits for an identifier yet: the creation goes to the tail.
    const other = RequestQueue.add(request('/other'));
    // No queued request refers to this identifier, so there is nothing to go ahead of and the
    // message is placed like any other.
    const tail = RequestQueue.addAhead(request('/patient/scenario'), 'not-waited-for');
    await Promise.all([other.promise, tail.promise]);
    expect(paths().slice(3)).toEqual(['/v1/other', '/v1/patient/scenario']);
  });

  it('an abandoned identifier: its requests are logged and dropped, now and later, until the logout', async () => {
    RequestQueue.holdLocalId(LOCAL);
    const waiting = track(entryFor(LOCAL, 'waiting').promise);
    const other = entryFor('another-scenario', 'other');
    await settleTurns();
    // Unlike a release, this gives up on the identifier: the waiting entry is rejected without
    // being sent, and the queue moves on to the other scenario.
    RequestQueue.abandonLocalId(LOCAL);
    await other.promise;
    // Added after the identifier was given up. It is refused too, so the decision is remembered
    // and not applied just to what was waiting then.
    const late = track(entryFor(LOCAL, 'late').promise);
    await settleTurns();
    expect(server.requests.map((received) => received.body)).toEqual([
      { patient_scenario_id: null, scenario_action: 'other' },
    ]);
    expect(waiting.state).toBe('rejected');
    expect(late.state).toBe('rejected');
    expect(RequestQueue.isLocalIdHeld(LOCAL)).toBe(false);
    const dropped = loggedLines().filter((line) => line.startsWith('Not sent: '));
    // Reads the action out of the JSON in each log line, which shows which requests were dropped
    // and in which order.
    expect(dropped.map((line) => /"scenario_action":"(\w+)"/.exec(line)?.[1])).toEqual([
      'waiting',
      'late',
    ]);

    // The logout also forgets abandoned identifiers, so the same one is treated as merely unknown
    // afterwards and its unmarked entry goes out.
    RequestQueue.logout();
    await entryFor(LOCAL, 'next session').promise;
    expect(server.requests).toHaveLength(2);
  });

  it('releasing an identifier that is not held changes nothing', async () => {
    RequestQueue.releaseLocalId('never-held');
    await RequestQueue.add(request('/a')).promise;
    expect(paths()).toEqual(['/v1/a']);
    expect(st.running).toBe(false);
  });
});

describe('bad input', () => {
  // The casts get values past the compiler that the types forbid but that can still occur at run
  // time. The failure has to arrive as a rejection of that one message, so the request behind it
  // still goes out.
  it.each([
    ['an unknown method', request('/bad', { method: 'PATCH' }), /method "PATCH"/],
    ['a method that is no text', request('/bad', { method: 5 as unknown as string }), /method 5/],
    [
      'a payload that is no object',
      request('/bad', { payload: 'text' as unknown as Record<string, unknown> }),
      /payload/,
    ],
    [
      'a payload that is a list',
      request('/bad', { payload: [] as unknown as Record<string, unknown> }),
      /payload/,
    ],
  ])('%s rejects that message with an Error and the queue goes on', async (_, message, text) => {
    const bad = RequestQueue.add(message);
    const next = RequestQueue.add(request('/next'));
    await expect(bad.promise).rejects.toThrow(text);
    await next.promise;
    expect(paths()).toEqual(['/v1/next']);
  });

  it('a map entry of the wrong shape rejects the message that needs the map', async () => {
    // The entry lacks its identifiers and its category is a number. The error names the position,
    // here 0, and only the message that needs a conversion is rejected.
    RequestQueue.setKmap([{ category: 1 } as unknown as KeyMapEntry]);
    const bad = RequestQueue.add(
      request('/bad', {
        payload: { patient_scenario_id: 'x' },
        localValues: ['patient_scenario_id'],
      }),
    );
    const next = RequestQueue.add(request('/next'));
    await expect(bad.promise).rejects.toThrow(/Identifier map entry 0/);
    await next.promise;
    expect(paths()).toEqual(['/v1/next']);
    // The lookup itself does not throw on the broken map; it answers null as for an unknown
    // identifier.
    expect(RequestQueue.getServerIdFromKmap('x')).toBeNull();
  });

  // The creation needs to record its local identifiers while it is being added, so the fault shows
  // inside add. It must still come out through the promise, and the message must not stay in the
  // queue.
  it('a map that is no list rejects a creating message at once without throwing', async () => {
    RequestQueue.setKmap('junk' as unknown as KeyMapEntry[]);
    let created: QueueMessage | undefined;
    expect(() => {
      created = RequestQueue.add(
        request('/patient/scenario', { waitFor: ['patient_scenario_id'] }),
      );
    }).not.toThrow();
    await expect(created?.promise).rejects.toThrow(/not a list/);
    expect(st.queue).toEqual([]);
  });

  it('a creating answer that cannot be recorded in a broken map rejects that message', async () => {
    server.script.push({ json: { patient_scenario_id: 3 } });
    const created = RequestQueue.add(
      request('/patient/scenario', { waitFor: ['patient_scenario_id'] }),
    );
    // The map is broken after the local identifier was recorded and before the answer arrives. The
    // request has therefore been sent, and the failure comes only when the server identifier is to
    // be stored.
    RequestQueue.setKmap([null as unknown as KeyMapEntry]);
    const next = RequestQueue.add(request('/next'));
    await expect(created.promise).rejects.toThrow(/Identifier map entry 0/);
    await next.promise;
  });

  it('send with an unknown method rejects with an Error', async () => {
    await expect(RequestQueue.send(request('/x', { method: 'TRACE' }))).rejects.toThrow(/TRACE/);
    expect(server.requests).toEqual([]);
  });
});

describe('log lines', () => {
  it('trace every waiting request on each pass from one log copy made when it is first traced', async () => {
    const first = server.held();
    server.script.push(first.reply);
    RequestQueue.add(request('/a'));
    RequestQueue.add(request('/b'));
    const last = RequestQueue.add(request('/c', { payload: { email: 'a@b.c', pin: 9876 } }));
    await until(() => server.requests.length === 1);
    first.release({ json: {} });
    await last.promise;

    type Traced = { queue: Array<{ message: QueueMessage }> };
    // Picks out the lines that list the queue, told by their queue member.
    const traces = hoisted.logCalls
      .map((call) => call.line)
      .filter(
        (line): line is Traced => typeof line === 'object' && line !== null && 'queue' in line,
      );
    const listed = traces.map((trace) => trace.queue.map((entry) => entry.message.endPoint));
    // Processing starts within the first add, so /b and /c are first seen after /a's answer.
    expect(listed).toEqual([['/a'], ['/b', '/c'], ['/c'], []]);
    // A set compares objects by identity. /c is listed in two passes, and a size of 1 shows that
    // both lines hold the same copy rather than a new one for each pass.
    const copiesOfC = new Set(
      traces.flatMap((trace) => trace.queue.filter((entry) => entry.message.endPoint === '/c')),
    );
    expect(copiesOfC.size).toBe(1);
    const [copy] = copiesOfC;
    // The copy is not the message itself: the promise and the PIN are left out, while the email
    // address remains.
    expect(copy.message).not.toHaveProperty('promise');
    expect(copy.message.payload).toEqual({ email: 'a@b.c' });
  });

  it('carry no token, PIN or password, on the console or in the log buffer', async () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 9876 is listed besides pin-9876 because the PIN is sent both as a number and as part of a
    // text. The check is by substring, so either form would be found.
    const secrets = ['SECRET-TOKEN', 'pin-9876', '9876', 'hunter2pass', 'old-secret', 'new-secret'];

    server.script.push({ json: { Token: 'SECRET-TOKEN', pin: 9876 } });
    await RequestQueue.resume(request('/login/pin', { payload: { email: 'a@b.c', pin: 9876 } }))
      .promise;
    // A 401 with a JSON body pauses the queue, so this covers the log lines of a held request and
    // of an answer that contains a password itself.
    server.script.push({ status: 401, json: { Token: 'SECRET-TOKEN', password: 'hunter2pass' } });
    const held = RequestQueue.add(
      request('/token', { payload: { email: 'a@b.c', password: 'hunter2pass' } }),
    );
    await held.promise.catch(() => undefined);
    const waiting = RequestQueue.add(
      request('/user/password', {
        method: 'PUT',
        payload: { old_password: 'old-secret', new_password: 'new-secret' },
      }),
    );
    await settleTurns(20);
    // The dropped connection makes the sign-in go through a retry, which adds the log lines of a
    // network failure while the PIN is in the payload.
    server.script.push('drop', { json: { Token: 'SECRET-TOKEN' } });
    RequestQueue.resume(request('/login/pin', { payload: { email: 'a@b.c', pin: 'pin-9876' } }));
    await until(() => networkFailuresLogged() === 1);
    await vi.advanceTimersByTimeAsync(2000);
    await waiting.promise;

    const logged = [
      ...hoisted.logCalls.map((call) => call.line),
      ...consoleLog.mock.calls.flat(),
    ].map((value) => (typeof value === 'string' ? value : JSON.stringify(value)));
    // Guards against an empty result: without lines, or without the email address checked next,
    // finding no secret would prove nothing.
    expect(logged.length).toBeGreaterThan(10);
    expect(logged.join('\n')).toContain('a@b.c');
    for (const secret of secrets) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
    // Only the conversion line goes to the log buffer.
    expect(
      hoisted.logCalls.filter((call) => !call.consoleOnly).map((call) => String(call.line)),
    ).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Converting local to server using msg /)]),
    );
    // The call above only shows that conversion lines are present in the buffer. This one shows
    // that nothing else reached it.
    expect(
      hoisted.logCalls.filter(
        (call) => !call.consoleOnly && !String(call.line).startsWith('Converting local'),
      ),
    ).toEqual([]);
  });
});

describe('on a page that draws frames', () => {
  let frames: Array<() => void>;

  beforeEach(() => {
    frames = [];
    // Collects the callbacks instead of running them, so a frame happens only when drawFrame is
    // called.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.push(callback);
      return frames.length;
    });
    // Vitest runs a function returned from beforeEach as cleanup after the test, which takes the
    // stub away again for the other tests.
    return () => vi.unstubAllGlobals();
  });

  async function drawFrame(): Promise<void> {
    // splice empties the list before the first callback runs, so a callback that asks for another
    // frame is kept for the next call, as in a browser.
    for (const callback of frames.splice(0)) callback();
    await settleTurns();
  }

  it('the first request of an idle queue goes out after the next frame; answers send the rest at once', async () => {
    const first = RequestQueue.add(request('/first'));
    const second = RequestQueue.add(request('/second'));
    await settleTurns();
    // Both messages are queued, yet nothing has gone out, although the queue was idle. The frame
    // is what starts the sending.
    expect(paths()).toEqual([]);
    expect(RequestQueue.waitingRequests()).toHaveLength(2);

    await drawFrame();
    await Promise.all([first.promise, second.promise]);
    expect(paths()).toEqual(['/v1/first', '/v1/second']);
    // The second went out on the first one's answer, without waiting for another frame.
    expect(frames).toEqual([]);
  });

  it('a request that a logout drops before the frame never goes out; the next sign-in does', async () => {
    const dropped = track(RequestQueue.add(request('/entry')).promise);
    RequestQueue.pause();
    RequestQueue.logout();
    // The callback registered by the first add still runs here, after its request has been
    // dropped. It must find nothing to send and must not keep the next sign-in from going out.
    await drawFrame();
    expect(paths()).toEqual([]);
    expect(RequestQueue.waitingRequests()).toEqual([]);

    const next = RequestQueue.resume(signIn());
    await drawFrame();
    await next.promise;
    expect(paths()).toEqual(['/v1/login/pin']);
    expect(dropped.state).toBe('pending');
  });

  it('a hidden page, which draws no frame, sends after a short wait', async () => {
    // No frame is drawn in this test, so only a timer can start the sending. It has to be faked
    // before add sets it; the request goes out at exactly 100 ms and not at 99.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const message = RequestQueue.add(request('/x'));
    await vi.advanceTimersByTimeAsync(99);
    await settleTurns();
    expect(paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await message.promise;
    expect(paths()).toEqual(['/v1/x']);
  });
});
