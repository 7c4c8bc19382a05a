/**
 * jsdom has no IndexedDB: this is the little of it the private store uses (open with an
 * upgrade, transactions over named stores, get / put / delete / clear with string keys),
 * with values cloned in and out as a browser does and requests answered on later tasks.
 * `databases` is the "disk", for tests to read and damage.
 */
export class FakeIndexedDb {
  readonly databases = new Map<string, FakeDatabaseData>();
  /** While set, opening fails, as in a browser that refuses a site its storage. */
  refuseOpen = false;
  private readonly _connections: FakeDatabase[] = [];

  /** This stand-in where the store expects the browser's factory. */
  get factory(): IDBFactory {
    return this as unknown as IDBFactory;
  }

  /** The stored values of one store of one database, by key. */
  store(database: string, store: string): Map<string, unknown> {
    const found = this.databases.get(database)?.stores.get(store);
    if (!found) throw new Error(`no store ${database}/${store}`);
    return found;
  }

  /** What a newer version of the app opening the database in another tab does to this one's connections. */
  askForNewerVersion(): void {
    for (const connection of this._connections) if (!connection.closed) connection.onversionchange?.();
  }

  open(name: string, version = 1): FakeRequest {
    const request = new FakeRequest();
    setTimeout(() => {
      if (this.refuseOpen) {
        request.fail(new Error('storage refused'));
        return;
      }
      let data = this.databases.get(name);
      const upgrade = !data || data.version < version;
      if (!data) {
        data = { version: 0, stores: new Map() };
        this.databases.set(name, data);
      }
      const database = new FakeDatabase(data);
      this._connections.push(database);
      request.result = database;
      if (upgrade) request.onupgradeneeded?.({ target: request });
      data.version = version;
      request.succeed(database);
    }, 0);
    return request;
  }
}

interface FakeDatabaseData {
  version: number;
  readonly stores: Map<string, Map<string, unknown>>;
}

class FakeRequest {
  result: unknown = undefined;
  error: Error | null = null;
  onsuccess: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onupgradeneeded: ((event: unknown) => void) | null = null;

  succeed(result: unknown): void {
    this.result = result;
    this.onsuccess?.({ target: this });
  }

  fail(error: Error): void {
    this.error = error;
    this.onerror?.({ target: this });
  }
}

class FakeDatabase {
  onversionchange: (() => void) | null = null;
  closed = false;

  constructor(private readonly _data: FakeDatabaseData) {}

  get objectStoreNames(): { contains(name: string): boolean } {
    return { contains: (name) => this._data.stores.has(name) };
  }

  createObjectStore(name: string): void {
    this._data.stores.set(name, new Map());
  }

  transaction(names: string | string[], mode: 'readonly' | 'readwrite' = 'readonly'): FakeTransaction {
    if (this.closed) throw new Error('InvalidStateError: the database connection is closing');
    const stores = new Map<string, Map<string, unknown>>();
    for (const name of typeof names === 'string' ? [names] : names) {
      const store = this._data.stores.get(name);
      if (!store) throw new Error(`NotFoundError: no object store ${name}`);
      stores.set(name, store);
    }
    return new FakeTransaction(stores, mode);
  }

  close(): void {
    this.closed = true;
  }
}

class FakeTransaction {
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  error: Error | null = null;
  private readonly _pending: (() => void)[] = [];
  private _scheduled = false;
  private _finished = false;

  constructor(
    private readonly _stores: Map<string, Map<string, unknown>>,
    readonly mode: 'readonly' | 'readwrite',
  ) {
    // A transaction with no request still completes, as IndexedDB's do.
    this._schedule();
  }

  objectStore(name: string): FakeObjectStore {
    const store = this._stores.get(name);
    if (!store) throw new Error(`NotFoundError: ${name} is not in this transaction`);
    return new FakeObjectStore(store, this);
  }

  /** Queues one request; it is answered on a later task, in order. */
  enqueue(answer: () => unknown, writes: boolean): FakeRequest {
    if (this._finished) throw new Error('TransactionInactiveError: the transaction has finished');
    if (writes && this.mode === 'readonly') throw new Error('ReadOnlyError: the transaction is read-only');
    const request = new FakeRequest();
    this._pending.push(() => request.succeed(answer()));
    this._schedule();
    return request;
  }

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    setTimeout(() => this._run(), 0);
  }

  private _run(): void {
    this._scheduled = false;
    while (this._pending.length > 0) this._pending.shift()?.();
    // Requests made in the answers' callbacks still belong to this transaction; they
    // scheduled a run of their own, which checks again.
    setTimeout(() => {
      if (this._pending.length > 0 || this._scheduled || this._finished) return;
      this._finished = true;
      this.oncomplete?.();
    }, 0);
  }
}

class FakeObjectStore {
  constructor(
    private readonly _values: Map<string, unknown>,
    private readonly _transaction: FakeTransaction,
  ) {}

  get(key: string): FakeRequest {
    return this._transaction.enqueue(() => {
      const value = this._values.get(key);
      return value === undefined ? undefined : structuredClone(value);
    }, false);
  }

  put(value: unknown, key: string): FakeRequest {
    const copy = structuredClone(value);
    return this._transaction.enqueue(() => {
      this._values.set(key, copy);
      return key;
    }, true);
  }

  delete(key: string): FakeRequest {
    return this._transaction.enqueue(() => this._values.delete(key) && undefined, true);
  }

  clear(): FakeRequest {
    return this._transaction.enqueue(() => this._values.clear(), true);
  }
}
