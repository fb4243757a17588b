// Stand-in server: serves the built app and the API under /v1 on one port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createApi } from './api.ts';
import { createControl } from './control.ts';
import { HttpError, readBody, sendError, sendJson, sendText } from './http.ts';
import { readSettings, type StandInSettings } from './settings.ts';
import { createStore } from './store.ts';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Directory of the built app. */
  distDir?: string;
  /**
   * Switches on the test-only control API under /__control. Never on by default; the
   * environment variable STANDIN_TEST_CONTROL=1 switches it on when this is not given.
   */
  testControl?: boolean;
  /** Demo accounts, organisation and token lifetime; read from the environment when not given. */
  settings?: StandInSettings;
  /** The clock for token expiry and recorded times (tests pass their own). */
  now?: () => number;
}

export interface RunningServer {
  port: number;
  url: string;
  settings: StandInSettings;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * The page, the service worker script and the other files outside assets/ are asked for again
 * each time, so that a new version of the app, and of the worker that keeps it, is found. The
 * files under assets/ carry their content in their names and get no rule of their own.
 */
function cacheHeaders(distDir: string, file: string): Record<string, string> {
  return file.startsWith(join(distDir, 'assets') + sep) ? {} : { 'Cache-Control': 'no-cache' };
}

/**
 * A page opened in the browser: a path without a file extension whose request asks for HTML.
 * Such a path that names no file gets the app's page (the app routes on its own).
 */
function isNavigation(req: IncomingMessage, rel: string): boolean {
  return extname(rel) === '' && (req.headers.accept ?? '').includes('text/html');
}

async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let rel: string;
  try {
    rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  } catch {
    sendText(res, 400, 'Bad path.');
    return;
  }
  let file = join(distDir, rel);
  // Whatever the path says, nothing outside the built app is served.
  if (rel.includes('\0') || (file !== distDir && !file.startsWith(distDir + sep))) {
    sendText(res, 400, 'Bad path.');
    return;
  }
  const info = await stat(file).catch(() => null);
  if (!info || info.isDirectory()) {
    // A missing script, picture or icon is a 404: answered with the page, it would be kept
    // (by a browser or the app's service worker) as that file.
    if (rel !== '' && !isNavigation(req, rel)) {
      sendText(res, 404, `Not found: /${rel}`);
      return;
    }
    file = join(distDir, 'index.html');
  }
  try {
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      ...cacheHeaders(distDir, file),
    });
    res.end(body);
  } catch {
    sendText(res, 503, 'The app is not built yet: run npm run build.');
  }
}

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const distDir = resolve(options.distDir ?? join(process.cwd(), 'dist'));
  const settings = options.settings ?? readSettings();
  const now = options.now ?? Date.now;
  const store = createStore(settings, now);
  const api = createApi(settings, store, now);
  const testControl = options.testControl ?? process.env.STANDIN_TEST_CONTROL === '1';
  const control = testControl
    ? createControl(store, now, { name: settings.organization, communications: settings.contacts })
    : null;

  async function answerApi(res: ServerResponse, request: Parameters<typeof api.handle>[0]) {
    try {
      const answer = await api.handle(request);
      sendJson(res, answer.status, answer.body);
    } catch (error) {
      if (error instanceof HttpError) return sendError(res, error);
      throw error;
    }
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    let rawBody: string;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      res.setHeader('Connection', 'close');
      return sendText(res, error.status, error.message);
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const authorization = req.headers.authorization;
    const query = Object.fromEntries(url.searchParams);
    control?.record({ method, pathname: url.pathname, query, rawBody, authorization });
    const key = req.headers['idempotency-key'];
    const request = {
      method,
      path: url.pathname.slice('/v1'.length),
      query: url.searchParams,
      rawBody,
      authorization,
      idempotencyKey: Array.isArray(key) ? key.join(', ') : key,
    };
    const proceed = () => void answerApi(res, request).catch((error) => failed(res, error));
    if (control?.intercept(url.pathname, res, proceed)) return;
    await answerApi(res, request);
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (isUnder(url.pathname, '/__control')) {
      if (!control) return sendText(res, 404, 'Not found.');
      return control.handle(req, res, url.pathname);
    }
    if (isUnder(url.pathname, '/v1')) return serveApi(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, `${req.method} is not allowed here.`);
    }
    return serveStatic(distDir, req, res);
  }

  function failed(res: ServerResponse, error: unknown) {
    // Only the error's message: requests may carry secrets, so they are never logged.
    console.error('Stand-in server error:', error instanceof Error ? error.message : error);
    if (!res.headersSent) sendText(res, 500, 'The server ran into a problem. Try again later.');
    else res.destroy();
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error) => failed(res, error));
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      resolvePromise({
        port,
        url: `http://localhost:${port}`,
        settings,
        close: () =>
          new Promise<void>((done) => {
            control?.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
