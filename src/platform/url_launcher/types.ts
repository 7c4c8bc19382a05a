/** Thrown when no application on the device handles the address. */
export class UrlNotSupportedError extends Error {
  constructor(readonly url: string) {
    super('No application handles this link');
    this.name = 'UrlNotSupportedError';
  }
}

/** Opens addresses and deep links in other applications. */
export interface UrlLauncher {
  /** Hands `url` to the platform as it is; rejects with `UrlNotSupportedError` when nothing handles it. */
  launch(url: string): Promise<void>;
}
