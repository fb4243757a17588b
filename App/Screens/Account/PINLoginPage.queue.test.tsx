// The PIN sign-in on the real request queue (only its HTTP client is a stand-in): an offline
// sign-in waits at the head of the queue for the server, the account chooser ends its session,
// and another account signs in behind it.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfoStub from '../../Services/testing/NetInfoStub';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { Alert } from '../../Platform/Alert';
import { CredentialStore, configurePinHashing } from '../../Platform/CredentialStore';
import { createSessionData, getTimer } from '../../Data/SessionData';
import { LockOut } from '../../Services/LockOut';
import { forgetDeferredSignIn } from '../../Services/PinSignIn';
import { RequestQueue, createInitialQueueState } from '../../Services/RequestQueue';
import { nextRequest, resetFakeHttp, sentSummary } from '../../Services/testing/FakeHttpClient';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Shared/testing/RecordingNavigation';
import { PINLoginPage } from './PINLoginPage';
import { RememberMePage } from './RememberMePage';

vi.mock('apisauce', () => import('../../Services/testing/FakeHttpClient'));

const FIRST = 'first@example.org';
const SECOND = 'second@example.org';
const session = getTimer().data;
let nav: RecordingNavigation;

async function typePin(digits: string): Promise<void> {
  for (const digit of digits) fireEvent.click(screen.getByTestId(`pin-key-${digit}`));
  await screen.findByText('LOGIN');
}

/** The PIN page of an account, online or offline, with the PIN typed and "Login" pressed. */
async function signIn(email: string, pin: string, connected: boolean): Promise<void> {
  session.currentUser = email;
  vi.spyOn(NetInfoStub, 'fetch').mockResolvedValue({ isConnected: connected });
  render(<PINLoginPage />);
  await act(async () => undefined);
  await typePin(pin);
  await act(async () => screen.getByText('LOGIN').click());
}

/** Leaves for the account chooser, whose mount ends the session. */
async function backToAccounts(): Promise<void> {
  cleanup();
  render(<RememberMePage />);
  await act(async () => undefined);
  cleanup();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(session, createSessionData());
  delete session.userLoginFailure;
  resetFakeHttp();
  RequestQueue.createQueue('http://phone.test/v1', createInitialQueueState());
  configurePinHashing({ iterations: 2 });
  for (const email of [FIRST, SECOND]) await CredentialStore.removePinVerifier(email);
  forgetDeferredSignIn();
  Alert.clear();
  nav = recordingNavigation('PINLoginPage');
  registerNavigationHandler(nav);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  LockOut.clear();
  registerNavigationHandler(null);
  vi.restoreAllMocks();
});

describe('a deferred sign-in of one account and the next account’s sign-in', () => {
  it('a refusal of the first account does not hold the second account’s online sign-in', async () => {
    await CredentialStore.setPinVerifier(FIRST, '1111');
    await signIn(FIRST, '1111', false);
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    const deferred = await nextRequest('/login/pin');
    expect(deferred.payload).toEqual({ email: FIRST, pin: 1111 });

    await backToAccounts();
    await signIn(SECOND, '2222', true);
    act(() => deferred.answer(401, 'Invalid login: the PIN was changed'));

    const second = await nextRequest('/login/pin');
    expect(second.payload).toEqual({ email: SECOND, pin: 2222 });
    act(() => second.answer(200, { Token: 'tok-second', eula_complete: true }));
    const entity = await nextRequest('/user/entity');
    expect(entity.authorization).toBe('Bearer tok-second');
    act(() => entity.answer(200, { name: 'Second Hospital', communications: [] }));
    const subscriptions = await nextRequest('/user/subscriptions');
    act(() => subscriptions.answer(200, [1]));
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry', 'PathwayEntry']));
    expect(sentSummary()).toEqual([
      'POST /login/pin',
      'POST /login/pin',
      'GET /user/entity',
      'GET /user/subscriptions',
    ]);
    // The first account's refusal is not the second one's "Login Failed".
    expect(session.userLoginFailure).not.toBe(true);
    expect(session.Organization).toBe('Second Hospital');
    // The refused PIN no longer opens the first account offline.
    expect(await CredentialStore.hasPinVerifier(FIRST)).toBe(false);
  });

  it('an accepted deferred sign-in goes first; the next account signs in after it', async () => {
    await CredentialStore.setPinVerifier(FIRST, '1111');
    await signIn(FIRST, '1111', false);
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    const deferred = await nextRequest('/login/pin');

    await backToAccounts();
    await signIn(SECOND, '2222', true);
    act(() => deferred.answer(200, { Token: 'tok-first', eula_complete: true }));

    const second = await nextRequest('/login/pin');
    expect(second.payload).toEqual({ email: SECOND, pin: 2222 });
    act(() => second.answer(200, { Token: 'tok-second', eula_complete: true }));
    const entity = await nextRequest('/user/entity');
    expect(entity.authorization).toBe('Bearer tok-second');
    // The first session ended at the chooser: its late acceptance arms no lock-out of its own
    // and leaves the verifier as it was.
    expect(await CredentialStore.verifyPin(FIRST, '1111')).toBe(true);
  });
});
