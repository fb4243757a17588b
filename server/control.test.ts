// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './app.ts';
import { SLOW_DELAY_MS } from './control.ts';
import { faultOf } from './controlClient.ts';
import { readSettings } from './settings.ts';
import {
  DEMO_EMAIL,
  TTL_SECONDS,
  entryBody,
  startTestServer,
  type TestServer,
} from './testHelpers.ts';

/**
 * One server serves all tests that use `t`, so what one test leaves behind would reach the next
 * without the reset below.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
// A reset also ends the sessions, so each test that needs a token signs in itself. A test that
// moves the clock puts it back on its own.
beforeEach(async () => {
  await t.control.reset();
});

describe('recorded requests', () => {
  // Refused requests are recorded too: no scenario 12 exists after the reset, and the last call
  // has an unknown token. That token gives a null account, and a body that is not JSON gives a
  // null body. The sign-in has no account because it carries no token.
  it('records method, path below /v1, query, JSON body, account and time, in order', async () => {
    const token = await t.signIn();
    await t.call('GET', '/v1/patient/scenario/final?patient_scenario_id=12', { token });
    await t.call('POST', '/v1/user/feedback', { token: 'made-up', raw: 'not json' });
    // Comparing the whole list also shows that calls to the control API are not recorded
    // themselves.
    expect(await t.control.requests()).toEqual([
      {
        method: 'POST',
        path: '/login/pin',
        query: {},
        body: { email: DEMO_EMAIL, pin: 1234 },
        account: null,
        at: t.clock.now,
      },
      {
        method: 'GET',
        path: '/patient/scenario/final',
        query: { patient_scenario_id: '12' },
        body: null,
        account: DEMO_EMAIL,
        at: t.clock.now,
      },
      {
        method: 'POST',
        path: '/user/feedback',
        query: {},
        body: null,
        account: null,
        at: t.clock.now,
      },
    ]);
  });

  it('never records the token itself', async () => {
    const token = await t.signIn();
    await t.call('GET', '/v1/user', { token });
    // Searches the text of the whole list, so the token would be found in whichever member it
    // turned up.
    expect(JSON.stringify(await t.control.requests())).not.toContain(token);
  });

  it('names the account of an expired token too', async () => {
    const start = t.clock.now;
    try {
      const token = await t.signIn();
      // Moved by exactly the token lifetime: a token counts as expired from that moment on, not
      // one millisecond later.
      t.clock.now = start + TTL_SECONDS * 1000;
      expect((await t.call('GET', '/v1/user', { token })).status).toBe(401);
      // The second call checks that the first refusal did not make the server forget whose token
      // it was. The expected list is null for the sign-in, then the demo account twice.
      expect((await t.call('GET', '/v1/user', { token })).status).toBe(401);
      const requests = await t.control.requests();
      expect(requests.map((r) => r.account)).toEqual([null, DEMO_EMAIL, DEMO_EMAIL]);
    } finally {
      // The clock is shared and the reset does not stand in for this step, so it is put back even
      // when an expectation fails.
      t.clock.now = start;
    }
  });

  it('keeps member order of a recorded body', async () => {
    const { token, id } = await t.newScenario();
    // Drops the requests made by `newScenario`, so the entry is the only one left to look at.
    await t.control.clearRequests();
    await t.call('POST', '/v1/patient/scenario/entry', { token, body: entryBody(id) });
    const [request] = await t.control.requests();
    // Compares lists of keys because `toEqual` on the two objects would ignore the order of their
    // members.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(entryBody(id)));
  });

  it('forgets the requests on clear', async () => {
    await t.signIn();
    await t.control.clearRequests();
    expect(await t.control.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('returns to the seeded accounts: sessions, scenarios, outbox and faults are gone', async () => {
    // Each kind of state is changed before the reset, so that every check after it has something
    // that could have been left over.
    const { token, id } = await t.newScenario();
    await t.call('POST', '/v1/patient/scenario/share/email', {
      token,
      body: { patient_scenario_id: id, to_email: 'doctor@hospital.example' },
    });
    // Changes the demo PIN, so the later sign-in with 1234 works only if the reset brought back
    // the seeded one.
    await t.call('POST', '/v1/user/pin', { token, body: { pin: 1111 } });
    await t.control.accounts([{ email: 'added@corvantis.example', pin: '4321' }]);
    // Five failures are more than enough to hit the calls after the reset: a leftover fault would
    // turn the 401 below into a 500.
    await t.control.faults([{ status: 500, times: 5 }]);
    await t.control.reset();
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(401);
    expect(await t.control.outbox()).toEqual([]);
    expect(await t.control.mail()).toEqual([]);
    await expect(t.signIn('added@corvantis.example', 4321)).rejects.toThrow(/401/);
    // A new session is needed to ask for the old scenario. With the old token the answer would be
    // 401 and say nothing about the scenario.
    const fresh = await t.signIn(DEMO_EMAIL, 1234);
    const final = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${id}`, {
      token: fresh,
    });
    expect(final.status).toBe(404);
  });
});

describe('the mail list', () => {
  it('holds every e-mail written, of every kind, while the outbox keeps only the shares', async () => {
    const { token, id } = await t.newScenario();
    await t.call('POST', '/v1/user/feedback', { token, body: { message: 'Loud alarm, please' } });
    await t.call('POST', '/v1/patient/scenario/share/email', {
      token,
      body: { patient_scenario_id: id, to_email: 'doctor@hospital.example' },
    });
    // Sent without a token, since this route is open to callers who cannot sign in.
    await t.call('POST', '/v1/user/forgotpassword', { body: { email: DEMO_EMAIL } });
    const mail = await t.control.mail();
    // The order is the order of writing. The sender is compared only with the demo address:
    // feedback and shares come from the user, the password reset does not.
    expect(mail.map((m) => [m.kind, m.from === DEMO_EMAIL, m.to])).toEqual([
      ['feedback', true, 'feedback@corvantis.example'],
      ['share', true, 'doctor@hospital.example'],
      ['password-reset', false, DEMO_EMAIL],
    ]);
    expect(mail[0].text).toBe('Loud alarm, please');
    expect((await t.control.outbox()).map((entry) => entry.to)).toEqual([
      'doctor@hospital.example',
    ]);
  });
});

describe('faults', () => {
  // Each row gives a fault and the status, content type and text expected from it. An object as
  // body is sent as JSON and a text as plain text. Without a body, 401 gets the JSON the API
  // itself uses for an expired session. The 200 row puts a text where the app expects data.
  it.each([
    [{ status: 401 }, 401, /^application\/json/, '{"message":"Session expired. Sign in again."}'],
    [{ status: 401, body: 'Invalid login' }, 401, /^text\/plain/, 'Invalid login'],
    [{ status: 401, body: { error: 'gone' } }, 401, /^application\/json/, '{"error":"gone"}'],
    [{ status: 500 }, 500, /^text\/plain/, 'The server ran into a problem. Try again later.'],
    [{ status: 503, body: 'busy' }, 503, /^text\/plain/, 'busy'],
    [{ status: 200, body: '<html>Wi-Fi</html>' }, 200, /^text\/plain/, '<html>Wi-Fi</html>'],
  ])('%j answers once, then requests go through', async (fault, status, type, text) => {
    // Signs in before the fault is set; otherwise the sign-in would be the request that takes it.
    const token = await t.signIn();
    await t.control.faults([fault]);
    const answer = await t.call('GET', '/v1/user', { token });
    expect([answer.status, answer.text]).toEqual([status, text]);
    expect(answer.contentType).toMatch(type);
    // A fault without `times` is used up by one request.
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
  });

  // Each request takes the first fault left: 500, then 401, and the third finds none and gets the
  // real answer.
  it('hands the faults of a list to coming requests in order', async () => {
    const token = await t.signIn();
    await t.control.faults([{ status: 500 }, { status: 401, body: 'login refused' }]);
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await t.call('GET', '/v1/user', { token })).status);
    expect(statuses).toEqual([500, 401, 200]);
  });

  it('fails only the given number of requests to the given path, and records them', async () => {
    const { token, id } = await t.newScenario();
    await t.control.faults([{ status: 500, times: 2, path: '/patient/scenario/entry' }]);
    // Leaves out the requests of `newScenario`, so the list checked below starts with the call to
    // /user.
    await t.control.clearRequests();
    // A request to another path does not use up any of the two failures.
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await t.call('POST', '/v1/patient/scenario/entry', {
        token,
        body: entryBody(id),
      });
      statuses.push(answer.status);
    }
    // The fault covers the first two entries and the third goes through.
    expect(statuses).toEqual([500, 500, 200]);
    // Four requests are recorded, the two failed entries among them: recording comes before the
    // fault.
    expect((await t.control.requests()).map((r) => r.path)).toEqual([
      '/user',
      ...Array(3).fill('/patient/scenario/entry'),
    ]);
    const rows = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${id}`, {
      token,
    });
    // A failed request does not reach the API, so of the three tries only the last one is stored.
    expect(rows.json).toHaveLength(1);
  });

  it('lets a request to another path pass a fault for one path and take a later one', async () => {
    const token = await t.signIn();
    // The path may be written with /v1 in front, as here, or without it, as in the test above.
    await t.control.faults([{ status: 500, path: '/v1/user/entity' }, { status: 503 }]);
    // /user does not match the first fault and takes the 503 behind it. The 500 stays in the list
    // until /user/entity is asked for, and only once.
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(503);
    expect((await t.call('GET', '/v1/user/entity', { token })).status).toBe(500);
    expect((await t.call('GET', '/v1/user/entity', { token })).status).toBe(200);
  });

  it('drops the connection', async () => {
    await t.control.faults([{ drop: true }]);
    // There is no status to compare: `fetch` itself fails when the connection is closed without an
    // answer. No token is needed, as the request does not get as far as the session check.
    await expect(t.call('GET', '/v1/user')).rejects.toThrow();
  });

  it('holds a request, and a reset lets go of it by closing it', async () => {
    const token = await t.signIn();
    await t.control.faults([{ delayMs: SLOW_DELAY_MS }]);
    const held = t.call('GET', '/v1/user', { token });
    // Waits until the sign-in and the held request are both recorded. A reset sent earlier could
    // remove the fault before the request arrives, and the request would then be answered as
    // usual.
    while ((await t.control.requests()).length < 2) await new Promise((r) => setImmediate(r));
    await t.control.reset();
    await expect(held).rejects.toThrow();
  });

  // The two rows differ only in the header. With the key, the retry is written first, and the held
  // try then finds its answer under the same key and adds nothing. Without it, both tries are
  // written.
  it.each([
    ['without a key, as a server that ignores the header: stored twice', {}, 2],
    ['with one key for both tries: stored once', { 'Idempotency-Key': 'try-key-1' }, 1],
  ])(
    'handles a held entry after its client hung up and sent it again, %s',
    async (_name, headers, stored) => {
      const { token, id } = await t.newScenario();
      // Applies to one entry, so the first try is held for 300 ms and the second is answered at
      // once.
      await t.control.faults([{ delayMs: 300, path: '/patient/scenario/entry' }]);
      const gaveUp = new AbortController();
      const first = t.call('POST', '/v1/patient/scenario/entry', {
        token,
        body: entryBody(id),
        headers,
        signal: gaveUp.signal,
      });
      // The entry is the third request, after the sign-in and the new scenario. Hanging up before
      // it is recorded could mean that the server never got it.
      while ((await t.control.requests()).length < 3) await new Promise((r) => setTimeout(r, 5));
      gaveUp.abort();
      await expect(first).rejects.toThrow();
      // The next try, while the first is still held.
      const again = await t.call('POST', '/v1/patient/scenario/entry', {
        token,
        body: entryBody(id),
        headers,
      });
      expect(again.status).toBe(200);
      // The hold runs out with nobody waiting for its answer.
      await new Promise((r) => setTimeout(r, 400));
      const rows = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${id}`, {
        token,
      });
      expect(rows.json).toHaveLength(stored);
    },
  );

  // A hold alone ends in the real answer; a hold with a status ends in that status.
  it.each([
    [{ delayMs: 20 }, 200],
    [{ delayMs: 20, status: 500 }, 500],
  ])('answers after the hold of %j with %i', async (fault, status) => {
    const { token, id } = await t.newScenario();
    await t.control.faults([fault]);
    const answer = await t.call('POST', '/v1/patient/scenario/entry', {
      token,
      body: entryBody(id),
    });
    expect(answer.status).toBe(status);
  });

  // Each row after the first holds one mistake. A single fault need not be put in a list. The last
  // row has a good fault in front, to show that the whole list is checked before any of it is
  // added.
  it.each([
    ['a bare object', { status: 500 }, 200],
    ['not JSON', '[{', 400],
    ['a text', '"fail"', 400],
    ['an empty fault', [{}], 400],
    ['an unknown member', [{ status: 500, count: 2 }], 400],
    ['a status out of range', [{ status: 199, body: 'x' }], 400],
    ['a 2xx without a body', [{ status: 200 }], 400],
    ['a body without status', [{ delayMs: 1, body: 'x' }], 400],
    ['a number as body', [{ status: 500, body: 5 }], 400],
    ['drop with a status', [{ drop: true, status: 500 }], 400],
    ['drop false', [{ drop: false }], 400],
    ['a negative delay', [{ delayMs: -1 }], 400],
    ['zero times', [{ status: 500, times: 0 }], 400],
    ['a relative path', [{ status: 500, path: 'user' }], 400],
    ['a good fault before a bad one', [{ status: 500 }, { status: 'x' }], 400],
  ])('takes %s with %i; a refused list changes nothing', async (_name, body, status) => {
    // A text is sent as it stands, so that broken JSON reaches the server; other values are turned
    // into JSON.
    const answer = await t.call('POST', '/__control/faults', {
      ...(typeof body === 'string' ? { raw: body } : { body }),
    });
    expect(answer.status).toBe(status);
    const pending = (await t.call('GET', '/__control/faults')).json as { pending: unknown[] };
    // The accepted fault is still waiting because calls to the control API do not use up faults.
    expect(pending.pending).toHaveLength(status === 200 ? 1 : 0);
    if (status === 400) expect(answer.text.length).toBeGreaterThan(10);
  });

  it('forgets pending faults on DELETE', async () => {
    const token = await t.signIn();
    // Three failures are set, so the 200 below can only come from the DELETE.
    await t.control.faults([{ status: 500, times: 3 }]);
    await t.call('DELETE', '/__control/faults');
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
  });

  // The login text must hold the word "login" and the expired text must not, because the app tells
  // the two kinds of 401 apart by it.
  it.each([
    ['expired', 401, 'Session expired. Sign in again.', /^application\/json/],
    ['login', 401, 'Invalid login: the server refused this sign-in.', /^text\/plain/],
    ['server', 500, 'The server ran into a problem. Try again later.', /^text\/plain/],
  ] as const)('failNext "%s" answers %i', async (kind, status, text, type) => {
    const token = await t.signIn();
    await t.control.failNext({ kind });
    const answer = await t.call('GET', '/v1/user', { token });
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
    expect(answer.contentType).toMatch(type);
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
  });

  // Checks the translation alone, without the server: `count` becomes `times`, and "slow" becomes
  // a hold of SLOW_DELAY_MS unless the rule gives its own.
  it.each([
    [
      { kind: 'expired', count: 2, path: '/v1/user' },
      { status: 401, times: 2, path: '/v1/user' },
    ],
    [{ kind: 'slow' }, { delayMs: SLOW_DELAY_MS }],
    [{ kind: 'slow', delayMs: 10 }, { delayMs: 10 }],
    [{ kind: 'drop' }, { drop: true }],
  ] as const)('failNext %j is the fault %j', (rule, fault) => {
    expect(faultOf(rule)).toEqual(fault);
  });
});

describe('accounts', () => {
  // Sets each member to something other than its default, so a value that was ignored would show.
  // The PIN is a text here, which keeps its leading zero.
  const added = {
    email: 'added@corvantis.example',
    pin: '0123',
    password: 'a password',
    eulaAccepted: false,
    subscriptions: [2],
    organization: {
      name: 'Other Hospital',
      communications: [{ contact_name: 'Stroke desk', val: '555-0199' }],
    },
  };

  it('adds an account with its PIN as the number the app sends, terms, pathways and organisation', async () => {
    await t.control.accounts([added]);
    // The app sends PIN 0123 as the number 123, and the sign-in compares the text "123". The
    // control API must drop the leading zero when it stores the PIN.
    const signIn = await t.call('POST', '/v1/login/pin', {
      body: { email: added.email, pin: 123 },
    });
    expect(signIn.json).toMatchObject({ eula_complete: false });
    const token = (signIn.json as { Token: string }).Token;
    expect((await t.call('GET', '/v1/user/subscriptions', { token })).json).toEqual([2]);
    expect((await t.call('GET', '/v1/user/entity', { token })).json).toEqual(added.organization);
    const password = await t.call('POST', '/v1/token', {
      body: { email: added.email, password: 'a password' },
    });
    expect(password.status).toBe(200);
  });

  it('gives an account without the optional members the terms accepted, pathways 1 to 3 and the seeded organisation', async () => {
    // The PIN may also be given as a number.
    await t.control.accounts([{ email: 'plain@corvantis.example', pin: 5555 }]);
    const signIn = await t.call('POST', '/v1/login/pin', {
      body: { email: 'plain@corvantis.example', pin: 5555 },
    });
    expect(signIn.json).toMatchObject({ eula_complete: true });
    const token = (signIn.json as { Token: string }).Token;
    expect((await t.call('GET', '/v1/user/subscriptions', { token })).json).toEqual([1, 2, 3]);
    expect(
      ((await t.call('GET', '/v1/user/entity', { token })).json as { name: string }).name,
    ).toBe('Corvantis General Hospital');
  });

  it('replaces an account with the same e-mail', async () => {
    // Upper case shows that e-mails are matched whatever their case. The empty list must stay
    // empty and not turn into the default of pathways 1 to 3.
    await t.control.accounts([{ email: DEMO_EMAIL.toUpperCase(), pin: '9999', subscriptions: [] }]);
    // The old PIN must be refused, which shows that the account was replaced and not added beside
    // the first.
    await expect(t.signIn(DEMO_EMAIL, 1234)).rejects.toThrow(/401/);
    const token = await t.signIn(DEMO_EMAIL, 9999);
    expect((await t.call('GET', '/v1/user/subscriptions', { token })).json).toEqual([]);
  });

  // Each row has one mistake. As a text, a PIN needs all four digits, so "123" is refused although
  // the number 123 is what a sign-in sends for 0123.
  it.each([
    ['no e-mail', { pin: '1234' }],
    ['a three-digit PIN text', { email: 'x@y.example', pin: '123' }],
    ['a PIN above 9999', { email: 'x@y.example', pin: 10000 }],
    ['a word as terms', { email: 'x@y.example', pin: '1234', eulaAccepted: 'yes' }],
    ['a pathway as text', { email: 'x@y.example', pin: '1234', subscriptions: ['1'] }],
    ['an organisation without name', { email: 'x@y.example', pin: '1234', organization: {} }],
    [
      'a contact without number',
      {
        email: 'x@y.example',
        pin: '1234',
        organization: { name: 'H', communications: [{ contact_name: 'A' }] },
      },
    ],
    ['an unknown member', { email: 'x@y.example', pin: '1234', eula: true }],
  ])('refuses an account with %s with 400 and adds none of the list', async (_name, account) => {
    // The good account comes first, so the sign-in below would work if accounts were added before
    // the whole list had been checked. The error names the second one by its index, 1.
    const answer = await t.call('POST', '/__control/accounts', {
      body: [{ email: 'first@y.example', pin: '1234' }, account],
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(/accounts\[1\]/);
    await expect(t.signIn('first@y.example', 1234)).rejects.toThrow(/401/);
  });
});

describe('without the test flag', () => {
  it('has no control API and fails nothing', async () => {
    const previous = process.env.STANDIN_TEST_CONTROL;
    // `startServer` reads this variable when `testControl` is not given, so a value set in the
    // shell would switch the control API on and fail the test.
    delete process.env.STANDIN_TEST_CONTROL;
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const plain = await startServer({ port: 0, settings: readSettings({}) });
    try {
      const base = `http://127.0.0.1:${plain.port}`;
      for (const path of ['/__control/requests', '/__control/outbox']) {
        expect((await fetch(`${base}${path}`)).status).toBe(404);
      }
      for (const path of ['/__control/faults', '/__control/accounts', '/__control/reset']) {
        // The body is a valid fault. If it were taken in spite of the 404, the sign-in below would
        // get a 500.
        const answer = await fetch(`${base}${path}`, { method: 'POST', body: '[{"status":500}]' });
        expect(answer.status).toBe(404);
      }
      const signIn = await fetch(`${base}/v1/login/pin`, {
        method: 'POST',
        body: JSON.stringify({ email: DEMO_EMAIL, pin: 1234 }),
      });
      expect(signIn.status).toBe(200);
    } finally {
      // The variable was deleted above, so there is something to put back only if it had a value
      // before.
      if (previous !== undefined) process.env.STANDIN_TEST_CONTROL = previous;
      await plain.close();
    }
  });

  it('switches on through STANDIN_TEST_CONTROL=1', async () => {
    const previous = process.env.STANDIN_TEST_CONTROL;
    process.env.STANDIN_TEST_CONTROL = '1';
    const flagged = await startServer({ port: 0, settings: readSettings({}) });
    try {
      expect((await fetch(`http://127.0.0.1:${flagged.port}/__control/requests`)).status).toBe(200);
    } finally {
      // Must be a delete: assigning undefined to a member of `process.env` stores the text
      // "undefined".
      if (previous === undefined) delete process.env.STANDIN_TEST_CONTROL;
      else process.env.STANDIN_TEST_CONTROL = previous;
      await flagged.close();
    }
  });
});
