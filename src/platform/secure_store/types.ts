/**
 * The key-value store for the session and the credentials of biometric login.
 * On phones it is backed by the platform keystore; the browser build keeps the
 * session for the tab only and never keeps a password beyond the running page.
 */
export interface SecureStore {
  /** The text stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing an absent key does nothing. */
  delete(key: string): Promise<void>;
}
