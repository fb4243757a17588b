// Which account the app is signed in as, if any. A sign-in begins its account's session; the
// account chooser, the first sign-in page and logout end it. The lock page does not: the work
// in memory is still the locked account's. Every end starts a new era, so the answer to a
// sign-in sent before the user went back to the accounts can tell that its session is over.
const accountSession: { email: string | null; era: number } = { email: null, era: 0 };

/** The account signs in (again). */
function begin(email: string): void {
  accountSession.email = email;
}

/** Nobody is signed in any more; sign-ins sent until now belong to an ended era. */
function end(): void {
  accountSession.email = null;
  accountSession.era += 1;
}

/** The account signed in now (also while the lock page shows), or null. */
function account(): string | null {
  return accountSession.email;
}

function isSignedIn(): boolean {
  return accountSession.email !== null;
}

/** A mark of the present era, taken when a sign-in is sent. */
function mark(): number {
  return accountSession.era;
}

/** False once the session (or the sign-in page) of that mark has been ended. */
function isCurrent(era: number): boolean {
  return era === accountSession.era;
}

export const AccountSession = { begin, end, account, isSignedIn, mark, isCurrent };

export default AccountSession;
