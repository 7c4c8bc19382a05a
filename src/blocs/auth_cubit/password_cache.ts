import { type SecureStore } from '../../platform/secure_store/types';
import { hashPassword, verifyPassword } from '../../utils/password_hash';

/** The secure-store key of the salted hash the password confirmation checks against. */
export const SECURE_PASSWORD_CACHE = 'password_cache';

// Writes and removals run in the order they were asked for: a hash still being computed
// when the customer logs out must not land after the removal.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** Keeps a salted hash of `password` (never the password) for the confirmation prompt. */
export function storePasswordCache(store: SecureStore, password: string): Promise<void> {
  return enqueue(async () => store.write(SECURE_PASSWORD_CACHE, await hashPassword(password)));
}

/** Forgets the kept hash (at logout). */
export function clearPasswordCache(store: SecureStore): Promise<void> {
  return enqueue(() => store.delete(SECURE_PASSWORD_CACHE));
}

/** True when `typed` is the password whose hash is kept; false when none is kept. */
export function checkPasswordCache(store: SecureStore, typed: string): Promise<boolean> {
  return enqueue(async () => verifyPassword(typed, await store.read(SECURE_PASSWORD_CACHE)));
}

/** Resolves once every write and removal asked for so far has been applied (or has failed). */
export async function passwordCacheSettled(): Promise<void> {
  await enqueue(() => Promise.resolve());
}
