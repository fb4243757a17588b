// What the queue measurements share: the stand-in server in this process, its demo sign-in,
// plain requests beside the queue, and a console that prints nothing while they time.
import { writeFileSync } from 'node:fs';
import { startServer, type RunningServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';

export interface BenchServer {
  server: RunningServer;
  /** The API's base address, ending in /v1. */
  api: string;
}

/** With a huge token lifetime: a run must not meet an expired session. */
export async function startBenchServer(testControl = false): Promise<BenchServer> {
  const server = await startServer({
    port: 0,
    testControl,
    settings: readSettings({ TOKEN_TTL_SECONDS: '86400' }),
  });
  return { server, api: `http://127.0.0.1:${server.port}/v1` };
}

async function call(
  api: string,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export async function post(
  api: string,
  path: string,
  token: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  return (await call(api, 'POST', path, token, body)) as Record<string, unknown>;
}

export function get(api: string, path: string, token: string): Promise<unknown> {
  return call(api, 'GET', path, token);
}

/** The demo account's session token. */
export async function demoToken(api: string): Promise<string> {
  const { Token } = await post(api, '/login/pin', '', {
    email: 'demo@corvantis.example',
    pin: 1234,
  });
  return String(Token);
}

/**
 * Runs `body` with console.log and console.info printing nothing. The queue's trace lines are
 * still built; only their printing is left out, which no measurement should pay for.
 */
export async function quietly<T>(body: () => Promise<T>): Promise<T> {
  const { log, info } = console;
  console.log = () => {};
  console.info = () => {};
  try {
    return await body();
  } finally {
    console.log = log;
    console.info = info;
  }
}

/** Writes a measurement's figures to the file named by `variable`, or to stdout. */
export function report(variable: string, result: unknown): void {
  const file = process.env[variable];
  if (file) writeFileSync(file, JSON.stringify(result));
  else process.stdout.write(`${JSON.stringify(result)}\n`);
}
