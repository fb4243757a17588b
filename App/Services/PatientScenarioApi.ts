// The patient scenario calls. Each builds one message, hands it to the queue and returns it at
// once; the queue sends, converts local identifiers, retries and settles the promise.
import { RequestQueue, type QueueMessage, type QueuedMessage } from './RequestQueue';

const SCENARIO_ID = 'patient_scenario_id';

/** A creating message, whose local identifiers the queue has already set. */
export type CreatedScenarioMessage = QueuedMessage & {
  patient_id: string;
  patient_scenario_id: string;
};

// Every call that names a scenario sends it by its local identifier, converted by the queue.
function scenarioRequest(
  endPoint: string,
  method: string,
  payload: Record<string, unknown>,
  write = false,
): QueuedMessage {
  return RequestQueue.add(
    markWrite({ endPoint, method, payload, localValues: [SCENARIO_ID] }, write),
  );
}

/**
 * The writes of a patient's record (its creation, its entries, its status) are the calls whose
 * loss harms the record: the queue sends them again after a server error instead of dropping
 * them. Reads, the share and feedback are refused at once, and their screens say so.
 */
function markWrite(message: QueueMessage, write: boolean): QueueMessage {
  if (write) message.retryOnServerError = true;
  return message;
}

// Arguments of `add` that the caller did not pass stay out of the body; null is sent as null.
function present(body: Record<string, unknown>, name: string, value: unknown): void {
  if (value !== undefined) body[name] = value;
}

function create(careScenarioId: number): CreatedScenarioMessage {
  const message: QueueMessage = {
    endPoint: '/patient/scenario',
    method: 'POST',
    payload: { care_scenario_id: careScenarioId },
    waitFor: ['patient_id', SCENARIO_ID],
  };
  return RequestQueue.add(markWrite(message, true)) as CreatedScenarioMessage;
}

/** Records one entry. The body's member order differs from the argument order. */
function add(
  patient_scenario_id: unknown,
  scenario_action?: unknown,
  scenario_question_id?: unknown,
  scenario_answer_id?: unknown,
  scenario_outcome_id?: unknown,
  user_data?: unknown,
  user_data_type?: unknown,
  scenario_step_id?: unknown,
  created_on?: unknown,
): QueuedMessage {
  const payload: Record<string, unknown> = {};
  present(payload, 'created_on', created_on);
  present(payload, SCENARIO_ID, patient_scenario_id);
  present(payload, 'scenario_question_id', scenario_question_id);
  present(payload, 'scenario_answer_id', scenario_answer_id);
  present(payload, 'scenario_outcome_id', scenario_outcome_id);
  present(payload, 'user_data', user_data);
  present(payload, 'user_data_type', user_data_type);
  present(payload, 'scenario_action', scenario_action);
  present(payload, 'scenario_step_id', scenario_step_id);
  return scenarioRequest('/patient/scenario/entry', 'POST', payload, true);
}

function getFinal(patient_scenario_id: unknown): QueuedMessage {
  return scenarioRequest('/patient/scenario/final', 'GET', { patient_scenario_id });
}

function email(patient_scenario_id: unknown, to_email: unknown): QueuedMessage {
  return scenarioRequest('/patient/scenario/share/email', 'POST', {
    patient_scenario_id,
    to_email,
  });
}

function feedback(message: unknown): QueuedMessage {
  return RequestQueue.add({ endPoint: '/user/feedback', method: 'POST', payload: { message } });
}

function setStatus(patient_scenario_id: unknown, status: unknown): QueuedMessage {
  return scenarioRequest('/patient/scenario/status', 'PUT', { patient_scenario_id, status }, true);
}

export const PatientScenarioApi = { create, add, getFinal, email, feedback, setStatus };

export default PatientScenarioApi;
