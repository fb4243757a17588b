import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, PHONE_VIEWPORT, receivedRequests, skipE2E, waitForRequests } from './harness.ts';

test('the page has a phone-sized viewport', { skip: skipE2E }, async () => {
  const app = await openApp();
  try {
    const size = await app.page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
    }));
    assert.deepEqual(size, PHONE_VIEWPORT);
    assert.deepEqual(PHONE_VIEWPORT, { width: 390, height: 844 });
  } finally {
    await app.close();
  }
});

test('what the server received can be read and waited for', { skip: skipE2E }, async () => {
  const app = await openApp();
  try {
    await app.control.clearRequests();
    await app.control.faults([{ status: 500, path: '/user/feedback' }]);
    // One request after another, each written out: the page gets the function's source text.
    const statuses = await app.page.evaluate(async () => {
      const init = { method: 'POST' };
      const first = await fetch('/v1/user/feedback', { ...init, body: '{"message":"one"}' });
      const second = await fetch('/v1/user/feedback', { ...init, body: '{"message":"two"}' });
      return [first.status, second.status];
    });
    assert.deepEqual(statuses, [500, 401]);
    const [first, second] = await waitForRequests(
      app.control,
      { method: 'post', path: '/user/feedback' },
      { count: 2 },
    );
    assert.deepEqual(first.body, { message: 'one' });
    assert.equal(second.account, null);
    assert.deepEqual(await receivedRequests(app.control, (r) => r.method === 'GET'), []);
    await assert.rejects(
      waitForRequests(app.control, { path: '/user' }, { timeoutMs: 300 }),
      /found 0\. Received: POST \/user\/feedback, POST \/user\/feedback/,
    );
  } finally {
    await app.close();
  }
});
