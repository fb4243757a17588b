// The interventions overlay's check items on a touch screen. A ticked item unticks as the finger
// goes down; the tap's compatibility mouse events and click then land on the unticked row drawn
// in its place, which must not tick it again. Each tap records one entry, ticked or unticked.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { skipE2E } from './harness.ts';
import { entriesNow, scene, TIMEOUT, waitForEntries, withApp } from './sepsisRoute.ts';
import { hit } from './signIn.ts';
import { tap, tapToCycles } from './touchRoute.ts';

const PLACED = 26;
const REMOVED = 2;

/** The item's tick as the overlay shows it, once a tap has ended with its click. */
async function ticked(item: Locator): Promise<boolean> {
  await item.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  return (await item.getAttribute('aria-checked')) === 'true';
}

/** By taps: the defibrillator, VF and its shock, a cycle, the interventions overlay. */
async function tapToInterventions(page: Page): Promise<Locator> {
  await tapToCycles(page);
  await tap(page, 'Defib');
  await tap(page, 'Device Attached and Analyzing');
  await scene(page, 'DefibMainCB');
  for (const step of ['VFIB', 'Charge Defibrillator', 'Return To Compressions', 'Deliver Shock']) {
    await tap(page, step);
  }
  await hit(page.getByTestId('CompressionTimer.start'), true);
  await tap(page, 'View Interventions');
  const hub = page.getByTestId('InterventionsOverlay');
  await hub.waitFor({ timeout: TIMEOUT });
  return hub;
}

test(
  'on a touch screen a tap on a ticked interventions item unticks it, and each tap records one entry',
  { skip: skipE2E },
  () =>
    withApp(
      async (app, page) => {
        const hub = await tapToInterventions(page);
        const fluids = hub.getByRole('checkbox', { name: 'IV Fluids', exact: true });
        const before = (await entriesNow(app)).length;

        // [the tick after the tap, the answer of its entry]
        const taps: Array<[boolean, number]> = [
          [true, PLACED],
          [false, REMOVED],
          [true, PLACED],
          [false, REMOVED],
        ];
        for (const [expected] of taps) {
          await hit(fluids, true);
          assert.equal(await ticked(fluids), expected, `IV Fluids ${expected ? '' : 'un'}ticked`);
        }

        const entries = (await waitForEntries(app, before + taps.length)).slice(before);
        assert.deepEqual(
          entries.map((entry) => [entry.scenario_question_id, entry.scenario_answer_id]),
          taps.map(([, answer]) => [10407, answer]),
        );
        assert.equal((await entriesNow(app)).length, before + taps.length, 'no entry more');
      },
      { touch: true },
    ),
);
