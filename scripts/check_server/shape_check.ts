import { isJsonObject, type JsonValue } from '../../src/models/json';
import { jsonKindOf } from '../../src/models/model_parse_error';
import { OdooParser } from '../../src/models/odoo_parser';

import type { FieldSpec, Shape, ValueKind } from './contract_shapes';

/**
 * The first place where `value` differs from `shape`, as "path: what is wrong", or null
 * when it matches. The server's `false` (and `null`) stands for an empty value of any kind
 * and always matches; a key that is not in the shape is never a difference.
 */
export function differenceFromShape(value: unknown, shape: Shape, path: string): string | null {
  if (!isJsonObject(value)) return `${path}: must be a JSON object, got ${jsonKindOf(value)}`;
  for (const [key, spec] of Object.entries(shape)) {
    const found = differenceInField(value[key], spec, `${path === '' ? '' : `${path}.`}${key}`);
    if (found !== null) return found;
  }
  return null;
}

/** `differenceFromShape` for every element of a list; a value that is not a list differs. */
export function differenceInList(value: unknown, shape: Shape, path: string): string | null {
  if (!Array.isArray(value)) return `${path}: must be a list, got ${jsonKindOf(value)}`;
  for (const [index, item] of value.entries()) {
    const found = differenceFromShape(item, shape, `${path}[${index}]`);
    if (found !== null) return found;
  }
  return null;
}

function differenceInField(value: JsonValue | undefined, spec: FieldSpec, path: string): string | null {
  if (typeof spec !== 'string') {
    if (value === undefined) return spec.required === true ? `${path}: missing` : null;
    if (value === null || value === false) return null;
    return 'list' in spec
      ? differenceInList(value, spec.list(), path)
      : differenceFromShape(value, spec.record(), path);
  }
  const required = spec.endsWith('!');
  const kind = (required ? spec.slice(0, -1) : spec) as ValueKind;
  if (value === undefined) return required ? `${path}: missing` : null;
  if (value === null || (value === false && kind !== 'flag')) return null;
  return readsAs(value, kind) ? null : `${path}: must be ${KIND_NAMES[kind]}, got ${describe(value)}`;
}

const KIND_NAMES: Record<ValueKind, string> = {
  int: 'an integer',
  real: 'a number',
  text: 'a text',
  date: 'a date the app reads ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss")',
  flag: 'true or false',
  pair: 'a pair [id, name]',
  ids: 'a list of integer ids',
  any: 'any value',
};

// The app's own value readers decide: what they read as empty is lost on the screen.
function readsAs(value: JsonValue, kind: ValueKind): boolean {
  switch (kind) {
    case 'int':
      return OdooParser.parseInt(value) !== undefined;
    case 'real':
      return OdooParser.parseDouble(value) !== undefined;
    case 'text':
      return typeof value === 'string';
    case 'date':
      return typeof value === 'string' && OdooParser.parseDateTime(value) !== undefined;
    case 'flag':
      return typeof value === 'boolean';
    case 'pair':
      return Array.isArray(value) && value.length === 2 && Number.isInteger(value[0]);
    case 'ids':
      return Array.isArray(value) && value.every((item) => Number.isInteger(item));
    case 'any':
      return true;
  }
}

function describe(value: JsonValue): string {
  const kind = jsonKindOf(value);
  if (typeof value === 'string')
    return `${kind} ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `${kind} ${value}`;
  return kind;
}
