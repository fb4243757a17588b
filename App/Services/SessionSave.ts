// The saved copy of the open session: the session data and then the queue's identifier map,
// which the next PIN sign-in of the same account merges back. The root component writes it
// whenever the app leaves the foreground, the router's error boundary when a screen fails (so
// that a reload after the failure still finds the work), the account chooser as it ends the
// session, and a tab that gives the app to another tab.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccountSession } from '../Data/AccountSession';
import { getTimer } from '../Data/SessionData';
import { StorageKeys } from '../Data/StorageKeys';
import { RequestQueue } from './RequestQueue';

// Another tab of the browser runs the app now: what this tab holds is saved no more.
const saving = { stopped: false };

/**
 * Saves the session, then the identifier map; a failed write waits for the next save. Both
 * copies are taken within the call, so a session that ends right after it (the account
 * chooser's logout empties the map) is saved as it stood.
 */
export async function saveSession(): Promise<void> {
  const session = getTimer().data;
  if (saving.stopped || session.EducationMode) return;
  // Before a sign-in (a reload, the chooser, a sign-in page) memory holds no account's work:
  // a save then would replace the saved work with an empty session. The lock page counts as
  // signed in: what memory holds is still the locked account's.
  if (!AccountSession.isSignedIn()) return;
  try {
    const sessionText = JSON.stringify({ ...session });
    const mapText = JSON.stringify(RequestQueue.getKmap());
    await AsyncStorage.setItem(StorageKeys.savedSession, sessionText);
    await AsyncStorage.setItem(StorageKeys.keyMap, mapText);
  } catch {
    // Not reported: the next save writes it all again.
  }
}

/**
 * This tab has given the app to another tab of the browser: its session is saved one last
 * time, so that the same account signing in there gets this work back, and never again, so that
 * nothing it saves later replaces what the other tab saves.
 */
export function saveOnceMoreAndStop(): Promise<void> {
  const last = saveSession();
  saving.stopped = true;
  return last;
}

export const SessionSave = { saveSession, saveOnceMoreAndStop };

export default SessionSave;
