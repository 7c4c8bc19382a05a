import { type JsonObject, type JsonValue, isJsonObject } from './json';
import { ModelParseError, jsonKindOf } from './model_parse_error';
import { type OdooDateTime, isDateTimeText } from './odoo_date_time';
import { OdooParser, withoutNegativeZero } from './odoo_parser';

// Readers of one JSON value each, by field kind. Records read their keys with literal
// property access and hand the value here: a shared reader that looked keys up itself
// would turn every lookup megamorphic, and a loans response has tens of thousands of
// them. Lenient kinds give undefined for a value of another kind; strict ones throw
// `ModelParseError` naming the record and key, but always accept absent or null.

/** The value as a JSON object, or a failure naming the record. */
export function jsonObjectOf(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new ModelParseError(record, '', 'a JSON object', jsonKindOf(value));
  return value;
}

export function readInt(value: JsonValue | undefined): number | undefined {
  return OdooParser.parseInt(value);
}

export function readDouble(value: JsonValue | undefined): number | undefined {
  return OdooParser.parseDouble(value);
}

export function readText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readDateTime(value: JsonValue | undefined): OdooDateTime | undefined {
  return OdooParser.parseDateTime(value);
}

/** A pair or an id list: the array as received. */
export function readArray(value: JsonValue | undefined): JsonValue[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export function readFlag(value: JsonValue | undefined, record: string, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw failure(record, key, 'a boolean', value);
  return value;
}

export function readStrictInt(value: JsonValue | undefined, record: string, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw failure(record, key, 'an integer', value);
  return withoutNegativeZero(value);
}

export function readStrictNumber(
  value: JsonValue | undefined,
  record: string,
  key: string,
): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw failure(record, key, 'a number', value);
  return withoutNegativeZero(value);
}

export function readStrictText(
  value: JsonValue | undefined,
  record: string,
  key: string,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw failure(record, key, 'a text', value);
  return value;
}

/** A text that must hold a valid date or date-time when present, kept as the checked text for the caller to turn into a value later. */
export function readStrictDateText(
  value: JsonValue | undefined,
  record: string,
  key: string,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !isDateTimeText(value)) throw failure(record, key, 'a date text', value);
  return value;
}

export function readStrictIntList(
  value: JsonValue | undefined,
  record: string,
  key: string,
): number[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (
    !Array.isArray(value) ||
    !value.every((item) => typeof item === 'number' && Number.isSafeInteger(item))
  ) {
    throw failure(record, key, 'an array of integers', value);
  }
  return (value as number[]).map(withoutNegativeZero);
}

/** A nested record; its reader's failure aborts the outer reading too. */
export function readRecord<T>(
  value: JsonValue | undefined,
  read: (json: JsonObject) => T,
  record: string,
  key: string,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw failure(record, key, 'a JSON object', value);
  return read(value);
}

/** A list of records: an array whose elements must all be JSON objects; anything else gives []. */
export function readRecordList<T>(
  value: unknown,
  read: (json: JsonObject) => T,
  record: string,
  key: string,
): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (!isJsonObject(element)) throw failure(record, `${key}[${index}]`, 'a JSON object', element);
    result[index] = read(element);
  }
  return result;
}

function failure(record: string, key: string, expected: string, value: unknown): ModelParseError {
  return new ModelParseError(record, key, expected, jsonKindOf(value));
}
