import { type Cubit } from './cubit';
import { type BlocState } from './state';

/** Any state holder (every Bloc is a Cubit too). */
export type AnyHolder = Cubit<BlocState>;

/** A holder's class, the key it is looked up by. */
export type HolderClass<T extends AnyHolder = AnyHolder> = abstract new (...args: never[]) => T;

export interface HolderOptions {
  /** False to create the holder as soon as the provider mounts instead of on first lookup. */
  readonly lazy?: boolean;
}

/** One row of the application's holder table: the class and how to make its one instance. */
export type HolderRow<T extends AnyHolder = AnyHolder> =
  readonly [HolderClass<T>, () => T] | readonly [HolderClass<T>, () => T, HolderOptions];

/** A row whose factory is checked to make the class it is listed under. */
export function holder<T extends AnyHolder>(
  kind: HolderClass<T>,
  create: () => T,
  options?: HolderOptions,
): HolderRow<T> {
  return options ? [kind, create, options] : [kind, create];
}

/**
 * The application-wide holders, one instance per class, created on first lookup (or at
 * once for rows marked not lazy) and kept for the life of the registry.
 */
export class BlocRegistry {
  private readonly _rows = new Map<HolderClass, HolderRow>();
  private readonly _instances = new Map<HolderClass, AnyHolder>();

  constructor(rows: readonly HolderRow[]) {
    for (const row of rows) {
      if (this._rows.has(row[0])) throw new Error(`${row[0].name} is listed twice`);
      this._rows.set(row[0], row);
    }
  }

  /**
   * Lists rows whose code arrived after the table was made. A class the table lists already
   * keeps its row: a test's doubles, or a row joined before, win.
   */
  join(rows: readonly HolderRow[]): void {
    for (const row of rows) if (!this._rows.has(row[0])) this._rows.set(row[0], row);
  }

  /** True when the table lists this class. */
  has(kind: HolderClass): boolean {
    return this._rows.has(kind);
  }

  /** The one instance of `kind`, made now when this is the first lookup; undefined when not listed. */
  find<T extends AnyHolder>(kind: HolderClass<T>): T | undefined {
    const existing = this._instances.get(kind);
    if (existing) return existing as T;
    const row = this._rows.get(kind);
    if (!row) return undefined;
    const made = row[1]();
    // The table is typed loosely when written as plain tuples; a wrong factory fails here, loudly.
    if (!(made instanceof kind)) throw new Error(`the factory listed for ${kind.name} made something else`);
    this._instances.set(kind, made);
    return made;
  }

  /** Creates every row marked not lazy, in table order. */
  createEager(): void {
    for (const row of this._rows.values()) {
      if (row[2]?.lazy === false) this.find(row[0]);
    }
  }

  /** The instances made so far, in creation order. */
  created(): readonly AnyHolder[] {
    return [...this._instances.values()];
  }
}
