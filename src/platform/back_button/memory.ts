import type { BackButton } from './types';

/** A back button that tests press; `press` reports whether the app handled it. */
export class MemoryBackButton implements BackButton {
  private readonly _handlers = new Set<() => boolean>();

  subscribe(onBack: () => boolean): () => void {
    this._handlers.add(onBack);
    return () => {
      this._handlers.delete(onBack);
    };
  }

  press(): boolean {
    let handled = false;
    for (const handler of [...this._handlers]) handled = handler() || handled;
    return handled;
  }
}
