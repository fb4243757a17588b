// @vitest-environment node
// Sends 300 entries through the request queue while the stand-in server fails some of them: about
// 6% answered 500, 3% dropped, 10% held 150 ms (below the client's timeout) and 1% held 6 s, past
// the client's 5-second timeout: the queue sends that entry again while the server, which goes on
// with the held try, stores it. Then reads back what the server stored and counts the entries
// lost, stored twice or stored out of order, and the time the queue took to drain. Writes the
// figures to the JSON file named by BENCH_FAULTS_OUT.
import { afterAll, beforeAll, it } from 'vitest';
import { PatientScenarioApi } from '../App/Services/PatientScenarioApi';
import { createInitialQueueState, RequestQueue } from '../App/Services/RequestQueue';
import { createControlClient, type Fault } from '../server/controlClient.ts';
import { demoToken, get, quietly, report, startBenchServer, type BenchServer } from './standIn.ts';

const ENTRIES = Number(process.env.BENCH_FAULT_ENTRIES ?? 300);
const ENTRY_PATH = '/patient/scenario/entry';
const DELAY_MS = 150;
// Longer than the client's 5000 ms timeout.
const TIMEOUT_DELAY_MS = 6000;
// Shares of every hundred requests to the entry path.
const PER_HUNDRED = { serverError: 6, drop: 3, delay: 10, timeout: 1 };
const SEED = 15;

type Slot = 'serverError' | 'drop' | 'delay' | 'timeout' | 'pass';

let bench: BenchServer;

beforeAll(async () => {
  bench = await startBenchServer(true);
});
afterAll(async () => {
  await bench.server.close();
});

/** A small seeded generator, so that every run meets the same faults. */
function seeded(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Blocks of a hundred slots, each with the shares above in a shuffled order. */
function faultSlots(count: number, random: () => number): Slot[] {
  const slots: Slot[] = [];
  while (slots.length < count) {
    const block: Slot[] = [];
    for (const [kind, share] of Object.entries(PER_HUNDRED) as Array<[Slot, number]>) {
      for (let i = 0; i < share; i += 1) block.push(kind);
    }
    while (block.length < 100) block.push('pass');
    for (let i = block.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [block[i], block[j]] = [block[j], block[i]];
    }
    slots.push(...block);
  }
  return slots.slice(0, count);
}

/** The server's fault list for the slots: one fault a request, runs of passes taken together. */
function faultList(slots: readonly Slot[]): Fault[] {
  const list: Fault[] = [];
  for (const slot of slots) {
    const last = list[list.length - 1];
    if (slot === 'pass' && last?.delayMs === 0) {
      last.times = (last.times ?? 1) + 1;
      continue;
    }
    const path = ENTRY_PATH;
    if (slot === 'serverError') list.push({ status: 500, path });
    else if (slot === 'drop') list.push({ drop: true, path });
    else if (slot === 'timeout') list.push({ delayMs: TIMEOUT_DELAY_MS, path });
    // A hold of 0 ms answers the request as usual.
    else list.push({ delayMs: slot === 'delay' ? DELAY_MS : 0, path });
  }
  return list;
}

/** Lost, stored more than once, and stored after a later entry, from the stored numbers. */
function countFaults(stored: readonly number[], entries: number) {
  const distinct = new Set(stored);
  let outOfOrder = 0;
  for (let i = 1; i < stored.length; i += 1) if (stored[i] < stored[i - 1]) outOfOrder += 1;
  let lost = 0;
  for (let n = 0; n < entries; n += 1) if (!distinct.has(n)) lost += 1;
  return { lost, duplicated: stored.length - distinct.size, outOfOrder };
}

it('drains the queue through server faults', async () => {
  const { api, server } = bench;
  const control = createControlClient(server.url);
  const token = await demoToken(api);
  const state = createInitialQueueState();
  RequestQueue.createQueue(api, state);
  state.token = token;

  const result = await quietly(async () => {
    const created = PatientScenarioApi.create(1);
    if (!(await created.promise)?.ok) throw new Error('faults: the scenario was not created');
    const slots = faultSlots(Math.ceil((ENTRIES * 1.5) / 100) * 100, seeded(SEED));
    await control.faults(faultList(slots));

    const started = performance.now();
    const promises = [];
    for (let n = 0; n < ENTRIES; n += 1) {
      const message = PatientScenarioApi.add(
        created.patient_scenario_id,
        'add',
        1101,
        1,
        0,
        String(n),
        'text',
      );
      promises.push(message.promise);
    }
    // A refused entry is not stored, and so counts among the lost.
    const answers = await Promise.allSettled(promises);
    const seconds = (performance.now() - started) / 1000;

    const sent = (await control.requests()).filter((request) => request.path === ENTRY_PATH);
    const met = slots.slice(0, sent.length);
    const serverId = RequestQueue.getServerIdFromKmap(created.patient_scenario_id);
    const rows = (await get(
      api,
      `/patient/scenario/final?patient_scenario_id=${String(serverId)}`,
      token,
    )) as Array<{ user_data: string }>;
    return {
      entries: ENTRIES,
      requests: sent.length,
      serverErrors: met.filter((slot) => slot === 'serverError').length,
      drops: met.filter((slot) => slot === 'drop').length,
      delays: met.filter((slot) => slot === 'delay').length,
      timeouts: met.filter((slot) => slot === 'timeout').length,
      refused: answers.filter((answer) => answer.status === 'rejected').length,
      ...countFaults(
        rows.map((row) => Number(row.user_data)),
        ENTRIES,
      ),
      seconds,
    };
  });
  report('BENCH_FAULTS_OUT', result);
});
