import { type PushCallbacks } from '../blocs/notification_cubit/notification_cubit';
import { type PushMessage } from '../platform/push/types';

/** A push receiver that hands messages straight to the registered callbacks, and notes removals. */
export class FakePush implements PushCallbacks {
  readonly callbacks = new Map<string, (message: PushMessage) => unknown>();
  removed: string[] = [];
  private _next = 0;

  addOnMessageCallback(callback: (message: PushMessage) => unknown): string {
    const key = `k${this._next++}`;
    this.callbacks.set(key, callback);
    return key;
  }

  async removeOnMessageCallback(key: string): Promise<unknown> {
    this.removed.push(key);
    return this.callbacks.delete(key);
  }

  /** Delivers a message as the platform would: to every registered callback. */
  send(message: PushMessage): void {
    for (const callback of this.callbacks.values()) callback(message);
  }
}
