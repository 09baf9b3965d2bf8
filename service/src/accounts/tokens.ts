import { createHash, randomBytes } from 'node:crypto';

/** A new service token: 32 random bytes as hex text. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}
