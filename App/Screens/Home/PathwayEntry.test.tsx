import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { type SceneKey } from '../../Navigation/SceneKeys';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { CredentialStore } from '../../Platform/CredentialStore';
import { getTimer, releaseScenarioIds, type CriteriaOption } from '../../Data/SessionData';
import { AccountSubscriptions } from '../../Services/AccountSubscriptions';
import { STORAGE_ERROR_PREFIX } from '../../Services/LogBuffer';
import { PatientScenarioApi, type CreatedScenarioMessage } from '../../Services/PatientScenarioApi';
import {
  RequestQueue,
  createInitialQueueState,
  type ApiResponse,
  type QueuedMessage,
} from '../../Services/RequestQueue';
import { apiResponse } from '../../Services/testing/ApiResponses';
import { UserApi } from '../../Services/UserApi';
import { recordingNavigation } from '../Shared/testing/RecordingNavigation';
import {
  scenarioCreations,
  type HeldCreation,
  type ScenarioCreations,
} from '../Shared/testing/ScenarioCreations';
import { Colors } from '../../Theme';
import { PathwayEntry, buildPathwayEntryStyles, pathwayLayout } from './PathwayEntry';

/**
 * Distinctive enough that finding it anywhere in the captured log lines can only mean the token
 * itself was logged.
 */
const TOKEN = 'tok-5f2a9c-secret';
/**
 * Listed in drawing order: shownTiles keeps the order of the page, so comparing with this list
 * checks the order as well as the presence of the tiles.
 */
const TILE_NAMES = ['Sepsis', 'Stroke', 'Code Blue'];
/**
 * No colon follows "disk" in the first alternative, so it matches both "Recovered selection from
 * disk: p-1" and "Recovered selection from disk subscriptionArray: 1,3".
 */
const LOAD_LINE = /^(Recovered selection from disk|Initialized with no selection on disk\.)/;

const session = getTimer().data;
let opened: SceneKey[];
let logLines: unknown[];
let transport: ReturnType<typeof recordingTransport>;
let createCalls: number[];
let creations: HeldCreation[];

/**
 * Made anew for each test, so the first scenario created in a test is local-1 whatever ran before.
 */
let fake: ScenarioCreations;

/**
 * Reads `fake` and `createCalls` when called, not when installed, so it works with whatever the
 * set-up has just assigned. The call is noted before the message is made.
 */
function fakeCreate(careScenario: number): CreatedScenarioMessage {
  createCalls.push(careScenario);
  return fake.create(careScenario);
}

/**
 * The token belongs in the credential store and the other values in AsyncStorage. Writing the
 * token to the wrong one would make the load find no token.
 */
async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    if (key === 'id_token') await CredentialStore.setItem(key, value);
    else await AsyncStorage.setItem(key, value);
  }
}

/**
 * Keeps the lines the load writes, in order, and drops others such as the organisation name or a
 * new identifier. A failed write uses the same error prefix, so its line is counted here too.
 */
function loadLines(): string[] {
  return logLines.filter(
    (l): l is string =>
      typeof l === 'string' && (LOAD_LINE.test(l) || l.startsWith(STORAGE_ERROR_PREFIX)),
  );
}

/** Renders the screen and waits until its stored values have been read and logged. */
async function renderLoaded(expectedLoadLines = 4) {
  // The default of four lines is one each for the token, the sepsis identifier, the subscriptions
  // and the stroke identifier. A test whose load stops early must pass a smaller number, or the
  // wait below times out.
  const view = render(<PathwayEntry gaTracker={createTracker('UA-TEST', { transport })} />);
  await waitFor(() => expect(loadLines().length).toBeGreaterThanOrEqual(expectedLoadLines));
  // The log lines can appear before the state they announce is drawn. This empty act lets pending
  // promise work and redraws finish, so that tiles can be read and pressed straight afterwards.
  await act(async () => undefined);
  return view;
}

function shownTiles(): string[] {
  // The tabs may be buttons as well, hence the filter by name. A button without a label becomes an
  // empty text and drops out.
  return screen
    .getAllByRole('button')
    .map((el) => el.getAttribute('aria-label') ?? '')
    .filter((name) => TILE_NAMES.includes(name));
}

function events() {
  return transport.hits.filter((h) => h.kind === 'event');
}

beforeEach(async () => {
  logLines = [];
  createCalls = [];
  fake = scenarioCreations('local-');
  creations = fake.held;
  transport = recordingTransport();
  const navigation = recordingNavigation();
  opened = navigation.opened;
  registerNavigationHandler(navigation);
  // Just the first argument of each call is kept, as the value it was, so a line can be compared
  // exactly.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(line);
  });
  vi.spyOn(PatientScenarioApi, 'create').mockImplementation(fakeCreate);
  await AsyncStorage.clear();
  // A scenario of an earlier case whose write was refused is no scenario of this one.
  releaseScenarioIds('patient_scenario_id', 'stroke_scenario_id');
  // The token is not kept through AsyncStorage here, so the clear above is not relied on to remove
  // it.
  await CredentialStore.removeItem('id_token');
  // Tests change these fields: a 401 answer sets TokenExpired and the banner test sets
  // EducationMode. Without the reset, a later test would start in the state left by an earlier
  // one.
  session.Organization = 'Mercy General';
  session.TokenExpired = false;
  session.EducationMode = false;
});

afterEach(() => {
  // Gives back the real console, storage and creation functions, including spies that a single
  // test added on top of the set-up.
  vi.restoreAllMocks();
  registerNavigationHandler(null);
});

describe('PathwayEntry subscription filter', () => {
  // Each row gives a name, the stored text and the tiles expected, where 1 is Sepsis, 2 Stroke and
  // 3 Code Blue. Unknown numbers are ignored, so [3,7] leaves Code Blue. When no known number
  // remains, as with [] or [7], the screen falls back to all three tiles instead of showing none.
  it.each<[string, string | null, string[]]>([
    ['[2]', '[2]', ['Stroke']],
    ['[1, 2, 3]', '[1,2,3]', ['Sepsis', 'Stroke', 'Code Blue']],
    ['[1, 3]', '[1,3]', ['Sepsis', 'Code Blue']],
    ['[]', '[]', ['Sepsis', 'Stroke', 'Code Blue']],
    ['[7]', '[7]', ['Sepsis', 'Stroke', 'Code Blue']],
    ['[3, 7]', '[3,7]', ['Code Blue']],
    ['numbers as text', '["1","2"]', ['Sepsis', 'Stroke']],
    ['nothing stored', null, ['Sepsis', 'Stroke', 'Code Blue']],
  ])('%s', async (_name, stored, expected) => {
    // A null row must leave the key absent. Storing the text "null" is a different case, which
    // logs a storage error and is tested further down.
    if (stored !== null) await store({ user_scenario_ids: stored });
    await renderLoaded();
    expect(shownTiles()).toEqual(expected);
  });

  it("redraws with the account's list taken afresh after a later accepted sign-in", async () => {
    await store({ user_scenario_ids: '[1,2,3]' });
    const view = await renderLoaded();
    expect(shownTiles()).toEqual(TILE_NAMES);
    // Answers the refresh with 1 and 3, so Stroke has to disappear from a screen that is already
    // drawn, without a new render call or another load.
    vi.spyOn(UserApi, 'subscriptions').mockReturnValue({
      endPoint: '/user/subscriptions',
      method: 'GET',
      payload: {},
      promise: Promise.resolve(apiResponse(200, [1, 3])),
    } as QueuedMessage);
    await act(() => AccountSubscriptions.refresh('nurse@x.org', () => true));
    expect(shownTiles()).toEqual(['Sepsis', 'Code Blue']);
    // Gone, the screen listens no more.
    view.unmount();
    await AccountSubscriptions.refresh('nurse@x.org', () => true);
  });

  it('shows all three tiles until the load has set the subscriptions', async () => {
    await store({ user_scenario_ids: '[2]' });
    render(<PathwayEntry gaTracker={createTracker('UA-TEST', { transport })} />);
    // Nothing is awaited between the render and this look, so the promise-based reads cannot have
    // finished yet; [2] takes effect only in the wait below.
    expect(shownTiles()).toEqual(TILE_NAMES);
    await waitFor(() => expect(shownTiles()).toEqual(['Stroke']));
  });

  // These texts parse as JSON but are not lists of numbers. The load treats them as no list and
  // carries on, unlike text that does not parse at all, which ends it.
  it.each<[string, string]>([
    ['a record', '{"ids":[1]}'],
    ['a list with a non-number', '[1,null]'],
    ['null', 'null'],
  ])(
    'stored JSON that is %s counts as no list, logs the storage error and goes on',
    async (_n, text) => {
      await store({ user_scenario_ids: text, stroke_scenario_id: 's-9' });
      await renderLoaded();
      expect(shownTiles()).toEqual(TILE_NAMES);
      const lines = loadLines();
      // The subscriptions are the third value handled, so their error stands at index 2. The
      // stroke line after it proves that the load went on.
      expect(lines[2].startsWith(STORAGE_ERROR_PREFIX)).toBe(true);
      expect(lines[3]).toBe('Recovered selection from disk: s-9');
    },
  );

  it('subscription text that is not JSON stops the load and keeps what was loaded before', async () => {
    await store({
      patient_scenario_id: 'p-1',
      user_scenario_ids: '[1,',
      stroke_scenario_id: 's-1',
    });
    await renderLoaded(3);
    const lines = loadLines();
    // Exactly three lines: token, sepsis identifier, error. The stroke identifier, though stored,
    // is not reported because the load ended at the text before it.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe('Recovered selection from disk: p-1');
    expect(lines[2].startsWith(STORAGE_ERROR_PREFIX)).toBe(true);
    expect(shownTiles()).toEqual(TILE_NAMES);

    // The sepsis identifier was loaded: no new sepsis scenario.
    fireEvent.click(screen.getByLabelText('Sepsis'));
    expect(createCalls).toEqual([]);
  });
});

describe('PathwayEntry load', () => {
  it('logs each value found in order, and the token line without the token', async () => {
    await store({
      id_token: TOKEN,
      patient_scenario_id: 'p-1',
      user_scenario_ids: '[1,3]',
      stroke_scenario_id: 's-1',
    });
    await renderLoaded();
    // The token's line ends after the colon: it tells that a token was found without showing its
    // value.
    expect(loadLines()).toEqual([
      'Recovered selection from disk: ',
      'Recovered selection from disk: p-1',
      'Recovered selection from disk subscriptionArray: 1,3',
      'Recovered selection from disk: s-1',
    ]);
    // Searches the whole captured log, not just the load lines, so the token would be noticed in
    // any other line as well.
    expect(JSON.stringify(logLines)).not.toContain(TOKEN);
  });

  it('logs one "Initialized" line for each value absent', async () => {
    await store({ user_scenario_ids: '[2]' });
    await renderLoaded();
    expect(loadLines()).toEqual([
      'Initialized with no selection on disk.',
      'Initialized with no selection on disk.',
      'Recovered selection from disk subscriptionArray: 2',
      'Initialized with no selection on disk.',
    ]);
  });

  it('a failing read stops the load with the storage-error line', async () => {
    // Bound before the spy is installed. Calling AsyncStorage.getItem from inside the mock would
    // call the mock again without end.
    const realGet = AsyncStorage.getItem.bind(AsyncStorage);
    vi.spyOn(AsyncStorage, 'getItem').mockImplementation((key: string) =>
      key === 'user_scenario_ids' ? Promise.reject(new Error('disk gone')) : realGet(key),
    );
    await store({ patient_scenario_id: 'p-1' });
    await renderLoaded(1);
    // The error is the sole load line even though p-1 was stored: a rejected read stops the load
    // before any value is logged. Text that fails to parse stops it later, after the token and
    // sepsis lines are out.
    expect(loadLines()).toEqual([STORAGE_ERROR_PREFIX + 'disk gone']);
  });

  it('sends the screen view with the organisation before the first draw, and logs the name', async () => {
    const hitsAtFirstDraw: number[] = [];
    const tracker = createTracker('UA-TEST', { transport });
    // Drawn as the sibling after the screen, so its first render records how many hits had been
    // sent by then. A count of 1 means that the screen view went out while the screen was being
    // created or rendered; sent from a mount effect, it would come too late.
    function Probe() {
      hitsAtFirstDraw.push(transport.hits.length);
      return null;
    }
    render(
      <>
        <PathwayEntry gaTracker={tracker} />
        <Probe />
      </>,
    );
    expect(hitsAtFirstDraw[0]).toBe(1);
    expect(transport.hits[0]).toMatchObject({
      kind: 'screenView',
      screenName: 'Pathway Entry',
      dimensions: { 1: 'Mercy General' },
    });
    expect(logLines[0]).toBe('Mercy General');
    // Lets the load finish inside the test, so its late updates do not run after the test has
    // ended.
    await waitFor(() => expect(loadLines()).toHaveLength(4));
  });
});

describe('PathwayEntry scenario creation', () => {
  // Each row gives the tile, its storage key, the care scenario number passed to create, the event
  // action and the scene opened.
  it.each<[string, string, number, string, string]>([
    ['Sepsis', 'patient_scenario_id', 1, 'Sepsis Started', 'SepsisSteps'],
    ['Stroke', 'stroke_scenario_id', 2, 'Stroke Started', 'StrokeSteps'],
  ])(
    '%s with nothing stored creates, reports, stores and opens',
    async (tile, key, care, action, scene) => {
      await renderLoaded();
      fireEvent.click(screen.getByLabelText(tile));

      // These checks follow the click directly, while the creation's promise is still pending.
      // Creating, reporting and opening must therefore all happen within the press, without
      // waiting for an answer.
      expect(createCalls).toEqual([care]);
      expect(events()).toEqual([
        expect.objectContaining({
          category: 'Scenario',
          action,
          options: { value: 1 },
          dimensions: { 1: 'Mercy General' },
        }),
      ]);
      expect(logLines).toContain('local-1');
      expect(opened).toEqual([scene]);
      // The write is asynchronous, so the stored copy is waited for, although the scene has
      // already opened.
      await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe('local-1'));

      // Held: a second press on the same screen creates nothing more.
      fireEvent.click(screen.getByLabelText(tile));
      expect(createCalls).toEqual([care]);
      expect(events()).toHaveLength(1);
    },
  );

  it.each<[string, string]>([
    ['Sepsis', 'patient_scenario_id'],
    ['Stroke', 'stroke_scenario_id'],
  ])('%s with a stored identifier creates nothing and sends no event', async (tile, key) => {
    await store({ [key]: 'kept-7' });
    await renderLoaded();
    fireEvent.click(screen.getByLabelText(tile));
    expect(createCalls).toEqual([]);
    expect(events()).toEqual([]);
    // One scene opens even though nothing was created: a stored identifier skips the creation and
    // its event, not the navigation.
    expect(opened).toHaveLength(1);
    expect(await AsyncStorage.getItem(key)).toBe('kept-7');
  });

  // Code Blue differs from the other two tiles: this screen creates and stores no scenario for it,
  // so there is no held identifier to suppress the second event.
  it('every Code Blue press sends its event and opens the first code blue screen', async () => {
    await renderLoaded();
    fireEvent.click(screen.getByLabelText('Code Blue'));
    fireEvent.click(screen.getByLabelText('Code Blue'));
    expect(events().map((e) => e.kind === 'event' && e.action)).toEqual([
      'Code Blue Started',
      'Code Blue Started',
    ]);
    expect(events()[1]).toMatchObject({
      options: { value: 1 },
      dimensions: { 1: 'Mercy General' },
    });
    expect(opened).toEqual(['DiagnosticScreenCB', 'DiagnosticScreenCB']);
    expect(createCalls).toEqual([]);
    expect(await AsyncStorage.getItem('codeblue_scenario_id')).toBeNull();
  });

  it('creates, reports, logs the identifier, stores it, then opens, in that order', async () => {
    const order: string[] = [];
    const tracker = createTracker('UA-TEST', {
      transport: (hit) => {
        if (hit.kind === 'event') order.push(`event ${hit.action}`);
      },
    });
    render(<PathwayEntry gaTracker={tracker} />);
    await waitFor(() => expect(loadLines()).toHaveLength(4));
    // The recorders below are installed after the load has settled, so `order` holds the steps of
    // the press and none of the load's own log lines.
    await act(async () => undefined);

    vi.mocked(PatientScenarioApi.create).mockImplementation((care: number) => {
      order.push(`create ${care}`);
      return fakeCreate(care);
    });
    const realSet = AsyncStorage.setItem.bind(AsyncStorage);
    vi.spyOn(AsyncStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // Noted when the write is requested, not when it completes. "store" before "open" therefore
      // means that the write was started first, not that the scene waited for it.
      order.push(`store ${key}=${value}`);
      return realSet(key, value);
    });
    vi.mocked(console.log).mockImplementation((line: unknown) => {
      order.push(`log ${String(line)}`);
    });
    registerNavigationHandler({
      ...recordingNavigation(),
      open: (key) => order.push(`open ${key}`),
    });

    fireEvent.click(screen.getByLabelText('Sepsis'));
    // The identifier comes from the message that create returns, so logging and storing it have to
    // come after the creation.
    expect(order).toEqual([
      'create 1',
      'event Sepsis Started',
      'log local-1',
      'store patient_scenario_id=local-1',
      'open SepsisSteps',
    ]);
  });

  it('a storage failure while keeping the new identifier is logged and the screen moves on', async () => {
    // Refuses each write in this test. The rejection arrives after the press, so the scene is
    // already open when the error line is logged.
    vi.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota'));
    await renderLoaded();
    fireEvent.click(screen.getByLabelText('Sepsis'));
    expect(opened).toEqual(['SepsisSteps']);
    await waitFor(() => expect(logLines).toContain(STORAGE_ERROR_PREFIX + 'quota'));
  });

  it.each([
    ['Sepsis', 'patient_scenario_id'],
    ['Stroke', 'stroke_scenario_id'],
  ])(
    'a %s scenario whose write was refused is the one the next visit opens, none stored before it',
    async (tile, key) => {
      // Leaves an older identifier on disk, which the later visit must not pick up in place of the
      // newer scenario.
      await store({ [key]: 'local-earlier' });
      const realSet = AsyncStorage.setItem.bind(AsyncStorage);
      // Refuses writes to this tile's key alone; others go through to the real storage.
      vi.spyOn(AsyncStorage, 'setItem').mockImplementation((written: string, value: string) =>
        written === key ? Promise.reject(new Error('quota')) : realSet(written, value),
      );
      // The earlier scenario's stored copy could not be read: the press creates a new one.
      const getItem = AsyncStorage.getItem.bind(AsyncStorage);
      const failedRead = vi
        .spyOn(AsyncStorage, 'getItem')
        .mockImplementation((read: string) =>
          read === key ? Promise.reject(new Error('disk gone')) : getItem(read),
        );
      // With the read refused, the load logs just its error line, so one line is enough to wait
      // for.
      const first = await renderLoaded(1);
      fireEvent.click(screen.getByLabelText(tile));
      await waitFor(() => expect(logLines).toContain(STORAGE_ERROR_PREFIX + 'quota'));
      first.unmount();
      // Reads work again but writes are still refused, so the disk still holds local-earlier while
      // local-1 lives in memory alone.
      failedRead.mockRestore();

      await renderLoaded();
      fireEvent.click(screen.getByLabelText(tile));
      // Still one creation after two visits with a press each: the second visit used local-1 from
      // memory, ahead of the older stored identifier.
      expect(createCalls).toHaveLength(1);
      expect(logLines).toContain(
        'Stored identifier not written yet, using the one in memory: local-1',
      );
    },
  );
});

describe('PathwayEntry press before the stored identifiers are loaded', () => {
  // Holds back the credential read until the returned function is called, and then answers with
  // the real stored value. It has to be installed before the screen renders, or the load would
  // already be past this read.
  function holdTokenRead() {
    let release!: () => void;
    const realGet = CredentialStore.getItem.bind(CredentialStore);
    vi.spyOn(CredentialStore, 'getItem').mockImplementation(
      (key: string) =>
        new Promise<string | null>((resolve) => (release = () => resolve(realGet(key)))),
    );
    // Returns a wrapper instead of `release` itself, because `release` is assigned only once the
    // screen has asked for the token.
    return () => release();
  }

  /** Renders with the first storage read held back, so presses come before the load. */
  function renderWhileLoading() {
    const release = holdTokenRead();
    const view = render(<PathwayEntry gaTracker={createTracker('UA-TEST', { transport })} />);
    // Releasing inside act lets the load's updates, and the press waiting for them, be applied
    // before the test continues.
    return { release: () => act(async () => release()), view };
  }

  /** Two presses before the load: nothing happens until it ends, then one press acts. */
  async function pressTwiceWhileLoading(tile: string, scene: SceneKey) {
    const { release } = renderWhileLoading();
    fireEvent.click(screen.getByLabelText(tile));
    fireEvent.click(screen.getByLabelText(tile));
    expect(opened).toEqual([]);
    expect(createCalls).toEqual([]);

    await release();
    await waitFor(() => expect(opened).toEqual([scene]));
  }

  it('waits for the load and keeps the scenario already stored', async () => {
    // A press that did not wait would find no identifier, create a scenario and overwrite p-orig.
    await store({ patient_scenario_id: 'p-orig' });
    await pressTwiceWhileLoading('Sepsis', 'SepsisSteps');
    expect(createCalls).toEqual([]);
    expect(events()).toEqual([]);
    expect(await AsyncStorage.getItem('patient_scenario_id')).toBe('p-orig');
  });

  it('creates exactly one scenario after the load when none is stored', async () => {
    await pressTwiceWhileLoading('Stroke', 'StrokeSteps');
    expect(createCalls).toEqual([2]);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('stroke_scenario_id')).toBe('local-1'),
    );
  });

  it('does nothing when the screen has gone before the load ends', async () => {
    const { release, view } = renderWhileLoading();
    fireEvent.click(screen.getByLabelText('Sepsis'));
    // The press is still waiting at this point, so the unmount has to cancel it; otherwise the
    // load's end would create a scenario and open a scene for a screen that has gone.
    view.unmount();
    await release();
    expect(createCalls).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('PathwayEntry result handlers of a creation', () => {
  // Each row gives the response, the TokenExpired value expected afterwards and the lines logged.
  // A 401 counts as an expired session unless its data mentions login, and a 500 leaves the
  // session as it is. The general error line is logged in all three cases.
  it.each<[string, ApiResponse, boolean, string[]]>([
    [
      '401 without "login": expired session',
      { ok: false, problem: 'CLIENT_ERROR', status: 401, data: { message: 'jwt expired' } },
      true,
      ['ERROR: Token Expired. Re-Authenticate', 'Send Queue call error'],
    ],
    [
      '401 mentioning login',
      { ok: false, problem: 'CLIENT_ERROR', status: 401, data: 'Invalid login' },
      false,
      ['Send Queue call error'],
    ],
    [
      '500',
      { ok: false, problem: 'SERVER_ERROR', status: 500, data: null },
      false,
      ['Send Queue call error'],
    ],
  ])('rejected, %s', async (_name, response, expired, lines) => {
    await renderLoaded();
    fireEvent.click(screen.getByLabelText('Sepsis'));
    // Remembers the length after the press, so the comparison covers just what the rejection adds
    // and not the load or creation lines.
    const before = logLines.length;
    await act(async () => creations[0].reject(response));
    expect(session.TokenExpired).toBe(expired);
    expect(logLines.slice(before)).toEqual(lines);
  });

  // A successful creation may resolve with no response at all, so the handler must accept
  // undefined without logging an error.
  it.each<[string, ApiResponse | undefined]>([
    ['with a response', { ok: true, problem: null, status: 200, data: { patient_scenario_id: 9 } }],
    ['without one (education mode)', undefined],
  ])('resolved %s: nothing is logged', async (_name, response) => {
    await renderLoaded();
    fireEvent.click(screen.getByLabelText('Stroke'));
    const before = logLines.length;
    await act(async () => creations[0].resolve(response));
    expect(logLines.slice(before)).toEqual([]);
    expect(session.TokenExpired).toBe(false);
  });
});

describe('PathwayEntry with the real request queue in education mode', () => {
  it('stores the local identifier the queue gave, and an empty answer logs nothing', async () => {
    // Removes the fake creation from the set-up. The plain spy that follows calls the real
    // function and merely records the message it returns.
    vi.mocked(PatientScenarioApi.create).mockRestore();
    const create = vi.spyOn(PatientScenarioApi, 'create');
    // Nothing listens there: in discard mode the queue must not send at all.
    RequestQueue.createQueue('http://127.0.0.1:9/v1', createInitialQueueState());
    RequestQueue.discardAll();
    await renderLoaded();

    fireEvent.click(screen.getByLabelText('Sepsis'));
    const message = create.mock.results[0].value as CreatedScenarioMessage;
    // The identifier is already on the message when the press ends, before its promise is awaited,
    // which is what lets the screen store it at once.
    expect(message.patient_scenario_id).toBeTruthy();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('patient_scenario_id')).toBe(
        String(message.patient_scenario_id),
      ),
    );
    // Awaited inside act so that the screen's own result handler also runs before the log is
    // checked.
    await act(async () => expect(await message.promise).toBeUndefined());
    expect(logLines).not.toContain('Send Queue call error');
    expect(opened).toEqual(['SepsisSteps']);
  });
});

describe('PathwayEntry consult contacts', () => {
  function contact(name: string): CriteriaOption {
    return { OptionText: name, Description: '555-0100', Selected: false, Callable: true };
  }

  function contactLists() {
    // The positions 5, 1, 2 and 1 are where the contact questions stand in their lists. Adding or
    // moving a question before one of them means changing its index here as well.
    const stepFour = session.StrokeScenario.StepFour;
    return [
      stepFour.IVTPAQuestions[5].AnswerOptions,
      stepFour.IVTPAConsiderQuestions[1].AnswerOptions,
      stepFour.IVTPACandidateQuestions[2].AnswerOptions,
      stepFour.NonIVTPAQuestions[1].AnswerOptions,
    ];
  }

  function expectSessionListsInQuestions() {
    const [neuro, ...tertiary] = contactLists();
    // Compares by identity, not content: a copy would pass an equality check but would miss later
    // changes to the session's list. The first question takes the neuro list and the other three
    // share the tertiary one.
    expect(neuro).toBe(session.neuroConsultPhones);
    for (const list of tertiary) expect(list).toBe(session.tertiaryPhones);
  }

  it('every Stroke press puts the very lists into the four contact questions', async () => {
    await store({ stroke_scenario_id: 's-1' });
    await renderLoaded();
    // Set after the load, so the press itself must place the lists; placing them once while
    // loading would leave older lists in the questions.
    session.neuroConsultPhones = [contact('Neuro On Call')];
    session.tertiaryPhones = [contact('Tertiary Center')];
    fireEvent.click(screen.getByLabelText('Stroke'));
    expectSessionListsInQuestions();

    // A later sign-in makes new lists: the next press puts those in, scenario or not.
    session.neuroConsultPhones = [contact('Neuro B')];
    session.tertiaryPhones = [contact('Tertiary B')];
    fireEvent.click(screen.getByLabelText('Stroke'));
    expectSessionListsInQuestions();
    expect(createCalls).toEqual([]);
  });
});

describe('PathwayEntry tabs and banner', () => {
  it.each<[string, SceneKey]>([
    ['PATHWAYS', 'PathwayEntry'],
    ['EVENTS', 'EventsMain'],
    ['MANAGE', 'ManageMain'],
  ])('%s opens %s', async (tab, scene) => {
    await renderLoaded();
    fireEvent.click(screen.getByLabelText(tab));
    expect(opened).toEqual([scene]);
  });

  it('the banner shows education mode', async () => {
    // Set before the render; the set-up of the next test turns it off again.
    session.EducationMode = true;
    await renderLoaded();
    await waitFor(() => expect(screen.getByText(/Education Mode/)).toBeTruthy());
  });
});

describe('PathwayEntry tiles', () => {
  it('are 150 high with rounded corners and wrap in rows', async () => {
    await renderLoaded();
    const tile = getComputedStyle(screen.getByLabelText('Stroke'));
    expect([tile.height, tile.borderTopLeftRadius]).toEqual(['150px', '4px']);
    const row = getComputedStyle(screen.getByLabelText('Stroke').parentElement as Element);
    expect([row.flexDirection, row.flexWrap]).toEqual(['row', 'wrap']);
  });

  // The limit between the layouts lies at 700, which still counts as narrow. There one tile may
  // take the width less two gaps: 700 - 2 × 15 = 670. From 701 on two tiles share a row with three
  // gaps: (701 - 3 × 30) / 2 = 305.5.
  it.each<[number, number, number, number]>([
    [700, 15, 30, 670],
    [701, 30, 50, 305.5],
  ])('window %i wide: gap %i, top padding %i, tile at most %d wide', (width, gap, top, tile) => {
    const styles = buildPathwayEntryStyles(width, 900);
    // The scroll area is the window height less 200: 900 - 200 = 700.
    expect(styles.scroll.height).toBe(700);
    expect(styles.tileArea).toMatchObject({ paddingTop: top, paddingRight: gap });
    expect(styles.tile).toMatchObject({
      height: 150,
      borderRadius: 4,
      maxWidth: tile,
      marginLeft: gap,
      marginBottom: gap,
    });
    expect(styles.container.backgroundColor).toBe(Colors.background);
  });
});

describe('pathwayLayout', () => {
  // Checks the bare numbers without the style sheet. The 360 × 640 row varies the height as well:
  // 640 - 200 = 440 for scrolling and 360 - 2 × 15 = 330 for a tile.
  it.each<[number, number, ReturnType<typeof pathwayLayout>]>([
    [700, 900, { scrollHeight: 700, gap: 15, paddingTop: 30, tileMaxWidth: 670 }],
    [701, 900, { scrollHeight: 700, gap: 30, paddingTop: 50, tileMaxWidth: 305.5 }],
    [360, 640, { scrollHeight: 440, gap: 15, paddingTop: 30, tileMaxWidth: 330 }],
  ])('window %i × %i', (width, height, expected) => {
    expect(pathwayLayout(width, height)).toEqual(expected);
  });
});
