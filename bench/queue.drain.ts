// @vitest-environment node
// Times the request queue sending 1,000 entries to the stand-in server against a bare loop of the
// same HTTP client sending the same requests one after another, and writes the figures to the
// JSON file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, it } from 'vitest';
import { create } from 'apisauce';
import { startServer, type RunningServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { PatientScenarioApi } from '../App/Services/PatientScenarioApi';
import { createInitialQueueState, RequestQueue } from '../App/Services/RequestQueue';
import { entryBody } from '../server/testHelpers.ts';
import { median } from './stats.ts';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const WARM_UP = 200;
// The same entry as the bare loop sends.
const CREATED_ON = entryBody(0).created_on;

let server: RunningServer;
let api: string;

beforeAll(async () => {
  // Huge token lifetime: the run must not meet an expired session.
  server = await startServer({ port: 0, settings: readSettings({ TOKEN_TTL_SECONDS: '86400' }) });
  api = `http://127.0.0.1:${server.port}/v1`;
});
afterAll(async () => {
  await server.close();
});

async function post(path: string, token: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The same client as the queue's, with the same settings, in a plain loop. */
async function bareLoop(token: string, count: number): Promise<number> {
  const client = create({ baseURL: api, headers: { Accept: 'application/json' }, timeout: 5000 });
  client.setHeader('Authorization', `Bearer ${token}`);
  const { patient_scenario_id } = await post('/patient/scenario', token, { care_scenario_id: 1 });
  const started = performance.now();
  for (let i = 0; i < count; i += 1) {
    const response = await client.post('/patient/scenario/entry', entryBody(patient_scenario_id));
    if (!response.ok) throw new Error(`bare loop: ${response.status}`);
  }
  return performance.now() - started;
}

/** From the first `add` to the last entry's answer, through a fresh queue. */
async function queueDrain(token: string, count: number): Promise<number> {
  const state = createInitialQueueState();
  RequestQueue.createQueue(api, state);
  state.token = token;
  const created = PatientScenarioApi.create(1);
  const creation = await created.promise;
  if (!creation?.ok) throw new Error('queue: the scenario was not created');
  const started = performance.now();
  const promises = [];
  for (let i = 0; i < count; i += 1) {
    const message = PatientScenarioApi.add(
      created.patient_scenario_id,
      'add',
      1101,
      1,
      0,
      '',
      '',
      0,
      CREATED_ON,
    );
    promises.push(message.promise);
  }
  const answers = await Promise.all(promises);
  const elapsed = performance.now() - started;
  if (!answers.every((answer) => answer?.ok)) throw new Error('queue: an entry was refused');
  return elapsed;
}

it('drains the queue', async () => {
  const { Token: token } = await post('/login/pin', '', {
    email: 'demo@corvantis.example',
    pin: 1234,
  });
  // The queue's trace lines are still built; only their printing is left out, which neither
  // loop should pay for in a measurement.
  const { log, info } = console;
  console.log = () => {};
  console.info = () => {};
  try {
    await bareLoop(String(token), WARM_UP);
    await queueDrain(String(token), WARM_UP);
    const bare: number[] = [];
    const queued: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      bare.push(await bareLoop(String(token), ENTRIES));
      queued.push(await queueDrain(String(token), ENTRIES));
    }
    const result = {
      entries: ENTRIES,
      bareMs: median(bare),
      queueMs: median(queued),
      bare,
      queued,
    };
    if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
    else process.stdout.write(`${JSON.stringify(result)}\n`);
  } finally {
    console.log = log;
    console.info = info;
  }
});
