/*
 * Renders the hub by itself, with spies for its two callbacks, and checks how its compact
 * countdowns use the run data. Each test fills the compact copies before mounting, moves the fake
 * clock, then compares the strip texts with the stored fields. The cases cover normal ticking, a
 * cycle running out, closing, and leaving education mode, which differ in whether the strips
 * merely stop ticking or are also marked inactive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getTimer as getSession } from '../../../Data/SessionData';
import { Alert } from '../../../Platform/Alert';
import { advance, codeBlue, START, withCodeBlueClock } from '../testing/CodeBlueClockKit';
import { InterventionsHub } from './InterventionsHub';

withCodeBlueClock();

/** As the hosts leave the compact copies: a cycle and an epinephrine interval under way. */
function runningCopies() {
  // Written into the shared run in place, and before the hub mounts, because the hub picks up its
  // starting values there. Despite their names the elapsed fields hold seconds left: 90 stored 10
  // seconds before START leaves 80 for compressions, while epinephrine, stamped at START, keeps
  // its full 100.
  Object.assign(codeBlue(), {
    compressionTimerActiveMini: true,
    compressionSecondsElapsedMini: 90,
    compressionLastTimeUpdatedMini: START - 10_000,
    compressionTimerCountMini: 2,
    epiTimerActiveMini: true,
    epiSecondsElapsedMini: 100,
    epiLastTimeUpdatedMini: START,
    epiDoseCountMini: 1,
    amioTimerActiveMini: false,
    amioSecondsElapsedMini: 0,
    amioDoseCountMini: 1,
    // Left set by the end of the last cycle: the hub clears them so that its strips run.
    compressionResetTimerMini: true,
    epiResetTimerMini: true,
    amioResetTimerMini: true,
  });
}

/** The hub, once it has read the code's identifier and its banner has had the network's answer. */
async function openHub(showAmio?: boolean) {
  const closeButton = vi.fn();
  const endEducationModeCallback = vi.fn();
  render(
    <InterventionsHub
      closeButton={closeButton}
      endEducationModeCallback={endEducationModeCallback}
      {...(showAmio ? { showAmio } : {})}
    />,
  );
  await act(async () => undefined);
  return { closeButton, endEducationModeCallback };
}

const compression = () => screen.getByTestId('CompressionTimer.mini').textContent;
/**
 * The text of a strip comes out joined without spaces: "EPI", "Doses: 1" and "1m:40s" read as
 * "EPIDoses: 11m:40s", which is one dose and not eleven.
 */
const doses = () =>
  screen.getAllByTestId('MultiPurposeTimer.mini').map((strip) => strip.textContent);
const total = () => screen.getByTestId('TimerStrip.time').textContent;

describe('the compact countdowns of the hub', () => {
  it('shows COMP and EPI from the compact copies, and AMIO only when asked', async () => {
    runningCopies();
    await openHub();
    // Cycle 2 with 90 - 10 = 80 seconds left, so 1m:20s.
    expect(compression()).toBe('COMPCycle 21m:20s');
    expect(doses()).toEqual(['EPIDoses: 11m:40s']);
    expect(screen.queryByText('AMIO')).toBeNull();
  });

  it('runs them by the wall clock, writing only the compact copies', async () => {
    runningCopies();
    await openHub(true);
    expect(doses()).toEqual(['EPIDoses: 11m:40s', 'AMIODoses: 10m:00s']);
    const run = codeBlue();
    expect([run.compressionResetTimerMini, run.epiResetTimerMini, run.amioResetTimerMini]).toEqual([
      false,
      false,
      false,
    ]);
    advance(5000);
    expect(compression()).toBe('COMPCycle 21m:15s');
    expect(doses()[0]).toBe('EPIDoses: 11m:35s');
    // 80 - 5 = 75: the ten seconds that passed before mounting are taken off once, not again at
    // each tick.
    expect(run.compressionSecondsElapsedMini).toBe(75);
    expect(run.epiSecondsElapsedMini).toBe(95);
    // The full-size field stays at 0 while its compact twin moves, so the hub leaves the host's
    // own countdown alone.
    expect([run.compressionSecondsElapsedMini, run.compressionSecondsElapsed]).toEqual([75, 0]);
    expect(run.epiTimerActive).toBe(false);
  });

  it('at the end of a strip stops the others and keeps the total running; the hub stays', async () => {
    runningCopies();
    Object.assign(codeBlue(), { secondsElapsed: 300, lastTimeUpdated: START, resetTimer: false });
    const { closeButton } = await openHub();
    // One second more than the 80 left, enough to carry the cycle past its end and raise the count
    // from 2 to 3.
    advance(81_000);
    const run = codeBlue();
    expect(run.compressionTimerActiveMini).toBe(false);
    expect(run.compressionTimerCountMini).toBe(3);
    // The epinephrine strip stopped ticking with its interval still running in the copies.
    expect(run.epiTimerActiveMini).toBe(true);
    // Taken after the cycle has ended; five more seconds must leave it unchanged, although the
    // active flag is still true.
    const epiLeft = run.epiSecondsElapsedMini;
    advance(5000);
    expect(run.epiSecondsElapsedMini).toBe(epiLeft);
    // 300 + 81 + 5 = 386 seconds, so the total also counted the time after the strips stopped.
    expect(total()).toBe('6m 26s');
    expect(closeButton).not.toHaveBeenCalled();
  });

  it('"Close" stops the strips ticking but leaves them running for the next screen', async () => {
    runningCopies();
    const { closeButton } = await openHub(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closeButton).toHaveBeenCalledTimes(1);
    const run = codeBlue();
    const left = [run.compressionSecondsElapsedMini, run.epiSecondsElapsedMini];
    advance(3000);
    expect([run.compressionSecondsElapsedMini, run.epiSecondsElapsedMini]).toEqual(left);
    // The flags are what tells a closed hub from an ended one: here they stay true, while the
    // education-mode exit sets them to false.
    expect([run.compressionTimerActiveMini, run.epiTimerActiveMini]).toEqual([true, true]);
  });

  it('an education-mode exit stops every strip for good, then the host cleans up', async () => {
    runningCopies();
    getSession().data.EducationMode = true;
    const { endEducationModeCallback } = await openHub(true);
    advance(2000);
    // The banner shows once connectivity has answered.
    await act(async () => undefined);
    fireEvent.click(screen.getByText(/^Education Mode/));
    // The answer is given outside `fireEvent`, so `act` is needed to apply the state updates it
    // causes before the checks.
    act(() => Alert.press('Yes'));
    expect(endEducationModeCallback).toHaveBeenCalledTimes(1);
    const run = codeBlue();
    expect([run.compressionTimerActiveMini, run.epiTimerActiveMini]).toEqual([false, false]);
    // 100 - 2: the exit clears the flags but keeps the seconds reached.
    expect(run.epiSecondsElapsedMini).toBe(98);
    getSession().data.EducationMode = false;
  });
});
