// The interventions overlay of a VF/VT cycle in the browser against the stand-in server: the
// three items ticked, a reversible cause, a lab, a fluid and a medication checked, a peripheral
// site, a central line and the airway documented, the overlay closed and opened again with
// every choice still shown, and what the server received checked entry by entry and read back
// through the overlay's DOCUMENT tab.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { skipE2E } from './harness.ts';
import { DOCUMENT_TITLE, readRecordSections, receivedEntries } from './codeBlueRecord.ts';
import {
  ASSESSMENT_CODES,
  assertEntryCodes,
  assessToCycles,
  FIRST_VFIB_CYCLE_CODES,
  openCodeBlueOnPageClock,
  startFirstVfibCycle,
  type EntryCodes,
} from './codeBlueRoute.ts';
import { scene, TIMEOUT, waitForEntries, withApp } from './sepsisRoute.ts';

/** The run up to the start of the first VF/VT cycle. */
const RUN_CODES: EntryCodes[] = [...ASSESSMENT_CODES, ...FIRST_VFIB_CYCLE_CODES];

/** What the overlay documents, in the order it is done below. */
const INTERVENTION_CODES: EntryCodes[] = [
  ['add', 10405, 27],
  ['add', 10406, 27],
  ['add', 10150, 30],
  ['add', 10145, 28],
  ['add', 10407, 26],
  ['add', 10925, 26],
  ['add', 10911, 26],
  // Peripheral site 1: AC, left, 18g, new.
  ['add', 10970, 0, 'PIV'],
  ['add', 10930, 55],
  ['add', 10931, 64],
  ['add', 10932, 68],
  ['add', 10933, 32],
  // Central line 1: triple lumen, IJ, right, pre-existing.
  ['add', 10977, 0, 'Central Line Type'],
  ['add', 10958, 77],
  ['add', 10959, 80],
  ['add', 10960, 65],
  ['add', 10961, 31],
  // The airway: new, endotracheal tube, 7.5.
  ['add', 10927, 32],
  ['add', 10928, 33],
  ['add', 10929, 50],
];

/** Each documented choice as the record reads it back: question, then answer. */
const READ_BACK: [string, string][] = [
  ['IV Access', 'Placed'],
  ['Advanced Airways', 'Placed'],
  ['Hypoxia', 'Addressed'],
  ['CBC', 'Ordered'],
  ['IV Fluids', 'Given'],
  ['FFP', 'Given'],
  ['Narcan', 'Given'],
  ['IV Fluids', 'Removed'],
  ['Peripheral IV 1', 'PIV'],
  ['Peripheral IV 1 Site', 'AC'],
  ['Peripheral IV 1 Status', 'New'],
  ['Central Line 1', 'Central Line Type'],
  ['Central Line 1 Type', 'Triple Lumen'],
  ['Central Line 1 Status', 'Pre-Existing'],
  ['Airway Status', 'New'],
  ['Airway Device', 'Endotracheal Tube'],
  ['Airway Size', '7.5'],
];

const hubOf = (page: Page) => page.getByTestId('InterventionsOverlay');

async function tap(area: Locator, name: string): Promise<void> {
  await area.getByRole('button', { name, exact: true }).first().click();
}

async function tick(hub: Locator, item: string): Promise<void> {
  await hub.getByRole('checkbox', { name: item, exact: true }).click();
  await hub.getByRole('button', { name: `${item} Details`, exact: true }).waitFor();
}

async function ticked(hub: Locator): Promise<string[]> {
  return hub
    .locator('[role="checkbox"][aria-checked="true"]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
}

/** Opens a checklist from the hub, checks `rows` and returns to the hub. */
async function checkRows(hub: Locator, opener: string, overlay: string, rows: string[]) {
  await tap(hub, opener);
  const list = hub.getByTestId(overlay);
  await list.waitFor({ timeout: TIMEOUT });
  for (const row of rows) {
    await tap(list, row);
    await list.locator(`[aria-label="${row}"][aria-checked="true"]`).waitFor();
  }
  await tap(list, 'Return to Interventions');
  await list.waitFor({ state: 'detached' });
}

async function openHub(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'View Interventions', exact: true }).click();
  const hub = hubOf(page);
  await hub.waitFor({ timeout: TIMEOUT });
  return hub;
}

test(
  'a VF/VT cycle documents interventions that show again when the overlay opens again',
  { skip: skipE2E },
  () =>
    withApp(async (app, page) => {
      await openCodeBlueOnPageClock(app, page);
      await assessToCycles(page);
      await startFirstVfibCycle(page);

      let hub = await openHub(page);
      for (const label of ['COMP', 'EPI', 'AMIO']) {
        await hub.getByText(label, { exact: true }).waitFor();
      }
      await tick(hub, 'IV Access');
      await tick(hub, 'Advanced Airways');
      await checkRows(hub, 'Hs & Ts', 'HsAndTsChecklist', ['Hypoxia']);
      await checkRows(hub, 'Labs', 'LabsChecklist', ['CBC']);
      await tick(hub, 'IV Fluids');
      await checkRows(hub, 'IV Fluids Details', 'IvFluidsChecklist', ['FFP']);
      await checkRows(hub, 'Other Code Meds', 'OtherCodeMedsChecklist', ['Narcan']);

      await tap(hub, 'IV Access Details');
      const access = hub.getByTestId('VascularAccessOverlay');
      await tap(access, 'Add Site');
      for (const pick of ['AC', 'Left', '18g', 'New']) await tap(access, pick);
      await access.getByTestId('SiteList.newSite').waitFor({ state: 'detached' });
      await access.getByRole('tab', { name: 'Central', exact: true }).click();
      await tap(access, 'Add Site');
      for (const pick of ['Triple Lumen', 'IJ', 'Right', 'Pre-Existing']) await tap(access, pick);
      await access.getByTestId('SiteList.newSite').waitFor({ state: 'detached' });
      await tap(access, 'Return to Interventions');
      await access.waitFor({ state: 'detached' });

      await tap(hub, 'Advanced Airways Details');
      const airway = hub.getByTestId('AirwayOverlay');
      for (const pick of ['New', 'Endotracheal Tube', '7.5']) await tap(airway, pick);
      await airway.getByRole('button', { name: 'Size 7.5', exact: true }).waitFor();
      await tap(airway, 'Return to Interventions');

      const count = RUN_CODES.length + INTERVENTION_CODES.length;
      await waitForEntries(app, count);

      // Closed and opened again, the overlay shows every choice as it was left.
      await tap(hub, 'Close');
      await hub.waitFor({ state: 'detached' });
      hub = await openHub(page);
      assert.deepEqual(await ticked(hub), ['IV Access', 'Advanced Airways', 'IV Fluids']);
      await tap(hub, 'Hs & Ts');
      const causes = hub.getByTestId('HsAndTsChecklist');
      assert.equal(
        await causes.locator('[aria-checked="true"]').getAttribute('aria-label'),
        'Hypoxia',
      );
      await tap(causes, 'Return to Interventions');
      await tap(hub, 'IV Access Details');
      const sites = hub.getByTestId('VascularAccessOverlay');
      await sites.getByTestId('SiteRow.0').getByText('AC', { exact: true }).waitFor();
      await sites.getByRole('tab', { name: 'Central', exact: true }).click();
      await sites.getByTestId('SiteRow.0').getByText('Triple Lumen', { exact: true }).waitFor();
      await tap(sites, 'Return to Interventions');
      await tap(hub, 'Advanced Airways Details');
      const marked = await hub
        .getByTestId('AirwayOverlay')
        .locator('[aria-checked="true"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
      assert.deepEqual(marked, ['New', 'Endotracheal Tube', '7.5']);
      await tap(hub.getByTestId('AirwayOverlay'), 'Return to Interventions');

      // Reopening sent nothing more; every entry went out under the code's server identifier.
      let entries = await receivedEntries(app);
      assert.equal(entries.length, count);
      const id = entries[0].patient_scenario_id;
      assert.equal(typeof id, 'number', 'entries carry the server identifier');
      assertEntryCodes(entries, id, RUN_CODES);
      assertEntryCodes(entries.slice(RUN_CODES.length), id, INTERVENTION_CODES);

      // One touch on a ticked item unticks it with one entry, its details kept.
      await hub.getByRole('checkbox', { name: 'IV Fluids', exact: true }).click();
      await hub.getByRole('button', { name: 'IV Fluids Details', exact: true }).waitFor({
        state: 'detached',
      });
      // A second flip at the touch's end would have ticked it again.
      assert.deepEqual(await ticked(hub), ['IV Access', 'Advanced Airways']);
      entries = await waitForEntries(app, count + 1);
      assert.equal(entries.length, count + 1);
      assertEntryCodes(entries.slice(count), id, [['add', 10407, 2]]);

      // The record read back from the overlay's own DOCUMENT tab.
      await tap(hub, 'DOCUMENT');
      await hub.getByText(DOCUMENT_TITLE, { exact: true }).waitFor({ timeout: TIMEOUT });
      const sections = await readRecordSections(page);
      const cycle = sections.find((section) => section.title === 'Cycle 1');
      assert.ok(cycle, 'a section for the cycle');
      for (const [question, answer] of READ_BACK) {
        assert.ok(
          cycle.rows.some((row) => row.startsWith(question + '\n') && row.trim().endsWith(answer)),
          `"${question}" reads "${answer}" in ${JSON.stringify(cycle.rows)}`,
        );
      }
      await tap(hub, 'ACTIVE');
      await tap(hub, 'Close');
      await hub.waitFor({ state: 'detached' });
      await scene(page, 'VfibVtachActivitiesCB');
    }),
);
