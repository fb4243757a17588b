// Steps two to four of the stroke pathway in the browser: the pre-treatment NIH stroke scale
// scored item by item, two orders with a changed time, and the treatment options leading to the
// not-a-candidate screen or to the eligibility questions; entry by entry at the stand-in server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, type Harness } from './harness.ts';
import {
  answerEntry,
  answerRow,
  entriesNow,
  entryOf,
  press,
  scene,
  stepEntry,
  timed,
  waitForEntries,
  withApp,
  type Body,
} from './sepsisRoute.ts';
import {
  chooseNih,
  NIH_PICKS,
  openStroke,
  openStrokeStep,
  pickResult,
  runStrokeStepOne,
  stepRow,
  toggleOrder,
} from './strokeRoute.ts';

const ORDER_FORM = /^[A-Z][a-z]+ \d{1,2}(st|nd|rd|th), \d{4}, \d{1,2}:\d{2} (AM|PM)$/;
const PICKER_FORM = /^[A-Z][a-z]+ \d{1,2}(st|nd|rd|th) \d{4}, \d{1,2}:\d{2} (am|pm)$/;

const text = (userData: string): Body => ({ user_data: userData, user_data_type: 'text' });

function nihEntry(id: unknown, index: number): Body {
  const [, response, score] = NIH_PICKS[index];
  return answerEntry(id, 'add', 6101 + index, 1, text(`${response}|${score}`));
}

/** The entries that arrive after the first `from`, waiting for `count` of them. */
async function entriesAfter(app: Harness, from: number, count: number): Promise<Body[]> {
  return (await waitForEntries(app, from + count)).slice(from);
}

/**
 * Where the entry that opens `step` stands, once it has arrived: the first at or after `from`.
 * Entries of the step before may still be on their way when the next step opens; the queue
 * sends in order, so they all come before it.
 */
async function stepEntryIndex(app: Harness, from: number, step: number): Promise<number> {
  for (let count = from + 1; ; count += 1) {
    const received = await waitForEntries(app, count);
    const index = received.findIndex(
      (entry, i) =>
        i >= from && entry.scenario_action === 'step' && entry.scenario_step_id === step,
    );
    if (index >= 0) return index;
  }
}

/** Scores the fifteen items one by one, checking each entry as it arrives. */
async function scoreStepTwo(app: Harness, page: Page): Promise<unknown> {
  await openStrokeStep(page, 2, 'StrokeStepTwo');
  const opened = (await entriesNow(app)).length;
  let before = opened;
  let id: unknown = null;
  for (const [index, [item, response]] of NIH_PICKS.entries()) {
    await chooseNih(page, item, response);
    if (index === 0) before = await stepEntryIndex(app, opened, 6);
    // The first choice of the visit comes after the step entry.
    const arrived = await entriesAfter(app, before, index + 2);
    id = arrived[0].patient_scenario_id;
    if (index === 0) assert.deepEqual(arrived[0], stepEntry(id, 6));
    assert.deepEqual(timed(arrived[index + 1]), nihEntry(id, index));
  }
  await page.getByRole('button', { name: 'PreNIH 7 Pts' }).waitFor();
  await press(page, 'CONTINUE');
  await scene(page, 'StrokeSteps');
  const again = await entriesAfter(app, before + 16, 16);
  assert.deepEqual(again[0], stepEntry(id, 6));
  assert.deepEqual(
    again.slice(1).map(timed),
    NIH_PICKS.map((_, i) => nihEntry(id, i)),
  );
  assert.deepEqual(await stepRow(page, 2), {
    button: 'Completed',
    line: '15 of 15 questions completed',
  });
  return id;
}

test(
  'scale, orders and a hemorrhage: step four leads to the not-a-candidate screen with outcome 9',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openStroke(page);
      await runStrokeStepOne(page, 60);
      const id = await scoreStepTwo(app, page);

      // Two orders, the first with a corrected time.
      await openStrokeStep(page, 3, 'StrokeStepThree');
      await toggleOrder(page, 'CT Head (Non-Contrast)');
      await toggleOrder(page, 'Platelet Count');
      await toggleOrder(page, 'Blood Pressure');
      await toggleOrder(page, 'Blood Pressure');
      const picker = 'LabOrderRow.CT Head (Non-Contrast).picker';
      await page.getByTestId(picker).click();
      await page.getByTestId(`${picker}-field`).fill('2024-03-05T14:03:00');
      await page.getByTestId(`${picker}-confirm`).click();
      await page.getByText('March 5th 2024, 2:03 pm', { exact: true }).waitFor();
      const beforeOrders = (await entriesNow(app)).length;
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      const orders = await entriesAfter(app, beforeOrders, 3);
      assert.equal(orders.length, 3);
      assert.deepEqual(orders[0], stepEntry(id, 7));
      assert.deepEqual(
        timed(orders[1]),
        answerEntry(id, 'add', 7101, 2, text('March 5th 2024, 2:03 pm')),
      );
      const platelets = timed(orders[2]);
      assert.match(String(platelets.user_data), ORDER_FORM);
      assert.deepEqual(
        platelets,
        answerEntry(id, 'add', 7103, 2, text(platelets.user_data as string)),
      );
      assert.doesNotMatch(String(platelets.user_data), PICKER_FORM);
      assert.deepEqual(await stepRow(page, 3), {
        button: 'In Progress',
        line: '2 of 6 questions completed',
      });

      // Step four opened once steps one to three have answers.
      await openStrokeStep(page, 4, 'StrokeStepFour');
      await pickResult(page, 'CT Head Results', 'Hemorrhage');
      await page.getByText('NS Consult STAT/TPA is contraindicate', { exact: true }).waitFor();
      await pickResult(page, 'Platelet Count is <100k', 'No');
      await pickResult(page, 'INR > 1.7', 'No');
      await answerRow(page, 'Symptoms Resolved with Corrected Blood Glucose?', 'NO');
      await answerRow(page, 'Symptoms Resolved with Corrected Blood Pressure?', 'NO');
      const beforeFour = (await entriesNow(app)).length;
      await press(page, 'CONTINUE');
      await scene(page, 'NonIVTPA');
      const four = await entriesAfter(app, beforeFour, 7);
      assert.equal(four.length, 7);
      assert.deepEqual(four[0], stepEntry(id, 8));
      assert.deepEqual(four.slice(1, 6).map(timed), [
        answerEntry(id, 'add', 8101, 2, text('Hemorrhage|NS Consult STAT/TPA is contraindicate')),
        answerEntry(id, 'add', 8102, 2, text('No')),
        answerEntry(id, 'add', 8103, 2, text('No')),
        answerEntry(id, 'add', 8104, 2),
        answerEntry(id, 'add', 8105, 2),
      ]);
      assert.deepEqual(
        four[6],
        entryOf(id, { scenario_outcome_id: 9, scenario_action: 'outcome' }),
      );
    }),
);

test(
  'clean results with last known normal an hour ago: step four leads to the eligibility questions',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openStroke(page);
      await runStrokeStepOne(page, 60);
      await openStrokeStep(page, 2, 'StrokeStepTwo');
      await chooseNih(page, 'Level of Consciousness', 'Alert; Keenly Responsive');
      await page.getByRole('button', { name: 'ACTIVE', exact: true }).click();
      await scene(page, 'StrokeSteps');
      await openStrokeStep(page, 3, 'StrokeStepThree');
      await toggleOrder(page, 'Creatinine');
      await press(page, 'CONTINUE');
      await scene(page, 'StrokeSteps');
      assert.equal((await stepRow(page, 4)).button, 'Start');

      await openStrokeStep(page, 4, 'StrokeStepFour');
      await pickResult(page, 'CT Head Results', 'Normal');
      await pickResult(page, 'Platelet Count is <100k', 'No');
      await pickResult(page, 'INR > 1.7', 'Not Available');
      await answerRow(page, 'Symptoms Resolved with Corrected Blood Glucose?', 'NO');
      await answerRow(page, 'Symptoms Resolved with Corrected Blood Pressure?', 'NO');
      const before = (await entriesNow(app)).length;
      await press(page, 'CONTINUE');
      await scene(page, 'IVTPA');
      const four = await entriesAfter(app, before, 6);
      const id = four[0].patient_scenario_id;
      assert.deepEqual(four[0], stepEntry(id, 8));
      assert.deepEqual(four.slice(1).map(timed), [
        answerEntry(id, 'add', 8101, 2, text('Normal')),
        answerEntry(id, 'add', 8102, 2, text('No')),
        answerEntry(id, 'add', 8103, 2, text('Not Available')),
        answerEntry(id, 'add', 8104, 2),
        answerEntry(id, 'add', 8105, 2),
      ]);
      // No outcome: the eligibility questions decide.
      assert.equal(
        four.some((entry) => entry.scenario_action === 'outcome'),
        false,
      );
    }),
);
