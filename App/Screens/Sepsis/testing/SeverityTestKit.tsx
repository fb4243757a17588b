// Test set-up for the severity and bundle screens: the request queue records the entry bodies
// it is handed (exactly as the server would receive them) instead of sending, navigation is
// recorded, and each test starts from fresh sepsis data with a stored scenario identifier.
import { render, waitFor } from '@testing-library/react';
import { type ComponentType } from 'react';
import { expect } from 'vitest';
import { type SceneKey } from '../../../Navigation/SceneKeys';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { type Tracker } from '../../../Platform/Analytics';
import { type SessionDataType } from '../../../Data/SessionData';
import { type ApiResponse, type QueueMessage } from '../../../Services/RequestQueue';
import { entryBody, installSepsisQueueKit } from './SepsisQueueKit';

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
function forgetAnswerTimes(session: SessionDataType): void {
  const scenario = session.SepsisScenario;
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
  const kit = installSepsisQueueKit<SentRequest>({
    from: 'EvaluateSevereSepsis',
    trackingId: 'UA-TEST',
    now: NOW,
    storedId: SCENARIO_ID,
    keep: (message, resolve, reject) => ({ message, resolve, reject }),
    prepare: (session) => {
      forgetAnswerTimes(session);
      // Steps one and two have their outcomes unless a test says otherwise.
      session.SepsisScenario.StepOutcomes[0].OutcomeId = 1;
      session.SepsisScenario.StepOutcomes[1].OutcomeId = 4;
    },
    afterStorage: () => CredentialStore.setItem('id_token', 'tok-sepsis-secret'),
  });
  return {
    sent: kit.requests,
    opened: kit.opened,
    logLines: kit.logLines,
    bodies: kit.entryPayloads,
    screenViews: kit.screenViews,
    tracker: kit.tracker,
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
  return entryBody({
    created_on: fields.created_on,
    patient_scenario_id: fields.id ?? SCENARIO_ID,
    scenario_question_id: fields.question,
    scenario_answer_id: fields.answer,
    scenario_outcome_id: fields.outcome,
    user_data: fields.userData,
    user_data_type: fields.userDataType,
    scenario_action: fields.action,
    scenario_step_id: fields.step,
  });
}
