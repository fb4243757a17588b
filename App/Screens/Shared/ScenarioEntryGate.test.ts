/*
 * Checks how a scenario's entries get from a pathway to the API: reading the stored identifier,
 * turning named fields into the positional arguments of add, and logging what comes back. Storage
 * is emptied before each test, add is replaced by a fake whose promises the test settles by index,
 * and console.log is captured, so most expectations compare exact log lines in order. The gate
 * tests join these steps: entries wait until start has an identifier, then leave in the order they
 * were sent. The session object is shared by all tests, which is why its expiry flag is reset each
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CredentialStore } from '../../Platform/CredentialStore';
import { getTimer } from '../../Data/SessionData';
import { STORAGE_ERROR_PREFIX } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { type ApiResponse, type QueuedMessage } from '../../Services/RequestQueue';
import {
  answerTime,
  loadScenarioId,
  loadStoredScenario,
  NOTHING_STORED_LINE,
  RECOVERED_LINE,
  ScenarioIdGate,
  sendEntry,
  showError,
  showResult,
  showResultOrFailure,
} from './ScenarioEntryGate';

const TOKEN = 'tok-77aa-secret';
const session = getTimer().data;
let logLines: unknown[];
let addCalls: unknown[][];
/**
 * Filled in step with addCalls: settle[0] ends the promise returned by the first call of add,
 * settle[1] that of the second.
 */
let settle: Array<{ resolve: (r?: ApiResponse) => void; reject: (r: unknown) => void }>;

/**
 * Rest arguments keep the exact number passed, so a test can tell an argument left off at the end
 * from one passed as undefined.
 */
function fakeAdd(...args: unknown[]): QueuedMessage {
  addCalls.push(args);
  // A promise runs its executor at once, so both functions are assigned before they are pushed
  // below; the exclamation marks tell the compiler so.
  let resolve!: (r?: ApiResponse) => void;
  let reject!: (r: unknown) => void;
  const promise = new Promise<ApiResponse | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  settle.push({ resolve, reject });
  return { endPoint: '/patient/scenario/entry', method: 'POST', payload: {}, promise };
}

beforeEach(async () => {
  logLines = [];
  addCalls = [];
  settle = [];
  // Keeps only the first argument of each call, so the expected lines must be whole strings and
  // not several logged parts.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(line);
  });
  vi.spyOn(PatientScenarioApi, 'add').mockImplementation(fakeAdd as typeof PatientScenarioApi.add);
  await AsyncStorage.clear();
  // The token lives in its own store and is removed separately from the identifiers; one left over
  // would change the first log line of the next load.
  await CredentialStore.removeItem('id_token');
  // An expiry test sets this flag on the shared object, and restoring the mocks does not undo
  // that.
  session.TokenExpired = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadScenarioId', () => {
  // Each load gives two lines, first for the token and then for the identifier. A found token
  // gives the bare prefix, while a found identifier is appended to it, as in the prefix followed
  // by local-9. A missing identifier resolves to an empty string, whether or not there is a token.
  it.each([
    {
      name: 'token and identifier stored',
      token: TOKEN,
      id: 'local-9',
      result: 'local-9',
      lines: [RECOVERED_LINE, RECOVERED_LINE + 'local-9'],
    },
    {
      name: 'only the identifier stored',
      token: null,
      id: 'local-3',
      result: 'local-3',
      lines: [NOTHING_STORED_LINE, RECOVERED_LINE + 'local-3'],
    },
    {
      name: 'only the token stored',
      token: TOKEN,
      id: null,
      result: '',
      lines: [RECOVERED_LINE, NOTHING_STORED_LINE],
    },
    {
      name: 'nothing stored',
      token: null,
      id: null,
      result: '',
      lines: [NOTHING_STORED_LINE, NOTHING_STORED_LINE],
    },
  ])('$name: logs the token line first, never the token', async ({ token, id, result, lines }) => {
    if (token !== null) await CredentialStore.setItem('id_token', token);
    if (id !== null) await AsyncStorage.setItem('patient_scenario_id', id);
    await expect(loadScenarioId('patient_scenario_id')).resolves.toBe(result);
    expect(logLines).toEqual(lines);
    expect(JSON.stringify(logLines)).not.toContain(TOKEN);
  });

  it('reads the key it is given', async () => {
    await AsyncStorage.setItem('stroke_scenario_id', 'stroke-1');
    await expect(loadScenarioId('stroke_scenario_id')).resolves.toBe('stroke-1');
  });

  it('logs one storage-error line and resolves empty when storage fails', async () => {
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    await expect(loadScenarioId('patient_scenario_id')).resolves.toBe('');
    // Exactly one line: although no token is stored either, the failed read leaves no "nothing
    // stored" line beside the error.
    expect(logLines).toEqual([STORAGE_ERROR_PREFIX + 'disk gone']);
  });

  // The raw value line stands at index 1, between the token line and the identifier line. With no
  // identifier it prints null, while the result carries an empty string, so callers get a string
  // in both cases.
  it.each([
    [TOKEN, 'local-4', { hasToken: true, id: 'local-4' }, 'patientScenarioValue: local-4'],
    [null, 'local-4', { hasToken: false, id: 'local-4' }, 'patientScenarioValue: local-4'],
    [TOKEN, null, { hasToken: true, id: '' }, 'patientScenarioValue: null'],
  ])(
    'loadStoredScenario (token %s, id %s) tells both and can log the raw value between',
    async (token, id, found, valueLine) => {
      if (token !== null) await CredentialStore.setItem('id_token', token);
      if (id !== null) await AsyncStorage.setItem('codeblue_scenario_id', id);
      await expect(
        loadStoredScenario('codeblue_scenario_id', { showValue: true }),
      ).resolves.toEqual(found);
      expect(logLines).toHaveLength(3);
      expect(logLines[1]).toBe(valueLine);
    },
  );

  it('loadStoredScenario gives null when storage fails', async () => {
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    // Null keeps a failed read apart from an empty store, which gives an object with an empty id;
    // loadScenarioId turns both into an empty string.
    await expect(loadStoredScenario('codeblue_scenario_id')).resolves.toBeNull();
  });

  it('resolves empty when the credential store fails', async () => {
    vi.spyOn(CredentialStore, 'getItem').mockRejectedValue(new Error('locked'));
    await expect(loadScenarioId('patient_scenario_id')).resolves.toBe('');
    expect(logLines).toEqual([STORAGE_ERROR_PREFIX + 'locked']);
  });
});

describe('showResult and showError', () => {
  // Redaction drops the secret keys and leaves the rest in place: Token is matched despite its
  // capital, and the nested user object stays as {} once its pin and token are gone, next to an
  // untouched id.
  it.each([
    ['its token', { Token: TOKEN, id: 4 }, { id: 4 }],
    ['secrets deeper in it', [{ user: { pin: 1234, token: TOKEN }, id: 5 }], [{ user: {}, id: 5 }]],
  ])('logs the data of an ok response without %s', (_, data, logged) => {
    showResult({ ok: true, problem: null, status: 200, data });
    expect(logLines).toEqual([JSON.stringify(logged)]);
  });

  it('logs the problem of a response that is not ok', () => {
    showResult({ ok: false, problem: 'SERVER_ERROR', status: 500, data: null });
    expect(logLines).toEqual(['SERVER_ERROR']);
  });

  it('does nothing without a response (education mode)', () => {
    showResult(undefined);
    expect(logLines).toEqual([]);
  });

  it('counts a missing response as a failure where the later steps ask for it', () => {
    // The same undefined that showResult ignores gives the error line here, while a response that
    // is not ok is logged by its problem in both functions.
    showResultOrFailure(undefined);
    showResultOrFailure({ ok: false, problem: 'SERVER_ERROR', status: 500, data: null });
    expect(logLines).toEqual(['Send Queue call error', 'SERVER_ERROR']);
  });

  // Status 401 alone does not mean an expired session: a text body about login leaves the flag
  // unset, while the body "expired" or a JSON object sets it. On expiry the token line comes first
  // and the general error line still follows.
  it.each([
    { name: 'expired session', data: 'expired', status: 401, expired: true },
    { name: 'expired session, JSON body', data: { error: 'x' }, status: 401, expired: true },
    { name: '401 about login', data: 'login failed', status: 401, expired: false },
    { name: 'other client error', data: 'bad', status: 400, expired: false },
  ])('$name', ({ data, status, expired }) => {
    showError({ ok: false, problem: 'CLIENT_ERROR', status, data });
    expect(session.TokenExpired).toBe(expired);
    expect(logLines).toEqual(
      expired
        ? ['ERROR: Token Expired. Re-Authenticate', 'Send Queue call error']
        : ['Send Queue call error'],
    );
  });

  it('treats a rejection without a response as a plain failure', () => {
    showError(undefined);
    expect(session.TokenExpired).toBe(false);
    expect(logLines).toEqual(['Send Queue call error']);
  });
});

describe('sendEntry', () => {
  it('passes the fields in the order of add, leaving absent ones out', () => {
    // The fields are named, so their order here is free: createdOn is written first but has to
    // arrive as the ninth argument of add.
    sendEntry('local-1', {
      createdOn: 'Mon, 01 Jan 2024 00:00:00 GMT',
      step: 1,
      action: 'add',
      question: 1101,
      answer: 1,
    });
    sendEntry('local-1', { action: 'outcome', outcome: 3, step: 1 });
    // A step of null is a value of its own and must reach add as null, unlike a field left out,
    // which arrives as undefined.
    sendEntry('local-1', { action: 'step', step: null });
    // The array lengths matter: the first call has nine arguments, the other two end after the
    // eighth because they have no createdOn, so no trailing undefined is passed.
    expect(addCalls).toEqual([
      [
        'local-1',
        'add',
        1101,
        1,
        undefined,
        undefined,
        undefined,
        1,
        'Mon, 01 Jan 2024 00:00:00 GMT',
      ],
      ['local-1', 'outcome', undefined, undefined, 3, undefined, undefined, 1],
      ['local-1', 'step', undefined, undefined, undefined, undefined, undefined, null],
    ]);
  });

  it('attaches the result and failure handlers', async () => {
    sendEntry('local-1', { action: 'add' });
    sendEntry('local-1', { action: 'add' });
    settle[0].resolve({ ok: true, problem: null, status: 200, data: { ok: 1 } });
    settle[1].reject({ ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' });
    // Three lines are due: one for the resolved entry and two for the rejected one, whose 401 also
    // reports the expired token.
    await vi.waitFor(() => expect(logLines.length).toBe(3));
    expect(logLines).toEqual([
      JSON.stringify({ ok: 1 }),
      'ERROR: Token Expired. Re-Authenticate',
      'Send Queue call error',
    ]);
  });
});

describe('ScenarioIdGate', () => {
  it('holds entries sent before the load, then sends them in order with the loaded id', async () => {
    await AsyncStorage.setItem('patient_scenario_id', 'local-5');
    const gate = new ScenarioIdGate('patient_scenario_id');
    gate.send({ action: 'add', question: 1 });
    gate.send({ action: 'add', question: 2 });
    // The identifier is already in storage, yet nothing has gone out: holding depends on the load,
    // not on whether a value exists.
    expect(addCalls).toEqual([]);
    await expect(gate.start()).resolves.toBe('local-5');
    gate.send({ action: 'add', question: 3 });
    // Sending goes through promises, so the calls may come after send has returned; the order is
    // compared only once all three have arrived.
    await vi.waitFor(() => expect(addCalls.length).toBe(3));
    expect(addCalls.map((call) => [call[0], call[2]])).toEqual([
      ['local-5', 1],
      ['local-5', 2],
      ['local-5', 3],
    ]);
  });

  it('loads once however often it is started', async () => {
    const getItem = vi.spyOn(AsyncStorage, 'getItem');
    const gate = new ScenarioIdGate('patient_scenario_id');
    await gate.start();
    await gate.start();
    // A pathway may call start more than once, and a second read could pick up another identifier
    // halfway through its entries.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  // Without handling options a missing response passes silently, as in showResult;
  // missingResponseIsFailure makes it count as a failed call.
  it.each([
    { handling: undefined, lines: [] },
    { handling: { missingResponseIsFailure: true }, lines: ['Send Queue call error'] },
  ])('logs an education-mode answer by its handling: $lines', async ({ handling, lines }) => {
    const gate = new ScenarioIdGate('patient_scenario_id', handling);
    await gate.start();
    gate.send({ action: 'add' });
    await vi.waitFor(() => expect(settle.length).toBe(1));
    settle[0].resolve(undefined);
    // A zero timeout runs after the promise callbacks already waiting, so a line that is absent by
    // then was not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Filtered because the load has written its own lines to the same log.
    expect(logLines.filter((line) => line === 'Send Queue call error')).toEqual(lines);
  });

  it('with skipWithoutIdentifier, logs an entry instead of sending it with no stored identifier', async () => {
    const gate = new ScenarioIdGate('stroke_scenario_id', { skipWithoutIdentifier: true });
    // Sent before start, so the decision to skip it falls only when the load has found nothing
    // under the key.
    gate.send({ action: 'add', question: 8101 });
    await gate.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(addCalls).toEqual([]);
    // The skipped entry is logged with its storage key and its full JSON, so the log still tells
    // what was not sent.
    expect(logLines).toContain(
      'No stored scenario identifier: entry not sent stroke_scenario_id {"action":"add","question":8101}',
    );
  });

  it('sends held entries with an identifier provided before the load', async () => {
    // An older identifier is stored on purpose: the provided one must win, and the untouched
    // getItem spy shows that start does not read storage at all then.
    await AsyncStorage.setItem('codeblue_scenario_id', 'old');
    const getItem = vi.spyOn(AsyncStorage, 'getItem');
    const gate = new ScenarioIdGate('codeblue_scenario_id', { skipWithoutIdentifier: true });
    gate.send({ action: 'add', question: 1 });
    gate.provide('fresh');
    await expect(gate.start()).resolves.toBe('fresh');
    await vi.waitFor(() => expect(addCalls.length).toBe(1));
    expect(addCalls[0][0]).toBe('fresh');
    expect(getItem).not.toHaveBeenCalled();
  });

  it('never sends before start', async () => {
    const gate = new ScenarioIdGate('patient_scenario_id');
    gate.send({ action: 'add' });
    // Gives any queued sending its chance to run; the entry stays held because send alone does not
    // begin the load.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(addCalls).toEqual([]);
  });
});

describe('answer times', () => {
  it('are the IMF-fixdate text of the instant', () => {
    // Date.UTC counts months from 0, so 0 is January. The single digits 7, 9, 5 and 3 must come
    // out padded to two, and the weekday is derived from the date.
    expect(answerTime(Date.UTC(2024, 0, 7, 9, 5, 3))).toBe('Sun, 07 Jan 2024 09:05:03 GMT');
  });
});
