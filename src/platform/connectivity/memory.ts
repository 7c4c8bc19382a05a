import { Listeners } from '../listeners';
import type { Connectivity } from './types';

/** A connection the test brings back with `reconnect`. */
export class MemoryConnectivity implements Connectivity {
  private readonly _listeners = new Listeners<void>();
  isConnected = true;

  onConnected(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** The network goes until `reconnect`. */
  disconnect(): void {
    this.isConnected = false;
  }

  reconnect(): void {
    this.isConnected = true;
    this._listeners.emit(undefined);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
