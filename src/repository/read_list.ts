import { isJsonObject } from '../models/json';

import { UnreadableAnswer } from './failure';

/**
 * Reads a list result element by element; `null` is an empty list where the server uses
 * it for "none". Anything else that is not a list, or an element that cannot be read,
 * throws, so the caller keeps the list it holds.
 */
export function readList<T>(result: unknown, read: (json: unknown) => T, nullIsEmpty: boolean): T[] {
  if (result === null && nullIsEmpty) return [];
  if (!Array.isArray(result)) throw new UnreadableAnswer(`expected a list, got ${describe(result)}`);
  return result.map((item: unknown) => read(item));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (isJsonObject(value)) return 'an object';
  return typeof value;
}
