// Plain functions that screens of every pathway share: the readers of two session flags, the
// setter of the remembered accounts, the data resets, the reset when another account signs in,
// and logout. Like all of the data layer this module imports nothing above it: what logout
// does in the layers above (the lock-out, the password session's refresh, the navigation) is
// registered with `onLogout` by those layers.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CredentialStore } from '../Platform/CredentialStore';
import { AccountSession } from './AccountSession';
import { clearCodeBlueGlobalData } from './CodeBlueData';
import { logLines, storageErrorLine, writeConsole } from './LogLines';
import {
  INFECTION_LIST_NAMES,
  NONE_SELECTED,
  NONE_SET,
  NOT_SELECTED,
  STEP_FOUR_CHECKS,
  STEP_TWO_CHECK_NAMES,
  createSessionData,
  getTimer,
  releaseScenarioIds,
  type CriteriaOption,
  type NihScaleItem,
  type SepsisQuestion,
  type StrokeQuestion,
} from './SessionData';
import { StorageKeys } from './StorageKeys';

export { clearCodeBlueGlobalData };

const session = getTimer();

export function isUserInEducationMode(): boolean {
  return session.data.EducationMode === true;
}

/** False while `userLoginFailure` has never been set. */
export function isLoginFailure(): boolean {
  return session.data.userLoginFailure === true;
}

/** Keeps the given list itself as the remembered accounts (no copy). */
export function saveEmails(emails: string[]): void {
  session.data.allUsers = emails;
}

/** The session flags that logout clears; the account members stay. */
export function clearGlobalData(): void {
  const data = session.data;
  data.sessionLockedOutTimer = 0;
  data.EducationMode = false;
  data.loggingEnabled = false;
  data.TokenExpired = false;
}

/**
 * Forgets the signed-in account's organisation and consult contacts. The lists are emptied in
 * place: the stroke questions may still hold them, and must not show that account's contacts.
 */
export function clearAccountData(): void {
  const data = session.data;
  data.Organization = '';
  data.userOrganization = '';
  data.neuroConsultPhones.length = 0;
  data.tertiaryPhones.length = 0;
}

/**
 * Another account signs in than the one whose work memory holds: nothing of that account may
 * reach the new one, neither its pathway data, its organisation and contacts, nor its logging
 * switch and its log.
 */
export async function clearPreviousAccountData(): Promise<void> {
  clearSepsisGlobalData();
  clearStrokeGlobalData();
  clearCodeBlueGlobalData();
  clearAccountData();
  session.data.loggingEnabled = false;
  logLines.lines.length = 0;
  try {
    await AsyncStorage.removeItem(StorageKeys.logData);
  } catch (error) {
    // Logging is off by now: the line goes to the console only.
    writeConsole(storageErrorLine(error));
  }
}

// Copies every plain (non-object) member of a fresh record over the live one, in place.
function resetPlainMembers<T extends object>(target: T, fresh: T): void {
  for (const key of Object.keys(fresh) as Array<keyof T>) {
    const value = fresh[key];
    if (value === null || typeof value !== 'object') target[key] = value;
  }
}

// Clears the answer flags a record has, and optionally its answered mark.
function clearAnswerFlags(record: SepsisQuestion, alsoAnswered: boolean): void {
  if (alsoAnswered) record.IsAnswered = false;
  if ('AnswerCheckState' in record) record.AnswerCheckState = false;
  if ('AnswerYesState' in record) record.AnswerYesState = false;
  if ('AnswerPendingState' in record) record.AnswerPendingState = false;
  if ('AnswerNoState' in record) record.AnswerNoState = false;
}

// Empties the answer time of every question record of one subtree.
function clearAnswerTimes(questions: object): void {
  for (const value of Object.values(questions)) {
    if (value !== null && typeof value === 'object' && 'AnswerTime' in value) {
      (value as SepsisQuestion).AnswerTime = '';
    }
  }
}

/**
 * Sets the sepsis pathway back to the start of a new evaluation, in place. Answer times go
 * too, so the new evaluation never sends the times of the previous one's answers.
 */
export function clearSepsisGlobalData(): void {
  const data = session.data;
  const fresh = createSessionData();
  const s = data.SepsisScenario;
  // The clock fields are the scenario's plain members.
  resetPlainMembers(s, fresh.SepsisScenario);

  for (const outcome of s.StepOutcomes) {
    outcome.OutcomeId = -1;
    outcome.Outcome = '';
  }

  resetPlainMembers(data.SepsisStepsInprogress, fresh.SepsisStepsInprogress);

  const one = s.StepOneQuestions;
  one.YesNumber = 0;
  for (const record of [
    one.Temperature,
    one.HeartRate,
    one.RespirationRate,
    one.WBCcount,
    one.CBCLab,
    one.CMPLab,
    one.CoagsLab,
    one.XRayLab,
    one.UALab,
    one.LactateLab,
    one.NoneLab,
  ]) {
    clearAnswerFlags(record, true);
  }
  one.ArrivalTimer.IsAnswered = false;
  one.ArrivalTimer.CompletedState = false;

  const two = s.StepTwoQuestions;
  // New lists: the infection-source screen may still hold the old ones.
  for (const name of INFECTION_LIST_NAMES) two[name] = [];
  two.NumberOfChecks = 0;
  for (const name of STEP_TWO_CHECK_NAMES) two[name].AnswerCheckState = false;
  two.NoneOfThesePresent.IsAnswered = false;
  two.DrawSTATLactate.IsAnswered = false;
  two.TimeZeroTimer.CompletedState = false;
  two.TimeZeroTimer.IsAnswered = false;

  const three = s.StepThreeQuestions;
  three.NumberOfChecks = 0;
  for (const value of Object.values(three)) {
    if (typeof value === 'object' && value !== null) clearAnswerFlags(value, true);
  }

  const four = s.StepFourQuestions;
  for (const [name] of STEP_FOUR_CHECKS) four[name].AnswerCheckState = false;
  clearAnswerFlags(four.HypotensionDespiteTreatment, true);
  clearAnswerFlags(four.RemeasureLactateShockTreatment, false);
  clearAnswerFlags(four.IVFluidsCompleted, false);
  four.IVFluidsNotCompletedReasonList = [];
  four.PatientWeight.value = '';
  four.FluidCalculation.value = '';

  for (const questions of [one, two, three, four]) clearAnswerTimes(questions);
  two.TimeZeroTimer.FormattedTime = '';
}

function untick(options: CriteriaOption[]): void {
  for (const option of options) option.Selected = false;
}

function resetNihItem(item: NihScaleItem): void {
  item.IsAnswered = false;
  item.IsActiveState = false;
  item.SelectedResponse = NONE_SELECTED;
  item.SelectedScore = null;
  item.AnswerTime = '';
  // In place: the item's row widget holds this very list.
  item.QuestionState.fill(false);
}

// Resets a record of step one or of step four's lists by its kind. The contact questions hold
// the session's contact lists, so unticking them clears the contacts everywhere.
function resetStrokeQuestion(q: StrokeQuestion): void {
  q.IsAnswered = false;
  q.AnswerTime = '';
  switch (q.Type) {
    case 'boolean':
      q.Answer = false;
      if (q.TPAWarn !== undefined) q.TPAWarn = false;
      if (q.ShowWarning !== undefined) q.ShowWarning = false;
      break;
    case 'modalCheckBoxList':
      q.AnswerCount = 0;
      q.AnswerState = q.AnswerOptions.map(() => false);
      q.AnswerAnswered = [];
      break;
    case 'boolSelectTime':
      q.Answer = false;
      q.TimerAnswered = false;
      q.SelectionText = '';
      break;
    case 'dropdownSingleSelect':
      q.SelectedState = false;
      q.TPAWarn = false;
      q.SelectionText = NOT_SELECTED;
      break;
    case 'criteriaAdditionalModal':
      untick(q.AdditionalOptions);
      q.Answer = false;
      untick(q.AnswerOptions);
      break;
    case 'criteriaModal':
      q.Answer = false;
      untick(q.AnswerOptions);
      break;
    default:
      // The treatment orders; the step-three orders are reset by the caller.
      q.IsActiveState = false;
      q.OrderedTimeDisplay = NONE_SET;
      break;
  }
}

/** Sets the stroke pathway back to the start of a new evaluation, in place. */
export function clearStrokeGlobalData(): void {
  const data = session.data;
  const fresh = createSessionData();
  const steps = data.StrokeStepsInprogress;
  resetPlainMembers(steps.TreatmentMessage, fresh.StrokeStepsInprogress.TreatmentMessage);
  steps.RenderClearSteps = false;
  // New lists: a screen holding the old ones must read the members again.
  steps.StrokeCompletionCount = fresh.StrokeStepsInprogress.StrokeCompletionCount;
  steps.StrokeState = fresh.StrokeStepsInprogress.StrokeState;

  const s = data.StrokeScenario;
  // The clock fields are the scenario's plain members.
  resetPlainMembers(s, fresh.StrokeScenario);

  s.StepOne.Questions.forEach(resetStrokeQuestion);
  s.StepTwo.Questions.forEach(resetNihItem);
  s.StepFive.Questions.forEach(resetNihItem);
  for (const orderRecord of s.StepThree.Questions) {
    orderRecord.IsAnswered = false;
    orderRecord.IsActiveState = false;
    orderRecord.AnswerTime = '';
    // The empty text, as the step-three screen leaves an order taken back.
    orderRecord.OrderedTimeDisplay = '';
  }
  const four = s.StepFour;
  for (const list of [
    four.Questions,
    four.IVTPAQuestions,
    four.IVTPAConsiderQuestions,
    four.IVTPACandidateQuestions,
    four.NonIVTPAQuestions,
  ]) {
    list.forEach(resetStrokeQuestion);
  }
}

// Removed at logout, one after the other, after the token.
const LOGOUT_STORAGE_KEYS = [
  StorageKeys.patientScenarioId,
  StorageKeys.strokeScenarioId,
  StorageKeys.codeblueScenarioId,
  StorageKeys.logData,
  StorageKeys.savedSession,
  StorageKeys.keyMap,
];

// Logout's steps in the layers above, which the data layer does not import. Each module
// registers its own when it loads: a module that never loaded has nothing to undo.
const logoutSteps: Record<LogoutMoment, Array<() => void>> = { start: [], end: [] };

/**
 * When logout runs a step: 'start' before anything is removed (nothing may lock, refresh or
 * be saved for the account any longer), 'end' after the resets (the account chooser opens).
 */
export type LogoutMoment = 'start' | 'end';

/** Adds a step that every logout from now on runs at that moment. */
export function onLogout(moment: LogoutMoment, step: () => void): void {
  logoutSteps[moment].push(step);
}

function runLogoutSteps(moment: LogoutMoment): void {
  for (const step of logoutSteps[moment]) step();
}

/**
 * Ends the session: removes the token and what the session stored, resets all shared data (the
 * organisation and contacts too; the remembered accounts and the current user stay) and opens
 * the account chooser. A failed removal is reported on the console and the remaining
 * removals are still made, so one stuck key does not leave the others (the saved session, the
 * log) behind. An argument (a press event) is ignored.
 */
export async function _userLogout(_event?: unknown): Promise<void> {
  // Nothing is saved for a signed-out account, and its late sign-in answers change nothing.
  AccountSession.end();
  runLogoutSteps('start');
  let storesAtLogRemoval = logLines.storesStarted;
  const removals: Array<() => Promise<void>> = [
    () => CredentialStore.removeItem(StorageKeys.idToken),
    ...LOGOUT_STORAGE_KEYS.map((key) => () => {
      if (key === StorageKeys.logData) storesAtLogRemoval = logLines.storesStarted;
      return AsyncStorage.removeItem(key);
    }),
  ];
  // The sepsis and stroke identifiers held in memory go with their stored copies (the code's
  // goes with the code blue reset).
  releaseScenarioIds(StorageKeys.patientScenarioId, StorageKeys.strokeScenarioId);
  for (const remove of removals) {
    await removeReportingFailure(remove);
  }
  logLines.lines.length = 0;
  clearSepsisGlobalData();
  clearStrokeGlobalData();
  clearCodeBlueGlobalData();
  clearAccountData();
  clearGlobalData();
  runLogoutSteps('end');
  // Logging stays on until the resets, so a line listed while the last keys were being removed
  // (a request's result, say) stored the old log again; remove it once more, now that nothing
  // lists lines any longer, or the next user would find and send it.
  if (logLines.storesStarted !== storesAtLogRemoval) {
    await removeReportingFailure(() => AsyncStorage.removeItem(StorageKeys.logData));
  }
}

// Logout's storage errors go to the console only.
async function removeReportingFailure(remove: () => Promise<void>): Promise<void> {
  try {
    await remove();
  } catch (error) {
    writeConsole(storageErrorLine(error));
  }
}

export const GlobalHelpers = {
  isUserInEducationMode,
  isLoginFailure,
  saveEmails,
  clearGlobalData,
  clearSepsisGlobalData,
  clearStrokeGlobalData,
  clearCodeBlueGlobalData,
  clearAccountData,
  clearPreviousAccountData,
  _userLogout,
};

export default GlobalHelpers;
