// The set-up the pathway screen kits share: the queue keeps the messages it is handed (their
// payload is the body the server would receive, member order included) and lets a test settle
// each one; the scenes opened and the log lines are recorded; only the clock is faked; each test
// starts from the pathway's fresh data with a stored scenario identifier.
import { afterEach, beforeEach, vi } from 'vitest';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerNavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { createTracker, recordingTransport, type Tracker } from '../../../Platform/Analytics';
import { getTimer, type SessionDataType } from '../../../Data/SessionData';
import {
  RequestQueue,
  type ApiResponse,
  type QueueMessage,
  type QueuedMessage,
} from '../../../Services/RequestQueue';
import { recordingNavigation } from './RecordingNavigation';

export interface PathwayQueueKitOptions<R> {
  /** The storage key of the pathway's scenario identifier. */
  storageKey: string;
  /** Resets the pathway's session data. */
  reset: () => void;
  /** The scene the recorded navigation starts on. */
  from: SceneKey;
  trackingId: string;
  now: number;
  /** The stored identifier; null stores none. */
  storedId: string | null;
  /** What a kit keeps of one handed message and the means to settle it. */
  keep: (
    message: QueueMessage,
    resolve: (response?: ApiResponse) => void,
    reject: (response: unknown) => void,
  ) => R;
  /** The kit's own changes to the fresh session data. */
  prepare?: (session: SessionDataType) => void;
  /** Runs last in each test's set-up. */
  afterStorage?: () => Promise<void>;
}

export interface PathwayQueueKit<R> {
  readonly requests: R[];
  readonly opened: SceneKey[];
  readonly logLines: unknown[];
  /** The payloads of the entries handed to the queue, in order. */
  entryPayloads(): Record<string, unknown>[];
  screenViews(): string[];
  tracker(): Tracker;
}

/** Call at the top level of a test file (through one of the kits). */
export function installPathwayQueueKit<R extends { message: QueueMessage }>(
  options: PathwayQueueKitOptions<R>,
): PathwayQueueKit<R> {
  const requests: R[] = [];
  const opened: SceneKey[] = [];
  const logLines: unknown[] = [];
  let transport = recordingTransport();

  beforeEach(async () => {
    requests.length = 0;
    opened.length = 0;
    logLines.length = 0;
    transport = recordingTransport();
    registerNavigationHandler({
      ...recordingNavigation(options.from),
      open: (key) => void opened.push(key),
    });
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(line));
    vi.spyOn(RequestQueue, 'add').mockImplementation(<M extends QueueMessage>(message: M) => {
      let resolve!: (response?: ApiResponse) => void;
      let reject!: (response: unknown) => void;
      const promise = new Promise<ApiResponse | undefined>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      requests.push(options.keep(message, resolve, reject));
      return Object.assign(message, { promise }) as QueuedMessage<M>;
    });
    // Only the clock is faked; the components' own waits run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(options.now);
    options.reset();
    const session = getTimer().data;
    options.prepare?.(session);
    session.TokenExpired = false;
    session.EducationMode = false;
    await AsyncStorage.clear();
    if (options.storedId !== null) await AsyncStorage.setItem(options.storageKey, options.storedId);
    await options.afterStorage?.();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    registerNavigationHandler(null);
  });

  return {
    requests,
    opened,
    logLines,
    entryPayloads: () =>
      requests
        .filter((request) => request.message.endPoint === '/patient/scenario/entry')
        .map((request) => request.message.payload),
    screenViews: () =>
      transport.hits.flatMap((hit) => (hit.kind === 'screenView' ? [hit.screenName] : [])),
    tracker: () => createTracker(options.trackingId, { transport }),
  };
}

/** A line of the mount load about the stored identifier or token (found or absent). */
export function isStoredIdLine(line: unknown): boolean {
  return (
    typeof line === 'string' &&
    (line.startsWith('Recovered selection from disk: ') ||
      line === 'Initialized with no selection on disk.')
  );
}

export interface EntryBodyFields {
  created_on?: string;
  patient_scenario_id: string;
  scenario_question_id?: number;
  scenario_answer_id?: number;
  scenario_outcome_id?: number;
  user_data?: string;
  user_data_type?: string;
  scenario_action: string;
  scenario_step_id?: number;
}

/**
 * One expected entry body, members in the order the server receives them; the codes default to
 * 0 and the texts to '', and an absent time or step is absent from the body.
 */
export function entryBody(fields: EntryBodyFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (fields.created_on !== undefined) body.created_on = fields.created_on;
  body.patient_scenario_id = fields.patient_scenario_id;
  body.scenario_question_id = fields.scenario_question_id ?? 0;
  body.scenario_answer_id = fields.scenario_answer_id ?? 0;
  body.scenario_outcome_id = fields.scenario_outcome_id ?? 0;
  body.user_data = fields.user_data ?? '';
  body.user_data_type = fields.user_data_type ?? '';
  body.scenario_action = fields.scenario_action;
  if (fields.scenario_step_id !== undefined) body.scenario_step_id = fields.scenario_step_id;
  return body;
}
