/*
 * Drives the SirsTest screen through its visible buttons and checks what that leaves behind:
 * session data, opened scenes, queued entries and log lines. The helpers at the top press answers
 * and pick an arrival time, while one shared kit records the effects that leave the screen. Tests
 * that depend on time move the mocked clock between presses, so each stamp can be traced to one
 * action. The routing cases come from a table that runs through the whole screen, and nextScene is
 * also checked alone with plain arguments.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getTimer, type StepState } from '../../Data/SessionData';
import { cssColour } from '../../Widgets/testing/WidgetTestHelpers';
import { Colors } from '../../Theme';
import {
  CRITERION_TEXT,
  formatArrival,
  nextScene,
  SirsTest,
  type Criterion,
  type CriterionAnswer,
} from './SirsTest';
import {
  entriesQueued,
  entryText,
  NOW,
  NOW_TEXT,
  renderLoaded,
  STORED_ID,
  installStepOneKit,
} from './testing/StepOneTestKit';

/**
 * One kit serves the whole module; the screen views, log lines, opened scenes and queued entries
 * read below all come from it.
 */
const kit = installStepOneKit();
/**
 * Both readers are functions, so each use fetches the current session data and no test holds on to
 * an object captured when the module loaded.
 */
const session = () => getTimer().data;
const stepOne = () => session().SepsisScenario.StepOneQuestions;

const LABEL: Record<CriterionAnswer, string> = { yes: 'YES', no: 'NO', pending: 'PENDING' };

/**
 * Finds the element that holds one criterion's buttons. It depends on the nesting of the question
 * widgets: another wrapper around the text would make the climb stop short of the buttons.
 */
function row(criterion: Criterion): HTMLElement {
  // The question text sits in its own wrapper; the row holds the wrapper and the buttons.
  const text = screen.getByText(CRITERION_TEXT[criterion]);
  return text.parentElement!.parentElement!;
}

function press(criterion: Criterion, answer: CriterionAnswer): void {
  // The search stays inside one row because YES and NO occur in all four, and getByText throws
  // when it finds several matches.
  fireEvent.click(within(row(criterion)).getByText(LABEL[answer]));
}

/**
 * The record type demands an answer for all four criteria, so a test that uses answerAll can rely
 * on Continue being shown afterwards.
 */
type Answers = Record<Criterion, CriterionAnswer>;

function answerAll(answers: Answers): void {
  for (const [criterion, answer] of Object.entries(answers) as Array<
    [Criterion, CriterionAnswer]
  >) {
    press(criterion, answer);
  }
}

/**
 * Opens the picker, fills its field and confirms, as a user would. The field text has whole
 * seconds only, so an instant passed here must have no millisecond part if it is to come back
 * unchanged.
 */
function pickArrival(ms: number): void {
  fireEvent.click(screen.getByText('SET ARRIVAL TIME'));
  const field = screen.getByTestId('SirsTest.arrivalPicker-field');
  fireEvent.change(field, { target: { value: toField(ms) } });
  fireEvent.click(screen.getByText('Confirm'));
}

/**
 * Builds the field text from local-time parts, since the picker's text is read as local time;
 * toISOString would give UTC and shift the hour in other zones. Months count from zero, hence the
 * added one: 5 March 2024, 9:05:07 becomes "2024-03-05T09:05:07".
 */
function toField(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Accepts the label in capitals or as the screen passes it. The query form returns null when
 * nothing matches, which lets tests assert that the button is absent.
 */
function continueButton(): HTMLElement | null {
  return screen.queryByText('CONTINUE') ?? screen.queryByText('Continue');
}

/**
 * Requires all four criteria to be answered; before that there is no button, and the click fails
 * on null.
 */
function pressContinue(): void {
  fireEvent.click(continueButton()!);
}

describe('SirsTest screen', () => {
  it('sends the screen view "SEP_Step One" once and shows the arrival block and four criteria', async () => {
    await renderLoaded(kit, SirsTest);
    expect(kit.screenViews()).toEqual(['SEP_Step One']);
    expect(screen.getByText('Diagnosis for SIRS')).toBeTruthy();
    expect(screen.getByText('Set Arrival Time')).toBeTruthy();
    expect(screen.getByTestId('SirsTest.arrivalText').textContent).toBe('No Arrival Time Set');
    expect(screen.getByText('SET ARRIVAL TIME')).toBeTruthy();
    for (const criterion of ['Temperature', 'HeartRate', 'RespirationRate'] as const) {
      expect(
        within(row(criterion))
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['YES', 'NO']);
    }
    // The white-cell row is the only one with a third choice, and the comparison also fixes
    // PENDING between YES and NO.
    expect(
      within(row('WBCcount'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['YES', 'PENDING', 'NO']);
  });

  it('logs the two load lines, the token line without the token', async () => {
    const { CredentialStore } = await import('../../Platform/CredentialStore');
    // A token has to be in store first; otherwise the check that it stays out of the log could not
    // fail.
    await CredentialStore.setItem('id_token', 'secret-token-81');
    await renderLoaded(kit, SirsTest);
    expect(kit.logLines.slice(0, 2)).toEqual([
      'Recovered selection from disk: ',
      `Recovered selection from disk: ${STORED_ID}`,
    ]);
    // Searches every line logged so far, not just the two compared above, and turns each into text
    // first because a logged value need not be a string.
    expect(kit.logLines.some((l) => String(l).includes('secret-token-81'))).toBe(false);
    // Removed again so that the token does not carry over into later tests.
    await CredentialStore.removeItem('id_token');
  });

  it('shows Continue only once all four criteria are answered, without an arrival time', async () => {
    await renderLoaded(kit, SirsTest);
    press('Temperature', 'no');
    press('HeartRate', 'no');
    press('RespirationRate', 'yes');
    // Three answers out of four are not enough, because AreAllQuestionsAnswered requires every
    // criterion to be marked.
    expect(continueButton()).toBeNull();
    // PENDING counts as an answer just as YES and NO do, so it completes the set. The arrival time
    // is not among the criteria and is left unset here.
    press('WBCcount', 'pending');
    expect(continueButton()).not.toBeNull();
  });

  it('changing YES to NO, and the white-cell count YES to PENDING, lowers the count at once', async () => {
    await renderLoaded(kit, SirsTest);
    press('Temperature', 'yes');
    press('WBCcount', 'yes');
    // The count is recomputed from the stored answers after each press: two YES give 2,
    // Temperature to NO leaves 1, and the white-cell count to PENDING leaves 0.
    expect(stepOne().YesNumber).toBe(2);
    press('Temperature', 'no');
    expect(stepOne().YesNumber).toBe(1);
    press('WBCcount', 'pending');
    expect(stepOne().YesNumber).toBe(0);
    // Choosing PENDING must also clear the earlier YES; if both flags stayed set, the recount
    // would still include this criterion.
    expect(stepOne().WBCcount).toMatchObject({
      AnswerYesState: false,
      AnswerPendingState: true,
      AnswerNoState: false,
      IsAnswered: true,
      AnswerTime: NOW_TEXT,
    });
  });

  it('stamps each criterion with the time its answer last changed', async () => {
    await renderLoaded(kit, SirsTest);
    press('HeartRate', 'yes');
    // The base time is 16:30:00 GMT, so 65 seconds later the new stamp has to read 16:31:05.
    vi.setSystemTime(NOW + 65_000);
    press('HeartRate', 'no');
    expect(stepOne().HeartRate).toMatchObject({
      AnswerYesState: false,
      AnswerNoState: true,
      IsAnswered: true,
      AnswerTime: 'Tue, 05 Mar 2024 16:31:05 GMT',
    });
    // A chosen button does not answer again, so the time stays.
    vi.setSystemTime(NOW + 120_000);
    // A fresh stamp would read 16:32:00, so the unchanged text shows that the press had no effect.
    press('HeartRate', 'no');
    expect(stepOne().HeartRate.AnswerTime).toBe('Tue, 05 Mar 2024 16:31:05 GMT');
  });

  it('shows the earlier answers, count and arrival text when opened again', async () => {
    const first = await renderLoaded(kit, SirsTest);
    answerAll({ Temperature: 'yes', HeartRate: 'no', RespirationRate: 'yes', WBCcount: 'pending' });
    pickArrival(NOW - 3600_000);
    // The first screen is taken down completely, so the second can only get its answers from the
    // session data that its constructor reads.
    first.unmount();
    // Emptied so that load lines from the first showing cannot be mistaken for those of the
    // second.
    kit.logLines.length = 0;
    await renderLoaded(kit, SirsTest);
    expect(continueButton()).not.toBeNull();
    expect(screen.getByTestId('SirsTest.arrivalText').textContent).toBe(
      formatArrival(NOW - 3600_000),
    );
    // Temperature and RespirationRate were YES, which makes two; reopening must neither reset the
    // count nor add to it.
    expect(stepOne().YesNumber).toBe(2);
    // The chosen buttons cannot be pressed again.
    expect(
      within(row('WBCcount')).getByText('PENDING').closest('[aria-disabled="true"]'),
    ).not.toBeNull();
  });
});

describe('SirsTest answered operations', () => {
  // Pairs each public operation with the one record it may touch. The fifth belongs to the arrival
  // time, which is stamped in the session data but is not one of the criteria.
  it.each<[keyof SirsTest, keyof ReturnType<typeof stepOne>]>([
    ['OnQuestionOneAnswered', 'Temperature'],
    ['OnQuestionTwoAnswered', 'HeartRate'],
    ['OnQuestionThreeAnswered', 'RespirationRate'],
    ['OnQuestionFourAnswered', 'WBCcount'],
    ['OnQuestionFiveAnswered', 'ArrivalTimer'],
  ])('%s marks %s answered now and no other record', async (operation, record) => {
    // The ref reaches the instance, so the operation runs alone, without the answer flags and
    // recount that a button press brings with it.
    const ref = createRef<SirsTest>();
    render(<SirsTest ref={ref} gaTracker={kit.tracker()} />);
    vi.setSystemTime(NOW + 5_000);
    // The cast is needed because keyof SirsTest also covers members that are not functions.
    // Running inside act applies the state update before the assertions.
    act(() => (ref.current![operation] as () => void)());
    expect(stepOne()[record]).toMatchObject({
      IsAnswered: true,
      AnswerTime: 'Tue, 05 Mar 2024 16:30:05 GMT',
    });
    const others = (
      ['Temperature', 'HeartRate', 'RespirationRate', 'WBCcount', 'ArrivalTimer'] as const
    ).filter((name) => name !== record);
    // Catches an operation wired to the wrong criterion, which would mark one of these four
    // records instead.
    for (const name of others) expect(stepOne()[name].IsAnswered).toBe(false);
    // Waits for the stored identifier to load, so that its late state update falls inside this
    // test and not after it.
    await waitFor(() =>
      expect(kit.logLines).toContain('Recovered selection from disk: ' + STORED_ID),
    );
  });

  it('the four criteria marked answered show Continue', async () => {
    const ref = createRef<SirsTest>();
    render(<SirsTest ref={ref} gaTracker={kit.tracker()} />);
    // Three marks are made in one batch. Each one merges into the latest criteria through a state
    // updater, so none overwrites another; a merge from this.state would keep only the last.
    act(() => {
      ref.current!.OnQuestionOneAnswered();
      ref.current!.OnQuestionTwoAnswered();
      ref.current!.OnQuestionThreeAnswered();
    });
    expect(continueButton()).toBeNull();
    // No YES, NO or PENDING was chosen at all, which shows that Continue depends on the answered
    // marks and not on the choices.
    act(() => ref.current!.OnQuestionFourAnswered());
    expect(continueButton()).not.toBeNull();
    await waitFor(() =>
      expect(kit.logLines).toContain('Recovered selection from disk: ' + STORED_ID),
    );
  });
});

describe('SirsTest arrival time', () => {
  it('starts the arrival readout and stores text, instant and pick time', async () => {
    await renderLoaded(kit, SirsTest);
    // Built from local parts, with month 2 meaning March, so the expected text holds in whatever
    // zone the tests run.
    const arrival = new Date(2024, 2, 5, 9, 5, 7).getTime();
    pickArrival(arrival);
    const scenario = session().SepsisScenario;
    expect(scenario.arrivalIsRunning).toBe(true);
    // The instant is stored in epoch milliseconds; exact equality works because the arrival falls
    // on a whole second.
    expect(scenario.timeSinceArrivalCalc).toBe(arrival);
    expect(scenario.dateSinceArrivalDisplay).toBe('March 5th, 2024, 9:05:07 AM');
    // AnswerTime is the moment of picking, here the unmoved clock, and has nothing to do with the
    // 9:05:07 arrival.
    expect(scenario.StepOneQuestions.ArrivalTimer).toMatchObject({
      CompletedState: true,
      IsAnswered: true,
      AnswerTime: NOW_TEXT,
    });
    expect(screen.getByTestId('SirsTest.arrivalText').textContent).toBe(
      'March 5th, 2024, 9:05:07 AM',
    );
    // The button keeps its placeholder and turns from red to blue.
    const button = screen.getByTestId('SirsTest.arrivalPicker');
    expect(button.textContent).toBe('SET ARRIVAL TIME');
    expect(getComputedStyle(button).backgroundColor).toBe(cssColour(Colors.loginButtonColor));
  });

  it('shows the picker button red until a time is picked', async () => {
    await renderLoaded(kit, SirsTest);
    expect(getComputedStyle(screen.getByTestId('SirsTest.arrivalPicker')).backgroundColor).toBe(
      cssColour(Colors.ctaButtonRed),
    );
  });

  it('a second pick replaces the text, the instant and the answer time', async () => {
    await renderLoaded(kit, SirsTest);
    pickArrival(new Date(2024, 2, 5, 8, 0, 0).getTime());
    // Moves the clock between the two picks so that their answer times differ; the second must
    // read 16:30:30 although the arrival itself moves from 8:00 to 10:15.
    vi.setSystemTime(NOW + 30_000);
    const second = new Date(2024, 2, 5, 10, 15, 0).getTime();
    fireEvent.click(screen.getByText('SET ARRIVAL TIME'));
    fireEvent.change(screen.getByTestId('SirsTest.arrivalPicker-field'), {
      target: { value: toField(second) },
    });
    fireEvent.click(screen.getByText('Confirm'));
    const scenario = session().SepsisScenario;
    expect(scenario.timeSinceArrivalCalc).toBe(second);
    expect(scenario.dateSinceArrivalDisplay).toBe('March 5th, 2024, 10:15:00 AM');
    expect(scenario.StepOneQuestions.ArrivalTimer.AnswerTime).toBe('Tue, 05 Mar 2024 16:30:30 GMT');
  });

  it('Cancel in the picker changes nothing', async () => {
    await renderLoaded(kit, SirsTest);
    fireEvent.click(screen.getByText('SET ARRIVAL TIME'));
    fireEvent.click(screen.getByText('Cancel'));
    // The running flag, the answered mark and the displayed text are all written by the same
    // handler, so checking the three shows that Cancel never reached it.
    expect(session().SepsisScenario.arrivalIsRunning).toBe(false);
    expect(stepOne().ArrivalTimer.IsAnswered).toBe(false);
    expect(screen.getByTestId('SirsTest.arrivalText').textContent).toBe('No Arrival Time Set');
  });

  // Covers the irregular parts of the format: 1, 2, 3, 21, 22, 23 and 31 take st, nd or rd while
  // 11, 12 and 13 take th, and midnight and noon both read as 12, with AM and PM.
  it.each([
    [new Date(2024, 2, 5, 16, 30, 0), 'March 5th, 2024, 4:30:00 PM'],
    [new Date(2024, 0, 1, 0, 0, 9), 'January 1st, 2024, 12:00:09 AM'],
    [new Date(2024, 1, 2, 12, 7, 0), 'February 2nd, 2024, 12:07:00 PM'],
    [new Date(2023, 9, 3, 23, 59, 59), 'October 3rd, 2023, 11:59:59 PM'],
    [new Date(2023, 10, 11, 1, 2, 3), 'November 11th, 2023, 1:02:03 AM'],
    [new Date(2023, 11, 12, 1, 2, 3), 'December 12th, 2023, 1:02:03 AM'],
    [new Date(2023, 11, 13, 1, 2, 3), 'December 13th, 2023, 1:02:03 AM'],
    [new Date(2023, 6, 21, 1, 2, 3), 'July 21st, 2023, 1:02:03 AM'],
    [new Date(2023, 6, 22, 1, 2, 3), 'July 22nd, 2023, 1:02:03 AM'],
    [new Date(2023, 6, 23, 1, 2, 3), 'July 23rd, 2023, 1:02:03 AM'],
    [new Date(2023, 6, 31, 1, 2, 3), 'July 31st, 2023, 1:02:03 AM'],
  ])('formats %s as %s in local time', (date, text) => {
    expect(formatArrival(date.getTime())).toBe(text);
  });
});

/**
 * One run through Continue. The answers and stepTwoState are set up beforehand; yes is the count
 * expected before the press, and scene, stepOneState, message and warn are expected after it.
 */
interface RouteCase {
  name: string;
  answers: Answers;
  stepTwoState: StepState;
  yes: number;
  scene: string;
  stepOneState: StepState;
  message: string;
  warn: boolean;
}

/**
 * A base for the cases to spread and override, so each one names only the answers that differ from
 * NO.
 */
const NONE_MET: Answers = {
  Temperature: 'no',
  HeartRate: 'no',
  RespirationRate: 'no',
  WBCcount: 'no',
};
/**
 * What step one looks like when updateGlobal returns early: the white-cell count is not YES, or
 * fewer than two criteria are met.
 */
const UNCHANGED = { stepOneState: 1 as StepState, message: '', warn: false };
/**
 * What updateGlobal writes when the white-cell count is YES and at least one other criterion is
 * met; state 3 is the completed one.
 */
const HAS_SIRS = { stepOneState: 3 as StepState, message: 'PATIENT HAS SIRS', warn: true };

/**
 * The scene and the step-one record follow different rules. Temperature and heart rate with a
 * pending count open ItsSirs, yet step one stays unchanged because recording SIRS also needs the
 * white-cell YES. The shortcut to SepsisSteps needs that YES too, so three vital signs with count
 * NO go to ItsSirs even when step two is completed.
 */
const ROUTES: RouteCase[] = [
  {
    name: 'temperature and heart rate, count pending',
    answers: { ...NONE_MET, Temperature: 'yes', HeartRate: 'yes', WBCcount: 'pending' },
    stepTwoState: 1,
    yes: 2,
    scene: 'ItsSirs',
    ...UNCHANGED,
  },
  {
    name: 'three vital signs, count NO',
    answers: { Temperature: 'yes', HeartRate: 'yes', RespirationRate: 'yes', WBCcount: 'no' },
    stepTwoState: 3,
    yes: 3,
    scene: 'ItsSirs',
    ...UNCHANGED,
  },
  {
    name: 'temperature alone, count pending',
    answers: { ...NONE_MET, Temperature: 'yes', WBCcount: 'pending' },
    stepTwoState: 1,
    yes: 1,
    scene: 'CurrentlyNoSirs',
    ...UNCHANGED,
  },
  {
    name: 'respiration alone, count pending',
    answers: { ...NONE_MET, RespirationRate: 'yes', WBCcount: 'pending' },
    stepTwoState: 3,
    yes: 1,
    scene: 'CurrentlyNoSirs',
    ...UNCHANGED,
  },
  {
    name: 'nothing met, count pending',
    answers: { ...NONE_MET, WBCcount: 'pending' },
    stepTwoState: 1,
    yes: 0,
    scene: 'ItsNotSirs',
    ...UNCHANGED,
  },
  {
    name: 'nothing met',
    answers: NONE_MET,
    stepTwoState: 1,
    yes: 0,
    scene: 'ItsNotSirs',
    ...UNCHANGED,
  },
  {
    name: 'heart rate alone, count NO',
    answers: { ...NONE_MET, HeartRate: 'yes' },
    stepTwoState: 1,
    yes: 1,
    scene: 'ItsNotSirs',
    ...UNCHANGED,
  },
  {
    name: 'temperature and count YES, step two completed',
    answers: { ...NONE_MET, Temperature: 'yes', WBCcount: 'yes' },
    stepTwoState: 3,
    yes: 2,
    scene: 'SepsisSteps',
    ...HAS_SIRS,
  },
  {
    name: 'temperature and count YES, step two not completed',
    answers: { ...NONE_MET, Temperature: 'yes', WBCcount: 'yes' },
    stepTwoState: 1,
    yes: 2,
    scene: 'ItsSirs',
    ...HAS_SIRS,
  },
  {
    name: 'step two locked is unlocked',
    answers: { ...NONE_MET, HeartRate: 'yes', RespirationRate: 'yes', WBCcount: 'yes' },
    stepTwoState: 0,
    yes: 3,
    scene: 'ItsSirs',
    ...HAS_SIRS,
  },
  // A white-cell YES alone is one criterion: the negative result, and step one is not marked SIRS.
  {
    name: 'count YES alone',
    answers: { ...NONE_MET, WBCcount: 'yes' },
    stepTwoState: 1,
    yes: 1,
    scene: 'ItsNotSirs',
    ...UNCHANGED,
  },
  {
    name: 'count YES alone, step two completed',
    answers: { ...NONE_MET, WBCcount: 'yes' },
    stepTwoState: 3,
    yes: 1,
    scene: 'ItsNotSirs',
    ...UNCHANGED,
  },
];

describe('SirsTest Continue routing', () => {
  it.each(ROUTES)('$name: $scene', async (route) => {
    await renderLoaded(kit, SirsTest);
    // The same object is read again after Continue, which works because the screen changes the
    // session data in place.
    const steps = session().SepsisStepsInprogress;
    // Has to be set before Continue is pressed, since handleSirs reads the step-two state at that
    // moment both to unlock it and to choose the scene.
    steps.StepTwoState = route.stepTwoState;
    answerAll(route.answers);
    expect(stepOne().YesNumber).toBe(route.yes);
    pressContinue();
    expect(kit.opened).toEqual([route.scene]);
    expect(steps.StepOneState).toBe(route.stepOneState);
    expect(steps.StepOneMessage).toBe(route.message);
    expect(steps.OneWarn).toBe(route.warn);
    // Step two changes only when it was locked (0) and step one has just been completed with SIRS
    // (3); it then becomes ready (1). In every other case it keeps the value set above, so a
    // completed step two is never set back.
    const expectedStepTwo =
      route.stepTwoState === 0 && route.stepOneState === 3 ? 1 : route.stepTwoState;
    expect(steps.StepTwoState).toBe(expectedStepTwo);
  });

  it('leaves the step outcomes alone on the way straight back to the steps', async () => {
    await renderLoaded(kit, SirsTest);
    session().SepsisStepsInprogress.StepTwoState = 3;
    // A value is planted first so that a reset on this route would be noticed.
    session().SepsisScenario.StepOutcomes[0].OutcomeId = 1;
    // Heart rate and the white-cell count make two criteria, and with step two completed this is
    // the route that skips the result screen.
    answerAll({ ...NONE_MET, HeartRate: 'yes', WBCcount: 'yes' });
    pressContinue();
    expect(kit.opened).toEqual(['SepsisSteps']);
    expect(session().SepsisScenario.StepOutcomes[0].OutcomeId).toBe(1);
  });

  // Checks the rule without a screen, including step two in progress (2), which the table above
  // lacks. With two met and the count YES, only state 3 leads to SepsisSteps; with one met, only a
  // pending count leads to CurrentlyNoSirs.
  it.each<[string, number, CriterionAnswer, number, string]>([
    ['two met, count YES, step two completed', 2, 'yes', 3, 'SepsisSteps'],
    ['two met, count YES, step two in progress', 2, 'yes', 2, 'ItsSirs'],
    ['four met', 4, 'yes', 1, 'ItsSirs'],
    ['two met, count pending', 2, 'pending', 3, 'ItsSirs'],
    ['one met, count pending', 1, 'pending', 1, 'CurrentlyNoSirs'],
    ['one met, count YES', 1, 'yes', 1, 'ItsNotSirs'],
    ['one met, count NO', 1, 'no', 1, 'ItsNotSirs'],
    ['none met, count pending', 0, 'pending', 1, 'ItsNotSirs'],
  ])('nextScene: %s', (_name, yes, wbc, stepTwo, scene) => {
    expect(nextScene(yes, wbc, stepTwo)).toBe(scene);
  });
});

describe('SirsTest entries', () => {
  it('queues the step and the five answers in order, with their answer times', async () => {
    await renderLoaded(kit, SirsTest);
    const arrival = new Date(2024, 2, 5, 14, 0, 0).getTime();
    press('Temperature', 'yes');
    // The clock advances one second before each answer, so every created_on value points to a
    // single question and a mixed-up stamp would show.
    vi.setSystemTime(NOW + 1000);
    press('HeartRate', 'no');
    vi.setSystemTime(NOW + 2000);
    press('RespirationRate', 'yes');
    vi.setSystemTime(NOW + 3000);
    press('WBCcount', 'pending');
    vi.setSystemTime(NOW + 4000);
    fireEvent.click(screen.getByText('SET ARRIVAL TIME'));
    fireEvent.change(screen.getByTestId('SirsTest.arrivalPicker-field'), {
      target: { value: toField(arrival) },
    });
    fireEvent.click(screen.getByText('Confirm'));
    pressContinue();
    // Six entries: the step first, then the four criteria in the order of CRITERIA, then the
    // arrival time. YES is sent as 1, NO as 2 and PENDING as 3, while the arrival entry has the
    // fixed answer 3 and carries its text as user data.
    expect(await entriesQueued(kit, 6)).toEqual([
      entryText({ scenario_action: 'step', scenario_step_id: 1 }),
      entryText({
        created_on: 'Tue, 05 Mar 2024 16:30:00 GMT',
        scenario_question_id: 1101,
        scenario_answer_id: 1,
        scenario_action: 'add',
        scenario_step_id: 0,
      }),
      entryText({
        created_on: 'Tue, 05 Mar 2024 16:30:01 GMT',
        scenario_question_id: 1102,
        scenario_answer_id: 2,
        scenario_action: 'add',
        scenario_step_id: 0,
      }),
      entryText({
        created_on: 'Tue, 05 Mar 2024 16:30:02 GMT',
        scenario_question_id: 1103,
        scenario_answer_id: 1,
        scenario_action: 'add',
        scenario_step_id: 0,
      }),
      entryText({
        created_on: 'Tue, 05 Mar 2024 16:30:03 GMT',
        scenario_question_id: 1104,
        scenario_answer_id: 3,
        scenario_action: 'add',
        scenario_step_id: 0,
      }),
      entryText({
        created_on: 'Tue, 05 Mar 2024 16:30:04 GMT',
        scenario_question_id: 1112,
        scenario_answer_id: 3,
        user_data: 'March 5th, 2024, 2:00:00 PM',
        user_data_type: 'text',
        scenario_action: 'add',
        scenario_step_id: 0,
      }),
    ]);
    // The first body exactly, members in order and created_on absent.
    expect(kit.entryTexts()[0]).toBe(
      `{"patient_scenario_id":"${STORED_ID}","scenario_question_id":0,"scenario_answer_id":0,"scenario_outcome_id":0,"user_data":"","user_data_type":"","scenario_action":"step","scenario_step_id":1}`,
    );
    // handleSirs logs the bare identifier once the gate is ready, separately from the prefixed
    // line written at load.
    expect(kit.logLines).toContain(STORED_ID);
  });

  it.each<[string, CriterionAnswer, number]>([
    ['YES', 'yes', 1],
    ['NO', 'no', 2],
    ['PENDING', 'pending', 3],
  ])('sends the white-cell answer %s as %i', async (_label, answer, code) => {
    await renderLoaded(kit, SirsTest);
    answerAll({ ...NONE_MET, WBCcount: answer });
    pressContinue();
    const bodies = (await entriesQueued(kit, 6)).map(
      (text) => JSON.parse(text) as Record<string, unknown>,
    );
    // Index 4 is the white-cell entry: the step is at 0 and the three vital signs are at 1 to 3.
    expect(bodies[4]).toMatchObject({ scenario_question_id: 1104, scenario_answer_id: code });
  });

  it('without an arrival time the sixth entry goes with empty user data and answer time', async () => {
    await renderLoaded(kit, SirsTest);
    answerAll(NONE_MET);
    pressContinue();
    const texts = await entriesQueued(kit, 6);
    // The entry is still sent, so the number of entries stays at six. The screen's "No Arrival
    // Time Set" text must not be sent as if it were an arrival.
    expect(texts[5]).toBe(
      entryText({
        created_on: '',
        scenario_question_id: 1112,
        scenario_answer_id: 3,
        user_data_type: 'text',
        scenario_action: 'add',
        scenario_step_id: 0,
      }),
    );
  });

  it('a Continue before the stored identifier has loaded waits and sends with it', async () => {
    // Filled in when the mocked read is called; it lets the test decide when the stored identifier
    // arrives.
    let release!: (value: string | null) => void;
    // Taken before the spy is installed; otherwise the fallback for other keys would call the mock
    // again without end.
    const realGetItem = AsyncStorage.getItem.bind(AsyncStorage);
    vi.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'patient_scenario_id'
        ? new Promise((resolve) => (release = resolve))
        : realGetItem(key),
    );
    // A plain render, because the test has to go on while the identifier is still being read.
    render(<SirsTest gaTracker={kit.tracker()} />);
    answerAll(NONE_MET);
    pressContinue();
    // The screen moves on at once; nothing is queued with an unknown identifier.
    expect(kit.opened).toEqual(['ItsNotSirs']);
    // Lets pending promise callbacks run, so that an entry sent too early would already be visible
    // to the next check.
    await act(async () => undefined);
    expect(kit.entryTexts()).toEqual([]);
    // The screen may not have asked for the key yet, and release stays undefined until it does.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    await act(async () => release('local-late-3'));
    const texts = await entriesQueued(kit, 6);
    // All six must carry the late identifier, not only the first one to leave the gate.
    for (const text of texts) {
      expect(JSON.parse(text)).toMatchObject({ patient_scenario_id: 'local-late-3' });
    }
  });

  it('a rejected entry with an expired session sets TokenExpired and logs both lines', async () => {
    await renderLoaded(kit, SirsTest);
    answerAll(NONE_MET);
    pressContinue();
    // The entries have to be queued before one can be rejected, as kit.queued[0] does not exist
    // earlier.
    await entriesQueued(kit, 6);
    await act(async () => {
      // Rejecting a single entry with status 401 is enough to flag the session; the other five
      // stay unsettled.
      kit.queued[0].reject({ ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' });
    });
    await waitFor(() => expect(kit.logLines).toContain('Send Queue call error'));
    expect(kit.logLines).toContain('ERROR: Token Expired. Re-Authenticate');
    expect(session().TokenExpired).toBe(true);
  });
});

describe('SirsTest frame', () => {
  // The tabs come from the surrounding frame and work without any answers; each must open exactly
  // one scene.
  it.each<[string, string]>([
    ['DOCUMENT', 'SepsisDocument'],
    ['SUMMARY', 'SepsisStatus'],
    ['SHARE', 'SepsisShare'],
    ['ACTIVE', 'SepsisSteps'],
  ])('the %s tab opens %s', async (tab, scene) => {
    await renderLoaded(kit, SirsTest);
    fireEvent.click(screen.getByText(tab));
    expect(kit.opened).toEqual([scene]);
  });

  it('the picker allows nothing later than the time the screen was drawn', async () => {
    await renderLoaded(kit, SirsTest);
    fireEvent.click(screen.getByText('SET ARRIVAL TIME'));
    const field = screen.getByTestId('SirsTest.arrivalPicker-field') as HTMLInputElement;
    // One minute past the picker's limit, which the screen takes from the clock each time it is
    // drawn.
    fireEvent.change(field, { target: { value: toField(NOW + 60_000) } });
    fireEvent.click(screen.getByText('Confirm'));
    // A refused time must not reach the session data: the readout stays stopped, and the picker
    // explains the limit in an alert.
    expect(session().SepsisScenario.arrivalIsRunning).toBe(false);
    expect(screen.getByRole('alert').textContent).toMatch(/no later than/);
  });
});
