// Step one of the sepsis pathway in the browser: sign in, open Sepsis, answer the four SIRS
// criteria and reach each of the three results, checking entry by entry what the server got.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E, type Harness } from './harness.ts';
import {
  IMF_FIXDATE,
  SIRS_QUESTIONS as QUESTIONS,
  answerEntry,
  answerRow,
  entryOf,
  openSepsis,
  scene,
  stepEntry,
  timed,
  waitForEntries,
  withApp,
  type Body,
} from './sepsisRoute.ts';

type Answer = 'YES' | 'NO' | 'PENDING';

async function openStepOne(app: Harness): Promise<void> {
  await openSepsis(app.page);
  await app.page.getByTestId('SepsisSteps.step1.button').click();
  await scene(app.page, 'SirsTest');
}

async function answerAll(page: Page, answers: Record<keyof typeof QUESTIONS, Answer>) {
  for (const [key, choice] of Object.entries(answers) as Array<[keyof typeof QUESTIONS, Answer]>) {
    await answerRow(page, QUESTIONS[key], choice);
  }
}

async function pressText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: false }).first().click();
}

/** Checks the six entries of Continue; returns the scenario id they went to. */
function checkStepEntries(
  received: Body[],
  answerIds: [number, number, number, number],
  arrivalText = '',
): unknown {
  const scenarioId = received[0].patient_scenario_id;
  assert.ok(scenarioId !== null && scenarioId !== undefined && scenarioId !== '');
  assert.deepEqual(received[0], stepEntry(scenarioId, 1));
  [1101, 1102, 1103, 1104].forEach((question, i) => {
    assert.deepEqual(
      timed(received[i + 1]),
      answerEntry(scenarioId, 'add', question, answerIds[i]),
    );
  });
  // Without a picked arrival time: empty text and an empty answer time, type "text" all the same.
  const { created_on: arrivalPicked, ...arrival } = received[5];
  if (arrivalText === '') assert.equal(arrivalPicked, '');
  else assert.match(String(arrivalPicked), IMF_FIXDATE);
  assert.deepEqual(
    arrival,
    answerEntry(scenarioId, 'add', 1112, 3, { user_data: arrivalText, user_data_type: 'text' }),
  );
  // The member order as the app sends it.
  assert.deepEqual(Object.keys(received[1]), [
    'created_on',
    'patient_scenario_id',
    'scenario_question_id',
    'scenario_answer_id',
    'scenario_outcome_id',
    'user_data',
    'user_data_type',
    'scenario_action',
    'scenario_step_id',
  ]);
  return scenarioId;
}

function outcomeEntry(scenarioId: unknown, outcome: number): Body {
  return entryOf(scenarioId, { scenario_outcome_id: outcome, scenario_action: 'outcome' });
}

/** Back on the landing screen, with step one's message under its button. */
async function stepOneMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('scene-SepsisSteps').waitFor({ timeout: 15000 });
  const message = page.getByTestId('SepsisSteps.step1.message');
  await message.getByText(text, { exact: true }).waitFor({ timeout: 5000 });
}

interface ResultRun {
  answers: Record<keyof typeof QUESTIONS, Answer>;
  scene: string;
  title: string;
  answerIds: [number, number, number, number];
  outcome: number;
  /** An arrival time to pick: the field's value and the text the screen then shows. */
  arrival?: { value: string; text: string };
}

/** From the SIRS screen to a result: checks the six entries and the outcome; the scenario id. */
async function reachResult(app: Harness, run: ResultRun): Promise<unknown> {
  await answerAll(app.page, run.answers);
  if (run.arrival) {
    // Through the picker's dialog, in the browser's local time.
    await app.page.getByText('SET ARRIVAL TIME', { exact: true }).click();
    await app.page.getByTestId('SirsTest.arrivalPicker-field').fill(run.arrival.value);
    await app.page.getByText('Confirm', { exact: true }).click();
    await app.page.getByText(run.arrival.text, { exact: true }).waitFor();
  }
  await pressText(app.page, 'Continue');
  await scene(app.page, run.scene);
  await app.page.getByText(run.title).waitFor();
  const received = await waitForEntries(app, 7);
  const scenarioId = checkStepEntries(received, run.answerIds, run.arrival?.text);
  assert.deepEqual(received[6], outcomeEntry(scenarioId, run.outcome));
  return scenarioId;
}

test(
  'two criteria met: "This Patient Has SIRS", one lab order, step one completed',
  { skip: skipE2E },
  () =>
    withApp(async (app) => {
      await openStepOne(app);
      await app.control.clearRequests();
      const scenarioId = await reachResult(app, {
        answers: { temperature: 'YES', heartRate: 'YES', respiration: 'NO', wbc: 'NO' },
        scene: 'ItsSirs',
        title: 'This Patient Has SIRS',
        answerIds: [1, 1, 2, 2],
        outcome: 1,
        arrival: { value: '2024-03-05T14:00:00', text: 'March 5th, 2024, 2:00:00 PM' },
      });

      await app.page.getByRole('button', { name: 'Lactate', exact: true }).click();
      await pressText(app.page, 'Begin Evaluating for Infection');
      await stepOneMessage(app.page, 'PATIENT HAS SIRS');
      const all = await waitForEntries(app, 8);
      assert.equal(all.length, 8);
      assert.deepEqual(timed(all[7]), answerEntry(scenarioId, 'add', 1110, 7));
    }),
);

// The two results that end step one without a lab order: the button that leaves each, and
// the message step one then shows on the landing screen.
const OTHER_RESULTS: Array<{ name: string; run: ResultRun; leave: string; message: string }> = [
  {
    name: 'one criterion met with the white-cell count pending: "Patient May Have SIRS"',
    run: {
      answers: { temperature: 'NO', heartRate: 'YES', respiration: 'NO', wbc: 'PENDING' },
      scene: 'CurrentlyNoSirs',
      title: 'Patient May Have SIRS',
      answerIds: [2, 1, 2, 3],
      outcome: 3,
    },
    leave: 'Begin Evaluating for Infection',
    message: 'PATIENT MAY HAVE SIRS. WBC RESULTS PENDING',
  },
  {
    name: 'a white-cell count YES alone: "This patient does not have SIRS"',
    run: {
      answers: { temperature: 'NO', heartRate: 'NO', respiration: 'NO', wbc: 'YES' },
      scene: 'ItsNotSirs',
      title: 'This patient does not have SIRS',
      answerIds: [2, 2, 2, 1],
      outcome: 2,
    },
    leave: 'Start Another Scenario',
    message: 'DOES NOT HAVE SIRS',
  },
];

for (const { name, run, leave, message } of OTHER_RESULTS) {
  test(name, { skip: skipE2E }, () =>
    withApp(async (app) => {
      await openStepOne(app);
      await app.control.clearRequests();
      await reachResult(app, run);
      await pressText(app.page, leave);
      await stepOneMessage(app.page, message);
    }),
  );
}
