// The 4.5-hour window for IV thrombolysis and the tPA order that lifts it. Every decision takes
// the time since last known normal from the stored last-known-normal time and the wall clock at
// that moment, never from what a clock-strip tick left behind: a time withdrawn, or a strip that
// has not ticked since, must not decide for the patient. With no last-known-normal time set the
// time is unknown, and nothing is decided on it.
import {
  getTimer,
  type StrokeScenarioType,
  type StrokeStepsInprogressType,
} from '../../../Data/SessionData';
import { StorageKeys } from '../../../Data/StorageKeys';
import { CARE_SCENARIO } from '../../../Data/CareScenario';
import { type PathwayScenario } from '../../Shared/ScenarioRestart';

/** Seconds since last known normal up to which the window is open; 16200 itself is inside. */
export const WINDOW_SECONDS = 16200;
export const NOT_TPA_CANDIDATE = 'Patient is not an IV TPA Candidate';

export const STROKE_SCENARIO: PathwayScenario = {
  careScenario: CARE_SCENARIO.stroke,
  startedAction: 'Stroke Started',
  storageKey: StorageKeys.strokeScenarioId,
};

export function strokeScenario(): StrokeScenarioType {
  return getTimer().data.StrokeScenario;
}

export function strokeSteps(): StrokeStepsInprogressType {
  return getTimer().data.StrokeStepsInprogress;
}

/** True while either "Give IV TPA" order of the result screens is placed. */
export function isTpaOrdered(scenario: StrokeScenarioType = strokeScenario()): boolean {
  const four = scenario.StepFour;
  return four.IVTPAConsiderQuestions[0].IsAnswered || four.IVTPACandidateQuestions[0].IsAnswered;
}

/** Whole seconds since last known normal, rounded; null while no such time is set. */
export function secondsSinceLastNormal(
  scenario: StrokeScenarioType = strokeScenario(),
  now: number = Date.now(),
): number | null {
  if (!scenario.TimerIsRunning || scenario.LastNormal === 0) return null;
  return Math.round((now - scenario.LastNormal) / 1000);
}

/** More than 4.5 hours since a set last-known-normal time. */
export function isWindowPassed(
  scenario: StrokeScenarioType = strokeScenario(),
  now: number = Date.now(),
): boolean {
  const seconds = secondsSinceLastNormal(scenario, now);
  return seconds !== null && seconds > WINDOW_SECONDS;
}

/** The window has passed and no tPA is ordered: the patient is no IV tPA candidate by time. */
export function isPastWindowWithoutTpa(scenario: StrokeScenarioType = strokeScenario()): boolean {
  return !isTpaOrdered(scenario) && isWindowPassed(scenario);
}

/** Last known normal was answered YES on step one. */
export function isLastNormalKnown(scenario: StrokeScenarioType = strokeScenario()): boolean {
  const record = scenario.StepOne.Questions[4];
  return record.IsAnswered && record.Answer;
}

/**
 * The time caution of step four and the eligibility screen shows unless tPA is ordered, or
 * last known normal is YES while the screen has not seen the window pass.
 */
export function isTimeCautionShown(windowPassedSeen: boolean): boolean {
  if (isTpaOrdered()) return false;
  return !isLastNormalKnown() || windowPassedSeen;
}
