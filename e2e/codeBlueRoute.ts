// What the code blue browser tests share: opening the run from the home screen, the first
// assessment up to the CPR cycles, the presses of the cycle screen (cycles are run on the page's
// clock, never waited for), and the entry bodies the stand-in server should receive.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForRequests, type Harness, runClock } from './harness.ts';
import { entryOf, press, scene, timed, TIMEOUT, type Body } from './sepsisRoute.ts';
import { signInAsDemo } from './signIn.ts';

export const CREATE = { method: 'POST', path: '/patient/scenario' };
export const CHECKLIST = ['Call Code Blue', 'Request AED/Defibrillator', 'Get Others to Help'];

/** Signs in and opens the first assessment from the home screen's Code Blue tile. */
export async function openCodeBlue(page: Page): Promise<void> {
  await signInAsDemo(page);
  await press(page, 'Code Blue');
  await scene(page, 'DiagnosticScreenCB');
  await page.getByText('Is patient breathing?', { exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * Puts the page on a clock the test can run on, then opens the first assessment and waits for
 * the code it creates.
 */
export async function openCodeBlueOnPageClock(app: Harness, page: Page): Promise<void> {
  await page.clock.install();
  await page.reload();
  await openCodeBlue(page);
  await waitForCodeCreated(app);
}

/** "Not Breathing", the whole checklist, "Pulse? No": on to the CPR cycles (`how`: by clicks). */
export async function assessToCycles(
  page: Page,
  how: (page: Page, name: string) => Promise<void> = press,
): Promise<void> {
  await how(page, 'Not Breathing');
  await page.getByText('Complete these steps', { exact: true }).waitFor({ timeout: TIMEOUT });
  for (const step of CHECKLIST) await how(page, step);
  await page.getByText('Pulse?', { exact: true }).waitFor({ timeout: TIMEOUT });
  await how(page, 'No');
  await scene(page, 'CodeBlueMainCB');
}

/** Presses the button of the alert on show. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const host = page.getByTestId('alert-host');
  await host.getByRole('button', { name: button, exact: true }).click();
  await host.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Starts the next compression cycle from its start button. */
export async function startCycle(page: Page, cycle: number): Promise<void> {
  const start = page.getByTestId('CompressionTimer.start');
  await start.getByText(`Cycle ${cycle}`, { exact: true }).waitFor({ timeout: TIMEOUT });
  await start.click();
  await page.getByTestId('CompressionTimer.running').waitFor({ timeout: TIMEOUT });
}

/** Lets the running cycle's two minutes pass on the page's clock and answers the pulse check. */
export async function finishCycle(page: Page): Promise<void> {
  await runClock(page, '02:00');
  const host = page.getByTestId('alert-host');
  await host.getByText('Check Pulse', { exact: false }).waitFor({ timeout: TIMEOUT });
  await answerAlert(page, 'Ok');
}

/** "Unlock Epinephrine" during a cycle, past its warning. */
export async function unlockEpinephrine(page: Page): Promise<void> {
  await press(page, 'Unlock Epinephrine');
  await page
    .getByText('Against AHA Guidelines to give epi prior to second shock', { exact: true })
    .waitFor({ timeout: TIMEOUT });
  await answerAlert(page, 'Ok');
}

export async function startEpinephrine(page: Page): Promise<void> {
  await page.getByTestId('MultiPurposeTimer.start').click();
  await page.getByTestId('MultiPurposeTimer.running').waitFor({ timeout: TIMEOUT });
}

/** Waits for the `count`-th creation of a code and checks it asks for care scenario 3. */
export async function waitForCodeCreated(app: Harness, count = 1): Promise<void> {
  const created = await waitForRequests(app.control, CREATE, { count, timeoutMs: TIMEOUT });
  assert.deepEqual(created[count - 1].body, { care_scenario_id: 3 });
}

/** One code blue entry as the server receives it, without its time (checked apart). */
export function codeBlueEntry(
  id: unknown,
  action: string,
  question: number,
  answer: number,
  userData = '',
): Body {
  return entryOf(id, {
    scenario_question_id: question,
    scenario_answer_id: answer,
    user_data: userData,
    scenario_action: action,
    scenario_step_id: 0,
  });
}

/** [action, question, answer, user data] of a code blue entry, as tables of a run list them. */
export type EntryCodes = [action: string, question: number, answer: number, userData?: string];

/** The first assessment up to the CPR cycles, and the cycle screen's own device entry. */
export const ASSESSMENT_CODES: EntryCodes[] = [
  ['add', 10000, 14],
  ['add', 10101, 9],
  ['add', 10102, 1],
  ['add', 10103, 1],
  ['add', 10104, 1],
  ['add', 10105, 2],
  ['add', 10200, 0, 'Unavailable'],
];

/** The defibrillator attached, VF found and shocked, the first cycle started. */
export const FIRST_VFIB_CYCLE_CODES: EntryCodes[] = [
  ['add', 10200, 16],
  ['add', 10201, 1],
  ['add', 10410, 18],
  ['add', 10411, 1],
  ['add', 10412, 1],
  ['add', 10413, 1],
  ['cycle', 0, 0, '1'],
  ['add', 10400, 1],
];

/** Checks the received entries, in order, against the codes of a run (times checked apart). */
export function assertEntryCodes(entries: readonly Body[], id: unknown, codes: EntryCodes[]): void {
  codes.forEach(([action, question, answer, userData], index) => {
    assert.deepEqual(
      timed(entries[index]),
      codeBlueEntry(id, action, question, answer, userData ?? ''),
      `entry ${index}`,
    );
  });
}

export const CYCLE_END_ALERT = 'Stop Compressions\r\nCheck Pulse\r\nAnalyze Rhythm';

/** Waits for an alert that shows `message`, every line of it. */
export async function waitForAlert(page: Page, message: string): Promise<void> {
  const host = page.getByTestId('alert-host');
  const lines = message.split('\r\n');
  await host.getByText(lines[0], { exact: false }).waitFor({ timeout: TIMEOUT });
  const shown = await host.innerText();
  for (const line of lines) assert.ok(shown.includes(line), shown);
}

/** Charge, return to compressions, deliver: the shock opens the VF/VT cycle. */
export async function deliverShock(page: Page): Promise<void> {
  await scene(page, 'VfibVtachCB');
  for (const step of ['Charge Defibrillator', 'Return To Compressions', 'Deliver Shock']) {
    await press(page, step);
  }
  await scene(page, 'VfibVtachActivitiesCB');
}

/** From the CPR cycles: the defibrillator attached, VF shocked, the first VF/VT cycle started. */
export async function startFirstVfibCycle(page: Page): Promise<void> {
  await press(page, 'Defib');
  await press(page, 'Device Attached and Analyzing');
  await scene(page, 'DefibMainCB');
  await press(page, 'VFIB');
  await deliverShock(page);
  await startCycle(page, 1);
}

/** How many scenes the router holds (the ones below the top stay mounted, hidden). */
export async function sceneCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="scene-"]').count();
}

/** Lets a VF/VT or PEA/asystole cycle run out on the page's clock, back to rhythm selection. */
export async function finishRhythmCycle(page: Page): Promise<void> {
  await runClock(page, '02:00');
  await waitForAlert(page, CYCLE_END_ALERT);
  await answerAlert(page, 'Ok');
  await scene(page, 'DefibMainCB');
}

/** The end of code's outcome entry: revived 13, deceased 14. */
export function outcomeEntry(id: unknown, outcome: number): Body {
  return entryOf(id, {
    scenario_question_id: 10800,
    scenario_outcome_id: outcome,
    scenario_action: 'outcome',
    scenario_step_id: 0,
  });
}

/** A staff entry of the end of code: the typed name as text, with no step. */
export function staffEntry(id: unknown, question: number, name: string): Body {
  return entryOf(id, {
    scenario_question_id: question,
    scenario_answer_id: 1,
    user_data: name,
    user_data_type: 'text',
    scenario_action: 'add',
    scenario_step_id: null,
  });
}
