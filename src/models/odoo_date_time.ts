/**
 * A date-time as the server means it. Odoo sends wall-clock texts without a zone, which
 * we keep as local values with no conversion; a text with "Z" or an offset is converted
 * to UTC and remembers that, so it is written back with "Z". A bare JS `Date` would lose
 * that distinction (and its microseconds), hence this small immutable value.
 *
 * Components are the calendar fields of the value in its own frame: local wall-clock
 * fields for a local value, UTC fields for a UTC value.
 */
export class OdooDateTime {
  // Held as whole days since 1970-01-01, milliseconds into the day and the microsecond
  // within that millisecond, all in the value's own frame: small integers keep a loans
  // response with thousands of dates compact and cheap to build (no boxed numbers), and
  // the calendar fields are derived when asked for.
  private constructor(
    private readonly _days: number,
    private readonly _millisOfDay: number,
    private readonly _micro: number,
    readonly isUtc: boolean,
  ) {}

  /** A local wall-clock value; out-of-range fields carry over as in calendar arithmetic. */
  static local(...fields: Fields): OdooDateTime {
    return OdooDateTime._carried(fields, false);
  }

  /** A UTC value; out-of-range fields carry over as in calendar arithmetic. */
  static utc(...fields: Fields): OdooDateTime {
    return OdooDateTime._carried(fields, true);
  }

  /** The local wall-clock value of a JS date. */
  static fromDate(date: Date): OdooDateTime {
    return OdooDateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** The present moment as local wall-clock time. */
  static now(): OdooDateTime {
    return OdooDateTime.fromDate(new Date());
  }

  /** Reads an ISO 8601 calendar date or date-time text; undefined when it is not one. */
  static parse(text: string): OdooDateTime | undefined {
    return parseDateTimeText(text, true);
  }

  get year(): number {
    return civilFromDays(this._days)[0];
  }

  /** 1 to 12. */
  get month(): number {
    return civilFromDays(this._days)[1];
  }

  get day(): number {
    return civilFromDays(this._days)[2];
  }

  get hour(): number {
    return Math.floor(this._millisOfDay / MILLIS_PER_HOUR);
  }

  get minute(): number {
    return Math.floor(this._millisOfDay / MILLIS_PER_MINUTE) % 60;
  }

  get second(): number {
    return Math.floor(this._millisOfDay / 1000) % 60;
  }

  get millisecond(): number {
    return this._millisOfDay % 1000;
  }

  get microsecond(): number {
    return this._micro;
  }

  /** True when both are of the same frame (local or UTC) and have the same fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof OdooDateTime &&
      this.isUtc === other.isUtc &&
      this._days === other._days &&
      this._millisOfDay === other._millisOfDay &&
      this._micro === other._micro
    );
  }

  /** Microseconds since the epoch of the instant this value names (local values in the device's zone). */
  get epochMicroseconds(): number {
    return this.toDate().getTime() * 1000 + this.microsecond;
  }

  /** Negative when this comes first in time, positive when later, 0 for the same instant. */
  compareTo(other: OdooDateTime): number {
    if (this.isUtc === other.isUtc) {
      if (this._days !== other._days) return this._days - other._days;
      return this._millisOfDay !== other._millisOfDay
        ? this._millisOfDay - other._millisOfDay
        : this._micro - other._micro;
    }
    return this.epochMicroseconds - other.epochMicroseconds;
  }

  isBefore(other: OdooDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: OdooDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /**
   * Adds calendar months keeping the day of the month, lowered to the last day of the
   * target month when that month is shorter (31 January + 1 month = 28 or 29 February).
   */
  addMonths(months: number): OdooDateTime {
    const [year, month, day] = civilFromDays(this._days);
    const monthIndex = year * 12 + (month - 1) + Math.trunc(months);
    const targetYear = Math.floor(monthIndex / 12);
    const targetMonth = monthIndex - targetYear * 12 + 1;
    const targetDay = Math.min(day, daysInMonth(targetYear, targetMonth));
    return new OdooDateTime(
      daysFromCivil(targetYear, targetMonth, targetDay),
      this._millisOfDay,
      this._micro,
      this.isUtc,
    );
  }

  /** Adds whole calendar days (wall-clock days for a local value). */
  addDays(days: number): OdooDateTime {
    return new OdooDateTime(this._days + Math.trunc(days), this._millisOfDay, this._micro, this.isUtc);
  }

  /** The same value without its time of day. */
  get dateOnly(): OdooDateTime {
    return new OdooDateTime(this._days, 0, 0, this.isUtc);
  }

  /** A JS date of the same instant, for display and for arithmetic with the clock. */
  toDate(): Date {
    const [year, month, day] = civilFromDays(this._days);
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  /** "yyyy-MM-dd". */
  toDateText(): string {
    const [year, month, day] = civilFromDays(this._days);
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", microseconds only when not zero, "Z" for a UTC value. */
  toString(): string {
    return this._text(' ');
  }

  /** As `toString`, with "T" between date and time. */
  toIsoString(): string {
    return this._text('T');
  }

  private _text(separator: string): string {
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${this.toDateText()}${separator}${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  private static _carried(fields: Fields, isUtc: boolean): OdooDateTime {
    const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0] =
      fields;
    // Carry months into years, then everything below a day into days, on a zone-free
    // time line, so local values never shift with daylight saving.
    const monthIndex = year * 12 + (month - 1);
    const carriedYear = Math.floor(monthIndex / 12);
    const carriedMonth = monthIndex - carriedYear * 12 + 1;
    const carriedMillis = Math.floor(microsecond / 1000);
    const millis = ((hour * 60 + minute) * 60 + second) * 1000 + millisecond + carriedMillis;
    const extraDays = Math.floor(millis / MILLIS_PER_DAY);
    return new OdooDateTime(
      daysFromCivil(carriedYear, carriedMonth, 1) + (day - 1) + extraDays,
      millis - extraDays * MILLIS_PER_DAY,
      microsecond - carriedMillis * 1000,
      isUtc,
    );
  }

  /** A local value of a date and a time of day already known to be in range (the fast reader's path). */
  static _checked(year: number, month: number, day: number, millisOfDay: number): OdooDateTime {
    return new OdooDateTime(daysFromCivil(year, month, day), millisOfDay, 0, false);
  }
}

/** Calendar fields, largest first; all but the year may be left out. */
type Fields = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

const MILLIS_PER_MINUTE = 60_000;
const MILLIS_PER_HOUR = 60 * MILLIS_PER_MINUTE;
const MILLIS_PER_DAY = 24 * MILLIS_PER_HOUR;

/** What the text reader answers when asked only whether a text is valid. */
const VALID = OdooDateTime._checked(1970, 1, 1, 0);

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (Howard Hinnant's algorithm). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Year, month and day of a day count since 1970-01-01 (the inverse of `daysFromCivil`). */
function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** True when `text` reads as a date or date-time; checks without building the value. */
export function isDateTimeText(text: string): boolean {
  return parseDateTimeText(text, false) !== undefined;
}

function parseDateTimeText(text: string, build: boolean): OdooDateTime | undefined {
  const length = text.length;
  const fast = length === 10 || length === 19 ? parseCommonForm(text, length, build) : undefined;
  return fast ?? parseIsoText(text);
}

const HYPHEN = 45;
const COLON = 58;
const SPACE = 32;

/**
 * The two forms Odoo actually sends, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss", read at
 * fixed positions without a regular expression: a loans response carries three dates per
 * instalment and reading it must stay fast. Undefined sends the text through the general
 * reader. The caller has checked the length, so every position exists.
 */
function parseCommonForm(text: string, length: number, build: boolean): OdooDateTime | undefined {
  if (text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return undefined;
  const y0 = text.charCodeAt(0) - 48;
  const y1 = text.charCodeAt(1) - 48;
  const y2 = text.charCodeAt(2) - 48;
  const y3 = text.charCodeAt(3) - 48;
  const m0 = text.charCodeAt(5) - 48;
  const m1 = text.charCodeAt(6) - 48;
  const d0 = text.charCodeAt(8) - 48;
  const d1 = text.charCodeAt(9) - 48;
  // ">>> 0" turns a negative difference into a large number, so one test per digit.
  if (y0 >>> 0 > 9 || y1 >>> 0 > 9 || y2 >>> 0 > 9 || y3 >>> 0 > 9) return undefined;
  if (m0 >>> 0 > 9 || m1 >>> 0 > 9 || d0 >>> 0 > 9 || d1 >>> 0 > 9) return undefined;
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = m0 * 10 + m1;
  const day = d0 * 10 + d1;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (length === 10) return build ? OdooDateTime._checked(year, month, day, 0) : VALID;
  if (text.charCodeAt(10) !== SPACE || text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON)
    return undefined;
  const h0 = text.charCodeAt(11) - 48;
  const h1 = text.charCodeAt(12) - 48;
  const n0 = text.charCodeAt(14) - 48;
  const n1 = text.charCodeAt(15) - 48;
  const s0 = text.charCodeAt(17) - 48;
  const s1 = text.charCodeAt(18) - 48;
  if (h0 >>> 0 > 2 || h1 >>> 0 > 9 || n0 >>> 0 > 5 || n1 >>> 0 > 9 || s0 >>> 0 > 5 || s1 >>> 0 > 9) {
    return undefined;
  }
  const hour = h0 * 10 + h1;
  if (hour > 23) return undefined;
  const seconds = (hour * 60 + n0 * 10 + n1) * 60 + s0 * 10 + s1;
  return build ? OdooDateTime._checked(year, month, day, seconds * 1000) : VALID;
}

/**
 * Every other ISO 8601 calendar form. Groups: year, month and day (hyphens optional);
 * then, after "T" or one space, the hour, optional minutes and optional seconds (colons
 * optional) with an optional fraction after "." or ","; then, only after a time, "Z", "z"
 * or an offset sign with hours and optional minutes ("+hh", "+hhmm", "+hh:mm"). The
 * ranges are checked after the match.
 */
const ISO_TEXT =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoText(text: string): OdooDateTime | undefined {
  const match = ISO_TEXT.exec(text);
  if (match === null) return undefined;
  const at = (group: number): number => Number(match[group] ?? 0);
  const [year, month, day, hour, minute, second] = [at(1), at(2), at(3), at(4), at(5), at(6)];
  const [zoneHour, zoneMinute] = [at(10), at(11)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) return undefined;
  // Up to six digits count; further ones are dropped, not rounded.
  const micros = Number((match[7] ?? '').slice(0, 6).padEnd(6, '0'));
  const [millisecond, microsecond] = [Math.floor(micros / 1000), micros % 1000];
  const offset = (match[9] === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute);
  const make = match[8] === undefined ? OdooDateTime.local : OdooDateTime.utc;
  return make(year, month, day, hour, minute - offset, second, millisecond, microsecond);
}
