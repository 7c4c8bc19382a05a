// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NEW_PASSWORDS_DIFFER, OLD_PASSWORD_WRONG, PASSWORD_EMPTY } from '../session_controller';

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
 * Runs sign-up, password reset and password change through their HTTP routes and checks the
 * answers, error names and messages the app would read. Each test gets its own sandbox, closed
 * afterwards, so accounts, codes and outgoing messages do not carry over. Codes are read back from
 * the sandbox's outbox and typed in by the client that asked for them, since a code is bound to
 * its session. This form is valid as it stands, and tests spread it and override a field or two.
 */
const SIGNUP = {
  db: 'kavrin',
  name: 'Оюун',
  phone_number: '95001122',
  login: 'oyun@example.mn',
  password: 'secret77',
  confirm_password: 'secret77',
};

describe('sign-up', () => {
  let sandbox: TestSandbox;
  let client: SandboxClient;
  beforeEach(async () => {
    sandbox = testSandbox();
    client = sandbox.client();
    // The session has to exist before sign-up: the code is stored under its id, and the
    // confirmation looks it up by the same id.
    await openSession(client);
  });
  afterEach(() => sandbox.close());

  it('sends a code to the new phone and, once confirmed, answers a login result with this device first', async () => {
    expect(await client.result('/api/signup', SIGNUP)).toBe(true);
    const code = await latestCode(sandbox.app, '95001122');
    const result = (await client.result('/api/signup/confirm', { code, device: NEW_DEVICE })) as JsonMap;
    expect(result).toMatchObject({
      name: 'Оюун',
      username: 'oyun@example.mn',
      partner: { name: 'Оюун', email: 'oyun@example.mn', phone: '95001122' },
      mobile_user: {
        is_verified: false,
        phone_number: '95001122',
        phone_number_verified_at: '2026-12-01 08:00:00',
      },
      products: [{ id: 7, name: 'Автомашины зээл' }],
    });
    // Index 0 matters because the login result sorts the device in hand to the front. It starts
    // without the trust flag.
    expect((result['devices'] as JsonMap[])[0]).toMatchObject({
      mac_address: NEW_DEVICE.mac_address,
      is_always: false,
    });
    // No login call comes between, so this also shows that confirming the code logged the session
    // in.
    expect(await client.result('/api/devices')).toHaveLength(1);
    const fresh = sandbox.client();
    await openSession(fresh);
    const loginAgain = await fresh.call('/api/login', {
      login: 'oyun@example.mn',
      password: 'secret77',
      device: NEW_DEVICE,
    });
    // A new session with the right password and the same device gets just a message, not the login
    // result, as is_always is still false for that device.
    expect(loginAgain.body['result']).toEqual({ msg: expect.any(String) });
  });

  it('resends the sign-up code through /api/auth/code', async () => {
    await client.result('/api/signup', SIGNUP);
    await client.result('/api/auth/code');
    // Two messages, the first code and the resent one. Issuing again overwrites the stored row for
    // this session and purpose, so the latest code is the one to confirm with.
    expect(await readOutbox(sandbox.app, '95001122')).toHaveLength(2);
    const code = await latestCode(sandbox.app, '95001122');
    expect(await client.result('/api/signup/confirm', { code, device: NEW_DEVICE })).toMatchObject({
      username: 'oyun@example.mn',
    });
  });

  it.each([
    [
      'a phone number in use',
      { phone_number: '88000002' },
      'Энэ имэйл хаяг эсвэл утасны дугаар бүртгэлтэй байна.',
    ],
    ['an e-mail in use', { login: 'RICH@kavrin.mn' }, 'Энэ имэйл хаяг эсвэл утасны дугаар бүртгэлтэй байна.'],
    ['differing passwords', { confirm_password: 'secret78' }, 'Нууц үг таарахгүй байна.'],
    [
      'a short password',
      { password: 'abc', confirm_password: 'abc' },
      'Нууц үг дор хаяж 6 тэмдэгттэй байх ёстой.',
    ],
    ['a login that is not an e-mail', { login: 'oyun' }, 'Имэйл хаяг буруу байна.'],
    [
      'a phone number that is not 8 digits',
      { phone_number: '9500' },
      'Утасны дугаар 8 оронтой тоо байх ёстой.',
    ],
    ['an empty name', { name: '  ' }, 'Нэрээ оруулна уу.'],
  ])('refuses %s and sends nothing', async (_case, change, message) => {
    const answer = await client.call('/api/signup', { ...SIGNUP, ...change });
    expect(errorName(answer)).toBe('odoo.exceptions.UserError');
    expect(errorMessage(answer)).toBe(message);
    // Read without a phone number, so a message to any destination would fail the test.
    expect(await readOutbox(sandbox.app)).toEqual([]);
  });

  it('refuses the confirmation when the phone number was taken while the code was on its way', async () => {
    await client.result('/api/signup', SIGNUP);
    // Read before the rival signs up: both codes go to the same number, and afterwards the latest
    // one would be the rival's.
    const code = await latestCode(sandbox.app, '95001122');
    const rival = sandbox.client();
    await openSession(rival);
    // Same phone but another login, so the phone is the sole clash. An unconfirmed sign-up does
    // not reserve the number, which is why this one is accepted.
    await rival.result('/api/signup', { ...SIGNUP, login: 'rival@example.mn' });
    await rival.result('/api/signup/confirm', {
      code: await latestCode(sandbox.app, '95001122'),
      device: NEW_DEVICE,
    });
    // The code itself is still good for this session, so the refusal comes from checking the phone
    // again at confirmation.
    const answer = await client.call('/api/signup/confirm', { code, device: NEW_DEVICE });
    expect(errorMessage(answer)).toBe('Энэ имэйл хаяг эсвэл утасны дугаар бүртгэлтэй байна.');
  });

  it('does not spend the code when the device description is missing', async () => {
    await client.result('/api/signup', SIGNUP);
    const code = await latestCode(sandbox.app);
    // Redeeming deletes the stored code, so the device has to be checked before that. The second
    // call proves the order by succeeding with the same code.
    expect(errorName(await client.call('/api/signup/confirm', { code }))).toBe(
      'odoo.exceptions.ValidationError',
    );
    expect(await client.result('/api/signup/confirm', { code, device: NEW_DEVICE })).toMatchObject({
      name: 'Оюун',
    });
  });
});

describe('password reset request', () => {
  let sandbox: TestSandbox;
  beforeEach(() => {
    sandbox = testSandbox();
  });
  afterEach(() => sandbox.close());

  it.each([
    ['an existing e-mail', { login: 'rich@kavrin.mn' }, 'rich@kavrin.mn'],
    ['a missing e-mail', { login: 'nobody@kavrin.mn' }, null],
    ['an existing phone', { phone_number: '88000002' }, '88000002'],
    ['a missing phone', { phone_number: '80000000' }, null],
  ])('gives the same answer for %s and sends a link only to a real account', async (_case, params, to) => {
    const answer = await sandbox.client().call('/api/user/password-reset', params);
    // The whole body is compared, so any extra field that told a real account from a missing one
    // would fail here.
    expect(answer.body).toEqual({ jsonrpc: '2.0', id: 'req-1', result: true });
    const outbox = await readOutbox(sandbox.app);
    // A null recipient marks the rows without an account. Otherwise exactly one message is
    // expected, ending in a token of 48 hex digits.
    if (to === null) expect(outbox).toEqual([]);
    else
      expect(outbox).toEqual([
        expect.objectContaining({
          to,
          kind: 'reset-link',
          text: expect.stringMatching(/\/web\/reset_password\?token=[0-9a-f]{48}$/),
        }),
      ]);
  });

  it('asks for a login when none is given', async () => {
    expect(errorMessage(await sandbox.client().call('/api/user/password-reset', {}))).toBe(
      'Имэйл эсвэл утасны дугаараа оруулна уу',
    );
  });
});

describe('password change', () => {
  let sandbox: TestSandbox;
  let client: SandboxClient;
  beforeEach(async () => {
    sandbox = testSandbox();
    client = sandbox.client();
    await loginTrusted(client);
  });
  afterEach(() => sandbox.close());

  // The default for who is evaluated at each call, so it picks up the client that beforeEach has
  // just logged in.
  const change = (old_pwd: string, new_password: string, confirm_pwd: string, who = client) =>
    who.call('/web/session/change_password', {
      fields: [
        { name: 'old_pwd', value: old_pwd },
        { name: 'new_password', value: new_password },
        { name: 'confirm_pwd', value: confirm_pwd },
      ],
    });

  // Two spaces count as an empty password. The mismatch row has the right old password and the
  // wrong-password row has matching new ones, so each reaches its own error.
  it.each([
    ['an empty field', ['demo1234', '  ', '  '], PASSWORD_EMPTY],
    ['an empty old password', ['', 'newpass1', 'newpass1'], PASSWORD_EMPTY],
    ['a mismatch', ['demo1234', 'newpass1', 'newpass2'], NEW_PASSWORDS_DIFFER],
    ['a wrong old password', ['wrong', 'newpass1', 'newpass1'], OLD_PASSWORD_WRONG],
  ])(
    'answers %s as Odoo does, in Mongolian, and keeps the password',
    async (_case, [old, next, confirm], error) => {
      const answer = await change(old ?? '', next ?? '', confirm ?? '');
      expect(answer.body['result']).toEqual({ title: 'Change Password', error });
      // A new client logs in through the same helper, which would break if the password had
      // changed despite the error.
      const again = sandbox.client();
      await loginTrusted(again);
    },
  );

  it('changes the password without echoing it, and ends the other logins', async () => {
    const other = sandbox.client();
    await loginTrusted(other);
    const answer = await change('demo1234', 'newpass1', 'newpass1');
    expect(answer.body['result']).toEqual({ new_password: true });
    expect(JSON.stringify(answer.body)).not.toContain('newpass1');
    expect(errorName(await other.call('/api/devices'))).toBe('odoo.http.SessionExpiredException');
    // The session that made the change survives. Both logins share one device row, hence a length
    // of 1.
    expect(await client.result('/api/devices')).toHaveLength(1);
    const fresh = sandbox.client();
    await openSession(fresh);
    const oldLogin = await fresh.call('/api/login', {
      login: '88000003',
      password: 'demo1234',
      device: NEW_DEVICE,
    });
    expect(errorName(oldLogin)).toBe('odoo.exceptions.AccessDenied');
    const newLogin = await fresh.call('/api/login', {
      login: '88000003',
      password: 'newpass1',
      device: NEW_DEVICE,
    });
    // A message instead of AccessDenied means the new password was accepted, though this device
    // still gets no full login.
    expect(newLogin.body['result']).toEqual({ msg: expect.any(String) });
  });

  it('answers session-expired without a login', async () => {
    expect(errorName(await change('demo1234', 'newpass1', 'newpass1', sandbox.client()))).toBe(
      'odoo.http.SessionExpiredException',
    );
  });
});
