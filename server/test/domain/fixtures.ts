// Small named pieces the domain tests share: the app's own derivation of a loan's state,
// and ways to find seeded records.
import type { Json, JsonMap } from '../../src/context';

export const TODAY = new Date('2026-06-15T04:00:00Z');
export const fixedNow = (): Date => TODAY;

const asMap = (value: Json | undefined): JsonMap => value as JsonMap;
export const records = (value: Json | undefined): JsonMap[] => (Array.isArray(value) ? value.map(asMap) : []);

function addMonths(date: Date, months: number): Date {
  const target = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(date.getUTCDate(), last));
  return target;
}

/** The customer-facing state the app derives from a loan record, measured at `now`. */
export function appLoanState(loan: JsonMap, now: Date): string {
  if (loan.state === 'done_order') return 'done';
  if (loan.state === 'cancel') return 'cancelled';
  if (loan.state !== 'issued_loan') return 'waiting';
  if (typeof loan.date_approve !== 'string' || typeof loan.period !== 'number') return 'normal';
  const approved = new Date(`${loan.date_approve.replace(' ', 'T')}Z`);
  const due = addMonths(approved, loan.period);
  const share = Math.min(1, (now.getTime() - approved.getTime()) / (due.getTime() - approved.getTime()));
  return share >= 1 ? 'overdue' : share > 0.7 ? 'soon' : 'normal';
}
