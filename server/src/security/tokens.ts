import { createHash, randomBytes } from 'node:crypto';

/** A 256-bit random value, safe in a URL query without escaping. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as this digest, so a copy of the database gives no working token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A short random identifier with a prefix, like the card side's "pm_…" and "seti_…". */
export function newIdentifier(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('base64url').replace(/[-_]/g, 'x')}`;
}
