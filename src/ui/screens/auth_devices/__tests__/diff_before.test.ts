/*
 * Checks the wording of a login's age against a fixed clock, so the results do not depend on when
 * or in which time zone the tests run.
 */
import { describe, expect, it } from 'vitest';

import { OdooDateTime } from '../../../../models/odoo_date_time';
import { diffBefore } from '../local_widgets/diff_before';

// The server's last-login texts are UTC wall-clock values without a zone.
const now = new Date(Date.UTC(2026, 11, 20, 12, 0, 0));
/**
 * Builds a zoneless value from UTC fields, as the server would send it. The month gets 1 added
 * because JavaScript counts months from 0.
 */
const utcAgo = (ms: number): OdooDateTime => {
  const at = new Date(now.getTime() - ms);
  return OdooDateTime.local(
    at.getUTCFullYear(),
    at.getUTCMonth() + 1,
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
    at.getUTCSeconds(),
  );
};
const DAY = 86_400_000;

describe('diffBefore', () => {
  // Counts are cut, not rounded: 45 days is 0 years and 45 / 30 = 1 month, and 800 days is 2
  // years.
  it.each([
    [400 * DAY, '1 жилийн өмнө'],
    [800 * DAY, '2 жилийн өмнө'],
    [45 * DAY, '1 сарын өмнө'],
    [3 * DAY, '3 өдрийн өмнө'],
    [90 * 60_000, '1 цагийн өмнө'],
    [5 * 60_000, '5 минутын өмнө'],
    [42_000, '42 секундын өмнө'],
  ])('%i ms ago reads "%s"', (ago, text) => {
    expect(diffBefore(now, utcAgo(ago))).toBe(text);
  });

  it('a login this very second shows the local time itself', () => {
    expect(diffBefore(now, utcAgo(0))).toBe(OdooDateTime.fromDate(now).toString());
  });

  it('a device that never logged in shows nothing', () => {
    expect(diffBefore(now, undefined)).toBe('');
  });
});
