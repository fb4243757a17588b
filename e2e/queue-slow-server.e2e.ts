// The request queue in the browser while the server is slower than the queue's 5-second timeout:
// a sepsis step-one run whose first three entries are each held 6 s by the stand-in server. The
// queue gives up waiting and sends the entry again, while the server goes on with the held try
// and stores it. Every try of an entry carries the same Idempotency-Key, so the server stores each
// entry once, and all of them in the order they were given.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { receivedRequests, skipE2E, waitForRequests } from './harness.ts';
import { DEMO_EMAIL, DEMO_PIN } from './signIn.ts';
import { ENTRY, runStepOne, withApp, type Body } from './sepsisRoute.ts';

const HELD = 3;
// Step one to "This Patient Has SIRS": the step, four answers, the arrival time, the outcome.
const RUN_ENTRIES = 7;
// Each held entry: the 5 s the queue waits for an answer, its 2 s retry wait, the next try.
const DRAIN_MS = HELD * 9000 + 20_000;

/** What the server stored for the scenario, read back the way the app reads its record. */
async function storedEntries(serverUrl: string, scenarioId: unknown): Promise<Body[]> {
  const signIn = await fetch(`${serverUrl}/v1/login/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, pin: Number(DEMO_PIN) }),
  });
  const { Token } = (await signIn.json()) as { Token: string };
  const rows = await fetch(
    `${serverUrl}/v1/patient/scenario/final?patient_scenario_id=${String(scenarioId)}`,
    { headers: { Authorization: `Bearer ${Token}` } },
  );
  const list = (await rows.json()) as Body[];
  return list.sort(
    (a, b) => Number(a.patient_scenario_data_id) - Number(b.patient_scenario_data_id),
  );
}

test(
  'step one while the server holds three entries past the queue timeout: each entry stored once, in order',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      // The key of every entry try the page sent, in the order sent.
      const keys: string[] = [];
      page.on('request', (request: Request) => {
        if (new URL(request.url()).pathname === `/v1${ENTRY.path}`) {
          keys.push(request.headers()['idempotency-key'] ?? '');
        }
      });
      const held = { delayMs: 6000, path: ENTRY.path };
      const passes = { delayMs: 0, path: ENTRY.path };
      await app.control.faults([held, passes, held, passes, held, passes]);

      await runStepOne(page);
      const received = await waitForRequests(app.control, ENTRY, {
        count: HELD + RUN_ENTRIES,
        timeoutMs: DRAIN_MS,
      });
      // Nothing more comes once the queue has drained.
      await new Promise((done) => setTimeout(done, 1000));
      assert.equal((await receivedRequests(app.control, ENTRY)).length, HELD + RUN_ENTRIES);

      // Each held entry went twice.
      const bodies = received.map((request) => request.body as Body);
      for (const first of [0, 2, 4]) assert.deepEqual(bodies[first + 1], bodies[first]);
      const tries = [bodies[0], bodies[2], bodies[4], ...bodies.slice(6)];

      // The server stored every entry once, in the order given.
      const scenarioId = bodies[0].patient_scenario_id;
      assert.equal(typeof scenarioId, 'number');
      const stored = await storedEntries(app.server.url, scenarioId);
      assert.deepEqual(
        stored.map((row) => [row.scenario_action, row.scenario_question_id, row.created_on]),
        tries.map((body) => [
          body.scenario_action,
          body.scenario_question_id ?? null,
          body.created_on ?? '',
        ]),
      );

      // Every try of an entry carried the entry's own key.
      assert.equal(keys.length, HELD + RUN_ENTRIES);
      assert.ok(
        keys.every((key) => /^[0-9a-f-]{36}$/.test(key)),
        keys.join(', '),
      );
      for (const first of [0, 2, 4]) assert.equal(keys[first + 1], keys[first]);
      assert.equal(new Set([keys[0], keys[2], keys[4], ...keys.slice(6)]).size, RUN_ENTRIES);
    }),
);
