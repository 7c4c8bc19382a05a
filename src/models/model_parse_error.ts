/**
 * The one failure a record reader raises: a strictly read key held a value of the wrong
 * kind. It names the record and the key so that a store can publish a readable text.
 */
export class ModelParseError extends Error {
  override readonly name = 'ModelParseError';

  constructor(
    /** The record being read, e.g. "Loan". */
    readonly record: string,
    /** The key whose value could not be read; "" when the record itself was not a JSON object. */
    readonly key: string,
    /** What the key must hold, e.g. "a text". */
    readonly expected: string,
    /** The JSON kind that arrived instead. */
    readonly received: string,
  ) {
    super(
      key === ''
        ? `${record}: expected ${expected}, got ${received}`
        : `${record}: "${key}" must be ${expected}, got ${received}`,
    );
  }
}

/** The JSON kind of a decoded value, for failure texts. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
