// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApi } from './api.ts';
import { readSettings } from './settings.ts';
import { createStore } from './store.ts';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  NEW_EMAIL,
  TTL_SECONDS,
  entryBody,
  startTestServer,
  type Answer,
  type TestServer,
} from './testHelpers.ts';

/**
 * One server on one port serves the whole file, so its accounts, scenarios, mail and clock are
 * shared by the tests. A test that needs other settings starts a server of its own and closes it
 * in a finally block.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
// Tests here change the demo PIN and password, accept terms and reuse one idempotency key. Without
// a reset before each, a later sign-in with 1234 or a count of stored entries would depend on
// which tests ran earlier.
beforeEach(async () => {
  await t.control.reset();
});

type Rows = { question: string; answer: string; step: string }[];

/**
 * Reads a scenario's record back over HTTP. The status check makes a refused read fail here, so an
 * empty list from this helper means that nothing was recorded, not that the request went wrong.
 */
async function documentation(token: string, id: number): Promise<Rows> {
  const answer = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${id}`, {
    token,
  });
  expect(answer.status).toBe(200);
  return answer.json as Rows;
}

describe('PIN sign-in', () => {
  it('answers a token, whether the terms are accepted and that a PIN is set, never the PIN', async () => {
    const answer = await t.call('POST', '/v1/login/pin', {
      body: { email: DEMO_EMAIL, pin: 1234 },
    });
    expect(answer.status).toBe(200);
    const json = answer.json as Record<string, unknown>;
    // Comparing the whole key list, order included, also fails when the answer gains a member. The
    // PIN may be reported only as a flag, and the check of the raw text below covers every member
    // at once.
    expect(Object.keys(json)).toEqual(['Token', 'eula_complete', 'pin']);
    expect(json.Token).toMatch(/^[\w-]{40,}$/);
    expect(json.eula_complete).toBe(true);
    expect(json.pin).toBe(true);
    expect(answer.text).not.toContain('1234');
  });

  it('gives each sign-in its own token', async () => {
    expect(await t.signIn()).not.toBe(await t.signIn());
  });

  it('takes the e-mail address in any case', async () => {
    await expect(t.signIn(DEMO_EMAIL.toUpperCase())).resolves.toBeTruthy();
  });

  it('tells an account that has not accepted the terms, until it accepts them', async () => {
    // Signing in must work before the terms are accepted, since accepting them needs the token
    // this answer carries. The flag is then read from a second sign-in, which shows that the
    // acceptance was stored with the account.
    const first = await t.call('POST', '/v1/login/pin', { body: { email: NEW_EMAIL, pin: 1234 } });
    expect((first.json as { eula_complete: boolean }).eula_complete).toBe(false);
    const token = (first.json as { Token: string }).Token;
    expect((await t.call('POST', '/v1/user/eula', { token, body: {} })).status).toBe(200);
    const again = await t.call('POST', '/v1/login/pin', { body: { email: NEW_EMAIL, pin: 1234 } });
    expect((again.json as { eula_complete: boolean }).eula_complete).toBe(true);
  });

  // There are two kinds of 401. A refused sign-in is plain text containing "login"; an ended
  // session is JSON and never has that word (see the sessions tests). Changing either form blurs
  // the two.
  it.each([
    ['a wrong PIN', { email: DEMO_EMAIL, pin: 1235 }],
    ['an unknown e-mail', { email: 'nobody@corvantis.example', pin: 1234 }],
    ['an empty e-mail', { email: '', pin: 1234 }],
  ])('refuses %s with 401 and a text that mentions login', async (_name, body) => {
    const answer = await t.call('POST', '/v1/login/pin', { body });
    expect(answer.status).toBe(401);
    expect(answer.contentType).toMatch(/^text\/plain/);
    expect(answer.text).toContain('login');
    expect(answer.json).toBeUndefined();
  });

  // A member of the wrong type or a missing one is a malformed request, not a failed sign-in: the
  // right digits sent as the text '1234' get 400, while the wrong number 1235 gets 401. The text
  // must name a member in quotes.
  it.each([
    ['the PIN as text', { email: DEMO_EMAIL, pin: '1234' }],
    ['no PIN', { email: DEMO_EMAIL }],
    ['no e-mail', { pin: 1234 }],
  ])('answers 400 to %s', async (_name, body) => {
    const answer = await t.call('POST', '/v1/login/pin', { body });
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(/"(pin|email)"/);
  });

  it('compares the PIN as the number the app sends, so leading zeros do not matter', async () => {
    // The PIN comes from the settings a server starts with, so the shared server cannot be used.
    // The setting '0042' and the number 42 must count as the same PIN.
    const zeros = await startTestServer({ DEMO_PIN: '0042' });
    try {
      await expect(zeros.signIn(DEMO_EMAIL, 42)).resolves.toBeTruthy();
    } finally {
      await zeros.close();
    }
  });
});

describe('password sign-in and refresh', () => {
  it('signs in with the password and answers only a token', async () => {
    const answer = await t.call('POST', '/v1/token', {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json as object)).toEqual(['Token']);
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong'],
    ['an account without a password', NEW_EMAIL, ''],
  ])('refuses %s with a text that mentions login', async (_name, email, password) => {
    const answer = await t.call('POST', '/v1/token', { body: { email, password } });
    expect(answer.status).toBe(401);
    expect(answer.text).toContain('login');
  });

  // Refreshing adds a token and does not end the old one, so a request still carrying the old
  // token is not refused.
  it('answers a new token on refresh; both stay usable', async () => {
    const token = await t.signIn();
    const answer = await t.call('POST', '/v1/refresh', { token, body: {} });
    const fresh = (answer.json as { Token: string }).Token;
    expect(fresh).not.toBe(token);
    expect((await t.call('GET', '/v1/user', { token: fresh })).status).toBe(200);
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
  });
});

describe('sessions', () => {
  // Every endpoint listed here needs a session. Add a new signed-in endpoint to this list, or
  // nothing here checks that it refuses a missing or unknown token.
  const signedIn: [string, string][] = [
    ['POST', '/v1/refresh'],
    ['GET', '/v1/user'],
    ['GET', '/v1/user/subscriptions'],
    ['GET', '/v1/user/entity'],
    ['POST', '/v1/user/pin'],
    ['POST', '/v1/user/eula'],
    ['PUT', '/v1/user/password'],
    ['POST', '/v1/user/feedback'],
    ['POST', '/v1/patient/scenario'],
    ['POST', '/v1/patient/scenario/entry'],
    ['GET', '/v1/patient/scenario/final'],
    ['POST', '/v1/patient/scenario/share/email'],
    ['PUT', '/v1/patient/scenario/status'],
  ];

  it.each(signedIn)(
    '%s %s without a valid token: 401 with a JSON body, which never mentions login',
    async (method, path) => {
      for (const token of [undefined, '', 'made-up-token']) {
        // The bodies are empty objects and the final request has no identifier, so these calls are
        // faulty in more than the token. With a valid token that final request gets 400; the 401
        // here shows that the session is checked first.
        const answer = await t.call(method, path, {
          token,
          body: method === 'GET' ? undefined : {},
        });
        expect(answer.status).toBe(401);
        expect(answer.contentType).toMatch(/^application\/json/);
        expect(answer.json).toEqual({ message: 'Session expired. Sign in again.' });
      }
    },
  );

  it('expires a token after its lifetime', async () => {
    // The server reads its time from t.clock, so the test moves the clock instead of waiting. The
    // clock belongs to the shared server and must be put back even when an expectation fails, or
    // later tests would run in the future.
    const start = t.clock.now;
    try {
      const token = await t.signIn();
      // The lifetime excludes its last instant: a token made at 0 still works at TTL_SECONDS *
      // 1000 - 1 ms and is refused at exactly TTL_SECONDS * 1000. The successful request one
      // millisecond before the end does not prolong it.
      t.clock.now = start + TTL_SECONDS * 1000 - 1;
      expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
      t.clock.now = start + TTL_SECONDS * 1000;
      const expired = await t.call('GET', '/v1/user', { token });
      expect(expired.status).toBe(401);
      expect(expired.json).toEqual({ message: 'Session expired. Sign in again.' });
    } finally {
      t.clock.now = start;
    }
  });

  it('refuses a token sent without the Bearer form', async () => {
    const token = await t.signIn();
    // A plain fetch sends the bare token in the Authorization header. The token itself is valid,
    // so only the absent "Bearer " prefix can be the reason for the 401.
    const response = await fetch(`${t.base}/v1/user`, { headers: { Authorization: token } });
    expect(response.status).toBe(401);
  });
});

describe("the user's data", () => {
  it('answers the account, its subscriptions and the organisation with its contacts', async () => {
    const token = await t.signIn();
    // The whole object is compared, so an account member added to the answer by mistake, such as a
    // PIN or a password, fails the test.
    expect((await t.call('GET', '/v1/user', { token })).json).toEqual({
      email: DEMO_EMAIL,
      first_name: 'Dana',
      last_name: 'Demo',
    });
    expect((await t.call('GET', '/v1/user/subscriptions', { token })).json).toEqual([1, 2, 3]);
    expect((await t.call('GET', '/v1/user/entity', { token })).json).toEqual({
      name: 'Corvantis General Hospital',
      communications: [
        { contact_name: 'Neurology on call', val: '555-0100' },
        { contact_name: 'Regional stroke centre', val: '555-0101' },
      ],
    });
  });

  it('answers the subscriptions of the settings, an empty list included', async () => {
    // Subscriptions are read from the settings given at the start, hence a separate server. A user
    // without any must get a list of length zero, not an error.
    const other = await startTestServer({ DEMO_SUBSCRIPTIONS: '' });
    try {
      const token = await other.signIn();
      expect((await other.call('GET', '/v1/user/subscriptions', { token })).json).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('sets a new PIN: the old one is refused from then on', async () => {
    const token = await t.signIn();
    expect((await t.call('POST', '/v1/user/pin', { token, body: { pin: 987 } })).status).toBe(200);
    // The signIn helper rejects with the status in its message when the server refuses, which is
    // why a failed sign-in is tested as a rejected promise and not as an answer.
    await expect(t.signIn(DEMO_EMAIL, 1234)).rejects.toThrow(/401/);
    await expect(t.signIn(DEMO_EMAIL, 987)).resolves.toBeTruthy();
  });

  // A PIN must be a whole, non-negative number of no more than four digits; 987 is accepted above,
  // 12345 is not. The sign-in at the end shows that a refused value has not replaced the old PIN.
  it.each([['1234'], [12345], [-1], [1.5], [null]])('refuses the PIN %j with 400', async (pin) => {
    const token = await t.signIn();
    const answer = await t.call('POST', '/v1/user/pin', { token, body: { pin } });
    expect(answer.status).toBe(400);
    await expect(t.signIn()).resolves.toBeTruthy();
  });

  it('changes the password when the old one is right', async () => {
    const token = await t.signIn();
    const body = { old_password: DEMO_PASSWORD, new_password: 'a new one' };
    expect((await t.call('PUT', '/v1/user/password', { token, body })).status).toBe(200);
    const signIn = await t.call('POST', '/v1/token', {
      body: { email: DEMO_EMAIL, password: 'a new one' },
    });
    expect(signIn.status).toBe(200);
  });

  // The session is valid in all three rows, so a 401 would send a signed-in user back to the
  // sign-in. The third column ties each row to its own reason, so that one general message cannot
  // satisfy them all.
  it.each([
    ['a wrong old password', { old_password: 'wrong', new_password: 'x' }, 'not correct'],
    ['an empty new password', { old_password: DEMO_PASSWORD, new_password: '' }, 'empty'],
    ['a missing member', { old_password: DEMO_PASSWORD }, '"new_password"'],
  ])(
    'refuses %s with 400, never a 401 that would look like an expired session',
    async (_n, body, text) => {
      const token = await t.signIn();
      const answer = await t.call('PUT', '/v1/user/password', { token, body });
      expect(answer.status).toBe(400);
      expect(answer.text).toContain(text);
    },
  );

  it('writes a reset e-mail for a known account and answers every address alike', async () => {
    const known = await t.call('POST', '/v1/user/forgotpassword', { body: { email: DEMO_EMAIL } });
    const unknown = await t.call('POST', '/v1/user/forgotpassword', {
      body: { email: 'nobody@corvantis.example' },
    });
    expect(known.status).toBe(200);
    // The same text for a known and an unknown address keeps the answer from telling who has an
    // account. The difference shows only in the mail, where exactly one message, to the known
    // address, may appear.
    expect(unknown.text).toBe(known.text);
    const mail = await t.mail();
    expect(mail.map((message) => [message.kind, message.to])).toEqual([
      ['password-reset', DEMO_EMAIL],
    ]);
    expect(mail[0].text).not.toContain(DEMO_PASSWORD);
    // Only shared documentation is listed in the outbox.
    expect(await t.control.outbox()).toEqual([]);
  });

  it.each([[''], ['not an address'], [42]])(
    'refuses the reset address %j with 400',
    async (email) => {
      const answer = await t.call('POST', '/v1/user/forgotpassword', { body: { email } });
      expect(answer.status).toBe(400);
    },
  );

  it('keeps feedback, the empty text included, and puts it in the outbox', async () => {
    const token = await t.signIn();
    // An empty message is valid feedback and is kept, in the order sent. The type is still
    // checked: the number 5 below gets 400.
    for (const message of ['Great app', '']) {
      expect((await t.call('POST', '/v1/user/feedback', { token, body: { message } })).status).toBe(
        200,
      );
    }
    const mail = await t.mail();
    expect(mail.map((m) => [m.kind, m.from, m.text])).toEqual([
      ['feedback', DEMO_EMAIL, 'Great app'],
      ['feedback', DEMO_EMAIL, ''],
    ]);
    const wrong = await t.call('POST', '/v1/user/feedback', { token, body: { message: 5 } });
    expect(wrong.status).toBe(400);
  });
});

describe('patient scenarios', () => {
  it('creates scenarios with a patient and a scenario identifier', async () => {
    const token = await t.signIn();
    const first = await t.call('POST', '/v1/patient/scenario', {
      token,
      body: { care_scenario_id: 1 },
    });
    const second = await t.call('POST', '/v1/patient/scenario', {
      token,
      body: { care_scenario_id: 3 },
    });
    // The app needs both identifiers, and later requests use patient_scenario_id. Two creations by
    // one user must not share it, or their entries would end up in one record.
    expect(Object.keys(first.json as object)).toEqual(['patient_id', 'patient_scenario_id']);
    const a = first.json as { patient_scenario_id: number };
    const b = second.json as { patient_scenario_id: number };
    expect(b.patient_scenario_id).not.toBe(a.patient_scenario_id);
  });

  // Care scenarios 1, 2 and 3 are accepted elsewhere in these tests, so 0 and 4 are the nearest
  // values outside the range. The text '1' is refused too: identifiers are not converted from
  // text.
  it.each([[0], [4], ['1'], [null]])('refuses care scenario %j with 400', async (care) => {
    const token = await t.signIn();
    const answer = await t.call('POST', '/v1/patient/scenario', {
      token,
      body: { care_scenario_id: care },
    });
    expect(answer.status).toBe(400);
  });

  it('records entries and reads them back in order as documentation rows', async () => {
    const { token, id } = await t.newScenario();
    // A step entry marks the start of a step and answers no question. Its row therefore has only
    // the step's title, while the row of an ordinary entry has question and answer and leaves the
    // step blank.
    const step = entryBody(id, {
      scenario_question_id: 0,
      scenario_answer_id: 0,
      scenario_action: 'step',
      scenario_step_id: 1,
    });
    // Sent one after the other, because the rows are expected in the order of recording.
    for (const body of [step, entryBody(id)]) {
      const answer = await t.call('POST', '/v1/patient/scenario/entry', { token, body });
      expect(answer.status).toBe(200);
    }
    const rows = await documentation(token, id);
    expect(rows.map((row) => [row.step, row.question, row.answer])).toEqual([
      ['Does The Patient Have SIRS?', '', ''],
      ['', 'Temperature UNDER 36C/96.8F OR OVER 38C/ 100.4 F?', 'Yes'],
    ]);
  });

  it('takes entries without the step and time members, and null members', async () => {
    const { token, id } = await t.newScenario();
    const seven = entryBody(id);
    // The cast is there for the type checker, which allows delete only on optional members. The
    // two members are then really absent from the JSON, which is a different case from the null
    // members of the second body.
    delete (seven as Partial<typeof seven>).created_on;
    delete (seven as Partial<typeof seven>).scenario_step_id;
    const nulls = entryBody(id, { scenario_question_id: null, user_data: null, created_on: null });
    for (const body of [seven, nulls]) {
      expect((await t.call('POST', '/v1/patient/scenario/entry', { token, body })).status).toBe(
        200,
      );
    }
    expect(await documentation(token, id)).toHaveLength(2);
  });

  it('refuses an entry of a scenario the server never created with a clear message', async () => {
    const { token, id } = await t.newScenario();
    const answer = await t.call('POST', '/v1/patient/scenario/entry', {
      token,
      body: entryBody(null),
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('not been created');
    expect(await documentation(token, id)).toEqual([]);
  });

  // The other account gets the same 404 as for a scenario that does not exist, for writing as well
  // as reading, so the answer does not reveal that the identifier is in use.
  it("keeps another user's scenario out of reach", async () => {
    const { id } = await t.newScenario();
    const other = await t.signIn(NEW_EMAIL);
    const entry = await t.call('POST', '/v1/patient/scenario/entry', {
      token: other,
      body: entryBody(id),
    });
    expect(entry.status).toBe(404);
    const final = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${id}`, {
      token: other,
    });
    expect(final.status).toBe(404);
  });

  // A well-formed number without a scenario gets 404; a value of the wrong type or a missing one
  // gets 400. Members set to undefined are left out by JSON.stringify, so "no action" sends a body
  // without that member.
  it.each([
    ['an unknown scenario', { patient_scenario_id: 999 }, 404],
    ['a scenario id as a word', { patient_scenario_id: 'abc' }, 400],
    ['a question id as text', { scenario_question_id: '1101' }, 400],
    ['a fractional answer code', { scenario_answer_id: 1.5 }, 400],
    ['no action', { scenario_action: undefined }, 400],
    ['an empty action', { scenario_action: '' }, 400],
    ['user data as an object', { user_data: { a: 1 } }, 400],
  ])('refuses an entry with %s and records nothing', async (_name, overrides, status) => {
    const { token, id } = await t.newScenario();
    const answer = await t.call('POST', '/v1/patient/scenario/entry', {
      token,
      body: entryBody(id, overrides),
    });
    expect(answer.status).toBe(status);
    expect(answer.text.length).toBeGreaterThan(5);
    expect(await documentation(token, id)).toEqual([]);
  });

  it.each([
    ['not JSON', '{"patient_scenario_id": 1,'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"entry"'],
  ])('refuses a body that is %s with 400', async (_name, raw) => {
    const { token, id } = await t.newScenario();
    // The raw option sends the text as it stands, which is the only way to send broken JSON. The
    // other two rows are valid JSON but not objects, and must be refused as well.
    const answer = await t.call('POST', '/v1/patient/scenario/entry', { token, raw });
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(/JSON/);
    expect(await documentation(token, id)).toEqual([]);
  });

  it('refuses an oversized body with 400 and a clear text, and records nothing', async () => {
    const { token, id } = await t.newScenario();
    // The limit is 1024 * 1024 = 1048576 bytes. The x's alone, one byte each, come to 1048586, so
    // the body is too large whatever its other members take up. The answer is 400, not the 413 one
    // might expect.
    const body = entryBody(id, { user_data: 'x'.repeat(1024 * 1024 + 10) });
    const answer = await t.call('POST', '/v1/patient/scenario/entry', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.text).toBe('The request body is larger than 1048576 bytes.');
    expect(await documentation(token, id)).toEqual([]);
  });

  it.each([
    ['no identifier', ''],
    ['an empty identifier', '?patient_scenario_id='],
    ['a word', '?patient_scenario_id=abc'],
  ])('refuses the documentation request with %s with 400', async (_name, query) => {
    // The sign-in is valid and the scenario identifier is the only fault, so the 400 comes from
    // reading the query, not from the session check.
    const token = await t.signIn();
    const answer = await t.call('GET', `/v1/patient/scenario/final${query}`, { token });
    expect(answer.status).toBe(400);
  });

  it('shares the documentation by writing an e-mail with its rows to the outbox', async () => {
    const { token, id } = await t.newScenario();
    await t.call('POST', '/v1/patient/scenario/entry', { token, body: entryBody(id) });
    const answer = await t.call('POST', '/v1/patient/scenario/share/email', {
      token,
      body: { patient_scenario_id: id, to_email: 'doctor@hospital.example' },
    });
    expect(answer.status).toBe(200);
    const outbox = await t.control.outbox();
    // The exact time can be expected because the test clock stands still unless a test moves it.
    // The text is left open here and checked in parts below.
    expect(outbox).toEqual([
      {
        to: 'doctor@hospital.example',
        patient_scenario_id: id,
        at: t.clock.now,
        text: expect.any(String),
      },
    ]);
    const [message] = outbox;
    expect(message.text).toContain('Documentation of Sepsis Event');
    expect(message.text).toContain('Temperature UNDER 36C/96.8F OR OVER 38C/ 100.4 F?: Yes');
  });

  it('shares a code blue record by cycle, with its latest totals', async () => {
    const { token, id } = await t.newScenario(3);
    // Position decides the section. The first entry comes before any cycle and falls under Event
    // Information; the cycle entry with user_data '1' opens Cycle 1, which takes the next one.
    // Question 10701 is sent with '0' and then '2', and only the 2 appears under Totals.
    const entries = [
      { scenario_question_id: 10000, scenario_answer_id: 14 },
      { scenario_action: 'cycle', scenario_question_id: 0, scenario_answer_id: 0, user_data: '1' },
      { scenario_question_id: 10400, scenario_answer_id: 1 },
      {
        scenario_question_id: 10701,
        scenario_answer_id: 0,
        user_data: '0',
        user_data_type: 'text',
      },
      {
        scenario_question_id: 10701,
        scenario_answer_id: 0,
        user_data: '2',
        user_data_type: 'text',
      },
    ];
    // Each entry is awaited before the next is sent. Sent together they could be recorded in
    // another order, which would change both the cycle an entry belongs to and the total that
    // counts as the latest.
    for (const overrides of entries) {
      const answer = await t.call('POST', '/v1/patient/scenario/entry', {
        token,
        body: entryBody(id, overrides),
      });
      expect(answer.status).toBe(200);
    }
    await t.call('POST', '/v1/patient/scenario/share/email', {
      token,
      body: { patient_scenario_id: id, to_email: 'doctor@hospital.example' },
    });
    const [message] = await t.control.outbox();
    // Cuts the entry time from the end of each line, so the expected text does not depend on how
    // times are written. Sections without entries, such as Outcomes, still print their heading.
    const lines = message.text.split('\n').map((line) => line.replace(/ \(entered at .*\)$/, ''));
    expect(lines).toEqual([
      'Documentation of Code Blue Event',
      '',
      'Event Information',
      'Code Blue Opened: Opened',
      '',
      'Cycle 1',
      'First Compression Cycle: Started',
      '',
      'Outcomes',
      '',
      'Totals',
      'Total Shocks Given: 2',
      '',
      'Code Blue Staff',
    ]);
  });

  // The overrides are spread last and so replace the valid values. The row with a line break
  // matters because such an address could add a header line, and with it another recipient, to the
  // e-mail.
  it.each([
    ['an empty address', { to_email: '' }, 400],
    ['no @', { to_email: 'doctor.hospital.example' }, 400],
    ['a second header line', { to_email: 'a@b.example\nBcc: c@d.example' }, 400],
    ['a missing address', { to_email: undefined }, 400],
    ['an unknown scenario', { patient_scenario_id: 999 }, 404],
    ['no scenario', { patient_scenario_id: null }, 400],
  ])('refuses a share with %s and sends nothing', async (_name, overrides, status) => {
    const { token, id } = await t.newScenario();
    const body = { patient_scenario_id: id, to_email: 'doctor@hospital.example', ...overrides };
    const answer = await t.call('POST', '/v1/patient/scenario/share/email', { token, body });
    expect(answer.status).toBe(status);
    expect(await t.control.outbox()).toEqual([]);
  });

  it('sets the status of a scenario and refuses a missing status', async () => {
    const { token, id } = await t.newScenario(3);
    // The answer repeats the identifier and the status that was set. Leaving the status out gets
    // 400, so there is no default to fall back on.
    const ok = await t.call('PUT', '/v1/patient/scenario/status', {
      token,
      body: { patient_scenario_id: id, status: 'deleted' },
    });
    expect(ok.json).toEqual({ patient_scenario_id: id, status: 'deleted' });
    const missing = await t.call('PUT', '/v1/patient/scenario/status', {
      token,
      body: { patient_scenario_id: id },
    });
    expect(missing.status).toBe(400);
  });
});

describe('idempotency keys', () => {
  // Several tests send this same key from the demo account. That works only because the reset
  // before each test also forgets used keys; otherwise a later entry would get an old answer and
  // store nothing.
  const KEY = '5d1e0c5e-9a56-4f6e-8c3b-3f1f8c1f0a11';
  // A default parameter applies only to undefined, so keyed('') really sends an empty key, which
  // the refusal test below needs.
  const keyed = (key = KEY) => ({ 'Idempotency-Key': key });

  // A Write sends one request with the given headers; its Stored counts what the server then
  // holds. The pair lets the same two tests run over endpoints whose results are read in quite
  // different ways.
  type Write = (token: string, id: number, headers: Record<string, string>) => Promise<Answer>;
  type Stored = (token: string, id: number) => Promise<number>;

  const entry: Write = (token, id, headers) =>
    t.call('POST', '/v1/patient/scenario/entry', { token, body: entryBody(id), headers });
  const entriesStored: Stored = async (token, id) => (await documentation(token, id)).length;

  // Scenarios are numbered in turn: those made after `id` are the ones that answer.
  const scenariosAfter: Stored = async (token, id) => {
    let made = 0;
    // The tests make at most two scenarios, so a third number is tried to catch one too many. With
    // id 7, two creations give 8 and 9; 10 must not answer, and the count is 2.
    for (const next of [id + 1, id + 2, id + 3]) {
      const answer = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${next}`, {
        token,
      });
      if (answer.status === 200) made += 1;
    }
    return made;
  };

  // Each counter must be zero straight after newScenario. Scenarios are therefore counted from
  // after id, which leaves out the one newScenario made itself.
  const writes: Array<[string, Write, Stored]> = [
    ['an entry', entry, entriesStored],
    [
      'a scenario creation',
      (token, _id, headers) =>
        t.call('POST', '/v1/patient/scenario', { token, body: { care_scenario_id: 2 }, headers }),
      scenariosAfter,
    ],
    [
      'a feedback message',
      (token, _id, headers) =>
        t.call('POST', '/v1/user/feedback', { token, body: { message: 'Loud' }, headers }),
      async () => (await t.mail()).filter((mail) => mail.kind === 'feedback').length,
    ],
  ];

  it.each(writes)(
    '%s sent twice with one key is made once, and the repeat gets the first answer',
    async (_name, write, stored) => {
      const { token, id } = await t.newScenario();
      const first = await write(token, id, keyed());
      const repeat = await write(token, id, keyed());
      expect(first.status).toBe(200);
      // Equal texts mean the repeat gets the stored answer: for a creation, that is the same
      // patient_scenario_id. The status alone would not show this, and the count below shows that
      // nothing was made the second time.
      expect([repeat.status, repeat.text]).toEqual([200, first.text]);
      expect(await stored(token, id)).toBe(1);
    },
  );

  it.each(writes)(
    '%s sent twice without a key, or with two keys, is made twice',
    async (_name, write, stored) => {
      const { token, id } = await t.newScenario();
      await write(token, id, {});
      await write(token, id, {});
      expect(await stored(token, id)).toBe(2);
      // Clears what the first half made, so the second count starts from zero again; without it
      // the feedback count would be 4. The token and scenario are made anew because the reset
      // wipes the server's data.
      await t.control.reset();
      const again = await t.newScenario();
      await write(again.token, again.id, keyed('key-1'));
      await write(again.token, again.id, keyed('key-2'));
      expect(await stored(again.token, again.id)).toBe(2);
    },
  );

  it('keeps the keys of each account and each endpoint apart', async () => {
    await t.control.accounts([{ email: 'other@corvantis.example', pin: '4321' }]);
    const demo = await t.newScenario();
    const otherToken = await t.signIn('other@corvantis.example', 4321);
    // Created with the other account's token, because an entry is accepted only from the
    // scenario's own user.
    const other = await t.call('POST', '/v1/patient/scenario', {
      token: otherToken,
      body: { care_scenario_id: 1 },
    });
    const otherId = (other.json as { patient_scenario_id: number }).patient_scenario_id;
    expect((await entry(demo.token, demo.id, keyed())).status).toBe(200);
    expect((await entry(otherToken, otherId, keyed())).status).toBe(200);
    const feedback = await t.call('POST', '/v1/user/feedback', {
      token: demo.token,
      body: { message: 'Loud' },
      headers: keyed(),
    });
    // The body is checked because the status would not tell the cases apart: if endpoints shared
    // their keys, this request would get the stored answer of the entry, also with 200, and no
    // feedback would be kept.
    expect(feedback.json).toEqual({ message: 'Thank you for your feedback.' });
    expect(await entriesStored(demo.token, demo.id)).toBe(1);
    expect(await entriesStored(otherToken, otherId)).toBe(1);
  });

  it.each([
    ['an expired session', 'made-up-token', 401],
    ['an unknown scenario', 'right token, wrong scenario', 404],
  ])('leaves the key free after a try refused for %s', async (_name, how, status) => {
    const { token, id } = await t.newScenario();
    // Only 'made-up-token' is compared; the other text is just a label for the second case, where
    // id + 100 matches no scenario. Both refusals use the key that the proper request sends next.
    const refused =
      how === 'made-up-token'
        ? await entry('made-up-token', id, keyed())
        : await entry(token, id + 100, keyed());
    expect(refused.status).toBe(status);
    // If the refusal were kept under the key, this retry would get the old 401 or 404 again and
    // the entry could never be stored with that key.
    expect((await entry(token, id, keyed())).status).toBe(200);
    expect(await entriesStored(token, id)).toBe(1);
  });

  // Sending no key is allowed, but sending an unusable one is an error, not the same as none: the
  // sender expects protection against repeats that it would not get. A key may have at most 255
  // characters.
  it.each([
    ['an empty key', ''],
    ['a key of spaces', '   '],
    ['a key of 256 characters', 'k'.repeat(256)],
  ])('refuses %s with 400 and stores nothing', async (_name, key) => {
    const { token, id } = await t.newScenario();
    const answer = await entry(token, id, keyed(key));
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('Idempotency-Key');
    expect(await entriesStored(token, id)).toBe(0);
  });

  it('makes a repeat that comes while the first is still under way wait for its answer', async () => {
    const now = () => Date.UTC(2026, 0, 15, 9, 30, 0);
    const store = createStore(readSettings({ DISPLAY_TIME_ZONE: 'UTC' }), now);
    // Calls the API directly, without the HTTP server, so that the test controls when the two
    // requests start. The store and the API get the same fixed clock, and paths at this level have
    // no /v1 prefix.
    const api = createApi(readSettings({ DISPLAY_TIME_ZONE: 'UTC' }), store, now);
    const token = store.openSession(DEMO_EMAIL);
    const scenario = store.createScenario(DEMO_EMAIL, 1);
    const request = {
      method: 'POST',
      path: '/patient/scenario/entry',
      query: new URLSearchParams(),
      rawBody: JSON.stringify(entryBody(scenario.patient_scenario_id)),
      authorization: `Bearer ${token}`,
      idempotencyKey: KEY,
    };
    // Both start before either has answered.
    const [first, repeat] = await Promise.all([api.handle(request), api.handle(request)]);
    expect(repeat).toEqual(first);
    // The object that createScenario returned is the store's own record, so entries added through
    // the API show up in it.
    expect(scenario.entries).toHaveLength(1);
  });
});

describe('unknown requests', () => {
  // A path the API does not know gets 404; a known path with the wrong method gets 405. No token
  // is sent, so both are decided before the session check: otherwise DELETE on the scenario path
  // would get 401.
  it.each([
    ['GET', '/v1/nothing', 404],
    ['GET', '/v1/login/pin', 405],
    ['DELETE', '/v1/patient/scenario', 405],
  ])('%s %s answers %i with a text', async (method, path, status) => {
    const answer = await t.call(method, path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain('/v1/');
  });
});
