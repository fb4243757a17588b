// The sepsis record in the browser: a short run through step one, its documentation read back
// from the stand-in server, and the e-mail share that lands in the server's outbox. Education
// mode is not run here: no screen switches it on yet (the screen tests cover its views).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, receivedRequests, skipE2E, waitForRequests, type Harness } from './harness.ts';
import { signInAsDemo } from './signIn.ts';
import { answerText, outcomeText, questionText, stepTitle } from '../server/texts.ts';

const TIMEOUT = 15000;
const ENTRY = { method: 'POST', path: '/patient/scenario/entry' };
const FINAL = { method: 'GET', path: '/patient/scenario/final' };
const SHARE = { method: 'POST', path: '/patient/scenario/share/email' };

type Body = Record<string, unknown>;

async function scene(page: Page, key: string): Promise<void> {
  await page.getByTestId(`scene-${key}`).waitFor({ timeout: TIMEOUT });
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

async function answerRow(page: Page, question: string, choice: string): Promise<void> {
  await page
    .getByText(question, { exact: true })
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]')
    .getByRole('button', { name: choice, exact: true })
    .click();
}

/** Signs in and runs step one to "This Patient Has SIRS", back on the landing screen. */
async function runStepOne(app: Harness): Promise<void> {
  const { page } = app;
  await signInAsDemo(page);
  await press(page, 'Sepsis');
  await scene(page, 'SepsisSteps');
  await press(page, 'Start');
  await scene(page, 'SirsTest');
  for (const [question, choice] of [
    ['Temperature UNDER 36C/96.8F OR OVER 38C/ 100.4 F?', 'YES'],
    ['Heart rate OVER 90 BPM?', 'YES'],
    ['Respiration rate OVER 20 OR is PaCO2 UNDER 32?', 'NO'],
    ['WBC count greater than 12000 or less than 4000, or greater than 10% bands?', 'NO'],
  ] as const) {
    await answerRow(page, question, choice);
  }
  await press(page, 'CONTINUE');
  await scene(page, 'ItsSirs');
  await page.getByText('Begin Evaluating for Infection').first().click();
  await scene(page, 'SepsisSteps');
}

/** The entries of the run once its outcome has reached the server. */
async function entriesWithOutcome(app: Harness): Promise<Body[]> {
  const found = await waitForRequests(
    app.control,
    (request) =>
      request.method === 'POST' &&
      request.path === ENTRY.path &&
      (request.body as Body).scenario_action === 'outcome',
    { timeoutMs: TIMEOUT },
  );
  assert.ok(found.length >= 1);
  return (await receivedRequests(app.control, ENTRY)).map((request) => request.body as Body);
}

test(
  'a short run is read back as documentation and shared to an address',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await runStepOne(app);
      const entries = await entriesWithOutcome(app);
      const scenarioId = entries[0].patient_scenario_id;
      assert.ok(entries.every((body) => body.patient_scenario_id === scenarioId));

      await press(page, 'DOCUMENT');
      await scene(page, 'SepsisDocument');
      await page
        .getByText('Documentation of Sepsis Event', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      const fetches = await receivedRequests(app.control, FINAL);
      assert.equal(fetches.length, 1);
      assert.equal(fetches[0].query.patient_scenario_id, String(scenarioId));

      // Every recorded entry shows: outcomes under "Outcome" first, then the step's answers.
      const sections = page.getByTestId('document-section');
      const headers = await sections.evaluateAll((nodes) =>
        nodes.map((node) => node.firstElementChild?.textContent ?? ''),
      );
      assert.deepEqual(headers, ['Outcome', stepTitle(1)]);
      const answers = entries.filter((body) => body.scenario_action === 'add');
      assert.ok(answers.length >= 4);
      const stepRows = sections.nth(1).getByTestId('document-row');
      assert.equal(await stepRows.count(), answers.length);
      for (const [index, body] of answers.entries()) {
        const question = Number(body.scenario_question_id);
        const text = await stepRows.nth(index).innerText();
        assert.ok(text.includes(questionText(question)), `row ${index}: ${text}`);
        assert.ok(text.includes(answerText(question, Number(body.scenario_answer_id))), text);
        assert.match(text, /Entered at: \S/);
      }
      const outcomeRow = await sections.nth(0).getByTestId('document-row').innerText();
      assert.ok(outcomeRow.includes(outcomeText(1)), outcomeRow);

      await press(page, 'SHARE');
      await scene(page, 'SepsisShare');
      const field = page.getByTestId('share-email');
      await field.fill('not an address');
      await press(page, 'SHARE SEPSIS EVALUATION');
      await page
        .getByText('Enter an email address such as', { exact: false })
        .waitFor({ timeout: TIMEOUT });
      assert.deepEqual(await receivedRequests(app.control, SHARE), []);

      await field.fill('Nurse.Lee@Hospital.Example');
      assert.equal(await field.inputValue(), 'nurse.lee@hospital.example');
      await press(page, 'SHARE SEPSIS EVALUATION');
      await page.getByText('Email has been sent', { exact: true }).waitFor({ timeout: TIMEOUT });
      const shares = await receivedRequests(app.control, SHARE);
      assert.equal(shares.length, 1);
      assert.deepEqual(shares[0].body, {
        patient_scenario_id: scenarioId,
        to_email: 'nurse.lee@hospital.example',
      });
      const mail = await app.control.outbox();
      assert.equal(mail.length, 1);
      assert.equal(mail[0].to, 'nurse.lee@hospital.example');
      assert.equal(mail[0].patient_scenario_id, scenarioId);
      assert.ok(mail[0].text.includes(questionText(1102)), mail[0].text);

      await press(page, 'SEND ANOTHER EMAIL');
      assert.equal(await field.inputValue(), 'nurse.lee@hospital.example');
    } finally {
      await app.close();
    }
  },
);

test(
  'refused documentation requests are asked again after a wait, and the record then shows',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await runStepOne(app);
      await entriesWithOutcome(app);
      await app.control.faults([{ status: 500, path: FINAL.path, times: 1 }]);
      await press(page, 'DOCUMENT');
      await page
        .getByText('Documentation not available', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      // The second request, about 2 s later, is answered.
      await page
        .getByText('Documentation of Sepsis Event', { exact: true })
        .waitFor({ timeout: TIMEOUT });
      const fetches = await receivedRequests(app.control, FINAL);
      assert.equal(fetches.length, 2);
      const gap = fetches[1].at - fetches[0].at;
      assert.ok(gap >= 1500, `asked again after ${gap} ms`);
    } finally {
      await app.close();
    }
  },
);
