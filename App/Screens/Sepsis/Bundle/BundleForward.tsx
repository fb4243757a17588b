// How the closing screens of step four end: "Forward these results?", whose either answer
// records the bundle, completes step four and moves on, and the back control chosen from step
// three's answers.
import { type ReactNode } from 'react';
import { Navigation } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { getTimer, STEP_COMPLETED } from '../../../Data/SessionData';
import { YesNoQuestion } from '../../../Widgets/YesNoQuestion';

export const FORWARD_QUESTION = 'Forward these results?';

export interface ForwardAnswer {
  forwardResultsYes: boolean;
  forwardResultsNo: boolean;
}

export const FORWARD_UNANSWERED: ForwardAnswer = {
  forwardResultsYes: false,
  forwardResultsNo: false,
};

/** Marks step four completed on the landing screen with the bundle's message. */
export function completeStepFour(message: string): void {
  const steps = getTimer().data.SepsisStepsInprogress;
  steps.StepFourState = STEP_COMPLETED;
  steps.StepFourMessage = message;
  steps.FourWarn = false;
}

export function forwardAnswer(yes: boolean): ForwardAnswer {
  return { forwardResultsYes: yes, forwardResultsNo: !yes };
}

/**
 * The rest of a forward answer, once the screen shows it: the bundle's entries, step four
 * completed with the bundle's message, then the share form (YES) or the landing screen (NO).
 */
export function forwardResults(yes: boolean, recordBundle: () => void, message: string): void {
  recordBundle();
  completeStepFour(message);
  Navigation.open(yes ? 'SepsisShare' : 'SepsisSteps');
}

/** The header's back control: the bundle before, or nothing where there is none. */
export function openPreviousBundle(target: SceneKey | null): void {
  if (target !== null) Navigation.open(target);
}

/** "Forward these results?" with the answer the screen shows. */
export function forwardQuestion(
  answer: ForwardAnswer,
  onYesPress: () => void,
  onNoPress: () => void,
): ReactNode {
  return (
    <YesNoQuestion
      questionContent={FORWARD_QUESTION}
      isYesActive={answer.forwardResultsYes}
      isNoActive={answer.forwardResultsNo}
      onYesPress={onYesPress}
      onNoPress={onNoPress}
    />
  );
}
