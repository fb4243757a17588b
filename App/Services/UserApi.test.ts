// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { queueAgainstTestServer } from './testing/QueueHarness';
import { until } from './testing/TestServer';
import { RequestQueue } from './RequestQueue';
import { UserApi, pinNumber } from './UserApi';

vi.mock('./LogBuffer', () => ({ copyLogsToBuffer: () => undefined }));

const harness = queueAgainstTestServer();

describe('the PIN as a number', () => {
  // The PIN goes out as a JSON number, so leading zeros disappear: '0123' is sent as 123 and
  // '0000' as 0. A list of digits is joined first, giving 456 for 0, 4, 5, 6, and a number passes
  // through unchanged.
  it.each([
    ['1234', 1234],
    ['0123', 123],
    ['0012', 12],
    ['0000', 0],
    [['0', '4', '5', '6'], 456],
    [4321, 4321],
  ])('%j travels as %j', async (pin, number) => {
    expect(pinNumber(pin)).toBe(number);
    await UserApi.loginWithPin('a@example.org', pin).promise;
    await UserApi.setPin(pin).promise;
    // The sign-in and the PIN change must send the same number, since a PIN set one way is later
    // checked against the other.
    expect(harness.server.requests.map((received) => received.bodyText)).toEqual([
      `{"email":"a@example.org","pin":${number}}`,
      `{"pin":${number}}`,
    ]);
  });

  it('leaves a PIN that is not digits as given, for the server to refuse', () => {
    expect(pinNumber('12a4')).toBe('12a4');
    // Plain `Number('')` would give 0, the same value as the PIN '0000', so an empty entry has to
    // stay an empty text.
    expect(pinNumber('')).toBe('');
  });
});

describe('requests', () => {
  // Paths are expected with the `/v1` prefix that the API methods themselves do not give. A POST
  // without data still sends '{}', while a GET sends no body.
  it.each([
    [
      'loginWithPin',
      () => UserApi.loginWithPin('a@b.c', '1111'),
      'POST',
      '/v1/login/pin',
      '{"email":"a@b.c","pin":1111}',
    ],
    ['setPin', () => UserApi.setPin('2222'), 'POST', '/v1/user/pin', '{"pin":2222}'],
    ['agreeEULA', () => UserApi.agreeEULA(), 'POST', '/v1/user/eula', '{}'],
    ['subscriptions', () => UserApi.subscriptions(), 'GET', '/v1/user/subscriptions', ''],
    ['getEntities', () => UserApi.getEntities(), 'GET', '/v1/user/entity', ''],
    ['info', () => UserApi.info(), 'GET', '/v1/user', ''],
    [
      'updatePassword',
      () => UserApi.updatePassword('old', 'new'),
      'PUT',
      '/v1/user/password',
      '{"old_password":"old","new_password":"new"}',
    ],
    [
      'forgotPassword',
      () => UserApi.forgotPassword('a@b.c'),
      'POST',
      '/v1/user/forgotpassword',
      '{"email":"a@b.c"}',
    ],
  ])('%s sends %s %s', async (_, call, method, path, bodyText) => {
    await call().promise;
    expect(harness.server.requests).toHaveLength(1);
    expect(harness.server.requests[0]).toMatchObject({ method, path, query: {}, bodyText });
  });

  it('a subscriptions list answer leaves the token as it was', async () => {
    harness.server.script.push({ json: { Token: 'T' } }, { json: [1, 3] });
    // Signing in first gives the queue a token, so the list answer, which has no `Token` field,
    // has something it could wrongly overwrite.
    await UserApi.loginWithPin('a@b.c', '1111').promise;
    await expect(UserApi.subscriptions().promise).resolves.toMatchObject({ data: [1, 3] });
    expect(harness.state.token).toBe('T');
  });

  it('hands a refused sign-in back with its body text', async () => {
    // The rejection is a plain answer object, not an Error, with the server's text in `data`; the
    // sign-in steps read status, problem and text from it.
    harness.server.script.push({ status: 401, text: 'Invalid login or PIN' });
    await expect(UserApi.loginWithPin('a@b.c', '1111').promise).rejects.toEqual({
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 401,
      data: 'Invalid login or PIN',
    });
    // A refused sign-in must not leave the queue paused, or later requests would wait.
    expect(harness.state.isPaused).toBe(false);
  });
});

describe('loginWithPin goes through resume', () => {
  it('on a paused queue it is sent before every waiting request', async () => {
    RequestQueue.pause();
    const info = UserApi.info();
    // The scripted answer goes to whichever request arrives first, so `info` carries this token
    // only if the sign-in overtook it.
    harness.server.script.push({ json: { Token: 'T' } });
    UserApi.loginWithPin('a@b.c', '1111');
    await info.promise;
    expect(harness.paths()).toEqual(['/v1/login/pin', '/v1/user']);
    expect(harness.server.requests[1].headers.authorization).toBe('Bearer T');
  });

  it('on a running queue it waits behind them', async () => {
    // The first reply is held back, which keeps `info` in flight while the other two requests
    // queue up behind it.
    const held = harness.server.held();
    harness.server.script.push(held.reply);
    UserApi.info();
    UserApi.subscriptions();
    const login = UserApi.loginWithPin('a@b.c', '1111');
    // Makes sure `info` has reached the server before its reply is released.
    await until(() => harness.server.requests.length === 1);
    held.release();
    await login.promise;
    expect(harness.paths()).toEqual(['/v1/user', '/v1/user/subscriptions', '/v1/login/pin']);
  });
});
