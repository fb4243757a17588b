// Test set-up for the stroke screens: the queue keeps the messages it is handed (their payload
// is the body the server would receive, member order included) and lets a test settle each one;
// the scenes opened and the log lines are recorded; the wall clock is fixed; each test starts
// from fresh stroke data with a stored stroke scenario identifier.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ComponentType } from 'react';
import { expect } from 'vitest';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { type Tracker } from '../../../Platform/Analytics';
import { toFieldValue } from '../../../Platform/DateTimePicker';
import { clearStrokeGlobalData } from '../../../Data/GlobalHelpers';
import { getTimer } from '../../../Data/SessionData';
import { type ApiResponse, type QueueMessage } from '../../../Services/RequestQueue';
import {
  entryBody,
  installPathwayQueueKit,
  type EntryBodyFields,
} from '../../Shared/testing/PathwayQueueKit';

export const STORED_ID = 'local-stroke-5';
/** Tue, 05 Mar 2024 16:30:00 GMT */
export const NOW = Date.UTC(2024, 2, 5, 16, 30, 0);
export const NOW_TEXT = 'Tue, 05 Mar 2024 16:30:00 GMT';

export interface HeldRequest {
  message: QueueMessage;
  resolve: (response?: ApiResponse) => void;
  reject: (response: unknown) => void;
}

export interface StrokeKit {
  readonly held: HeldRequest[];
  readonly opened: SceneKey[];
  readonly logLines: unknown[];
  /** The entry bodies handed to the queue, in order. */
  bodies(): Record<string, unknown>[];
  screenViews(): string[];
  tracker(): Tracker;
}

/** Call at the top level of a test file; `storedId` null stores no identifier. */
export function installStrokeKit(from: SceneKey, storedId: string | null = STORED_ID): StrokeKit {
  const kit = installPathwayQueueKit<HeldRequest>({
    from,
    storageKey: 'stroke_scenario_id',
    reset: clearStrokeGlobalData,
    trackingId: 'UA-STROKE',
    now: NOW,
    storedId,
    keep: (message, resolve, reject) => ({ message, resolve, reject }),
  });
  return {
    held: kit.requests,
    opened: kit.opened,
    logLines: kit.logLines,
    bodies: kit.entryPayloads,
    screenViews: kit.screenViews,
    tracker: kit.tracker,
  };
}

/** Renders a scene and waits until it has logged its stored identifier (or its absence). */
export async function renderStroke(kit: StrokeKit, Scene: ComponentType<{ gaTracker: Tracker }>) {
  const view = render(<Scene gaTracker={kit.tracker()} />);
  await waitFor(() =>
    expect(
      kit.logLines.some(
        (line) =>
          typeof line === 'string' &&
          (line.startsWith('Recovered selection from disk: ') ||
            line === 'Initialized with no selection on disk.'),
      ),
    ).toBe(true),
  );
  return view;
}

/** Waits until the queue holds `count` entries and returns their bodies. */
export async function bodiesQueued(kit: StrokeKit, count: number) {
  await waitFor(() => expect(kit.bodies()).toHaveLength(count));
  return kit.bodies();
}

/** One expected entry body, members in the order the server receives them. */
export function strokeEntry(
  fields: Omit<EntryBodyFields, 'patient_scenario_id'> & { patient_scenario_id?: string },
): Record<string, unknown> {
  return entryBody({ ...fields, patient_scenario_id: fields.patient_scenario_id ?? STORED_ID });
}

/** One answer entry of a step, stamped with the fixed wall clock. */
export function answerEntry(question: number, answerId: number, userData = '', type = '') {
  return strokeEntry({
    created_on: NOW_TEXT,
    scenario_action: 'add',
    scenario_question_id: question,
    scenario_answer_id: answerId,
    user_data: userData,
    user_data_type: type,
    scenario_step_id: 0,
  });
}

/**
 * Answers "Last known normal?" (YES unless `known` is false) and, with `msAgo`, sets its time
 * that long before the fixed wall clock, its clock running.
 */
export function setLastNormal(msAgo: number | null, known = true): void {
  const scenario = getTimer().data.StrokeScenario;
  const record = scenario.StepOne.Questions[4];
  record.IsAnswered = true;
  if (record.Type === 'boolSelectTime') record.Answer = known;
  if (msAgo !== null) {
    scenario.LastNormal = NOW - msAgo;
    scenario.TimerIsRunning = true;
  }
}

/** Presses YES or NO of the question whose text is `question`. */
export function answer(question: string, choice: 'YES' | 'NO'): void {
  // The question text sits in its own wrapper; the row holds the wrapper and the buttons.
  const row = screen.getByText(question).parentElement!.parentElement!;
  const button = Array.from(row.querySelectorAll('[role="button"]')).find(
    (b) => b.textContent === choice,
  );
  if (!button) throw new Error(`no ${choice} for ${question}`);
  fireEvent.click(button);
}

/** Opens the picker of `testID`, enters `ms` as local time and confirms. */
export function pickTime(testID: string, ms: number): void {
  fireEvent.click(screen.getByTestId(testID));
  fireEvent.change(screen.getByTestId(`${testID}-field`), {
    target: { value: toFieldValue(ms) },
  });
  fireEvent.click(screen.getByTestId(`${testID}-confirm`));
}

/** Rejects a held request and lets its failure handler run. */
export async function rejectHeld(kit: StrokeKit, index: number, response: unknown) {
  await act(async () => {
    kit.held[index].reject(response);
  });
}
