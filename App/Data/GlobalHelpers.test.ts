/*
 * Checks the helpers that read session flags, reset pathway data and log an account out, all
 * working on one shared session object. The reset tests first fill the state with non-initial
 * values, run the helper and compare the result with newly created data. They also check which
 * objects and lists are kept and which are replaced, because screens hold references to them. The
 * logout tests seed storage and a token, register a fake navigation handler, and follow the order
 * of removals, resets and navigation, including failures on the way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNavigationHandler, type NavigationHandler } from '../Navigation/NavigationApi';
import { CredentialStore } from '../Platform/CredentialStore';
import { LockOut } from '../Services/LockOut';
import { copyLogsToBuffer, getLogList } from '../Services/LogBuffer';
import { AccountSession } from './AccountSession';
import { holdEarlierAccount, NOTHING_OF_EARLIER_ACCOUNT } from './testing/AccountFixtures';
import { getTimer as getCodeBlue } from './CodeBlueData';
import GlobalHelpersDefault, {
  GlobalHelpers,
  _userLogout,
  clearCodeBlueGlobalData,
  clearGlobalData,
  clearPreviousAccountData,
  clearSepsisGlobalData,
  clearStrokeGlobalData,
  isLoginFailure,
  isUserInEducationMode,
  onLogout,
  saveEmails,
} from './GlobalHelpers';
import {
  createSessionData,
  getTimer,
  type CriteriaOption,
  type SessionDataType,
} from './SessionData';

/**
 * The same object the helpers change, so their effects can be read here directly.
 */
const session = getTimer().data;

/**
 * `userLoginFailure` is not part of the created data, so assigning over the session would leave it
 * behind; it has to be deleted. The scenarios are replaced here, so references to questions must
 * be taken after this call. The code blue record lives elsewhere and is not touched.
 */
function freshSession(): void {
  delete session.userLoginFailure;
  Object.assign(session, createSessionData());
}

// Texts, option lists, scores and identifiers are content: no answer changes them.
const CONTENT_KEYS = new Set([
  'Name',
  'ScenarioQuestionID',
  'QuestionText',
  'QuestionDescription',
  'QuestionOptions',
  'QuestionScores',
  'SelectionArray',
  'WarningText',
  'Warnings',
  'MeetText',
  'NoMeetText',
  'OptionsHeader',
  'AdditionalOptionsHeader',
  'DescriptionText',
  'TimerText',
  'SecondaryQuestionText',
  'OptionText',
  'Description',
  'Callable',
  'StrokeCompletionMax',
  'OrderedTime',
  'Type',
]);

// Gives every state field a value other than its initial one, as a finished evaluation would.
function dirty(node: Record<string, unknown>): void {
  // Walks the whole tree and changes values in place, so lists and records keep their identity and
  // a test can tell whether a reset replaced them.
  for (const [key, value] of Object.entries(node)) {
    // Skips everything below the key too, not just a plain value.
    if (CONTENT_KEYS.has(key)) continue;
    // Arrays are tested before objects, since `typeof` reports both as object.
    if (Array.isArray(value)) {
      // The first element decides how a list is treated: records are walked, booleans become true,
      // numbers become 2. Empty lists and other lists of texts gain one entry, except
      // `AnswerOptions`, whose texts are content.
      if (value.length > 0 && typeof value[0] === 'object') {
        for (const item of value) dirty(item as Record<string, unknown>);
      } else if (key === 'AnswerOptions') {
        // the option texts of the other-symptoms record
      } else if (typeof value[0] === 'boolean') value.fill(true);
      else if (typeof value[0] === 'number') value.fill(2);
      else value.push('dirty');
    } else if (value !== null && typeof value === 'object') {
      // Null is kept out of this branch because its `typeof` is object as well; it is handled
      // last, where `SelectedScore` gets a number and other fields a text.
      dirty(value as Record<string, unknown>);
    } else if (typeof value === 'boolean') node[key] = !value;
    else if (typeof value === 'number') node[key] = 2;
    else if (typeof value === 'string') node[key] = 'dirty';
    else if (value === null) node[key] = key === 'SelectedScore' ? 3 : 'dirty';
  }
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

/**
 * The two doctors are the same records in both lists, so a tick on one shows in both. Each list
 * gets its own Other entry, which is ticked separately.
 */
function contacts(): { neuro: CriteriaOption[]; tertiary: CriteriaOption[] } {
  const a: CriteriaOption = {
    OptionText: 'Dr A',
    Description: '555-0100',
    Selected: false,
    Callable: true,
  };
  const b: CriteriaOption = {
    OptionText: 'Dr B',
    Description: '555-0101',
    Selected: false,
    Callable: true,
  };
  const other = (): CriteriaOption => ({
    OptionText: 'Other',
    Description: '',
    Selected: false,
    Callable: false,
  });
  return { neuro: [a, b, other()], tertiary: [a, b, other()] };
}

describe('flag readers and saveEmails', () => {
  beforeEach(freshSession);

  it('isLoginFailure is false while userLoginFailure was never set, then follows it', () => {
    // The field is absent at first, not false, and the reader has to turn that into false.
    expect('userLoginFailure' in session).toBe(false);
    expect(isLoginFailure()).toBe(false);
    session.userLoginFailure = true;
    expect(isLoginFailure()).toBe(true);
    session.userLoginFailure = false;
    expect(isLoginFailure()).toBe(false);
  });

  it('isUserInEducationMode reads EducationMode', () => {
    expect(isUserInEducationMode()).toBe(false);
    session.EducationMode = true;
    expect(isUserInEducationMode()).toBe(true);
  });

  it('saveEmails keeps the list itself, so later changes show in allUsers', () => {
    const list = ['a@example.org'];
    saveEmails(list);
    expect(session.allUsers).toBe(list);
    // Pushed after saving, to show that the session holds the caller's list and not a copy.
    list.push('b@example.org');
    expect(session.allUsers).toEqual(['a@example.org', 'b@example.org']);
  });

  it('clearGlobalData clears the four session flags and nothing else', () => {
    // The last two fields are there to survive: the clear must leave the user and the login
    // failure mark alone.
    Object.assign(session, {
      sessionLockedOutTimer: 5,
      EducationMode: true,
      loggingEnabled: true,
      TokenExpired: true,
      currentUser: 'a@example.org',
      userLoginFailure: true,
    });
    clearGlobalData();
    expect(session).toMatchObject({
      sessionLockedOutTimer: 0,
      EducationMode: false,
      loggingEnabled: false,
      TokenExpired: false,
      currentUser: 'a@example.org',
      userLoginFailure: true,
    });
  });

  it('exposes every helper on the GlobalHelpers object and the default export', () => {
    expect(GlobalHelpersDefault).toBe(GlobalHelpers);
    // Compared as an ordered list, so a helper added, dropped or moved shows up here. `onLogout`
    // is exported by name only.
    expect(Object.keys(GlobalHelpers)).toEqual([
      'isUserInEducationMode',
      'isLoginFailure',
      'saveEmails',
      'clearGlobalData',
      'clearSepsisGlobalData',
      'clearStrokeGlobalData',
      'clearCodeBlueGlobalData',
      'clearAccountData',
      'clearPreviousAccountData',
      '_userLogout',
    ]);
  });
});

describe('clearSepsisGlobalData', () => {
  beforeEach(freshSession);

  it('sets back what the reset lists and empties answer times, keeping the other marks', () => {
    // The stroke data is dirtied as well, so the comparison at the end can show that a sepsis
    // reset leaves it alone.
    dirty(session as unknown as Record<string, unknown>);
    const strokeBefore = clone(session.StrokeScenario);
    // References taken before the reset: the question records should stay the same objects, while
    // the lists should be replaced.
    const one = session.SepsisScenario.StepOneQuestions;
    const heldLists = [session.SepsisScenario.StepTwoQuestions.SkinInfectionList];
    const heldReasons = session.SepsisScenario.StepFourQuestions.IVFluidsNotCompletedReasonList;

    clearSepsisGlobalData();

    // Starts from fresh data and then puts back the answered marks that the reset keeps, because
    // the dirtying turned them on.
    const expected = createSessionData().SepsisScenario;
    // Step two: only the last two checks and the time-zero record lose their answered mark.
    for (const [key, value] of Object.entries(expected.StepTwoQuestions)) {
      // Not every entry is a question record, so the mark is set only where the field exists; the
      // three named entries are expected to lose theirs.
      if (
        value &&
        typeof value === 'object' &&
        'IsAnswered' in value &&
        !['NoneOfThesePresent', 'DrawSTATLactate', 'TimeZeroTimer'].includes(key)
      ) {
        (value as { IsAnswered: boolean }).IsAnswered = true;
      }
    }
    // Step four: only the hypotension question loses its answered mark.
    for (const [key, value] of Object.entries(expected.StepFourQuestions)) {
      if (
        value &&
        typeof value === 'object' &&
        'IsAnswered' in value &&
        key !== 'HypotensionDespiteTreatment'
      ) {
        // Step four has one exception instead of three; every other answered mark is expected to
        // stay on.
        (value as { IsAnswered: boolean }).IsAnswered = true;
      }
    }

    expect(session.SepsisScenario).toEqual(expected);
    expect(session.SepsisStepsInprogress).toEqual(createSessionData().SepsisStepsInprogress);
    // A new evaluation never sends the previous evaluation's answer times.
    expect(one.Temperature.AnswerTime).toBe('');
    expect(one.ArrivalTimer.AnswerTime).toBe('');
    expect(session.SepsisScenario.StepTwoQuestions.TimeZeroTimer.FormattedTime).toBe('');
    expect(session.SepsisScenario.StepTwoQuestions.SkinInfectionList).not.toBe(heldLists[0]);
    // The old list still has the entry that the dirtying pushed, so the reset did not empty it in
    // place.
    expect(heldLists[0]).toEqual(['dirty']);
    expect(session.SepsisScenario.StepFourQuestions.IVFluidsNotCompletedReasonList).not.toBe(
      heldReasons,
    );
    expect(session.StrokeScenario).toEqual(strokeBefore);
  });

  it('keeps the question records themselves (screens hold them)', () => {
    const temperature = session.SepsisScenario.StepOneQuestions.Temperature;
    // Set through the held reference and read back through it after the reset, which fails if the
    // record is swapped for a new one.
    temperature.AnswerYesState = true;
    clearSepsisGlobalData();
    expect(session.SepsisScenario.StepOneQuestions.Temperature).toBe(temperature);
    expect(temperature.AnswerYesState).toBe(false);
  });
});

describe('clearStrokeGlobalData', () => {
  beforeEach(freshSession);

  it('sets every stroke answer back; step-three orders get the empty time text', () => {
    dirty(session as unknown as Record<string, unknown>);
    const sepsisBefore = clone(session.SepsisScenario);
    // The counts and states are expected to be replaced by new arrays, unlike the NIH flags, whose
    // lists are gathered here one per question.
    const heldCounts = session.StrokeStepsInprogress.StrokeCompletionCount;
    const heldStates = session.StrokeStepsInprogress.StrokeState;
    const nihStates = session.StrokeScenario.StepTwo.Questions.map((item) => item.QuestionState);

    clearStrokeGlobalData();

    const expected = createSessionData();
    // Fresh data differs from a reset in this one text, so the expected copy is adjusted before
    // comparing.
    for (const order of expected.StrokeScenario.StepThree.Questions) order.OrderedTimeDisplay = '';
    expect(session.StrokeScenario).toEqual(expected.StrokeScenario);
    expect(session.StrokeStepsInprogress).toEqual(expected.StrokeStepsInprogress);
    // The maximums count as content and were never dirtied, so this shows that the reset does not
    // disturb them.
    expect(session.StrokeStepsInprogress.StrokeCompletionMax).toEqual([5, 15, 6, 5, 15]);
    expect(session.StrokeStepsInprogress.StrokeCompletionCount).not.toBe(heldCounts);
    expect(session.StrokeStepsInprogress.StrokeState).not.toBe(heldStates);
    // The NIH flags are cleared in place: the row widgets hold these lists.
    session.StrokeScenario.StepTwo.Questions.forEach((item, i) =>
      expect(item.QuestionState).toBe(nihStates[i]),
    );
    expect(session.SepsisScenario).toEqual(sepsisBefore);
  });

  it('shows "None Set" again on the treatment orders and no mismatch warning on 8106', () => {
    const four = session.StrokeScenario.StepFour;
    // The same text is put on a step-four and a step-three order, because the reset gives them
    // different empty values: None Set for the first, an empty string for the second.
    four.IVTPACandidateQuestions[0].OrderedTimeDisplay = 'March 5th, 2024, 4:30 PM';
    four.IVTPAQuestions[0].ShowWarning = true;
    session.StrokeScenario.StepThree.Questions[0].OrderedTimeDisplay = 'March 5th, 2024, 4:30 PM';
    clearStrokeGlobalData();
    expect(four.IVTPACandidateQuestions[0].OrderedTimeDisplay).toBe('None Set');
    expect(four.IVTPAQuestions[0].ShowWarning).toBe(false);
    expect(session.StrokeScenario.StepThree.Questions[0].OrderedTimeDisplay).toBe('');
  });

  it('clears a contact tick in every question that shares the contact lists', () => {
    const { neuro, tertiary } = contacts();
    session.neuroConsultPhones = neuro;
    session.tertiaryPhones = tertiary;
    const four = session.StrokeScenario.StepFour;
    // One question gets the neuro list and three get the tertiary list, by reference, so clearing
    // a list once clears it for all of them.
    four.IVTPAQuestions[5].AnswerOptions = neuro;
    four.IVTPAConsiderQuestions[1].AnswerOptions = tertiary;
    four.IVTPACandidateQuestions[2].AnswerOptions = tertiary;
    four.NonIVTPAQuestions[1].AnswerOptions = tertiary;
    // Ticks the doctor record that both lists share, which is why the neuro question shows it
    // below without being touched. The two Other entries are separate and get their own ticks.
    tertiary[0].Selected = true;
    tertiary[2].Selected = true;
    neuro[2].Selected = true;
    expect(four.IVTPAQuestions[5].AnswerOptions[0].Selected).toBe(true);

    clearStrokeGlobalData();

    for (const list of [neuro, tertiary])
      expect(list.map((o) => o.Selected)).toEqual([false, false, false]);
    // The ticks are cleared inside the lists; the session and the questions must still hold the
    // same arrays.
    expect(session.tertiaryPhones).toBe(tertiary);
    expect(four.NonIVTPAQuestions[1].AnswerOptions).toBe(tertiary);
  });
});

describe('clearPreviousAccountData', () => {
  beforeEach(() => {
    freshSession();
    // Removes stored log lines from other tests, since the stored log is checked as well as the
    // one in memory.
    window.localStorage.clear();
  });

  it('leaves nothing of the earlier account: pathway data, organisation, contacts, logging and its log', async () => {
    holdEarlierAccount();
    Object.assign(session, {
      currentUser: 'first@example.org',
      allUsers: ['first@example.org', 'second@example.org'],
    });
    // The log exists twice, as a list in memory and as a stored entry, and both have to go.
    copyLogsToBuffer('a line of the earlier account');
    window.localStorage.setItem('logData', '["a line of the earlier account"]');
    session.SepsisStepsInprogress.StepTwoState = 2;
    // The code blue record is not part of the session object, so it needs a check of its own.
    getCodeBlue().data.CodeBlueScenario.shockCount = 2;

    await clearPreviousAccountData();

    expect(session).toMatchObject({
      ...NOTHING_OF_EARLIER_ACCOUNT,
      // Who signs in, and the list of accounts, are the sign-in's to set.
      currentUser: 'first@example.org',
      allUsers: ['first@example.org', 'second@example.org'],
    });
    expect(getLogList()).toEqual([]);
    expect(window.localStorage.getItem('logData')).toBeNull();
    // Step two goes back to 1, its initial state, and not to 0.
    expect(session.SepsisStepsInprogress.StepTwoState).toBe(1);
    expect(getCodeBlue().data.CodeBlueScenario.shockCount).toBe(0);
  });
});

describe('_userLogout', () => {
  let navigation: NavigationHandler;
  let open: ReturnType<typeof vi.fn<NavigationHandler['open']>>;
  let consoleLog: ReturnType<typeof vi.spyOn>;

  // Listed in the order in which logout removes them; several tests compare calls with this order.
  const storedKeys = [
    'patient_scenario_id',
    'stroke_scenario_id',
    'codeblue_scenario_id',
    'logData',
    'SAVED_SESSION',
    'KEY_MAP',
  ];
  // These belong to the device's accounts or the app itself and must survive a logout.
  const keptKeys = ['user_name_ids', 'user_scenario_ids', 'LAST_LOGIN', 'reducerVersion'];

  beforeEach(async () => {
    freshSession();
    window.localStorage.clear();
    // Each value names its key, so a kept entry can be checked for being unchanged and not merely
    // present.
    for (const key of [...storedKeys, ...keptKeys])
      window.localStorage.setItem(key, `value of ${key}`);
    await CredentialStore.setItem('id_token', 'secret-token');
    open = vi.fn<NavigationHandler['open']>();
    navigation = {
      open,
      pop: vi.fn(),
      refresh: vi.fn(),
      currentKey: () => 'ManageMain',
      setDrawerOpen: vi.fn(),
      isDrawerOpen: () => false,
    };
    // Logout ends by navigating, so this fake handler lets the tests see which scene was opened
    // without a router.
    registerNavigationHandler(navigation);
    // Keeps the expected error lines out of the test output and lets the failure tests read them.
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    registerNavigationHandler(null);
    vi.restoreAllMocks();
  });

  // Fills the session with values that logout must clear next to ones it must keep, such as the
  // user, the account list and the login failure mark. `resetTimer` is set to false so that
  // finding it true later proves the reset ran.
  function signedInSession(): SessionDataType {
    const { neuro, tertiary } = contacts();
    Object.assign(session, {
      EducationMode: true,
      loggingEnabled: true,
      TokenExpired: true,
      sessionLockedOutTimer: 3,
      currentUser: 'nurse@example.org',
      currentEULA: false,
      allUsers: ['nurse@example.org'],
      Organization: 'General Hospital',
      userOrganization: 'General Hospital',
      neuroConsultPhones: neuro,
      tertiaryPhones: tertiary,
      userLoginFailure: true,
    });
    session.SepsisStepsInprogress.StepFourState = 3;
    session.StrokeStepsInprogress.StrokeState[3] = 2;
    getCodeBlue().data.CodeBlueScenario.shockCount = 4;
    getCodeBlue().data.CodeBlueScenario.resetTimer = false;
    return session;
  }

  it('removes the token, then the stored keys in order, one after the other', async () => {
    const calls: string[] = [];
    vi.spyOn(CredentialStore, 'removeItem').mockImplementation(async (key) => {
      calls.push(`credential:${key}`);
    });
    vi.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key: string) => {
      calls.push(`storage:${key}`);
      // The mock replaces the real removal, so it deletes the entry itself to keep storage in
      // step.
      window.localStorage.removeItem(key);
    });
    await _userLogout();
    expect(calls).toEqual(['credential:id_token', ...storedKeys.map((k) => `storage:${k}`)]);
  });

  it('waits for each removal before starting the next', async () => {
    const started: string[] = [];
    // Receives the promise's resolve function, so the test decides when the token removal ends.
    let finishToken: () => void = () => {};
    vi.spyOn(CredentialStore, 'removeItem').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          started.push('id_token');
          finishToken = resolve;
        }),
    );
    const storageRemove = vi.spyOn(AsyncStorage, 'removeItem');
    const done = _userLogout();
    // Gives logout a turn in which it could wrongly start the next removal before the first has
    // finished.
    await Promise.resolve();
    expect(started).toEqual(['id_token']);
    expect(storageRemove).not.toHaveBeenCalled();
    finishToken();
    await done;
    expect(storageRemove).toHaveBeenCalledTimes(6);
  });

  it('runs the steps that the layers above registered: at the start before any removal, at the end after the resets', async () => {
    const order: string[] = [];
    vi.spyOn(CredentialStore, 'removeItem').mockImplementation(async () => {
      order.push('first removal');
    });
    onLogout('start', () => order.push('start step'));
    // Reads the flag when the step runs; false in its text proves that the resets came before it.
    onLogout('end', () => order.push(`end step, education mode ${session.EducationMode}`));
    session.EducationMode = true;
    await _userLogout();
    expect(order).toEqual(['start step', 'first removal', 'end step, education mode false']);
  });

  it('signs the account out at once, so nothing of it is saved from then on', async () => {
    AccountSession.begin('nurse@example.org');
    // Not awaited on purpose: the sign-out must already have happened when the call returns,
    // before any removal is done.
    const done = _userLogout();
    expect(AccountSession.isSignedIn()).toBe(false);
    await done;
  });

  it('forgets the lock-out deadline, so the lock page never opens over a signed-out app', async () => {
    // A fixed clock makes the deadline predictable; the jump below is 13 hours, or 46,800,000 ms.
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      LockOut.start();
      await _userLogout();
      expect(LockOut.deadline()).toBeNull();
      // Logout has already opened the account chooser, so that call is dropped and only later
      // navigation counts.
      open.mockClear();
      // Setting the time moves the clock without firing timers; advancing them afterwards runs any
      // that are still pending.
      vi.setSystemTime(1_000_000 + 13 * 3600 * 1000);
      vi.advanceTimersByTime(13 * 3600 * 1000);
      expect(open).not.toHaveBeenCalledWith('AutoLockOutPinPage', undefined);
    } finally {
      vi.useRealTimers();
    }
  });

  it('resets the data, clears the flags and the organisation, keeps the accounts and opens the account chooser', async () => {
    signedInSession();
    copyLogsToBuffer('a listed line');
    expect(getLogList()).toHaveLength(1);
    const tertiary = session.tertiaryPhones;
    // The stroke questions hold the lists themselves.
    session.StrokeScenario.StepFour.IVTPAQuestions[5].AnswerOptions = tertiary;

    await _userLogout();

    expect(await CredentialStore.getItem('id_token')).toBeNull();
    for (const key of storedKeys) expect(window.localStorage.getItem(key), key).toBeNull();
    // Checks the exact seeded text, so rewriting a kept key would fail as well as removing it.
    for (const key of keptKeys)
      expect(window.localStorage.getItem(key), key).toBe(`value of ${key}`);
    expect(getLogList()).toEqual([]);
    expect(session).toMatchObject({
      EducationMode: false,
      loggingEnabled: false,
      TokenExpired: false,
      sessionLockedOutTimer: 0,
      currentUser: 'nurse@example.org',
      currentEULA: false,
      allUsers: ['nurse@example.org'],
      Organization: '',
      userOrganization: '',
      neuroConsultPhones: [],
      tertiaryPhones: [],
      userLoginFailure: true,
    });
    // No question shows the signed-out account's contacts any longer.
    expect(session.StrokeScenario.StepFour.IVTPAQuestions[5].AnswerOptions).toEqual([]);
    expect(isLoginFailure()).toBe(true);
    expect(session.SepsisStepsInprogress.StepFourState).toBe(0);
    // The initial stroke states are not all zero, so the fourth entry, set to 2 before, has to
    // come back as 0 while the first three are 1.
    expect(session.StrokeStepsInprogress.StrokeState).toEqual([1, 1, 1, 0, 0]);
    expect(getCodeBlue().data.CodeBlueScenario).toMatchObject({ shockCount: 0, resetTimer: true });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('RememberMePage', undefined);
  });

  it('returns at once and changes nothing until the removals are done', async () => {
    signedInSession();
    const done = _userLogout();
    // The removals come first and take time, so the old state is still in place right after the
    // call.
    expect(session.EducationMode).toBe(true);
    expect(open).not.toHaveBeenCalled();
    await done;
    expect(session.EducationMode).toBe(false);
    expect(open).toHaveBeenCalledWith('RememberMePage', undefined);
  });

  it('ignores a press event passed as argument', async () => {
    // A button can use the helper directly as its press handler, which then receives the event; it
    // must not change the outcome.
    await GlobalHelpers._userLogout({ nativeEvent: { pageX: 1 } });
    expect(open).toHaveBeenCalledWith('RememberMePage', undefined);
    expect(window.localStorage.getItem('KEY_MAP')).toBeNull();
  });

  it('when one removal fails: console error line, the later removals still made, resets and navigation run', async () => {
    signedInSession();
    // Bound before spying, so the keys that should succeed can still be removed for real.
    const realRemove = AsyncStorage.removeItem.bind(AsyncStorage);
    vi.spyOn(AsyncStorage, 'removeItem').mockImplementation((key: string) =>
      key === 'stroke_scenario_id' ? Promise.reject(new Error('disk locked')) : realRemove(key),
    );

    await _userLogout();

    expect(consoleLog).toHaveBeenCalledWith('AsyncStorage error: disk locked');
    // The error line stays on the console; it never reaches the log list.
    expect(getLogList()).toEqual([]);
    // The failed key stays stored, which shows that the failure was real; the keys after it are
    // gone because each removal stands on its own.
    expect(window.localStorage.getItem('stroke_scenario_id')).toBe('value of stroke_scenario_id');
    for (const key of [
      'patient_scenario_id',
      'codeblue_scenario_id',
      'logData',
      'SAVED_SESSION',
      'KEY_MAP',
    ]) {
      expect(window.localStorage.getItem(key), key).toBeNull();
    }
    expect(session.EducationMode).toBe(false);
    expect(session.SepsisStepsInprogress.StepFourState).toBe(0);
    expect(open).toHaveBeenCalledWith('RememberMePage', undefined);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('keystore unavailable'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so catching a rejection alone would not be enough; the
        // call itself has to be covered.
        throw new Error('keystore unavailable');
      },
    ],
  ])('when the token removal %s, the stored keys are still removed', async (_how, fail) => {
    vi.spyOn(CredentialStore, 'removeItem').mockImplementation(fail as () => Promise<void>);
    await _userLogout();
    expect(consoleLog).toHaveBeenCalledWith('AsyncStorage error: keystore unavailable');
    for (const key of storedKeys) expect(window.localStorage.getItem(key), key).toBeNull();
    expect(open).toHaveBeenCalledWith('RememberMePage', undefined);
  });

  it('a line listed after logData was removed does not leave the old log stored', async () => {
    signedInSession();
    copyLogsToBuffer('before logout');
    const calls: string[] = [];
    const realRemove = AsyncStorage.removeItem.bind(AsyncStorage);
    vi.spyOn(AsyncStorage, 'removeItem').mockImplementation((key: string) => {
      // Recorded before the removal itself, so the repeated `logData` at the end can be seen.
      calls.push(key);
      // A request's result arrives while the saved session is being removed.
      if (key === 'SAVED_SESSION') copyLogsToBuffer('late result');
      return realRemove(key);
    });

    await _userLogout();

    expect(window.localStorage.getItem('logData')).toBeNull();
    // The late line arrives after `logData` has been removed once, so one more removal is expected
    // after the last key.
    expect(calls).toEqual([...storedKeys, 'logData']);
    expect(getLogList()).toEqual([]);
    expect(open).toHaveBeenCalledWith('RememberMePage', undefined);
  });

  it('removes logData only once when nothing is listed during the removals', async () => {
    signedInSession();
    copyLogsToBuffer('before logout');
    const remove = vi.spyOn(AsyncStorage, 'removeItem');
    await _userLogout();
    // The counterpart of the late-line case: with nothing listed meanwhile, `logData` appears just
    // once, in its normal place.
    expect(remove.mock.calls.map(([key]) => key)).toEqual(storedKeys);
    expect(window.localStorage.getItem('logData')).toBeNull();
  });

  it('a second logout started during the first runs through as well', async () => {
    signedInSession();
    // Both runs overlap and each completes, so the chooser is opened twice and the resets have to
    // tolerate running twice.
    await Promise.all([_userLogout(), _userLogout()]);
    expect(open).toHaveBeenCalledTimes(2);
    expect(session.EducationMode).toBe(false);
  });

  it('a logout in the middle of a code leaves the next code starting from zero', async () => {
    // Held across the logout; the checks below read this same record, which is reset in place.
    const code = getCodeBlue().data.CodeBlueScenario;
    code.secondsElapsed = 250;
    code.epinephrine = 'on';
    code.pivVascularAccess.push({
      type: 'piv',
      display: 'Site #1',
      menu: [],
      top: '',
      side: '',
      size: '',
      status: '',
      complete: false,
    });
    await _userLogout();
    expect(code).toMatchObject({
      secondsElapsed: 0,
      epinephrine: '',
      pivVascularAccess: [],
      resetTimer: true,
    });
    // Starting the next code resets once more, and a second reset must not turn `resetTimer` off
    // again.
    clearCodeBlueGlobalData();
    expect(code.resetTimer).toBe(true);
  });
});
