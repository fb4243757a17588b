/*
 * Exercises the sepsis landing screen: the four step buttons, the messages beside them, the clear
 * dialog and the scene each press opens. The tests write step states and answers straight into the
 * shared session, render, press, and then compare the screen with the session and the recorded
 * navigation. Storage calls and scenario creations go into one common list, so their order can be
 * checked. Session, storage and mocks are set up afresh before each test, because the screen reads
 * its state from them and not from props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { Alert } from '../../Platform/Alert';
import { CredentialStore } from '../../Platform/CredentialStore';
import { getTimer, type StepState } from '../../Data/SessionData';
import { clearSepsisGlobalData } from '../../Data/GlobalHelpers';
import { STORAGE_ERROR_PREFIX } from '../../Services/LogBuffer';
import { PatientScenarioApi, type CreatedScenarioMessage } from '../../Services/PatientScenarioApi';
import { Colors } from '../../Theme';
import {
  recordingNavigation,
  type RecordingNavigation,
} from '../Shared/testing/RecordingNavigation';
import {
  scenarioCreations,
  type HeldCreation,
  type ScenarioCreations,
} from '../Shared/testing/ScenarioCreations';
import { buildStepButtonStyles, SEPSIS_STEPS, SepsisSteps } from './SepsisSteps';

/**
 * Put in the credential store by the test that checks that the log does not hold it.
 */
const TOKEN = 'tok-steps-secret';
const session = getTimer().data;
/**
 * This reference and the next are taken once, when the module loads. They stay useful only because
 * clearSepsisGlobalData resets the fields of these same objects; if it put new objects in their
 * place, the tests would write to data the screen no longer reads.
 */
const steps = session.SepsisStepsInprogress;
const stepThree = session.SepsisScenario.StepThreeQuestions;

let navigation: RecordingNavigation;
let transport: ReturnType<typeof recordingTransport>;
let logLines: unknown[];
/**
 * The care scenario number given to each creation, in call order.
 */
let createCalls: number[];
/**
 * Creation requests still waiting for an answer, which a test resolves or rejects itself.
 */
let creations: HeldCreation[];
// Storage operations in the order they were started.
let storageOps: string[];

let fake: ScenarioCreations;

/**
 * Notes the creation among the storage operations as well, so a test can see that it falls between
 * the removal of the old identifier and the write of the new one.
 */
function fakeCreate(careScenario: number): CreatedScenarioMessage {
  createCalls.push(careScenario);
  storageOps.push(`create ${careScenario}`);
  return fake.create(careScenario);
}

// The order matters: storage is emptied and given its old identifier before setItem and removeItem
// are spied on, so this preparation does not show up in storageOps.
beforeEach(async () => {
  navigation = recordingNavigation('SepsisSteps');
  registerNavigationHandler(navigation);
  transport = recordingTransport();
  logLines = [];
  createCalls = [];
  // A new fake for each test starts the numbering again, so the first scenario created is
  // local-new-1 and the second local-new-2.
  fake = scenarioCreations('local-new-');
  // The same array as the fake's own, so creations made later in a test appear here too.
  creations = fake.held;
  storageOps = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(line);
  });
  vi.spyOn(PatientScenarioApi, 'create').mockImplementation(fakeCreate);
  // Throws instead of recording, so an entry sent from this screen cannot pass unnoticed.
  vi.spyOn(PatientScenarioApi, 'add').mockImplementation(() => {
    throw new Error('the landing screen records no entries');
  });
  await AsyncStorage.clear();
  await CredentialStore.removeItem('id_token');
  await AsyncStorage.setItem('patient_scenario_id', 'local-old');
  // The real functions are bound before they are spied on. A mock that called AsyncStorage.setItem
  // by name would call itself without end.
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  const removeItem = AsyncStorage.removeItem.bind(AsyncStorage);
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation((key, value) => {
    storageOps.push(`set ${key}=${value}`);
    return setItem(key, value);
  });
  vi.spyOn(AsyncStorage, 'removeItem').mockImplementation((key) => {
    storageOps.push(`remove ${key}`);
    return removeItem(key);
  });
  clearSepsisGlobalData();
  session.Organization = 'Mercy General';
  session.TokenExpired = false;
  session.EducationMode = false;
});

afterEach(() => {
  // A dialog left open would still be there for the next test. "No" is the answer that closes it
  // without starting a clear.
  while (Alert.current()) Alert.press('No');
  registerNavigationHandler(null);
  vi.restoreAllMocks();
});

function tracker() {
  return createTracker('UA-TEST', { transport });
}

/**
 * The empty act lets the promise work begun at mounting go on before the test looks at the screen.
 */
async function renderSteps() {
  const view = render(<SepsisSteps gaTracker={tracker()} />);
  await act(async () => undefined);
  return view;
}

/**
 * Gives null instead of throwing, because a step whose state is out of range draws no button at
 * all.
 */
function stepButton(n: number): HTMLElement | null {
  return screen.queryByTestId(`SepsisSteps.step${n}.button`);
}

/** What a step button draws: the box inside its touch target (a locked step draws itself). */
function drawnStepButton(n: number): HTMLElement {
  const button = stepButton(n) as HTMLElement;
  return button.getAttribute('role') === 'button'
    ? (button.firstElementChild as HTMLElement)
    : button;
}

function buttonLabel(n: number): string | null {
  return stepButton(n)?.textContent ?? null;
}

/**
 * On the web, React Native's Text carries a dir attribute, which picks the message out of its
 * surrounding block. The colour is the computed one, so it has to be compared with a value that
 * has been through rgb.
 */
function messageOf(n: number): { text: string; colour: string } {
  const block = screen.getByTestId(`SepsisSteps.step${n}.message`);
  const text = block.querySelector('[dir]') as HTMLElement;
  return { text: text.textContent ?? '', colour: getComputedStyle(text).color };
}

/**
 * Writes the colour to an element and reads it back, which turns a theme colour into the notation
 * of computed styles: #ff0000 comes back as rgb(255, 0, 0).
 */
function rgb(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
}

function pressStepButton(n: number): void {
  fireEvent.click(stepButton(n) as HTMLElement);
}

/**
 * Drops the events and keeps the names of the screen views, in the order they were sent.
 */
function screenViews(): string[] {
  return transport.hits.flatMap((hit) => (hit.kind === 'screenView' ? [hit.screenName] : []));
}

function clearControl(): HTMLElement | null {
  return screen.queryByText('Clear and Start New Evaluation');
}

/**
 * Returns once the dialog is answered. After "Yes" the removal, creation and write may still be
 * running, so callers wait for what they check.
 */
async function clearAndAnswer(answer: 'Yes' | 'No'): Promise<void> {
  fireEvent.click(clearControl() as HTMLElement);
  await act(async () => {
    Alert.press(answer);
  });
}

describe('a new evaluation', () => {
  it('shows steps one to three ready, step four locked, no messages and no clear control', async () => {
    await renderSteps();
    // A locked step is labelled "Start" too, so the label cannot tell it from a ready one. The
    // button role checked below does.
    expect([1, 2, 3, 4].map(buttonLabel)).toEqual(['Start', 'Start', 'Start', 'Start']);
    for (const n of [1, 2, 3]) expect(stepButton(n)?.getAttribute('role')).toBe('button');
    expect(stepButton(4)?.getAttribute('role')).not.toBe('button');
    expect([1, 2, 3, 4].map((n) => messageOf(n).text)).toEqual(['', '', '', '']);
    expect(clearControl()).toBeNull();
    for (const step of SEPSIS_STEPS) {
      expect(screen.getByText(step.upperText)).toBeTruthy();
      expect(screen.getByText(step.lowerText)).toBeTruthy();
    }
    expect(screenViews()).toEqual(['SEP_Start']);
  });

  it('logs the two stored values at mount, the token only as found', async () => {
    await CredentialStore.setItem('id_token', TOKEN);
    await renderSteps();
    // The reading at mount is asynchronous, hence the wait. The token's line comes first and stops
    // after the colon; the scenario's line shows its identifier.
    await waitFor(() =>
      expect(logLines).toEqual([
        'Recovered selection from disk: ',
        'Recovered selection from disk: local-old',
      ]),
    );
    expect(JSON.stringify(logLines)).not.toContain(TOKEN);
  });

  it('a locked step ignores presses', async () => {
    await renderSteps();
    pressStepButton(4);
    // State 0 is the locked state, and a press must not move it on to 2.
    expect(steps.StepFourState).toBe(0);
    expect(navigation.opened).toEqual([]);
  });
});

// The step button by state, and what a press does, for every step.
const STATE_ROWS: Array<{
  /**
   * 1 is ready, 2 in progress and 3 completed. The locked state 0 is tested apart, since a press
   * does nothing there.
   */
  state: number;
  label: string | null;
  background: string | null;
  after: number;
  /**
   * "start" and "restart" expect the step's own texts; "kept" expects whatever message stood there
   * before the press.
   */
  message: 'start' | 'restart' | 'kept';
  /**
   * Each row ends in state 2, yet the control appears just for the press that began from ready.
   * Its visibility therefore cannot be worked out from the state after the press.
   */
  clearShows: boolean;
}> = [
  {
    state: 1,
    label: 'Start',
    background: Colors.bluegreen,
    after: 2,
    message: 'start',
    clearShows: true,
  },
  {
    state: 2,
    label: 'In Progress',
    background: Colors.bluegreen,
    after: 2,
    message: 'kept',
    clearShows: false,
  },
  {
    state: 3,
    label: 'Completed',
    background: Colors.loginButtonColor,
    after: 2,
    message: 'restart',
    clearShows: false,
  },
];

/**
 * Indexed by step number less one. The last scene holds for the high lactate answer that the test
 * below sets; step four opens other scenes for other answers.
 */
const TARGETS = ['SirsTest', 'HasSirs', 'EvaluateSevereSepsis', 'SepticShockWithHighLactate'];

describe('step buttons', () => {
  // Crosses each step with each state row, so a step that departs from the common behaviour fails
  // under its own name.
  it.each(
    SEPSIS_STEPS.flatMap((step) =>
      STATE_ROWS.map((row) => ({ ...row, step: step.number, name: step.upperText })),
    ),
  )(
    '$name at state $state shows "$label" and a press leaves state $after with the $message message',
    async ({ step, state, label, background, after, message, clearShows }) => {
      // Step numbers start at 1 and the array at 0. The definition's state, message and warn are
      // names of session fields, which is why they index steps below.
      const def = SEPSIS_STEPS[step - 1];
      // Step four needs a route to open: a lactate of 4 or more.
      stepThree.LactateSevere.AnswerNoState = true;
      steps[def.state] = state as StepState;
      // An earlier message with its warning raised, so the test can tell a press that replaces
      // both from one that leaves them alone.
      steps[def.message] = 'PATIENT HAS SIRS. WBC RESULTS PENDING.';
      steps[def.warn] = true;
      await renderSteps();
      expect(buttonLabel(step)).toBe(label);
      expect(getComputedStyle(drawnStepButton(step)).backgroundColor).toBe(
        rgb(background as string),
      );

      pressStepButton(step);

      expect(steps[def.state]).toBe(after);
      const expectedText =
        message === 'start'
          ? def.startMessage
          : message === 'restart'
            ? def.restartMessage
            : 'PATIENT HAS SIRS. WBC RESULTS PENDING.';
      expect(steps[def.message]).toBe(expectedText);
      // An in-progress press keeps the earlier message and its warning.
      expect(steps[def.warn]).toBe(message === 'kept');
      expect(messageOf(step)).toEqual({
        text: expectedText,
        colour: rgb(message === 'kept' ? Colors.ctaButtonRed : Colors.navigationBackground),
      });
      expect(buttonLabel(step)).toBe('In Progress');
      // Step four never shows the clear control by itself.
      expect(clearControl() !== null).toBe(clearShows && step < 4);
      // One press opens one scene: for step three, TARGETS[2] is EvaluateSevereSepsis.
      expect(navigation.opened).toEqual([TARGETS[step - 1]]);
    },
  );

  it('the locked look: grey box, grey text', async () => {
    await renderSteps();
    const locked = stepButton(4) as HTMLElement;
    // A locked step has no touch target around it, so its own element carries the box colour and
    // its first child the text colour.
    expect(getComputedStyle(locked).backgroundColor).toBe(rgb(Colors.dividersDark));
    expect(getComputedStyle(locked.firstElementChild as HTMLElement).color).toBe(
      rgb(Colors.disabledTextDark),
    );
  });

  // Values outside 0 to 3 drop the button but leave the row, whose text is still found.
  it.each([4, 7, -1])('a step state of %i shows no button', async (state) => {
    steps.StepTwoState = state as StepState;
    await renderSteps();
    expect(stepButton(2)).toBeNull();
    expect(screen.getByText('Is There An Infection?')).toBeTruthy();
  });

  it('step two or three can be started before step one', async () => {
    await renderSteps();
    pressStepButton(3);
    pressStepButton(2);
    // Step one stays ready at 1: starting a later step neither starts nor completes the earlier
    // ones.
    expect([steps.StepOneState, steps.StepTwoState, steps.StepThreeState]).toEqual([1, 2, 2]);
    expect(navigation.opened).toEqual(['EvaluateSevereSepsis', 'HasSirs']);
  });
});

// What the step screens leave, as this screen shows it.
describe('messages left by the step screens', () => {
  // State, message and warn are written to the session as a step screen would leave them; the
  // label is what this screen must make of the state. Two rows for step one differ by their state:
  // "PATIENT HAS SIRS" at 3 reads Completed, while the version with results pending at 2 reads In
  // Progress.
  it.each([
    { step: 1, state: 3, message: 'PATIENT HAS SIRS', warn: true, label: 'Completed' },
    {
      step: 1,
      state: 2,
      message: 'PATIENT HAS SIRS. WBC RESULTS PENDING.',
      warn: true,
      label: 'In Progress',
    },
    {
      step: 1,
      state: 2,
      message: 'PATIENT MAY HAVE SIRS. WBC RESULTS PENDING',
      warn: true,
      label: 'In Progress',
    },
    { step: 1, state: 3, message: 'DOES NOT HAVE SIRS', warn: false, label: 'Completed' },
    { step: 2, state: 3, message: 'HAS NON-INFECTIOUS SIRS', warn: false, label: 'Completed' },
    { step: 2, state: 3, message: 'PATIENT HAS SEPSIS', warn: true, label: 'Completed' },
    { step: 3, state: 3, message: 'HAS NON-SEVERE SEPSIS', warn: false, label: 'Completed' },
    {
      step: 3,
      state: 3,
      message: 'HAS SEVERE SEPSIS / SEPTIC SHOCK',
      warn: true,
      label: 'Completed',
    },
    { step: 3, state: 3, message: 'HAS SEPTIC SHOCK', warn: true, label: 'Completed' },
    {
      step: 4,
      state: 3,
      message: 'SEVERE SEPSIS BUNDLE COMPLETED',
      warn: false,
      label: 'Completed',
    },
    {
      step: 4,
      state: 3,
      message: 'SEPTIC SHOCK BUNDLE COMPLETED',
      warn: false,
      label: 'Completed',
    },
  ])('step $step: "$message"', async ({ step, state, message, warn, label }) => {
    const def = SEPSIS_STEPS[step - 1];
    steps[def.state] = state as StepState;
    steps[def.message] = message;
    steps[def.warn] = warn;
    await renderSteps();
    expect(buttonLabel(step)).toBe(label);
    // The colour follows the warn flag alone, not the wording: red when it is raised, the
    // navigation background colour otherwise.
    expect(messageOf(step)).toEqual({
      text: message,
      colour: rgb(warn ? Colors.ctaButtonRed : Colors.navigationBackground),
    });
  });
});

describe('step four', () => {
  // Equals none of the answers compared below, so it leaves each flag of its question false, as
  // for a question not yet answered.
  const NONE = 'none';
  // A lactate of 4 or more decides first, whatever the hypotension answer: YES with ≥ 4 opens
  // SepticShockWithHighLactate, not the hypotension scene. Below that the hypotension answer picks
  // the scene, and without one there is no route, even when a lactate was given.
  it.each([
    ['NO', '< 2', 'TestSevereOrShock'],
    ['NO', '≥ 2', 'TestSevereOrShock'],
    ['NO', NONE, 'TestSevereOrShock'],
    ['NO', '≥ 4', 'SepticShockWithHighLactate'],
    ['YES', '< 2', 'SevereOrShockWithHypotension'],
    ['YES', '≥ 2', 'SevereOrShockWithHypotension'],
    ['YES', NONE, 'SevereOrShockWithHypotension'],
    ['YES', '≥ 4', 'SepticShockWithHighLactate'],
    [NONE, '≥ 4', 'SepticShockWithHighLactate'],
    [NONE, '< 2', null],
    [NONE, '≥ 2', null],
    [NONE, NONE, null],
  ])('hypotension %s, lactate %s opens %s', async (hypotension, lactate, scene) => {
    stepThree.HypotensionSevere.AnswerYesState = hypotension === 'YES';
    stepThree.HypotensionSevere.AnswerNoState = hypotension === 'NO';
    // The three answer flags stand for ranges here: Yes for below 2, Pending for 2 and over, No
    // for 4 and over. At most one of them is true in a case.
    stepThree.LactateSevere.AnswerYesState = lactate === '< 2';
    stepThree.LactateSevere.AnswerPendingState = lactate === '≥ 2';
    stepThree.LactateSevere.AnswerNoState = lactate === '≥ 4';
    // Step four is locked in a new evaluation, so it has to be made ready before a press can
    // count.
    steps.StepFourState = 1;
    await renderSteps();
    pressStepButton(4);
    expect(navigation.opened).toEqual(scene === null ? [] : [scene]);
    // The step starts even when no scene opens, so state and message are checked in the rows
    // without a route as well.
    expect(buttonLabel(4)).toBe('In Progress');
    expect(messageOf(4).text).toBe('BUNDLE IN PROGRESS');
  });

  it('without a route stays in progress, and further presses open nothing', async () => {
    steps.StepFourState = 1;
    await renderSteps();
    pressStepButton(4);
    // The second press begins from in progress rather than ready, and it must not find a route
    // either.
    pressStepButton(4);
    expect(navigation.opened).toEqual([]);
    expect(steps.StepFourState).toBe(2);
    expect(steps.StepFourMessage).toBe('BUNDLE IN PROGRESS');
  });
});

describe('Clear and Start New Evaluation', () => {
  // The press on step one is needed to bring up the clear control; it also opens SirsTest, which
  // later navigation checks have to count. The rest is written to the session directly. The two
  // lists are emptied last, so what they hold afterwards comes from the clear.
  async function startedEvaluation() {
    await renderSteps();
    pressStepButton(1);
    steps.StepTwoState = 3;
    steps.StepTwoMessage = 'PATIENT HAS SEPSIS';
    steps.TwoWarn = true;
    steps.StepThreeState = 1;
    session.SepsisScenario.StepOneQuestions.Temperature.AnswerYesState = true;
    storageOps = [];
    logLines = [];
  }

  it('asks first, in a dialog that does not close by itself', async () => {
    await startedEvaluation();
    fireEvent.click(clearControl() as HTMLElement);
    const shown = Alert.current();
    expect(shown?.title).toBe('Confirm Clear All');
    expect(shown?.message).toBe('Are you sure you want to clear all of the answers?');
    expect(shown?.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    expect(shown?.options.cancelable).toBe(false);
    // False means the dialog refused to be dismissed, so the user has to choose one of its
    // buttons.
    expect(Alert.dismiss()).toBe(false);
  });

  it('"No" changes nothing', async () => {
    await startedEvaluation();
    await clearAndAnswer('No');
    expect(logLines).toEqual(['Dont clear data!']);
    expect(steps.StepOneState).toBe(2);
    expect(steps.StepTwoMessage).toBe('PATIENT HAS SEPSIS');
    expect(session.SepsisScenario.StepOneQuestions.Temperature.AnswerYesState).toBe(true);
    expect(createCalls).toEqual([]);
    // Not even a read-and-write-back of the identifier is allowed after "No".
    expect(storageOps).toEqual([]);
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe('local-old');
  });

  it('"Yes" resets, removes the old identifier, then creates and stores a new scenario', async () => {
    await startedEvaluation();
    await clearAndAnswer('Yes');
    // The dialog closes before the clear is done, so the test waits for the third operation, the
    // write of the new identifier.
    await waitFor(() => expect(storageOps.length).toBe(3));

    expect(storageOps).toEqual([
      'remove patient_scenario_id',
      'create 1',
      'set patient_scenario_id=local-new-1',
    ]);
    // The creation is still unanswered at this point. The identifier is there at once, so storing
    // and logging it do not wait for the server.
    expect(logLines).toEqual(['local-new-1']);
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe('local-new-1');
    // Leaves out the screen view sent at mounting, so the list holds the event of the clear alone.
    const events = transport.hits.filter((hit) => hit.kind === 'event');
    expect(events).toEqual([
      {
        kind: 'event',
        trackingId: 'UA-TEST',
        category: 'Scenario',
        action: 'Sepsis Started',
        options: { value: 1 },
        dimensions: { 1: 'Mercy General' },
      },
    ]);
    // The new-evaluation look, and the answers gone.
    expect([1, 2, 3, 4].map(buttonLabel)).toEqual(['Start', 'Start', 'Start', 'Start']);
    expect(messageOf(2).text).toBe('');
    expect(clearControl()).toBeNull();
    expect(session.SepsisScenario.StepOneQuestions.Temperature.AnswerYesState).toBe(false);
  });

  it('a failed removal is logged and the new scenario is still created and stored', async () => {
    await startedEvaluation();
    // This replaces the recording mock for a single call, so it has to note the attempt itself
    // before it fails; otherwise the list would be one entry short.
    vi.mocked(AsyncStorage.removeItem).mockImplementationOnce(async (key) => {
      storageOps.push(`remove ${key}`);
      throw new Error('storage locked');
    });
    await clearAndAnswer('Yes');
    await waitFor(() => expect(storageOps.length).toBe(3));
    expect(storageOps).toEqual([
      'remove patient_scenario_id',
      'create 1',
      'set patient_scenario_id=local-new-1',
    ]);
    expect(logLines).toEqual([STORAGE_ERROR_PREFIX + 'storage locked', 'local-new-1']);
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe('local-new-1');
    // The failed removal does not hold back the event that reports the new evaluation.
    expect(transport.hits.filter((hit) => hit.kind === 'event')).toHaveLength(1);
  });

  it('a failed write of the new identifier is logged', async () => {
    await startedEvaluation();
    // Fails the next write only. The identifier is logged before it is written, so its line comes
    // ahead of the error.
    vi.mocked(AsyncStorage.setItem).mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await clearAndAnswer('Yes');
    await waitFor(() =>
      expect(logLines).toEqual(['local-new-1', STORAGE_ERROR_PREFIX + 'disk full']),
    );
  });

  it('a step opened during the clear waits until the new identifier is stored', async () => {
    await startedEvaluation();
    // Set when the screen calls removeItem, which happens after "Yes"; the exclamation mark tells
    // TypeScript that it will have a value by the time it is called.
    let finishRemoval!: () => void;
    vi.mocked(AsyncStorage.removeItem).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishRemoval = resolve;
        }),
    );
    await clearAndAnswer('Yes');
    pressStepButton(1);
    // The step's state changes at the press itself; it is the opening of the scene that waits.
    expect(steps.StepOneState).toBe(2);
    // The removal is held open and this mock deletes nothing, so storage still has local-old. A
    // step screen opened now would stand beside the old identifier.
    await act(async () => undefined);
    expect(navigation.opened).toEqual(['SirsTest']); // the press before the clear
    // Letting the removal finish sets off the creation, the write and then the waiting navigation.
    await act(async () => finishRemoval());
    await waitFor(() => expect(navigation.opened).toEqual(['SirsTest', 'SirsTest']));
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe('local-new-1');
  });

  it('each clear creates one new scenario and stores a new identifier', async () => {
    await startedEvaluation();
    await clearAndAnswer('Yes');
    // The clear control is hidden after a clear, so a step has to be started again before there
    // can be a second one.
    pressStepButton(1);
    // Two scenes: one from the setup and one from the press just made. The second opens only when
    // local-new-1 is stored, so the next clear does not overlap the first.
    await waitFor(() => expect(navigation.opened).toHaveLength(2));
    await clearAndAnswer('Yes');
    await waitFor(() => expect(createCalls).toEqual([1, 1]));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('patient_scenario_id')).toBe('local-new-2'),
    );
  });

  // A 401 raises the flag unless its data speaks of a failed login, and the 500 leaves it down.
  // Each of them is logged as a queue error.
  it.each([
    {
      name: 'an expired session sets the banner flag',
      failure: { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'expired' },
      expired: true,
    },
    {
      name: 'a 401 about login does not',
      failure: { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'login failed' },
      expired: false,
    },
    {
      name: 'a server error does not',
      failure: { ok: false, problem: 'SERVER_ERROR', status: 500, data: null },
      expired: false,
    },
  ])('a failed creation is logged: $name', async ({ failure, expired }) => {
    await startedEvaluation();
    await clearAndAnswer('Yes');
    await waitFor(() => expect(creations).toHaveLength(1));
    // Drops what the clear itself logged, so the lines compared below come from the rejection.
    logLines = [];
    await act(async () => creations[0].reject(failure));
    expect(session.TokenExpired).toBe(expired);
    expect(logLines).toEqual(
      expired
        ? ['ERROR: Token Expired. Re-Authenticate', 'Send Queue call error']
        : ['Send Queue call error'],
    );
  });

  it('the creation result, or none in education mode, is ignored', async () => {
    await startedEvaluation();
    await clearAndAnswer('Yes');
    await waitFor(() => expect(creations).toHaveLength(1));
    logLines = [];
    // Resolves with nothing, and the empty log shows that the screen neither reports it nor takes
    // it for a failure.
    await act(async () => creations[0].resolve(undefined));
    expect(logLines).toEqual([]);
  });
});

describe('navigation', () => {
  it.each([
    ['Back', 'PathwayEntry'],
    ['Home', 'PathwayEntry'],
    ['ACTIVE', 'SepsisSteps'],
    ['DOCUMENT', 'SepsisDocument'],
    ['SUMMARY', 'SepsisStatus'],
    ['SHARE', 'SepsisShare'],
  ])('%s opens %s', async (control, scene) => {
    await renderSteps();
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(navigation.opened).toEqual([scene]);
  });

  it('shows ACTIVE as the current tab', async () => {
    await renderSteps();
    expect(screen.getByRole('button', { name: 'ACTIVE' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });
});

// Windows up to 700 wide share one layout; wider ones get the centred column.
const NORMAL_LAYOUT = {
  top: 15,
  bottom: 0,
  padV: 10,
  padH: 20,
  button: 14,
  text: 16,
  clearTop: 0,
  // How far the touch targets stand out above and below the drawn button (36 high) and clear
  // box (40 high), to measure 44.
  buttonReach: 4,
  clearReach: 2,
};

describe('step button styles', () => {
  // 700 is the last width with the normal layout, so it is tested beside a narrow window to pin
  // the limit.
  it.each([
    { width: 360, indent: 15, ...NORMAL_LAYOUT },
    { width: 700, indent: 15, ...NORMAL_LAYOUT },
    {
      width: 1000,
      indent: 250,
      top: 40,
      bottom: 20,
      padV: 15,
      padH: 30,
      button: 16,
      text: 20,
      clearTop: 20,
      buttonReach: 0,
      clearReach: 1,
    },
  ])('a $width wide window', (c) => {
    const s = buildStepButtonStyles(c.width, 800);
    // The scrolling area leaves 200 of the window's height to the bars around it: 800 gives 600.
    expect(s.scroll.height).toBe(600);
    // In the wide window the column of 500 is centred, which leaves (1000 - 500) / 2 = 250 on its
    // left.
    expect(s.row).toMatchObject({
      marginLeft: c.indent,
      paddingTop: c.top,
      paddingBottom: c.bottom,
    });
    expect(s.buttonReady).toMatchObject({
      paddingVertical: c.padV,
      paddingHorizontal: c.padH,
      borderRadius: 4,
    });
    expect(s.buttonText.fontSize).toBe(c.button);
    expect(s.clearText.fontSize).toBe(c.button);
    expect(s.upperText.fontSize).toBe(c.text);
    expect(s.lowerText.fontSize).toBe(c.text);
    // The padding makes the touch target larger than the drawn box, and the margin is cut by the
    // same amount so the box does not move: 0 - 2 = -2 in the normal layout and 20 - 1 = 19 in the
    // wide one.
    expect(s.clearTarget).toMatchObject({
      marginTop: c.clearTop - c.clearReach,
      paddingVertical: c.clearReach,
      marginLeft: c.indent,
      maxWidth: 500,
      minHeight: 44,
    });
    expect(s.clearBox.padding).toBe(12);
    // In the normal layout 36 plus 4 above and 4 below gives the 44. The wide button needs no
    // reach.
    expect(s.buttonTarget).toMatchObject({ minHeight: 44, paddingVertical: c.buttonReach });
    // Half of what is left after 30: 165 at a width of 360, and 335 at 700, where the maximum of
    // 300 takes over.
    expect(s.textColumn).toMatchObject({ width: (c.width - 30) / 2, maxWidth: 300 });
    // The same half, but with a lower limit: 165 still fits under 175 at a width of 360, while the
    // two wider windows are held to 175.
    expect(s.buttonColumn).toMatchObject({ width: (c.width - 30) / 2, maxWidth: 175 });
  });
});
