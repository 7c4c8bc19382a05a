/*
 * Checks the "yyyy-MM-dd" text for both date types and the empty text for missing or invalid
 * dates.
 */
import { describe, expect, it } from 'vitest';

import { OdooDateTime } from './odoo_date_time';
import { formatDate } from './format_date';

describe('formatDate', () => {
  // The UTC row would show 2022-01-01 in zones ahead of UTC if the value were first converted to
  // local time.
  it.each<[string, OdooDateTime | Date | null | undefined, string]>([
    ['a date-time, dropping the time', OdooDateTime.local(2021, 3, 4, 23, 59), '2021-03-04'],
    ['a UTC value by its own calendar day', OdooDateTime.utc(2021, 12, 31, 23), '2021-12-31'],
    ['a small year with four digits', OdooDateTime.local(7, 1, 2), '0007-01-02'],
    ['a JS date by its local day', new Date(2020, 0, 9, 15), '2020-01-09'],
    ['an invalid JS date as no date', new Date(Number.NaN), ''],
    ['an empty date', undefined, ''],
    ['null', null, ''],
  ])('formats %s', (_name, date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });
});
