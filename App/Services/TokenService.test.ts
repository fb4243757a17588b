// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queueAgainstTestServer } from './testing/QueueHarness';
import { until } from './testing/TestServer';
import { RequestQueue } from './RequestQueue';
import { REFRESH_INTERVAL_MS, TokenService } from './TokenService';

// Vitest hoists this call above the imports, so the queue and the service load with the silent
// log.
vi.mock('./LogBuffer', () => ({ copyLogsToBuffer: () => undefined }));

const harness = queueAgainstTestServer();

/**
 * Counts refreshes that reached the server, whereas the spy in the timer test counts those handed
 * to the queue.
 */
const refreshes = () => harness.paths().filter((path) => path === '/v1/refresh').length;

// The timer is module state. Left running, it would make the next `login` keep it instead of
// starting one on that test's fake clock.
afterEach(() => {
  TokenService.stopRefresh();
});

describe('login', () => {
  it('sends the e-mail and password to /token through resume, ahead of held requests', async () => {
    // Fakes the interval functions alone; `setTimeout` and promises stay real, so requests to the
    // test server can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    RequestQueue.pause();
    const held = RequestQueue.add({ endPoint: '/user', method: 'GET', payload: {} });
    harness.server.script.push({ json: { Token: 'PW-TOKEN' } });
    const login = TokenService.login('a@b.c', 'secret');
    expect(login.resuming).toBe(true);
    await held.promise;
    expect(harness.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/token',
      bodyText: '{"email":"a@b.c","password":"secret"}',
    });
    // The held request was added before the sign-in yet carries its token, which shows the answer
    // was processed before the queue moved on.
    expect(harness.server.requests[1].headers.authorization).toBe('Bearer PW-TOKEN');
  });

  it('keeps one 15-minute refresh timer however often it signs in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    expect(REFRESH_INTERVAL_MS).toBe(900000);
    await TokenService.login('a@b.c', 'one').promise;
    await TokenService.login('a@b.c', 'two').promise;
    expect(vi.getTimerCount()).toBe(1);

    const added = vi.spyOn(RequestQueue, 'add');
    const refreshesAdded = () =>
      added.mock.calls.filter(([message]) => message.endPoint === '/refresh').length;
    // Tests the boundary: nothing at 899999 ms, one refresh at 900000. A second timer from the
    // second sign-in would make it two.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(refreshesAdded()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(refreshesAdded()).toBe(1);
    // Waits until the first refresh has arrived before moving the clock again, so the two are
    // counted separately.
    await until(() => refreshes() === 1);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await until(() => refreshes() === 2);
  });

  it('stops refreshing at logout, and the next sign-in starts one timer again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await TokenService.login('a@b.c', 'one').promise;
    TokenService.stopRefresh();
    expect(TokenService.isRefreshing()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    const added = vi.spyOn(RequestQueue, 'add');
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    expect(added).not.toHaveBeenCalled();
    // Stopping again with no timer must do nothing and must not prevent the next start.
    TokenService.stopRefresh();
    await TokenService.login('a@b.c', 'two').promise;
    expect(TokenService.isRefreshing()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('refresh', () => {
  it('posts an empty body to /refresh; a Token in its answer becomes the bearer token', async () => {
    harness.server.script.push({ json: { Token: 'FRESH' } });
    await TokenService.refresh().promise;
    // The refresh answer itself shows nothing of the stored token, so a following request is sent
    // to reveal which one the queue uses.
    await RequestQueue.add({ endPoint: '/user', method: 'GET', payload: {} }).promise;
    expect(harness.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/refresh',
      bodyText: '{}',
    });
    expect(harness.server.requests[1].headers.authorization).toBe('Bearer FRESH');
  });
});
