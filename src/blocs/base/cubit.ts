import { type BlocState } from './state';

// Declared through a method so that a holder of a narrower state family still counts as a
// holder of `BlocState` (a registry keeps holders of every family side by side).
export type StateListener<S> = { listen(state: S, previous: S): void }['listen'];

/**
 * A holder of one current state. `emit` publishes a new state unless it equals the
 * current one; listeners run synchronously, in subscription order.
 */
export abstract class Cubit<S extends BlocState> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _closed = false;
  private readonly _pending: [S, S][] = [];
  private _notifying = false;
  private _requests: AbortController | null = null;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Aborted when the holder closes: a holder whose screen was left hands it to its requests,
   * so that they are given up with the screen instead of running on for nobody. A change whose
   * outcome the holder must still record beyond its screen (a new password, a saved record, a
   * confirmed account) is not handed it: giving it up would not undo it on the server.
   */
  protected get signal(): AbortSignal {
    this._requests ??= new AbortController();
    return this._requests.signal;
  }

  /** Subscribes to every published state; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    // Work that finishes after its screen closed must not publish into the void.
    if (this._closed) return;
    if (state.equals(this._state)) return;
    const previous = this._state;
    this._state = state;
    this._pending.push([state, previous]);
    // A listener that publishes again must not overtake the state it is reacting to: every
    // listener sees the states in the order they were published.
    if (this._notifying) return;
    this._notifying = true;
    try {
      for (let next = this._pending.shift(); next; next = this._pending.shift()) {
        for (const listener of [...this._listeners]) listener(next[0], next[1]);
      }
    } finally {
      this._notifying = false;
    }
  }

  /** Stops publishing, drops every listener and gives up the requests still waiting. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
    this._requests?.abort();
  }
}
