// @vitest-environment node
// Times the request queue sending 1,000 entries to the stand-in server against a bare loop of the
// same HTTP client sending the same requests one after another, and writes the figures to the
// JSON file named by BENCH_OUT.
import { afterAll, beforeAll, it } from 'vitest';
import { create } from 'apisauce';
import { PatientScenarioApi } from '../App/Services/PatientScenarioApi';
import { createInitialQueueState, RequestQueue } from '../App/Services/RequestQueue';
import { entryBody } from '../server/testHelpers.ts';
import { demoToken, post, quietly, report, startBenchServer, type BenchServer } from './standIn.ts';
import { median } from './stats.ts';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const WARM_UP = 200;
// The same entry as the bare loop sends.
const CREATED_ON = entryBody(0).created_on;

let bench: BenchServer;

beforeAll(async () => {
  bench = await startBenchServer();
});
afterAll(async () => {
  await bench.server.close();
});

/** The same client as the queue's, with the same settings, in a plain loop. */
async function bareLoop(token: string, count: number): Promise<number> {
  const { api } = bench;
  const client = create({ baseURL: api, headers: { Accept: 'application/json' }, timeout: 5000 });
  client.setHeader('Authorization', `Bearer ${token}`);
  const { patient_scenario_id } = await post(api, '/patient/scenario', token, {
    care_scenario_id: 1,
  });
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
  RequestQueue.createQueue(bench.api, state);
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
  const token = await demoToken(bench.api);
  await quietly(async () => {
    await bareLoop(token, WARM_UP);
    await queueDrain(token, WARM_UP);
    const bare: number[] = [];
    const queued: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      bare.push(await bareLoop(token, ENTRIES));
      queued.push(await queueDrain(token, ENTRIES));
    }
    report('BENCH_OUT', {
      entries: ENTRIES,
      bareMs: median(bare),
      queueMs: median(queued),
      bare,
      queued,
    });
  });
});
