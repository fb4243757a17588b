// Salted verifiers for PINs and passwords, and bearer tokens. Nothing here keeps a secret in the clear.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface Verifier {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

export function makeVerifier(secret: string): Verifier {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(secret, salt, KEY_LENGTH).toString('hex') };
}

export function checkVerifier(secret: string, verifier: Verifier | null): Promise<boolean> {
  return new Promise((resolve) => {
    // Hash even without a verifier, so an unknown account costs as much time as a wrong PIN.
    const salt = Buffer.from(verifier?.salt ?? '00'.repeat(16), 'hex');
    scrypt(secret, salt, KEY_LENGTH, (error, derived) => {
      if (error || !verifier) return resolve(false);
      resolve(timingSafeEqual(derived, Buffer.from(verifier.hash, 'hex')));
    });
  });
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept by their digest, so the store never holds a usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
