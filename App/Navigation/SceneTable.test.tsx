/*
 * Checks the table that maps each scene key to its screen, and the wrapper that loads a screen on
 * first use. The first group compares the table with the screen files on disk and loads every
 * on-demand entry for real, so a missing file or a wrong default export shows up here. The second
 * group drives `lazyScene` with fake loaders and counts their calls, which shows when a load is
 * shared and when it is made again. The cases don't depend on their order: a loaded scene keeps
 * its `Lazy(...)` wrapper in the table.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createTracker, recordingTransport } from '../Platform/Analytics';
import { SCENE_KEYS } from './SceneKeys';
import {
  lazyScene,
  prefetchScenes,
  SceneTable,
  sceneKeyOfPath,
  type LazySceneComponent,
  type SceneComponent,
} from './SceneTable';

const tracker = createTracker('test', { transport: recordingTransport() });

describe('scene registration by file name', () => {
  it('finds exactly the scenes at the top of the area folders; what serves them lies below', () => {
    const areas = ['Account', 'Home', 'Sepsis', 'Stroke', 'CodeBlue', 'Settings'];
    const tops = areas.flatMap((area) =>
      readdirSync(resolve('App/Screens', area), { withFileTypes: true })
        .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
        .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
        .map((entry) => entry.name.replace(/\.tsx?$/, '')),
    );
    // Both sides are copied before sorting, since `sort` works in place and would reorder the
    // shared `SCENE_KEYS`. A file name used in two areas fails too, as the lists must match in
    // length.
    expect([...tops].sort()).toEqual([...SCENE_KEYS].sort());
  });

  // `constructor` and `toString` are names that plain objects inherit, so a bare property look-up
  // would wrongly take them for keys.
  it.each([
    ['../Screens/Sepsis/SirsTest.tsx', 'SirsTest'],
    ['../Screens/Home/PathwayEntry.tsx', 'PathwayEntry'],
    ['../Screens/Sepsis/SepsisFrame.tsx', null],
    ['../Screens/Sepsis/constructor.tsx', null],
    ['../Screens/Sepsis/toString.tsx', null],
  ])('%s stands for %s', (path, key) => {
    expect(sceneKeyOfPath(path)).toBe(key);
  });

  it('shows the built home screen, and a placeholder naming the key for a key without a file', async () => {
    expect(SceneTable.PathwayEntry.displayName ?? SceneTable.PathwayEntry.name).toBe(
      'PathwayEntry',
    );
    // What the scene of a key without a file of its own loads: a module with no screen.
    const Unbuilt = lazyScene('deviceInfo', () => Promise.resolve({}));
    render(<Unbuilt gaTracker={tracker} />);
    expect(await screen.findByText('deviceInfo')).toBeTruthy();
    // This second `load` gets the promise already kept from the first showing. The module has no
    // default export, so it resolves with the placeholder.
    expect((await Unbuilt.load()).displayName).toBe('Placeholder(deviceInfo)');
  });

  it('resolves every scene key to its built screen, none to the placeholder', async () => {
    const shown = await Promise.all(
      SCENE_KEYS.map(async (key) => {
        // Scenes of the first bundle are plain screens without `load`, hence the `Partial`.
        const scene = SceneTable[key] as SceneComponent & Partial<LazySceneComponent>;
        const screen = scene.load ? await scene.load() : scene;
        return [key, screen.displayName ?? screen.name] as const;
      }),
    );
    expect(shown.filter(([, name]) => /^(Placeholder|Lazy)\(/.test(name ?? ''))).toEqual([]);
    // Must be changed whenever a scene key is added or removed.
    expect(shown).toHaveLength(62);
  });

  it('loads the settings-area scenes on demand, outside the first bundle', () => {
    const keys = [
      'ManageMain',
      'EventsMain',
      'AppFeedback',
      'UpdatePIN',
      'ForgotPIN',
      'LoginModalOfflineMode',
      'ForgotPassword',
      'UpdatePassword',
      'deviceInfo',
    ] as const;
    expect(keys.map((key) => SceneTable[key].displayName)).toEqual(
      keys.map((key) => `Lazy(${key})`),
    );
  });

  it('loads the terms of use and the PIN creation on demand, the other sign-in pages at once', () => {
    expect([SceneTable.EULA.displayName, SceneTable.PinEnter.displayName]).toEqual([
      'Lazy(EULA)',
      'Lazy(PinEnter)',
    ]);
    const firstBundle = [
      'RememberMePage',
      'Login',
      'PINLoginPage',
      'LoginOfflinePin',
      'AutoLockOutPinPage',
      'PathwayEntry',
    ] as const;
    for (const key of firstBundle) {
      expect(SceneTable[key].displayName ?? '').not.toMatch(/^(Lazy|Placeholder)\(/);
    }
  });

  it.each<[string, Array<() => Promise<unknown>>]>([
    ['nothing is on demand', []],
    ['a load fails', [() => Promise.reject(new Error('offline')), () => Promise.resolve({})]],
  ])('prefetching settles even when %s', async (_label, loads) => {
    // An empty list still counts as given, so the default loaders of the real screens don't run.
    await expect(prefetchScenes(loads)).resolves.toBeUndefined();
  });
});

describe('a screen loaded on demand', () => {
  const Loaded = () => <Text>loaded screen</Text>;

  it('draws the screen once its module is there, and loads it once for every showing', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Loaded }));
    const Scene = lazyScene('SirsTest', loader);
    const first = render(<Scene gaTracker={tracker} />);
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    first.unmount();
    render(<Scene gaTracker={tracker} />);
    // `getByText` doesn't wait: a new showing starts with the loaded screen in its state, with no
    // blank draw first.
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('says so when the module cannot be fetched, and tries again on a tap', async () => {
    const loader = vi
      .fn<() => Promise<{ default: unknown }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Loaded });
    const Scene = lazyScene('SirsTest', loader);
    render(<Scene gaTracker={tracker} />);
    const message = await screen.findByText(/could not be loaded/);
    await act(async () => {
      fireEvent.click(message);
      await Promise.resolve();
    });
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    // The rejection cleared the kept promise, so the tap called the loader again: one failed call
    // plus one good one.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
