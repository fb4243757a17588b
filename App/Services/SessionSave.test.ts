/*
 * Exercises the saving of the open session by changing the live session, the queue's map and the
 * sign-in state, then reading storage back. The tests share those module-level objects, so the
 * hook before each test rebuilds them. The stop flag inside the saving module is not reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountSession } from '../Data/AccountSession';
import { createSessionData, getTimer } from '../Data/SessionData';
import { RequestQueue, createInitialQueueState } from './RequestQueue';
import { saveOnceMoreAndStop, saveSession } from './SessionSave';

const session = getTimer().data;
const MAP = [{ category: 'patient_scenario_id', localID: 'local-1', serverID: 41 }];

/**
 * A key that was never written gives null, which tells a skipped save from a saved step value.
 */
async function saved(): Promise<{ steps: unknown; map: unknown }> {
  const text = await AsyncStorage.getItem('SAVED_SESSION');
  const map = await AsyncStorage.getItem('KEY_MAP');
  return {
    steps: text === null ? null : JSON.parse(text).SepsisStepsInprogress.StepOneState,
    map: map === null ? null : JSON.parse(map),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(session, createSessionData());
  RequestQueue.createQueue('http://127.0.0.1:9/v1', createInitialQueueState());
  // Entries are copied so that a change to the queue's map cannot alter the expected MAP.
  RequestQueue.setKmap(MAP.map((entry) => ({ ...entry })));
  AccountSession.begin('nurse@example.org');
});

describe('the saved copy', () => {
  it('is the session and map as they stood at the call, though the map is emptied right after', async () => {
    session.SepsisStepsInprogress.StepOneState = 3;
    // Not awaited yet: both copies are serialized before the first storage write is awaited, so
    // the changes below come too late and 3 is saved, not 1.
    const saving = saveSession();
    RequestQueue.setKmap([]);
    session.SepsisStepsInprogress.StepOneState = 1;
    await saving;
    expect(await saved()).toEqual({ steps: 3, map: MAP });
  });

  it.each([
    ['nobody is signed in', () => AccountSession.end()],
    ['in education mode', () => (session.EducationMode = true)],
  ])('is not written when %s', async (_case, change) => {
    change();
    await saveSession();
    expect(await saved()).toEqual({ steps: null, map: null });
  });

  // Runs last: the stop lasts for the life of the module.
  it('a tab that gives the app away saves once more, then never again', async () => {
    session.SepsisStepsInprogress.StepOneState = 2;
    await saveOnceMoreAndStop();
    expect(await saved()).toEqual({ steps: 2, map: MAP });
    // Storage must still hold 2, since this later save returns before writing.
    session.SepsisStepsInprogress.StepOneState = 3;
    await saveSession();
    expect(await saved()).toEqual({ steps: 2, map: MAP });
  });
});
