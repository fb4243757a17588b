/*
 * Covers the three step-one results: the two lab-order screens, which share one suite driven by a
 * table, and the plain negative result. Lab checks live in the session's step-one questions, so
 * tests seed them before rendering and read them back after clicks. Toggling a row changes only
 * the session; the evaluate button turns checked orders into entries, updates the steps and opens
 * the step list. The outcome entry is separate and follows the identifier load, so tests usually
 * wait for it before counting anything else.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getTimer, type StepState } from '../../../Data/SessionData';
import { STORAGE_ERROR_PREFIX } from '../../../Services/LogBuffer';
import { CurrentlyNoSirs } from '../CurrentlyNoSirs';
import { ItsNotSirs } from '../ItsNotSirs';
import { ItsSirs } from '../ItsSirs';
import { buildLabOrderStyles, LAB_ORDERS, toggleLabRow, type LabRow } from './StepOneResult';
import { buildItsNotSirsStyles } from '../ItsNotSirs';
import {
  entriesQueued,
  entryText,
  NOW,
  NOW_TEXT,
  renderLoaded,
  installStepOneKit,
} from '../testing/StepOneTestKit';

const kit = installStepOneKit();
/**
 * These accessors fetch the session at each call instead of holding on to an object, so assertions
 * read the current state.
 */
const session = () => getTimer().data;
const stepOne = () => session().SepsisScenario.StepOneQuestions;
const stepOutcome = () => session().SepsisScenario.StepOutcomes[0];

/**
 * The two lab-order screens behave alike apart from these values, and each test in the suite below
 * runs once for each row.
 */
const TWINS = [
  {
    Scene: ItsSirs,
    name: 'ItsSirs',
    view: 'SEP_Has SIRS',
    title: 'This Patient Has SIRS',
    none: 'Labs Unavailable',
    outcome: 1,
  },
  {
    Scene: CurrentlyNoSirs,
    name: 'CurrentlyNoSirs',
    view: 'SEP_No SIRS',
    title: 'Patient May Have SIRS',
    none: 'None',
    outcome: 3,
  },
] as const;

/**
 * Listed in display order, which the row test compares directly; the "none" row is left out
 * because its text differs between the screens.
 */
const ORDER_TEXTS = ['CBC', 'CMP', 'Coags', 'Chest X-Ray', 'UA', 'Lactate'];

function rowByText(text: string): HTMLElement {
  return screen.getByRole('button', { name: text });
}

/**
 * Reads the state exposed to accessibility tools, so a check counts only if the row was redrawn
 * with it.
 */
function isChecked(text: string): boolean {
  return rowByText(text).getAttribute('aria-checked') === 'true';
}

function outcomeText(outcome: number): string {
  return entryText({ scenario_outcome_id: outcome, scenario_action: 'outcome' });
}

/**
 * An empty asynchronous act lets pending promise callbacks and state updates run, which gives an
 * unwanted entry the chance to appear before a count.
 */
async function settle(): Promise<void> {
  await act(async () => undefined);
}

describe.each(TWINS)('$name', (twin) => {
  it('sends its screen view and shows the title, the hint and seven rows in order', async () => {
    await renderLoaded(kit, twin.Scene);
    expect(kit.screenViews()).toEqual([twin.view]);
    expect(screen.getByText(twin.title)).toBeTruthy();
    expect(screen.getByText('If infection is suspected, consider ordering:')).toBeTruthy();
    // The page has other buttons too, some perhaps unlabelled, so the list is cut down to the lab
    // rows before their order is compared.
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((label) => label !== null && [...ORDER_TEXTS, twin.none].includes(label));
    expect(rows).toEqual([...ORDER_TEXTS, twin.none]);
    expect(screen.getByText(/Begin Evaluating for Infection/i)).toBeTruthy();
  });

  it('records its outcome once per showing and sets the step-one outcome', async () => {
    await renderLoaded(kit, twin.Scene);
    expect(await entriesQueued(kit, 1)).toEqual([outcomeText(twin.outcome)]);
    expect(stepOutcome().OutcomeId).toBe(twin.outcome);
    expect(stepOutcome().Outcome).toBe('');
    // Toggles, including a row switched on and off again, redraw the screen but must queue
    // nothing: the count stays at the single outcome entry.
    for (const text of ['CBC', 'CBC', 'UA', twin.none]) fireEvent.click(rowByText(text));
    await settle();
    expect(kit.entryTexts()).toHaveLength(1);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored identifier is empty', ''],
  ])('records no outcome when %s', async (_name, stored) => {
    // The stored identifier is cleared in both cases, then written back as an empty string only in
    // the second, so a missing and an empty value are tested apart.
    await AsyncStorage.removeItem('patient_scenario_id');
    if (stored !== null) await AsyncStorage.setItem('patient_scenario_id', stored);
    stepOutcome().OutcomeId = -1;
    render(<twin.Scene gaTracker={kit.tracker()} />);
    // Entries can be counted only once the load has run its course; the log lines serve as that
    // signal, since no entry is expected to wait for.
    await waitFor(() => expect(kit.logLines.length).toBeGreaterThanOrEqual(2));
    await settle();
    expect(kit.entryTexts()).toEqual([]);
    expect(stepOutcome().OutcomeId).toBe(-1);
  });

  it('a storage failure logs the storage-error line and records no outcome', async () => {
    // A rejected read must end in one logged line made of the prefix and the error message, and
    // leave the step outcome at -1.
    vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    render(<twin.Scene gaTracker={kit.tracker()} />);
    await waitFor(() => expect(kit.logLines).toContain(`${STORAGE_ERROR_PREFIX}disk gone`));
    await settle();
    expect(kit.entryTexts()).toEqual([]);
    expect(stepOutcome().OutcomeId).toBe(-1);
  });

  it('its button records each checked order once, with the time of its last toggle', async () => {
    await renderLoaded(kit, twin.Scene);
    await entriesQueued(kit, 1);
    fireEvent.click(rowByText('Lactate'));
    vi.setSystemTime(NOW + 5000);
    fireEvent.click(rowByText('CBC'));
    fireEvent.click(rowByText('UA'));
    vi.setSystemTime(NOW + 9000);
    // UA is toggled three times in all: on at five seconds, off and on again at nine. It ends
    // checked and carries the time of the last toggle.
    fireEvent.click(rowByText('UA'));
    fireEvent.click(rowByText('UA'));
    fireEvent.click(screen.getByText(/Begin Evaluating for Infection/i));
    expect(kit.opened).toEqual(['SepsisSteps']);
    // Builds the expected entry of one order. Only the question number and the time vary; answer,
    // action and step are the same for each lab.
    const order = (question: number, created_on: string) =>
      entryText({
        created_on,
        scenario_question_id: question,
        scenario_answer_id: 7,
        scenario_action: 'add',
        scenario_step_id: 0,
      });
    // Entries follow the row order, not the click order: Lactate was clicked first but comes last,
    // still with its original time, while CBC carries the time five seconds later.
    expect(await entriesQueued(kit, 4)).toEqual([
      outcomeText(twin.outcome),
      order(1105, 'Tue, 05 Mar 2024 16:30:05 GMT'),
      order(1109, 'Tue, 05 Mar 2024 16:30:09 GMT'),
      order(1110, NOW_TEXT),
    ]);
  });

  it('records no order for the "none" row, nor when nothing is checked', async () => {
    await renderLoaded(kit, twin.Scene);
    await entriesQueued(kit, 1);
    // The "none" row is a real check in the session but not an order, so the button adds nothing
    // to the outcome entry.
    fireEvent.click(rowByText(twin.none));
    fireEvent.click(screen.getByText(/Begin Evaluating for Infection/i));
    await settle();
    expect(kit.entryTexts()).toEqual([outcomeText(twin.outcome)]);
  });

  it('shows the orders checked before when opened again, and its button records them again', async () => {
    // Seeding the session before the render stands for an earlier visit. The old time must come
    // back unchanged in the entry, which shows that pressing the button does not stamp a new one.
    stepOne().CMPLab.AnswerCheckState = true;
    stepOne().CMPLab.AnswerTime = 'Mon, 04 Mar 2024 10:00:00 GMT';
    await renderLoaded(kit, twin.Scene);
    expect(isChecked('CMP')).toBe(true);
    expect(isChecked('CBC')).toBe(false);
    fireEvent.click(screen.getByText(/Begin Evaluating for Infection/i));
    const texts = await entriesQueued(kit, 2);
    expect(texts[1]).toBe(
      entryText({
        created_on: 'Mon, 04 Mar 2024 10:00:00 GMT',
        scenario_question_id: 1106,
        scenario_answer_id: 7,
        scenario_action: 'add',
        scenario_step_id: 0,
      }),
    );
  });

  it('the header and tabs leave step one as it was', async () => {
    await renderLoaded(kit, twin.Scene);
    fireEvent.click(rowByText('CBC'));
    // Leaving by a tab bypasses the evaluate button. The CBC check therefore yields no order
    // entry, and step one keeps its state, message and warning flag.
    fireEvent.click(screen.getByText('ACTIVE'));
    expect(kit.opened).toEqual(['SepsisSteps']);
    expect(session().SepsisStepsInprogress).toMatchObject({
      StepOneState: 1,
      StepOneMessage: '',
      OneWarn: false,
    });
    await settle();
    expect(kit.entryTexts()).toEqual([outcomeText(twin.outcome)]);
  });
});

describe('lab rows', () => {
  it('checking the "none" row clears every order and keeps their times', async () => {
    await renderLoaded(kit, ItsSirs);
    fireEvent.click(rowByText('CBC'));
    fireEvent.click(rowByText('Coags'));
    // Moving the clock a minute on separates the two times: "none" gets 16:31:00, while the
    // cleared CBC keeps the moment it was checked.
    vi.setSystemTime(NOW + 60_000);
    fireEvent.click(rowByText('Labs Unavailable'));
    expect(isChecked('Labs Unavailable')).toBe(true);
    for (const text of ORDER_TEXTS) expect(isChecked(text)).toBe(false);
    expect(stepOne().CBCLab.AnswerTime).toBe(NOW_TEXT);
    expect(stepOne().NoneLab.AnswerTime).toBe('Tue, 05 Mar 2024 16:31:00 GMT');
  });

  it('checking an order clears "none"; unchecking "none" checks nothing', async () => {
    await renderLoaded(kit, ItsSirs);
    fireEvent.click(rowByText('Labs Unavailable'));
    fireEvent.click(rowByText('Chest X-Ray'));
    expect(isChecked('Labs Unavailable')).toBe(false);
    expect(isChecked('Chest X-Ray')).toBe(true);
    // Unchecks the remaining order, then switches "none" on and off. With all rows clear at the
    // end, switching "none" off is shown not to bring back earlier orders.
    fireEvent.click(rowByText('Chest X-Ray'));
    fireEvent.click(rowByText('Labs Unavailable'));
    fireEvent.click(rowByText('Labs Unavailable'));
    for (const text of [...ORDER_TEXTS, 'Labs Unavailable']) expect(isChecked(text)).toBe(false);
  });

  it('both screens show the same records: a check on one shows on the other', async () => {
    const first = await renderLoaded(kit, ItsSirs);
    fireEvent.click(rowByText('UA'));
    // The first screen is removed before the second is shown, so the UA check can only have
    // travelled through the session.
    first.unmount();
    // Emptied so that lines logged by the first showing cannot be mistaken for those of the
    // second.
    kit.logLines.length = 0;
    await renderLoaded(kit, CurrentlyNoSirs);
    expect(isChecked('UA')).toBe(true);
  });

  // Calls the toggle directly, with UA already checked. Toggling CBC leaves UA checked and "none"
  // clear; toggling "none" clears UA and checks itself. Both stamp the toggled row with the
  // current time.
  it.each<[LabRow, boolean, boolean]>([
    ['CBCLab', true, false],
    ['NoneLab', false, true],
  ])('toggleLabRow(%s) sets the row to %s and "none" to %s', (row, rowAfter, noneAfter) => {
    const questions = stepOne();
    questions.UALab.AnswerCheckState = true;
    toggleLabRow(row, questions);
    expect(questions[row].AnswerCheckState).toBe(row === 'NoneLab' ? noneAfter : rowAfter);
    expect(questions.NoneLab.AnswerCheckState).toBe(noneAfter);
    expect(questions.UALab.AnswerCheckState).toBe(!noneAfter);
    expect(questions[row].AnswerTime).toBe(NOW_TEXT);
    expect(LAB_ORDERS).toHaveLength(6);
  });
});

describe('step-one state left by the buttons', () => {
  // Each case gives the white-cell answer and step two's state beforehand, then the expected
  // result. For ItsSirs, a pending count leaves step one at 2 and step two locked; a settled count
  // gives 3 and raises step two only from 0 to 1, so 2 and 3 are kept. CurrentlyNoSirs leaves step
  // one at 2 and does not change step two in either case.
  it.each<{
    name: string;
    Scene: typeof ItsSirs | typeof CurrentlyNoSirs;
    wbc: 'yes' | 'no' | 'pending';
    stepTwoBefore: StepState;
    state: StepState;
    stepTwo: StepState;
    message: string;
  }>([
    {
      name: 'ItsSirs, count pending',
      Scene: ItsSirs,
      wbc: 'pending',
      stepTwoBefore: 0,
      state: 2,
      stepTwo: 0,
      message: 'PATIENT HAS SIRS. WBC RESULTS PENDING.',
    },
    {
      name: 'ItsSirs, count NO, step two locked',
      Scene: ItsSirs,
      wbc: 'no',
      stepTwoBefore: 0,
      state: 3,
      stepTwo: 1,
      message: 'PATIENT HAS SIRS',
    },
    {
      name: 'ItsSirs, count YES',
      Scene: ItsSirs,
      wbc: 'yes',
      stepTwoBefore: 2,
      state: 3,
      stepTwo: 2,
      message: 'PATIENT HAS SIRS',
    },
    {
      name: 'ItsSirs, count NO, step two completed',
      Scene: ItsSirs,
      wbc: 'no',
      stepTwoBefore: 3,
      state: 3,
      stepTwo: 3,
      message: 'PATIENT HAS SIRS',
    },
    {
      name: 'CurrentlyNoSirs',
      Scene: CurrentlyNoSirs,
      wbc: 'pending',
      stepTwoBefore: 0,
      state: 2,
      stepTwo: 0,
      message: 'PATIENT MAY HAVE SIRS. WBC RESULTS PENDING',
    },
    {
      name: 'CurrentlyNoSirs, step two ready',
      Scene: CurrentlyNoSirs,
      wbc: 'pending',
      stepTwoBefore: 1,
      state: 2,
      stepTwo: 1,
      message: 'PATIENT MAY HAVE SIRS. WBC RESULTS PENDING',
    },
  ])('$name', async (c) => {
    const wbc = stepOne().WBCcount;
    // Exactly one of the three flags is true in each case, as with a real answer. ItsSirs looks
    // only at the pending flag, so YES and NO lead to the same completed state.
    wbc.AnswerYesState = c.wbc === 'yes';
    wbc.AnswerNoState = c.wbc === 'no';
    wbc.AnswerPendingState = c.wbc === 'pending';
    // Held from before the render: the buttons change this object in place, so the same reference
    // shows the result after the click.
    const steps = session().SepsisStepsInprogress;
    steps.StepTwoState = c.stepTwoBefore;
    await renderLoaded(kit, c.Scene);
    fireEvent.click(screen.getByText(/Begin Evaluating for Infection/i));
    expect(steps).toMatchObject({
      StepOneState: c.state,
      StepTwoState: c.stepTwo,
      StepOneMessage: c.message,
      OneWarn: true,
    });
    expect(kit.opened).toEqual(['SepsisSteps']);
  });
});

describe('ItsNotSirs', () => {
  it('shows its title and button and records outcome 2 without touching the step outcomes', async () => {
    // A leftover outcome of 3 makes any write visible. The entry carries 2 while the session value
    // stays at 3, unlike on the lab-order screens.
    stepOutcome().OutcomeId = 3;
    await renderLoaded(kit, ItsNotSirs);
    expect(kit.screenViews()).toEqual(['SEP_Is Not SIRS']);
    expect(screen.getByText('This patient does not have SIRS')).toBeTruthy();
    expect(await entriesQueued(kit, 1)).toEqual([outcomeText(2)]);
    expect(stepOutcome().OutcomeId).toBe(3);
    expect(kit.logLines).toContain('local-sepsis-7');
  });

  it('its button completes step one without a warning and returns to the steps', async () => {
    const steps = session().SepsisStepsInprogress;
    // Starts from the message and warning of an earlier positive result, so the test fails if the
    // button leaves either one behind.
    steps.StepOneMessage = 'PATIENT HAS SIRS';
    steps.OneWarn = true;
    await renderLoaded(kit, ItsNotSirs);
    fireEvent.click(screen.getByText(/Start Another Scenario/i));
    expect(steps).toMatchObject({
      StepOneState: 3,
      StepOneMessage: 'DOES NOT HAVE SIRS',
      OneWarn: false,
    });
    expect(kit.opened).toEqual(['SepsisSteps']);
    await settle();
    expect(kit.entryTexts()).toEqual([outcomeText(2)]);
  });

  it('records no outcome when no identifier is stored', async () => {
    await AsyncStorage.removeItem('patient_scenario_id');
    render(<ItsNotSirs gaTracker={kit.tracker()} />);
    await waitFor(() => expect(kit.logLines).toContain('Initialized with no selection on disk.'));
    await settle();
    expect(kit.entryTexts()).toEqual([]);
  });

  it('the back chevron opens SirsTest', async () => {
    await renderLoaded(kit, ItsNotSirs);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(kit.opened).toEqual(['SirsTest']);
  });
});

describe('outcome recording operation', () => {
  // The last column is the session outcome after the first recording. It is -1 for ItsNotSirs
  // because that screen queues its entry without writing the step outcome.
  it.each([
    ['ItsSirs', ItsSirs, 1, 1],
    ['CurrentlyNoSirs', CurrentlyNoSirs, 3, 3],
    ['ItsNotSirs', ItsNotSirs, 2, -1],
  ] as const)(
    '%s records through handleOutcomeLogging, and nothing for an empty identifier',
    async (_name, Scene, outcome, stepOutcomeAfter) => {
      // The ref gives access to the instance, so the method can be called by hand. The scenes have
      // different types, hence the cast to one common component shape.
      const ref = createRef<ItsSirs & ItsNotSirs>();
      const Rendered = Scene as unknown as ComponentType<{
        gaTracker: ReturnType<typeof kit.tracker>;
        ref: typeof ref;
      }>;
      render(<Rendered ref={ref} gaTracker={kit.tracker()} />);
      expect(await entriesQueued(kit, 1)).toEqual([outcomeText(outcome)]);
      expect(stepOutcome().OutcomeId).toBe(stepOutcomeAfter);
      // Resetting to -1 before the second call makes a stray write detectable: an empty identifier
      // must add no entry and leave the value alone.
      stepOutcome().OutcomeId = -1;
      act(() => ref.current!.handleOutcomeLogging(''));
      await settle();
      expect(kit.entryTexts()).toHaveLength(1);
      expect(stepOutcome().OutcomeId).toBe(-1);
    },
  );
});

describe('result layouts', () => {
  // The window width is compared as it stands: 700 is still narrow, while 701 is wide and gives
  // (701 - 500) / 2 = 100.5. The second builder argument, 15 here, is the top gap of narrow
  // windows.
  it.each([
    [400, 0, 15],
    [700, 0, 15],
    [701, 100.5, 30],
    [1000, 250, 30],
  ])('lab-order column at width %i: indent %d, top gap %d', (width, indent, gap) => {
    expect(buildLabOrderStyles(width, 15).column).toMatchObject({
      maxWidth: 500,
      marginLeft: indent,
      paddingTop: gap,
    });
  });

  it('the possible result has no top gap on narrow windows', () => {
    expect(buildLabOrderStyles(400, 0).column).toMatchObject({ paddingTop: 0 });
  });

  // The limit sits 15 higher than for the lab-order column: 716 - 15 = 701 gives the indent 100.5,
  // and 1015 - 15 = 1000 gives 250. The padding grows from 30 to 50 at the same point.
  it.each([
    [715, 0, 30],
    [716, 100.5, 50],
    [1015, 250, 50],
  ])('ItsNotSirs at width %i: indent %d, padding %d', (width, indent, padding) => {
    const styles = buildItsNotSirsStyles(width);
    expect(styles.column).toMatchObject({ maxWidth: 500, marginLeft: indent });
    expect(styles.spacer).toMatchObject({ paddingTop: padding });
    expect(styles.block).toMatchObject({ paddingTop: padding, paddingBottom: padding });
  });
});
