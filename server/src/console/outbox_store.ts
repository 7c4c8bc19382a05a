// The sandbox's stand-in for SMS and e-mail: what a real server would have sent, kept for
// the console and the tests, and echoed to the terminal.
import type Database from 'better-sqlite3';

import type { Outbox, OutboxKind } from '../context';
import { odooDateTime } from '../store/odoo_time';

export interface OutboxEntry {
  id: number;
  to: string;
  kind: OutboxKind;
  text: string;
  code: string | null;
  created_at: string;
}

export class OutboxStore implements Outbox {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
    private readonly print: (line: string) => void,
  ) {}

  send(entry: { to: string; kind: OutboxKind; text: string; code?: string }): void {
    this.db
      .prepare('INSERT INTO outbox (recipient, kind, text, code, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(entry.to, entry.kind, entry.text, entry.code ?? null, odooDateTime(this.now()));
    this.print(`[outbox] ${entry.kind} to ${entry.to}: ${entry.text}`);
  }

  /** Newest first, optionally only those sent to `to`. */
  list(to?: string): OutboxEntry[] {
    const rows = this.db
      .prepare<
        [string | null, string | null],
        {
          id: number;
          recipient: string;
          kind: OutboxKind;
          text: string;
          code: string | null;
          created_at: string;
        }
      >(
        'SELECT id, recipient, kind, text, code, created_at FROM outbox WHERE ? IS NULL OR recipient = ? ORDER BY id DESC',
      )
      .all(to ?? null, to ?? null);
    return rows.map((row) => ({
      id: row.id,
      to: row.recipient,
      kind: row.kind,
      text: row.text,
      code: row.code,
      created_at: row.created_at,
    }));
  }

  clear(): void {
    this.db.prepare('DELETE FROM outbox').run();
  }
}
