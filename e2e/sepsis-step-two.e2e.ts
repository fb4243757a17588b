// Step two of the sepsis pathway in the browser: after a SIRS result at step one, choose the
// sources of infection (or none), reach each of the two results, and check what the stand-in
// server received, entry by entry.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, receivedRequests, skipE2E, waitForRequests, type Harness } from './harness.ts';
import { signInAsDemo } from './signIn.ts';

const IMF_FIXDATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

const ENTRY = { method: 'POST', path: '/patient/scenario/entry' };

/** The entry bodies received so far, oldest first. */
async function entriesNow(app: Harness): Promise<Record<string, unknown>[]> {
  return (await receivedRequests(app.control, ENTRY)).map((r) => r.body as Record<string, unknown>);
}

/** Waits until `count` entries have arrived, then returns all received. */
async function waitForEntries(app: Harness, count: number): Promise<Record<string, unknown>[]> {
  const received = await waitForRequests(app.control, ENTRY, { count, timeoutMs: 15000 });
  return received.map((r) => r.body as Record<string, unknown>);
}

async function scene(page: Page, key: string): Promise<void> {
  await page.getByTestId(`scene-${key}`).waitFor({ timeout: 15000 });
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** The four criteria of step one, each row with one YES and one NO: two met make SIRS. */
async function answerStepOneWithSirs(page: Page): Promise<void> {
  await page.getByText('Heart rate OVER 90 BPM?', { exact: true }).waitFor();
  const choices = ['YES', 'YES', 'NO', 'NO'];
  for (const [row, choice] of choices.entries()) {
    await page.getByRole('button', { name: choice, exact: true }).nth(row).click();
  }
}

/** Signs in, runs step one to "This Patient Has SIRS" and opens step two. */
async function openStepTwo(app: Harness): Promise<void> {
  const { page } = app;
  await signInAsDemo(page);
  await press(page, 'Sepsis');
  await scene(page, 'SepsisSteps');
  await press(page, 'Start');
  await scene(page, 'SirsTest');
  await answerStepOneWithSirs(page);
  await press(page, 'CONTINUE');
  await scene(page, 'ItsSirs');
  await page.getByText('Begin Evaluating for Infection').first().click();
  await scene(page, 'SepsisSteps');
  await page.getByText('PATIENT HAS SIRS', { exact: true }).waitFor();
  // Step one is completed now, so the first "Start" is step two's.
  await press(page, 'Start');
  await scene(page, 'HasSirs');
  await page.getByText('The patient has SIRS', { exact: true }).waitFor();
}

async function chooseSources(page: Page, category: string, rows: string[]): Promise<void> {
  await press(page, category);
  const modal = page.getByTestId(/^InfectionModal-/);
  for (const row of rows) await modal.getByRole('button', { name: row, exact: true }).click();
  await modal.getByRole('button', { name: 'Close', exact: true }).click();
  await modal.waitFor({ state: 'detached' });
}

test(
  'sources in two categories: "Patient has Sepsis", time zero and the STAT lactate',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await openStepTwo(app);
      await app.control.clearRequests();
      await chooseSources(page, 'RESPIRATORY/CV', ['Pneumonia']);
      await chooseSources(page, 'GASTROINTESTINAL', ['Diarrhea', 'C-Diff']);
      await press(page, 'CONTINUE');
      await scene(page, 'HasInfectiousSepsis');
      await page.getByText('Patient has Sepsis', { exact: true }).waitFor();

      const sources = await waitForEntries(app, 3);
      const id = sources[0].patient_scenario_id;
      assert.ok(typeof id === 'string' || typeof id === 'number', `scenario id ${String(id)}`);
      const category = (question: number, userData: string) => ({
        patient_scenario_id: id,
        scenario_question_id: question,
        scenario_answer_id: 1,
        scenario_outcome_id: 0,
        user_data: userData,
        user_data_type: 'text',
        scenario_action: 'add',
      });
      assert.deepEqual(sources, [
        category(2102, 'Pneumonia'),
        category(2103, 'Diarrhea,C-Diff'),
        {
          patient_scenario_id: id,
          scenario_question_id: null,
          scenario_answer_id: null,
          scenario_outcome_id: 4,
          scenario_action: 'outcome',
        },
      ]);

      // No Continue before a time zero; the STAT lactate shows since step one ordered none.
      assert.equal(await page.getByRole('button', { name: 'CONTINUE' }).count(), 0);
      await page.getByRole('button', { name: 'Draw a STAT Lactate', exact: true }).click();
      await page.getByText('SET TIME ZERO', { exact: true }).click();
      await page.getByTestId('time-zero-picker-field').fill('2024-03-05T14:00:00');
      await page.getByText('Confirm', { exact: true }).click();
      // The clock strip counts from the picked time zero, in days by now.
      await page.getByText(/^TimeZero: {4}\d+d : \d+h$/).waitFor({ timeout: 5000 });
      await press(page, 'CONTINUE');
      await scene(page, 'SepsisSteps');
      await page.getByText('PATIENT HAS SEPSIS', { exact: true }).waitFor();

      const all = await waitForEntries(app, 6);
      assert.equal(all.length, 6);
      assert.deepEqual(all[3], {
        patient_scenario_id: id,
        scenario_question_id: 0,
        scenario_answer_id: 0,
        scenario_outcome_id: 0,
        user_data: '',
        user_data_type: '',
        scenario_action: 'step',
        scenario_step_id: 2,
      });
      // The time zero and the STAT lactate, each with the time it was answered.
      const answers = all.slice(4).map(({ created_on, ...rest }) => {
        assert.match(String(created_on), IMF_FIXDATE);
        return rest;
      });
      const answer = (question: number, code: number, userData: string) => ({
        patient_scenario_id: id,
        scenario_question_id: question,
        scenario_answer_id: code,
        scenario_outcome_id: 0,
        user_data: userData,
        user_data_type: userData === '' ? '' : 'text',
        scenario_action: 'add',
        scenario_step_id: 0,
      });
      assert.deepEqual(answers, [
        answer(2164, 3, 'March 5th, 2024, 2:00:00 PM'),
        answer(2163, 1, ''),
      ]);
    } finally {
      await app.close();
    }
  },
);

test(
  '"None of these are present": "Patient has Non-Infectious SIRS"',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await openStepTwo(app);
      await app.control.clearRequests();
      await page.getByRole('button', { name: 'None of these are present', exact: true }).click();
      await press(page, 'CONTINUE');
      await scene(page, 'NonInfectiousSirs');
      await page.getByText('Patient has Non-Infectious SIRS', { exact: true }).waitFor();
      await page.getByText('Trauma', { exact: true }).waitFor();

      const received = await waitForEntries(app, 3);
      const id = received[0].patient_scenario_id;
      assert.deepEqual(received, [
        {
          patient_scenario_id: id,
          scenario_question_id: 2162,
          scenario_answer_id: 1,
          scenario_action: 'add',
        },
        {
          patient_scenario_id: id,
          scenario_question_id: null,
          scenario_answer_id: null,
          scenario_outcome_id: 5,
          scenario_action: 'outcome',
        },
        // The result screen records the outcome once more, in its own form.
        {
          patient_scenario_id: id,
          scenario_question_id: 0,
          scenario_answer_id: 0,
          scenario_outcome_id: 5,
          user_data: '',
          user_data_type: '',
          scenario_action: 'outcome',
        },
      ]);

      await press(page, 'NO');
      await scene(page, 'SepsisSteps');
      await page.getByText('HAS NON-INFECTIOUS SIRS', { exact: true }).waitFor();
      // The answer itself is not recorded.
      assert.equal((await entriesNow(app)).length, 3);
    } finally {
      await app.close();
    }
  },
);
