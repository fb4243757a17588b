/*
 * Renders the interventions hub with the test kit and drives it through accessible roles and
 * labels, as a screen user would. A tap is followed in three places: the rows on screen, the
 * on/off members of the code's data, and the entry bodies that were sent. Tests share the kit's
 * running count of loads, so one that mounts a second hub or a detail overlay waits for the second
 * load. The closing and education mode tests watch timer methods instead, and check that they run
 * before the host is told.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { clearCodeBlueGlobalData } from '../../../Data/CodeBlueData';
import { getTimer as getSession } from '../../../Data/SessionData';
import { Alert } from '../../../Platform/Alert';
import { CodeBlueNavigationBar } from '../Kit/CodeBlueNavigationBar';
import { CompressionTimer } from '../Timing/CompressionTimer';
import { MultiPurposeTimer } from '../Timing/MultiPurposeTimer';
import { InterventionsHub, type InterventionsHubProps } from './InterventionsHub';
import { entry, installInterventionsKit } from './testing/InterventionsKit';

const kit = installInterventionsKit();

/**
 * Mounts a hub and waits for its load. The count is cumulative within a test: 1 for the first hub,
 * 2 when a hub is opened again after an unmount. The props are spread last, so a closeButton
 * passed in them would replace the spy returned here.
 */
async function openHub(props: Partial<InterventionsHubProps> = {}, opened = 1) {
  const closeButton = vi.fn();
  const ref = createRef<InterventionsHub>();
  const view = render(<InterventionsHub ref={ref} closeButton={closeButton} {...props} />);
  await kit.loaded(opened);
  return { closeButton, ref, view };
}

const item = (text: string) => screen.getByRole('checkbox', { name: text });
/**
 * Labels of the ticked rows in screen order. getAllByRole throws when there is no checkbox, so an
 * empty result means that rows exist and none is ticked.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.getAttribute('aria-label'));
/**
 * The query variant gives an empty list instead of throwing, so a test can state that no "Details"
 * button is shown.
 */
const details = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((label) => label.endsWith(' Details'));
const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Filters all four tabs rather than stopping at the first match, so two tabs selected at once
 * would fail the comparison.
 */
const tabShown = () =>
  ['ACTIVE', 'DOCUMENT', 'STATUS', 'SHARE'].filter(
    (label) => tab(label).getAttribute('aria-selected') === 'true',
  );
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const back = () => press('Back');

/** Tapping an unticked item; a ticked one unticks as soon as the finger touches down. */
function tapItem(text: string) {
  const box = item(text);
  if (box.getAttribute('aria-checked') === 'true') {
    // No click is fired for a ticked box. The touch down already unticks it, and a click on top
    // could count as a second tap.
    fireEvent.mouseDown(box);
    fireEvent.mouseUp(box);
  } else {
    fireEvent.click(box);
  }
}

describe('InterventionsHub items', () => {
  it('shows the three items unticked, then the three buttons, with "Close" and the total time', async () => {
    await openHub();
    // Compares the whole list, so an added, missing or reordered item fails too.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual([
      'IV Access',
      'Advanced Airways',
      'IV Fluids',
    ]);
    expect(ticked()).toEqual([]);
    expect(details()).toEqual([]);
    for (const label of ['Other Code Meds', 'Labs', 'Hs & Ts', 'Close', 'Back']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'End Code' })).toBeNull();
    expect(screen.getByTestId('TimerStrip.time')).toBeTruthy();
  });

  // Each row gives the label, the question, the answer sent when ticked and the member of the
  // code's data. For "IV Fluids" the tick sends 26 under 10407 and the untick sends 2.
  it.each([
    ['IV Access', 10405, 27, 'ivaccess'],
    ['Advanced Airways', 10406, 27, 'airways'],
    ['IV Fluids', 10407, 26, 'ivfluids'],
  ] as const)(
    'records "%s" under %i: %i when ticked, 2 when unticked',
    async (text, question, answer, member) => {
      await openHub();
      tapItem(text);
      // Read straight after the tap with no waiting: the data changes in the tap itself, not once
      // the entry has gone out.
      expect(kit.run()[member]).toBe('on');
      expect(details()).toEqual([`${text} Details`]);
      tapItem(text);
      await kit.expectEntries([entry(question, answer), entry(question, 2)]);
      expect(kit.run()[member]).toBe('off');
      expect(details()).toEqual([]);
      // A third tap ticks the row again. It must send a third entry equal to the first, so a
      // repeated answer is not dropped as a duplicate.
      tapItem(text);
      await waitFor(() => expect(kit.bodies()).toHaveLength(3));
      expect(kit.bodies()[2]).toEqual(entry(question, answer));
    },
  );

  it('shows the ticks again when reopened in the same code; only "on" ticks', async () => {
    // 'off' is a non-empty string and therefore truthy. Seeding it before the mount shows that the
    // row compares with 'on' instead of testing for any value.
    kit.run().airways = 'off';
    const { view } = await openHub();
    tapItem('IV Access');
    view.unmount();
    await openHub({}, 2);
    expect(ticked()).toEqual(['IV Access']);
    expect(details()).toEqual(['IV Access Details']);
    // One tap on a ticked row records exactly one entry.
    tapItem('IV Access');
    // Two entries in total across both hubs: the tick came from the first, the untick from the
    // reopened one. Reopening by itself sends nothing.
    await kit.expectEntries([entry(10405, 27), entry(10405, 2)]);
    expect(ticked()).toEqual([]);
  });

  it('shows every item unticked after a new code has started', async () => {
    const { view } = await openHub();
    tapItem('IV Fluids');
    view.unmount();
    // Cleared between the two mounts, because a hub reads its starting ticks from the code's data
    // in its constructor.
    act(() => clearCodeBlueGlobalData());
    await openHub({}, 2);
    expect(ticked()).toEqual([]);
  });

  it('sends nothing without a stored code, and the tick still holds', async () => {
    await AsyncStorage.removeItem('codeblue_scenario_id');
    render(<InterventionsHub closeButton={vi.fn()} />);
    // Waiting for this line puts the tap after the storage read, so the entry meets a load that
    // found no identifier rather than one still pending.
    await waitFor(() =>
      expect(kit.logLines).toContain('_loadInitialState() Initialized with no selection on disk.'),
    );
    tapItem('Advanced Airways');
    await waitFor(() =>
      expect(
        kit.logLines.some((line) => String(line).startsWith('No stored scenario identifier')),
      ).toBe(true),
    );
    expect(kit.bodies()).toEqual([]);
    // The tick lives in the code's data, so it does not depend on the entry being sent.
    expect(kit.run().airways).toBe('on');
  });

  it('logs each toggle with its type', async () => {
    await openHub();
    tapItem('IV Fluids');
    // Other lines, such as the constructor's, may be in the log as well. Neither their presence
    // nor the order is checked.
    expect(kit.logLines).toEqual(expect.arrayContaining(['checkListClick()', 'type: ivfluids']));
  });
});

describe('InterventionsHub overlays', () => {
  it.each([
    ['IV Access', 'VascularAccessOverlay'],
    ['Advanced Airways', 'AirwayOverlay'],
    ['IV Fluids', 'IvFluidsChecklist'],
  ])('"Details" of a ticked "%s" opens %s; its return closes it', async (text, overlay) => {
    await openHub();
    tapItem(text);
    press(`${text} Details`);
    expect(screen.getByTestId(overlay)).toBeTruthy();
    press('Return to Interventions');
    expect(screen.queryByTestId(overlay)).toBeNull();
    // Unticking keeps what the overlay documented.
    tapItem(text);
    expect(details()).toEqual([]);
    // The hub's load is the first and the detail overlay's the second. Waiting for it lets that
    // overlay's loading finish inside the test.
    await kit.loaded(2);
  });

  // These three open straight from their buttons, with no item ticked first.
  it.each([
    ['Other Code Meds', 'OtherCodeMedsChecklist'],
    ['Labs', 'LabsChecklist'],
    ['Hs & Ts', 'HsAndTsChecklist'],
  ])('"%s" opens %s', async (button, overlay) => {
    await openHub();
    press(button);
    expect(screen.getByTestId(overlay)).toBeTruthy();
    await kit.loaded(2);
  });

  it('switches tabs; the record overlays stand over an open detail overlay; STATUS does nothing', async () => {
    await openHub();
    press('Labs');
    press('DOCUMENT');
    expect(tabShown()).toEqual(['DOCUMENT']);
    expect(screen.getByTestId('InterventionsHub.record')).toBeTruthy();
    // The detail overlay stays mounted beneath the record layer, which is why ACTIVE can show it
    // again below without a new tap on "Labs".
    expect(screen.getByTestId('LabsChecklist')).toBeTruthy();
    press('STATUS');
    expect(tabShown()).toEqual(['DOCUMENT']);
    press('SHARE');
    expect(tabShown()).toEqual(['SHARE']);
    press('ACTIVE');
    expect(tabShown()).toEqual(['ACTIVE']);
    expect(screen.queryByTestId('InterventionsHub.record')).toBeNull();
    expect(screen.getByTestId('LabsChecklist')).toBeTruthy();
    await kit.loaded(2);
  });

  it('shows no banner of their own in the record overlays', async () => {
    getSession().data.EducationMode = true;
    await openHub();
    press('DOCUMENT');
    await waitFor(() => expect(screen.getByText('Documentation not available')).toBeTruthy());
    // The one banner is the hub's own. The wait above makes sure the record overlay has been drawn
    // before the banners are counted.
    expect(screen.getAllByText(/^Education Mode/)).toHaveLength(1);
  });
});

describe('InterventionsHub closing', () => {
  // The hub creates its timers itself, so the spies sit on the prototypes. They still call the
  // real methods. The epinephrine and amiodarone strips share one class, so their calls add up in
  // doseStop.
  function spies() {
    return {
      restart: vi.spyOn(CodeBlueNavigationBar.prototype, 'restartTimer'),
      compressionStop: vi.spyOn(CompressionTimer.prototype, 'transitionStopTimer'),
      doseStop: vi.spyOn(MultiPurposeTimer.prototype, 'transitionStopTimer'),
    };
  }

  it('"Close" restarts the total time, stops the three strips, then asks the host to close', async () => {
    const timers = spies();
    const { closeButton } = await openHub({ showAmio: true });
    press('Close');
    expect(timers.restart).toHaveBeenCalledTimes(1);
    // One call for epinephrine and one for amiodarone, which is mounted here because of showAmio.
    expect(timers.doseStop).toHaveBeenCalledTimes(2);
    expect(timers.compressionStop).toHaveBeenCalledTimes(1);
    const order = [
      timers.restart.mock.invocationCallOrder[0],
      ...timers.doseStop.mock.invocationCallOrder,
      timers.compressionStop.mock.invocationCallOrder[0],
      closeButton.mock.invocationCallOrder[0],
    ];
    // Call order numbers are shared by all mocks, so the list equals its sorted copy just when the
    // calls came in the listed order. The copy matters: sort works in place and would otherwise
    // make the comparison pass regardless.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('back on DOCUMENT or SHARE returns to ACTIVE and closes a detail overlay; the hub stays', async () => {
    const { closeButton } = await openHub();
    press('Hs & Ts');
    press('SHARE');
    // One back press undoes both layers: the SHARE tab and the checklist opened beneath it.
    back();
    expect(tabShown()).toEqual(['ACTIVE']);
    expect(screen.queryByTestId('HsAndTsChecklist')).toBeNull();
    expect(screen.queryByTestId('InterventionsHub.record')).toBeNull();
    expect(closeButton).not.toHaveBeenCalled();
    expect(Alert.current()).toBeNull();
    await kit.loaded(2);
  });

  it('back on ACTIVE closes the hub at once, even with a detail overlay open', async () => {
    const timers = spies();
    const { closeButton } = await openHub();
    press('Labs');
    back();
    expect(Alert.current()).toBeNull();
    expect(timers.restart).toHaveBeenCalledTimes(1);
    // Once, not twice: without showAmio there is no amiodarone strip to stop.
    expect(timers.doseStop).toHaveBeenCalledTimes(1);
    expect(closeButton).toHaveBeenCalledTimes(1);
    await kit.loaded(2);
  });

  it('logs its removal', async () => {
    const { view } = await openHub();
    view.unmount();
    expect(kit.logLines).toContain('componentWillUnmount()');
  });
});

describe('InterventionsHub in education mode', () => {
  it('stops the total time and every strip for good before the host cleans up', async () => {
    getSession().data.EducationMode = true;
    const navCancel = vi.spyOn(CodeBlueNavigationBar.prototype, 'cancelTimer');
    const doseCancel = vi.spyOn(MultiPurposeTimer.prototype, 'cancelTimer');
    const compressionCancel = vi.spyOn(CompressionTimer.prototype, 'cancelTimer');
    // The counts are checked inside the host's callback, at the moment it is called, so a timer
    // cancelled afterwards would not be counted.
    const endEducationModeCallback = vi.fn(() => {
      expect(navCancel).toHaveBeenCalledTimes(1);
      expect(doseCancel).toHaveBeenCalledTimes(2);
      expect(compressionCancel).toHaveBeenCalledTimes(1);
    });
    await openHub({ showAmio: true, endEducationModeCallback });
    fireEvent.click(await screen.findByText(/^Education Mode/));
    act(() => Alert.press('Yes'));
    // Needed besides the checks inside the callback, which would prove nothing if it never ran.
    expect(endEducationModeCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kit.opened).toEqual(['RememberMePage']));
  });

  // The record overlays receive the hub's own callback, so this way out must cancel the timers
  // just as the banner does.
  it('does the same from the "Exit Education Mode" of its record overlays', async () => {
    getSession().data.EducationMode = true;
    const compressionCancel = vi.spyOn(CompressionTimer.prototype, 'cancelTimer');
    const endEducationModeCallback = vi.fn(() => {
      expect(compressionCancel).toHaveBeenCalledTimes(1);
    });
    await openHub({ endEducationModeCallback });
    press('SHARE');
    fireEvent.click(await screen.findByRole('button', { name: 'EXIT EDUCATION MODE' }));
    expect(endEducationModeCallback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(kit.opened).toEqual(['RememberMePage']));
  });

  it('counts an answer of nothing as a failure, and keeps the tick', async () => {
    getSession().data.EducationMode = true;
    await openHub();
    tapItem('IV Access');
    await waitFor(() => expect(kit.sent).toHaveLength(1));
    // Answers the pending request with undefined. The failure is logged, and the tick in the
    // code's data is not rolled back.
    await act(async () => kit.sent[0].resolve(undefined));
    expect(kit.logLines).toContain('Send Queue call error');
    expect(kit.run().ivaccess).toBe('on');
  });
});
