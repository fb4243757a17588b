// What the service worker keeps of the built app must be the file it asked for: a script must
// come as JavaScript, the page as HTML, a font as a font. A server that answers a missing file
// with the app's page (status 200, HTML), as many do for the addresses of a single-page app,
// would otherwise have the page kept under a script's name (a new version deployed while a first
// visit was still fetching the old scripts), and the app could not load that screen, offline
// too, until the worker was replaced.
//
// Exports:
//   isWhatWasAskedFor(url, response): boolean   a 200 answer of the kind the file name says
//   keepOnlyWhatWasAskedFor: the Workbox plugin that applies it when a file is about to be kept
//       (`cacheWillUpdate`: the install fails and is tried again at the next start, the older
//       version keeps running) and when a kept file is about to be used (`cachedResponseWillBeUsed`:
//       a wrong copy kept by an older worker is not served but fetched again)
import type { WorkboxPlugin } from 'workbox-core/types.js';

const JAVASCRIPT = ['text/javascript', 'application/javascript', 'application/x-javascript'];
// Fonts often come with the generic binary type.
const BINARY = 'application/octet-stream';

/** The content types a file of each kind the app keeps may come with. */
const TYPES_BY_EXTENSION: Readonly<Record<string, readonly string[]>> = {
  js: JAVASCRIPT,
  mjs: JAVASCRIPT,
  css: ['text/css'],
  html: ['text/html'],
  ttf: ['font/ttf', 'font/sfnt', 'application/x-font-ttf', 'application/font-sfnt', BINARY],
  woff: ['font/woff', 'application/font-woff', 'application/x-font-woff', BINARY],
  woff2: ['font/woff2', 'application/font-woff2', BINARY],
  png: ['image/png'],
  gif: ['image/gif'],
  jpg: ['image/jpeg'],
  svg: ['image/svg+xml'],
  ico: ['image/x-icon', 'image/vnd.microsoft.icon'],
};

function extensionOf(url: string): string {
  const path = new URL(url, 'http://localhost').pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The media type of a Content-Type header, without its parameters, in lower case. */
function mediaType(response: Response): string {
  return (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Whether an answer may be kept as the file at `url`: a whole answer (200) whose type is one a
 * file of that name comes as. A name of a kind the app does not keep is not judged by its type,
 * but the page is never taken for it.
 */
export function isWhatWasAskedFor(url: string, response: Response): boolean {
  if (response.status !== 200) return false;
  const type = mediaType(response);
  const expected = TYPES_BY_EXTENSION[extensionOf(url)];
  if (expected === undefined) return extensionOf(url) === '' || type !== 'text/html';
  return expected.includes(type);
}

export const keepOnlyWhatWasAskedFor: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) =>
    isWhatWasAskedFor(request.url, response) ? response : null,
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
    cachedResponse === undefined || isWhatWasAskedFor(request.url, cachedResponse)
      ? cachedResponse
      : null,
};
