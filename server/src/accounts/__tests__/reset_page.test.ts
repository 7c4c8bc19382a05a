// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  errorName,
  loginTrusted,
  NEW_DEVICE,
  openSession,
  readOutbox,
  type TestSandbox,
  testSandbox,
} from '../../../test/support/sandbox_client';

// Follows a password reset from the link in the outbox to the page and the form post behind it.
// The setup requests a reset for one phone number and cuts the token out of the message, so tests
// start with an unused token. The tests then check that the token works once and within an hour,
// and that a refused reset answers 400.
describe('password reset link', () => {
  let sandbox: TestSandbox;
  let token: string;
  beforeEach(async () => {
    sandbox = testSandbox();
    await sandbox.client().call('/api/user/password-reset', { phone_number: '88000003' });
    const [entry] = await readOutbox(sandbox.app);
    token = /token=([0-9a-f]+)/.exec(entry?.text ?? '')?.[1] ?? '';
  });
  afterEach(() => sandbox.close());

  const reset = (body: object) =>
    sandbox.app.inject({ method: 'POST', url: '/web/reset_password', payload: body });

  it('serves a page that keeps the token out of referrers', async () => {
    // The page is asked for with a real token in the address, so the check on the body proves that
    // the token is not repeated in the HTML.
    const page = await sandbox.app.inject({ method: 'GET', url: `/web/reset_password?token=${token}` });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.body).not.toContain(token);
  });

  it('sets the new password once, ends the logins and spends the token', async () => {
    const client = sandbox.client();
    await loginTrusted(client);
    // The order carries the test: the client is logged in before the reset, its session must be
    // gone right after it, and the second post then fails although its passwords agree, because
    // the token is spent.
    expect((await reset({ token, password: 'fresh123', confirm: 'fresh123' })).json()).toEqual({ ok: true });
    expect(errorName(await client.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
    expect((await reset({ token, password: 'again123', confirm: 'again123' })).statusCode).toBe(400);
    const fresh = sandbox.client();
    await openSession(fresh);
    const login = await fresh.call('/api/login', {
      login: '88000003',
      password: 'fresh123',
      device: NEW_DEVICE,
    });
    // The device is unknown, so a correct password leads to the request for a code; a wrong one
    // would give an error and no result.
    expect(login.body['result']).toEqual({ msg: expect.any(String) });
  });

  it.each([
    ['an unknown token', { password: 'fresh123', confirm: 'fresh123' }, 'bad'],
    ['differing passwords', { password: 'fresh123', confirm: 'fresh124' }, null],
    ['a short password', { password: 'abc', confirm: 'abc' }, null],
  ])('refuses %s and keeps the old password', async (_case, body, badToken) => {
    // A `null` in the row means the good token is used, so that the passwords are the reason for
    // the refusal. The first row does the reverse, with good passwords and a bad token.
    const response = await reset({ token: badToken ?? token, ...body });
    expect(response.statusCode).toBe(400);
    await loginTrusted(sandbox.client());
  });

  it('refuses a token older than an hour', async () => {
    // 3,601,000 ms is one second over the hour, and the passwords are acceptable, so age alone
    // decides.
    sandbox.clock.advance(60 * 60 * 1000 + 1000);
    expect((await reset({ token, password: 'fresh123', confirm: 'fresh123' })).statusCode).toBe(400);
  });
});
