/*
 * Checks the hand-kept Mongolian month and weekday names and the labels built from them. Months go
 * in as 0–11 and weekdays come from real dates, so the cases also tie the name tables to the
 * numbering of the JS Date.
 */
import { describe, expect, it } from 'vitest';

import {
  longDateLabel,
  MONTH_NAMES,
  monthName,
  monthShortName,
  monthYearLabel,
  WEEK_ORDER,
  weekdayName,
  weekdayShortName,
} from './mongolian_calendar';

describe('Mongolian calendar names', () => {
  it.each<[number, string, string]>([
    [0, 'Нэгдүгээр сар', '1-р сар'],
    [2, 'Гуравдугаар сар', '3-р сар'],
    [10, 'Арван нэгдүгээр сар', '11-р сар'],
    [11, 'Арван хоёрдугаар сар', '12-р сар'],
  ])('month %i is %s, short %s', (month, full, short) => {
    expect(monthName(month)).toBe(full);
    expect(monthShortName(month)).toBe(short);
  });

  it('has twelve distinct months, none in Latin letters', () => {
    expect(new Set(MONTH_NAMES).size).toBe(12);
    expect(MONTH_NAMES.some((name) => /[A-Za-z]/.test(name))).toBe(false);
  });

  // The fraction is refused because no array element sits at index 1.5. The short name is computed
  // from the number, so without the same lookup -1 would read "0-р сар".
  it.each([-1, 12, 1.5])('refuses month %s', (month) => {
    expect(() => monthName(month)).toThrow(RangeError);
    expect(() => monthShortName(month)).toThrow(RangeError);
  });

  it.each<[string, Date, string, string]>([
    ['a Sunday', new Date(2021, 2, 7), 'Ням', 'Ня'],
    ['a Monday', new Date(2021, 2, 1), 'Даваа', 'Да'],
    ['a Thursday', new Date(2021, 2, 4), 'Пүрэв', 'Пү'],
    ['a Saturday', new Date(2021, 2, 6), 'Бямба', 'Бя'],
  ])('names %s', (_name, date, full, short) => {
    expect(weekdayName(date)).toBe(full);
    expect(weekdayShortName(date)).toBe(short);
  });

  it('starts the week on Monday and ends it on Sunday', () => {
    // 7 March 2021 is a Sunday, so adding a getDay() index lands on that very weekday: 1 gives
    // Monday the 8th, 6 gives Saturday the 13th and 0 stays on the 7th.
    expect(WEEK_ORDER.map((day) => weekdayShortName(new Date(2021, 2, 7 + day)))).toEqual([
      'Да',
      'Мя',
      'Лх',
      'Пү',
      'Ба',
      'Бя',
      'Ня',
    ]);
  });

  it('writes month headings and dates in words', () => {
    // Month 2 is March in both calls, and the long label adds 1 to print "3-р".
    expect(monthYearLabel(2021, 2)).toBe('2021 оны Гуравдугаар сар');
    expect(longDateLabel(new Date(2021, 2, 4))).toBe('2021 оны 3-р сарын 4, Пүрэв');
  });
});
