// What the stroke browser tests share: opening the stroke pathway, its step-one questions, the
// pick of a time some minutes before the browser's present, and the readings of the landing
// screen. The general presses and entry checks come from the sepsis route module.
import type { Page } from 'playwright-core';
import { signInAsDemo } from './signIn.ts';
import { answerRow, press, scene, TIMEOUT } from './sepsisRoute.ts';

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

/** Step one with facial droop, last known normal `minutesAgo` and an arrival time; back on the landing screen. */
export async function runStrokeStepOne(page: Page, minutesAgo = 60): Promise<void> {
  await openStrokeStepOne(page);
  await answerRow(page, STROKE_QUESTIONS.droop, 'YES');
  await answerRow(page, STROKE_QUESTIONS.weakness, 'NO');
  await answerRow(page, STROKE_QUESTIONS.speech, 'NO');
  await answerRow(page, STROKE_QUESTIONS.lastNormal, 'YES');
  await pickMinutesAgo(page, LAST_NORMAL_PICKER, minutesAgo);
  await answerRow(page, STROKE_QUESTIONS.arrival, 'YES');
  await pickMinutesAgo(page, ARRIVAL_PICKER, Math.min(30, minutesAgo));
  await press(page, 'CONTINUE');
  await scene(page, 'StrokeSteps');
}

/** Opens a landing step by its number. */
export async function openStrokeStep(page: Page, step: number, key: string): Promise<void> {
  await page.getByTestId(`StrokeSteps.step${step}.button`).click();
  await scene(page, key);
}

/** Chooses the response of an NIH item through its option list. */
export async function chooseNih(page: Page, item: string, response: string): Promise<void> {
  await page.getByTestId(`DropDownCounter.${item}`).getByRole('button').first().click();
  const list = page.getByTestId('DropDownCounter.options');
  await list.getByRole('button', { name: response, exact: true }).click();
  await list.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Places (or takes back) an order of a lab order row. */
export async function toggleOrder(page: Page, title: string): Promise<void> {
  await page.getByTestId(`LabOrderRow.${title}`).getByRole('button').first().click();
}

/** Picks a result of a single-choice question of the stroke screens. */
export async function pickResult(page: Page, question: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(question)}: `) }).click();
  const list = page.getByTestId('StrokeSelectDropdown.options');
  await list.getByRole('button', { name: option, exact: true }).click();
  await list.waitFor({ state: 'detached', timeout: TIMEOUT });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The fifteen items with the response chosen for each and its score: a total of 7. */
export const NIH_PICKS: Array<[string, string, number]> = [
  ['Level of Consciousness', 'Arouses to Minor Stimulation', 1],
  ['Ask Month and Age', 'Both questions right', 0],
  ['Blink Eyes and Squeeze Hands', 'Performs both tasks', 0],
  ['Horizontal Extraocular Movements', 'Partial Gaze Palsy: Can Be Overcome', 1],
  ['Visual Fields', 'No visual loss', 0],
  ['Test Facial Palsy', 'Minor paralysis', 1],
  ['Left Arm Motor Drift', 'Drift hits bed', 2],
  ['Right Arm Motor Drift', 'No drift for 10 seconds', 0],
  ['Left Leg Motor Drift', "Drift but doesn't hit bed", 1],
  ['Right Leg Motor Drift', 'No drift for 10 seconds', 0],
  ['Limb Ataxia', 'No ataxia', 0],
  ['Sensation', 'Normal: No Sensory Loss', 0],
  ['Language/Aphasia', 'Normal: No Aphasia', 0],
  ['Dysarthria', 'Mild-moderate dysarthria', 1],
  ['Extinction/Inattention', 'No abnormality', 0],
];

/** Scores the fifteen pre-treatment items with NIH_PICKS and continues to the landing screen. */
export async function scoreAllItems(page: Page): Promise<void> {
  await openStrokeStep(page, 2, 'StrokeStepTwo');
  for (const [item, response] of NIH_PICKS) await chooseNih(page, item, response);
  await press(page, 'CONTINUE');
  await scene(page, 'StrokeSteps');
}

/** Ticks options of a criteria list and closes it. */
export async function tickCriteria(page: Page, title: string, options: string[]): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}: `) }).click();
  const list = page.getByTestId(`CriteriaModal.${title}`);
  for (const option of options) {
    await list.getByRole('button', { name: option, exact: true }).click();
  }
  await list.getByRole('button', { name: 'Close', exact: true }).click();
  await list.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Step four with every result clean, on to the eligibility questions. */
export async function runCleanStepFour(page: Page): Promise<void> {
  await openStrokeStep(page, 4, 'StrokeStepFour');
  await pickResult(page, 'CT Head Results', 'Normal');
  await pickResult(page, 'Platelet Count is <100k', 'No');
  await pickResult(page, 'INR > 1.7', 'No');
  await answerRow(page, 'Symptoms Resolved with Corrected Blood Glucose?', 'NO');
  await answerRow(page, 'Symptoms Resolved with Corrected Blood Pressure?', 'NO');
  await press(page, 'CONTINUE');
  await scene(page, 'IVTPA');
}

/**
 * From the landing screen with step one done: an NIH item, an order, and a bleed on the CT of
 * step four, on to the not-a-candidate result. `atScreen` runs on each screen of the way, by
 * its name, before it is left.
 */
export async function runToNotACandidate(
  page: Page,
  atScreen: (
    screen: 'NIH scale' | 'orders' | 'treatment options',
  ) => Promise<void> = async () => {},
): Promise<void> {
  await openStrokeStep(page, 2, 'StrokeStepTwo');
  await atScreen('NIH scale');
  await chooseNih(page, 'Level of Consciousness', 'Arouses to Minor Stimulation');
  await press(page, 'CONTINUE');
  await openStrokeStep(page, 3, 'StrokeStepThree');
  await toggleOrder(page, 'Creatinine');
  await atScreen('orders');
  await press(page, 'CONTINUE');
  await openStrokeStep(page, 4, 'StrokeStepFour');
  await atScreen('treatment options');
  await pickResult(page, 'CT Head Results', 'Hemorrhage');
  await pickResult(page, 'Platelet Count is <100k', 'No');
  await pickResult(page, 'INR > 1.7', 'No');
  await answerRow(page, 'Symptoms Resolved with Corrected Blood Glucose?', 'NO');
  await answerRow(page, 'Symptoms Resolved with Corrected Blood Pressure?', 'NO');
  await press(page, 'CONTINUE');
  await scene(page, 'NonIVTPA');
}
