// @vitest-environment node
// Budgets per account, per address and per address on one account, and what they tell.
import { afterEach, describe, expect, it } from 'vitest';

import type { JsonMap, LimitSettings } from '../../context';
import { counterBounds } from '../guess_limits';
import { TOO_MANY_KEYS } from '../event_log';
import {
  errorMessage,
  latestCode,
  NEW_DEVICE,
  openSession,
  readOutbox,
  type SandboxClient,
  type TestSandbox,
  testSandbox,
  TRUSTED_DEVICE,
} from '../../../test/support/sandbox_client';

const MINUTE = 60_000;
const BAD_CREDENTIALS = 'Нэвтрэх нэр эсвэл нууц үг буруу байна.';
/**
 * Unlike a plain match, the group captures the seconds, so tests can compare the length of the
 * wait. CODE_LOCKED captures its minutes for the same reason.
 */
const PASSWORD_WAIT = /^Нууц үг олон удаа буруу оруулсан байна\. (\d+) секундын дараа/;
const PASSWORD_LOCKED = /^Нууц үг олон удаа буруу оруулсан тул түр хаагдлаа\./;
const CODE_LOCKED = /^Код олон удаа буруу оруулсан тул түр хаагдлаа\. (\d+) минутын дараа/;
const CODES_SPENT = /^Энэ бүртгэл рүү код илгээх хязгаарт хүрлээ\./;
const ADDRESS_SPENT = /^Хэт олон хүсэлт илгээлээ\./;
const RECIPIENT_SPENT = /^Энэ хүлээн авагч руу илгээх хязгаарт хүрлээ\./;

let sandbox: TestSandbox;
/**
 * A copy taken when the module loads, before a test changes a bound. The bounds are one object
 * shared with the limits code, so they are restored by assigning into it, and this is done before
 * the close so that a failing close cannot leave them altered.
 */
const savedBounds = { ...counterBounds };
afterEach(async () => {
  Object.assign(counterBounds, savedBounds);
  await sandbox.close();
});

/**
 * Must run before client(), which reads the shared sandbox variable, and in each test, since
 * afterEach closes what it holds. Only the limits named here differ from the defaults.
 */
function start(limits: Partial<LimitSettings> = {}): TestSandbox {
  sandbox = testSandbox({ config: { limits } });
  return sandbox;
}

async function client(address = '127.0.0.1'): Promise<SandboxClient> {
  const fresh = sandbox.client(address);
  await openSession(fresh);
  return fresh;
}

const login = (c: SandboxClient, name: string, password = 'demo1234', device: JsonMap = NEW_DEVICE) =>
  c.call('/api/login', { db: 'kavrin', login: name, password, context: {}, device });

/** Waits out whatever delay the failures so far earned (at most five minutes). */
const waitOut = () => sandbox.clock.advance(5 * MINUTE);

describe('passwords', () => {
  it('locks this address on an account even when the owner logs in meanwhile elsewhere', async () => {
    start();
    const attacker = await client('10.6.6.6');
    for (let i = 0; i < 10; i += 1) {
      // Waits of 1, 2, 4, 8 and 16 seconds before tries six to ten, just what the failures so far
      // have earned. If one were too short, the answer would be a wait and not BAD_CREDENTIALS.
      if (i >= 5) sandbox.clock.advance(1000 * 2 ** (i - 5));
      expect(errorMessage(await login(attacker, '88000003', 'guess', TRUSTED_DEVICE))).toBe(BAD_CREDENTIALS);
    }
    // The owner's right password forgives the account, not the address that was guessing.
    sandbox.clock.advance(MINUTE);
    // A trusted device gets a full login from the right password with no code step, and it is this
    // success that clears the account's count.
    expect(
      (await login(await client('10.1.1.1'), '88000003', 'demo1234', TRUSTED_DEVICE)).body['result'],
    ).toBeTruthy();
    // Ten more failures bring this address to twenty on the account, while the account itself has
    // counted ten since the owner's login. All twenty fall within about 52 minutes, inside the
    // hour in which they count.
    for (let i = 10; i < 20; i += 1) {
      waitOut();
      expect(errorMessage(await login(attacker, '88000003', 'guess', TRUSTED_DEVICE))).toBe(BAD_CREDENTIALS);
    }
    waitOut();
    expect(errorMessage(await login(attacker, '88000003', 'demo1234', TRUSTED_DEVICE))).toMatch(
      PASSWORD_LOCKED,
    );
    // From the owner's address the same login still works, so the lock covers the pair of address
    // and account and not the account as a whole.
    expect(
      (await login(await client('10.1.1.1'), '88000003', 'demo1234', TRUSTED_DEVICE)).body['result'],
    ).toBeTruthy();
  });

  it('only slows an address that fails on many accounts, and for a minute at most', async () => {
    start();
    const shared = await client('10.7.7.7');
    // Forty failures are twice the number that locks an account, but each name is tried once, so
    // they add up for the address alone.
    for (let i = 0; i < 40; i += 1) {
      sandbox.clock.advance(MINUTE);
      await login(shared, `someone-${i}@example.mn`, 'guess');
    }
    const wait = PASSWORD_WAIT.exec(
      errorMessage(await login(shared, '88000003', 'demo1234', TRUSTED_DEVICE)) ?? '',
    );
    // If the answer was not a wait, the captured value is undefined, Number gives NaN and the
    // comparison fails, so this line also checks that there was a refusal.
    expect(Number(wait?.[1])).toBeLessThanOrEqual(60);
    sandbox.clock.advance(MINUTE);
    // A customer behind the same address still gets in: nothing there locks.
    expect((await login(shared, '88000003', 'demo1234', TRUSTED_DEVICE)).body['result']).toBeTruthy();
  });

  it('answers a locked phone number and the same account’s e-mail differently from one lock', async () => {
    start();
    const c = await client();
    for (let i = 0; i < 20; i += 1) {
      // Waits out each delay: one second before the sixth try, doubling up to 256 seconds before
      // the fourteenth, then five minutes, where the next doubling would give 512.
      if (i >= 5) sandbox.clock.advance(Math.min(5 * MINUTE, 1000 * 2 ** (i - 5)));
      await login(c, '88000002', 'guess');
    }
    expect(errorMessage(await login(c, '88000002'))).toMatch(PASSWORD_LOCKED);
    // The failures also slowed this address, by a minute at most. Letting that pass leaves the
    // e-mail's answer free of the address's own wait.
    sandbox.clock.advance(MINUTE);
    // The lock belongs to the login as typed, so it tells nothing about which e-mail goes with it.
    expect(errorMessage(await login(c, 'rich@kavrin.mn', 'guess'))).toBe(BAD_CREDENTIALS);
  });
});

describe('codes', () => {
  it('sends a customer at most the set number of codes an hour, over every device', async () => {
    start({ codeSends: 4 });
    // A new device and session each time, so no limit on resends is reached and the sendings add
    // up for the customer alone.
    for (let i = 0; i < 4; i += 1) {
      const answer = await login(await client(), '88000001', 'demo1234', {
        ...NEW_DEVICE,
        mac_address: `d-${i}`,
      });
      expect(answer.body['result']).toEqual({ msg: expect.any(String) });
    }
    const fifth = await login(await client(), '88000001', 'demo1234', { ...NEW_DEVICE, mac_address: 'd-5' });
    expect(errorMessage(fifth)).toMatch(CODES_SPENT);
    expect(await readOutbox(sandbox.app, '88000001')).toHaveLength(4);
    sandbox.clock.advance(61 * MINUTE);
    expect((await login(await client(), '88000001')).body['result']).toEqual({ msg: expect.any(String) });
  });

  it('counts resends against the same cap', async () => {
    start({ codeSends: 3 });
    const c = await client();
    await login(c, '88000001');
    expect(await c.result('/api/auth/code')).toBe(true);
    expect(await c.result('/api/auth/code')).toBe(true);
    // The login and two resends use up the three sendings. This is only the third resend, which
    // the resend limit would still allow, so the text has to be that of the customer's cap.
    expect(errorMessage(await c.call('/api/auth/code'))).toMatch(CODES_SPENT);
  });

  it('locks code guessing longer each time, up to a day, and tells the owner', async () => {
    // Two tries reach the lock quickly, and the high limits on sending keep nine rounds of logins
    // from being refused for another reason.
    start({ codeTries: 2, codeSends: 1000, codeResends: 1000 });
    const lockMinutes: number[] = [];
    for (let round = 0; round < 9; round += 1) {
      const c = await client();
      await login(c, '88000001');
      const code = await latestCode(sandbox.app, '88000001');
      const wrong = code === '0000' ? '1111' : '0000';
      await c.call('/api/login/confirm', { code: wrong });
      await c.call('/api/login/confirm', { code: wrong });
      // The right code is used to read the lock, and the captured minutes then decide how far the
      // clock moves, so each round starts one second after the previous lock ended.
      const locked = CODE_LOCKED.exec(errorMessage(await c.call('/api/login/confirm', { code })) ?? '');
      lockMinutes.push(Number(locked?.[1]));
      sandbox.clock.advance(Number(locked?.[1]) * MINUTE + 1000);
    }
    // Each lock doubles the last, from 15 up to 960 minutes. The eighth would be 1920 and is held
    // at 1440, a day, as is the ninth.
    expect(lockMinutes).toEqual([15, 30, 60, 120, 240, 480, 960, 1440, 1440]);
    const notices = (await readOutbox(sandbox.app, '88000001')).filter((entry) => entry.kind === 'notice');
    expect(notices).toHaveLength(9);
    // The outbox lists the newest entry first, so index 0 holds the last lock and the end of the
    // list the first one.
    expect(notices[0]?.text).toMatch(/1440 минут хаалаа/);
    expect(notices.at(-1)?.text).toMatch(/15 минут хаалаа/);
  });
});

describe('what one address may ask', () => {
  // The e-mail is made from the phone number, so a different number is a different person in both
  // fields.
  const signup = (c: SandboxClient, phone: string) =>
    c.call('/api/signup', {
      db: 'kavrin',
      name: 'Оюун',
      phone_number: phone,
      login: `${phone}@example.mn`,
      password: 'secret77',
      confirm_password: 'secret77',
    });

  it('probes sign-up only so many times an hour, taken or free alike', async () => {
    start({ addressSends: 6 });
    const prober = await client('10.8.8.8');
    for (let i = 0; i < 6; i += 1) {
      // Even rounds ask for a number that is taken, odd ones for a free number such as 95000001.
      // That is three of each, which keeps the taken number below the limit of five per recipient.
      const answer = await signup(prober, i % 2 === 0 ? '88000002' : `9500${String(i).padStart(4, '0')}`);
      // Other refusals are allowed here, as a taken number may well be turned down. A sign-up that
      // succeeds has no error message, so the word sent gives the matcher a string to test.
      expect(errorMessage(answer) ?? 'sent').not.toMatch(ADDRESS_SPENT);
    }
    expect(errorMessage(await signup(prober, '88000002'))).toMatch(ADDRESS_SPENT);
    expect(errorMessage(await signup(prober, '95009999'))).toMatch(ADDRESS_SPENT);
    // The number refused a moment ago passes from another address, so the budget belongs to the
    // address and not to the number.
    expect((await signup(await client('10.8.8.9'), '95009999')).body['result']).toBe(true);
  });

  it('shares that budget with the reset links', async () => {
    start({ addressSends: 3 });
    const c = await client('10.8.8.8');
    // Three different recipients use up the address's three sendings, so the sign-up is refused
    // although it is the first from this address.
    for (let i = 0; i < 3; i += 1) await c.result('/api/user/password-reset', { login: `x${i}@example.mn` });
    expect(errorMessage(await signup(c, '95001234'))).toMatch(ADDRESS_SPENT);
  });

  it('sends one account its reset links up to the cap however the login is typed, answering alike', async () => {
    start();
    // Four requests by phone and three by e-mail each stay below the five allowed per recipient,
    // and each comes from its own address. Only a count kept for the account behind both can stop
    // them.
    for (let i = 0; i < 4; i += 1) {
      expect(
        await (await client(`10.2.0.${i}`)).result('/api/user/password-reset', { phone_number: '88000002' }),
      ).toBe(true);
    }
    for (let i = 0; i < 3; i += 1) {
      expect(
        await (await client(`10.3.0.${i}`)).result('/api/user/password-reset', { login: 'rich@kavrin.mn' }),
      ).toBe(true);
    }
    const links = [
      ...(await readOutbox(sandbox.app, '88000002')),
      ...(await readOutbox(sandbox.app, 'rich@kavrin.mn')),
    ];
    // Seven requests were answered with true but five links went out: beyond the cap the account's
    // links are dropped without a word, so the answer does not reveal that phone and e-mail belong
    // together.
    expect(links.filter((entry) => entry.kind === 'reset-link')).toHaveLength(5);
  });

  it('may start only so many counters an hour', async () => {
    // Lowered so that a dozen names pass it. The send limit is raised at the same time, or it
    // might refuse first with another text.
    counterBounds.perAddress = 10;
    start({ addressSends: 1000 });
    const c = await client('10.9.0.1');
    const answers = [];
    for (let i = 0; i < 12; i += 1)
      answers.push(await c.call('/api/user/password-reset', { login: `n${i}@example.mn` }));
    // Each new name needs a counter of its own. The check asks for one such refusal among the
    // twelve and does not fix at which request it comes, as a request may start more than one
    // counter.
    expect(answers.map((answer) => errorMessage(answer) ?? 'ok')).toContain(TOO_MANY_KEYS);
    expect(
      (await (await client('10.9.0.2')).call('/api/user/password-reset', { login: 'n@example.mn' })).body[
        'result'
      ],
    ).toBe(true);
  });
});

describe('a full counter table', () => {
  it('evicts counters that refuse nobody, never locks, waits or spent caps', async () => {
    // Small enough for the 300 requests below to overflow the table several times. Before that
    // flood the test sets up one counter of each kind that must survive it: a lock, a long wait
    // and a spent cap.
    counterBounds.maxKeys = 60;
    start({ addressSends: 1000 });
    const c = await client('10.4.0.1');
    for (let i = 0; i < 20; i += 1) {
      if (i >= 5) sandbox.clock.advance(Math.min(5 * MINUTE, 1000 * 2 ** (i - 5)));
      await login(c, '88000003', 'guess', TRUSTED_DEVICE);
    }
    const waiting = await client('10.4.0.2');
    // Fourteen failures earn the longest wait, five minutes. Building them up takes 511 seconds,
    // which leaves the fifteen-minute lock set just before still running.
    for (let i = 0; i < 14; i += 1) {
      if (i >= 5) sandbox.clock.advance(1000 * 2 ** (i - 5));
      await login(waiting, '88000002', 'guess');
    }
    for (let i = 0; i < 5; i += 1)
      await (await client('10.4.0.3')).call('/api/user/password-reset', { login: 'x@y.mn' });
    for (let i = 0; i < 300; i += 1) {
      await (
        await client(`10.5.${Math.floor(i / 100)}.${i % 100}`)
      ).call('/api/user/password-reset', {
        login: `flood-${i}@example.mn`,
      });
    }
    // Of the lock, 511 + 61 = 572 of 900 seconds are now gone, and of the five-minute wait 61 of
    // 300. Both still have to be in force below.
    sandbox.clock.advance(61_000);
    expect(
      errorMessage(await login(await client('10.4.0.9'), '88000003', 'demo1234', TRUSTED_DEVICE)),
    ).toMatch(PASSWORD_LOCKED);
    // About 239 seconds should be left. More than 60 is asked because an address alone never
    // causes a longer wait than a minute, so this one must be the account's. An evicted counter
    // would give NaN and fail.
    expect(
      Number(PASSWORD_WAIT.exec(errorMessage(await login(await client('10.4.0.9'), '88000002')) ?? '')?.[1]),
    ).toBeGreaterThan(60);
    expect(
      errorMessage(await (await client('10.4.0.9')).call('/api/user/password-reset', { login: 'x@y.mn' })),
    ).toMatch(RECIPIENT_SPENT);
  });
});
