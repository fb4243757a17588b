// For the record screens' tests on the real request queue, whose HTTP client is the stand-in
// of Services/testing/FakeHttpClient (the test file mocks 'apisauce' with it): a signed-in
// queue before each test, and the sign-in again that resumes it after an expired session.
import { act } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, vi } from 'vitest';
import { createSessionData, getTimer } from '../../../Data/SessionData';
import { RequestQueue, createInitialQueueState } from '../../../Services/RequestQueue';
import { UserApi } from '../../../Services/UserApi';
import { nextRequest, resetFakeHttp } from '../../../Services/testing/FakeHttpClient';

export const LOCAL_SCENARIO = 'local-sepsis-1';
export const SERVER_SCENARIO = 77;

/**
 * Before each test: a fresh session, the scenario stored under `key` and known to the server,
 * and a queue signed in with a first token; nothing sent yet.
 */
export function installSignedInRecordQueue(key: string): void {
  beforeEach(async () => {
    await AsyncStorage.clear();
    Object.assign(getTimer().data, createSessionData());
    await AsyncStorage.setItem(key, LOCAL_SCENARIO);
    resetFakeHttp();
    const state = createInitialQueueState();
    state.token = 'tok-first';
    RequestQueue.createQueue('http://phone.test/v1', state);
    RequestQueue.setKmap([
      { category: 'patient_scenario_id', localID: LOCAL_SCENARIO, serverID: SERVER_SCENARIO },
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** The sign-in again as the sign-in-again page makes it, answered with a new token. */
export async function signInAgainOnQueue(token = 'tok-again'): Promise<void> {
  UserApi.loginWithPin('nurse@example.org', '1234');
  const login = await nextRequest('/login/pin');
  act(() => login.answer(200, { Token: token, eula_complete: true }));
  // The page clears the flag before it returns to the screen below.
  getTimer().data.TokenExpired = false;
}
