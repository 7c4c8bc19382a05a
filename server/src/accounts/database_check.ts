// The sandbox serves one database, like an Odoo with a strict db filter.
import { type Json, OdooError, type SandboxConfig } from '../context';

/** What the customer reads when the app names a database the server does not serve. */
export const DATABASE_NOT_FOUND = 'Серверийн тохиргоо таарахгүй байна. Аппаа шинэчилнэ үү.';

/** Refuses a "db" parameter naming another database; an absent or empty one means ours. */
export function checkDatabase(config: SandboxConfig, db: Json | undefined, required = false): void {
  if ((db === undefined || db === null || db === '') && !required) return;
  if (db !== config.database)
    throw new OdooError('odoo.exceptions.AccessError', DATABASE_NOT_FOUND, 'Database not found.');
}
