/*
 * Checks that the summary tab is a pure placeholder: one screen view, a title and a notice, with
 * no requests and no banner whatever the session says. Each test renders the screen against a
 * recording navigation handler and a recording analytics transport, and reads the results from
 * those. Timers are fake, so time can be moved on without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../Data/SessionData';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { RequestQueue } from '../../Services/RequestQueue';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Shared/testing/RecordingNavigation';
import { SepsisStatus } from './SepsisStatus';

let navigation: RecordingNavigation;

beforeEach(() => {
  navigation = recordingNavigation('SepsisStatus');
  registerNavigationHandler(navigation);
  vi.useFakeTimers();
});

// The navigation handler and the session outlive a test, so both are put back here; a flag left
// raised would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registerNavigationHandler(null);
  getTimer().data.TokenExpired = false;
  getTimer().data.EducationMode = false;
});

/**
 * Returns the transport, where the tracker's hits can be read after rendering.
 */
function renderStatus() {
  const transport = recordingTransport();
  render(<SepsisStatus gaTracker={createTracker('t', { transport })} />);
  return transport;
}

describe('SepsisStatus', () => {
  it('sends its screen view and shows the dashboard title and the notice, nothing else', async () => {
    // Spied on before rendering, so a request made while mounting would be caught too.
    const add = vi.spyOn(RequestQueue, 'add');
    // Whatever the session says, the placeholder shows no banner.
    getTimer().data.TokenExpired = true;
    getTimer().data.EducationMode = true;
    const transport = renderStatus();
    // Two seconds pass on the fake clock, so timers due within that time have fired before the
    // checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The whole list is compared, so a second screen view or an event would fail the test.
    expect(transport.hits).toEqual([expect.objectContaining({ screenName: 'SEP_Status' })]);
    expect(screen.getByText('Sepsis Event Dashboard')).toBeTruthy();
    expect(screen.getByText('COMING SOON!')).toBeTruthy();
    expect(screen.queryByText(/Session Expired|Education Mode|No Internet/)).toBeNull();
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'SUMMARY' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'ACTIVE' }).getAttribute('aria-selected')).toBe(
      'false',
    );
  });

  it.each([
    ['Back', 'SepsisSteps'],
    ['Home', 'PathwayEntry'],
    ['ACTIVE', 'SepsisSteps'],
    ['DOCUMENT', 'SepsisDocument'],
    ['SUMMARY', 'SepsisStatus'],
    ['SHARE', 'SepsisShare'],
  ])('%s opens %s', (control, scene) => {
    renderStatus();
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(navigation.opened).toEqual([scene]);
  });
});
