import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Metrics } from '../../Theme';
import { DEVICE_INFO_PURPOSE, deviceInfo as DeviceInfoScreen } from './deviceInfo';
import { settingsScreenTest } from './testing/SettingsTestSetup';

type Net = { isConnected: boolean | null; type: string };

/**
 * Vitest lifts vi.mock above the imports, so the factory needs its shared object created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const net = vi.hoisted(() => ({
  listeners: [] as Array<(state: Net) => void>,
  answer: null as null | ((state: Net) => void),
}));

vi.mock('@react-native-community/netinfo', () => ({
  default: {
    addEventListener(listener: (state: Net) => void) {
      net.listeners.push(listener);
      return () => net.listeners.splice(net.listeners.indexOf(listener), 1);
    },
    fetch: () =>
      new Promise<Net>((resolve) => {
        // The promise stays pending until a test calls net.answer, which makes the time before the
        // first answer observable.
        net.answer = resolve;
      }),
  },
}));

function notice(state: Net) {
  act(() => {
    // Loops over a copy, so a listener that unsubscribes while being called does not make the loop
    // skip the next one.
    for (const listener of [...net.listeners]) listener(state);
  });
}

const value = (label: string) => screen.getByTestId(`device-${label}`).textContent;
const netRows = () => [
  value('Connection'),
  value('Connection Info'),
  value('Connection Info History'),
];

const t = settingsScreenTest('deviceInfo');

beforeEach(async () => {
  net.listeners.length = 0;
  net.answer = null;
});

describe('the device information screen', () => {
  it('states its purpose and shows the four cards with their rows, sending the screen view', () => {
    render(<DeviceInfoScreen gaTracker={t.tracker} />);
    expect(t.screenViews()).toEqual(['Device Info']);
    // The purpose contains two spaces in a row. The default normalizer would collapse them on the
    // page side and the search would fail, so the text is left as it is.
    expect(screen.getByText(DEVICE_INFO_PURPOSE, { normalizer: (text) => text })).toBeTruthy();
    expect(DEVICE_INFO_PURPOSE).toContain('device.  All info');
    for (const title of ['DEVICE HARDWARE', 'DEVICE OS', 'APP INFO', 'NET INFO']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(value('Screen Width')).toBe(String(Metrics.screenWidth));
    expect(value('Screen Height')).toBe(String(Metrics.screenHeight));
    expect(value('User Agent')).toBe(navigator.userAgent);
    expect(value('Device Unique ID')).toBe('');
    expect(value('Bundle Id')).toBe('corvantis');
    expect(t.fakes.calls).toEqual([]);
  });

  it('follows connectivity: offline until the first answer, then each change of type in the history', async () => {
    const view = render(<DeviceInfoScreen gaTracker={t.tracker} />);
    expect(netRows()).toEqual(['Offline', '', '[]']);
    await act(async () => net.answer?.({ isConnected: true, type: 'wifi' }));
    expect(netRows()).toEqual(['Online', 'wifi', '[]']);
    // The notice that follows subscribing repeats the state found: no change.
    notice({ isConnected: true, type: 'wifi' });
    expect(netRows()).toEqual(['Online', 'wifi', '[]']);
    notice({ isConnected: true, type: 'cellular' });
    notice({ isConnected: false, type: 'none' });
    expect(netRows()).toEqual(['Offline', 'none', '["cellular","none"]']);
    // One listener each for the connection, its type and the history; unmounting must remove all
    // three.
    expect(net.listeners).toHaveLength(3);
    view.unmount();
    expect(net.listeners).toHaveLength(0);
  });

  it('starts its history afresh at each showing', () => {
    const first = render(<DeviceInfoScreen />);
    // Without an answer to fetch, this first notice serves as the starting point and is not
    // listed; only the move to cellular is.
    notice({ isConnected: true, type: 'wifi' });
    notice({ isConnected: true, type: 'cellular' });
    expect(value('Connection Info History')).toBe('["cellular"]');
    first.unmount();
    render(<DeviceInfoScreen />);
    expect(value('Connection Info History')).toBe('[]');
  });
});
