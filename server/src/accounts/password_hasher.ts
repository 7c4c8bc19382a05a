// Salted scrypt hashes, compared in constant time. Requests hash on libuv's worker threads,
// a few at a time, so that a burst of logins never holds up the answers to anything else;
// a login of no account waits its turn like the others but hashes nothing.
import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

import { OdooError } from '../context';

const KEY_LENGTH = 32;
const COST = 16384;

/** Hashes at once: each holds a worker thread and 16 MB; libuv has four threads by default. */
export const HASH_CONCURRENCY = 4;
/** Hashes waiting for a thread; past this a login is refused at once instead of queueing for ever. */
export const HASH_QUEUE_LIMIT = 1000;
/** The share of the waiting line one client address may fill. */
export const ADDRESS_SHARE = 0.5;
export const SERVER_BUSY = 'Сервер ачаалал ихтэй байна. Түр хүлээгээд дахин оролдоно уу.';

/** The bounds in force; tests narrow them to see the refusal without a thousand logins. */
export const hashing = {
  concurrency: HASH_CONCURRENCY,
  queueLimit: HASH_QUEUE_LIMIT,
  addressShare: ADDRESS_SHARE,
};

let running = 0;
let waitingCount = 0;

/** One login waiting its turn; a stand-in never takes the thread it waited for. */
interface Waiter {
  go: () => void;
  standIn: boolean;
}

/**
 * Waiters per client address, served in turns: a free thread goes to the address at the
 * head of the line, which then goes to the back. A flood from one address therefore delays
 * a customer elsewhere by about one hash, however long the flood's own line is.
 */
const lines = new Map<string, Waiter[]>();

/** How many hashes wait for a thread now. */
export function hashesWaiting(): number {
  return waitingCount;
}

/** How long one hash takes here, as the latest ones took; what a stand-in waits instead. */
let typicalHashMs = 50;

function nextWaiter(): Waiter | undefined {
  for (const [address, line] of lines) {
    lines.delete(address);
    const next = line.shift();
    if (line.length > 0) lines.set(address, line);
    if (next) {
      waitingCount -= 1;
      return next;
    }
  }
  return undefined;
}

/** Hands a freed thread on: stand-ins at the head of the line go through without it. */
function passThread(): void {
  for (let next = nextWaiter(); next; next = nextWaiter()) {
    next.go();
    if (!next.standIn) return;
  }
  running -= 1;
}

/**
 * Takes a free thread (a stand-in takes none) or waits in line for one; refuses at once when
 * the line is full. A thread is taken before the first await, so callers arriving together
 * never take more than there are.
 */
async function waitTurn(address: string, standIn: boolean): Promise<void> {
  if (running < hashing.concurrency) {
    if (!standIn) running += 1;
    return;
  }
  const line = lines.get(address) ?? [];
  const share = Math.max(1, Math.floor(hashing.queueLimit * hashing.addressShare));
  if (waitingCount >= hashing.queueLimit || line.length >= share) {
    throw new OdooError('odoo.exceptions.UserError', SERVER_BUSY);
  }
  await new Promise<void>((go) => {
    line.push({ go, standIn });
    waitingCount += 1;
    if (!lines.has(address)) lines.set(address, line);
  });
}

async function limited<T>(task: () => Promise<T>, address: string): Promise<T> {
  // A waiter that was let through holds the thread its predecessor passed on.
  await waitTurn(address, false);
  const started = performance.now();
  try {
    return await task();
  } finally {
    typicalHashMs = typicalHashMs * 0.8 + (performance.now() - started) * 0.2;
    passThread();
  }
}

/**
 * What a login of no account costs its caller: the same place in the same line, the same
 * answer and about the same time as a wrong password, but no thread and no hash. A flood
 * of made-up logins thus waits only behind real hashes, and real customers never wait
 * behind it.
 */
export async function checkWithoutAccount(address = ''): Promise<false> {
  await waitTurn(address, true);
  await new Promise((done) => setTimeout(done, typicalHashMs));
  return false;
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
  address: string,
): Promise<Buffer> {
  return limited(
    () =>
      new Promise<Buffer>((done, fail) =>
        scrypt(password, salt, length, options, (error, key) => (error ? fail(error) : done(key))),
      ),
    address,
  );
}

/** For start-up only (the demo customers); requests use hashPasswordAsync. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const started = performance.now();
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST });
  // The first stand-ins wait as long as start-up's hashes took.
  typicalHashMs = performance.now() - started;
  return format(salt, key);
}

/** `address` is the client's, so that its hashes wait their turn with the others it sends. */
export async function hashPasswordAsync(password: string, address = ''): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST }, address));
}

export async function verifyPassword(password: string, stored: string, address = ''): Promise<boolean> {
  const [scheme, cost, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scryptAsync(
    password.normalize('NFC'),
    Buffer.from(saltText, 'base64'),
    expected.length,
    { N: Number(cost) },
    address,
  );
  return timingSafeEqual(key, expected);
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}
