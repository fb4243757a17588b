// Helpers of the step four screen tests: the session's stroke data, the result texts and
// warnings, the dropdown picks, the last-known-normal set-up and the entries the step sends.
import { fireEvent, screen, within } from '@testing-library/react';
import { getTimer } from '../../../Data/SessionData';
import { answer, answerEntry, setLastNormal, strokeEntry } from './StrokeTestKit';

export { answerEntry as entry };

export const session = () => getTimer().data;
export const scenario = () => session().StrokeScenario;
export const message = () => session().StrokeStepsInprogress.TreatmentMessage;
export const questions = () => scenario().StepFour.Questions;

export const CT = 'CT Head Results';
export const PLATELETS = 'Platelet Count is <100k';
export const INR = 'INR > 1.7';
export const GLUCOSE = 'Symptoms Resolved with Corrected Blood Glucose?';
export const PRESSURE = 'Symptoms Resolved with Corrected Blood Pressure?';
export const NOT_CANDIDATE = 'Patient is not an IV TPA Candidate';
export const NEURO = 'Patient is not a TPA candidate, but may be a neuro intervention candidate';
export const CONTRAINDICATED = 'NS Consult STAT/TPA is contraindicate';
export const NOT_IV = 'This is not an IV-TPA candidate';
export const HOUR = 3_600_000;

/**
 * The first press opens the dropdown, and only then can its options be found. Each `<`, `>` and
 * `.` of the title becomes a dot, which matches any character: "INR > 1.7" is searched as "INR .
 * 1.7", anchored at the start and followed by a colon.
 */
export function pick(title: string, option: string): void {
  fireEvent.click(
    screen.getByRole('button', { name: new RegExp(`^${title.replace(/[<>.]/g, '.')}: `) }),
  );
  // Looks only among the open options, because short names such as "No" could also fit a button
  // outside them.
  fireEvent.click(
    within(screen.getByTestId('StrokeSelectDropdown.options')).getByRole('button', {
      name: option,
    }),
  );
}

export function warnings(): string[] {
  // The `queryAll` form gives an empty array when no warning is drawn, so a test can compare with
  // `[]` instead of catching an error.
  return screen.queryAllByTestId('StrokeStepFour.warning').map((w) => w.textContent ?? '');
}

export function cautionShown(): boolean {
  return screen.queryByTestId('StrokeStepFour.caution') !== null;
}

/** YES to "Last known normal?", with its time `msAgo` before now when given. */
export function lastNormalYes(msAgo: number | null): void {
  // With null the question is still marked answered, but the stored time and the running flag stay
  // as they were.
  setLastNormal(msAgo);
}

export function answerAllClean(): void {
  // Three answers come from dropdowns and two from YES/NO rows, hence the two helpers. INR is left
  // at "Pending", not "No".
  pick(CT, 'Normal');
  pick(PLATELETS, 'No');
  pick(INR, 'Pending');
  answer(GLUCOSE, 'NO');
  answer(PRESSURE, 'NO');
}

export function continueStep(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

/**
 * Built once when the module loads. `strokeEntry` fills in the stored scenario identifier, so
 * these fit only tests that install the kit with its default one.
 */
export const STEP = strokeEntry({ scenario_action: 'step', scenario_step_id: 8 });
export const OUTCOME_9 = strokeEntry({ scenario_action: 'outcome', scenario_outcome_id: 9 });
