/*
 * Exercises the lock page with a navigation that records what was opened and sign-in requests that
 * the test answers by hand. A test renders the page, then either presses a link or types a PIN,
 * presses login and settles the pending `loginWithPin` request before checking the result. The
 * shared setup runs before each test because the teardown unregisters the navigation handler.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { LockOut } from '../../Services/LockOut';
import { type RecordingNavigation } from '../Shared/testing/RecordingNavigation';
import { AutoLockOutPinPage } from './AutoLockOutPinPage';
import { answer, refusal, type FakeRequests } from './testing/FakeRequests';
import { pressLogin, setUpSignInPage, typePin } from './testing/SignInPageSetup';

let nav: RecordingNavigation;
let fakes: FakeRequests;

beforeEach(async () => {
  ({ nav, fakes } = await setUpSignInPage('doctor@example.org', 'AutoLockOutPinPage'));
});

afterEach(() => {
  // The lock-out and the navigation handler live outside the rendered page, so unmounting it would
  // not reset them for the next test.
  LockOut.clear();
  registerNavigationHandler(null);
  vi.restoreAllMocks();
});

describe('the lock page', () => {
  it('shows both titles, the letter keys and the "Logout" link', () => {
    render(<AutoLockOutPinPage />);
    expect(screen.getByText('Your session has expired!')).toBeTruthy();
    expect(screen.getByText('Enter your 4-digit PIN to continue')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('X')).toBeTruthy();
    fireEvent.click(screen.getByText('Logout'));
    // The link opens no sign-in request: it goes straight to the account chooser, recorded here as
    // 'RememberMePage'.
    expect(nav.opened).toEqual(['RememberMePage']);
  });

  it('opens the home screen after an accepted sign-in', async () => {
    render(<AutoLockOutPinPage />);
    await typePin('1234');
    await pressLogin();
    await fakes.settle('loginWithPin', answer({ Token: 'T', eula_complete: true }));
    // The page opens from promise handlers that run after the answer, hence the wait.
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
  });

  it('shows nothing for a refused PIN; "X" unlocks the pad', async () => {
    render(<AutoLockOutPinPage />);
    await typePin('1234');
    await pressLogin();
    await fakes.settle('loginWithPin', refusal(401, 'bad login'), true);
    // `queryByText` gives null for a missing text where `getByText` would throw, so it can prove
    // an absence.
    expect(screen.queryByText('Login Failure:')).toBeNull();
    expect(screen.queryByText('bad login')).toBeNull();
    fireEvent.click(screen.getByText('X'));
    expect(screen.queryByText('LOGIN')).toBeNull();
  });
});
