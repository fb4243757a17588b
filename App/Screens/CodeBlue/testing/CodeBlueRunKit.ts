// Set-up for the tests of the code blue run screens: the clock kit's fake timers and fresh code,
// a queue that keeps what it is handed (the payloads are the bodies the server would receive),
// a navigation that records what the screens open, and a stored code and token.
import { act, render, type RenderResult } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { getTimer as getSession } from '../../../Data/SessionData';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { Alert } from '../../../Platform/Alert';
import { createTracker, recordingTransport, type Tracker } from '../../../Platform/Analytics';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { type ApiResponse, type QueueMessage } from '../../../Services/RequestQueue';
import { entryBody, keepQueuedMessages } from '../../Sepsis/testing/SepsisQueueKit';
import { recordingNavigation } from '../../Shared/testing/RecordingNavigation';
import { codeBlue, loggedLines, START, withCodeBlueClock } from './CodeBlueClockKit';

export const RUN_ID = 'local-code-run';
/** The time text of START. */
export const START_TEXT = new Date(START).toUTCString();

export interface HandedRequest {
  message: QueueMessage;
  resolve: (response?: ApiResponse) => void;
  reject: (response: unknown) => void;
}

export interface RunKitOptions {
  /** The scene the recorded navigation reports as shown. */
  from: SceneKey;
}

/** Lets the storage reads and the entries held for them settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Presses a button of the alert on show, drawing what it changes. */
export function choose(button: string): void {
  act(() => {
    if (!Alert.press(button)) throw new Error('No alert button ' + button);
  });
}

/** Call at the top level of a test file. */
export function installCodeBlueRunKit(options: RunKitOptions) {
  withCodeBlueClock();
  const requests: HandedRequest[] = [];
  const opened: SceneKey[] = [];
  const nav = { pops: 0, current: options.from as SceneKey };
  let transport = recordingTransport();

  beforeEach(async () => {
    requests.length = 0;
    opened.length = 0;
    nav.pops = 0;
    nav.current = options.from;
    transport = recordingTransport();
    registerNavigationHandler({
      ...recordingNavigation(options.from),
      open: (key) => void opened.push(key),
      pop: () => void (nav.pops += 1),
      currentKey: () => nav.current,
    });
    keepQueuedMessages(requests, (message, resolve, reject) => ({ message, resolve, reject }));
    const session = getSession().data;
    session.TokenExpired = false;
    session.EducationMode = false;
    await AsyncStorage.clear();
    await AsyncStorage.setItem('codeblue_scenario_id', RUN_ID);
    await CredentialStore.setItem('id_token', 'tok-run-secret');
  });

  afterEach(() => {
    registerNavigationHandler(null);
  });

  const tracker = (): Tracker => createTracker('UA-TEST', { transport });

  return {
    requests,
    opened,
    nav,
    run: codeBlue,
    logLines: loggedLines,
    /** The entry bodies handed to the queue, in order. */
    entries: (): Record<string, unknown>[] =>
      requests
        .filter((request) => request.message.endPoint === '/patient/scenario/entry')
        .map((request) => request.message.payload as Record<string, unknown>),
    screenViews: (): string[] =>
      transport.hits.flatMap((hit) => (hit.kind === 'screenView' ? [hit.screenName] : [])),
    /** Draws a screen as the router would and lets its load settle. */
    async show(screen: ComponentType<{ gaTracker?: Tracker }>): Promise<RenderResult> {
      const view = render(createElement(screen, { gaTracker: tracker() }));
      await settle();
      return view;
    },
  };
}

export type CodeBlueRunKit = ReturnType<typeof installCodeBlueRunKit>;

/** A run screen's entry as the server receives it: outcome 0, step 0, stamped now. */
export function runEntry(
  action: string,
  question: number,
  answer: number,
  userData = '',
  createdOn = new Date(Date.now()).toUTCString(),
): Record<string, unknown> {
  return entryBody({
    created_on: createdOn,
    patient_scenario_id: RUN_ID,
    scenario_question_id: question,
    scenario_answer_id: answer,
    scenario_outcome_id: 0,
    user_data: userData,
    user_data_type: '',
    scenario_action: action,
    scenario_step_id: 0,
  });
}

/** Only the codes of the entries: action, question, answer, user data. */
export function codes(bodies: readonly Record<string, unknown>[]): unknown[][] {
  return bodies.map((body) => [
    body.scenario_action,
    body.scenario_question_id,
    body.scenario_answer_id,
    body.user_data,
  ]);
}
