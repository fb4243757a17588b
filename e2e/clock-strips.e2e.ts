// The sepsis and stroke clock strips read their times from the first frame of every screen: a
// screen change never shows "-- : --" in a half whose clock is set. Every state of the strip
// that reaches the page is recorded (after each change of the page, before it is painted), from
// before the tap until the new screen has ticked once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { runClock, skipE2E } from './harness.ts';
import { press, runStepsOneAndTwo, scene, withApp } from './sepsisRoute.ts';
import { openStroke, openStrokeStep, runStrokeStepOne } from './strokeRoute.ts';

const EMPTY = '-- : --';

/** The page's clock runs on its own and the test can move it on by the strip's tick. */
async function onPageClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.reload();
}

/** Starts recording the texts of the strip's two halves at every change of the page. */
async function watchStrip(page: Page, strip: string): Promise<void> {
  await page.evaluate((id) => {
    const seen: string[][] = [];
    const sample = () => {
      const halves = [...document.querySelectorAll(`[data-testid^="${id}."][data-testid$="Text"]`)];
      if (halves.length > 0) seen.push(halves.map((half) => half.textContent ?? ''));
    };
    new MutationObserver(sample).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    const w = window as unknown as { stripSamples: string[][] };
    w.stripSamples = seen;
  }, strip);
}

async function stripSamples(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { stripSamples: string[][] }).stripSamples);
}

/**
 * Presses `button`, waits for `key` and its first tick, then checks every recorded state of the
 * strip: both halves read a time, never the empty readout.
 */
async function assertTimesThroughChange(
  page: Page,
  strip: string,
  button: () => Promise<void>,
  key: string,
): Promise<void> {
  await watchStrip(page, strip);
  await button();
  await scene(page, key);
  const first = await page.getByTestId(strip).textContent();
  await runClock(page, 1100);
  const samples = await stripSamples(page);
  assert.ok(samples.length > 0, 'the strip was sampled');
  const empty = samples.filter((halves) => halves.some((text) => text.includes(EMPTY)));
  assert.deepEqual(empty, [], `on the way to ${key} the strip showed no empty readout`);
  assert.doesNotMatch(first ?? '', /-- : --/, `${key} shows the times at once: ${first}`);
}

test(
  'the sepsis strip shows both times from the first frame of a new screen',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await onPageClock(page);
      // Arrival and time zero both set; on the landing screen after step two.
      await runStepsOneAndTwo(page, '2024-03-05T13:00:00');
      await page.getByText(/^Arrival: {4}\d+d : \d+h$/).waitFor();
      const strip = 'SepsisClockStrip';
      await assertTimesThroughChange(
        page,
        strip,
        () => press(page, 'Start'),
        'EvaluateSevereSepsis',
      );
      await assertTimesThroughChange(page, strip, () => press(page, 'DOCUMENT'), 'SepsisDocument');
      await assertTimesThroughChange(page, strip, () => press(page, 'ACTIVE'), 'SepsisSteps');
    }),
);

test(
  'the stroke strip shows both times from the first frame of a new screen',
  { skip: skipE2E },
  () =>
    withApp(async (_app, page) => {
      await onPageClock(page);
      await openStroke(page);
      await runStrokeStepOne(page, 90);
      const strip = 'StrokeClockStrip';
      await assertTimesThroughChange(
        page,
        strip,
        () => openStrokeStep(page, 2, 'StrokeStepTwo'),
        'StrokeStepTwo',
      );
      await assertTimesThroughChange(page, strip, () => press(page, 'ACTIVE'), 'StrokeSteps');
      await assertTimesThroughChange(page, strip, () => press(page, 'SHARE'), 'StrokeShare');
    }),
);
