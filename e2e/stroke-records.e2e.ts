// A whole stroke run in the browser: from step one through the scale, orders and treatment
// options to the eligibility questions and a result screen, the landing screen after it, the
// record read back through DOCUMENT with its totals, and a share that lands in the outbox.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, receivedRequests } from './harness.ts';
import {
  answerEntry,
  answerRow,
  entriesNow,
  entryOf,
  press,
  scene,
  timed,
  TIMEOUT,
  waitForEntries,
  withApp,
  type Body,
} from './sepsisRoute.ts';
import {
  openStroke,
  openStrokeStep,
  runCleanStepFour,
  runStrokeStepOne,
  scoreAllItems,
  stepRow,
  tickCriteria,
  toggleOrder,
  chooseNih,
} from './strokeRoute.ts';

const LESS = 'Stroke has lasted < 4.5 hours';
const BETWEEN = 'Stroke has lasted 3 - 4.5 hours';
/**
 * Month name, day with its ordinal ending, year and a 12-hour time. The hour may have one digit
 * but the minutes need two: `9:05 AM` fits, `9:5 AM` does not.
 */
const ORDER_FORM = /^[A-Z][a-z]+ \d{1,2}(st|nd|rd|th), \d{4}, \d{1,2}:\d{2} (AM|PM)$/;

/** The eligibility answers of a clean patient; `exclusion` ticks an exclusion instead of none. */
async function answerEligibility(page: Page, exclusion = 'None of the above are present') {
  // Both questions are answered so that they agree: under 4.5 hours, yes, but not in the range
  // from 3 to 4.5.
  await answerRow(page, LESS, 'YES');
  await answerRow(page, BETWEEN, 'NO');
  await tickCriteria(page, 'Inclusion Criteria', [
    'Diagnosis of Ischemic Stroke',
    'Onset of symptoms < 4.5 hours',
    'Age > 18 years old',
  ]);
  // With the default label the exclusion answer is expected as 1 with `Meets`; with a real
  // exclusion it becomes 2 and names the label, and the route turns to the other result screen.
  await tickCriteria(page, 'Exclusion Criteria', [exclusion]);
  await tickCriteria(page, 'Relative Exclusion Criteria', ['None of the Above']);
}

/**
 * An expected answer entry without further data has an empty string as its user data, not a
 * missing member.
 */
const plain = (id: unknown, question: number, answer: number, userData = ''): Body =>
  answerEntry(id, 'add', question, answer, { user_data: userData });

test(
  'a candidate: tPA given, step four completed, the record with its totals, and a share',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openStroke(page);
      await runStrokeStepOne(page, 60);
      // Every item is scored here, and the total of 7 read from the record further down depends on
      // these choices.
      await scoreAllItems(page);
      await openStrokeStep(page, 3, 'StrokeStepThree');
      await toggleOrder(page, 'Creatinine');
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      await runCleanStepFour(page);

      await answerEligibility(page);
      // The earlier steps have already sent entries, so their number is taken just before Continue
      // and cut off afterwards. With 30 entries before, the wait is for 36 and the slice keeps
      // indexes 30 to 35.
      const beforeEligibility = (await entriesNow(app)).length;
      await press(page, 'CONTINUE');
      await scene(page, 'IVTPAcandidate');
      await page.getByText('Patient is an IV TPA Candidate', { exact: true }).first().waitFor();
      const eligibility = (await waitForEntries(app, beforeEligibility + 6)).slice(
        beforeEligibility,
      );
      const id = eligibility[0].patient_scenario_id;
      // The five answers arrive in the order of the questions, with YES sent as 1 and NO as 2. The
      // outcome follows them as the sixth entry, at index 5.
      assert.deepEqual(eligibility.slice(0, 5).map(timed), [
        plain(id, 8106, 1),
        plain(id, 8107, 2),
        plain(id, 8108, 1, 'Meets'),
        plain(id, 8109, 1, 'Meets'),
        plain(id, 8110, 1, 'Meets'),
      ]);
      assert.deepEqual(
        eligibility[5],
        entryOf(id, { scenario_outcome_id: 10, scenario_action: 'outcome' }),
      );

      await toggleOrder(page, 'Give IV TPA');
      await answerRow(page, 'Angiogram with Large Vessel Neuro-Intervention', 'YES');
      // Counted after the order and the angiogram have been chosen, so the two entries compared
      // below are those that Continue adds.
      const beforeResult = (await entriesNow(app)).length;
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      const result = (await waitForEntries(app, beforeResult + 2)).slice(beforeResult).map(timed);
      // The order's time cannot be known in advance. Its form is checked here, and the received
      // text is then put into the expected entry, so the comparison below still covers the other
      // members.
      assert.match(String(result[0].user_data), ORDER_FORM);
      assert.deepEqual(result, [
        answerEntry(id, 'add', 8120, 2, {
          user_data: result[0].user_data,
          user_data_type: 'text',
        }),
        plain(id, 8115, 1),
      ]);
      assert.deepEqual(await stepRow(page, 4), {
        button: 'Completed',
        line: 'Patient is an IV TPA Candidate',
      });

      await page.getByRole('button', { name: 'DOCUMENT', exact: true }).click();
      await scene(page, 'StrokeDocumentation');
      await page
        .getByText('Documentation of Stroke Event', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      // The scale was sent item by item and again at Continue; each item counts once.
      await page.getByText('Total: 7', { exact: true }).first().waitFor();
      // `first()` lets the wait above succeed even with several matches; this count then proves
      // there is just one. Had both sendings of the scale been added up, the total would read 14.
      assert.equal(await page.getByText('Total: 7', { exact: true }).count(), 1);
      await page.getByText('Candidate for IV TPA', { exact: true }).waitFor();
      assert.equal(await page.getByText('Give IV TPA', { exact: true }).count(), 1);

      await page.getByRole('button', { name: 'SHARE', exact: true }).click();
      await scene(page, 'StrokeShare');
      // The spaces and capitals are deliberate input: the request and the mail are both expected
      // with the address trimmed and in lower case.
      await page.getByTestId('share-email').fill(' Stroke.Team@Hospital.Example ');
      await press(page, 'SHARE STROKE EVALUATION');
      await page.getByText('Email has been sent', { exact: true }).waitFor({ timeout: TIMEOUT });
      // Read after the page has confirmed the sending, and compared as a full list, so a second
      // share request would fail the test.
      const shares = await receivedRequests(app.control, {
        method: 'POST',
        path: '/patient/scenario/share/email',
      });
      assert.deepEqual(
        shares.map((share) => share.body),
        [{ patient_scenario_id: id, to_email: 'stroke.team@hospital.example' }],
      );
      const mail = await app.control.outbox();
      assert.equal(mail.length, 1);
      assert.equal(mail[0].to, 'stroke.team@hospital.example');
      assert.ok(mail[0].text.includes('Stroke has lasted < 4.5 hours'), mail[0].text);
    }),
);

test(
  'an exclusion present: the not-a-candidate screen, and step four completed by its Continue',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openStroke(page);
      await runStrokeStepOne(page, 60);
      await openStrokeStep(page, 2, 'StrokeStepTwo');
      // One scale item is answered and the step is left through ACTIVE instead of CONTINUE, which
      // leaves the scale incomplete for the rest of the run.
      await chooseNih(page, 'Sensation', 'Normal: No Sensory Loss');
      await page.getByRole('button', { name: 'ACTIVE', exact: true }).click();
      await scene(page, 'StrokeSteps');
      await openStrokeStep(page, 3, 'StrokeStepThree');
      await toggleOrder(page, 'Platelet Count');
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      await runCleanStepFour(page);

      // The scale is incomplete, but the not-a-candidate road is open whatever it says.
      await answerEligibility(page, 'Active Bleeding');
      const before = (await entriesNow(app)).length;
      await press(page, 'CONTINUE');
      await scene(page, 'NonIVTPA');
      const sent = (await waitForEntries(app, before + 6)).slice(before);
      const id = sent[0].patient_scenario_id;
      // Index 3 is the exclusion question, after the two time questions and the inclusion
      // criteria. Its text has the ticked label on a line of its own, with a comma after it.
      assert.deepEqual(timed(sent[3]), plain(id, 8109, 2, "Doesn't Meet:\nActive Bleeding,"));
      // Outcome 9 stands for this result screen, where the candidate run above expects 10.
      assert.deepEqual(
        sent[5],
        entryOf(id, { scenario_outcome_id: 9, scenario_action: 'outcome' }),
      );

      // The same question as on the candidate screen, but its answer is recorded under 8118 here
      // and under 8115 there.
      await answerRow(page, 'Angiogram with Large Vessel Neuro-Intervention', 'NO');
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      assert.deepEqual(await stepRow(page, 4), {
        button: 'Completed',
        line: 'Patient is not an IV TPA Candidate',
      });
      // `before` is still the count from ahead of the eligibility Continue: its 6 entries plus
      // this one make 7, so the new entry is at index `before + 6`.
      const last = await waitForEntries(app, before + 7);
      assert.deepEqual(timed(last[before + 6]), plain(id, 8118, 2));
    }),
);
