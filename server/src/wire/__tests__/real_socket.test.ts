// @vitest-environment node
import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildServer } from '../../app';
import { FaultInjector } from '../fault_injector';
import { fakeDomain } from '../../../test/support/fake_domain';

/** A sandbox on a real port, with fault draws taken from `draws` (then no faults). */
async function listening(
  faultRate: number,
  draws: number[] = [],
  limits: { passwordDelayAfter?: number; passwordLockAfter?: number } = {},
): Promise<{ app: FastifyInstance; base: string }> {
  const app = buildServer({
    domain: fakeDomain(),
    config: { quiet: true, faultRate, limits },
    // Once the list is used up, each draw is 0.99, which is at or above the rates of 0 and 0.5
    // used here and so means no fault. At a rate of 1 it would still be a fault.
    random: () => draws.shift() ?? 0.99,
  });
  // Port 0 lets the system pick a free port, so test files running at the same time do not
  // collide. `listen` returns the full base URL with the chosen port.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: address };
}

const envelope = (params: object) => JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 'x' });

describe('over a real socket', () => {
  let app: FastifyInstance | undefined;
  // Clearing the variable matters when the next test fails before it has a server: the hook then
  // has nothing to close, instead of closing the old one again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens a session, logs a trusted device in and carries the cookie to the next call', async () => {
    const server = await listening(0);
    app = server.app;
    const open = await fetch(`${server.base}/web/session/authenticate`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Origin: 'http://localhost:5173' },
      body: envelope({ db: 'kavrin', login: '', password: '' }),
    });
    expect(open.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Keeps only `session_id=...` and drops the attributes after the first semicolon, which is the
    // form a request sends back.
    const cookie = (open.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    expect(cookie).toMatch(/^session_id=[0-9a-f]{40}$/);
    const login = await fetch(`${server.base}/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Cookie: cookie },
      body: envelope({
        db: 'kavrin',
        login: '88000003',
        password: 'demo1234',
        context: {},
        device: { device_name: 'Web browser', mac_address: 'sandbox-web-browser' },
      }),
    });
    expect(((await login.json()) as { result: { username: string } }).result.username).toBe('88000003');
    // The login hands out a new session id; the one from before the login is no longer good.
    const loggedIn = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    expect(loggedIn).toMatch(/^session_id=[0-9a-f]{40}$/);
    expect(loggedIn).not.toBe(cookie);
    // The new cookie travels in `X-Cookie` here, while the login above used plain `Cookie`, so
    // both ways in are tried over real HTTP.
    const devices = await fetch(`${server.base}/api/devices`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', 'X-Cookie': loggedIn },
      body: envelope({}),
    });
    expect(((await devices.json()) as { result: unknown[] }).result).toHaveLength(1);
  });

  it('opens the console only to a Host naming loopback on the listening port', async () => {
    const server = await listening(0);
    app = server.app;
    const port = Number(new URL(server.base).port);
    const statusFor = (host: string) =>
      new Promise<number>((done, fail) => {
        const request = httpRequest(
          { host: '127.0.0.1', port, path: '/sandbox/customers', headers: { host } },
          (response) => {
            // The body is not needed, but it has to be drained, or the response never ends and
            // holds its socket.
            response.resume();
            done(response.statusCode ?? 0);
          },
        );
        request.on('error', fail);
        request.end();
      });
    expect(await statusFor(`127.0.0.1:${port}`)).toBe(200);
    expect(await statusFor(`localhost:${port}`)).toBe(200);
    // The name is loopback and the connection reaches the server, but the port in the header is
    // one too high, so the name alone is not enough.
    expect(await statusFor(`localhost:${port + 1}`)).toBe(403);
    expect(await statusFor(`evil.example:${port}`)).toBe(403);
  });

  it('keeps answering health while a burst of logins hashes passwords', async () => {
    // The wrong passwords must reach the hasher too: on a slow machine the back-off would
    // otherwise refuse later logins unhashed, whatever order the hashes finish in.
    const server = await listening(0, [], { passwordDelayAfter: 1000, passwordLockAfter: 1000 });
    app = server.app;
    const login = (password: string) =>
      fetch(`${server.base}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: envelope({
          db: 'kavrin',
          login: '88000003',
          password,
          context: {},
          device: { device_name: 'Web browser', mac_address: 'sandbox-web-browser' },
        }),
      }).then((response) => response.json() as Promise<{ result?: unknown; error?: unknown }>);
    let loginsAnswered = 0;
    // Not awaited yet: the 24 logins must be under way while health is asked. Even indexes send
    // the right password and odd ones a wrong one, giving 12 results and 12 errors.
    const logins = Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        login(i % 2 === 0 ? 'demo1234' : 'wrong-one').then((answer) => {
          loginsAnswered += 1;
          return answer;
        }),
      ),
    );
    // A short head start, so that the logins reach the server before the health request does.
    await new Promise((done) => setTimeout(done, 20));
    expect((await fetch(`${server.base}/sandbox/health`)).status).toBe(200);
    // The count is copied before the logins are awaited; read afterwards it would be 24 every time
    // and the last check could not pass.
    const answeredBeforeHealth = loginsAnswered;
    const answers = await logins;
    expect(answers.filter((answer) => answer.result !== undefined)).toHaveLength(12);
    expect(answers.filter((answer) => answer.error !== undefined)).toHaveLength(12);
    // Hashing on the event loop would make health wait for every hash queued before it, so
    // all the logins would be answered first; the order holds however busy the machine is.
    expect(answeredBeforeHealth).toBeLessThan(24);
  });

  it('drops the connection when the first fault is drawn', async () => {
    // The first draw, 0.1, is below the rate of 0.5 and causes a fault; the second, 0.1, picks the
    // drop. Both are then used up, so the next request draws 0.99 and gets through.
    const server = await listening(0.5, [0.1, 0.1]);
    app = server.app;
    await expect(
      fetch(`${server.base}/api/devices`, { method: 'POST', body: envelope({}) }),
    ).rejects.toThrow();
    const next = await fetch(`${server.base}/api/devices`, { method: 'POST', body: envelope({}) });
    expect(next.status).toBe(200);
  });

  it('answers HTTP 502 with an HTML body for the second fault', async () => {
    const server = await listening(0.5, [0.1, 0.3]);
    app = server.app;
    const response = await fetch(`${server.base}/web/session/authenticate`, {
      method: 'POST',
      body: envelope({}),
    });
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('answers a body that is not JSON for the third fault', async () => {
    const server = await listening(0.5, [0.1, 0.6]);
    app = server.app;
    const response = await fetch(`${server.base}/api/devices`, { method: 'POST', body: envelope({}) });
    // The status is a plain 200, so a client notices this fault only when parsing the body fails.
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('never spoils health or the console, whatever the rate', async () => {
    // At rate 1 even the fallback draw of 0.99 is below the rate, so these answers stay whole only
    // because their routes are left out of fault injection.
    const server = await listening(1, [0, 0, 0, 0]);
    app = server.app;
    expect((await fetch(`${server.base}/sandbox/health`)).status).toBe(200);
    expect((await fetch(`${server.base}/sandbox/outbox`)).status).toBe(200);
  });
});

describe('fault draws', () => {
  it('leaves an answer alone when the draw is at or above the rate', () => {
    // The first function gives the rate and the second the draw. With both at 0.3 the draw is not
    // below the rate, so the comparison must be strict.
    const faults = new FaultInjector(
      () => 0.3,
      () => 0.3,
    );
    expect(faults.pick()).toBeNull();
  });

  it('never faults at rate 0, even on a draw of 0', () => {
    expect(
      new FaultInjector(
        () => 0,
        () => 0,
      ).pick(),
    ).toBeNull();
  });

  // The expected kinds fit four equal shares of the range from 0 to 1: 0.3 falls in the second
  // quarter, 0.6 in the third, and 0.999 is still in the last.
  it.each([
    [0.0, 'drop'],
    [0.3, 'bad-gateway'],
    [0.6, 'not-json'],
    [0.9, 'slow'],
    [0.999, 'slow'],
  ])('a kind draw of %f picks %s', (draw, kind) => {
    // The leading 0.1 is spent on deciding whether to fault at all, against the rate of 0.5; only
    // the second draw chooses the kind.
    const draws = [0.1, draw];
    expect(
      new FaultInjector(
        () => 0.5,
        () => draws.shift() ?? 0,
      ).pick(),
    ).toBe(kind);
  });

  it('holds a slow answer for 2 to 4 seconds, then lets it through', async () => {
    // Resolves at once and records the requested time, so the test checks seconds of delay without
    // waiting for them.
    const sleep = vi.fn(async () => {});
    for (const draw of [0, 0.999]) {
      const faults = new FaultInjector(
        () => 1,
        () => draw,
        sleep,
      );
      // The request and reply are empty objects, so the slow path has to work without calling a
      // method on either.
      const carriedOn = await faults.apply('slow', {} as never, {} as never);
      expect(carriedOn).toBe(false);
    }
    // The wait is 2000 ms plus the draw times 2000: 0 gives 2000 and 0.999 gives 3998.
    expect(sleep.mock.calls.map((call) => (call as unknown[])[0])).toEqual([2000, 3998]);
  });
});
