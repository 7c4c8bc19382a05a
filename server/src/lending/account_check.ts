// Lending needs a verified account: the app asks for verification first, and the server
// holds to the same rule rather than trusting the device to have asked.
import type Database from 'better-sqlite3';

import { OdooError } from '../context';

export const NOT_VERIFIED = 'Бүртгэлээ баталгаажуулсны дараа зээл, барьцааны хүсэлт илгээх боломжтой.';

export function requireVerified(db: Database.Database, customerId: number): void {
  const row = db.prepare('SELECT is_verified FROM customers WHERE id = ?').get(customerId) as
    { is_verified: number } | undefined;
  if (row?.is_verified !== 1) throw new OdooError('odoo.exceptions.UserError', NOT_VERIFIED);
}
