// The stroke record shows the latest outcome as the current one: step four first leads to "Not
// a Candidate for IV TPA" (a hemorrhage), then, back on step four with a normal CT, on to
// "Patient is an IV TPA Candidate". DOCUMENT draws the candidate outcome in the answer colour
// and the replaced one grey, and the e-mailed record lists them in the same order.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, waitForRequests } from './harness.ts';
import {
  answerRow,
  ENTRY,
  entryOf,
  press,
  scene,
  TIMEOUT,
  withApp,
  type Body,
} from './sepsisRoute.ts';
import {
  openStroke,
  openStrokeStep,
  pickResult,
  runStrokeStepOne,
  scoreAllItems,
  tickCriteria,
  toggleOrder,
} from './strokeRoute.ts';

// The deeper teal and grey that read on the record's white (the theme's TextOn).
const EARLIER_GREY = 'rgb(102, 102, 102)';
const ANSWER_COLOUR = 'rgb(23, 114, 108)';

interface OutcomeRow {
  text: string;
  colour: string;
  weight: string;
}

/** The rows of the record's Outcome section: their outcome text and how it is drawn. */
async function outcomeRows(page: Page): Promise<OutcomeRow[]> {
  return page.getByTestId('document-section').evaluateAll((sections) => {
    const outcome = sections.find(
      (section) => section.firstElementChild?.textContent === 'Outcome',
    );
    if (!outcome) return [];
    return Array.from(outcome.querySelectorAll('[data-testid="document-row"]')).map((row) => {
      const label = row.firstElementChild as HTMLElement;
      const style = getComputedStyle(label);
      return { text: label.textContent ?? '', colour: style.color, weight: style.fontWeight };
    });
  });
}

/**
 * Step four with the given CT (the other results, clean, are given on the first visit and kept
 * after it), then on: to the not-a-candidate screen or the eligibility questions.
 */
async function runStepFour(page: Page, ct: string, next: string, firstVisit: boolean) {
  await openStrokeStep(page, 4, 'StrokeStepFour');
  await pickResult(page, 'CT Head Results', ct);
  if (firstVisit) {
    await pickResult(page, 'Platelet Count is <100k', 'No');
    await pickResult(page, 'INR > 1.7', 'No');
    await answerRow(page, 'Symptoms Resolved with Corrected Blood Glucose?', 'NO');
    await answerRow(page, 'Symptoms Resolved with Corrected Blood Pressure?', 'NO');
  }
  await press(page, 'CONTINUE');
  await scene(page, next);
}

test(
  'not a candidate, then a candidate: the record shows the candidate outcome as the current one',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openStroke(page);
      await runStrokeStepOne(page, 60);
      await scoreAllItems(page);
      await openStrokeStep(page, 3, 'StrokeStepThree');
      await toggleOrder(page, 'Creatinine');
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');

      await runStepFour(page, 'Hemorrhage', 'NonIVTPA', true);
      await page.getByRole('button', { name: 'ACTIVE', exact: true }).click();
      await scene(page, 'StrokeSteps');
      await runStepFour(page, 'Normal', 'IVTPA', false);
      await answerRow(page, 'Stroke has lasted < 4.5 hours', 'YES');
      await answerRow(page, 'Stroke has lasted 3 - 4.5 hours', 'NO');
      await tickCriteria(page, 'Inclusion Criteria', [
        'Diagnosis of Ischemic Stroke',
        'Onset of symptoms < 4.5 hours',
        'Age > 18 years old',
      ]);
      await tickCriteria(page, 'Exclusion Criteria', ['None of the above are present']);
      await tickCriteria(page, 'Relative Exclusion Criteria', ['None of the Above']);
      await press(page, 'CONTINUE');
      await scene(page, 'IVTPAcandidate');

      // Both outcomes reached the server, the not-a-candidate one first.
      const outcomes = await waitForRequests(
        app.control,
        (request) =>
          request.path === ENTRY.path && (request.body as Body).scenario_action === 'outcome',
        { count: 2, timeoutMs: TIMEOUT },
      );
      const id = (outcomes[0].body as Body).patient_scenario_id;
      assert.deepEqual(
        outcomes.map((request) => request.body),
        [
          entryOf(id, { scenario_outcome_id: 9, scenario_action: 'outcome' }),
          entryOf(id, { scenario_outcome_id: 10, scenario_action: 'outcome' }),
        ],
      );

      await page.getByRole('button', { name: 'DOCUMENT', exact: true }).click();
      await scene(page, 'StrokeDocumentation');
      await page
        .getByText('Documentation of Stroke Event', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      const [current, earlier, ...rest] = await outcomeRows(page);
      assert.deepEqual(rest, []);
      assert.equal(current.text, 'Candidate for IV TPA');
      assert.equal(current.colour, ANSWER_COLOUR);
      assert.equal(current.weight, '700');
      assert.equal(earlier.text, 'Not a Candidate for IV TPA');
      assert.equal(earlier.colour, EARLIER_GREY);

      await page.getByRole('button', { name: 'SHARE', exact: true }).click();
      await scene(page, 'StrokeShare');
      await page.getByTestId('share-email').fill('stroke.team@hospital.example');
      await press(page, 'SHARE STROKE EVALUATION');
      await page.getByText('Email has been sent', { exact: true }).waitFor({ timeout: TIMEOUT });
      const [mail] = await app.control.outbox();
      const lines = mail.text.split('\n');
      const start = lines.indexOf('Outcome');
      assert.ok(start > 0, mail.text);
      assert.match(lines[start + 1], /^Candidate for IV TPA \(entered at /);
      assert.match(lines[start + 2], /^Not a Candidate for IV TPA \(entered at /);
    }),
);
