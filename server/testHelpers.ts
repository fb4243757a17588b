// Helpers for the server's tests: a server on port 0 with its own clock, and a small API client.
import { startServer, type RunningServer, type ServerOptions } from './app.ts';
import { createControlClient, type ControlClient } from './controlClient.ts';
import { readSettings } from './settings.ts';
import type { OutboxMessage } from './store.ts';

export const DEMO_EMAIL = 'demo@corvantis.example';
export const NEW_EMAIL = 'new@corvantis.example';
export const DEMO_PASSWORD = 'correct horse battery';
export const TTL_SECONDS = 600;

export interface Answer {
  status: number;
  text: string;
  contentType: string;
  /** The parsed body when it is JSON, else undefined. */
  json: unknown;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** Sent as it stands. */
  raw?: string;
  /** More request headers, such as `Idempotency-Key`. */
  headers?: Record<string, string>;
  /** Lets the test hang up before the answer comes. */
  signal?: AbortSignal;
}

export interface TestServer {
  server: RunningServer;
  base: string;
  clock: { now: number };
  control: ControlClient;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(email?: string, pin?: number): Promise<string>;
  /** Signs in and creates a scenario of the given kind; returns the token and the scenario id. */
  newScenario(care?: number): Promise<{ token: string; id: number }>;
  /** Every e-mail the server wrote (shares, feedback, password resets), oldest first. */
  mail(): Promise<OutboxMessage[]>;
  close(): Promise<void>;
}

export async function startTestServer(
  env: Record<string, string> = {},
  options: Partial<ServerOptions> = {},
): Promise<TestServer> {
  const clock = { now: Date.UTC(2026, 0, 15, 9, 30, 0) };
  const server = await startServer({
    port: 0,
    testControl: true,
    settings: readSettings({
      TOKEN_TTL_SECONDS: String(TTL_SECONDS),
      DEMO_PASSWORD,
      DISPLAY_TIME_ZONE: 'UTC',
      ...env,
    }),
    now: () => clock.now,
    ...options,
  });
  const base = `http://127.0.0.1:${server.port}`;
  const control = createControlClient(base);

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined = options.raw;
    if (body === undefined && options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    Object.assign(headers, options.headers);
    const response = await fetch(`${base}${path}`, {
      method,
      headers,
      body,
      signal: options.signal,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return {
      status: response.status,
      text,
      contentType: response.headers.get('content-type') ?? '',
      json,
    };
  }

  async function signIn(email = DEMO_EMAIL, pin = 1234): Promise<string> {
    const answer = await call('POST', '/v1/login/pin', { body: { email, pin } });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
    return (answer.json as { Token: string }).Token;
  }

  async function newScenario(care = 1) {
    const token = await signIn();
    const answer = await call('POST', '/v1/patient/scenario', {
      token,
      body: { care_scenario_id: care },
    });
    return { token, id: (answer.json as { patient_scenario_id: number }).patient_scenario_id };
  }

  return {
    server,
    base,
    clock,
    control,
    call,
    signIn,
    newScenario,
    mail: () => control.mail(),
    close: () => server.close(),
  };
}

/** A full entry body in the order the app sends it. */
export function entryBody(patientScenarioId: unknown, overrides: Record<string, unknown> = {}) {
  return {
    created_on: 'Thu, 15 Jan 2026 09:31:00 GMT',
    patient_scenario_id: patientScenarioId,
    scenario_question_id: 1101,
    scenario_answer_id: 1,
    scenario_outcome_id: 0,
    user_data: '',
    user_data_type: '',
    scenario_action: 'add',
    scenario_step_id: 0,
    ...overrides,
  };
}
