// Each account's pathway subscriptions, kept with that account. The home screen draws the list
// stored under `user_scenario_ids` (the JSON list of care scenario numbers as the server gave
// it): that is always the list of the account signed in now. Every account's latest list from the
// server is also kept under `user_scenario_ids_by_account` (a JSON object from e-mail to that
// list), so that an account signing in, offline too, finds its own list there and never shows
// the tiles of the account before it.
//
// Exports (also as the object `AccountSubscriptions`):
//   remember(email, list): Promise<void>   the server's list, kept as the account's own
//   takeUp(email): Promise<void>   the account's own list becomes the one the home screen draws;
//       with none known for it, no list is stored, and the home screen shows every pathway
//   refresh(email, isCurrent): Promise<void>   GET /user/subscriptions after a sign-in that was
//       accepted later (the offline one): the list is kept for the account and, while
//       `isCurrent()` says that account is still signed in, drawn at once
//   onChange(listener): () => void   the home screen's redraw when `refresh` changes the list;
//       the result ends the listening
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKeys } from '../Data/StorageKeys';
import { isRecord } from './KeyMap';
import { copyLogsToBuffer, logStorageError } from './LogBuffer';
import { redactSecrets } from './Redaction';
import { UserApi } from './UserApi';

type Listener = (list: unknown[]) => void;

const listeners = new Set<Listener>();

// One change of the stored lists at a time: two sign-ins' writes must not undo each other.
let lastChange: Promise<void> = Promise.resolve();

function inTurn(change: () => Promise<void>): Promise<void> {
  const next = lastChange.then(change).catch((error: unknown) => logStorageError(error));
  lastChange = next;
  return next;
}

/** The stored lists by account; a damaged copy counts as none. */
async function listsByAccount(): Promise<Record<string, unknown>> {
  const stored = await AsyncStorage.getItem(StorageKeys.accountScenarioIds);
  if (stored === null) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (isRecord(parsed)) return parsed;
  } catch {
    // Counted as none, below.
  }
  logStorageError(new Error('Stored subscriptions by account are not an object'));
  return {};
}

function remember(email: string, list: readonly unknown[]): Promise<void> {
  return inTurn(async () => {
    const lists = await listsByAccount();
    lists[email] = list;
    await AsyncStorage.setItem(StorageKeys.accountScenarioIds, JSON.stringify(lists));
  });
}

function takeUp(email: string): Promise<void> {
  return inTurn(async () => {
    const own = (await listsByAccount())[email];
    if (Array.isArray(own)) {
      await AsyncStorage.setItem(StorageKeys.userScenarioIds, JSON.stringify(own));
    } else {
      await AsyncStorage.removeItem(StorageKeys.userScenarioIds);
    }
  });
}

async function refresh(email: string, isCurrent: () => boolean): Promise<void> {
  let list: unknown;
  try {
    list = (await UserApi.subscriptions().promise)?.data;
  } catch (reason) {
    const body = isRecord(reason) && 'data' in reason ? reason.data : reason;
    copyLogsToBuffer(redactSecrets(['Subscriptions not refreshed', body]));
    return;
  }
  copyLogsToBuffer(redactSecrets(list));
  // Nothing comes back while requests are discarded: the list kept before stays.
  if (!Array.isArray(list)) return;
  await remember(email, list);
  if (!isCurrent()) return;
  await inTurn(() => AsyncStorage.setItem(StorageKeys.userScenarioIds, JSON.stringify(list)));
  for (const listener of listeners) listener(list);
}

function onChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const AccountSubscriptions = { remember, takeUp, refresh, onChange };

export default AccountSubscriptions;
