import { type UrlLauncher, UrlNotSupportedError } from './types';

/**
 * A browser can open web addresses in a new tab, but cannot tell whether any application
 * handles another scheme (a bank app's deep link), so those count as unsupported here.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
  ) {}

  async launch(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) throw new UrlNotSupportedError(url);
    this._open(url);
  }
}
