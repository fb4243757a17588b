// Helpers of the severity evaluation screen tests: its step three records, the organ check rows,
// the presses, the labs-unavailable set-up and the entries the step sends.
import { fireEvent, screen } from '@testing-library/react';
import { getTimer } from '../../../Data/SessionData';
import { entry } from './SeverityTestKit';

export const three = () => getTimer().data.SepsisScenario.StepThreeQuestions;

export const ORGAN_ROWS = [
  'Altered Mental Status',
  'Urine Output <0.5ml/kg/h for >2h despite fluid',
  'Hypoxia',
  'Creatinine > 2.0mg/dl',
  'Bilirubin > 2.0mg/dl',
  'Platelet Count < 100',
  'INR > 1.5 not on anticoagulation',
];
export const NONE_ROW = 'None of these are present';

export function press(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

export function continueShown(): boolean {
  return screen.queryByRole('button', { name: 'CONTINUE' }) !== null;
}

export function isChecked(name: string): boolean {
  return screen.getByRole('button', { name }).getAttribute('aria-checked') === 'true';
}

export function setLabsUnavailable(): void {
  getTimer().data.SepsisScenario.StepOneQuestions.NoneLab.AnswerCheckState = true;
}

export const STEP_ENTRY = entry({ action: 'step', step: 3 });
export const answerEntry = (question: number, answer: number, created_on?: string) =>
  entry({ action: 'add', question, answer, step: 0, created_on });
