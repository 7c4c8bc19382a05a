/*
 * Pins down the calendar arithmetic, ordering, text output and ISO 8601 reading of the date-time
 * value. Fixed examples cover the known edge cases first. Generated values then check general
 * rules, with the parser compared against a second reader built on a regular expression. Both
 * readers are compared through their written text, where a trailing "Z" marks UTC, so a wrong
 * frame fails as surely as a wrong field.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { OdooDateTime, daysInMonth, isDateTimeText } from './odoo_date_time';

describe('OdooDateTime.addMonths', () => {
  // The day is clamped against the month finally reached: 31 January less two months is 30
  // November, whatever the length of the month between.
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
    // Only the day may change here, from 31 to 28; the microseconds and the UTC mark must survive
    // the clamp.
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
    // One microsecond before midnight of the next day, so a comparison that stopped at
    // milliseconds or ignored the date would show up.
    const early = OdooDateTime.local(2021, 5, 1, 23, 59, 59, 999, 999);
    const late = OdooDateTime.local(2021, 5, 2);
    expect(early.compareTo(late)).toBeLessThan(0);
    expect(late.isAfter(early)).toBe(true);
    expect(early.isBefore(early)).toBe(false);
    expect(early.compareTo(OdooDateTime.local(2021, 5, 1, 23, 59, 59, 999, 999))).toBe(0);
  });

  it('orders a local and a UTC value by the instants they name', () => {
    // The local fields depend on the machine's time zone, but the instant doesn't. The UTC value
    // is one millisecond later and must sort after it in whatever zone the test runs.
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
    // The JS Date constructor takes years 0 to 99 as 1900 to 1999, so a plain conversion of year
    // 45 would give 1945.
    expect(OdooDateTime.local(45, 6, 7).toDate().getFullYear()).toBe(45);
  });

  it('normalizes overflowing fields and keeps microseconds apart', () => {
    expect(OdooDateTime.local(2021, 2, 29).toDateText()).toBe('2021-03-01');
    // 1500 microseconds carry over as 1 millisecond and 500 microseconds, printed together as
    // ".001500".
    expect(OdooDateTime.local(2021, 1, 1, 0, 0, 0, 0, 1500).toString()).toBe('2021-01-01 00:00:00.001500');
  });
});

describe('OdooDateTime.parse of the rarer ISO 8601 forms', () => {
  // A text with an offset becomes a UTC value with the offset taken away: 23:30 at -01:00 is 00:30
  // UTC on the next day, here also in the next year.
  it.each<[string, string, OdooDateTime]>([
    ['a lower-case z', '2021-03-04T05:06:07z', OdooDateTime.utc(2021, 3, 4, 5, 6, 7)],
    ['a comma before the fraction', '2021-03-04 05:06:07,5', OdooDateTime.local(2021, 3, 4, 5, 6, 7, 500)],
    ['one hyphen of two', '2021-0304', OdooDateTime.local(2021, 3, 4)],
    ['the year 0, a leap year', '0000-02-29', OdooDateTime.local(0, 2, 29)],
    ['"T" at the common length', '2021-03-04T05:06:07', OdooDateTime.local(2021, 3, 4, 5, 6, 7)],
    ['an offset across the year end', '2021-12-31T23:30-01:00', OdooDateTime.utc(2022, 1, 1, 0, 30)],
    ['an offset after the hour alone', '2021-03-04T05-0130', OdooDateTime.utc(2021, 3, 4, 6, 30)],
    [
      'a fraction then an offset',
      '2021-03-04T05:06:07.000001+00:00',
      OdooDateTime.utc(2021, 3, 4, 5, 6, 7, 0, 1),
    ],
    [
      'seconds without colons and a fraction',
      '20210304 050607.1',
      OdooDateTime.local(2021, 3, 4, 5, 6, 7, 100),
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(OdooDateTime.parse(text)?.toString()).toBe(expected.toString());
    expect(isDateTimeText(text)).toBe(true);
  });

  // Out-of-range parts are refused, not carried over as the factories do: second 60 gives
  // undefined instead of the next minute.
  it.each<[string, string]>([
    ['a lower-case t', '2021-03-04t05:06'],
    ['an offset of 24 hours', '2021-03-04T05:06+24'],
    ['offset minutes of 60', '2021-03-04T05:06+01:60'],
    ['a colon without offset minutes', '2021-03-04T05:06+01:'],
    ['a sign without hours', '2021-03-04T05+'],
    ['a fraction without seconds', '2021-03-04 05:06.5'],
    ['a point without digits', '2021-03-04 05:06:07.'],
    ['a point without digits before a zone', '2021-03-04 05:06:07.Z'],
    ['a one-digit hour', '2021-03-04 5:06'],
    ['a space and no time', '2021-03-04 '],
    ['second 60 at the common length', '2021-03-04 05:06:60'],
    ['a short text', '2021034'],
  ])('refuses %s', (_name, text) => {
    expect(OdooDateTime.parse(text)).toBeUndefined();
    expect(isDateTimeText(text)).toBe(false);
  });
});

/**
 * The day is drawn up to 31 and then cut to the month's length, so 31 February 2021 becomes the
 * 28th. Each sample is therefore a real date, and none has to be thrown away.
 */
const parts = fc
  .record({
    year: fc.integer({ min: 1, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    millisecond: fc.integer({ min: 0, max: 999 }),
    microsecond: fc.integer({ min: 0, max: 999 }),
    isUtc: fc.boolean(),
  })
  .map((p) => ({ ...p, day: Math.min(p.day, daysInMonth(p.year, p.month)) }));

function build(p: {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  isUtc: boolean;
}): OdooDateTime {
  // The chosen factory is called apart from its class, so `local` and `utc` must work without
  // `this`.
  const make = p.isUtc ? OdooDateTime.utc : OdooDateTime.local;
  return make(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond, p.microsecond);
}

// The reading rules written as one regular expression, to check the hand-written reader against.
const REFERENCE =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Returns the written form of the value, or undefined for a refused text. The expression settles
 * the shape; the checks below settle the ranges that it can't express.
 */
function referenceParse(text: string): string | undefined {
  const m = REFERENCE.exec(text);
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // The month is checked first, so `daysInMonth` is asked only about months 1 to 12.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // Padding on the right keeps the place value: "5" becomes "500000", which is 500 milliseconds
  // and 0 microseconds. Digits after the sixth are cut, not rounded.
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const zone = m[8];
  let offset = 0;
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    // The sign stays at index 0, so the hours are at 1 to 2 and the minutes, when given, at 3 to
    // 4.
    const digits = zone.replace(':', '');
    const [zoneHours, zoneMinutes] = [
      Number(digits.slice(1, 3)),
      digits.length > 3 ? Number(digits.slice(3, 5)) : 0,
    ];
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offset = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  // A zone mark of either kind gives a UTC value; without one the fields are taken as local.
  const make = zone === undefined ? OdooDateTime.local : OdooDateTime.utc;
  const ms = Number(fraction.slice(0, 3));
  // The minute may leave 0 to 59 here, and the factory carries it over: 05:00 at -01:30 passes
  // minute 90 and comes out as 06:30.
  return make(year, month, day, hour, minute - offset, second, ms, Number(fraction.slice(3))).toString();
}

describe('OdooDateTime properties', () => {
  it('keeps every field and frame through writing and reading', () => {
    fc.assert(
      fc.property(parts, (p) => {
        const date = build(p);
        expect([
          date.year,
          date.month,
          date.day,
          date.hour,
          date.minute,
          date.second,
          date.millisecond,
          date.microsecond,
          date.isUtc,
        ]).toEqual([
          p.year,
          p.month,
          p.day,
          p.hour,
          p.minute,
          p.second,
          p.millisecond,
          p.microsecond,
          p.isUtc,
        ]);
        // Both written forms must read back to an equal value, including the frame and the
        // microseconds.
        expect(OdooDateTime.parse(date.toString())?.equals(date)).toBe(true);
        expect(OdooDateTime.parse(date.toIsoString())?.equals(date)).toBe(true);
      }),
    );
  });

  it('reads exactly the texts the reference rules read, to the same value', () => {
    const alphabet = fc.constantFrom(...'0123456789', '-', ':', 'T', ' ', 'Z', '+', '.', ',');
    const nearValid = fc
      .tuple(parts, fc.integer({ min: 0, max: 30 }), alphabet, fc.nat(3))
      .map(([p, at, char, mode]) => {
        const text =
          mode === 0 ? build(p).toString() : mode === 1 ? build(p).toIsoString() : build(p).toDateText();
        return mode === 3
          ? text.slice(0, at) + text.slice(at + 1)
          : text.slice(0, at) + char + text.slice(at + 1);
      });
    // Eight characters is the shortest length the reference accepts, a date without hyphens.
    const noise = fc.array(alphabet, { minLength: 8, maxLength: 32 }).map((chars) => chars.join(''));
    fc.assert(
      fc.property(fc.oneof(nearValid, noise), (text) => {
        // When both sides are undefined, both readers refused the text, so wrongly accepted texts
        // fail here too.
        expect(OdooDateTime.parse(text)?.toString()).toBe(referenceParse(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('adds months by calendar with the day clamped to the month end', () => {
    fc.assert(
      fc.property(parts, fc.integer({ min: -240, max: 240 }), (p, months) => {
        // Moves reach 20 years either way, so the year stays between 11 and 9979 and the written
        // date keeps its ten characters for the slice below.
        fc.pre(p.year > 30 && p.year < 9960);
        const moved = build(p).addMonths(months);
        // Counts months from January of year 0. January 2021 less two gives 24250, which is year
        // 2020 and remainder 10, so November.
        const index = p.year * 12 + p.month - 1 + months;
        expect([moved.year, moved.month]).toEqual([Math.floor(index / 12), (index % 12) + 1]);
        expect(moved.day).toBe(Math.min(p.day, daysInMonth(moved.year, moved.month)));
        // Past the ten characters of the date come the time and the frame mark, which must not
        // change.
        expect(moved.toString().slice(10)).toBe(build(p).toString().slice(10));
      }),
    );
  });

  // UTC values only: a local value in a daylight-saving gap has no instant of its own.
  it('orders UTC values like the instants they name', () => {
    fc.assert(
      fc.property(parts, parts, (a, b) => {
        const [x, y] = [build({ ...a, isUtc: true }), build({ ...b, isUtc: true })];
        // Only the signs are compared, since the size of a comparison result carries no meaning.
        expect(Math.sign(x.compareTo(y))).toBe(Math.sign(x.epochMicroseconds - y.epochMicroseconds));
        expect(x.addDays(400).addDays(-400).equals(x)).toBe(true);
      }),
    );
  });
});
