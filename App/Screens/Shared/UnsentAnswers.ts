// Every way out of a signed-in session drops the patient writes still waiting in the request
// queue: logging out, entering education mode, and going back to the account chooser from the
// lock page or the sign-in-again page (the chooser's logout empties the queue). Each way asks
// first while any wait; Cancel leaves the user where they were, the answers kept and still sent.
//
// Exports:
//   EDUCATION_MODE_UNSENT_TEXT, LOG_OUT_UNSENT_TEXT    the questions' messages
//   hasUnsentAnswers(): boolean   true while a pathway's answers wait in the request queue
//       (sent, not yet answered, or not yet sent)
//   confirmIfUnsent(action, text, proceed): runs `proceed` at once when nothing is unsent,
//       else asks first (Cancel / the action's own name)
//   openAccountChooser(): the account chooser; from a signed-in session with answers waiting
//       it first asks as "Log Out" does
import { AccountSession } from '../../Data/AccountSession';
import { Navigation } from '../../Navigation/NavigationApi';
import { Alert } from '../../Platform/Alert';
import { RequestQueue } from '../../Services/RequestQueue';

const UNSENT_ARE_LOST = 'answers not yet sent are lost.';

export const EDUCATION_MODE_UNSENT_TEXT = `Education mode ends this session: ${UNSENT_ARE_LOST}`;
export const LOG_OUT_UNSENT_TEXT = `Logging out ends this session: ${UNSENT_ARE_LOST}`;

const LOG_OUT = 'Log Out';

/** Scenario requests that record something (creations, entries, status, shares). */
export function hasUnsentAnswers(): boolean {
  return RequestQueue.waitingRequests().some(
    (request) => request.endPoint.startsWith('/patient/') && request.method !== 'GET',
  );
}

/**
 * Ends the session at once when no answer would be lost; otherwise asks first, the alert's
 * title and confirming button named after the action.
 */
export function confirmIfUnsent(action: string, text: string, proceed: () => void): void {
  if (!hasUnsentAnswers()) {
    proceed();
    return;
  }
  Alert.alert(action, text, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: 'destructive', onPress: proceed },
  ]);
}

/**
 * Opens the account chooser, whose mount ends what is left of the session. From a signed-in
 * session (the lock page counts) the answers still waiting would go with it, so it asks first,
 * as "Log Out" does; before a sign-in nothing waiting belongs to anybody any more.
 */
export function openAccountChooser(): void {
  const open = () => Navigation.open('RememberMePage');
  if (!AccountSession.isSignedIn()) {
    open();
    return;
  }
  confirmIfUnsent(LOG_OUT, LOG_OUT_UNSENT_TEXT, open);
}
