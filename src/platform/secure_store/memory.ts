import { FailureSwitch } from '../failure_switch';
import type { SecureStore } from './types';

/** A secure store kept in a map, for tests; `failures` makes it throw like a broken keystore. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly failures = new FailureSwitch();

  async read(key: string): Promise<string | null> {
    this.failures.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failures.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failures.check();
    this.values.delete(key);
  }
}
