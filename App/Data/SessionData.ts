// The one shared session object: global flags, what sign-in learnt about the user, and the
// working state of the sepsis and stroke pathways. Screens read and write it in place and pass
// what the next screen needs through it, since scenes open without parameters. The pathways'
// record shapes and initial records live in files of their own; this module re-exports them.
import { type CriteriaOption } from './SessionTypes';
import {
  createSepsisScenario,
  createSepsisStepsInprogress,
  type SepsisScenarioType,
  type SepsisStepsInprogressType,
} from './SepsisRecords';
import {
  createStrokeScenario,
  createStrokeStepsInprogress,
  type StrokeScenarioType,
  type StrokeStepsInprogressType,
} from './StrokeRecords';

export * from './SessionTypes';
export * from './SepsisRecords';
export * from './StrokeRecords';
export * from './StrokeScaleContent';

export interface SessionDataType {
  EducationMode: boolean;
  Organization: string;
  currentUser: string;
  currentEULA: boolean;
  TokenExpired: boolean;
  allUsers: string[];
  neuroConsultPhones: CriteriaOption[];
  tertiaryPhones: CriteriaOption[];
  userOrganization: string;
  sessionLockedOutTimer: number;
  loggingEnabled: boolean;
  SepsisScenario: SepsisScenarioType;
  SepsisStepsInprogress: SepsisStepsInprogressType;
  StrokeStepsInprogress: StrokeStepsInprogressType;
  StrokeScenario: StrokeScenarioType;
  /** Absent until an offline sign-in sent through the queue has failed; absent reads as false. */
  userLoginFailure?: boolean;
}

/** A session object with every initial value; the live one is built from it once. */
export function createSessionData(): SessionDataType {
  return {
    EducationMode: false,
    Organization: '',
    currentUser: '',
    currentEULA: true,
    TokenExpired: false,
    allUsers: [],
    neuroConsultPhones: [],
    tertiaryPhones: [],
    userOrganization: '',
    sessionLockedOutTimer: 0,
    loggingEnabled: false,
    SepsisScenario: createSepsisScenario(),
    SepsisStepsInprogress: createSepsisStepsInprogress(),
    StrokeStepsInprogress: createStrokeStepsInprogress(),
    StrokeScenario: createStrokeScenario(),
  };
}

export interface SessionDataAccess {
  ok: true;
  data: SessionDataType;
}

const access: SessionDataAccess = { ok: true, data: createSessionData() };

/** Hands out the one session object (always the same record). */
export function getTimer(): SessionDataAccess {
  return access;
}

/**
 * A scenario identifier held in memory from the scenario's creation. Storage keeps a copy for
 * the screens that open later, but a full storage refuses the write and leaves the previous
 * scenario's identifier (or none) there: until the copy is known to be written, the held one
 * is the identifier to use.
 */
interface HeldScenarioId {
  id: string;
  /** Storage has taken the copy. */
  stored: boolean;
}

// The sepsis, stroke and code blue scenarios under way, by storage key. Kept apart from the
// session object, so the saved session neither carries nor restores them: a new process starts
// from what storage holds. A new code blue run (its data reset) lets the code's go.
const heldScenarioIds = new Map<string, HeldScenarioId>();

/** Holds a new scenario's identifier, before its copy is written under `key`. */
export function holdScenarioId(key: string, id: string): void {
  heldScenarioIds.set(key, { id, stored: false });
}

/** Notes that storage has taken the copy of `id` under `key`. */
export function scenarioIdStored(key: string, id: string): void {
  const held = heldScenarioIds.get(key);
  if (held?.id === id) held.stored = true;
}

/** Forgets the held identifiers: their stored copies are being removed. */
export function releaseScenarioIds(...keys: readonly string[]): void {
  for (const key of keys) heldScenarioIds.delete(key);
}

/** The held identifier whose copy storage may lack, or null when storage's copy stands. */
export function unstoredScenarioId(key: string): string | null {
  const held = heldScenarioIds.get(key);
  return held && !held.stored ? held.id : null;
}

export default { getTimer };
