import { act, screen } from '@testing-library/react';
import { AppRegistry, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => {
  // As in Chromium: the Network Information API is there, and going offline fires no "change"
  // on it, only the page's offline event.
  Object.defineProperty(navigator, 'connection', { value: new EventTarget(), configurable: true });
  return { notices: [] as Array<boolean | null> };
});

// This test needs the real reachability module, not the unit tests' stand-in.
vi.mock('@react-native-community/netinfo', () => {
  const realModule: string = '@react-native-community/netinfo/lib/module/index.js';
  return import(realModule);
});

// Like the real queue, subscribe to network notices as soon as the module loads.
vi.mock('./Services/RequestQueue', async () => {
  const NetInfo = (await import('@react-native-community/netinfo')).default;
  NetInfo.addEventListener((state) => network.notices.push(state.isConnected));
  return {
    createInitialQueueState: vi.fn(() => ({})),
    RequestQueue: {
      createQueue: vi.fn(),
      getKmap: vi.fn(() => []),
      logout: vi.fn(),
      discardReset: vi.fn(),
      resetRetry: vi.fn(),
    },
  };
});

// Keep the real account chooser out of this test: it talks to the queue and storage.
vi.mock('./Navigation/SceneTable', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./Navigation/SceneTable')>();
  actual.SceneTable.RememberMePage = actual.placeholderScene('RememberMePage');
  return actual;
});

const originalLog = console.log;
const originalError = console.error;

afterEach(() => {
  vi.restoreAllMocks();
  console.log = originalLog;
  console.error = originalError;
  document.body.innerHTML = '';
});

describe('browser entry', () => {
  it('silences plain logging, keeps errors and mounts Corvantis in #root', async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);

    // The queue module loads (and subscribes) as part of the entry, as in the app.
    await act(async () => {
      await import('./index.web');
    });
    const { RequestQueue } = await import('./Services/RequestQueue');

    expect(console.log).not.toBe(originalLog);
    expect(console.error).toBe(originalError);
    const viewDefaults = (View as unknown as { defaultProps?: Record<string, unknown> })
      .defaultProps;
    expect(viewDefaults?.needsOffscreenAlphaCompositing).toBe(false);
    expect(AppRegistry.getAppKeys()).toContain('Corvantis');
    expect(RequestQueue.createQueue).toHaveBeenCalledTimes(1);
    expect(root.contains(screen.getByText('RememberMePage'))).toBe(true);

    // Setting NetInfo up must not cut off the queue's subscription made while loading.
    network.notices.length = 0;
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await vi.waitFor(() => expect(network.notices).toContain(false));
  });
});
