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

export default { getTimer };
