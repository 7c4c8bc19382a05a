// Every store prepares its SQL where it runs it; preparing costs more than running the
// small queries here, so each text is prepared once per connection and reused.
import type Database from 'better-sqlite3';

/** Plenty for the fixed texts; a flood of distinct ones (IN lists) only empties it now and then. */
const MAX_STATEMENTS = 500;

const cached = new WeakSet<Database.Database>();

/** Makes `db.prepare` hand back the statement it prepared before for the same text. */
export function cacheStatements(db: Database.Database): void {
  if (cached.has(db)) return;
  cached.add(db);
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (statement === undefined) {
      if (statements.size >= MAX_STATEMENTS) statements.clear();
      statement = prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Database.Database['prepare'];
}
