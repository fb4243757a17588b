// Presses and set-ups shared by the tests of the six-hour and septic shock bundles.
import { fireEvent, screen, within } from '@testing-library/react';
import { getTimer } from '../../../Data/SessionData';
import { entry } from './SeverityTestKit';

export type LactateChoice = '<2' | '≥2' | '≥4' | 'none';

/** Mon, 05 Jan 2026 08:31:15 GMT: a minute after the kit's clock. */
export const LATER = Date.UTC(2026, 0, 5, 8, 31, 15);
export const LATER_TEXT = 'Mon, 05 Jan 2026 08:31:15 GMT';

/** Queries inside the question row whose text is `question`. */
export function row(question: string) {
  const text = screen.getByText(question);
  return within(text.parentElement!.parentElement!);
}

/** Presses an answer button of one question row. */
export function answer(question: string, label: string): void {
  fireEvent.click(row(question).getByRole('button', { name: label }));
}

/** A button by its label; accessible names have their runs of blanks collapsed. */
export function button(name: string): HTMLElement {
  return screen.getByRole('button', { name: name.replace(/\s+/g, ' ') });
}

export function press(name: string): void {
  fireEvent.click(button(name));
}

export function isChecked(name: string): boolean {
  return button(name).getAttribute('aria-checked') === 'true';
}

/** The body of a bundle item entry ("add" unless told), outcome and step 0. */
export function item(
  question: number,
  answerCode: number,
  more: Partial<Parameters<typeof entry>[0]> = {},
) {
  return entry({ action: 'add', question, answer: answerCode, step: 0, ...more });
}

/** Step three's blood pressure answer and initial lactate. */
export function stepThree(pressureYes: boolean | null, lactate: LactateChoice): void {
  const q = getTimer().data.SepsisScenario.StepThreeQuestions;
  q.HypotensionSevere.AnswerYesState = pressureYes === true;
  q.HypotensionSevere.AnswerNoState = pressureYes === false;
  q.LactateSevere.AnswerYesState = lactate === '<2';
  q.LactateSevere.AnswerPendingState = lactate === '≥2';
  q.LactateSevere.AnswerNoState = lactate === '≥4';
}

// The screens' texts, written out here so that a changed text in a screen fails its test.
export const HYPOTENSION =
  'Does patient have persistent hypotension after intial fluid resuscitation (MAP<65)?';
export const LACTATE = 'Remeasurement of Lactate is:';
export const FORWARD = 'Forward these results?';
export const LINES = [
  'Norepinephrine is first line',
  'Epinephrine/Vasopressin/Phenylephrine are second line',
  'Dopamine is third line',
];
