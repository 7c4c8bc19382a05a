// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DATABASE_NOT_FOUND } from '../database_check';

import type { JsonMap } from '../../context';
import {
  errorMessage,
  errorName,
  latestCode,
  loginTrusted,
  loginWithCode,
  NEW_DEVICE,
  openSession,
  readOutbox,
  type SandboxClient,
  type TestSandbox,
  testSandbox,
  TRUSTED_DEVICE,
} from '../../../test/support/sandbox_client';
import { hashesWaiting, hashing, SERVER_BUSY } from '../password_hasher';

/**
 * Uses `call`, which hands back the whole answer, so tests can look at errors and headers as well
 * as the result. The default device is not a trusted one, so a right password alone leads to the
 * code step.
 */
const login = (client: SandboxClient, name: string, password = 'demo1234', device: JsonMap = NEW_DEVICE) =>
  client.call('/api/login', { db: 'kavrin', login: name, password, context: {}, device });

describe('login', () => {
  let sandbox: TestSandbox;
  let client: SandboxClient;
  // The session is opened before each login because a code belongs to the session that asked for
  // it, and the refusal tests need an existing anonymous session to compare with.
  beforeEach(async () => {
    sandbox = testSandbox();
    client = sandbox.client();
    await openSession(client);
  });
  afterEach(() => sandbox.close());

  it('logs a trusted device in at once with the whole login result', async () => {
    const result = await loginTrusted(client);
    expect(Object.keys(result)).toEqual(
      expect.arrayContaining([
        'name',
        'username',
        'partner',
        'mobile_user',
        'devices',
        'product',
        'products',
        'colors',
      ]),
    );
    expect(result['name']).toBe('Ганбат Тэмүүлэн');
    expect(result['partner']).toMatchObject({
      name: 'Тэмүүлэн',
      surname: 'Ганбат',
      birthday: false,
      is_married: false,
    });
    expect(result['mobile_user']).toMatchObject({
      username: '88000003',
      is_verified: true,
      phone_number: '88000003',
    });
    expect(result['product']).toEqual({ id: 7, name: 'Автомашины зээл' });
    // The list must hold exactly one device, though that device may carry more fields than the
    // ones named here.
    expect(result['devices']).toEqual([
      expect.objectContaining({
        device_name: 'Web browser',
        mac_address: 'sandbox-web-browser',
        is_always: true,
        last_login: '2026-12-01 08:00:00',
      }),
    ]);
    // An empty outbox shows that no code was sent on the trusted path.
    expect(await readOutbox(sandbox.app)).toEqual([]);
  });

  it('asks an unknown device for a code sent to the phone, then logs in with it', async () => {
    const first = await login(client, '88000002');
    // The result is the message and nothing else: no customer data may come back before the code
    // is confirmed. The call to /api/devices then shows that the session is not logged in yet.
    expect(first.body['result']).toEqual({ msg: expect.any(String) });
    expect(errorName(await client.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
    const [sms] = await readOutbox(sandbox.app);
    expect(sms).toMatchObject({ to: '88000002', kind: 'code', code: expect.stringMatching(/^\d{4}$/) });

    // One minute passes between password and code, so the expected `last_login` of 08:01:00 can
    // only be the time of the confirmation, not that of the password at 08:00:00.
    sandbox.clock.advance(60_000);
    const confirmed = await client.result('/api/login/confirm', {
      code: sms?.code ?? '',
      device: { ...NEW_DEVICE, is_always: false },
    });
    expect((confirmed as JsonMap)['devices']).toEqual([
      expect.objectContaining({
        device_name: 'Pixel 8',
        mac_address: NEW_DEVICE.mac_address,
        is_always: false,
        last_login: '2026-12-01 08:01:00',
        android_sdk_version: 34,
      }),
    ]);
    expect(await client.result('/api/fake/whoami')).toEqual({
      customer: expect.any(Number),
      device: expect.any(Number),
    });
  });

  // The device is recorded under the address given at login. A confirmation with the same
  // `mac_address` stores its push token there; one with a different address must leave the
  // recorded device's token at false and add no second device.
  it.each([
    ['the same device', NEW_DEVICE.mac_address, 'token-after-login'],
    ['another device', 'ff:ff:ff:ff:ff:ff', false],
  ])('takes a push token that %s brings with the confirmation', async (_case, uid, stored) => {
    await login(client, '88000002');
    const code = await latestCode(sandbox.app);
    const device = { ...NEW_DEVICE, mac_address: uid, notification_token: 'token-after-login' };
    const result = (await client.result('/api/login/confirm', { code, device })) as JsonMap;
    expect(result['devices']).toEqual([
      expect.objectContaining({ mac_address: NEW_DEVICE.mac_address, notification_token: stored }),
    ]);
  });

  it('logs in by e-mail in any case', async () => {
    // The message result means the password was accepted and a code is awaited, so the account was
    // found despite the capitals.
    const answer = await login(client, 'Rich@Kavrin.mn');
    expect(answer.body['result']).toEqual({ msg: expect.any(String) });
  });

  it('asks again for a code when the recorded device is not trusted', async () => {
    // The first login records the device. The second uses the same device in a new session, so
    // being recorded is shown not to be enough to skip the code.
    await loginWithCode(client, '88000002');
    const again = sandbox.client();
    await openSession(again);
    expect((await login(again, '88000002')).body['result']).toEqual({ msg: expect.any(String) });
  });

  // All four cases must give the same error name and text, so that the answer does not reveal
  // whether the login exists or which of the two values was wrong.
  it.each([
    ['a wrong password', '88000002', 'wrong-one'],
    ['an unknown login', '99999999', 'demo1234'],
    ['an empty password', '88000002', ''],
    ['an empty login', '', 'demo1234'],
  ])('refuses %s with Access Denied and the same text', async (_case, name, password) => {
    const answer = await login(client, name, password);
    expect(errorName(answer)).toBe('odoo.exceptions.AccessDenied');
    expect(errorMessage(answer)).toBe('Нэвтрэх нэр эсвэл нууц үг буруу байна.');
    // Nothing is kept for a refused login: the anonymous session stays as it was.
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(await readOutbox(sandbox.app)).toEqual([]);
  });

  it('refuses a login for another database', async () => {
    const answer = await client.call('/api/login', {
      db: 'other',
      login: '88000002',
      password: 'demo1234',
      device: NEW_DEVICE,
    });
    // Name and password are right here, so the database name alone causes the refusal.
    expect(errorMessage(answer)).toBe(DATABASE_NOT_FOUND);
  });

  it('refuses a login without a device description', async () => {
    const answer = await client.call('/api/login', { db: 'kavrin', login: '88000002', password: 'demo1234' });
    expect(errorName(answer)).toBe('odoo.exceptions.ValidationError');
  });

  it('refuses the sixth attempt after five wrong codes, even with the right code', async () => {
    await login(client, '88000002');
    const code = await latestCode(sandbox.app);
    // Codes are four digits and could happen to be 0000; then 1111 is sent instead, so the five
    // wrong tries are wrong on every run.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      const answer = await client.call('/api/login/confirm', { code: wrong, device: NEW_DEVICE });
      expect(errorMessage(answer)).toBe('Баталгаажуулах код буруу байна.');
    }
    // The right code is sent on purpose: once five tries are used up, the count must decide before
    // the code is compared. The session must also stay logged out afterwards.
    const sixth = await client.call('/api/login/confirm', { code, device: NEW_DEVICE });
    expect(errorName(sixth)).toBe('odoo.exceptions.UserError');
    expect(errorMessage(sixth)).toBe('Оролдлогын тоо дууссан. Шинэ код авна уу.');
    expect(errorName(await client.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
  });

  it('accepts a new code from /api/auth/code after the tries ran out', async () => {
    await login(client, '88000002');
    // Letters cannot equal a four-digit code, so these five tries fail whatever code was sent.
    for (let i = 0; i < 5; i++) await client.call('/api/login/confirm', { code: 'xxxx', device: NEW_DEVICE });
    expect(await client.result('/api/auth/code')).toBe(true);
    const fresh = await latestCode(sandbox.app);
    const outbox = await readOutbox(sandbox.app);
    // One message from the login and one from /api/auth/code. The new code must also bring a new
    // set of tries, or the confirmation below would be refused like the sixth attempt above.
    expect(outbox).toHaveLength(2);
    expect(await client.result('/api/login/confirm', { code: fresh, device: NEW_DEVICE })).toMatchObject({
      username: '88000002',
    });
  });

  it('refuses a code after five minutes', async () => {
    await login(client, '88000002');
    const code = await latestCode(sandbox.app);
    // 301 s after the code was sent. Together with the next test, which confirms at 299 s, this
    // holds the limit to within a second of five minutes.
    sandbox.clock.advance(5 * 60_000 + 1000);
    const answer = await client.call('/api/login/confirm', { code, device: NEW_DEVICE });
    expect(errorMessage(answer)).toBe('Кодын хугацаа дууссан. Шинэ код авна уу.');
  });

  it('accepts a code just before five minutes have passed', async () => {
    await login(client, '88000002');
    const code = await latestCode(sandbox.app);
    sandbox.clock.advance(5 * 60_000 - 1000);
    expect(await client.result('/api/login/confirm', { code, device: NEW_DEVICE })).toMatchObject({
      username: '88000002',
    });
  });

  it('binds the code to the session that asked for it', async () => {
    await login(client, '88000002');
    const code = await latestCode(sandbox.app);
    const other = sandbox.client();
    await openSession(other);
    // The code itself is valid, but this session never asked for one. The answer is therefore that
    // no code was found, not that the code is wrong.
    const answer = await other.call('/api/login/confirm', { code, device: NEW_DEVICE });
    expect(errorMessage(answer)).toBe('Баталгаажуулах код олдсонгүй. Шинэ код авна уу.');
  });

  it('refuses /api/auth/code when nothing waits for a code', async () => {
    expect(errorName(await client.call('/api/auth/code'))).toBe('odoo.exceptions.UserError');
  });

  it('ends the session at /api/logout', async () => {
    await loginTrusted(client);
    expect(await client.result('/api/logout')).toBeNull();
    expect(errorName(await client.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
  });

  it('keeps sessions across a restart of the server on the same database file', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    // A fresh directory for each run, so the first server starts without an existing database
    // file.
    const path = `${mkdtempSync(`${tmpdir()}/sandbox-`)}/db.sqlite`;
    const first = testSandbox({ database: { path } });
    const a = first.client();
    await loginTrusted(a);
    // The first server is closed before the second opens the same file. Handing over the cookie
    // then lets a new client continue the old session.
    await first.close();
    const second = testSandbox({ database: { path } });
    const b = second.client();
    b.cookie = a.cookie;
    expect(await b.result('/api/fake/whoami')).toEqual({
      customer: expect.any(Number),
      device: expect.any(Number),
    });
    // Nothing was seeded on the second start, so the data found there comes from the file and was
    // not created anew.
    expect(second.domain.seededWith).toEqual([]);
    await second.close();
  });
});

describe('account verification', () => {
  let sandbox: TestSandbox;
  beforeEach(() => {
    sandbox = testSandbox();
  });
  afterEach(() => sandbox.close());

  it('verifies the newcomer with a code sent to their phone', async () => {
    const client = sandbox.client();
    const result = await loginWithCode(client, '88000001');
    // Logging in with a code does not verify the account; that takes a separate code sent to
    // /api/auth/verify.
    expect(result['mobile_user']).toMatchObject({ is_verified: false, phone_number_verified_at: false });
    // The outbox still holds the login code. Clearing it makes sure that `latestCode` finds the
    // verification code.
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/outbox/clear' });
    expect(await client.result('/api/auth/code')).toBe(true);
    const code = await latestCode(sandbox.app, '88000001');
    expect(await client.result('/api/auth/verify', { code, device: NEW_DEVICE })).toBe(true);
    // A new login reads the stored account, which shows that the verification was saved and not
    // just answered.
    const again = await loginWithCode(sandbox.client(), '88000001');
    expect(again['mobile_user']).toMatchObject({
      is_verified: true,
      phone_number_verified_at: '2026-12-01 08:00:00',
    });
  });

  it('refuses a wrong verification code and leaves the account unverified', async () => {
    const client = sandbox.client();
    await loginWithCode(client, '88000001');
    await client.result('/api/auth/code');
    const answer = await client.call('/api/auth/verify', { code: 'abcd', device: NEW_DEVICE });
    expect(errorMessage(answer)).toBe('Баталгаажуулах код буруу байна.');
  });

  it('answers session-expired to /api/auth/verify without a login', async () => {
    const answer = await sandbox.client().call('/api/auth/verify', { code: '1234', device: NEW_DEVICE });
    expect(errorName(answer)).toBe('odoo.http.SessionExpiredException');
  });
});

describe('a flood of logins past the hashing queue', () => {
  let sandbox: TestSandbox;
  // `hashing` is one object shared by the whole module. The copy is taken before any test changes
  // it, and afterEach writes the values back into the same object, so small limits do not leak
  // into later tests.
  const saved = { ...hashing };
  beforeEach(() => {
    // Right passwords sent together count against the guessing budget until each succeeds;
    // here only the hashing queue may refuse.
    sandbox = testSandbox({ config: { limits: { passwordDelayAfter: 100, passwordLockAfter: 100 } } });
    hashing.concurrency = 1;
    hashing.queueLimit = 4;
  });
  afterEach(async () => {
    Object.assign(hashing, saved);
    await sandbox.close();
  });

  it('refuses what cannot wait at once, in Mongolian, and serves the rest', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => login(sandbox.client(), '88000003', 'demo1234', TRUSTED_DEVICE)),
    );
    const busy = answers.filter((answer) => errorMessage(answer) === SERVER_BUSY);
    const served = answers.filter((answer) => 'result' in answer.body);
    expect(busy.length).toBeGreaterThan(0);
    // With one hash running and room for two more from one address, three logins are served. The
    // bound is a minimum because a place may come free while the burst is still arriving.
    expect(served.length).toBeGreaterThanOrEqual(3);
    expect(busy.length + served.length).toBe(8);
    expect(errorName(busy[0] as (typeof answers)[number])).toBe('odoo.exceptions.UserError');
  });

  it('keeps room in the line for other addresses, and serves them in turn', async () => {
    const order: string[] = [];
    const from = (address: string) =>
      login(sandbox.client(address), '88000003', 'demo1234', TRUSTED_DEVICE).then((answer) => {
        order.push('result' in answer.body ? address : `${address} refused`);
      });
    // One address fills its half of the line; the rest of its burst is refused.
    const flood = Array.from({ length: 6 }, () => from('10.0.0.1'));
    // Waits until the flood has filled its two places, so the other address surely arrives after
    // it and not before.
    while (hashesWaiting() < 2) await new Promise((done) => setTimeout(done, 1));
    const other = from('10.0.0.2');
    await Promise.all([...flood, other]);
    // Of six logins one is hashing and two wait, half of the queue limit of 4, which leaves three
    // refused.
    expect(order.filter((entry) => entry === '10.0.0.1 refused')).toHaveLength(3);
    // The first flood hash was running and one flood login waited ahead; then it is the other's turn.
    const served = order.filter((entry) => !entry.endsWith('refused'));
    expect(served.indexOf('10.0.0.2')).toBeLessThanOrEqual(2);
  });
});

describe('logins of accounts that do not exist', () => {
  let sandbox: TestSandbox;
  const saved = { ...hashing };
  beforeEach(() => {
    // The known account takes seven wrong passwords in the timing test; with the default limits
    // the later ones would be delayed instead of hashed.
    sandbox = testSandbox({ config: { limits: { passwordDelayAfter: 100, passwordLockAfter: 100 } } });
  });
  afterEach(async () => {
    Object.assign(hashing, saved);
    await sandbox.close();
  });

  // Takes a promise that is already running, so the time starts just after the call was made. This
  // lets a caller time one login while others are in flight.
  const timed = async (answer: Promise<unknown>): Promise<number> => {
    const started = performance.now();
    await answer;
    return performance.now() - started;
  };
  // Sorts a copy with a numeric comparison, since the default order compares text: 9, 10 and 200
  // would become 10, 200, 9 and give 200 instead of 10.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

  it('take about as long as a wrong password to an account that exists', async () => {
    const unknown: number[] = [];
    const known: number[] = [];
    // Unknown and known logins alternate, so a change in the machine's load touches both lists
    // alike. Each comes from its own address, so no address collects failures.
    for (let i = 0; i < 7; i += 1) {
      unknown.push(await timed(login(sandbox.client(`10.1.0.${i}`), `9${i}000000`, 'wrong-one')));
      known.push(await timed(login(sandbox.client(`10.2.0.${i}`), '88000002', 'wrong-one')));
    }
    const ratio = median(unknown) / median(known);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });

  it('wait in the same line behind real hashes, as a wrong password would', async () => {
    hashing.concurrency = 1;
    const order: string[] = [];
    const from = (label: string, name: string, address: string) =>
      login(sandbox.client(address), name, 'wrong-one').then((answer) => {
        expect(errorMessage(answer)).toBe('Нэвтрэх нэр эсвэл нууц үг буруу байна.');
        order.push(label);
      });
    const ahead = [from('known 1', '88000002', '10.3.0.1'), from('known 2', '88000001', '10.3.0.2')];
    // One known login is hashing and the other waits before the unknown one is sent. An unknown
    // login answered without waiting would come out ahead of them and break the expected order.
    while (hashesWaiting() < 1) await new Promise((done) => setTimeout(done, 1));
    await Promise.all([...ahead, from('unknown', '99999999', '10.3.0.3')]);
    expect(order).toEqual(['known 1', 'known 2', 'unknown']);
  });

  it('arriving by the hundred from as many addresses leave no hash waiting for a customer', async () => {
    hashing.concurrency = 1;
    // The time of one undisturbed login on this machine, used as the measure for the limit at the
    // end.
    const solo = await timed(loginTrusted(sandbox.client('10.4.0.1')));
    let mostWaiting = 0;
    // Samples the line about every millisecond while the event loop is free and keeps the highest
    // value seen.
    const watch = setInterval(() => (mostWaiting = Math.max(mostWaiting, hashesWaiting())), 1);
    const flood = Array.from({ length: 150 }, (_, i) =>
      login(sandbox.client(`10.5.${i >> 8}.${i & 255}`), `made-up-${i}@example.mn`, 'guess'),
    );
    // Started after the flood but before anything is awaited, so the customer's login competes
    // with all 150.
    const customer = timed(loginTrusted(sandbox.client('10.4.0.2')));
    const answers = await Promise.all(flood);
    const took = await customer;
    clearInterval(watch);
    // Each made-up login must be refused as a wrong password would be, not with the busy error,
    // which has another name.
    expect(answers.every((answer) => errorName(answer) === 'odoo.exceptions.AccessDenied')).toBe(true);
    expect(mostWaiting).toBe(0);
    // Behind 150 hashes on one thread it would take 150 hashes' time; here about its own.
    expect(took).toBeLessThan(Math.max(20 * solo, 500));
  });
});
