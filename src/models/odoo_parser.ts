import { OdooDateTime } from './odoo_date_time';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The value conversions every record uses on the server's loosely typed JSON. None of
 * them fails: a value that is not of the wanted kind gives undefined (empty).
 */
export class OdooParser {
  private constructor() {}

  /**
   * An integer, or undefined. Numbers that are whole and exactly representable pass
   * through; anything else is read from its text form as a decimal integer literal.
   */
  static parseInt(value: unknown): number | undefined {
    if (typeof value === 'number')
      return Number.isSafeInteger(value) ? withoutNegativeZero(value) : undefined;
    const text = textForm(value);
    if (text === undefined || !INTEGER_TEXT.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? withoutNegativeZero(parsed) : undefined;
  }

  /** A finite real, or undefined. Numbers pass through; texts such as "12.5" or "1e3" are read. */
  static parseDouble(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? withoutNegativeZero(value) : undefined;
    const text = textForm(value);
    if (text === undefined || !REAL_TEXT.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? withoutNegativeZero(parsed) : undefined;
  }

  /** A date-time from a date or date-time text, or the value itself when it already is one. */
  static parseDateTime(value: unknown): OdooDateTime | undefined {
    if (value instanceof OdooDateTime) return value;
    if (typeof value === 'string') return OdooDateTime.parse(value);
    return undefined;
  }

  /** "yyyy-MM-dd", or undefined for an empty date. */
  static convertDate(date: OdooDateTime | undefined): string | undefined {
    return date === undefined ? undefined : date.toDateText();
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm" (plus microseconds when set, and "Z" for UTC), or undefined. */
  static convertDateTime(date: OdooDateTime | undefined): string | undefined {
    return date === undefined ? undefined : date.toString();
  }

  /** The ISO 8601 form with "T" between date and time, or undefined. */
  static convertIsoDateTime(date: OdooDateTime | undefined): string | undefined {
    return date === undefined ? undefined : date.toIsoString();
  }
}

// Only scalars have a text form worth reading; objects, arrays, null and false never
// spell a number, so they are empty without building a string.
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/**
 * A negative zero is the amount zero: its sign would not survive JSON text. Compared
 * rather than computed, so that reading a number allocates nothing.
 */
export function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}
