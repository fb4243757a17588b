// What a code blue browser test needs of the record overlays: open DOCUMENT and read the record
// as its sections show it, check the running totals the stand-in server received with an
// opening or a share, and send the record by e-mail from SHARE.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { receivedRequests, waitForRequests, type Harness } from './harness.ts';
import { ENTRY, IMF_FIXDATE, TIMEOUT, press, type Body } from './sepsisRoute.ts';
import { type OutboxEntry } from '../server/controlClient.ts';

export const FINAL = { method: 'GET', path: '/patient/scenario/final' };
export const SHARE = { method: 'POST', path: '/patient/scenario/share/email' };
export const DOCUMENT_TITLE = 'Documentation of Code Blue Event';
export const SHARE_BUTTON = 'SHARE CODE BLUE EVALUATION';
/** Time, shocks, epinephrine doses, amiodarone doses: the order they are recorded in. */
export const TOTAL_QUESTIONS = [10700, 10701, 10702, 10703] as const;

export interface RecordSection {
  title: string;
  /** Each row's text as shown: label, "Entered at: " and the time, then the answer. */
  rows: string[];
}

/** The record's sections as the documentation list shows them, in order. */
export async function readRecordSections(page: Page): Promise<RecordSection[]> {
  return page.getByTestId('document-section').evaluateAll((sections) =>
    sections.map((section) => ({
      title: section.firstElementChild?.textContent ?? '',
      rows: Array.from(section.querySelectorAll('[data-testid="document-row"]')).map(
        (row) => (row as HTMLElement).innerText,
      ),
    })),
  );
}

/**
 * Opens the DOCUMENT tab of the code blue screen shown, waits for the record and returns its
 * sections. `fetches` is how many record requests the server should have had by then.
 */
export async function openCodeBlueDocument(
  app: Harness,
  page: Page,
  fetches = 1,
): Promise<RecordSection[]> {
  await press(page, 'DOCUMENT');
  await page.getByText(DOCUMENT_TITLE, { exact: true }).waitFor({ timeout: TIMEOUT });
  assert.equal((await receivedRequests(app.control, FINAL)).length, fetches);
  return readRecordSections(page);
}

/** The headers of a record: whatever came before the first cycle, the cycles, then the rest. */
export function recordHeaders(cycles: number, withEventInformation = true): string[] {
  return [
    ...(withEventInformation ? ['Event Information'] : []),
    ...Array.from({ length: cycles }, (_, index) => `Cycle ${index + 1}`),
    'Outcomes',
    'Totals',
    'Code Blue Staff',
  ];
}

/** The entries the server has received so far, oldest first. */
export async function receivedEntries(app: Harness): Promise<Body[]> {
  return (await receivedRequests(app.control, ENTRY)).map((request) => request.body as Body);
}

/**
 * Checks that the last four of `entries` (what the server had received when the record was
 * fetched or shared) are the four totals of the scenario with these texts, in their order.
 */
export function assertTotals(
  entries: readonly Body[],
  scenarioId: unknown,
  expected: readonly [time: string, shocks: string, epinephrine: string, amiodarone: string],
): void {
  const totals = entries.slice(-4);
  assert.equal(totals.length, 4, 'four totals');
  totals.forEach((body, index) => {
    const { created_on, ...rest } = body;
    assert.match(String(created_on), IMF_FIXDATE);
    assert.deepEqual(rest, {
      patient_scenario_id: scenarioId,
      scenario_question_id: TOTAL_QUESTIONS[index],
      scenario_answer_id: 0,
      scenario_outcome_id: 0,
      user_data: expected[index],
      user_data_type: 'text',
      scenario_action: 'add',
      scenario_step_id: 0,
    });
  });
}

/** The rows of the Totals section as label and answer, for comparing with what was sent. */
export function totalsShown(sections: readonly RecordSection[]): string[] {
  const totals = sections.find((section) => section.title === 'Totals');
  assert.ok(totals, 'a Totals section');
  return totals.rows.map((row) => row.replace(/\s*Entered at: [^\n]*\s*/, ' ').trim());
}

/**
 * Opens the SHARE tab, sends the record to `address` and waits for "Email has been sent";
 * returns the e-mail that landed in the server's outbox.
 */
export async function shareCodeBlueRecord(
  app: Harness,
  page: Page,
  address: string,
): Promise<OutboxEntry> {
  const before = (await app.control.outbox()).length;
  await press(page, 'SHARE');
  await page.getByTestId('share-email').fill(address);
  await press(page, SHARE_BUTTON);
  await page.getByText('Email has been sent', { exact: true }).waitFor({ timeout: TIMEOUT });
  await waitForRequests(app.control, SHARE, { count: 1, timeoutMs: TIMEOUT });
  const outbox = await app.control.outbox();
  assert.equal(outbox.length, before + 1);
  return outbox[outbox.length - 1];
}
