// A VF/VT code in the browser against the stand-in server: the defibrillator attached, two
// shocks through the three shock steps, the pushed CPR cycles with epinephrine and both
// amiodarone doses (run on the page's clock), the end of the code with its outcome and staff,
// and the record read back through DOCUMENT. What the server received is checked entry by entry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { skipE2E, runClock } from './harness.ts';
import {
  assertTotals,
  DOCUMENT_TITLE,
  readRecordSections,
  receivedEntries,
  recordHeaders,
} from './codeBlueRecord.ts';
import {
  answerAlert,
  ASSESSMENT_CODES,
  assertEntryCodes,
  assessToCycles,
  deliverShock,
  finishRhythmCycle,
  FIRST_VFIB_CYCLE_CODES,
  openCodeBlueOnPageClock,
  outcomeEntry,
  sceneCount,
  staffEntry,
  startCycle,
  startFirstVfibCycle,
  unlockEpinephrine,
  waitForAlert,
  type EntryCodes,
} from './codeBlueRoute.ts';
import { press, scene, timed, TIMEOUT, waitForEntries, withApp } from './sepsisRoute.ts';

/** From the defibrillator's choice to the last amiodarone dose. */
const VFIB_CODES: EntryCodes[] = [
  ...ASSESSMENT_CODES,
  ...FIRST_VFIB_CYCLE_CODES,
  ['add', 10402, 26],
  ['add', 10403, 26],
  ['add', 10410, 19],
  ['add', 10411, 1],
  ['add', 10412, 1],
  ['add', 10413, 1],
  ['cycle', 0, 0, '2'],
  ['add', 10401, 1],
  ['add', 10402, 26],
  ['add', 10404, 26],
];

/** The staff form's fields, their questions and what is typed (the third is left empty). */
const STAFF: [label: string, question: number, name: string][] = [
  ['Lead Running Code', 11000, 'Dr Ines Alvarez'],
  ['Airway', 11001, 'RT Sam Lee'],
  ['Med Administrator', 11002, ''],
  ['Recorder', 11003, 'RN Tom Okafor'],
];

test(
  'a VF/VT code with two shocks, epinephrine and both amiodarone doses, ended with its outcome and staff',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openCodeBlueOnPageClock(app, page);
      await assessToCycles(page);
      // First shock: epinephrine stands locked, then the first doses of both drugs.
      await startFirstVfibCycle(page);
      await unlockEpinephrine(page);
      await press(page, 'Epinephrine: 1mg');
      await press(page, 'Amiodarone: 300mg');
      await page.getByTestId('MultiPurposeTimer.running').nth(1).waitFor({ timeout: TIMEOUT });
      await finishRhythmCycle(page);
      // The pushed cycle took the shock steps with it: nothing stale is left to come back to.
      assert.equal(await sceneCount(page), 1);

      // Second shock: both doses still run, with no lock; then the next doses.
      await press(page, 'VTACH');
      await deliverShock(page);
      await startCycle(page, 2);
      assert.equal(await page.getByTestId('MultiPurposeTimer.running').count(), 2);
      assert.equal(await page.getByText('Unlock Epinephrine', { exact: true }).count(), 0);
      await runClock(page, '01:05');
      await press(page, 'Epinephrine: 1mg');
      await press(page, 'Amiodarone: 150mg');
      await page
        .getByText('Amiodarone max dose given', { exact: true })
        .waitFor({ timeout: TIMEOUT });

      await press(page, 'End Code');
      await answerAlert(page, 'End Code');
      await scene(page, 'EndCodeCB');
      assert.equal(await sceneCount(page), 1);
      const completed = await page.getByText(/^Code Blue completed after /).innerText();
      assert.match(completed, /^Code Blue completed after [34]m \d\ds$/);
      await press(page, 'Patient Revived');
      for (const [label, , name] of STAFF) {
        if (name) await page.getByLabel(label, { exact: true }).fill(name);
      }
      await press(page, 'Add');
      await waitForAlert(page, 'Do you want to share this code blue log?');
      await answerAlert(page, 'No');
      await page.getByText(DOCUMENT_TITLE, { exact: true }).waitFor({ timeout: TIMEOUT });

      const count = VFIB_CODES.length + 1 + STAFF.length + 4;
      await waitForEntries(app, count);
      const entries = await receivedEntries(app);
      assert.equal(entries.length, count);
      const id = entries[0].patient_scenario_id;
      assert.equal(typeof id, 'number', 'entries carry the server identifier');
      assertEntryCodes(entries, id, VFIB_CODES);
      let next = VFIB_CODES.length;
      assert.deepEqual(timed(entries[next++]), outcomeEntry(id, 13));
      for (const [, question, name] of STAFF) {
        assert.deepEqual(timed(entries[next++]), staffEntry(id, question, name), `${question}`);
      }
      const time = String(entries[next].user_data);
      assert.equal(time, completed.replace('Code Blue completed after ', '').replace(' ', ':'));
      assertTotals(entries, id, [time, '2', '2', '2']);

      const sections = await readRecordSections(page);
      assert.deepEqual(
        sections.map((section) => section.title),
        recordHeaders(2),
      );
      const staff = sections.find((section) => section.title === 'Code Blue Staff');
      for (const [, , name] of STAFF.filter(([, , typed]) => typed !== '')) {
        assert.ok(
          staff?.rows.some((row) => row.includes(name)),
          `${name} in the staff section`,
        );
      }

      await press(page, 'Home');
      await scene(page, 'PathwayEntry');
      assert.equal(await sceneCount(page), 1);
    }),
);
