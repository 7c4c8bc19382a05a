// The sandbox serves one database, like an Odoo with a strict db filter.
import { type Json, OdooError, type SandboxConfig } from '../context';

/** Refuses a "db" parameter naming another database; an absent or empty one means ours. */
export function checkDatabase(config: SandboxConfig, db: Json | undefined, required = false): void {
  if ((db === undefined || db === null || db === '') && !required) return;
  if (db !== config.database) throw new OdooError('odoo.exceptions.AccessError', 'Database not found.');
}
