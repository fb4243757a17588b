/*
 * Renders the root component with a mocked request queue and watches which storage writes and
 * removals follow. Storage calls pass through spies that log each attempt in `operations` and can
 * be told to fail by key, then reach the real storage module. The tests drive the app through
 * foreground changes and compare the logged order with what start-up and the session save should
 * do. Session data, the signed-in account and the start-up result are shared by the whole module,
 * so the hooks set back what a test may change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot, startUp } from './AppRoot';
import { Settings } from './Config/Settings';
import { getTimer } from './Data/SessionData';
import { AccountSession } from './Data/AccountSession';
import { Alert } from './Platform/Alert';
import { AppStateSource } from './Platform/AppStateSource';
import { RequestQueue } from './Services/RequestQueue';
import { LockOut } from './Services/LockOut';
import { placeholderScene, SceneTable } from './Navigation/SceneTable';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted as well; a plain
 * `const` would not be initialised yet.
 */
const queue = vi.hoisted(() => ({
  initialState: { fresh: 'queue state' },
  kmap: [] as Array<{ category: string; localID: string; serverID: number | null }>,
}));

// `getKmap` reads `queue.kmap` at call time, so a test can assign a new list after the module has
// been mocked.
vi.mock('./Services/RequestQueue', () => ({
  createInitialQueueState: vi.fn(() => queue.initialState),
  RequestQueue: {
    createQueue: vi.fn(),
    getKmap: vi.fn(() => queue.kmap),
    logout: vi.fn(),
    discardReset: vi.fn(),
    resetRetry: vi.fn(),
  },
}));

/**
 * This is the live object that the save writes out, not a copy, so setting a field here changes
 * what is saved.
 */
const session = getTimer().data;
let operations: string[];
let failing: Set<string>;
const realRememberMe = SceneTable.RememberMePage;

/**
 * The real methods are bound before the spies go in; calling `AsyncStorage.setItem` inside its own
 * mock would call the mock again without end.
 */
function recordStorage(): void {
  const real = {
    setItem: AsyncStorage.setItem.bind(AsyncStorage),
    removeItem: AsyncStorage.removeItem.bind(AsyncStorage),
  };
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation((key: string, value: string) => {
    // Logged before the failure check, so a rejected write still counts as an attempt.
    operations.push(`set ${key}`);
    if (failing.has(key)) return Promise.reject(new Error('disk full'));
    return real.setItem(key, value);
  });
  vi.spyOn(AsyncStorage, 'removeItem').mockImplementation((key: string) => {
    operations.push(`remove ${key}`);
    if (failing.has(key)) return Promise.reject(new Error('disk gone'));
    return real.removeItem(key);
  });
}

/**
 * Twenty microtask turns let chained promises finish without real time passing, so the two-second
 * prefetch timer is not waited for. A longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

async function renderRoot(): Promise<void> {
  render(<AppRoot />);
  await act(settle);
}

/**
 * Each state settles before the next is sent, so a save started by one departure is over when the
 * next notice arrives.
 */
async function emit(...states: Array<'active' | 'inactive' | 'background'>): Promise<void> {
  for (const state of states) {
    act(() => AppStateSource.emit(state));
    await act(settle);
  }
}

/**
 * Only writes count here; the removals made at start-up are left out.
 */
function saves(): string[] {
  return operations.filter((op) => op === 'set SAVED_SESSION' || op === 'set KEY_MAP');
}

// Storage is cleared before the spies are installed, and an account is signed in because without
// one nothing would be saved.
beforeEach(async () => {
  await AsyncStorage.clear();
  operations = [];
  failing = new Set();
  recordStorage();
  session.EducationMode = false;
  queue.kmap = [];
  AccountSession.begin('nurse@example.org');
  // Keep the real account chooser (queue reset, token removal) out of these tests.
  SceneTable.RememberMePage = placeholderScene('RememberMePage');
});

afterEach(() => {
  vi.restoreAllMocks();
  AppStateSource.reset();
  SceneTable.RememberMePage = realRememberMe;
  act(() => Alert.clear());
});

describe('start-up', () => {
  it('creates the queue once, with the base address and a fresh queue state', async () => {
    await renderRoot();
    // The start-up result is kept at module level, so this second call returns it and
    // `createQueue` stays at one call.
    startUp();
    expect(RequestQueue.createQueue).toHaveBeenCalledTimes(1);
    expect(RequestQueue.createQueue).toHaveBeenCalledWith(Settings.apiBaseUrl, queue.initialState);
    expect(Settings.apiBaseUrl).toMatch(/\/v1$/);
  });

  it('loads the translations first, then the shell with its screens, then the container', async () => {
    const order: string[] = [];
    // Forgets the modules already loaded, so the import below evaluates them again and runs the
    // factories.
    vi.resetModules();
    for (const [path, name] of [
      ['./I18n/LocaleSetup', 'translations'],
      ['./AppShell', 'shell'],
      ['./Store', 'container'],
    ]) {
      // `doMock` is not hoisted, so its factory can write to the local `order`; it hands back the
      // real module, leaving behaviour unchanged.
      vi.doMock(path, async (importOriginal) => {
        order.push(name);
        return importOriginal();
      });
    }
    try {
      await import('./AppRoot');
      expect(order).toEqual(['translations', 'shell', 'container']);
    } finally {
      // Later imports must not meet these recording factories.
      for (const path of ['./I18n/LocaleSetup', './AppShell', './Store']) vi.doUnmock(path);
      vi.resetModules();
    }
  });

  it('lets text follow the font-size setting by default', () => {
    startUp();
    const defaults = (Text as unknown as { defaultProps?: Record<string, unknown> }).defaultProps;
    expect(defaults?.allowFontScaling).toBe(true);
  });

  it('removes the two timer-strip keys in order', async () => {
    await renderRoot();
    expect(operations.filter((op) => op.includes('@TimerStrip'))).toEqual([
      'remove @TimerStrip.LastTimeUpdated',
      'remove @TimerStrip.SecondsElapsed',
    ]);
  });

  it('skips the second timer-strip removal when the first fails', async () => {
    // The second removal is chained on the success of the first, so this rejection goes straight
    // to the silent catch.
    failing.add('@TimerStrip.LastTimeUpdated');
    await renderRoot();
    expect(operations.filter((op) => op.includes('@TimerStrip'))).toEqual([
      'remove @TimerStrip.LastTimeUpdated',
    ]);
  });

  it('shows the account chooser first and hosts alerts', async () => {
    await renderRoot();
    expect(screen.getByText('RememberMePage')).toBeTruthy();
    act(() => Alert.alert('Hello'));
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});

describe('saving the session when the app leaves the foreground', () => {
  // Every row starts from active, and only a step out of active saves. For background, active,
  // inactive the steps are save, no save, save, giving 2; inactive then background gives 1, as the
  // second step starts from inactive.
  it.each<[string, Array<'active' | 'inactive' | 'background'>, number]>([
    ['active to background', ['background'], 1],
    ['active to inactive', ['inactive'], 1],
    ['active to inactive to background', ['inactive', 'background'], 1],
    ['back to active', ['background', 'active'], 1],
    ['leaving twice', ['background', 'active', 'inactive'], 2],
    ['repeated active notices', ['inactive', 'active', 'active'], 1],
  ])('saves per departure: %s', async (_label, states, count) => {
    await renderRoot();
    await emit(...states);
    expect(saves()).toEqual(
      Array.from({ length: count }, () => ['set SAVED_SESSION', 'set KEY_MAP']).flat(),
    );
  });

  it('saves once when inactive and background arrive in one batch', async () => {
    await renderRoot();
    // Both notices fall into one React batch, where `this.state` may still say active at the
    // second. The handler compares with its own field, which is updated at once.
    act(() => {
      AppStateSource.emit('inactive');
      AppStateSource.emit('background');
    });
    await act(settle);
    expect(saves()).toEqual(['set SAVED_SESSION', 'set KEY_MAP']);
  });

  it('writes the whole session, then the identifier map as a list', async () => {
    queue.kmap = [
      { category: 'patient_scenario_id', localID: 'local-1', serverID: 41 },
      { category: 'stroke_scenario_id', localID: 'local-2', serverID: null },
    ];
    session.currentUser = 'nurse@example.org';
    await renderRoot();
    await emit('background');
    const saved = JSON.parse((await AsyncStorage.getItem('SAVED_SESSION')) as string);
    expect(Object.keys(saved)).toEqual(Object.keys(session));
    // The live session goes through JSON too, so both sides have lost the same things, such as
    // undefined fields.
    expect(saved).toEqual(JSON.parse(JSON.stringify(session)));
    expect(saved.currentUser).toBe('nurse@example.org');
    expect(JSON.parse((await AsyncStorage.getItem('KEY_MAP')) as string)).toEqual(queue.kmap);
  });

  it('saves nothing in education mode and keeps an earlier save', async () => {
    await AsyncStorage.setItem('SAVED_SESSION', '{"earlier":true}');
    // Seeding the earlier save went through the spy, so its entry is dropped before counting.
    operations.length = 0;
    session.EducationMode = true;
    await renderRoot();
    await emit('background');
    expect(saves()).toEqual([]);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).toBe('{"earlier":true}');
  });

  it('saves nothing while nobody is signed in (a reload, the chooser) and keeps the earlier save', async () => {
    await AsyncStorage.multiSet([
      ['SAVED_SESSION', '{"earlier":true}'],
      ['KEY_MAP', '[{"earlier":true}]'],
    ]);
    operations.length = 0;
    // Undoes the sign-in made in `beforeEach`.
    AccountSession.end();
    await renderRoot();
    await emit('background', 'active', 'inactive');
    expect(saves()).toEqual([]);
    expect(await AsyncStorage.getItem('SAVED_SESSION')).toBe('{"earlier":true}');
    expect(await AsyncStorage.getItem('KEY_MAP')).toBe('[{"earlier":true}]');
  });

  it('saves while the lock page shows: the work is still the locked account’s', async () => {
    await renderRoot();
    // Locking does not end the account session, which is what the save depends on.
    act(() => LockOut.lockOutUser());
    expect(await screen.findByText('Your session has expired!')).toBeTruthy();
    await emit('background');
    expect(saves()).toEqual(['set SAVED_SESSION', 'set KEY_MAP']);
  });

  it('does not write the identifier map when the session write fails', async () => {
    failing.add('SAVED_SESSION');
    await renderRoot();
    await emit('background');
    expect(saves()).toEqual(['set SAVED_SESSION']);
    // The next departure tries again.
    failing.clear();
    // The app must become active first; another background notice alone would not be a departure.
    await emit('active', 'background');
    // The log runs on over both departures: the failed attempt, then the complete pair.
    expect(saves()).toEqual(['set SAVED_SESSION', 'set SAVED_SESSION', 'set KEY_MAP']);
  });
});
