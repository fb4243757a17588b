// The request queue in the browser while the server fails: a sepsis step-one run whose first
// entry the stand-in server answers with 500 three times. The queue keeps that entry at the head
// and sends it again after its growing wait (sped up on the page's clock), so every entry of the
// run is stored once, in the order it was given.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { failedLoad, receivedRequests, skipE2E, type Harness } from './harness.ts';
import {
  ENTRY,
  TIMEOUT,
  answerEntry,
  entryOf,
  runStepOne,
  stepEntry,
  timed,
  withApp,
  type Body,
} from './sepsisRoute.ts';

const FAILURES = 3;
// Step one to "This Patient Has SIRS": the step, four answers, the arrival time, the outcome.
const RUN_ENTRIES = 7;

/** Moves the page's clock on past each retry wait until `count` entries have come in. */
async function entriesAfterWaits(app: Harness, count: number): Promise<Body[]> {
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const received = await receivedRequests(app.control, ENTRY);
    if (received.length >= count) return received.map((request) => request.body as Body);
    if (Date.now() > deadline) {
      throw new Error(`Waited for ${count} entries, ${received.length} came in.`);
    }
    // Longer than the longest wait of 8 s; due timers fire once.
    await app.page.clock.fastForward('00:09');
    await new Promise((done) => setTimeout(done, 200));
  }
}

function withoutTime(body: Body): Body {
  const { created_on: _createdOn, ...rest } = body;
  return rest;
}

test(
  'step one while the server answers the first entry 500 three times: every entry stored once, in order',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      app.allowConsoleErrors({ text: failedLoad(500), path: `/v1${ENTRY.path}` });
      await page.clock.install();
      await page.reload();
      await app.control.faults([{ status: 500, path: ENTRY.path, times: FAILURES }]);

      await runStepOne(page);
      const received = await entriesAfterWaits(app, FAILURES + RUN_ENTRIES);
      // Nothing more comes once the queue has drained.
      await page.clock.fastForward('00:30');
      await new Promise((done) => setTimeout(done, 300));
      assert.equal((await receivedRequests(app.control, ENTRY)).length, FAILURES + RUN_ENTRIES);

      // The refused tries were the first entry, each time with the server's identifier.
      const stored = received.slice(FAILURES);
      for (const refused of received.slice(0, FAILURES)) assert.deepEqual(refused, stored[0]);
      const scenarioId = stored[0].patient_scenario_id;
      assert.equal(typeof scenarioId, 'number');
      assert.deepEqual(stepEntry(scenarioId, 1), stored[0]);
      [1101, 1102, 1103, 1104].forEach((question, i) => {
        assert.deepEqual(
          timed(stored[i + 1]),
          answerEntry(scenarioId, 'add', question, [1, 1, 2, 2][i]),
        );
      });
      assert.deepEqual(
        withoutTime(stored[5]),
        answerEntry(scenarioId, 'add', 1112, 3, { user_data: '', user_data_type: 'text' }),
      );
      assert.deepEqual(
        stored[6],
        entryOf(scenarioId, { scenario_outcome_id: 1, scenario_action: 'outcome' }),
      );
    }),
);
