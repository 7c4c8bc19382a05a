type ImportUrl = (url: string) => Promise<unknown>;

// The bundler only sees literal specifiers; this one is built at run time on purpose.
const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

/**
 * Wraps a dynamic import so that, once it has failed, the next call fetches the code afresh.
 * Some browsers keep a module that failed to arrive as failed under its address for the life of
 * the page, so asking for the same address again fails without touching the network even after
 * the connection is back; a new query on the address is a new module entry, fetched for real.
 * Where the browser does not name the address in its error, the import is simply run again.
 */
export function freshModuleLoad<M>(load: () => Promise<M>, loadUrl: ImportUrl = importUrl) {
  let failedUrl: string | null = null;
  let attempt = 0;
  return async (): Promise<M> => {
    const url = failedUrl;
    const run = url === null ? load : () => loadUrl(retryAddress(url, ++attempt)) as Promise<M>;
    try {
      return await run();
    } catch (error) {
      failedUrl ??= failedModuleUrl(error);
      throw error;
    }
  };
}

/** The address of the module a failed dynamic import names, when it is this app's own. */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const found = /https?:\/\/[^\s'"]+/.exec(message)?.[0];
  if (!found) return null;
  try {
    const url = new URL(found);
    // Only the app's own code is ever imported again, whatever an error message may say.
    return url.origin === globalThis.location?.origin ? url.href : null;
  } catch {
    return null;
  }
}

function retryAddress(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}
