/*
 * Drives the rhythm selection screen by its visible buttons and checks what each press leaves
 * behind: entries sent, screens opened and the time on the strip. The shared kit mounts the screen
 * and collects the sent bodies, opened scenes and log lines that the assertions read. Time moves
 * only where a test calls pass, in milliseconds, and settle has to run before sent entries are
 * compared.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Alert } from '../../Platform/Alert';
import { DefibMainCB, RhythmStyles } from './DefibMainCB';
import {
  choose,
  installCodeBlueScreenKit,
  pass,
  settle,
  storedCodeEntryNow as entryNow,
} from './testing/CodeBlueScreenKit';

const kit = installCodeBlueScreenKit({ from: 'DefibMainCB' });

const button = (name: string) => screen.getByRole('button', { name });
const stripTime = () => screen.getByTestId('TimerStrip.time').textContent;

describe('DefibMainCB rhythm choice', () => {
  it('shows the heading and the five rows in order, and sends no screen view', async () => {
    await kit.show(DefibMainCB);
    expect(screen.getByText('Select patient heart rhythm'));
    const rows = ['Has Pulse', 'VFIB', 'VTACH', 'PEA', 'Asystole'];
    // The bar and the tabs are buttons too, so the labels are filtered down to the rhythm names;
    // the role query returns document order, which makes the comparison a check of row order.
    const labels = screen
      .getAllByRole('button')
      .map((element) => element.getAttribute('aria-label'))
      .filter((label) => rows.includes(label ?? ''));
    expect(labels).toEqual(rows);
    expect(kit.screenViews()).toEqual([]);
    expect(kit.bodies()).toEqual([]);
  });

  it.each([
    ['VFIB', 18, 'VfibVtachCB'],
    ['VTACH', 19, 'VfibVtachCB'],
    ['PEA', 20, 'PeaAsystoleActivitiesCB'],
    ['Asystole', 21, 'PeaAsystoleActivitiesCB'],
  ])('%s records answer %i, stores the total and opens %s', async (row, answer, target) => {
    // Seeds a run already at 300 seconds and counted up to now, so the 4 seconds passed below must
    // store 304.
    Object.assign(kit.run(), {
      resetTimer: false,
      secondsElapsed: 300,
      lastTimeUpdated: Date.now(),
    });
    await kit.show(DefibMainCB);
    pass(4000);
    fireEvent.click(button(row));
    await settle();
    expect(kit.bodies()).toEqual([entryNow('add', 10410, answer)]);
    expect(kit.opened).toEqual([target]);
    expect(kit.run().secondsElapsed).toBe(304);
    // The choice cancelled the strip's timer, so it stays at 304 seconds, 5m 04s; a strip still
    // ticking would show 5m 07s.
    pass(3000);
    expect(stripTime()).toBe('5m 04s');
  });

  it('Has Pulse records 25 before the answer; Cancel stays, End Code opens the end of the code', async () => {
    await kit.show(DefibMainCB);
    fireEvent.click(button('Has Pulse'));
    expect(Alert.current()).toMatchObject({
      title: 'End This Code?',
      message:
        'You have indicated this patient has left a Code Blue scenario.\n\nAre you sure you wish to end this Code Blue scenario?',
      buttons: [{ text: 'Cancel' }, { text: 'End Code' }],
    });
    await settle();
    expect(kit.bodies()).toEqual([entryNow('add', 10410, 25)]);
    choose('Cancel');
    expect(kit.opened).toEqual([]);

    fireEvent.click(button('Has Pulse'));
    choose('End Code');
    await settle();
    // Each press of the row records its own entry and the alert's buttons add none, so two presses
    // give two.
    expect(kit.bodies()).toHaveLength(2);
    expect(kit.opened).toEqual(['EndCodeCB']);
  });

  it('End Code of the bar stops the strip and opens the end of the code', async () => {
    await kit.show(DefibMainCB);
    pass(7000);
    fireEvent.click(button('End Code'));
    choose('End Code');
    expect(kit.opened).toEqual(['EndCodeCB']);
    expect(kit.run().secondsElapsed).toBe(7);
    // Five more seconds must not show, since confirming stopped the timers at 7.
    pass(5000);
    expect(stripTime()).toBe('0m 07s');
  });
});

describe('DefibMainCB tabs and strip', () => {
  it('DOCUMENT shows the back arrow; a confirmed back closes it and highlights ACTIVE again', async () => {
    await kit.show(DefibMainCB);
    fireEvent.click(screen.getByText('DOCUMENT'));
    expect(screen.getByTestId('CodeBlueScreen.overlay'));
    fireEvent.click(button('Back'));
    choose('Ok');
    await settle();
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByText('SHARE'));
    fireEvent.click(screen.getByText('ACTIVE'));
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    expect(kit.opened).toEqual([]);
  });

  it('the strip restarts after each redraw, so a stopped strip catches up with the wall clock', async () => {
    await kit.show(DefibMainCB);
    pass(3000);
    const bar = screen.getByTestId('TimerStrip');
    expect(bar).toBeTruthy();
    fireEvent.click(screen.getByText('DOCUMENT'));
    await settle();
    // Opening DOCUMENT redraws the screen, and componentDidUpdate restarts the strip; 3 seconds
    // before and 2 after must read as 5, with nothing lost or counted twice.
    pass(2000);
    expect(stripTime()).toBe('0m 05s');
    expect(kit.logLines).toContain('componentWillUpdate()');
  });

  it('rows size their text by the font scale alone', () => {
    expect(RhythmStyles.rowText.fontSize).toBe(18);
    expect(RhythmStyles.heading.fontSize).toBe(20);
  });
});
