/*
 * Drives the AED screen through its buttons and checks three results: the entries queued for the
 * record, the shared data of the running code, and the scenes opened. A test prepares the data
 * from `kit.run()` before showing the screen, because the constructor reads it to choose between
 * the lock and the countdown. After a press, `settle` lets the recording finish before the entries
 * are compared. Time moves through `pass`, so the countdown values are exact.
 */
import { fireEvent, screen } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it } from 'vitest';
import { Alert } from '../../Platform/Alert';
import { AedMainCB, LEAVE_AED_MESSAGE } from './AedMainCB';
import { press } from './testing/CodeBlueClockKit';
import {
  choose,
  entryCodes,
  installCodeBlueScreenKit,
  pass,
  settle,
  storedCodeEntryNow as entryNow,
} from './testing/CodeBlueScreenKit';

const kit = installCodeBlueScreenKit({ from: 'AedMainCB' });

const button = (name: string) => screen.getByRole('button', { name });
const lockShown = () => screen.queryByRole('button', { name: 'Unlock Epinephrine' }) !== null;
/**
 * Null while the lock is shown, since the screen draws either the lock or the countdown in that
 * slot. The query form returns null instead of throwing, so absence can be checked.
 */
const doseButton = () => screen.queryByTestId('MultiPurposeTimer.start');
/**
 * The Defib Arrived bar has a bottom text as well, an empty one. The shock bar is drawn before it,
 * so the first match is the shock count.
 */
const shockCountShown = () => screen.getAllByTestId('MultiPurposeButton.bottomText')[0].textContent;

async function showAed() {
  return kit.show(AedMainCB);
}

/**
 * The button alone does not end the code; the answer with the same name has to be chosen in the
 * question that follows.
 */
function endCode() {
  fireEvent.click(button('End Code'));
  choose('End Code');
}

describe('AedMainCB opening', () => {
  // The number is recorded before it is raised: cycle 3 queues a cycle entry with '3', then
  // question 10401, and leaves 4 in the run for the next cycle. Only cycle 1 uses 10400.
  it.each([
    [1, 'cycle "1" and the first cycle', 10400, 2],
    [3, 'cycle "3" and a later cycle', 10401, 4],
  ])('with cycle %i it records %s and moves the cycle on', async (cycle, _what, question, next) => {
    kit.run().compressionTimerCount = cycle;
    await showAed();
    expect(kit.bodies()).toEqual([
      entryNow('cycle', 0, 0, String(cycle)),
      entryNow('add', question, 1),
    ]);
    expect(kit.run().compressionTimerCount).toBe(next);
    expect(kit.screenViews()).toEqual(['CB_AED Attached']);
    expect(screen.getByText('Follow AED prompts. Stop CPR and shock if shock is advised.'));
  });

  // The empty identifier makes the screen return before it records or raises the cycle, so 2 stays
  // 2. The shock is still counted in the run, from 0 to 1, but its entry is dropped with a log
  // line.
  it('without a stored code records nothing, leaves the cycle number and never sends a shock', async () => {
    await AsyncStorage.removeItem('codeblue_scenario_id');
    kit.run().compressionTimerCount = 2;
    await showAed();
    press(button('Shock Delivered'));
    await settle();
    expect(kit.sent).toHaveLength(0);
    expect(kit.run().compressionTimerCount).toBe(2);
    expect(kit.run().shockCount).toBe(1);
    expect(kit.logLines.some((line) => String(line).includes('entry not sent'))).toBe(true);
  });

  // Each case meets just one of the three conditions in the constructor, so losing any of them
  // fails a case. A dose already running has no start button, hence the fallback to the running
  // test id.
  it.each([
    ['a running dose', { epiTimerActive: true, epiSecondsElapsed: 100 }],
    ['two shocks given', { shockCount: 2 }],
    ['a dose started earlier', { epiDoseCount: 1 }],
  ])('with %s the countdown shows from the first drawing', async (_case, data) => {
    Object.assign(kit.run(), { epiLastTimeUpdated: Date.now(), ...data });
    await showAed();
    expect(lockShown()).toBe(false);
    expect(doseButton() ?? screen.queryByTestId('MultiPurposeTimer.running')).not.toBeNull();
  });

  it('a fresh code starts with the lock', async () => {
    await showAed();
    expect(lockShown()).toBe(true);
    expect(doseButton()).toBeNull();
  });

  // Despite its name, `epiSecondsElapsed` holds the seconds left. The stored 150 lose the 30
  // seconds since the last update and one more through `pass`, giving 119, shown as 1m59s.
  it('a dose running since the cycle screen carries on by the wall clock', async () => {
    Object.assign(kit.run(), {
      epiTimerActive: true,
      epiSecondsElapsed: 150,
      epiLastTimeUpdated: Date.now() - 30_000,
      epiDoseCount: 1,
    });
    await showAed();
    pass(1000);
    expect(screen.getByTestId('MultiPurposeTimer.readout').textContent).toBe('1m59s');
  });
});

describe('AedMainCB shocks and epinephrine', () => {
  it('the first shock shows 1 and keeps the lock; the second shows 2 and unlocks without a warning', async () => {
    await showAed();
    // Opening the screen has already queued its cycle entries, so only what follows this count
    // belongs to the shocks.
    const before = kit.bodies().length;
    press(button('Shock Delivered'));
    await settle();
    expect(shockCountShown()).toBe('1');
    expect(lockShown()).toBe(true);
    press(button('Shock Delivered'));
    await settle();
    expect(shockCountShown()).toBe('2');
    expect(lockShown()).toBe(false);
    expect(doseButton()).not.toBeNull();
    expect(Alert.current()).toBeNull();
    expect(kit.bodies().slice(before)).toEqual([
      entryNow('add', 10300, 0, '1'),
      entryNow('add', 10300, 0, '2'),
    ]);
    expect(kit.run().shockCount).toBe(2);
  });

  // Only the start of the touch is sent, with no release or click, so a handler moved to the click
  // would fail here. The count goes from 4 to 5.
  it('a shock counts when the touch begins, also when the finger slides off', async () => {
    kit.run().shockCount = 4;
    await showAed();
    fireEvent.mouseDown(button('Shock Delivered'));
    await settle();
    expect(kit.run().shockCount).toBe(5);
    expect(entryCodes(kit.bodies()).at(-1)).toEqual(['add', 10300, 0, '5']);
  });

  // The warning does not guard the unlocking: the screen unlocks right after raising it, without
  // waiting for an answer. The start button is therefore there before the alert is dismissed.
  it('unlocking after one shock warns and shows the countdown at once; dismissing changes nothing', async () => {
    kit.run().shockCount = 1;
    await showAed();
    fireEvent.click(button('Unlock Epinephrine'));
    expect(Alert.current()).toMatchObject({
      title: 'Warning',
      message: 'Against AHA Guidelines to give epi prior to second shock',
      buttons: [{ text: 'Ok' }],
    });
    expect(doseButton()).not.toBeNull();
    Alert.dismiss();
    expect(doseButton()).not.toBeNull();
  });

  // The screen works out the dose number as the stored count plus one, so the count must still be
  // the old one when the callback runs. With 2 before, the entry says '3' and the run then holds
  // 3; raising the count first would record '4'.
  it.each([
    [0, '1'],
    [2, '3'],
  ])('with %i doses before, starting a dose records dose number %s', async (before, number) => {
    Object.assign(kit.run(), { epiDoseCount: before, shockCount: 2 });
    await showAed();
    press(doseButton() as HTMLElement);
    await settle();
    expect(entryCodes(kit.bodies()).at(-1)).toEqual(['add', 10301, 0, number]);
    expect(kit.run().epiDoseCount).toBe(before + 1);
    expect(kit.run().epiTimerActive).toBe(true);
  });
});

describe('AedMainCB leaving', () => {
  // Cancel has no handler, so it leaves both the record and the scene alone. Ok stops this
  // screen's countdown through its transition stop, which keeps the dose marked as running so that
  // the next screen can carry it on.
  it('Defib Arrived asks first: Cancel records nothing, Ok records 10302 and hands over with the dose running', async () => {
    kit.run().shockCount = 2;
    await showAed();
    press(doseButton() as HTMLElement);
    await settle();
    const before = kit.bodies().length;
    press(button('Defib Arrived'));
    expect(Alert.current()?.message).toBe(LEAVE_AED_MESSAGE);
    choose('Cancel');
    await settle();
    expect(kit.bodies()).toHaveLength(before);
    expect(kit.opened).toEqual([]);

    pass(10_000);
    press(button('Defib Arrived'));
    choose('Ok');
    await settle();
    expect(kit.bodies().slice(before)).toEqual([entryNow('add', 10302, 1)]);
    expect(kit.opened).toEqual(['DefibMainCB']);
    expect(kit.run().epiTimerActive).toBe(true);
    // The strip stored the total at the handover.
    expect(kit.run().secondsElapsed).toBe(10);
  });

  // Unlike the handover to the defibrillator, this clears the running mark, so no later screen
  // resumes the dose. The countdown starts at 180 seconds, and 5 seconds later 175 are left.
  it('End Code stops the dose countdown for good and opens the end of the code', async () => {
    kit.run().shockCount = 2;
    await showAed();
    press(doseButton() as HTMLElement);
    pass(5000);
    endCode();
    expect(kit.run().epiTimerActive).toBe(false);
    expect(kit.run().epiSecondsElapsed).toBe(175);
    expect(kit.opened).toEqual(['EndCodeCB']);
  });

  // The arrow asks before it closes the overlay, hence the Ok. The empty list of opened scenes
  // shows that going back here is no navigation.
  it('the back arrow shows only with an overlay open and only closes it', async () => {
    await showAed();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByText('DOCUMENT'));
    fireEvent.click(button('Back'));
    choose('Ok');
    await settle();
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(kit.opened).toEqual([]);
  });
});
