// Small named pieces the domain tests share: the app's own derivation of a loan's state,
// and ways to find seeded records.
import type { Json, JsonMap } from '../../src/context';

export const TODAY = new Date('2026-06-15T04:00:00Z');
/**
 * Returns the same `Date` object at each call, so a caller that mutated it would shift the time
 * for the others.
 */
export const fixedNow = (): Date => TODAY;

const asMap = (value: Json | undefined): JsonMap => value as JsonMap;
/**
 * Anything but an array, a missing value included, gives an empty list. The items are cast, not
 * checked.
 */
export const records = (value: Json | undefined): JsonMap[] => (Array.isArray(value) ? value.map(asMap) : []);

/**
 * Adds calendar months in UTC and keeps the day where the target month has it, otherwise takes
 * that month's last day. 31 January 2026 plus 1 gives 28 February 2026. The time of day is
 * dropped, so the result is midnight UTC.
 */
function addMonths(date: Date, months: number): Date {
  // Starting from day 1 keeps a long month's day from rolling into the month after; a month index
  // past 11 carries into the next year.
  const target = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1));
  // Day 0 of the following month is the last day of the target month.
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(date.getUTCDate(), last));
  return target;
}

/** The customer-facing state the app derives from a loan record, measured at `now`. */
export function appLoanState(loan: JsonMap, now: Date): string {
  if (loan.state === 'done_order') return 'done';
  if (loan.state === 'cancel') return 'cancelled';
  if (loan.state !== 'issued_loan') return 'waiting';
  // Without an approval date and a numeric period there is no due date to measure against.
  if (typeof loan.date_approve !== 'string' || typeof loan.period !== 'number') return 'normal';
  const approved = new Date(`${loan.date_approve.replace(' ', 'T')}Z`);
  const due = addMonths(approved, loan.period);
  // The share of the term already used. Approved on 2026-01-15 at midnight for 6 months, the term
  // is 181 days; at `TODAY` about 151.2 have passed, so the share is 0.84 and the state is `soon`.
  // A share of exactly 0.7 is still `normal`.
  const share = Math.min(1, (now.getTime() - approved.getTime()) / (due.getTime() - approved.getTime()));
  return share >= 1 ? 'overdue' : share > 0.7 ? 'soon' : 'normal';
}

const DATE = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;
const empty = (value: Json | undefined): boolean => value === undefined || value === null;

/**
 * Where a record breaks the app's strict readings: members that must be of one kind
 * when present, where even `false` makes the whole answer unreadable.
 */
export function strictViolations(
  record: JsonMap,
  kind: 'loan' | 'collateral',
  path: string = kind,
): string[] {
  const found: string[] = [];
  // Missing and null members pass; a wrong one is noted by its path and the checks go on, so one
  // run lists several violations.
  const expectKind = (key: string, ok: (value: Json) => boolean) => {
    const value = record[key];
    if (!empty(value) && !ok(value as Json)) found.push(`${path}.${key}`);
  };
  const isObject = (value: Json) => typeof value === 'object' && value !== null && !Array.isArray(value);
  // A member that is not an array is passed over here. Otherwise items are reported by index, as
  // in `loan.schedules[2]`.
  const eachRecord = (key: string, check: (item: JsonMap, at: string) => string[]) => {
    const value = record[key];
    if (!Array.isArray(value)) return;
    value.forEach((item, index) => {
      if (!isObject(item)) found.push(`${path}.${key}[${index}]`);
      else found.push(...check(item as JsonMap, `${path}.${key}[${index}]`));
    });
  };
  const instalment = (item: JsonMap, at: string): string[] => {
    const bad: string[] = [];
    if (!empty(item.id) && !Number.isInteger(item.id)) bad.push(`${at}.id`);
    if (!empty(item.payment_date) && !(typeof item.payment_date === 'string' && DATE.test(item.payment_date)))
      bad.push(`${at}.payment_date`);
    for (const key of ['balance', 'interest_payment', 'loan_payment', 'total_payment']) {
      if (!empty(item[key]) && typeof item[key] !== 'number') bad.push(`${at}.${key}`);
    }
    if (!empty(item.is_paid) && typeof item.is_paid !== 'string') bad.push(`${at}.is_paid`);
    if (Array.isArray(item.payments)) {
      // Nested payments follow the same rules as the instalment holding them, and their paths
      // extend its own.
      item.payments.forEach((t, i) => bad.push(...instalment(t as JsonMap, `${at}.payments[${i}]`)));
    }
    return bad;
  };
  if (kind === 'loan') {
    expectKind('state', (value) => typeof value === 'string');
    expectKind('schedules_ids', (value) => Array.isArray(value) && value.every((id) => Number.isInteger(id)));
    expectKind('collateral', isObject);
    eachRecord('schedules', instalment);
    eachRecord('payments', instalment);
    // Loan and collateral checks call each other through nested records; the recursion ends where
    // the data nests no deeper.
    if (isObject(record.collateral as Json))
      found.push(...strictViolations(record.collateral as JsonMap, 'collateral', `${path}.collateral`));
  } else {
    expectKind('product', isObject);
    for (const key of ['is_driver_insurance', 'is_vehicle_insurance', 'is_insurance']) {
      expectKind(key, (value) => typeof value === 'boolean');
    }
    eachRecord('loans', (item, at) => strictViolations(item, 'loan', at));
  }
  return found;
}
