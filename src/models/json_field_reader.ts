import { type JsonObject, type JsonValue, isJsonObject } from './json';
import { ModelParseError, jsonKindOf } from './model_parse_error';
import { OdooDateTime } from './odoo_date_time';
import { OdooParser } from './odoo_parser';

/**
 * Reads the keys of one record's JSON object by field kind. Lenient kinds give undefined
 * for a value of another kind; strict ones throw `ModelParseError` naming the record and
 * key, but always accept an absent key or null as empty.
 */
export class JsonFieldReader {
  private constructor(
    private readonly _json: JsonObject,
    readonly recordName: string,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, record: string): JsonFieldReader {
    if (!isJsonObject(value)) throw new ModelParseError(record, '', 'a JSON object', jsonKindOf(value));
    return new JsonFieldReader(value, record);
  }

  /** The value as received (false stays false); undefined only when absent. */
  raw(key: string): JsonValue | undefined {
    return this._json[key];
  }

  int(key: string): number | undefined {
    return OdooParser.parseInt(this._json[key]);
  }

  double(key: string): number | undefined {
    return OdooParser.parseDouble(this._json[key]);
  }

  text(key: string): string | undefined {
    const value = this._json[key];
    return typeof value === 'string' ? value : undefined;
  }

  dateTime(key: string): OdooDateTime | undefined {
    return OdooParser.parseDateTime(this._json[key]);
  }

  /** A pair or an id list: the array as received. */
  array(key: string): JsonValue[] | undefined {
    const value = this._json[key];
    return Array.isArray(value) ? value : undefined;
  }

  flag(key: string): boolean | undefined {
    const value = this._json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw this._failure(key, 'a boolean', value);
    return value;
  }

  strictInt(key: string): number | undefined {
    const value = this._json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw this._failure(key, 'an integer', value);
    return value;
  }

  strictNumber(key: string): number | undefined {
    const value = this._json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this._failure(key, 'a number', value);
    return value;
  }

  strictText(key: string): string | undefined {
    const value = this._json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this._failure(key, 'a text', value);
    return value;
  }

  /** A text that must hold a valid date or date-time when present. */
  strictDateTime(key: string): OdooDateTime | undefined {
    const value = this._json[key];
    if (value === undefined || value === null) return undefined;
    const parsed = typeof value === 'string' ? OdooDateTime.parse(value) : undefined;
    if (parsed === undefined) throw this._failure(key, 'a date text', value);
    return parsed;
  }

  strictIntList(key: string): number[] | undefined {
    const value = this._json[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isSafeInteger(item))) {
      throw this._failure(key, 'an array of integers', value);
    }
    return value as number[];
  }

  /** A nested record; its reader's failure aborts this one too. */
  record<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const value = this._json[key];
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw this._failure(key, 'a JSON object', value);
    return read(value);
  }

  /** A list of records: an array whose elements must all be JSON objects; anything else gives []. */
  recordList<T>(key: string, read: (json: JsonObject) => T): T[] {
    return readRecordList(this._json[key], read, this.recordName, key);
  }

  private _failure(key: string, expected: string, value: unknown): ModelParseError {
    return new ModelParseError(this.recordName, key, expected, jsonKindOf(value));
  }
}

/** The record list rule on its own, for the public list readers of the records. */
export function readRecordList<T>(value: unknown, read: (json: JsonObject) => T, record: string, key: string): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (!isJsonObject(element)) throw new ModelParseError(record, `${key}[${index}]`, 'a JSON object', jsonKindOf(element));
    result[index] = read(element);
  }
  return result;
}
