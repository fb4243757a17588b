// A stroke scenario whose identifier the page's storage refuses to keep (as a full storage
// does): the one the home screen makes, and the one "Clear and Start New Evaluation" makes.
// Step one's entries reach each scenario's own record on the stand-in server, none is lost and
// none goes to the scenario before it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, waitForRequests, type Harness } from './harness.ts';
import { answerAlert } from './codeBlueRoute.ts';
import { answerRow, entriesNow, press, scene, TIMEOUT, withApp } from './sepsisRoute.ts';
import { refuseStorageWrites, storedValue } from './storage.ts';
import { openStrokeStepOne, STROKE_QUESTIONS } from './strokeRoute.ts';
import { signInAsDemo } from './signIn.ts';

const STROKE_KEY = 'stroke_scenario_id';
const CREATE = { method: 'POST', path: '/patient/scenario' };

/** Step one with one answer, continued: its step entry and the answer. */
async function answerStepOne(app: Harness, page: Page, choice: string): Promise<unknown[]> {
  const before = (await entriesNow(app)).length;
  await openStrokeStepOne(page);
  await answerRow(page, STROKE_QUESTIONS.droop, choice);
  await press(page, 'CONTINUE');
  await scene(page, 'StrokeSteps');
  const sent = await waitForRequests(
    app.control,
    { method: 'POST', path: '/patient/scenario/entry' },
    {
      count: before + 2,
      timeoutMs: TIMEOUT,
    },
  );
  return sent
    .slice(before)
    .map((request) => (request.body as { patient_scenario_id: unknown }).patient_scenario_id);
}

test(
  'stroke scenarios whose identifiers storage refuses each get their own step-one entries',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await signInAsDemo(page);
      await refuseStorageWrites(page, STROKE_KEY);
      await press(page, 'Stroke');
      await scene(page, 'StrokeSteps');
      await waitForRequests(app.control, CREATE, { timeoutMs: TIMEOUT });
      const first = await answerStepOne(app, page, 'YES');
      assert.equal(typeof first[0], 'number');
      assert.deepEqual(first, [first[0], first[0]]);

      await press(page, 'Clear and Start New Evaluation');
      await answerAlert(page, 'Yes');
      await waitForRequests(app.control, CREATE, { count: 2, timeoutMs: TIMEOUT });
      const second = await answerStepOne(app, page, 'NO');
      assert.equal(typeof second[0], 'number');
      assert.notEqual(second[0], first[0]);
      assert.deepEqual(second, [second[0], second[0]]);
      // Storage never held either identifier.
      assert.equal(await storedValue(page, STROKE_KEY), null);
    }),
);
