/*
 * Drives the sign-in-again page through its rendered title, PIN pad, failure panel and footer
 * link, while the PIN request waits until the test settles it. The sign-in tests type a PIN, press
 * "Login" and then deliver an answer or a refusal. What the page did is read from the recording
 * navigation and from a refresh counter that is set back to zero before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { LockOut } from '../../Services/LockOut';
import { type RecordingNavigation } from '../Shared/testing/RecordingNavigation';
import { LoginOfflinePin } from './LoginOfflinePin';
import { answer, refusal, type FakeRequests } from './testing/FakeRequests';
import { pressLogin, setUpSignInPage, typePin } from './testing/SignInPageSetup';

let nav: RecordingNavigation;
let fakes: FakeRequests;
let refreshes: number;

beforeEach(async () => {
  ({ nav, fakes } = await setUpSignInPage('doctor@example.org', 'LoginOfflinePin'));
  refreshes = 0;
  // Counting refreshes apart from pops is what tells an accepted sign-in (one pop, one refresh)
  // from the back chevron (one pop, no refresh).
  nav.refresh = () => {
    refreshes += 1;
  };
});

afterEach(() => {
  LockOut.clear();
  registerNavigationHandler(null);
  vi.restoreAllMocks();
});

describe('the sign-in-again page of the banner', () => {
  it('shows one title, icon keys and the "Back To Accounts" link', () => {
    render(<LoginOfflinePin />);
    expect(screen.getByText('Enter your 4-digit PIN to continue')).toBeTruthy();
    expect(screen.queryByText('Your session has expired!')).toBeNull();
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    expect(screen.getByLabelText('Clear')).toBeTruthy();
    fireEvent.click(screen.getByText('Back To Accounts'));
    expect(nav.opened).toEqual(['RememberMePage']);
  });

  it('pops itself and refreshes the screen below after an accepted sign-in', async () => {
    render(<LoginOfflinePin />);
    await typePin('1234');
    await pressLogin();
    await fakes.settle('loginWithPin', answer({ Token: 'T', eula_complete: true }));
    await waitFor(() => expect(nav.pops).toBe(1));
    expect(refreshes).toBe(1);
    // The page was pushed over another screen, so returning there must not open a new one.
    expect(nav.opened).toEqual([]);
  });

  it.each([
    ['the server’s text', 'Invalid PIN'],
    ['an empty body', ''],
  ])('a refusal with %s opens the failure panel; a tap hides it', async (_case, body) => {
    render(<LoginOfflinePin />);
    await typePin('1234');
    await pressLogin();
    // Both rows expect the same fixed texts, so an empty body must open the panel too.
    await fakes.settle('loginWithPin', refusal(401, body), true);
    expect(screen.getByText('Login Failure:')).toBeTruthy();
    expect(screen.getByText('PIN was invalid.')).toBeTruthy();
    fireEvent.click(screen.getByText('Login Failure:'));
    expect(screen.queryByText('Login Failure:')).toBeNull();
  });

  it('its back chevron pops without a refresh', () => {
    render(<LoginOfflinePin />);
    // Relies on the chevron being the first button in the rendered order.
    const back = screen.getAllByRole('button')[0];
    fireEvent.click(back);
    expect(nav.pops).toBe(1);
    expect(refreshes).toBe(0);
  });
});
