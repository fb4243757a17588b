// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './app.ts';
import { SLOW_DELAY_MS } from './control.ts';
import { readSettings } from './settings.ts';
import { DEMO_EMAIL, entryBody, startTestServer, type TestServer } from './testHelpers.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.close();
});
beforeEach(async () => {
  await t.control.reset();
});

describe('recorded requests', () => {
  it('records method, path, query, JSON body, Authorization and time, in order', async () => {
    const token = await t.signIn();
    await t.call('GET', '/v1/patient/scenario/final?patient_scenario_id=12', { token });
    await t.call('POST', '/v1/user/feedback', { token, raw: 'not json' });
    const requests = await t.control.requests();
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/v1/login/pin',
        query: {},
        body: { email: DEMO_EMAIL, pin: 1234 },
        authorization: null,
        time: t.clock.now,
      },
      {
        method: 'GET',
        path: '/v1/patient/scenario/final',
        query: { patient_scenario_id: '12' },
        body: null,
        authorization: `Bearer ${token}`,
        time: t.clock.now,
      },
      expect.objectContaining({ body: 'not json' }),
    ]);
  });

  it('keeps member order of a recorded body', async () => {
    const { token, id } = await t.newScenario();
    await t.control.clearRequests();
    await t.call('POST', '/v1/patient/scenario/entry', { token, body: entryBody(id) });
    const [request] = await t.control.requests();
    expect(Object.keys(request.body as object)).toEqual(Object.keys(entryBody(id)));
  });

  it('forgets the requests on clear', async () => {
    await t.signIn();
    await t.control.clearRequests();
    expect(await t.control.requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('returns to the seeded accounts: sessions, scenarios and outbox are gone', async () => {
    const { token, id } = await t.newScenario();
    await t.call('POST', '/v1/user/feedback', { token, body: { message: 'hi' } });
    await t.call('POST', '/v1/user/pin', { token, body: { pin: 1111 } });
    await t.control.reset();
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(401);
    expect(await t.control.outbox()).toEqual([]);
    const fresh = await t.signIn(DEMO_EMAIL, 1234);
    const final = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${id}`, {
      token: fresh,
    });
    expect(final.status).toBe(404);
  });
});

describe('injected failures', () => {
  it.each([
    ['expired', 401, 'Session expired. Sign in again.', false],
    ['login', 401, 'Invalid login: the server refused this sign-in.', true],
    ['server', 500, 'The server ran into a problem. Try again later.', false],
  ] as const)('"%s" answers %i', async (kind, status, text, mentionsLogin) => {
    const { token } = await t.newScenario();
    await t.control.failNext({ kind });
    const answer = await t.call('GET', '/v1/user', { token });
    expect([answer.status, answer.text]).toEqual([status, text]);
    expect(answer.text.includes('login')).toBe(mentionsLogin);
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
  });

  it('fails only the given number of requests to the given path, and records them', async () => {
    const { token, id } = await t.newScenario();
    await t.control.failNext({ kind: 'server', count: 2, path: '/patient/scenario/entry' });
    await t.control.clearRequests();
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await t.call('POST', '/v1/patient/scenario/entry', {
        token,
        body: entryBody(id),
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([500, 500, 200]);
    expect((await t.control.requests()).map((r) => r.path)).toEqual([
      '/v1/user',
      ...Array(3).fill('/v1/patient/scenario/entry'),
    ]);
    const rows = await t.call('GET', `/v1/patient/scenario/final?patient_scenario_id=${id}`, {
      token,
    });
    expect(rows.json).toHaveLength(1);
  });

  it('takes a path with the /v1 prefix too, and a method', async () => {
    const token = await t.signIn();
    await t.control.failNext({ kind: 'server', path: '/v1/user', method: 'POST' });
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(200);
    await t.control.failNext({ kind: 'server', path: '/v1/user' });
    expect((await t.call('GET', '/v1/user', { token })).status).toBe(500);
  });

  it('drops the connection', async () => {
    await t.control.failNext({ kind: 'drop' });
    await expect(t.call('GET', '/v1/user')).rejects.toThrow();
  });

  it('holds a slow answer longer than the client timeout unless told otherwise', async () => {
    const token = await t.signIn();
    const answer = await fetch(`${t.base}/__control/fail`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'slow' }),
    });
    expect(((await answer.json()) as { delayMs: number }).delayMs).toBe(SLOW_DELAY_MS);
    expect(SLOW_DELAY_MS).toBeGreaterThan(5000);
    const held = t.call('GET', '/v1/user', { token });
    // Once the server holds it, a reset lets go of it by closing it.
    while ((await t.control.requests()).length < 2) await new Promise((r) => setImmediate(r));
    await t.control.reset();
    await expect(held).rejects.toThrow();
  });

  it('answers a slow request normally once the hold is over', async () => {
    const { token, id } = await t.newScenario();
    await t.control.failNext({ kind: 'slow', delayMs: 20 });
    const answer = await t.call('POST', '/v1/patient/scenario/entry', {
      token,
      body: entryBody(id),
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'server', count: 0 }],
    [{ kind: 'slow', delayMs: -1 }],
    [{}],
  ])('refuses the rule %j with 400', async (rule) => {
    const answer = await t.call('POST', '/__control/fail', { body: rule });
    expect(answer.status).toBe(400);
  });
});

describe('without the test flag', () => {
  it('has no control API and fails nothing', async () => {
    const previous = process.env.STANDIN_TEST_CONTROL;
    delete process.env.STANDIN_TEST_CONTROL;
    const plain = await startServer({ port: 0, settings: readSettings({}) });
    try {
      const base = `http://127.0.0.1:${plain.port}`;
      for (const path of ['/__control/requests', '/__control/outbox']) {
        expect((await fetch(`${base}${path}`)).status).toBe(404);
      }
      for (const path of ['/__control/fail', '/__control/reset']) {
        const answer = await fetch(`${base}${path}`, { method: 'POST', body: '{"kind":"server"}' });
        expect(answer.status).toBe(404);
      }
      const signIn = await fetch(`${base}/v1/login/pin`, {
        method: 'POST',
        body: JSON.stringify({ email: DEMO_EMAIL, pin: 1234 }),
      });
      expect(signIn.status).toBe(200);
    } finally {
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
      if (previous === undefined) delete process.env.STANDIN_TEST_CONTROL;
      else process.env.STANDIN_TEST_CONTROL = previous;
      await flagged.close();
    }
  });
});
