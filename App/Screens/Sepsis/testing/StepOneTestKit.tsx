// Test set-up for the step-one screens: the queue keeps the messages it is handed (their bodies
// exactly as the server would receive them, member order included) instead of sending, the
// scenes opened are recorded, the log is captured, the clock is fixed, and each test starts
// from fresh sepsis data with a stored scenario identifier.
import { render, waitFor } from '@testing-library/react';
import { type ComponentType } from 'react';
import { expect } from 'vitest';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { type Tracker } from '../../../Platform/Analytics';
import { type ApiResponse, type QueueMessage } from '../../../Services/RequestQueue';
import {
  entryBody,
  installSepsisQueueKit,
  isStoredIdLine,
  type EntryBodyFields,
} from './SepsisQueueKit';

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
  const kit = installSepsisQueueKit<QueuedRequest>({
    from: 'SirsTest',
    trackingId: 'UA-TEST',
    now: NOW,
    storedId: STORED_ID,
    keep: (message, resolve, reject) => ({ message, resolve, reject }),
    prepare: (session) => {
      for (const record of Object.values(session.SepsisScenario.StepOneQuestions)) {
        if (typeof record === 'object') record.AnswerTime = '';
      }
    },
  });
  return {
    queued: kit.requests,
    opened: kit.opened,
    logLines: kit.logLines,
    entryTexts: () => kit.entryPayloads().map((payload) => JSON.stringify(payload)),
    screenViews: kit.screenViews,
    tracker: kit.tracker,
  };
}

/** Renders a scene and waits until it has logged its stored identifier (or its absence). */
export async function renderLoaded(kit: StepOneKit, Scene: ComponentType<{ gaTracker: Tracker }>) {
  const view = render(<Scene gaTracker={kit.tracker()} />);
  await waitFor(() => expect(kit.logLines.filter(isStoredIdLine)).toHaveLength(2));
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
export function entryText(
  fields: Omit<EntryBodyFields, 'patient_scenario_id'> & { patient_scenario_id?: string },
): string {
  return JSON.stringify(
    entryBody({ ...fields, patient_scenario_id: fields.patient_scenario_id ?? STORED_ID }),
  );
}
