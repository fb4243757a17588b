// The steps that the sign-in pages share: reading what a sign-in answer says, storing what a
// successful sign-in stores, the account switch, the subscriptions load that ends a sign-in,
// the texts of the failure panels and the guard against a second press while a request waits.
//
// Exports (also as the object `SignInSupport`):
//   FAILURE_TEXTS: { firstSignIn, pinSignIn, offlinePin } each { heading, detail }
//   SEND_QUEUE_ERROR: "Send Queue call error"
//   answerBodyText(body): string          a body as text, without credentials ('' for none)
//   refusalBody(reason): unknown          the body (`data`) of a rejected answer
//   logRefusal(reason): unknown           logs the refusal's body (no credentials); returns it
//   readSignInAnswer(response): { token: string | null; eulaComplete: boolean }
//   storeToken(token): Promise<void>      `id_token` in the credential store
//   storeText(key, text), storeJson(key, value): Promise<void>   a storage failure is logged
//   rememberAccount(userNames, email, write = storeJson): string[]
//       the list with the e-mail appended when missing; becomes `allUsers`; stored under
//       `user_name_ids` only when the e-mail was added
//   switchAccountIfOther(email): Promise<boolean>
//       when `LAST_LOGIN` names another account (or none): removes SAVED_SESSION and KEY_MAP
//       and forgets that account's data (pathways, organisation, contacts, logging and its
//       log); true when it did
//   recordSignedInUser(email, write = storeText): Promise<void>
//       `currentUser`, `LAST_LOGIN`, TokenExpired and userLoginFailure false
//   replacePinVerifier(email, pinDigits): Promise<void>   the offline verifier, from the digits
//   forgetRefusedVerifier(email, pinDigits): Promise<void>
//       removes the account's verifier when it holds exactly these digits (the server refused
//       them), so that the next sign-in of the account must be made online
//   namesTheLogin(reason): boolean   a 401 refusal whose text names the login (a refused PIN,
//       not an expired session)
//   trackDeferredSignIn(promise), forgetDeferredSignIn(), waitingDeferredSignIn()
//       the offline sign-in left waiting in the queue for the server's answer; a later sign-in
//       from the sign-in pages waits until it has been answered (null: nothing to wait for)
//   storeSubscriptions(list): Promise<void>               `user_scenario_ids`
//   loadSubscriptionsAndOpenHome({ openHomeOnRefusal, write? }): Promise<boolean>
//       GET /user/subscriptions, store, open PathwayEntry; true when the answer came
//   loadInitialSignInState(): Promise<string[] | null>
//       reads id_token, user_scenario_ids, user_name_ids with their log lines (the token is
//       never logged); a stored account list becomes `allUsers` and is returned
//   removeStoredItems(keys): Promise<void>   in order; `id_token` from the credential store
//   createPressGuard(): PressGuard  { isPending(); run(start) } one request per press
//   openRegisterLink(address): void  opens a web address in the browser; a refusal writes the
//       console error line "An error occurred" with the error
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Navigation } from '../../Navigation/NavigationApi';
import { CredentialStore } from '../../Platform/CredentialStore';
import { clearPreviousAccountData, saveEmails } from '../../Data/GlobalHelpers';
import { getTimer } from '../../Data/SessionData';
import { StorageKeys } from '../../Data/StorageKeys';
import { copyLogsToBuffer, logStorageError } from '../../Services/LogBuffer';
import { isExpiredSession, type ApiResponse } from '../../Services/RequestQueue';
import { UserApi } from '../../Services/UserApi';
import { pinNumber } from './PinPad';

export const FAILURE_TEXTS = {
  firstSignIn: {
    heading: 'Authentication Failure:',
    detail: 'Username and/or password was invalid.',
  },
  pinSignIn: { heading: 'Login Failure:', detail: 'Username and/or password was invalid.' },
  offlinePin: { heading: 'Login Failure:', detail: 'PIN was invalid.' },
} as const;

export const SEND_QUEUE_ERROR = 'Send Queue call error';

const RECOVERED = 'Recovered selection from disk ';
const NOTHING_STORED = 'Initialized with no selection on disk.';

// Members that never reach a log line or the screen, wherever they stand in a body.
const SECRET_MEMBERS = new Set([
  'Token',
  'token',
  'pin',
  'password',
  'old_password',
  'new_password',
]);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (!SECRET_MEMBERS.has(name)) copy[name] = withoutSecrets(member);
  }
  return copy;
}

export function answerBodyText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (typeof body === 'object') {
    try {
      return JSON.stringify(withoutSecrets(body)) ?? '';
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
  copyLogsToBuffer(withoutSecrets(body));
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

export async function storeToken(token: string | null): Promise<void> {
  if (token === null) return;
  try {
    await CredentialStore.setItem(StorageKeys.idToken, token);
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
  if (last === email) return false;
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

// The offline sign-in that waits in the queue for the server's answer, as a promise that
// settles (either way) once that answer has come.
const deferredSignIn: { settled: Promise<void> | null } = { settled: null };

/** Remembers an offline sign-in left waiting at the head of the queue. */
export function trackDeferredSignIn(answer: Promise<unknown>): void {
  const settled = answer.then(
    () => undefined,
    () => undefined,
  );
  deferredSignIn.settled = settled;
  void settled.then(() => {
    if (deferredSignIn.settled === settled) deferredSignIn.settled = null;
  });
}

/** A pause has dropped it (with the account chooser's logout behind it): it never settles. */
export function forgetDeferredSignIn(): void {
  deferredSignIn.settled = null;
}

/**
 * A promise that resolves once the waiting offline sign-in has been answered, or null when none
 * waits. A sign-in made from a sign-in page after the account chooser waits for it: queued
 * behind it, that sign-in would be held for good when the server refused the earlier one and
 * the queue paused again.
 */
export function waitingDeferredSignIn(): Promise<void> | null {
  return deferredSignIn.settled;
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
  try {
    const response = await UserApi.subscriptions().promise;
    const list: unknown = response?.data;
    copyLogsToBuffer(list);
    // Nothing comes back while requests are discarded: the list stored before stays.
    if (Array.isArray(list)) await write(StorageKeys.userScenarioIds, list);
    Navigation.open('PathwayEntry');
    return true;
  } catch {
    copyLogsToBuffer(SEND_QUEUE_ERROR);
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
  try {
    for (const key of keys) {
      if (key === StorageKeys.idToken) await CredentialStore.removeItem(key);
      else await AsyncStorage.removeItem(key);
    }
  } catch (error) {
    logStorageError(error);
  }
}

export function openRegisterLink(address: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((error: unknown) => console.error('An error occurred', error));
}

export interface PressGuard {
  isPending(): boolean;
  /** Starts the work unless earlier work is still pending; null when the press is ignored. */
  run<T>(start: () => Promise<T>): Promise<T> | null;
}

export function createPressGuard(): PressGuard {
  let pending = false;
  return {
    isPending: () => pending,
    run<T>(start: () => Promise<T>): Promise<T> | null {
      if (pending) return null;
      pending = true;
      let work: Promise<T>;
      try {
        work = start();
      } catch (error) {
        pending = false;
        return Promise.reject(error);
      }
      return work.finally(() => {
        pending = false;
      });
    },
  };
}

export const SignInSupport = {
  FAILURE_TEXTS,
  SEND_QUEUE_ERROR,
  answerBodyText,
  refusalBody,
  logRefusal,
  readSignInAnswer,
  storeToken,
  rememberAccount,
  switchAccountIfOther,
  recordSignedInUser,
  replacePinVerifier,
  forgetRefusedVerifier,
  namesTheLogin,
  trackDeferredSignIn,
  forgetDeferredSignIn,
  waitingDeferredSignIn,
  storeSubscriptions,
  storeText,
  storeJson,
  loadSubscriptionsAndOpenHome,
  loadInitialSignInState,
  removeStoredItems,
  createPressGuard,
  openRegisterLink,
};

/**
 * Sends a PIN sign-in and waits for its answer. A refusal, or no answer at all (education mode
 * answers nothing: no sign-in happened), goes to `refused` and gives null.
 */
export async function sendPinSignIn(
  email: string,
  pinArray: readonly number[],
  refused: (reason: unknown) => void,
): Promise<ApiResponse | null> {
  let response: ApiResponse | undefined;
  try {
    response = await UserApi.loginWithPin(email, pinNumber([...pinArray])).promise;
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

export default SignInSupport;
