// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DATABASE_NOT_FOUND } from '../../accounts/database_check';
import { BAD_CREDENTIALS } from '../../accounts/login_controller';
import { SESSION_EXPIRED } from '../odoo_envelope';

import {
  errorMessage,
  errorName,
  loginTrusted,
  openSession,
  type TestSandbox,
  testSandbox,
} from '../../../test/support/sandbox_client';

/**
 * Pins what goes over the wire: the JSON-RPC envelope, the Odoo error objects, the HTTP status,
 * and when a session cookie is set, reused or withheld. Each test gets a fresh sandbox. Most calls
 * go through its client, which carries a session from one call to the next, while raw bodies and
 * hand-made headers are injected straight into the app. The pattern fixes the cookie's attributes
 * and their order too; its Max-Age of 7776000 seconds is 90 days.
 */
const COOKIE =
  /^session_id=[0-9a-f]{40}; Expires=[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT; Max-Age=7776000; HttpOnly; Path=\/; SameSite=Lax$/;

describe('wire format', () => {
  let sandbox: TestSandbox;
  beforeEach(() => {
    sandbox = testSandbox();
  });
  // The promise is returned so that the runner waits for the close before the next test.
  afterEach(() => sandbox.close());

  it('answers a success with the request id, HTTP 200, JSON and a session cookie', async () => {
    const client = sandbox.client();
    await loginTrusted(client);
    const answer = await client.call('/api/fake/whoami');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.body).toEqual({
      jsonrpc: '2.0',
      id: 'req-1',
      result: { customer: expect.any(Number), device: expect.any(Number) },
    });
    expect(answer.headers['set-cookie']).toMatch(COOKIE);
  });

  it('answers an unknown database with AccessError, and still sets the cookie', async () => {
    const answer = await sandbox
      .client()
      .call('/web/session/authenticate', { db: 'other', login: '', password: '' });
    // A refusal still travels as HTTP 200. The `code: 200` in the error object belongs to the
    // envelope and stays the same for other server errors.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      jsonrpc: '2.0',
      id: 'req-1',
      error: {
        code: 200,
        message: 'Odoo Server Error',
        data: {
          name: 'odoo.exceptions.AccessError',
          debug: 'Database not found.',
          message: DATABASE_NOT_FOUND,
          arguments: [DATABASE_NOT_FOUND],
          context: {},
        },
      },
    });
    expect(answer.headers['set-cookie']).toMatch(COOKIE);
  });

  it('answers the anonymous authenticate with Access Denied and a session that later calls reuse', async () => {
    const client = sandbox.client();
    const first = await client.call('/web/session/authenticate', { db: 'kavrin', login: '', password: '' });
    expect(errorName(first)).toBe('odoo.exceptions.AccessDenied');
    expect(errorMessage(first)).toBe(BAD_CREDENTIALS);
    // The id is noted before the next call, because a replaced session would change what the
    // client holds.
    const sid = client.sessionId;
    await client.call('/api/logout');
    expect(client.sessionId).toBe(sid);
  });

  it('does not log in through authenticate even with the right password', async () => {
    const client = sandbox.client();
    const answer = await client.call('/web/session/authenticate', {
      db: 'kavrin',
      login: '88000003',
      password: 'demo1234',
    });
    expect(errorName(answer)).toBe('odoo.exceptions.AccessDenied');
    // The refusal alone would not show that the session stayed anonymous, so a route that needs a
    // login is tried with it.
    expect(errorName(await client.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
  });

  it('answers session-expired without a logged-in session', async () => {
    const answer = await sandbox.client().call('/api/devices');
    // Code 100 sets an ended session apart from the other errors, which carry 200.
    expect(answer.body['error']).toEqual({
      code: 100,
      message: 'Odoo Session Expired',
      data: {
        name: 'odoo.http.SessionExpiredException',
        debug: 'Session expired',
        message: SESSION_EXPIRED,
        arguments: [SESSION_EXPIRED],
        context: {},
      },
    });
    // Nothing was sent and nothing is kept: no session is started for it.
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('makes domain controllers need a login unless they opt out', async () => {
    const answer = await sandbox.client().call('/api/fake/whoami');
    expect(errorName(answer)).toBe('odoo.http.SessionExpiredException');
  });

  it('hides the details of an unexpected failure from the customer', async () => {
    const answer = await sandbox.client().call('/api/fake/boom');
    expect(errorName(answer)).toBe('builtins.Exception');
    // The whole body is searched, so the path may not turn up in `debug` or `arguments` either.
    expect(JSON.stringify(answer.body)).not.toContain('/var/lib');
  });

  it.each([
    ['a broken JSON text', '{"jsonrpc": "2.0", "params": {'],
    ['plain words', 'hello'],
    ['a JSON array', '[1, 2]'],
    ['nothing at all', ''],
  ])('answers %s with HTTP 400 and an Odoo error object, starting no session', async (_name, payload) => {
    // The request is injected because the client builds a proper envelope by itself and could not
    // send these texts.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // No id could be read from such a body, so the answer carries null.
    expect(response.json()).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: {
        code: 200,
        message: 'Odoo Server Error',
        data: {
          name: 'werkzeug.exceptions.BadRequest',
          debug: '',
          message: 'Хүсэлт буруу байна.',
          arguments: ['Хүсэлт буруу байна.'],
          context: {},
        },
      },
    });
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('refuses params that are not an object with a ValidationError', async () => {
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: [1], id: 3 }),
    });
    // This body did parse, so its id 3 comes back although the params are refused.
    expect(response.json()).toMatchObject({
      id: 3,
      error: { data: { name: 'odoo.exceptions.ValidationError' } },
    });
  });

  it('accepts the bare {} body the main screen sends to /web/session/destroy and ends the login', async () => {
    const client = sandbox.client();
    await loginTrusted(client);
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/web/session/destroy',
      headers: { 'content-type': 'application/json', cookie: client.cookie ?? '' },
      payload: '{}',
    });
    // The bare body has no id to echo, hence the null.
    expect(response.json()).toEqual({ jsonrpc: '2.0', id: null, result: null });
    // The client still sends the same cookie, so this shows that the login ended on the server.
    expect(errorName(await client.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
  });

  it.each([
    ['POST', '/api/nothing-here'],
    ['GET', '/web/unknown'],
    ['GET', '/api/login'],
  ] as const)('answers %s %s with HTTP 404 and starts no session', async (method, url) => {
    // The last row is a path that exists for POST: asked with GET it is a plain 404 too.
    const response = await sandbox.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('hands a caller whose id ended a fresh one, even on a 404', async () => {
    // The id has the right form but belongs to no session. That is the difference from the test
    // above, where a 404 without a cookie sets none.
    const response = await sandbox.app.inject({
      method: 'GET',
      url: '/web/unknown',
      headers: { cookie: `session_id=${'b'.repeat(40)}` },
    });
    expect(response.headers['set-cookie']).toMatch(COOKIE);
  });

  it('never adopts a session id the caller made up', async () => {
    // Forty hexadecimal digits, so the id passes for a real one by its form and can only be turned
    // down as unknown.
    const madeUp = 'a'.repeat(40);
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/web/session/authenticate',
      headers: { 'content-type': 'application/json', cookie: `session_id=${madeUp}` },
      payload: JSON.stringify({ jsonrpc: '2.0', params: { db: 'kavrin', login: '', password: '' }, id: 1 }),
    });
    expect(response.headers['set-cookie']).toMatch(COOKIE);
    // The new cookie must carry another id; otherwise a caller could choose the session id that a
    // later login uses.
    expect(response.headers['set-cookie']).not.toContain(madeUp);
  });
});

describe('cookie relay for the browser build', () => {
  let sandbox: TestSandbox;
  beforeEach(() => {
    sandbox = testSandbox();
  });
  afterEach(() => sandbox.close());

  it('sends X-Set-Cookie with the same value as set-cookie', async () => {
    const answer = await sandbox
      .client()
      .call('/web/session/authenticate', { db: 'kavrin', login: '', password: '' });
    // Browsers hide Set-Cookie from scripts, so the browser build can only read the copy, which
    // must not differ from the original.
    expect(answer.headers['x-set-cookie']).toBe(answer.headers['set-cookie']);
  });

  it('takes the session from X-Cookie, which wins over Cookie', async () => {
    const client = sandbox.client();
    await loginTrusted(client);
    const loggedIn = client.cookie ?? '';
    const stranger = sandbox.client();
    await openSession(stranger);
    const anonymous = stranger.cookie ?? '';

    // A new client has no session of its own, so the login can only come from X-Cookie. The extra
    // `lang=mn` shows that other cookies beside the session do no harm.
    const relayed = await sandbox
      .client()
      .call('/api/devices', {}, { headers: { 'x-cookie': `${loggedIn}; lang=mn` } });
    expect(Array.isArray(relayed.body['result'])).toBe(true);

    // The two headers disagree on purpose: the anonymous session is in X-Cookie and the logged-in
    // one in Cookie. Session-expired therefore means that X-Cookie was used.
    const both = await sandbox
      .client()
      .call('/api/devices', {}, { headers: { 'x-cookie': anonymous, cookie: loggedIn } });
    expect(errorName(both)).toBe('odoo.http.SessionExpiredException');
  });

  it('serves a raw image route with the session from X-Cookie but never from the URL', async () => {
    const client = sandbox.client();
    await loginTrusted(client);
    // The trailing semicolon is part of the test: the header must still be understood with it.
    const withHeader = await sandbox.app.inject({
      method: 'GET',
      url: '/api/collaterals/image?id=1&collateral_id=1',
      headers: { 'x-cookie': `${client.cookie};` },
    });
    expect(withHeader.headers['content-type']).toBe('image/png');
    // The id in the URL belongs to a live login, so code 100 can only mean that the query was
    // ignored.
    const inUrl = await sandbox.app.inject({
      method: 'GET',
      url: `/api/collaterals/image?id=1&collateral_id=1&session_id=${client.sessionId}`,
    });
    expect(inUrl.json()).toMatchObject({ error: { code: 100 } });
  });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'capacitor://localhost', 'http://localhost'])(
    'lets %s send X-Cookie and read X-Set-Cookie',
    async (origin) => {
      // The question a browser asks before a cross-origin POST with its own headers. If X-Cookie
      // is not granted here, the real request is never sent.
      const preflight = await sandbox.app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-cookie',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      // Header names do not depend on case, so both sides are compared in lower case.
      expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('x-cookie');
      const answer = await sandbox
        .client()
        .call('/web/session/authenticate', { db: 'kavrin' }, { headers: { origin } });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Without this grant the browser would receive X-Set-Cookie but keep it from the app's
      // script.
      expect(String(answer.headers['access-control-expose-headers']).toLowerCase()).toContain('x-set-cookie');
    },
  );

  it('gives no CORS grant to an unknown origin', async () => {
    const answer = await sandbox
      .client()
      .call('/web/session/authenticate', {}, { headers: { origin: 'https://evil.example' } });
    // The call itself is still answered. It is the missing header that makes a browser withhold
    // the answer from the page.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
