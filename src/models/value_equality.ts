/**
 * Equality of record fields: primitives by value, values with an `equals` method by it,
 * arrays element by element, plain JSON objects key by key.
 */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => fieldEquals(value, b[index]));
}

export function fieldEquals(a: unknown, b: unknown): boolean {
  // Amounts compare as numbers: 0 and -0 are the same value, as they are in JSON text.
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && fieldsEqual(a, b);
  }
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return (equals as (other: unknown) => boolean).call(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  const keysA = Object.keys(recordA);
  if (keysA.length !== Object.keys(recordB).length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(recordB, key) && fieldEquals(recordA[key], recordB[key]),
  );
}
