// Tables of the core: accounts, partners, devices, sessions, one-time codes and the outbox.
// The lending domain adds its own tables through its migrate step.
import type Database from 'better-sqlite3';

/**
 * Creates the core tables in one batch that can run at every start, because each statement skips
 * what already exists. That also means an edited column here does not reach a database file that
 * already has the table. The delete rules work only while `foreign_keys` is on, which
 * `openSandboxDatabase` sets per connection: deleting a customer removes its partner, devices and
 * reset tokens, but leaves its sessions behind with a null customer.
 */
export function migrateCore(db: Database.Database): void {
  // `one_time_codes` holds one row per session and purpose, so a second code for the same pair
  // must replace the first. Its `sid` has no foreign key, so deleting a session leaves its codes.
  // Unique `email` and `phone_number` still allow many customers with null.
  db.exec(`
    CREATE TABLE IF NOT EXISTS customers (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      username TEXT NOT NULL UNIQUE,
      email TEXT UNIQUE COLLATE NOCASE,
      phone_number TEXT UNIQUE,
      password_hash TEXT NOT NULL,
      is_verified INTEGER NOT NULL DEFAULT 0,
      email_verified_at TEXT,
      phone_number_verified_at TEXT,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS partners (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id) ON DELETE CASCADE,
      data TEXT NOT NULL DEFAULT '{}'
    );
    CREATE TABLE IF NOT EXISTS devices (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      uid TEXT NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      push_token TEXT,
      is_always INTEGER NOT NULL DEFAULT 0,
      last_login TEXT,
      android_version REAL,
      android_sdk_version INTEGER,
      ios_version REAL,
      UNIQUE (customer_id, uid)
    );
    CREATE TABLE IF NOT EXISTS sessions (
      sid TEXT PRIMARY KEY,
      db TEXT,
      customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
      device_id INTEGER REFERENCES devices(id) ON DELETE SET NULL,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_customer ON sessions (customer_id);
    CREATE TABLE IF NOT EXISTS one_time_codes (
      sid TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code TEXT NOT NULL,
      destination TEXT NOT NULL,
      payload TEXT NOT NULL DEFAULT '{}',
      tries INTEGER NOT NULL DEFAULT 0,
      expires_at TEXT NOT NULL,
      PRIMARY KEY (sid, purpose)
    );
    CREATE TABLE IF NOT EXISTS reset_tokens (
      token_hash TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      expires_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY,
      recipient TEXT NOT NULL,
      kind TEXT NOT NULL,
      text TEXT NOT NULL,
      code TEXT,
      created_at TEXT NOT NULL
    );
  `);
}
