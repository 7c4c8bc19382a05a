// Salted scrypt hashes, compared in constant time. Requests hash on libuv's worker threads,
// a few at a time, so that a burst of logins never holds up the answers to anything else.
import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

import { OdooError } from '../context';

const KEY_LENGTH = 32;
const COST = 16384;

/** Hashes at once: each holds a worker thread and 16 MB; libuv has four threads by default. */
export const HASH_CONCURRENCY = 4;
/** Hashes waiting for a thread; past this a login is refused at once instead of queueing for ever. */
export const HASH_QUEUE_LIMIT = 1000;
export const SERVER_BUSY = 'Сервер ачаалал ихтэй байна. Түр хүлээгээд дахин оролдоно уу.';

/** The two bounds in force; tests narrow them to see the refusal without a thousand logins. */
export const hashing = { concurrency: HASH_CONCURRENCY, queueLimit: HASH_QUEUE_LIMIT };

let running = 0;
const waiting: (() => void)[] = [];

async function limited<T>(task: () => Promise<T>): Promise<T> {
  if (running >= hashing.concurrency) {
    if (waiting.length >= hashing.queueLimit) throw new OdooError('odoo.exceptions.UserError', SERVER_BUSY);
    await new Promise<void>((go) => waiting.push(go));
  } else {
    running += 1;
  }
  try {
    return await task();
  } finally {
    // The thread passes straight to the next waiter, so `running` only drops when none waits.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return limited(
    () =>
      new Promise<Buffer>((done, fail) =>
        scrypt(password, salt, length, options, (error, key) => (error ? fail(error) : done(key))),
      ),
  );
}

/** For start-up only (the demo customers); requests use hashPasswordAsync. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST });
  return format(salt, key);
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scryptAsync(password.normalize('NFC'), Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(key, expected);
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Checked when no account matched, so a missing account takes as long as a wrong password. */
export const DECOY_HASH = hashPassword(randomBytes(12).toString('hex'));
