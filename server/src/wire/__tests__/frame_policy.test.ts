// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_ORIGINS } from '../../app';
import { fixedNow } from '../../../test/support/lending_fixtures';
import { type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';

/**
 * Checks who may show the server's pages in a frame: nobody, except that the app's origins may
 * frame the office map. The tests only read response headers, so they share one sandbox, started
 * once and closed at the end.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox(fixedNow);
});
afterAll(async () => {
  await sandbox.app.close();
});

describe('framing', () => {
  it.each([
    ['the console page', 'GET', '/sandbox'],
    ['the lending console page', 'GET', '/sandbox/lending'],
    ['the reset-password page', 'GET', '/web/reset_password?token=abc'],
    ['a page that is not there', 'GET', '/nothing-here'],
    ['a console action', 'POST', '/sandbox/limits/reset'],
    ['a JSON-RPC answer', 'POST', '/api/loans'],
  ])('forbids every site to frame %s', async (_name, method, url) => {
    // The status is deliberately left out of the checks: the headers have to be on a 404 or an
    // error answer as well as on a page.
    const response = await sandbox.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { host: '127.0.0.1:8069' },
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  it('lets only the app frame the office map it shows', async () => {
    const response = await sandbox.app.inject({ method: 'GET', url: '/external/map' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toBe(`frame-ancestors ${APP_ORIGINS.join(' ')}`);
    // X-Frame-Options cannot list several origins, so it has to be absent here, and the policy
    // alone names them.
    expect(response.headers['x-frame-options']).toBeUndefined();
  });
});
