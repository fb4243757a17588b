// Starting the app with no network, as an installed phone app does: once it has been opened
// online, the browser keeps it (a service worker), so that a page opened later with the network
// gone still runs the app, signs in with the PIN and records what is answered until the network
// returns. A newer version takes effect at the next start, never by reloading an open page.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import {
  OFFLINE_LOAD,
  failedLoad,
  openApp,
  skipE2E,
  waitForRequests,
  type Harness,
} from './harness.ts';
import { DEMO_EMAIL, DEMO_PIN, signInAsDemo, typePin } from './signIn.ts';
import { ENTRY, TIMEOUT, meetTwoSirsCriteria, press, scene, type Body } from './sepsisRoute.ts';

declare global {
  interface Window {
    /** Set by a test on an open page: it survives only as long as the page is not reloaded. */
    __openedBefore?: boolean;
    __controllerChanges?: number;
  }
}

/** Waits until the worker keeps the app and serves this page. */
async function appKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: TIMEOUT,
  });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function openStarted(app: Harness): Promise<Page> {
  const page = await app.openPage();
  await page.goto(app.server.url);
  await scene(page, 'RememberMePage');
  return page;
}

/**
 * Chromium tells a page opened in a context that is already offline that it is online (no request
 * gets through, but `navigator.onLine` is true and no offline event comes), unlike a phone
 * without a network. The page's own network emulation tells it; detaching it undoes that.
 */
async function tellPageItIsOffline(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.waitForFunction(() => !navigator.onLine, null, { timeout: TIMEOUT });
  return session;
}

describe('starting without a network', { skip: skipE2E }, () => {
  test('opened online once, the app starts offline, signs in with the PIN and sends everything when the network returns', async () => {
    const app = await openApp();
    // While offline, every request of the queue fails until the network returns.
    app.allowConsoleErrors({ text: OFFLINE_LOAD });
    try {
      await signInAsDemo(app.page);
      await app.page.waitForFunction(
        (email) => (window.localStorage.getItem('user_pin_verifiers') ?? '').includes(email),
        DEMO_EMAIL,
        { timeout: TIMEOUT },
      );
      await appKept(app.page);
      await app.page.close();
      await app.control.clearRequests();

      // The phone closed the tab; the clinician opens the app again in the basement.
      const context = app.page.context();
      await context.setOffline(true);
      const page = await openStarted(app);
      const offlineNotice = await tellPageItIsOffline(page);
      await page.getByText(DEMO_EMAIL, { exact: true }).click({ timeout: TIMEOUT });
      await scene(page, 'PINLoginPage');
      await page
        .getByText(
          'No network connectivity. Functionality will be reduced until you are able to authenticate.',
        )
        .waitFor({ timeout: TIMEOUT });
      await typePin(page, DEMO_PIN);
      await press(page, 'LOGIN');
      await scene(page, 'PathwayEntry');

      // The pathway screens load on demand: offline, they come from what the browser kept.
      await press(page, 'Sepsis');
      await scene(page, 'SepsisSteps');
      await page.getByTestId('SepsisSteps.step1.button').click();
      await scene(page, 'SirsTest');
      await meetTwoSirsCriteria(page);
      assert.equal(await page.getByText('This screen could not be loaded').count(), 0);
      assert.deepEqual(await app.control.requests(), []);

      await context.setOffline(false);
      await offlineNotice.detach();
      const entries = await waitForRequests(app.control, ENTRY, { count: 7, timeoutMs: TIMEOUT });
      const received = await app.control.requests();
      assert.deepEqual(
        received.slice(0, 2).map((r) => `${r.method} ${r.path}`),
        ['POST /login/pin', 'POST /patient/scenario'],
      );
      assert.deepEqual(received[0].body, { email: DEMO_EMAIL, pin: Number(DEMO_PIN) });
      assert.ok(received.slice(1).every((r) => r.account === DEMO_EMAIL));
      // Every entry went to the scenario the server created, none with the phone's own id.
      const scenarioIds = new Set(entries.map((r) => (r.body as Body).patient_scenario_id));
      assert.equal(scenarioIds.size, 1);
      assert.equal(typeof [...scenarioIds][0], 'number');
      const outcome = entries[6].body as Body;
      assert.deepEqual([outcome.scenario_action, outcome.scenario_outcome_id], ['outcome', 1]);
    } finally {
      await app.close();
    }
  });

  test('the API and the control API are never answered from what the browser kept', async () => {
    const app = await openApp();
    app.allowConsoleErrors({ text: OFFLINE_LOAD });
    try {
      const { page } = app;
      await signInAsDemo(page);
      await appKept(page);
      // What the worker keeps: the app's own files only.
      const kept = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            urls.push(new URL(request.url).pathname);
          }
        }
        return urls;
      });
      assert.ok(kept.includes('/index.html'), `kept: ${kept.join(', ')}`);
      assert.ok(
        kept.every((path) => /^\/(index\.html|assets\/.+)$/.test(path)),
        kept.join(', '),
      );

      await page.context().setOffline(true);
      const answered = await page.evaluate(async () => {
        const paths = ['/v1/user/subscriptions', '/v1/', '/__control/requests'];
        return Promise.all(
          paths.map((path) =>
            fetch(path).then(
              (answer) => `${path} answered ${answer.status}`,
              () => `${path} failed`,
            ),
          ),
        );
      });
      assert.deepEqual(answered, [
        '/v1/user/subscriptions failed',
        '/v1/ failed',
        '/__control/requests failed',
      ]);
      // Opened as pages, neither they nor the origin's other pages get the app.
      for (const path of ['/v1/user', '/__control/requests', '/register']) {
        const other = await app.openPage();
        await assert.rejects(other.goto(`${app.server.url}${path}`), /ERR_INTERNET_DISCONNECTED/);
        await other.close();
      }
    } finally {
      await app.close();
    }
  });

  test('a script missing on the server while a first visit keeps the app is never kept as the page', async () => {
    // A new version replaced the built app on the server while this first visit was still
    // fetching the old one: one of its scripts is gone.
    const dist = await mkdtemp(join(tmpdir(), 'corvantis-dist-'));
    await cp(resolve('dist'), dist, { recursive: true });
    const assets = join(dist, 'assets');
    const script = (await readdir(assets)).find((name) => /^PathwayScenes-.*\.js$/.test(name));
    assert.ok(script, 'the build has the on-demand screens');
    const away = join(dist, script);
    await rename(join(assets, script), away);
    const app = await openApp({ distDir: dist });
    // The app's own background fetch of the screens meets the missing script too.
    app.allowConsoleErrors({ text: failedLoad(404), path: `/assets/${script}` });
    try {
      const first = app.page;
      await scene(first, 'RememberMePage');
      // Without all of its files the worker does not take over: the visit runs from the network.
      assert.equal(await installOutcome(first), 'redundant');
      const keptBefore = await keptFiles(first);
      assert.ok(
        keptBefore.every((file) => !/\.js$/.test(file.path) || /javascript/.test(file.type)),
        JSON.stringify(keptBefore),
      );
      assert.ok(!keptBefore.some((file) => file.path === `/assets/${script}`));

      // Once the server has the file, the next look for a new version keeps the whole app.
      await rename(away, join(assets, script));
      assert.equal(await installOutcome(first), 'activated');
      const kept = await keptFiles(first);
      const scripts = kept.filter((file) => /\.js$/.test(file.path));
      assert.ok(
        scripts.some((file) => file.path === `/assets/${script}`),
        JSON.stringify(kept),
      );
      for (const file of scripts) {
        assert.match(file.type, /^text\/javascript/, file.path);
        assert.doesNotMatch(file.start, /<!doctype|<html/i, file.path);
      }
    } finally {
      await app.close();
      await rm(dist, { recursive: true, force: true });
    }
  });

  test('a newer version does not reload an open page and takes effect at the next start', async () => {
    // A copy of the built app that the test turns into the next version while a page is open.
    const dist = await mkdtemp(join(tmpdir(), 'corvantis-dist-'));
    await cp(resolve('dist'), dist, { recursive: true });
    const app = await openApp({ distDir: dist });
    try {
      const first = app.page;
      await scene(first, 'RememberMePage');
      await appKept(first);
      const oldWorker = await first.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
      let navigations = 0;
      first.on('framenavigated', (frame) => {
        if (frame === first.mainFrame()) navigations += 1;
      });
      await first.evaluate(() => {
        window.__openedBefore = true;
        window.__controllerChanges = 0;
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          window.__controllerChanges = (window.__controllerChanges ?? 0) + 1;
        });
      });
      await signInAsDemo(first);

      await releaseNextVersion(dist);
      // The browser looks for a new version at each start; an open page may look any time.
      await first.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await first.waitForFunction(
        () =>
          navigator.serviceWorker
            .getRegistration()
            .then((registration) => registration?.waiting?.state === 'installed'),
        null,
        { timeout: TIMEOUT },
      );

      // Installed, it waits: the open page is neither reloaded nor handed to the new worker.
      await scene(first, 'PathwayEntry');
      assert.deepEqual(
        await first.evaluate(() => ({
          openedBefore: window.__openedBefore,
          controllerChanges: window.__controllerChanges,
          worker: navigator.serviceWorker.controller?.scriptURL,
        })),
        { openedBefore: true, controllerChanges: 0, worker: oldWorker },
      );
      assert.equal(navigations, 0);
      assert.equal(await buildOf(first), null);
      // Another page opened beside it still gets the version that runs.
      const beside = await openStarted(app);
      assert.equal(await buildOf(beside), null);

      // Every page closed: the next start runs the new version.
      await beside.close();
      await first.close();
      const next = await openStarted(app);
      assert.equal(await buildOf(next), 'next');
    } finally {
      await app.close();
      await rm(dist, { recursive: true, force: true });
    }
  });
});

/** Every file the worker keeps: its path, its type and how its text begins. */
function keptFiles(page: Page): Promise<Array<{ path: string; type: string; start: string }>> {
  return page.evaluate(async () => {
    const files = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const kept = await cache.match(request);
        files.push({
          path: new URL(request.url).pathname,
          type: kept?.headers.get('Content-Type') ?? '',
          start: ((await kept?.text()) ?? '').slice(0, 40),
        });
      }
    }
    return files;
  });
}

/**
 * Registers the worker as the app does (the same registration, or a new one after a failed
 * install cleared it) and waits for the outcome of its install: activated, or redundant when
 * the worker could not keep every file.
 */
function installOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (!worker) return 'none';
    // (No named helpers in here: the test runner's transform would add a call the page lacks.)
    if (worker.state === 'activated' || worker.state === 'redundant') return worker.state;
    return new Promise<string>((done) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated' || worker.state === 'redundant') done(worker.state);
      });
    });
  });
}

/** The next version: a changed page, and the worker's list with that page's new revision. */
async function releaseNextVersion(dist: string): Promise<void> {
  const pagePath = join(dist, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  await writeFile(pagePath, page.replace('<head>', '<head><meta name="app-build" content="next">'));
  const workerPath = join(dist, 'sw.js');
  const worker = await readFile(workerPath, 'utf8');
  const next = worker.replace(
    /(\{"revision":")[0-9a-f]+(","url":"index\.html"\})/,
    '$1next-version-of-the-page$2',
  );
  assert.notEqual(next, worker, 'the worker script lists the page with its revision');
  await writeFile(workerPath, next);
}

function buildOf(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? null,
  );
}
