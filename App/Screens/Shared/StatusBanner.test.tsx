import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NetInfoState } from '@react-native-community/netinfo';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { Alert } from '../../Platform/Alert';
import { Colors } from '../../Theme';
import { computed, cssColour } from '../../Widgets/testing/WidgetTestHelpers';
import { recordingNavigation } from './testing/RecordingNavigation';
import { StatusBanner, type StatusBannerProps } from './StatusBanner';

const net = vi.hoisted(() => ({
  listeners: [] as Array<(state: { isConnected: boolean | null }) => void>,
  unsubscribed: 0,
  fetchAnswer: null as null | { isConnected: boolean | null },
  pendingFetch: [] as Array<(state: { isConnected: boolean | null }) => void>,
}));

vi.mock('@react-native-community/netinfo', () => {
  const addEventListener = vi.fn((listener: (state: { isConnected: boolean | null }) => void) => {
    net.listeners.push(listener);
    return () => {
      net.unsubscribed += 1;
      net.listeners = net.listeners.filter((l) => l !== listener);
    };
  });
  const fetch = vi.fn(
    () =>
      new Promise<{ isConnected: boolean | null }>((resolve) => {
        if (net.fetchAnswer) resolve(net.fetchAnswer);
        else net.pendingFetch.push(resolve);
      }),
  );
  return { default: { addEventListener, fetch }, addEventListener, fetch };
});

const helpers = vi.hoisted(() => ({ order: [] as string[] }));

vi.mock('../../Data/GlobalHelpers', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../Data/GlobalHelpers')>();
  return {
    ...original,
    _userLogout: vi.fn(() => {
      helpers.order.push('logout');
      // Never resolves within the test: the callback must not wait for it.
      return new Promise<void>(() => undefined);
    }),
  };
});

vi.mock('../../Services/LogBuffer', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../Services/LogBuffer')>();
  return { ...original, copyLogsToBuffer: vi.fn() };
});

const { _userLogout } = await import('../../Data/GlobalHelpers');
const { copyLogsToBuffer } = await import('../../Services/LogBuffer');
const NetInfo = (await import('@react-native-community/netinfo')).default;

function emitConnectivity(isConnected: boolean | null): void {
  act(() => {
    for (const listener of net.listeners.slice()) listener({ isConnected } as NetInfoState);
  });
}

let opened: SceneKey[];

async function renderOnline(props: StatusBannerProps = {}) {
  net.fetchAnswer = { isConnected: true };
  const view = render(<StatusBanner {...props} />);
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  net.listeners = [];
  net.unsubscribed = 0;
  net.fetchAnswer = null;
  net.pendingFetch = [];
  helpers.order = [];
  opened = [];
  vi.mocked(_userLogout).mockClear();
  vi.mocked(copyLogsToBuffer).mockClear();
  vi.mocked(NetInfo.addEventListener).mockClear();
  vi.mocked(NetInfo.fetch).mockClear();
  const navigation = recordingNavigation();
  opened = navigation.opened;
  registerNavigationHandler(navigation);
  Alert.clear();
});

afterEach(() => {
  registerNavigationHandler(null);
  Alert.clear();
});

describe('StatusBanner states', () => {
  it.each<[string, StatusBannerProps, string | null]>([
    ['no props', {}, null],
    [
      'offline mode first',
      { isUserInOfflineMode: true, isUserInEducationMode: true },
      'User Not Logged In',
    ],
    [
      'education mode before login failure and expiry',
      { isUserInEducationMode: true, isLoginFailure: true, tokenExpired: true },
      'Education Mode  |   Exit',
    ],
    ['login failure before expiry', { isLoginFailure: true, tokenExpired: true }, 'Login Failed'],
    ['expired session', { tokenExpired: true }, 'Session Expired. Click to Login Again.'],
  ])('online, %s', async (_name, props, text) => {
    const { container } = await renderOnline(props);
    expect(container.textContent).toBe(text ?? '');
  });

  it('an empty bar takes no height and has no content', async () => {
    const { container } = await renderOnline();
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.childElementCount).toBe(0);
    expect(bar.style.height).toBe('');
  });

  it.each<[string, StatusBannerProps]>([
    ['no props', {}],
    ['education mode', { isUserInEducationMode: true }],
    ['expired session', { tokenExpired: true, isLoginFailure: true }],
    ['offline mode', { isUserInOfflineMode: true }],
  ])('offline shows "No Internet Connection" over %s', async (_name, props) => {
    net.fetchAnswer = { isConnected: false };
    const { container } = render(<StatusBanner {...props} />);
    await act(async () => undefined);
    expect(container.textContent).toBe('No Internet Connection');
  });

  it('counts as offline until the first answer, then follows every change', async () => {
    const { container } = render(<StatusBanner tokenExpired />);
    expect(container.textContent).toBe('No Internet Connection');

    await act(async () => {
      net.pendingFetch.forEach((resolve) => resolve({ isConnected: true }));
    });
    expect(container.textContent).toBe('Session Expired. Click to Login Again.');

    emitConnectivity(false);
    expect(container.textContent).toBe('No Internet Connection');
    emitConnectivity(null);
    expect(container.textContent).toBe('No Internet Connection');
    emitConnectivity(true);
    expect(container.textContent).toBe('Session Expired. Click to Login Again.');
  });

  it('shows the new props when the parent redraws', async () => {
    const view = await renderOnline();
    expect(view.container.textContent).toBe('');
    view.rerender(<StatusBanner tokenExpired />);
    expect(view.container.textContent).toBe('Session Expired. Click to Login Again.');
  });
});

describe('StatusBanner looks', () => {
  it.each<[string, StatusBannerProps, boolean, string, string]>([
    ['offline', {}, false, 'No Internet Connection', Colors.orange],
    [
      'education mode',
      { isUserInEducationMode: true },
      true,
      'Education Mode',
      Colors.ctaButtonRed,
    ],
    ['login failure', { isLoginFailure: true }, true, 'Login Failed', Colors.ctaButtonRed],
    ['expired session', { tokenExpired: true }, true, 'Session Expired', Colors.orange],
  ])(
    '%s: its bar colour, padding, border and text style',
    async (_n, props, online, text, fill) => {
      net.fetchAnswer = { isConnected: online };
      const { container } = render(<StatusBanner {...props} />);
      await act(async () => undefined);
      const bar = computed(container.firstElementChild as Element);
      expect(bar.backgroundColor).toBe(cssColour(fill));
      expect([bar.paddingTop, bar.paddingBottom]).toEqual(['5px', '5px']);
      expect([bar.borderBottomWidth, bar.borderBottomColor]).toEqual([
        '1px',
        cssColour(Colors.GrannySmith1),
      ]);
      expect([bar.flexDirection, bar.justifyContent, bar.alignItems]).toEqual([
        'row',
        'center',
        'center',
      ]);
      const label = computed(screen.getByText(new RegExp(text)));
      // Cream on the plum; black on the orange, where no lighter text reads.
      expect(label.color).toBe(cssColour(fill === Colors.orange ? '#000000' : Colors.background));
      expect([label.fontSize, label.fontWeight, label.textAlign]).toEqual([
        '14px',
        '600',
        'center',
      ]);
    },
  );

  it('draws "   Exit" in heavier type', async () => {
    await renderOnline({ isUserInEducationMode: true });
    expect(computed(screen.getByText('Exit')).fontWeight).toBe('900');
  });

  it('the empty bar is in the navigation colour', async () => {
    const { container } = await renderOnline();
    const bar = computed(container.firstElementChild as Element);
    expect(bar.backgroundColor).toBe(cssColour(Colors.navigationBackground));
  });
});

describe('StatusBanner connectivity subscription', () => {
  it('subscribes at mount, asks once after subscribing, and unsubscribes at unmount', async () => {
    const { unmount } = await renderOnline();
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
    expect(vi.mocked(NetInfo.addEventListener).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(NetInfo.fetch).mock.invocationCallOrder[0],
    );
    expect(net.listeners).toHaveLength(1);

    unmount();
    expect(net.unsubscribed).toBe(1);
    expect(net.listeners).toHaveLength(0);
  });

  it('ignores an answer that arrives after unmount', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<StatusBanner />);
    unmount();
    await act(async () => {
      net.pendingFetch.forEach((resolve) => resolve({ isConnected: true }));
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('StatusBanner taps', () => {
  it.each<[string, StatusBannerProps]>([
    ['Login Failed', { isLoginFailure: true }],
    ['Session Expired. Click to Login Again.', { tokenExpired: true }],
  ])('"%s" opens the re-login screen', async (text, props) => {
    await renderOnline(props);
    fireEvent.click(screen.getByText(text));
    expect(opened).toEqual(['LoginOfflinePin']);
  });

  it('"User Not Logged In" opens the password sign-in', async () => {
    await renderOnline({ isUserInOfflineMode: true });
    fireEvent.click(screen.getByText('User Not Logged In'));
    expect(opened).toEqual(['LoginModalOfflineMode']);
  });

  it('"No Internet Connection" does nothing on a tap', () => {
    render(<StatusBanner tokenExpired />);
    fireEvent.click(screen.getByText('No Internet Connection'));
    expect(opened).toEqual([]);
    expect(Alert.current()).toBeNull();
  });
});

describe('StatusBanner education-mode exit', () => {
  async function openConfirmation(props: StatusBannerProps = {}) {
    await renderOnline({ isUserInEducationMode: true, ...props });
    fireEvent.click(screen.getByText(/Education Mode/));
    const alert = Alert.current();
    expect(alert).not.toBeNull();
    return alert!;
  }

  it('asks in a dialog that cannot be dismissed, with No then Yes (the safe choice left)', async () => {
    const alert = await openConfirmation();
    expect(alert.title).toBe('Confirm Exit Education Mode');
    expect(alert.message).toBe('Are you sure you want to exit Education Mode?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    expect(alert.options.cancelable).toBe(false);
    expect(Alert.dismiss()).toBe(false);
  });

  it('the "   Exit" part opens the same confirmation', async () => {
    await renderOnline({ isUserInEducationMode: true });
    fireEvent.click(screen.getByText('Exit'));
    expect(Alert.current()?.title).toBe('Confirm Exit Education Mode');
  });

  it('Yes logs out and then runs the callback without waiting for the logout', async () => {
    const callBackFunction = vi.fn(() => helpers.order.push('callback'));
    await openConfirmation({ callBackFunction });
    Alert.press('Yes');
    expect(_userLogout).toHaveBeenCalledTimes(1);
    expect(callBackFunction).toHaveBeenCalledTimes(1);
    expect(helpers.order).toEqual(['logout', 'callback']);
  });

  it('Yes without a callback only logs out', async () => {
    await openConfirmation();
    Alert.press('Yes');
    expect(_userLogout).toHaveBeenCalledTimes(1);
  });

  it('No logs the refusal and changes nothing else', async () => {
    const callBackFunction = vi.fn();
    await openConfirmation({ callBackFunction });
    Alert.press('No');
    expect(copyLogsToBuffer).toHaveBeenCalledWith('Dont exit education mode.');
    expect(_userLogout).not.toHaveBeenCalled();
    expect(callBackFunction).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});
