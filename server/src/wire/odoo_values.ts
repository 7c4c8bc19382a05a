// How the lender's Odoo server spells values on the wire: `false` for any empty field,
// a many-to-one as [id, "name"], date-times "YYYY-MM-DD HH:MM:SS" in UTC.
import type { Json } from '../context';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A date-time in Odoo's UTC text form. */
export function odooDateTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** A date in Odoo's text form (UTC calendar day). */
export function odooDate(date: Date): string {
  return odooDateTime(date).slice(0, 10);
}

/** Reads back a stored "YYYY-MM-DD[ HH:MM:SS]" text as a UTC moment. */
export function parseOdooDate(text: string): Date {
  const iso = text.length === 10 ? `${text}T00:00:00Z` : `${text.replace(' ', 'T')}Z`;
  return new Date(iso);
}

/** Adds calendar months, lowering the day to the target month's last day when it is shorter. */
export function addMonths(date: Date, months: number): Date {
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const day = Math.min(date.getUTCDate(), lastDay);
  return new Date(Date.UTC(year, month, day, date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()));
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  return Math.floor((to.getTime() - from.getTime()) / 86_400_000);
}

/** `false` for an empty value, the way Odoo answers it. */
export function orFalse<T extends Json>(value: T | null | undefined): T | false {
  return value === null || value === undefined || value === '' ? false : value;
}

/** A many-to-one reference, or `false` when there is none. */
export function manyToOne(id: number | null | undefined, name: string | null | undefined): Json {
  return id === null || id === undefined ? false : [id, name ?? ''];
}

/** Money rounded to the cent, as the accounting side keeps it. */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}
