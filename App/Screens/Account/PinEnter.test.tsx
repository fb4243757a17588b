/*
 * Drives the PIN creation page from key presses to the home screen, with the PIN request and the
 * subscriptions request both held as pending calls. Each test resolves or rejects them by index,
 * which lets it look at the state between two steps: the lock-out and the subscriptions request
 * must wait for the accepted PIN, and home must wait for the subscriptions to be answered. The
 * session data, the storage and the lock-out are shared by the tests, so they are prepared before
 * each one or cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { CredentialStore, configurePinHashing } from '../../Platform/CredentialStore';
import { AccountSession } from '../../Data/AccountSession';
import { getTimer } from '../../Data/SessionData';
import { AccountSubscriptions } from '../../Services/AccountSubscriptions';
import { LockOut } from '../../Services/LockOut';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Shared/testing/RecordingNavigation';
import { PinEnter } from './PinEnter';
import { consoleLines, pendingCalls, type PendingCall } from './testing/SignInTestHelpers';

const session = getTimer().data;
let nav: RecordingNavigation;
let lines: unknown[];
let transport: ReturnType<typeof recordingTransport>;
/**
 * Holds the setPin calls in the order they were made; a test answers one through its resolve or
 * reject, and the length shows how many were sent.
 */
let pins: PendingCall[];
let subscriptions: PendingCall[];

function renderPage() {
  return render(<PinEnter gaTracker={createTracker('t', { transport })} />);
}

/**
 * Takes digits as well as the names "delete" and "clear", since every key is found by its test id.
 */
function pressKeys(keys: string[]): void {
  for (const k of keys) fireEvent.click(screen.getByTestId(`pin-key-${k}`));
}

function submit(): void {
  fireEvent.click(screen.getByRole('button', { name: 'SUBMIT PIN' }));
}

/** Types 1234, submits it, accepts it and answers the subscriptions with the list. */
async function acceptPinAndList(list: number[]): Promise<void> {
  // The order is fixed by the page: the subscriptions are requested only after the PIN is
  // accepted, so subscriptions[0] does not exist before the first wait ends.
  pressKeys(['1', '2', '3', '4']);
  submit();
  await act(async () => pins[0].resolve({}));
  await waitFor(() => expect(subscriptions).toHaveLength(1));
  await act(async () => subscriptions[0].resolve(list));
  await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
}

beforeEach(async () => {
  lines = consoleLines();
  transport = recordingTransport();
  nav = recordingNavigation('PinEnter');
  registerNavigationHandler(nav);
  // Stored values outlive a test; a list or verifier left behind could satisfy a later check.
  await AsyncStorage.clear();
  window.localStorage.clear();
  // Hashing time grows with the iterations, and a low count keeps the waits for the verifier
  // short.
  configurePinHashing({ iterations: 1000 });
  pins = pendingCalls('setPin');
  subscriptions = pendingCalls('subscriptions');
  // The page reads this name when the PIN is accepted and stores the verifier under it, so the
  // checks below must use the same address.
  session.currentUser = 'new@x.org';
  session.TokenExpired = false;
});

afterEach(() => {
  LockOut.clear();
  vi.restoreAllMocks();
  registerNavigationHandler(null);
});

describe('PinEnter', () => {
  it('shows its title, letter keys and no screen view', () => {
    renderPage();
    expect(screen.getByText('Create your 4-digit PIN to use when you login')).toBeTruthy();
    expect(screen.getByTestId('pin-key-delete').textContent).toBe('D');
    expect(screen.getByTestId('pin-key-clear').textContent).toBe('X');
    expect(transport.hits).toEqual([]);
  });

  it('offers "Submit PIN" only while four digits are in', () => {
    renderPage();
    pressKeys(['1', '2', '3']);
    expect(screen.queryByRole('button', { name: 'SUBMIT PIN' })).toBeNull();
    pressKeys(['4']);
    expect(screen.getByRole('button', { name: 'SUBMIT PIN' })).toBeTruthy();
    // Going from four digits back to three has to take the button away again.
    pressKeys(['delete']);
    expect(screen.queryByRole('button', { name: 'SUBMIT PIN' })).toBeNull();
  });

  it('sends the PIN as a number, then stores the verifier and the subscriptions and opens home', async () => {
    renderPage();
    pressKeys(['0', '0', '4', '2']);
    submit();
    // The leading zeros are lost in the number: 0042 is sent as 42.
    expect(pins.map((p) => p.args)).toEqual([[42]]);
    expect(subscriptions).toHaveLength(0);
    await act(async () => pins[0].resolve({}));
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    expect(lines).toContain('PIN submitted');
    await act(async () => subscriptions[0].resolve([]));
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[]');
    // The verifier is stored alongside the subscriptions, so home may open before it is ready,
    // hence the wait. It is made from the typed digits, so it matches "0042" with its zeros.
    await waitFor(async () =>
      expect(await CredentialStore.verifyPin('new@x.org', '0042')).toBe(true),
    );
    // Looks for the PIN in both forms, as typed and as sent. The word boundaries keep a longer
    // number that merely contains 42 from failing the check.
    expect(JSON.stringify(lines)).not.toMatch(/0042|\b42\b/);
  });

  it('a refused PIN logs the queue error, keeps the pad and the verifier, and can be sent again', async () => {
    await CredentialStore.setPinVerifier('new@x.org', '1111');
    renderPage();
    pressKeys(['2', '2', '2', '2']);
    submit();
    // Dropped by the press guard, because the first request has no answer yet.
    submit();
    expect(pins).toHaveLength(1);
    await act(async () => pins[0].reject(401, 'Session expired. Sign in again.'));
    await waitFor(() => expect(lines).toContain('Send Queue call error'));
    // Even a 401 does not mark the token as expired here; the page only logs the queue error and
    // stays.
    expect(session.TokenExpired).toBe(false);
    expect(await CredentialStore.verifyPin('new@x.org', '1111')).toBe(true);
    expect(nav.opened).toEqual([]);
    // The refusal was caught inside the guarded run, so the guard is free again and the digits
    // still in the pad can be resent.
    submit();
    expect(pins).toHaveLength(2);
  });

  it('starts the twelve-hour lock-out once the server has accepted the PIN, not before', async () => {
    renderPage();
    pressKeys(['1', '2', '3', '4']);
    submit();
    // The request is out but unanswered, so the deadline must still be unset.
    expect(LockOut.deadline()).toBeNull();
    await act(async () => pins[0].resolve({}));
    await waitFor(() => expect(LockOut.deadline()).not.toBeNull());
  });

  it('after a refused PIN the lock-out is not started', async () => {
    renderPage();
    pressKeys(['1', '2', '3', '4']);
    submit();
    await act(async () => pins[0].reject(500, 'down'));
    await waitFor(() => expect(lines).toContain('Send Queue call error'));
    expect(LockOut.deadline()).toBeNull();
  });

  it('an answer that comes after the user went back to the accounts arms and opens nothing', async () => {
    const view = renderPage();
    pressKeys(['1', '2', '3', '4']);
    submit();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The recording navigation only notes the opened page, so the test itself unmounts this one
    // and ends the session, as a real change of screen would.
    view.unmount();
    // What the account chooser's mount does.
    AccountSession.end();
    await act(async () => pins[0].resolve({}));
    // The server holds the new PIN: the phone's verifier follows it.
    await waitFor(async () =>
      expect(await CredentialStore.verifyPin('new@x.org', '1234')).toBe(true),
    );
    // The session mark taken before the request is no longer current, so the page returns before
    // it starts the lock-out or asks for subscriptions.
    expect(LockOut.deadline()).toBeNull();
    expect(subscriptions).toHaveLength(0);
    expect(nav.opened).toEqual(['RememberMePage']);
  });

  it("opens home after refused subscriptions and keeps the account's list stored before", async () => {
    // The list is put in both places, under the account and under the plain key, as an earlier
    // sign-in would have left it.
    await AccountSubscriptions.remember('new@x.org', [1]);
    await AsyncStorage.setItem('user_scenario_ids', '[1]');
    renderPage();
    pressKeys(['1', '2', '3', '4']);
    submit();
    await act(async () => pins[0].resolve({}));
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    await act(async () => subscriptions[0].reject(500, 'down'));
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[1]');
  });

  it('writes the list through its own store operation before home opens', async () => {
    const ref = createRef<PinEnter>();
    render(<PinEnter ref={ref} gaTracker={createTracker('t', { transport })} />);
    const page = ref.current as PinEnter;
    const original = page._onValueChangeSubscriptions;
    const writes: unknown[] = [];
    // Replacing the field after the render works because the page reads it only when the
    // subscriptions are loaded. The third recorded value is the number of screens opened so far,
    // so 0 proves the write began before home opened.
    page._onValueChangeSubscriptions = (key, value) => {
      writes.push([key, value, nav.opened.length]);
      return original(key, value);
    };
    await acceptPinAndList([3]);
    expect(writes).toEqual([['user_scenario_ids', [3], 0]]);
    expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[3]');
  });

  it('logs a failed write of the list with its message and opens home all the same', async () => {
    vi.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    renderPage();
    // The helper itself waits for the home screen, so this line already proves that the failed
    // write did not stop it.
    await acceptPinAndList([3]);
    expect(lines).toContain('AsyncStorage error: quota');
  });

  it('renders "Submit PIN" from renderContinue only when told', () => {
    // An instance that was never mounted is enough, since renderContinue depends on its argument
    // and not on the state.
    const page = new PinEnter({});
    expect(page.renderContinue(false)).toBeNull();
    expect(page.renderContinue(true)).not.toBeNull();
  });

  it('the back chevron opens the chooser and sends nothing', () => {
    renderPage();
    // A full pad makes the check stricter: the PIN could be submitted, yet going back must not
    // send it.
    pressKeys(['1', '2', '3', '4']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.opened).toEqual(['RememberMePage']);
    expect(pins).toHaveLength(0);
  });
});
