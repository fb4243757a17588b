// Half an hour of a code under a slow phone: every tick arrives 1.3 s after the one before, and
// the screen changes every 20 s (its widgets unmount while the next screen's mount). The total
// and the countdowns must still agree with the wall clock to the second.
import { act, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { totalTimeText } from './ClockArithmetic';
import { CodeBlueNavigationBar } from '../Kit/CodeBlueNavigationBar';
import { CompressionTimer } from './CompressionTimer';
import { MultiPurposeTimer } from './MultiPurposeTimer';
import { codeBlue, lateTicks, press, START, withCodeBlueClock } from '../testing/CodeBlueClockKit';

withCodeBlueClock();

const TICK_GAP_MS = 1300;
const SCREEN_CHANGE_MS = 20_000;
const CODE_LENGTH_MS = 30 * 60 * 1000;

interface ScreenRefs {
  bar: RefObject<CodeBlueNavigationBar | null>;
  compression: RefObject<CompressionTimer | null>;
  epi: RefObject<MultiPurposeTimer | null>;
}

interface Ends {
  cycle: number[];
  dose: number[];
}

function RunScreen({ refs, ends }: { refs: ScreenRefs; ends: Ends }) {
  return (
    <>
      <CodeBlueNavigationBar ref={refs.bar} showTimer showBackButton />
      <CompressionTimer
        ref={refs.compression}
        initialText="Start Chest Compressions"
        afterText="Compressions"
        upperText="Cycle "
        forwardReverse={1}
        durationInSeconds={120}
        buttonCallback={() => undefined}
        endCallback={() => ends.cycle.push(Date.now())}
      />
      <MultiPurposeTimer
        ref={refs.epi}
        leftText="Epinephrine: 1mg"
        rightText="Start"
        afterText="Epinephrine"
        upperText="Doses: "
        forwardReverse={1}
        durationInSeconds={180}
        timerType="epi"
        endCallback={() => ends.dose.push(Date.now())}
      />
    </>
  );
}

const wallSeconds = (since: number) => Math.round((Date.now() - since) / 1000);

function text(testID: string): string | null {
  return screen.queryByTestId(testID)?.textContent ?? null;
}

function countdownText(duration: number, startedAt: number, minuteUnit: string): string {
  const left = duration - wallSeconds(startedAt);
  return `${Math.floor(left / 60)}${minuteUnit}${String(left % 60).padStart(2, '0')}s`;
}

// Thousands of simulated ticks and remounts: seconds of work on an idle machine, far more on a
// busy one, so this test gets a timeout of its own.
const SIMULATION_TIMEOUT_MS = 180_000;

describe('code blue timing over half an hour of late ticks and screen changes', () => {
  it(
    'the total and both countdowns follow the wall clock to the second',
    () => {
      const ends: Ends = { cycle: [], dose: [] };
      const newRefs = (): ScreenRefs => ({
        bar: createRef(),
        compression: createRef(),
        epi: createRef(),
      });
      let refs = newRefs();
      let screenNumber = 0;
      const view = render(<RunScreen key={screenNumber} refs={refs} ends={ends} />);
      const cycleStarts: number[] = [];
      const doseStarts: number[] = [];
      const startCycle = () => {
        press(screen.getByTestId('CompressionTimer.start'));
        cycleStarts.push(Date.now());
      };
      const startDose = () => {
        press(screen.getByTestId('MultiPurposeTimer.start'));
        doseStarts.push(Date.now());
      };
      startCycle();
      startDose();
      let lastChange = Date.now();
      let lastTotal = 0;

      while (Date.now() - START < CODE_LENGTH_MS) {
        lateTicks(1, TICK_GAP_MS);
        if (ends.cycle.length === cycleStarts.length) startCycle();
        if (ends.dose.length === doseStarts.length) startDose();
        if (Date.now() - lastChange >= SCREEN_CHANGE_MS) {
          // Every other change, the screen stops its timers first, as the run screens do.
          if (screenNumber % 2 === 0) {
            act(() => {
              refs.bar.current?.cancelTimer();
              refs.compression.current?.transitionStopTimer();
              refs.epi.current?.transitionStopTimer();
            });
          }
          screenNumber += 1;
          refs = newRefs();
          view.rerender(<RunScreen key={screenNumber} refs={refs} ends={ends} />);
          lastChange = Date.now();
        }
        const total = codeBlue().secondsElapsed;
        expect(total).toBeGreaterThanOrEqual(lastTotal);
        expect(total).toBe(wallSeconds(START));
        lastTotal = total;
      }

      expect(screenNumber).toBeGreaterThan(80);
      expect(ends.cycle.length).toBeGreaterThan(12);
      expect(ends.dose.length).toBeGreaterThan(8);
      // A cycle ends at the first tick once 120 s (rounded) have passed: never later than one
      // tick gap, never early.
      ends.cycle.forEach((end, i) => {
        const length = end - cycleStarts[i];
        expect(length).toBeGreaterThanOrEqual(119_500);
        expect(length).toBeLessThanOrEqual(119_500 + TICK_GAP_MS);
      });
      ends.dose.forEach((end, i) => {
        const length = end - doseStarts[i];
        expect(length).toBeGreaterThanOrEqual(179_500);
        expect(length).toBeLessThanOrEqual(179_500 + TICK_GAP_MS);
      });
      expect(text('TimerStrip.time')).toBe(totalTimeText(wallSeconds(START)));
      expect(text('CompressionTimer.readout')).toBe(
        countdownText(120, cycleStarts[cycleStarts.length - 1], 'm:'),
      );
      expect(text('MultiPurposeTimer.readout')).toBe(
        countdownText(180, doseStarts[doseStarts.length - 1], 'm'),
      );
      expect(codeBlue().compressionTimerCount).toBe(ends.cycle.length + 1);
      expect(codeBlue().epiDoseCount).toBe(doseStarts.length);
    },
    SIMULATION_TIMEOUT_MS,
  );
});
