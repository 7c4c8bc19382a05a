/*
 * Drives the retry wrapper with mock loaders in place of real imports, so a test can tell which
 * loader ran and with what address. A wrapper remembers the failed address and its attempt count
 * between calls, so each case builds its own and calls it in sequence. The closing table checks
 * the address parser alone.
 */
import { describe, expect, it, vi } from 'vitest';

import { failedModuleUrl, freshModuleLoad } from '../fresh_module_load';

const own = (path: string) => `${location.origin}${path}`;
/**
 * The parser reads the address out of the message text, so it has to stand there in full.
 */
const networkFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('loading a screen module again after it failed', () => {
  it('asks for the failed address under a new query each time, not the import that failed', async () => {
    const screenUrl = own('/assets/login_screen-1a2b.js');
    const load = vi.fn(() => Promise.reject(networkFailure(screenUrl)));
    const loadUrl = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(networkFailure(`${screenUrl}?retry=1`))
      .mockResolvedValueOnce({ LoginScreen: 'screen' });
    const loadCode = freshModuleLoad(load, loadUrl);

    await expect(loadCode()).rejects.toThrow(TypeError);
    await expect(loadCode()).rejects.toThrow(TypeError);
    await expect(loadCode()).resolves.toEqual({ LoginScreen: 'screen' });

    expect(load).toHaveBeenCalledTimes(1);
    // The address from the first failure is kept, so the later error naming `?retry=1` does not
    // replace it; only the counter moves on.
    expect(loadUrl.mock.calls.map(([url]) => url)).toEqual([`${screenUrl}?retry=1`, `${screenUrl}?retry=2`]);
  });

  it('runs the same import again where the browser names no address', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce('module');
    const loadUrl = vi.fn();
    const loadCode = freshModuleLoad(load, loadUrl);

    await expect(loadCode()).rejects.toThrow('Importing a module script failed.');
    await expect(loadCode()).resolves.toBe('module');
    expect(loadUrl).not.toHaveBeenCalled();
  });

  // A plain string is not an `Error`, so its text is never searched, even with an address in it.
  it.each([
    ['an address of the app', networkFailure(own('/src/faq.tsx?v=3')), own('/src/faq.tsx?v=3')],
    ['an address elsewhere', networkFailure('https://cdn.example.com/faq.js'), null],
    ['no address', new TypeError('Failed to fetch'), null],
    ['not an error', 'Failed http://x', null],
  ])('takes the address from an error naming %s', (_what, error, expected) => {
    expect(failedModuleUrl(error)).toBe(expected);
  });
});
