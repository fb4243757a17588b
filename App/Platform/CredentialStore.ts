// The protected store for the session token and the offline PIN verifiers.
// The browser has no protected storage, so the token lives in memory only (every start needs
// a sign-in anyway). The offline sign-in must work after a restart, so each PIN is kept as a
// slow salted hash in localStorage under `user_pin_verifiers`; the PIN itself is never stored.
// The hash is PBKDF2-HMAC-SHA-256 through the browser's WebCrypto; where the page gets no
// WebCrypto (served over plain http from a LAN address) a JavaScript PBKDF2 makes the same hash.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';

export const PIN_VERIFIERS_KEY = 'user_pin_verifiers';
/** The layout of the stored record; a record of another version counts as no verifiers. */
export const PIN_VERIFIERS_VERSION = 1;

interface PinVerifier {
  alg: 'pbkdf2-sha256';
  iterations: number;
  salt: string;
  hash: string;
}

type VerifierTable = Record<string, PinVerifier>;

interface VerifierRecord {
  version: typeof PIN_VERIFIERS_VERSION;
  verifiers: VerifierTable;
}

const DEFAULT_ITERATIONS = 600000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const PIN_FORM = /^[0-9]{4}$/;

const hashing = { iterations: DEFAULT_ITERATIONS };

const memory = new Map<string, string>();
// Used instead of localStorage when it is missing or refuses writes (private mode, quota).
const fallback: { text: string | null; inUse: boolean } = { text: null, inUse: false };

function browserStorage(): Storage | null {
  if (fallback.inUse) return null;
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function readTable(): VerifierTable {
  let text = fallback.text;
  const storage = browserStorage();
  if (storage) {
    try {
      text = storage.getItem(PIN_VERIFIERS_KEY);
    } catch {
      text = null;
    }
  }
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const record = parsed as Partial<VerifierRecord>;
      const table = record.verifiers;
      if (
        record.version === PIN_VERIFIERS_VERSION &&
        table &&
        typeof table === 'object' &&
        !Array.isArray(table)
      ) {
        return table;
      }
    }
  } catch {
    // A damaged entry counts as no verifiers; the next online sign-in writes a new one.
  }
  return {};
}

function writeTable(table: VerifierTable): void {
  const record: VerifierRecord = { version: PIN_VERIFIERS_VERSION, verifiers: table };
  const text = JSON.stringify(record);
  const storage = browserStorage();
  if (storage) {
    try {
      storage.setItem(PIN_VERIFIERS_KEY, text);
      return;
    } catch {
      fallback.inUse = true;
    }
  }
  fallback.inUse = true;
  fallback.text = text;
}

function verifierOf(table: VerifierTable, email: string): unknown {
  return Object.hasOwn(table, email) ? table[email] : undefined;
}

function isVerifier(value: unknown): value is PinVerifier {
  if (!value || typeof value !== 'object') return false;
  const v = value as Partial<PinVerifier>;
  return (
    v.alg === 'pbkdf2-sha256' &&
    typeof v.iterations === 'number' &&
    v.iterations > 0 &&
    typeof v.salt === 'string' &&
    typeof v.hash === 'string'
  );
}

function webCrypto(): SubtleCrypto | null {
  try {
    return globalThis.crypto?.subtle ?? null;
  } catch {
    return null;
  }
}

/** PBKDF2-HMAC-SHA-256 of the PIN text; WebCrypto when the page has it, else JavaScript. */
export async function derivePinHash(
  pin: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  const subtle = webCrypto();
  const password = new TextEncoder().encode(pin);
  if (subtle) {
    const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: Uint8Array.from(salt), iterations },
      key,
      HASH_BYTES * 8,
    );
    return new Uint8Array(bits);
  }
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: HASH_BYTES });
}

/** Compares without an early exit, so the time taken tells nothing about the match. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return diff === 0;
}

export const CredentialStore = {
  getItem(key: string): Promise<string | null> {
    return Promise.resolve(memory.has(key) ? (memory.get(key) as string) : null);
  },

  setItem(key: string, value: string): Promise<void> {
    memory.set(key, String(value));
    return Promise.resolve();
  },

  removeItem(key: string): Promise<void> {
    memory.delete(key);
    return Promise.resolve();
  },

  /** Replaces the account's verifier by a new one with a fresh salt; the PIN is four digits. */
  async setPinVerifier(email: string, pin: string): Promise<void> {
    if (typeof pin !== 'string' || !PIN_FORM.test(pin)) {
      throw new Error('A PIN verifier is made from four digits');
    }
    const salt = randomBytes(SALT_BYTES);
    const iterations = hashing.iterations;
    const hash = await derivePinHash(pin, salt, iterations);
    const table = readTable();
    // Defined, not assigned: an address such as "__proto__" stays an ordinary member.
    Object.defineProperty(table, email, {
      value: { alg: 'pbkdf2-sha256', iterations, salt: bytesToHex(salt), hash: bytesToHex(hash) },
      enumerable: true,
      writable: true,
      configurable: true,
    });
    writeTable(table);
  },

  async verifyPin(email: string, pin: string): Promise<boolean> {
    const verifier = verifierOf(readTable(), email);
    if (!isVerifier(verifier) || typeof pin !== 'string' || !PIN_FORM.test(pin)) return false;
    try {
      const expected = hexToBytes(verifier.hash);
      const actual = await derivePinHash(pin, hexToBytes(verifier.salt), verifier.iterations);
      return constantTimeEqual(actual, expected);
    } catch {
      return false;
    }
  },

  hasPinVerifier(email: string): Promise<boolean> {
    return Promise.resolve(isVerifier(verifierOf(readTable(), email)));
  },

  removePinVerifier(email: string): Promise<void> {
    const table = readTable();
    if (Object.hasOwn(table, email)) {
      delete table[email];
      writeTable(table);
    }
    return Promise.resolve();
  },
};

/**
 * Sets the PBKDF2 work factor for new verifiers. Tests lower it to stay fast; existing
 * verifiers keep the count they were made with.
 */
export function configurePinHashing(options: { iterations?: number }): void {
  if (options.iterations !== undefined && options.iterations > 0) {
    hashing.iterations = Math.floor(options.iterations);
  }
}

export function defaultPinHashIterations(): number {
  return DEFAULT_ITERATIONS;
}

export default CredentialStore;
