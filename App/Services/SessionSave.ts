// The saved copy of the open session: the session data and then the queue's identifier map,
// which the next PIN sign-in of the same account merges back. The root component writes it
// whenever the app leaves the foreground, and the router's error boundary when a screen fails,
// so that a reload after the failure still finds the work.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccountSession } from '../Data/AccountSession';
import { getTimer } from '../Data/SessionData';
import { StorageKeys } from '../Data/StorageKeys';
import { RequestQueue } from './RequestQueue';

/** Saves the session, then the identifier map; a failed write waits for the next save. */
export async function saveSession(): Promise<void> {
  const session = getTimer().data;
  if (session.EducationMode) return;
  // Before a sign-in (a reload, the chooser, a sign-in page) memory holds no account's work:
  // a save then would replace the saved work with an empty session. The lock page counts as
  // signed in: what memory holds is still the locked account's.
  if (!AccountSession.isSignedIn()) return;
  try {
    await AsyncStorage.setItem(StorageKeys.savedSession, JSON.stringify({ ...session }));
    await AsyncStorage.setItem(StorageKeys.keyMap, JSON.stringify(RequestQueue.getKmap()));
  } catch {
    // Not reported: the next save writes it all again.
  }
}

export const SessionSave = { saveSession };

export default SessionSave;
