// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { until } from './testing/TestServer';
import { queueAgainstTestServer } from './testing/QueueHarness';
import { PatientScenarioApi } from './PatientScenarioApi';

// Vitest moves this call above the imports, so the modules under test load with the silent logger.
// The replacement offers copyLogsToBuffer alone.
vi.mock('./LogBuffer', () => ({ copyLogsToBuffer: () => undefined }));

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, as a
 * version-4 UUID does.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The date is passed on as text, so it has to appear in the body character for character.
 */
const WHEN = 'Mon, 01 Jan 2024 10:00:00 GMT';

/**
 * The tests share one harness. Answers pushed to its script are used up in order, and received
 * requests are kept in order of arrival.
 */
const harness = queueAgainstTestServer();

// Creates a scenario that the server numbers 42 and returns its local identifier.
function createAnswered(): string {
  // The answer has to be scripted before the call. The function returns without waiting for it, so
  // its callers rely on the queue to have the 42 in place before their own request is sent.
  harness.server.script.push({ json: { patient_id: 7, patient_scenario_id: 42 } });
  return PatientScenarioApi.create(1).patient_scenario_id;
}

describe('create', () => {
  it('returns at once with a fresh local identifier; an entry added with it carries the server one', async () => {
    harness.server.script.push({ json: { patient_id: 7, patient_scenario_id: 42 } });
    const created = PatientScenarioApi.create(3);
    expect(created.patient_scenario_id).toMatch(UUID_V4);
    expect(created.patient_id).toMatch(UUID_V4);
    // create has returned with identifiers although the server has seen nothing yet; they are made
    // locally.
    expect(harness.server.requests).toEqual([]);

    // The creation is still unanswered, so this entry is queued with the local identifier. Finding
    // 42 in its body below shows that the conversion happens after the creation's answer has been
    // recorded.
    const entry = PatientScenarioApi.add(created.patient_scenario_id, 'add', 1, 2, 0, '', '');
    await expect(created.promise).resolves.toMatchObject({ ok: true });
    await entry.promise;
    // Bodies are compared as raw text, which also fixes the order of the members. The creation's
    // own body holds only care_scenario_id and none of the local identifiers.
    expect(
      harness.server.requests.map(({ method, path, bodyText }) => [method, path, bodyText]),
    ).toEqual([
      ['POST', '/v1/patient/scenario', '{"care_scenario_id":3}'],
      [
        'POST',
        '/v1/patient/scenario/entry',
        '{"patient_scenario_id":42,"scenario_question_id":1,"scenario_answer_id":2,"scenario_outcome_id":0,"user_data":"","user_data_type":"","scenario_action":"add"}',
      ],
    ]);
  });
});

describe('add', () => {
  // Each list leaves out the first argument, the scenario identifier, so "nine arguments" has
  // eight items. A null step is sent as null, while an omitted step or an undefined created_on
  // leaves its member out of the body.
  it.each([
    [
      'all nine arguments',
      ['add', 1101, 1, 0, 'text here', 'text', 0, WHEN],
      `{"created_on":"${WHEN}","patient_scenario_id":42,"scenario_question_id":1101,"scenario_answer_id":1,"scenario_outcome_id":0,"user_data":"text here","user_data_type":"text","scenario_action":"add","scenario_step_id":0}`,
    ],
    [
      'eight arguments (no created_on)',
      ['step', 0, 0, 0, '', '', 3],
      '{"patient_scenario_id":42,"scenario_question_id":0,"scenario_answer_id":0,"scenario_outcome_id":0,"user_data":"","user_data_type":"","scenario_action":"step","scenario_step_id":3}',
    ],
    [
      'seven arguments (no step, no created_on)',
      ['outcome', 0, 0, 6, '', ''],
      '{"patient_scenario_id":42,"scenario_question_id":0,"scenario_answer_id":0,"scenario_outcome_id":6,"user_data":"","user_data_type":"","scenario_action":"outcome"}',
    ],
    [
      'a null step and question',
      ['Add', null, 1, 0, 'Dr Who', 'text', null],
      '{"patient_scenario_id":42,"scenario_question_id":null,"scenario_answer_id":1,"scenario_outcome_id":0,"user_data":"Dr Who","user_data_type":"text","scenario_action":"Add","scenario_step_id":null}',
    ],
    [
      'a created_on that holds no value',
      ['add', 3102, 1, 0, '', '', 0, undefined],
      '{"patient_scenario_id":42,"scenario_question_id":3102,"scenario_answer_id":1,"scenario_outcome_id":0,"user_data":"","user_data_type":"","scenario_action":"add","scenario_step_id":0}',
    ],
  ])('sends a ScenarioEntry body in its member order, with %s', async (_, rest, bodyText) => {
    const localId = createAnswered();
    await PatientScenarioApi.add(localId, ...rest).promise;
    // Request 0 is the creation made by createAnswered; the entry under test is request 1.
    expect(harness.server.requests[1]).toMatchObject({
      method: 'POST',
      path: '/v1/patient/scenario/entry',
      bodyText,
    });
  });
});

describe('the other scenario calls', () => {
  // In a query the server identifier arrives as the text '42', in a JSON body as the number 42.
  // The feedback row ignores the identifier it is given, since its body holds only the message.
  it.each([
    [
      'getFinal',
      (id: string) => PatientScenarioApi.getFinal(id),
      {
        method: 'GET',
        path: '/v1/patient/scenario/final',
        query: { patient_scenario_id: '42' },
        bodyText: '',
      },
    ],
    [
      'email',
      (id: string) => PatientScenarioApi.email(id, 'doc@example.org'),
      {
        method: 'POST',
        path: '/v1/patient/scenario/share/email',
        bodyText: '{"patient_scenario_id":42,"to_email":"doc@example.org"}',
      },
    ],
    [
      'setStatus',
      (id: string) => PatientScenarioApi.setStatus(id, 'deleted'),
      {
        method: 'PUT',
        path: '/v1/patient/scenario/status',
        bodyText: '{"patient_scenario_id":42,"status":"deleted"}',
      },
    ],
    [
      'feedback',
      () => PatientScenarioApi.feedback(''),
      { method: 'POST', path: '/v1/user/feedback', bodyText: '{"message":""}' },
    ],
  ])('%s sends its request with the server identifier', async (_, call, expected) => {
    const localId = createAnswered();
    const message = call(localId);
    // The call returns the message at once, with the promise for its answer as a member.
    expect(message.promise).toBeInstanceOf(Promise);
    await message.promise;
    expect(harness.server.requests[1]).toMatchObject(expected);
  });

  it('getFinal of a scenario whose creation failed sends no identifier value', async () => {
    // The 400 means no server identifier is ever recorded for this scenario, so its map entry
    // stays null.
    harness.server.script.push({ status: 400, text: 'bad care scenario' });
    const created = PatientScenarioApi.create(1);
    // A failed creation does not hold back later messages: this request is still sent and
    // answered, with its identifier converted to null.
    await PatientScenarioApi.getFinal(created.patient_scenario_id).promise;
    await expect(created.promise).rejects.toMatchObject({ problem: 'CLIENT_ERROR' });
    // The client leaves a null query value out of the address.
    expect(harness.server.requests[1]).toMatchObject({
      path: '/v1/patient/scenario/final',
      query: {},
    });
  });

  it('hands the answer back unchanged: the documentation rows of getFinal', async () => {
    const rows = [{ patient_scenario_data_id: 1, step: 'Evaluate Sepsis Severity' }];
    const localId = createAnswered();
    // createAnswered has already scripted the creation's answer, so these rows go to the second
    // request.
    harness.server.script.push({ json: rows });
    // The rows sit untouched under data, with the outcome described beside them by ok, problem and
    // status.
    await expect(PatientScenarioApi.getFinal(localId).promise).resolves.toEqual({
      ok: true,
      problem: null,
      status: 200,
      data: rows,
    });
  });
});

describe('a server error', () => {
  // The flag is optional because only some calls set it; the third column of the table says which
  // ones.
  type Call = (id: string) => { promise: Promise<unknown>; retryOnServerError?: boolean };
  it.each([
    ['create', () => PatientScenarioApi.create(1), true],
    ['add', (id) => PatientScenarioApi.add(id, 'add', 1101, 1, 0, '', ''), true],
    ['setStatus', (id) => PatientScenarioApi.setStatus(id, 'deleted'), true],
    ['getFinal', (id) => PatientScenarioApi.getFinal(id), false],
    ['email', (id) => PatientScenarioApi.email(id, 'doc@example.org'), false],
    ['feedback', () => PatientScenarioApi.feedback('hello'), false],
  ] as Array<[string, Call, boolean]>)(
    'to %s: the record writes are sent again, the others are refused',
    async (name, call, retried) => {
      const localId = createAnswered();
      // The preparing creation reaches the server before the timers are faked, so the 500 scripted
      // below is met by the call under test.
      await until(() => harness.server.requests.length === 1);
      // Only these two functions are faked, so the delay before a retry can be skipped while the
      // network exchange with the test server goes on in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      harness.server.script.push({ status: 500, text: 'down' });
      // The creation's second try is answered as a creation is.
      if (name === 'create') {
        // The retry needs a body with identifiers, as a successful creation has. The 43 sets it
        // apart from the 42 of the preparing creation.
        harness.server.script.push({ json: { patient_id: 8, patient_scenario_id: 43 } });
      }
      const message = call(localId);
      // A call that is not retried leaves the flag out altogether; it is undefined, not false.
      expect(message.retryOnServerError).toBe(retried ? true : undefined);
      if (retried) {
        // The clock may move only once the failing attempt has arrived. Advancing 2000 ms is then
        // enough to release the second try, and the asynchronous variant lets promise callbacks
        // run in between.
        await until(() => harness.server.requests.length === 2);
        await vi.advanceTimersByTimeAsync(2000);
        await expect(message.promise).resolves.toMatchObject({ ok: true });
        // The three requests are the preparing creation, the attempt answered with 500 and its
        // repetition.
        expect(harness.server.requests).toHaveLength(3);
      } else {
        // The 500 reaches the caller as a rejection, and the count stays at two: the preparing
        // creation and the single attempt.
        await expect(message.promise).rejects.toMatchObject({ status: 500 });
        expect(harness.server.requests).toHaveLength(2);
      }
    },
  );
});
