// The Continue bar of the pathway screens, in the browser. On a 360×640 phone the bar that
// appears with sepsis step one's last answer must not appear over the row just answered, whose
// next tap (a correction) would land on the bar: the row stays where it was when the list was
// scrolled to its end, and comes up above the bar when it lay at the lower edge of the view.
// The stroke result screens' bar stands whole above the tab bar; on a tablet the sepsis bars
// stand in the centred column.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { skipE2E } from './harness.ts';
import {
  assertWithinColumn,
  boxOf,
  centredColumn,
  loadAt,
  SMALL_PHONE,
  TABLET,
  tapReaches,
  type Box,
} from './layoutBoxes.ts';
import {
  answerRow,
  openStepThree,
  press,
  scene,
  SIRS_QUESTIONS as Q,
  TIMEOUT,
  withApp,
} from './sepsisRoute.ts';
import { signInAsDemo } from './signIn.ts';
import { openStroke, runStrokeStepOne, runToNotACandidate } from './strokeRoute.ts';
import { tap } from './touchRoute.ts';

const ANGIOGRAM = 'Angiogram with Large Vessel Neuro-Intervention';

function continueBar(page: Page): Locator {
  return page.getByRole('button', { name: 'CONTINUE', exact: true });
}

/** The answer buttons of the question row whose text is `question`. */
function rowButton(page: Page, question: string, answer: string): Locator {
  return page
    .getByText(question, { exact: true })
    .locator('xpath=ancestor::div[.//*[@role="button"]][1]')
    .getByRole('button', { name: answer, exact: true });
}

/** The bar ends where the tab bar begins, or above it. */
async function assertAboveTabBar(page: Page, bar: Box): Promise<void> {
  const tabs = await boxOf(page.getByRole('button', { name: 'ACTIVE', exact: true }));
  assert.ok(
    bar.bottom <= tabs.top + 0.5,
    `the bar ends at ${bar.bottom}, the tab bar starts at ${tabs.top}`,
  );
}

/** Each button of the row lies above the bar, and a tap at its middle reaches it. */
async function assertRowClearOfBar(page: Page, question: string, answers: string[]) {
  const bar = await boxOf(continueBar(page));
  for (const answer of answers) {
    const button = rowButton(page, question, answer);
    const box = await boxOf(button);
    assert.ok(
      box.bottom <= bar.top,
      `${answer} ends at ${box.bottom}, above the bar at ${bar.top}`,
    );
    assert.ok(
      await tapReaches(button, box.left + box.width / 2, box.top + box.height / 2),
      `a tap on ${answer} reaches it`,
    );
  }
  return bar;
}

/** Scrolls the list that holds `locator` so that its end, or the locator's lower edge, is at the view's lower edge. */
async function scrollList(locator: Locator, to: 'end' | 'lower edge'): Promise<void> {
  await locator.evaluate((element, where) => {
    let list: HTMLElement | null = element.parentElement;
    while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    if (!list) throw new Error('no scrolling list');
    if (where === 'end') list.scrollTop = list.scrollHeight;
    else element.scrollIntoView({ block: 'end' });
  }, to);
}

/** Signs in by taps and opens sepsis step one with three criteria answered. */
async function openStepOneByTaps(page: Page): Promise<void> {
  await signInAsDemo(page, { touch: true });
  await tap(page, 'Sepsis');
  await scene(page, 'SepsisSteps');
  await tap(page, 'Start');
  await scene(page, 'SirsTest');
  for (const [question, answer] of [
    [Q.temperature, 'YES'],
    [Q.heartRate, 'YES'],
    [Q.respiration, 'NO'],
  ]) {
    await rowButton(page, question, answer).tap();
  }
}

/** The WBC answer shows as chosen. */
async function assertWbcChosen(page: Page, answer: string): Promise<void> {
  await rowButton(page, Q.wbc, answer).and(page.locator('[aria-selected="true"]')).waitFor({
    timeout: TIMEOUT,
  });
}

const WBC_ANSWERS = ['YES', 'PENDING', 'NO'];

test(
  'on a 360×640 phone the last answer of sepsis step one, scrolled to the end, stays where it was when CONTINUE appears, and its row takes the next tap',
  { skip: skipE2E },
  () =>
    withApp(
      async (_app, page) => {
        await openStepOneByTaps(page);
        const no = rowButton(page, Q.wbc, 'NO');
        await scrollList(no, 'end');
        const before = await boxOf(no);
        await no.tap();
        await continueBar(page).waitFor({ timeout: TIMEOUT });
        assert.deepEqual(await boxOf(no), before, 'the row did not move');
        const bar = await assertRowClearOfBar(page, Q.wbc, WBC_ANSWERS);
        await assertAboveTabBar(page, bar);
        // The correction lands on the row, not on CONTINUE.
        await rowButton(page, Q.wbc, 'PENDING').tap();
        await assertWbcChosen(page, 'PENDING');
        await scene(page, 'SirsTest');
      },
      { touch: true, viewport: SMALL_PHONE },
    ),
);

test(
  'on a 360×640 phone the last answer of sepsis step one, at the lower edge of the view, comes up above CONTINUE when it appears',
  { skip: skipE2E },
  () =>
    withApp(
      async (_app, page) => {
        await openStepOneByTaps(page);
        const yes = rowButton(page, Q.wbc, 'YES');
        await scrollList(yes, 'lower edge');
        await yes.tap();
        await continueBar(page).waitFor({ timeout: TIMEOUT });
        await assertRowClearOfBar(page, Q.wbc, WBC_ANSWERS);
        await rowButton(page, Q.wbc, 'NO').tap();
        await assertWbcChosen(page, 'NO');
        await scene(page, 'SirsTest');
      },
      { touch: true, viewport: SMALL_PHONE },
    ),
);

test(
  'on a 360×640 phone the CONTINUE bar of a stroke result screen stands above the tab bar, and the last row clears it',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, SMALL_PHONE);
      await openStroke(page);
      await runStrokeStepOne(page, 60);
      await runToNotACandidate(page);

      // As the screen opens, and with its list scrolled to the end.
      await assertAboveTabBar(page, await boxOf(continueBar(page)));
      await scrollList(rowButton(page, ANGIOGRAM, 'YES'), 'end');
      await assertAboveTabBar(page, await assertRowClearOfBar(page, ANGIOGRAM, ['YES', 'NO']));
      await rowButton(page, ANGIOGRAM, 'YES').click();
      await rowButton(page, ANGIOGRAM, 'YES')
        .and(page.locator('[aria-selected="true"]'))
        .waitFor({ timeout: TIMEOUT });
    }),
);

test(
  'on a tablet the SET ARRIVAL TIME and CONTINUE bars of sepsis step one stand in the centred column',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, TABLET);
      await signInAsDemo(page);
      await press(page, 'Sepsis');
      await scene(page, 'SepsisSteps');
      await press(page, 'Start');
      await scene(page, 'SirsTest');
      for (const [question, answer] of [
        [Q.temperature, 'YES'],
        [Q.heartRate, 'NO'],
        [Q.respiration, 'NO'],
        [Q.wbc, 'NO'],
      ]) {
        await answerRow(page, question, answer);
      }
      const column = centredColumn(TABLET);
      for (const [name, bar] of [
        ['SET ARRIVAL TIME', page.getByTestId('SirsTest.arrivalPicker')],
        ['CONTINUE', continueBar(page)],
      ] as const) {
        const box = await boxOf(bar);
        assertWithinColumn(box, column, name);
        assert.equal(box.width, 500, `${name} fills the column`);
      }
    }),
);

test(
  "on a tablet the six-hour bundle's CONTINUE stands in the centred column",
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await loadAt(page, TABLET);
      await openStepThree(page);
      await answerRow(page, 'SBP ≤ 90 or MAP ≤ 65', 'YES');
      await answerRow(page, 'Lactate level', '≥ 4');
      await press(page, 'CONTINUE');
      await scene(page, 'ConfirmedSepticShock');
      await press(page, 'BEGIN TREATMENT BUNDLE');
      await scene(page, 'SepsisSteps');
      await press(page, 'Start');
      await scene(page, 'SepticShockWithHighLactate');
      await press(page, 'CONTINUE');
      await scene(page, 'SevereSepsisDetected');
      const box = await boxOf(continueBar(page));
      assertWithinColumn(box, centredColumn(TABLET), 'CONTINUE');
      assert.equal(box.width, 500, 'CONTINUE fills the column');
    }),
);
