import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createTracker, recordingTransport } from '../Platform/Analytics';
import { lazyScene, prefetchScenes, SceneTable, sceneKeyOfPath } from './SceneTable';

const tracker = createTracker('test', { transport: recordingTransport() });

describe('scene registration by file name', () => {
  it.each([
    ['../Screens/Sepsis/SirsTest.tsx', 'SirsTest'],
    ['../Screens/Home/PathwayEntry.tsx', 'PathwayEntry'],
    ['../Screens/Sepsis/SepsisFrame.tsx', null],
    ['../Screens/Sepsis/constructor.tsx', null],
    ['../Screens/Sepsis/toString.tsx', null],
  ])('%s stands for %s', (path, key) => {
    expect(sceneKeyOfPath(path)).toBe(key);
  });

  it('shows the built home screen and a placeholder for keys not built', () => {
    expect(SceneTable.PathwayEntry.displayName ?? SceneTable.PathwayEntry.name).toBe(
      'PathwayEntry',
    );
    expect(SceneTable.deviceInfo).toBeDefined();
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

  it('prefetching settles even when nothing is on demand', async () => {
    await expect(prefetchScenes()).resolves.toBeUndefined();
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
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
