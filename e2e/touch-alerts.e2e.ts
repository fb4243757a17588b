// Confirmations on a touch screen: the question a tap raises stays open when the finger lifts
// (the tap's compatibility mouse events and click land on the dialog that has appeared under
// the finger), and each of its buttons takes the next tap. The leave-AED question is raised as
// the finger goes down on "Defib Arrived", the End Code question when it lifts from "End Code".
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { skipE2E } from './harness.ts';
import {
  assertEntryCodes,
  ASSESSMENT_CODES,
  outcomeEntry,
  waitForCodeCreated,
  type EntryCodes,
} from './codeBlueRoute.ts';
import { entriesNow, scene, timed, TIMEOUT, waitForEntries, withApp } from './sepsisRoute.ts';
import { alertHost, tap, tapAlertButton, tapToCycles } from './touchRoute.ts';
import { SMALL_PHONE } from './layoutBoxes.ts';
import type { Page } from 'playwright-core';

const LEAVE_AED = 'Are you sure you want to leave the AED screen?';
const END_THIS_CODE = 'End This Code?';

/** Taps `opener` and checks that its question is still on show once the tap has ended. */
async function tapOpensAlert(page: Page, opener: string, text: string): Promise<void> {
  await tap(page, opener);
  const host = alertHost(page);
  await host.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT });
  // The tap has ended with its click once tap() returns; a frame later the dialog still shows.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  assert.equal(await host.count(), 1, `"${text}" is still open after the tap that raised it`);
}

// [opener, question, its safe answer, the screen that keeps, the other answer, the screen it opens]
const QUESTIONS = [
  ['Defib Arrived', LEAVE_AED, 'Cancel', 'AedMainCB', 'Ok', 'DefibMainCB'],
  ['End Code', END_THIS_CODE, 'CANCEL', 'DefibMainCB', 'End Code', 'EndCodeCB'],
] as const;

const AED_CODES: EntryCodes[] = [
  ...ASSESSMENT_CODES,
  ['add', 10200, 17],
  ['add', 10201, 1],
  ['cycle', 0, 0, '1'],
  ['add', 10400, 1],
];

test(
  'on a touch screen the leave-AED and End Code questions stay open after the tap that raised them and take the next tap',
  { skip: skipE2E },
  () =>
    withApp(
      async (app, page) => {
        await tapToCycles(page);
        await waitForCodeCreated(app);
        await tap(page, 'AED');
        await tap(page, 'Device Attached and Analyzing');
        await scene(page, 'AedMainCB');
        await waitForEntries(app, AED_CODES.length);

        for (const [opener, question, cancel, stay, confirm, next] of QUESTIONS) {
          await tapOpensAlert(page, opener, question);
          await tapAlertButton(page, cancel);
          await scene(page, stay);
          await tapOpensAlert(page, opener, question);
          await tapAlertButton(page, confirm);
          await scene(page, next);
        }
        await tap(page, 'Patient Revived');

        // Ok of the leave-AED question recorded that the defibrillator arrived; the cancels
        // and End Code recorded nothing; the outcome came last.
        const entries = await waitForEntries(app, AED_CODES.length + 2);
        const id = entries[0].patient_scenario_id;
        assertEntryCodes(entries, id, [...AED_CODES, ['add', 10302, 1]]);
        assert.deepEqual(timed(entries[AED_CODES.length + 1]), outcomeEntry(id, 13));
        assert.equal((await entriesNow(app)).length, AED_CODES.length + 2);
      },
      { touch: true, viewport: SMALL_PHONE },
    ),
);
