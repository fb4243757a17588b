// What the stroke browser tests share: opening the stroke pathway, its step-one questions, the
// pick of a time some minutes before the browser's present, and the readings of the landing
// screen. The general presses and entry checks come from the sepsis route module.
import type { Page } from 'playwright-core';
import { signInAsDemo } from './signIn.ts';
import { press, scene, TIMEOUT } from './sepsisRoute.ts';

export const STROKE_QUESTIONS = {
  droop: 'Facial droop?',
  weakness: 'Arm/leg or unilateral weakness?',
  speech: 'Speech abnormality?',
  lastNormal: 'Last known normal?',
  arrival: 'Arrival time?',
} as const;

export const LAST_NORMAL_PICKER = 'StrokeStepOne.LastKnownNormalPicker';
export const ARRIVAL_PICKER = 'StrokeStepOne.ArrivalTimePicker';

/** A picked time as the step-one pickers show and send it, e.g. "March 5th 2024, 4:30:00 pm". */
export const PICKED_TIME = /^[A-Z][a-z]+ \d{1,2}(st|nd|rd|th) \d{4}, \d{1,2}:\d{2}:\d{2} (am|pm)$/;

/** Signs in and opens the stroke landing screen. */
export async function openStroke(page: Page): Promise<void> {
  await signInAsDemo(page);
  await press(page, 'Stroke');
  await scene(page, 'StrokeSteps');
}

/** From the landing screen to step one. */
export async function openStrokeStepOne(page: Page): Promise<void> {
  await page.getByTestId('StrokeSteps.step1.button').click();
  await scene(page, 'StrokeStepOne');
}

/**
 * Picks, in the picker `testID`, the time `minutesAgo` before the browser's present (its own
 * clock and time zone), confirms, and returns the text the picker then shows.
 */
export async function pickMinutesAgo(
  page: Page,
  testID: string,
  minutesAgo: number,
): Promise<string> {
  await page.getByTestId(testID).click();
  // Local time as the field takes it; no named helpers inside, the page runs this as it stands.
  const value = await page.evaluate((minutes) => {
    const d = new Date(Date.now() - minutes * 60_000);
    return [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
      .map((n) => String(n).padStart(2, '0'))
      .reduce(
        (text, part, i) => text + ['-', '-', 'T', ':', ':'][i] + part,
        String(d.getFullYear()),
      );
  }, minutesAgo);
  await page.getByTestId(`${testID}-field`).fill(value);
  await page.getByTestId(`${testID}-confirm`).click();
  await page.getByTestId(`${testID}-dialog`).waitFor({ state: 'detached', timeout: TIMEOUT });
  return (await page.getByTestId(testID).textContent()) ?? '';
}

/** The label of a landing step's button, and the line under its row. */
export async function stepRow(page: Page, step: number): Promise<{ button: string; line: string }> {
  const button = (await page.getByTestId(`StrokeSteps.step${step}.button`).textContent()) ?? '';
  const line = (await page.getByTestId(`StrokeSteps.step${step}.message`).textContent()) ?? '';
  return { button, line };
}
