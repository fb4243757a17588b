// The service worker that keeps the built app, so that it starts with no network once it has been
// opened online. The build writes it as `sw.js`, with the list of the built files (the page, every
// script, the fonts and the pictures) in place of `self.__WB_MANIFEST`. It keeps those files and
// answers nothing else: the API and the test control API always go to the network, through the
// request queue. A new version waits until every page of the old one has been closed, so an
// update takes effect at the next start and never reloads an open page (that would lose the
// queue's waiting entries): nothing here skips the wait. `App/Platform/ServiceWorker.ts`
// registers it.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { keepOnlyWhatWasAskedFor } from './KeptFileCheck';

// The type checker takes `self` for a window; in the worker it carries the build's file list.
type WorkerScope = { __WB_MANIFEST: Array<PrecacheEntry | string> };

// Claiming only takes the pages that no worker controls yet (a first visit), so that they too
// load the on-demand scripts from the kept copy; it reloads nothing.
clientsClaim();
// Before the list: no file is kept (or served from what was kept) unless it is what was asked for.
addPlugins([keepOnlyWhatWasAskedFor]);
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// The app lives at its start page alone (its scenes have no addresses). Other pages of the
// origin, such as the registration page, and the API are never answered with the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
    denylist: [/^\/v1(?:\/|\?|$)/, /^\/__control(?:\/|\?|$)/],
  }),
);
