// The twelve-hour lock-out over a screen hidden under the sign-in-again page: Back never leads
// past the lock page, and signing in there starts on a fresh screen.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  failedLoad,
  openApp,
  skipE2E,
  waitForRequests,
  type Harness,
  runClock,
} from './harness.ts';
import { DEMO_PIN, signInWithPin, typePin } from './signIn.ts';

const TIMEOUT = 20000;
const EXPIRED_BANNER = 'Session Expired. Click to Login Again.';

async function scene(page: Page, key: string): Promise<void> {
  await page.getByTestId(`scene-${key}`).waitFor({ state: 'visible', timeout: TIMEOUT });
}

async function pressLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** The browser's Back, as a phone's back button. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ timeout: 2000 }).catch(() => null);
}

describe('lock-out over a hidden screen', { skip: skipE2E }, () => {
  let app: Harness;

  before(async () => {
    app = await openApp();
    // The expired session that the test asks the server for.
    app.allowConsoleErrors({ text: failedLoad(401), path: '/v1/patient/scenario' });
  });

  after(async () => {
    await app?.close();
  });

  test('Back on the lock page stays there; its sign-in opens a fresh screen', async () => {
    const { page } = app;
    await page.clock.install();
    await page.reload();
    await signInWithPin(page);

    // A sepsis screen whose session expires: the server refuses the scenario's creation.
    await app.control.faults([{ status: 401, body: 'Token expired', path: '/patient/scenario' }]);
    await page.getByRole('button', { name: 'Sepsis', exact: true }).click();
    await scene(page, 'SepsisSteps');
    await waitForRequests(app.control, { method: 'POST', path: '/patient/scenario' });

    // Back works here: it leaves the sign-in-again page for the screen below.
    await page.getByText(EXPIRED_BANNER, { exact: true }).click({ timeout: TIMEOUT });
    await scene(page, 'LoginOfflinePin');
    await pressBack(page);
    await scene(page, 'SepsisSteps');

    await page.getByText(EXPIRED_BANNER, { exact: true }).click({ timeout: TIMEOUT });
    await scene(page, 'LoginOfflinePin');
    await runClock(page, '12:00:30', 'fastForward');
    await scene(page, 'AutoLockOutPinPage');
    await page.getByText('Your session has expired!').waitFor({ timeout: TIMEOUT });
    // Nothing is left under the lock page: neither the sepsis screen nor the sign-in page.
    assert.equal(await page.getByTestId('scene-SepsisSteps').count(), 0);
    assert.equal(await page.getByTestId('scene-LoginOfflinePin').count(), 0);

    await pressBack(page);
    await pressBack(page);
    await scene(page, 'AutoLockOutPinPage');
    assert.equal(await page.getByTestId('scene-SepsisSteps').count(), 0);

    await typePin(page, DEMO_PIN);
    await pressLogin(page);
    await scene(page, 'PathwayEntry');
    assert.equal(await page.getByTestId('scene-SepsisSteps').count(), 0);
    assert.equal(await page.getByText(EXPIRED_BANNER, { exact: true }).count(), 0);
    // And Back does not bring the hidden screen back either.
    await pressBack(page);
    await scene(page, 'PathwayEntry');
    assert.equal(await page.getByTestId('scene-SepsisSteps').count(), 0);
  });
});
