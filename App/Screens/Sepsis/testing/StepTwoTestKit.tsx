// Test set-up for the step-two screens: the queue keeps the messages it is handed (their
// payload is the body the server would receive) and lets a test settle each one; navigation and
// log lines are recorded; each test starts from fresh sepsis data with a stored identifier.
import { act, render, waitFor } from '@testing-library/react';
import { type ComponentType } from 'react';
import { expect } from 'vitest';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { type Tracker } from '../../../Platform/Analytics';
import { getTimer } from '../../../Data/SessionData';
import { type ApiResponse, type QueueMessage } from '../../../Services/RequestQueue';
import { entryBody, installSepsisQueueKit, type EntryBodyFields } from './SepsisQueueKit';

export const STORED_ID = 'local-step-two-7';
/** Tue, 10 Mar 2026 14:05:09 GMT */
export const CLOCK = Date.UTC(2026, 2, 10, 14, 5, 9);
export const CLOCK_TEXT = 'Tue, 10 Mar 2026 14:05:09 GMT';

export interface HandedMessage {
  message: QueueMessage;
  settle: (response?: ApiResponse) => void;
  fail: (response: ApiResponse) => void;
}

export interface StepTwoKit {
  readonly handed: HandedMessage[];
  readonly opened: SceneKey[];
  readonly lines: unknown[];
  /** The entry bodies, in the order they reached the queue. */
  bodies(): Record<string, unknown>[];
  views(): string[];
  tracker(): Tracker;
}

export function installStepTwoKit(): StepTwoKit {
  const kit = installSepsisQueueKit<HandedMessage>({
    from: 'HasSirs',
    trackingId: 'UA-STEP-TWO',
    now: CLOCK,
    storedId: STORED_ID,
    keep: (message, settle, fail) => ({ message, settle, fail }),
    prepare: (session) => {
      const two = session.SepsisScenario.StepTwoQuestions;
      for (const record of Object.values(two)) {
        if (typeof record === 'object' && record !== null && 'AnswerTime' in record) {
          record.AnswerTime = '';
        }
      }
      two.TimeZeroTimer.FormattedTime = '';
      // Step one found SIRS unless a test says otherwise.
      session.SepsisScenario.StepOutcomes[0].OutcomeId = 1;
    },
  });
  return {
    handed: kit.requests,
    opened: kit.opened,
    lines: kit.logLines,
    bodies: kit.entryPayloads,
    views: kit.screenViews,
    tracker: kit.tracker,
  };
}

/** Renders a scene and waits until it has read the stored identifier. */
export async function showScene(kit: StepTwoKit, Scene: ComponentType<{ gaTracker: Tracker }>) {
  const view = render(<Scene gaTracker={kit.tracker()} />);
  await waitFor(() => expect(kit.lines).toContain(`Recovered selection from disk: ${STORED_ID}`));
  return view;
}

/** Waits until the queue holds `count` entries and returns their bodies. */
export async function bodiesAfter(kit: StepTwoKit, count: number) {
  await waitFor(() => expect(kit.bodies()).toHaveLength(count));
  return kit.bodies();
}

/** Rejects a handed message as an expired session does, and lets its failure handler run. */
export async function failAsExpired(kit: StepTwoKit, index: number, data: unknown = 'expired') {
  await act(async () => {
    kit.handed[index].fail({ ok: false, problem: 'CLIENT_ERROR', status: 401, data });
    await Promise.resolve();
  });
}

/** What an expired session leaves: the banner's flag raised and both lines logged. */
export function expectExpiredSession(kit: StepTwoKit): void {
  expect(getTimer().data.TokenExpired).toBe(true);
  expect(kit.lines).toContain('ERROR: Token Expired. Re-Authenticate');
  expect(kit.lines).toContain('Send Queue call error');
}

/**
 * One expected entry body, members in the order the server receives them; the codes default to
 * 0, the texts to '' and the identifier to the stored one, and an absent time or step is absent.
 */
export function entry(
  fields: Omit<EntryBodyFields, 'patient_scenario_id'> & { patient_scenario_id?: string },
): Record<string, unknown> {
  return entryBody({ ...fields, patient_scenario_id: fields.patient_scenario_id ?? STORED_ID });
}
