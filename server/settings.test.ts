// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkVerifier, makeVerifier, tokenDigest } from './secrets.ts';
import { parseContacts, parsePin, readSettings, wantsTestControl } from './settings.ts';

describe('settings', () => {
  it('seeds a demo account and a first-sign-in account by default', () => {
    // An empty object stands in for process.env, so variables set on the machine running the tests
    // cannot change the defaults seen here.
    const settings = readSettings({});
    expect(settings.accounts.map((a) => [a.email, a.pin, a.eulaComplete, a.subscriptions])).toEqual(
      [
        ['demo@corvantis.example', 1234, true, [1, 2, 3]],
        ['new@corvantis.example', 1234, false, [1, 2, 3]],
      ],
    );
    // DEMO_PASSWORD has no entry in DEFAULTS: left unset it reads as empty, and the store then
    // makes no password verifier.
    expect(settings.accounts[0].password).toBe('');
    expect(settings.tokenTtlSeconds).toBe(43200);
  });

  it('reads the environment', () => {
    const settings = readSettings({
      DEMO_EMAIL: 'me@x.example',
      DEMO_PIN: '0042',
      DEMO_PASSWORD: 'pw',
      DEMO_SUBSCRIPTIONS: '2',
      DEMO_ORGANIZATION: 'St Elsewhere',
      DEMO_CONTACTS: 'Neuro = 1;Transfer=2',
      TOKEN_TTL_SECONDS: '5',
    });
    expect(settings.accounts[0]).toMatchObject({ email: 'me@x.example', pin: 42, password: 'pw' });
    expect(settings.accounts[0].subscriptions).toEqual([2]);
    expect(settings.organization).toBe('St Elsewhere');
    // 'Neuro = 1' is split at the last '=' and both halves are trimmed; the number stays text.
    expect(settings.contacts).toEqual([
      { contact_name: 'Neuro', val: '1' },
      { contact_name: 'Transfer', val: '2' },
    ]);
    expect(settings.tokenTtlSeconds).toBe(5);
  });

  it.each([
    [{ DEMO_PIN: '123' }, /DEMO_PIN/],
    [{ DEMO_PIN: '12a4' }, /DEMO_PIN/],
    [{ DEMO_SUBSCRIPTIONS: '1,x' }, /DEMO_SUBSCRIPTIONS/],
    [{ DEMO_CONTACTS: 'no number' }, /DEMO_CONTACTS/],
    [{ TOKEN_TTL_SECONDS: '0' }, /TOKEN_TTL_SECONDS/],
  ])('refuses %j with a message naming the setting', (env, message) => {
    // Each row sets one bad variable and the rest fall back to valid defaults, so the error can
    // only come from that one.
    expect(() => readSettings(env)).toThrow(message);
  });

  it('reads a PIN with leading zeros as the number the app sends', () => {
    expect(parsePin('0007', 'PIN')).toBe(7);
    // Blank parts are dropped before the search for '=', so separators alone give no contacts and
    // no error.
    expect(parseContacts(' ; ')).toEqual([]);
  });
});

describe('test control switch', () => {
  it.each([
    [[], {}, false],
    [['--test-control'], {}, true],
    [[], { STANDIN_TEST_CONTROL: '1' }, true],
    [[], { STANDIN_TEST_CONTROL: 'true' }, false],
    [['--test-controls'], {}, false],
  ])('argv %j with %j: %s', (argv, env, on) => {
    // The match is exact: '--test-controls' and 'true' both leave the API off.
    expect(wantsTestControl(argv, env)).toBe(on);
  });
});

describe('secrets', () => {
  it('keeps a salted hash that does not contain the secret, and checks it', async () => {
    const verifier = makeVerifier('1234');
    // Salt and hash are hex, so four digits can turn up in them by chance: the check is that
    // neither is the PIN, and that a secret which cannot be spelt in hex is nowhere in them.
    expect(Object.values(verifier)).not.toContain('1234');
    expect(Object.keys(verifier).sort()).toEqual(['hash', 'salt']);
    expect(JSON.stringify(makeVerifier('Passw0rd'))).not.toMatch(/Passw0rd/i);
    // A fresh random salt in each verifier makes two hashes of one PIN differ.
    expect(makeVerifier('1234').hash).not.toBe(verifier.hash);
    await expect(checkVerifier('1234', verifier)).resolves.toBe(true);
    await expect(checkVerifier('1235', verifier)).resolves.toBe(false);
    // Without a verifier the hash is still computed, but its result is ignored and the answer is
    // false.
    await expect(checkVerifier('1234', null)).resolves.toBe(false);
  });

  it('keeps tokens by a digest', () => {
    expect(tokenDigest('abc')).toMatch(/^[0-9a-f]{64}$/);
    // 'abc' is itself valid hex, but the digest has no salt, so this result is the same on every
    // run.
    expect(tokenDigest('abc')).not.toContain('abc');
  });
});
