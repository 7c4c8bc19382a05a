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
  if (value === null || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'an array';
  return KIND_NAMES[typeof value] ?? typeof value;
}

const KIND_NAMES: Partial<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  object: 'an object',
};
