// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { cacheStatements } from '../statement_cache';

// Checks that a wrapped connection reuses statements by exact SQL text, and that reuse survives a
// full cache and a schema change.
describe('prepared statement cache', () => {
  it('hands back the statement prepared before for the same text, a new one for another text', () => {
    const db = new Database(':memory:');
    cacheStatements(db);
    db.exec('CREATE TABLE t (n INTEGER)');
    const insert = db.prepare('INSERT INTO t (n) VALUES (?)');
    expect(db.prepare('INSERT INTO t (n) VALUES (?)')).toBe(insert);
    expect(db.prepare('SELECT n FROM t')).not.toBe(insert);
    db.close();
  });

  it('keeps working past its size, and after the table it reads was changed', () => {
    const db = new Database(':memory:');
    cacheStatements(db);
    // The second call has to be a no-op; otherwise the caching `prepare` would be wrapped again.
    cacheStatements(db);
    db.exec('CREATE TABLE t (n INTEGER)');
    // The number is part of the text, so these are 600 distinct statements: the 501st finds 500
    // stored and empties the map.
    for (let i = 0; i < 600; i += 1) db.prepare(`INSERT INTO t (n) VALUES (${i})`).run();
    const count = () => (db.prepare('SELECT COUNT(*) AS c FROM t').get() as { c: number }).c;
    expect(count()).toBe(600);
    db.exec('ALTER TABLE t ADD COLUMN m INTEGER');
    db.prepare('INSERT INTO t (n, m) VALUES (1, 2)').run();
    expect(count()).toBe(601);
    db.close();
  });
});
