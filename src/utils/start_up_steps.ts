/** One step of start-up, named for the debug log. */
export interface StartupStep {
  readonly name: string;
  run(): Promise<unknown> | void;
}

/** A step that failed, with what it threw. */
export interface StartupStepFailure {
  readonly step: StartupStep;
  readonly error: unknown;
}

/**
 * Start-up's steps, each awaited before the next. A step that fails stays the next one, so
 * trying again resumes there: the steps before it already did their work and are not repeated.
 */
export class StartupSteps {
  private _next = 0;

  constructor(private readonly _steps: readonly StartupStep[]) {}

  /** Runs the steps not yet done; answers the failure that stopped them, or null when all ran. */
  async run(): Promise<StartupStepFailure | null> {
    while (this._next < this._steps.length) {
      const step = this._steps[this._next]!;
      try {
        await step.run();
        performance.mark(`start-up:${step.name}`);
      } catch (error) {
        return { step, error };
      }
      this._next += 1;
    }
    return null;
  }

  get done(): boolean {
    return this._next >= this._steps.length;
  }
}
