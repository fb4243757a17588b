/*
 * Checks how a sign-in brings back, or throws away, the work an account had in progress. A typical
 * test fills AsyncStorage, calls SessionRestore.restore, and then looks at the shared session
 * record, the queue's identifier map, the bodies the mocked HTTP client received and the current
 * alert. The queue itself is real, so a scenario the server does not know travels through it as a
 * POST with care_scenario_id 1 for sepsis or 2 for stroke. Online, those go out as part of the
 * restore; in the offline form they are held until afterSignIn. The session record and storage
 * outlive a test, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from '../Platform/Alert';
import { AccountSession } from '../Data/AccountSession';
import { _userLogout } from '../Data/GlobalHelpers';
import { createSessionData, getTimer } from '../Data/SessionData';
import { holdEarlierAccount, NOTHING_OF_EARLIER_ACCOUNT } from '../Data/testing/AccountFixtures';
import {
  RequestQueue,
  createInitialQueueState,
  type ApiResponse,
  type QueueState,
} from './RequestQueue';
import { KeptSession } from './KeptSession';
import { SessionRestore, mergeSavedSession, savedKeyMap } from './SessionRestore';

// The queue's HTTP client: each POST records its body and takes the next scripted answer (an
// Error fails the send itself); without one, the server creates scenario 900 + n.
const http = vi.hoisted(() => ({
  sent: [] as unknown[],
  answers: [] as Array<unknown>,
}));

vi.mock('apisauce', () => ({
  create: () => ({
    setHeader: () => undefined,
    post: (_endPoint: string, payload: unknown) => {
      // The body is recorded before the default answer is built, so the length already counts this
      // request: the first creation gets 901, the second 902.
      http.sent.push(payload);
      const answer = http.answers.shift() ?? {
        ok: true,
        problem: null,
        status: 200,
        data: { patient_scenario_id: 900 + http.sent.length },
      };
      // A scripted Error makes the send itself fail, whereas a refusal is an ordinary resolved
      // response with ok set to false.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  }),
}));

const EMAIL = 'nurse@example.org';
const SEPSIS_LOCAL = 'sepsis-local-1';
const STROKE_LOCAL = 'stroke-local-1';
const NOTE =
  'NOTE: Document or share capabilities will not be available until answers are confirmed.';

const session = getTimer().data;
/**
 * These are the very arrays the mock writes to and reads from, so they have to be emptied in
 * place, never replaced.
 */
const sent = http.sent;
const answers = http.answers as Array<ApiResponse | Error>;
let queueState: QueueState;

/**
 * Builds a saved copy from a fresh record. The callback changes that record directly and its
 * return value is ignored, which is why one-line assignments will do.
 */
function savedSession(changes: (saved: ReturnType<typeof createSessionData>) => void = () => {}) {
  const saved = createSessionData();
  changes(saved);
  return JSON.stringify(saved);
}

async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, value);
}

/**
 * An absent key comes back as null, so one comparison can show both what was removed and what
 * stayed.
 */
async function stored(...keys: string[]): Promise<Record<string, string | null>> {
  const result: Record<string, string | null> = {};
  for (const key of keys) result[key] = await AsyncStorage.getItem(key);
  return result;
}

const bothScenarios = {
  patient_scenario_id: SEPSIS_LOCAL,
  stroke_scenario_id: STROKE_LOCAL,
};

/**
 * Both scenarios have a server number here, so a restore with this map has nothing to create
 * again.
 */
const mapWithServerIds = JSON.stringify([
  { category: 'patient_id', localID: 'p-1', serverID: 3 },
  { category: 'patient_scenario_id', localID: SEPSIS_LOCAL, serverID: 101 },
  { category: 'patient_scenario_id', localID: STROKE_LOCAL, serverID: 102 },
]);

function created(serverID: unknown): ApiResponse {
  return { ok: true, problem: null, status: 200, data: { patient_scenario_id: serverID } };
}

/** Until the queue has sent and settled everything it can. */
async function settle(): Promise<void> {
  // Polls for at most 100 rounds of 5 ms. The pause comes before the check so that the queue has a
  // chance to start; when the rounds run out it returns without an error and the test's own
  // expectations decide.
  for (let i = 0; i < 100; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (!queueState.running) break;
  }
  // The queue can stop running before the callbacks chained to its last request are done; these
  // microtask turns let them finish.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The members are copied into the existing object because the code under test holds the same
  // reference.
  Object.assign(session, createSessionData());
  // Object.assign only writes members, it removes none, so a flag set by an earlier test is
  // deleted by hand.
  delete session.userLoginFailure;
  queueState = createInitialQueueState();
  RequestQueue.createQueue('http://127.0.0.1:9/v1', queueState);
  Alert.clear();
  sent.length = 0;
  answers.length = 0;
});

afterEach(() => {
  // Puts back the real multiGet after the tests that spy on it.
  vi.restoreAllMocks();
});

describe('another account, education mode, or no saved copy', () => {
  it('another account: removes both identifiers and the saved copy, merges nothing, forgets the earlier account in memory', async () => {
    await store({
      LAST_LOGIN: 'other@example.org',
      SAVED_SESSION: savedSession((s) => (s.Organization = 'Other Org')),
      KEY_MAP: mapWithServerIds,
      logData: '["a line of the other account"]',
      ...bothScenarios,
    });
    // What memory still holds of the account that went back to the chooser.
    holdEarlierAccount('Other Org');
    // A leftover in memory, not in storage: the restore must set it back to 1 even though it
    // merges nothing.
    session.SepsisStepsInprogress.StepTwoState = 3;
    const findings = await SessionRestore.restore(EMAIL, 'online');

    expect(findings).toEqual({ merged: false, recreations: [] });
    expect(session).toMatchObject(NOTHING_OF_EARLIER_ACCOUNT);
    expect(await AsyncStorage.getItem('logData')).toBeNull();
    expect(session.SepsisStepsInprogress.StepTwoState).toBe(1);
    expect(
      await stored('patient_scenario_id', 'stroke_scenario_id', 'SAVED_SESSION', 'KEY_MAP'),
    ).toEqual({
      patient_scenario_id: null,
      stroke_scenario_id: null,
      SAVED_SESSION: null,
      KEY_MAP: null,
    });
    expect(await AsyncStorage.getItem('LAST_LOGIN')).toBe(EMAIL);
    // Two scenario identifiers were stored, yet none is created again, since they belong to the
    // other account.
    expect(sent).toEqual([]);
    expect(Alert.current()).toBeNull();
  });

  it('no account stored as the last one counts as another account', async () => {
    // LAST_LOGIN is left out, so there is nothing to match EMAIL against. The work is discarded
    // and EMAIL is stored as the last account.
    await store({ SAVED_SESSION: savedSession((s) => (s.Organization = 'X')), ...bothScenarios });
    expect(await SessionRestore.restore(EMAIL, 'online')).toEqual({
      merged: false,
      recreations: [],
    });
    expect(session.Organization).toBe('');
    expect(await stored('patient_scenario_id', 'LAST_LOGIN')).toEqual({
      patient_scenario_id: null,
      LAST_LOGIN: EMAIL,
    });
  });

  it('education mode: the same account gets nothing back either, and the sign-in ends it', async () => {
    // Only the mode differs from an ordinary restore: the account matches and a usable saved copy
    // is there.
    session.EducationMode = true;
    session.SepsisStepsInprogress.StepOneState = 3;
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => (s.Organization = 'Saved Org')),
      KEY_MAP: '[]',
      ...bothScenarios,
    });
    expect(await SessionRestore.restore(EMAIL, 'online')).toEqual({
      merged: false,
      recreations: [],
    });
    expect(session.Organization).toBe('');
    expect(await stored('patient_scenario_id', 'stroke_scenario_id', 'SAVED_SESSION')).toEqual({
      patient_scenario_id: null,
      stroke_scenario_id: null,
      SAVED_SESSION: null,
    });
    expect(sent).toEqual([]);
    // The queue sends again from this sign-in on: the screens must not go on as if it did not.
    expect(session.EducationMode).toBe(false);
    expect(session.SepsisStepsInprogress.StepOneState).toBe(1);
  });

  it.each([
    ['no saved copy', null],
    ['a saved copy that is not JSON', '{"Organization": "cut off'],
    ['a saved copy that is not an object', '[1, 2]'],
  ])('%s: removes the stored identifiers and merges nothing', async (_case, text) => {
    await store({ LAST_LOGIN: EMAIL, KEY_MAP: mapWithServerIds, ...bothScenarios });
    // With null the key is not written at all, which is a different case from text that fails to
    // parse. The third text does parse, but to a list instead of a record.
    if (text !== null) await store({ SAVED_SESSION: text });
    expect(await SessionRestore.restore(EMAIL, 'online')).toEqual({
      merged: false,
      recreations: [],
    });
    expect(await stored('patient_scenario_id', 'stroke_scenario_id', 'KEY_MAP')).toEqual({
      patient_scenario_id: null,
      stroke_scenario_id: null,
      KEY_MAP: null,
    });
    // The stored map was well formed, but without a usable saved copy it is not loaded into the
    // queue either.
    expect(RequestQueue.getKmap()).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('the same account', () => {
  it('gets its answers and map back; nothing is sent when the server knows both scenarios', async () => {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => {
        s.SepsisStepsInprogress.StepTwoState = 2;
        s.StrokeStepsInprogress.StrokeState = [3, 2, 1, 0, 0];
        s.Organization = 'Saved Org';
      }),
      KEY_MAP: mapWithServerIds,
      ...bothScenarios,
    });
    const findings = await SessionRestore.restore(EMAIL, 'online');

    // The map pairs the local identifiers with 101 and 102, so the list of scenarios to create
    // stays empty although steps were begun.
    expect(findings).toEqual({ merged: true, recreations: [] });
    expect(session.SepsisStepsInprogress.StepTwoState).toBe(2);
    expect(session.StrokeStepsInprogress.StrokeState).toEqual([3, 2, 1, 0, 0]);
    expect(session.Organization).toBe('Saved Org');
    expect(RequestQueue.getServerIdFromKmap(SEPSIS_LOCAL)).toBe(101);
    expect(RequestQueue.getKmap()).toHaveLength(3);
    expect(sent).toEqual([]);
    expect(Alert.current()).toBeNull();
    // Used once: the saved copy is gone, the stored scenarios stay.
    expect(await stored('SAVED_SESSION', 'KEY_MAP', 'patient_scenario_id', 'LAST_LOGIN')).toEqual({
      SAVED_SESSION: null,
      KEY_MAP: null,
      patient_scenario_id: SEPSIS_LOCAL,
      LAST_LOGIN: EMAIL,
    });
  });

  it('keeps the live failure flags, whatever the saved copy says', async () => {
    // The live flag is false and the saved one true, so a plain copy of all members would turn it
    // to true.
    session.userLoginFailure = false;
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: JSON.stringify({
        ...createSessionData(),
        TokenExpired: true,
        userLoginFailure: true,
      }),
      KEY_MAP: '[]',
    });
    await SessionRestore.restore(EMAIL, 'online');
    expect(session.TokenExpired).toBe(false);
    expect(session.userLoginFailure).toBe(false);
  });

  it('the signing-in account and the stored account list stand, whatever the saved copy says', async () => {
    // These are set before the restore, as values of the sign-in now under way; the saved copy
    // names somebody else in both members.
    session.currentUser = EMAIL;
    session.allUsers = [EMAIL, 'second@example.org'];
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => {
        s.currentUser = 'someone.else@example.org';
        s.allUsers = ['someone.else@example.org'];
        s.userOrganization = 'Saved Org';
      }),
      KEY_MAP: '[]',
    });
    await SessionRestore.restore(EMAIL, 'offline');
    expect(session.currentUser).toBe(EMAIL);
    expect(session.allUsers).toEqual([EMAIL, 'second@example.org']);
    // The account's own saved members do come back.
    expect(session.userOrganization).toBe('Saved Org');
  });

  it('an empty account in the saved copy does not sign the session in as ""', async () => {
    session.currentUser = EMAIL;
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => (s.currentUser = '')),
      KEY_MAP: '[]',
    });
    await SessionRestore.restore(EMAIL, 'online');
    expect(session.currentUser).toBe(EMAIL);
  });

  it('takes only the session’s own member names from the saved copy', async () => {
    // Written as text because __proto__ in an object literal would set the prototype instead of
    // becoming a key. JSON.parse does make it an own key, which is what the merge has to cope
    // with.
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION:
        '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}},' +
        ' "prototype": 1, "injected": "x", "loggingEnabled": true}',
      KEY_MAP: '[]',
    });
    await SessionRestore.restore(EMAIL, 'online');
    // The one name in the text that belongs to the session does arrive, so the checks below are
    // not passing merely because the whole copy was rejected.
    expect(session.loggingEnabled).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(session, 'injected')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(session, 'prototype')).toBe(false);
    // A new empty object looks names up on Object.prototype, so this would find the value if the
    // merge had written through to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(session)).toBe(Object.prototype);
    expect(typeof session.constructor).toBe('function');
  });

  it('replaces each member whole and leaves members the saved copy lacks', () => {
    const live = createSessionData();
    live.userOrganization = 'Live Org';
    // Taken before the merge so that the last line can show the old object was left alone: the
    // merge swaps the reference and does not write into the nested record.
    const question = live.StrokeScenario.StepOne.Questions[0];
    mergeSavedSession({ StrokeScenario: { only: 'this' }, Organization: 'Saved Org' }, live);
    expect(live.StrokeScenario).toEqual({ only: 'this' });
    expect(live.Organization).toBe('Saved Org');
    expect(live.userOrganization).toBe('Live Org');
    expect(question.IsAnswered).toBe(false);
  });

  it('a second sign-in before the app left the foreground again finds no copy and removes the identifiers', async () => {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession(),
      KEY_MAP: mapWithServerIds,
      ...bothScenarios,
    });
    await SessionRestore.restore(EMAIL, 'online');
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe(SEPSIS_LOCAL);
    // The first restore used up the saved copy, so this one runs as the case without a copy and
    // removes the identifiers the first one had kept.
    await SessionRestore.restore(EMAIL, 'online');
    expect(await stored('patient_scenario_id', 'stroke_scenario_id')).toEqual({
      patient_scenario_id: null,
      stroke_scenario_id: null,
    });
  });
});

describe('a pathway whose scenario is no longer stored', () => {
  it('starts afresh after the merge; the other keeps its answers', async () => {
    // Only the stroke identifier is stored. The sepsis steps are in the saved copy, and the map
    // even knows the scenario, but without the stored identifier they have nothing to belong to.
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => {
        s.SepsisStepsInprogress.StepOneState = 3;
        s.SepsisStepsInprogress.StepOneMessage = 'PATIENT HAS SIRS';
        s.StrokeStepsInprogress.StrokeState = [3, 1, 1, 0, 0];
      }),
      KEY_MAP: mapWithServerIds,
      stroke_scenario_id: STROKE_LOCAL,
    });
    await SessionRestore.restore(EMAIL, 'online');
    // Shown, step one would stand in no scenario while step two opened a new one.
    expect(session.SepsisStepsInprogress).toMatchObject({ StepOneState: 1, StepOneMessage: '' });
    expect(session.StrokeStepsInprogress.StrokeState).toEqual([3, 1, 1, 0, 0]);
    expect(sent).toEqual([]);
  });
});

describe('work kept in memory since the account chooser', () => {
  // Parsed anew at each call, so that a queue changing its entries cannot affect the expected
  // value.
  const keptMap = () => JSON.parse(mapWithServerIds) as ReturnType<typeof RequestQueue.getKmap>;

  /** The account works, then its session ends at the account chooser. */
  async function leaveForChooser(email = EMAIL): Promise<void> {
    AccountSession.begin(email);
    session.currentUser = email;
    session.SepsisStepsInprogress.StepTwoState = 3;
    session.SepsisStepsInprogress.StepTwoMessage = 'PATIENT HAS SEPSIS';
    // This call is not awaited; settle gives its storage writes time to finish before a test reads
    // them.
    KeptSession.endSignedInSession();
    await settle();
  }

  // The kept work lives in KeptSession's memory, which neither the storage reset nor the session
  // reset in beforeEach reaches.
  afterEach(() => {
    KeptSession.forgetKept();
    AccountSession.end();
  });

  it("the chooser saves the newest state with its map, before the queue's logout empties the map", async () => {
    RequestQueue.setKmap(keptMap());
    await leaveForChooser();
    const saved = JSON.parse((await AsyncStorage.getItem('SAVED_SESSION')) ?? 'null');
    expect(saved.SepsisStepsInprogress.StepTwoState).toBe(3);
    expect(JSON.parse((await AsyncStorage.getItem('KEY_MAP')) ?? 'null')).toEqual(keptMap());
    // The queue's map is empty by now while the stored one is complete, so the save must take the
    // map before the logout clears it.
    expect(RequestQueue.getKmap()).toEqual([]);
    expect(AccountSession.isSignedIn()).toBe(false);
  });

  it('the same account gets that state back with its map; an older saved copy does not turn it back', async () => {
    RequestQueue.setKmap(keptMap());
    await store(bothScenarios);
    await leaveForChooser();
    // The copy storage kept is older (the save at the chooser was refused, say).
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => (s.SepsisStepsInprogress.StepTwoState = 2)),
      KEY_MAP: '[]',
    });
    const findings = await SessionRestore.restore(EMAIL, 'online');
    await settle();
    // merged is false although the work is back: it came from memory, and the saved copy was not
    // used. Step two therefore stands at 3, not at the 2 that storage held.
    expect(findings).toEqual({ merged: false, recreations: [] });
    expect(session.SepsisStepsInprogress).toMatchObject({
      StepTwoState: 3,
      StepTwoMessage: 'PATIENT HAS SEPSIS',
    });
    // The number comes from the kept map; the stored map was an empty list and would have led to a
    // second creation.
    expect(RequestQueue.getServerIdFromKmap(SEPSIS_LOCAL)).toBe(101);
    expect(sent).toEqual([]);
    expect(await stored('SAVED_SESSION', 'KEY_MAP', 'patient_scenario_id')).toEqual({
      SAVED_SESSION: null,
      KEY_MAP: null,
      patient_scenario_id: SEPSIS_LOCAL,
    });
  });

  it('a kept scenario the server never created is created again, and its answers confirmed', async () => {
    // A null serverID marks a scenario that has a local identifier but was never created on the
    // server.
    RequestQueue.setKmap([
      { category: 'patient_scenario_id', localID: SEPSIS_LOCAL, serverID: null },
    ]);
    await store({ patient_scenario_id: SEPSIS_LOCAL });
    await leaveForChooser();
    await SessionRestore.restore(EMAIL, 'online');
    await settle();
    expect(sent).toEqual([{ care_scenario_id: 1 }]);
    // leaveForChooser left step two at 3, which counts as begun, so the user is asked to confirm.
    // The default answer to the first request then gives 901 below.
    expect(Alert.current()?.title).toBe('Confirm Sepsis Answers');
    expect(RequestQueue.getServerIdFromKmap(SEPSIS_LOCAL)).toBe(901);
  });

  it('is taken once: another account gets none of it, nor does the first account after that', async () => {
    RequestQueue.setKmap(keptMap());
    await store(bothScenarios);
    await leaveForChooser();
    await SessionRestore.restore('other@example.org', 'online');
    expect(session.SepsisStepsInprogress.StepTwoState).toBe(1);
    expect(RequestQueue.getServerIdFromKmap(SEPSIS_LOCAL)).toBeNull();
    // The other account's sign-in has used up what was kept, so asking for the first account gives
    // nothing even though the address matches.
    expect(KeptSession.takeKeptMap(EMAIL)).toBeNull();
  });

  it('an education session left at the chooser keeps nothing', async () => {
    RequestQueue.setKmap(keptMap());
    // Set before leaving, because the mode at the moment the session ends decides whether anything
    // is kept or saved.
    session.EducationMode = true;
    await leaveForChooser();
    expect(KeptSession.takeKeptMap(EMAIL)).toBeNull();
    expect(await AsyncStorage.getItem('SAVED_SESSION')).toBeNull();
  });

  it('a logout forgets what was kept', async () => {
    RequestQueue.setKmap(keptMap());
    await leaveForChooser();
    // Choosing another account keeps the work, while a real logout drops it.
    await _userLogout();
    expect(KeptSession.takeKeptMap(EMAIL)).toBeNull();
  });

  it('a chooser opened again before any sign-in keeps what the session left', async () => {
    RequestQueue.setKmap(keptMap());
    await leaveForChooser();
    // The chooser opens the first sign-in page, which ends the (already ended) session again.
    KeptSession.endSignedInSession();
    // By the second ending the queue's map is already empty, so keeping it again would overwrite
    // the good map with an empty one.
    expect(KeptSession.takeKeptMap(EMAIL)).toEqual(keptMap());
  });
});

describe('scenarios created again (online form)', () => {
  // Each row holds a name, the changes to the saved copy, the stored map, the expected request
  // bodies and the alert title, or null for no alert. A scenario counts as unknown to the server
  // when its serverID is null or 0 or when the map has no entry for it. A step counts as begun
  // from state 2 on: [1, 1, 1, 0, 0] gives no alert, [1, 2, 1, 0, 0] does.
  const cases: Array<
    [string, (s: ReturnType<typeof createSessionData>) => void, string, unknown[], string | null]
  > = [
    [
      'the sepsis scenario, step two in progress',
      (s) => (s.SepsisStepsInprogress.StepTwoState = 2),
      JSON.stringify([
        { category: 'patient_scenario_id', localID: STROKE_LOCAL, serverID: 102 },
        { category: 'patient_scenario_id', localID: SEPSIS_LOCAL, serverID: null },
      ]),
      [{ care_scenario_id: 1 }],
      'Confirm Sepsis Answers',
    ],
    [
      'the stroke scenario, no step begun',
      (s) => (s.StrokeStepsInprogress.StrokeState = [1, 1, 1, 0, 0]),
      JSON.stringify([
        { category: 'patient_scenario_id', localID: SEPSIS_LOCAL, serverID: 101 },
        { category: 'patient_scenario_id', localID: STROKE_LOCAL, serverID: 0 },
      ]),
      [{ care_scenario_id: 2 }],
      null,
    ],
    [
      'both, both begun',
      (s) => {
        // Only a late step is begun here, so the check has to cover all four sepsis steps and not
        // just the first.
        s.SepsisStepsInprogress.StepFourState = 3;
        s.StrokeStepsInprogress.StrokeState = [3, 1, 1, 0, 0];
      },
      '[]',
      [{ care_scenario_id: 1 }, { care_scenario_id: 2 }],
      'Confirm Sepsis and Stroke Answers',
    ],
    [
      'the stroke scenario begun, the sepsis one not',
      (s) => (s.StrokeStepsInprogress.StrokeState = [1, 2, 1, 0, 0]),
      '[]',
      [{ care_scenario_id: 1 }, { care_scenario_id: 2 }],
      'Confirm Stroke Answers',
    ],
  ];

  it.each(cases)('%s', async (_case, changes, keyMap, requests, title) => {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession(changes),
      KEY_MAP: keyMap,
      ...bothScenarios,
    });
    await SessionRestore.restore(EMAIL, 'online');
    await settle();
    // The order matters as well: sepsis is created before stroke.
    expect(sent).toEqual(requests);
    // Without an alert the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(Alert.current()?.title ?? null).toBe(title);
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a list', []],
  ])(
    'step records of a damaged saved copy (%s) count as not begun: both created again, no alert',
    async (_case, damaged) => {
      // The saved copy holds nothing but the two damaged members, so it still counts as a usable
      // copy and the identifiers are kept.
      await store({
        LAST_LOGIN: EMAIL,
        SAVED_SESSION: JSON.stringify({
          SepsisStepsInprogress: damaged,
          StrokeStepsInprogress: damaged,
        }),
        KEY_MAP: '[]',
        ...bothScenarios,
      });
      const findings = await SessionRestore.restore(EMAIL, 'online');
      await settle();
      // A flagged of false means the scenario is created again without asking the user to confirm
      // answers.
      expect(findings?.recreations.map((r) => [r.pathway, r.flagged])).toEqual([
        ['sepsis', false],
        ['stroke', false],
      ]);
      expect(sent).toEqual([{ care_scenario_id: 1 }, { care_scenario_id: 2 }]);
      expect(Alert.current()).toBeNull();
      expect(await AsyncStorage.getItem('SAVED_SESSION')).toBeNull();
    },
  );

  it('the alert: the paragraph, two line breaks, the note; one cancel-style OK; dismissable', async () => {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => (s.SepsisStepsInprogress.StepOneState = 2)),
      KEY_MAP: '[]',
      patient_scenario_id: SEPSIS_LOCAL,
    });
    await SessionRestore.restore(EMAIL, 'online');
    // Read without settle: the alert is already up when restore resolves, whether or not the
    // creation has been answered.
    const alert = Alert.current();
    expect(alert?.message).toBe(
      'Unable to re-load current Sepsis scenario. Please confirm your answers by selecting continue on steps with inputed data.\n\n' +
        NOTE,
    );
    expect(alert?.buttons).toEqual([{ text: 'OK', style: 'cancel' }]);
    expect(Alert.dismiss()).toBe(true);
  });

  it('pairs the stored local identifier with the new server scenario; held requests then go on', async () => {
    // Scripted so that the number in the map can be told apart from the default 901.
    answers.push(created(555));
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession(),
      KEY_MAP: '[]',
      patient_scenario_id: SEPSIS_LOCAL,
    });
    const restoring = SessionRestore.restore(EMAIL, 'online');
    const findings = await restoring;
    // flagged is false because the saved copy is a fresh record with no step begun.
    expect(findings?.recreations).toEqual([
      {
        pathway: 'sepsis',
        careScenario: 1,
        storageKey: 'patient_scenario_id',
        localID: SEPSIS_LOCAL,
        flagged: false,
      },
    ]);
    await settle();
    // The findings above only name what is to be created; the pairing exists once the queue has
    // had its answer. The hold is then lifted, and the stored identifier remains the local one.
    expect(RequestQueue.getServerIdFromKmap(SEPSIS_LOCAL)).toBe(555);
    expect(RequestQueue.isLocalIdHeld(SEPSIS_LOCAL)).toBe(false);
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe(SEPSIS_LOCAL);
  });

  it('a saved copy without a map: every stored scenario is created again', async () => {
    // KEY_MAP is absent, which does not stop the merge as a missing saved copy would. Stroke goes
    // second and so gets 902.
    await store({ LAST_LOGIN: EMAIL, SAVED_SESSION: savedSession(), ...bothScenarios });
    await SessionRestore.restore(EMAIL, 'online');
    await settle();
    expect(sent).toEqual([{ care_scenario_id: 1 }, { care_scenario_id: 2 }]);
    expect(RequestQueue.getServerIdFromKmap(STROKE_LOCAL)).toBe(902);
  });

  it.each([
    ['not JSON', '[{"category"'],
    ['not a list', '{"category": "patient_scenario_id"}'],
    ['entries of the wrong shape', '[{"category": "patient_scenario_id", "localID": 7}]'],
  ])('a map that is %s is left out: the scenarios are created again', async (_case, text) => {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession(),
      KEY_MAP: text,
      patient_scenario_id: SEPSIS_LOCAL,
    });
    await SessionRestore.restore(EMAIL, 'online');
    await settle();
    expect(sent).toEqual([{ care_scenario_id: 1 }]);
    // Nothing of the damaged map survives; the single entry is the pairing made by the new
    // creation.
    expect(RequestQueue.getKmap()).toEqual([
      { category: 'patient_scenario_id', localID: SEPSIS_LOCAL, serverID: 901 },
    ]);
  });

  it.each([
    ['refused', { ok: false, problem: 'CLIENT_ERROR', status: 400, data: 'bad request' }],
    ['refused as forbidden', { ok: false, problem: 'CLIENT_ERROR', status: 403, data: 'no' }],
    ['failing to go out', new Error('no client')],
  ])(
    'a re-creation %s removes the stored identifier and gives up the held requests',
    async (_case, answer) => {
      // The scripted answer goes to the first POST, which is sepsis. Stroke takes the default
      // success, which is why its stored identifier survives below.
      answers.push(answer as ApiResponse | Error);
      await store({
        LAST_LOGIN: EMAIL,
        SAVED_SESSION: savedSession((s) => (s.SepsisStepsInprogress.StepTwoState = 2)),
        KEY_MAP: '[]',
        ...bothScenarios,
      });
      await SessionRestore.restore(EMAIL, 'online');
      await settle();
      expect(await stored('patient_scenario_id', 'stroke_scenario_id')).toEqual({
        patient_scenario_id: null,
        stroke_scenario_id: STROKE_LOCAL,
      });
      // The hold has to be lifted on failure too, otherwise requests naming this scenario would
      // wait for a creation that will not come.
      expect(RequestQueue.isLocalIdHeld(SEPSIS_LOCAL)).toBe(false);
      // The merged answers stay.
      expect(session.SepsisStepsInprogress.StepTwoState).toBe(2);
    },
  );
});

describe('the offline form', () => {
  // Leaves both scenarios unknown to the server but only stroke begun, so two creations are
  // pending while the alert names stroke alone.
  async function restoreOffline(): Promise<void> {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => (s.StrokeStepsInprogress.StrokeState = [2, 1, 1, 0, 0])),
      KEY_MAP: '[]',
      ...bothScenarios,
    });
    await SessionRestore.restore(EMAIL, 'offline');
    // Gives the queue time to send, so that an empty list of requests afterwards means they were
    // held back and not merely late.
    await settle();
  }

  it('merges and alerts at once, holds the requests, and sends nothing before the sign-in is accepted', async () => {
    await restoreOffline();
    expect(Alert.current()?.title).toBe('Confirm Stroke Answers');
    expect(sent).toEqual([]);
    expect(RequestQueue.isLocalIdHeld(SEPSIS_LOCAL)).toBe(true);
    expect(RequestQueue.isLocalIdHeld(STROKE_LOCAL)).toBe(true);
    expect(SessionRestore.pendingRecreations()).toHaveLength(2);

    await SessionRestore.afterSignIn();
    // No settle is needed here: afterSignIn resolves once both creations have been answered.
    expect(sent).toEqual([{ care_scenario_id: 1 }, { care_scenario_id: 2 }]);
    expect(RequestQueue.isLocalIdHeld(STROKE_LOCAL)).toBe(false);
    expect(SessionRestore.pendingRecreations()).toEqual([]);
    // Only once.
    await SessionRestore.afterSignIn();
    // The first call emptied the pending list, so the second finds nothing to send and the count
    // stays at two.
    expect(sent).toHaveLength(2);
  });

  it('after a logout has released the holds, a later sign-in creates nothing', async () => {
    await restoreOffline();
    // The logout comes between the offline restore and the accepted sign-in. The pending creations
    // belong to the session that ended and must not run under the next one.
    RequestQueue.logout();
    await SessionRestore.afterSignIn();
    expect(sent).toEqual([]);
  });
});

describe('storage failures', () => {
  it('a failed read stops the restore: nothing merged, nothing removed', async () => {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => (s.Organization = 'Saved')),
      ...bothScenarios,
    });
    // Only the restore's own multiGet fails. The check below reads through getItem and still sees
    // what is stored.
    vi.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk gone'));
    // A null result means the restore stopped. It differs from merged: false with an empty list,
    // which is returned after the stored work has been removed.
    expect(await SessionRestore.restore(EMAIL, 'online')).toBeNull();
    expect(session.Organization).toBe('');
    expect(await stored('SAVED_SESSION', 'patient_scenario_id')).toEqual({
      SAVED_SESSION: expect.any(String),
      patient_scenario_id: SEPSIS_LOCAL,
    });
  });
});

describe('a sign-in left while the restore reads', () => {
  it('merges, removes and sends nothing: the saved copy stays for the next sign-in', async () => {
    await store({
      LAST_LOGIN: EMAIL,
      SAVED_SESSION: savedSession((s) => (s.Organization = 'Saved')),
      KEY_MAP: '[]',
      ...bothScenarios,
    });
    let current = true;
    // The real method is bound before the spy replaces it; calling AsyncStorage.multiGet inside
    // the mock would call the mock itself.
    const read = AsyncStorage.multiGet.bind(AsyncStorage);
    vi.spyOn(AsyncStorage, 'multiGet').mockImplementation(async (keys) => {
      const pairs = await read(keys);
      // The sign-in is given up after the data has been read but before the restore receives it,
      // so the restore has to ask again after the read and not just at its start.
      current = false;
      return pairs;
    });
    expect(await SessionRestore.restore(EMAIL, 'online', () => current)).toBeNull();
    await settle();
    expect(session.Organization).toBe('');
    expect(sent).toEqual([]);
    // No hold may be left behind, since no creation would follow to lift it.
    expect(RequestQueue.isLocalIdHeld(SEPSIS_LOCAL)).toBe(false);
    expect(await stored('SAVED_SESSION', 'KEY_MAP', 'patient_scenario_id')).toEqual({
      SAVED_SESSION: expect.any(String),
      KEY_MAP: '[]',
      patient_scenario_id: SEPSIS_LOCAL,
    });
  });
});

describe('savedKeyMap', () => {
  // Null stands for no usable map, while [] is a valid map without entries. A serverID of null is
  // accepted but a missing one is not, and one bad entry rejects the whole list.
  it.each([
    [null, null],
    ['[]', []],
    [
      '[{"category":"patient_id","localID":"a","serverID":null}]',
      [{ category: 'patient_id', localID: 'a', serverID: null }],
    ],
    ['[{"category":"patient_id","localID":"a"}]', null],
    ['[null]', null],
    ['"text"', null],
  ])('%s gives %j', (text, expected) => {
    expect(savedKeyMap(text)).toEqual(expected);
  });
});
