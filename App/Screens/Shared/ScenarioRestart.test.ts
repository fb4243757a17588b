// A new sepsis or stroke scenario whose identifier storage refuses to keep (a full storage):
// the screens that follow still record into it, never into the scenario stored before it, and
// the identifier held for it goes wherever its stored copy is removed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _userLogout } from '../../Data/GlobalHelpers';
import { releaseScenarioIds, unstoredScenarioId } from '../../Data/SessionData';
import { registerNavigationHandler } from '../../Navigation/NavigationApi';
import { createTracker, recordingTransport } from '../../Platform/Analytics';
import { PatientScenarioApi } from '../../Services/PatientScenarioApi';
import { type QueuedMessage } from '../../Services/RequestQueue';
import { SessionRestore } from '../../Services/SessionRestore';
import { removeStoredItems } from '../../Services/SignInSteps';
import { HELD_ID_LINE, loadScenarioId, ScenarioIdGate } from './ScenarioEntryGate';
import { createScenario, ScenarioRestart, type PathwayScenario } from './ScenarioRestart';
import { recordingNavigation } from './testing/RecordingNavigation';

const SEPSIS: PathwayScenario = {
  careScenario: 1,
  startedAction: 'Sepsis Started',
  storageKey: 'patient_scenario_id',
};
const STROKE: PathwayScenario = {
  careScenario: 2,
  startedAction: 'Stroke Started',
  storageKey: 'stroke_scenario_id',
};
/**
 * EARLIER is put in storage by a test; NEW is what the mocked creation hands out, so an entry's
 * identifier tells which scenario it went to.
 */
const EARLIER = 'local-earlier';
const NEW = 'local-new';

let logLines: unknown[];
/**
 * The first argument of each mocked `add` call, in sending order.
 */
let entryIds: unknown[];

const tracker = () => createTracker('UA-TEST', { transport: recordingTransport() });

/** Storage refuses every write under `key`, as a full storage does. */
function refuseWritesOf(key: string): void {
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  // The refusal is a rejected promise, which `storeScenarioId` catches and logs, so `written`
  // still resolves and the tests can await it.
  vi.spyOn(AsyncStorage, 'setItem').mockImplementation((written: string, value: string) =>
    written === key
      ? Promise.reject(new Error('The quota has been exceeded.'))
      : setItem(written, value),
  );
}

/** What a step screen opened next sends: one entry through its gate on the pathway's key. */
async function entryOfNextScreen(key: string): Promise<unknown> {
  const before = entryIds.length;
  const gate = new ScenarioIdGate(key, { skipWithoutIdentifier: true });
  // Not awaited, so the entry is sent while the load is still running and has to be held by the
  // gate.
  void gate.start();
  gate.send({ action: 'add', question: 1101, answer: 1 });
  // `send` attached its callback to `ready` before this await did, so the entry has gone out, or
  // been skipped, by the time the count is compared.
  await gate.ready;
  await Promise.resolve();
  return entryIds.length > before ? entryIds.at(-1) : 'nothing sent';
}

beforeEach(async () => {
  logLines = [];
  entryIds = [];
  await AsyncStorage.clear();
  // Held identifiers live in memory, which clearing storage does not touch; without this release
  // one test's scenario would leak into the next.
  releaseScenarioIds(SEPSIS.storageKey, STROKE.storageKey);
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(line));
  // The creation's promise never settles, so whatever a test finds stored or held was put there
  // without a server answer.
  vi.spyOn(PatientScenarioApi, 'create').mockImplementation(
    () =>
      ({
        endPoint: '/patient/scenario',
        method: 'POST',
        payload: {},
        patient_scenario_id: NEW,
        promise: new Promise(() => {}),
      }) as unknown as ReturnType<typeof PatientScenarioApi.create>,
  );
  vi.spyOn(PatientScenarioApi, 'add').mockImplementation((id: unknown) => {
    entryIds.push(id);
    return { promise: new Promise(() => {}) } as unknown as QueuedMessage;
  });
  registerNavigationHandler(recordingNavigation());
});

afterEach(() => {
  // Lifts the storage refusals and the other spies; the navigation handler is no spy and is reset
  // separately.
  vi.restoreAllMocks();
  registerNavigationHandler(null);
});

/**
 * The two ways differ in what they leave in storage: the first keeps the earlier identifier there,
 * the second removes it before creating the scenario.
 */
const CREATIONS: Array<[string, (pathway: PathwayScenario) => Promise<void>]> = [
  ['the home screen', (pathway) => createScenario(pathway, tracker()).written],
  [
    '"Clear and Start New Evaluation"',
    (pathway) => new ScenarioRestart(pathway).restart(tracker()),
  ],
];

describe('a new scenario whose identifier storage refuses', () => {
  describe.each([
    ['sepsis', SEPSIS],
    ['stroke', STROKE],
  ])('%s', (_name, pathway) => {
    it.each(CREATIONS)(
      'made by %s, is the one the next screen records into',
      async (_by, create) => {
        await AsyncStorage.setItem(pathway.storageKey, EARLIER);
        refuseWritesOf(pathway.storageKey);
        await create(pathway);
        expect(await entryOfNextScreen(pathway.storageKey)).toBe(NEW);
        // This line is logged only when memory overrides what storage returned, here the earlier
        // identifier or null.
        expect(logLines).toContain(HELD_ID_LINE + NEW);
      },
    );

    it('is still found when reading storage fails as well', async () => {
      refuseWritesOf(pathway.storageKey);
      await createScenario(pathway, tracker()).written;
      // A failed read makes the load return the held identifier; with nothing held it would end as
      // ''.
      vi.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
      expect(await loadScenarioId(pathway.storageKey)).toBe(NEW);
    });
  });

  it('leaves storage in charge once a write has gone through', async () => {
    await createScenario(SEPSIS, tracker()).written;
    // Null shows that the successful write released the held copy, so the identifier in the next
    // check is read from storage.
    expect(unstoredScenarioId(SEPSIS.storageKey)).toBeNull();
    expect(await entryOfNextScreen(SEPSIS.storageKey)).toBe(NEW);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['logout', () => _userLogout()],
    ['a first sign-in', () => removeStoredItems([SEPSIS.storageKey, STROKE.storageKey])],
    ['a sign-in by another account', () => SessionRestore.restore('other@example.org', 'online')],
  ])('is forgotten at %s, as its stored copy is', async (_when, end) => {
    // The last account differs from the one restored in the third case, which makes that a change
    // of account.
    await AsyncStorage.setItem('LAST_LOGIN', 'nurse@example.org');
    refuseWritesOf(SEPSIS.storageKey);
    await createScenario(SEPSIS, tracker()).written;
    refuseWritesOf(STROKE.storageKey);
    await createScenario(STROKE, tracker()).written;
    await end();
    // An entry is skipped only when the load gives '', so this needs both the stored and the held
    // identifier gone. Were the held one left, the entry would go out with NEW.
    expect(await entryOfNextScreen(SEPSIS.storageKey)).toBe('nothing sent');
    expect(await entryOfNextScreen(STROKE.storageKey)).toBe('nothing sent');
  });
});
