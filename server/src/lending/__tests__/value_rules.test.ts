// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { readDateText } from '../../collateral/collateral_kinds';
import { orderClause } from '../loan_store';
import { addMonths, odooDate } from '../../wire/odoo_values';
import { computeSchedule } from '../schedule_calculator';

// A day missing from the target month falls back to its last day, so 31 January plus one month is
// 28 February, or 29 in a leap year.
describe('addMonths', () => {
  it.each([
    ['2021-01-31', 1, '2021-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2021-11-15', 3, '2022-02-15'],
    ['2026-03-31', -1, '2026-02-28'],
  ])('%s plus %i months is %s', (from, months, expected) => {
    expect(odooDate(addMonths(new Date(`${from}T10:00:00Z`), months))).toBe(expected);
  });
});

describe('computeSchedule', () => {
  // 333,333 over seven months does not divide evenly and so tests the rounding. At a rate of 0 the
  // usual annuity formula would divide by zero.
  it.each([
    [1_000_000, 2.5, 12],
    [333_333, 3.2, 7],
    [5_000_000, 0, 5],
  ])('repays %d at %d%% over %i months exactly, in equal totals', (amount, rate, period) => {
    const rows = computeSchedule(amount, rate, period, new Date('2026-01-31T00:00:00Z'));
    expect(rows).toHaveLength(period);
    expect(rows.reduce((sum, row) => sum + row.principal, 0)).toBeCloseTo(amount, 2);
    expect(rows.at(-1)?.balance).toBe(0);
    // The last row is left out, since it may differ from the others to absorb the rounding and
    // bring the balance to exactly 0.
    const totals = rows.slice(0, -1).map((row) => row.total);
    expect(Math.max(...totals) - Math.min(...totals)).toBeLessThan(0.02);
    // From 31 January the second date is 31 March, so dates count from the start and not from the
    // shortened 28 February.
    expect(rows[1]?.paymentDate).toBe('2026-03-31');
  });
});

describe('orderClause', () => {
  it.each([
    ['id DESC', 'id DESC'],
    ['amount', 'amount ASC'],
    [' date_order desc , id ', 'date_order DESC, id ASC'],
  ])('turns %j into %j', (sort, sql) => {
    expect(orderClause(sort)).toBe(sql);
  });

  it.each(['', 'id DESC;', 'password_hash', 'id DESC NULLS FIRST', '1', 'a,b,c,d,e'])(
    'refuses %j',
    (sort) => {
      expect(orderClause(sort)).toBeNull();
    },
  );
});

// An offset is converted to UTC: 05:06:07 at +08:00 is 21:06:07 the day before. Fractions of a
// second are cut off.
describe('readDateText', () => {
  it.each([
    ['2021-03-04 05:06:07.000', '2021-03-04 05:06:07'],
    ['2021-03-04T05:06:07.123456Z', '2021-03-04 05:06:07'],
    ['2021-03-04T05:06:07+08:00', '2021-03-03 21:06:07'],
    ['2021-03-04', '2021-03-04 00:00:00'],
  ])('reads %j as %j', (text, expected) => {
    expect(readDateText(text)).toBe(expected);
  });

  // 30 February has the right shape, yet Date.UTC would roll it over to 2 March, so checking the
  // shape alone is not enough.
  it.each(['2021-3-4', '2021-02-30', 'yesterday', '2021-03-04 25:00:00'])('refuses %j', (text) => {
    expect(readDateText(text)).toBeNull();
  });
});
