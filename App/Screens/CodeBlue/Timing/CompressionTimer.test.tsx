/*
 * Checks the compression countdown through what it draws and what it leaves in the shared code
 * blue data, which is how one mounted widget hands a cycle to the next. Tests either press the
 * start button or write a running cycle into that data before mounting, because the constructor
 * reads it and picks between resuming, starting by itself and showing the button. Time then moves
 * by hand, and the readout, the stored members and the number of pending timers are compared with
 * the wall clock.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer as getSession } from '../../../Data/SessionData';
import { getLogList } from '../../../Services/LogBuffer';
import { CompressionTimer, type CompressionTimerProps } from './CompressionTimer';
import {
  advance,
  codeBlue,
  loggedLines,
  moveClock,
  press,
  START,
  withCodeBlueClock,
} from '../testing/CodeBlueClockKit';

// The tests need the faked clock, standing at START: vi.getTimerCount works only with fake timers,
// and stamps such as START + 250 are compared exactly.
withCodeBlueClock();

/**
 * The extra props are spread last, so a test can replace a default, as the compact view does with
 * miniView. The ref gives access to the methods a screen calls directly.
 */
function mountCompression(extra: Partial<CompressionTimerProps> = {}) {
  const ref = createRef<CompressionTimer>();
  const buttonCallback = vi.fn();
  const endCallback = vi.fn();
  const view = render(
    <CompressionTimer
      ref={ref}
      initialText="Start Chest Compressions"
      afterText="Compressions"
      upperText="Cycle "
      forwardReverse={1}
      durationInSeconds={120}
      buttonCallback={buttonCallback}
      endCallback={endCallback}
      {...extra}
    />,
  );
  return { ...view, ref, buttonCallback, endCallback };
}

function readout(): string {
  return screen.getByTestId('CompressionTimer.readout').textContent ?? '';
}

function startButton() {
  return screen.queryByTestId('CompressionTimer.start');
}

/** A cycle that began `secondsAgo` on another screen, with `left` seconds stored at `at`. */
function pausedCycle(left: number, updatedMsAgo: number): void {
  // The active flag sends the next mount down the resume path. The count of 2 lets a test tell a
  // resumed cycle (Cycle 2) from a fresh one, and an ended one moves on to 3.
  const data = codeBlue();
  data.compressionTimerActive = true;
  data.compressionSecondsElapsed = left;
  data.compressionLastTimeUpdated = Date.now() - updatedMsAgo;
  data.compressionTimerCount = 2;
}

describe('CompressionTimer start', () => {
  // A count of 0 is raised to 1 in the store as well as on the button; any other count is shown as
  // stored, since it already names the cycle to come.
  it.each([
    { count: 0, shown: 'Cycle 1', stored: 1 },
    { count: 3, shown: 'Cycle 3', stored: 3 },
  ])('idle with count $count: the start button shows $shown', ({ count, shown, stored }) => {
    codeBlue().compressionTimerCount = count;
    mountCompression();
    expect(startButton()?.textContent).toContain('Compressions');
    expect(startButton()?.textContent).toContain(shown);
    expect(codeBlue().compressionTimerCount).toBe(stored);
  });

  it('press-in runs the screen handler before the countdown touches the data; release starts', () => {
    const seenAtPressIn: unknown[] = [];
    const { buttonCallback } = mountCompression();
    // The handler reads the data at the moment it is called. Both values are still 0 there, which
    // proves that determineTimer has not yet stored the 120 seconds and the start time.
    buttonCallback.mockImplementation(() => {
      const data = codeBlue();
      seenAtPressIn.push(data.compressionSecondsElapsed, data.compressionLastTimeUpdated);
    });
    // Moves the clock away from the mount time, so the stamp START + 250 can only come from the
    // start of the cycle.
    moveClock(250);
    press(startButton() as HTMLElement);
    expect(seenAtPressIn).toEqual([0, 0]);
    const data = codeBlue();
    expect(data.compressionSecondsElapsed).toBe(120);
    expect(data.compressionLastTimeUpdated).toBe(START + 250);
    expect(data.compressionTimerActive).toBe(true);
    expect(data.compressionTimerCount).toBe(1);
    expect(readout()).toBe('2m:00s');
    expect(screen.getByText('Compressions')).toBeTruthy();
    expect(screen.getByText('Cycle 1')).toBeTruthy();
    advance(1000);
    expect(readout()).toBe('1m:59s');
    expect(data.compressionSecondsElapsed).toBe(119);
    expect(data.compressionLastTimeUpdated).toBe(START + 1250);
  });

  it('a mount with CPR in progress starts cycle 1 at once and clears the flag', () => {
    codeBlue().compressionCprInProgress = true;
    mountCompression();
    const data = codeBlue();
    // The flag is used up by the mount that acts on it; left set, it would make a later mount
    // without an active cycle start one unasked.
    expect(data.compressionCprInProgress).toBe(false);
    expect(data.compressionTimerActive).toBe(true);
    expect(data.compressionTimerCount).toBe(1);
    expect(readout()).toBe('2m:00s');
    advance(5000);
    expect(readout()).toBe('1m:55s');
  });

  it('a cycle ends at zero: the count goes up, the start button is back, the end callback runs', () => {
    const { endCallback } = mountCompression();
    press(startButton() as HTMLElement);
    advance(119_000);
    expect(readout()).toBe('0m:01s');
    expect(endCallback).not.toHaveBeenCalled();
    advance(1000);
    expect(endCallback).toHaveBeenCalledTimes(1);
    const data = codeBlue();
    expect(data.compressionTimerActive).toBe(false);
    expect(data.compressionTimerCount).toBe(2);
    expect(startButton()?.textContent).toContain('Cycle 2');
    // Running on past zero shows that the tick is gone: a leftover one could end the same cycle
    // again and raise the count twice.
    advance(5000);
    expect(endCallback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CompressionTimer resume at mount', () => {
  it.each([
    { name: '30 s later', left: 100, ago: 30_000, shows: '1m:10s' },
    { name: '1499 ms later', left: 100, ago: 1499, shows: '1m:39s' },
    { name: '1500 ms later', left: 100, ago: 1500, shows: '1m:38s' },
  ])('$name it shows the caught-up time at once', ({ left, ago, shows }) => {
    pausedCycle(left, ago);
    mountCompression();
    expect(readout()).toBe(shows);
    expect(screen.getByText('Cycle 2')).toBeTruthy();
  });

  it('a last update of 0 takes nothing off', () => {
    pausedCycle(100, 0);
    // Overwrites the current time that pausedCycle has just stored. Without the special case for
    // 0, the whole time since the epoch would be taken off the 100 seconds.
    codeBlue().compressionLastTimeUpdated = 0;
    mountCompression();
    expect(readout()).toBe('1m:40s');
  });

  it('carries on across an unmount and a mount with no second lost', () => {
    // The first widget's last tick leaves 110 s stored at START + 10 s. The second mount finds
    // 20.7 s gone since then, rounds that to 21 and shows 89, so the 700 ms before the unmount are
    // not lost.
    const first = mountCompression();
    press(startButton() as HTMLElement);
    advance(10_000);
    moveClock(700);
    first.unmount();
    moveClock(20_000);
    mountCompression();
    // 30.7 s since the start: 89 s left.
    expect(readout()).toBe('1m:29s');
  });

  // With 12 s gone, 10 - 12 is -2 and setTimerState keeps the start button; with 10 s gone the
  // result is 0, which still counts as running and draws the readout.
  it.each([
    { name: 'ran out', left: 10, ago: 12_000, before: 'start button' },
    { name: 'exactly zero', left: 10, ago: 10_000, before: '0m:00s' },
  ])('a cycle that $name while away ends one tick after the mount', ({ left, ago, before }) => {
    pausedCycle(left, ago);
    const { endCallback } = mountCompression();
    if (before === 'start button') expect(startButton()).not.toBeNull();
    else expect(readout()).toBe(before);
    // For the overdue cycle setTimerState clears this flag, but the mount goes on to enableTimer,
    // which sets it again and starts the tick that will end the cycle.
    expect(codeBlue().compressionTimerActive).toBe(true);
    expect(endCallback).not.toHaveBeenCalled();
    advance(1000);
    expect(endCallback).toHaveBeenCalledTimes(1);
    expect(codeBlue().compressionTimerActive).toBe(false);
    expect(codeBlue().compressionTimerCount).toBe(3);
    expect(startButton()?.textContent).toContain('Cycle 3');
  });
});

describe('CompressionTimer stop signal', () => {
  it('stops both views within a second; the full-size countdown stays marked active', () => {
    const data = codeBlue();
    pausedCycle(100, 0);
    // Gives the compact view a running cycle of its own; its active flag, seconds and time stamp
    // are stored apart from the full-size ones, while a single signal stops both.
    Object.assign(data, {
      compressionTimerActiveMini: true,
      compressionSecondsElapsedMini: 100,
      compressionLastTimeUpdatedMini: Date.now(),
    });
    mountCompression();
    mountCompression({ miniView: true });
    advance(1000);
    data.compressionResetTimerMini = true;
    advance(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(data.compressionTimerActive).toBe(true);
    expect(data.compressionTimerActiveMini).toBe(false);
    const stored = [data.compressionSecondsElapsed, data.compressionSecondsElapsedMini];
    advance(10_000);
    expect([data.compressionSecondsElapsed, data.compressionSecondsElapsedMini]).toEqual(stored);
  });

  // The full-size cycle is still marked active after the signal, so the second mount resumes it: 1
  // s and 20 s have passed, and 100 - 21 leaves 79 s.
  it('the next mount, once the signal is cleared, resumes from the wall clock', () => {
    pausedCycle(100, 0);
    const first = mountCompression();
    codeBlue().compressionResetTimerMini = true;
    advance(1000);
    first.unmount();
    advance(20_000);
    codeBlue().compressionResetTimerMini = false;
    mountCompression();
    expect(readout()).toBe('1m:19s');
  });
});

describe('CompressionTimer cancelTimer and transitionStopTimer', () => {
  it('cancelling a running cycle counts it once; a second cancel counts nothing', () => {
    const { ref } = mountCompression();
    press(startButton() as HTMLElement);
    advance(3000);
    moveClock(900);
    act(() => ref.current?.cancelTimer());
    const data = codeBlue();
    expect(data.compressionTimerCount).toBe(2);
    expect(data.compressionTimerActive).toBe(false);
    // The time shown is caught up first: 3.9 s gone, 116 left.
    expect(data.compressionSecondsElapsed).toBe(116);
    // The stamp is the moment of the cancel, START + 3900, although 4 seconds were counted.
    expect(data.compressionLastTimeUpdated).toBe(Date.now());
    expect(startButton()?.textContent).toContain('Cycle 2');
    act(() => ref.current?.cancelTimer());
    expect(data.compressionTimerCount).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  // cancelTimer skips the active check for the compact view, so even an idle one goes from 4 to 5
  // to 6.
  it('the compact view counts one at every cancel', () => {
    codeBlue().compressionTimerCountMini = 4;
    const { ref } = mountCompression({ miniView: true });
    act(() => ref.current?.cancelTimer());
    act(() => ref.current?.cancelTimer());
    expect(codeBlue().compressionTimerCountMini).toBe(6);
  });

  it('transitionStopTimer stops the tick and changes no stored member', () => {
    pausedCycle(100, 0);
    const { ref } = mountCompression();
    advance(2000);
    // The spread takes a copy; comparing the live object with itself would pass whatever had
    // changed. The active flag has to survive, because the next screen's widget resumes the cycle
    // by it.
    const before = { ...codeBlue() };
    act(() => ref.current?.transitionStopTimer());
    expect(vi.getTimerCount()).toBe(0);
    expect({ ...codeBlue() }).toEqual(before);
    expect(startButton()?.textContent).toContain('Cycle 2');
  });

  // The method returns before its own trace line when the cycle is not active, so an unchanged
  // number of logged lines shows that it left early.
  it('transitionStopTimer on a countdown that is not active does nothing', () => {
    const { ref } = mountCompression();
    const lines = loggedLines().length;
    act(() => ref.current?.transitionStopTimer());
    expect(loggedLines().length).toBe(lines);
  });
});

describe('CompressionTimer tick', () => {
  it('a second start replaces the running tick; the unmount stops it for good', () => {
    const { ref, unmount } = mountCompression();
    // Calls the start directly, without the button, which is no longer drawn once the cycle runs.
    // Two ticks side by side would show up as a timer count of 2.
    act(() => ref.current?.determineTimer());
    act(() => ref.current?.determineTimer());
    expect(vi.getTimerCount()).toBe(1);
    advance(5000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    const stored = { ...codeBlue() };
    advance(30_000);
    expect({ ...codeBlue() }).toEqual(stored);
  });

  it('a late tick takes off the whole gap at once', () => {
    mountCompression();
    press(startButton() as HTMLElement);
    // The next tick finds 9.4 s gone instead of 1 and takes off 9, which leaves 111; the other 400
    // ms stay for the tick after it.
    moveClock(8400);
    advance(1000);
    expect(readout()).toBe('1m:51s');
  });

  it('writes "setTimerState()" to the diagnostic log and its other lines to the console only', () => {
    getSession().data.loggingEnabled = true;
    try {
      // setTimerState runs at mount only for an active cycle, so one has to be stored first. No
      // time has passed since its update, hence "newTime: 100".
      pausedCycle(100, 0);
      mountCompression();
      expect(loggedLines()).toEqual(
        expect.arrayContaining(['isActiveTimer: true', 'newTime: 100', 'setupActiveTimer()']),
      );
      expect(getLogList().slice(-1)).toEqual([JSON.stringify('setTimerState()')]);
      expect(getLogList()).not.toContain(JSON.stringify('newTime: 100'));
    } finally {
      // The session data is shared, so the switch is put back even when an expectation above
      // fails.
      getSession().data.loggingEnabled = false;
    }
  });
});
