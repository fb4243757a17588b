// The rules of the rhythm activity screens that need no screen: which dose rows a cycle starts
// with, the amiodarone label by the doses given, and the copy of the countdowns into the
// compact copies that the interventions overlay reads.
import type { CodeBlueScenarioType } from '../../../Data/CodeBlueData';
import type { TranslationKey } from '../../../I18n/EnglishTranslations';

export const EPINEPHRINE_QUESTION = 10402;
export const FIRST_AMIODARONE_QUESTION = 10403;
export const SECOND_AMIODARONE_QUESTION = 10404;
export const DOSE_GIVEN_ANSWER = 26;

export const CYCLE_END_MESSAGE = 'Stop Compressions\r\nCheck Pulse\r\nAnalyze Rhythm';

export interface DoseRows {
  showEpiLock: boolean;
  showEpinephrine: boolean;
  showAmiodarone: boolean;
}

/**
 * The dose rows shown once a cycle starts. Without the lock (PEA/asystole) epinephrine is always
 * offered and amiodarone never. With it (VF/VT): a running epinephrine countdown brings both
 * drugs back; from the second shock on epinephrine is offered; before it, the lock stands.
 */
export function doseRowsAtCycleStart(
  withLock: boolean,
  run: Pick<CodeBlueScenarioType, 'epiTimerActive' | 'shockCount'>,
): DoseRows {
  if (!withLock) return { showEpiLock: false, showEpinephrine: true, showAmiodarone: false };
  if (run.epiTimerActive)
    return { showEpiLock: false, showEpinephrine: true, showAmiodarone: true };
  if (run.shockCount >= 2)
    return { showEpiLock: false, showEpinephrine: true, showAmiodarone: false };
  return { showEpiLock: true, showEpinephrine: false, showAmiodarone: false };
}

/** The amiodarone row's label by the doses given in this code. */
export function amiodaroneLabelKey(doses: number): TranslationKey {
  if (doses <= 0) return 'amiodarone300mg';
  if (doses === 1) return 'amiodarone150mg';
  return 'amiodaronemax';
}

type Member = keyof CodeBlueScenarioType;

const COMPRESSION_MEMBERS = [
  'compressionSecondsElapsed',
  'compressionLastTimeUpdated',
  'compressionResetTimer',
  'compressionTimerActive',
  'compressionTimerCount',
  'compressionCprInProgress',
] as const satisfies readonly Member[];

const EPINEPHRINE_MEMBERS = [
  'epiSecondsElapsed',
  'epiLastTimeUpdated',
  'epiResetTimer',
  'epiTimerActive',
  'epiDoseCount',
] as const satisfies readonly Member[];

const AMIODARONE_MEMBERS = [
  'amioSecondsElapsed',
  'amioLastTimeUpdated',
  'amioResetTimer',
  'amioTimerActive',
  'amioDoseCount',
] as const satisfies readonly Member[];

/**
 * Copies the full-size countdowns into their compact copies (the members ending in "Mini").
 * The plain reset flags are never set, so the copy also clears the stop signals it covers.
 */
export function copyCountdownsToCompact(run: CodeBlueScenarioType, withAmiodarone: boolean): void {
  const members: readonly Member[] = [
    ...COMPRESSION_MEMBERS,
    ...EPINEPHRINE_MEMBERS,
    ...(withAmiodarone ? AMIODARONE_MEMBERS : []),
  ];
  const target = run as unknown as Record<string, unknown>;
  for (const member of members) target[`${member}Mini`] = run[member];
}

/** Sets or clears the stop signals of the three kinds together. */
export function setStopSignals(run: CodeBlueScenarioType, stop: boolean): void {
  run.compressionResetTimerMini = stop;
  run.epiResetTimerMini = stop;
  run.amioResetTimerMini = stop;
}
