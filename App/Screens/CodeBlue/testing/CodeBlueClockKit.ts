// Set-up for the tests of the code blue timers: fake timers under a controlled wall clock, a
// fresh code, and presses that begin and end as separate touches.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { clearCodeBlueGlobalData, codeBlueScenario } from '../../../Data/CodeBlueData';
import { Alert } from '../../../Platform/Alert';

export const START = Date.UTC(2025, 4, 6, 9, 0, 0);

export const codeBlue = codeBlueScenario;

const consoleLines: unknown[] = [];

/** The console lines written since the test began. */
export function loggedLines(): unknown[] {
  return consoleLines;
}

/**
 * Every test starts at START with a new code and no alert; console lines are kept for
 * `loggedLines` instead of printed.
 */
export function withCodeBlueClock(): void {
  beforeEach(() => {
    consoleLines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      consoleLines.push(line);
    });
    vi.useFakeTimers();
    vi.setSystemTime(START);
    clearCodeBlueGlobalData();
    Alert.clear();
  });
  afterEach(() => {
    // Unmount under the fake clock, so the widgets' last writes and clears stay in it.
    cleanup();
    Alert.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Lets `ms` pass: the wall clock moves and the timers due meanwhile fire. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Moves the wall clock alone, as a busy or backgrounded app would see it; no timer fires. */
export function moveClock(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

/** `count` one-second ticks that each arrive `gapMs` after the one before. */
export function lateTicks(count: number, gapMs: number): void {
  for (let i = 0; i < count; i += 1) {
    act(() => {
      moveClock(gapMs - 1000);
      vi.advanceTimersByTime(1000);
    });
  }
}

/** A touch on the element: it begins, then ends in a separate event. */
export function press(element: Element): void {
  fireEvent.mouseDown(element);
  fireEvent.mouseUp(element);
}
