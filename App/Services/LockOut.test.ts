// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler } from '../Navigation/NavigationApi';
import { AppStateSource } from '../Platform/AppStateSource';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Screens/Shared/testing/RecordingNavigation';
import { LOCK_OUT_MS, LockOut } from './LockOut';

/**
 * A fixed start makes the expected deadline exact: START plus 43,200,000 ms.
 */
const START = Date.UTC(2026, 0, 5, 8, 0, 0);
const HOUR = 3_600_000;

let nav: RecordingNavigation;

beforeEach(() => {
  // The faked clock covers both Date.now and setTimeout. LockOut relies on both, so advancing the
  // timers moves the wall clock by the same amount.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  nav = recordingNavigation();
  registerNavigationHandler(nav);
});

afterEach(() => {
  // The deadline and timer live in the module and outlast a test. They are cleared before the real
  // timers return, while the faked clearTimeout that knows the pending timer is still in place.
  LockOut.clear();
  registerNavigationHandler(null);
  vi.useRealTimers();
});

describe('the lock-out deadline', () => {
  it('is twelve hours of wall clock after the sign-in', () => {
    expect(LOCK_OUT_MS).toBe(43_200_000);
    const handle = LockOut.start();
    // Zero would read as "no handle", so even the first start has to return a number above it.
    expect(handle).not.toBe(0);
    expect(LockOut.deadline()).toBe(START + LOCK_OUT_MS);
  });

  it('opens the lock page once when the twelve hours are over, and not before', () => {
    LockOut.start();
    // One millisecond short of the deadline nothing may open; the next single millisecond brings
    // the lock.
    vi.advanceTimersByTime(LOCK_OUT_MS - 1);
    expect(nav.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.opened).toEqual(['AutoLockOutPinPage']);
    expect(LockOut.deadline()).toBeNull();
    // It fires once: another twelve hours bring nothing more.
    vi.advanceTimersByTime(LOCK_OUT_MS * 2);
    expect(nav.opened).toEqual(['AutoLockOutPinPage']);
  });

  it('is moved by each sign-in: only the latest counts', () => {
    LockOut.start();
    vi.advanceTimersByTime(10 * HOUR);
    LockOut.start();
    // Now 12 hours have passed since the first sign-in but only 2 since the second. The first
    // timer would have fired here if the second start had not replaced it; the remaining 10 hours
    // complete the second deadline, at hour 22.
    vi.advanceTimersByTime(2 * HOUR);
    expect(nav.opened).toEqual([]);
    vi.advanceTimersByTime(10 * HOUR);
    expect(nav.opened).toEqual(['AutoLockOutPinPage']);
    vi.advanceTimersByTime(LOCK_OUT_MS);
    expect(nav.opened).toEqual(['AutoLockOutPinPage']);
  });

  it('once cleared, opens nothing afterwards', () => {
    LockOut.start();
    vi.advanceTimersByTime(HOUR);
    LockOut.clear();
    expect(LockOut.deadline()).toBeNull();
    vi.advanceTimersByTime(LOCK_OUT_MS * 2);
    expect(nav.opened).toEqual([]);
    // With no deadline set, check returns false before it looks at the clock.
    expect(LockOut.check()).toBe(false);
  });

  it('waits for the rest when its timer comes early because the clock was set back', () => {
    LockOut.start();
    // The clock jumps back one hour just before the timer runs out.
    vi.advanceTimersByTime(LOCK_OUT_MS - 1000);
    // Setting the clock does not shorten the pending timer, which still runs out one second later.
    // The wall clock then reads START plus 11 hours, so check finds one hour left and schedules a
    // new timer for it.
    vi.setSystemTime(Date.now() - HOUR);
    vi.advanceTimersByTime(1000);
    expect(nav.opened).toEqual([]);
    vi.advanceTimersByTime(HOUR);
    expect(nav.opened).toEqual(['AutoLockOutPinPage']);
  });
});

describe('the check on return to the foreground', () => {
  // The middle row fixes the boundary: the deadline itself already counts as passed.
  it.each([
    ['past the deadline', LOCK_OUT_MS + HOUR, ['AutoLockOutPinPage']],
    ['exactly at the deadline', LOCK_OUT_MS, ['AutoLockOutPinPage']],
    ['before the deadline', LOCK_OUT_MS - HOUR, []],
  ])('locks when the app comes back %s', (_case, away, expected) => {
    LockOut.start();
    AppStateSource.emit('background');
    // The phone slept: the wall clock moved on, no timer ran.
    vi.setSystemTime(START + away);
    AppStateSource.emit('active');
    expect(nav.opened).toEqual(expected);
  });

  it('does nothing while no deadline is set, or when the app only goes to the background', () => {
    // An earlier test may already have registered the foreground listener, since it is added once
    // and kept. It is the unset deadline that makes this event harmless.
    AppStateSource.emit('active');
    LockOut.start();
    // The deadline is long past, yet no timer has run, so only an 'active' event could lock here;
    // 'background' and 'inactive' must not.
    vi.setSystemTime(START + LOCK_OUT_MS * 2);
    AppStateSource.emit('background');
    AppStateSource.emit('inactive');
    expect(nav.opened).toEqual([]);
    LockOut.clear();
    AppStateSource.emit('active');
    expect(nav.opened).toEqual([]);
  });

  it('locks only once when the foreground check and the timer both come due', () => {
    LockOut.start();
    // The clock jumps to the deadline while the timer is still pending. The foreground check locks
    // first and cancels that timer, so advancing a further twelve hours opens no second page.
    vi.setSystemTime(START + LOCK_OUT_MS);
    AppStateSource.emit('active');
    vi.advanceTimersByTime(LOCK_OUT_MS);
    expect(nav.opened).toEqual(['AutoLockOutPinPage']);
  });
});
