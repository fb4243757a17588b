// The benchmark: first load (plain and with the CPU slowed 4×), the size of the first load's
// scripts and of all of them, taps to the next screen and an offline PIN sign-in with the CPU
// slowed 4×, the request queue's drain time against a bare HTTP loop, and what the queue loses,
// doubles or reorders while the server fails some requests. Prints one line per figure,
// `name: value unit (target: ...)`; the single measurements go to stderr. BENCH_QUEUE=0 leaves
// the queue measurements out (they take over a minute).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumForTests } from '../e2e/browser.ts';
import { startServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { builtScripts, scriptsGzipKb, totalGzipKb } from './bundleSize.ts';
import { coldLoads, type ColdLoad } from './firstLoad.ts';
import { median } from './stats.ts';
import { offlineSignInRun, tapRun, TAPS } from './taps.ts';

const LOADS = 5;
const TAP_RUNS = 5;
const SIGN_IN_RUNS = 5;
const SLOWED = 4;
const withQueue = process.env.BENCH_QUEUE !== '0';
const distDir = resolve('dist');

function detail(text: string): void {
  process.stderr.write(`  ${text}\n`);
}

/** What a figure should reach: at most `max`, or exactly `exactly`; none for a plain reading. */
type Target = { max: number } | { exactly: number } | null;

function figure(name: string, value: number, digits: number, unit: string, target: Target): void {
  const withUnit = (text: string) => `${text}${unit ? ` ${unit}` : ''}`;
  const shown = Number(value.toFixed(digits));
  let goal = 'target: none';
  if (target && 'max' in target) {
    goal = `target: at most ${withUnit(String(target.max))}, ${shown <= target.max ? 'met' : 'missed'}`;
  } else if (target) {
    goal = `target: ${withUnit(String(target.exactly))}, ${shown === target.exactly ? 'met' : 'missed'}`;
  }
  process.stdout.write(`${name}: ${withUnit(value.toFixed(digits))} (${goal})\n`);
}

/** Medians of several runs of the same taps, one a tap. */
function tapMedians(runs: readonly number[][]): number[] {
  return TAPS.map((_, tap) => median(runs.map((run) => run[tap])));
}

if (!existsSync(join(distDir, 'index.html'))) {
  throw new Error('The app is not built: run npm run build first (npm run bench does).');
}
const executablePath = await chromiumForTests();

const scripts = builtScripts(distDir);
const largest = [...scripts].sort((a, b) => b.gzipBytes - a.gzipBytes);
for (const script of largest.slice(0, 5)) {
  detail(`${relative(distDir, script.file)}: ${(script.gzipBytes / 1024).toFixed(1)} kB gzip`);
}
if (largest.length > 5) detail(`... and ${largest.length - 5} smaller scripts`);

const server = await startServer({
  port: 0,
  distDir,
  testControl: false,
  settings: readSettings({}),
});
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
let plainLoads: ColdLoad[];
let slowedLoads: ColdLoad[];
const taps: number[][] = [];
const signIns: number[] = [];
try {
  plainLoads = await coldLoads(browser, server.url, 1, LOADS);
  slowedLoads = await coldLoads(browser, server.url, SLOWED, LOADS);
  for (let run = 0; run < TAP_RUNS; run += 1) taps.push(await tapRun(browser, server.url, SLOWED));
  for (let run = 0; run < SIGN_IN_RUNS; run += 1) {
    signIns.push(await offlineSignInRun(browser, server.url, SLOWED));
  }
} finally {
  await browser.close();
  await server.close();
}
const plain = plainLoads.map((load) => load.ms);
const slowed = slowedLoads.map((load) => load.ms);
const firstScripts = plainLoads[0].scripts;
detail(`first loads: ${plain.map(Math.round).join(', ')} ms`);
detail(`first loads, CPU 4× slower: ${slowed.map(Math.round).join(', ')} ms`);
detail(`first load's scripts: ${firstScripts.length}, ${firstScripts.join(', ')}`);
TAPS.forEach((tap, index) => {
  detail(`tap, ${tap}, CPU 4× slower: ${taps.map((run) => Math.round(run[index])).join(', ')} ms`);
});
detail(`offline PIN sign-ins, CPU 4× slower: ${signIns.map(Math.round).join(', ')} ms`);
const perTap = tapMedians(taps);
detail(`tap medians: ${TAPS.map((tap, i) => `${tap} ${Math.round(perTap[i])} ms`).join(', ')}`);

figure('first_load_ms', median(plain), 0, 'ms', null);
figure('first_load_4x_ms', median(slowed), 0, 'ms', { max: 900 });
figure('first_bundle_gzip_kb', scriptsGzipKb(distDir, firstScripts), 1, 'kB', { max: 190 });
figure('bundle_gzip_kb', totalGzipKb(scripts), 1, 'kB', { max: 350 });
// The slowest of the three taps: each of them has to meet the target.
figure('tap_to_screen_4x_ms', Math.max(...perTap), 0, 'ms', { max: 150 });
figure('offline_pin_sign_in_ms', median(signIns), 0, 'ms', { max: 1500 });
if (withQueue) queueFigures();

/** The queue measurements run with the app's own module resolution, which Vitest provides. */
function queueFigures(): void {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-'));
  const outFile = join(outDir, 'drain.json');
  const faultsFile = join(outDir, 'faults.json');
  const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts'], {
    env: { ...process.env, BENCH_OUT: outFile, BENCH_FAULTS_OUT: faultsFile },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0 || !existsSync(outFile) || !existsSync(faultsFile))
    throw new Error('The queue measurements failed.');
  const faults = JSON.parse(readFileSync(faultsFile, 'utf8')) as {
    entries: number;
    requests: number;
    serverErrors: number;
    drops: number;
    delays: number;
    timeouts: number;
    refused: number;
    lost: number;
    duplicated: number;
    outOfOrder: number;
    seconds: number;
  };
  const drain = JSON.parse(readFileSync(outFile, 'utf8')) as {
    entries: number;
    bareMs: number;
    queueMs: number;
    bare: number[];
    queued: number[];
  };
  rmSync(outDir, { recursive: true, force: true });
  detail(`bare loop, ${drain.entries} requests: ${drain.bare.map(Math.round).join(', ')} ms`);
  detail(`queue, ${drain.entries} entries: ${drain.queued.map(Math.round).join(', ')} ms`);
  detail(
    `faults, ${faults.entries} entries in ${faults.requests} requests: ${faults.serverErrors} answered 500, ${faults.drops} dropped, ${faults.delays} held 150 ms, ${faults.timeouts} held 6 s (past the timeout, sent again); ${faults.refused} entries refused`,
  );

  figure('queue_drain_ratio', drain.queueMs / drain.bareMs, 2, '', { max: 1.2 });
  figure('queue_faults_lost', faults.lost, 0, '', { exactly: 0 });
  figure('queue_faults_duplicated', faults.duplicated, 0, '', { exactly: 0 });
  figure('queue_faults_out_of_order', faults.outOfOrder, 0, '', { exactly: 0 });
  figure('queue_faults_s', faults.seconds, 1, 's', null);
}
