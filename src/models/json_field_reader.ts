import { type JsonObject, isJsonObject } from './json';
import { ModelParseError, jsonKindOf } from './model_parse_error';

/** The failure of a strict reading: `key` of `record` must hold `expected` ("an integer"). */
export function mismatch(record: string, key: string, expected: string, value: unknown): never {
  throw new ModelParseError(record, key, expected, jsonKindOf(value));
}

/** The value as a JSON object, or a failure naming the record. */
export function jsonObjectOf(value: unknown, record: string): JsonObject {
  return isJsonObject(value) ? value : mismatch(record, '', 'a JSON object', value);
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
    result[index] = isJsonObject(element)
      ? read(element)
      : mismatch(record, `${key}[${index}]`, 'a JSON object', element);
  }
  return result;
}
