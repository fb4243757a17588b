// Test set-up for the code blue screens and overlays: the queue keeps the messages it is handed
// (a creation gets a local identifier as the real queue gives it) and lets a test settle each
// one; the wall clock is controlled (and, for the run screens, every timer is fake); each test
// starts from a new run with a stored token and, unless told otherwise, a stored code.
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { clearCodeBlueGlobalData, codeBlueScenario } from '../../../Data/CodeBlueData';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { type Tracker } from '../../../Platform/Analytics';
import { Alert } from '../../../Platform/Alert';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { type ApiResponse, type QueueMessage } from '../../../Services/RequestQueue';
import { entryBody, installSepsisQueueKit } from '../../Sepsis/testing/SepsisQueueKit';
import { answerTime } from '../../Shared/ScenarioEntryGate';
import { recordingNavigation } from '../../Shared/testing/RecordingNavigation';

export const STORED_CODE_ID = 'local-code-stored';
/** Mon, 05 Jan 2026 08:30:15 GMT */
export const NOW = Date.UTC(2026, 0, 5, 8, 30, 15);
export const NOW_TEXT = 'Mon, 05 Jan 2026 08:30:15 GMT';

export const ENTRY = '/patient/scenario/entry';
export const CREATE = '/patient/scenario';

export interface SentRequest {
  message: QueueMessage & { patient_scenario_id?: string };
  resolve: (response?: ApiResponse) => void;
  reject: (response: unknown) => void;
}

export interface CodeBlueScreenKitOptions {
  from: SceneKey;
  /** The code blue identifier stored before each test; null stores none. */
  storedId?: string | null;
  /** 'all' (unless told): every timer is fake; 'date': only the clock, timers stay real. */
  timers?: 'all' | 'date';
}

/** Call at the top level of a test file. */
export function installCodeBlueScreenKit(options: CodeBlueScreenKitOptions) {
  let created = 0;
  const storedId = options.storedId === undefined ? STORED_CODE_ID : options.storedId;
  const kit = installSepsisQueueKit<SentRequest>({
    from: options.from,
    trackingId: 'UA-TEST',
    now: NOW,
    storedId: 'local-sepsis-unused',
    keep: (message, resolve, reject) => {
      // The queue gives a creation its local identifiers before handing it back.
      if (message.waitFor?.includes('patient_scenario_id')) {
        created += 1;
        Object.assign(message, {
          patient_id: `local-patient-${created}`,
          patient_scenario_id: `local-code-${created}`,
        });
      }
      return { message, resolve, reject };
    },
    afterStorage: async () => {
      created = 0;
      clearCodeBlueGlobalData();
      Alert.clear();
      if (storedId !== null) await AsyncStorage.setItem('codeblue_scenario_id', storedId);
      await CredentialStore.setItem('id_token', 'tok-code-secret');
      if (options.timers !== 'date') {
        vi.useFakeTimers();
        vi.setSystemTime(NOW);
      }
    },
  });
  // The scene the navigation reports as shown can change within a test, and pops are counted.
  const nav = { pops: 0, current: options.from };
  beforeEach(() => {
    nav.pops = 0;
    nav.current = options.from;
    registerNavigationHandler({
      ...recordingNavigation(options.from),
      open: (key) => void kit.opened.push(key),
      pop: () => void (nav.pops += 1),
      currentKey: () => nav.current,
    });
  });
  // Registered after the queue kit's, so it runs first: the screens unmount under the fake clock.
  afterEach(() => {
    cleanup();
    Alert.clear();
  });
  return {
    nav,
    /** Draws a screen as the router would and lets its load settle. */
    async show(screen: ComponentType<{ gaTracker?: Tracker }>): Promise<RenderResult> {
      const view = render(createElement(screen, { gaTracker: kit.tracker() }));
      await settle();
      return view;
    },
    sent: kit.requests,
    opened: kit.opened,
    logLines: kit.logLines,
    /** The entry bodies handed to the queue, in order. */
    bodies: kit.entryPayloads,
    screenViews: kit.screenViews,
    tracker: kit.tracker,
    endPoints: () => kit.requests.map((request) => request.message.endPoint),
    run: codeBlueScenario,
  };
}

/** Presses a button of the alert on show, drawing what it changes. */
export function choose(button: string): void {
  act(() => {
    if (!Alert.press(button)) throw new Error('No alert button ' + button);
  });
}

/** Lets every pending promise chain (storage reads, held entries) run to its end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/** Lets `ms` pass on the fake clock: the wall clock moves and the timers due meanwhile fire. */
export function pass(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * One code blue entry as the server receives it: outcome 0, empty user data type, step 0,
 * stamped at `created_on` (now unless told).
 */
export function codeBlueEntry(
  id: string,
  action: string,
  question: number,
  answer: number,
  userData = '',
  createdOn = NOW_TEXT,
): Record<string, unknown> {
  return entryBody({
    created_on: createdOn,
    patient_scenario_id: id,
    scenario_question_id: question,
    scenario_answer_id: answer,
    scenario_outcome_id: 0,
    user_data: userData,
    user_data_type: '',
    scenario_action: action,
    scenario_step_id: 0,
  });
}

/** An entry of the stored code as the server receives it, stamped at the present time. */
export function storedCodeEntryNow(
  action: string,
  question: number,
  answer: number,
  userData = '',
): Record<string, unknown> {
  return codeBlueEntry(STORED_CODE_ID, action, question, answer, userData, answerTime());
}

/** [action, question, answer, user data] of each entry body, for tables of what was recorded. */
export function entryCodes(bodies: Record<string, unknown>[]): [string, number, number, string][] {
  return bodies.map((body) => [
    body.scenario_action as string,
    body.scenario_question_id as number,
    body.scenario_answer_id as number,
    body.user_data as string,
  ]);
}
