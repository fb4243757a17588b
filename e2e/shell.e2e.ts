import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, skipE2E } from './harness.ts';

test('the built app loads in the browser', { skip: skipE2E }, async () => {
  const app = await openApp();
  try {
    await app.page.getByText('Corvantis').first().waitFor({ timeout: 10000 });
    assert.ok(await app.page.title());
  } finally {
    await app.close();
  }
});
