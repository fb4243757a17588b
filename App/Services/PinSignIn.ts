// The PIN sign-in of a remembered account, and the sign-in again of the lock page and the
// re-sign-in page. The pages call it with the typed digits and a view of themselves, through
// which the sign-in shows how it went.
//
// Online the server checks the PIN; then the saved work of the same account comes back, and the
// sign-in goes on to the terms of use or, after the organisation's consult contacts and the
// subscriptions, to the home screen. Offline the PIN is checked against the verifier this phone
// keeps from the last online sign-in; on a match the saved work comes back at once, the sign-in
// waits at the head of the queue for the network (deferred), and the home screen opens straight
// away. The deferred sign-in's answer comes after the page has gone and uses nothing of it.
//
// Exports (also as the object `PinSignIn`):
//   PinSignInPage: what the signing-in page lets the sign-in do with it (below)
//   signInOnline(email, pinDigits, page), signInOffline(email, pinDigits, page): Promise<void>
//   signInWhileOffline(email, pinDigits, isShown?): Promise<void>   the offline sign-in once
//       the PIN matched the verifier and the queue was paused
//   deferredSignInRefused(email, pinDigits, reason, era): void
//   signInAgain(email, pinDigits, showError): Promise<number | null>   the lock-out handle once
//       the server accepted the PIN, null when it refused or the session ended meanwhile
//   completeAcceptedPinSignIn(email, pinDigits, response, isCurrent?): Promise<number | null>
//   loadOrganisation(): Promise<void>   GET /user/entity: the organisation and contact lists
//   buildContactLists(communications): { neuroConsultPhones, tertiaryPhones }
//   openTerms(): void                   `currentEULA` false, then the terms of use
//   trackDeferredSignIn(promise), forgetDeferredSignIn(), waitingDeferredSignIn()
//       the offline sign-in left waiting in the queue for the server's answer; a later sign-in
//       from the sign-in pages waits until it has been answered (null: nothing to wait for)
import { AccountSession } from '../Data/AccountSession';
import { getTimer, type CriteriaOption } from '../Data/SessionData';
import { StorageKeys } from '../Data/StorageKeys';
import { Navigation } from '../Navigation/NavigationApi';
import { CredentialStore } from '../Platform/CredentialStore';
import { AccountSubscriptions } from './AccountSubscriptions';
import { isRecord } from './KeyMap';
import { LockOut } from './LockOut';
import { copyLogsToBuffer } from './LogBuffer';
import { redactSecrets } from './Redaction';
import { RequestQueue } from './RequestQueue';
import { SessionRestore } from './SessionRestore';
import {
  forgetRefusedVerifier,
  loadSubscriptionsAndOpenHome,
  logRefusal,
  namesTheLogin,
  readSignInAnswer,
  replacePinVerifier,
  sendPinSignIn,
  storeValue,
} from './SignInSteps';
import { UserApi, pinNumber } from './UserApi';

/** What the signing-in page lets the sign-in do with it. */
export interface PinSignInPage {
  /** False once the page has been left. */
  isShown(): boolean;
  /** The server refused the sign-in: the page logs the body and shows it. */
  showError(reason: unknown): void;
  /** The server accepted the PIN: the failure panel's success update. */
  showSuccess(): void;
  /** Offline, the typed PIN matched no verifier of this phone. */
  showNotVerified(): void;
  /** The members of the page's state that the sign-in sets. */
  keep(state: { agreedToEULA?: boolean; sessionTimeoutInterval?: number }): void;
}

// ---- the deferred sign-in left waiting ------------------------------------------------------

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

// ---- organisation and contacts ---------------------------------------------------------------

function otherContact(): CriteriaOption {
  return { OptionText: 'Other', Description: '', Callable: false, Selected: false };
}

/**
 * The two consult lists from the organisation's contacts: one record per contact, held by both
 * lists (ticking it in one ticks it in the other), then an "Other" record of each list's own.
 */
export function buildContactLists(communications: readonly unknown[]): {
  neuroConsultPhones: CriteriaOption[];
  tertiaryPhones: CriteriaOption[];
} {
  const contacts: CriteriaOption[] = communications.filter(isRecord).map((entry) => ({
    OptionText: String(entry.contact_name ?? ''),
    Description: String(entry.val ?? ''),
    Callable: true,
    Selected: false,
  }));
  return {
    neuroConsultPhones: [...contacts, otherContact()],
    tertiaryPhones: [...contacts, otherContact()],
  };
}

/** Both lists become one and the same list holding only "Other". */
function fallBackToOther(): void {
  const session = getTimer().data;
  const onlyOther = [otherContact()];
  session.neuroConsultPhones = onlyOther;
  session.tertiaryPhones = onlyOther;
}

/** Queues the organisation request; its answer fills the consult lists. */
export function loadOrganisation(): Promise<void> {
  return UserApi.getEntities().promise.then(
    (response) => {
      const data = response?.data;
      copyLogsToBuffer(redactSecrets(data));
      if (!isRecord(data)) {
        fallBackToOther();
        return;
      }
      const session = getTimer().data;
      session.Organization = data.name as string;
      if (!Array.isArray(data.communications)) {
        fallBackToOther();
        return;
      }
      const lists = buildContactLists(data.communications);
      session.neuroConsultPhones = lists.neuroConsultPhones;
      session.tertiaryPhones = lists.tertiaryPhones;
      session.userOrganization = data.name as string;
    },
    (reason: unknown) => {
      logRefusal(reason);
      fallBackToOther();
    },
  );
}

/** The terms of use, for an account that has not accepted them yet. */
export function openTerms(): void {
  getTimer().data.currentEULA = false;
  Navigation.open('EULA');
}

// ---- online --------------------------------------------------------------------------------

/** The server checks the PIN. */
export async function signInOnline(
  email: string,
  pinDigits: string,
  page: PinSignInPage,
): Promise<void> {
  // Behind an earlier account's offline sign-in, this one waits for that answer first.
  const earlier = waitingDeferredSignIn();
  if (earlier) await earlier;
  const era = AccountSession.mark();
  // Left to the account chooser since the sign-in was sent: its answer opens no screen, arms no
  // lock-out and consumes no saved copy.
  const stillHere = () => page.isShown() && AccountSession.isCurrent(era);
  RequestQueue.discardReset();
  // On a queue paused by an expired session the sign-in goes ahead of that marker.
  RequestQueue.endDiscardNow();
  const session = getTimer().data;
  session.TokenExpired = false;
  const response = await sendPinSignIn(email, pinDigits, (reason) => page.showError(reason));
  if (!response || !stillHere()) return;
  AccountSession.begin(email);
  page.showSuccess();
  const { token, eulaComplete } = readSignInAnswer(response);
  if (token !== null) await storeValue(StorageKeys.idToken, token);
  // Checked again after every wait: a lock-out armed after the user went back would lock the
  // account chooser, and a restore would consume the saved copy for a sign-in that is over.
  if (!stillHere()) return;
  page.keep({ agreedToEULA: eulaComplete });
  session.userLoginFailure = false;
  const handle = LockOut.start();
  page.keep({ sessionTimeoutInterval: handle });
  // The verifier's slow hashing is the longest wait.
  if (eulaComplete) await replacePinVerifier(email, pinDigits);
  if (!stillHere()) return;
  const findings = await SessionRestore.restore(email, 'online', stillHere);
  // Storage could not be read, or the page was left: stop here; "Login" can be pressed again.
  if (findings === null || !stillHere()) return;
  if (eulaComplete) {
    void loadOrganisation();
    await loadSubscriptionsAndOpenHome({ openHomeOnRefusal: true });
  } else {
    openTerms();
  }
}

// ---- offline -------------------------------------------------------------------------------

/** The phone's verifier checks the PIN; on a match the sign-in is deferred. */
export async function signInOffline(
  email: string,
  pinDigits: string,
  page: PinSignInPage,
): Promise<void> {
  const era = AccountSession.mark();
  let matches = false;
  try {
    matches = await CredentialStore.verifyPin(email, pinDigits);
  } catch {
    matches = false;
  }
  // Left during the slow hashing (back to the accounts, or the lock page): nothing happens.
  if (!page.isShown() || !AccountSession.isCurrent(era)) return;
  if (!matches) {
    page.showNotVerified();
    return;
  }
  RequestQueue.pause();
  // The pause has dropped what the account chooser's logout ended, an earlier account's
  // waiting sign-in among it.
  forgetDeferredSignIn();
  await signInWhileOffline(email, pinDigits, () => page.isShown());
}

/**
 * The PIN matched this phone's verifier and the queue is paused. `isShown` tells whether the
 * signing-in page still shows.
 */
export async function signInWhileOffline(
  email: string,
  pinDigits: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  // The account is signed in here from now on.
  const era = AccountSession.mark();
  const stillHere = () => isShown() && AccountSession.isCurrent(era);
  AccountSession.begin(email);
  RequestQueue.discardReset();
  // The sign-in goes ahead of the reset marker: a discard mode left from education mode must
  // not swallow it.
  RequestQueue.endDiscardNow();
  // Its findings are in place (and its requests held) before the sign-in can be answered.
  await SessionRestore.restore(email, 'offline', stillHere);
  // The home screen draws this account's own pathways, not those of the account before it.
  await AccountSubscriptions.takeUp(email);
  // Left while the restore read the saved copy: no sign-in is sent and no screen opens over
  // the page that shows now.
  if (!stillHere()) return;
  const signIn = UserApi.loginWithPin(email, pinNumber(pinDigits)).promise;
  signIn.then(
    (response) => {
      if (!response) {
        deferredSignInRefused(email, pinDigits, undefined, era);
        return;
      }
      // Back at the accounts since: that session is over, and so is its sign-in.
      if (!AccountSession.isCurrent(era)) return;
      const isCurrent = () => AccountSession.isCurrent(era);
      void completeAcceptedPinSignIn(email, pinDigits, response, isCurrent).then((handle) => {
        // Signed in now, the account's pathways are taken afresh from the server.
        if (handle !== null && readSignInAnswer(response).eulaComplete) {
          void AccountSubscriptions.refresh(email, isCurrent);
        }
      });
    },
    (reason: unknown) => deferredSignInRefused(email, pinDigits, reason, era),
  );
  trackDeferredSignIn(signIn);
  Navigation.open('PathwayEntry');
}

/**
 * The server refused a sign-in made offline: the banner offers to sign in again (unless the
 * user has gone back to the accounts since). When the server refused the PIN itself, the
 * verifier that let it in offline goes, so that the old PIN no longer opens the account.
 */
export function deferredSignInRefused(
  email: string,
  pinDigits: string,
  reason: unknown,
  era: number,
): void {
  logRefusal(reason);
  if (namesTheLogin(reason)) void forgetRefusedVerifier(email, pinDigits);
  if (AccountSession.isCurrent(era)) getTimer().data.userLoginFailure = true;
}

// ---- accepted elsewhere, and the sign-in again ------------------------------------------------

/**
 * After the server accepted a PIN sign-in other than the online one (the deferred sign-in, the
 * sign-in again): the failure flags cleared, the token stored, the verifier replaced (terms
 * accepted), the lock-out restarted, held scenario re-creations run. Returns the lock-out
 * handle, or null when `isCurrent` says after a wait that the session has ended meanwhile (the
 * user went back to the accounts): then no lock-out is armed over the account chooser.
 */
export async function completeAcceptedPinSignIn(
  email: string,
  pinDigits: string,
  response: unknown,
  isCurrent: () => boolean = () => true,
): Promise<number | null> {
  // First: scenarios an offline restore left for an accepted sign-in (also when that one was
  // refused and this is the sign-in again); requests naming them wait until they are made.
  void SessionRestore.afterSignIn();
  AccountSession.begin(email);
  const session = getTimer().data;
  session.userLoginFailure = false;
  const { token, eulaComplete } = readSignInAnswer(response);
  if (token !== null) await storeValue(StorageKeys.idToken, token);
  if (!isCurrent()) return null;
  if (eulaComplete) await replacePinVerifier(email, pinDigits);
  if (!isCurrent()) return null;
  const handle = LockOut.start();
  session.TokenExpired = false;
  return handle;
}

/**
 * The lock page and the re-sign-in page sign the current account in again with its PIN alone:
 * no restore, no terms check, no subscriptions or contacts.
 */
export async function signInAgain(
  email: string,
  pinDigits: string,
  showError: (reason: unknown) => void,
): Promise<number | null> {
  const era = AccountSession.mark();
  const response = await sendPinSignIn(email, pinDigits, showError);
  // After "Back To Accounts" or "Logout" the answer belongs to an ended session. (The lock page
  // replacing the re-sign-in page ends nothing: the answer is still that page's.)
  if (!response || !AccountSession.isCurrent(era)) return null;
  return completeAcceptedPinSignIn(email, pinDigits, response, () => AccountSession.isCurrent(era));
}

export const PinSignIn = {
  signInOnline,
  signInOffline,
  signInWhileOffline,
  deferredSignInRefused,
  signInAgain,
  completeAcceptedPinSignIn,
  loadOrganisation,
  buildContactLists,
  openTerms,
  trackDeferredSignIn,
  forgetDeferredSignIn,
  waitingDeferredSignIn,
};

export default PinSignIn;
