// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CIRCULAR, redactSecrets } from './Redaction';

describe('redactSecrets', () => {
  const when = new Date(Date.UTC(2024, 0, 1));

  // Each row holds a title, the input and the expected copy; `%s` prints the title, which the test
  // body ignores.
  it.each([
    ['a text', 'Token', 'Token'],
    ['a number', 1234, 1234],
    ['nothing', undefined, undefined],
    ['null', null, null],
    ['a date', when, when],
    [
      'every secret member of a sign-in body',
      { email: 'a@b.c', pin: 1234, password: 'p', old_password: 'o', new_password: 'n' },
      { email: 'a@b.c' },
    ],
    ['the token in either case', { Token: 'T', token: 't', TOKEN: 'X', ok: 1 }, { ok: 1 }],
    [
      'the bearer header, however it is written',
      { headers: { Authorization: 'Bearer T', authorization: 'Bearer t', Accept: 'json' } },
      { headers: { Accept: 'json' } },
    ],
    [
      'secrets deep in lists and objects',
      { data: [{ user: { Token: 'T', name: 'Dana' } }, [{ pin: 1 }, 'pin']] },
      { data: [{ user: { name: 'Dana' } }, [{}, 'pin']] },
    ],
    [
      'a member that only holds a secret name as its value',
      { message: 'pin', field: 'password' },
      { message: 'pin', field: 'password' },
    ],
    ['a list of texts', ['Token', 'pin'], ['Token', 'pin']],
  ])('%s', (_, value, expected) => {
    expect(redactSecrets(value)).toEqual(expected);
  });

  it('never changes its input', () => {
    const input = { Token: 'T', nested: { pin: 1, keep: [{ password: 'p' }] } };
    // A deep copy taken beforehand, since comparing `input` with a mere reference to itself would
    // pass even after a change.
    const before = structuredClone(input);
    const copy = redactSecrets(input) as typeof input;
    expect(input).toEqual(before);
    // Objects that lose no member are copied too, so a later change to the copy cannot reach the
    // caller's data.
    expect(copy.nested).not.toBe(input.nested);
    expect(copy.nested.keep[0]).not.toBe(input.nested.keep[0]);
  });

  it('marks a value that contains itself and copies a shared one in full', () => {
    const shared = { name: 'shared', pin: 9 };
    // `shared` is met under two names and again in the list. It leaves the set of ancestors once
    // copied, so each place gets a full copy without `pin`.
    const looped: Record<string, unknown> = { Token: 'T', shared, again: shared };
    looped.self = looped;
    // Here `looped` is two levels above itself, and it is still an ancestor while its list is
    // being copied, so the marker appears there as well.
    looped.list = [looped, shared];
    expect(redactSecrets(looped)).toEqual({
      shared: { name: 'shared' },
      again: { name: 'shared' },
      self: CIRCULAR,
      list: [CIRCULAR, { name: 'shared' }],
    });
    // `JSON.stringify` throws on a cycle, so this shows that the marker has cut every one.
    expect(() => JSON.stringify(redactSecrets(looped))).not.toThrow();
  });

  it('keeps the name and message of an error, without its secret members', () => {
    // `Object.entries` does not yield an error's name or message, so `redact` copies those two
    // explicitly; the assigned `config` is an ordinary member and is redacted in depth, leaving
    // empty headers.
    const error = Object.assign(new Error('refused'), {
      config: { headers: { Authorization: 'Bearer T' } },
    });
    expect(redactSecrets(error)).toEqual({
      name: 'Error',
      message: 'refused',
      config: { headers: {} },
    });
  });
});
