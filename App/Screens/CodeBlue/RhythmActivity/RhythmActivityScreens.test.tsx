/*
 * Runs the VF/VT and PEA/asystole activity screens against a simulated run, clock, navigation and
 * alert, and checks what one CPR cycle shows, records and leaves behind. Each test sets the run's
 * members first and then mounts the screen, because mounting copies the countdowns and the start
 * of the cycle picks the dose rows from that data. From there it presses buttons or passes time,
 * then reads the visible rows, the recorded entries, the run and the opened scenes. Both screens
 * share one base, so the PEA/asystole tests concentrate on what differs: no lock, no amiodarone
 * and no pop on leaving.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getTimer as getSession } from '../../../Data/SessionData';
import { Alert } from '../../../Platform/Alert';
import { PeaAsystoleActivitiesCB } from '../PeaAsystoleActivitiesCB';
import { press } from '../testing/CodeBlueClockKit';
import {
  choose,
  entryCodes,
  installCodeBlueScreenKit,
  pass,
  settle,
} from '../testing/CodeBlueScreenKit';
import { VfibVtachActivitiesCB } from '../VfibVtachActivitiesCB';

/**
 * The scene named here counts as the one on top. leaveFor pops only when the current key equals
 * the screen's own, so the pop counts below depend on it; the PEA/asystole test that checks pops
 * sets its own key.
 */
const kit = installCodeBlueScreenKit({ from: 'VfibVtachActivitiesCB' });

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns null for a missing button where `button` throws, so absence can be asserted.
 */
const maybe = (name: string) => screen.queryByRole('button', { name });
const EPI = 'Epinephrine: 1mg';
const AMIO_300 = 'Amiodarone: 300mg';
const AMIO_150 = 'Amiodarone: 150mg';
const AMIO_MAX = 'Amiodarone max dose given';
const LOCK = 'Unlock Epinephrine';

/** What the bottom area shows, top to bottom. */
function rows(): string[] {
  // The result follows the order of this list, so expected arrays must be written in the same
  // order.
  const names = [LOCK, EPI, AMIO_300, AMIO_150, AMIO_MAX, 'View Interventions'];
  const shown = names.filter((name) => maybe(name) !== null);
  // A running dose countdown has no button under its drug name, so it is counted by test id and
  // added as a last entry such as "2 running". The compression countdown carries another id and
  // stays out of the count.
  const running = screen.queryAllByTestId('MultiPurposeTimer.running').length;
  return running > 0 ? [...shown, `${running} running`] : shown;
}

async function startCycle() {
  press(screen.getByTestId('CompressionTimer.start'));
  await settle();
}

/** A dose countdown of the kind already running, with this many seconds left. */
function running(kind: 'epi' | 'amio', secondsLeft: number, doses: number) {
  // Despite their names, the SecondsElapsed members hold the seconds left: a dose reads 150 after
  // 30 seconds of its 180. Setting the update time to now means no time has passed since, so the
  // countdown resumes at exactly secondsLeft.
  Object.assign(kit.run(), {
    [`${kind}TimerActive`]: true,
    [`${kind}SecondsElapsed`]: secondsLeft,
    [`${kind}LastTimeUpdated`]: Date.now(),
    [kind === 'epi' ? 'epiDoseCount' : 'amioDoseCount']: doses,
  });
}

describe('VfibVtachActivitiesCB before the cycle starts', () => {
  it('copies the countdowns for the overlay, sends its screen view and waits for the start', async () => {
    // The compact stop flags start out true to show that mounting clears them: the copy overwrites
    // them with the plain reset flags, which are false.
    Object.assign(kit.run(), {
      compressionTimerCount: 2,
      compressionResetTimerMini: true,
      epiResetTimerMini: true,
      amioResetTimerMini: true,
      amioDoseCount: 1,
    });
    running('epi', 90, 2);
    await kit.show(VfibVtachActivitiesCB);
    const run = kit.run();
    expect(kit.screenViews()).toEqual(['CB_VFIB Activities']);
    expect([run.epiSecondsElapsedMini, run.epiTimerActiveMini, run.epiDoseCountMini]).toEqual([
      90,
      true,
      2,
    ]);
    expect([run.amioDoseCountMini, run.compressionTimerCountMini]).toEqual([1, 2]);
    expect([run.compressionResetTimerMini, run.epiResetTimerMini, run.amioResetTimerMini]).toEqual([
      false,
      false,
      false,
    ]);
    // Even with epinephrine running no row shows yet, since the row flags stay false until
    // compressionStarted sets them.
    expect(rows()).toEqual([]);
    expect(kit.bodies()).toEqual([]);
  });
});

describe('VfibVtachActivitiesCB at the start of the cycle', () => {
  it.each([
    [1, '1', 10400],
    [3, '3', 10401],
  ])('with cycle %i records "cycle" %s and question %i', async (cycle, text, question) => {
    kit.run().compressionTimerCount = cycle;
    kit.run().compressionResetTimerMini = true;
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    // The start adds two entries in this order: the cycle number as text, then a question that is
    // 10400 for the first cycle and 10401 for a later one.
    expect(entryCodes(kit.bodies())).toEqual([
      ['cycle', 0, 0, text],
      ['add', question, 1, ''],
    ]);
    expect(kit.run().compressionTimerActive).toBe(true);
    expect(kit.run().compressionResetTimerMini).toBe(false);
    expect(screen.getByTestId('CompressionTimer.running'));
  });

  // A running epinephrine dose is tested before the shock count, so one and four shocks give the
  // same rows. The EPI button is missing there because its row shows the countdown instead, and
  // with no amiodarone given the label is the 300 mg one.
  it.each([
    ['one shock, no dose running', 1, false, [LOCK, 'View Interventions']],
    ['two shocks, no dose running', 2, false, [EPI, 'View Interventions']],
    ['one shock, a dose running', 1, true, [AMIO_300, 'View Interventions', '1 running']],
    ['four shocks, a dose running', 4, true, [AMIO_300, 'View Interventions', '1 running']],
  ])(
    'with %s the rows are chosen by the shocks and the running dose',
    async (_case, shocks, epiRunning, shown) => {
      kit.run().shockCount = shocks;
      if (epiRunning) running('epi', 100, 1);
      await kit.show(VfibVtachActivitiesCB);
      await startCycle();
      expect(rows()).toEqual(shown);
    },
  );

  it('the lock warns at every press whatever the doses given before, and the dose control shows at once', async () => {
    // Three earlier doses make no difference: the lock depends on the shock count and on a running
    // countdown, not on epiDoseCount.
    Object.assign(kit.run(), { shockCount: 1, epiDoseCount: 3 });
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    fireEvent.click(button(LOCK));
    expect(Alert.current()).toMatchObject({
      title: 'Warning',
      message: 'Against AHA Guidelines to give epi prior to second shock',
    });
    // Checked before the alert is answered, because the unlock must not wait for "Ok".
    expect(rows()).toEqual([EPI, 'View Interventions']);
    choose('Ok');
    // The two entries are those of the cycle start; unlocking records nothing.
    expect(kit.bodies()).toHaveLength(2);
  });
});

describe('VfibVtachActivitiesCB doses', () => {
  it('an epinephrine dose records 10402 and brings the amiodarone row', async () => {
    kit.run().shockCount = 2;
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    press(button(EPI));
    await settle();
    expect(entryCodes(kit.bodies()).at(-1)).toEqual(['add', 10402, 26, '']);
    expect(rows()).toEqual([AMIO_300, 'View Interventions', '1 running']);
    expect(kit.run().epiDoseCount).toBe(1);
  });

  it('amiodarone: 300 mg records 10403 and runs; 150 mg records 10404 and leaves only the max box', async () => {
    kit.run().shockCount = 2;
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    // Epinephrine has to come first: with two shocks and no dose running, the amiodarone row
    // appears only through epinephrineStarted.
    press(button(EPI));
    press(button(AMIO_300));
    await settle();
    expect(entryCodes(kit.bodies()).at(-1)).toEqual(['add', 10403, 26, '']);
    expect(kit.run().amioDoseCount).toBe(1);
    expect(kit.run().amioTimerActive).toBe(true);
    expect(rows()).toEqual(['View Interventions', '2 running']);
  });

  it('the second dose turns the row into the max box before the press ends, starting no countdown', async () => {
    running('epi', 100, 1);
    // One dose already given selects the 150 mg label.
    Object.assign(kit.run(), { amioDoseCount: 1, shockCount: 3 });
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    expect(rows()).toEqual([AMIO_150, 'View Interventions', '1 running']);
    // Press and release are sent separately to catch the state between them: the dose counts on
    // the way down, so the label has already moved on to the maximum.
    fireEvent.mouseDown(button(AMIO_150));
    expect(rows()).toEqual([AMIO_MAX, 'View Interventions', '1 running']);
    // The release must go to the button under its new name, as the 150 mg name no longer finds
    // anything.
    fireEvent.mouseUp(button(AMIO_MAX));
    await settle();
    expect(entryCodes(kit.bodies()).at(-1)).toEqual(['add', 10404, 26, '']);
    expect(kit.run().amioDoseCount).toBe(2);
    expect(kit.run().amioTimerActive).toBe(false);
    // The max box is still a button, so the entry count is compared around a click to show that it
    // records nothing.
    const before = kit.bodies().length;
    fireEvent.click(button(AMIO_MAX));
    await settle();
    expect(kit.bodies()).toHaveLength(before);
  });

  it('an amiodarone countdown ending with epinephrine running keeps the row for the second dose', async () => {
    running('epi', 100, 1);
    running('amio', 10, 1);
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    // Eleven seconds end the amiodarone countdown, which had 10 left, while epinephrine still has
    // 89.
    pass(11_000);
    expect(rows()).toEqual([AMIO_150, 'View Interventions', '1 running']);
  });

  it('an amiodarone countdown ending with no epinephrine running hides the row until the next dose', async () => {
    running('epi', 5, 1);
    running('amio', 10, 1);
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    // After 6 seconds epinephrine (5 left) has ended and its button is back; the one still running
    // is amiodarone, with 4 seconds to go.
    pass(6000);
    expect(rows()).toEqual([EPI, 'View Interventions', '1 running']);
    pass(5000);
    expect(rows()).toEqual([EPI, 'View Interventions']);
    // A new epinephrine dose brings the amiodarone row back. The dose count survived the hiding,
    // so it offers 150 mg and not 300 mg again.
    press(button(EPI));
    await settle();
    expect(rows()).toEqual([AMIO_150, 'View Interventions', '1 running']);
  });

  it('a dose countdown that ran out while away ends one tick after it shows; the count stays', async () => {
    // 20 seconds were left 60 seconds ago, so the countdown is 40 seconds overdue when the screen
    // mounts.
    Object.assign(kit.run(), {
      epiTimerActive: true,
      epiSecondsElapsed: 20,
      epiLastTimeUpdated: Date.now() - 60_000,
      epiDoseCount: 1,
    });
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    expect(rows()).toContain('1 running');
    pass(1000);
    expect(kit.run().epiTimerActive).toBe(false);
    expect(kit.run().epiDoseCount).toBe(1);
    expect(maybe(EPI)).not.toBeNull();
  });
});

describe('VfibVtachActivitiesCB leaving', () => {
  it('the end of the cycle stops the timers, alerts and takes the shock steps away with it', async () => {
    kit.run().shockCount = 2;
    // The code's own clock counts up, unlike the countdowns: from 100 it reaches 220 once the
    // 120-second cycle has passed.
    Object.assign(kit.run(), {
      resetTimer: false,
      secondsElapsed: 100,
      lastTimeUpdated: Date.now(),
    });
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    press(button(EPI));
    pass(120_000);
    expect(Alert.current()).toMatchObject({
      title: '',
      message: 'Stop Compressions\r\nCheck Pulse\r\nAnalyze Rhythm',
      buttons: [{ text: 'Ok' }],
    });
    expect(kit.nav.pops).toBe(1);
    expect(kit.opened).toEqual(['DefibMainCB']);
    const run = kit.run();
    expect([run.epiResetTimerMini, run.amioResetTimerMini, run.compressionResetTimerMini]).toEqual([
      true,
      true,
      true,
    ]);
    // The dose outlives the cycle: 60 of its 180 seconds remain, and transitionTimers stops the
    // ticking without ending the countdown.
    expect(run.epiTimerActive).toBe(true);
    expect(run.compressionTimerActive).toBe(false);
    expect(run.compressionTimerCount).toBe(2);
    expect(run.secondsElapsed).toBe(220);
  });

  it('End Code ends every countdown, counts the interrupted cycle and takes the shock steps away', async () => {
    kit.run().shockCount = 2;
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    press(button(EPI));
    press(button(AMIO_300));
    pass(30_000);
    fireEvent.click(button('End Code'));
    choose('End Code');
    const run = kit.run();
    expect([run.compressionTimerActive, run.epiTimerActive, run.amioTimerActive]).toEqual([
      false,
      false,
      false,
    ]);
    // Ending the code keeps the seconds that were left, 120 - 30 and 180 - 30, although the
    // countdowns are no longer active.
    expect([run.compressionSecondsElapsed, run.epiSecondsElapsed, run.amioSecondsElapsed]).toEqual([
      90, 150, 150,
    ]);
    expect(run.compressionTimerCount).toBe(2);
    expect(kit.nav.pops).toBe(1);
    expect(kit.opened).toEqual(['EndCodeCB']);
  });

  it('leaving education mode from the banner stops every countdown', async () => {
    getSession().data.EducationMode = true;
    kit.run().shockCount = 2;
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    press(button(EPI));
    fireEvent.click(screen.getByText('Exit'));
    choose('Yes');
    await settle();
    // The amiodarone countdown logs a stop although no such dose was given: the epinephrine press
    // had already mounted its row. The bar's strip logs a different prefix and is checked
    // separately.
    const stops = kit.logLines.filter((line) =>
      String(line).startsWith('cancelTimer() clearInterval: '),
    );
    // The epinephrine, amiodarone and compression countdowns, and the bar's strip.
    expect(stops).toHaveLength(3);
    expect(kit.logLines.some((line) => String(line).startsWith('cancelTimer(): '))).toBe(true);
  });

  it('after a Back the next screen finds the cycle running: no start button and no cycle entries', async () => {
    Object.assign(kit.run(), {
      compressionTimerActive: true,
      compressionSecondsElapsed: 80,
      compressionLastTimeUpdated: Date.now(),
      compressionTimerCount: 2,
    });
    // The countdown resumes from the run without a press, so compressionStarted does not run; this
    // keeps the same cycle from being recorded twice.
    await kit.show(VfibVtachActivitiesCB);
    expect(screen.queryByTestId('CompressionTimer.start')).toBeNull();
    expect(screen.getByTestId('CompressionTimer.running'));
    expect(rows()).toEqual([]);
    expect(kit.bodies()).toEqual([]);
  });
});

describe('VfibVtachActivitiesCB interventions overlay', () => {
  it('"View Interventions" comes with the cycle, copies the countdowns and closes without touching them', async () => {
    kit.run().shockCount = 2;
    await kit.show(VfibVtachActivitiesCB);
    expect(maybe('View Interventions')).toBeNull();
    await startCycle();
    press(button(EPI));
    pass(5000);
    fireEvent.click(button('View Interventions'));
    const run = kit.run();
    expect(screen.getByTestId('InterventionsOverlay'));
    // Opening the overlay takes the copy, so the compact values match the full-size ones at that
    // moment, 5 seconds into the cycle.
    expect([run.compressionSecondsElapsedMini, run.epiSecondsElapsedMini]).toEqual([
      run.compressionSecondsElapsed,
      run.epiSecondsElapsed,
    ]);
    expect(run.compressionTimerActiveMini).toBe(true);
    pass(3000);
    fireEvent.click(button('Close'));
    expect(screen.queryByTestId('InterventionsOverlay')).toBeNull();
    // The full-size countdown kept ticking under the overlay: 120 - 5 - 3 = 112 seconds, or
    // 1m:52s.
    expect(screen.getByTestId('CompressionTimer.readout').textContent).toBe('1m:52s');
  });

  it('the end of the cycle under the open overlay alerts and moves on as usual', async () => {
    await kit.show(VfibVtachActivitiesCB);
    await startCycle();
    fireEvent.click(button('View Interventions'));
    await settle();
    // The overlay is drawn over the cycle countdown without unmounting it, so its end callback
    // still fires.
    pass(120_000);
    expect(Alert.current()?.message).toBe('Stop Compressions\r\nCheck Pulse\r\nAnalyze Rhythm');
    expect(kit.opened).toEqual(['DefibMainCB']);
  });
});

describe('PeaAsystoleActivitiesCB', () => {
  it.each([
    ['no dose running, one shock', false, [EPI, 'View Interventions']],
    ['a dose running', true, ['View Interventions', '1 running']],
  ])(
    'with %s it offers epinephrine, never a lock or amiodarone',
    async (_case, epiRunning, shown) => {
      // One shock would bring the lock on the VF/VT screen; here doseRowsAtCycleStart returns
      // before it looks at the shocks.
      kit.run().shockCount = 1;
      if (epiRunning) running('epi', 100, 1);
      await kit.show(PeaAsystoleActivitiesCB);
      await startCycle();
      expect(rows()).toEqual(shown);
      if (!epiRunning) {
        press(button(EPI));
        await settle();
        expect(rows()).toEqual(['View Interventions', '1 running']);
        expect(entryCodes(kit.bodies()).at(-1)).toEqual(['add', 10402, 26, '']);
      }
    },
  );

  it('sends no screen view, records the cycle like the VF/VT screen and copies no amiodarone', async () => {
    // The full-size and compact amiodarone counts differ on purpose, so a copy would turn the 0
    // into 2.
    Object.assign(kit.run(), { compressionTimerCount: 4, amioDoseCount: 2, amioDoseCountMini: 0 });
    await kit.show(PeaAsystoleActivitiesCB);
    await startCycle();
    expect(kit.screenViews()).toEqual([]);
    expect(entryCodes(kit.bodies())).toEqual([
      ['cycle', 0, 0, '4'],
      ['add', 10401, 1, ''],
    ]);
    expect(kit.run().amioDoseCountMini).toBe(0);
  });

  it('replaces itself at the end of the cycle and logs the overlay closing', async () => {
    // With the key matching this screen, a pop could only be held back by the screen not being a
    // pushed one.
    kit.nav.current = 'PeaAsystoleActivitiesCB';
    await kit.show(PeaAsystoleActivitiesCB);
    await startCycle();
    fireEvent.click(button('View Interventions'));
    fireEvent.click(button('Close'));
    expect(kit.logLines).toContain('closeButton()');
    pass(120_000);
    expect(kit.nav.pops).toBe(0);
    expect(kit.opened).toEqual(['DefibMainCB']);
  });
});
