// Test set-up for the code blue record overlays: the queue keeps the messages it is handed
// (their payload is the body the server would receive) and lets a test settle each one; each
// test starts from a fresh run with a stored code blue scenario and a stored token.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearCodeBlueGlobalData, getTimer } from '../../../Data/CodeBlueData';
import { CredentialStore } from '../../../Platform/CredentialStore';
import { type ApiResponse, type QueueMessage } from '../../../Services/RequestQueue';
import { entryBody, installSepsisQueueKit } from '../../Sepsis/testing/SepsisQueueKit';

export const CODE_ID = 'local-code-1';
/** Mon, 05 Jan 2026 08:30:15 GMT */
export const NOW = Date.UTC(2026, 0, 5, 8, 30, 15);
export const NOW_TEXT = 'Mon, 05 Jan 2026 08:30:15 GMT';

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

export interface SentRequest {
  message: QueueMessage;
  resolve: (response?: ApiResponse) => void;
  reject: (response: unknown) => void;
}

/** Call at the top level of a test file. */
export function installCodeBlueRecordKit() {
  const kit = installSepsisQueueKit<SentRequest>({
    from: 'CodeBlueMainCB',
    trackingId: 'UA-TEST',
    now: NOW,
    storedId: 'local-sepsis-unused',
    keep: (message, resolve, reject) => ({ message, resolve, reject }),
    afterStorage: async () => {
      clearCodeBlueGlobalData();
      await AsyncStorage.setItem('codeblue_scenario_id', CODE_ID);
      await CredentialStore.setItem('id_token', 'tok-code-secret');
    },
  });
  return {
    sent: kit.requests,
    opened: kit.opened,
    logLines: kit.logLines,
    bodies: kit.entryPayloads,
    screenViews: kit.screenViews,
    tracker: kit.tracker,
    /** The endpoints handed to the queue, in order. */
    endPoints: () => kit.requests.map((request) => request.message.endPoint),
    run: () => getTimer().data.CodeBlueScenario,
  };
}

export type CodeBlueRecordKit = ReturnType<typeof installCodeBlueRecordKit>;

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
