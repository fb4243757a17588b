import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CredentialStore,
  PIN_VERIFIERS_KEY,
  configurePinHashing,
  defaultPinHashIterations,
} from './CredentialStore';

function storedTable(): Record<string, Record<string, unknown>> {
  return JSON.parse(window.localStorage.getItem(PIN_VERIFIERS_KEY) ?? '{}');
}

beforeEach(() => {
  window.localStorage.clear();
  configurePinHashing({ iterations: 1000 });
});

afterEach(async () => {
  await CredentialStore.removeItem('id_token');
  configurePinHashing({ iterations: defaultPinHashIterations() });
});

describe('token storage', () => {
  it('keeps the token in memory and never in localStorage', async () => {
    await CredentialStore.setItem('id_token', 'secret-token-value');
    expect(await CredentialStore.getItem('id_token')).toBe('secret-token-value');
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
  it.each([
    ['the right PIN', '4821', true],
    ['a wrong PIN', '4822', false],
    ['an empty PIN', '', false],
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
      expect(record.hash).toMatch(/^[0-9a-f]{64}$/);
    }
    // Same PIN, different salt: the hashes must differ too.
    expect(table['a@example.org'].salt).not.toBe(table['b@example.org'].salt);
    expect(table['a@example.org'].hash).not.toBe(table['b@example.org'].hash);
  });

  it('uses a high work factor by default', async () => {
    configurePinHashing({ iterations: defaultPinHashIterations() });
    expect(defaultPinHashIterations()).toBeGreaterThanOrEqual(600000);
    await CredentialStore.setPinVerifier('slow@example.org', '1111');
    expect(storedTable()['slow@example.org'].iterations).toBe(defaultPinHashIterations());
  });

  it('replaces the verifier when the PIN changes', async () => {
    await CredentialStore.setPinVerifier('nurse@example.org', '1111');
    await CredentialStore.setPinVerifier('nurse@example.org', '2222');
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

  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a record without its hash', '{"nurse@example.org":{"alg":"pbkdf2-sha256","iterations":5}}'],
  ])('treats %s as no verifier', async (_label, stored) => {
    window.localStorage.setItem(PIN_VERIFIERS_KEY, stored);
    expect(await CredentialStore.hasPinVerifier('nurse@example.org')).toBe(false);
    expect(await CredentialStore.verifyPin('nurse@example.org', '1234')).toBe(false);
  });
});
