/*
 * Drives the CodeBlueMainCB screen through its own buttons on a clock the tests move by hand, then
 * checks what is rendered, the shared run data behind kit.run() and the entries gathered in
 * kit.bodies(). A press reaches a screen callback, which changes the run data and records entries
 * under the stored code. That code loads asynchronously, so a test settles after mounting and
 * after each recording step before it reads the entries. Leaving the screen is judged by the
 * scenes in kit.opened and by counters that no longer move when more time passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it, vi } from 'vitest';
import { getTimer as getSession } from '../../Data/SessionData';
import { Alert } from '../../Platform/Alert';
import { CredentialStore } from '../../Platform/CredentialStore';
import { emitNetworkState } from '../../Services/testing/NetInfoStub';
import { CodeBlueMainCB } from './CodeBlueMainCB';
import { press } from './testing/CodeBlueClockKit';
import {
  codeBlueEntry,
  entryCodes,
  installCodeBlueScreenKit,
  NOW,
  pass,
  settle,
  STORED_CODE_ID,
} from './testing/CodeBlueScreenKit';

const kit = installCodeBlueScreenKit({ from: 'CodeBlueMainCB' });

/**
 * The wait lets the stored code load and identifierLoaded run, which records the first device
 * entry. A test that needs the moment before the load calls render itself.
 */
async function mountScreen() {
  const view = render(<CodeBlueMainCB gaTracker={kit.tracker()} />);
  await settle();
  return view;
}

/**
 * Cuts each body down to action, question, answer and user data, so that lists can be compared
 * without the code identifier and the time.
 */
const codes = () => entryCodes(kit.bodies());
const text = (testID: string) => screen.queryByTestId(testID)?.textContent ?? null;
/**
 * Gives null for a missing button, so absence can be asserted; tap below throws instead, which
 * stops a test at the step that could not be done.
 */
const button = (label: string) => screen.queryByRole('button', { name: label });
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const selected = (label: string) => screen.getByText(label).getAttribute('aria-selected');

/** The compression start button's press; the entries it records wait for the load. */
async function startCycle(): Promise<void> {
  press(screen.getByTestId('CompressionTimer.start'));
  await settle();
}

/**
 * Moves the clock by a whole 120-second cycle, which runs the countdown out and calls
 * showCheckPulse. If part of the cycle has already gone, the rest of the 120 seconds falls after
 * its end.
 */
async function endCycle(): Promise<void> {
  pass(120_000);
  await settle();
}

/**
 * The entry for choosing no device, and the only device entry that carries user data. A normal
 * mount records it once, so it leads most of the expected lists below.
 */
const UNAVAILABLE: [string, number, number, string] = ['add', 10200, 0, 'Unavailable'];

describe('CodeBlueMainCB mount', () => {
  it('a normal entry waits at cycle 1 with no device and records the device entry', async () => {
    await mountScreen();
    expect(kit.screenViews()).toEqual(['CB_Cycle']);
    expect(kit.run().compressionTimerCount).toBe(1);
    expect(screen.getByTestId('CompressionTimer.start').textContent).toContain('Cycle 1');
    expect(text('TimerStrip.time')).toBe('0m 00s');
    expect(selected('Unavailable')).toBe('true');
    expect(selected('AED')).toBe('false');
    // The attach button needs the AED or the defibrillator chosen, and the unlock button needs a
    // running cycle; neither holds yet.
    expect(button('Device Attached and Analyzing')).toBeNull();
    expect(button('Unlock Epinephrine')).toBeNull();
    expect(screen.queryByTestId('MultiPurposeTimer.start')).toBeNull();
    // Exactly one entry: identifierLoaded calls deviceSelected and then button3PressedFunc, and
    // the second call must move the selection without recording the device again.
    expect(kit.bodies()).toEqual([codeBlueEntry(STORED_CODE_ID, 'add', 10200, 0, 'Unavailable')]);
    // arrayContaining checks neither the order of the lines nor whether others were logged between
    // them.
    expect(kit.logLines).toEqual(
      expect.arrayContaining([
        'componentWillMount()',
        'componentDidMount()',
        '_loadInitialState()',
        `_loadInitialState() Recovered selection from disk: ${STORED_CODE_ID}`,
        'deviceSelected type: unavailable',
        'unavailable selected',
        'isEducationModeXXX: false',
      ]),
    );
  });

  it('with CPR in progress the first cycle runs at once with the defibrillator chosen', async () => {
    // Must be set before the mount, because the constructor copies it into isInProgress and later
    // changes to the run are not looked at by the screen.
    kit.run().compressionCprInProgress = true;
    await mountScreen();
    expect(text('CompressionTimer.readout')).toBe('2m:00s');
    expect(kit.run().compressionCprInProgress).toBe(false);
    expect(selected('Defib')).toBe('true');
    expect(button('Device Attached and Analyzing')).not.toBeNull();
    expect(button('Unlock Epinephrine')).not.toBeNull();
    // No button was pressed: identifierLoaded records the cycle the countdown began by itself, and
    // only then the defibrillator, so the device entry comes last here.
    expect(codes()).toEqual([
      ['cycle', 0, 0, '1'],
      ['add', 10400, 1, ''],
      ['add', 10200, 16, ''],
    ]);
    pass(1000);
    expect(text('CompressionTimer.readout')).toBe('1m:59s');
  });

  it('without a stored code the entries are logged and nothing is sent', async () => {
    await AsyncStorage.removeItem('codeblue_scenario_id');
    await mountScreen();
    await startCycle();
    expect(kit.sent).toHaveLength(0);
    // One line for the device entry at mount and two for the started cycle, its 'cycle' entry and
    // its 10400 entry.
    expect(
      kit.logLines.filter(
        (line) => typeof line === 'string' && line.startsWith('No stored scenario identifier'),
      ),
    ).toHaveLength(3);
  });

  it('a failed identifier read records no device entry and sends nothing', async () => {
    // Only the first read fails. The cycle started afterwards must still send nothing, as no code
    // was ever loaded.
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await mountScreen();
    await startCycle();
    expect(kit.logLines).toContain('_loadInitialState() AsyncStorage error: disk gone');
    expect(kit.sent).toHaveLength(0);
  });

  it('a failed token read is logged and the entries still go out under the stored code', async () => {
    // The token is read from a different store than the code, so its failure must not keep the
    // device entry from being recorded.
    vi.spyOn(CredentialStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await mountScreen();
    expect(kit.logLines).toContain('_loadInitialState() AsyncStorage error: locked');
    expect(kit.bodies()).toEqual([codeBlueEntry(STORED_CODE_ID, 'add', 10200, 0, 'Unavailable')]);
  });

  it('a cycle started before the code is loaded is recorded under it once loaded', async () => {
    // Rendered without settling, so that the press comes while the code is still being read.
    render(<CodeBlueMainCB gaTracker={kit.tracker()} />);
    press(screen.getByTestId('CompressionTimer.start'));
    expect(kit.sent).toHaveLength(0);
    await settle();
    // The cycle's entries keep their place ahead of the device entry, which is recorded only when
    // the load completes.
    expect(codes()).toEqual([['cycle', 0, 0, '1'], ['add', 10400, 1, ''], UNAVAILABLE]);
    expect(kit.bodies().every((body) => body.patient_scenario_id === STORED_CODE_ID)).toBe(true);
  });
});

describe('CodeBlueMainCB cycles', () => {
  it('cycle one to two: the pulse-check alert and the end entries, then 10401 for the next', async () => {
    await mountScreen();
    await startCycle();
    expect(kit.run().compressionTimerActive).toBe(true);
    expect(text('CompressionTimer.readout')).toBe('2m:00s');
    await endCycle();
    expect(Alert.current()).toMatchObject({
      title: '',
      message: 'Stop Compressions\r\nCheck Pulse',
    });
    // A single button: the alert informs and offers no choice that could change the next cycle.
    expect(Alert.current()?.buttons.map((b) => b.text)).toEqual(['Ok']);
    // The alert holds nothing up: the next cycle's start button is there at once.
    expect(screen.getByTestId('CompressionTimer.start').textContent).toContain('Cycle 2');
    act(() => void Alert.dismiss());
    await startCycle();
    // The run-out adds the pulse check (10192) before the cycle's end (10202). The second start
    // then sends its number, 2, with 10401 where the first had 10400.
    expect(codes()).toEqual([
      UNAVAILABLE,
      ['cycle', 0, 0, '1'],
      ['add', 10400, 1, ''],
      ['add', 10192, 1, ''],
      ['add', 10202, 1, ''],
      ['cycle', 0, 0, '2'],
      ['add', 10401, 1, ''],
    ]);
    // Index 6 is the last of the seven entries. Only endCycle moved the clock, so its time is 120
    // seconds after NOW.
    expect(kit.bodies()[6]).toEqual(
      codeBlueEntry(STORED_CODE_ID, 'add', 10401, 1, '', new Date(NOW + 120_000).toUTCString()),
    );
  });

  it('the end of a cycle closes an open overlay', async () => {
    await mountScreen();
    await startCycle();
    tap('DOCUMENT');
    expect(screen.getByTestId('CodeBlueScreen.overlay')).toBeTruthy();
    // showCheckPulse calls showActive, so the clinicians see the main view when compressions must
    // stop, whatever they had open.
    await endCycle();
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    expect(screen.getByRole('button', { name: 'ACTIVE' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('"Unlock Epinephrine" shows only during a cycle, warns, and gives way to the dose control for good', async () => {
    await mountScreen();
    expect(button('Unlock Epinephrine')).toBeNull();
    await startCycle();
    tap('Unlock Epinephrine');
    expect(Alert.current()).toMatchObject({
      title: 'Warning',
      message: 'Against AHA Guidelines to give epi prior to second shock',
    });
    expect(Alert.current()?.buttons.map((b) => b.text)).toEqual(['Ok']);
    // unlockEpi sets the state right after raising the warning, so the dose control is there
    // before Ok is pressed.
    expect(screen.getByTestId('MultiPurposeTimer.start').textContent).toContain('Epinephrine: 1mg');
    expect(button('Unlock Epinephrine')).toBeNull();
    act(() => void Alert.press('Ok'));
    await endCycle();
    act(() => void Alert.dismiss());
    await startCycle();
    // Nothing on this screen sets showEpiLock back to true. The cycle's end hid the dose control,
    // and compressionStarted shows it again because the lock is gone.
    expect(button('Unlock Epinephrine')).toBeNull();
    expect(screen.getByTestId('MultiPurposeTimer.start')).toBeTruthy();
  });

  it('a dose running at the end of a cycle keeps its control; one ending between cycles hides it', async () => {
    await mountScreen();
    await startCycle();
    tap('Unlock Epinephrine');
    // The dose begins 60 seconds into the cycle and lasts 180, so it ends at 240 seconds, well
    // after the cycle's end at 120.
    pass(60_000);
    press(screen.getByTestId('MultiPurposeTimer.start'));
    await settle();
    expect(kit.run().epiDoseCount).toBe(1);
    expect(codes().at(-1)).toEqual(['add', 10402, 26, '']);
    await endCycle();
    // The clock now stands at 180 seconds with 60 of the dose left. showCheckPulse saw
    // epiTimerActive and left the control in place.
    expect(screen.getByTestId('MultiPurposeTimer.running')).toBeTruthy();
    // Takes the clock to 300 seconds, past the dose's end at 240. No cycle is running then, so
    // epinephrineCompleted hides the control.
    pass(120_000);
    expect(screen.queryByTestId('MultiPurposeTimer.running')).toBeNull();
    expect(screen.queryByTestId('MultiPurposeTimer.start')).toBeNull();
    await startCycle();
    expect(screen.getByTestId('MultiPurposeTimer.start')).toBeTruthy();
  });

  it('a cycle that ends with no dose running hides the dose control until the next cycle', async () => {
    await mountScreen();
    await startCycle();
    tap('Unlock Epinephrine');
    // The control was unlocked but no dose was started, so epiTimerActive is false when the cycle
    // runs out and showCheckPulse hides it.
    await endCycle();
    expect(screen.queryByTestId('MultiPurposeTimer.start')).toBeNull();
    await startCycle();
    expect(screen.getByTestId('MultiPurposeTimer.start')).toBeTruthy();
  });
});

describe('CodeBlueMainCB devices', () => {
  it('AED, Defib, Unavailable record 17, 16 and 0 in that order, even when touched again', async () => {
    await mountScreen();
    press(screen.getByTestId('AvailableDevices.button1'));
    expect(selected('AED')).toBe('true');
    expect(button('Device Attached and Analyzing')).not.toBeNull();
    press(screen.getByTestId('AvailableDevices.button2'));
    // Pressing the chosen segment again is not ignored: it records a second 16, which the list
    // below expects.
    press(screen.getByTestId('AvailableDevices.button2'));
    expect(selected('Defib')).toBe('true');
    expect(selected('AED')).toBe('false');
    press(screen.getByTestId('AvailableDevices.button3'));
    await settle();
    expect(button('Device Attached and Analyzing')).toBeNull();
    expect(codes()).toEqual([
      UNAVAILABLE,
      ['add', 10200, 17, ''],
      ['add', 10200, 16, ''],
      ['add', 10200, 16, ''],
      UNAVAILABLE,
    ]);
  });

  it.each([
    ['AvailableDevices.button1', 'AedMainCB'],
    ['AvailableDevices.button2', 'DefibMainCB'],
  ] as const)(
    'attach during a cycle counts it, stops the countdowns and opens the device screen (%s)',
    async (segment, scene) => {
      await mountScreen();
      await startCycle();
      tap('Unlock Epinephrine');
      press(screen.getByTestId('MultiPurposeTimer.start'));
      // After 30 seconds the strip has counted up to 30 and the cycle down from 120 to 90;
      // compressionSecondsElapsed holds the seconds left.
      pass(30_000);
      press(screen.getByTestId(segment));
      tap('Device Attached and Analyzing');
      await settle();
      expect(kit.opened).toEqual([scene]);
      // deviceAttached clears the active flag and raises the count from 1 to 2 before it cancels
      // the countdown. In the other order the cancelled cycle could be counted twice.
      expect(kit.run()).toMatchObject({
        compressionTimerActive: false,
        compressionTimerCount: 2,
        compressionSecondsElapsed: 90,
        secondsElapsed: 30,
        // The dose carries on by the wall clock on the next screen.
        epiTimerActive: true,
      });
      expect(codes().at(-1)).toEqual(['add', 10201, 1, '']);
      // A copy, because kit.run() gives the live data and comparing that with itself would pass
      // even if a timer were still ticking.
      const data = { ...kit.run() };
      pass(5000);
      expect(kit.run()).toMatchObject({
        secondsElapsed: data.secondsElapsed,
        compressionSecondsElapsed: data.compressionSecondsElapsed,
        epiSecondsElapsed: data.epiSecondsElapsed,
      });
    },
  );

  it('attach between cycles leaves the cycle number as it is', async () => {
    await mountScreen();
    await startCycle();
    await endCycle();
    // The run-out has already moved the count to 2 and no cycle is active, so deviceAttached must
    // not add another.
    expect(kit.run().compressionTimerCount).toBe(2);
    press(screen.getByTestId('AvailableDevices.button2'));
    tap('Device Attached and Analyzing');
    expect(kit.run().compressionTimerCount).toBe(2);
    expect(kit.opened).toEqual(['DefibMainCB']);
  });
});

describe('CodeBlueMainCB leaving', () => {
  // Picks out the cancelTimer() lines and strips the digits at their end, which differ from run to
  // run: 'cancelTimer() RunCount: 12' becomes 'cancelTimer() RunCount: '.
  const cancelLines = () =>
    kit.logLines.flatMap((line) =>
      typeof line === 'string' && line.startsWith('cancelTimer()')
        ? [line.replace(/\d+$/, '')]
        : [],
    );

  // Back only raises a question; pressing its Ok carries it out, closing an open overlay first or
  // else leaving the screen.
  function back(): void {
    tap('Back');
    act(() => void Alert.press('Ok'));
  }

  it('back with an overlay open closes it; back again stops the timers and starts a new code', async () => {
    await mountScreen();
    await startCycle();
    tap('SHARE');
    back();
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    expect(kit.opened).toEqual([]);
    // The first Back closed only the overlay, so the strip must still be counting: it reaches 10
    // before the second Back stops it.
    pass(10_000);
    back();
    expect(kit.opened).toEqual(['DiagnosticScreenCB']);
    expect(kit.run()).toMatchObject({ compressionTimerActive: false, secondsElapsed: 10 });
    pass(5000);
    expect(kit.run().secondsElapsed).toBe(10);
  });

  it('End Code stops the strip and the countdowns before the end of the code', async () => {
    await mountScreen();
    await startCycle();
    pass(7000);
    tap('End Code');
    act(() => void Alert.press('End Code'));
    expect(kit.opened).toEqual(['EndCodeCB']);
    // Seven seconds into the cycle, 120 - 7 leaves 113, and the strip stands at 7.
    expect(kit.run()).toMatchObject({
      compressionTimerActive: false,
      compressionSecondsElapsed: 113,
      secondsElapsed: 7,
    });
  });

  it('leaving education mode from the banner stops the strip and the countdowns', async () => {
    // Set before the mount, since each render reads the mode to pick its styles and log line.
    getSession().data.EducationMode = true;
    await mountScreen();
    act(() => emitNetworkState(true));
    await startCycle();
    pass(3000);
    expect(kit.logLines).toContain('isEducationModeXXX: true');
    // Empty before the exit, so the three lines expected afterwards can come only from leaving
    // education mode.
    expect(cancelLines()).toEqual([]);
    fireEvent.click(screen.getByText(/Education Mode/));
    expect(Alert.current()?.title).toBe('Confirm Exit Education Mode');
    act(() => void Alert.press('Yes'));
    await settle();
    expect(kit.opened).toContain('RememberMePage');
    // The strip and the cycle were stopped for good (the sign-out then clears the run).
    expect(cancelLines()).toEqual([
      'cancelTimer(): ',
      'cancelTimer() clearInterval: ',
      'cancelTimer() RunCount: ',
    ]);
    expect(screen.getByTestId('CompressionTimer.start')).toBeTruthy();
  });
});
