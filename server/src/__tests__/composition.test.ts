// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';

import { buildServer } from '../app';
import type { JsonMap } from '../context';
import { domain } from '../lending_domain';
import { loginTrusted, loginWithCode, SandboxClient } from '../../test/support/sandbox_client';

describe('the sandbox with its lending domain', () => {
  // The three tests of this block share one app, so each makes its own SandboxClient to start
  // without another test's session.
  const app = buildServer({ domain, config: { quiet: true } });
  afterAll(() => app.close());

  it('fills the catalogue members of the login result from the domain', async () => {
    const result = await loginTrusted(new SandboxClient(app));
    expect(Array.isArray(result['products'])).toBe(true);
    expect((result['products'] as JsonMap[]).length).toBeGreaterThan(0);
    expect(Array.isArray(result['colors'])).toBe(true);
  });

  it('shows the rich customer loans and the newcomer none', async () => {
    const rich = new SandboxClient(app);
    await loginWithCode(rich, '88000002');
    // A null result counts as 0 through the fallback, so it fails here, while for the newcomer
    // below null and an empty list both pass.
    expect(
      ((await rich.result('/api/loans', { sort: 'id desc' })) as JsonMap[] | null)?.length ?? 0,
    ).toBeGreaterThan(0);
    const newcomer = new SandboxClient(app);
    await loginWithCode(newcomer, '88000001');
    expect(
      ((await newcomer.result('/api/loans', { sort: 'id desc' })) as JsonMap[] | null)?.length ?? 0,
    ).toBe(0);
  });

  it('answers the domain controllers with session-expired before a login', async () => {
    const answer = await new SandboxClient(app).call('/api/loans', {});
    expect(answer.body['error']).toMatchObject({ code: 100 });
  });
});

describe('the terminal of someone trying the sandbox', () => {
  // The last column is the number of request lines expected per request, 0 or 1, so the three
  // requests of a login give 3 * 0 = 0 or 3 * 1 = 3 lines.
  it.each([
    ['by default: codes, no request lines', {}, 0],
    ['with --verbose: one line per request', { verbose: true }, 1],
  ])('%s', async (_label, config, linesPerRequest) => {
    const printed: string[] = [];
    // Each row needs its own app because the config differs; the print callback collects the
    // output in an array in place of the terminal.
    const app = buildServer({ domain, config, print: (line) => printed.push(line) });
    try {
      await loginWithCode(new SandboxClient(app), '88000002');
      const requestLines = printed.filter((line) => /^POST \/(api|web)\//.test(line));
      // Opening a session, the login and its confirmation.
      expect(requestLines).toHaveLength(3 * linesPerRequest);
      // The line with the login code has to appear in both rows: leaving out verbose silences
      // request lines, but without the code nobody could finish a login.
      expect(printed.some((line) => line.includes('код'))).toBe(true);
    } finally {
      // Closing in finally releases the app even when an expectation above throws.
      await app.close();
    }
  });
});
