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
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local wall-clock value; out-of-range fields carry over as in calendar arithmetic. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): OdooDateTime {
    return OdooDateTime._normalized(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }

  /** A UTC value; out-of-range fields carry over as in calendar arithmetic. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): OdooDateTime {
    return OdooDateTime._normalized(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }

  /** The local wall-clock value of a JS date. */
  static fromDate(date: Date): OdooDateTime {
    return new OdooDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
      false,
    );
  }

  /** The present moment as local wall-clock time. */
  static now(): OdooDateTime {
    return OdooDateTime.fromDate(new Date());
  }

  /** Reads an ISO 8601 calendar date or date-time text; undefined when it is not one. */
  static parse(text: string): OdooDateTime | undefined {
    return parseDateTimeText(text);
  }

  /** True when both are of the same frame (local or UTC) and name the same instant. */
  equals(other: unknown): boolean {
    return (
      other instanceof OdooDateTime &&
      this.isUtc === other.isUtc &&
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.millisecond === other.millisecond &&
      this.microsecond === other.microsecond
    );
  }

  /** Microseconds since the epoch of the instant this value names (local values in the device's zone). */
  get epochMicroseconds(): number {
    return this.toDate().getTime() * 1000 + this.microsecond;
  }

  /** Negative when this comes first in time, positive when later, 0 for the same instant. */
  compareTo(other: OdooDateTime): number {
    if (this.isUtc === other.isUtc) return this._naiveMicros() - other._naiveMicros();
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
    const monthIndex = this.year * 12 + (this.month - 1) + Math.trunc(months);
    const year = Math.floor(monthIndex / 12);
    const month = monthIndex - year * 12 + 1;
    const day = Math.min(this.day, daysInMonth(year, month));
    return new OdooDateTime(year, month, day, this.hour, this.minute, this.second, this.millisecond, this.microsecond, this.isUtc);
  }

  /** Adds whole calendar days (wall-clock days for a local value). */
  addDays(days: number): OdooDateTime {
    return OdooDateTime._normalized(
      this.year,
      this.month,
      this.day + Math.trunc(days),
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
      this.isUtc,
    );
  }

  /** The same value without its time of day. */
  get dateOnly(): OdooDateTime {
    return new OdooDateTime(this.year, this.month, this.day, 0, 0, 0, 0, 0, this.isUtc);
  }

  /** A JS date of the same instant, for display and for arithmetic with the clock. */
  toDate(): Date {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  /** "yyyy-MM-dd". */
  toDateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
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

  private _naiveMicros(): number {
    const days = daysFromCivil(this.year, this.month, this.day);
    const millis = ((days * 24 + this.hour) * 60 + this.minute) * 60000 + this.second * 1000 + this.millisecond;
    return millis * 1000 + this.microsecond;
  }

  private static _normalized(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    isUtc: boolean,
  ): OdooDateTime {
    // Calendar carry-over on a zone-free time line, so local values never shift with DST.
    const carryMillis = Math.floor(microsecond / 1000);
    const micros = microsecond - carryMillis * 1000;
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond + carryMillis);
    return new OdooDateTime(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      micros,
      isUtc,
    );
  }

  /** Builds a value from fields already known to be in range. */
  static _checked(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    isUtc: boolean,
  ): OdooDateTime {
    return new OdooDateTime(year, month, day, hour, minute, second, millisecond, microsecond, isUtc);
  }
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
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

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Date, then an optional time after "T" or one space, then an optional "Z" or offset.
// Hyphens and colons may be left out; month and day always have two digits.
const DATE_TIME_PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseDateTimeText(text: string): OdooDateTime | undefined {
  const match = DATE_TIME_PATTERN.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // Digits past the microsecond are dropped, not rounded.
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  const zone = match[8];
  if (zone === undefined) {
    return OdooDateTime._checked(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    const offsetHours = Number(digits.slice(1, 3));
    const offsetMins = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return OdooDateTime.utc(year, month, day, hour, minute - offsetMinutes, second, millisecond, microsecond);
}
