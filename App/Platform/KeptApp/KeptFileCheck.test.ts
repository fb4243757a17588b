// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { WorkboxPlugin } from 'workbox-core/types.js';
import { isWhatWasAskedFor, keepOnlyWhatWasAskedFor } from './KeptFileCheck';

const PAGE = '<!doctype html><title>app</title>';

function answer(status: number, type: string | null, body = 'x'): Response {
  const headers = type === null ? undefined : { 'Content-Type': type };
  // The Response constructor throws when a 204 status comes with a body, even an empty string, so
  // that case passes null.
  return new Response(status === 204 ? null : body, { status, headers });
}

describe('isWhatWasAskedFor', () => {
  // The status is judged first, so 206 and 204 fail although their type fits. The extension comes
  // from the path alone, in lower case: 'photo.JPG' is looked up as 'jpg', and
  // '/index.html?__WB_REVISION__=32a2115f' as 'html'. The path '/' has no extension and so passes
  // with a 200 of whatever type.
  it.each<[string, number, string | null, boolean]>([
    ['/assets/PathwayScenes-MTFNVdKh.js', 200, 'text/javascript; charset=utf-8', true],
    ['/assets/PathwayScenes-MTFNVdKh.js', 200, 'application/javascript', true],
    ['/assets/PathwayScenes-MTFNVdKh.js', 200, 'Text/JavaScript', true],
    // The page answered for a missing script: never kept as the script.
    ['/assets/PathwayScenes-MTFNVdKh.js', 200, 'text/html; charset=utf-8', false],
    ['/assets/PathwayScenes-MTFNVdKh.js', 200, 'text/plain', false],
    ['/assets/PathwayScenes-MTFNVdKh.js', 200, null, false],
    ['/assets/PathwayScenes-MTFNVdKh.js', 404, 'text/plain; charset=utf-8', false],
    ['/assets/PathwayScenes-MTFNVdKh.js', 206, 'text/javascript', false],
    ['/assets/PathwayScenes-MTFNVdKh.js', 204, 'text/javascript', false],
    ['/index.html?__WB_REVISION__=32a2115f', 200, 'text/html; charset=utf-8', true],
    ['/index.html', 200, 'text/javascript', false],
    ['/', 200, 'text/html', true],
    ['/assets/Ionicons-QW6XAr-Y.ttf', 200, 'font/ttf', true],
    ['/assets/Ionicons-QW6XAr-Y.ttf', 200, 'application/octet-stream', true],
    ['/assets/Ionicons-QW6XAr-Y.ttf', 200, 'text/html', false],
    ['/assets/font.woff2', 200, 'font/woff2', true],
    ['/assets/logo.svg', 200, 'image/svg+xml', true],
    ['/assets/logo.svg', 200, 'text/html', false],
    ['/assets/photo.JPG', 200, 'image/jpeg', true],
    ['/favicon.ico', 200, 'text/html', false],
    ['/assets/style.css', 200, 'text/css', true],
    // A kind the app does not keep is not judged by its type, but is never the page.
    ['/assets/picture.webp', 200, 'image/webp', true],
    ['/assets/picture.webp', 200, 'text/html', false],
  ])('%s answered %i as %s: %s', (url, status, type, kept) => {
    // Only the path of the address counts in the check; the host merely makes it a full URL, as a
    // request's address is.
    expect(isWhatWasAskedFor(`https://app.example${url}`, answer(status, type))).toBe(kept);
  });
});

describe('the plugin', () => {
  // Workbox declares every plugin callback as optional; Required lets the cases call these two
  // without a check for undefined.
  const plugin = keepOnlyWhatWasAskedFor as Required<
    Pick<WorkboxPlugin, 'cacheWillUpdate' | 'cachedResponseWillBeUsed'>
  >;
  // The name ends in '.js', so in each case below only a JavaScript type is accepted.
  const scriptRequest = new Request('https://app.example/assets/PathwayScenes-MTFNVdKh.js');
  // The worker's install or fetch event; the plugin reads nothing of it.
  const event = {} as Parameters<typeof plugin.cacheWillUpdate>[0]['event'];

  it('lets the script be kept, and refuses the page in its place', async () => {
    const script = answer(200, 'text/javascript', 'export {}');
    // The status is 200, as for the script, so the type alone makes the difference.
    const page = answer(200, 'text/html', PAGE);
    // The very same response object must come back, since the plugin passes it on without copying;
    // null, as in the next check, tells Workbox not to keep the answer.
    await expect(
      plugin.cacheWillUpdate({ request: scriptRequest, response: script, event }),
    ).resolves.toBe(script);
    await expect(
      plugin.cacheWillUpdate({ request: scriptRequest, response: page, event }),
    ).resolves.toBeNull();
  });

  it('never serves a page that an older worker kept as the script', async () => {
    const base = { cacheName: 'workbox-precache-v2', request: scriptRequest, event };
    const script = answer(200, 'text/javascript', 'export {}');
    await expect(
      plugin.cachedResponseWillBeUsed({ ...base, cachedResponse: script }),
    ).resolves.toBe(script);
    // With null, Workbox acts as if nothing had been kept under this request.
    await expect(
      plugin.cachedResponseWillBeUsed({ ...base, cachedResponse: answer(200, 'text/html', PAGE) }),
    ).resolves.toBeNull();
    // Undefined means that no copy was found. It has to pass through before the check, which would
    // fail on reading the status of undefined.
    await expect(
      plugin.cachedResponseWillBeUsed({ ...base, cachedResponse: undefined }),
    ).resolves.toBeUndefined();
  });
});
