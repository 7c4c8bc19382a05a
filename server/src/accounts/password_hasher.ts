// Salted scrypt hashes, compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = scryptSync(password.normalize('NFC'), Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(key, expected);
}

/** Checked when no account matched, so a missing account takes as long as a wrong password. */
export const DECOY_HASH = hashPassword(randomBytes(12).toString('hex'));
