// A screen that fails in the browser: the app stays, saves the open session, says so and leads
// home; the queue goes on sending, and a reload with a PIN sign-in brings the work back. The
// failure is provoked by making the browser's cancelAnimationFrame throw for a moment, while the
// summary's "Coming Soon!" notice, whose removal calls it, is bouncing in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, waitForRequests } from './harness.ts';
import {
  chooseSources,
  ENTRY,
  entriesNow,
  press,
  runStepOne,
  scene,
  TIMEOUT,
  waitForEntries,
  withApp,
  type Body,
} from './sepsisRoute.ts';
import { DEMO_EMAIL, DEMO_PIN, typePin } from './signIn.ts';

const PROVOKED = 'cancelAnimationFrame failed, provoked by the test';

function savedSession(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('SAVED_SESSION');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

/** Leaves the summary while cancelAnimationFrame throws; back to the real one afterwards. */
async function leaveSummaryFailing(page: Page): Promise<void> {
  await page.evaluate((message) => {
    const real = window.cancelAnimationFrame;
    window.cancelAnimationFrame = () => {
      window.cancelAnimationFrame = real;
      throw new Error(message);
    };
  }, PROVOKED);
  await press(page, 'ACTIVE');
}

test('a screen that fails keeps the session, saves it and leads home', { skip: skipE2E }, () =>
  withApp(async (app, page) => {
    // React reports the error it caught on the console.
    app.allowConsoleErrors({ text: new RegExp(PROVOKED) });
    await page.clock.install();
    await page.reload();
    await runStepOne(page);
    // Step one's entries are all in once its outcome is.
    await waitForRequests(
      app.control,
      (request) =>
        request.path === ENTRY.path && (request.body as Body).scenario_action === 'outcome',
      { timeoutMs: TIMEOUT },
    );
    const sent = (await entriesNow(app)).length;
    assert.equal(await savedSession(page), null);

    await press(page, 'SUMMARY');
    await scene(page, 'SepsisStatus');
    await page.clock.runFor(1000);
    await leaveSummaryFailing(page);
    await page.getByText('Something Went Wrong', { exact: true }).waitFor({ timeout: TIMEOUT });
    const saved = await savedSession(page);
    assert.equal(
      (saved?.SepsisStepsInprogress as { StepOneMessage?: unknown }).StepOneMessage,
      'PATIENT HAS SIRS',
    );

    // Home, and the work in memory is all there; the queue still sends.
    await press(page, 'RETURN TO HOME');
    await scene(page, 'PathwayEntry');
    await press(page, 'Sepsis');
    await scene(page, 'SepsisSteps');
    await page.getByText('PATIENT HAS SIRS', { exact: true }).waitFor({ timeout: TIMEOUT });
    await press(page, 'Start');
    await scene(page, 'HasSirs');
    await chooseSources(page, 'RESPIRATORY/CV', ['Pneumonia']);
    await press(page, 'CONTINUE');
    await waitForEntries(app, sent + 1);

    // A reload and the PIN sign-in of the same account bring the work back.
    await page.reload();
    await scene(page, 'RememberMePage');
    await page.getByText(DEMO_EMAIL, { exact: true }).click({ timeout: TIMEOUT });
    await scene(page, 'PINLoginPage');
    await typePin(page, DEMO_PIN);
    await press(page, 'LOGIN');
    await scene(page, 'PathwayEntry');
    await press(page, 'Sepsis');
    await scene(page, 'SepsisSteps');
    await page.getByText('PATIENT HAS SIRS', { exact: true }).waitFor({ timeout: TIMEOUT });
  }),
);
