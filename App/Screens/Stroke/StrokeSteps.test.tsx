/*
 * Checks the stroke landing screen from the session data it starts with to what it draws, stores,
 * sends and opens. The screen derives its step states when it mounts, so a test fills in counts,
 * states and messages first and renders afterwards. Storage calls and scenario creations pass
 * through spies that note their order in one list, and each creation stays pending until a test
 * settles it. The groups follow the step states, the message under step four, the 4.5-hour window,
 * the clear with its new scenario, and navigation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from '../../Platform/Alert';
import { getTimer, type StepState } from '../../Data/SessionData';
import { STORAGE_ERROR_PREFIX } from '../../Services/LogBuffer';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { Colors } from '../../Theme';
import { cssColour } from '../../Widgets/testing/WidgetTestHelpers';
import { BANNER_TEXTS } from '../Shared/StatusBanner';
import { scenarioCreations, type HeldCreation } from '../Shared/testing/ScenarioCreations';
import { StrokeSteps } from './StrokeSteps';
import { installStrokeKit, NOW, renderStroke, STORED_ID } from './testing/StrokeTestKit';

const kit = installStrokeKit('StrokeSteps');
/**
 * These look the session up at each call, so values changed by the screen or by a clear are seen
 * without keeping old references.
 */
const session = () => getTimer().data;
const steps = () => session().StrokeStepsInprogress;
const scenario = () => session().StrokeScenario;
const NOT_CANDIDATE = 'Patient is not an IV TPA Candidate';

let creations: HeldCreation[];
// Storage writes and removals, and creations, in the order they were started.
let ops: string[];

beforeEach(() => {
  ops = [];
  // The "Stroke Started" event is expected to carry this name as its dimension 1.
  session().Organization = 'Mercy General';
  const fake = scenarioCreations('local-new-');
  creations = fake.held;
  // Notes the call before handing it to the fake, so the list shows when a creation started,
  // whatever its result turns out to be.
  vi.spyOn(PatientScenarioApi, 'create').mockImplementation((care) => {
    ops.push(`create ${care}`);
    return fake.create(care);
  });
  // The real methods are bound before the spies replace them. Looked up inside the mocks instead,
  // they would be the spies themselves and call each other without end.
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  const removeItem = AsyncStorage.removeItem.bind(AsyncStorage);
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation((key, value) => {
    ops.push(`set ${key}=${value}`);
    return setItem(key, value);
  });
  vi.spyOn(AsyncStorage, 'removeItem').mockImplementation((key) => {
    ops.push(`remove ${key}`);
    return removeItem(key);
  });
  // Vitest runs a function returned from beforeEach as cleanup. Answering "No" to each open dialog
  // keeps it from reaching the next test without starting a clear.
  return () => {
    while (Alert.current()) Alert.press('No');
  };
});

function show() {
  return renderStroke(kit, StrokeSteps);
}

/**
 * Returns null instead of throwing, because a step with an unknown state has no button and a test
 * checks for that.
 */
function button(n: number): HTMLElement | null {
  return screen.queryByTestId(`StrokeSteps.step${n}.button`);
}

function labels(): Array<string | null> {
  return [1, 2, 3, 4, 5].map((n) => button(n)?.textContent ?? null);
}

/**
 * A locked step still has an element under the same test id, but without the button role, so the
 * role tells whether it can be pressed.
 */
function touchable(): boolean[] {
  return [1, 2, 3, 4, 5].map((n) => button(n)?.getAttribute('role') === 'button');
}

/**
 * Null means the message area is there but holds no text, as under step four when there is nothing
 * to say.
 */
function lineOf(n: number): { text: string; colour: string } | null {
  const text = screen.getByTestId(`StrokeSteps.step${n}.message`).querySelector('[dir]');
  if (!text) return null;
  return { text: text.textContent ?? '', colour: getComputedStyle(text).color };
}

function clearControl(): HTMLElement | null {
  return screen.queryByText('Clear and Start New Evaluation');
}

/**
 * The array given becomes the session's own, and the derivation writes the states in place.
 * Without states, the session keeps the ones it has.
 */
function setCounts(counts: number[], states?: StepState[]): void {
  steps().StrokeCompletionCount = counts;
  if (states) steps().StrokeState = states;
}

function orderTpa(): void {
  scenario().StepFour.IVTPAConsiderQuestions[0].IsAnswered = true;
}

/**
 * LastNormal is in milliseconds, hence the factor 1000. The running flag is set with it, since the
 * window is to be judged on a time that is in force.
 */
function lastNormalSecondsAgo(seconds: number): void {
  scenario().LastNormal = Date.now() - seconds * 1000;
  scenario().TimerIsRunning = true;
}

const S = 'Start';
const IP = 'In Progress';
const C = 'Completed';

describe('the step states', () => {
  // Take counts [2, 1, 3, 0, 0] with four and five locked. At the first step all three counts are
  // above 0, so four and five become ready; steps one to three then move to in progress, giving
  // states [2, 2, 2, 1, 1]. Step four does not complete by count: five answers there still read In
  // Progress, while tPA ordered or a continued not-a-candidate result completes it.
  it.each([
    {
      name: 'a new scenario',
      counts: [0, 0, 0, 0, 0],
      labels: [S, S, S, S, S],
      touchable: [true, true, true, false, false],
      clear: false,
    },
    {
      name: 'one answer on step one',
      counts: [1, 0, 0, 0, 0],
      labels: [IP, S, S, S, S],
      touchable: [true, true, true, false, false],
      clear: true,
    },
    {
      name: 'steps one to three answered',
      counts: [2, 1, 3, 0, 0],
      labels: [IP, IP, IP, S, S],
      touchable: [true, true, true, true, true],
      clear: true,
    },
    {
      name: 'all five of step one',
      counts: [5, 0, 0, 0, 0],
      labels: [C, S, S, S, S],
      touchable: [true, true, true, false, false],
      clear: true,
    },
    {
      name: 'step four answered, no tPA ordered',
      counts: [5, 15, 6, 5, 15],
      labels: [C, C, C, IP, C],
      touchable: [true, true, true, true, true],
      clear: true,
    },
    {
      name: 'tPA ordered',
      counts: [5, 15, 6, 2, 0],
      tpa: true,
      labels: [C, C, C, C, S],
      touchable: [true, true, true, true, true],
      clear: true,
    },
    {
      name: 'the not-a-candidate result continued, step four unanswered',
      counts: [1, 1, 1, 0, 0],
      nonContinue: true,
      labels: [IP, IP, IP, C, S],
      touchable: [true, true, true, true, true],
      clear: true,
    },
  ])('$name', async (row) => {
    // The session gets a copy, so nothing written to it can change the row that the assertions
    // below compare with.
    setCounts([...row.counts]);
    if (row.tpa) orderTpa();
    if (row.nonContinue) steps().TreatmentMessage.NonContinue = true;
    await show();
    expect(labels()).toEqual(row.labels);
    expect(touchable()).toEqual(row.touchable);
    expect(clearControl() !== null).toBe(row.clear);
    // Step four is left out because it shows the treatment message in place of a count.
    expect([1, 2, 3, 5].map((n) => lineOf(n)?.text)).toEqual([
      `${row.counts[0]} of 5 questions completed`,
      `${row.counts[1]} of 15 questions completed`,
      `${row.counts[2]} of 6 questions completed`,
      `${row.counts[4]} of 15 questions completed`,
    ]);
  });

  it('a completed step whose count drops shows In Progress again once steps four and five are open', async () => {
    // With four and five open, each step with answers first drops to in progress and then
    // completes again at its maximum. Steps one and three return to 3 with 5 of 5 and 6 of 6,
    // while step two stays at 2 with 14 of 15.
    setCounts([5, 14, 6, 0, 0], [3, 3, 3, 1, 1]);
    await show();
    expect(labels()).toEqual([C, IP, C, S, S]);
  });

  // A completed step with a count of 0 goes back to ready on both paths. In the second row step
  // one has no answers left, yet four and five stay open: the derivation does not lock a step
  // again.
  it.each<[string, number[], StepState[], string[]]>([
    ['steps four and five still locked', [5, 0, 0, 0, 0], [3, 3, 3, 0, 0], [C, S, S, S, S]],
    ['every step open', [0, 15, 6, 0, 15], [3, 3, 3, 1, 3], [S, C, C, S, C]],
  ])(
    'a completed step whose answers were all taken back shows Start again, %s',
    async (_name, counts, states, shown) => {
      setCounts(counts, states);
      await show();
      expect(labels()).toEqual(shown);
    },
  );

  it('steps four and five unlock only on the visit after steps one to three have answers', async () => {
    setCounts([1, 1, 0, 0, 0]);
    const first = await show();
    expect(touchable()).toEqual([true, true, true, false, false]);
    first.unmount();
    // The states live in the session, not in the component, so the second visit starts from [2, 2,
    // 1, 0, 0]. This third count is what unlocks four and five.
    steps().StrokeCompletionCount[2] = 1;
    await show();
    expect(steps().StrokeState).toEqual([2, 2, 2, 1, 1]);
  });

  it('the looks: start colour, completed colour, greyed lock', async () => {
    setCounts([5, 1, 0, 0, 0]);
    await show();
    // A button draws the box inside its touch target; a locked step draws itself.
    const drawn = (n: number) =>
      button(n)!.getAttribute('role') === 'button' ? button(n)!.firstElementChild! : button(n)!;
    const background = (n: number) => getComputedStyle(drawn(n)).backgroundColor;
    expect(background(1)).toBe(cssColour(Colors.loginButtonColor));
    // In progress and ready share one colour, so the label alone tells steps two and three apart.
    expect(background(2)).toBe(cssColour(Colors.bluegreen));
    expect(background(3)).toBe(cssColour(Colors.bluegreen));
    expect(background(4)).toBe(cssColour(Colors.dividersDark));
  });

  it('a state outside 0 to 3 draws no button', async () => {
    // While four and five are locked, the derivation advances a ready step and resets a completed
    // one. A 7 with no answers is neither, so it reaches the row unchanged; the row keeps its
    // titles and leaves out the button.
    steps().StrokeState = [1, 7 as StepState, 1, 0, 0];
    await show();
    expect(button(2)).toBeNull();
    expect(screen.getByText('Pre-Treatment NIH')).toBeTruthy();
  });
});

describe('the treatment message under step four', () => {
  // Null and the empty string both count as no step-one message, and a warning flag without text
  // draws nothing. In the last row the step-one message wins over the treatment text and takes the
  // warning colour although the flag is false.
  it.each([
    { stepOne: null, text: '', warning: false, shown: null },
    { stepOne: '', text: '', warning: true, shown: null },
    { stepOne: null, text: 'Treatment in Progress', warning: false, shown: ['plain'] },
    { stepOne: null, text: NOT_CANDIDATE, warning: true, shown: ['warn'] },
    { stepOne: NOT_CANDIDATE, text: 'Treatment in Progress', warning: false, shown: ['warn'] },
  ])('step one $stepOne, text "$text", warning $warning', async (row) => {
    Object.assign(steps().TreatmentMessage, {
      StepOneMessage: row.stepOne,
      Text: row.text,
      Warning: row.warning,
    });
    await show();
    const line = lineOf(4);
    if (row.shown === null) {
      expect(line).toBeNull();
      return;
    }
    expect(line).toEqual({
      text: row.stepOne || row.text,
      colour: cssColour(
        row.shown[0] === 'warn' ? Colors.ctaButtonRed : Colors.navigationBackground,
      ),
    });
  });
});

describe('the 4.5-hour window', () => {
  // 4.5 hours are 4.5 × 3600 = 16200 seconds. Exactly 16200 is still inside the window and 16201
  // is past it; with tPA ordered even 30000 sets no message.
  it.each([
    { seconds: 16200, tpa: false, message: null },
    { seconds: 16201, tpa: false, message: NOT_CANDIDATE },
    { seconds: 30000, tpa: true, message: null },
  ])('last known normal $seconds s ago (tPA $tpa): $message', async ({ seconds, tpa, message }) => {
    lastNormalSecondsAgo(seconds);
    if (tpa) orderTpa();
    await show();
    expect(steps().TreatmentMessage.StepOneMessage).toBe(message);
    expect(lineOf(4)?.text ?? null).toBe(message);
  });

  it('a time the strip counted before it was withdrawn sets nothing', async () => {
    // 20000 is beyond the 16200 limit, but no last known normal time is running, so the leftover
    // count must not raise the message.
    scenario().TimeSinceNormalCalc = 20000;
    await show();
    expect(steps().TreatmentMessage.StepOneMessage).toBeNull();
  });

  it('the strip reports the window passing while the screen shows', async () => {
    // Only the date and the intervals are faked. Promises and timeouts stay real, so the loading
    // started by the mount can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
    lastNormalSecondsAgo(16199);
    render(<StrokeSteps gaTracker={kit.tracker()} />);
    await act(async () => undefined);
    // From 16199 seconds, one more gives 16200, which is still inside the window; the next two
    // give 16202 and the message appears. The void makes the callback return undefined, so act
    // handles it as synchronous.
    act(() => void vi.advanceTimersByTime(1000));
    expect(steps().TreatmentMessage.StepOneMessage).toBeNull();
    act(() => void vi.advanceTimersByTime(2000));
    expect(lineOf(4)).toEqual({ text: NOT_CANDIDATE, colour: cssColour(Colors.ctaButtonRed) });
  });
});

describe('Clear and Start New Evaluation', () => {
  async function startedEvaluation() {
    setCounts([2, 1, 0, 0, 0]);
    steps().TreatmentMessage.Text = 'Treatment in Progress';
    const facialDroop = scenario().StepOne.Questions[0];
    facialDroop.IsAnswered = true;
    await show();
    // Emptied in place, because the spies and the kit keep writing to these same arrays. What the
    // mount logged and stored is dropped, so later assertions see the clear alone.
    ops.length = 0;
    kit.logLines.length = 0;
  }

  async function clearAnd(choice: 'Yes' | 'No') {
    fireEvent.click(clearControl()!);
    // The asynchronous act lets the promise work begun by the answer run and redraw before the
    // test goes on.
    await act(async () => {
      Alert.press(choice);
    });
  }

  it('asks first, in a dialog that cannot be dismissed', async () => {
    await startedEvaluation();
    fireEvent.click(clearControl()!);
    expect(Alert.current()).toMatchObject({
      title: 'Confirm Clear All',
      message: 'Are you sure you want to clear all of the answers?',
      options: { cancelable: false },
    });
    expect(Alert.current()?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    // With no way to dismiss the dialog, the clear is decided by "Yes" or "No" and not by a tap
    // elsewhere.
    expect(Alert.dismiss()).toBe(false);
  });

  it('"No" changes nothing', async () => {
    await startedEvaluation();
    await clearAnd('No');
    expect(kit.logLines).toEqual(['Dont clear data!']);
    expect(steps().StrokeCompletionCount).toEqual([2, 1, 0, 0, 0]);
    expect(labels()).toEqual([IP, IP, S, S, S]);
    expect(lineOf(4)?.text).toBe('Treatment in Progress');
    expect(ops).toEqual([]);
    expect(await AsyncStorage.getItem('stroke_scenario_id')).toBe(STORED_ID);
  });

  it('"Yes" resets the answers, then removes the identifier, creates and stores a new scenario', async () => {
    await startedEvaluation();
    await clearAnd('Yes');
    // The clear is a chain of asynchronous calls, so the test waits for the third one. The
    // creation is never settled here: the new identifier is stored without waiting for its result.
    await waitFor(() => expect(ops).toHaveLength(3));
    expect(ops).toEqual([
      'remove stroke_scenario_id',
      'create 2',
      'set stroke_scenario_id=local-new-1',
    ]);
    expect(await AsyncStorage.getItem('stroke_scenario_id')).toBe('local-new-1');
    expect(kit.logLines).toContain('local-new-1');
    // The labels change without a new visit, because the clear copies the reset session into the
    // component's state.
    expect(labels()).toEqual([S, S, S, S, S]);
    expect(touchable()).toEqual([true, true, true, false, false]);
    expect(lineOf(1)?.text).toBe('0 of 5 questions completed');
    expect(lineOf(4)).toBeNull();
    expect(clearControl()).toBeNull();
    expect(scenario().StepOne.Questions[0].IsAnswered).toBe(false);
  });

  it('"Yes" sends one "Stroke Started" event with the organisation', async () => {
    const { recordingTransport, createTracker } = await import('../../Platform/Analytics');
    // A tracker with a recording transport replaces the kit's, so the event can be compared field
    // by field. Hits of other kinds, such as the screen view sent at mount, are filtered out.
    const transport = recordingTransport();
    setCounts([1, 0, 0, 0, 0]);
    render(<StrokeSteps gaTracker={createTracker('UA-STROKE', { transport })} />);
    await clearAnd('Yes');
    await waitFor(() => expect(creations).toHaveLength(1));
    expect(transport.hits.filter((hit) => hit.kind === 'event')).toEqual([
      {
        kind: 'event',
        trackingId: 'UA-STROKE',
        category: 'Scenario',
        action: 'Stroke Started',
        options: { value: 1 },
        dimensions: { 1: 'Mercy General' },
      },
    ]);
  });

  it('a failed removal is logged and the new scenario is still created and stored', async () => {
    await startedEvaluation();
    // This replaces the noting spy for one call, so it has to add its own line to the list before
    // it fails.
    vi.mocked(AsyncStorage.removeItem).mockImplementationOnce(async (key) => {
      ops.push(`remove ${key}`);
      throw new Error('storage locked');
    });
    await clearAnd('Yes');
    await waitFor(() => expect(ops).toHaveLength(3));
    expect(ops).toEqual([
      'remove stroke_scenario_id',
      'create 2',
      'set stroke_scenario_id=local-new-1',
    ]);
    expect(kit.logLines).toEqual([STORAGE_ERROR_PREFIX + 'storage locked', 'local-new-1']);
    expect(await AsyncStorage.getItem('stroke_scenario_id')).toBe('local-new-1');
  });

  it('a step opened during the clear opens once the new identifier is stored', async () => {
    await startedEvaluation();
    // Set when removeItem is called, not here; the assertion mark tells TypeScript that it will
    // hold a function by the time it is used.
    let finishRemoval!: () => void;
    vi.mocked(AsyncStorage.removeItem).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishRemoval = resolve;
        }),
    );
    await clearAnd('Yes');
    // Pressed while the removal is still pending. The screen holds the press until the clear is
    // over, since a step opened now could read the old identifier.
    fireEvent.click(button(1)!);
    await act(async () => undefined);
    expect(kit.opened).toEqual([]);
    await act(async () => finishRemoval());
    await waitFor(() => expect(kit.opened).toEqual(['StrokeStepOne']));
    // The held removal does not delete the key itself, so the new value can come only from the
    // write that follows the creation.
    expect(await AsyncStorage.getItem('stroke_scenario_id')).toBe('local-new-1');
  });

  it('an expired session on the creation raises the banner', async () => {
    await startedEvaluation();
    await clearAnd('Yes');
    await waitFor(() => expect(creations).toHaveLength(1));
    kit.logLines.length = 0;
    // The rejection with status 401 sets the session's expired flag. The screen then copies the
    // flag into its state, and that redraw brings up the banner, which reads the flag each time it
    // is drawn.
    await act(async () =>
      creations[0].reject({ ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' }),
    );
    expect(session().TokenExpired).toBe(true);
    expect(kit.logLines).toEqual([
      'ERROR: Token Expired. Re-Authenticate',
      'Send Queue call error',
    ]);
    await waitFor(() => expect(screen.getByText(BANNER_TEXTS.sessionExpired)).toBeTruthy());
  });

  it('the creation result, or none in education mode, logs nothing', async () => {
    await startedEvaluation();
    await clearAnd('Yes');
    await waitFor(() => expect(creations).toHaveLength(1));
    kit.logLines.length = 0;
    // The screen logs a response only when there is one and it is not ok, so a creation that
    // resolves with undefined adds no line.
    await act(async () => creations[0].resolve(undefined));
    expect(kit.logLines).toEqual([]);
  });
});

describe('mount and navigation', () => {
  it('sends its screen view and logs the stored identifier', async () => {
    await show();
    expect(kit.screenViews()).toEqual(['STROKE_Steps']);
    expect(kit.logLines).toContain(`Recovered selection from disk: ${STORED_ID}`);
  });

  it('without a stored identifier says so twice', async () => {
    await AsyncStorage.removeItem('stroke_scenario_id');
    await show();
    // The screen passes two lines for an absent identifier, its own and the shared one, and they
    // are logged in that order.
    expect(kit.logLines).toEqual(['NO STROKE', 'Initialized with no selection on disk.']);
  });

  it.each([
    [1, 'StrokeStepOne'],
    [2, 'StrokeStepTwo'],
    [3, 'StrokeStepThree'],
    [4, 'StrokeStepFour'],
    [5, 'StrokeStepFive'],
  ])('step %i opens %s', async (n, scene) => {
    // Steps four and five take no press until steps one to three have answers, so one answer each
    // opens all five for this table.
    setCounts([1, 1, 1, 0, 0]);
    await show();
    fireEvent.click(button(n)!);
    expect(kit.opened).toEqual([scene]);
  });

  it('a locked step takes no press', async () => {
    // No counts are set, so step four is still locked when it is pressed.
    await show();
    fireEvent.click(button(4)!);
    expect(kit.opened).toEqual([]);
  });

  // Back and Home both leave for the pathway entry, while ACTIVE opens the landing screen's own
  // scene.
  it.each([
    ['Back', 'PathwayEntry'],
    ['Home', 'PathwayEntry'],
    ['ACTIVE', 'StrokeSteps'],
    ['DOCUMENT', 'StrokeDocumentation'],
    ['SUMMARY', 'StrokeSummary'],
    ['SHARE', 'StrokeShare'],
  ])('%s opens %s', async (control, scene) => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(kit.opened).toEqual([scene]);
  });
});
