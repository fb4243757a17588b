// The code blue run laid out in the browser at a phone's window, a short phone's and a tablet's:
// the frame fills the window (no strip under the tab bar, the DOCUMENT layer between the bar
// and the tab bar) and every row of the two activity screens ends above the tab bar and takes
// a tap down to its lower edge, also with the amiodarone row added below the epinephrine row;
// on the tablet those rows, and the AED screen's bars, stand in the centred column.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { skipE2E } from './harness.ts';
import {
  assessToCycles,
  finishRhythmCycle,
  openCodeBlueOnPageClock,
  startCycle,
  startEpinephrine,
  startFirstVfibCycle,
  unlockEpinephrine,
} from './codeBlueRoute.ts';
import {
  assertTapAtLowerEdge,
  assertWithinColumn,
  boxOf,
  centredColumn,
  PHONE,
  SHORT_PHONE,
  sizeName,
  TABLET,
  tapReaches,
  type WindowSize,
} from './layoutBoxes.ts';
import { press, scene, TIMEOUT, withApp } from './sepsisRoute.ts';

const NAV_BAR_HEIGHT = 80;

/** The tab bar fills the bottom of the window; returns its top. */
async function assertTabBarAtBottom(page: Page, size: WindowSize): Promise<number> {
  const active = page.getByRole('button', { name: 'ACTIVE', exact: true });
  const tab = await boxOf(active);
  assert.equal(tab.bottom, size.height, 'the tab bar ends at the bottom of the window');
  // Nothing of the screen shows under it: the window's last line is the tab bar's.
  assert.ok(
    await tapReaches(active, tab.left + 5, size.height - 1),
    'the last line is the tab bar',
  );
  return tab.top;
}

/** On the tablet each of the rows spans the centred column, 500 wide; elsewhere the window. */
async function assertRowWidths(
  size: WindowSize,
  rows: Array<[string, ReturnType<Page['getByTestId']>]>,
): Promise<void> {
  const column = size === TABLET ? centredColumn(size) : { left: 0, right: size.width };
  for (const [name, row] of rows) {
    const box = await boxOf(row);
    assertWithinColumn(box, column, name);
    assert.ok(box.width >= column.right - column.left - 1, `${name} fills the column`);
  }
}

/**
 * Each row, top to bottom, ends above the tab bar and a tap at its lower edge lands on it; it
 * spans the window, or the centred column of the tablet.
 */
async function assertRowsAboveTabBar(
  page: Page,
  size: WindowSize,
  rows: Array<[string, ReturnType<Page['getByTestId']>]>,
): Promise<void> {
  const tabTop = await assertTabBarAtBottom(page, size);
  await assertRowWidths(size, rows);
  let above = 0;
  for (const [name, row] of rows) {
    const box = await boxOf(row);
    assert.ok(
      box.bottom <= tabTop,
      `${name} ends at ${box.bottom}, above the tab bar at ${tabTop}`,
    );
    assert.ok(box.top >= above, `${name} starts below the row above it`);
    assert.equal(box.height, 80, `${name} is 80 high`);
    await assertTapAtLowerEdge(row, name);
    above = box.bottom;
  }
  assert.equal(above, tabTop, 'the last row stands on the tab bar');
}

for (const size of [PHONE, SHORT_PHONE, TABLET]) {
  test(
    `at ${sizeName(size)} the activity screens keep every row above the tab bar`,
    { skip: skipE2E },
    () =>
      withApp(async (app, page) => {
        await page.setViewportSize(size);
        await openCodeBlueOnPageClock(app, page);
        await assessToCycles(page);
        await startFirstVfibCycle(page);
        await unlockEpinephrine(page);
        await startEpinephrine(page);
        const amiodarone = page.getByRole('button', { name: 'Amiodarone: 300mg', exact: true });
        const interventions = page.getByRole('button', { name: 'View Interventions', exact: true });
        const epinephrine = page.getByTestId('MultiPurposeTimer.running');
        await assertRowsAboveTabBar(page, size, [
          ['the epinephrine countdown', epinephrine],
          ['the amiodarone row', amiodarone],
          ['"View Interventions"', interventions],
        ]);

        // The DOCUMENT layer covers the body only: from the bar's lower edge to the tab bar.
        await press(page, 'DOCUMENT');
        const layer = await boxOf(page.getByTestId('CodeBlueScreen.overlay'));
        const tabTop = await assertTabBarAtBottom(page, size);
        assert.equal(layer.top, NAV_BAR_HEIGHT, 'the layer leaves the bar whole');
        assert.equal(layer.bottom, tabTop, 'the layer reaches the tab bar');
        await press(page, 'ACTIVE');
        await page.getByTestId('CodeBlueScreen.overlay').waitFor({ state: 'detached' });

        // A tap at the lower edge of "View Interventions" opens the overlay.
        const bar = await boxOf(interventions);
        await page.mouse.click(bar.left + bar.width / 2, bar.bottom - 1);
        await page.getByTestId('InterventionsOverlay').waitFor({ timeout: TIMEOUT });
        const hub = await boxOf(page.getByTestId('InterventionsOverlay'));
        assert.deepEqual([hub.top, hub.bottom], [0, size.height], 'the overlay fills the window');
        await press(page, 'Close');
        await page.getByTestId('InterventionsOverlay').waitFor({ state: 'detached' });

        // PEA: the epinephrine dose runs on, with "View Interventions" under it.
        await finishRhythmCycle(page);
        await press(page, 'PEA');
        await scene(page, 'PeaAsystoleActivitiesCB');
        await startCycle(page, 2);
        await assertRowsAboveTabBar(page, size, [
          ['the epinephrine countdown', epinephrine],
          ['"View Interventions"', interventions],
        ]);
      }),
  );
}

test('on a tablet the AED screen keeps its bars in the centred column', { skip: skipE2E }, () =>
  withApp(async (app, page) => {
    await page.setViewportSize(TABLET);
    await openCodeBlueOnPageClock(app, page);
    await assessToCycles(page);
    await press(page, 'AED');
    await press(page, 'Device Attached and Analyzing');
    await scene(page, 'AedMainCB');
    const bar = (name: string) => page.getByRole('button', { name, exact: true });
    await assertRowWidths(TABLET, [
      ['"Shock Delivered"', bar('Shock Delivered')],
      ['"Unlock Epinephrine"', bar('Unlock Epinephrine')],
      ['"Defib Arrived"', bar('Defib Arrived')],
    ]);
    // The dose countdown takes the lock's place in the column.
    await press(page, 'Shock Delivered');
    await press(page, 'Shock Delivered');
    await assertRowWidths(TABLET, [
      ['the epinephrine start', page.getByTestId('MultiPurposeTimer.start')],
    ]);
  }),
);
