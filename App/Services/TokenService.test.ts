// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { queueAgainstTestServer } from './testing/QueueHarness';
import { until } from './testing/TestServer';
import { RequestQueue } from './RequestQueue';
import { REFRESH_INTERVAL_MS, TokenService } from './TokenService';

vi.mock('@react-native-community/netinfo', () => import('./testing/NetInfoStub'));
vi.mock('./LogBuffer', () => ({ copyLogsToBuffer: () => undefined }));

const harness = queueAgainstTestServer();

const refreshes = () => harness.paths().filter((path) => path === '/v1/refresh').length;

describe('login', () => {
  it('sends the e-mail and password to /token through resume, ahead of held requests', async () => {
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
    expect(harness.server.requests[1].headers.authorization).toBe('Bearer PW-TOKEN');
  });

  it('starts one more 15-minute refresh timer on every call', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    expect(REFRESH_INTERVAL_MS).toBe(900000);
    await TokenService.login('a@b.c', 'one').promise;
    expect(vi.getTimerCount()).toBe(1);
    await TokenService.login('a@b.c', 'two').promise;
    expect(vi.getTimerCount()).toBe(2);

    const added = vi.spyOn(RequestQueue, 'add');
    const refreshesAdded = () =>
      added.mock.calls.filter(([message]) => message.endPoint === '/refresh').length;
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(refreshesAdded()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(refreshesAdded()).toBe(2);
    await until(() => refreshes() === 2);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await until(() => refreshes() === 4);
  });
});

describe('refresh', () => {
  it('posts an empty body to /refresh; a Token in its answer becomes the bearer token', async () => {
    harness.server.script.push({ json: { Token: 'FRESH' } });
    await TokenService.refresh().promise;
    await RequestQueue.add({ endPoint: '/user', method: 'GET', payload: {} }).promise;
    expect(harness.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v1/refresh',
      bodyText: '{}',
    });
    expect(harness.server.requests[1].headers.authorization).toBe('Bearer FRESH');
  });
});
