// The six-hour bundles and the septic shock reassessment in the browser: a sepsis run through
// steps one to three, the three-hour bundle that step four opens, then each six-hour route and
// the septic shock bundle, checking the entries that the stand-in server received.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForRequests, skipE2E, type Harness, type RecordedRequest } from './harness.ts';
import {
  IMF_FIXDATE,
  TIMEOUT,
  answerEntry as item,
  answerRow as answer,
  openStepThree,
  press,
  scene,
  withApp,
  type Body,
} from './sepsisRoute.ts';

/**
 * Step three with the given blood pressure answer and lactate (severe sepsis, or septic shock
 * for a lactate of 4 or more), then step four's three-hour bundle, whose Continue opens the
 * six-hour bundle.
 */
async function reachSixHourBundle(
  page: Page,
  pressure: 'YES' | 'NO',
  lactate: '< 2' | '≥ 2' | '≥ 4',
  threeHour: string,
  sixHour: string,
): Promise<void> {
  // Each press below is followed by a wait for the scene it opens. CONTINUE is pressed on two
  // different screens in this sequence, so without the wait in between the second press could land
  // on the screen being left.
  await openStepThree(page);
  await answer(page, 'SBP ≤ 90 or MAP ≤ 65', pressure);
  await answer(page, 'Lactate level', lactate);
  await press(page, 'CONTINUE');
  // The lactate alone picks the expected result screen here: '≥ 4' means ConfirmedSepticShock
  // whatever the pressure answer, while YES with '< 2' or NO with '≥ 2' both mean
  // ConfirmedSevereSepsis. The pressure shows later, in which three-hour bundle the caller names.
  await scene(page, lactate === '≥ 4' ? 'ConfirmedSepticShock' : 'ConfirmedSevereSepsis');
  await press(page, 'BEGIN TREATMENT BUNDLE');
  await scene(page, 'SepsisSteps');
  // Steps one to three are completed now, so the only "Start" left is step four's.
  await press(page, 'Start');
  await scene(page, threeHour);
  await press(page, 'CONTINUE');
  await scene(page, sixHour);
}

/** Entries with the given action whose question is one of `questions`, or outcome 8 / step 11. */
function bundleEntry(action: string, questions: number[]) {
  // The action is compared with its exact case, and the callers rely on that. Six-hour entries are
  // sent as 'add' and septic shock bundle entries as 'Add', so question 4114, which both send, is
  // told apart by the action alone.
  return (request: RecordedRequest): boolean => {
    if (request.method !== 'POST' || request.path !== '/patient/scenario/entry') return false;
    const body = request.body as Body;
    // The question id goes through Number, so an id sent as text or as a number matches alike, and
    // a null id becomes 0, which is refused.
    return (
      body.scenario_action === action &&
      questions.includes(Number(body.scenario_question_id)) &&
      Number(body.scenario_question_id) > 0
    );
  };
}

/** Waits for `count` matching entries and returns their bodies with the times checked and dropped. */
async function entries(
  app: Harness,
  match: (request: RecordedRequest) => boolean,
  count: number,
): Promise<{ bodies: Body[]; id: unknown }> {
  const received = await waitForRequests(app.control, match, { count, timeoutMs: TIMEOUT });
  const bodies = received.map((r) => {
    // The time differs from run to run, so its format is checked and the field is then taken out,
    // which lets callers compare the remaining fields exactly. An entry without the field passes
    // unchecked.
    const { created_on: createdOn, ...rest } = r.body as Body;
    if (createdOn !== undefined) assert.match(String(createdOn), IMF_FIXDATE);
    return rest;
  });
  // The id comes from the first body, and callers build all their expected entries with it. Their
  // comparison therefore also proves that the entries belong to one scenario.
  return { bodies, id: bodies[0]?.patient_scenario_id };
}

test(
  'hypotension with a lower lactate: the IV fluids reasons, then forwarding opens the share screen',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await reachSixHourBundle(
        page,
        'YES',
        '< 2',
        'SevereOrShockWithHypotension',
        'SevereSepsisDetected',
      );
      await page.getByText('Patient has Severe Sepsis', { exact: true }).waitFor();
      // NO opens the list of reasons. The two reasons pressed next end up in the text of entry
      // 4115 after the answer itself, in the order pressed: 'No,Renal Failure,Other'.
      await answer(page, 'IV Fluids completed', 'NO');
      await page.getByText('Fluids not complete because:', { exact: true }).waitFor();
      await press(page, 'Renal Failure');
      await press(page, 'Other');
      await press(page, 'Close');
      // The list has to be gone before the next row is answered, because it lies over the flow of
      // the six-hour questions until Close takes effect.
      await page.getByText('Fluids not complete because:').waitFor({ state: 'detached' });
      await answer(
        page,
        'Does patient have persistent hypotension after intial fluid resuscitation (MAP<65)?',
        'NO',
      );
      await answer(page, 'Remeasurement of Lactate is:', '≥ 2');
      // This answer ends the screen in place of CONTINUE: YES leads to the share screen, whereas
      // NO, as the next test shows on the septic shock bundle, leads back to the landing screen.
      await answer(page, 'Forward these results?', 'YES');
      await scene(page, 'SepsisShare');

      const { bodies, id } = await entries(app, bundleEntry('add', [4115, 4105, 4114]), 3);
      // Lactate answers are numbered 4 for '< 2', 5 for '≥ 2' and 6 for '≥ 4', so the '≥ 2' picked
      // above arrives as 4114 with answer 5. The NO to persistent hypotension arrives as 4105 with
      // answer 2.
      assert.deepEqual(bodies, [
        item(id, 'add', 4115, 2, { user_data: 'No,Renal Failure,Other', user_data_type: 'text' }),
        item(id, 'add', 4105, 2),
        item(id, 'add', 4114, 5),
      ]);
    }),
);

test(
  'no hypotension at step three: weight and vasopressors, then the septic shock bundle',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await reachSixHourBundle(
        page,
        'NO',
        '≥ 2',
        'TestSevereOrShock',
        'SevereSepsisWithoutHypotension',
      );
      await answer(
        page,
        'Does patient have persistent hypotension after intial fluid resuscitation (MAP<65)?',
        'YES',
      );
      await page.getByText('Patient has Septic Shock', { exact: true }).waitFor();
      await page.getByTestId('PatientWeightRow.field').fill('70');
      // 70 × 30 gives 2100. Waiting for the computed text before going on matters because the
      // volume is itself sent, as the text of entry 4122.
      await page.getByText('x 30 mls = 2100 mls NS or LR bolus').waitFor();
      await press(page, 'Fluid resuscitation 30 ml/kg NS or LR bolus initiated');
      await press(page, 'Norepinephrine is first line');
      await answer(page, 'Remeasurement of Lactate is:', '< 2');
      await press(page, 'CONTINUE');
      await scene(page, 'SepticShockDetected');

      // Six entries are expected although eight questions are listed: 4107 and 4108 are in the
      // filter so that an entry for either would show up in the comparison instead of passing
      // unnoticed.
      const sixHour = await entries(
        app,
        bundleEntry('add', [4106, 4107, 4108, 4105, 4114, 4102, 4121, 4122]),
        6,
      );
      const id = sixHour.id;
      assert.deepEqual(sixHour.bodies, [
        item(id, 'add', 4106, 7),
        item(id, 'add', 4105, 1),
        item(id, 'add', 4114, 4),
        item(id, 'add', 4102, 1),
        item(id, 'add', 4121, 1, { user_data: '70', user_data_type: 'text' }),
        item(id, 'add', 4122, 1, {
          user_data: '2100 mls NS or LR bolus',
          user_data_type: 'text',
        }),
      ]);

      await press(page, 'Measure CVP');
      await answer(page, 'Forward these results?', 'NO');
      await scene(page, 'SepsisSteps');
      await page.getByText('SEPTIC SHOCK BUNDLE COMPLETED', { exact: true }).waitFor();

      // The filter joins the six 'Add' answers with whatever entry carries outcome 8 or step 11,
      // which gives the count of eight. Step three must not end in septic shock in this run, since
      // a lactate of '≥ 4' there records an outcome 8 of its own.
      const shock = await entries(
        app,
        (request) =>
          bundleEntry('Add', [4109, 4110, 4111, 4112, 4113, 4114])(request) ||
          (request.path === '/patient/scenario/entry' &&
            ((request.body as Body).scenario_outcome_id === 8 ||
              (request.body as Body).scenario_step_id === 11)),
        8,
      );
      // The outcome and step entries start from an item with question and answer 0 and then
      // override one id. Of the answers, 'Measure CVP' is 4110 with answer 1, the untouched items
      // carry 3, and 4114 carries 4, matching the '< 2' picked on the six-hour screen.
      assert.deepEqual(shock.bodies, [
        { ...item(id, 'outcome', 0, 0), scenario_outcome_id: 8 },
        { ...item(id, 'step', 0, 0), scenario_step_id: 11 },
        item(id, 'Add', 4109, 3),
        item(id, 'Add', 4110, 1),
        item(id, 'Add', 4111, 3),
        item(id, 'Add', 4112, 3),
        item(id, 'Add', 4113, 3),
        item(id, 'Add', 4114, 4),
      ]);
    }),
);

test(
  'a step-three lactate of 4 or more: Continue leads to the septic shock bundle, whose back returns',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await reachSixHourBundle(
        page,
        'NO',
        '≥ 4',
        'SepticShockWithHighLactate',
        'SevereSepsisDetected',
      );
      await page.getByText('Patient has Septic Shock', { exact: true }).waitFor();
      // count() reads the page at once without waiting, so this absence means something only after
      // the wait above has shown that the screen is drawn.
      assert.equal(await page.getByText('Forward these results?', { exact: true }).count(), 0);
      await answer(page, 'IV Fluids completed', 'YES');
      await answer(page, 'Remeasurement of Lactate is:', '≥ 4');
      await press(page, 'CONTINUE');
      await scene(page, 'SepticShockDetected');

      const { bodies, id } = await entries(app, bundleEntry('add', [4115, 4105, 4114]), 3);
      // The persistent hypotension row was left unanswered on purpose: it is still sent, as 4105
      // with answer 3, next to 1 for YES and 2 for NO in the runs above.
      assert.deepEqual(bodies, [
        item(id, 'add', 4115, 1),
        item(id, 'add', 4105, 3),
        item(id, 'add', 4114, 6),
      ]);

      // Back from the septic shock bundle goes to this six-hour bundle, and from there to the
      // three-hour bundle of the high lactate; neither sends anything.
      await app.control.clearRequests();
      await press(page, 'Back');
      await scene(page, 'SevereSepsisDetected');
      await press(page, 'Back');
      await scene(page, 'SepticShockWithHighLactate');
      // Only posts to the entry path count here, so other requests made while going back do not
      // disturb the check. The list was cleared after the three expected entries had arrived.
      const sent = (await app.control.requests()).filter(
        (r) => r.path === '/patient/scenario/entry',
      );
      assert.deepEqual(sent, []);
    }),
);
