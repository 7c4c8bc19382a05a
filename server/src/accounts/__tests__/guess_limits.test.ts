// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import {
  errorMessage,
  errorName,
  latestCode,
  loginTrusted,
  NEW_DEVICE,
  openSession,
  readOutbox,
  type SandboxClient,
  type TestSandbox,
  testSandbox,
} from '../../../test/support/sandbox_client';

/**
 * In milliseconds, the unit the sandbox clock is advanced in.
 */
const MINUTE = 60_000;
/**
 * The patterns are anchored at the start and leave the end open. Where a remaining time is part of
 * the text it is matched as a number of any size, so a test pins the kind of refusal and not the
 * exact wait.
 */
const CODE_LOCKED = /^Код олон удаа буруу оруулсан тул түр хаагдлаа\. \d+ минутын дараа/;
const RESENDS_SPENT = /^Код дахин илгээх хязгаарт хүрлээ\./;
const PASSWORD_WAIT = /^Нууц үг олон удаа буруу оруулсан байна\. \d+ секундын дараа/;
const PASSWORD_LOCKED = /^Нууц үг олон удаа буруу оруулсан тул түр хаагдлаа\./;
const RECIPIENT_SPENT = /^Энэ хүлээн авагч руу илгээх хязгаарт хүрлээ\./;

/**
 * The phone number is the recipient the sign-up code is counted against. Tests that need a second
 * recipient override both phone_number and login.
 */
const SIGNUP = {
  db: 'kavrin',
  name: 'Оюун',
  phone_number: '95001122',
  login: 'oyun@example.mn',
  password: 'secret77',
  confirm_password: 'secret77',
};

/** A code that is surely not the one sent. */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

// Runs each limit up to its threshold through the HTTP routes, then checks the refusal text and,
// for most limits, that moving the sandbox clock lifts it. Each test gets its own sandbox, so
// counts never carry over between tests. Refusals are tried with the right code or password where
// possible, because a wrong one would fail anyway and prove nothing about the lock.
describe('guessing budgets', () => {
  let sandbox: TestSandbox;
  beforeEach(() => {
    sandbox = testSandbox();
  });
  afterEach(() => sandbox.close());

  // Each call gives a separate session. Tests use this to show that a count follows the customer,
  // phone or address and does not start again with a new session.
  const client = async (address?: string): Promise<SandboxClient> => {
    const fresh = sandbox.client(address);
    await openSession(fresh);
    return fresh;
  };
  // Hands back the whole answer, refusals included. With the right password and the default
  // untrusted device, success is a result of the form { msg }, meaning that a code was sent and
  // /api/login/confirm must follow.
  const login = (c: SandboxClient, name: string, password = 'demo1234', device: JsonMap = NEW_DEVICE) =>
    c.call('/api/login', { db: 'kavrin', login: name, password, context: {}, device });

  /** Five wrong codes: as many as one code takes before it is spent. */
  const spendCode = async (c: SandboxClient, path: string) => {
    // Read once before the loop, so a code must already have been sent. Each of the five answers
    // must be the plain wrong-code text; if a lock set in earlier, the helper itself fails.
    const code = await latestCode(sandbox.app);
    for (let i = 0; i < 5; i += 1) {
      const answer = await c.call(path, { code: wrongFor(code), device: NEW_DEVICE });
      expect(errorMessage(answer)).toBe('Баталгаажуулах код буруу байна.');
    }
  };

  describe('login codes', () => {
    it('locks the login after ten wrong codes, however many new codes were sent between', async () => {
      const c = await client();
      await login(c, '88000001');
      await spendCode(c, '/api/login/confirm');
      // The new code makes five more guesses possible, yet the count goes on: 5 + 5 = 10 reaches
      // the lock.
      expect(await c.result('/api/auth/code')).toBe(true);
      await spendCode(c, '/api/login/confirm');

      // The login is locked by now and the resend may be refused. The catch lets the test go on
      // either way, since what matters is the answer to the right code below.
      await c.result('/api/auth/code').catch(() => null);
      const right = await c.call('/api/login/confirm', {
        code: await latestCode(sandbox.app),
        device: NEW_DEVICE,
      });
      expect(errorMessage(right)).toMatch(CODE_LOCKED);
      expect(errorName(right)).toBe('odoo.exceptions.UserError');
    });

    it('sends no new code to a locked login, even after a new password login, until the lock ends', async () => {
      const c = await client();
      await login(c, '88000001');
      await spendCode(c, '/api/login/confirm');
      await c.result('/api/auth/code');
      await spendCode(c, '/api/login/confirm');
      // Counted after the lock has set in, so that the refused login can be shown to add no
      // message.
      const sent = (await readOutbox(sandbox.app, '88000001')).length;

      const again = await login(c, '88000001');
      expect(errorMessage(again)).toMatch(CODE_LOCKED);
      expect(await readOutbox(sandbox.app, '88000001')).toHaveLength(sent);

      // One second beyond the fifteen minutes, so the result does not hang on how the exact end of
      // the lock is treated.
      sandbox.clock.advance(15 * MINUTE + 1000);
      expect((await login(c, '88000001')).body['result']).toEqual({ msg: expect.any(String) });
      const confirmed = await c.call('/api/login/confirm', {
        code: await latestCode(sandbox.app),
        device: NEW_DEVICE,
      });
      expect(confirmed.body['result']).toMatchObject({ username: '88000001' });
    });

    it("counts a customer's wrong codes over all devices, so made-up devices bring no fresh budget", async () => {
      const c = await client();
      // Three devices with two codes of five guesses each make 3 × 2 × 5 = 30 wrong codes for the
      // customer. Each device reaches its own ten, but a new device name gets past that lock until
      // the total over all devices stops the fourth login.
      for (let device = 0; device < 3; device += 1) {
        await login(c, '88000001', 'demo1234', { ...NEW_DEVICE, mac_address: `made-up-${device}` });
        await spendCode(c, '/api/login/confirm');
        await c.result('/api/auth/code');
        await spendCode(c, '/api/login/confirm');
      }
      const fourth = await login(c, '88000001', 'demo1234', { ...NEW_DEVICE, mac_address: 'made-up-3' });
      expect(errorMessage(fourth)).toMatch(CODE_LOCKED);
    });

    it('leaves another device of the same customer alone', async () => {
      const c = await client();
      await login(c, '88000001');
      await spendCode(c, '/api/login/confirm');
      await c.result('/api/auth/code');
      await spendCode(c, '/api/login/confirm');
      const other = await client();
      await login(other, '88000001', 'demo1234', { ...NEW_DEVICE, mac_address: 'the-real-phone' });
      // The body names NEW_DEVICE, the locked device, and is still expected to succeed: the lock
      // goes by the device given at the login, which here is the-real-phone.
      const confirmed = await other.call('/api/login/confirm', {
        code: await latestCode(sandbox.app),
        device: NEW_DEVICE,
      });
      expect(confirmed.body['result']).toMatchObject({ username: '88000001' });
    });

    it('takes its thresholds from the settings', async () => {
      // The sandbox from beforeEach has to be closed here, because afterEach closes just the one
      // the variable holds at the end.
      await sandbox.close();
      sandbox = testSandbox({ config: { limits: { codeTries: 3 } } });
      const c = await client();
      await login(c, '88000001');
      const code = await latestCode(sandbox.app);
      for (let i = 0; i < 3; i += 1) await c.call('/api/login/confirm', { code: wrongFor(code) });
      // Three wrong codes are fewer than the five one code normally takes, so the refusal of the
      // right code can only come from the lowered setting.
      expect(errorMessage(await c.call('/api/login/confirm', { code }))).toMatch(CODE_LOCKED);
    });
  });

  describe('resends', () => {
    // The starting step is a function because the table is built before any sandbox exists. The
    // last column is the outbox recipient whose messages are counted.
    it.each([
      ['a login code', (c: SandboxClient) => login(c, '88000001'), '88000001'],
      ['a sign-up code', (c: SandboxClient) => c.call('/api/signup', SIGNUP), '95001122'],
    ])('sends %s again three times in fifteen minutes, then refuses', async (_kind, start, to) => {
      const c = await client();
      await start(c);
      for (let i = 0; i < 3; i += 1) expect(await c.result('/api/auth/code')).toBe(true);
      const fourth = await c.call('/api/auth/code');
      expect(errorMessage(fourth)).toMatch(RESENDS_SPENT);
      // The first code and three resends make four. The refused request left nothing in the
      // outbox.
      expect(await readOutbox(sandbox.app, to)).toHaveLength(4);

      sandbox.clock.advance(15 * MINUTE + 1000);
      expect(await c.result('/api/auth/code')).toBe(true);
    });

    it('sends account-verification codes four times in fifteen minutes (the first and three more)', async () => {
      const c = sandbox.client();
      await loginTrusted(c);
      // A trusted login sends no code, so the first of these calls is the first sending and not a
      // resend. That is why four pass here and three in the test above.
      for (let i = 0; i < 4; i += 1) expect(await c.result('/api/auth/code')).toBe(true);
      expect(errorMessage(await c.call('/api/auth/code'))).toMatch(RESENDS_SPENT);
    });

    it('locks account verification after ten wrong codes', async () => {
      const c = sandbox.client();
      await loginTrusted(c);
      await c.result('/api/auth/code');
      // Account verification goes through the same helper by another route: two codes of five
      // wrong guesses reach the ten.
      await spendCode(c, '/api/auth/verify');
      await c.result('/api/auth/code');
      await spendCode(c, '/api/auth/verify');
      await c.result('/api/auth/code');
      const right = await c.call('/api/auth/verify', {
        code: await latestCode(sandbox.app),
        device: NEW_DEVICE,
      });
      expect(errorMessage(right)).toMatch(CODE_LOCKED);
    });
  });

  describe('recipients', () => {
    it('sends five sign-up codes to one phone in an hour, then refuses; another phone is served', async () => {
      // A new session for each sign-up keeps the limit on resends out of play, so what adds up is
      // the count for the phone number.
      for (let i = 0; i < 5; i += 1) expect(await (await client()).result('/api/signup', SIGNUP)).toBe(true);
      const sixth = await (await client()).call('/api/signup', SIGNUP);
      expect(errorMessage(sixth)).toMatch(RECIPIENT_SPENT);
      expect(await readOutbox(sandbox.app, '95001122')).toHaveLength(5);
      const other = await (
        await client()
      ).call('/api/signup', {
        ...SIGNUP,
        phone_number: '95001133',
        login: 'other@example.mn',
      });
      expect(other.body['result']).toBe(true);
      sandbox.clock.advance(61 * MINUTE);
      expect(await (await client()).result('/api/signup', SIGNUP)).toBe(true);
    });

    it('counts sign-up resends against the phone too', async () => {
      const c = await client();
      await c.result('/api/signup', SIGNUP);
      // One sign-up, three resends and one more sign-up make five sendings to the phone. The three
      // resends stay just within their own limit, so the sixth sending is refused for the
      // recipient.
      for (let i = 0; i < 3; i += 1) await c.result('/api/auth/code');
      await (await client()).result('/api/signup', SIGNUP);
      expect(errorMessage(await (await client()).call('/api/signup', SIGNUP))).toMatch(RECIPIENT_SPENT);
    });

    // Known and unknown recipients must get the same true five times and the same refusal after
    // that, so the answers do not tell whether an account exists.
    it.each([
      ['a known phone', { phone_number: '88000002' }],
      ['a known e-mail', { login: 'rich@kavrin.mn' }],
      ['nobody', { login: 'nobody@example.mn' }],
    ])('sends five reset links for %s in an hour, then refuses alike', async (_who, params) => {
      for (let i = 0; i < 5; i += 1) {
        expect(await (await client()).result('/api/user/password-reset', params)).toBe(true);
      }
      const sixth = await (await client()).call('/api/user/password-reset', params);
      expect(errorMessage(sixth)).toMatch(RECIPIENT_SPENT);
    });
  });

  describe('passwords', () => {
    it('asks for a growing wait after five wrong passwords, even when the next one is right', async () => {
      const c = await client();
      for (let i = 0; i < 5; i += 1)
        expect(errorName(await login(c, '88000003', 'wrong-pass'))).toBe('odoo.exceptions.AccessDenied');

      // Five failures earn a wait of one second, and no time has passed yet, so even the right
      // password is turned away. This refused try must not lengthen the wait, or the single second
      // below would not be enough.
      const right = await login(c, '88000003');
      expect(errorMessage(right)).toMatch(PASSWORD_WAIT);
      expect(errorName(right)).toBe('odoo.exceptions.AccessDenied');

      sandbox.clock.advance(1000);
      // The plain wrong-password text shows that the password was looked at again. As the sixth
      // failure it doubles the wait to two seconds.
      expect(errorMessage(await login(c, '88000003', 'wrong-pass'))).toBe(
        'Нэвтрэх нэр эсвэл нууц үг буруу байна.',
      );
      sandbox.clock.advance(1000);
      // One of the two seconds has passed, so exactly one is left. After the next advance the
      // right password is accepted.
      expect(errorMessage(await login(c, '88000003'))).toMatch(/ 1 секундын дараа/);
      sandbox.clock.advance(1000);
      expect((await login(c, '88000003')).body['result']).toEqual({ msg: expect.any(String) });
    });

    it('locks the account for fifteen minutes after twenty wrong passwords in an hour', async () => {
      for (let i = 0; i < 20; i += 1) {
        // Each try waits out the delay the failures before it earned (1 s, doubling, at most 5 min).
        if (i >= 5) sandbox.clock.advance(Math.min(5 * MINUTE, 1000 * 2 ** (i - 5)));
        // A new address for each try keeps the failures per address at one, so the lock can only
        // come from the account's count. The waits add up to about 39 minutes (511 seconds while
        // doubling, then six times five minutes), which keeps all twenty failures inside the hour.
        const answer = await login(await client(`10.0.0.${i + 1}`), '88000002', 'wrong-pass');
        expect(errorMessage(answer)).toBe('Нэвтрэх нэр эсвэл нууц үг буруу байна.');
      }
      const right = await login(await client('10.0.1.1'), '88000002');
      expect(errorMessage(right)).toMatch(PASSWORD_LOCKED);
      sandbox.clock.advance(15 * MINUTE + 1000);
      expect((await login(await client('10.0.1.1'), '88000002')).body['result']).toEqual({
        msg: expect.any(String),
      });
    });

    it('slows one address that tries many accounts, and no other address', async () => {
      const attacker = await client('10.9.9.9');
      for (let i = 0; i < 20; i += 1) {
        // Three names are tried five times each and five made-up names once each: 20 failures in
        // all, but never more than five on one name, far from an account lock.
        const name = ['88000001', '88000002', 'a@b.mn', `nobody${i}`][i % 4] ?? '';
        // Each account's own delay is waited out; only the address's failures add up.
        sandbox.clock.advance(2 * MINUTE);
        await login(attacker, name, 'guess');
      }
      // This account has had no failures, and its password is right, so the wait belongs to the
      // address. The same login from another address passes on the next line.
      expect(errorMessage(await login(attacker, '88000003'))).toMatch(PASSWORD_WAIT);
      expect((await login(await client('10.1.1.1'), '88000003')).body['result']).toEqual({
        msg: expect.any(String),
      });
    });

    it('throttles the password change the same way, answering an Odoo error object', async () => {
      const c = sandbox.client();
      await loginTrusted(c);
      // The route takes its values as a list of name and value pairs. The old password is the one
      // part that varies, and the new one is valid and confirmed.
      const change = (old: string) =>
        c.call('/web/session/change_password', {
          fields: [
            { name: 'old_pwd', value: old },
            { name: 'new_password', value: 'fresh123' },
            { name: 'confirm_pwd', value: 'fresh123' },
          ],
        });
      // A wrong old password is reported inside the result, as its error member. The throttled
      // sixth try comes back as an Odoo error object instead, so the two need different checks.
      for (let i = 0; i < 5; i += 1)
        expect((await change('wrong-old')).body['result']).toMatchObject({ error: expect.any(String) });
      const sixth = await change('demo1234');
      expect(errorName(sixth)).toBe('odoo.exceptions.AccessDenied');
      expect(errorMessage(sixth)).toMatch(PASSWORD_WAIT);
    });
  });

  it('forgets every count and lock when the console says so', async () => {
    const c = await client();
    for (let i = 0; i < 5; i += 1) await login(c, '88000003', 'wrong-pass');
    expect(errorMessage(await login(c, '88000003'))).toMatch(PASSWORD_WAIT);
    const reset = await sandbox.app.inject({ method: 'POST', url: '/sandbox/limits/reset', payload: {} });
    expect(reset.json()).toEqual({ ok: true });
    // The clock has not moved since the refusal, so it is the reset and not the end of the wait
    // that lets this login in.
    expect((await login(c, '88000003')).body['result']).toEqual({ msg: expect.any(String) });
  });
});
