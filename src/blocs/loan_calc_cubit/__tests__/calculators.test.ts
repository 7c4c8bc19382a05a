/*
 * Checks the loan calculators, and the month arithmetic under them, against fixed inputs and
 * expected figures. Small helpers build local dates from day strings and round or flatten results,
 * so the expectations read as plain tables. The calendar functions come first, tested on listed
 * cases and then against slower walks, because both calculators take their instalment count, due
 * dates and day counts from them. The calculators then run through one shared helper that derives
 * the end date from a start and a term.
 */
import { describe, expect, it } from 'vitest';

import { addMonths, daysBetween, daysInMonth, instalmentCount, wallClockMs } from '../calendar';
import { FixedPrincipalCalculator } from '../fixed_principal_calculator';
import { FixedTotalCalculator } from '../fixed_total_calculator';
import { type CalculatedSchedule, type LoanCalculator } from '../loan_calculator';

// The figures below were worked out by hand and checked with a separate script that
// uses the host's own calendar library, not this code's date helpers.

const day = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  // The text counts months from 1 and `Date` from 0, so '2021-01-15' becomes new Date(2021, 0, 15)
  // at local midnight.
  return new Date(y, m - 1, d);
};
/**
 * Reads the local fields rather than an ISO string, which is in UTC and could show the
 * neighbouring day. A missing date becomes an empty string.
 */
const ymd = (date: Date | undefined): string =>
  date === undefined
    ? ''
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const cents = (value: number): number => Math.round(value * 100) / 100;
/**
 * Interest is passed in percent. The end date comes from `addMonths`, so a calculator has to
 * recover the term from the two dates.
 */
const run = (calculator: LoanCalculator, amount: number, interest: number, start: Date, term: number) =>
  calculator.calculate(amount, addMonths(start, term), interest, start);
const shape = (rows: readonly CalculatedSchedule[]) =>
  rows.map((row) => [row.month, ymd(row.dueDate), row.days]);

describe('calendar', () => {
  it.each([
    ['2021-01-15', 1, '2021-02-15'],
    ['2021-01-31', 1, '2021-02-28'],
    ['2020-01-31', 1, '2020-02-29'],
    ['2021-01-31', 3, '2021-04-30'],
    ['2021-12-31', 2, '2022-02-28'],
    ['2021-03-31', -1, '2021-02-28'],
  ])('%s moved by %i months is %s', (start, months, expected) => {
    // For 2021-12-31 moved by 2, month index 11 + 2 = 13 carries into 2022 as February, and day 31
    // is clamped to 28.
    expect(ymd(addMonths(day(start), months))).toBe(expected);
  });

  it('keeps the time of day when moving by months', () => {
    const moved = addMonths(new Date(2021, 0, 31, 13, 45, 10), 1);
    expect([moved.getHours(), moved.getMinutes(), moved.getSeconds()]).toEqual([13, 45, 10]);
  });

  it('counts whole days and drops the fraction', () => {
    // Noon on the 1st to 11:00 on the 3rd is 47 hours: one full day, with the other 23 hours
    // dropped.
    expect(daysBetween(new Date(2021, 0, 1, 12), new Date(2021, 0, 3, 11))).toBe(1);
    expect(daysBetween(day('2021-01-31'), day('2021-02-28'))).toBe(28);
  });

  it.each([
    ['2021-01-15', 12],
    ['2021-01-31', 1],
    ['2021-01-31', 3],
    ['2020-02-29', 12],
    ['2021-08-30', 6],
    ['2021-01-15', 0],
    ['2021-01-15', 360],
  ])('from %s the instalments of a %i-month term are exactly the term', (start, term) => {
    // The start days after the 28th matter here: 31 January plus one month is 28 February, which
    // must still count as one full instalment.
    expect(instalmentCount(day(start), addMonths(day(start), term))).toBe(term);
  });
});

describe('calendar shortcuts agree with the plain calendar', () => {
  // The host's own calendar, one throw-away date at a time: slow, but plainly right.
  const plainDaysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
  const plainCount = (start: Date, end: Date) => {
    let count = 0;
    // Starts at 0 and stops at the first move that reaches `end`, so an end on or before the start
    // counts as 0.
    while (wallClockMs(addMonths(start, count)) < wallClockMs(end)) count += 1;
    return count;
  };

  it('gives every month its length, leap years and months past either end of the year included', () => {
    // 1900 and 2100 are not leap years although they divide by 4; 2000 is one because it divides
    // by 400.
    for (const year of [1900, 2000, 2023, 2024, 2100]) {
      // Index -13 is December two years earlier and 25 is February two years later, so the year
      // carry is tested in both directions.
      for (let month = -13; month <= 25; month += 1) {
        // Year and month sit in both arrays so that a failing comparison names its case.
        expect([year, month, daysInMonth(year, month)]).toEqual([year, month, plainDaysInMonth(year, month)]);
      }
    }
  });

  it('counts the instalments between any two dates as a month-by-month walk does', () => {
    const starts = ['2020-01-31', '2021-02-28', '2021-03-30', '2023-12-15'].map(day);
    for (const start of starts) {
      for (let offset = -40; offset <= 800; offset += 13) {
        // The offset also sets the hour, so most ends fall between midnights and the comparison by
        // time of day is tested too. Negative offsets put the end before the start, where both
        // counts must be 0.
        const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset, offset % 24);
        expect([ymd(start), offset, instalmentCount(start, end)]).toEqual([
          ymd(start),
          offset,
          plainCount(start, end),
        ]);
      }
    }
  });
});

describe('FixedPrincipalCalculator', () => {
  const calculator = new FixedPrincipalCalculator();

  it('1 000 000 at 12 % for 12 months from 2021-01-15: equal principal, interest on the falling balance', () => {
    const { rows, totalInterest, totalDays } = run(calculator, 1_000_000, 12, day('2021-01-15'), 12);
    expect(rows).toHaveLength(12);
    expect(rows.every((row) => cents(row.principal) === 83_333.33)).toBe(true);
    // 1 000 000 × 0.12 × 31 / 365 and 916 666.67 × 0.12 × 28 / 365
    expect(
      rows.slice(0, 3).map((row) => [row.days, cents(row.interest), cents(row.totalPaymentAmount)]),
    ).toEqual([
      [31, 10_191.78, 93_525.11],
      [28, 8_438.36, 91_771.69],
      [31, 8_493.15, 91_826.48],
    ]);
    expect(cents(rows[0]!.remainder)).toBe(916_666.67);
    // Exactly 0, without rounding: the calculator sets the last remainder itself instead of
    // keeping what twelve subtractions of a rounded share would leave.
    expect(rows[11]!.remainder).toBe(0);
    expect(cents(rows[11]!.interest)).toBe(849.32);
    expect(cents(totalInterest)).toBe(64_739.73);
    expect(totalDays).toBe(365);
  });

  it('a start on the 31st gives every instalment, due on the last day of shorter months', () => {
    const { rows, totalInterest } = run(calculator, 900_000, 12, day('2021-01-31'), 3);
    // March returns to the 31st because each due date is moved from the original start, not from
    // the clamped date before it.
    expect(shape(rows)).toEqual([
      [1, '2021-02-28', 28],
      [2, '2021-03-31', 31],
      [3, '2021-04-30', 30],
    ]);
    // Each principal share is 300 000, so interest runs on 900 000 for 28 days, 600 000 for 31 and
    // 300 000 for 30.
    expect(rows.map((row) => cents(row.interest))).toEqual([8_284.93, 6_115.07, 2_958.9]);
    expect(cents(totalInterest)).toBe(17_358.9);
  });

  it('one month from 31 January is one instalment, not none', () => {
    const { rows } = run(calculator, 100_000, 12, day('2021-01-31'), 1);
    expect(shape(rows)).toEqual([[1, '2021-02-28', 28]]);
    expect(rows[0]!.principal).toBe(100_000);
  });

  it('a term of 0 gives no instalments', () => {
    // With no instalments the loop body does not run, so the totals keep their starting zeros and
    // the quotient of amount and 0 reaches no row.
    expect(run(calculator, 500_000, 12, day('2021-01-15'), 0)).toEqual({
      rows: [],
      totalInterest: 0,
      totalDays: 0,
    });
  });
});

describe('FixedTotalCalculator', () => {
  const calculator = new FixedTotalCalculator();

  it('with 0 % the divisor is the number of instalments and every payment is P ÷ n', () => {
    // At rate 0 every discount factor stays 1, so the divisor is simply the count, 12.
    expect(FixedTotalCalculator.calcCoeff(0, day('2021-01-15'), day('2022-01-15'))).toBe(12);
    const { rows, totalInterest } = run(calculator, 1_000_000, 0, day('2021-01-15'), 7);
    expect(rows).toHaveLength(7);
    for (const row of rows) {
      expect(row.totalPaymentAmount).toBeCloseTo(1_000_000 / 7, 9);
      expect(row.interest).toBe(0);
    }
    expect(totalInterest).toBe(0);
    expect(rows[6]!.remainder).toBe(0);
  });

  it("1 000 000 at 12 % for 12 months from 2021-01-15: one payment, discounted by each month's length", () => {
    // `calcCoeff` takes the rate as a fraction, 0.12, while `calculate` takes 12 percent. The
    // payment expected below is 1 000 000 / 11.258012 = 88 825.63.
    expect(FixedTotalCalculator.calcCoeff(0.12, day('2021-01-15'), day('2022-01-15'))).toBeCloseTo(
      11.258012083727508,
      12,
    );
    const { rows, totalInterest } = run(calculator, 1_000_000, 12, day('2021-01-15'), 12);
    expect(rows.every((row) => cents(row.totalPaymentAmount) === 88_825.63)).toBe(true);
    // Principal is what the fixed payment leaves after interest: 88 825.63 - 10 191.78 = 78
    // 633.85. The next interest then runs on 921 366.15 for 28 days.
    expect(
      rows
        .slice(0, 2)
        .map((row) => [row.days, cents(row.interest), cents(row.principal), cents(row.remainder)]),
    ).toEqual([
      [31, 10_191.78, 78_633.85, 921_366.15],
      [28, 8_481.62, 80_344.01, 841_022.14],
    ]);
    expect(cents(rows[11]!.interest)).toBe(896.16);
    expect(rows[11]!.remainder).toBe(0);
    expect(cents(totalInterest)).toBe(65_907.54);
  });

  it('a start on the 31st keeps all three instalments of a three-month term', () => {
    const { rows } = run(calculator, 1_000_000, 12, day('2021-01-31'), 3);
    expect(shape(rows)).toEqual([
      [1, '2021-02-28', 28],
      [2, '2021-03-31', 31],
      [3, '2021-04-30', 30],
    ]);
    expect(rows.map((row) => cents(row.totalPaymentAmount))).toEqual([339_930.47, 339_930.47, 339_930.47]);
    // The factors use the lengths of January, February and March (31, 28, 31 days): about 0.98991
    // + 0.98088 + 0.97099 = 2.94178.
    expect(FixedTotalCalculator.calcCoeff(0.12, day('2021-01-31'), day('2021-04-30'))).toBeCloseTo(
      2.9417780894982783,
      12,
    );
  });

  it('a term of 0 gives no instalments and a divisor of 0', () => {
    // Equal start and end dates give a count of 0, so the sum stays empty.
    expect(FixedTotalCalculator.calcCoeff(0.12, day('2021-01-15'), day('2021-01-15'))).toBe(0);
    expect(run(calculator, 500_000, 12, day('2021-01-15'), 0).rows).toEqual([]);
  });
});
