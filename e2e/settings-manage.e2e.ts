// The settings screen in the browser against the stand-in server: the account it shows, Log
// Out back to the account chooser, and education mode, in which a sepsis answer sends nothing
// and whose exit returns to the account chooser.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { receivedRequests, skipE2E, waitForRequests } from './harness.ts';
import { oneAppPerFile, openManage } from './settings-shared.ts';
import { meetTwoSirsCriteria, press, scene } from './sepsisRoute.ts';
import { DEMO_EMAIL, DEMO_PIN, signInAsDemo, typePin } from './signIn.ts';

const TIMEOUT = 15000;

/** An account row's value once GET /user has been answered (it says "Loading..." until then). */
async function accountCell(page: Page, label: string): Promise<string> {
  const cell = page.getByTestId(`account-info-${label}`);
  await cell.waitFor({ timeout: TIMEOUT });
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== 'Loading...',
    `account-info-${label}`,
    { timeout: TIMEOUT },
  );
  return (await cell.textContent()) ?? '';
}

/** Lets queued requests reach the server: something that would be sent has been by then. */
async function settleNetwork(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

describe('the settings screen', { skip: skipE2E }, () => {
  const shared = oneAppPerFile();

  test('MANAGE shows the account from the server; Log Out returns to the account chooser', async () => {
    const { app } = shared;
    const { page } = app;
    await signInAsDemo(page);
    await app.control.clearRequests();
    await openManage(page);
    assert.equal(await accountCell(page, 'First Name'), 'Dana');
    assert.equal(await accountCell(page, 'Last Name'), 'Demo');
    assert.equal(await accountCell(page, 'Email Address'), DEMO_EMAIL);
    const asked = await waitForRequests(app.control, { method: 'GET', path: '/user' });
    await settleNetwork(page);
    assert.equal((await receivedRequests(app.control, { path: '/user' })).length, asked.length);
    assert.equal(asked.length, 1);

    await press(page, 'LOG OUT');
    await scene(page, 'RememberMePage');
    for (const key of ['logData', 'patient_scenario_id', 'SAVED_SESSION']) {
      assert.equal(await page.evaluate((name) => localStorage.getItem(name), key), null, key);
    }

    // The PIN sign-in of the remembered account loads the organisation the table shows.
    await page.getByText(DEMO_EMAIL, { exact: true }).click({ timeout: TIMEOUT });
    await scene(page, 'PINLoginPage');
    await typePin(page, DEMO_PIN);
    await press(page, 'LOGIN');
    await scene(page, 'PathwayEntry');
    await openManage(page);
    assert.equal(await accountCell(page, 'Organization'), 'Corvantis General Hospital');
  });

  test('education mode: a sepsis answer sends nothing; its exit returns to the account chooser', async () => {
    const { app } = shared;
    const { page } = app;
    await signInAsDemo(page);
    await openManage(page);
    await accountCell(page, 'Email Address');
    await press(page, 'ENTER EDUCATION MODE');
    await scene(page, 'PathwayEntry');
    await page.getByText('Education Mode  |').first().waitFor({ timeout: TIMEOUT });
    // The settings screen now shows its short view.
    await openManage(page);
    await page.getByRole('button', { name: 'EXIT EDUCATION MODE', exact: true }).waitFor();
    assert.equal(await page.getByTestId('account-info').count(), 0);
    await press(page, 'PATHWAYS');
    await scene(page, 'PathwayEntry');
    await settleNetwork(page);
    await app.control.clearRequests();

    await press(page, 'Sepsis');
    await scene(page, 'SepsisSteps');
    await page.getByTestId('SepsisSteps.step1.button').click();
    await scene(page, 'SirsTest');
    await meetTwoSirsCriteria(page);
    await settleNetwork(page);
    assert.deepEqual(await app.control.requests(), []);

    // The pathway's own banner leaves education mode.
    await page.getByText('Education Mode  |').first().click();
    await page.getByText('Are you sure you want to exit Education Mode?').waitFor();
    await press(page, 'Yes');
    await scene(page, 'RememberMePage');
    await settleNetwork(page);
    assert.deepEqual(await app.control.requests(), []);
  });
});
