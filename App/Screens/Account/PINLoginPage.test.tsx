/*
 * Exercises the PIN page online and offline, with its requests held until a test settles them by
 * name. A test renders the page with a chosen connectivity, types a PIN, presses "Login" and then
 * looks at the opened screens, the stored items, the session data, the verifier and the lock-out.
 * Queue operations and requests are written to one shared list, so a single comparison proves
 * their order. Several tests end the account session while a step is still waiting, then let the
 * step finish and check that the late continuation changes nothing.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfoStub from '../../Services/testing/NetInfoStub';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { CredentialStore } from '../../Platform/CredentialStore';
import { Alert } from '../../Platform/Alert';
import { AccountSession } from '../../Data/AccountSession';
import { createSessionData, getTimer } from '../../Data/SessionData';
import { AccountSubscriptions } from '../../Services/AccountSubscriptions';
import { LockOut } from '../../Services/LockOut';
import { RequestQueue, type ApiResponse } from '../../Services/RequestQueue';
import { SessionRestore } from '../../Services/SessionRestore';
import { type RecordingNavigation } from '../Shared/testing/RecordingNavigation';
import { OFFLINE_WARNING, PINLoginPage } from './PINLoginPage';
import { answer, refusal, type FakeRequests } from './testing/FakeRequests';
import { pressLogin, setUpSignInPage, typePin } from './testing/SignInPageSetup';

const EMAIL = 'nurse@example.org';
const TOKEN = 'tok-9d1e-secret';
/**
 * Taken once for the whole file: the tests write to and read from the same object as the page,
 * which works only while that object is changed in place and not replaced.
 */
const session = getTimer().data;

let nav: RecordingNavigation;
let fakes: FakeRequests;
let calls: string[];
let logged: unknown[];

/**
 * The tests pass true together with every refused outcome; an answer, or no answer at all, goes
 * with the default.
 */
const settleRequest = (name: string, outcome: ApiResponse | undefined, refused = false) =>
  fakes.settle(name, outcome, refused);

function renderPage(connected = true) {
  // Set before the render, so the page's first question about connectivity already gets this
  // answer. It comes through a promise, which is why tests that depend on it flush with an empty
  // `act` before they touch the page.
  vi.spyOn(NetInfoStub, 'fetch').mockResolvedValue({ isConnected: connected });
  const transport = recordingTransport();
  const view = render(<PINLoginPage gaTracker={createTracker('UA-TEST', { transport })} />);
  return { view, transport };
}

beforeEach(async () => {
  ({ nav, fakes, logged } = await setUpSignInPage(EMAIL, 'PINLoginPage'));
  // The same array, not a copy: the spies below append to the list that the requests are recorded
  // in, which keeps both in one order.
  calls = fakes.calls;
  // These three only record their names and leave the real queue alone. The tests can therefore
  // check that and when they were called, but not what they do to the queue.
  vi.spyOn(RequestQueue, 'discardReset').mockImplementation(() => calls.push('discardReset'));
  vi.spyOn(RequestQueue, 'pause').mockImplementation(() => calls.push('pause'));
  vi.spyOn(RequestQueue, 'endDiscardNow').mockImplementation(() => calls.push('endDiscardNow'));
  // A restored scenario's creation waits unanswered.
  vi.spyOn(RequestQueue, 'addAhead').mockImplementation((message) => ({
    ...message,
    promise: new Promise(() => undefined),
  }));
});

afterEach(() => {
  // An accepted sign-in leaves the lock-out running past the end of its test, and later tests
  // expect a null deadline.
  LockOut.clear();
  registerNavigationHandler(null);
  vi.restoreAllMocks();
});

describe('the page', () => {
  it('sends the screen view "Login" and removes the stored token at mount', async () => {
    // Stored before the render, so that its removal can only come from the page's mount.
    await CredentialStore.setItem('id_token', TOKEN);
    const { transport } = renderPage();
    expect(JSON.stringify(transport.hits)).toContain('Login');
    await waitFor(async () => expect(await CredentialStore.getItem('id_token')).toBeNull());
  });

  it.each([
    [true, false],
    [false, true],
  ])('connected %s: offline banner and warning shown %s', async (connected, offlineParts) => {
    renderPage(connected);
    await act(async () => undefined);
    expect(screen.getByText('Enter your 4-digit PIN to Login')).toBeTruthy();
    // Absent text gives null, so each comparison yields a boolean to hold against `offlineParts`:
    // with `connected` false, both must be true.
    expect(screen.queryByText(OFFLINE_WARNING) !== null).toBe(offlineParts);
    expect(screen.queryByText('No Internet Connection') !== null).toBe(offlineParts);
  });

  it('follows connectivity notices while it shows', async () => {
    renderPage(true);
    await act(async () => undefined);
    expect(screen.queryByText(OFFLINE_WARNING)).toBeNull();
    const { emitNetworkState } = await import('../../Services/testing/NetInfoStub');
    act(() => emitNetworkState(false));
    expect(screen.getByText(OFFLINE_WARNING)).toBeTruthy();
    // The `fetch` stub still answers "connected" at this point. Looking again after a flush shows
    // that the notice is not overridden by it.
    await act(async () => undefined);
    expect(screen.getByText(OFFLINE_WARNING)).toBeTruthy();
  });
});

describe('online sign-in', () => {
  // Ends with the accepted PIN answer. The requests that follow it, first the organisation and
  // then the subscriptions, are left for the test to settle.
  async function signInOnline(data: Record<string, unknown>) {
    renderPage(true);
    await act(async () => undefined);
    // The leading zeros keep the two forms of the PIN apart: the request carries the number 42,
    // while the verifier must be made from the text 0042. A verifier made from the number would
    // not match what the user types offline.
    await typePin('0042');
    await pressLogin();
    await settleRequest('loginWithPin', answer(data));
  }

  it('goes through the sign-in, the restore, the contacts and the subscriptions in order', async () => {
    // Starts as true, so the false expected below is a change made by this sign-in.
    session.TokenExpired = true;
    const verifierSpy = vi.spyOn(CredentialStore, 'setPinVerifier');
    await signInOnline({ Token: TOKEN, eula_complete: true, pin: 42 });
    // Only the first three entries are compared, because the organisation request may already have
    // followed the answer.
    expect(calls.slice(0, 3)).toEqual([
      'discardReset',
      'endDiscardNow',
      `loginWithPin ["${EMAIL}",42]`,
    ]);
    expect(session.TokenExpired).toBe(false);

    await settleRequest(
      'getEntities',
      answer({
        name: 'General Hospital',
        communications: [
          { contact_name: 'Neuro on call', val: '555-0101' },
          { contact_name: 'Tertiary centre', val: '555-0102' },
        ],
      }),
    );
    // Now the whole list is compared: the subscriptions come after the organisation, and no
    // request was sent twice.
    expect(calls).toEqual([
      'discardReset',
      'endDiscardNow',
      `loginWithPin ["${EMAIL}",42]`,
      'getEntities',
      'subscriptions',
    ]);
    await settleRequest('subscriptions', answer([2, 3]));
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));

    expect(await CredentialStore.getItem('id_token')).toBe(TOKEN);
    expect(verifierSpy).toHaveBeenCalledWith(EMAIL, '0042');
    expect(await CredentialStore.verifyPin(EMAIL, '0042')).toBe(true);
    expect(LockOut.deadline()).not.toBeNull();
    expect(session.userLoginFailure).toBe(false);
    expect(await AsyncStorage.getItem('LAST_LOGIN')).toBe(EMAIL);
    expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[2,3]');
    expect(session.Organization).toBe('General Hospital');
    expect(session.userOrganization).toBe('General Hospital');
    // Two contacts in the answer give three options, since "Other" is added behind them.
    expect(session.neuroConsultPhones.map((c) => c.OptionText)).toEqual([
      'Neuro on call',
      'Tertiary centre',
      'Other',
    ]);
    // Nothing logged carries the token.
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  it('with the terms not accepted goes to the terms screen and requests nothing more', async () => {
    const verifierSpy = vi.spyOn(CredentialStore, 'setPinVerifier');
    await signInOnline({ Token: TOKEN, eula_complete: false });
    await waitFor(() => expect(nav.opened).toEqual(['EULA']));
    expect(session.currentEULA).toBe(false);
    expect(calls).toEqual(['discardReset', 'endDiscardNow', `loginWithPin ["${EMAIL}",42]`]);
    // Without accepted terms no verifier is made, so this sign-in does not prepare the account for
    // offline use. The lock-out starts all the same.
    expect(verifierSpy).not.toHaveBeenCalled();
    expect(LockOut.deadline()).not.toBeNull();
  });

  it.each([
    ['a refusal', { ok: false, problem: 'CLIENT_ERROR', status: 500, data: 'down' }, true],
    ['no communications list', answer({ name: 'Small Clinic' }), false],
  ])(
    'the organisation answer with %s leaves one shared "Other" list',
    async (_case, reply, refused) => {
      // The same account signed in last: its organisation from before stays on a refusal.
      await AsyncStorage.setItem('LAST_LOGIN', EMAIL);
      session.Organization = 'Before';
      await signInOnline({ Token: TOKEN, eula_complete: true });
      await settleRequest('getEntities', reply as ApiResponse, refused);
      expect(session.neuroConsultPhones).toEqual([
        { OptionText: 'Other', Description: '', Callable: false, Selected: false },
      ]);
      // `toBe` compares identity: both fields must hold the very same array, where two equal
      // copies would pass `toEqual`.
      expect(session.tertiaryPhones).toBe(session.neuroConsultPhones);
      expect(session.Organization).toBe(refused ? 'Before' : 'Small Clinic');
      expect(session.userOrganization).toBe('');
    },
  );

  it('a refused subscriptions request still opens the home screen', async () => {
    await signInOnline({ Token: TOKEN, eula_complete: true });
    await settleRequest('getEntities', answer({ name: 'H', communications: [] }));
    // The refusal is the last thing the page hears before the home screen opens, so opening it
    // must not depend on a fresh list.
    await settleRequest('subscriptions', refusal(500, 'down'), true);
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
  });

  it.each([
    ['with the server’s text', 'Invalid PIN'],
    ['with an empty body', ''],
  ])('a refusal %s opens the failure panel; the pad stays full', async (_case, body) => {
    renderPage(true);
    await act(async () => undefined);
    await typePin('1234');
    await pressLogin();
    await settleRequest('loginWithPin', refusal(401, body), true);
    expect(await screen.findByText('Login Failure:')).toBeTruthy();
    expect(screen.getByText('Username and/or password was invalid.')).toBeTruthy();
    // The button is still there, so the typed digits were kept and the user can press again
    // without retyping them.
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(nav.opened).toEqual([]);
    expect(LockOut.deadline()).toBeNull();
  });

  it('ignores a second press while the sign-in waits, and takes one after a refusal', async () => {
    renderPage(true);
    await act(async () => undefined);
    await typePin('1234');
    await pressLogin();
    await pressLogin();
    // The second press finds the first sign-in still waiting and sends nothing. The count is a
    // running total, so the press after the refusal brings it to 2.
    expect(fakes.count('loginWithPin')).toBe(1);
    await settleRequest('loginWithPin', refusal(401, 'bad login'), true);
    await pressLogin();
    expect(fakes.count('loginWithPin')).toBe(2);
  });

  it('stops after the lock-out start when the restore cannot read storage', async () => {
    // Only the first read fails; later ones would work again, so whatever stops the sign-in is
    // this one error.
    vi.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk gone'));
    await signInOnline({ Token: TOKEN, eula_complete: true });
    await waitFor(() => expect(LockOut.deadline()).not.toBeNull());
    // Gives a sign-in that carried on the time to do so, before the checks that no organisation
    // request and no screen followed.
    await act(async () => undefined);
    expect(calls).not.toContain('getEntities');
    expect(nav.opened).toEqual([]);
  });

  it('restores the same account’s saved work', async () => {
    const saved = createSessionData();
    saved.SepsisStepsInprogress.StepTwoState = 2;
    // LAST_LOGIN names the account that signs in below, so the saved copy counts as its own work.
    await AsyncStorage.multiSet([
      ['LAST_LOGIN', EMAIL],
      ['SAVED_SESSION', JSON.stringify(saved)],
      ['KEY_MAP', '[]'],
      ['patient_scenario_id', 'local-s'],
    ]);
    const recreate = vi.mocked(RequestQueue.addAhead);
    await signInOnline({ Token: TOKEN, eula_complete: true });
    await waitFor(() => expect(Alert.current()?.title).toBe('Confirm Sepsis Answers'));
    expect(session.SepsisStepsInprogress.StepTwoState).toBe(2);
    expect(recreate).toHaveBeenCalledTimes(1);
    // The stored scenario id is handed on as the second argument, next to the request that creates
    // the scenario again.
    expect(recreate.mock.calls[0]).toEqual([
      expect.objectContaining({ endPoint: '/patient/scenario', payload: { care_scenario_id: 1 } }),
      'local-s',
    ]);
  });
});

describe('online sign-in, kept apart from other accounts and left pages', () => {
  it('a PIN the server refuses online leaves the offline verifier as it is', async () => {
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    renderPage(true);
    await act(async () => undefined);
    await typePin('9876');
    await pressLogin();
    await settleRequest('loginWithPin', refusal(401, 'Invalid login'), true);
    expect(await screen.findByText('Login Failure:')).toBeTruthy();
    // The refusal concerned 9876, while the verifier was made from 1234. A mistyped PIN must not
    // take away the offline sign-in with the right one.
    expect(await CredentialStore.verifyPin(EMAIL, '1234')).toBe(true);
  });

  it('an answer after the page was left for the accounts opens nothing, arms nothing, keeps the saved copy', async () => {
    await AsyncStorage.multiSet([
      ['LAST_LOGIN', EMAIL],
      ['SAVED_SESSION', JSON.stringify(createSessionData())],
      ['KEY_MAP', '[]'],
    ]);
    const { view } = renderPage(true);
    await act(async () => undefined);
    await typePin('1234');
    await pressLogin();
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    // Opening a screen is only recorded here and mounts nothing, so the test has to take the page
    // down itself.
    view.unmount();
    // What the account chooser's mount does.
    AccountSession.end();
    // An acceptance is the telling case: had the page stayed, it would go on to the restore, the
    // lock-out and the next requests.
    await settleRequest('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    await act(async () => undefined);
    expect(nav.opened).toEqual(['RememberMePage']);
    expect(fakes.count('getEntities')).toBe(0);
    expect(LockOut.deadline()).toBeNull();
    expect(AccountSession.isSignedIn()).toBe(false);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).not.toBeNull();
    expect(await AsyncStorage.getItem('KEY_MAP')).toBe('[]');
  });
});

// Each test holds one step open, leaves for the accounts and only then lets the step finish. A
// check made before the wait cannot notice this; the sign-in has to look again after it.
describe('a sign-in left during a wait after the answer', () => {
  /** A stand-in for a slow step that the test lets finish when it chooses. */
  function slow<T>(): { promise: Promise<T>; finish(value: T): void } {
    // The Promise constructor runs its callback at once, so `finish` is set before `slow` returns.
    // The compiler cannot see that, hence the `!`.
    let finish!: (value: T) => void;
    const promise = new Promise<T>((resolve) => {
      finish = resolve;
    });
    return { promise, finish };
  }

  /** Back to the accounts, and what the account chooser's mount then does. */
  async function backToAccounts(view: ReturnType<typeof render>): Promise<void> {
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    view.unmount();
    AccountSession.end();
    // Cleared before the held step is released, so a deadline found afterwards can only have been
    // set by the late continuation.
    LockOut.clear();
  }

  /** The restore's read of the saved copy waits until the test finishes it. */
  function slowStorageReads(): { finish(): void } {
    const reading = slow<void>();
    // The real read is taken before the spy replaces it; otherwise the replacement would end up
    // calling itself. All reads wait on the same promise, and once it is finished later ones pass
    // straight through.
    const read = AsyncStorage.multiGet.bind(AsyncStorage);
    vi.spyOn(AsyncStorage, 'multiGet').mockImplementation(async (keys) => {
      await reading.promise;
      return read(keys);
    });
    return { finish: () => reading.finish() };
  }

  // Stores, under the account that signs in, the items `untouched` looks for afterwards. A sign-in
  // that ran to its end would take them up for the restore.
  async function savedWork(): Promise<void> {
    await AsyncStorage.multiSet([
      ['LAST_LOGIN', EMAIL],
      ['SAVED_SESSION', JSON.stringify(createSessionData())],
      ['KEY_MAP', '[]'],
      ['patient_scenario_id', 'local-s'],
    ]);
  }

  // Flushes first, so that a continuation that went on has had its chance to do harm. The single
  // opened screen is the Back press itself; a second entry would come from the abandoned sign-in.
  async function untouched(): Promise<void> {
    await act(async () => undefined);
    expect(nav.opened).toEqual(['RememberMePage']);
    expect(LockOut.deadline()).toBeNull();
    expect(AccountSession.isSignedIn()).toBe(false);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).not.toBeNull();
    expect(await AsyncStorage.getItem('KEY_MAP')).toBe('[]');
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe('local-s');
  }

  it('online, Back while the new verifier is hashed: no restore, no lock-out, no screen', async () => {
    await savedWork();
    const hashing = slow<void>();
    const replaced = vi.spyOn(CredentialStore, 'setPinVerifier').mockReturnValue(hashing.promise);
    const { view } = renderPage(true);
    await act(async () => undefined);
    await typePin('1234');
    await pressLogin();
    await settleRequest('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    // Waits until the hashing has begun. Leaving earlier would only repeat the case of a page left
    // before its answer.
    await waitFor(() => expect(replaced).toHaveBeenCalledTimes(1));
    await backToAccounts(view);
    await act(async () => hashing.finish());
    await untouched();
    expect(fakes.count('getEntities')).toBe(0);
    expect(fakes.count('subscriptions')).toBe(0);
  });

  it('online, Back while the restore reads the saved copy: the copy stays for the next sign-in', async () => {
    await savedWork();
    const reading = slowStorageReads();
    const { view } = renderPage(true);
    await act(async () => undefined);
    await typePin('1234');
    await pressLogin();
    // With the terms not accepted there is no verifier to hash, so the restore's read is the step
    // being held. A sign-in that went on would also set `currentEULA` to false, which the last
    // check rules out.
    await settleRequest('loginWithPin', answer({ Token: TOKEN, eula_complete: false }));
    await waitFor(() => expect(AsyncStorage.multiGet).toHaveBeenCalled());
    await backToAccounts(view);
    await act(async () => reading.finish());
    await untouched();
    expect(session.currentEULA).not.toBe(false);
  });

  it('offline, Back while the restore reads the saved copy: no sign-in is queued and nothing opens', async () => {
    await savedWork();
    // A matching verifier lets the offline check pass; without it the sign-in would stop before it
    // reached the restore.
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    const reading = slowStorageReads();
    const { view } = renderPage(false);
    await act(async () => undefined);
    await typePin('1234');
    await pressLogin();
    await waitFor(() => expect(AsyncStorage.multiGet).toHaveBeenCalled());
    await backToAccounts(view);
    await act(async () => reading.finish());
    await untouched();
    expect(fakes.count('loginWithPin')).toBe(0);
  });

  it('offline, Back while the typed PIN is checked against the verifier: the account is not signed in', async () => {
    await savedWork();
    const checking = slow<boolean>();
    vi.spyOn(CredentialStore, 'verifyPin').mockReturnValue(checking.promise);
    const { view } = renderPage(false);
    await act(async () => undefined);
    await typePin('1234');
    await pressLogin();
    await backToAccounts(view);
    // Released as a match: even the right PIN must not sign in an account that has been left.
    await act(async () => checking.finish(true));
    await untouched();
    // Not even `pause`, the first entry of a completed offline sign-in, may appear.
    expect(calls).toEqual([]);
  });
});

describe('offline sign-in', () => {
  // Settles nothing, because offline the home screen opens without waiting for the queued request.
  // A test can answer that request later.
  async function signInOffline(pin: string) {
    renderPage(false);
    await act(async () => undefined);
    await typePin(pin);
    await pressLogin();
  }

  it.each([
    ['no verifier for the account', null],
    ['a verifier of another PIN', '9999'],
  ])('with %s opens the failure panel and touches nothing', async (_case, storedPin) => {
    // null means that no verifier is stored at all. Both rows type 1234, so neither can match.
    if (storedPin !== null) await CredentialStore.setPinVerifier(EMAIL, storedPin);
    await AsyncStorage.setItem('SAVED_SESSION', '{}');
    await signInOffline('1234');
    expect(await screen.findByText('Login Failure:')).toBeTruthy();
    expect(calls).toEqual([]);
    expect(nav.opened).toEqual([]);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).toBe('{}');
  });

  it('with the right PIN pauses, restores, queues the sign-in and opens the home screen at once', async () => {
    await CredentialStore.setPinVerifier(EMAIL, '0042');
    await AsyncStorage.setItem('LAST_LOGIN', EMAIL);
    await signInOffline('0042');
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    // The pause has to come before the sign-in is queued, and the PIN again travels as the number
    // 42.
    expect(calls).toEqual([
      'pause',
      'discardReset',
      'endDiscardNow',
      `loginWithPin ["${EMAIL}",42]`,
    ]);
    expect(await AsyncStorage.getItem('LAST_LOGIN')).toBe(EMAIL);
    // The request is still unanswered, and the lock-out starts only with the server's acceptance.
    expect(LockOut.deadline()).toBeNull();
  });

  it('an accepted deferred sign-in stores the token, clears the flags and starts the lock-out', async () => {
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    await signInOffline('1234');
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    // Set after the home screen has opened, so only the late answer can be what clears it.
    session.TokenExpired = true;
    await settleRequest('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    await waitFor(async () => expect(await CredentialStore.getItem('id_token')).toBe(TOKEN));
    await waitFor(() => expect(LockOut.deadline()).not.toBeNull());
    expect(session.TokenExpired).toBe(false);
    expect(session.userLoginFailure).toBe(false);
  });

  it("the home screen draws the account's own pathways; the accepted sign-in takes them afresh", async () => {
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    await AccountSubscriptions.remember('doctor@example.org', [1, 2, 3]);
    await AccountSubscriptions.remember(EMAIL, [1, 3]);
    // The list the account before it left for the home screen.
    await AsyncStorage.setItem('user_scenario_ids', '[1,2,3]');
    // The starting text differs from both a stored list and the null of an empty entry, so a home
    // screen that did not open cannot pass for one that found no list.
    let drawnWhenOpened: string | null = 'not opened';
    const open = nav.open.bind(nav);
    registerNavigationHandler({
      ...nav,
      open: (key) => {
        open(key);
        // The read begins at the moment of opening. If the account's own list were written only
        // afterwards, the one left by the account before, [1,2,3], could still be drawn.
        void AsyncStorage.getItem('user_scenario_ids').then((list) => (drawnWhenOpened = list));
      },
    });
    await signInOffline('1234');
    await waitFor(() => expect(drawnWhenOpened).toBe('[1,3]'));

    const redrawn: unknown[] = [];
    // Registered after the offline sign-in, so only changes caused by the server's answer are
    // counted.
    const stop = AccountSubscriptions.onChange((list) => redrawn.push(list));
    await settleRequest('loginWithPin', answer({ Token: TOKEN, eula_complete: true }));
    await settleRequest('subscriptions', answer([3]));
    await waitFor(async () => expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[3]'));
    // The outer array holds the notices and the inner one the list: one notice, carrying [3].
    expect(redrawn).toEqual([[3]]);
    stop();
    const kept = JSON.parse((await AsyncStorage.getItem('user_scenario_ids_by_account')) ?? '');
    // Only the signed-in account's entry goes from [1,3] to [3]; the other account keeps its own
    // list.
    expect(kept).toEqual({ 'doctor@example.org': [1, 2, 3], [EMAIL]: [3] });
  });

  it('a refused deferred sign-in marks the login as failed; the PIN is not logged', async () => {
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    await signInOffline('1234');
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    await settleRequest('loginWithPin', refusal(401, 'bad login'), true);
    await waitFor(() => expect(session.userLoginFailure).toBe(true));
    expect(LockOut.deadline()).toBeNull();
    expect(logged).toContain('bad login');
    // Searching the serialized log also finds a PIN nested inside a logged object.
    expect(JSON.stringify(logged)).not.toContain('1234');
  });

  it('when the server refuses the PIN itself, the verifier goes: the next sign-in must be online', async () => {
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    await signInOffline('1234');
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    await settleRequest('loginWithPin', refusal(401, 'Invalid login: the PIN was changed'), true);
    await waitFor(async () => expect(await CredentialStore.hasPinVerifier(EMAIL)).toBe(false));
    // The first page is still mounted, since the home screen was only recorded. A second render
    // beside it would show two PIN pads.
    cleanup();
    await signInOffline('1234');
    expect(await screen.findByText('Login Failure:')).toBeTruthy();
    // Still the one request from the first sign-in: the second attempt failed on the device and
    // queued nothing.
    expect(fakes.count('loginWithPin')).toBe(1);
  });

  // None of these outcomes is a verdict on the PIN, although the second also carries status 401,
  // so the status alone must not remove the verifier. The login still counts as failed in all
  // three rows.
  it.each<[string, ApiResponse | undefined, boolean]>([
    ['a server error', refusal(500, 'down'), true],
    ['an expired-session answer', refusal(401, { message: 'Token expired' }), true],
    ['no answer (education mode)', undefined, false],
  ])('after %s the verifier stays', async (_case, outcome, refused) => {
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    await signInOffline('1234');
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    await settleRequest('loginWithPin', outcome, refused);
    await waitFor(() => expect(session.userLoginFailure).toBe(true));
    expect(await CredentialStore.verifyPin(EMAIL, '1234')).toBe(true);
  });

  it('a verifier made since from another PIN stays when the old one is refused', async () => {
    await CredentialStore.setPinVerifier(EMAIL, '1234');
    await signInOffline('1234');
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    // The waiting request was sent with 1234, so its refusal says nothing about 5678. Removing
    // whatever verifier is stored by then would lose the newer one.
    await CredentialStore.setPinVerifier(EMAIL, '5678');
    await settleRequest('loginWithPin', refusal(401, 'Invalid login'), true);
    await waitFor(() => expect(session.userLoginFailure).toBe(true));
    expect(await CredentialStore.verifyPin(EMAIL, '5678')).toBe(true);
  });

  it.each<[string, ApiResponse, boolean]>([
    ['accepted', answer({ Token: TOKEN, eula_complete: true }), false],
    ['refused', refusal(401, 'Invalid login'), true],
  ])(
    'an answer that comes after the user went back to the accounts (%s) leaves the next session alone',
    async (_case, outcome, refused) => {
      await CredentialStore.setPinVerifier(EMAIL, '1234');
      await signInOffline('1234');
      await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
      // Spied on only now, so that nothing the offline sign-in did before this point is counted.
      const afterSignIn = vi.spyOn(SessionRestore, 'afterSignIn');
      // What the account chooser's mount does.
      AccountSession.end();
      await settleRequest('loginWithPin', outcome, refused);
      await act(async () => undefined);
      // Undefined is stricter than "not true": an accepted answer would set the flag to false and
      // a refused one to true, so either value would show that the late answer was still handled.
      expect(session.userLoginFailure).toBeUndefined();
      expect(LockOut.deadline()).toBeNull();
      expect(afterSignIn).not.toHaveBeenCalled();
      expect(await CredentialStore.getItem('id_token')).toBeNull();
    },
  );
});
