/*
 * Checks the version check that runs at start-up: which storage operations it makes, in which
 * order, and that one STARTUP action follows. Each test begins with cleared storage and wrapped
 * storage calls, which note themselves in the shared `operations` list and then go on to the real
 * storage. Tests that prepare storage first empty the list before the start they examine, so it
 * holds only what that start did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, REDUCER_VERSION, STARTUP, updateReducers } from './Store';

let operations: string[];

function recordStorage(): void {
  // Bound before the spies go in: calling AsyncStorage.getItem from inside its own spy would
  // recurse without end.
  const real = {
    getItem: AsyncStorage.getItem.bind(AsyncStorage),
    setItem: AsyncStorage.setItem.bind(AsyncStorage),
    removeItem: AsyncStorage.removeItem.bind(AsyncStorage),
  };
  vi.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) => {
    operations.push(`get ${key}`);
    return real.getItem(key);
  });
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation((key: string, value: string) => {
    operations.push(`set ${key}=${value}`);
    return real.setItem(key, value);
  });
  vi.spyOn(AsyncStorage, 'removeItem').mockImplementation((key: string) => {
    operations.push(`remove ${key}`);
    return real.removeItem(key);
  });
}

async function startOnce() {
  const store = createAppStore();
  // The persistence callback looks up store.dispatch when it runs, so a spy set before
  // updateReducers sees the STARTUP action.
  const dispatch = vi.spyOn(store, 'dispatch');
  await updateReducers(store);
  const startups = () => dispatch.mock.calls.filter(([action]) => action.type === STARTUP).length;
  await vi.waitFor(() => expect(startups()).toBe(1));
  // Let any further storage callbacks run: still one start-up action.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  expect(startups()).toBe(1);
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  operations = [];
  recordStorage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('updateReducers', () => {
  it.each([
    ['absent (first start)', null],
    ['an older "1"', '1'],
  ])('purges and stores "2" when the version is %s', async (_label, stored) => {
    if (stored !== null) await AsyncStorage.setItem('reducerVersion', stored);
    // Seeding "1" was itself recorded as "set reducerVersion=1"; left in, it would take index 0
    // from the version read.
    operations.length = 0;
    await startOnce();
    const purge = operations.indexOf('remove persist:root');
    const version = operations.indexOf('set reducerVersion=2');
    expect(operations[0]).toBe('get reducerVersion');
    // indexOf gives -1 for a missing entry, so this also proves that the purge happened, after the
    // read at index 0.
    expect(purge).toBeGreaterThan(0);
    expect(version).toBeGreaterThan(purge);
    expect(await AsyncStorage.getItem('reducerVersion')).toBe(REDUCER_VERSION);
  });

  it('only persists when the version is already "2"', async () => {
    await AsyncStorage.setItem('reducerVersion', '2');
    operations.length = 0;
    await startOnce();
    expect(operations).not.toContain('remove persist:root');
    expect(operations.filter((op) => op.startsWith('set reducerVersion'))).toEqual([]);
  });

  it('persists and stores "2" when the version cannot be read', async () => {
    // Only the first read fails, and that is the version read, since persistence starts after it.
    // The later reads reach the storage again.
    vi.mocked(AsyncStorage.getItem).mockImplementationOnce(() =>
      Promise.reject(new Error('disk gone')),
    );
    await startOnce();
    expect(operations).not.toContain('remove persist:root');
    expect(await AsyncStorage.getItem('reducerVersion')).toBe('2');
  });

  it('purges nothing at the second start', async () => {
    await startOnce();
    operations.length = 0;
    await startOnce();
    expect(operations).not.toContain('remove persist:root');
  });

  it('keeps no app data in the container', async () => {
    const store = await startOnce();
    // `_persist` is redux-persist's own bookkeeping, so it is set aside before the rest is
    // compared with an empty state.
    const { _persist, ...rest } = store.getState() as Record<string, unknown>;
    expect(_persist).toBeDefined();
    expect(rest).toEqual({});
  });
});
