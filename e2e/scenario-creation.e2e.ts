// No entry goes without a scenario: a creation answered 200 without its identifiers (a captive
// portal's page) is sent again and the entries wait for it; after a creation the server refused,
// the entries are not sent at all. And a 401 on an entry, whatever its text, holds it for the
// sign-in the banner asks for.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { failedLoad, runClock, skipE2E, waitForRequests, type Harness } from './harness.ts';
import { DEMO_PIN, signInAsDemo, typePin } from './signIn.ts';
import {
  ENTRY,
  EXPIRED_BANNER,
  TIMEOUT,
  entriesNow,
  answerStepOne,
  press,
  scene,
  stepOneHeldByRefusal,
  stepOneStoredAfterRefusal,
  withApp,
  type Body,
} from './sepsisRoute.ts';

const CREATE = { method: 'POST', path: '/patient/scenario' };
const FINAL = { method: 'GET', path: '/patient/scenario/final' };
const PORTAL_PAGE = '<html><body>Sign in to the guest network to continue</body></html>';

/** Signed in with the page clock; the next sepsis creation takes `fault`; then step one. */
async function stepOneAfterCreation(
  app: Harness,
  page: Page,
  fault: { status: number; body?: string },
): Promise<void> {
  await page.clock.install();
  await page.reload();
  await signInAsDemo(page);
  await app.control.faults([{ ...fault, path: CREATE.path }]);
  await press(page, 'Sepsis');
  await scene(page, 'SepsisSteps');
  await waitForRequests(app.control, CREATE);
  await answerStepOne(page);
}

describe('no entry without a scenario', { skip: skipE2E }, () => {
  test('a creation answered 200 without identifiers is sent again; the entries then go to it', () =>
    withApp(async (app, page) => {
      await stepOneAfterCreation(app, page, { status: 200, body: PORTAL_PAGE });
      // Nothing goes out while the creation waits for its next try.
      assert.deepEqual(await entriesNow(app), []);
      await runClock(page, 2100);
      await waitForRequests(app.control, CREATE, { count: 2, timeoutMs: TIMEOUT });
      const stored = (
        await waitForRequests(app.control, ENTRY, { count: 7, timeoutMs: TIMEOUT })
      ).map((request) => request.body as Body);
      const ids = new Set(stored.map((body) => body.patient_scenario_id));
      assert.equal(ids.size, 1);
      assert.equal(typeof [...ids][0], 'number');
      assert.equal(stored[6].scenario_action, 'outcome');
    }));

  test('after a creation the server refused, no entry is sent with an empty scenario', () =>
    withApp(async (app, page) => {
      app.allowConsoleErrors(
        { text: failedLoad(403), path: '/v1/patient/scenario' },
        // DOCUMENT asks for the record of a scenario that does not exist.
        { text: failedLoad(400), path: '/v1/patient/scenario/final' },
      );
      await stepOneAfterCreation(app, page, { status: 403, body: 'Not subscribed' });
      // DOCUMENT's request stands behind the entries in the queue: once it has arrived, every
      // entry has been dealt with.
      await page.getByText('Begin Evaluating for Infection').first().click();
      await scene(page, 'SepsisSteps');
      await press(page, 'DOCUMENT');
      await waitForRequests(app.control, FINAL, { timeoutMs: TIMEOUT });
      assert.deepEqual(await entriesNow(app), []);
    }));

  test("a 401 naming the login on an entry holds it; the banner's sign-in sends all seven", () =>
    withApp(async (app, page) => {
      app.allowConsoleErrors({ text: failedLoad(401), path: '/v1/patient/scenario/entry' });
      await stepOneHeldByRefusal(app, { status: 401, body: 'Unauthorized: please login again.' });
      await page.getByText(EXPIRED_BANNER, { exact: true }).click();
      await scene(page, 'LoginOfflinePin');
      await typePin(page, DEMO_PIN);
      await press(page, 'LOGIN');
      await stepOneStoredAfterRefusal(app);
    }));
});
