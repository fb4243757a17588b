// Starts the stand-in server (with its test control API) and a headless Chromium.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer, type RunningServer, type ServerOptions } from '../server/app.ts';
import { createControlClient, type ControlClient } from '../server/controlClient.ts';

export type {
  AccountSpec,
  ControlClient,
  FailureKind,
  FailureRule,
  Fault,
  OutboxEntry,
  RecordedRequest,
} from '../server/controlClient.ts';

/** A common phone's screen, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export interface Harness {
  server: RunningServer;
  /** The stand-in server's control API: requests received, outbox, failures, reset. */
  control: ControlClient;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** `settings` and `now` go to the stand-in server (for instance a short token lifetime). */
export async function openApp(
  options: Pick<ServerOptions, 'settings' | 'now'> = {},
): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found on PATH or in CHROMIUM_PATH: install it (apt-get install -y chromium) or set SKIP_E2E=1 to skip the browser tests.',
    );
  }
  const server = await startServer({ ...options, port: 0, testControl: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(server.url);
  return {
    server,
    control: createControlClient(server.url),
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export const skipE2E = process.env.SKIP_E2E === '1';
