/*
 * Mounts the first sign-in page and works it through its fields, keys and buttons, with the server
 * calls held open until a test settles them. Typing an e-mail leads to the PIN step, a full pad to
 * a login call, and its answer to storage writes, session changes and a page opening. Storage, the
 * session object, the lock-out and the navigation handler are shared by the tests, so the setup
 * resets them before a page is rendered. What a test wants to find in storage has to be seeded
 * after that setup and before the render, since the page reads and clears storage as it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { CredentialStore, configurePinHashing } from '../../Platform/CredentialStore';
import { AccountSession } from '../../Data/AccountSession';
import { holdEarlierAccount, NOTHING_OF_EARLIER_ACCOUNT } from '../../Data/testing/AccountFixtures';
import { getTimer } from '../../Data/SessionData';
import { LockOut } from '../../Services/LockOut';
import { RequestQueue } from '../../Services/RequestQueue';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Shared/testing/RecordingNavigation';
import { Login } from './Login';
import { consoleLines, pendingCalls, type PendingCall } from './testing/SignInTestHelpers';

/**
 * This reference is taken once for the whole file, so the setup below changes the fields of the
 * object and does not replace it.
 */
const session = getTimer().data;
const TOKEN = 'tok-7f3e-secret';
let nav: RecordingNavigation;
let lines: unknown[];
let transport: ReturnType<typeof recordingTransport>;
let logins: PendingCall[];
let subscriptions: PendingCall[];
let queueCalls: string[];

function renderLogin() {
  return render(<Login gaTracker={createTracker('t', { transport })} />);
}

function typeEmail(text: string): void {
  // A change event sets the whole value at once, so a second call replaces the earlier text and
  // does not add to it.
  fireEvent.change(screen.getByTestId('login-email'), { target: { value: text } });
}

function pressKeys(digits: string): void {
  // The PIN goes in as a string of digits, so leading zeros are pressed too: '0042' clicks the 0
  // key twice, then 4 and 2.
  for (const d of digits) fireEvent.click(screen.getByTestId(`pin-key-${d}`));
}

async function toPinStep(email: string, digits: string): Promise<void> {
  typeEmail(email);
  fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
  // The pad belongs to the second step, so the keys can be pressed only after its heading has
  // appeared.
  await screen.findByText('Enter Your PIN');
  pressKeys(digits);
}

function pressLogin(): void {
  fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
}

function logText(): string {
  // The captured lines are searched as one string, so a secret is found wherever it stands in a
  // line.
  return JSON.stringify(lines);
}

beforeEach(async () => {
  lines = consoleLines();
  transport = recordingTransport();
  nav = recordingNavigation('Login');
  registerNavigationHandler(nav);
  await AsyncStorage.clear();
  window.localStorage.clear();
  await CredentialStore.removeItem('id_token');
  // The cost of hashing grows with the iterations; a low count keeps the tests that write or check
  // a verifier quick.
  configurePinHashing({ iterations: 1000 });
  // The calls are collected in the order they are made, and each stays unanswered until a test
  // resolves or rejects it by its index.
  logins = pendingCalls('loginWithPin');
  subscriptions = pendingCalls('subscriptions');
  queueCalls = [];
  vi.spyOn(RequestQueue, 'logout').mockImplementation(() => queueCalls.push('logout'));
  vi.spyOn(RequestQueue, 'discardReset').mockImplementation(() => queueCalls.push('discardReset'));
  // These values are the opposite of what a sign-in leaves: the flags start true, so finding them
  // false later proves that the sign-in set them.
  Object.assign(session, {
    allUsers: [],
    currentUser: '',
    currentEULA: true,
    TokenExpired: true,
    userLoginFailure: true,
  });
  // Nobody is signed in when a test opens the page (an earlier test's sign-in is over).
  AccountSession.end();
});

afterEach(() => {
  // The lock-out and the navigation handler live outside the page, so they would carry over into
  // the next test if they were left in place.
  LockOut.clear();
  vi.restoreAllMocks();
  registerNavigationHandler(null);
});

describe('Login start', () => {
  it('ends whatever session was left: nothing of it is locked or saved from here', () => {
    AccountSession.begin('earlier@x.org');
    LockOut.start();
    renderLogin();
    // Nothing is awaited between the render and these checks, so the old session has to end while
    // the page mounts, not in a later storage step.
    expect(LockOut.deadline()).toBeNull();
    expect(AccountSession.isSignedIn()).toBe(false);
  });

  it('sends the screen view, logs the queue out and clears the stored token and scenarios', async () => {
    await CredentialStore.setItem('id_token', 'old-token');
    await AsyncStorage.setItem('patient_scenario_id', 'p1');
    await AsyncStorage.setItem('stroke_scenario_id', 's1');
    await AsyncStorage.setItem('user_name_ids', '["a@x.org"]');
    renderLogin();
    // The screen view and the queue's logout are expected at once, while the storage changes below
    // finish later and have to be waited for.
    expect(transport.hits).toMatchObject([{ kind: 'screenView', screenName: 'Login' }]);
    expect(queueCalls).toEqual(['logout']);
    await waitFor(async () => expect(await AsyncStorage.getItem('stroke_scenario_id')).toBeNull());
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBeNull();
    expect(await CredentialStore.getItem('id_token')).toBeNull();
    // The remembered accounts are the one seeded entry that survives the opening: they are loaded
    // into the session, not cleared.
    await waitFor(() => expect(session.allUsers).toEqual(['a@x.org']));
    expect(logText()).not.toContain('old-token');
  });
});

describe('Login steps', () => {
  const masks = () =>
    [0, 1, 2, 3].map((box) => screen.getByTestId(`pin-box-${box}`).textContent).join('');

  it('lower-cases the e-mail; "Change Username" keeps it and starts a clean PIN step', async () => {
    renderLogin();
    await toPinStep('Nurse.Ames@Mercy.ORG', '1234');
    pressLogin();
    await act(async () => logins[0].reject(401, 'Invalid login: e-mail or PIN not recognised.'));
    expect(screen.getByTestId('result-panel')).toBeTruthy();
    // A refusal leaves the four digits in place, which is why the change of username has to clear
    // them itself.
    expect(masks()).toBe('●●●●');

    fireEvent.click(screen.getByRole('button', { name: 'Change Username' }));
    expect(screen.queryByTestId('result-panel')).toBeNull();
    expect((screen.getByTestId('login-email') as HTMLInputElement).value).toBe(
      'nurse.ames@mercy.org',
    );
    typeEmail('nurse.ames@mercy.example');
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    await screen.findByText('Enter Your PIN');
    expect(screen.queryByTestId('result-panel')).toBeNull();
    expect(masks()).toBe('');
    // The LOGIN button is there only with a full pad, so its absence confirms that the old digits
    // are gone.
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    // The keys work again: the old four digits no longer fill the pad.
    pressKeys('5678');
    expect(masks()).toBe('●●●●');
    pressLogin();
    // The second call must carry both the new address and the new PIN; a leftover digit would show
    // up here as a wrong number.
    expect(logins.map((login) => login.args)).toEqual([
      ['nurse.ames@mercy.org', 1234],
      ['nurse.ames@mercy.example', 5678],
    ]);
  });

  it('a sign-in still waiting when the username was changed shows and opens nothing', async () => {
    renderLogin();
    await toPinStep('first@x.org', '1234');
    pressLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Change Username' }));
    await toPinStep('second@x.org', '5678');
    // Not held back by the sign-in of the step that was left.
    pressLogin();
    expect(logins).toHaveLength(2);
    // The first sign-in is refused only after the second was sent, so its refusal arrives while
    // another account's PIN step is on screen and must not open the panel there.
    await act(async () => logins[0].reject(401, 'Invalid login: e-mail or PIN not recognised.'));
    expect(screen.queryByTestId('result-panel')).toBeNull();
    await act(async () => logins[1].resolve({ Token: TOKEN, eula_complete: false }));
    await waitFor(() => expect(nav.opened).toEqual(['EULA']));
    // The session takes the account of the sign-in that was answered, not the one typed first.
    expect(session.currentUser).toBe('second@x.org');
  });

  // Blank input, spaces included, gets a request to enter an address; any other malformed text is
  // told that it is not one. The third column is only part of the message, as it is matched with
  // `toContain`.
  it.each([
    ['an empty e-mail', '', 'Enter the e-mail address of your account.'],
    ['spaces alone', '   ', 'Enter the e-mail address of your account.'],
    ['a name without "@"', 'nurse', 'This is not an e-mail address'],
    ['nothing after "@"', 'nurse@', 'This is not an e-mail address'],
    ['nothing before "@"', '@mercy.org', 'This is not an e-mail address'],
    ['a domain without a dot', 'nurse@mercy', 'This is not an e-mail address'],
    ['a space inside', 'nurse ames@mercy.org', 'This is not an e-mail address'],
    ['two addresses', 'a@x.org,b@x.org', 'This is not an e-mail address'],
  ])('"SIGN IN" with %s stays on the e-mail step, says why and asks nothing', (_n, typed, text) => {
    renderLogin();
    typeEmail(typed);
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(screen.getByTestId('login-email-error').textContent).toContain(text);
    expect(screen.queryByText('Enter Your PIN')).toBeNull();
    expect(logins).toHaveLength(0);
    // Typing again takes the message away.
    typeEmail(typed + 'x');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
  });

  it('opens the account chooser from the back chevron', () => {
    renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.opened).toEqual(['RememberMePage']);
  });
});

describe('Login sign-in', () => {
  it('ends discard mode first and sends the PIN as a number', async () => {
    renderLogin();
    await toPinStep('a@x.org', '0042');
    pressLogin();
    // The first entry comes from opening the page and the second from the press on LOGIN.
    expect(queueCalls).toEqual(['logout', 'discardReset']);
    expect(logins).toHaveLength(1);
    // As a number the PIN loses its leading zeros: the keys 0, 0, 4, 2 are sent as 42.
    expect(logins[0].args).toEqual(['a@x.org', 42]);
  });

  it('stores the sign-in, writes the verifier and opens home after the subscriptions', async () => {
    await AsyncStorage.setItem('user_name_ids', '["old@x.org"]');
    renderLogin();
    // The stored accounts have to be loaded before the sign-in, since the new address is expected
    // after the old one in the list.
    await waitFor(() => expect(session.allUsers).toEqual(['old@x.org']));
    await toPinStep('new@x.org', '0042');
    pressLogin();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: true, pin: 42 }));
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    // Once the subscriptions have been asked for, the token, the account list and the last sign-in
    // are already stored; these reads therefore do not wait.
    expect(await CredentialStore.getItem('id_token')).toBe(TOKEN);
    expect(await AsyncStorage.getItem('user_name_ids')).toBe('["old@x.org","new@x.org"]');
    expect(await AsyncStorage.getItem('LAST_LOGIN')).toBe('new@x.org');
    expect(session).toMatchObject({
      currentUser: 'new@x.org',
      allUsers: ['old@x.org', 'new@x.org'],
      TokenExpired: false,
      userLoginFailure: false,
    });
    // The subscriptions are still unanswered here, so the home page must not have opened yet.
    expect(nav.opened).toEqual([]);
    await act(async () => subscriptions[0].resolve([2]));
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[2]');
    // The verifier may be finished after the navigation, hence the wait. It is checked with the
    // typed text '0042', although the login call and the answer both carry the number 42, so the
    // leading zeros must count.
    await waitFor(async () =>
      expect(await CredentialStore.verifyPin('new@x.org', '0042')).toBe(true),
    );
    const text = logText();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('0042');
    expect(screen.queryByTestId('result-panel')).toBeNull();
  });

  it('goes to the terms without subscriptions or a verifier when they are not accepted', async () => {
    renderLogin();
    await toPinStep('a@x.org', '1234');
    pressLogin();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: false, pin: 1234 }));
    await waitFor(() => expect(nav.opened).toEqual(['EULA']));
    // The setup put this flag at true, so false can only come from the answer's `eula_complete`.
    expect(session.currentEULA).toBe(false);
    expect(subscriptions).toHaveLength(0);
    // Without accepted terms the sign-in stops short of the verifier, so this account has nothing
    // to check a PIN against yet.
    expect(await CredentialStore.hasPinVerifier('a@x.org')).toBe(false);
  });

  it('leaves the remembered list alone for a known account', async () => {
    await AsyncStorage.setItem('user_name_ids', '["a@x.org"]');
    renderLogin();
    await waitFor(() => expect(session.allUsers).toEqual(['a@x.org']));
    // The spy only records and lets the writes through. It is set after the seeding above, so the
    // test's own write of the list is not counted.
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    await toPinStep('A@x.org', '1234');
    pressLogin();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: false }));
    await waitFor(() => expect(nav.opened).toEqual(['EULA']));
    // Other keys may well be written during a sign-in, so the check is on this one key and not on
    // the number of writes.
    expect(setItem.mock.calls.map((c) => c[0])).not.toContain('user_name_ids');
  });

  it.each<[string, string | null, boolean]>([
    ['another account', 'other@x.org', true],
    ['the same account', 'a@x.org', false],
  ])(
    'after %s (%s) signed in last, the saved work is removed: %s',
    async (_n, lastLogin, removed) => {
      if (lastLogin) await AsyncStorage.setItem('LAST_LOGIN', lastLogin);
      await AsyncStorage.setItem('SAVED_SESSION', '{}');
      await AsyncStorage.setItem('KEY_MAP', '[]');
      // Both values differ from a fresh start, which is false and 1, so the reset in memory can be
      // told from fields that were never touched.
      session.StrokeStepsInprogress.RenderClearSteps = true;
      session.SepsisStepsInprogress.StepOneState = 3;
      renderLogin();
      await toPinStep('a@x.org', '1234');
      pressLogin();
      await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: false }));
      await waitFor(() => expect(nav.opened).toEqual(['EULA']));
      // The stored work depends on who signed in last: it goes when LAST_LOGIN names another
      // account and stays as it was for the same one.
      expect(await AsyncStorage.getItem('SAVED_SESSION')).toBe(removed ? null : '{}');
      expect(await AsyncStorage.getItem('KEY_MAP')).toBe(removed ? null : '[]');
      // Either way the pathways start afresh: the page removed their stored scenarios when it
      // opened, and what they showed was recorded there.
      expect(session.StrokeStepsInprogress.RenderClearSteps).toBe(false);
      expect(session.SepsisStepsInprogress.StepOneState).toBe(1);
      expect(await AsyncStorage.getItem('LAST_LOGIN')).toBe('a@x.org');
    },
  );
});

describe('Login session', () => {
  it.each([
    ['the terms accepted', true, 'PathwayEntry'],
    ['the terms still to accept', false, 'EULA'],
  ])(
    'a sign-in with %s starts the twelve-hour lock-out and signs the account in',
    async (_label, eulaComplete, next) => {
      renderLogin();
      await toPinStep('a@x.org', '1234');
      pressLogin();
      // The request is still waiting here, so the lock-out has to start with the answer and not
      // with the press.
      expect(LockOut.deadline()).toBeNull();
      await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: eulaComplete }));
      await waitFor(() => expect(LockOut.deadline()).not.toBeNull());
      expect(AccountSession.account()).toBe('a@x.org');
      // With the terms accepted the page waits for the subscriptions before it opens home. With
      // the terms still open there is no such call, and index 0 would be undefined.
      if (eulaComplete) await act(async () => subscriptions[0].resolve([1]));
      await waitFor(() => expect(nav.opened).toEqual([next]));
    },
  );

  it('another account signing in forgets the organisation, contacts, logging and log of the last one', async () => {
    await AsyncStorage.multiSet([
      ['LAST_LOGIN', 'other@x.org'],
      ['logData', '["a line of the other account"]'],
    ]);
    // The earlier account's data has to be in the session before the sign-in, or the comparison at
    // the end would pass with nothing to forget.
    holdEarlierAccount();
    renderLogin();
    await toPinStep('a@x.org', '1234');
    pressLogin();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: false }));
    await waitFor(() => expect(nav.opened).toEqual(['EULA']));
    expect(session).toMatchObject(NOTHING_OF_EARLIER_ACCOUNT);
    expect(await AsyncStorage.getItem('logData')).toBeNull();
  });

  it('an answer that comes after the page was left for the accounts changes nothing', async () => {
    await AsyncStorage.multiSet([
      ['LAST_LOGIN', 'other@x.org'],
      ['SAVED_SESSION', '{"saved":true}'],
      ['KEY_MAP', '[]'],
    ]);
    const view = renderLogin();
    await toPinStep('a@x.org', '1234');
    pressLogin();
    // The page is left while its login call is still waiting, and the answer is given only after
    // the unmount and the end of the session.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    view.unmount();
    // What the account chooser's mount does.
    AccountSession.end();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: true }));
    // One more empty turn lets promise steps that follow the answer run, so the checks below do
    // not pass merely because they came too early.
    await act(async () => undefined);
    expect(nav.opened).toEqual(['RememberMePage']);
    // An answer with accepted terms would otherwise lead to the subscriptions call, so an empty
    // list shows that the sign-in stopped before it.
    expect(subscriptions).toHaveLength(0);
    expect(LockOut.deadline()).toBeNull();
    expect(AccountSession.isSignedIn()).toBe(false);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).toBe('{"saved":true}');
    // This key must keep the other account: a changed value would make the next sign-in misjudge
    // whether the saved work belongs to it.
    expect(await AsyncStorage.getItem('LAST_LOGIN')).toBe('other@x.org');
    expect(await CredentialStore.getItem('id_token')).toBeNull();
  });
});

describe('Login storage writes', () => {
  it('writes through its own store operations, in the order of the sign-in', async () => {
    const ref = createRef<Login>();
    render(<Login ref={ref} gaTracker={createTracker('t', { transport })} />);
    const page = ref.current as Login;
    const writes: string[] = [];
    // Each operation is wrapped on the mounted instance, which works because the page looks it up
    // there at the time of the call. The wrapper notes the name and key, then calls the original
    // without a `this`, so the operations must not rely on their caller for one.
    for (const name of [
      '_onValueChange',
      '_onValueChangeSubscriptions',
      '_onValueAddedUserNames',
    ] as const) {
      const original = page[name] as (key: string, value: never) => Promise<void>;
      page[name] = ((key: string, value: never) => {
        writes.push(`${name} ${key}`);
        return original(key, value);
      }) as never;
    }
    await toPinStep('new@x.org', '1234');
    pressLogin();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: true }));
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    await act(async () => subscriptions[0].resolve([1, 3]));
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    // The order matters as well as the content: the account list, then the last sign-in, and the
    // subscriptions only once their answer has come.
    expect(writes).toEqual([
      '_onValueAddedUserNames user_name_ids',
      '_onValueChange LAST_LOGIN',
      '_onValueChangeSubscriptions user_scenario_ids',
    ]);
    expect(await AsyncStorage.getItem('user_name_ids')).toBe('["new@x.org"]');
    expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[1,3]');
  });

  it('logs a failed write with its message and goes on to the home screen', async () => {
    // Every `setItem` fails from here until the spies are restored, so nothing is stored through
    // it in this test.
    vi.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    renderLogin();
    await toPinStep('new@x.org', '1234');
    pressLogin();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: true }));
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    await act(async () => subscriptions[0].resolve([2]));
    // Storage is not a condition for going on: the page opens home although no write succeeded.
    await waitFor(() => expect(nav.opened).toEqual(['PathwayEntry']));
    // The accounts, the last sign-in, the list and the account's own copy of it.
    expect(lines.filter((l) => l === 'AsyncStorage error: disk full')).toHaveLength(4);
  });
});

describe('Login refusals and repeated presses', () => {
  it.each<[string, unknown]>([
    ['with a body', 'Invalid login: e-mail or PIN not recognised.'],
    ['with an empty body', ''],
  ])('a refusal %s opens the panel and keeps the pad full', async (_n, body) => {
    renderLogin();
    await toPinStep('a@x.org', '1234');
    pressLogin();
    await act(async () => logins[0].reject(401, body));
    // Both bodies must give the same text, since this page's panel has a fixed detail line and
    // never shows the server's words.
    expect(screen.getByTestId('result-panel').textContent).toBe(
      'Authentication Failure:Username and/or password was invalid.',
    );
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('result-panel'));
    expect(screen.queryByTestId('result-panel')).toBeNull();
    // The pad is still full, so the second attempt needs no new digits; it also shows that a
    // refusal frees the button again.
    pressLogin();
    expect(logins).toHaveLength(2);
    await act(async () => logins[1].reject(401, body));
    expect(screen.getByTestId('result-panel')).toBeTruthy();
    expect(nav.opened).toEqual([]);
  });

  it('ignores Login while its sign-in is pending', async () => {
    renderLogin();
    await toPinStep('a@x.org', '1234');
    pressLogin();
    pressLogin();
    pressLogin();
    expect(logins).toHaveLength(1);
    // The ignored presses must not reach the queue either, so the whole press is held back and not
    // just its request.
    expect(queueCalls.filter((c) => c === 'discardReset')).toHaveLength(1);
  });

  it('stays after refused subscriptions, and a new press signs in again', async () => {
    renderLogin();
    await toPinStep('a@x.org', '1234');
    pressLogin();
    await act(async () => logins[0].resolve({ Token: TOKEN, eula_complete: true }));
    await waitFor(() => expect(subscriptions).toHaveLength(1));
    // The login call has been answered but the subscriptions have not, and the press is still
    // ignored: the sign-in counts as pending until its last request settles.
    pressLogin();
    expect(logins).toHaveLength(1);
    await act(async () => subscriptions[0].reject(500, 'down'));
    await waitFor(() => expect(lines).toContain('Send Queue call error'));
    expect(nav.opened).toEqual([]);
    pressLogin();
    // The retry starts over with a new login call; it does not merely ask for the subscriptions
    // again.
    expect(logins).toHaveLength(2);
  });
});
