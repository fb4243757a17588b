/*
 * Drives the password sign-in form through its rendered fields and buttons, then checks what
 * reaches the requests, the navigation, the credential store and the log. A sign-in case submits
 * the form, lets `t.fakes.settle` decide how the waiting request ends, and only then looks at the
 * outcome. The "Offline Mode" cases send no sign-in request: they type a PIN against a stored
 * verifier and read the session, the lock-out deadline and the queue directly. Several cases also
 * search the whole log for the typed secret, because nothing entered here may be written there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialStore } from '../../Platform/CredentialStore';
import { AccountSession } from '../../Data/AccountSession';
import { getTimer } from '../../Data/SessionData';
import { LOCK_OUT_MS, LockOut } from '../../Services/LockOut';
import { RequestQueue } from '../../Services/RequestQueue';
import { answer, refusal } from '../Account/testing/FakeRequests';
import { ForgotPassword } from './ForgotPassword';
import { LoginModalOfflineMode } from './LoginModalOfflineMode';
import { OFFLINE_PIN_TEXTS } from './Forms/OfflinePinCheck';
import { NOTHING_STORED, RECOVERED } from './Kit/SettingsSupport';
import { settingsScreenTest } from './testing/SettingsTestSetup';

const EMAIL = 'nurse@example.org';
const t = settingsScreenTest('LoginModalOfflineMode');

// The matching-PIN cases store a verifier for this account, and the "no stored verifier" case
// needs it gone, so each case starts without one.
beforeEach(async () => {
  await CredentialStore.removePinVerifier(EMAIL);
});

/**
 * Replaces the field's whole text in one change event, so the form's handler runs once with the
 * full value.
 */
function fill(testID: string, value: string) {
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
}

const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;

/**
 * Waits for the one line logged at mount before typing, so the log must be empty on entry. It
 * returns with the request still unanswered, and the case settles it.
 */
async function signIn(email: string, password: string) {
  render(<LoginModalOfflineMode gaTracker={t.tracker} />);
  await waitFor(() => expect(t.logged).toHaveLength(1));
  fill('password-login-email', email);
  fill('password-login-password', password);
  fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('the password sign-in', () => {
  it('shows its fields and links, sends the screen view "Login" and logs whether a token is stored', async () => {
    // Stored before rendering, because the presence check runs once, at mount.
    await CredentialStore.setItem('id_token', 'SECRET');
    render(<LoginModalOfflineMode gaTracker={t.tracker} />);
    expect(t.screenViews()).toEqual(['Login']);
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(field('password-login-password').type).toBe('password');
    expect(screen.getByRole('button', { name: 'Offline Mode' })).toBeTruthy();
    // The exact match also shows that the token's value is not logged beside the fixed line.
    await waitFor(() => expect(t.logged).toEqual([RECOVERED]));
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(t.nav.opened).toEqual(['ForgotPassword']);
  });

  it('sends the e-mail in lower case; after the request has it the password leaves the form', async () => {
    await signIn('Nurse@Example.ORG', 'pa55word');
    expect(t.fakes.calls).toEqual([`login ${JSON.stringify(['nurse@example.org', 'pa55word'])}`]);
    // The request has not been settled yet, so the password leaves the form on submit and not on
    // the answer.
    expect(field('password-login-password').value).toBe('');
    expect(field('password-login-email').value).toBe('nurse@example.org');
  });

  it('an accepted sign-in stores the token, pops itself and refreshes the screen below', async () => {
    let refreshes = 0;
    t.nav.refresh = () => {
      refreshes += 1;
    };
    await signIn(EMAIL, 'pw');
    await t.fakes.settle('login', answer({ Token: 'NEW-TOKEN' }));
    // The pop follows an awaited token write, hence the wait. The refresh comes directly after the
    // pop in the same step and can be checked without one.
    await waitFor(() => expect(t.nav.pops).toBe(1));
    expect(refreshes).toBe(1);
    expect(await CredentialStore.getItem('id_token')).toBe('NEW-TOKEN');
    expect(screen.queryByText('Login Failure:')).toBeNull();
  });

  // The last column tells `settle` whether the outcome arrives as a rejection or as a resolved
  // answer. Together the rows take the three failing paths: the rejection handler, an answer whose
  // `ok` is false, and no answer at all.
  it.each([
    ['a refusal', refusal(401, 'Invalid login: e-mail or password not recognised.'), true],
    ['an answer that is not ok', refusal(500, 'x'), false],
    ['no answer in education mode', undefined, false],
  ])('%s opens the failure panel with its fixed texts', async (_n, outcome, refused) => {
    await signIn(EMAIL, 'wrong');
    await t.fakes.settle('login', outcome, refused);
    expect(screen.getByText('Login Failure:')).toBeTruthy();
    expect(screen.getByText('Username and/or password was invalid.')).toBeTruthy();
    expect(t.nav.pops).toBe(0);
    expect(JSON.stringify(t.logged)).not.toContain('wrong');
  });

  it('with no token stored logs so at mount', async () => {
    render(<LoginModalOfflineMode gaTracker={t.tracker} />);
    await waitFor(() => expect(t.logged).toEqual([NOTHING_STORED]));
  });
});

/**
 * Presses one key per digit, then confirms inside an async `act`, so that promise work started by
 * the press can run before the caller looks at the screen.
 */
async function typeOfflinePin(digits: string) {
  for (const digit of digits) fireEvent.click(screen.getByTestId(`offline-pin-key-${digit}`));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE OFFLINE' }));
  });
}

describe('"Offline Mode"', () => {
  it.each([
    ['the password sign-in pauses the queue', () => <LoginModalOfflineMode />, true],
    ['the password reset request does not pause it', () => <ForgotPassword />, false],
  ])(
    'asks for the PIN first; a match signs in and opens the home screen: %s',
    async (_n, screenOf, pauses) => {
      getTimer().data.currentUser = EMAIL;
      // Starts signed out and without a deadline, so the session and deadline found at the end can
      // only come from the matching PIN.
      AccountSession.end();
      LockOut.clear();
      await CredentialStore.setPinVerifier(EMAIL, '2468');
      const pause = vi.spyOn(RequestQueue, 'pause');
      render(screenOf());
      fireEvent.click(screen.getByRole('button', { name: 'Offline Mode' }));
      await screen.findByText(OFFLINE_PIN_TEXTS.prompt);
      // Pressing the link only brings up the prompt; navigation waits for a match.
      expect(t.nav.opened).toEqual([]);

      // A wrong PIN must leave navigation, queue, session and deadline untouched.
      await typeOfflinePin('1357');
      expect(await screen.findByText(OFFLINE_PIN_TEXTS.invalid)).toBeTruthy();
      expect(t.nav.opened).toEqual([]);
      expect(pause).not.toHaveBeenCalled();
      expect(AccountSession.isSignedIn()).toBe(false);
      expect(LockOut.deadline()).toBeNull();

      // The second attempt goes into the same check, without pressing "Offline Mode" again.
      await typeOfflinePin('2468');
      await waitFor(() => expect(t.nav.opened).toEqual(['PathwayEntry']));
      expect(pause).toHaveBeenCalledTimes(pauses ? 1 : 0);
      // As every sign-in: the account's session (its work is saved) and the twelve hours.
      expect(AccountSession.account()).toBe(EMAIL);
      // A missing deadline counts as 0, which makes `left` hugely negative and fails the lower
      // bound. The 60,000 ms of slack covers the time between setting the deadline and reading it.
      const left = (LockOut.deadline() ?? 0) - Date.now();
      expect(left).toBeGreaterThan(LOCK_OUT_MS - 60_000);
      expect(left).toBeLessThanOrEqual(LOCK_OUT_MS);
      // Removes the deadline so that it does not outlive this case.
      LockOut.clear();
      expect(JSON.stringify(t.logged)).not.toMatch(/1357|2468/);
    },
  );

  // In the second row the account is known, but `beforeEach` has removed its verifier. Both rows
  // must end at the same text, with no PIN pad to type into.
  it.each([
    ['no account was chosen on this phone', ''],
    ['the account has no stored verifier', EMAIL],
  ])('opens nothing when %s', async (_n, currentUser) => {
    getTimer().data.currentUser = currentUser;
    render(<LoginModalOfflineMode />);
    fireEvent.click(screen.getByRole('button', { name: 'Offline Mode' }));
    expect(await screen.findByText(OFFLINE_PIN_TEXTS.noAccount)).toBeTruthy();
    expect(screen.queryByTestId('offline-pin')).toBeNull();
    expect(t.nav.opened).toEqual([]);
  });
});
