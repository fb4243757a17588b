// A code blue run in the browser against the stand-in server: the first assessment, two CPR
// cycles (run on the page's clock) with an epinephrine dose, the record read back through
// DOCUMENT with its cycle sections and totals, and a share that lands in the outbox. What the
// server received is checked entry by entry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { receivedRequests, skipE2E, runClock } from './harness.ts';
import {
  assertTotals,
  openCodeBlueDocument,
  receivedEntries,
  recordHeaders,
  shareCodeBlueRecord,
  SHARE,
  totalsShown,
} from './codeBlueRecord.ts';
import {
  assessToCycles,
  CHECKLIST,
  codeBlueEntry,
  finishCycle,
  openCodeBlueOnPageClock,
  startCycle,
  startEpinephrine,
  unlockEpinephrine,
  waitForCodeCreated,
} from './codeBlueRoute.ts';
import { press, scene, timed, TIMEOUT, waitForEntries, withApp, type Body } from './sepsisRoute.ts';
import { answerText, questionText } from '../server/texts.ts';

/** [action, question, answer, user data] of the run's entries, in the order they are sent. */
const RUN: [string, number, number, string][] = [
  ['add', 10000, 14, ''],
  ['add', 10101, 9, ''],
  ['add', 10102, 1, ''],
  ['add', 10103, 1, ''],
  ['add', 10104, 1, ''],
  ['add', 10105, 2, ''],
  ['add', 10200, 0, 'Unavailable'],
  ['cycle', 0, 0, '1'],
  ['add', 10400, 1, ''],
  ['add', 10402, 26, ''],
  ['add', 10192, 1, ''],
  ['add', 10202, 1, ''],
  ['cycle', 0, 0, '2'],
  ['add', 10401, 1, ''],
  ['add', 10192, 1, ''],
  ['add', 10202, 1, ''],
];

/**
 * Goes through RUN by position, so a missing, surplus or swapped entry fails at the index where
 * the order first breaks, and that index is in the message. Entries past RUN's end are not looked
 * at; the caller compares the lengths beforehand.
 */
function assertRun(entries: readonly Body[], id: unknown): void {
  RUN.forEach(([action, question, answer, userData], index) => {
    assert.deepEqual(
      timed(entries[index]),
      codeBlueEntry(id, action, question, answer, userData),
      `entry ${index}`,
    );
  });
}

// The number of entries is followed through three stages: 16 from the run itself, 20 once DOCUMENT
// has added four totals, and 24 once the share has added four more. A step added to the run needs
// its entry in RUN at the same place, and the row counts of the sections move with it.
test(
  'a code through two CPR cycles and an epinephrine dose, read back and shared',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openCodeBlueOnPageClock(app, page);
      await assessToCycles(page);

      await startCycle(page, 1);
      // The unlock comes before the dose, and only the dose leaves an entry: RUN goes from 10400,
      // the start of the cycle, straight to 10402.
      await unlockEpinephrine(page);
      await startEpinephrine(page);
      await finishCycle(page);
      // The dose still runs, so its control stays between the cycles.
      await page.getByTestId('MultiPurposeTimer.running').waitFor({ timeout: TIMEOUT });
      await startCycle(page, 2);
      await finishCycle(page);

      const entries = await waitForEntries(app, RUN.length);
      // The identifier is read from the first entry, then expected in each of the 16, so an entry
      // filed under another record fails in assertRun.
      const id = entries[0].patient_scenario_id;
      assert.equal(typeof id, 'number', 'entries carry the server identifier');
      assert.equal(entries.length, RUN.length);
      assertRun(entries, id);

      const sections = await openCodeBlueDocument(app, page);
      const withTotals = await receivedEntries(app);
      assert.equal(withTotals.length, RUN.length + 4);
      // Index 16 is the first entry after the run and the first of the four totals: time, shocks,
      // epinephrine, amiodarone. The time is taken from the entry because its seconds vary; the
      // other three are fixed at 0, 1 and 0, for one dose and no shock.
      const time = String(withTotals[RUN.length].user_data);
      assert.match(time, /^4m:[0-5]\ds$/);
      assertTotals(withTotals, id, [time, '0', '1', '0']);
      const fetches = await receivedRequests(app.control, {
        method: 'GET',
        path: '/patient/scenario/final',
      });
      // A query parameter arrives as text, so the numeric identifier is turned into a string
      // before the two are compared.
      assert.equal(fetches[0].query.patient_scenario_id, String(id));

      assert.deepEqual(
        sections.map((section) => section.title),
        recordHeaders(2),
      );
      // The rows of these three sections add up to RUN without its two 'cycle' entries, which
      // divide the record and are not rows themselves: 7 before the first, 4 up to the second and
      // 3 after it make 14 of the 16.
      const [opening, cycleOne, cycleTwo] = sections;
      assert.equal(opening.rows.length, 7);
      // The inner spread flattens the list, so index 0 pairs with 10000 and index 5 with 10105.
      // The seventh row is left out here and recognised by its user data, 'Unavailable', below.
      for (const [index, question] of [10000, 10101, ...[10102, 10103, 10104], 10105].entries()) {
        assert.ok(opening.rows[index].includes(questionText(question)), opening.rows[index]);
      }
      assert.ok(opening.rows[1].includes(answerText(10101, 9)), opening.rows[1]);
      assert.ok(opening.rows[6].includes('Unavailable'), opening.rows[6]);
      assert.equal(cycleOne.rows.length, 4);
      assert.ok(cycleOne.rows[0].includes(questionText(10400)), cycleOne.rows[0]);
      assert.ok(cycleOne.rows[1].includes(questionText(10402)), cycleOne.rows[1]);
      assert.equal(cycleTwo.rows.length, 3);
      assert.ok(cycleTwo.rows[0].includes(questionText(10401)), cycleTwo.rows[0]);
      assert.deepEqual(totalsShown(sections), [
        `Total Time of Code ${time}`,
        'Total Shocks Given 0',
        'Total Epinephrine Doses Given 1',
        'Total Amiodarone Doses Given 0',
      ]);

      // The address is typed in mixed case on purpose: both the mail and the request body must
      // carry it in lower case.
      const mail = await shareCodeBlueRecord(app, page, 'Nurse.Lee@Hospital.Example');
      assert.equal(mail.to, 'nurse.lee@hospital.example');
      assert.equal(mail.patient_scenario_id, id);
      const shared = await receivedEntries(app);
      assert.equal(shared.length, RUN.length + 8);
      // Sharing sends a fresh set of totals after the first, so the time is read four from the
      // end, at index 20 of 24, and not reused from the set that DOCUMENT sent.
      assertTotals(shared, id, [String(shared.at(-4)?.user_data), '0', '1', '0']);
      const shares = await receivedRequests(app.control, SHARE);
      assert.deepEqual(shares[0].body, {
        patient_scenario_id: id,
        to_email: 'nurse.lee@hospital.example',
      });
      // The share went out after the totals it carries.
      const order = (await app.control.requests()).map((r) => r.path);
      assert.equal(order.at(-1), SHARE.path);
    }),
);

test(
  '"CPR In Progress" starts the first cycle at once; back to the first assessment starts a new code',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openCodeBlueOnPageClock(app, page);
      // This button skips the checklist: the five entries below hold no 10101 to 10105, and the
      // first cycle is already running without a press on its start control.
      await press(page, 'CPR In Progress');
      await scene(page, 'CodeBlueMainCB');
      await page.getByTestId('CompressionTimer.running').waitFor({ timeout: TIMEOUT });
      await page.getByText('Unlock Epinephrine', { exact: true }).waitFor({ timeout: TIMEOUT });

      const first = await waitForEntries(app, 5);
      const id = first[0].patient_scenario_id;
      assert.deepEqual(first.map(timed), [
        codeBlueEntry(id, 'add', 10000, 14),
        codeBlueEntry(id, 'add', 10100, 23),
        codeBlueEntry(id, 'cycle', 0, 0, '1'),
        codeBlueEntry(id, 'add', 10400, 1),
        codeBlueEntry(id, 'add', 10200, 16),
      ]);

      // Half a minute passes in the first code so that the reset can be told apart later: a total
      // carried over would read at least 0m 30s, which the pattern for the new code refuses.
      await runClock(page, '00:30');
      await press(page, 'Back');
      await page.getByText('Are you sure you want to go back?', { exact: true }).waitFor();
      await press(page, 'Ok');
      await scene(page, 'DiagnosticScreenCB');
      await waitForCodeCreated(app, 2);
      const all = await waitForEntries(app, 6);
      // The sixth entry must already belong to the new code, so going back adds nothing to the
      // first code's five.
      const second = all[5].patient_scenario_id;
      assert.notEqual(second, id);
      assert.deepEqual(timed(all[5]), codeBlueEntry(second, 'add', 10000, 14));

      // The new code starts again at cycle 1 with a total time of zero.
      await press(page, 'Not Breathing');
      for (const step of CHECKLIST) await press(page, step);
      await press(page, 'No');
      await scene(page, 'CodeBlueMainCB');
      // The pattern leaves room for 0 to 9 seconds, as the page's clock may move a little while
      // the assessment is answered.
      assert.match(await page.getByTestId('TimerStrip.time').innerText(), /^0m 0\ds$/);
      await page
        .getByTestId('CompressionTimer.start')
        .getByText('Cycle 1', { exact: true })
        .waitFor({ timeout: TIMEOUT });
    }),
);
