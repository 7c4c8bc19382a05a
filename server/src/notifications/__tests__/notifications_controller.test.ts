// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import { fixedNow, records } from '../../../test/support/lending_fixtures';
import { pushTokenOf, type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';

/**
 * Tests the notification routes against a running sandbox: the paged inbox, the seen and checked
 * moves, and the push stream. Plain calls go through sandbox.rpc, while the stream tests listen on
 * a port and use real HTTP, because they need a response that stays open. The first three groups
 * share this sandbox and its two sessions, so changes made by one test are there for the next. The
 * last group starts its own sandbox with a limit of two streams.
 */
let sandbox: Sandbox;
/**
 * The session cookies of two customers, filled in beforeAll and therefore empty while the tests
 * are being collected.
 */
let rich: string;
let trusted: string;

beforeAll(async () => {
  sandbox = await startSandbox(fixedNow);
  rich = await sandbox.login('rich');
  trusted = await sandbox.login('trusted');
});
afterAll(async () => {
  await sandbox.app.close();
});

async function page(cookie: string, offset: number, limit: number): Promise<JsonMap[]> {
  return records((await sandbox.rpc('/api/notifications', { offset, limit }, cookie)).result);
}

describe('/api/notifications', () => {
  it('pages the inbox newest first without overlap', async () => {
    const first = await page(rich, 0, 10);
    const second = await page(rich, 10, 10);
    const third = await page(rich, 20, 10);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    expect(third.length).toBeGreaterThanOrEqual(5);
    const all = [...first, ...second, ...third];
    // A notification served on two pages would appear once in the set, making it smaller than the
    // list: 25 rows with one repeat give 24.
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
    const dates = all.map((n) => n.create_date as string);
    // The dates are compared as text, and equal dates may stand in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(first[0] as JsonMap)).toEqual([
      'id',
      'title',
      'body',
      'state',
      'loan_id',
      'collateral_id',
      'create_date',
    ]);
    // A missing link is false in the Odoo manner, not null, so these two lines ask for at least
    // one row with each link.
    expect(all.some((n) => n.loan_id !== false)).toBe(true);
    expect(all.some((n) => n.collateral_id !== false)).toBe(true);
  });

  it.each([
    [{ offset: -1, limit: 10 }],
    [{ offset: 0, limit: 0 }],
    [{ offset: 0, limit: 100_000 }],
    [{ offset: '0; DROP TABLE notifications', limit: 10 }],
  ])('refuses the paging %j', async (params) => {
    const body = await sandbox.rpc('/api/notifications', params as JsonMap, rich);
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
  });

  it('answers the session-expired error without a login', async () => {
    // The cookie argument is left out, so the call has no session; code 100 is Odoo's
    // session-expired code.
    expect((await sandbox.rpc('/api/notifications', { offset: 0, limit: 10 })).error?.code).toBe(100);
  });
});

describe('/api/notifications/seen and /checked', () => {
  it('moves only the caller’s own notifications, and answers false when nothing changed', async () => {
    // Only rows in state 'sent' are picked, since these can still move to 'seen'.
    const theirs = (await page(rich, 0, 10)).filter((n) => n.state === 'sent').map((n) => n.id as number);
    // Without this guard an empty list would let the later checks pass without testing anything,
    // as every is true for no items.
    expect(theirs.length).toBeGreaterThan(0);
    expect((await sandbox.rpc('/api/notifications/seen', { ids: theirs }, trusted)).result).toBe(false);
    // Reads the inbox again as its owner, to show that the other customer's call changed no state
    // and did not merely answer false.
    expect((await page(rich, 0, 10)).filter((n) => n.state === 'sent').map((n) => n.id)).toEqual(theirs);

    expect((await sandbox.rpc('/api/notifications/seen', { ids: theirs }, rich)).result).toBe(true);
    // The same ids a second time change nothing, because they are already seen.
    expect((await sandbox.rpc('/api/notifications/seen', { ids: theirs }, rich)).result).toBe(false);
    // Only the first id goes on to 'checked'; the others stay 'seen' and show that the call
    // touched just the id it was given.
    const [one] = theirs;
    expect((await sandbox.rpc('/api/notifications/checked', { ids: [one as number] }, rich)).result).toBe(
      true,
    );
    const states = new Map((await page(rich, 0, 10)).map((n) => [n.id, n.state]));
    expect(states.get(one)).toBe('checked');
    expect(theirs.slice(1).every((id) => states.get(id) === 'seen')).toBe(true);
  });

  it('never moves a checked notification back to seen', async () => {
    // The test before this one leaves a checked notification in the shared sandbox, so there is
    // one to find.
    const checked = (await page(rich, 0, 30)).find((n) => n.state === 'checked') as JsonMap;
    expect((await sandbox.rpc('/api/notifications/seen', { ids: [checked.id as number] }, rich)).result).toBe(
      false,
    );
  });

  // A text in place of a list, a list with one bad id, and no ids at all. In the second case the
  // good id 1 does not save the request.
  it.each([[{ ids: 'all' }], [{ ids: [1, -2] }], [{}]])('refuses the ids %j', async (params) => {
    const body = await sandbox.rpc('/api/notifications/checked', params as JsonMap, rich);
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
  });
});

describe('GET /push/stream', () => {
  let base: string;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address can be read only after listen has
    // resolved.
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  });

  /** Opens the stream for `token` in the session `cookie` and resolves with the first push frame's message. */
  function firstPush(
    token: string,
    cookie: string,
    onOpen: () => Promise<unknown>,
  ): Promise<{ type: string; origin: unknown; message: JsonMap }> {
    // There is no time limit here: if no frame comes, the promise stays open until the test
    // runner's own timeout fails the test.
    return new Promise((resolve, reject) => {
      // The browser build sends its session in the relay header, as with every call.
      const options = { headers: { origin: 'http://localhost:5173', 'x-cookie': cookie } };
      const req = httpRequest(`${base}/push/stream?token=${token}`, options, (res) => {
        let text = '';
        let opened = false;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          // A chunk may end in the middle of a line, so the text is collected and searched as a
          // whole.
          text += chunk;
          // The message is sent only after the server has confirmed the stream, or it could go out
          // before anyone listens. The flag is needed because the collected text keeps the marker,
          // and each later chunk would call onOpen again.
          if (!opened && text.includes(': connected')) {
            opened = true;
            onOpen().catch(reject);
          }
          // With the m flag the pattern matches at the start of any line, so comment lines, which
          // begin with a colon, are passed over.
          const frame = /^data: (.*)$/m.exec(text);
          if (frame?.[1]) {
            resolve({
              type: String(res.headers['content-type']),
              origin: res.headers['access-control-allow-origin'],
              message: JSON.parse(frame[1]) as JsonMap,
            });
            // The server keeps the stream open, so the client has to end it once it has its frame.
            req.destroy();
          }
        });
      });
      req.on('error', (error) => {
        // Destroying the request can itself raise ECONNRESET, which is expected; other errors fail
        // the test.
        if (!('code' in error && error.code === 'ECONNRESET')) reject(error);
      });
      req.end();
    });
  }

  it('delivers a sent notification to the customer’s subscribed device as a push message', async () => {
    const collateral = records(
      (await sandbox.rpc('/api/collaterals', { sort: 'id DESC' }, rich)).result,
    )[0] as JsonMap;
    const { type, origin, message } = await firstPush(pushTokenOf('rich'), rich, () =>
      sandbox.console('notifications/send', {
        customer_id: sandbox.customers.rich,
        title: 'Барьцаа шинэчлэгдлээ',
        body: 'Үнэлгээ хийгдлээ',
        collateral_id: collateral.id as number,
      }),
    );
    expect(type).toMatch(/^text\/event-stream/);
    // The app's dev server is another origin; the browser drops the stream without this.
    expect(origin).toBe('http://localhost:5173');
    expect(message.notification).toEqual({ title: 'Барьцаа шинэчлэгдлээ', body: 'Үнэлгээ хийгдлээ' });
    // The values in data are strings: ids are compared through String, and the collateral travels
    // as JSON text that has to be parsed.
    const data = message.data as Record<string, string>;
    expect(data.collateral_id).toBe(String(collateral.id));
    expect(data.loan_id).toBeUndefined();
    expect((JSON.parse(data.collateral as string) as JsonMap).id).toBe(collateral.id);
    // The inbox is newest first, so a page of one row holds the notification just sent.
    const stored = (await page(rich, 0, 1))[0] as JsonMap;
    expect(data.id).toBe(String(stored.id));
  });

  it('does not deliver one customer’s notification to another customer’s device', async () => {
    // The order of the two sends is the test. firstPush returns the first frame, so a message
    // leaking from the other customer would arrive before the right one and fail the comparison.
    const { message } = await firstPush(pushTokenOf('trusted'), trusted, async () => {
      await sandbox.console('notifications/send', {
        customer_id: sandbox.customers.rich,
        title: 'Нууц',
        body: 'Баян',
      });
      await sandbox.console('notifications/send', {
        customer_id: sandbox.customers.trusted,
        title: 'Танд',
        body: 'Итгэлт',
      });
    });
    expect(message.notification).toEqual({ title: 'Танд', body: 'Итгэлт' });
  });

  it.each(['', 'short', 'bad%20token%20with%20spaces'])('refuses the token %j', async (token) => {
    // The session is valid in each case, so status 400 comes from the token alone.
    const response = await fetch(`${base}/push/stream?token=${token}`, { headers: { 'x-cookie': rich } });
    expect(response.status).toBe(400);
  });

  // Headers and token are functions because this table is built before beforeAll has filled the
  // cookie; a plain value would be undefined. No session gives 401, a session with another
  // device's token gives 403.
  it.each([
    ['without a session, with a good token', () => ({}), () => pushTokenOf('rich'), 401],
    [
      'with a session, holding another device’s token',
      () => ({ 'x-cookie': rich }),
      () => pushTokenOf('trusted'),
      403,
    ],
  ])('refuses a stream %s', async (_case, headers, token, status) => {
    const response = await fetch(`${base}/push/stream?token=${token()}`, { headers: headers() });
    expect(response.status).toBe(status);
    await response.body?.cancel();
  });
});

describe('push streams and the session', () => {
  let own: Sandbox;
  let base: string;
  beforeAll(async () => {
    // A separate sandbox keeps the logouts below away from the sessions shared above.
    own = await startSandbox(fixedNow, { pushStreams: 2 });
    await own.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(own.app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await own.app.close();
  });

  /** An open stream: resolves `ended` when the server ends it. */
  function open(
    token: string,
    cookie: string,
  ): Promise<{ status: number; ended: Promise<void>; close(): void }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        `${base}/push/stream?token=${token}`,
        { headers: { 'x-cookie': cookie } },
        (res) => {
          // The listener is attached before the body starts to flow, so an early end is not
          // missed.
          const ended = new Promise<void>((done) => res.on('end', done));
          // The end event comes only when the body is consumed, so the data is read and thrown
          // away.
          res.resume();
          // An accepted stream counts as open from its first chunk. A refusal is resolved at once
          // by the next statement, since its body may be empty; a second resolve has no effect.
          res.once('data', () => resolve({ status: res.statusCode ?? 0, ended, close: () => req.destroy() }));
          if (res.statusCode !== 200)
            resolve({ status: res.statusCode ?? 0, ended, close: () => req.destroy() });
        },
      );
      req.on('error', (error) => {
        if (!('code' in error && error.code === 'ECONNRESET')) reject(error);
      });
      req.end();
    });
  }

  it.each([
    ['/api/logout', {}],
    ['/web/session/destroy', {}],
  ])('ends the stream at %s and forgets the device’s push token', async (path, params) => {
    // Each case logs in afresh, because the case before it has ended its session.
    const cookie = await own.login('rich');
    const stream = await open(pushTokenOf('rich'), cookie);
    expect(stream.status).toBe(200);
    await own.rpc(path, params, cookie);
    await expect(stream.ended).resolves.toBeUndefined();
    const token = own.ctx.db.prepare("SELECT push_token FROM devices WHERE uid = 'test-rich'").get() as {
      push_token: string | null;
    };
    expect(token.push_token).toBeNull();
  });

  it('ends the stream when the device is logged out from another one', async () => {
    const cookie = await own.login('trusted');
    const stream = await open(pushTokenOf('trusted'), cookie);
    // The logout route takes the device's row id, while the test knows only its uid.
    const deviceId = (
      own.ctx.db.prepare("SELECT id FROM devices WHERE uid = 'test-trusted'").get() as { id: number }
    ).id;
    await own.rpc('/api/devices/logout', { id: deviceId }, cookie);
    await expect(stream.ended).resolves.toBeUndefined();
  });

  it('opens at most the set number of streams per customer', async () => {
    const cookie = await own.login('newcomer');
    const first = await open(pushTokenOf('newcomer'), cookie);
    const second = await open(pushTokenOf('newcomer'), cookie);
    const third = await open(pushTokenOf('newcomer'), cookie);
    // With the limit at 2, the third stream is refused while the first two remain open.
    expect([first.status, second.status, third.status]).toEqual([200, 200, 429]);
    first.close();
    // The server learns of the closed connection a little later, so the freed place needs a short
    // wait before it can be taken again.
    await new Promise((done) => setTimeout(done, 50));
    const again = await open(pushTokenOf('newcomer'), cookie);
    expect(again.status).toBe(200);
    second.close();
    again.close();
  });
});
