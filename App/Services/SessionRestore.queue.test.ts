// The re-creation of a restored scenario after an offline sign-in, through the real queue: the
// answers entered offline wait for it, and it is a record write like the others.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from '../Platform/Alert';
import { createSessionData, getTimer } from '../Data/SessionData';
import { PatientScenarioApi } from './PatientScenarioApi';
import { PinSignIn } from './PinSignIn';
import { RequestQueue, createInitialQueueState, type QueueState } from './RequestQueue';
import { resetFakeHttp, sentRequests, type FakeHttpRequest } from './testing/FakeHttpClient';

// The real queue runs over a fake HTTP client, so a request stays open until the test answers it
// through last().answer.
vi.mock('apisauce', () => import('./testing/FakeHttpClient'));

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses is made with vi.hoisted;
 * an ordinary const could still be uninitialised if a module logged while loading.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock('./LogBuffer', () => ({
  copyLogsToBuffer: (line: unknown) => {
    // Strings are kept unchanged so that tests can match the 'Not sent: ' prefix; other values
    // become JSON.
    logged.push(typeof line === 'string' ? line : JSON.stringify(line));
  },
  logStorageError: () => undefined,
}));

const EMAIL = 'nurse@example.org';
const SEPSIS_LOCAL = 'sepsis-local-1';
const session = getTimer().data;
let queueState: QueueState;

/** Lets the queue take its turns (the first send waits for a frame). */
async function turns(ms = 200): Promise<void> {
  // The async variant lets promise callbacks run between timers. The default 200 ms is well short
  // of the retry wait, so a plain turns() never sets off a repeat.
  await vi.advanceTimersByTimeAsync(ms);
}

function summary(): string[] {
  // Lists the requests in sending order since the last reset. The login is entry 0, so slice(1) in
  // the tests starts at the re-creation.
  return sentRequests().map((r) => `${r.method} ${r.endPoint} ${JSON.stringify(r.payload)}`);
}

function last(): FakeHttpRequest {
  const requests = sentRequests();
  return requests[requests.length - 1];
}

const CREATE = 'POST /patient/scenario {"care_scenario_id":1}';
const entry = (id: unknown, action: string) =>
  `POST /patient/scenario/entry {"patient_scenario_id":${JSON.stringify(id)},"scenario_action":"${action}"}`;

/**
 * Offline: the PIN matched, the saved sepsis work (step two begun, its scenario unknown to the
 * server) is restored, two answers are entered; back online the server accepts the sign-in.
 */
async function offlineSignInWithTwoAnswers(): Promise<Array<Promise<unknown>>> {
  // The map is saved empty, so the stored sepsis identifier has no server counterpart and has to
  // be created again.
  await AsyncStorage.multiSet([
    ['LAST_LOGIN', EMAIL],
    [
      'SAVED_SESSION',
      JSON.stringify({ ...createSessionData(), SepsisStepsInprogress: { StepTwoState: 2 } }),
    ],
    ['KEY_MAP', '[]'],
    ['patient_scenario_id', SEPSIS_LOCAL],
  ]);
  RequestQueue.pause();
  await PinSignIn.signInWhileOffline(EMAIL, '1234');
  // Each rejection is caught and turned into a value at once. An answer dropped later then causes
  // no unhandled rejection, and the test can look at its Error.
  const answers = ['first', 'second'].map((action) =>
    PatientScenarioApi.add(SEPSIS_LOCAL, action).promise.catch((reason: unknown) => reason),
  );
  await turns();
  // Only the login has gone out: the re-creation and both answers wait until the server accepts
  // it.
  expect(summary()).toEqual(['POST /login/pin {"email":"nurse@example.org","pin":1234}']);
  last().answer(200, { Token: 'T1', eula_complete: false });
  await turns();
  // The promises are handed back inside an array, which await does not unwrap, so the caller can
  // go on while the answers are still unsettled.
  return answers;
}

beforeEach(async () => {
  // The fake clock is installed before the queue is created, so that the queue's waits run on the
  // time that turns() advances.
  vi.useFakeTimers();
  await AsyncStorage.clear();
  Object.assign(session, createSessionData());
  queueState = createInitialQueueState();
  RequestQueue.createQueue('http://127.0.0.1:9/v1', queueState);
  resetFakeHttp();
  logged.length = 0;
  Alert.clear();
});

afterEach(() => {
  RequestQueue.logout();
  vi.useRealTimers();
});

describe('re-creating a restored scenario after an offline sign-in', () => {
  it('a server error keeps it at the head and sends it again after the growing wait; the answers then go out with its identifier', async () => {
    await offlineSignInWithTwoAnswers();
    expect(summary().slice(1)).toEqual([CREATE]);
    last().answer(500, 'down');
    await turns(1500);
    // Nothing goes out with an empty scenario while it waits.
    expect(summary().slice(1)).toEqual([CREATE]);
    // The repeat is absent after 1500 ms and present after 2100 ms. The second failure is given
    // 4100 ms below because its wait is longer.
    await turns(600);
    expect(summary().slice(1)).toEqual([CREATE, CREATE]);
    last().answer(500, 'still down');
    await turns(4100);
    expect(summary().slice(1)).toEqual([CREATE, CREATE, CREATE]);
    expect(last().authorization).toBe('Bearer T1');
    last().answer(201, { patient_id: 3, patient_scenario_id: 77 });
    await turns();
    last().answer(201, {});
    await turns();
    last().answer(201, {});
    await turns();
    // Entry 0 is the login and entries 1 to 3 are the three creations, so the answers start at 4.
    // They carry 77 although they were entered with the local identifier.
    expect(summary().slice(4)).toEqual([entry(77, 'first'), entry(77, 'second')]);
    // Only the requests use the server's number; storage keeps the local identifier.
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe(SEPSIS_LOCAL);
  });

  it("answered without an identifier (a captive portal's page), it is sent again after the wait", async () => {
    await offlineSignInWithTwoAnswers();
    // The status says success, but the body holds no patient_scenario_id, so the queue treats it
    // like a failure and keeps the creation at the head.
    last().answer(200, '<html>Sign in to the hotel network</html>');
    await turns(1500);
    expect(summary().slice(1)).toEqual([CREATE]);
    await turns(600);
    expect(summary().slice(1)).toEqual([CREATE, CREATE]);
    last().answer(201, { patient_scenario_id: 79 });
    await turns();
    last().answer(201, {});
    await turns();
    expect(summary().slice(2)).toEqual([CREATE, entry(79, 'first'), entry(79, 'second')]);
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe(SEPSIS_LOCAL);
  });

  it.each([
    ['an expired session', { message: 'Token expired' }],
    // The wording of a refused sign-in means nothing on a write of the record.
    ['a 401 whose text names the login', 'Unauthorized: please login again.'],
  ])('%s keeps it for the next sign-in, which the banner asks for', async (_case, body) => {
    await offlineSignInWithTwoAnswers();
    last().answer(401, body);
    await turns();
    expect(session.TokenExpired).toBe(true);
    // The creation is neither dropped nor repeated on its own: the count stays at one until a new
    // sign-in.
    expect(summary().slice(1)).toEqual([CREATE]);

    // Signed in again on the re-sign-in page.
    const again = PinSignIn.signInAgain(EMAIL, '1234', () => undefined);
    await turns();
    last().answer(200, { Token: 'T2', eula_complete: false });
    // Awaited only now, because the sign-in cannot finish before its login request has been
    // answered above.
    await again;
    await turns();
    expect(summary().slice(2)).toEqual([
      'POST /login/pin {"email":"nurse@example.org","pin":1234}',
      CREATE,
    ]);
    expect(last().authorization).toBe('Bearer T2');
    last().answer(201, { patient_scenario_id: 78 });
    await turns();
    // Only the first answer is out: the queue sends one request at a time, and this one has no
    // reply yet.
    expect(summary().slice(4)).toEqual([entry(78, 'first')]);
  });

  it.each([
    ['refused', 400, 'bad request'],
    ['forbidden', 403, 'not yours'],
  ])(
    '%s for good: the stored identifier goes, and the waiting answers are logged, never sent without a scenario',
    async (_case, status, body) => {
      const answers = await offlineSignInWithTwoAnswers();
      last().answer(status, body);
      // Ten seconds is well past the retry waits seen above, so a repeat would have shown up by
      // now.
      await turns(10_000);
      expect(summary().slice(1)).toEqual([CREATE]);
      expect(await AsyncStorage.getItem('patient_scenario_id')).toBeNull();
      const dropped = logged.filter((line) => line.startsWith('Not sent: '));
      expect(dropped).toHaveLength(2);
      expect(dropped[0]).toContain('"scenario_action":"first"');
      // The caught reasons arrive here as values; an answer that was never settled would leave
      // this line waiting.
      for (const outcome of await Promise.all(answers)) expect(outcome).toBeInstanceOf(Error);

      // A screen that still holds the identifier sends nothing with it either, nor one that
      // names a scenario this queue never created; the queue goes on.
      PatientScenarioApi.add(SEPSIS_LOCAL, 'late');
      PatientScenarioApi.add('stroke-local-9', 'other');
      const after = PatientScenarioApi.feedback('still sent').promise;
      await turns();
      last().answer(200, {});
      await after;
      expect(summary().slice(1)).toEqual([CREATE, 'POST /user/feedback {"message":"still sent"}']);
      // Two answers dropped with the scenario, plus 'late' and 'other', make four.
      expect(logged.filter((line) => line.startsWith('Not sent: '))).toHaveLength(4);
    },
  );
});
