// @vitest-environment node
// What a flood of connections, slow bodies, anonymous sessions or uploads may hold, over a
// real socket.
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { buildServer, type ConnectionTimeouts } from '../../app';
import { fakeDomain } from '../../../test/support/fake_domain';
import { openSandboxDatabase } from '../../store/sandbox_database';
import { type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';
import { fixedNow } from '../../../test/support/lending_fixtures';
import { UPLOADS_BUSY, uploadBounds } from '../upload_slots';

/**
 * Holds the server to its limits under load, using real connections because timeouts and half-sent
 * bodies need a socket. The first two groups start a server through listening(), which leaves it
 * in `app` for the hook below to close after each test. The upload group starts a lending sandbox
 * instead and closes that itself. Raw sockets send the incomplete requests, while ordinary HTTP
 * clients send the complete ones.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Port 0 lets the system pick a free port, which is read back from the address. Timeouts left out
 * of the argument fall to the server's own defaults.
 */
async function listening(timeouts: Partial<ConnectionTimeouts> = {}) {
  const database = openSandboxDatabase({ path: ':memory:' });
  const clock = { now: new Date('2026-12-01T08:00:00Z') };
  app = buildServer({
    domain: fakeDomain(),
    database,
    // The clock is read through the object at every call, so a test moves the server's time by
    // assigning `clock.now`.
    now: () => clock.now,
    config: { quiet: true },
    timeouts,
  });
  const url = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
  return { database, clock, port: Number(url.port), base: url.origin };
}

/** Sends `head` and then `body` a byte at a time every `everyMs`; resolves how long until the server closed or answered. */
function trickle(
  port: number,
  head: string,
  body: string,
  everyMs: number,
): Promise<{ ms: number; answer: string }> {
  // Settles only when the socket closes and never rejects. A server that keeps the connection open
  // therefore shows up as a test timeout.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(head));
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      // One character is one byte only while the body is ASCII. With an empty body nothing follows
      // the head, which gives a silent connection.
      if (sent < body.length && !socket.destroyed) socket.write(body.charAt(sent++));
    }, everyMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A reset by the server emits 'error', which Node throws when nobody listens. The 'close' that
    // follows settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ ms: Date.now() - started, answer });
    });
  });
}

describe('slow and silent connections', () => {
  it('cuts a body that trickles in once the request timeout has passed', async () => {
    // The body is 239 bytes, so at 50 ms a byte it would take about 12 seconds. The bytes keep the
    // connection from being idle, and the idle limit is 10 seconds anyway, so an end within 3
    // seconds must come from the 500 ms request timeout.
    const { port } = await listening({ requestMs: 500, idleMs: 10_000, checkEveryMs: 100 });
    const body = JSON.stringify({ jsonrpc: '2.0', params: { login: 'x'.repeat(200) } });
    const head = `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const { ms, answer } = await trickle(port, head, body, 50);
    expect(ms).toBeLessThan(3_000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a connection that sent a shorter body than it announced and then nothing', async () => {
    // The reverse of the test above: the request timeout of a minute cannot act within 3 seconds,
    // so the idle limit of 400 ms has to. The head announces 100 bytes and brings 10.
    const { port } = await listening({ requestMs: 60_000, idleMs: 400, checkEveryMs: 100 });
    const head = `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"jsonrpc"`;
    const { ms } = await trickle(port, head, '', 1_000);
    expect(ms).toBeLessThan(3_000);
  });

  it('uses timeouts by default', async () => {
    await listening();
    expect(app?.server.requestTimeout).toBe(60_000);
    expect(app?.server.timeout).toBe(40_000);
  });
});

describe('anonymous sessions', () => {
  // Keeping 32 sockets alive lets the thousands of requests below share connections instead of
  // opening one each.
  const agent = new Agent({ keepAlive: true, maxSockets: 32 });
  const authenticate = (base: string, cookie?: string) =>
    new Promise<string | undefined>((resolve, reject) => {
      const request = httpRequest(
        `${base}/web/session/authenticate`,
        {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        },
        (response) => {
          // The body must be consumed even though nobody reads it: otherwise 'end' never fires and
          // the socket does not go back to the agent.
          response.resume();
          response.on('end', () => resolve(response.headers['set-cookie']?.[0]?.split(';')[0]));
        },
      );
      request.on('error', reject);
      request.end(
        JSON.stringify({ jsonrpc: '2.0', params: { db: 'kavrin', login: '', password: '' }, id: 1 }),
      );
    });

  it('leave the session table as it was after 20 000 authentications, and keep their id', async () => {
    const { base, database } = await listening();
    const count = () => (database.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    const before = count();
    let next = 0;
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        // The 32 workers share `next`. Nothing awaits between the test and the increment, so they
        // send exactly 20 000 requests together.
        while (next < 20_000) {
          next += 1;
          expect(await authenticate(base)).toMatch(/^session_id=[0-9a-f]{40}$/);
        }
      }),
    );
    expect(count()).toBe(before);
    // The id handed out is the caller's session from then on, though nothing was stored.
    const cookie = await authenticate(base);
    // A new cookie here would mean that the server had not recognised the id it gave out.
    const again = await fetch(`${base}/api/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: cookie ?? '' },
      body: '{}',
    });
    expect(again.headers.get('set-cookie')).toBeNull();
  }, 120_000);

  it('start none for a route that needs none, a 404 included', async () => {
    const { base } = await listening();
    for (const path of ['/nothing-here', '/sandbox/health', '/api/nothing']) {
      const response = await fetch(`${base}${path}`);
      await response.arrayBuffer();
      expect(response.headers.get('set-cookie')).toBeNull();
    }
  });

  it('holding a pending code live half an hour and are purged after', async () => {
    const { base, database, clock } = await listening();
    const post = async (path: string, params: object, cookie?: string) => {
      const response = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        body: JSON.stringify({ jsonrpc: '2.0', params, id: 1 }),
      });
      await response.arrayBuffer();
      return response.headers.get('set-cookie')?.split(';')[0];
    };
    // The right password from a device the server does not know leaves a code pending, and that
    // has to be stored, unlike the anonymous sessions above.
    const pendingLogin = (cookie?: string) =>
      post(
        '/api/login',
        {
          db: 'kavrin',
          login: '88000001',
          password: 'demo1234',
          context: {},
          device: { mac_address: 'new-phone' },
        },
        cookie,
      );
    const cookie = await pendingLogin();
    const anonymous = () =>
      (
        database.prepare('SELECT COUNT(*) AS n FROM sessions WHERE customer_id IS NULL').get() as {
          n: number;
        }
      ).n;
    expect(anonymous()).toBe(1);
    // One minute past the half hour, so the first login's session has expired.
    clock.now = new Date(clock.now.getTime() + 31 * 60_000);
    // Another caller's pending login is what gets the expired one purged.
    await pendingLogin();
    // Still one, but from two logins: without the purge the count would be 2.
    expect(anonymous()).toBe(1);
    const late = await post('/api/login/confirm', { code: '0000' }, cookie);
    expect(late).toBeUndefined();
    // The first code went with its session, so only the second login's code is left.
    expect(database.prepare('SELECT COUNT(*) AS n FROM one_time_codes').get()).toEqual({ n: 1 });
  });
});

describe('uploads in flight', () => {
  let sandbox: Sandbox;
  // uploadBounds is one object shared with the server code, and a test changes it in place. The
  // copy is what allows the hook to put the values back, so a lowered bound does not reach the
  // next test.
  const saved = { ...uploadBounds };
  afterEach(async () => {
    Object.assign(uploadBounds, saved);
    await sandbox.app.close();
  });

  /** Starts a large body and sends only its first part: the upload stays in flight. */
  function startUpload(port: number, cookie: string) {
    // The head announces a million bytes and only 10 of the body follow, so the server goes on
    // waiting for the rest.
    const body = JSON.stringify({ jsonrpc: '2.0', params: { payload: {}, images: [] }, id: 1 });
    const length = 1_000_000;
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.write(
      `POST /api/collaterals/create HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Cookie: ${cookie}\r\nContent-Length: ${length}\r\n\r\n${body.slice(0, 10)}`,
    );
    // `answer` is a function because the text grows after this returns; a plain value would stay
    // empty.
    return { answer: () => answer, close: () => socket.destroy() };
  }

  // Polls for about 5 seconds at most and then returns without failing, leaving it to the caller's
  // expect to report what is lacking.
  const waitFor = async (check: () => boolean) => {
    for (let i = 0; i < 500 && !check(); i += 1) await new Promise((done) => setTimeout(done, 10));
  };

  it.each([
    ['two per customer', {}, 2],
    ['a few over everyone', { inAll: 1 }, 1],
  ])('lets %s arrive at once and refuses the next with an Odoo error', async (_case, bounds, allowed) => {
    // The first case passes no bounds and so tests the default of two per customer. The second
    // lowers the total to 1.
    Object.assign(uploadBounds, bounds);
    sandbox = await startSandbox(fixedNow);
    const port = Number(new URL(await sandbox.app.listen({ port: 0, host: '127.0.0.1' })).port);
    const cookie = await sandbox.login('rich');
    const other = await sandbox.login('trusted');
    const inFlight = Array.from({ length: allowed }, () => startUpload(port, cookie));
    // Gives the server time to count the held uploads; without the pause the next one could take a
    // slot first.
    await new Promise((done) => setTimeout(done, 100));
    // When the total is tested, the refused upload comes from another customer, who holds no slot,
    // so only the common bound can refuse it. In the other case the same customer sends a third.
    const refused = startUpload(port, allowed === 1 ? other : cookie);
    // The first closing brace is the sign that the JSON answer has arrived.
    await waitFor(() => refused.answer().includes('}'));
    expect(refused.answer()).toContain(UPLOADS_BUSY);
    expect(refused.answer()).toContain('odoo.exceptions.UserError');
    // The uploads that hold the slots must still be waiting, neither refused nor answered.
    expect(inFlight.map((upload) => upload.answer())).toEqual(inFlight.map(() => ''));
    // A slot comes back when its upload goes.
    inFlight[0]?.close();
    await new Promise((done) => setTimeout(done, 100));
    const next = startUpload(port, cookie);
    // The absence of a refusal cannot be waited for, so a fixed pause gives one time to arrive.
    await new Promise((done) => setTimeout(done, 200));
    expect(next.answer()).not.toContain(UPLOADS_BUSY);
    for (const upload of [...inFlight, refused, next]) upload.close();
  });
});
