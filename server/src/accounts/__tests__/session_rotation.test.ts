// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  errorName,
  latestCode,
  loginTrusted,
  loginWithCode,
  NEW_DEVICE,
  openSession,
  type SandboxClient,
  type TestSandbox,
  testSandbox,
} from '../../../test/support/sandbox_client';

/**
 * Checks that a session id is replaced whenever a client logs in or out, and that the id from
 * before gives no access afterwards. The tests note the client's id, perform the change and then
 * call a protected endpoint twice: once as the client and once through `holderOf`, which presents
 * the old id. Login, code confirmation, sign-up and both logout paths are covered, as is a second
 * customer on the same client.
 */
const SIGNUP = {
  db: 'kavrin',
  name: 'Оюун',
  phone_number: '95001122',
  login: 'oyun@example.mn',
  password: 'secret12',
  confirm_password: 'secret12',
};

/** Someone else holding a copy of a session id, e.g. one planted before the victim logged in. */
function holderOf(sandbox: TestSandbox, sessionId: string): SandboxClient {
  const other = sandbox.client();
  // The cookie is set by hand, so this client presents exactly the given id.
  other.cookie = `session_id=${sessionId}`;
  return other;
}

describe('session ids change hands never', () => {
  let sandbox: TestSandbox;
  let client: SandboxClient;
  beforeEach(async () => {
    sandbox = testSandbox();
    client = sandbox.client();
    await openSession(client);
  });
  afterEach(() => sandbox.close());

  // The rows supply different ways to log in and share one test body, so the same rule is checked
  // for them. The sign-up row needs both its steps, because the session is logged in at the
  // confirmation.
  it.each([
    ['a trusted login', (c: SandboxClient) => loginTrusted(c)],
    ['a code confirmation', (c: SandboxClient) => loginWithCode(c, '88000002')],
    [
      'a sign-up confirmation',
      async (c: SandboxClient) => {
        await c.result('/api/signup', SIGNUP);
        const code = await latestCode(c.app, '95001122');
        return c.result('/api/signup/confirm', { code, device: NEW_DEVICE });
      },
    ],
  ])('%s answers a new session id; the id from before it is not logged in', async (_label, logIn) => {
    await openSession(client);
    // The id must be noted before logging in, since the client holds just its current one.
    const before = client.sessionId;
    await logIn(client);
    // The pattern guards the next check: a missing id would also differ from the old one.
    expect(client.sessionId).toMatch(/^[0-9a-f]{40}$/);
    expect(client.sessionId).not.toBe(before);
    expect(await client.result('/api/devices')).toEqual(expect.any(Array));
    expect(errorName(await holderOf(sandbox, before).call('/api/devices'))).toBe(
      'odoo.http.SessionExpiredException',
    );
  });

  it.each([['/api/logout'], ['/web/session/destroy']])(
    '%s ends the session and hands out a new anonymous one',
    async (path) => {
      await loginTrusted(client);
      // Kept so that the old id can be tried again after the client has moved on to its new one.
      const loggedIn = client.sessionId;
      await client.call(path, {});
      expect(client.sessionId).not.toBe(loggedIn);
      expect(errorName(await client.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
      expect(errorName(await holderOf(sandbox, loggedIn).call('/api/devices'))).toBe(
        'odoo.http.SessionExpiredException',
      );
    },
  );

  it('a second customer logging in after a logout shares no session id with the first', async () => {
    await loginTrusted(client);
    const first = client.sessionId;
    await client.result('/api/logout');
    const between = client.sessionId;
    const second = await loginWithCode(client, '88000002');
    expect(second['username']).toBe('88000002');
    // A set drops duplicates, so a size of 3 means that the first login, the anonymous session
    // between and the second login had different ids.
    expect(new Set([first, between, client.sessionId]).size).toBe(3);
    // The second login on this client must not bring the first customer's ended session back to
    // life.
    expect(errorName(await holderOf(sandbox, first).call('/api/devices'))).toBe(
      'odoo.http.SessionExpiredException',
    );
  });
});
