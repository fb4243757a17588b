// The benchmark: first load (plain and with the CPU slowed 4×), bundle size, the request
// queue's drain time against a bare HTTP loop, and what the queue loses, doubles or reorders
// while the server fails some requests. Prints one line per figure, `name: value unit`;
// the single measurements go to stderr.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.ts';
import { startServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { builtScripts, totalGzipKb } from './bundleSize.ts';
import { coldLoadsMs } from './firstLoad.ts';
import { median } from './stats.ts';

const LOADS = 5;
const distDir = resolve('dist');

function detail(text: string): void {
  process.stderr.write(`  ${text}\n`);
}

function figure(name: string, value: string, unit: string): void {
  process.stdout.write(`${name}: ${value}${unit ? ` ${unit}` : ''}\n`);
}

if (!existsSync(join(distDir, 'index.html'))) {
  throw new Error('The app is not built: run npm run build first (npm run bench does).');
}
const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'Chromium was not found on PATH or in CHROMIUM_PATH: install it or set CHROMIUM_PATH.',
  );
}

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
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
let plain: number[];
let slowed: number[];
try {
  plain = await coldLoadsMs(browser, server.url, 1, LOADS);
  slowed = await coldLoadsMs(browser, server.url, 4, LOADS);
} finally {
  await browser.close();
  await server.close();
}
detail(`first loads: ${plain.map(Math.round).join(', ')} ms`);
detail(`first loads, CPU 4× slower: ${slowed.map(Math.round).join(', ')} ms`);

// The queue runs with the app's own module resolution, which Vitest provides.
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
  `faults, ${faults.entries} entries in ${faults.requests} requests: ${faults.serverErrors} answered 500, ${faults.drops} dropped, ${faults.delays} held 150 ms; ${faults.refused} entries refused`,
);

figure('first_load_ms', String(Math.round(median(plain))), 'ms');
figure('first_load_4x_ms', String(Math.round(median(slowed))), 'ms');
figure('bundle_gzip_kb', totalGzipKb(scripts).toFixed(1), 'kB');
figure('queue_drain_ratio', (drain.queueMs / drain.bareMs).toFixed(2), '');
figure('queue_faults_lost', String(faults.lost), '');
figure('queue_faults_duplicated', String(faults.duplicated), '');
figure('queue_faults_out_of_order', String(faults.outOfOrder), '');
figure('queue_faults_s', faults.seconds.toFixed(1), 's');
