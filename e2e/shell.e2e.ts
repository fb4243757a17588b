/*
 * Checks how the built app starts and behaves as a page: its first scene, title and height, the
 * browser's Back, and where its start-up requests go. Each test opens an app of its own and closes
 * it in `finally`, so the tests share no state and a failed assertion still ends the browser.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, skipE2E } from './harness.ts';

test('the built app starts on the account chooser scene', { skip: skipE2E }, async () => {
  const app = await openApp();
  try {
    const scene = app.page.getByTestId('scene-RememberMePage');
    await scene.waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await app.page.title(), 'Corvantis');
    // The root fills the window, so flex layouts below it do not collapse.
    const box = await scene.boundingBox();
    assert.ok(box && box.height > 400, `scene height ${box?.height}`);
  } finally {
    await app.close();
  }
});

test("the browser's Back keeps the app on its page", { skip: skipE2E }, async () => {
  const app = await openApp();
  try {
    await app.page
      .getByTestId('scene-RememberMePage')
      .waitFor({ state: 'visible', timeout: 15000 });
    const url = app.page.url();
    // Going back may find no earlier page or run into the two-second limit; neither outcome
    // matters here, so a rejection is swallowed and the address and scene checks below decide.
    await app.page.goBack({ timeout: 2000 }).catch(() => null);
    assert.equal(app.page.url(), url);
    await app.page.getByTestId('scene-RememberMePage').waitFor({ state: 'visible', timeout: 5000 });
  } finally {
    await app.close();
  }
});

test(
  'the app sends requests to its own server only, and no reachability probes',
  { skip: skipE2E },
  async () => {
    const app = await openApp();
    try {
      const origins = new Set<string>();
      const probes: string[] = [];
      app.page.on('request', (request) => {
        const url = new URL(request.url());
        // Other schemes are left out: a `data:` URL, for one, has the origin "null" and would
        // count as a second origin.
        if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
        // The network library's reachability check (switched off) would send HEAD requests.
        if (request.method() === 'HEAD') probes.push(request.url());
      });
      // A fresh load, so the start-up requests are seen from the first one on.
      await app.page.reload();
      await app.page
        .getByTestId('scene-RememberMePage')
        .waitFor({ state: 'visible', timeout: 15000 });
      await app.page.waitForLoadState('networkidle');
      // The set holds each origin once, however many requests went there. An empty set fails too,
      // so the check also proves that requests were seen.
      assert.deepEqual([...origins], [new URL(app.server.url).origin]);
      assert.deepEqual(probes, []);
    } finally {
      await app.close();
    }
  },
);
