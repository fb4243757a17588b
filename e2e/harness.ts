// Starts the stand-in server (with its test control API) and a headless Chromium.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type ConsoleMessage,
  type Page,
  type Request,
} from 'playwright-core';
import { CHROMIUM_ARGS, chromiumForTests } from './browser.ts';
import { startServer, type RunningServer, type ServerOptions } from '../server/app.ts';
import {
  createControlClient,
  type ControlClient,
  type RecordedRequest,
} from '../server/controlClient.ts';

export type { ControlClient, OutboxMessage, RecordedRequest } from '../server/controlClient.ts';

/** A common phone's screen, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface Harness {
  server: RunningServer;
  /** The stand-in server's control API: requests received, outbox, failures, reset. */
  control: ControlClient;
  browser: Browser;
  page: Page;
  /**
   * Opens another page in the same browser context (same storage and service worker), watched
   * for errors like the first one: the app started again after its page was closed.
   */
  openPage(): Promise<Page>;
  /**
   * Lets console errors that this test provokes on purpose through: each rule names the text
   * and the request path of the failed load (for instance a 500 the test asked the server for).
   */
  allowConsoleErrors(...rules: ConsoleErrorRule[]): void;
  /** Closes the browser and the server, then fails if the page met an error nobody expected. */
  close(): Promise<void>;
}

/** A console error a test expects: its text, and the path (under the page's origin) it came from. */
export interface ConsoleErrorRule {
  text: RegExp;
  /** The failed load's path, such as '/v1/login/pin'; any source when left out. */
  path?: string;
}

/** What the page reported: an uncaught error or a console message of type error. */
interface PageProblem {
  kind: 'pageerror' | 'console.error';
  text: string;
  url: string;
}

/** The text Chromium logs for a load the server answered with a failure status. */
export function failedLoad(status: number): RegExp {
  return new RegExp(`^Failed to load resource: the server responded with a status of ${status}\\b`);
}

/** The text Chromium logs for a load made while the browser is offline. */
export const OFFLINE_LOAD = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

function allowed(problem: PageProblem, rules: readonly ConsoleErrorRule[]): boolean {
  if (problem.kind !== 'console.error') return false;
  return rules.some(
    (rule) =>
      rule.text.test(problem.text) &&
      (rule.path === undefined || pathOf(problem.url) === rule.path),
  );
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function consoleProblem(message: ConsoleMessage): PageProblem {
  return { kind: 'console.error', text: message.text(), url: message.location().url };
}

export function describeProblems(problems: readonly PageProblem[]): string {
  const lines = problems.map((p) => `  ${p.kind}: ${p.text}${p.url ? ` (at ${p.url})` : ''}`);
  return `The page met ${problems.length} unexpected error(s):\n${lines.join('\n')}`;
}

export interface AppOptions extends Pick<ServerOptions, 'settings' | 'now' | 'distDir'> {
  /** A phone's touch screen: taps send touch events, then the mouse events that follow them. */
  touch?: boolean;
  /** The window's size; a common phone's unless told. */
  viewport?: { width: number; height: number };
}

/**
 * `settings` and `now` go to the stand-in server (for instance a short token lifetime);
 * `distDir` serves another copy of the built app than dist/.
 */
export async function openApp(options: AppOptions = {}): Promise<Harness> {
  const executablePath = await chromiumForTests();
  const distDir = resolve(options.distDir ?? 'dist');
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('The app is not built: run npm run build first (npm run test:e2e does).');
  }
  const { touch = false, viewport = PHONE_VIEWPORT, ...serverOptions } = options;
  const server = await startServer({ ...serverOptions, distDir, port: 0, testControl: true });
  const browser = await launchChromium(executablePath).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  const context = await browser.newContext(
    touch ? { viewport, hasTouch: true, isMobile: true } : { viewport },
  );
  // The tests run through tsx, which wraps named functions in a `__name` call; a function
  // handed to the page (`page.evaluate`) then needs that name on the page too.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const problems: PageProblem[] = [];
  const rules: ConsoleErrorRule[] = [];
  const watchedPage = async (): Promise<Page> => {
    const page = await context.newPage();
    page.on('pageerror', (error) =>
      problems.push({ kind: 'pageerror', text: error.stack ?? error.message, url: '' }),
    );
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(consoleProblem(message));
    });
    followApiRequests(page);
    return page;
  };
  const page = await watchedPage();
  await page.goto(server.url);
  return {
    server,
    control: createControlClient(server.url),
    browser,
    page,
    openPage: watchedPage,
    allowConsoleErrors(...more) {
      rules.push(...more);
    },
    async close() {
      await browser.close();
      await server.close();
      const unexpected = problems.filter((problem) => !allowed(problem, rules));
      if (unexpected.length > 0) throw new Error(describeProblems(unexpected));
    },
  };
}

/** The API requests of each page that have been sent and not yet answered or failed. */
const apiInFlight = new WeakMap<Page, Set<Request>>();

function followApiRequests(page: Page): void {
  const inFlight = new Set<Request>();
  apiInFlight.set(page, inFlight);
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/v1/');
  page.on('request', (request) => {
    if (isApi(request)) inFlight.add(request);
  });
  const settled = (request: Request) => inFlight.delete(request);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
}

/**
 * Runs the page's clock on by `time` (or jumps it, `fastForward`: each due timer fires once)
 * once no API request of the page is on its way. The page's
 * clock drives the request timeout too: a jump while an answer is on its way would time that
 * request out at once and the queue would send it again, which no real wait does.
 */
export async function runClock(
  page: Page,
  time: number | string,
  how: 'runFor' | 'fastForward' = 'runFor',
): Promise<void> {
  const inFlight = apiInFlight.get(page);
  const deadline = Date.now() + 10_000;
  // The queue sends its next request as soon as an answer arrives: quiet for a few polls in a
  // row, not only at one instant.
  for (let quiet = 0; quiet < 5;) {
    if (Date.now() > deadline) throw new Error('API requests still on their way after 10 s');
    await new Promise((done) => setTimeout(done, 20));
    quiet = inFlight && inFlight.size > 0 ? 0 : quiet + 1;
  }
  await (how === 'runFor' ? page.clock.runFor(time) : page.clock.fastForward(time));
}

async function launchChromium(executablePath: string): Promise<Browser> {
  try {
    return await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`Chromium at ${executablePath} did not start: ${reason}`);
  }
}

/** Which recorded requests a test looks for: the same method and path, or any test of its own. */
export type RequestMatch =
  { method?: string; path?: string } | ((request: RecordedRequest) => boolean);

function matcher(match: RequestMatch): (request: RecordedRequest) => boolean {
  if (typeof match === 'function') return match;
  return (request) =>
    (match.method === undefined || request.method === match.method.toUpperCase()) &&
    (match.path === undefined || request.path === match.path);
}

/** The API requests the server has received so far that match, oldest first. */
export async function receivedRequests(
  control: ControlClient,
  match: RequestMatch = {},
): Promise<RecordedRequest[]> {
  return (await control.requests()).filter(matcher(match));
}

/**
 * Waits until the server has received at least `count` matching requests and returns them all.
 * Polls the server's list: the app sends on its own schedule.
 */
export async function waitForRequests(
  control: ControlClient,
  match: RequestMatch,
  { count = 1, timeoutMs = 10_000 }: { count?: number; timeoutMs?: number } = {},
): Promise<RecordedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await receivedRequests(control, match);
    if (found.length >= count) return found;
    if (Date.now() >= deadline) {
      const seen = (await control.requests()).map((r) => `${r.method} ${r.path}`);
      throw new Error(
        `Waited ${timeoutMs} ms for ${count} matching request(s), found ${found.length}. Received: ${seen.join(', ') || 'nothing'}`,
      );
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

export const skipE2E = process.env.SKIP_E2E === '1';
