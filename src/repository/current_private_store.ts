import { type JsonValue } from '../models/json';
import { platform } from '../platform/platform';
import { type PrivateStore } from '../platform/private_store/types';

/**
 * The platform's private store, looked up at each call rather than when the repositories are
 * made: they are made before the phone shells' adapters are installed, and a test installs its own.
 */
class CurrentPrivateStore implements PrivateStore {
  get(key: string): Promise<JsonValue | null> {
    return platform().privateStore.get(key);
  }

  set(key: string, value: JsonValue): Promise<void> {
    return platform().privateStore.set(key, value);
  }

  delete(key: string): Promise<void> {
    return platform().privateStore.delete(key);
  }

  clear(): Promise<void> {
    return platform().privateStore.clear();
  }

  wipeAll(): Promise<void> {
    return platform().privateStore.wipeAll();
  }
}

export const currentPrivateStore: PrivateStore = new CurrentPrivateStore();
