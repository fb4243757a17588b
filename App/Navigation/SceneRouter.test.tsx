import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../Platform/Alert';
import { createTracker, type Tracker } from '../Platform/Analytics';
import { BackButton } from '../Platform/BackButton';
import { Navigation } from './NavigationApi';
import { SCENE_KEYS, type SceneKey } from './SceneKeys';
import { createAppTracker, SceneRouter } from './SceneRouter';
import {
  placeholderScene,
  SceneTable,
  type SceneComponent,
  type SceneScreenProps,
} from './SceneTable';

vi.mock('../Platform/Analytics', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../Platform/Analytics')>();
  return { ...actual, createTracker: vi.fn(actual.createTracker) };
});

interface ProbeRecord {
  key: SceneKey;
  mounts: number;
  unmounts: number;
  trackers: Tracker[];
  lastProps: Record<string, unknown>;
  updates: number;
}

const originals = new Map<SceneKey, SceneComponent>();

/** Puts a recording screen with its own counter state in place of a scene. */
function probe(key: SceneKey): ProbeRecord {
  const record: ProbeRecord = {
    key,
    mounts: 0,
    unmounts: 0,
    trackers: [],
    lastProps: {},
    updates: 0,
  };
  class Probe extends Component<SceneScreenProps, { taps: number }> {
    override state = { taps: 0 };
    override componentDidMount(): void {
      record.mounts += 1;
    }
    override componentDidUpdate(): void {
      record.updates += 1;
    }
    override componentWillUnmount(): void {
      record.unmounts += 1;
    }
    override render(): ReactNode {
      record.trackers.push(this.props.gaTracker);
      record.lastProps = { ...this.props };
      return (
        <TouchableOpacity onPress={() => this.setState((s) => ({ taps: s.taps + 1 }))}>
          <Text>{`${key} taps ${this.state.taps}`}</Text>
        </TouchableOpacity>
      );
    }
  }
  SceneTable[key] = Probe;
  return record;
}

function go(call: () => void): void {
  act(call);
}

function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = BackButton.press();
  });
  return consumed;
}

function isShown(key: SceneKey): boolean {
  const scene = screen.getByTestId(`scene-${key}`);
  return getComputedStyle(scene).display !== 'none';
}

beforeEach(() => {
  // Plain views for every scene, so these tests do not depend on which screens are built.
  for (const key of SCENE_KEYS) {
    originals.set(key, SceneTable[key]);
    SceneTable[key] = placeholderScene(key);
  }
  render(<SceneRouter />);
});

afterEach(() => {
  for (const [key, component] of originals) SceneTable[key] = component;
  originals.clear();
});

describe('SceneRouter', () => {
  it('starts on RememberMePage with the drawer closed', () => {
    expect(Navigation.currentKey()).toBe('RememberMePage');
    expect(screen.getByText('RememberMePage')).toBeTruthy();
    expect(Navigation.isDrawerOpen()).toBe(false);
  });

  it('hands every scene the same tracker, whichever way it was opened', () => {
    const home = probe('PathwayEntry');
    const pin = probe('LoginOfflinePin');
    const sepsis = probe('SepsisSteps');
    go(() => Navigation.open('PathwayEntry'));
    go(() => Navigation.open('LoginOfflinePin'));
    go(() => Navigation.pop());
    go(() => Navigation.refresh());
    go(() => Navigation.open('SepsisSteps'));
    const trackers = [...home.trackers, ...pin.trackers, ...sepsis.trackers];
    expect(trackers.length).toBeGreaterThan(3);
    expect(new Set(trackers).size).toBe(1);
    expect(typeof trackers[0].trackScreenView).toBe('function');
  });

  it('keeps the scene below a pushed sign-in with its state, and refreshes it after the pop', () => {
    const home = probe('PathwayEntry');
    go(() => Navigation.open('PathwayEntry'));
    fireEvent.click(screen.getByText('PathwayEntry taps 0'));
    go(() => Navigation.open('LoginOfflinePin'));
    expect(Navigation.currentKey()).toBe('LoginOfflinePin');
    expect(isShown('LoginOfflinePin')).toBe(true);
    expect(isShown('PathwayEntry')).toBe(false);

    const updatesBefore = home.updates;
    go(() => {
      Navigation.pop();
      Navigation.refresh({ signedInAgain: true });
    });
    expect(Navigation.currentKey()).toBe('PathwayEntry');
    expect(isShown('PathwayEntry')).toBe(true);
    expect(screen.getByText('PathwayEntry taps 1')).toBeTruthy();
    expect(home.mounts).toBe(1);
    expect(home.unmounts).toBe(0);
    expect(home.updates).toBeGreaterThan(updatesBefore);
    expect(home.lastProps.signedInAgain).toBe(true);
    expect(screen.queryByTestId('scene-LoginOfflinePin')).toBeNull();
  });

  it('replaces a pushed scene and keeps the one below when the VF/VT cycle moves on', () => {
    go(() => Navigation.open('VfibVtachCB'));
    go(() => Navigation.open('VfibVtachActivitiesCB'));
    go(() => Navigation.open('DefibMainCB'));
    expect(Navigation.currentKey()).toBe('DefibMainCB');
    expect(screen.queryByTestId('scene-VfibVtachActivitiesCB')).toBeNull();
    go(() => Navigation.pop());
    expect(Navigation.currentKey()).toBe('VfibVtachCB');
  });

  // A patient screen under the pushed sign-in page, then a scene that starts afresh.
  it.each<[string, SceneKey]>([
    ['the lock-out opens the lock page', 'AutoLockOutPinPage'],
    ['"Back To Accounts" opens the account chooser', 'RememberMePage'],
    ['the home screen opens', 'PathwayEntry'],
  ])('leaves nothing below when %s, and unmounts what it took out', (_label, next) => {
    const sepsis = probe('SepsisSteps');
    const pin = probe('LoginOfflinePin');
    go(() => Navigation.open('SepsisSteps'));
    go(() => Navigation.open('LoginOfflinePin'));
    go(() => Navigation.open(next));
    expect(Navigation.currentKey()).toBe(next);
    expect(screen.queryByTestId('scene-SepsisSteps')).toBeNull();
    expect(sepsis.unmounts).toBe(1);
    expect(pin.unmounts).toBe(1);
    expect(pressBack()).toBe(false);
    go(() => Navigation.pop());
    expect(Navigation.currentKey()).toBe(next);
    expect(sepsis.mounts).toBe(1);
  });

  it('never shows the signed-out account’s screen after a new sign-in', () => {
    const sepsis = probe('SepsisSteps');
    go(() => Navigation.open('PathwayEntry'));
    go(() => Navigation.open('SepsisSteps'));
    go(() => Navigation.open('LoginOfflinePin'));
    go(() => Navigation.open('RememberMePage'));
    go(() => Navigation.open('PINLoginPage'));
    go(() => Navigation.open('PathwayEntry'));
    expect(pressBack()).toBe(false);
    expect(Navigation.currentKey()).toBe('PathwayEntry');
    expect(screen.queryByTestId('scene-SepsisSteps')).toBeNull();
    expect(sepsis.mounts).toBe(1);
  });

  it('leaves nothing to go back to after a replace from a lone scene', () => {
    const login = probe('Login');
    go(() => Navigation.open('Login'));
    expect(login.mounts).toBe(1);
    expect(screen.queryByTestId('scene-RememberMePage')).toBeNull();
    go(() => Navigation.pop());
    expect(Navigation.currentKey()).toBe('Login');
    expect(pressBack()).toBe(false);
    expect(Navigation.currentKey()).toBe('Login');
  });

  it('mounts a fresh screen when a scene replaces itself', () => {
    const home = probe('PathwayEntry');
    go(() => Navigation.open('PathwayEntry'));
    go(() => Navigation.open('PathwayEntry'));
    expect(home.mounts).toBe(2);
    expect(home.unmounts).toBe(1);
  });

  it('pops a pushed scene on Back while the drawer is closed', () => {
    go(() => Navigation.open('PathwayEntry'));
    go(() => Navigation.open('LoginOfflinePin'));
    expect(pressBack()).toBe(true);
    expect(Navigation.currentKey()).toBe('PathwayEntry');
  });

  it('only closes the open drawer on Back, even over a pushed scene', () => {
    go(() => Navigation.open('PathwayEntry'));
    go(() => Navigation.open('LoginOfflinePin'));
    go(() => Navigation.openDrawer());
    expect(pressBack()).toBe(true);
    expect(Navigation.isDrawerOpen()).toBe(false);
    expect(Navigation.currentKey()).toBe('LoginOfflinePin');
  });

  it('draws a hidden scene again only when it comes back on top, the shown one on every refresh', () => {
    const home = probe('PathwayEntry');
    const sepsis = probe('SepsisSteps');
    go(() => Navigation.open('PathwayEntry'));
    go(() => Navigation.open('LoginOfflinePin'));
    const hiddenDraws = home.updates;
    // Replaces the pushed page, twice, with the home screen hidden below.
    go(() => Navigation.open('EULA'));
    go(() => Navigation.open('EULA'));
    expect(home.updates).toBe(hiddenDraws);

    go(() => Navigation.pop());
    expect(home.updates).toBe(hiddenDraws + 1);
    go(() => Navigation.open('SepsisSteps'));
    const shownDraws = sepsis.updates;
    go(() => Navigation.refresh());
    go(() => Navigation.openDrawer());
    expect(sepsis.updates).toBe(shownDraws + 2);
  });

  it('shows the navigation bar only on the device information scene', () => {
    expect(screen.queryByText('Device Info')).toBeNull();
    expect(screen.queryByText('Login')).toBeNull();
    go(() => Navigation.open('deviceInfo'));
    expect(screen.getByText('Device Info')).toBeTruthy();
  });

  it('opens the drawer through the navigation API and closes it on a tap on the main view', () => {
    expect(getComputedStyle(screen.getByTestId('side-drawer')).display).toBe('none');
    // The shortcuts are drawn at the first opening, not at start.
    expect(screen.queryByText('Pathway Home')).toBeNull();
    go(() => Navigation.openDrawer());
    expect(getComputedStyle(screen.getByTestId('side-drawer')).display).not.toBe('none');
    expect(screen.getByText('Pathway Home')).toBeTruthy();
    fireEvent.click(screen.getByTestId('side-drawer-close'));
    expect(Navigation.isDrawerOpen()).toBe(false);
    expect(getComputedStyle(screen.getByTestId('side-drawer')).display).toBe('none');
  });

  it('closes the drawer and then replaces the scene from a menu button', () => {
    go(() => Navigation.openDrawer());
    fireEvent.click(screen.getByText('Diagnosis for SIRS'));
    expect(Navigation.isDrawerOpen()).toBe(false);
    expect(Navigation.currentKey()).toBe('SirsTest');
    expect(screen.getByText('SirsTest')).toBeTruthy();
  });
});

describe('the lock page and the account chooser close what is open over the screens', () => {
  afterEach(() => {
    act(() => Alert.clear());
  });

  it.each([
    ['AutoLockOutPinPage', true],
    ['RememberMePage', true],
    ['PathwayEntry', false],
    ['LoginOfflinePin', false],
  ] as const)('opening %s closes the alerts and the drawer: %s', (key, closes) => {
    const endCode = vi.fn();
    go(() => Navigation.open('CodeBlueMainCB'));
    go(() => {
      Alert.alert('End This Code?', undefined, [{ text: 'End Code', onPress: endCode }]);
      Navigation.openDrawer();
    });
    go(() => Navigation.open(key));
    expect(Navigation.currentKey()).toBe(key);
    expect(Alert.current() === null).toBe(closes);
    expect(Navigation.isDrawerOpen()).toBe(!closes);
    expect(endCode).not.toHaveBeenCalled();
  });
});

describe('createAppTracker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['sends hits to the collector when one is set', 'https://collector.example/hit', 1],
    ['sends nothing off the device without a collector', '', 0],
  ])('%s', (_label, url, calls) => {
    const fetchStub = vi.fn(() => Promise.resolve(new Response('')));
    vi.stubGlobal('fetch', fetchStub);
    const tracker = createAppTracker({ analyticsTrackingId: 'UA-1', analyticsCollectorUrl: url });
    tracker.trackScreenView('Home');
    expect(fetchStub).toHaveBeenCalledTimes(calls);
    if (calls) expect(fetchStub.mock.calls[0]).toEqual([url, expect.anything()]);
    expect(tracker.trackingId).toBe('UA-1');
  });

  it('never collects advertising identifiers', () => {
    createAppTracker({ analyticsTrackingId: 'UA-1', analyticsCollectorUrl: '' });
    expect(vi.mocked(createTracker)).toHaveBeenLastCalledWith(
      'UA-1',
      expect.objectContaining({ collectAdvertisingIds: false }),
    );
  });
});
