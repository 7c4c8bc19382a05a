/**
 * Calendar arithmetic of the calculator on wall-clock values. Dates are local date-times
 * without a time zone, so day counts are taken from their calendar fields as if they were
 * UTC: a change to or from summer time never makes a 24-hour day shorter.
 *
 * A 30-year schedule asks for these a few thousand times per calculation, so month lengths
 * come from a table rather than from a throw-away `Date` each.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The date's calendar fields read as a UTC instant: comparable and subtractable without time zones. */
export function wallClockMs(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in the month `month` (0-based, may run past 11 or below 0) of `year`. */
export function daysInMonth(year: number, month: number): number {
  const y = year + Math.floor(month / 12);
  const m = ((month % 12) + 12) % 12;
  return m === 1 && isLeapYear(y) ? 29 : MONTH_DAYS[m]!;
}

/** `date` moved by `months` months: same time of day, the day clamped to the month's last day. */
export function addMonths(date: Date, months: number): Date {
  const total = date.getMonth() + months;
  const year = date.getFullYear() + Math.floor(total / 12);
  const month = ((total % 12) + 12) % 12;
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  return new Date(
    year,
    month,
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The whole 24-hour days from `from` to `to` (fractions dropped, negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  return Math.trunc((wallClockMs(to) - wallClockMs(from)) / DAY_MS);
}

/**
 * How many monthly instalments fit from `start` to `end`: the smallest k for which
 * `start` moved by k months reaches `end`. With `end` = `start` + n months this is n for
 * every start day, the 29th to the 31st included, where a fractional month count would
 * drop instalments (one month from 31 January ends on 28 February).
 */
export function instalmentCount(start: Date, end: Date): number {
  const endMs = wallClockMs(end);
  // Every move that stays in an earlier calendar month than `end` falls short of it, so the
  // search starts one month before `end`'s month and takes at most a step or two.
  const months = (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
  let count = Math.max(0, months - 1);
  while (wallClockMs(addMonths(start, count)) < endMs) count += 1;
  return count;
}
