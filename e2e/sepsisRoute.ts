// What the sepsis browser tests share: a fresh app per test, the presses and waits they use, the
// route through steps one to three, and the reading and checking of the entries the stand-in
// server received.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  openApp,
  receivedRequests,
  waitForRequests,
  type AppOptions,
  type Harness,
} from './harness.ts';
import type { Fault } from '../server/controlClient.ts';
import { signInAsDemo } from './signIn.ts';

export const TIMEOUT = 15000;
export const IMF_FIXDATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;
export const ENTRY = { method: 'POST', path: '/patient/scenario/entry' };

export type Body = Record<string, unknown>;

/** Runs `body` on a fresh app and closes it afterwards, also when the body fails. */
export async function withApp(
  body: (app: Harness, page: Page) => Promise<void>,
  options: AppOptions = {},
): Promise<void> {
  const app = await openApp(options);
  try {
    await body(app, app.page);
  } finally {
    await app.close();
  }
}

export async function scene(page: Page, key: string): Promise<void> {
  await page.getByTestId(`scene-${key}`).waitFor({ timeout: TIMEOUT });
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** Presses an answer of the question row whose text is `question`. */
export async function answerRow(page: Page, question: string, choice: string): Promise<void> {
  await page
    .getByText(question, { exact: true })
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]')
    .getByRole('button', { name: choice, exact: true })
    .click();
}

/** The four criteria of step one. */
export const SIRS_QUESTIONS = {
  temperature: 'Temperature UNDER 36C/96.8F OR OVER 38C/ 100.4 F?',
  heartRate: 'Heart rate OVER 90 BPM?',
  respiration: 'Respiration rate OVER 20 OR is PaCO2 UNDER 32?',
  wbc: 'WBC count greater than 12000 or less than 4000, or greater than 10% bands?',
} as const;

/** Signs in and opens the sepsis landing screen. */
export async function openSepsis(page: Page): Promise<void> {
  await signInAsDemo(page);
  await press(page, 'Sepsis');
  await scene(page, 'SepsisSteps');
}

/** On the SIRS screen: two criteria met, Continue, and the "SIRS" result. */
export async function meetTwoSirsCriteria(page: Page): Promise<void> {
  await answerRow(page, SIRS_QUESTIONS.temperature, 'YES');
  await answerRow(page, SIRS_QUESTIONS.heartRate, 'YES');
  await answerRow(page, SIRS_QUESTIONS.respiration, 'NO');
  await answerRow(page, SIRS_QUESTIONS.wbc, 'NO');
  await press(page, 'CONTINUE');
  await scene(page, 'ItsSirs');
}

/**
 * From the landing screen: step one's Start, then two criteria met, on "This Patient Has SIRS";
 * with `arrival` (a value of the picker's field) the arrival time is picked first.
 */
export async function answerStepOne(page: Page, arrival?: string): Promise<void> {
  await press(page, 'Start');
  await scene(page, 'SirsTest');
  if (arrival !== undefined) {
    await page.getByText('SET ARRIVAL TIME', { exact: true }).click();
    await page.getByTestId('SirsTest.arrivalPicker-field').fill(arrival);
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByTestId('SirsTest.arrivalPicker-dialog').waitFor({ state: 'detached' });
  }
  await meetTwoSirsCriteria(page);
}

/**
 * Signs in and runs step one to "This Patient Has SIRS" (two criteria met), back on the landing
 * screen; with `arrival` the arrival time is picked first.
 */
export async function runStepOne(page: Page, arrival?: string): Promise<void> {
  await openSepsis(page);
  await answerStepOne(page, arrival);
  await page.getByText('Begin Evaluating for Infection').first().click();
  await scene(page, 'SepsisSteps');
  await page.getByText('PATIENT HAS SIRS', { exact: true }).waitFor();
}

/** Opens a category of infection sources, presses its `rows` and closes it again. */
export async function chooseSources(page: Page, category: string, rows: string[]): Promise<void> {
  await press(page, category);
  const modal = page.getByTestId(/^InfectionModal-/);
  for (const row of rows) await modal.getByRole('button', { name: row, exact: true }).click();
  await modal.getByRole('button', { name: 'Close', exact: true }).click();
  await modal.waitFor({ state: 'detached' });
}

/** Runs step one, then opens step two. */
export async function openStepTwo(page: Page, arrival?: string): Promise<void> {
  await runStepOne(page, arrival);
  // Step one is completed now, so the first "Start" is step two's.
  await press(page, 'Start');
  await scene(page, 'HasSirs');
  await page.getByText('The patient has SIRS', { exact: true }).waitFor();
}

/** Steps one and two with SIRS and an infection source, back on the landing screen. */
export async function runStepsOneAndTwo(page: Page, arrival?: string): Promise<void> {
  await openStepTwo(page, arrival);
  await finishStepTwo(page);
}

/** From step two's first screen: an infection source and time zero, back on the landing screen. */
export async function finishStepTwo(page: Page): Promise<void> {
  await chooseSources(page, 'RESPIRATORY/CV', ['Pneumonia']);
  await press(page, 'CONTINUE');
  await scene(page, 'HasInfectiousSepsis');
  await setTimeZeroAndContinue(page);
  await page.getByText('PATIENT HAS SEPSIS', { exact: true }).waitFor();
}

/** On the infection confirmed screen: a time zero, then Continue, back on the landing screen. */
export async function setTimeZeroAndContinue(page: Page): Promise<void> {
  await page.getByText('SET TIME ZERO', { exact: true }).click();
  await page.getByTestId('time-zero-picker-field').fill('2024-03-05T14:00:00');
  await page.getByText('Confirm', { exact: true }).click();
  await press(page, 'CONTINUE');
  await scene(page, 'SepsisSteps');
}

/** Runs steps one and two to a sepsis result and opens step three. */
export async function openStepThree(page: Page): Promise<void> {
  await runStepsOneAndTwo(page);
  // Steps one and two are completed, so the first "Start" is step three's.
  await press(page, 'Start');
  await scene(page, 'EvaluateSevereSepsis');
  await page.getByText('Evaluate Sepsis Severity', { exact: true }).first().waitFor();
}

/** The entry bodies received so far, oldest first. */
export async function entriesNow(app: Harness): Promise<Body[]> {
  return (await receivedRequests(app.control, ENTRY)).map((r) => r.body as Body);
}

/** Waits until `count` entries have arrived, then returns all received. */
export async function waitForEntries(app: Harness, count: number): Promise<Body[]> {
  const received = await waitForRequests(app.control, ENTRY, { count, timeoutMs: TIMEOUT });
  return received.map((r) => r.body as Body);
}

/** Takes the entry's time off after checking its form, so the rest compares exactly. */
export function timed(body: Body | undefined): Body {
  assert.ok(body, 'entry missing');
  const { created_on: createdOn, ...rest } = body;
  assert.match(String(createdOn), IMF_FIXDATE);
  return rest;
}

/** The members every entry of one scenario carries, with their empty values; `fields` add to them or replace them. */
export function entryOf(id: unknown, fields: Body): Body {
  return {
    patient_scenario_id: id,
    scenario_question_id: 0,
    scenario_answer_id: 0,
    scenario_outcome_id: 0,
    user_data: '',
    user_data_type: '',
    ...fields,
  };
}

/** The entry that opens a step. */
export function stepEntry(id: unknown, step: number): Body {
  return entryOf(id, { scenario_action: 'step', scenario_step_id: step });
}

/** An answer entry of step `0` (the question's own), with its code and optional text. */
export function answerEntry(
  id: unknown,
  action: string,
  question: number,
  answerCode: number,
  more: Body = {},
): Body {
  return entryOf(id, {
    scenario_question_id: question,
    scenario_answer_id: answerCode,
    scenario_action: action,
    scenario_step_id: 0,
    ...more,
  });
}

export const EXPIRED_BANNER = 'Session Expired. Click to Login Again.';

/**
 * With the page clock: signed in, the sepsis scenario created; then the server refuses the first
 * entry of step one with `refusal` (a 401), and the queue holds all seven for a sign-in, which
 * the banner asks for.
 */
export async function stepOneHeldByRefusal(app: Harness, refusal: Fault): Promise<void> {
  const { page } = app;
  await page.clock.install();
  await page.reload();
  await openSepsis(page);
  await waitForRequests(app.control, { method: 'POST', path: '/patient/scenario' });
  await app.control.faults([{ ...refusal, path: ENTRY.path }]);
  await answerStepOne(page);
  await waitForRequests(app.control, ENTRY);
  await page.getByText(EXPIRED_BANNER, { exact: true }).waitFor({ timeout: TIMEOUT });
}

/** After the refused first try, all seven entries of step one, in one scenario of the server's. */
export async function stepOneStoredAfterRefusal(app: Harness): Promise<void> {
  const received = await waitForRequests(app.control, ENTRY, { count: 8, timeoutMs: TIMEOUT });
  const stored = received.slice(1).map((request) => request.body as Body);
  assert.deepEqual(
    stored.map((body) => body.scenario_action),
    ['step', 'add', 'add', 'add', 'add', 'add', 'outcome'],
  );
  const ids = new Set(stored.map((body) => body.patient_scenario_id));
  assert.equal(ids.size, 1);
  assert.equal(typeof [...ids][0], 'number');
  assert.ok(received.slice(1).every((request) => request.account !== null));
}
