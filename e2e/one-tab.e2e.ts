// The app in one tab of a browser at a time. The tabs share one storage: a second tab's sign-in
// and scenario would replace the stored identifiers under the first, whose answers would then
// name a scenario its queue never created. A second tab says that the app is open elsewhere
// and offers to use it here; the first then gives way and takes no more answers.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { receivedRequests, skipE2E, waitForRequests, type Harness } from './harness.ts';
import { openFirstSignIn, pinSignInFromChooser, submitFirstSignIn } from './signIn.ts';
import {
  ENTRY,
  TIMEOUT,
  entriesNow,
  chooseSources,
  answerStepOne,
  press,
  runStepOne,
  scene,
  withApp,
  type Body,
} from './sepsisRoute.ts';

const OTHER = { email: 'other@corvantis.example', pin: '5678' };
const ELSEWHERE = 'Open in Another Tab';
const GIVEN_AWAY = 'Opened in Another Tab';

async function notice(page: Page, title: string): Promise<void> {
  await page
    .getByTestId('one-tab-notice')
    .getByText(title, { exact: true })
    .waitFor({ timeout: TIMEOUT });
}

/** Whether a press on the control would reach it (nothing drawn over it). */
async function reachable(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .click({ trial: true, timeout: 1000 })
    .then(
      () => true,
      () => false,
    );
}

/** Tab 1 has run step one; tab 2 opens, is told, takes the app over; tab 1 gives way. */
async function secondTabTakesOver(app: Harness, first: Page): Promise<Page> {
  await runStepOne(first);
  await waitForRequests(app.control, ENTRY, { count: 7, timeoutMs: TIMEOUT });
  const second = await app.openPage();
  await second.goto(app.server.url);
  await notice(second, ELSEWHERE);
  // Until it is taken over, the first tab goes on as before.
  assert.equal(await first.getByTestId('one-tab-notice').count(), 0);
  assert.ok(await reachable(first, 'SepsisSteps.step2.button'));

  await press(second, 'USE IT HERE');
  await notice(first, GIVEN_AWAY);
  await second.getByTestId('one-tab-notice').waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await reachable(first, 'SepsisSteps.step2.button'), false);
  return second;
}

function scenarioIds(entries: Body[]): Set<unknown> {
  return new Set(entries.map((body) => body.patient_scenario_id));
}

describe('one tab at a time', { skip: skipE2E }, () => {
  test("the same account in the second tab carries on with the first tab's scenario", () =>
    withApp(async (app, first) => {
      const second = await secondTabTakesOver(app, first);
      await pinSignInFromChooser(second);
      await press(second, 'Sepsis');
      await scene(second, 'SepsisSteps');
      // The work the first tab left, with its scenario.
      await second.getByText('PATIENT HAS SIRS', { exact: true }).waitFor({ timeout: TIMEOUT });
      await press(second, 'Start');
      await scene(second, 'HasSirs');
      await second.getByText('The patient has SIRS', { exact: true }).waitFor();
      await chooseSources(second, 'RESPIRATORY/CV', ['Pneumonia']);
      await press(second, 'CONTINUE');
      await scene(second, 'HasInfectiousSepsis');
      await waitForRequests(app.control, ENTRY, { count: 8, timeoutMs: TIMEOUT });

      const entries = await entriesNow(app);
      const ids = scenarioIds(entries);
      assert.equal(ids.size, 1, JSON.stringify([...ids]));
      assert.equal(typeof [...ids][0], 'number');
      assert.equal((await receivedRequests(app.control, { path: '/patient/scenario' })).length, 1);
    }));

  test('another account in the second tab: its own scenario, nothing sent without one', () =>
    withApp(async (app, first) => {
      await app.control.accounts([{ email: OTHER.email, pin: OTHER.pin, eulaAccepted: true }]);
      const second = await secondTabTakesOver(app, first);
      await openFirstSignIn(second);
      await submitFirstSignIn(second, OTHER.email, OTHER.pin);
      await scene(second, 'PathwayEntry');
      await press(second, 'Sepsis');
      await scene(second, 'SepsisSteps');
      assert.equal(await second.getByText('PATIENT HAS SIRS', { exact: true }).count(), 0);
      await answerStepOne(second);
      await waitForRequests(app.control, ENTRY, { count: 14, timeoutMs: TIMEOUT });

      const entries = await entriesNow(app);
      assert.ok(entries.every((body) => typeof body.patient_scenario_id === 'number'));
      const [firstTab, secondTab] = [entries.slice(0, 7), entries.slice(7)];
      assert.equal(scenarioIds(firstTab).size, 1);
      assert.equal(scenarioIds(secondTab).size, 1);
      assert.notDeepEqual([...scenarioIds(firstTab)], [...scenarioIds(secondTab)]);
      const requests = await receivedRequests(app.control, ENTRY);
      assert.ok(requests.slice(7).every((request) => request.account === OTHER.email));
    }));
});
