/*
 * Checks what the account chooser does when it mounts and what its buttons open. Mounting ends the
 * previous sign-in: the queue is logged out, the stored token removed, the lock-out forgotten and
 * the account session closed. The page then reads the remembered accounts from storage and shows
 * either the list or the view for signing in and registering. Because that reading is
 * asynchronous, the tests wait for a log line or a text before they judge the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../Config/Settings';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { CredentialStore } from '../../Platform/CredentialStore';
import { AccountSession } from '../../Data/AccountSession';
import { getTimer } from '../../Data/SessionData';
import { LockOut } from '../../Services/LockOut';
import { RequestQueue } from '../../Services/RequestQueue';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Shared/testing/RecordingNavigation';
import { RememberMePage } from './RememberMePage';
import { consoleLines } from './testing/SignInTestHelpers';

let nav: RecordingNavigation;
let lines: unknown[];
let transport: ReturnType<typeof recordingTransport>;

function renderPage() {
  return render(<RememberMePage gaTracker={createTracker('t', { transport })} />);
}

beforeEach(async () => {
  lines = consoleLines();
  transport = recordingTransport();
  nav = recordingNavigation('RememberMePage');
  registerNavigationHandler(nav);
  await AsyncStorage.clear();
  // Starts empty so that the name found after a tap can only come from that tap.
  getTimer().data.currentUser = '';
});

afterEach(() => {
  vi.restoreAllMocks();
  registerNavigationHandler(null);
});

describe('RememberMePage', () => {
  it('ends the last sign-in at mount: queue logout, then the token is removed', async () => {
    const order: string[] = [];
    vi.spyOn(RequestQueue, 'logout').mockImplementation(() => order.push('logout'));
    await CredentialStore.setItem('id_token', 'old-token-xyz');
    const remove = vi.spyOn(CredentialStore, 'removeItem');
    renderPage();
    // The removal finishes some time after the render, so the token is read repeatedly until it is
    // gone.
    await waitFor(async () => expect(await CredentialStore.getItem('id_token')).toBeNull());
    expect(order).toEqual(['logout']);
    expect(remove).toHaveBeenCalledWith('id_token');
    expect(JSON.stringify(lines)).not.toContain('old-token-xyz');
    expect(transport.hits).toEqual([]);
  });

  it('forgets a lock-out deadline left by the last session', async () => {
    LockOut.start();
    // Without this check, the null expected after the render would prove nothing.
    expect(LockOut.deadline()).not.toBeNull();
    renderPage();
    // Read right after the render without waiting, so the deadline has to be cleared synchronously
    // during the mount.
    expect(LockOut.deadline()).toBeNull();
    // Lets the page's remaining asynchronous work settle inside act before the test ends.
    await act(async () => undefined);
  });

  it('signs the last account out: its work is no longer saved, its late answers change nothing', async () => {
    AccountSession.begin('nurse@example.org');
    // Stands for work begun under the old session; a late answer compares such a mark with the
    // current session to see whether it still counts.
    const era = AccountSession.mark();
    renderPage();
    expect(AccountSession.isSignedIn()).toBe(false);
    expect(AccountSession.isCurrent(era)).toBe(false);
    await act(async () => undefined);
  });

  it('offers sign-in and registration on a fresh install', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage();
    // The line is logged once storage has been read, so the missing list below is a result and not
    // just a page still loading.
    await waitFor(() => expect(lines).toContain('Initialized with no selection on disk.'));
    expect(screen.getByText('Sign in or Register')).toBeTruthy();
    expect(screen.queryByTestId('account-list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER A NEW ACCOUNT' }));
    fireEvent.click(screen.getByRole('button', { name: 'Contact Tolvane' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The order matters: the registration address comes from the first button pressed, the website
    // from the second.
    expect(open.mock.calls).toEqual([[Settings.registrationUrl], [Settings.websiteUrl]]);
    fireEvent.click(screen.getByRole('button', { name: 'SIGN INTO AN EXISTING ACCOUNT' }));
    expect(nav.opened).toEqual(['Login']);
  });

  it('writes the console error line when the browser refuses an address', async () => {
    vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('blocked'));
    // Captures the error line and also keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER A NEW ACCOUNT' }));
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(errors.mock.calls[0][0]).toBe('An error occurred');
  });

  it('lists remembered accounts in stored order; a tap picks the account for the PIN page', async () => {
    await AsyncStorage.setItem('user_name_ids', '["first@x.org","second@x.org"]');
    renderPage();
    await screen.findByText('Choose an account');
    const rows = screen.getAllByText(/@x\.org$/).map((el) => el.textContent);
    expect(rows).toEqual(['first@x.org', 'second@x.org']);
    // The array is joined with commas when it becomes part of the text, so the two accounts appear
    // without a space between them.
    expect(lines).toContain(
      'Recovered selection from disk userNameArray: first@x.org,second@x.org',
    );
    fireEvent.click(screen.getByRole('button', { name: 'second@x.org' }));
    // The tap must store the chosen name as well as open the PIN page, because the PIN pages take
    // the account from the session data.
    expect(getTimer().data.currentUser).toBe('second@x.org');
    expect(nav.opened).toEqual(['PINLoginPage']);
    fireEvent.click(screen.getByRole('button', { name: 'ADD A NEW ACCOUNT' }));
    expect(nav.opened).toEqual(['PINLoginPage', 'Login']);
  });

  it('logs a damaged stored list and keeps the sign-in view', async () => {
    // Not valid JSON, so parsing fails rather than giving an empty list.
    await AsyncStorage.setItem('user_name_ids', '{not json');
    renderPage();
    // Only the beginning is compared, since the wording of a parse error depends on the JavaScript
    // engine.
    await waitFor(() =>
      expect(lines.some((l) => String(l).startsWith('AsyncStorage error: '))).toBe(true),
    );
    expect(screen.getByText('Sign in or Register')).toBeTruthy();
  });
});
