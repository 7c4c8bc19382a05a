export type TextListener = (text: string) => void;

/**
 * An outside holder of a field's text, for screens that read or set a field's text
 * themselves (the sign-up's password, which its confirmation field compares against).
 */
export class TextController {
  private _text: string;
  private readonly _listeners = new Set<TextListener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener(value);
  }

  clear(): void {
    this.text = '';
  }

  /** Tells the listener every change of the text; returns the unsubscribe function. */
  subscribe(listener: TextListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
