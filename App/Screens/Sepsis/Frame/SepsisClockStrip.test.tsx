/*
 * Runs the sepsis clock strip under a fake system clock and checks its readouts, alert colours and
 * font sizes. A test writes start instants and running flags into the shared session clocks,
 * renders the strip, then moves time on and compares the drawn text and colours with what the tick
 * stored back. Since that session object outlives each test, it is reset before the next one. Most
 * expectations depend on the one-second tick: drawing writes nothing, and an alert colour lags its
 * flag by one tick.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimer } from '../../../Data/SessionData';
import { clearSepsisGlobalData } from '../../../Data/GlobalHelpers';
import { Colors } from '../../../Theme';
import {
  buildClockStripStyles,
  clockReadout,
  SepsisClockStrip,
  timeZeroAlerts,
} from './SepsisClockStrip';

/**
 * Taken once for the whole file, so these tests need clearSepsisGlobalData to reset this same
 * object in place; if it put a new one there, the writes below would no longer reach the strip.
 */
const clocks = getTimer().data.SepsisScenario;
const START = Date.UTC(2025, 2, 10, 8, 0, 0);

beforeEach(() => {
  // Timers are faked before the time is set and before any strip mounts, so both the interval and
  // Date.now() in the strip follow the test.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  clearSepsisGlobalData();
});

afterEach(() => {
  vi.useRealTimers();
});

function arrivalText(): string {
  // getByTestId throws on no match and also on two, so only one strip may be in the document when
  // this is called.
  return screen.getByTestId('SepsisClockStrip.arrivalText').textContent ?? '';
}

function timeZeroText(): string {
  return screen.getByTestId('SepsisClockStrip.timeZeroText').textContent ?? '';
}

function advance(ms: number): void {
  // Advancing moves the fake Date along with the timers, and act applies the resulting setState
  // before the next assertion reads the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Starts the time-zero clock `seconds` before now. */
function timeZeroSecondsAgo(seconds: number): void {
  clocks.timeZero = Date.now() - seconds * 1000;
  // The flag is needed as well as the instant: the strip decides by timerIsRunning whether there
  // is a time to show.
  clocks.timerIsRunning = true;
}

function colourOf(testID: string): string {
  return getComputedStyle(screen.getByTestId(testID)).color;
}

function backgroundOf(testID: string): string {
  return getComputedStyle(screen.getByTestId(testID)).backgroundColor;
}

describe('readout', () => {
  // The larger unit takes over one second early: 3598 still reads in minutes, while 3599 reads 0h
  // : 59m, and 86399 likewise reads 0d : 23h. Negative values stay in plain seconds whatever their
  // size.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [-5, '-5s'],
    [-3700, '-3700s'],
    [60, '1m : 00s'],
    [61, '1m : 01s'],
    [3598, '59m : 58s'],
    [3599, '0h : 59m'],
    [3600, '1h : 0m'],
    [7265, '2h : 1m'],
    [86398, '23h : 59m'],
    [86399, '0d : 23h'],
    [86400, '1d : 0h'],
    [90000, '1d : 1h'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockReadout(seconds)).toBe(text);
  });
});

describe('time-zero alerts', () => {
  // Both ends of the first warning are exclusive, so 9000 and 10800 give no alert. The text alert
  // then goes off until 19801, where text and box alert together with no upper end.
  it.each([
    [0, false, false],
    [9000, false, false],
    [9001, true, false],
    [10799, true, false],
    [10800, false, false],
    [19800, false, false],
    [19801, true, true],
    [50000, true, true],
    [-100, false, false],
  ])('%i seconds: text alert %s, box alert %s', (seconds, twoHour, fiveHour) => {
    expect(timeZeroAlerts(seconds)).toEqual({ twoHour, fiveHour });
  });
});

describe('SepsisClockStrip', () => {
  it('shows no readout on either side while no clock runs, tick after tick', () => {
    render(<SepsisClockStrip />);
    expect(arrivalText()).toBe('Arrival:    -- : --');
    expect(timeZeroText()).toBe('TimeZero:    -- : --');
    advance(5000);
    expect(arrivalText()).toBe('Arrival:    -- : --');
    expect(timeZeroText()).toBe('TimeZero:    -- : --');
    expect(clocks.SepsisTwoHour).toBe(false);
    // With both running flags false a tick skips both branches, so even currentTime keeps its
    // reset value.
    expect(clocks.currentTime).toBe(0);
  });

  it('shows both times when first drawn; the first tick, a second later, stores them', () => {
    // 125 s is two minutes and five seconds, hence 2m : 05s at the first draw and 126 s after one
    // tick.
    clocks.timeSinceArrivalCalc = START - 125_000;
    clocks.arrivalIsRunning = true;
    timeZeroSecondsAgo(30);
    render(<SepsisClockStrip />);
    expect(arrivalText()).toBe('Arrival:    2m : 05s');
    expect(timeZeroText()).toBe('TimeZero:    30s');
    // Drawing stores nothing: the session data changes at the ticks only.
    expect([clocks.currentTime, clocks.timeSinceArrivalCounter, clocks.timeSinceSeptic]).toEqual([
      0, 0, 0,
    ]);
    // One millisecond short of the interval, so the first tick is still pending and the advance(1)
    // below sets it off.
    advance(999);
    expect(timeZeroText()).toBe('TimeZero:    30s');
    expect(clocks.currentTime).toBe(0);
    advance(1);
    expect(arrivalText()).toBe('Arrival:    2m : 06s');
    expect(timeZeroText()).toBe('TimeZero:    31s');
    expect(clocks.timeSinceArrivalCounter).toBe(126);
    expect(clocks.timeSinceSeptic).toBe(31);
    expect(clocks.currentTime).toBe(START + 1000);
  });

  it('when first drawn shows a running clock beside one not set', () => {
    timeZeroSecondsAgo(7265);
    render(<SepsisClockStrip />);
    expect(arrivalText()).toBe('Arrival:    -- : --');
    expect(timeZeroText()).toBe('TimeZero:    2h : 1m');
  });

  it('recomputes from the wall clock, so late ticks do not drift', () => {
    timeZeroSecondsAgo(0);
    render(<SepsisClockStrip />);
    // The wall clock jumps ahead of the timer (a busy thread, a page in the background).
    vi.setSystemTime(START + 600_000);
    // Elapsed time is now 600 s from the jump plus 1 s, so 601 s reads 10m : 01s; counting ticks
    // would have given 1s.
    advance(1000);
    expect(timeZeroText()).toBe('TimeZero:    10m : 01s');
    vi.setSystemTime(START + 3_600_000);
    advance(1000);
    expect(timeZeroText()).toBe('TimeZero:    1h : 0m');
  });

  it('rounds a half second up', () => {
    clocks.timeZero = START - 1500;
    clocks.timerIsRunning = true;
    render(<SepsisClockStrip />);
    // At the tick 1500 + 1000 = 2500 ms have passed, and 2.5 s is stored as 3.
    advance(1000);
    expect(clocks.timeSinceSeptic).toBe(3);
  });

  it('shows a future time zero as negative seconds, without alert', () => {
    clocks.timeZero = START + 20_000;
    clocks.timerIsRunning = true;
    render(<SepsisClockStrip />);
    advance(1000);
    expect(timeZeroText()).toBe('TimeZero:    -19s');
    expect(clocks.SepsisTwoHour).toBe(false);
    expect(clocks.SepsisFiveHour).toBe(false);
  });

  it('shows a threshold crossed at one tick from the next tick on', () => {
    timeZeroSecondsAgo(8999);
    render(<SepsisClockStrip />);
    advance(1000); // 9000 s: normal
    expect(clocks.SepsisTwoHour).toBe(false);
    const normal = toRgb(Colors.background);
    expect(colourOf('SepsisClockStrip.timeZeroText')).toBe(normal);
    advance(1000); // 9001 s: the flag is set, the style follows at the next tick
    expect(clocks.SepsisTwoHour).toBe(true);
    expect(colourOf('SepsisClockStrip.timeZeroText')).toBe(normal);
    advance(1000);
    expect(colourOf('SepsisClockStrip.timeZeroText')).toBe(toRgb(Colors.alertText));
    // Between the two marks only the text changes colour; the box waits for the later threshold.
    expect(backgroundOf('SepsisClockStrip.timeZero')).not.toBe(toRgb(Colors.timerAlert));
  });

  it('takes its alert styles from the stored flags when created', () => {
    // No clock is running and no tick has fired, so these colours can come only from the flags the
    // constructor copies into state.
    clocks.SepsisTwoHour = true;
    clocks.SepsisFiveHour = true;
    render(<SepsisClockStrip />);
    const alert = buildClockStripStyles(400);
    expect(backgroundOf('SepsisClockStrip.timeZero')).toBe(
      toRgb(alert.rightTimerContainerAlert.backgroundColor as string),
    );
    expect(colourOf('SepsisClockStrip.timeZeroText')).toBe('rgb(255, 255, 255)');
  });

  it('after six hours less a half both the text and the box alert, and stay so', () => {
    timeZeroSecondsAgo(19799);
    render(<SepsisClockStrip />);
    // Three ticks are needed: 19800 s is still normal, 19801 s sets the flags, and 19802 s is the
    // first tick to draw them.
    advance(3000);
    expect(clocks.SepsisFiveHour).toBe(true);
    expect(backgroundOf('SepsisClockStrip.timeZero')).toBe(toRgb(Colors.timerAlert));
    // White on the red box, where the alert text colour reads at 2.4 to 1.
    expect(colourOf('SepsisClockStrip.timeZeroText')).toBe('rgb(255, 255, 255)');
    advance(60_000);
    expect(backgroundOf('SepsisClockStrip.timeZero')).toBe(toRgb(Colors.timerAlert));
  });

  it('never sets alerts on the arrival half', () => {
    // 30000 s is well past both thresholds, yet the arrival branch of the tick stores just its
    // counter and leaves the arrival flags alone.
    clocks.timeSinceArrivalCalc = START - 30_000 * 1000;
    clocks.arrivalIsRunning = true;
    render(<SepsisClockStrip />);
    advance(3000);
    expect(clocks.ArrivalTwoHour).toBe(false);
    expect(clocks.ArrivalFiveHour).toBe(false);
    expect(colourOf('SepsisClockStrip.arrivalText')).toBe(toRgb(Colors.background));
  });

  it('shows no readout again after the sepsis reset stops the clocks', () => {
    timeZeroSecondsAgo(100);
    clocks.timeSinceArrivalCalc = START;
    clocks.arrivalIsRunning = true;
    render(<SepsisClockStrip />);
    advance(1000);
    expect(timeZeroText()).toBe('TimeZero:    1m : 41s');
    clearSepsisGlobalData();
    // The reset changes the session data but does not redraw the strip; the old readout is
    // replaced at the next tick.
    advance(1000);
    expect(arrivalText()).toBe('Arrival:    -- : --');
    expect(timeZeroText()).toBe('TimeZero:    -- : --');
  });

  it('runs one timer from mount to unmount', () => {
    const view = render(<SepsisClockStrip />);
    expect(vi.getTimerCount()).toBe(1);
    // Built by hand and not mounted, so its timer runs only through startTimer. The second call
    // must not add another: one mounted strip plus this one makes 2.
    const strip = new SepsisClockStrip({});
    strip.startTimer();
    strip.startTimer();
    expect(vi.getTimerCount()).toBe(2);
    strip.stopTimer();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new strip on the next screen picks the clocks up where they are', () => {
    timeZeroSecondsAgo(0);
    const first = render(<SepsisClockStrip />);
    advance(5000);
    first.unmount();
    // No strip is mounted during this minute. The next one still reads 5 + 60 = 65 s, because the
    // start instant is in the session data and not in the component.
    vi.setSystemTime(Date.now() + 60_000);
    render(<SepsisClockStrip />);
    expect(timeZeroText()).toBe('TimeZero:    1m : 05s');
    advance(1000);
    expect(timeZeroText()).toBe('TimeZero:    1m : 06s');
  });
});

describe('clock strip styles', () => {
  // The widths sit on the edges of the size steps: 700 still gets 14 and 701 gets 20.
  it.each([
    [320, 11],
    [350, 14],
    [700, 14],
    [701, 20],
  ])('a %i wide window uses font size %i', (width, size) => {
    const styles = buildClockStripStyles(width);
    expect(styles.timeReadoutLeft.fontSize).toBe(size);
    expect(styles.timeReadoutRightAlert.fontSize).toBe(size);
    expect(styles.leftTimerContainer.width).toBe(width / 2);
  });

  it('the two container styles are equal', () => {
    const styles = buildClockStripStyles(400);
    // Compared by value, so a change to one of the two styles has to be made in the other too.
    expect(styles.container).toEqual(styles.stepsContainer);
  });
});

/**
 * Writes the colour to a detached element and reads it back, which gives the same rgb() notation
 * as getComputedStyle, so theme colours can be compared with drawn ones as strings.
 */
function toRgb(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
}
