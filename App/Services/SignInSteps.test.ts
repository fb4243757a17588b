/*
 * Runs the shared sign-in steps one at a time and checks the traces they leave: storage keys, the
 * credential store, the session object, the log and the opened screens. Setup before each test
 * empties the stores, collects console output in `lines` and installs a recording navigation, so a
 * test seeds what an earlier sign-in would have left, calls a step and reads the result back. The
 * subscriptions request is replaced by a promise that settles as the test chooses. The steps
 * change the same session object that the tests read, so its fields are shared state between
 * tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../Navigation/NavigationApi';
import { CredentialStore, configurePinHashing } from '../Platform/CredentialStore';
import { getTimer as getCodeBlue } from '../Data/CodeBlueData';
import { getTimer } from '../Data/SessionData';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Screens/Shared/testing/RecordingNavigation';
import { type ApiResponse, type QueuedMessage } from './RequestQueue';
import { AccountSession } from '../Data/AccountSession';
import { AccountSubscriptions } from './AccountSubscriptions';
import { UserApi } from './UserApi';
import {
  answerBodyText,
  loadInitialSignInState,
  loadSubscriptionsAndOpenHome,
  logRefusal,
  readSignInAnswer,
  recordSignedInUser,
  rememberAccount,
  removeStoredItems,
  replacePinVerifier,
  switchAccountIfOther,
} from './SignInSteps';

/**
 * Taken once at load: the assertions work because the steps write into this object through
 * `getTimer().data` and do not put another in its place.
 */
const session = getTimer().data;
let nav: RecordingNavigation;
let lines: unknown[];

/**
 * Keeps the three status fields consistent: true gives no problem and 200, false gives
 * CLIENT_ERROR and 401.
 */
function answer(data: unknown, ok = true): ApiResponse {
  return { ok, problem: ok ? null : 'CLIENT_ERROR', status: ok ? 200 : 401, data };
}

/**
 * The promise is created when the step calls `subscriptions`, not here, so a rejection is awaited
 * at once and does not surface as unhandled. `loadSubscriptionsAndOpenHome` reads just `promise`;
 * the other fields fill out the message. If both outcomes are given, the rejection wins.
 */
function subscriptionsSettle(outcome: { resolve?: ApiResponse; reject?: ApiResponse }) {
  vi.spyOn(UserApi, 'subscriptions').mockImplementation(
    () =>
      ({
        endPoint: '/user/subscriptions',
        method: 'GET',
        payload: {},
        promise: outcome.reject ? Promise.reject(outcome.reject) : Promise.resolve(outcome.resolve),
      }) as QueuedMessage,
  );
}

/**
 * Serialising the whole log lets one text search find a secret at any depth of a logged object,
 * not just in plain text lines.
 */
function logged(): string {
  return JSON.stringify(lines);
}

beforeEach(async () => {
  lines = [];
  // The log lines of the steps reach the console, which is where the tests catch them. Each
  // argument becomes an entry of its own, so a logged list can be compared as a value.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(...parts);
  });
  nav = recordingNavigation('Login');
  registerNavigationHandler(nav);
  await AsyncStorage.clear();
  // The token is kept in the credential store, so it gets its own removal beside the clearing of
  // key-value storage.
  await CredentialStore.removeItem('id_token');
  window.localStorage.clear();
  configurePinHashing({ iterations: 1000 });
  session.allUsers = [];
  session.currentUser = '';
});

afterEach(() => {
  // Gives back `console.log`, `UserApi.subscriptions` and the AsyncStorage methods, so that a spy
  // or a prepared failure does not carry over into the next test.
  vi.restoreAllMocks();
  registerNavigationHandler(null);
});

describe('bodies and answers', () => {
  // The rows follow the branches of `answerBodyText`: a text passes unchanged, nothing gives an
  // empty text, an object is redacted and then serialised, and a number goes through `String`.
  // Secret fields are dropped whole, nested or not and whatever their case, so `Headers` stays as
  // an empty object once `AUTHORIZATION` is gone.
  it.each<[string, unknown, string]>([
    ['a text', 'Invalid login', 'Invalid login'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    [
      'an object without credentials',
      { Token: 'tok', pin: 1234, eula_complete: true },
      '{"eula_complete":true}',
    ],
    ['a nested password', { user: { password: 'pw', email: 'a@b' } }, '{"user":{"email":"a@b"}}'],
    ['a number', 401, '401'],
    [
      'an echoed bearer header, in any case',
      { message: 'no', authorization: 'Bearer t', Headers: { AUTHORIZATION: 'Bearer t' } },
      '{"message":"no","Headers":{}}',
    ],
  ])('%s as text', (_name, body, text) => {
    expect(answerBodyText(body)).toBe(text);
  });

  it('logs a refusal body without the credentials it echoes', () => {
    // The caller gets the body as the server sent it, while the log gets a redacted one. The
    // comparison with the full body would fail if redaction changed its argument in place.
    const body = logRefusal(answer({ message: 'no', pin: 42, Token: 'secret-tok' }, false));
    expect(body).toEqual({ message: 'no', pin: 42, Token: 'secret-tok' });
    // The unescaped quotes match because the body is logged as an object; inside a logged text
    // they would be escaped by `logged`.
    expect(logged()).toContain('"message":"no"');
    expect(logged()).not.toContain('secret-tok');
    expect(logged()).not.toContain('42');
  });

  // Acceptance of the terms needs the boolean true: the text 'true' counts as not accepted. An
  // absent answer or absent data gives a null token instead of throwing.
  it.each<[string, unknown, { token: string | null; eulaComplete: boolean }]>([
    [
      'accepted terms',
      answer({ Token: 't1', eula_complete: true, pin: 1 }),
      { token: 't1', eulaComplete: true },
    ],
    [
      'terms not accepted',
      answer({ Token: 't2', eula_complete: false }),
      { token: 't2', eulaComplete: false },
    ],
    [
      'terms as text',
      answer({ Token: 't3', eula_complete: 'true' }),
      { token: 't3', eulaComplete: false },
    ],
    ['no data', answer(undefined), { token: null, eulaComplete: false }],
    ['nothing (discarded)', undefined, { token: null, eulaComplete: false }],
  ])('reads a sign-in answer with %s', (_name, response, expected) => {
    expect(readSignInAnswer(response)).toEqual(expected);
  });
});

describe('what a sign-in stores', () => {
  it('appends a new account at the end and stores the list', async () => {
    const list = rememberAccount(['a@x.org'], 'b@x.org');
    expect(list).toEqual(['a@x.org', 'b@x.org']);
    // Identity, not equality: the session holds the very array that is returned, so changing one
    // changes the other.
    expect(session.allUsers).toBe(list);
    // `rememberAccount` starts the write without awaiting it, so the stored text has to be polled
    // for.
    await vi.waitFor(async () =>
      expect(await AsyncStorage.getItem('user_name_ids')).toBe('["a@x.org","b@x.org"]'),
    );
  });

  it('never lists an account twice and leaves the stored list alone', async () => {
    await AsyncStorage.setItem('user_name_ids', 'untouched');
    // The spy is set after the seeding write, so that write is not counted. The default writer
    // calls `setItem` synchronously, which is why the check can follow directly without waiting.
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    expect(rememberAccount(['a@x.org', 'b@x.org'], 'a@x.org')).toEqual(['a@x.org', 'b@x.org']);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('records the signed-in user and clears the failure flags', async () => {
    // Both flags start as true, so finding them false shows that the step cleared them.
    session.TokenExpired = true;
    session.userLoginFailure = true;
    await recordSignedInUser('nurse@x.org');
    expect(session.currentUser).toBe('nurse@x.org');
    expect(session.TokenExpired).toBe(false);
    expect(session.userLoginFailure).toBe(false);
    expect(await AsyncStorage.getItem('LAST_LOGIN')).toBe('nurse@x.org');
  });

  it('replaces the PIN verifier from the digits and logs nothing of them', async () => {
    await replacePinVerifier('nurse@x.org', '0042');
    expect(await CredentialStore.verifyPin('nurse@x.org', '0042')).toBe(true);
    // The verifier compares digits as text. As numbers, '0042' and '42' would both be 42 and the
    // shorter PIN would pass.
    expect(await CredentialStore.verifyPin('nurse@x.org', '42')).toBe(false);
    expect(logged()).not.toContain('0042');
  });

  it('removes stored items in order, the token from the credential store', async () => {
    await CredentialStore.setItem('id_token', 'tok');
    await AsyncStorage.setItem('patient_scenario_id', 'p');
    await AsyncStorage.setItem('stroke_scenario_id', 's');
    await removeStoredItems(['id_token', 'patient_scenario_id', 'stroke_scenario_id']);
    expect(await CredentialStore.getItem('id_token')).toBeNull();
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBeNull();
    expect(await AsyncStorage.getItem('stroke_scenario_id')).toBeNull();
  });
});

describe('account switch', () => {
  // Sets up the work of an earlier sign-in. The two in-memory values are the opposite of what a
  // reset leaves, so a reset that did not run would show. With null, `LAST_LOGIN` stays absent
  // because storage was cleared before the test.
  async function prepare(lastLogin: string | null) {
    if (lastLogin !== null) await AsyncStorage.setItem('LAST_LOGIN', lastLogin);
    await AsyncStorage.setItem('SAVED_SESSION', '{"EducationMode":false}');
    await AsyncStorage.setItem('KEY_MAP', '[]');
    session.StrokeStepsInprogress.RenderClearSteps = true;
    getCodeBlue().data.CodeBlueScenario.resetTimer = false;
  }

  // An absent `LAST_LOGIN` reads as null, which differs from the e-mail, so a first sign-in takes
  // the same path as a change of account.
  it.each<[string, string | null]>([
    ['another account signed in last', 'other@x.org'],
    ['nobody signed in before', null],
  ])('starts afresh when %s', async (_name, last) => {
    await prepare(last);
    expect(await switchAccountIfOther('nurse@x.org')).toBe(true);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).toBeNull();
    expect(await AsyncStorage.getItem('KEY_MAP')).toBeNull();
    expect(session.StrokeStepsInprogress.RenderClearSteps).toBe(false);
    expect(getCodeBlue().data.CodeBlueScenario.resetTimer).toBe(true);
  });

  it('keeps the saved work of the same account; its pathways in memory start afresh', async () => {
    await prepare('nurse@x.org');
    expect(await switchAccountIfOther('nurse@x.org')).toBe(false);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).not.toBeNull();
    expect(await AsyncStorage.getItem('KEY_MAP')).toBe('[]');
    // The first sign-in removed the pathways' stored scenarios: what they showed goes too.
    expect(session.StrokeStepsInprogress.RenderClearSteps).toBe(false);
  });
});

describe('subscriptions and home', () => {
  it('stores the list before the home screen opens', async () => {
    subscriptionsSettle({ resolve: answer([2]) });
    // Tells the failures apart: 'not opened' remains if the screen was not opened, while null
    // would mean it opened before the list was written.
    let storedWhenOpened: string | null = 'not opened';
    registerNavigationHandler({
      ...nav,
      open: (key) => {
        nav.open(key);
        // The read starts inside `open`, so it sees storage as the home screen would find it at
        // that moment.
        void AsyncStorage.getItem('user_scenario_ids').then((v) => (storedWhenOpened = v));
      },
    });
    expect(await loadSubscriptionsAndOpenHome({ openHomeOnRefusal: false })).toBe(true);
    expect(nav.opened).toEqual(['PathwayEntry']);
    await vi.waitFor(() => expect(storedWhenOpened).toBe('[2]'));
    expect(lines).toContainEqual([2]);
  });

  it("keeps the list as the signed-in account's own, beside those of the other accounts", async () => {
    // The account begun here decides whose entry the list goes under; `currentUser` is the
    // fallback and is empty in this test.
    AccountSession.begin('nurse@x.org');
    await AccountSubscriptions.remember('doctor@x.org', [1, 2, 3]);
    subscriptionsSettle({ resolve: answer([2]) });
    await loadSubscriptionsAndOpenHome({ openHomeOnRefusal: false });
    // If nothing was stored, the empty text makes `JSON.parse` throw and the test fails there.
    expect(JSON.parse((await AsyncStorage.getItem('user_scenario_ids_by_account')) ?? '')).toEqual({
      'doctor@x.org': [1, 2, 3],
      'nurse@x.org': [2],
    });
  });

  // The option changes just whether the screen opens; the result is false and the error is logged
  // in both cases.
  it.each<[boolean, string[]]>([
    [false, []],
    [true, ['PathwayEntry']],
  ])('on a refusal logs the queue error (opens home: %s)', async (openHomeOnRefusal, opened) => {
    AccountSession.begin('nurse@x.org');
    await AccountSubscriptions.remember('nurse@x.org', [1]);
    await AsyncStorage.setItem('user_scenario_ids', '[1]');
    subscriptionsSettle({ reject: answer('no', false) });
    expect(await loadSubscriptionsAndOpenHome({ openHomeOnRefusal })).toBe(false);
    expect(nav.opened).toEqual(opened);
    expect(lines).toContain('Send Queue call error');
    expect(await AsyncStorage.getItem('user_scenario_ids')).toBe('[1]');
  });

  // The list stored before is the one of the account that signed in before.
  it.each<[string, Record<string, number[]>, string | null]>([
    ['its own list kept before', { 'nurse@x.org': [3], 'doctor@x.org': [1, 2] }, '[3]'],
    ['no list of its own: every pathway', { 'doctor@x.org': [1, 2] }, null],
  ])(
    "on a refusal the home screen draws the account's %s, never another's",
    async (_name, kept, drawn) => {
      AccountSession.begin('nurse@x.org');
      for (const [email, list] of Object.entries(kept)) {
        await AccountSubscriptions.remember(email, list);
      }
      // Seeded last, so the shared key holds the doctor's list when the request is refused. With
      // [3] kept for the nurse the key becomes '[3]'; with no entry for the nurse it is removed,
      // because leaving '[1,2]' would show the doctor's pathways.
      await AsyncStorage.setItem('user_scenario_ids', '[1,2]');
      subscriptionsSettle({ reject: answer('no', false) });
      await loadSubscriptionsAndOpenHome({ openHomeOnRefusal: true });
      expect(await AsyncStorage.getItem('user_scenario_ids')).toBe(drawn);
    },
  );
});

describe('start of a sign-in page', () => {
  it('logs what is stored without the token and adopts the stored accounts', async () => {
    await CredentialStore.setItem('id_token', 'secret-token-1');
    await AsyncStorage.setItem('user_scenario_ids', '[1,2]');
    await AsyncStorage.setItem('user_name_ids', '["a@x.org","b@x.org"]');
    expect(await loadInitialSignInState()).toEqual(['a@x.org', 'b@x.org']);
    expect(session.allUsers).toEqual(['a@x.org', 'b@x.org']);
    // Compares the whole log, so order and number of lines count: token, subscriptions, accounts.
    // The lists print as 1,2 without brackets because the parsed array is turned into text.
    expect(lines).toEqual([
      'Recovered selection from disk token: ',
      'Recovered selection from disk subscriptionArray: 1,2',
      'Recovered selection from disk userNameArray: a@x.org,b@x.org',
    ]);
    expect(logged()).not.toContain('secret-token-1');
  });

  it('logs the empty start', async () => {
    expect(await loadInitialSignInState()).toBeNull();
    expect(lines).toEqual(Array(3).fill('Initialized with no selection on disk.'));
  });

  it('logs a storage failure with its message and stops', async () => {
    // The token is read through the credential store and logs its line first, so the failure hits
    // the subscriptions read. The error leaves the shared try block, so the account list is not
    // read and no third line appears.
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await loadInitialSignInState()).toBeNull();
    expect(lines).toEqual([
      'Initialized with no selection on disk.',
      'AsyncStorage error: disk gone',
    ]);
  });
});
