/**
 * The base of every published state. Two states are equal when they are of the same
 * kind and their `props` are equal: by default every field the state carries, so a kind
 * without fields equals any other state of that kind. Kinds that must reach their
 * listeners every time set `neverEqual`.
 */
export abstract class BlocState {
  /**
   * The fields this kind is compared by: its own fields, in the order they were set. A kind
   * overrides this only to leave some out on purpose.
   */
  get props(): readonly unknown[] {
    return Object.values(this);
  }

  /** True for kinds that are published even when an equal state is current. */
  get neverEqual(): boolean {
    return false;
  }

  equals(other: BlocState): boolean {
    if (this === other) return !this.neverEqual;
    if (this.neverEqual || other.neverEqual) return false;
    if (this.constructor !== other.constructor) return false;
    return propsEqual(this.props, other.props);
  }
}

/** A state class, whatever its constructor takes. */
export type StateKind = abstract new (...args: never[]) => BlocState;

/**
 * True when `state` is of one of `kinds`. A family names its never-equal kinds in one list and
 * answers `neverEqual` with this, so which kinds repeat is read in one place.
 */
export function isOneOf(state: BlocState, kinds: readonly StateKind[]): boolean {
  return kinds.some((kind) => state instanceof kind);
}

/** Deep value equality over the values states carry: records, arrays, dates and plain data. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof BlocState && b instanceof BlocState) return a.equals(b);
  if (hasEquals(a) && a.constructor === (b as object).constructor) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(recordA[key], recordB[key]),
  );
}

function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => valueEquals(value, b[index]));
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}
