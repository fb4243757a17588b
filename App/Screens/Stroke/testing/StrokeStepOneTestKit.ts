// Helpers of the step one screen tests: the stroke kit with the scene shown, the session's stroke
// data, the question texts and pickers, the other-symptoms overlay and the entries the step sends.
import { fireEvent, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { getTimer } from '../../../Data/SessionData';
import { PICKED_TIME_FORMAT, StrokeStepOne } from '../StrokeStepOne';
import { answer, installStrokeKit, renderStroke, strokeEntry } from './StrokeTestKit';

export { answerEntry } from './StrokeTestKit';

/** Call at the top level of a test file: the stroke kit and `show`, which draws step one. */
export function installStepOneKit() {
  const kit = installStrokeKit('StrokeStepOne');
  return { kit, show: () => renderStroke(kit, StrokeStepOne) };
}

export const session = () => getTimer().data;
export const scenario = () => session().StrokeScenario;
export const questions = () => scenario().StepOne.Questions;
export const message = () => session().StrokeStepsInprogress.TreatmentMessage.StepOneMessage;

export const Q = {
  droop: 'Facial droop?',
  weakness: 'Arm/leg or unilateral weakness?',
  speech: 'Speech abnormality?',
  lastNormal: 'Last known normal?',
  arrival: 'Arrival time?',
} as const;
export const LAST_NORMAL_PICKER = 'StrokeStepOne.LastKnownNormalPicker';
export const ARRIVAL_PICKER = 'StrokeStepOne.ArrivalTimePicker';
export const NOT_CANDIDATE = 'Patient is not an IV TPA Candidate';
export const NEURO_WARNING =
  'Patient is not a TPA candidate, but may be a neuro intervention candidate';
export const HOUR = 3_600_000;
export const STEP = strokeEntry({ scenario_action: 'step', scenario_step_id: 5 });

export function picked(ms: number): string {
  return dayjs(ms).format(PICKED_TIME_FORMAT);
}

export function pressContinue(): void {
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
}

export function threeNo(): void {
  answer(Q.droop, 'NO');
  answer(Q.weakness, 'NO');
  answer(Q.speech, 'NO');
}

export function symptomsOverlay(): HTMLElement | null {
  return screen.queryByTestId('StrokeStepOne.otherSymptoms');
}

export function toggleSymptom(text: string): void {
  fireEvent.click(within(symptomsOverlay()!).getByRole('button', { name: text }));
}

export function closeOverlay(): void {
  fireEvent.click(within(symptomsOverlay()!).getByRole('button', { name: 'Close' }));
}

export function tpaOrdered(): void {
  scenario().StepFour.IVTPACandidateQuestions[0].IsAnswered = true;
}
