// Test set-up for the interventions overlays: the queue keeps what it is handed, a code blue
// scenario and a token are stored, and the code's data start fresh in every test.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { entryBody } from '../../../Sepsis/testing/SepsisQueueKit';
import { CODE_ID, installCodeBlueRecordKit, NOW_TEXT } from '../../testing/CodeBlueRecordKit';

export { CODE_ID, NOW_TEXT };

/** Call at the top level of a test file. */
export function installInterventionsKit() {
  const kit = installCodeBlueRecordKit();
  const loadedLine = '_loadInitialState() Recovered selection from disk: ' + CODE_ID;
  return {
    ...kit,
    /** Until `count` overlays have read the stored code. */
    loaded: (count = 1) =>
      waitFor(() => expect(kit.logLines.filter((line) => line === loadedLine)).toHaveLength(count)),
    /** Until exactly these entries have been handed to the queue, in this order. */
    expectEntries: (entries: Record<string, unknown>[]) =>
      waitFor(() => expect(kit.bodies()).toEqual(entries)),
  };
}

/** One intervention entry as the server receives it. */
export function entry(question: number, answer: number, userData = ''): Record<string, unknown> {
  return entryBody({
    created_on: NOW_TEXT,
    patient_scenario_id: CODE_ID,
    scenario_question_id: question,
    scenario_answer_id: answer,
    scenario_outcome_id: 0,
    user_data: userData,
    user_data_type: '',
    scenario_action: 'add',
    scenario_step_id: 0,
  });
}
