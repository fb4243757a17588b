/*
 * Runs one set of checks over both pages that sign the current account in again by PIN, then
 * checks the controls that lead from them to the account chooser. A test types the PIN, presses
 * the login button and settles the recorded request itself, so it can unmount the page or end the
 * session while the answer is still out. What came of it is read from the recorded navigation, the
 * lock-out deadline, the stored credentials and the shared session flags. That state lives outside
 * the component, so it has to be set before the render and cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { Alert } from '../../../Platform/Alert';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { AccountSession } from '../../../Data/AccountSession';
import { getTimer } from '../../../Data/SessionData';
import { LockOut } from '../../../Services/LockOut';
import { RequestQueue } from '../../../Services/RequestQueue';
import { type RecordingNavigation } from '../../Shared/testing/RecordingNavigation';
import { LOG_OUT_UNSENT_TEXT } from '../../Shared/UnsentAnswers';
import { AutoLockOutPinPage } from '../AutoLockOutPinPage';
import { LoginOfflinePin } from '../LoginOfflinePin';
import { answer, refusal, type FakeRequests } from '../testing/FakeRequests';
import { pressLogin, setUpSignInPage, typePin } from '../testing/SignInPageSetup';

const EMAIL = 'doctor@example.org';
const TOKEN = 'tok-77aa-secret';
const session = getTimer().data;

let nav: RecordingNavigation;
let fakes: FakeRequests;
let logged: unknown[];

beforeEach(async () => {
  ({ nav, fakes, logged } = await setUpSignInPage(EMAIL, 'StrokeSteps'));
});

afterEach(() => {
  // The deadline is held outside the page, so one left running would break the tests that expect
  // it to be null.
  LockOut.clear();
  registerNavigationHandler(null);
  vi.restoreAllMocks();
});

const PAGES = [
  ['AutoLockOutPinPage', AutoLockOutPinPage],
  ['LoginOfflinePin', LoginOfflinePin],
] as const;

describe.each(PAGES)('%s', (_name, Page) => {
  it('signs the current account in with the PIN as a number and sends nothing before it', async () => {
    // Starts above zero so that the 0 read after the render can only come from the page's mount.
    session.sessionLockedOutTimer = 5;
    const discardReset = vi.spyOn(RequestQueue, 'discardReset');
    render(<Page />);
    expect(session.sessionLockedOutTimer).toBe(0);
    await typePin('0705');
    await pressLogin();
    // The four digits go out as a number, so 0705 is sent as 705. Comparing the whole list also
    // proves that no other recorded call came before it.
    expect(fakes.calls).toEqual([`loginWithPin ["${EMAIL}",705]`]);
    expect(discardReset).not.toHaveBeenCalled();
  });

  it('an accepted sign-in clears both flags, stores the token and the verifier, restarts the lock-out', async () => {
    session.TokenExpired = true;
    session.userLoginFailure = true;
    render(<Page />);
    await typePin('1234');
    await pressLogin();
    await fakes.settle('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    // One page may leave by opening a screen and another by popping itself; the sum accepts
    // either.
    await waitFor(() => expect(nav.opened.length + nav.pops).toBeGreaterThan(0));
    expect(session.TokenExpired).toBe(false);
    expect(session.userLoginFailure).toBe(false);
    expect(await CredentialStore.getItem('id_token')).toBe(TOKEN);
    expect(await CredentialStore.verifyPin(EMAIL, '1234')).toBe(true);
    expect(LockOut.deadline()).not.toBeNull();
    // Turning everything logged into one string finds the token even when it is nested inside an
    // object.
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  it('leaves the verifier as it was when the terms are not accepted', async () => {
    // Differs from the PIN typed below, so a match with 1111 at the end shows that 2222 did not
    // replace it.
    await CredentialStore.setPinVerifier(EMAIL, '1111');
    render(<Page />);
    await typePin('2222');
    await pressLogin();
    await fakes.settle('loginWithPin', answer({ Token: TOKEN, eula_complete: false }));
    // The lock-out starts even without accepted terms, and waiting for it makes sure the answer
    // was handled before the verifier is read.
    await waitFor(() => expect(LockOut.deadline()).not.toBeNull());
    expect(await CredentialStore.verifyPin(EMAIL, '1111')).toBe(true);
  });

  it.each([
    ['a refusal', refusal(401, 'bad login'), true],
    ['no answer (education mode)', undefined, false],
  ])('%s keeps the flags, the pad full and the page', async (_case, outcome, refused) => {
    session.TokenExpired = true;
    render(<Page />);
    await typePin('1234');
    await pressLogin();
    await fakes.settle('loginWithPin', outcome, refused);
    expect(session.TokenExpired).toBe(true);
    expect(nav.opened).toEqual([]);
    expect(nav.pops).toBe(0);
    // The button is drawn only while the pad can be submitted, so its presence shows that the
    // digits were not cleared.
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(LockOut.deadline()).toBeNull();
  });

  it('an answer after the page was left for the accounts changes nothing', async () => {
    session.TokenExpired = true;
    const view = render(<Page />);
    await typePin('1234');
    await pressLogin();
    view.unmount();
    // What the account chooser's mount does.
    AccountSession.end();
    await fakes.settle('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    // Lets pending promise callbacks run first; otherwise the checks below could pass merely
    // because nothing had happened yet.
    await act(async () => undefined);
    expect(nav.opened).toEqual([]);
    expect(nav.pops).toBe(0);
    expect(LockOut.deadline()).toBeNull();
    expect(session.TokenExpired).toBe(true);
    expect(await CredentialStore.getItem('id_token')).toBeNull();
  });

  it('left for the accounts while the new verifier is hashed: no lock-out over the chooser, no screen', async () => {
    // The promise's executor runs synchronously when the mock is built, so this is assigned before
    // anything calls it, which is what the "!" tells the type checker.
    let finishHashing!: () => void;
    const replaced = vi.spyOn(CredentialStore, 'setPinVerifier').mockReturnValue(
      new Promise<void>((resolve) => {
        finishHashing = resolve;
      }),
    );
    const view = render(<Page />);
    await typePin('1234');
    await pressLogin();
    await fakes.settle('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    // The page must be left only once the sign-in has reached the verifier step; leaving earlier
    // would repeat the case of the test above.
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    view.unmount();
    // What the account chooser's mount does.
    AccountSession.end();
    // With the deadline cleared here, a non-null one afterwards could only have been set by the
    // sign-in resuming after the hashing.
    LockOut.clear();
    await act(async () => finishHashing());
    expect(LockOut.deadline()).toBeNull();
    expect(nav.opened).toEqual([]);
    expect(nav.pops).toBe(0);
  });

  it('an answer after the lock page replaced this one is still this page’s', async () => {
    AccountSession.begin(EMAIL);
    const view = render(<Page />);
    await typePin('1234');
    await pressLogin();
    // Unlike the tests above, the session is not ended. The unmounted page skips its own setState,
    // but the sign-in still starts the lock-out and leaves the page.
    view.unmount();
    await fakes.settle('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    await waitFor(() => expect(LockOut.deadline()).not.toBeNull());
    expect(nav.opened.length + nav.pops).toBeGreaterThan(0);
  });

  it('ignores a second press while the sign-in waits', async () => {
    render(<Page />);
    await typePin('1234');
    await pressLogin();
    // The first request is never settled, so the press guard is still held and drops this press.
    await pressLogin();
    expect(fakes.count('loginWithPin')).toBe(1);
  });
});

// Every way from these pages to the account chooser ends the session, and the chooser's logout
// drops what the queue still holds: answers waiting (often held by the expired session that led
// here) are asked about first.
describe.each([
  ['the lock page\'s "Logout"', AutoLockOutPinPage, () => screen.getByText('Logout')],
  ["the lock page's back chevron", AutoLockOutPinPage, () => screen.getByLabelText('Back')],
  ['"Back To Accounts"', LoginOfflinePin, () => screen.getByText('Back To Accounts')],
] as const)('%s', (_way, Page, control) => {
  const entry = { endPoint: '/patient/scenario/entry', method: 'POST' };

  it('with answers waiting asks first; Cancel stays with the answers kept, "Log Out" leaves', () => {
    // Somebody has to be signed in for the question to appear; without a session the chooser opens
    // at once, even with answers waiting.
    AccountSession.begin(EMAIL);
    vi.spyOn(RequestQueue, 'waitingRequests').mockReturnValue([entry]);
    const logout = vi.spyOn(RequestQueue, 'logout');
    render(<Page />);
    // The control is looked up by a function because its element exists only after the render.
    fireEvent.click(control());
    const asked = Alert.current();
    expect(asked).toMatchObject({ title: 'Log Out', message: LOG_OUT_UNSENT_TEXT });
    expect(asked?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Log Out']);
    act(() => {
      Alert.press('Cancel');
    });
    expect(nav.opened).toEqual([]);
    expect(logout).not.toHaveBeenCalled();

    fireEvent.click(control());
    act(() => {
      Alert.press('Log Out');
    });
    expect(nav.opened).toEqual(['RememberMePage']);
  });

  // Each row takes away one condition for asking: no requests at all, only a GET, which carries no
  // answers, or a waiting POST with nobody signed in.
  it.each([
    ['nothing waits', true, []],
    ['only reads wait', true, [{ endPoint: '/patient/scenario/final', method: 'GET' }]],
    ['nobody is signed in', false, [entry]],
  ])('opens the chooser at once when %s', (_case, signedIn, waiting) => {
    if (signedIn) AccountSession.begin(EMAIL);
    else AccountSession.end();
    vi.spyOn(RequestQueue, 'waitingRequests').mockReturnValue(waiting);
    render(<Page />);
    fireEvent.click(control());
    expect(Alert.current()).toBeNull();
    expect(nav.opened).toEqual(['RememberMePage']);
  });
});
