/*
 * Checks the two elapsed-time readouts of the stroke clock strip, its warning colours and its
 * callback past 4.5 hours. The tests write times and running flags into the shared StrokeScenario
 * data, render the strip, then move a faked clock on by one-second ticks. Results are read both
 * from the rendered text and styles and from the values a tick stores back in that data. Order
 * matters: a tick first raises the warning flags, and the colours follow at the tick after, so the
 * tests of looks on a running clock need two ticks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../../Data/SessionData';
import { clearStrokeGlobalData } from '../../../Data/GlobalHelpers';
import { Colors } from '../../../Theme';
import { cssColour } from '../../../Widgets/testing/WidgetTestHelpers';
import { StrokeClockStrip } from './StrokeClockStrip';

/**
 * Looked up at each call, not held in a constant, so a scenario object replaced between tests
 * would still be found.
 */
const clocks = () => getTimer().data.StrokeScenario;
const START = Date.UTC(2025, 4, 2, 9, 0, 0);

beforeEach(() => {
  // The clock must be faked before a test renders, or the strip's timer would run on real time and
  // tick() could not drive it.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  clearStrokeGlobalData();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing the fake timers moves the date along with them, and act applies the resulting state
 * updates before the test reads the screen.
 */
function tick(times = 1): void {
  act(() => {
    vi.advanceTimersByTime(1000 * times);
  });
}

function lastNormalText(): string {
  return screen.getByTestId('StrokeClockStrip.lastNormalText').textContent ?? '';
}

function arrivalText(): string {
  return screen.getByTestId('StrokeClockStrip.arrivalText').textContent ?? '';
}

/** Last known normal `seconds` before the next tick. */
function lastNormalAgo(seconds: number): void {
  // The extra 1000 ms makes up for the first tick: with 65, the time is START - 64 s, and the tick
  // at START + 1 s finds exactly 65 s.
  clocks().LastNormal = START + 1000 - seconds * 1000;
  clocks().TimerIsRunning = true;
}

function looks(): { text: string; box: string } {
  return {
    text: getComputedStyle(screen.getByTestId('StrokeClockStrip.lastNormalText')).color,
    box: getComputedStyle(screen.getByTestId('StrokeClockStrip.lastNormal')).backgroundColor,
  };
}

const PLAIN_TEXT = () => cssColour(Colors.background);
const ALERT_TEXT = () => cssColour(Colors.alertText);
// On the red box the text is white: the alert text colour reads at 2.4 to 1 there.
const TEXT_ON_ALERT_BOX = () => cssColour(Colors.snow);
const ALERT_BOX = () => cssColour(Colors.timerAlert);

describe('StrokeClockStrip readouts', () => {
  it('shows "-- : --" on both sides while neither time is set', () => {
    render(<StrokeClockStrip />);
    expect(lastNormalText()).toBe('LastNormal:    -- : --');
    expect(arrivalText()).toBe('Arrival:    -- : --');
    tick(3);
    expect(lastNormalText()).toBe('LastNormal:    -- : --');
    expect(clocks().TimeSinceNormalCalc).toBe(0);
  });

  // The rows sit on the format's edges. Seconds are padded to two digits but minutes and hours are
  // not; 3599 already reads in hours and 86399 in days, and a time still ahead gives negative
  // seconds.
  it.each([
    [59, '59s'],
    [60, '1m : 00s'],
    [65, '1m : 05s'],
    [3599, '0h : 59m'],
    [9000, '2h : 30m'],
    [86399, '0d : 23h'],
    [86400, '1d : 0h'],
    [-30, '-30s'],
  ])('%i seconds since last known normal read %s', (seconds, text) => {
    lastNormalAgo(seconds);
    clocks().TimeArrival = START + 1000 - seconds * 1000;
    clocks().ArrivalIsRunning = true;
    render(<StrokeClockStrip />);
    tick();
    expect(lastNormalText()).toBe(`LastNormal:    ${text}`);
    expect(arrivalText()).toBe(`Arrival:    ${text}`);
    expect(clocks().TimeSinceNormalCalc).toBe(seconds);
    expect(clocks().TimeSinceArrivalCalc).toBe(seconds);
    expect(clocks().CurrentTime).toBe(START + 1000);
  });

  it('shows both times when first drawn, before the first tick stores anything', () => {
    const passed = vi.fn();
    // 20,000 s is 5 h 33 min 20 s, already beyond the 16,200 s limit, so the first tick alone is
    // enough to bring the callback.
    clocks().LastNormal = START - 20_000 * 1000;
    clocks().TimerIsRunning = true;
    clocks().TimeArrival = START - 65_000;
    clocks().ArrivalIsRunning = true;
    render(<StrokeClockStrip onNormalTimePassed={passed} isWarningShown={false} />);
    expect(lastNormalText()).toBe('LastNormal:    5h : 33m');
    expect(arrivalText()).toBe('Arrival:    1m : 05s');
    // The seconds, the warning flags and the 4.5-hour call come with the ticks only.
    expect(clocks().TimeSinceNormalCalc).toBe(0);
    expect(clocks().CurrentTime).toBe(0);
    expect(clocks().NormalMediumWarn).toBe(false);
    expect(passed).not.toHaveBeenCalled();
    tick();
    expect(arrivalText()).toBe('Arrival:    1m : 06s');
    expect(clocks().TimeSinceNormalCalc).toBe(20_001);
    expect(passed).toHaveBeenCalledTimes(1);
  });

  it('recomputes from the wall clock at each tick', () => {
    lastNormalAgo(0);
    render(<StrokeClockStrip />);
    tick();
    // Moves the date without firing the timer. The next tick lands on START + 3601 s, 3600 s after
    // the last normal time of START + 1 s; counting ticks would give 1 s.
    vi.setSystemTime(START + 3_600_000);
    tick();
    expect(lastNormalText()).toBe('LastNormal:    1h : 0m');
  });

  it('a withdrawn time reads "-- : --" from the next tick and keeps its looks', () => {
    lastNormalAgo(14_401);
    render(<StrokeClockStrip />);
    tick(2);
    // The last normal time itself stays stored; clearing the running flag is enough to blank the
    // readout.
    clocks().TimerIsRunning = false;
    tick();
    expect(lastNormalText()).toBe('LastNormal:    -- : --');
    expect(looks()).toEqual({ text: TEXT_ON_ALERT_BOX(), box: ALERT_BOX() });
  });

  it('runs one timer from mount to unmount', () => {
    const view = render(<StrokeClockStrip />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('StrokeClockStrip warnings', () => {
  // Both limits are exclusive: 9000 s (2.5 h) and 14400 s (4 h) raise nothing new, one second more
  // does.
  it.each([
    { seconds: 9000, medium: false, long: false },
    { seconds: 9001, medium: true, long: false },
    { seconds: 14400, medium: true, long: false },
    { seconds: 14401, medium: true, long: true },
  ])('$seconds s: text alert $medium, box alert $long, one tick later', (row) => {
    lastNormalAgo(row.seconds);
    render(<StrokeClockStrip />);
    tick();
    expect([clocks().NormalMediumWarn, clocks().NormalLongWarn]).toEqual([row.medium, row.long]);
    // The looks follow the flags from the next tick on.
    expect(looks().text).toBe(PLAIN_TEXT());
    expect(looks().box).not.toBe(ALERT_BOX());
    // In the 9000 row this tick reaches 9001 s, yet the text stays plain, because the looks come
    // from the flags as they stood before it.
    tick();
    expect(looks().text).toBe(
      row.long ? TEXT_ON_ALERT_BOX() : row.medium ? ALERT_TEXT() : PLAIN_TEXT(),
    );
    expect(looks().box === ALERT_BOX()).toBe(row.long);
  });

  it('takes its looks from the stored flags when built', () => {
    clocks().NormalMediumWarn = true;
    clocks().NormalLongWarn = true;
    render(<StrokeClockStrip />);
    expect(looks()).toEqual({ text: TEXT_ON_ALERT_BOX(), box: ALERT_BOX() });
  });

  it('the arrival readout never warns', () => {
    clocks().TimeArrival = START - 30_000 * 1000;
    clocks().ArrivalIsRunning = true;
    render(<StrokeClockStrip />);
    tick(2);
    expect(getComputedStyle(screen.getByTestId('StrokeClockStrip.arrivalText')).color).toBe(
      PLAIN_TEXT(),
    );
    expect([clocks().ArrivalMediumWarn, clocks().ArrivalLongWarn]).toEqual([false, false]);
  });
});

describe('StrokeClockStrip and the 4.5-hour window', () => {
  it('calls back at every tick past 16200 s until the screen says it has reacted', () => {
    const passed = vi.fn();
    // 16200 s is exactly 4.5 h and still silent; the next two ticks, at 16201 and 16202 s, each
    // call back.
    lastNormalAgo(16200);
    const view = render(<StrokeClockStrip onNormalTimePassed={passed} isWarningShown={false} />);
    tick();
    expect(passed).not.toHaveBeenCalled();
    tick(2);
    expect(passed).toHaveBeenCalledTimes(2);
    // Rerendering keeps the mounted strip and its running timer, so the changed prop alone has to
    // silence the next three ticks.
    view.rerender(<StrokeClockStrip onNormalTimePassed={passed} isWarningShown />);
    tick(3);
    expect(passed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the consider screen', 'IVTPAConsiderQuestions'],
    ['the candidate screen', 'IVTPACandidateQuestions'],
  ] as const)('stays quiet while tPA is ordered on %s; the looks still follow', (_, list) => {
    clocks().StepFour[list][0].IsAnswered = true;
    const passed = vi.fn();
    lastNormalAgo(20_000);
    render(<StrokeClockStrip onNormalTimePassed={passed} />);
    tick(2);
    expect(passed).not.toHaveBeenCalled();
    expect(looks()).toEqual({ text: TEXT_ON_ALERT_BOX(), box: ALERT_BOX() });
  });

  it('without a running last-known-normal clock never calls back', () => {
    const passed = vi.fn();
    // A stored count past the limit must not be enough: the running flag is left unset here.
    clocks().TimeSinceNormalCalc = 20_000;
    render(<StrokeClockStrip onNormalTimePassed={passed} />);
    tick(2);
    expect(passed).not.toHaveBeenCalled();
  });
});
