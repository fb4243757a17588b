// Record shapes and texts that the sepsis and stroke records share.

/** 0 locked, 1 ready to start, 2 in progress, 3 completed. */
export type StepState = 0 | 1 | 2 | 3;

export const STEP_LOCKED: StepState = 0;
export const STEP_READY: StepState = 1;
export const STEP_IN_PROGRESS: StepState = 2;
export const STEP_COMPLETED: StepState = 3;

/** One option of a stroke criteria list, or one consult contact. */
export interface CriteriaOption {
  OptionText: string;
  Description: string;
  Selected: boolean;
  /** Only on contacts made at sign-in: true for a contact from the server, false for "Other". */
  Callable?: boolean;
}

export interface StepOutcome {
  /** -1 while the step has no result. */
  OutcomeId: number;
  Outcome: string;
}

export const NO_ARRIVAL_TIME_SET = 'No Arrival Time Set';
export const NO_LAST_NORMAL_SET = 'No Last Normal Set';
