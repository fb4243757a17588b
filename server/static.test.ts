// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testHelpers.ts';

/**
 * The temporary folder: only dist/ below it is served, and secret.txt lies right beside dist/, one
 * step up from the served files.
 */
let root: string;
/**
 * Shared by the tests, except the last one, which starts its own server on a missing folder.
 */
let t: TestServer;

/** Sends the path exactly as written (fetch would tidy "..", which is what the test is about). */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; type: string; cache: string | undefined }> {
  return new Promise((resolve, reject) => {
    // Giving the path as an option, not as part of a URL, keeps it from being normalised, so '..'
    // and %2e go out unchanged.
    const options = { host: '127.0.0.1', port: t.server.port, path, method: 'GET', headers };
    const req = request(options, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body,
          type: String(res.headers['content-type']),
          cache: res.headers['cache-control'],
        }),
      );
    });
    // A failed connection rejects at once instead of leaving the test to wait for its timeout.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'standin-static-'));
  await mkdir(join(root, 'dist', 'assets'), { recursive: true });
  await writeFile(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'dist', 'assets', 'main.js'), 'console.log(1)');
  await writeFile(join(root, 'dist', 'sw.js'), 'self.addEventListener("fetch", () => {})');
  await writeFile(join(root, 'dist', 'assets', 'Ionicons-QW6XAr-Y.ttf'), 'font');
  // The traversal tests look for this text in the answers, so it must not occur in any file under
  // dist/.
  await writeFile(join(root, 'secret.txt'), 'TOP SECRET');
  t = await startTestServer({}, { distDir: join(root, 'dist') });
});
afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await t.close();
  await rm(root, { recursive: true, force: true });
});

// What a browser's Accept header says when it opens a page, and when it loads a script.
const PAGE = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/**
 * Accepts anything but does not name text/html, which is what separates a script request from a
 * page request in the rows below.
 */
const ANY = { Accept: '*/*' };

describe('static files', () => {
  it.each([
    ['/', ANY, '<!doctype html><title>app</title>', 'text/html'],
    ['/', PAGE, '<!doctype html><title>app</title>', 'text/html'],
    ['/assets/main.js', ANY, 'console.log(1)', 'text/javascript'],
    ['/some/app/route', PAGE, '<!doctype html><title>app</title>', 'text/html'],
    ['/register', PAGE, '<!doctype html><title>app</title>', 'text/html'],
  ])('GET %s asking for %j serves the built app', async (path, headers, body, type) => {
    // '/some/app/route' and '/register' have no file in dist/; asked for as a page, they get
    // index.html with status 200, not a redirect.
    const answer = await rawGet(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(body);
    expect(answer.type).toContain(type);
  });

  // Only a page gets the app in place of a missing file: a script answered with the page would
  // be kept as that script.
  it.each([
    ['/assets/PathwayScenes-gone.js', ANY],
    ['/assets/PathwayScenes-gone.js', PAGE],
    ['/favicon.ico', { Accept: 'image/avif,image/webp,image/*,*/*;q=0.8' }],
    ['/favicon.ico', PAGE],
    ['/some/app/route', ANY],
    ['/some/app/route', {}],
    ['/assets', ANY],
  ])('GET %s asking for %j is a 404 that no one keeps', async (path, headers) => {
    // Asking as a page is not enough for a missing '.js' or '.ico' path, and a route without an
    // extension fails when the request does not name text/html.
    const answer = await rawGet(path, headers);
    expect(answer.status).toBe(404);
    expect(answer.type).toContain('text/plain');
    expect(answer.body).not.toContain('<!doctype html>');
    expect(answer.cache).toBe('no-store');
  });

  // The worker script and the page must come fresh, or a browser keeps an old version running.
  it.each<[string, string, string | undefined]>([
    ['/sw.js', 'text/javascript', 'no-cache'],
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/some/app/route', 'text/html', 'no-cache'],
    ['/assets/main.js', 'text/javascript', undefined],
    ['/assets/Ionicons-QW6XAr-Y.ttf', 'font/ttf', undefined],
  ])('GET %s answers as %s with Cache-Control %s', async (path, type, cache) => {
    const answer = await rawGet(path, PAGE);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    // 'no-cache' lets a browser store the answer but makes it check with the server before each
    // use; undefined means that the header is absent.
    expect(answer.cache).toBe(cache);
  });

  it.each([
    ['/../secret.txt'],
    ['/..%2fsecret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['/index.html%00.js'],
  ])('never serves a file outside the built app for %s', async (path) => {
    // The rows encode a dot as %2e, a slash as %2f, a backslash as %5c and a NUL byte as %00. Only
    // the body is checked, so the status is left open.
    const answer = await rawGet(path);
    expect(answer.body).not.toContain('TOP SECRET');
  });

  it('refuses other methods than GET and HEAD outside the API', async () => {
    const answer = await fetch(`${t.base}/index.html`, { method: 'POST', body: 'x' });
    expect(answer.status).toBe(405);
  });

  it('says that the app is not built when dist/ is missing', async () => {
    // Nothing creates this folder: the server still starts and reports the problem when a page is
    // requested.
    const unbuilt = await startTestServer({}, { distDir: join(root, 'missing') });
    try {
      const answer = await fetch(`${unbuilt.base}/`);
      expect(answer.status).toBe(503);
      expect(await answer.text()).toContain('npm run build');
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open.
      await unbuilt.close();
    }
  });
});
