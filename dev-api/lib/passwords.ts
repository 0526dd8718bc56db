import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Light scrypt cost: the stand-in resets its users often in tests and only ever holds local trial accounts.
const cost = { N: 1024, r: 8, p: 1 };

/** A salted scrypt hash, so no password is kept in the clear in the store. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, cost);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, cost);
  return timingSafeEqual(actual, expected);
}
