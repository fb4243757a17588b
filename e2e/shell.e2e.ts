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
    await app.page.goBack({ timeout: 2000 }).catch(() => null);
    assert.equal(app.page.url(), url);
    await app.page.getByTestId('scene-RememberMePage').waitFor({ state: 'visible', timeout: 5000 });
  } finally {
    await app.close();
  }
});
