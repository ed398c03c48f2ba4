import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A light work factor: the stand-in hashes every seeded account at start.
const cost = { N: 1024, r: 8, p: 1 };

/** A salted scrypt hash of a password, as "salt:hash" in Base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${scryptSync(password, salt, 32, cost).toString('base64')}`;
}

export function passwordMatches(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const given = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, cost);
  return timingSafeEqual(given, expected);
}
