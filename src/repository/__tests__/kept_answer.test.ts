/*
 * Tests repositories that fall back on kept answers: a successful fetch is stored through the
 * keeper, and a later fetch that loses its connection gets the stored value with its time. The
 * scripted backend gives its replies in the order listed, so one test can play an online call and
 * then an offline one. The keeper must be opened and trusted before the first fetch, and its write
 * must land before the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setLogging } from '../../logging/logger';
import { MemoryPrivateStore } from '../../platform/private_store/memory';
import { connectionLost, odooError, ScriptedBackend } from '../../test/scripted_backend';
import { loanJson } from '../../test/models/fixtures';
import { CollateralRepository } from '../collateral_repository';
import { LastKnownStore } from '../last_known_store';
import { LoansRepository } from '../loans_repository';
import { RpcResponse } from '../rpc_response';

const KEPT_AT = new Date(2027, 0, 3, 9, 5, 0);
const BAT = 4201;
const DULMAA = 4202;
const LOAN_7 = loanJson({ id: 7 });

let backend: ScriptedBackend;
let keeper: LastKnownStore;

/**
 * The trust is given for the customer just opened, so `open` has to come first.
 */
async function trusted(customer = BAT, trust = true): Promise<void> {
  await keeper.open(customer);
  await keeper.setTrusted(trust);
}

/** Lets the keeper's queued writes land. */
const settled = () => keeper.read({ kind: 'home' });

beforeEach(() => {
  setLogging(false);
  backend = new ScriptedBackend();
  keeper = new LastKnownStore(new MemoryPrivateStore(), () => KEPT_AT);
});

describe('a repository that keeps its answers', () => {
  it('answers from the server with no time while the server answers', async () => {
    await trusted();
    backend.on('/api/loans', [LOAN_7]);
    const outcome = await new LoansRepository(backend, keeper).fetchLoans();
    expect(outcome).toMatchObject({ ok: true });
    // A failed outcome would make this expression false rather than undefined, so the check cannot
    // pass by accident.
    expect(outcome.ok && outcome.keptAt).toBeUndefined();
  });

  it('gives the kept list and its time when the connection is lost', async () => {
    await trusted();
    backend.on('/api/loans', [LOAN_7], connectionLost('/api/loans'));
    const loans = new LoansRepository(backend, keeper);
    await loans.fetchLoans();
    await settled();
    const offline = await loans.fetchLoans();
    expect(offline.ok && offline.value.map((loan) => loan.id)).toEqual([7]);
    // The time is that of the keeper's clock at the first fetch, which the test fixes at KEPT_AT.
    expect(offline.ok && offline.keptAt).toEqual(KEPT_AT);
  });

  it.each([
    ['the server refused', odooError('Хандах эрхгүй')],
    ['the answer is unreadable', 'not a list'],
  ])('passes the failure on when %s, however much is kept', async (_case, reply) => {
    await trusted();
    // The first fetch succeeds, so loan 7 is kept by the time the second one fails. Only a lost
    // connection may bring it back; a refusal or a malformed answer has to stay visible as a
    // failure.
    backend.on('/api/loans', [LOAN_7], reply);
    const loans = new LoansRepository(backend, keeper);
    await loans.fetchLoans();
    await settled();
    expect(await loans.fetchLoans()).toMatchObject({ ok: false });
  });

  it.each([
    ['the device is not trusted', async () => trusted(BAT, false)],
    ['the keeper was wiped', async () => keeper.wipe()],
    ['another customer logged in', async () => trusted(DULMAA)],
  ])('has nothing to give offline when %s', async (_case, after) => {
    await trusted();
    backend.on('/api/collaterals', [], connectionLost('/api/collaterals'));
    const collaterals = new CollateralRepository(backend, keeper);
    await collaterals.fetchCollaterals();
    await settled();
    // Runs between the kept answer and the offline fetch, so each case has something to take away.
    await after();
    expect(await collaterals.fetchCollaterals()).toEqual({ ok: false, failure: { kind: 'offline' } });
  });

  it('does not keep an answer that lands after a logout', async () => {
    await trusted();
    // A placeholder until the backend runs `late`; from then on calling it delivers the reply,
    // which lets the test choose the moment.
    let answer: () => void = () => {};
    const late = () =>
      new Promise<RpcResponse>((resolve) => {
        answer = () => resolve(new RpcResponse({ jsonrpc: '2.0', id: 1, result: [LOAN_7] }, null));
      });
    backend.on('/api/loans', late, connectionLost('/api/loans'));
    const loans = new LoansRepository(backend, keeper);
    const pending = loans.fetchLoans();
    await keeper.wipe();
    // The same customer comes back with the same trust, so neither can be what keeps the late
    // answer out. Only the wipe between the request and its answer tells them apart.
    await trusted();
    answer();
    await pending;
    await settled();
    expect(await loans.fetchLoans()).toMatchObject({ ok: false });
  });

  it('keeps each loan schedule under its own loan', async () => {
    await trusted();
    backend.on('/api/loans/schedules', [], connectionLost('/api/loans/schedules'));
    const loans = new LoansRepository(backend, keeper);
    await loans.fetchSchedules(7);
    await settled();
    expect(await loans.fetchSchedules(7)).toMatchObject({ ok: true, keptAt: KEPT_AT });
    // Loan 8 was never fetched while online, so the list kept for loan 7 must not be given in its
    // place.
    expect(await loans.fetchSchedules(8)).toMatchObject({ ok: false });
  });
});
