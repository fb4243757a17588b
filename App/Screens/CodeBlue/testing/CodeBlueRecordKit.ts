// Test set-up for the code blue record overlays: the queue keeps the messages it is handed
// (their payload is the body the server would receive) and lets a test settle each one; each
// test starts from a fresh run with a stored code blue scenario and a stored token.
import { type ApiResponse } from '../../../Services/RequestQueue';
import { entryBody } from '../../Sepsis/testing/SepsisQueueKit';
import { installCodeBlueScreenKit, NOW_TEXT } from './CodeBlueScreenKit';

export { NOW_TEXT } from './CodeBlueScreenKit';

export const CODE_ID = 'local-code-1';

export const OK = (data: unknown = {}): ApiResponse => ({
  ok: true,
  problem: null,
  status: 200,
  data,
});
export const EXPIRED: ApiResponse = {
  ok: false,
  problem: 'CLIENT_ERROR',
  status: 401,
  data: 'Token expired',
};
export const SERVER_ERROR: ApiResponse = {
  ok: false,
  problem: 'SERVER_ERROR',
  status: 500,
  data: null,
};

/** Call at the top level of a test file. The overlays' own waits run on real timers. */
export function installCodeBlueRecordKit() {
  return installCodeBlueScreenKit({ from: 'CodeBlueMainCB', storedId: CODE_ID, timers: 'date' });
}

/** The four total entries as the server receives them, with these user data texts. */
export function totalBodies(
  time: string,
  shocks: string,
  epinephrine: string,
  amiodarone: string,
  id = CODE_ID,
): Record<string, unknown>[] {
  return [time, shocks, epinephrine, amiodarone].map((userData, index) =>
    entryBody({
      created_on: NOW_TEXT,
      patient_scenario_id: id,
      scenario_question_id: 10700 + index,
      scenario_answer_id: 0,
      scenario_outcome_id: 0,
      user_data: userData,
      user_data_type: 'text',
      scenario_action: 'add',
      scenario_step_id: 0,
    }),
  );
}
