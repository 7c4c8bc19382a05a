/** The reason a request's signal carries when its deadline passed before the answer came. */
export class RequestDeadlineError extends Error {
  constructor(readonly milliseconds: number) {
    super(`No answer within ${milliseconds} ms`);
    this.name = 'TimeoutError';
  }
}

/** One request's deadline: the signal to hand the HTTP client, and what ended it, if anything. */
export class RequestDeadline {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  // Kept here, not read from the signal's reason, which older web views do not carry.
  private _passed = false;
  private _cancelled = false;
  private readonly _forward = (): void => {
    if (this._controller.signal.aborted) return;
    this._cancelled = true;
    this._controller.abort(this._outer?.reason);
  };

  /**
   * Starts the clock at once. An aborted `outer` (the caller's own cancellation) aborts the
   * request too, with its own reason, so the two ends can be told apart.
   */
  constructor(
    private readonly _milliseconds: number,
    private readonly _outer?: AbortSignal,
  ) {
    if (_outer?.aborted) this._forward();
    else _outer?.addEventListener('abort', this._forward, { once: true });
    this._arm();
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** True when the deadline, not the caller, ended the request. */
  get passed(): boolean {
    return this._passed;
  }

  /** True when the caller's signal ended the request. */
  get cancelled(): boolean {
    return this._cancelled;
  }

  /**
   * Gives the request its full time again from now: a download that keeps bringing bytes is
   * slow, not lost.
   */
  restart(): void {
    if (this._controller.signal.aborted) return;
    clearTimeout(this._timer);
    this._arm();
  }

  /** Stops the clock once the answer is in (or the request failed on its own). */
  finish(): void {
    clearTimeout(this._timer);
    this._outer?.removeEventListener('abort', this._forward);
  }

  private _arm(): void {
    this._timer = setTimeout(() => {
      if (this._controller.signal.aborted) return;
      this._passed = true;
      this._controller.abort(new RequestDeadlineError(this._milliseconds));
    }, this._milliseconds);
  }
}
