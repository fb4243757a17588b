/*
 * Drives the dose countdown through its rendered button, its ref methods and its ticks, then
 * checks both the drawn text and the stored code blue data. The widget reads its stored countdown
 * while it is constructed, so a test that needs a running dose or a dose count writes it to
 * codeBlue() before mounting. Presses and advanced time then move the countdown on, and the
 * assertions read the same data object back. The pending timer count shows whether a tick was left
 * running.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { atDoseLimit, MultiPurposeTimer, type MultiPurposeTimerProps } from './MultiPurposeTimer';
import {
  advance,
  codeBlue,
  moveClock,
  press,
  withCodeBlueClock,
} from '../testing/CodeBlueClockKit';

withCodeBlueClock();

/**
 * The widget appends the number directly to upperText, so the trailing space in 'Doses: ' is what
 * makes 'Doses: 1'.
 */
const EPI_TEXTS = {
  leftText: 'Epinephrine: 1mg',
  rightText: 'Start',
  afterText: 'Epinephrine',
  upperText: 'Doses: ',
};

/**
 * The extra props are spread last and win over the defaults, even when a value is undefined:
 * timerType undefined really removes 'epi'.
 */
function mountDose(extra: Partial<MultiPurposeTimerProps> = {}) {
  const ref = createRef<MultiPurposeTimer>();
  const buttonCallback = vi.fn();
  const endCallback = vi.fn();
  const view = render(
    <MultiPurposeTimer
      ref={ref}
      {...EPI_TEXTS}
      forwardReverse={1}
      durationInSeconds={180}
      timerType="epi"
      buttonCallback={buttonCallback}
      endCallback={endCallback}
      {...extra}
    />,
  );
  return { ...view, ref, buttonCallback, endCallback };
}

/**
 * getByTestId throws unless exactly one readout is drawn, so this suits tests with a single
 * running or compact countdown. The button query gives null when the button is absent, which lets
 * tests assert that too.
 */
const readout = () => screen.getByTestId('MultiPurposeTimer.readout').textContent ?? '';
const doseButton = () => screen.queryByTestId('MultiPurposeTimer.start');

/** An epinephrine dose started on another screen, `left` seconds stored `agoMs` ago. */
function runningEpi(left: number, agoMs: number, doses = 1): void {
  // Time left and time of last update belong together: the widget works out what remains now from
  // both, so 20 seconds stored 25000 ms ago has already run out.
  Object.assign(codeBlue(), {
    epiTimerActive: true,
    epiSecondsElapsed: left,
    epiLastTimeUpdated: Date.now() - agoMs,
    epiDoseCount: doses,
  });
}

describe('MultiPurposeTimer doses', () => {
  it('press-in runs the handler before the dose is counted; release starts the countdown', () => {
    const counts: number[] = [];
    const { buttonCallback } = mountDose();
    // The mock records the stored count at the moment it runs. A 0 there, with 1 stored after the
    // press, proves the order of handler and count.
    buttonCallback.mockImplementation(() => counts.push(codeBlue().epiDoseCount));
    expect(doseButton()?.textContent).toBe('Epinephrine: 1mgStart');
    press(doseButton() as HTMLElement);
    expect(counts).toEqual([0]);
    const data = codeBlue();
    expect(data).toMatchObject({ epiDoseCount: 1, epiTimerActive: true, epiSecondsElapsed: 180 });
    expect(readout()).toBe('3m00s');
    expect(screen.getByText('Doses: 1')).toBeTruthy();
    advance(1000);
    expect(readout()).toBe('2m59s');
  });

  it('ends at zero with the end callback; the dose count stays and the button is back', () => {
    const { endCallback } = mountDose();
    press(doseButton() as HTMLElement);
    advance(180_000);
    expect(endCallback).toHaveBeenCalledTimes(1);
    expect(codeBlue()).toMatchObject({ epiDoseCount: 1, epiTimerActive: false });
    expect(doseButton()).not.toBeNull();
    // No pending timer means the end at zero also stopped the tick, so the end callback cannot run
    // a second time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { count: 1, max: 2, starts: true },
    { count: 2, max: 2, starts: false },
    { count: 3, max: 2, starts: false },
    { count: 7, max: undefined, starts: true },
  ])(
    'with $count doses and maxIterations $max a press starts: $starts',
    ({ count, max, starts }) => {
      // Set before the mount, because the limit check uses the count the widget took over at
      // construction, not the stored one at press time.
      codeBlue().amioDoseCount = count;
      const { buttonCallback } = mountDose({ timerType: 'amio', maxIterations: max });
      expect(doseButton()?.textContent).toBe(starts ? 'Epinephrine: 1mgStart' : 'Epinephrine: 1mg');
      press(doseButton() as HTMLElement);
      // The handler runs even at the limit; the limit is checked on release, where the start is
      // refused and the count left as it was.
      expect(buttonCallback).toHaveBeenCalledTimes(1);
      expect(codeBlue().amioTimerActive).toBe(starts);
      expect(codeBlue().amioDoseCount).toBe(starts ? count + 1 : count);
    },
  );

  // The widget took over a count of 1 at mount, so the limit of 2 alone would let the release
  // start a dose. What holds it back is the unmount between press-in and release.
  it('a screen that removes the countdown at press-in prevents the start', () => {
    function Host() {
      const [shown, setShown] = useState(true);
      if (!shown) return <></>;
      return (
        <MultiPurposeTimer
          {...EPI_TEXTS}
          forwardReverse={1}
          durationInSeconds={180}
          timerType="amio"
          maxIterations={2}
          buttonCallback={() => {
            codeBlue().amioDoseCount = 2;
            setShown(false);
          }}
        />
      );
    }
    codeBlue().amioDoseCount = 1;
    render(<Host />);
    press(doseButton() as HTMLElement);
    expect(doseButton()).toBeNull();
    expect(codeBlue()).toMatchObject({ amioDoseCount: 2, amioTimerActive: false });
    advance(2000);
    expect(codeBlue()).toMatchObject({ amioDoseCount: 2, amioTimerActive: false });
  });

  // Anything other than 'epi' falls to the amiodarone members, including an unknown or undefined
  // type.
  it.each([
    { timerType: 'epi', active: 'epiTimerActive', idle: 'amioTimerActive' },
    { timerType: 'amio', active: 'amioTimerActive', idle: 'epiTimerActive' },
    { timerType: 'other', active: 'amioTimerActive', idle: 'epiTimerActive' },
    { timerType: undefined, active: 'amioTimerActive', idle: 'epiTimerActive' },
  ] as const)('timerType $timerType runs on $active', ({ timerType, active, idle }) => {
    mountDose({ timerType });
    press(doseButton() as HTMLElement);
    expect(codeBlue()[active]).toBe(true);
    expect(codeBlue()[idle]).toBe(false);
  });

  it('atDoseLimit: at least the maximum', () => {
    expect([
      atDoseLimit(1, 2),
      atDoseLimit(2, 2),
      atDoseLimit(5, 2),
      atDoseLimit(9, undefined),
    ]).toEqual([false, true, true, false]);
  });
});

describe('MultiPurposeTimer resume at mount', () => {
  it('mid-dose it shows the caught-up time at once', () => {
    // The 30.4 seconds away count as 30, so 150 - 30 leaves 120, shown as 2m00s.
    runningEpi(150, 30_400);
    mountDose();
    expect(readout()).toBe('2m00s');
    expect(screen.getByText('Doses: 1')).toBeTruthy();
    advance(1000);
    expect(readout()).toBe('1m59s');
  });

  it('a dose that ran out while away ends one tick after the mount; the count stays', () => {
    // 20 - 25 gives -5, which is clamped to zero for display. The mount itself does not end the
    // dose; the first tick finds zero and calls the callback.
    runningEpi(20, 25_000, 2);
    const { endCallback } = mountDose();
    expect(readout()).toBe('0m00s');
    expect(endCallback).not.toHaveBeenCalled();
    advance(1000);
    expect(endCallback).toHaveBeenCalledTimes(1);
    expect(codeBlue()).toMatchObject({ epiTimerActive: false, epiDoseCount: 2 });
  });

  it('marked active with the count at maxIterations it is not resumed', () => {
    Object.assign(codeBlue(), {
      amioTimerActive: true,
      amioSecondsElapsed: 90,
      amioLastTimeUpdated: Date.now(),
      amioDoseCount: 2,
    });
    mountDose({ timerType: 'amio', maxIterations: 2 });
    expect(doseButton()).not.toBeNull();
    expect(codeBlue()).toMatchObject({ amioTimerActive: false, amioSecondsElapsed: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MultiPurposeTimer stop signal', () => {
  // The signal is read at the start of a tick, before anything is saved, so the epinephrine time
  // stays at 100. It clears the compact active mark but not the full one, while amiodarone goes on
  // from 100 to 95 over five seconds.
  it('epiResetTimerMini stops both epinephrine views and leaves amiodarone running', () => {
    const data = codeBlue();
    runningEpi(100, 0);
    Object.assign(data, {
      epiTimerActiveMini: true,
      epiSecondsElapsedMini: 100,
      epiLastTimeUpdatedMini: Date.now(),
      amioTimerActive: true,
      amioSecondsElapsed: 100,
      amioLastTimeUpdated: Date.now(),
    });
    mountDose();
    mountDose({ miniView: true, miniText: 'EPI' });
    mountDose({ timerType: 'amio' });
    // Raised after the mounts, so that all three ticks are already running when it arrives.
    data.epiResetTimerMini = true;
    advance(1000);
    expect(vi.getTimerCount()).toBe(1);
    expect(data).toMatchObject({ epiTimerActive: true, epiTimerActiveMini: false });
    advance(4000);
    expect(data.amioSecondsElapsed).toBe(95);
    expect(data.epiSecondsElapsed).toBe(100);
  });
});

describe('MultiPurposeTimer operations', () => {
  it('cancelTimer keeps the caught-up time left, marks it inactive and keeps the count', () => {
    const { ref } = mountDose();
    press(doseButton() as HTMLElement);
    advance(10_000);
    // Puts the cancel between two ticks: 170 was left at the last one, and the further 0.6 seconds
    // count as a whole second, giving 169.
    moveClock(600);
    // Calls through the ref happen outside React's own events, so act is needed to apply the state
    // change before the screen is checked.
    act(() => ref.current?.cancelTimer());
    expect(codeBlue()).toMatchObject({
      epiTimerActive: false,
      epiSecondsElapsed: 169,
      epiLastTimeUpdated: Date.now(),
      epiDoseCount: 1,
    });
    expect(doseButton()).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('transitionStopTimer pauses without a stored change; transitionTimer resumes caught up', () => {
    const { ref } = mountDose();
    press(doseButton() as HTMLElement);
    advance(5000);
    // A copy, since codeBlue() hands out the live object and comparing it with itself would prove
    // nothing.
    const before = { ...codeBlue() };
    act(() => ref.current?.transitionStopTimer());
    expect({ ...codeBlue() }).toEqual(before);
    expect(doseButton()).not.toBeNull();
    advance(20_000);
    act(() => ref.current?.transitionTimer());
    // The pause does not stop the dose's clock: 5 seconds ticked and 20 paused leave 180 - 25 =
    // 155.
    expect(readout()).toBe('2m35s');
    advance(1000);
    expect(readout()).toBe('2m34s');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('transitionTimer after the time ran out shows zero and ends at the next tick', () => {
    const { ref, endCallback } = mountDose();
    press(doseButton() as HTMLElement);
    act(() => ref.current?.transitionStopTimer());
    // 200 seconds exceed the 180 of the dose, so the resume shows a clamped zero and leaves the
    // ending to the next tick.
    moveClock(200_000);
    act(() => ref.current?.transitionTimer());
    expect(readout()).toBe('0m00s');
    advance(1000);
    expect(endCallback).toHaveBeenCalledTimes(1);
  });

  // Without the active check, transitionTimer would show the running view and start a tick for a
  // dose nobody gave.
  it('transitionStopTimer and transitionTimer do nothing while the countdown is not active', () => {
    const { ref } = mountDose();
    act(() => ref.current?.transitionTimer());
    act(() => ref.current?.transitionStopTimer());
    expect(doseButton()).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('getDoseCount gives the doses shown', () => {
    codeBlue().epiDoseCount = 3;
    const { ref } = mountDose();
    expect(ref.current?.getDoseCount()).toBe(3);
    press(doseButton() as HTMLElement);
    expect(ref.current?.getDoseCount()).toBe(4);
  });
});

describe('MultiPurposeTimer compact view', () => {
  // The compact view is drawn whether or not the countdown is enabled, hence no start button. Its
  // ticks take the Mini time from 65 to 63, while the full view's member stays 0.
  it('reads and writes only the Mini members, with its label, count and m: readout', () => {
    Object.assign(codeBlue(), {
      epiTimerActiveMini: true,
      epiSecondsElapsedMini: 65,
      epiLastTimeUpdatedMini: Date.now(),
      epiDoseCountMini: 2,
    });
    mountDose({ miniView: true, miniText: 'EPI' });
    expect(screen.getByText('EPI')).toBeTruthy();
    expect(screen.getByText('Doses: 2')).toBeTruthy();
    expect(readout()).toBe('1m:05s');
    expect(doseButton()).toBeNull();
    advance(2000);
    expect(codeBlue()).toMatchObject({ epiSecondsElapsedMini: 63, epiSecondsElapsed: 0 });
  });
});
