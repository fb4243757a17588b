// A screen that fails inside the whole app (the root with its real router, drawer, alert host and
// request queue; only the HTTP client is a stand-in): the session is kept, saved and logged, the
// queue goes on, and the message leads back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot, startUp } from '../AppRoot';
import { AccountSession } from '../Data/AccountSession';
import { createSessionData, getTimer } from '../Data/SessionData';
import { Alert } from '../Platform/Alert';
import { getLogList, emptyLogBuffer } from '../Services/LogBuffer';
import { createInitialQueueState, RequestQueue } from '../Services/RequestQueue';
import { nextRequest, resetFakeHttp } from '../Services/testing/FakeHttpClient';
import { Navigation } from './NavigationApi';
import { type SceneKey } from './SceneKeys';
import {
  placeholderScene,
  SceneTable,
  type SceneComponent,
  type SceneScreenProps,
} from './SceneTable';
import { SCREEN_ERROR_TEXTS, screenErrorTarget } from './ScreenErrorBoundary';

vi.mock('apisauce', () => import('../Services/testing/FakeHttpClient'));

const session = getTimer().data;
const ENTRY = '/patient/scenario/entry';
const KMAP = [{ category: 'patient_scenario_id', localID: 'local-sepsis-1', serverID: 41 }];

class FailsToDraw extends Component<SceneScreenProps> {
  override render(): ReactNode {
    throw new Error('cannot draw');
  }
}

class FailsToLeave extends Component<SceneScreenProps> {
  override componentWillUnmount(): void {
    throw new ReferenceError('global is not defined');
  }

  override render(): ReactNode {
    return <Text>screen about to fail</Text>;
  }
}

// The scenes these tests draw: plain stand-ins, so that no real screen's start (the chooser's
// queue reset, the home screen's scenario creation) mixes in.
const STAND_INS: Partial<Record<SceneKey, SceneComponent>> = {
  RememberMePage: placeholderScene('RememberMePage'),
  PathwayEntry: placeholderScene('PathwayEntry'),
  SepsisSteps: placeholderScene('SepsisSteps'),
  AutoLockOutPinPage: placeholderScene('AutoLockOutPinPage'),
  SepsisStatus: FailsToDraw,
  StrokeSummary: FailsToLeave,
};
const realScenes = { ...SceneTable };

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * The two ways a screen fails: while it is drawn, and while it is taken down for the next one;
 * each with the scene on show when it fails, and the scenes opened one after the other.
 */
const FAILURES: Array<[string, SceneKey, SceneKey[]]> = [
  ['while it is drawn', 'SepsisStatus', ['SepsisStatus']],
  ['while it is removed', 'SepsisSteps', ['StrokeSummary', 'SepsisSteps']],
];
const DRAWING = FAILURES[0][2];

/** The app signed in on the home screen, with two entries handed to the queue. */
async function signedInWithWork(): Promise<void> {
  render(<AppRoot />);
  await act(settle);
  act(() => Navigation.open('PathwayEntry'));
  session.SepsisScenario.timeZero = 1_710_000_000_000;
  RequestQueue.setKmap(KMAP.map((entry) => ({ ...entry })));
  RequestQueue.add({ endPoint: ENTRY, method: 'POST', payload: { entry: 1 } });
  RequestQueue.add({ endPoint: ENTRY, method: 'POST', payload: { entry: 2 } });
}

async function fail(scenes: readonly SceneKey[]): Promise<void> {
  for (const key of scenes) act(() => Navigation.open(key));
  await act(settle);
  expect(screen.getByText(SCREEN_ERROR_TEXTS.title)).toBeTruthy();
}

function pressButton(label: string): void {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

async function savedSession(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem('SAVED_SESSION');
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

beforeAll(() => {
  // The root's own queue is made once; the one each test makes below replaces it.
  startUp();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(session, createSessionData());
  emptyLogBuffer();
  resetFakeHttp();
  const state = createInitialQueueState();
  state.token = 'tok-first';
  RequestQueue.createQueue('http://phone.test/v1', state);
  AccountSession.begin('nurse@example.org');
  Object.assign(SceneTable, STAND_INS);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The UI kit reports every error an error boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(SceneTable, realScenes);
  act(() => Alert.clear());
  vi.restoreAllMocks();
});

describe('a screen that fails', () => {
  it.each(FAILURES)(
    '%s: the work is saved and logged, the queue goes on, and the way leads home',
    async (_how, failedOn, scenes) => {
      session.loggingEnabled = true;
      await signedInWithWork();
      const first = await nextRequest(ENTRY);
      await fail(scenes);

      expect(screen.getByText(SCREEN_ERROR_TEXTS.message)).toBeTruthy();
      const saved = await savedSession();
      expect((saved?.SepsisScenario as { timeZero: number }).timeZero).toBe(1_710_000_000_000);
      expect(JSON.parse((await AsyncStorage.getItem('KEY_MAP')) as string)).toEqual(KMAP);
      expect(getLogList().some((line) => line.startsWith(`"Screen error on ${failedOn}: `))).toBe(
        true,
      );

      // The entry on its way is answered and the one behind it follows.
      act(() => first.answer(200, {}));
      expect((await nextRequest(ENTRY)).payload).toEqual({ entry: 2 });

      pressButton('RETURN TO HOME');
      expect(screen.getByText('PathwayEntry')).toBeTruthy();
      expect(screen.queryByText(SCREEN_ERROR_TEXTS.title)).toBeNull();
      expect(session.SepsisScenario.timeZero).toBe(1_710_000_000_000);
    },
  );

  it('with nobody signed in, saves nothing and leads to the account chooser', async () => {
    await signedInWithWork();
    await AsyncStorage.setItem('SAVED_SESSION', '{"earlier":true}');
    AccountSession.end();
    await fail(DRAWING);
    expect(await savedSession()).toEqual({ earlier: true });
    pressButton('RETURN TO LOGIN');
    expect(screen.getByText('RememberMePage')).toBeTruthy();
  });

  it('in education mode, saves nothing and leads home', async () => {
    await signedInWithWork();
    session.EducationMode = true;
    await fail(DRAWING);
    expect(await savedSession()).toBeNull();
    pressButton('RETURN TO HOME');
    expect(screen.getByText('PathwayEntry')).toBeTruthy();
  });

  it('leaves the alerts and the drawer working, and any scene opened draws again', async () => {
    await signedInWithWork();
    await fail(DRAWING);
    act(() => Alert.alert('Still here'));
    expect(screen.getByText('Still here')).toBeTruthy();
    act(() => Alert.press(0));

    act(() => Navigation.openDrawer());
    pressButton('Pathway Home');
    expect(screen.getByText('PathwayEntry')).toBeTruthy();
    expect(Navigation.isDrawerOpen()).toBe(false);

    // The lock-out replaces whatever shows, the message too.
    await fail(DRAWING);
    act(() => Navigation.open('AutoLockOutPinPage'));
    expect(screen.getByText('AutoLockOutPinPage')).toBeTruthy();
  });
});

describe('where the way back leads', () => {
  it.each<[string, boolean, SceneKey, boolean, SceneKey]>([
    ['a pathway screen, signed in', true, 'SepsisStatus', true, 'PathwayEntry'],
    ['the settings terms of use, accepted', true, 'EULA', true, 'PathwayEntry'],
    ['the terms of use of a first sign-in', true, 'EULA', false, 'RememberMePage'],
    ['the lock page', true, 'AutoLockOutPinPage', true, 'AutoLockOutPinPage'],
    ['a sign-in page, nobody signed in', false, 'Login', true, 'RememberMePage'],
  ])('%s', (_label, signedIn, failed, acceptedTerms, target) => {
    if (signedIn) AccountSession.begin('nurse@example.org');
    else AccountSession.end();
    session.currentEULA = acceptedTerms;
    expect(screenErrorTarget(failed)).toBe(target);
  });
});
