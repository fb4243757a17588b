// Test set-up for the severity and bundle screens: the request queue records the entry bodies
// it is handed (exactly as the server would receive them) instead of sending, navigation is
// recorded, and each test starts from fresh sepsis data with a stored scenario identifier.
import { render, waitFor } from '@testing-library/react';
import { type ComponentType } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { createTracker, recordingTransport, type Tracker } from '../../../Platform/Analytics';
import { clearSepsisGlobalData } from '../../../Data/GlobalHelpers';
import { getTimer } from '../../../Data/SessionData';
import {
  RequestQueue,
  type ApiResponse,
  type QueueMessage,
  type QueuedMessage,
} from '../../../Services/RequestQueue';
import { recordingNavigation } from '../../Shared/RecordingNavigation';

export const SCENARIO_ID = 'local-sepsis-1';
/** Mon, 05 Jan 2026 08:30:15 GMT */
export const NOW = Date.UTC(2026, 0, 5, 8, 30, 15);
export const NOW_TEXT = 'Mon, 05 Jan 2026 08:30:15 GMT';

export interface SentRequest {
  message: QueueMessage;
  resolve: (response?: ApiResponse) => void;
  reject: (response: ApiResponse) => void;
}

export interface SeverityKit {
  /** Requests handed to the queue, in order. */
  readonly sent: SentRequest[];
  readonly opened: SceneKey[];
  readonly logLines: unknown[];
  /** Bodies of the entries handed to the queue, in order. */
  bodies(): Record<string, unknown>[];
  screenViews(): string[];
  tracker(): Tracker;
}

// The sepsis reset keeps answer times; tests start as if nothing had ever been answered.
function forgetAnswerTimes(): void {
  const scenario = getTimer().data.SepsisScenario;
  for (const records of [scenario.StepThreeQuestions, scenario.StepFourQuestions]) {
    for (const record of Object.values(records)) {
      if (typeof record === 'object' && record !== null && 'AnswerTime' in record) {
        record.AnswerTime = '';
      }
    }
  }
  scenario.StepOneQuestions.NoneLab.AnswerCheckState = false;
}

/** Installs the set-up for the test file; call at the top level of the file. */
export function installSeverityKit(): SeverityKit {
  const sent: SentRequest[] = [];
  const opened: SceneKey[] = [];
  const logLines: unknown[] = [];
  let transport = recordingTransport();

  beforeEach(async () => {
    sent.length = 0;
    opened.length = 0;
    logLines.length = 0;
    transport = recordingTransport();
    const navigation = recordingNavigation('EvaluateSevereSepsis');
    registerNavigationHandler({
      ...navigation,
      open: (key) => {
        opened.push(key);
      },
    });
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logLines.push(line);
    });
    vi.spyOn(RequestQueue, 'add').mockImplementation(<M extends QueueMessage>(message: M) => {
      let resolve!: SentRequest['resolve'];
      let reject!: SentRequest['reject'];
      const promise = new Promise<ApiResponse | undefined>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      sent.push({ message, resolve, reject });
      return Object.assign(message, { promise }) as QueuedMessage<M>;
    });
    // Only the clock is faked: the waits of the tests run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    clearSepsisGlobalData();
    const session = getTimer().data;
    forgetAnswerTimes();
    session.TokenExpired = false;
    session.EducationMode = false;
    // Steps one and two have their outcomes unless a test says otherwise.
    session.SepsisScenario.StepOutcomes[0].OutcomeId = 1;
    session.SepsisScenario.StepOutcomes[1].OutcomeId = 4;
    await AsyncStorage.clear();
    await AsyncStorage.setItem('patient_scenario_id', SCENARIO_ID);
    await CredentialStore.setItem('id_token', 'tok-sepsis-secret');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    registerNavigationHandler(null);
  });

  return {
    sent,
    opened,
    logLines,
    bodies: () =>
      sent
        .filter((request) => request.message.endPoint === '/patient/scenario/entry')
        .map((request) => request.message.payload),
    screenViews: () =>
      transport.hits.flatMap((hit) => (hit.kind === 'screenView' ? [hit.screenName] : [])),
    tracker: () => createTracker('UA-TEST', { transport }),
  };
}

/** Renders a scene and waits until its stored identifier has been read. */
export async function renderScene(kit: SeverityKit, Scene: ComponentType<{ gaTracker: Tracker }>) {
  const view = render(<Scene gaTracker={kit.tracker()} />);
  await waitFor(() =>
    expect(
      kit.logLines.some((line) => line === `Recovered selection from disk: ${SCENARIO_ID}`),
    ).toBe(true),
  );
  return view;
}

/** Waits for the queue to have been handed `count` entries and returns their bodies. */
export async function entriesSent(kit: SeverityKit, count: number) {
  await waitFor(() => expect(kit.bodies()).toHaveLength(count));
  return kit.bodies();
}

/** An entry body with the members in the order the server receives them. */
export function entry(fields: {
  created_on?: string;
  question?: number;
  answer?: number;
  outcome?: number;
  userData?: string;
  userDataType?: string;
  action: string;
  step?: number;
  id?: string;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (fields.created_on !== undefined) body.created_on = fields.created_on;
  body.patient_scenario_id = fields.id ?? SCENARIO_ID;
  body.scenario_question_id = fields.question ?? 0;
  body.scenario_answer_id = fields.answer ?? 0;
  body.scenario_outcome_id = fields.outcome ?? 0;
  body.user_data = fields.userData ?? '';
  body.user_data_type = fields.userDataType ?? '';
  body.scenario_action = fields.action;
  if (fields.step !== undefined) body.scenario_step_id = fields.step;
  return body;
}
