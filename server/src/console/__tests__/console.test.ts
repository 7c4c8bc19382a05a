// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { consolePath } from '../../wire/rpc_registry';
import {
  loginWithCode,
  openSession,
  readOutbox,
  type TestSandbox,
  testSandbox,
} from '../../../test/support/sandbox_client';

// Each test builds its own sandbox, because the token and random source under test are set when it
// is made. The afterEach hook closes whatever the shared variable holds, so a test must assign a
// fresh sandbox and must not build a second one without closing the first.
describe('sandbox console', () => {
  let sandbox: TestSandbox;
  afterEach(() => sandbox.close());

  // The caller's address defaults to loopback, so a test about callers from elsewhere has to pass
  // one. inject hands the request to Fastify without opening a socket, which is why the address
  // can be chosen freely.
  const get = (url: string, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) =>
    sandbox.app.inject({ method: 'GET', url, remoteAddress, headers });

  // A token is configured but not sent, so the 403 comes from the missing header and not from a
  // console that has no token. The list mixes the page with data routes, since a guard on the page
  // alone would leave the data readable.
  it.each([
    '/sandbox',
    '/sandbox/outbox',
    '/sandbox/customers',
    '/sandbox/devices?login=88000003',
    '/sandbox/sessions',
  ])('refuses %s to a caller off loopback without the token', async (url) => {
    sandbox = testSandbox({ config: { consoleToken: 'let-me-in' } });
    const response = await get(url, '192.168.1.20');
    expect(response.statusCode).toBe(403);
  });

  // The path belongs to the lending domain and not to the core, which shows that the guard is
  // applied to actions a domain module registers as well.
  it('refuses the domain actions off loopback too', async () => {
    sandbox = testSandbox();
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/loans/advance',
      remoteAddress: '10.0.2.2',
      payload: {},
    });
    expect(response.statusCode).toBe(403);
  });

  // The third token is a prefix of the right one and shorter. A comparison that demands equal
  // lengths, as Node's timingSafeEqual does, would throw here, and the caller would get a server
  // error instead of 403.
  it.each([
    ['the right token', 200, 'let-me-in'],
    ['a wrong token', 403, 'let-me-out'],
    ['a token of another length', 403, 'let'],
  ])('off loopback, answers a caller with %s with HTTP %i', async (_case, status, token) => {
    sandbox = testSandbox({ config: { consoleToken: 'let-me-in' } });
    expect((await get('/sandbox/outbox', '192.168.1.20', { 'x-sandbox-token': token })).statusCode).toBe(
      status,
    );
  });

  // A missing setting has to mean "loopback only". If the header were merely compared with the
  // unset token, a caller could match it by sending nothing useful.
  it('opens nothing off loopback when no token is configured, whatever is sent', async () => {
    sandbox = testSandbox();
    expect((await get('/sandbox/outbox', '192.168.1.20', { 'x-sandbox-token': '' })).statusCode).toBe(403);
  });

  it.each([
    ['another site', 'https://evil.example', 403],
    ['the sandbox itself', 'http://localhost:80', 200],
    // The app is another origin: it has no business with the console.
    ['the app in development', 'http://localhost:5173', 403],
  ])('on loopback, answers a browser page from %s with HTTP %i', async (_case, origin, status) => {
    sandbox = testSandbox();
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/fault',
      headers: { origin, host: 'localhost:80' },
      payload: { rate: 0.5 },
    });
    expect(response.statusCode).toBe(status);
  });

  // These rows send no Origin, so the Sec-Fetch headers decide. A POST changes state and passes
  // only as same-origin; a cross-site "navigate" POST is what a submitted form looks like. A GET
  // may be navigated to from another site, as by following a link, but a script or an embedded
  // resource there may not fetch it.
  it.each([
    ['POST', 'same-origin', 'cors', 200],
    ['POST', 'same-site', 'cors', 403],
    ['POST', 'cross-site', 'navigate', 403],
    ['GET', 'none', 'navigate', 200],
    ['GET', 'cross-site', 'navigate', 200],
    ['GET', 'same-site', 'cors', 403],
    ['GET', 'cross-site', 'no-cors', 403],
  ])(
    'on loopback, answers a %s that the browser says came from %s (mode %s) with HTTP %i',
    async (method, site, mode, status) => {
      // The method picks the route: GET reads the outbox, POST resets the limits. The payload is
      // spread in for POST only, so the GET rows go out without a body.
      sandbox = testSandbox();
      const response = await sandbox.app.inject({
        method: method as 'GET' | 'POST',
        url: method === 'GET' ? '/sandbox/outbox' : '/sandbox/limits/reset',
        headers: { host: '127.0.0.1:8069', 'sec-fetch-site': site, 'sec-fetch-mode': mode },
        ...(method === 'POST' ? { payload: {} } : {}),
      });
      expect(response.statusCode).toBe(status);
    },
  );

  // In the first row Origin and Host agree and the address is loopback, so the name in Host is the
  // only thing left to refuse. "localhost.evil.example" rules out a prefix match, and "[::1]:8069"
  // has colons inside the brackets, so the port cannot be cut off at the first colon.
  it.each([
    ['a rebound site name, with its own origin', 403, 'evil.example:8069', 'http://evil.example:8069'],
    ['a rebound site name, without origin', 403, 'evil.example:8069', undefined],
    ['a name that only starts like ours', 403, 'localhost.evil.example', undefined],
    ['localhost', 200, 'localhost:8069', undefined],
    ['127.0.0.1', 200, '127.0.0.1:8069', undefined],
    ['[::1]', 200, '[::1]:8069', undefined],
  ])('on loopback, answers a request whose Host is %s with HTTP %i', async (_case, status, host, origin) => {
    // Origin is left out of the headers altogether when the row has none, because a header that is
    // present but undefined would be another case.
    sandbox = testSandbox();
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/fault',
      headers: { host, ...(origin ? { origin } : {}) },
      payload: { rate: 0.5 },
    });
    expect(response.statusCode).toBe(status);
  });

  // The table above refuses this same Host when no token comes with it, so a valid token has to
  // outrank the Host check.
  it('lets the token through whatever Host says', async () => {
    sandbox = testSandbox({ config: { consoleToken: 'let-me-in' } });
    const response = await get('/sandbox/outbox', '127.0.0.1', {
      host: 'evil.example:8069',
      'x-sandbox-token': 'let-me-in',
    });
    expect(response.statusCode).toBe(200);
  });

  // The address is off loopback and no token is sent, yet the answer is 200. The missing cookie
  // matters too: a runner that polls health should not be handed a session on each try.
  it('answers health to anyone', async () => {
    sandbox = testSandbox();
    const response = await get('/sandbox/health', '192.168.1.20');
    expect(response.statusCode).toBe(200);
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  // The logins run in the order 88000002, 88000001, and the list is expected the other way round.
  // The exact arrays also prove that one login by code leaves one entry.
  it('lists the outbox newest first and filters it by recipient', async () => {
    sandbox = testSandbox();
    const client = sandbox.client();
    await loginWithCode(client, '88000002');
    await loginWithCode(sandbox.client(), '88000001');
    const all = await readOutbox(sandbox.app);
    expect(all.map((entry) => entry.to)).toEqual(['88000001', '88000002']);
    expect((await readOutbox(sandbox.app, '88000002')).map((entry) => entry.to)).toEqual(['88000002']);
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/outbox/clear' });
    expect(await readOutbox(sandbox.app)).toEqual([]);
  });

  // Nobody has logged in yet, so the device listed here comes from the seed.
  it("shows a customer's devices with their trust flag", async () => {
    sandbox = testSandbox();
    const response = await get('/sandbox/devices?login=88000003');
    expect(response.json()).toEqual([
      expect.objectContaining({ mac_address: 'sandbox-web-browser', is_always: true }),
    ]);
    expect((await get('/sandbox/devices?login=nobody')).statusCode).toBe(404);
  });

  it('lists live sessions by the start of their id and who is logged in, never the whole id', async () => {
    sandbox = testSandbox();
    const client = sandbox.client();
    await loginWithCode(client, '88000002');
    const sessions = (await get('/sandbox/sessions')).json<{ session: string; customer: string | null }[]>();
    // Only the first eight characters are expected. Other sessions may be listed too, hence a
    // search for a matching row and not a comparison of the whole list.
    expect(sessions).toContainEqual(
      expect.objectContaining({ session: client.sessionId.slice(0, 8), customer: '88000002' }),
    );
    // The whole answer is searched as text, so the full id would be caught in any field, including
    // one added later.
    expect(JSON.stringify(sessions)).not.toContain(client.sessionId);
  });

  it('lists the demo customers with the ids handed to the domain seed', async () => {
    sandbox = testSandbox();
    const customers = (await get('/sandbox/customers')).json<{ role: string; id: number }[]>();
    // seededWith holds what the domain seed was called with. Turning the list into role-to-id
    // pairs gives the same shape, so a role renamed on one side only fails here.
    const [seeded] = sandbox.domain.seededWith;
    expect(Object.fromEntries(customers.map((c) => [c.role, c.id]))).toEqual(seeded);
    // An id is null when a demo login is not found. Several nulls would collapse into one member
    // of the set, so a size of 3 also rules that out.
    expect(new Set(customers.map((c) => c.id)).size).toBe(3);
  });

  it('lists core and domain actions by title on the console page, escaped', async () => {
    sandbox = testSandbox();
    const page = (await get('/sandbox')).body;
    expect(page).toContain('Advance a loan');
    expect(page).toContain('/sandbox/loans/advance');
    expect(page).toContain('/sandbox/fault');
    // The fault action's title contains a JSON example, which makes it a handy probe: the double
    // quote is character 34 and must arrive as &#34;.
    expect(page).toContain('{&#34;rate&#34;: 0.3}');
    expect(page).not.toContain('{"rate"');
  });

  it('switches fault mode at run time and refuses a rate out of range', async () => {
    // A fixed random source takes chance out of fault mode, so the outcome is the same on each
    // run.
    sandbox = testSandbox({ random: () => 0 });
    const client = sandbox.client();
    const bad = await sandbox.app.inject({ method: 'POST', url: '/sandbox/fault', payload: { rate: 2 } });
    expect(bad.statusCode).toBe(400);
    const on = await sandbox.app.inject({ method: 'POST', url: '/sandbox/fault', payload: { rate: 1 } });
    expect(on.json()).toEqual({ rate: 1 });
    // Every /api and /web answer is spoilt now (a cut connection becomes a 502 under inject),
    // but the console and health stay usable.
    const spoilt = await sandbox.app.inject({
      method: 'POST',
      url: '/web/session/authenticate',
      payload: {},
    });
    expect(spoilt.statusCode).toBe(502);
    expect((await get('/sandbox/outbox')).statusCode).toBe(200);
    expect((await get('/sandbox/health')).statusCode).toBe(200);
    // The rate goes back to 0 first, since a session could not be opened while the answers are
    // being spoilt.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/fault', payload: { rate: 0 } });
    await openSession(client);
    expect(client.cookie).toMatch(/^session_id=/);
  });

  // A path that already starts with the /sandbox segment is kept, apart from a missing leading
  // slash; others get the prefix. "/sandboxed" shares the letters but not the segment, so it
  // becomes /sandbox/sandboxed.
  it.each([
    ['/sandbox/x', '/sandbox/x'],
    ['sandbox/x', '/sandbox/x'],
    ['/x/y', '/sandbox/x/y'],
    ['x', '/sandbox/x'],
    ['/sandbox', '/sandbox'],
    ['/sandboxed', '/sandbox/sandboxed'],
  ])('mounts the console action %s at %s', (given, mounted) => {
    expect(consolePath(given)).toBe(mounted);
  });
});
