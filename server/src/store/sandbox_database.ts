// Opens the sandbox's SQLite file (or an in-memory database for tests and --memory).
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export interface DatabaseLocation {
  /** File path, or ':memory:'. */
  path: string;
  /** Delete the file first so the sandbox starts over. */
  reset?: boolean;
}

export function openSandboxDatabase(location: DatabaseLocation): Database.Database {
  if (location.path !== ':memory:') {
    if (location.reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(location.path + suffix, { force: true });
    }
    mkdirSync(dirname(location.path), { recursive: true });
  }
  const db = new Database(location.path);
  db.pragma('foreign_keys = ON');
  if (location.path !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}
