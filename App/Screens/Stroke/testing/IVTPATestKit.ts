// Helpers of the IVTPA screen tests: the session's stroke data, the question and criteria texts,
// the scale and last-known-normal set-ups, the criteria lists and the entries the screen sends.
import { fireEvent, screen, within } from '@testing-library/react';
import { getTimer } from '../../../Data/SessionData';
import { answer, answerEntry, setLastNormal, strokeEntry } from './StrokeTestKit';

export { answerEntry as entry, setLastNormal as lastNormal };

/**
 * A function rather than a stored value: the data is looked up at each call, so a helper works on
 * what the timer holds then, even after a reset between tests.
 */
export const session = () => getTimer().data;
export const scenario = () => session().StrokeScenario;
export const message = () => session().StrokeStepsInprogress.TreatmentMessage;
export const HOUR = 3_600_000;

export const LESS = 'Stroke has lasted < 4.5 hours';
export const BETWEEN = 'Stroke has lasted 3 - 4.5 hours';
export const INCLUSION = 'Inclusion Criteria';
export const EXCLUSION = 'Exclusion Criteria';
export const RELATIVE = 'Relative Exclusion Criteria';
export const CONSULT = 'Neurologist Consult';
export const MISMATCH = 'Answer does not match Last Known Normal Time. Please check answer.';

/** Scores the pre-treatment scale: `answered` items, the total carried by the first ones. */
export function scale(total: number, answered = 15): void {
  // Hands the total out from the first item on, at most 2 each: a total of 5 gives 2, 2, 1 and
  // then zeros. Items from `answered` on are left as they were, and what does not fit is dropped,
  // so `scale(5, 2)` scores only 4.
  let left = total;
  scenario().StepTwo.Questions.forEach((item, i) => {
    if (i >= answered) return;
    const score = Math.min(left, 2);
    left -= score;
    Object.assign(item, { IsAnswered: true, SelectedResponse: 'scored' });
    item.SelectedScore = score;
  });
}

export function openList(title: string): HTMLElement {
  // The box's accessible name is its title, a colon and its value. The `^` matters: without it,
  // "Exclusion Criteria" would also match the box of "Relative Exclusion Criteria", and
  // `getByRole` throws on two matches.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}: `) }));
  return screen.getByTestId(`CriteriaModal.${title}`);
}

export function tick(title: string, ...options: string[]): void {
  const list = openList(title);
  // The search stays inside the opened list, so a button of the same name elsewhere on the screen
  // is not pressed. A missing option throws.
  for (const option of options) fireEvent.click(within(list).getByRole('button', { name: option }));
  fireEvent.click(within(list).getByRole('button', { name: 'Close' }));
}

export function shows(title: string): string {
  const box = screen.getByRole('button', { name: new RegExp(`^${title}: `) });
  // Cuts the title and the two characters ": " off the label, leaving the value: for "Inclusion
  // Criteria", 18 characters long, the text from index 20.
  return (box.getAttribute('aria-label') ?? '').slice(title.length + 2);
}

export function eligible(): void {
  answer(LESS, 'YES');
  answer(BETWEEN, 'NO');
  tick(
    INCLUSION,
    'Diagnosis of Ischemic Stroke',
    'Onset of symptoms < 4.5 hours',
    'Age > 18 years old',
  );
  tick(EXCLUSION, 'None of the above are present');
  tick(RELATIVE, 'None of the Above');
}

export function pressContinue(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

export const outcome = (id: number) =>
  strokeEntry({ scenario_action: 'outcome', scenario_outcome_id: id });
