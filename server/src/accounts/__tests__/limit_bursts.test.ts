// @vitest-environment node
// The guessing budgets under what a script does and a person never would: many tries at
// once, and floods of made-up logins, over a real socket.
import { Agent, request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { buildServer } from '../../app';
import type { JsonMap, LimitSettings } from '../../context';
import { fakeDomain } from '../../../test/support/fake_domain';
import { TRUSTED_DEVICE } from '../../../test/support/sandbox_client';

/**
 * An answer with this exact text means the password was compared and found wrong, while a budget's
 * refusal reads differently. The tests count checked guesses by that difference.
 */
const BAD_CREDENTIALS = 'Нэвтрэх нэр эсвэл нууц үг буруу байна.';
const LOCKED = /^Нууц үг олон удаа буруу оруулсан тул түр хаагдлаа\./;
const MINUTE = 60_000;
const RECIPIENT_SPENT = /^Энэ хүлээн авагч руу илгээх хязгаарт хүрлээ\./;

interface Served {
  app: FastifyInstance;
  base: string;
  clock: { now: Date };
}

let served: Served | undefined;
afterEach(async () => {
  await served?.app.close();
  served = undefined;
});

/**
 * Port 0 lets the system pick a free port. The server reads `clock.now` through a closure, so a
 * test moves its time by assigning a new Date to that field. Keeping the result in `served` lets
 * afterEach close the app even when a test fails.
 */
async function listening(limits: Partial<LimitSettings> = {}): Promise<Served> {
  const clock = { now: new Date('2026-12-01T08:00:00Z') };
  const app = buildServer({ domain: fakeDomain(), now: () => clock.now, config: { quiet: true, limits } });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  served = { app, base, clock };
  return served;
}

/**
 * The 51 calls of the first burst fit under 64 sockets, so none of them queues on the client side.
 * The flood reuses these sockets instead of opening one per request.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One call over a kept-alive socket, from `from` (any 127.x address is this machine). */
function rpc(
  base: string,
  path: string,
  params: JsonMap,
  cookie?: string,
  from = '127.0.0.1',
): Promise<JsonMap> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${base}${path}`,
      {
        method: 'POST',
        agent: from === '127.0.0.1' ? agent : undefined,
        localAddress: from,
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      },
      (response) => {
        let text = '';
        // Decoding as a stream keeps a Cyrillic letter whole when its two bytes fall into
        // different chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as JsonMap));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }));
  });
}

const message = (answer: JsonMap) =>
  ((answer['error'] as JsonMap | undefined)?.['data'] as JsonMap | undefined)?.['message'] as
    string | undefined;

const login = (base: string, password: string, name = '88000003', from?: string) =>
  rpc(
    base,
    '/api/login',
    { db: 'kavrin', login: name, password, context: {}, device: TRUSTED_DEVICE },
    undefined,
    from,
  );

describe('a burst of passwords sent at once', () => {
  it('checks no more of 50 wrong and 1 right than the budget allows, and does not log in', async () => {
    const { base } = await listening();
    const answers = await Promise.all([
      ...Array.from({ length: 50 }, () => login(base, 'wrong-one')),
      login(base, 'demo1234'),
    ]);
    // A guess counts as checked when it logged in or was told the credentials are wrong. Five such
    // answers among the 51 pass; a sixth would mean that parallel calls slipped past the budget.
    const checked = answers.filter((answer) => 'result' in answer || message(answer) === BAD_CREDENTIALS);
    expect(checked.length).toBeGreaterThan(0);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(answers.every((answer) => 'result' in answer || message(answer) !== undefined)).toBe(true);
  });

  it('holds the password change to the same budget', async () => {
    const { base } = await listening();
    // Plain fetch, because `rpc` resolves with the body alone and this step needs the Set-Cookie
    // header.
    const open = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        method: 'call',
        id: 1,
        params: {
          db: 'kavrin',
          login: '88000003',
          password: 'demo1234',
          context: {},
          device: TRUSTED_DEVICE,
        },
      }),
    });
    // Keeps `name=value` and drops the attributes after the first semicolon, which do not belong
    // in a Cookie header.
    const cookie = (open.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    const change = (old: string) =>
      rpc(
        base,
        '/web/session/change_password',
        {
          fields: [
            { name: 'old_pwd', value: old },
            { name: 'new_password', value: 'fresh123' },
            { name: 'confirm_pwd', value: 'fresh123' },
          ],
        },
        cookie,
      );
    const answers = await Promise.all(Array.from({ length: 30 }, () => change('wrong-old')));
    // A wrong old password is reported inside `result.error`, not in the top-level `error`, so
    // these are the answers that count as checked.
    const checked = answers.filter((answer) => (answer['result'] as JsonMap | undefined)?.['error']);
    expect(checked.length).toBeGreaterThan(0);
    expect(checked.length).toBeLessThanOrEqual(5);
  });
});

describe('a flood of made-up logins', () => {
  it('leaves locks, waits and spent caps in place after 100 050 anonymous reset requests', async () => {
    const server = await listening();
    const later = (ms: number) => {
      server.clock.now = new Date(server.clock.now.getTime() + ms);
    };
    // Each wrong password after the wait the ones before it earned: twenty lock one account,
    // fourteen leave another with a five-minute wait.
    const fail = async (name: string, times: number, from: string) => {
      for (let i = 0; i < times; i += 1) {
        // The clock moves before the attempt: not at all for the first five, then 1 s, 2 s, 4 s
        // and so on to 256 s for the fourteenth. From the fifteenth on, 512 s and more are capped
        // at 300 s.
        later(i >= 5 ? Math.min(5 * MINUTE, 1000 * 2 ** (i - 5)) : 0);
        expect(message(await login(server.base, 'wrong-one', name, from))).toBe(BAD_CREDENTIALS);
      }
    };
    await fail('88000003', 20, '127.0.0.1');
    // From another address, so that only the account's own wait grows.
    await fail('88000002', 14, '127.0.0.2');
    for (let i = 0; i < 5; i += 1)
      await rpc(server.base, '/api/user/password-reset', { login: 'rich@kavrin.mn' });
    const spent = (from?: string) =>
      rpc(server.base, '/api/user/password-reset', { login: 'rich@kavrin.mn' }, undefined, from);
    expect(message(await spent())).toMatch(RECIPIENT_SPENT);

    let next = 0;
    const total = 100_050;
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        // No await stands between the test, the increment and the building of the name, so the 32
        // workers share `next` without repeating or skipping a number.
        while (next < total) {
          next += 1;
          await rpc(server.base, '/api/user/password-reset', { login: `made-up-${next}@example.mn` });
        }
      }),
    );

    // Past the address's own short wait, but well within the account's.
    later(61_000);
    // The password is right, so the refusal must come from the lock. The clock has moved 511 s
    // through the second account's failures and 61 s more, and the lock must outlast those 572 s.
    expect(message(await login(server.base, 'demo1234', '88000003'))).toMatch(LOCKED);
    const wait = /(\d+) секундын дараа/.exec(
      message(await login(server.base, 'demo1234', '88000002', '127.0.0.3')) ?? '',
    );
    // Of a 300 s wait about 239 s should remain. If the text does not match, the value is NaN and
    // the comparison fails too.
    expect(Number(wait?.[1])).toBeGreaterThan(60);
    // Asked from elsewhere, so that this address's own budget does not answer first.
    expect(message(await spent('127.0.0.3'))).toMatch(RECIPIENT_SPENT);
  }, 300_000);
});
