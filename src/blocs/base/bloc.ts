import { logError } from '../../logging/logger';

import { Cubit } from './cubit';
import { type BlocState } from './state';

type EventClass<E> = abstract new (...args: never[]) => E;
type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A holder driven by events: each event kind has one registered handler. Events are
 * handled in the order they are added; a handler may be asynchronous, and the next
 * event waits for it.
 */
export abstract class Bloc<E extends object, S extends BlocState> extends Cubit<S> {
  private readonly _handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  private _queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(kind: EventClass<T>, handler: EventHandler<T, S>): void {
    this._handlers.set(kind, handler as EventHandler<E, S>);
  }

  /** Queues an event; the returned promise settles when its handler has finished. */
  add(event: E): Promise<void> {
    const handler = this._handlers.get(event.constructor as EventClass<E>);
    if (!handler) return this._queue;
    this._queue = this._queue
      .then(() => handler(event, (state) => this.emit(state)))
      .catch((error: unknown) => {
        logError('unhandled bloc error', error);
      });
    return this._queue;
  }
}
