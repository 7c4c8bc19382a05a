// @vitest-environment node
// One customer's pushes never reach another's stream, whatever the two share: a browser, a
// token, a device left logged in.
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import { fixedNow } from '../../../test/support/lending_fixtures';
import { type Role, type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';
import { DEMO_LOGINS } from '../../accounts/customer_seed';

/**
 * Has to fit the hub's token pattern (8 to 512 letters, digits and "_:.-"), or the route answers
 * 400. Its 25 characters also need no escaping in the query string.
 */
const SHARED_TOKEN = 'shared-browser-push-token';

let sandbox: Sandbox;
let base: string;

beforeEach(async () => {
  sandbox = await startSandbox(fixedNow);
  // Both customers trust the same browser, so either logs in on it without a code.
  const trust = sandbox.ctx.db.prepare(
    "INSERT INTO devices (customer_id, uid, name, is_always) VALUES (?, 'shared-browser', 'Browser', 1)",
  );
  trust.run(sandbox.customers.rich);
  trust.run(sandbox.customers.trusted);
  // Port 0 lets the system pick a free port, read back on the next line. A real socket is needed
  // because the tests hold streams open while other calls run.
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // Closing also ends the streams still open, through the controller's preClose hook.
  await sandbox.app.close();
});

/**
 * Sends one JSON-RPC call and returns the answer with the cookie to use for the next call, so a
 * login's session can be carried on by hand.
 */
async function post(
  path: string,
  params: JsonMap,
  cookie?: string,
): Promise<{ body: JsonMap; cookie: string }> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { 'x-cookie': cookie } : {}) },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params, id: 1 }),
  });
  // Keeps only the name and value: "sid=abc; Path=/" becomes "sid=abc". When the answer sets no
  // cookie, the one passed in stays in use.
  const next = (response.headers.get('x-set-cookie') ?? '').split(';')[0] || (cookie ?? '');
  return { body: (await response.json()) as JsonMap, cookie: next };
}

async function logIn(role: Role, uid: string, token: string): Promise<string> {
  const demo = DEMO_LOGINS.find((entry) => entry.role === role);
  const answer = await post('/api/login', {
    db: 'kavrin',
    login: demo?.phone ?? '',
    password: demo?.password ?? '',
    context: {},
    device: { mac_address: uid, device_name: 'Browser', notification_token: token },
  });
  // A refused call can still come with HTTP status 200, so the body decides. Throwing here keeps a
  // failed login from showing up later as a puzzling stream error.
  if (!answer.body['result']) throw new Error(`login of ${role} failed: ${JSON.stringify(answer.body)}`);
  return answer.cookie;
}

/**
 * Title and body carry the same text, so the title that arrives tells whose push it was.
 */
const notify = (role: Role, title: string) =>
  sandbox.console('notifications/send', { customer_id: sandbox.customers[role], title, body: title });

/**
 * Opens the stream in `cookie`'s session, runs `whileOpen`, and resolves with the title of the
 * first push that arrives.
 */
function firstPushTitle(token: string, cookie: string, whileOpen: () => Promise<unknown>): Promise<string> {
  // Only the first settle counts, so a push that wrongly came first cannot be replaced by a later,
  // right one.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${base}/push/stream?token=${token}`,
      { headers: { 'x-cookie': cookie } },
      (res) => {
        if (res.statusCode !== 200) reject(new Error(`stream answered ${res.statusCode}`));
        // Network chunks need not match events, so the text is gathered and searched as a whole.
        let text = '';
        let opened = false;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
          // The hub writes ": connected" and registers the stream in the same synchronous run, so
          // once this text is here the stream is sure to get the pushes. The flag keeps
          // `whileOpen` from running again on later chunks.
          if (!opened && text.includes(': connected')) {
            opened = true;
            whileOpen().catch(reject);
          }
          // With the m flag the pattern works per line: in "retry: 5000", ": connected", "data:
          // {…}" only the last matches, and its group is the JSON.
          const frame = /^data: (.*)$/m.exec(text);
          if (frame?.[1]) {
            resolve(((JSON.parse(frame[1]) as JsonMap).notification as JsonMap).title as string);
            // Drops the connection, so that the hub removes the stream and the next test starts
            // without it.
            req.destroy();
          }
        });
      },
    );
    // Destroying the request above may surface as a connection reset, which is expected here;
    // other errors fail the test.
    req.on('error', (error) => {
      if (!('code' in error && error.code === 'ECONNRESET')) reject(error);
    });
    req.end();
  });
}

/**
 * Reads the table directly, because answers hide the tokens of other devices. The device row must
 * exist, or reading `push_token` throws.
 */
const tokenOfDevice = (role: Role, uid: string) =>
  (
    sandbox.ctx.db
      .prepare('SELECT push_token FROM devices WHERE customer_id = ? AND uid = ?')
      .get(sandbox.customers[role], uid) as { push_token: string | null }
  ).push_token;

describe("a customer's pushes reach that customer's streams only", () => {
  it('when the first customer left a shared browser without logging out', async () => {
    // The returned cookie is dropped without a logout, so this session stays live while the second
    // customer logs in.
    await logIn('rich', 'shared-browser', SHARED_TOKEN);
    const other = await logIn('trusted', 'shared-browser', SHARED_TOKEN);
    const title = await firstPushTitle(SHARED_TOKEN, other, async () => {
      // The push that must not arrive is sent first. If it leaked, it would be the first title
      // seen and the check below would fail.
      await notify('rich', 'for rich');
      await notify('trusted', 'for trusted');
    });
    expect(title).toBe('for trusted');
    // The token went with the last login; the first customer's device holds it no more.
    expect(tokenOfDevice('rich', 'shared-browser')).toBeNull();
  });

  it("after the first customer's password change elsewhere", async () => {
    await logIn('rich', 'shared-browser', SHARED_TOKEN);
    // A second session on another device with its own token; the password change is made from this
    // one.
    const elsewhere = await logIn('rich', 'test-rich', 'rich-phone-token');
    const changed = await post(
      '/web/session/change_password',
      {
        fields: [
          { name: 'old_pwd', value: 'demo1234' },
          { name: 'new_password', value: 'demo1234' },
          { name: 'confirm_pwd', value: 'demo1234' },
        ],
      },
      elsewhere,
    );
    expect(changed.body['result']).toEqual({ new_password: true });
    // The logins the change ended get no more pushes either.
    expect(tokenOfDevice('rich', 'shared-browser')).toBeNull();
    // The device that made the change keeps its token, so only the other logins lose their pushes.
    expect(tokenOfDevice('rich', 'test-rich')).toBe('rich-phone-token');
    const other = await logIn('trusted', 'shared-browser', SHARED_TOKEN);
    const title = await firstPushTitle(SHARED_TOKEN, other, async () => {
      await notify('rich', 'for rich');
      await notify('trusted', 'for trusted');
    });
    expect(title).toBe('for trusted');
  });

  it("when the second customer registers the first one's token on a device of its own", async () => {
    const first = await logIn('rich', 'test-rich', SHARED_TOKEN);
    const second = await logIn('trusted', 'test-trusted', SHARED_TOKEN);
    const title = await firstPushTitle(SHARED_TOKEN, second, async () => {
      await notify('rich', 'for rich');
      await notify('trusted', 'for trusted');
    });
    expect(title).toBe('for trusted');
    // The first customer's stream with the token it no longer holds is refused.
    const stale = await fetch(`${base}/push/stream?token=${SHARED_TOKEN}`, {
      headers: { 'x-cookie': first },
    });
    // 403 and not 401: the session is still logged in, but its device no longer holds the token in
    // the URL.
    expect(stale.status).toBe(403);
    // The unread body is let go so that it does not keep the connection busy.
    await stale.body?.cancel();
  });

  it('ends a stream whose token moved to another login while it was open', async () => {
    const first = await logIn('rich', 'test-rich', SHARED_TOKEN);
    // Resolves with all the text received, and only when the server ends the stream. A stream left
    // open would let the test run into its timeout.
    const ended = new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        `${base}/push/stream?token=${SHARED_TOKEN}`,
        { headers: { 'x-cookie': first } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            text += chunk;
            if (text.includes(': connected') && !text.includes('moved')) {
              // The marker in the gathered text serves as a run-once flag, so later chunks start
              // no second login.
              text += 'moved';
              // The push must wait for the login. By then the token has moved, so the hub finds a
              // mismatch for this stream and ends it instead of writing.
              void logIn('trusted', 'test-trusted', SHARED_TOKEN).then(() => notify('rich', 'for rich'));
            }
          });
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(await ended).not.toContain('data:');
  });
});

describe('devices in answers', () => {
  it("show the asking device its own hardware id and token, and no other device's", async () => {
    await logIn('rich', 'shared-browser', 'browser-token');
    const cookie = await logIn('rich', 'test-rich', 'phone-token');
    const listed = (await post('/api/devices', {}, cookie)).body['result'] as JsonMap[];
    // With fewer than two devices there would be nothing to hide, and the checks below would prove
    // little.
    expect(listed.length).toBeGreaterThanOrEqual(2);
    // A hidden value is sent as false, so the filter keeps just the devices whose hardware id is
    // shown.
    const shown = listed.filter((device) => device['mac_address'] !== false);
    expect(shown.map((device) => [device['mac_address'], device['notification_token']])).toEqual([
      ['test-rich', 'phone-token'],
    ]);
    expect(listed.filter((device) => device['notification_token'] !== false)).toHaveLength(1);
    // Searching the whole answer as text also catches a leak through a field the checks above do
    // not name.
    expect(JSON.stringify(listed)).not.toContain('shared-browser');
    expect(JSON.stringify(listed)).not.toContain('browser-token');
  });

  it('keep the other devices out of the login result too', async () => {
    await logIn('rich', 'shared-browser', 'browser-token');
    const demo = DEMO_LOGINS.find((entry) => entry.role === 'rich');
    const answer = await post('/api/login', {
      db: 'kavrin',
      login: demo?.phone ?? '',
      password: demo?.password ?? '',
      context: {},
      device: { mac_address: 'test-rich', device_name: 'Test phone' },
    });
    const devices = (answer.body['result'] as JsonMap)['devices'] as JsonMap[];
    // The device logging in comes first in the list, which is why the check below starts from the
    // second.
    expect(devices[0]?.['mac_address']).toBe('test-rich');
    expect(
      devices.slice(1).every((d) => d['mac_address'] === false && d['notification_token'] === false),
    ).toBe(true);
  });
});
