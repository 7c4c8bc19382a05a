/*
 * Checks what closing a holder does to the request it is waiting on. The holders in the table must
 * abort it and publish nothing more, while a password change must run to its end, because the
 * stored password depends on it. A fresh in-memory platform and transport are set up before each
 * test. The transport parks requests in `waiting`, and a test answers them by hand or leaves them
 * open, so it first polls until one request is there and only then closes or answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AccountRepository } from '../../../repository/account_repository';
import { Auth } from '../../../repository/auth';
import { DeviceInfo } from '../../../repository/device_info';
import { Session } from '../../../repository/session';
import { ProfileRepository } from '../../../repository/profile_repository';
import { PaymentRepository } from '../../../repository/payment_repository';
import { LoansRepository } from '../../../repository/loans_repository';
import { Config } from '../../../config/config';
import { setLogging } from '../../../logging/logger';
import { Loan } from '../../../models/loan/loan';
import { PaymentSchedule } from '../../../models/payment_schedule/payment_schedule';
import { MemoryHttpTransport } from '../../../platform/http/memory';
import type { HttpRequest, HttpTextResponse } from '../../../platform/http/types';
import { MemorySecureStore } from '../../../platform/secure_store/memory';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform/platform';
import { OdooConnection } from '../../../repository/odoo_connection';
import { SECURE_PASSWORD } from '../../auth_cubit/auth_cubit';
import { PasswordChangeCubit } from '../../password_change_cubit/password_change_cubit';
import { PasswordChangeSuccess } from '../../password_change_cubit/password_change_state';
import { PasswordRecoveryCubit } from '../../password_recovery_cubit/password_recovery_cubit';
import { PaymentCubit } from '../../payment_cubit/payment_cubit';
import { PaymentScheduleCubit } from '../../payment_schedule_cubit/payment_schedule_cubit';
import { SignupCubit } from '../../signup_cubit/signup_cubit';
import { type Cubit } from '../cubit';
import { type BlocState } from '../state';

/**
 * A JSON-RPC success whose result is plain `true`; it answers the session opening as well as the
 * parked requests.
 */
const OK: HttpTextResponse = { status: 200, headers: {}, body: '{"jsonrpc":"2.0","id":null,"result":true}' };

let transport: MemoryHttpTransport;
let connection: OdooConnection;
let account: AccountRepository;
// The requests the server has taken and not answered yet.
let waiting: { request: HttpRequest; answer: () => void }[];

beforeEach(() => {
  setLogging(false);
  const p: MemoryPlatform = installPlatform(createMemoryPlatform());
  Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin\n');
  transport = new MemoryHttpTransport();
  // Made before the connection and `Auth`, because the connection's callback renews this same
  // session and the account repository reads it.
  const session = new Session(p.secureStore);
  connection = new OdooConnection('http://127.0.0.1', '8069', 'kavrin', transport, (id) => session.renew(id));
  account = new AccountRepository(
    new Auth(connection, session, new DeviceInfo(p.device, p.preferences)),
    session,
  );
  // Tests poll for a length of 1 and read `waiting[0]`, so a request left from an earlier test
  // would mislead them.
  waiting = [];
  transport.handler = (request) => {
    // The anonymous session some holders open first is answered at once.
    if (request.url.endsWith('/web/session/authenticate')) return OK;
    // The promise stays pending until a test calls `answer`; this handler does not react to the
    // abort signal itself.
    return new Promise((resolve) => waiting.push({ request, answer: () => resolve(OK) }));
  };
});

/**
 * Builds a new loan at each call, so no row works on an object another has changed. Its one
 * schedule is unpaid with 100 to pay, the same amount the `PaymentCubit` row fetches with.
 */
const loan = (): Loan =>
  new Loan({
    id: 5,
    schedules: [new PaymentSchedule({ id: 1, isPaidMobile: 'not_paid', totalPaymentAmount: 100 })],
  });

// Each screen-local holder with one action that waits for the server.
const holders: [string, () => [Cubit<BlocState>, (holder: never) => Promise<unknown>]][] = [
  [
    'PaymentScheduleCubit',
    () => [
      new PaymentScheduleCubit(loan(), { loans: new LoansRepository(connection) }),
      (h: PaymentScheduleCubit) => h.fetch(),
    ],
  ],
  [
    'PaymentCubit',
    () => [
      new PaymentCubit(loan(), loan().schedules[0]!, { payment: new PaymentRepository(connection) }),
      (h: PaymentCubit) => h.fetch(100),
    ],
  ],
  [
    'PasswordRecoveryCubit',
    () => {
      const holder = new PasswordRecoveryCubit({ account });
      holder.loginChanged('rich@kavrin.mn');
      return [holder, (h: PasswordRecoveryCubit) => h.submit()];
    },
  ],
  ['SignupCubit', () => [new SignupCubit({ account }), (h: SignupCubit) => h.resendCode()]],
];

describe('a holder closed with its screen', () => {
  it.each(holders)('%s gives up its waiting request and publishes nothing after closing', async (_, make) => {
    // The holder is built inside the test because `connection` and `account` are assigned only in
    // `beforeEach`, after the table itself was evaluated.
    const [holder, act] = make();
    const published: BlocState[] = [];
    holder.subscribe((state) => published.push(state));
    const done = act(holder as never);
    await expect.poll(() => waiting.length).toBe(1);
    // Counted once the request is out, so states published on the way to it, such as a loading
    // one, are not held against the closed holder.
    const before = published.length;
    const state = holder.state;

    holder.close();
    // Nobody calls `answer` in this test, so the action can end only because closing gave the
    // request up; a holder that went on waiting would run into the test's timeout.
    await done;

    expect(waiting[0]?.request.signal?.aborted).toBe(true);
    expect(published).toHaveLength(before);
    // Compares by identity: even an equal state put in its place after closing would fail.
    expect(holder.state).toBe(state);
  });

  it('lets a password change it sent finish, so the stored password still follows it', async () => {
    const secure = new MemorySecureStore();
    // Starts from the old password, so reading 'new12345' at the end proves that the write
    // happened after the holder was closed.
    await secure.write(SECURE_PASSWORD, 'old1234');
    const holder = new PasswordChangeCubit({
      profile: new ProfileRepository(connection),
      secureStorage: secure,
    });
    const published: BlocState[] = [];
    holder.subscribe((state) => published.push(state));
    const done = holder.updatePassword('old1234', 'new12345', 'new12345');
    await expect.poll(() => waiting.length).toBe(1);
    const before = published.length;

    holder.close();
    // Answered only after `close`, the order in which a customer leaves the screen while the
    // server is still working.
    waiting[0]?.answer();
    await done;

    // Also passes when the request carries no signal at all, since `undefined` is not `true`.
    expect(waiting[0]?.request.signal?.aborted).not.toBe(true);
    expect(await secure.read(SECURE_PASSWORD)).toBe('new12345');
    // The store has changed by now, yet the closed holder must have published no further state.
    expect(published).toHaveLength(before);
  });

  it('still hears the answer while it stays open', async () => {
    const holder = new PasswordChangeCubit({
      profile: new ProfileRepository(connection),
      secureStorage: new MemorySecureStore(),
    });
    const done = holder.updatePassword('old1234', 'new12345', 'new12345');
    await expect.poll(() => waiting.length).toBe(1);
    waiting[0]?.answer();
    await done;
    expect(waiting[0]?.request.signal?.aborted).not.toBe(true);
    // The counterpart of the test before: the same call and answer without `close` do reach a
    // success state.
    expect(holder.state).toBeInstanceOf(PasswordChangeSuccess);
  });
});
