/*
 * Fixes what OdooParser accepts from loosely typed JSON values and how it writes dates back. The
 * reading tables pair an input with its expected number or date and expect undefined, not an
 * exception, for input that does not fit. Expected dates are built directly with OdooDateTime, and
 * the last group covers the written texts, including one read and written again.
 */
import { describe, expect, it } from 'vitest';

import { OdooDateTime } from './odoo_date_time';
import { OdooParser } from './odoo_parser';

describe('OdooParser.parseInt', () => {
  // A boolean must not turn into 0 or 1, as Number(false) and Number(true) would. "3.0" is refused
  // although its value is whole. 9007199254740993 is 2^53 + 1, which a JS number cannot hold
  // exactly, so it is refused instead of being rounded to a neighbouring identifier.
  it.each<[string, unknown, number | undefined]>([
    ['an integer', 42, 42],
    ['a negative integer', -7, -7],
    ['an integer text', '42', 42],
    ['a signed text with spaces', ' -12 ', -12],
    ['a plus-signed text', '+5', 5],
    ['false', false, undefined],
    ['true', true, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a word', 'abc', undefined],
    ['a real', 3.5, undefined],
    ['a real text', '3.0', undefined],
    ['a pair', [42, 'name'], undefined],
    ['an object', { id: 1 }, undefined],
    ['an empty text', '', undefined],
    ['a text past the exact integer range', '9007199254740993', undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(OdooParser.parseInt(value)).toBe(expected);
  });
});

describe('OdooParser.parseDouble', () => {
  // Plain Number conversion would give Infinity for "1e400" and 0 for an empty text; both must
  // come out as undefined.
  it.each<[string, unknown, number | undefined]>([
    ['an integer as a real', 7, 7],
    ['a real', 12.25, 12.25],
    ['a real text', '12.5', 12.5],
    ['an exponent text', '1e3', 1000],
    ['a text with spaces', ' -0.5 ', -0.5],
    ['a text with a leading point', '.5', 0.5],
    ['false', false, undefined],
    ['null', null, undefined],
    ['a word', 'abc', undefined],
    ['a pair', [1, 'x'], undefined],
    ['a text that overflows', '1e400', undefined],
    ['the text NaN', 'NaN', undefined],
    ['an empty text', '', undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(OdooParser.parseDouble(value)).toBe(expected);
  });
});

describe('OdooParser.parseDateTime', () => {
  it('reads a bare date as local midnight', () => {
    const date = OdooParser.parseDateTime('2021-03-04');
    // equals also compares the frame, so a UTC midnight with the same fields would fail here.
    expect(date?.equals(OdooDateTime.local(2021, 3, 4))).toBe(true);
    expect(date?.isUtc).toBe(false);
  });

  it('reads a wall-clock text as local time with no zone conversion', () => {
    const date = OdooParser.parseDateTime('2021-03-04 05:06:07');
    expect(date?.isUtc).toBe(false);
    // getHours answers in the device's zone, so 5 shows that the wall-clock hour was kept and not
    // shifted.
    expect(date?.toDate().getHours()).toBe(5);
    expect(date?.toDate().getDate()).toBe(4);
  });

  // Offsets are subtracted to reach UTC: 05:06:07 at +08:00 is 21:06:07 on 3 March, and at -0130
  // it is 06:36:07 on 4 March. In the seven-digit fraction the final 9 is dropped, so the
  // microseconds stay 456 and do not round to 457.
  it.each<[string, string, OdooDateTime]>([
    ['T separator', '2021-03-04T05:06', OdooDateTime.local(2021, 3, 4, 5, 6)],
    ['hours only', '2021-03-04 05', OdooDateTime.local(2021, 3, 4, 5)],
    ['compact form', '20210304T050607', OdooDateTime.local(2021, 3, 4, 5, 6, 7)],
    ['milliseconds', '2021-03-04 05:06:07.123', OdooDateTime.local(2021, 3, 4, 5, 6, 7, 123)],
    ['microseconds', '2021-03-04 05:06:07.123456', OdooDateTime.local(2021, 3, 4, 5, 6, 7, 123, 456)],
    [
      'digits past microseconds dropped',
      '2021-03-04 05:06:07.1234569',
      OdooDateTime.local(2021, 3, 4, 5, 6, 7, 123, 456),
    ],
    ['Z', '2021-03-04T05:06:07Z', OdooDateTime.utc(2021, 3, 4, 5, 6, 7)],
    ['positive offset', '2021-03-04T05:06:07+08:00', OdooDateTime.utc(2021, 3, 3, 21, 6, 7)],
    ['negative offset without colon', '2021-03-04T05:06:07-0130', OdooDateTime.utc(2021, 3, 4, 6, 36, 7)],
    ['offset of hours alone', '2021-03-04T05:06+01', OdooDateTime.utc(2021, 3, 4, 4, 6)],
    ['leap day', '2024-02-29', OdooDateTime.local(2024, 2, 29)],
  ])('reads the %s form', (_name, text, expected) => {
    const date = OdooParser.parseDateTime(text);
    expect(date?.toString()).toBe(expected.toString());
    expect(date?.equals(expected)).toBe(true);
  });

  // Reading is stricter than building: OdooDateTime.local would carry 30 February to 2 March, but
  // as a text it is refused. The rows with letters have 10 or 19 characters, the lengths that
  // OdooDateTime.parse first tries at fixed positions. The number 20210304 is refused although the
  // same digits as a text form a compact date.
  it.each<[string, unknown]>([
    ['one-digit month and day', '2021-3-4'],
    ['one-digit day', '2021-03-4'],
    ['month 13', '2021-13-01'],
    ['30 February', '2021-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 24', '2021-03-04 24:00:00'],
    ['minute 60', '2021-03-04 10:60'],
    ['a zone without a time', '2021-03-04Z'],
    ['two spaces', '2021-03-04  05:06'],
    ['a word', 'yesterday'],
    ['a letter in the year', '20a1-03-04'],
    ['a letter in the year of a date-time', '202x-03-04 05:06:07'],
    ['a letter in the seconds', '2021-03-04 05:06:0x'],
    ['a colon without minutes', '2021-03-04 05:'],
    ['text after the zone', '2021-03-04 05:06Zx'],
    ['a bad offset', '2021-03-04 05:06+1'],
    ['an empty text', ''],
    ['false', false],
    ['null', null],
    ['a number', 20210304],
  ])('gives empty for %s', (_name, value) => {
    expect(OdooParser.parseDateTime(value)).toBeUndefined();
  });

  it('returns a date-time value unchanged', () => {
    const date = OdooDateTime.local(2020, 1, 2);
    // toBe checks identity, so the very same object must come back, not an equal copy.
    expect(OdooParser.parseDateTime(date)).toBe(date);
  });
});

describe('OdooParser.convertDateTime and convertDate', () => {
  // Milliseconds and microseconds are each padded to three digits, so 5 and 40 become ".005040".
  // Zero microseconds are left out, while milliseconds are written even when zero.
  it.each<[string, OdooDateTime, string]>([
    ['a local value', OdooDateTime.local(2021, 3, 4, 5, 6, 7), '2021-03-04 05:06:07.000'],
    ['the same fields held as UTC', OdooDateTime.utc(2021, 3, 4, 5, 6, 7), '2021-03-04 05:06:07.000Z'],
    ['milliseconds', OdooDateTime.local(2021, 12, 31, 23, 59, 59, 9), '2021-12-31 23:59:59.009'],
    ['microseconds', OdooDateTime.local(2021, 1, 1, 0, 0, 0, 5, 40), '2021-01-01 00:00:00.005040'],
  ])('writes %s', (_name, date, text) => {
    expect(OdooParser.convertDateTime(date)).toBe(text);
  });

  it('writes back a wall-clock text it read, with three zeros of milliseconds', () => {
    // The text gains ".000" on the way back, so a round trip keeps the value but not the exact
    // characters.
    expect(OdooParser.convertDateTime(OdooParser.parseDateTime('2021-03-04 05:06:07'))).toBe(
      '2021-03-04 05:06:07.000',
    );
  });

  it('writes a date as yyyy-MM-dd and an empty date as empty', () => {
    // The 13:30 is dropped, and the date is taken from the value's own fields without a zone
    // conversion.
    expect(OdooParser.convertDate(OdooDateTime.local(1990, 5, 1, 13, 30))).toBe('1990-05-01');
    expect(OdooParser.convertDate(undefined)).toBeUndefined();
    expect(OdooParser.convertDateTime(undefined)).toBeUndefined();
  });

  it('writes the ISO form with T in place of the space', () => {
    expect(OdooParser.convertIsoDateTime(OdooDateTime.utc(2021, 3, 4, 5, 6, 7))).toBe(
      '2021-03-04T05:06:07.000Z',
    );
  });
});
