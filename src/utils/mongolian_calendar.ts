/**
 * Mongolian month and weekday names. The browsers we ship on may lack Mongolian locale
 * data (Intl falls back to English), so the names are kept here rather than asked of Intl.
 */

/** Full month names, January first. */
export const MONTH_NAMES: readonly string[] = [
  'Нэгдүгээр сар',
  'Хоёрдугаар сар',
  'Гуравдугаар сар',
  'Дөрөвдүгээр сар',
  'Тавдугаар сар',
  'Зургаадугаар сар',
  'Долоодугаар сар',
  'Наймдугаар сар',
  'Есдүгээр сар',
  'Аравдугаар сар',
  'Арван нэгдүгээр сар',
  'Арван хоёрдугаар сар',
];

/** Full weekday names in `Date.getDay()` order, Sunday first. */
export const WEEKDAY_NAMES: readonly string[] = [
  'Ням',
  'Даваа',
  'Мягмар',
  'Лхагва',
  'Пүрэв',
  'Баасан',
  'Бямба',
];

/** Two-letter weekday names in `Date.getDay()` order, Sunday first. */
export const WEEKDAY_SHORT_NAMES: readonly string[] = ['Ня', 'Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя'];

/** The week starts on Monday in Mongolia: `getDay()` indexes in display order. */
export const WEEK_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

function pick(names: readonly string[], index: number, what: string): string {
  const name = names[index];
  if (name === undefined) throw new RangeError(`no ${what} ${index}`);
  return name;
}

/** The full name of a month given as 0–11. */
export function monthName(month: number): string {
  return pick(MONTH_NAMES, month, 'month');
}

/** The short name of a month given as 0–11, as written in dates: "3-р сар". */
export function monthShortName(month: number): string {
  pick(MONTH_NAMES, month, 'month');
  return `${month + 1}-р сар`;
}

/** The full weekday name of a date. */
export function weekdayName(date: Date): string {
  return pick(WEEKDAY_NAMES, date.getDay(), 'weekday');
}

/** The two-letter weekday name of a date. */
export function weekdayShortName(date: Date): string {
  return pick(WEEKDAY_SHORT_NAMES, date.getDay(), 'weekday');
}

/** A month heading such as "2021 оны Гуравдугаар сар". */
export function monthYearLabel(year: number, month: number): string {
  return `${year} оны ${monthName(month)}`;
}

/** A date in words such as "2021 оны 3-р сарын 4, Пүрэв". */
export function longDateLabel(date: Date): string {
  return `${date.getFullYear()} оны ${date.getMonth() + 1}-р сарын ${date.getDate()}, ${weekdayName(date)}`;
}
