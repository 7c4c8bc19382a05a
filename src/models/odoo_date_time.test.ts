import { describe, expect, it } from 'vitest';

import { OdooDateTime } from './odoo_date_time';

describe('OdooDateTime.addMonths', () => {
  it.each<[string, OdooDateTime, number, string]>([
    ['clamps 31 January to 28 February', OdooDateTime.local(2021, 1, 31), 1, '2021-02-28'],
    ['clamps to 29 February in a leap year', OdooDateTime.local(2024, 1, 31), 1, '2024-02-29'],
    ['carries November over the year', OdooDateTime.local(2021, 11, 15), 3, '2022-02-15'],
    ['clamps 31 March to 30 April', OdooDateTime.local(2021, 3, 31), 1, '2021-04-30'],
    ['adds whole years', OdooDateTime.local(2021, 5, 10), 24, '2023-05-10'],
    ['goes back across a year', OdooDateTime.local(2021, 1, 31), -2, '2020-11-30'],
    ['keeps the date for zero months', OdooDateTime.local(2021, 6, 6), 0, '2021-06-06'],
  ])('%s', (_name, start, months, expected) => {
    expect(start.addMonths(months).toDateText()).toBe(expected);
  });

  it('keeps the time of day and the frame', () => {
    const moved = OdooDateTime.utc(2021, 1, 31, 10, 20, 30, 400, 5).addMonths(1);
    expect(moved.toString()).toBe('2021-02-28 10:20:30.400005Z');
  });
});

describe('OdooDateTime arithmetic and comparison', () => {
  it('adds days across month and year ends', () => {
    expect(OdooDateTime.local(2021, 12, 31, 8).addDays(1).toString()).toBe('2022-01-01 08:00:00.000');
    expect(OdooDateTime.local(2021, 3, 1).addDays(-1).toDateText()).toBe('2021-02-28');
  });

  it('orders values of one frame by their fields', () => {
    const early = OdooDateTime.local(2021, 5, 1, 23, 59, 59, 999, 999);
    const late = OdooDateTime.local(2021, 5, 2);
    expect(early.compareTo(late)).toBeLessThan(0);
    expect(late.isAfter(early)).toBe(true);
    expect(early.isBefore(early)).toBe(false);
    expect(early.compareTo(OdooDateTime.local(2021, 5, 1, 23, 59, 59, 999, 999))).toBe(0);
  });

  it('orders a local and a UTC value by the instants they name', () => {
    const local = OdooDateTime.fromDate(new Date(Date.UTC(2021, 4, 1, 12)));
    const utcLater = OdooDateTime.utc(2021, 5, 1, 12, 0, 0, 1);
    expect(local.compareTo(utcLater)).toBeLessThan(0);
    expect(local.epochMicroseconds).toBe(Date.UTC(2021, 4, 1, 12) * 1000);
  });

  it('tells a local value from a UTC value with the same fields', () => {
    expect(OdooDateTime.local(2021, 3, 4).equals(OdooDateTime.utc(2021, 3, 4))).toBe(false);
    expect(OdooDateTime.local(2021, 3, 4).equals(OdooDateTime.local(2021, 3, 4))).toBe(true);
  });

  it('converts to a JS date in its own frame', () => {
    expect(OdooDateTime.local(2021, 3, 4, 5).toDate().getHours()).toBe(5);
    expect(OdooDateTime.utc(2021, 3, 4, 5).toDate().getUTCHours()).toBe(5);
    expect(OdooDateTime.local(45, 6, 7).toDate().getFullYear()).toBe(45);
  });

  it('normalizes overflowing fields and keeps microseconds apart', () => {
    expect(OdooDateTime.local(2021, 2, 29).toDateText()).toBe('2021-03-01');
    expect(OdooDateTime.local(2021, 1, 1, 0, 0, 0, 0, 1500).toString()).toBe('2021-01-01 00:00:00.001500');
  });
});
