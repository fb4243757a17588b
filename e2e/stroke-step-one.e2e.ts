// Step one of the stroke pathway in the browser: sign in, open Stroke, answer step one with a
// last-known-normal time, and check the landing screen and what the stand-in server received.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { skipE2E, waitForRequests, runClock } from './harness.ts';
import {
  answerEntry,
  answerRow,
  press,
  scene,
  stepEntry,
  timed,
  waitForEntries,
  withApp,
} from './sepsisRoute.ts';
import {
  ARRIVAL_PICKER,
  LAST_NORMAL_PICKER,
  openStroke,
  openStrokeStepOne,
  pickMinutesAgo,
  PICKED_TIME,
  stepRow,
  STROKE_QUESTIONS as Q,
} from './strokeRoute.ts';

const NOT_CANDIDATE = 'Patient is not an IV TPA Candidate';

test(
  'step one with last known normal an hour ago: step one completed, six entries at the server',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openStroke(page);
      // Opening Stroke is enough to create the scenario on the server; no question has been
      // answered at this point.
      const created = await waitForRequests(app.control, {
        method: 'POST',
        path: '/patient/scenario',
      });
      assert.deepEqual(
        created.map((request) => request.body),
        [{ care_scenario_id: 2 }],
      );
      assert.deepEqual(await stepRow(page, 1), {
        button: 'Start',
        line: '0 of 5 questions completed',
      });

      await openStrokeStepOne(page);
      await answerRow(page, Q.droop, 'YES');
      await answerRow(page, Q.weakness, 'NO');
      await answerRow(page, Q.speech, 'NO');
      await answerRow(page, Q.lastNormal, 'YES');
      // The picker helper returns the picked time as text. It is kept because the same text must
      // turn up as the user data of this answer at the server.
      const lastNormal = await pickMinutesAgo(page, LAST_NORMAL_PICKER, 60);
      assert.match(lastNormal, PICKED_TIME);
      await answerRow(page, Q.arrival, 'YES');
      const arrival = await pickMinutesAgo(page, ARRIVAL_PICKER, 30);
      assert.match(arrival, PICKED_TIME);
      // Both readouts run from the picked times.
      await page.getByText(/^LastNormal: {4}1h : 0m$/).waitFor({ timeout: 5000 });
      // A span under an hour is shown in minutes and seconds, so the seconds are left open. The
      // hour-long one above shows hours and minutes.
      await page.getByText(/^Arrival: {4}30m : \d\ds$/).waitFor({ timeout: 5000 });
      // Nothing is sent before Continue.
      const beforeContinue = await waitForRequests(app.control, () => true);
      // The predicate above accepts any request, and the scenario's creation is already in the
      // log, so the wait has something to return. Filtering by path leaves the entries, of which
      // there must be none.
      assert.equal(beforeContinue.filter((r) => r.path === '/patient/scenario/entry').length, 0);

      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      assert.deepEqual(await stepRow(page, 1), {
        button: 'Completed',
        line: '5 of 5 questions completed',
      });
      assert.deepEqual(await stepRow(page, 2), {
        button: 'Start',
        line: '0 of 15 questions completed',
      });
      // Within the window: no treatment message under step four, which stays locked.
      assert.deepEqual(await stepRow(page, 4), { button: 'Start', line: '' });
      // A locked step's control does not carry the button role, so that attribute tells it apart
      // from one that can be pressed.
      for (const step of [4, 5]) {
        const role = await page.getByTestId(`StrokeSteps.step${step}.button`).getAttribute('role');
        assert.notEqual(role, 'button');
      }
      await page.getByText('Clear and Start New Evaluation', { exact: true }).waitFor();
      await page.getByText(/^LastNormal: {4}1h : 0m$/).waitFor({ timeout: 5000 });

      const received = await waitForEntries(app, 6);
      // One entry for the step and one for each of the five answers. The exact count rules out a
      // surplus entry.
      assert.equal(received.length, 6);
      const id = received[0].patient_scenario_id;
      assert.equal(typeof id, 'number');
      assert.deepEqual(received[0], stepEntry(id, 5));
      const text = (userData: string) => ({ user_data: userData, user_data_type: 'text' });
      // YES is recorded as 1 and NO as 2. Only the two questions with a picker carry text, and it
      // must equal what the pickers returned.
      assert.deepEqual(received.slice(1).map(timed), [
        answerEntry(id, 'add', 5101, 1),
        answerEntry(id, 'add', 5102, 2),
        answerEntry(id, 'add', 5103, 2),
        answerEntry(id, 'add', 5104, 1, text(lastNormal)),
        answerEntry(id, 'add', 5105, 1, text(arrival)),
      ]);
    }),
);

test(
  'the 4.5-hour window passes while the landing screen shows: the message and the red readout',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      // The page is already loaded when the test receives it, so the clock is installed first and
      // the page reloaded, which makes the app start its timers on the controlled clock.
      await page.clock.install();
      await page.reload();
      await openStroke(page);
      await openStrokeStepOne(page);
      await answerRow(page, Q.lastNormal, 'YES');
      // 4 * 60 + 29 is 269 minutes, one minute short of the 270 that make 4.5 hours, so the
      // landing screen opens inside the window.
      await pickMinutesAgo(page, LAST_NORMAL_PICKER, 4 * 60 + 29);
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      await page.getByText(/^LastNormal: {4}4h : 29m$/).waitFor({ timeout: 5000 });
      assert.equal((await stepRow(page, 4)).line, '');
      // The strip shows the time as it is drawn; its first tick stores the warning flags, whose
      // looks show from the tick after.
      await runClock(page, 1000);

      // Two minutes forward take the readout from 4h 29m to 4h 31m, across the limit, without any
      // input on the page.
      await runClock(page, '02:00', 'fastForward');
      const row = page.getByTestId('StrokeSteps.step4.message');
      await row.getByText(NOT_CANDIDATE, { exact: true }).waitFor({ timeout: 5000 });
      await page.getByText(/^LastNormal: {4}4h : 31m$/).waitFor({ timeout: 5000 });
      // The colour is read once, without retrying, so it comes after the waits for the message and
      // the new readout.
      const box = await page
        .getByTestId('StrokeClockStrip.lastNormal')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(box, 'rgb(204, 0, 0)');

      // The step entries of that Continue went to the server before the window passed.
      const received = await waitForEntries(app, 2);
      // Only one question was answered, so two entries are awaited: the step's own and that
      // answer. The identifier is taken from the entry itself, which leaves the other members to
      // be checked.
      assert.deepEqual(received[0], stepEntry(received[0].patient_scenario_id, 5));
    }),
);
