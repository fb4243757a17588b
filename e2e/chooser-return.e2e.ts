// Through the account chooser and back: what a pathway shows and the scenario its next answers
// go to always belong together. The same account signing in again with its PIN gets its newest
// state back in the scenario that holds it, also when an older copy was saved; a first sign-in
// starts the pathway afresh in a new scenario.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { receivedRequests, runClock, skipE2E, waitForRequests, type Harness } from './harness.ts';
import { DEMO_EMAIL, DEMO_PIN, pinSignInFromChooser, submitFirstSignIn } from './signIn.ts';
import {
  ENTRY,
  TIMEOUT,
  entriesNow,
  finishStepTwo,
  answerStepOne,
  press,
  runStepOne,
  scene,
  withApp,
  type Body,
} from './sepsisRoute.ts';
import { stepTitle } from '../server/texts.ts';

const CREATE = { method: 'POST', path: '/patient/scenario' };

/** Waits until the step's entry of `step` has reached the server. */
async function stepStored(app: Harness, step: number): Promise<void> {
  await waitForRequests(
    app.control,
    (request) => request.path === ENTRY.path && (request.body as Body).scenario_step_id === step,
    { timeoutMs: TIMEOUT },
  );
}

/** The page leaves the foreground and comes back, as a phone's app does: the session is saved. */
async function toBackgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.localStorage.removeItem('SAVED_SESSION');
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await page.waitForFunction(() => window.localStorage.getItem('SAVED_SESSION') !== null);
}

/** Step two from the landing screen, back on it. */
async function runStepTwo(page: Page): Promise<void> {
  await press(page, 'Start');
  await scene(page, 'HasSirs');
  await finishStepTwo(page);
}

/** Twelve hours on, the lock page; `leave` goes from it to the account chooser. */
async function lockAndLeave(page: Page, leave: 'Logout' | 'Back'): Promise<void> {
  await runClock(page, '12:00:30', 'fastForward');
  await scene(page, 'AutoLockOutPinPage');
  if (leave === 'Logout') await page.getByText('Logout', { exact: true }).click();
  else await page.getByRole('button', { name: 'Back', exact: true }).click();
  await scene(page, 'RememberMePage');
}

/** The chooser's row of the demo account, its PIN, the home screen, the sepsis landing. */
async function pinSignInToSepsis(page: Page): Promise<void> {
  await pinSignInFromChooser(page);
  await press(page, 'Sepsis');
  await scene(page, 'SepsisSteps');
}

/** With the page clock: signed in, step one run and stored. */
async function stepOneOnTheClock(app: Harness, page: Page): Promise<void> {
  await page.clock.install();
  await page.reload();
  await runStepOne(page);
  await stepStored(app, 1);
}

/** DOCUMENT lists the sections of these steps, read back from the one scenario. */
async function documentShows(page: Page, steps: number[]): Promise<void> {
  await press(page, 'DOCUMENT');
  await scene(page, 'SepsisDocument');
  const sections = page.getByTestId('document-section');
  await sections.first().waitFor({ timeout: TIMEOUT });
  const headers = await sections.evaluateAll((nodes) =>
    nodes.map((node) => node.firstElementChild?.textContent ?? ''),
  );
  for (const step of steps) assert.ok(headers.includes(stepTitle(step)), headers.join(', '));
}

/** One evaluation, one scenario: a single creation, every entry naming the server's scenario. */
async function oneScenario(app: Harness): Promise<void> {
  assert.equal((await receivedRequests(app.control, CREATE)).length, 1);
  const ids = new Set((await entriesNow(app)).map((body) => body.patient_scenario_id));
  assert.equal(ids.size, 1);
  assert.equal(typeof [...ids][0], 'number');
}

describe('signing in again through the account chooser', { skip: skipE2E }, () => {
  test('the same account after the lock page\'s "Logout": step two goes to the scenario of step one', () =>
    withApp(async (app, page) => {
      await stepOneOnTheClock(app, page);

      await lockAndLeave(page, 'Logout');
      await pinSignInToSepsis(page);
      await page.getByText('PATIENT HAS SIRS', { exact: true }).waitFor({ timeout: TIMEOUT });
      await runStepTwo(page);
      await stepStored(app, 2);
      await oneScenario(app);
      await documentShows(page, [1, 2]);
    }));

  test("after the lock page's back chevron, an older saved copy does not turn the newer state back", () =>
    withApp(async (app, page) => {
      await stepOneOnTheClock(app, page);
      // Saved with step one only; step two comes after it.
      await toBackgroundAndBack(page);
      await runStepTwo(page);
      await stepStored(app, 2);

      await lockAndLeave(page, 'Back');
      await pinSignInToSepsis(page);
      await page.getByText('PATIENT HAS SEPSIS', { exact: true }).waitFor({ timeout: TIMEOUT });
      // Time zero stands: the clock since it is running.
      assert.equal(
        await page.getByTestId('SepsisSteps.step2.message').innerText(),
        'PATIENT HAS SEPSIS',
      );
      await oneScenario(app);
      await documentShows(page, [1, 2]);
    }));

  test('a first sign-in of the same account after "Logout" starts sepsis afresh, in a scenario of its own', () =>
    withApp(async (app, page) => {
      await stepOneOnTheClock(app, page);
      const first = new Set((await entriesNow(app)).map((body) => body.patient_scenario_id));

      await lockAndLeave(page, 'Logout');
      await press(page, 'ADD A NEW ACCOUNT');
      await scene(page, 'Login');
      await submitFirstSignIn(page, DEMO_EMAIL, DEMO_PIN);
      await scene(page, 'PathwayEntry');
      await press(page, 'Sepsis');
      await scene(page, 'SepsisSteps');
      // The first sign-in removed the stored scenario: nothing of it may show.
      await waitForRequests(app.control, CREATE, { count: 2, timeoutMs: TIMEOUT });
      assert.equal(await page.getByText('PATIENT HAS SIRS', { exact: true }).count(), 0);
      const before = (await entriesNow(app)).length;
      await answerStepOne(page);
      await waitForRequests(app.control, ENTRY, { count: before + 7, timeoutMs: TIMEOUT });
      const later = (await entriesNow(app)).slice(before);
      const ids = new Set(later.map((body) => body.patient_scenario_id));
      assert.equal(ids.size, 1);
      assert.equal(typeof [...ids][0], 'number');
      assert.ok(!first.has([...ids][0]));
      assert.equal(later[0].scenario_action, 'step');
    }));
});
