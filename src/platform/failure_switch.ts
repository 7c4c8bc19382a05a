/**
 * The failure switch every in-memory double carries: while an error is set, each
 * operation of the double rejects with it, as the real facility would on a platform fault.
 */
export class FailureSwitch {
  private _error: Error | null = null;

  /** Makes every later operation fail with `error` (a generic one when none is given). */
  fail(error: Error = new Error('platform failure')): void {
    this._error = error;
  }

  /** Lets operations succeed again. */
  heal(): void {
    this._error = null;
  }

  /** Rejects with the set error, if any; called first by each operation. */
  check(): void {
    if (this._error) throw this._error;
  }
}
