/** A small listener list: adapters hand out unsubscribers and deliver in subscription order. */
export class Listeners<T> {
  private readonly _items = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this._items.add(listener);
    return () => {
      this._items.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._items]) listener(value);
  }

  get size(): number {
    return this._items.size;
  }
}
