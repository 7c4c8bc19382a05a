export type ValueListener<T> = (value: T) => void;

/** A value that tells its listeners when it changes (the shown page of a form). */
export class ValueNotifier<T> {
  private _value: T;
  private readonly _listeners = new Set<ValueListener<T>>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  subscribe(listener: ValueListener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
