// Step three of the sepsis pathway in the browser and the three-hour bundles of step four:
// sign in, run steps one and two to "PATIENT HAS SEPSIS", evaluate the severity to each of its
// three results, open each three-hour bundle, and check what the stand-in server received.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { receivedRequests, skipE2E, type Harness } from './harness.ts';
import {
  ENTRY,
  TIMEOUT,
  answerEntry,
  answerRow,
  entryOf,
  openStepThree,
  press,
  scene,
  stepEntry,
  timed,
  withApp,
  type Body,
} from './sepsisRoute.ts';

/**
 * The entries from the step entry of `step` on, once `count` of them have arrived. Counting
 * from the step entry keeps out what the earlier screens' entries still in the queue send.
 */
async function entriesFromStep(app: Harness, step: number, count: number): Promise<Body[]> {
  const isStart = (body: Body) => body.scenario_action === 'step' && body.scenario_step_id === step;
  const fromStep = (received: { body: unknown }[]) => {
    const bodies = received.map((r) => r.body as Body);
    const start = bodies.findIndex(isStart);
    // Without the guard, a missing step entry would give slice(-1), which returns the last entry
    // instead of none. With the step entry at index 9 of 14 entries, the result is the 5 from
    // there on.
    return start < 0 ? [] : bodies.slice(start);
  };
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    const found = fromStep(await receivedRequests(app.control, ENTRY));
    // The list can hold more than `count` entries when others have arrived by then. Callers that
    // need an exact number compare the whole rest or check the length themselves.
    if (found.length >= count) return found;
    // The deadline is tested after a read, so the entries are looked at least once, and the error
    // tells how many had come.
    if (Date.now() >= deadline) {
      throw new Error(`Waited for ${count} entries from step ${step}, found ${found.length}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

const STEP_THREE = 3;
/**
 * The three-hour bundle announces itself with step id 10, although the screens present it as step
 * four. Entries counted from it start again at index 0, apart from those of step three.
 */
const BUNDLE_STEP = 10;

/** Runs `body` on a fresh app signed in and standing on step three. */
function onStepThree(body: (app: Harness, page: Page) => Promise<void>): Promise<void> {
  // Each call gets its own app, so the entries and the scenario id of one test cannot reach
  // another.
  return withApp(async (app, page) => {
    await openStepThree(page);
    await body(app, page);
  });
}

/**
 * Step three sends its answers with the action 'add', the three-hour bundle with 'Add'. The
 * comparisons are exact, so the two helpers cannot stand in for each other.
 */
const answer = (id: unknown, question: number, answerId: number): Body =>
  answerEntry(id, 'add', question, answerId);

/**
 * The text fields are overridden only when a text is given; an item without one keeps whatever
 * answerEntry fills in.
 */
const bundleItem = (id: unknown, question: number, answerId: number, userData?: string): Body =>
  answerEntry(
    id,
    'Add',
    question,
    answerId,
    userData === undefined ? {} : { user_data: userData, user_data_type: 'text' },
  );

/** Presses "Begin Treatment Bundle", then step four's "Start", and waits for the bundle. */
async function beginBundle(app: Harness, bundle: string): Promise<void> {
  const { page } = app;
  await press(page, 'BEGIN TREATMENT BUNDLE');
  await scene(page, 'SepsisSteps');
  await press(page, 'Start');
  await scene(page, bundle);
}

test(
  'no organ dysfunction, normal pressure and a lactate below 2: non-severe sepsis',
  { skip: skipE2E },
  () =>
    onStepThree(async (app, page) => {
      await press(page, 'None of these are present');
      await answerRow(page, 'SBP ≤ 90 or MAP ≤ 65', 'NO');
      await answerRow(page, 'Lactate level', '< 2');
      await press(page, 'CONTINUE');
      await scene(page, 'HasNonSevereSepsis');
      await page.getByText('Non-Severe', { exact: true }).waitFor();

      // Five entries: the step entry, the two row answers, the organ sign and the outcome. The
      // rows come before the organ sign although that was pressed first.
      const received = await entriesFromStep(app, STEP_THREE, 5);
      const id = received[0]?.patient_scenario_id;
      // The server's identifier replaced the app's local one.
      assert.equal(typeof id, 'number', `scenario id ${String(id)}`);
      assert.deepEqual(received[0], stepEntry(id, 3));
      // NO to the pressure is 3102 with answer 2, a lactate of '< 2' is 3103 with answer 4, and
      // "None of these are present" is 3110.
      assert.deepEqual(received.slice(1, 4).map(timed), [
        answer(id, 3102, 2),
        answer(id, 3103, 4),
        answer(id, 3110, 1),
      ]);
      // This outcome is compared as it came, without `timed`. The severe sepsis and septic shock
      // outcomes further down do go through `timed` and have their step id stated as 0.
      assert.deepEqual(
        received[4],
        entryOf(id, { scenario_outcome_id: 12, scenario_action: 'outcome' }),
      );

      await press(page, 'Obtain cultures');
      await answerRow(page, 'Forward these results?', 'NO');
      await scene(page, 'SepsisSteps');
      await page.getByText('HAS NON-SEVERE SEPSIS', { exact: true }).waitFor();
      // The count goes on from the same step entry, so the two entries sent by the result screen
      // are the sixth and seventh, and slice(5) below picks them out.
      const all = await entriesFromStep(app, STEP_THREE, 7);
      // These are built on entryOf with just the question, the answer and the action set, unlike
      // the step three answers above, which go through answerEntry.
      const noStep = (question: number, answerId: number) =>
        entryOf(id, {
          scenario_question_id: question,
          scenario_answer_id: answerId,
          scenario_action: 'add',
        });
      assert.deepEqual(all.slice(5), [noStep(3115, 1), noStep(3116, 3)]);
    }),
);

test(
  'low pressure and an organ sign: severe sepsis, then the bundle with hypotension',
  { skip: skipE2E },
  () =>
    onStepThree(async (app, page) => {
      await press(page, 'Hypoxia');
      await answerRow(page, 'SBP ≤ 90 or MAP ≤ 65', 'YES');
      await answerRow(page, 'Lactate level', '≥ 2');
      await press(page, 'CONTINUE');
      await scene(page, 'ConfirmedSevereSepsis');
      await page
        .getByText('This Patient Has Severe Sepsis or Septic Shock', { exact: true })
        .waitFor();
      const received = await entriesFromStep(app, STEP_THREE, 5);
      const id = received[0]?.patient_scenario_id;
      // With the same order as in the run before, YES is now 3102 with answer 1, '≥ 2' is 3103
      // with answer 5, and Hypoxia is 3105 in place of 3110.
      assert.deepEqual(received.slice(1, 4).map(timed), [
        answer(id, 3102, 1),
        answer(id, 3103, 5),
        answer(id, 3105, 1),
      ]);
      assert.deepEqual(
        timed(received[4]),
        entryOf(id, { scenario_outcome_id: 6, scenario_action: 'outcome', scenario_step_id: 0 }),
      );

      await beginBundle(app, 'SevereOrShockWithHypotension');
      await page.getByText('Initial Lactate level is ≥ 2', { exact: true }).waitFor();
      await press(page, 'Obtain blood cultures');
      await page.getByTestId('PatientWeightRow.field').fill('70');
      // 70 × 30 gives 2100, and the same text returns as the user data of entry 4122, so the
      // volume must be on screen before CONTINUE.
      await page.getByText('x 30 mls = 2100 mls NS or LR bolus').waitFor();
      await press(page, 'CONTINUE');
      await scene(page, 'SevereSepsisDetected');

      const bundle = await entriesFromStep(app, BUNDLE_STEP, 6);
      assert.deepEqual(bundle[0], stepEntry(id, 10));
      // Items never answered go without a time; the rest carry theirs.
      assert.deepEqual(timed(bundle[1]), bundleItem(id, 4103, 1));
      // Item 4104 was never pressed, so it is sent with answer 3 and compared without `timed`. The
      // pressed blood cultures item, 4103, has answer 1 and a time.
      assert.deepEqual(bundle[2], bundleItem(id, 4104, 3));
      assert.deepEqual(timed(bundle[3]), bundleItem(id, 4121, 1, '70'));
      assert.deepEqual(timed(bundle[4]), bundleItem(id, 4122, 1, '2100 mls NS or LR bolus'));
      // Entering a weight does not mark the fluid item as done: 4102 still goes out as unanswered,
      // with 3. The next test presses that item and gets answer 1 with a time.
      assert.deepEqual(bundle[5], bundleItem(id, 4102, 3));
    }),
);

test('a lactate of 4 or more: septic shock, then the high-lactate bundle', { skip: skipE2E }, () =>
  onStepThree(async (app, page) => {
    await answerRow(page, 'SBP ≤ 90 or MAP ≤ 65', 'NO');
    await answerRow(page, 'Lactate level', '≥ 4');
    await press(page, 'CONTINUE');
    await scene(page, 'ConfirmedSepticShock');
    // No organ sign is picked in this run, so one entry fewer arrives than before: index 2 is the
    // lactate answer and index 3 the outcome.
    const received = await entriesFromStep(app, STEP_THREE, 4);
    const id = received[0]?.patient_scenario_id;
    // Answer 6 stands for '≥ 4'. This lactate leads to septic shock even though the pressure
    // answer is NO.
    assert.deepEqual(timed(received[2]), answer(id, 3103, 6));
    assert.deepEqual(
      timed(received[3]),
      entryOf(id, { scenario_outcome_id: 8, scenario_action: 'outcome', scenario_step_id: 0 }),
    );

    await beginBundle(app, 'SepticShockWithHighLactate');
    await page.getByText('Patient has Septic Shock', { exact: true }).waitFor();
    await page.getByText('Initial Lactate level is ≥ 4', { exact: true }).waitFor();
    // A decimal weight gives its volume without a trailing fraction.
    await page.getByTestId('PatientWeightRow.field').fill('7.5');
    await page.getByText('x 30 mls = 225 mls NS or LR bolus').waitFor();
    await press(page, 'Fluid resuscitation 30 ml/kg NS or LR bolus initiated');
    await press(page, 'CONTINUE');
    await scene(page, 'SevereSepsisDetected');
    const bundle = await entriesFromStep(app, BUNDLE_STEP, 6);
    assert.deepEqual(timed(bundle[3]), bundleItem(id, 4121, 1, '7.5'));
    // The weight is sent as typed, '7.5', while the volume is sent as the computed text: 7.5 × 30
    // gives 225.
    assert.deepEqual(timed(bundle[4]), bundleItem(id, 4122, 1, '225 mls NS or LR bolus'));
    assert.deepEqual(timed(bundle[5]), bundleItem(id, 4102, 1));
  }),
);

test(
  'normal pressure with a lactate of 2 or more: the bundle without hypotension',
  { skip: skipE2E },
  () =>
    onStepThree(async (app, page) => {
      await answerRow(page, 'SBP ≤ 90 or MAP ≤ 65', 'NO');
      await answerRow(page, 'Lactate level', '≥ 2');
      await press(page, 'CONTINUE');
      await scene(page, 'ConfirmedSevereSepsis');
      // Waiting for all four entries, the step, two answers and the outcome, also makes sure the
      // id is read once step three has been sent in full.
      const id = (await entriesFromStep(app, STEP_THREE, 4))[0]?.patient_scenario_id;

      await beginBundle(app, 'TestSevereOrShock');
      await page.getByText('Initial Lactate level is ≥ 2', { exact: true }).waitFor();
      // The bundle without hypotension has no weight field, so no 4121 or 4122 entry is expected
      // below. The wait above shows that the screen is drawn before the count is taken.
      assert.equal(await page.getByTestId('PatientWeightRow.field').count(), 0);
      await press(page, 'IV Fluids Initiated');
      await press(page, 'CONTINUE');
      await scene(page, 'SevereSepsisWithoutHypotension');
      const bundle = await entriesFromStep(app, BUNDLE_STEP, 4);
      // The helper may return more than it was asked for, so the length is checked to show that
      // nothing follows the step entry and its three items.
      assert.equal(bundle.length, 4);
      assert.deepEqual(bundle[0], stepEntry(id, 10));
      // Both untouched items carry answer 3 and no time, while the pressed 'IV Fluids Initiated'
      // is 4101 with answer 1 and a time.
      assert.deepEqual(bundle.slice(1, 3), [bundleItem(id, 4103, 3), bundleItem(id, 4104, 3)]);
      assert.deepEqual(timed(bundle[3]), bundleItem(id, 4101, 1));
    }),
);
