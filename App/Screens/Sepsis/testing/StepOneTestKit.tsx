// Test set-up for the step-one screens: the queue keeps the messages it is handed (their bodies
// exactly as the server would receive them, member order included) instead of sending, the
// scenes opened are recorded, the log is captured, the clock is fixed, and each test starts
// from fresh sepsis data with a stored scenario identifier.
import { render, waitFor } from '@testing-library/react';
import { type ComponentType } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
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

export const STORED_ID = 'local-sepsis-7';
/** Tue, 05 Mar 2024 16:30:00 GMT */
export const NOW = Date.UTC(2024, 2, 5, 16, 30, 0);
export const NOW_TEXT = 'Tue, 05 Mar 2024 16:30:00 GMT';

export interface QueuedRequest {
  message: QueueMessage;
  resolve: (response?: ApiResponse) => void;
  reject: (response: unknown) => void;
}

export interface StepOneKit {
  readonly queued: QueuedRequest[];
  readonly opened: SceneKey[];
  readonly logLines: unknown[];
  /** The entry bodies handed to the queue, in order, as JSON texts (member order counts). */
  entryTexts(): string[];
  screenViews(): string[];
  tracker(): Tracker;
}

/** Call at the top level of a test file. */
export function installStepOneKit(): StepOneKit {
  const queued: QueuedRequest[] = [];
  const opened: SceneKey[] = [];
  const logLines: unknown[] = [];
  let transport = recordingTransport();

  beforeEach(async () => {
    queued.length = 0;
    opened.length = 0;
    logLines.length = 0;
    transport = recordingTransport();
    const navigation = recordingNavigation('SirsTest');
    registerNavigationHandler({ ...navigation, open: (key) => void opened.push(key) });
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(line));
    vi.spyOn(RequestQueue, 'add').mockImplementation(<M extends QueueMessage>(message: M) => {
      let resolve!: QueuedRequest['resolve'];
      let reject!: QueuedRequest['reject'];
      const promise = new Promise<ApiResponse | undefined>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      queued.push({ message, resolve, reject });
      return Object.assign(message, { promise }) as QueuedMessage<M>;
    });
    // Only the clock is faked; the component's own waits run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    clearSepsisGlobalData();
    const session = getTimer().data;
    for (const record of Object.values(session.SepsisScenario.StepOneQuestions)) {
      if (typeof record === 'object') record.AnswerTime = '';
    }
    session.TokenExpired = false;
    session.EducationMode = false;
    await AsyncStorage.clear();
    await AsyncStorage.setItem('patient_scenario_id', STORED_ID);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    registerNavigationHandler(null);
  });

  return {
    queued,
    opened,
    logLines,
    entryTexts: () =>
      queued
        .filter((request) => request.message.endPoint === '/patient/scenario/entry')
        .map((request) => JSON.stringify(request.message.payload)),
    screenViews: () =>
      transport.hits.flatMap((hit) => (hit.kind === 'screenView' ? [hit.screenName] : [])),
    tracker: () => createTracker('UA-TEST', { transport }),
  };
}

/** Renders a scene and waits until it has logged its stored identifier (or its absence). */
export async function renderLoaded(kit: StepOneKit, Scene: ComponentType<{ gaTracker: Tracker }>) {
  const view = render(<Scene gaTracker={kit.tracker()} />);
  await waitFor(() =>
    expect(
      kit.logLines.filter(
        (line) =>
          typeof line === 'string' &&
          (line.startsWith('Recovered selection from disk: ') ||
            line === 'Initialized with no selection on disk.'),
      ),
    ).toHaveLength(2),
  );
  return view;
}

/** Waits until the queue holds `count` entries and returns their bodies as JSON texts. */
export async function entriesQueued(kit: StepOneKit, count: number): Promise<string[]> {
  await waitFor(() => expect(kit.entryTexts()).toHaveLength(count));
  return kit.entryTexts();
}

/**
 * One expected entry body as JSON text, members in the order the server receives them; a field
 * left out here is absent from the body.
 */
export function entryText(fields: {
  created_on?: string;
  patient_scenario_id?: string;
  scenario_question_id?: number;
  scenario_answer_id?: number;
  scenario_outcome_id?: number;
  user_data?: string;
  user_data_type?: string;
  scenario_action: string;
  scenario_step_id?: number;
}): string {
  const {
    created_on,
    patient_scenario_id = STORED_ID,
    scenario_question_id = 0,
    scenario_answer_id = 0,
    scenario_outcome_id = 0,
    user_data = '',
    user_data_type = '',
    scenario_action,
    scenario_step_id,
  } = fields;
  return JSON.stringify({
    created_on,
    patient_scenario_id,
    scenario_question_id,
    scenario_answer_id,
    scenario_outcome_id,
    user_data,
    user_data_type,
    scenario_action,
    scenario_step_id,
  });
}
