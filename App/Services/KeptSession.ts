// The end of a signed-in session without a logout: the account chooser and the first sign-in
// page end it when they open (the lock page's "Logout", "Back To Accounts", a start). The work
// in memory stays, and so does the identifier map that pairs its scenarios with the server's,
// which the queue's logout is about to empty. The same account's next PIN sign-in takes both
// back: memory is the newest copy of that work, since every saved copy was made from it.
//
// Exports (also as the object `KeptSession`):
//   endSignedInSession(): keeps the signed-in account's work and map, saves the session for a
//       start that finds memory empty, then ends the session: nothing is saved or locked for it
//       from here, late sign-in answers change nothing, the queue logs out
//   takeKeptMap(email): KeyMapEntry[] | null   the map kept for that account, once; any call
//       forgets what was kept (a sign-in of another account ends that work)
//   forgetKept(): what was kept goes (logout runs it)
import { AccountSession } from '../Data/AccountSession';
import { isUserInEducationMode, onLogout } from '../Data/GlobalHelpers';
import { type KeyMapEntry } from './KeyMap';
import { LockOut } from './LockOut';
import { RequestQueue } from './RequestQueue';
import { saveSession } from './SessionSave';

const kept: { email: string | null; kmap: KeyMapEntry[] | null } = { email: null, kmap: null };

export function endSignedInSession(): void {
  const email = AccountSession.account();
  if (email !== null) {
    if (isUserInEducationMode()) {
      // Nothing of education mode is anybody's work.
      forgetKept();
    } else {
      // The list itself: a creating answer still on its way before the logout reset lands in
      // it, and the reset gives the queue a new one.
      kept.email = email;
      kept.kmap = RequestQueue.getKmap();
      // Takes its copies now, before the session ends and the map is emptied.
      void saveSession();
    }
  }
  AccountSession.end();
  LockOut.clear();
  RequestQueue.logout();
}

export function takeKeptMap(email: string): KeyMapEntry[] | null {
  const map = kept.email === email ? kept.kmap : null;
  forgetKept();
  return map;
}

export function forgetKept(): void {
  kept.email = null;
  kept.kmap = null;
}

onLogout('start', forgetKept);

export const KeptSession = { endSignedInSession, takeKeptMap, forgetKept };

export default KeptSession;
