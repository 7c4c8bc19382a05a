import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/src/app';
import { domain } from '../../../server/src/lending_domain';
import { type DifferingMode } from '../../../server/src/wire/differing_server';

/** The demo customer whose browser device the sandbox trusts. */
export const LOGIN = '88000003';

// What a lender's records are; a login may write its session, its device and the outbox.
const BUSINESS_TABLES = [
  'loans',
  'loan_schedules',
  'loan_transactions',
  'loan_invoices',
  'collaterals',
  'collateral_pictures',
  'notifications',
  'partners',
  'loan_products',
  'loan_product_configs',
  'collateral_colors',
];

export interface Running {
  app: FastifyInstance;
  db: Database.Database;
  url: string;
}

export async function startSandbox(differing: DifferingMode | null = null): Promise<Running> {
  let db: Database.Database | null = null;
  const app = buildServer({
    domain,
    config: { quiet: true, differing },
    onSeeded: (_customers, ctx) => {
      db = ctx.db;
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { app, db: db!, url: `http://127.0.0.1:${address.port}` };
}

/** Runs `body` against a sandbox of its own (answering as `mode` has it), closed afterwards. */
export async function onOwnSandbox(
  mode: DifferingMode | null,
  body: (running: Running) => Promise<void>,
): Promise<void> {
  const running = await startSandbox(mode);
  try {
    await body(running);
  } finally {
    await running.app.close();
  }
}

/** The customer's devices as the lender's back office sees them (what a run must leave as it was). */
export function deviceRows(db: Database.Database): unknown[] {
  return db.prepare('SELECT id, customer_id, uid, is_always FROM devices ORDER BY id').all();
}

/** Sessions still logged in for any customer. */
export function loggedInSessions(db: Database.Database): unknown[] {
  return db.prepare('SELECT sid FROM sessions WHERE customer_id IS NOT NULL').all();
}

export function businessRecords(db: Database.Database): Record<string, unknown[]> {
  return Object.fromEntries(
    BUSINESS_TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );
}

/** The newest code the sandbox "sent" to a phone (the demo customer's unless named). */
export async function codeFromOutbox(url: string, to = LOGIN): Promise<string> {
  const answer = await fetch(`${url}/sandbox/outbox?to=${encodeURIComponent(to)}`);
  const entries = (await answer.json()) as { code?: string }[];
  return entries[0]?.code ?? '';
}
