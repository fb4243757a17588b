/*
 * Drives the sepsis result screen through its picker, lactate box and Continue button, then checks
 * three outcomes: the shared session record, the request bodies sent, and the scene opened.
 * Presses on the picker and box change only the session and the drawing; entries go out at
 * Continue, so tests wait for bodies after that press. Several tests change the session before
 * showing the screen, because it reads its starting state from there. The last block checks the
 * layout numbers without rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describe, expect, it, vi } from 'vitest';
import { toFieldValue } from '../../Platform/DateTimePicker';
import { clearSepsisGlobalData } from '../../Data/GlobalHelpers';
import { getTimer, type StepState } from '../../Data/SessionData';
import { buildHasInfectiousSepsisStyles, HasInfectiousSepsis } from './HasInfectiousSepsis';
import {
  bodiesAfter,
  expectExpiredSession,
  failAsExpired,
  CLOCK,
  CLOCK_TEXT,
  entry,
  installStepTwoKit,
  showScene,
} from './testing/StepTwoTestKit';

const kit = installStepTwoKit();
/**
 * These are functions so that each use reads the current session; an object captured when the
 * module loads could be out of date after a reset.
 */
const scenario = () => getTimer().data.SepsisScenario;
const two = () => scenario().StepTwoQuestions;
const steps = () => getTimer().data.SepsisStepsInprogress;

// Local wall-clock instants, so the readouts do not depend on the machine's time zone; all lie
// before the test clock.
const PICKED = new Date(2026, 2, 9, 12, 35, 9).getTime();
/**
 * The month index 2 in PICKED means March, as Date counts months from 0.
 */
const PICKED_TEXT = 'March 9th, 2026, 12:35:09 PM';

/**
 * Opens the picker, enters the time and confirms it. Only the confirm hands the value to the
 * screen, and a time after the present is refused there with an alert.
 */
function pickTimeZero(ms: number): void {
  fireEvent.click(screen.getByTestId('time-zero-picker'));
  fireEvent.change(screen.getByTestId('time-zero-picker-field'), {
    target: { value: toFieldValue(ms) },
  });
  fireEvent.click(screen.getByTestId('time-zero-picker-confirm'));
}

const stepEntry = entry({ scenario_action: 'step', scenario_step_id: 2 });

// An answer entry of this screen, members in the order the server receives them.
function answerEntry(question: number, answer: number, at: string, userData = '') {
  // The type is 'text' only when there is user data. The order of the members matters too, since
  // one test compares the key lists.
  return entry({
    created_on: at,
    scenario_question_id: question,
    scenario_answer_id: answer,
    user_data: userData,
    user_data_type: userData === '' ? '' : 'text',
    scenario_action: 'add',
    scenario_step_id: 0,
  });
}

/**
 * The formatted time zero travels as user data, while the created_on argument is the moment it was
 * picked.
 */
const timeZeroEntry = (formatted: string, at: string) => answerEntry(2164, 3, at, formatted);
/**
 * This entry has no user data; its time stays '' when the box was never pressed.
 */
const lactateEntry = (answer: number, at: string) => answerEntry(2163, answer, at);

describe('HasInfectiousSepsis', () => {
  it('sends its screen view and shows no Continue until a time zero is confirmed', async () => {
    await showScene(kit, HasInfectiousSepsis);
    expect(kit.views()).toEqual(['SEP_Has Infectious Sepsis']);
    expect(screen.getByText('Patient has Sepsis')).toBeTruthy();
    expect(screen.getByText('SET TIME ZERO')).toBeTruthy();
    expect(screen.queryByText('CONTINUE')).toBeNull();
    // A cancelled pick must leave no trace: no Continue button and a clock that is not running.
    fireEvent.click(screen.getByTestId('time-zero-picker'));
    fireEvent.click(screen.getByTestId('time-zero-picker-cancel'));
    expect(screen.queryByText('CONTINUE')).toBeNull();
    expect(scenario().timerIsRunning).toBe(false);
    pickTimeZero(PICKED);
    expect(screen.getByText('CONTINUE')).toBeTruthy();
  });

  it('a pick starts the time-zero clock and keeps the time of the pick and the formatted time zero', async () => {
    await showScene(kit, HasInfectiousSepsis);
    pickTimeZero(PICKED);
    // Two different times are kept: timeZero is the instant chosen in the picker, and AnswerTime
    // is the moment of choosing it.
    expect(scenario()).toMatchObject({ timeZero: PICKED, timerIsRunning: true });
    expect(two().TimeZeroTimer).toMatchObject({
      CompletedState: true,
      IsAnswered: true,
      AnswerTime: CLOCK_TEXT,
      FormattedTime: PICKED_TEXT,
    });
  });

  // The rows cover the ordinal endings, with 11th and 13th as exceptions to "st" and "rd", and the
  // twelve-hour edges: hour 0 reads 12 AM and hour 12 reads 12 PM.
  it.each([
    [new Date(2026, 0, 1, 0, 5, 3), 'January 1st, 2026, 12:05:03 AM'],
    [new Date(2026, 1, 2, 9, 0, 0), 'February 2nd, 2026, 9:00:00 AM'],
    [new Date(2025, 11, 3, 23, 59, 59), 'December 3rd, 2025, 11:59:59 PM'],
    [new Date(2025, 10, 11, 12, 0, 0), 'November 11th, 2025, 12:00:00 PM'],
    [new Date(2025, 9, 13, 13, 7, 30), 'October 13th, 2025, 1:07:30 PM'],
    [new Date(2025, 8, 22, 8, 9, 1), 'September 22nd, 2025, 8:09:01 AM'],
  ])('time zero %s is recorded as "%s"', async (instant, text) => {
    await showScene(kit, HasInfectiousSepsis);
    pickTimeZero(instant.getTime());
    expect(two().TimeZeroTimer.FormattedTime).toBe(text);
  });

  it('a second pick replaces the first', async () => {
    await showScene(kit, HasInfectiousSepsis);
    pickTimeZero(PICKED - 3600_000);
    // Moving the clock 20 seconds between the picks shows that the second one also replaces the
    // answer time, which is why the entry below reads 14:05:29.
    vi.setSystemTime(CLOCK + 20_000);
    pickTimeZero(PICKED);
    expect(scenario().timeZero).toBe(PICKED);
    expect(two().TimeZeroTimer.FormattedTime).toBe(PICKED_TEXT);
    fireEvent.click(screen.getByText('CONTINUE'));
    // Three bodies are due: the step, the time zero and the lactate answer, in that order, so
    // index 1 is the time zero.
    const bodies = await bodiesAfter(kit, 3);
    expect(bodies[1]).toEqual(timeZeroEntry(PICKED_TEXT, 'Tue, 10 Mar 2026 14:05:29 GMT'));
  });

  it('refuses a time zero later than now', async () => {
    await showScene(kit, HasInfectiousSepsis);
    // One hour past the test clock is beyond the picker's latest date, which the screen sets to
    // the present when it draws.
    pickTimeZero(CLOCK + 3600_000);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(scenario().timerIsRunning).toBe(false);
  });

  // The columns are the two lab answers of step one, the number of presses on the box, the
  // expected lactate answer and its time. A null answer means no lactate entry is sent at all.
  it.each<[string, boolean, boolean, number, number | null, string]>([
    ['lactate ordered', true, false, 0, null, ''],
    ['labs unavailable', false, true, 0, 3, ''],
    ['neither, box never pressed', false, false, 0, 3, ''],
    ['neither, box checked', false, false, 1, 1, 'Tue, 10 Mar 2026 14:06:09 GMT'],
    ['neither, box checked and unchecked', false, false, 2, 3, 'Tue, 10 Mar 2026 14:06:09 GMT'],
  ])(
    '%s: Continue records the step, the time zero and the lactate answer %s',
    async (_case, lactateLab, noneLab, presses, lactateAnswer, lactateTime) => {
      // Both flags are set before the screen is shown, because a change to the session does not by
      // itself redraw it.
      scenario().StepOneQuestions.LactateLab.AnswerCheckState = lactateLab;
      scenario().StepOneQuestions.NoneLab.AnswerCheckState = noneLab;
      await showScene(kit, HasInfectiousSepsis);
      const row = screen.queryByLabelText('Draw a STAT Lactate');
      // Either lab answer hides the row, but only an ordered lactate drops the entry; with labs
      // unavailable it is still sent as 3 with an empty time.
      expect(row === null).toBe(lactateLab || noneLab);
      pickTimeZero(PICKED);
      // The clock moves on one minute after the pick, so the time-zero entry must keep the earlier
      // time while a pressed box gets 14:06:09.
      vi.setSystemTime(CLOCK + 60_000);
      // The row is absent only in cases with 0 presses, so the non-null mark holds whenever the
      // loop body runs.
      for (let i = 0; i < presses; i += 1) fireEvent.click(row!);
      fireEvent.click(screen.getByText('CONTINUE'));
      const expected: Record<string, unknown>[] = [
        stepEntry,
        timeZeroEntry(PICKED_TEXT, CLOCK_TEXT),
      ];
      if (lactateAnswer !== null) expected.push(lactateEntry(lactateAnswer, lactateTime));
      const bodies = await bodiesAfter(kit, expected.length);
      expect(bodies).toEqual(expected);
      // toEqual ignores the order of members, so the key lists are compared separately to fix it.
      expect(bodies.map((b) => Object.keys(b))).toEqual(expected.map((b) => Object.keys(b)));
      expect(kit.opened).toEqual(['SepsisSteps']);
    },
  );

  it('a box checked on an earlier visit answers 1 even when labs are now unavailable', async () => {
    // The tick is placed in the record directly, as the hidden row could not be pressed. The entry
    // is built from that record and not from what is drawn, hence answer 1.
    two().DrawSTATLactate.AnswerCheckState = true;
    scenario().StepOneQuestions.NoneLab.AnswerCheckState = true;
    await showScene(kit, HasInfectiousSepsis);
    pickTimeZero(PICKED);
    fireEvent.click(screen.getByText('CONTINUE'));
    expect((await bodiesAfter(kit, 3))[2]).toMatchObject({ scenario_answer_id: 1 });
  });

  // Only a locked step three (0) is raised to ready (1); a step that is further along keeps its
  // state.
  it.each<[StepState, StepState]>([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
  ])(
    'Continue completes step two with sepsis and moves step three from %i to %i',
    async (before, after) => {
      steps().StepThreeState = before;
      await showScene(kit, HasInfectiousSepsis);
      pickTimeZero(PICKED);
      fireEvent.click(screen.getByText('CONTINUE'));
      expect(steps()).toMatchObject({
        StepTwoState: 3,
        StepTwoMessage: 'PATIENT HAS SEPSIS',
        TwoWarn: true,
        StepThreeState: after,
      });
      // Index 1 is the slot of step two, as the outcomes are counted from 0.
      expect(scenario().StepOutcomes[1]).toEqual({ OutcomeId: 4, Outcome: 'PATIENT HAS SEPSIS' });
    },
  );

  it('shows Continue and the box at once when coming back after a pick', async () => {
    const first = await showScene(kit, HasInfectiousSepsis);
    pickTimeZero(PICKED);
    fireEvent.click(screen.getByLabelText('Draw a STAT Lactate'));
    // Unmounting discards the component's state, so what the second showing draws can only come
    // from the session.
    first.unmount();
    await showScene(kit, HasInfectiousSepsis);
    expect(screen.getByText('CONTINUE')).toBeTruthy();
    expect(screen.getByLabelText('Draw a STAT Lactate').getAttribute('aria-checked')).toBe('true');
    // The pick and the tick alone send nothing; entries wait for Continue, which is not pressed
    // here.
    expect(kit.bodies()).toEqual([]);
  });

  it('draws the picker red until a time zero is set, blue after, and red again after a reset', async () => {
    // The colour is looked up again on each call, since it changes with the state and the element
    // is new after a remount.
    const pickerColour = () =>
      getComputedStyle(screen.getByTestId('time-zero-picker')).backgroundColor;
    const first = await showScene(kit, HasInfectiousSepsis);
    expect(pickerColour()).toBe('rgb(158, 31, 100)');
    pickTimeZero(PICKED);
    expect(pickerColour()).toBe('rgb(38, 139, 210)');
    first.unmount();
    const second = await showScene(kit, HasInfectiousSepsis);
    expect(pickerColour()).toBe('rgb(38, 139, 210)');
    second.unmount();
    // A new evaluation, as "Clear and Start New Evaluation" starts it.
    clearSepsisGlobalData();
    // A fresh mount is needed to see the reset, because the session is read into the state only in
    // the constructor.
    await showScene(kit, HasInfectiousSepsis);
    expect(pickerColour()).toBe('rgb(158, 31, 100)');
    expect(screen.queryByText('CONTINUE')).toBeNull();
    expect(scenario().timerIsRunning).toBe(false);
  });

  it.each([
    [
      'nothing is stored',
      () => AsyncStorage.removeItem('patient_scenario_id'),
      'Initialized with no selection on disk.',
    ],
    [
      'storage fails',
      async () => {
        vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
      },
      'AsyncStorage error: disk gone',
    ],
  ])(
    'when %s, Continue still records its entries, with the empty identifier',
    async (_case, arrange, line) => {
      // The storage is arranged before rendering, as the screen starts loading the identifier when
      // it is shown.
      await arrange();
      render(<HasInfectiousSepsis gaTracker={kit.tracker()} />);
      // The log line marks the end of the load, so the presses below happen once it is known that
      // there is no identifier.
      await waitFor(() => expect(kit.lines).toContain(line));
      pickTimeZero(PICKED);
      fireEvent.click(screen.getByText('CONTINUE'));
      const bodies = await bodiesAfter(kit, 3);
      // A missing identifier must not hold the entries back: all three still go out, each carrying
      // ''.
      expect(bodies.map((b) => b.patient_scenario_id)).toEqual(['', '', '']);
      expect(kit.opened).toEqual(['SepsisSteps']);
    },
  );

  it('a 401 answer without "login" marks the session expired', async () => {
    await showScene(kit, HasInfectiousSepsis);
    pickTimeZero(PICKED);
    fireEvent.click(screen.getByText('CONTINUE'));
    // The requests have to be out before one of them can be answered with a failure.
    await bodiesAfter(kit, 3);
    await failAsExpired(kit, 1);
    expectExpiredSession(kit);
  });
});

describe('HasInfectiousSepsis layout', () => {
  // 700 is the last narrow width and 701 the first wide one. The wide padding centres a 500
  // column, so 701 gives (701 - 500) / 2 = 100.5 and 1024 gives 262. The picker takes the width
  // less 30, up to 500, so 320 gives 290.
  it.each([
    // width, area's left padding, blocks' top padding, picker's left margin, picker width
    [320, 0, 30, 15, 290],
    [700, 0, 30, 15, 500],
    [701, 100.5, 50, 0, 500],
    [1024, 262, 50, 0, 500],
  ])('a window %i wide', (width, areaLeft, blockTop, pickerLeft, pickerWidth) => {
    const styles = buildHasInfectiousSepsisStyles(width);
    expect(styles.area.paddingLeft).toBe(areaLeft);
    expect(styles.block.paddingTop).toBe(blockTop);
    expect(styles.titleBlock.maxWidth).toBe(500);
    expect(styles.picker).toMatchObject({ height: 50, width: pickerWidth, marginLeft: pickerLeft });
  });
});
