/*
 * Drives the total time strip through mounts, ticks, cancels, restarts and unmounts under fake
 * timers, and checks the text on screen as well as the total stored in the code blue data. Strips
 * share nothing but that data, so the cases with two strips test what one leaves there for the
 * other. The resetTimer flag separates a new code, which starts from 0, from one under way, which
 * is caught up by the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { clearCodeBlueGlobalData } from '../../../Data/CodeBlueData';
import { TimerStrip } from './TimerStrip';
import {
  advance,
  codeBlue,
  moveClock,
  START,
  withCodeBlueClock,
} from '../testing/CodeBlueClockKit';

withCodeBlueClock();

function mountStrip() {
  const ref = createRef<TimerStrip>();
  const view = render(<TimerStrip ref={ref} />);
  return { ...view, ref };
}

/**
 * Without a container this finds the first strip in the document, so a test with two strips
 * mounted has to pass the container of the one it means.
 */
const shown = (container?: HTMLElement) =>
  (container ?? document.body).querySelector('[data-testid="TimerStrip.time"]')?.textContent;

/** A total of `total` seconds stored `agoMs` ago by an earlier screen's strip. */
function storedTotal(total: number, agoMs: number): void {
  // resetTimer has to be false here: a strip that finds it set zeroes the total on mount instead
  // of catching it up.
  Object.assign(codeBlue(), {
    resetTimer: false,
    secondsElapsed: total,
    lastTimeUpdated: Date.now() - agoMs,
  });
}

describe('TimerStrip', () => {
  it('the first strip of a new code starts at 0m 00s and counts up', () => {
    mountStrip();
    expect(screen.getByText('Total Time')).toBeTruthy();
    expect(shown()).toBe('0m 00s');
    expect(codeBlue()).toMatchObject({
      resetTimer: false,
      secondsElapsed: 0,
      lastTimeUpdated: START,
    });
    advance(65_000);
    expect(shown()).toBe('1m 05s');
    expect(codeBlue().secondsElapsed).toBe(65);
  });

  // The catch-up rounds to the nearest second: 1499 ms adds 1 and gives 101, while 1500 ms adds 2
  // and gives 102.
  it.each([
    { agoMs: 30_000, total: 130 },
    { agoMs: 1499, total: 101 },
    { agoMs: 1500, total: 102 },
  ])('mounted $agoMs ms after the last store it shows $total s at once', ({ agoMs, total }) => {
    storedTotal(100, agoMs);
    mountStrip();
    expect(codeBlue().secondsElapsed).toBe(total);
    expect(shown()).toBe(`${Math.floor(total / 60)}m ${String(total % 60).padStart(2, '0')}s`);
  });

  it('cancelTimer freezes the total until restartTimer catches it up', () => {
    const { ref } = mountStrip();
    advance(10_000);
    act(() => ref.current?.cancelTimer());
    expect(vi.getTimerCount()).toBe(0);
    advance(20_000);
    expect(shown()).toBe('0m 10s');
    // The 20 frozen seconds are not lost. The checkpoint stayed at 10 s, so the restart adds them
    // in one step: 10 + 20 = 30.
    act(() => ref.current?.restartTimer());
    expect(shown()).toBe('0m 30s');
    advance(1000);
    expect(shown()).toBe('0m 31s');
  });

  it('restartTimer while a new code waits starts again from 0', () => {
    const { ref } = mountStrip();
    advance(50_000);
    clearCodeBlueGlobalData();
    act(() => ref.current?.restartTimer());
    expect(shown()).toBe('0m 00s');
    expect(codeBlue()).toMatchObject({ resetTimer: false, secondsElapsed: 0 });
  });

  it('a cancel or unmount counts the part of a second since the last tick', () => {
    const { ref, unmount } = mountStrip();
    advance(4000);
    // At 4.6 s the cancel rounds up to 5 and puts the checkpoint at 5000 ms, 400 ms ahead of the
    // clock. The unmount at 6.4 s then adds 1.4 s rounded to 1, giving 6, so rounding up early
    // does not count time twice.
    moveClock(600);
    act(() => ref.current?.cancelTimer());
    expect(codeBlue()).toMatchObject({ secondsElapsed: 5, lastTimeUpdated: START + 5000 });
    act(() => ref.current?.restartTimer());
    moveClock(1800);
    unmount();
    // 6.4 s since the start of the code.
    expect(codeBlue().secondsElapsed).toBe(6);
    moveClock(600);
    mountStrip();
    expect(shown()).toBe('0m 07s');
  });

  it('two strips ticking at once add each second once', () => {
    mountStrip();
    advance(400);
    // The second strip ticks 400 ms after the first. It finds a checkpoint just 400 ms old, which
    // rounds to 0, so the seconds are added by the first strip's ticks.
    mountStrip();
    advance(60_000);
    expect(codeBlue().secondsElapsed).toBe(60);
  });

  it('a strip that shows less than another stored never stores its lower total', () => {
    const older = mountStrip();
    act(() => older.ref.current?.cancelTimer());
    const newer = mountStrip();
    advance(40_000);
    // The older strip still shows 0 s, but its unmount catches up the stored 40 rather than
    // writing the total it shows.
    older.unmount();
    expect(codeBlue().secondsElapsed).toBe(40);
    expect(shown(newer.container)).toBe('0m 40s');
  });

  it('while a new code waits for its first strip, an old strip stores nothing', () => {
    const { ref, unmount } = mountStrip();
    advance(300_000);
    clearCodeBlueGlobalData();
    // These ticks find resetTimer set and store nothing. The flag stays up for the next mount,
    // which uses it and starts from 0.
    advance(5000);
    act(() => ref.current?.cancelTimer());
    unmount();
    expect(codeBlue()).toMatchObject({ resetTimer: true, secondsElapsed: 0, lastTimeUpdated: 0 });
    mountStrip();
    expect(shown()).toBe('0m 00s');
  });

  it('no tick runs after the unmount', () => {
    const { unmount } = mountStrip();
    advance(3000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect(codeBlue().secondsElapsed).toBe(3);
  });

  it('doNotTick shows the caught-up total and never ticks', () => {
    storedTotal(100, 10_000);
    // doNotTick holds back the interval alone; the constructor still catches up, so 100 + 10 gives
    // 1m 50s.
    render(<TimerStrip doNotTick />);
    advance(5000);
    expect(shown()).toBe('1m 50s');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Built on a 3x screen, the sizes once came out at 39 and 60; they follow the font scale only.
  it.each([1, 3])('its text sizes are 13 and 20 on a %ix screen', async (ratio) => {
    const saved = window.devicePixelRatio;
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    // The styles are built when the module loads, so the module has to be loaded afresh to see the
    // changed pixel ratio.
    vi.resetModules();
    try {
      const { TimerStripStyles } = await import('./TimerStrip');
      expect([TimerStripStyles.label.fontSize, TimerStripStyles.time.fontSize]).toEqual([13, 20]);
    } finally {
      // Put back even when an expectation fails, so later tests do not run with the changed ratio.
      Object.defineProperty(window, 'devicePixelRatio', { value: saved, configurable: true });
    }
  });
});
