/*
 * Drives `remember`, `takeUp` and `refresh`, then reads both stored keys straight from
 * AsyncStorage, so results are judged by what was written. Tests start from empty storage and an
 * empty log record, seed the lists they need and, for `refresh`, replace the server request with a
 * promise of their own. The queue of changes lives in the module and outlasts a single test, so
 * calls have to be awaited before the stored lists are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSubscriptions } from './AccountSubscriptions';
import { type ApiResponse, type QueuedMessage } from './RequestQueue';
import { apiResponse } from './testing/ApiResponses';
import { UserApi } from './UserApi';

const NURSE = 'nurse@x.org';
const DOCTOR = 'doctor@x.org';
let lines: unknown[];

async function drawn(): Promise<unknown> {
  const stored = await AsyncStorage.getItem('user_scenario_ids');
  // Null stands for a missing key, which differs from a stored empty list, `[]`.
  return stored === null ? null : JSON.parse(stored);
}

async function kept(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem('user_scenario_ids_by_account')) ?? 'null');
}

function subscriptionsSettle(settle: () => Promise<ApiResponse | undefined>) {
  vi.spyOn(UserApi, 'subscriptions').mockImplementation(
    () =>
      ({
        endPoint: '/user/subscriptions',
        method: 'GET',
        payload: {},
        promise: settle(),
      }) as QueuedMessage,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    // Arguments are recorded one by one, so a test can look for a single logged string with
    // `toContain`.
    lines.push(...parts);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('taking up an account', () => {
  it.each<[string, string | null, unknown]>([
    ['its own list, in place of the one drawn before', JSON.stringify({ [NURSE]: [1, 3] }), [1, 3]],
    ['an empty list of its own', JSON.stringify({ [NURSE]: [] }), []],
    ['no list of its own: none, so every pathway shows', JSON.stringify({ [DOCTOR]: [2] }), null],
    ['nothing kept by account yet', null, null],
    ['a damaged copy, counted as none', '{"nurse@x.org": [1', null],
    ['a copy that is a list, counted as none', '[[1, 3]]', null],
  ])('draws %s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('user_scenario_ids_by_account', stored);
    // A list is already drawn before the call, so an expected null proves that `takeUp` removed
    // it, not that nothing was ever stored.
    await AsyncStorage.setItem('user_scenario_ids', '[1,2,3]');
    await AccountSubscriptions.takeUp(NURSE);
    expect(await drawn()).toEqual(expected);
  });

  it('keeps what two accounts remember at once, one after the other', async () => {
    // All three start without waiting for each other. `remember` reads the whole object, adds one
    // account and writes it back; if the two overlapped, the later write would lose the other's
    // list. `takeUp`, third in turn, already finds the doctor's `[2, 3]`.
    await Promise.all([
      AccountSubscriptions.remember(NURSE, [1]),
      AccountSubscriptions.remember(DOCTOR, [2, 3]),
      AccountSubscriptions.takeUp(DOCTOR),
    ]);
    expect(await kept()).toEqual({ [NURSE]: [1], [DOCTOR]: [2, 3] });
    expect(await drawn()).toEqual([2, 3]);
  });

  it('logs a storage failure and goes on', async () => {
    // Only the first write fails; the next one reaches the real storage. `remember` still
    // resolves, since the failure is caught and logged within its turn, and the second call shows
    // that the queue is not stuck.
    vi.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await AccountSubscriptions.remember(NURSE, [1]);
    expect(lines).toContain('AsyncStorage error: disk full');
    await AccountSubscriptions.remember(NURSE, [2]);
    expect(await kept()).toEqual({ [NURSE]: [2] });
  });
});

describe('the list taken afresh after a later accepted sign-in', () => {
  it('is kept for the account, drawn at once and handed to the home screen', async () => {
    await AccountSubscriptions.remember(NURSE, [1, 2, 3]);
    subscriptionsSettle(() => Promise.resolve(apiResponse(200, [3])));
    const redrawn: unknown[] = [];
    const stop = AccountSubscriptions.onChange((list) => redrawn.push(list));
    await AccountSubscriptions.refresh(NURSE, () => true);
    stop();
    // The second refresh runs after `stop()`, so `redrawn` holding one entry shows both that the
    // listener was told and that it was let go.
    await AccountSubscriptions.refresh(NURSE, () => true);
    expect(await kept()).toEqual({ [NURSE]: [3] });
    expect(await drawn()).toEqual([3]);
    expect(redrawn).toEqual([[3]]);
  });

  it('of an account no longer signed in is kept, and the list drawn stays', async () => {
    await AsyncStorage.setItem('user_scenario_ids', '[1]');
    subscriptionsSettle(() => Promise.resolve(apiResponse(200, [2])));
    const redrawn: unknown[] = [];
    const stop = AccountSubscriptions.onChange((list) => redrawn.push(list));
    // `isCurrent` answers false, so `refresh` stops after keeping `[2]` for the account: the drawn
    // `[1]` stays and no listener is called.
    await AccountSubscriptions.refresh(NURSE, () => false);
    stop();
    expect(await kept()).toEqual({ [NURSE]: [2] });
    expect(await drawn()).toEqual([1]);
    expect(redrawn).toEqual([]);
  });

  it.each<[string, () => Promise<ApiResponse | undefined>]>([
    ['refused', () => Promise.reject(apiResponse(500, 'down'))],
    ['answered with nothing (education mode)', () => Promise.resolve(undefined)],
    ['answered with no list', () => Promise.resolve(apiResponse(200, { Token: 'tok-secret' }))],
  ])('%s changes nothing', async (_name, settle) => {
    await AccountSubscriptions.remember(NURSE, [1]);
    await AsyncStorage.setItem('user_scenario_ids', '[1]');
    subscriptionsSettle(settle);
    await AccountSubscriptions.refresh(NURSE, () => true);
    expect(await kept()).toEqual({ [NURSE]: [1] });
    expect(await drawn()).toEqual([1]);
    // The last case puts a token in an accepted answer that is no list. `refresh` logs the answer
    // before it checks the shape, so the secret must already be gone from the logged lines.
    expect(JSON.stringify(lines)).not.toContain('tok-secret');
  });
});
