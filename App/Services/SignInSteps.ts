// The steps that the sign-in pages and the PIN sign-in share: reading what a sign-in answer
// says, sending a PIN sign-in, storing what a successful sign-in stores, the account switch,
// the offline PIN verifier, the subscriptions load that ends a sign-in and the start of a
// sign-in page.
//
// Exports (also as the object `SignInSteps`):
//   SEND_QUEUE_ERROR: "Send Queue call error"
//   answerBodyText(body): string          a body as text, without secrets ('' for none)
//   refusalBody(reason): unknown          the body (`data`) of a rejected answer
//   logRefusal(reason): unknown           logs the refusal's body (no secrets); returns it
//   readSignInAnswer(response): { token: string | null; eulaComplete: boolean }
//   sendPinSignIn(email, pinDigits, refused): Promise<ApiResponse | null>
//   storeToken(token): Promise<void>      `id_token` in the credential store
//   storeValue(key, text): Promise<void>  the token in the credential store, others in storage
//   storeText(key, text), storeJson(key, value): Promise<void>   a storage failure is logged
//   rememberAccount(userNames, email, write = storeJson): string[]
//       the list with the e-mail appended when missing; becomes `allUsers`; stored under
//       `user_name_ids` only when the e-mail was added
//   switchAccountIfOther(email): Promise<boolean>
//       when `LAST_LOGIN` names another account (or none): removes SAVED_SESSION and KEY_MAP
//       and forgets that account's data (pathways, organisation, contacts, logging and its
//       log); true when it did. For the same account the sepsis and stroke pathways start
//       afresh all the same: the first sign-in page removed their stored scenarios
//   recordSignedInUser(email, write = storeText): Promise<void>
//       `currentUser`, `LAST_LOGIN`, TokenExpired and userLoginFailure false
//   replacePinVerifier(email, pinDigits): Promise<void>   the offline verifier, from the digits
//   forgetRefusedVerifier(email, pinDigits): Promise<void>
//       removes the account's verifier when it holds exactly these digits (the server refused
//       them), so that the next sign-in of the account must be made online
//   namesTheLogin(reason): boolean   a 401 refusal whose text names the login (a refused PIN,
//       not an expired session)
//   storeSubscriptions(list): Promise<void>               `user_scenario_ids`
//   loadSubscriptionsAndOpenHome({ openHomeOnRefusal, write? }): Promise<boolean>
//       GET /user/subscriptions, store (also as the signed-in account's own list), open
//       PathwayEntry; true when the answer came. Without a list the account's own list kept
//       before is drawn (AccountSubscriptions.takeUp)
//   isEmailList(value): the stored account list is a list of e-mail texts
//   loadInitialSignInState(): Promise<string[] | null>
//       reads id_token, user_scenario_ids, user_name_ids with their log lines (the token is
//       never logged); a stored account list becomes `allUsers` and is returned
//   removeStoredItems(keys): Promise<void>   in order; `id_token` from the credential store
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Navigation } from '../Navigation/NavigationApi';
import { CredentialStore } from '../Platform/CredentialStore';
import {
  clearPreviousAccountData,
  clearSepsisGlobalData,
  clearStrokeGlobalData,
  saveEmails,
} from '../Data/GlobalHelpers';
import { getTimer, releaseScenarioIds } from '../Data/SessionData';
import { StorageKeys } from '../Data/StorageKeys';
import { AccountSession } from '../Data/AccountSession';
import { AccountSubscriptions } from './AccountSubscriptions';
import { copyLogsToBuffer, logStorageError } from './LogBuffer';
import { redactSecrets } from './Redaction';
import { isExpiredSession, type ApiResponse } from './RequestQueue';
import { UserApi, pinNumber } from './UserApi';

export const SEND_QUEUE_ERROR = 'Send Queue call error';

const RECOVERED = 'Recovered selection from disk ';
const NOTHING_STORED = 'Initialized with no selection on disk.';

export function answerBodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (typeof body === 'object') {
    try {
      return JSON.stringify(redactSecrets(body)) ?? '';
    } catch {
      return '';
    }
  }
  return String(body);
}

export function refusalBody(reason: unknown): unknown {
  if (reason instanceof Error) return reason.message;
  if (reason !== null && typeof reason === 'object' && 'data' in reason) {
    return (reason as { data: unknown }).data;
  }
  return reason;
}

export function logRefusal(reason: unknown): unknown {
  const body = refusalBody(reason);
  copyLogsToBuffer(redactSecrets(body));
  return body;
}

export function readSignInAnswer(response: unknown): {
  token: string | null;
  eulaComplete: boolean;
} {
  const data =
    response !== null && typeof response === 'object' && 'data' in response
      ? (response as { data: unknown }).data
      : null;
  if (data === null || typeof data !== 'object') return { token: null, eulaComplete: false };
  const record = data as Record<string, unknown>;
  const token = record.Token;
  return {
    token: token === null || token === undefined ? null : String(token),
    eulaComplete: record.eula_complete === true,
  };
}

/**
 * Sends a PIN sign-in and waits for its answer. A refusal, or no answer at all (education mode
 * answers nothing: no sign-in happened), goes to `refused` and gives null.
 */
export async function sendPinSignIn(
  email: string,
  pinDigits: string,
  refused: (reason: unknown) => void,
): Promise<ApiResponse | null> {
  let response: ApiResponse | undefined;
  try {
    response = await UserApi.loginWithPin(email, pinNumber(pinDigits)).promise;
  } catch (reason) {
    refused(reason);
    return null;
  }
  if (!response) {
    refused(undefined);
    return null;
  }
  return response;
}

export async function storeToken(token: string | null): Promise<void> {
  if (token === null) return;
  try {
    await CredentialStore.setItem(StorageKeys.idToken, token);
  } catch (error) {
    logStorageError(error);
  }
}

/** Writes a text under a key of the credential store (the token) or of key-value storage. */
export async function storeValue(key: string, value: string): Promise<void> {
  try {
    if (key === StorageKeys.idToken) await CredentialStore.setItem(key, value);
    else await AsyncStorage.setItem(key, value);
  } catch (error) {
    logStorageError(error);
  }
}

export function storeText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text).catch((error: unknown) => logStorageError(error));
}

export function storeJson(key: string, value: unknown): Promise<void> {
  return storeText(key, JSON.stringify(value));
}

/** Where a page writes a JSON value (its own store operation, or `storeJson`). */
export type JsonWriter = (key: string, value: unknown) => Promise<void>;
/** Where a page writes a text (its own store operation, or `storeText`). */
export type TextWriter = (key: string, text: string) => Promise<void>;

export function rememberAccount(
  userNames: readonly string[],
  email: string,
  write: JsonWriter = storeJson,
): string[] {
  const added = !userNames.includes(email);
  const list = added ? [...userNames, email] : [...userNames];
  saveEmails(list);
  if (added) void write(StorageKeys.userNameIds, list);
  return list;
}

/**
 * Another account must not inherit the work of the one that signed in last: its saved copy
 * and identifier map go, and what memory holds of it (pathway data, organisation, contacts,
 * logging switch and log) is forgotten.
 */
export async function switchAccountIfOther(email: string): Promise<boolean> {
  let last: string | null = null;
  try {
    last = await AsyncStorage.getItem(StorageKeys.lastLogin);
  } catch (error) {
    logStorageError(error);
  }
  if (last === email) {
    // What memory shows of a pathway must not outlive the scenario it was recorded in.
    clearSepsisGlobalData();
    clearStrokeGlobalData();
    return false;
  }
  for (const key of [StorageKeys.savedSession, StorageKeys.keyMap]) {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      logStorageError(error);
    }
  }
  await clearPreviousAccountData();
  return true;
}

export async function recordSignedInUser(
  email: string,
  write: TextWriter = storeText,
): Promise<void> {
  const session = getTimer().data;
  session.currentUser = email;
  const stored = write(StorageKeys.lastLogin, email);
  session.TokenExpired = false;
  session.userLoginFailure = false;
  await stored;
}

export async function replacePinVerifier(email: string, pinDigits: string): Promise<void> {
  try {
    await CredentialStore.setPinVerifier(email, pinDigits);
  } catch (error) {
    // The message of a hashing failure carries no PIN; the PIN itself is never logged.
    copyLogsToBuffer(
      'PIN verifier not stored: ' + (error instanceof Error ? error.message : 'unknown error'),
    );
  }
}

/** A 401 refusal whose text names the login: the server refused the e-mail or the PIN. */
export function namesTheLogin(reason: unknown): boolean {
  if (reason === null || typeof reason !== 'object' || reason instanceof Error) return false;
  const answer = reason as Partial<ApiResponse>;
  return answer.problem === 'CLIENT_ERROR' && answer.status === 401 && !isExpiredSession(answer);
}

/**
 * The server refused these digits for the account. When the phone's verifier holds the same
 * digits it must no longer open the account offline; a verifier made since from another PIN
 * stays.
 */
export async function forgetRefusedVerifier(email: string, pinDigits: string): Promise<void> {
  try {
    if (await CredentialStore.verifyPin(email, pinDigits)) {
      await CredentialStore.removePinVerifier(email);
      copyLogsToBuffer('The refused PIN no longer signs this account in offline');
    }
  } catch (error) {
    copyLogsToBuffer(
      'PIN verifier not removed: ' + (error instanceof Error ? error.message : 'unknown error'),
    );
  }
}

export function storeSubscriptions(list: unknown): Promise<void> {
  return storeText(StorageKeys.userScenarioIds, JSON.stringify(list));
}

export async function loadSubscriptionsAndOpenHome(options: {
  openHomeOnRefusal: boolean;
  /** The page's own write of the list; `user_scenario_ids` through storeJson unless given. */
  write?: JsonWriter;
}): Promise<boolean> {
  const write = options.write ?? storeJson;
  const account = AccountSession.account() ?? getTimer().data.currentUser;
  try {
    const response = await UserApi.subscriptions().promise;
    const list: unknown = response?.data;
    copyLogsToBuffer(redactSecrets(list));
    if (Array.isArray(list)) {
      await write(StorageKeys.userScenarioIds, list);
      await AccountSubscriptions.remember(account, list);
    } else {
      // Nothing comes back while requests are discarded: the account's list kept before stays.
      await AccountSubscriptions.takeUp(account);
    }
    Navigation.open('PathwayEntry');
    return true;
  } catch {
    copyLogsToBuffer(SEND_QUEUE_ERROR);
    // The home screen then draws the account's own list kept before, never another account's.
    await AccountSubscriptions.takeUp(account);
    if (options.openHomeOnRefusal) Navigation.open('PathwayEntry');
    return false;
  }
}

// The stored list as the log shows it; a damaged text is shown as it stands.
function listText(stored: string): string {
  try {
    return String(JSON.parse(stored));
  } catch {
    return stored;
  }
}

/** The stored account list: a list of e-mail texts. */
export function isEmailList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export async function loadInitialSignInState(): Promise<string[] | null> {
  try {
    const token = await CredentialStore.getItem(StorageKeys.idToken);
    // The line ends before the token: it never reaches the log.
    copyLogsToBuffer(token !== null ? RECOVERED + 'token: ' : NOTHING_STORED);

    const subscriptions = await AsyncStorage.getItem(StorageKeys.userScenarioIds);
    copyLogsToBuffer(
      subscriptions !== null
        ? RECOVERED + 'subscriptionArray: ' + listText(subscriptions)
        : NOTHING_STORED,
    );

    const names = await AsyncStorage.getItem(StorageKeys.userNameIds);
    if (names === null) {
      copyLogsToBuffer(NOTHING_STORED);
      return null;
    }
    const parsed: unknown = JSON.parse(names);
    if (!isEmailList(parsed)) {
      throw new Error('Stored accounts are not a list of e-mail texts');
    }
    saveEmails(parsed);
    copyLogsToBuffer(RECOVERED + 'userNameArray: ' + String(parsed));
    return parsed;
  } catch (error) {
    logStorageError(error);
    return null;
  }
}

export async function removeStoredItems(keys: readonly string[]): Promise<void> {
  // A scenario identifier held in memory goes with its stored copy.
  releaseScenarioIds(...keys);
  try {
    for (const key of keys) {
      if (key === StorageKeys.idToken) await CredentialStore.removeItem(key);
      else await AsyncStorage.removeItem(key);
    }
  } catch (error) {
    logStorageError(error);
  }
}

export const SignInSteps = {
  SEND_QUEUE_ERROR,
  answerBodyText,
  refusalBody,
  logRefusal,
  readSignInAnswer,
  sendPinSignIn,
  storeToken,
  storeValue,
  storeText,
  storeJson,
  rememberAccount,
  switchAccountIfOther,
  recordSignedInUser,
  replacePinVerifier,
  forgetRefusedVerifier,
  namesTheLogin,
  storeSubscriptions,
  loadSubscriptionsAndOpenHome,
  isEmailList,
  loadInitialSignInState,
  removeStoredItems,
};

export default SignInSteps;
