/*
 * Follows the diagnostic screen from mount, where it creates a new code, through its three lists
 * (breathing, checklist, pulse) to the screens it opens. The kit holds the requests the screen
 * sends, and tests resolve or reject them by hand where the outcome matters. Much of the checking
 * is about order: the new identifier has to be in place before entries, the record overlay or the
 * next screen use it. Two storages take part, one for the token and one for the code's identifier,
 * and both are made to fail in places. Some tests also mount the cycle and end screens, to prove
 * that they pick up the same code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it, vi } from 'vitest';
import { getTimer as getSession } from '../../Data/SessionData';
import { Navigation } from '../../Navigation/NavigationApi';
import { Alert } from '../../Platform/Alert';
import { CredentialStore } from '../../Platform/CredentialStore';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { emitNetworkState } from '../../Services/testing/NetInfoStub';
import { CodeBlueMainCB } from './CodeBlueMainCB';
import { assessmentLists, CHECKLIST, DiagnosticScreenCB } from './DiagnosticScreenCB';
import { EndCodeCB } from './EndCodeCB';
import { press } from './testing/CodeBlueClockKit';
import {
  codeBlueEntry,
  CREATE,
  ENTRY,
  choose,
  entryCodes,
  installCodeBlueScreenKit,
  settle,
  STORED_CODE_ID,
} from './testing/CodeBlueScreenKit';
import { EXPIRED } from './testing/CodeBlueRecordKit';

const kit = installCodeBlueScreenKit({ from: 'DiagnosticScreenCB' });
/**
 * The identifier the first creation in a test yields; a second mount in the same test gets
 * local-code-2. It is in use before the creation request is answered, which is why tests can
 * reject that request after the mount.
 */
const NEW_ID = 'local-code-1';

/**
 * Waits until the work started by the mount has finished, so the code exists when the test goes
 * on. Tests about presses made earlier than that call render themselves and settle later.
 */
async function mountScreen() {
  const view = render(<DiagnosticScreenCB gaTracker={kit.tracker()} />);
  await settle();
  return view;
}

function tap(label: string): void {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

/** Presses the bar's back arrow and confirms. */
function back(): void {
  // The arrow only raises an alert; the step back happens on its Ok, which changes state and so
  // runs inside act.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  act(() => void Alert.press('Ok'));
}

/**
 * Tells which of the three lists is showing by its title, or gives undefined when none of them is
 * on screen.
 */
const listTitle = () =>
  ['Is patient breathing?', 'Complete these steps', 'Pulse?'].find(
    (title) => screen.queryByText(title) !== null,
  );

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings, not booleans.
 */
const ticked = (label: string) =>
  screen.getByRole('button', { name: label }).getAttribute('aria-checked');

/** The entries after the opened one, as [action, question, answer, user data]. */
const answers = () => entryCodes(kit.bodies().slice(1));

describe('DiagnosticScreenCB mount: a new code every time', () => {
  it('clears the run, creates the code, stores it, then records the opened entry', async () => {
    // Leftover counts from an earlier run, so that the zeros expected below prove a reset and not
    // just a fresh start.
    Object.assign(kit.run(), { compressionTimerCount: 4, shockCount: 2, epiDoseCount: 3 });
    await mountScreen();
    expect(kit.run()).toMatchObject({
      compressionTimerCount: 0,
      shockCount: 0,
      epiDoseCount: 0,
      resetTimer: true,
    });
    // The creation has to go out first, because the opened entry already carries the new
    // identifier.
    expect(kit.endPoints()).toEqual([CREATE, ENTRY]);
    expect(kit.sent[0].message.payload).toEqual({ care_scenario_id: 3 });
    expect(kit.bodies()).toEqual([codeBlueEntry(NEW_ID, 'add', 10000, 14)]);
    expect(await AsyncStorage.getItem('codeblue_scenario_id')).toBe(NEW_ID);
    expect(kit.screenViews()).toEqual(['CB_Diagnostic Screen']);
    // arrayContaining ignores order and extra lines; the one order that matters, reading the old
    // identifier before the new one is made, is checked separately below.
    expect(kit.logLines).toEqual(
      expect.arrayContaining([
        'constructor()',
        'componentWillMount()',
        '_loadInitialState()',
        'Recovered selection from disk: ',
        `patientScenarioValue: ${STORED_CODE_ID}`,
        `_loadInitialState() Recovered selection from disk: ${STORED_CODE_ID}`,
        `res.patient_scenario_id.toString(): ${NEW_ID}`,
        `res.patient_scenario_id: ${NEW_ID}`,
        NEW_ID,
      ]),
    );
    const lines = kit.logLines.filter((line) => typeof line === 'string');
    // indexOf would give -1 for an absent line and let this pass, but the check above has already
    // shown that both lines are there.
    expect(lines.indexOf('_loadInitialState()')).toBeLessThan(
      lines.indexOf(`res.patient_scenario_id: ${NEW_ID}`),
    );
    expect(kit.logLines.join('\n')).not.toContain('tok-code-secret');
    expect(listTitle()).toBe('Is patient breathing?');
    expect(screen.getByRole('button', { name: 'CPR In Progress' })).toBeTruthy();
    expect(screen.getByText('Code Blue')).toBeTruthy();
  });

  it('a second mount starts another code, with the checklist ticks cleared', async () => {
    const first = await mountScreen();
    // Leaves one tick set before unmounting. The lists live at module level and outlast the
    // component, so the next mount has to clear them itself.
    tap('Not Breathing');
    tap('Call Code Blue');
    first.unmount();
    await mountScreen();
    expect(await AsyncStorage.getItem('codeblue_scenario_id')).toBe('local-code-2');
    // The first mount gives the creation, the opened entry and two taps; the second gives another
    // creation and its opened entry.
    expect(kit.endPoints()).toEqual([CREATE, ENTRY, ENTRY, ENTRY, CREATE, ENTRY]);
    // Bodies hold entries without the creations, so the first mount fills indexes 0 to 2 and index
    // 3 is the second code's opened entry.
    expect(kit.bodies()[3]).toEqual(codeBlueEntry('local-code-2', 'add', 10000, 14));
    expect(assessmentLists[CHECKLIST].rows.map((row) => row.value)).toEqual([false, false, false]);
    // The breathing answer brings up the checklist, which shows that the cleared values also reach
    // the screen.
    tap('Gasping');
    expect(ticked('Call Code Blue')).toBe('false');
  });

  it.each([
    ['token', 'token'],
    ['identifier', 'id'],
  ])('a failed %s read is logged and the code is still created and used', async (_name, which) => {
    const failure = new Error('disk gone');
    // Just the first read fails, so the test can still read the stored identifier at the end. The
    // token comes from the credential store and the identifier from AsyncStorage, yet both
    // failures must log the same message.
    if (which === 'token') vi.spyOn(CredentialStore, 'getItem').mockRejectedValueOnce(failure);
    else vi.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await mountScreen();
    expect(kit.logLines).toContain('_loadInitialState() AsyncStorage error: disk gone');
    expect(kit.endPoints()).toEqual([CREATE, ENTRY]);
    tap('Gasping');
    await settle();
    // Two entries are expected, the opened one and the Gasping answer, both on the new code
    // although the read failed.
    expect(kit.bodies().map((body) => body.patient_scenario_id)).toEqual([NEW_ID, NEW_ID]);
    expect(await AsyncStorage.getItem('codeblue_scenario_id')).toBe(NEW_ID);
  });

  it('taps made before the code is stored wait for it and keep their order', async () => {
    render(<DiagnosticScreenCB gaTracker={kit.tracker()} />);
    tap('Not Breathing');
    // Nothing may go out yet: an entry sent now would have no new code to belong to.
    expect(kit.sent).toHaveLength(0);
    await settle();
    // This row is on the checklist, so finding it also shows that the early tap moved the list on
    // while its entry was waiting.
    tap('Get Others to Help');
    await settle();
    // The opened entry comes first although the breathing tap was made before it could be sent;
    // the held tap follows, then the later one.
    expect(entryCodes(kit.bodies())).toEqual([
      ['add', 10000, 14, ''],
      ['add', 10101, 9, ''],
      ['add', 10104, 1, ''],
    ]);
    expect(kit.bodies().every((body) => body.patient_scenario_id === NEW_ID)).toBe(true);
  });

  it('DOCUMENT pressed before the code is stored opens on the new code', async () => {
    render(<DiagnosticScreenCB gaTracker={kit.tracker()} />);
    tap('DOCUMENT');
    // The overlay must stay closed for now, since opening it at once could load the record of the
    // code stored earlier.
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    await settle();
    expect(screen.getByTestId('CodeBlueScreen.overlay')).toBeTruthy();
    // A second wait, for the request the overlay makes once it has opened.
    await settle();
    expect(kit.sent.at(-1)?.message.payload).toEqual({ patient_scenario_id: NEW_ID });
  });

  it('"CPR In Progress" pressed at once opens the cycles only once the new code is stored', async () => {
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    const open = vi.spyOn(Navigation, 'open');
    render(<DiagnosticScreenCB gaTracker={kit.tracker()} />);
    tap('CPR In Progress');
    expect(kit.opened).toEqual([]);
    await settle();
    expect(kit.opened).toEqual(['CodeBlueMainCB']);
    // Finds the write of the new identifier among the setItem calls. The call order numbers are
    // shared by all mocks, so the two spies can be compared directly: the write has to come before
    // the opening.
    const stored = setItem.mock.calls.findIndex((call) => call[1] === NEW_ID);
    expect(setItem.mock.invocationCallOrder[stored]).toBeLessThan(open.mock.invocationCallOrder[0]);
    expect(kit.run().compressionCprInProgress).toBe(true);
    expect(answers()).toEqual([['add', 10100, 23, '']]);
  });
});

describe('DiagnosticScreenCB when storage refuses the new code', () => {
  const QUOTA = new Error('The quota has been exceeded.');

  /** Storage refuses every write of the code's identifier, as a full storage does. */
  function refuseCodeWrites() {
    // Keeps the real method before the spy replaces it. Calling AsyncStorage.setItem inside the
    // mock would call the mock again without end. Keys other than the code's identifier are still
    // written.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    return vi
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key: string, value: string) =>
        key === 'codeblue_scenario_id' ? Promise.reject(QUOTA) : setItem(key, value),
      );
  }

  it.each([
    ['an earlier code stored', STORED_CODE_ID],
    ['no code stored before', null],
  ])('with %s, the screens that follow record into the new code', async (_name, earlier) => {
    // Done before removeItem is spied on, so the removal seen below can only come from the screen.
    if (earlier === null) await AsyncStorage.removeItem('codeblue_scenario_id');
    const removeItem = vi.spyOn(AsyncStorage, 'removeItem');
    const create = vi.spyOn(PatientScenarioApi, 'create');
    refuseCodeWrites();
    const first = await mountScreen();
    // The earlier code goes from storage before the new one is made.
    expect(removeItem).toHaveBeenCalledWith('codeblue_scenario_id');
    // If the removal came after the creation, or not at all, a refused write could leave the
    // earlier code in storage, and the following screens would record into it.
    expect(removeItem.mock.invocationCallOrder[0]).toBeLessThan(create.mock.invocationCallOrder[0]);
    // Storage now holds neither the earlier code nor the new one, so the screens mounted next
    // depend on the copy kept in memory.
    expect(await AsyncStorage.getItem('codeblue_scenario_id')).toBeNull();
    tap('Not Breathing');
    await settle();
    first.unmount();

    // The cycle screen and the end of the code read the code when they mount.
    const cycles = await kit.show(CodeBlueMainCB);
    press(screen.getByTestId('AvailableDevices.button1'));
    await settle();
    cycles.unmount();
    await kit.show(EndCodeCB);
    tap('Entered in Error/Training Event');
    choose('OK');
    await settle();

    const ids = kit.bodies().map((body) => body.patient_scenario_id);
    // The first two are the opened entry and the breathing answer, sent by this screen; the two
    // under 10200 come after it was unmounted.
    expect(entryCodes(kit.bodies()).map(([, question]) => question)).toEqual([
      10000, 10101, 10200, 10200,
    ]);
    // A set folds equal identifiers together, so a single member means no entry went to another
    // code.
    expect(new Set(ids)).toEqual(new Set([NEW_ID]));
    // Marking the code as deleted must name the new one as well; with a stale identifier the wrong
    // record would be deleted.
    expect(kit.sent.at(-1)?.message.payload).toEqual({
      patient_scenario_id: NEW_ID,
      status: 'deleted',
    });
    expect(kit.logLines).toContain(
      '_loadInitialState() Stored identifier not written yet, using the one in memory: ' + NEW_ID,
    );
  });

  it('once storage takes the identifier again, its copy stands', async () => {
    const refusal = refuseCodeWrites();
    await mountScreen();
    // From here writes succeed again, but nothing has yet caused the screen to repeat the refused
    // one.
    refusal.mockRestore();
    // Rejecting the creation as expired makes the screen write the identifier a second time, and
    // this time storage takes it.
    await act(async () => kit.sent[0].reject(EXPIRED));
    await settle();
    expect(await AsyncStorage.getItem('codeblue_scenario_id')).toBe(NEW_ID);
    // Puts a different identifier straight into storage. The cycle screen must record into this
    // one, which shows that the copy in memory no longer takes precedence once a write has
    // succeeded.
    await AsyncStorage.setItem('codeblue_scenario_id', 'local-code-elsewhere');
    await kit.show(CodeBlueMainCB);
    expect(kit.bodies().at(-1)?.patient_scenario_id).toBe('local-code-elsewhere');
  });
});

describe('DiagnosticScreenCB lists', () => {
  it.each([
    ['Gasping', 8],
    ['Not Breathing', 9],
  ])('"%s" records breathing answer %d and shows the checklist', async (label, answer) => {
    await mountScreen();
    tap(label);
    await settle();
    expect(answers()).toEqual([['add', 10101, answer, '']]);
    expect(listTitle()).toBe('Complete these steps');
  });

  it('"Breathing" offers to end the code; Cancel or a dismiss keeps the question', async () => {
    await mountScreen();
    tap('Breathing');
    expect(Alert.current()).toMatchObject({
      title: 'End This Code?',
      message:
        'You have indicated this patient has left a Code Blue scenario.\n\nAre you sure you wish to end this Code Blue scenario?',
    });
    expect(Alert.current()?.buttons.map((button) => button.text)).toEqual(['Cancel', 'End Code']);
    // Cancel and, further down, dismissing the alert both leave the breathing question up, so the
    // row can be pressed again.
    act(() => void Alert.press('Cancel'));
    tap('Breathing');
    act(() => void Alert.dismiss());
    expect(listTitle()).toBe('Is patient breathing?');
    tap('Breathing');
    act(() => void Alert.press('End Code'));
    await settle();
    expect(kit.opened).toEqual(['EndCodeCB']);
    // Three presses give three entries with answer 10, whatever was chosen in the alert: the
    // answer is recorded on the press, not on the confirmation.
    expect(answers()).toEqual([
      ['add', 10101, 10, ''],
      ['add', 10101, 10, ''],
      ['add', 10101, 10, ''],
    ]);
  });

  it('each checklist tap records answer 1, unticking too; the third tick shows the pulse question', async () => {
    await mountScreen();
    tap('Gasping');
    tap('Call Code Blue');
    expect(ticked('Call Code Blue')).toBe('true');
    // Unticking sends the same entry as ticking, so the entries alone do not tell the two apart.
    tap('Call Code Blue');
    expect(ticked('Call Code Blue')).toBe('false');
    tap('Get Others to Help');
    tap('Request AED/Defibrillator');
    // Two of the three rows are ticked at this point, as Call Code Blue was ticked and unticked
    // again; the list moves on only when all three are ticked together.
    expect(listTitle()).toBe('Complete these steps');
    tap('Call Code Blue');
    expect(listTitle()).toBe('Pulse?');
    await settle();
    // Six entries: the breathing answer and five checklist taps, three of them on Call Code Blue
    // (tick, untick, tick).
    expect(answers()).toEqual([
      ['add', 10101, 8, ''],
      ['add', 10102, 1, ''],
      ['add', 10102, 1, ''],
      ['add', 10104, 1, ''],
      ['add', 10103, 1, ''],
      ['add', 10102, 1, ''],
    ]);
  });

  // Ends on the pulse question, because the third tick moves the list on. It does not settle after
  // the taps, so callers do that before reading entries.
  async function toPulse(): Promise<void> {
    await mountScreen();
    tap('Not Breathing');
    for (const label of ['Call Code Blue', 'Request AED/Defibrillator', 'Get Others to Help']) {
      tap(label);
    }
  }

  it('pulse "No" opens the CPR cycles', async () => {
    await toPulse();
    tap('No');
    await settle();
    expect(kit.opened).toEqual(['CodeBlueMainCB']);
    // On the pulse question 2 stands for No and 1 for Yes.
    expect(answers().at(-1)).toEqual(['add', 10105, 2, '']);
  });

  it('pulse "Yes" offers to end the code and keeps the question', async () => {
    await toPulse();
    tap('Yes');
    await settle();
    expect(Alert.current()?.title).toBe('End This Code?');
    // The question stays and no screen opens, because the alert is still waiting for a choice; the
    // answer has been recorded all the same.
    expect(listTitle()).toBe('Pulse?');
    expect(answers().at(-1)).toEqual(['add', 10105, 1, '']);
    expect(kit.opened).toEqual([]);
  });

  it.each([0, 1, 2])(
    '"CPR In Progress" on list %d records 10100 and opens the cycles',
    async (n) => {
      await mountScreen();
      // n is the number of lists to get past: 0 stays on breathing, 1 answers it to reach the
      // checklist, 2 also ticks all three rows to reach the pulse question.
      if (n >= 1) tap('Gasping');
      if (n === 2) ['Call Code Blue', 'Request AED/Defibrillator', 'Get Others to Help'].map(tap);
      tap('CPR In Progress');
      await settle();
      // Only the last entry is compared, since the number of entries before it depends on n.
      expect(answers().at(-1)).toEqual(['add', 10100, 23, '']);
      expect(kit.run().compressionCprInProgress).toBe(true);
      expect(kit.opened).toEqual(['CodeBlueMainCB']);
    },
  );
});

describe('DiagnosticScreenCB back and tabs', () => {
  it('steps back one list at a time keeping the ticks, then leaves for home, recording nothing', async () => {
    await toPulseAgain();
    back();
    expect(listTitle()).toBe('Complete these steps');
    expect(ticked('Get Others to Help')).toBe('true');
    // All three still ticked: it moves on only after an untick and a tick.
    tap('Get Others to Help');
    tap('Get Others to Help');
    expect(listTitle()).toBe('Pulse?');
    // Two steps back, from the pulse question to the checklist and from there to breathing.
    back();
    back();
    expect(listTitle()).toBe('Is patient breathing?');
    tap('Gasping');
    // Answering the breathing question again must not clear the checklist: ticks last for the
    // whole mount and are cleared by a new one.
    expect(ticked('Call Code Blue')).toBe('true');
    back();
    // Lets the entries of the earlier taps go out before they are counted; one arriving late would
    // look as if leaving had recorded it.
    await settle();
    const recorded = kit.bodies().length;
    // On the first list there is nothing to step back to, so this press leaves the screen instead.
    back();
    expect(kit.opened).toEqual(['PathwayEntry']);
    await settle();
    expect(kit.bodies()).toHaveLength(recorded);
  });

  async function toPulseAgain(): Promise<void> {
    await mountScreen();
    tap('Not Breathing');
    ['Call Code Blue', 'Request AED/Defibrillator', 'Get Others to Help'].map(tap);
  }

  it('DOCUMENT lays the record over the list; back closes it and leaves the list as it was', async () => {
    await mountScreen();
    tap('Gasping');
    tap('DOCUMENT');
    expect(screen.getByTestId('CodeBlueScreen.overlay')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DOCUMENT' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await settle();
    // The overlay reads the code this mount created.
    expect(kit.sent.at(-1)?.message.payload).toEqual({ patient_scenario_id: NEW_ID });
    // With the overlay open, back closes it and does not step the list, so the checklist is still
    // there and no screen opens.
    back();
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    expect(listTitle()).toBe('Complete these steps');
    expect(kit.opened).toEqual([]);
    tap('SHARE');
    expect(screen.getByTestId('share-email')).toBeTruthy();
    tap('ACTIVE');
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
    // STATUS, unlike DOCUMENT and SHARE, lays nothing over the list.
    tap('STATUS');
    expect(screen.queryByTestId('CodeBlueScreen.overlay')).toBeNull();
  });

  it("the bar's End Code goes straight to the end of the code", async () => {
    await mountScreen();
    tap('End Code');
    // This presses the alert's button, which has the same label as the bar's button pressed just
    // before.
    act(() => void Alert.press('End Code'));
    expect(kit.opened).toEqual(['EndCodeCB']);
  });
});

describe('DiagnosticScreenCB request results', () => {
  it('an expired session on the creation raises the banner flag and writes the code again', async () => {
    await mountScreen();
    // Spied on only after the mount, so the first write of the identifier is not seen and the call
    // expected below has to be the repeat.
    const setItem = vi.spyOn(AsyncStorage, 'setItem');
    // Index 0 is the creation, the first request a mount sends.
    await act(async () => kit.sent[0].reject(EXPIRED));
    await settle();
    expect(getSession().data.TokenExpired).toBe(true);
    expect(setItem).toHaveBeenCalledWith('codeblue_scenario_id', NEW_ID);
    expect(kit.logLines).toEqual(
      expect.arrayContaining(['ERROR: Token Expired. Re-Authenticate', 'Send Queue call error']),
    );
  });

  it('in education mode the creation and every entry log "Send Queue call error"', async () => {
    getSession().data.EducationMode = true;
    await mountScreen();
    act(() => emitNetworkState(true));
    expect(screen.getByText(/Education Mode/)).toBeTruthy();
    tap('Gasping');
    await settle();
    await act(async () => {
      // Every request is answered with nothing at all, which the screen must log as a call error
      // without taking it for an expired session.
      for (const request of kit.sent) request.resolve(undefined);
    });
    await settle();
    // One line each for the creation, the opened entry and the Gasping answer.
    expect(kit.logLines.filter((line) => line === 'Send Queue call error')).toHaveLength(3);
    expect(getSession().data.TokenExpired).toBe(false);
  });
});
