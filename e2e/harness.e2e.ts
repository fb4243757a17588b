import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  failedLoad,
  openApp,
  PHONE_VIEWPORT,
  receivedRequests,
  skipE2E,
  waitForRequests,
} from './harness.ts';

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
    // The 500 asked for, then the 401 of a request without a session.
    app.allowConsoleErrors(
      { text: failedLoad(500), path: '/v1/user/feedback' },
      { text: failedLoad(401), path: '/v1/user/feedback' },
    );
    await app.control.clearRequests();
    // Faults and recorded requests name the path without /v1, while console rules compare the
    // URL's whole path. The fault meets only the first POST.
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
    // A path matches only when equal, so '/user' does not find '/user/feedback' and the wait ends
    // in its timeout error.
    await assert.rejects(
      waitForRequests(app.control, { path: '/user' }, { timeoutMs: 300 }),
      /found 0\. Received: POST \/user\/feedback, POST \/user\/feedback/,
    );
  } finally {
    await app.close();
  }
});

test(
  'an error the page meets fails the test at close, unless it was allowed',
  { skip: skipE2E },
  async () => {
    const unexpected = await openApp();
    // Set up before the page throws, since an event fired earlier would be missed.
    const thrown = unexpected.page.waitForEvent('pageerror');
    await unexpected.page.evaluate(() => {
      // Thrown from a timer, the error is uncaught and raises `pageerror`; thrown directly, it
      // would only reject `evaluate`.
      setTimeout(() => {
        throw new Error('thrown by the page');
      });
      console.error('logged by the page');
    });
    await thrown;
    await assert.rejects(unexpected.close(), (error: Error) => {
      assert.match(error.message, /The page met 2 unexpected error\(s\)/);
      assert.match(error.message, /console\.error: logged by the page/);
      assert.match(error.message, /pageerror: Error: thrown by the page/);
      return true;
    });

    const allowedOne = await openApp();
    allowedOne.allowConsoleErrors(
      { text: failedLoad(500), path: '/v1/user/feedback' },
      // A rule for another path lets nothing else through.
      { text: failedLoad(401), path: '/v1/login/pin' },
    );
    await allowedOne.control.faults([{ status: 500, path: '/user/feedback', times: 1 }]);
    const logged = allowedOne.page.waitForEvent('console', (message) => message.type() === 'error');
    await allowedOne.page.evaluate(async () => {
      await fetch('/v1/user/feedback', { method: 'POST', body: '{}' });
    });
    // The fetch can resolve before the console message arrives; closing without this wait could
    // pass with nothing recorded.
    await logged;
    await allowedOne.close();
  },
);
