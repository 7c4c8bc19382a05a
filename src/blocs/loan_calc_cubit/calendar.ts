/**
 * Calendar arithmetic of the calculator on wall-clock values. Dates are local date-times
 * without a time zone, so day counts are taken from their calendar fields as if they were
 * UTC: a change to or from summer time never makes a 24-hour day shorter.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

function wallClockMs(date: Date): number {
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

/** Days in the month `month` (0-based, may run past 11 or below 0) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** `date` moved by `months` months: same time of day, the day clamped to the month's last day. */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const day = Math.min(date.getDate(), daysInMonth(target.getFullYear(), target.getMonth()));
  return new Date(
    target.getFullYear(),
    target.getMonth(),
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
  let count = 0;
  while (wallClockMs(addMonths(start, count)) < endMs) count += 1;
  return count;
}
