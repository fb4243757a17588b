// The twelve-hour lock-out over an open question: the lock page closes every alert that was on
// show, so none of their buttons can act behind it, and nothing reaches the server until the
// PIN has been entered there.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, type ControlClient, type Harness, runClock } from './harness.ts';
import { assessToCycles } from './codeBlueRoute.ts';
import { meetTwoSirsCriteria, press, scene, TIMEOUT, withApp } from './sepsisRoute.ts';
import { DEMO_PIN, signInWithPin, typePin } from './signIn.ts';

/** Puts the page on a clock the test runs, then a PIN sign-in starts the twelve hours. */
async function signInOnPageClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.reload();
  await signInWithPin(page);
}

/** Waits until the server has received nothing new for a while, then forgets what it received. */
async function quietThenClear(control: ControlClient): Promise<void> {
  let seen = -1;
  for (;;) {
    const count = (await control.requests()).length;
    if (count === seen) break;
    seen = count;
    await new Promise((done) => setTimeout(done, 700));
  }
  await control.clearRequests();
}

/**
 * The lock-out fires with the question open. Whatever is still on show is pressed as a user
 * would press it; the lock page must stay, with nothing sent.
 */
async function lockOutOver(app: Harness, button: string): Promise<void> {
  const { page } = app;
  const alert = page.getByTestId('alert-host');
  await alert.waitFor({ timeout: TIMEOUT });
  await quietThenClear(app.control);

  await runClock(page, '12:00:30', 'fastForward');
  await scene(page, 'AutoLockOutPinPage');
  await page.getByText('Your session has expired!').waitFor({ timeout: TIMEOUT });
  if ((await alert.count()) > 0) {
    await alert.getByRole('button', { name: button, exact: true }).click({ timeout: 2000 });
  }
  await runClock(page, 2000);
  await new Promise((done) => setTimeout(done, 500));
  assert.equal(await alert.count(), 0, 'no alert is left over the lock page');
  assert.equal(
    await page.getByTestId('scene-AutoLockOutPinPage').count(),
    1,
    'the lock page stays',
  );
  assert.deepEqual(
    (await app.control.requests()).map((r) => `${r.method} ${r.path}`),
    [],
    'nothing reaches the server behind the lock page',
  );

  await typePin(page, DEMO_PIN);
  await press(page, 'LOGIN');
  await scene(page, 'PathwayEntry');
  const first = (await app.control.requests())[0];
  assert.equal(`${first?.method} ${first?.path}`, 'POST /login/pin');
}

describe('lock-out over an open alert', { skip: skipE2E }, () => {
  test('"End This Code?" left open: the lock page closes it and the code is not ended', async () => {
    await withApp(async (app, page) => {
      await signInOnPageClock(page);
      await press(page, 'Code Blue');
      await scene(page, 'DiagnosticScreenCB');
      await assessToCycles(page);
      await page.getByRole('button', { name: 'End Code', exact: true }).first().click();
      await page.getByText('End This Code?', { exact: true }).waitFor({ timeout: TIMEOUT });
      await lockOutOver(app, 'End Code');
      assert.equal(await page.getByTestId('scene-EndCodeCB').count(), 0);
    });
  });

  test('"Confirm Clear All" left open: no new scenario is created behind the lock page', async () => {
    await withApp(async (app, page) => {
      await signInOnPageClock(page);
      await press(page, 'Sepsis');
      await scene(page, 'SepsisSteps');
      // The landing screen offers the clear once a step has begun.
      await press(page, 'Start');
      await scene(page, 'SirsTest');
      await meetTwoSirsCriteria(page);
      await page.getByText('Begin Evaluating for Infection').first().click();
      await scene(page, 'SepsisSteps');
      await press(page, 'Clear and Start New Evaluation');
      await page.getByText('Confirm Clear All', { exact: true }).waitFor({ timeout: TIMEOUT });
      await lockOutOver(app, 'Yes');
    });
  });
});
