/*
 * Checks a link's scheme against a set that tests can extend and records the accepted links in
 * order, without opening anything.
 */
import { FailureSwitch } from '../failure_switch';
import { type UrlLauncher, UrlNotSupportedError } from './types';

/** Records launched links; schemes listed in `handledSchemes` count as installed apps. */
export class MemoryUrlLauncher implements UrlLauncher {
  handledSchemes = new Set(['http', 'https']);
  readonly launched: string[] = [];
  readonly failures = new FailureSwitch();

  async launch(url: string): Promise<void> {
    this.failures.check();
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
    if (!scheme || !this.handledSchemes.has(scheme)) throw new UrlNotSupportedError(url);
    this.launched.push(url);
  }
}
