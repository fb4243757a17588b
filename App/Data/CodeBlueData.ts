// The one shared record of the cardiac arrest run under way: the total code time, the
// countdowns (with Mini copies for the compact timers of the interventions overlay), the shock
// count and every documented intervention. Only the code blue screens use it; it is never
// saved, so a run does not outlive the process.
import { releaseScenarioIds } from './SessionData';
import { StorageKeys } from './StorageKeys';

/** One option of a single-choice menu; master lists also carry the answer code. */
export interface SelectionOption {
  display: string;
  active: boolean;
  answerid?: number;
}

export interface SelectionMenu {
  type: string;
  subType: string;
  initialText: string;
  completedText: string;
  selectionArray: SelectionOption[];
  showCount: boolean;
}

/** A peripheral IV or intraosseous site. */
export interface PivIoSiteRecord {
  type: 'piv' | 'io';
  display: string;
  menu: SelectionMenu[];
  top: string;
  side: string;
  size: string;
  status: string;
  complete: boolean;
}

/** A central line: `site` in place of `size`, standing before `side`. */
export interface CentralLineRecord {
  type: 'clt';
  display: string;
  menu: SelectionMenu[];
  top: string;
  site: string;
  side: string;
  status: string;
  complete: boolean;
}

export type VascularSiteRecord = PivIoSiteRecord | CentralLineRecord;

export interface CodeBlueScenarioType {
  secondsElapsed: number;
  lastTimeUpdated: number;
  resetTimer: boolean;
  // The countdowns store the seconds left, despite the "Elapsed" in their names.
  compressionSecondsElapsed: number;
  compressionLastTimeUpdated: number;
  compressionResetTimer: boolean;
  compressionTimerActive: boolean;
  compressionTimerCount: number;
  compressionCprInProgress: boolean;
  compressionSecondsElapsedMini: number;
  compressionLastTimeUpdatedMini: number;
  compressionResetTimerMini: boolean;
  compressionTimerActiveMini: boolean;
  compressionTimerCountMini: number;
  compressionCprInProgressMini: boolean;
  epiSecondsElapsed: number;
  epiLastTimeUpdated: number;
  epiResetTimer: boolean;
  epiTimerActive: boolean;
  epiDoseCount: number;
  epiSecondsElapsedMini: number;
  epiLastTimeUpdatedMini: number;
  epiResetTimerMini: boolean;
  epiTimerActiveMini: boolean;
  epiDoseCountMini: number;
  amioSecondsElapsed: number;
  amioLastTimeUpdated: number;
  amioResetTimer: boolean;
  amioTimerActive: boolean;
  amioDoseCount: number;
  amioSecondsElapsedMini: number;
  amioLastTimeUpdatedMini: number;
  amioResetTimerMini: boolean;
  amioTimerActiveMini: boolean;
  amioDoseCountMini: number;
  shockCount: number;
  ivaccess: string;
  airways: string;
  ivfluids: string;
  othercodemeds: string;
  abg: string;
  cmp: string;
  mag: string;
  phos: string;
  troponin: string;
  cbc: string;
  pttinr: string;
  lactate: string;
  fsbs: string;
  hypovolemia: string;
  hypoxia: string;
  hydrogenion: string;
  hypokalemia: string;
  hyperkalemia: string;
  hypothermia: string;
  hypoglycemia: string;
  tensionpneumo: string;
  tamponade: string;
  toxins: string;
  thrombosispulm: string;
  thrombosiscoro: string;
  pivVascularAccess: VascularSiteRecord[];
  ioVascularAccess: VascularSiteRecord[];
  cltVascularAccess: VascularSiteRecord[];
  airwaystatus: string;
  airwayairway: string;
  airwaysize: string;
  sodiumchloride: string;
  lactatedringers: string;
  prbcs: string;
  ffp: string;
  platlets: string;
  dextrose50: string;
  insulin: string;
  magnesium: string;
  potassium: string;
  sodiumbicarb: string;
  calciumchloride: string;
  narcan: string;
  flumazenil: string;
  lidocaine: string;
  dopamine: string;
  epinephrine: string;
  levophed: string;
  phenylephrine: string;
  dobutamine: string;
  dextrose10: string;
}

export interface CodeBlueDataType {
  CodeBlueScenario: CodeBlueScenarioType;
}

/** A code blue record with every initial value (`resetTimer` false). */
export function createCodeBlueScenario(): CodeBlueScenarioType {
  // Each countdown's fields are followed at once by their Mini twins, with the same values.
  return {
    secondsElapsed: 0,
    lastTimeUpdated: 0,
    resetTimer: false,
    compressionSecondsElapsed: 0,
    compressionLastTimeUpdated: 0,
    compressionResetTimer: false,
    compressionTimerActive: false,
    compressionTimerCount: 0,
    compressionCprInProgress: false,
    compressionSecondsElapsedMini: 0,
    compressionLastTimeUpdatedMini: 0,
    compressionResetTimerMini: false,
    compressionTimerActiveMini: false,
    compressionTimerCountMini: 0,
    compressionCprInProgressMini: false,
    epiSecondsElapsed: 0,
    epiLastTimeUpdated: 0,
    epiResetTimer: false,
    epiTimerActive: false,
    epiDoseCount: 0,
    epiSecondsElapsedMini: 0,
    epiLastTimeUpdatedMini: 0,
    epiResetTimerMini: false,
    epiTimerActiveMini: false,
    epiDoseCountMini: 0,
    amioSecondsElapsed: 0,
    amioLastTimeUpdated: 0,
    amioResetTimer: false,
    amioTimerActive: false,
    amioDoseCount: 0,
    amioSecondsElapsedMini: 0,
    amioLastTimeUpdatedMini: 0,
    amioResetTimerMini: false,
    amioTimerActiveMini: false,
    amioDoseCountMini: 0,
    shockCount: 0,
    ivaccess: '',
    airways: '',
    ivfluids: '',
    othercodemeds: '',
    abg: '',
    cmp: '',
    mag: '',
    phos: '',
    troponin: '',
    cbc: '',
    pttinr: '',
    lactate: '',
    fsbs: '',
    hypovolemia: '',
    hypoxia: '',
    hydrogenion: '',
    hypokalemia: '',
    hyperkalemia: '',
    hypothermia: '',
    hypoglycemia: '',
    tensionpneumo: '',
    tamponade: '',
    toxins: '',
    thrombosispulm: '',
    thrombosiscoro: '',
    pivVascularAccess: [],
    ioVascularAccess: [],
    cltVascularAccess: [],
    airwaystatus: '',
    airwayairway: '',
    airwaysize: '',
    sodiumchloride: '',
    lactatedringers: '',
    prbcs: '',
    ffp: '',
    platlets: '',
    dextrose50: '',
    insulin: '',
    magnesium: '',
    potassium: '',
    sodiumbicarb: '',
    calciumchloride: '',
    narcan: '',
    flumazenil: '',
    lidocaine: '',
    dopamine: '',
    epinephrine: '',
    levophed: '',
    phenylephrine: '',
    dobutamine: '',
    dextrose10: '',
  };
}

export interface CodeBlueDataAccess {
  ok: true;
  data: CodeBlueDataType;
}

const access: CodeBlueDataAccess = {
  ok: true,
  data: { CodeBlueScenario: createCodeBlueScenario() },
};

/** Hands out the one code blue record (always the same object). */
export function getTimer(): CodeBlueDataAccess {
  return access;
}

/** The record of the code under way; a new code resets it in place, so it is always this one. */
export function codeBlueScenario(): CodeBlueScenarioType {
  return access.data.CodeBlueScenario;
}

/**
 * Sets the run back for a new code, in place: every field to its initial value with new empty
 * site lists (a screen holding an old list keeps it), and `resetTimer` true so the next
 * total-time strip starts from 0. The code's identifier held in memory goes too, until the next
 * code is made.
 */
export function clearCodeBlueGlobalData(): void {
  Object.assign(access.data.CodeBlueScenario, createCodeBlueScenario(), { resetTimer: true });
  releaseScenarioIds(StorageKeys.codeblueScenarioId);
}

export default { getTimer, clearCodeBlueGlobalData };
