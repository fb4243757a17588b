// The other branches of a code in the browser against the stand-in server: an AED with two
// shocks and an epinephrine dose, then the defibrillator and PEA/asystole cycles (run on the
// page's clock), the pulse back, a deceased outcome shared by e-mail; and a code entered in
// error, deleted on the server. What the server received is checked entry by entry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { receivedRequests, skipE2E, waitForRequests, runClock } from './harness.ts';
import {
  assertTotals,
  openCodeBlueDocument,
  receivedEntries,
  recordHeaders,
  shareCodeBlueRecord,
  totalsShown,
} from './codeBlueRecord.ts';
import {
  answerAlert,
  ASSESSMENT_CODES,
  assertEntryCodes,
  assessToCycles,
  finishRhythmCycle,
  openCodeBlue,
  openCodeBlueOnPageClock,
  outcomeEntry,
  sceneCount,
  startCycle,
  waitForAlert,
  waitForCodeCreated,
  type EntryCodes,
} from './codeBlueRoute.ts';
import { press, scene, timed, TIMEOUT, waitForEntries, withApp } from './sepsisRoute.ts';

/**
 * Order matters, since assertEntryCodes compares by index. The seven assessment codes and the
 * sixteen here make 23, indexes 0 to 22; a row without a fourth item is expected to carry empty
 * user data. The outcome entry is left out because it has another shape and is checked apart.
 */
const AED_PEA_CODES: EntryCodes[] = [
  ...ASSESSMENT_CODES,
  ['add', 10200, 17],
  ['add', 10201, 1],
  // Opening the AED screen counts as a cycle.
  ['cycle', 0, 0, '1'],
  ['add', 10400, 1],
  ['add', 10300, 0, '1'],
  ['add', 10300, 0, '2'],
  ['add', 10301, 0, '1'],
  ['add', 10302, 1],
  ['add', 10410, 20],
  ['cycle', 0, 0, '2'],
  ['add', 10401, 1],
  ['add', 10410, 21],
  ['cycle', 0, 0, '3'],
  ['add', 10401, 1],
  ['add', 10402, 26],
  ['add', 10410, 25],
];

test(
  'an AED with two shocks, then PEA and asystole cycles, the pulse back and a deceased outcome shared',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      // The page clock has to be in place before the run opens, because the cycles and the dose
      // timer below are moved on by runClock.
      await openCodeBlueOnPageClock(app, page);
      await assessToCycles(page);
      await press(page, 'AED');
      await press(page, 'Device Attached and Analyzing');
      await scene(page, 'AedMainCB');

      await page.getByText('Unlock Epinephrine', { exact: true }).waitFor({ timeout: TIMEOUT });
      await press(page, 'Shock Delivered');
      await press(page, 'Shock Delivered');
      // The second shock unlocks epinephrine without a warning.
      await page.getByTestId('MultiPurposeTimer.start').waitFor({ timeout: TIMEOUT });
      // A count does not wait, so it means something only after the start button above has
      // appeared; checked earlier, it could pass before a warning had time to show.
      assert.equal(await page.getByTestId('alert-host').count(), 0);
      await press(page, 'Epinephrine: 1mg');
      await page.getByTestId('MultiPurposeTimer.running').waitFor({ timeout: TIMEOUT });
      // These 20 seconds count towards the dose: with the two minutes of cycle 2 it has run about
      // 2:20 when cycle 3 starts and is still expected to be running, and 45 seconds later, at
      // about 3:05, it must have ended.
      await runClock(page, '00:20');
      await press(page, 'Defib Arrived');
      await waitForAlert(page, 'Are you sure you want to leave the AED screen?');
      await answerAlert(page, 'Ok');
      await scene(page, 'DefibMainCB');

      // PEA: the dose started on the AED screen runs on, with no lock and no amiodarone.
      await press(page, 'PEA');
      await scene(page, 'PeaAsystoleActivitiesCB');
      // The cycle number carries on from the AED screen, which took number 1, so the first PEA
      // cycle is 2.
      await startCycle(page, 2);
      await page.getByTestId('MultiPurposeTimer.running').waitFor({ timeout: TIMEOUT });
      for (const absent of ['Unlock Epinephrine', 'Amiodarone: 300mg']) {
        assert.equal(await page.getByText(absent, { exact: true }).count(), 0, absent);
      }
      await press(page, 'View Interventions');
      await page.getByTestId('InterventionsOverlay').waitFor({ timeout: TIMEOUT });
      await press(page, 'Close');
      await page.getByTestId('InterventionsOverlay').waitFor({ state: 'detached' });
      await finishRhythmCycle(page);

      // Asystole: the dose still runs for a while; once it ends, its start button is back.
      await press(page, 'Asystole');
      await scene(page, 'PeaAsystoleActivitiesCB');
      await startCycle(page, 3);
      await page.getByTestId('MultiPurposeTimer.running').waitFor({ timeout: TIMEOUT });
      await runClock(page, '00:45');
      await press(page, 'Epinephrine: 1mg');
      // Cycle 3 has already used 45 seconds, so the two minutes run here go past its end, and the
      // alert must stay up until it is answered.
      await finishRhythmCycle(page);
      // Scenes below the top stay mounted, so a count of 1 shows that the two rhythm cycles left
      // no screens stacked under the rhythm selection.
      assert.equal(await sceneCount(page), 1);

      await press(page, 'Has Pulse');
      await waitForAlert(page, 'You have indicated this patient has left a Code Blue scenario.');
      await answerAlert(page, 'End Code');
      await scene(page, 'EndCodeCB');
      await press(page, 'Patient Deceased');
      await press(page, 'Skip');
      await waitForAlert(page, 'Do you want to share this code blue log?');
      await answerAlert(page, 'Yes');

      // The 23 codes plus the outcome entry make 24, which puts the outcome at index 23.
      const count = AED_PEA_CODES.length + 1;
      await waitForEntries(app, count);
      const entries = await receivedEntries(app);
      const id = entries[0].patient_scenario_id;
      assert.equal(
        entries.length,
        count,
        `no staff entries after Skip; received: ${JSON.stringify(entries.map((e) => [e.scenario_action, e.scenario_question_id, e.scenario_answer_id, e.user_data]))}`,
      );
      // This looks only at as many entries as there are codes, so the length check above is what
      // catches an extra one.
      assertEntryCodes(entries, id, AED_PEA_CODES);
      assert.deepEqual(timed(entries[AED_PEA_CODES.length]), outcomeEntry(id, 14));

      // The share records the totals, then sends the record.
      const mail = await shareCodeBlueRecord(app, page, 'charge.nurse@hospital.example');
      assert.equal(mail.patient_scenario_id, id);
      const shared = await receivedEntries(app);
      assert.equal(shared.length, count + 4);
      // The totals follow the 24 run entries, so index 24 holds the time. It varies from run to
      // run and is taken from the entry itself; the fixed texts are two shocks, two doses (one on
      // the AED screen, one in cycle 3) and no amiodarone.
      assertTotals(shared, id, [String(shared[count].user_data), '2', '2', '0']);

      const sections = await openCodeBlueDocument(app, page);
      assert.deepEqual(
        sections.map((section) => section.title),
        recordHeaders(3),
      );
      // The time row comes first and is dropped because its text is not fixed.
      assert.deepEqual(totalsShown(sections).slice(1), [
        'Total Shocks Given 2',
        'Total Epinephrine Doses Given 2',
        'Total Amiodarone Doses Given 0',
      ]);
    }),
);

test(
  '"Entered in Error/Training Event" deletes the code on the server and goes home at once',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openCodeBlue(page);
      await waitForCodeCreated(app);
      await press(page, 'Breathing');
      await answerAlert(page, 'End Code');
      await scene(page, 'EndCodeCB');
      assert.equal(
        await page.getByText(/^Code Blue completed after /).innerText(),
        'Code Blue completed after 0 seconds',
      );
      await press(page, 'Entered in Error/Training Event');
      await waitForAlert(page, 'All data will be deleted. Are you sure you want to continue?');
      await answerAlert(page, 'Cancel');
      // answerAlert returns only once the alert is gone, so this immediate count sees the screen
      // as Cancel left it.
      assert.equal(await page.getByTestId('scene-EndCodeCB').count(), 1);

      await press(page, 'Entered in Error/Training Event');
      // Button names are matched exactly, including case: this alert has "OK" where the others
      // have "Ok".
      await answerAlert(page, 'OK');
      await scene(page, 'PathwayEntry');
      const [status] = await waitForRequests(
        app.control,
        { method: 'PUT', path: '/patient/scenario/status' },
        { timeoutMs: TIMEOUT },
      );
      const entries = await receivedEntries(app);
      assert.deepEqual(status.body, {
        patient_scenario_id: entries[0].patient_scenario_id,
        status: 'deleted',
      });
      // The filter names no path, so a single PUT also shows that the cancelled attempt sent none.
      assert.equal((await receivedRequests(app.control, { method: 'PUT' })).length, 1);
      assert.equal(await sceneCount(page), 1);
    }),
);
