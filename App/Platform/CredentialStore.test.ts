/*
 * Checks the credential store from both sides: through its own methods, and by reading the text it
 * leaves in localStorage. The token tests show that the token stays in memory. The PIN tests cover
 * which input is accepted, how damaged records are treated and what form the stored record has.
 * The last ones compare the hash with a published value and show that the WebCrypto and JavaScript
 * routes can verify each other's records.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CredentialStore,
  PIN_VERIFIERS_KEY,
  configurePinHashing,
  defaultPinHashIterations,
  derivePinHash,
} from './CredentialStore';

/**
 * A missing entry reads as an empty object, so storedTable() then gives an empty table instead of
 * throwing.
 */
function storedRecord(): { version: number; verifiers: Record<string, Record<string, unknown>> } {
  return JSON.parse(window.localStorage.getItem(PIN_VERIFIERS_KEY) ?? '{}');
}

function storedTable(): Record<string, Record<string, unknown>> {
  return storedRecord().verifiers ?? {};
}

const encoder = new TextEncoder();

beforeEach(() => {
  window.localStorage.clear();
  // The low count keeps the many hashes quick. Each verifier stores its own count, so verification
  // follows whatever was set when it was written.
  configurePinHashing({ iterations: 1000 });
});

afterEach(async () => {
  // Globals come back first, so a test that failed while crypto was replaced does not pass the
  // replacement on. The token needs its own removal because clearing localStorage does not touch
  // the memory it lives in.
  vi.unstubAllGlobals();
  await CredentialStore.removeItem('id_token');
  configurePinHashing({ iterations: defaultPinHashIterations() });
});

describe('token storage', () => {
  it('keeps the token in memory and never in localStorage', async () => {
    await CredentialStore.setItem('id_token', 'secret-token-value');
    expect(await CredentialStore.getItem('id_token')).toBe('secret-token-value');
    // Goes through whatever entries exist instead of asking for one key, so a copy of the token
    // under some other name would be found too.
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i) as string;
      expect(key).not.toContain('id_token');
      expect(window.localStorage.getItem(key)).not.toContain('secret-token-value');
    }
  });

  it('answers null for a missing or removed key', async () => {
    expect(await CredentialStore.getItem('id_token')).toBeNull();
    await CredentialStore.setItem('id_token', 't');
    await CredentialStore.removeItem('id_token');
    expect(await CredentialStore.getItem('id_token')).toBeNull();
  });
});

describe('PIN verifiers', () => {
  // The attempts fail at different points. 4822 has the right form and is hashed before it is
  // refused, while the empty text and the one with a trailing space fail the four-digit check and
  // are never hashed.
  it.each([
    ['the right PIN', '4821', true],
    ['a wrong PIN', '4822', false],
    ['an empty PIN', '', false],
    ['the same digits as a number text', '4821 ', false],
  ])('verifies %s', async (_label, attempt, expected) => {
    await CredentialStore.setPinVerifier('nurse@example.org', '4821');
    expect(await CredentialStore.verifyPin('nurse@example.org', attempt)).toBe(expected);
  });

  it('refuses a user without a verifier', async () => {
    await CredentialStore.setPinVerifier('nurse@example.org', '4821');
    expect(await CredentialStore.hasPinVerifier('doctor@example.org')).toBe(false);
    expect(await CredentialStore.verifyPin('doctor@example.org', '4821')).toBe(false);
  });

  it('stores a salted hash and never the PIN', async () => {
    await CredentialStore.setPinVerifier('a@example.org', '4821');
    await CredentialStore.setPinVerifier('b@example.org', '4821');
    const table = storedTable();
    for (const email of ['a@example.org', 'b@example.org']) {
      const record = table[email];
      expect(Object.keys(record).sort()).toEqual(['alg', 'hash', 'iterations', 'salt']);
      expect(Object.values(record)).not.toContain('4821');
      // 32 hash bytes written as two hex digits each make 64 characters.
      expect(record.hash).toMatch(/^[0-9a-f]{64}$/);
    }
    // Same PIN, different salt: the hashes must differ too.
    expect(table['a@example.org'].salt).not.toBe(table['b@example.org'].salt);
    expect(table['a@example.org'].hash).not.toBe(table['b@example.org'].hash);
  });

  it('uses a high work factor by default', async () => {
    // Undoes the lowered count from the setup, so this test alone writes a verifier at the full
    // default and pays the time for it.
    configurePinHashing({ iterations: defaultPinHashIterations() });
    expect(defaultPinHashIterations()).toBeGreaterThanOrEqual(600000);
    await CredentialStore.setPinVerifier('slow@example.org', '1111');
    expect(storedTable()['slow@example.org'].iterations).toBe(defaultPinHashIterations());
  });

  it('replaces the verifier when the PIN changes', async () => {
    await CredentialStore.setPinVerifier('nurse@example.org', '1111');
    await CredentialStore.setPinVerifier('nurse@example.org', '2222');
    // The address has a single entry, so 1111 is now hashed with the salt stored for 2222 and no
    // longer matches.
    expect(await CredentialStore.verifyPin('nurse@example.org', '1111')).toBe(false);
    expect(await CredentialStore.verifyPin('nurse@example.org', '2222')).toBe(true);
  });

  it('removes one verifier and keeps the others', async () => {
    await CredentialStore.setPinVerifier('a@example.org', '1111');
    await CredentialStore.setPinVerifier('b@example.org', '2222');
    await CredentialStore.removePinVerifier('a@example.org');
    expect(await CredentialStore.hasPinVerifier('a@example.org')).toBe(false);
    expect(await CredentialStore.verifyPin('b@example.org', '2222')).toBe(true);
  });

  // Each text is turned away by a different check: parsing fails, the top level is a list, the
  // entry lacks its salt and hash, the version is absent, or the version is 2 instead of 1. None
  // of them may throw, since callers expect a plain false.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
    [
      'a record without its hash',
      '{"version":1,"verifiers":{"nurse@example.org":{"alg":"pbkdf2-sha256","iterations":5}}}',
    ],
    [
      'a record without a version',
      '{"nurse@example.org":{"alg":"pbkdf2-sha256","iterations":5,"salt":"00","hash":"00"}}',
    ],
    ['a record of another version', '{"version":2,"verifiers":{}}'],
  ])('treats %s as no verifier', async (_label, stored) => {
    window.localStorage.setItem(PIN_VERIFIERS_KEY, stored);
    expect(await CredentialStore.hasPinVerifier('nurse@example.org')).toBe(false);
    expect(await CredentialStore.verifyPin('nurse@example.org', '1234')).toBe(false);
  });
});

describe('PIN verifier form', () => {
  it('stores a versioned record under user_pin_verifiers with a 16-byte salt', async () => {
    await CredentialStore.setPinVerifier('nurse@example.org', '0042');
    expect(PIN_VERIFIERS_KEY).toBe('user_pin_verifiers');
    const record = storedRecord();
    expect(record.version).toBe(1);
    const verifier = record.verifiers['nurse@example.org'];
    expect(verifier.alg).toBe('pbkdf2-sha256');
    // 16 salt bytes give 32 hex digits.
    expect(verifier.salt).toMatch(/^[0-9a-f]{32}$/);
    const text = window.localStorage.getItem(PIN_VERIFIERS_KEY) ?? '';
    expect(text).not.toContain('0042');
    // Looks for the PIN saved as a number: 0042 would turn into 42, either quoted or as a bare
    // value before a comma or brace.
    expect(text).not.toMatch(/"42"|:42[,}]/);
  });

  it('makes a fresh salt at every write of the same PIN', async () => {
    await CredentialStore.setPinVerifier('nurse@example.org', '1234');
    const first = storedTable()['nurse@example.org'];
    await CredentialStore.setPinVerifier('nurse@example.org', '1234');
    const second = storedTable()['nurse@example.org'];
    // The salt is drawn anew for each write, so even an unchanged PIN gives another hash. Stored
    // hashes therefore cannot be compared to tell whether two PINs are equal.
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
    expect(await CredentialStore.verifyPin('nurse@example.org', '1234')).toBe(true);
  });

  it('hashes the four digits as text, so leading zeros count', async () => {
    await CredentialStore.setPinVerifier('nurse@example.org', '0042');
    expect(await CredentialStore.verifyPin('nurse@example.org', '0042')).toBe(true);
    // 42 is refused for its length alone. 0420 passes the form check and fails only on the hash.
    expect(await CredentialStore.verifyPin('nurse@example.org', '42')).toBe(false);
    expect(await CredentialStore.verifyPin('nurse@example.org', '0420')).toBe(false);
  });

  // The cases cover no digits, one too few, one too many, letters, and four characters of which
  // one is a space.
  it.each(['', '123', '12345', 'abcd', '12 4'])(
    'refuses to make a verifier from %j',
    async (pin) => {
      await expect(CredentialStore.setPinVerifier('nurse@example.org', pin)).rejects.toThrow(
        'four digits',
      );
      // The form check comes before any hashing or writing, so a refused PIN leaves storage as
      // empty as the setup made it.
      expect(window.localStorage.getItem(PIN_VERIFIERS_KEY)).toBeNull();
    },
  );

  it('keeps an address named like an object member as an ordinary entry', async () => {
    // A plain assignment to this name would change the table's prototype and store nothing. The
    // defined member survives the trip through JSON, because JSON.parse also creates it as an
    // ordinary member.
    await CredentialStore.setPinVerifier('__proto__', '1111');
    expect(await CredentialStore.verifyPin('__proto__', '1111')).toBe(true);
    // Every plain object inherits a member called constructor, so the lookup must count only the
    // table's own members.
    expect(await CredentialStore.hasPinVerifier('constructor')).toBe(false);
    expect(Object.keys(storedTable())).toEqual(['__proto__']);
  });

  // RFC 7914, section 11: PBKDF2-HMAC-SHA-256 of "passwd" with salt "salt", one iteration.
  const VECTOR = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';

  it('computes PBKDF2-HMAC-SHA-256 through WebCrypto', async () => {
    // The spy still calls the real method. It is there to prove that the hash came by the
    // WebCrypto route and not from the JavaScript one.
    const subtle = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    const hash = await derivePinHash('passwd', encoder.encode('salt'), 1);
    expect(bytesToHex(hash).slice(0, 64)).toBe(VECTOR);
    expect(subtle).toHaveBeenCalledTimes(1);
  });

  it('makes the same hash without WebCrypto, and verifies across the two', async () => {
    const original = globalThis.crypto;
    await CredentialStore.setPinVerifier('nurse@example.org', '2468');
    // Without subtle the store falls back to JavaScript, but making a salt still needs random
    // bytes. The method is bound because it refuses to run on an object other than the real
    // crypto.
    vi.stubGlobal('crypto', { getRandomValues: original.getRandomValues.bind(original) });
    expect(bytesToHex(await derivePinHash('passwd', encoder.encode('salt'), 1))).toBe(VECTOR);
    // This verifier was written through WebCrypto before the replacement, so a match shows that
    // both routes agree at the stored count as well.
    expect(await CredentialStore.verifyPin('nurse@example.org', '2468')).toBe(true);
    expect(await CredentialStore.verifyPin('nurse@example.org', '2469')).toBe(false);
    // A verifier written without WebCrypto verifies with it.
    await CredentialStore.setPinVerifier('plain@example.org', '1357');
    // Restored here and not left to the cleanup, so that the next check runs through WebCrypto.
    vi.unstubAllGlobals();
    expect(await CredentialStore.verifyPin('plain@example.org', '1357')).toBe(true);
    const salt = hexToBytes(String(storedTable()['plain@example.org'].salt));
    expect(salt).toHaveLength(16);
  });
});
