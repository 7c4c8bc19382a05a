/**
 * The failure switch every in-memory double carries: while an error is set, each
 * operation of the double rejects with it, as the real facility would on a platform fault.
 */
export class FailureSwitch {
  private _error: Error | null = null;
  private _remaining = Infinity;

  /** Makes every later operation fail with `error` (a generic one when none is given). */
  fail(error: Error = new Error('platform failure')): void {
    this._error = error;
    this._remaining = Infinity;
  }

  /** Makes only the next operation fail with `error`. */
  failNext(error: Error = new Error('platform failure')): void {
    this._error = error;
    this._remaining = 1;
  }

  /** Lets operations succeed again. */
  heal(): void {
    this._error = null;
  }

  /** Rejects with the set error, if any; called first by each operation. */
  check(): void {
    const error = this._error;
    if (!error) return;
    this._remaining -= 1;
    if (this._remaining <= 0) this._error = null;
    throw error;
  }
}
