/*
 * Checks that a loan's payment schedule is put in order, reloaded from the server and, without a
 * connection, taken from the copy kept on the device. A cubit starts from the loan it is given and
 * has a schedule to show before any request. A successful fetch gives it a new version of that
 * loan, while the given loan object stays as it was; a failed one leaves the schedule alone. The
 * last group adds a store of last known answers, which must be opened and marked as trusted before
 * the fetch whose answer it is to keep.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MemoryPrivateStore } from '../../../platform/private_store/memory';
import { LastKnownStore } from '../../../repository/last_known_store';
import { LoansRepository } from '../../../repository/loans_repository';
import { NO_CONNECTION, UNREADABLE_ANSWER } from '../../base/failure_text';

import { Loan } from '../../../models/loan/loan';
import { PaymentSchedule } from '../../../models/payment_schedule/payment_schedule';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { PaymentScheduleCubit } from '../payment_schedule_cubit';
import {
  PaymentScheduleFetchFailure,
  PaymentScheduleFetchInProgress,
  PaymentScheduleUpdateSuccess,
} from '../payment_schedule_state';

const SCHEDULES = '/api/loans/schedules';
const instalment = (id: number, paid: boolean, total = 100_000) =>
  new PaymentSchedule({ id, isPaidMobile: paid ? 'paid' : 'not_paid', totalPaymentAmount: total });
/**
 * The id also serves as the month, so id 2 is due on 2026-02-15; this gives real dates only for
 * ids 1 to 9.
 */
const json = (id: number, state: string) => ({
  id,
  payment_date: `2026-0${id}-15`,
  is_paid_mobile: state,
  balance: 1000 * id,
  interest_payment_amount: 10,
  loan_payment_amount: 90,
  total_payment_amount: 100,
});

let server: ScriptedBackend;
beforeEach(() => {
  server = new ScriptedBackend();
});

describe('PaymentScheduleCubit', () => {
  it('orders the schedule at once, unpaid first, then by id: 3, 1p, 2, 4p gives 2, 3, 1, 4; the given loan stays', () => {
    const loan = new Loan({
      id: 5,
      schedules: [instalment(3, false), instalment(1, true), instalment(2, false), instalment(4, true)],
    });
    const cubit = new PaymentScheduleCubit(loan, { loans: new LoansRepository(server) });
    // Unpaid instalments 2 and 3 come first, then the paid 1 and 4, each group by rising id.
    expect(cubit.schedules.map((s) => s.id)).toEqual([2, 3, 1, 4]);
    // The ordering must work on a copy, because the given loan still has its own order afterwards.
    expect(loan.schedules.map((s) => s.id)).toEqual([3, 1, 2, 4]);
    // The state carries the number of instalments, not the instalments; those are read from the
    // cubit.
    expect(cubit.state).toEqual(new PaymentScheduleUpdateSuccess(4));
    expect(server.calls).toEqual([]);
  });

  it('fetch publishes [InProgress, UpdateSuccess] and makes a new version of the loan with the schedule in order', async () => {
    // The state 'waiting' is sorted with the unpaid ones: 1 and 3 come first, and the paid 2 goes
    // last although its id lies between them.
    server.on(SCHEDULES, [json(2, 'paid'), json(3, 'not_paid'), json(1, 'waiting')]);
    const loan = new Loan({ id: 5, schedules: [instalment(1, false)] });
    const cubit = new PaymentScheduleCubit(loan, { loans: new LoansRepository(server) });
    await expectStates(cubit, (c) => c.fetch(), [
      new PaymentScheduleFetchInProgress(),
      new PaymentScheduleUpdateSuccess(3),
    ]);
    expect(server.paramsOf(SCHEDULES)).toEqual({ loan_id: 5 });
    expect(cubit.loan.schedules.map((s) => s.id)).toEqual([1, 3, 2]);
    // The id carries over to a different loan object, and the given loan still has its single
    // instalment.
    expect([cubit.loan.id, cubit.loan === loan, loan.schedules.length]).toEqual([5, false, 1]);
  });

  it("a reload renews the loan's nearest unpaid instalment, so a paid one is no longer offered", async () => {
    const loan = new Loan({ id: 5, schedules: [instalment(1, false), instalment(2, false)] });
    // The nearest instalment is read before the reload, so a value remembered from the old
    // schedule would show up in the last check. Once 1 is paid, the new loan must offer 2.
    expect(loan.nearestScheduleCache?.id).toBe(1);
    server.on(SCHEDULES, [json(1, 'paid'), json(2, 'not_paid')]);
    const cubit = new PaymentScheduleCubit(loan, { loans: new LoansRepository(server) });
    expect(cubit.loan.nearestScheduleCache?.id).toBe(1);
    await cubit.fetch();
    expect(cubit.loan.nearestScheduleCache?.id).toBe(2);
  });

  // The count is 1 before and after although the instalment has become paid, so the count alone
  // cannot tell that something changed.
  it('a reload with the same number of instalments still publishes the update', async () => {
    server.on(SCHEDULES, [json(1, 'paid')]);
    const cubit = new PaymentScheduleCubit(new Loan({ id: 5, schedules: [instalment(1, false)] }), {
      loans: new LoansRepository(server),
    });
    await expectStates(cubit, (c) => c.fetch(), [
      new PaymentScheduleFetchInProgress(),
      new PaymentScheduleUpdateSuccess(1),
    ]);
  });

  // An object where a list is expected counts as unreadable, even though it holds an empty list
  // under "schedules".
  it.each([
    ['an error answer', odooError('Зээл олдсонгүй'), 'Зээл олдсонгүй'],
    ['a lost connection', connectionLost(SCHEDULES), NO_CONNECTION],
    ['an answer that is not a list', { schedules: [] }, UNREADABLE_ANSWER],
  ])('%s publishes [InProgress, FetchFailure] and keeps the schedule', async (_case, reply, message) => {
    server.on(SCHEDULES, reply);
    const loan = new Loan({ id: 5, schedules: [instalment(1, false)] });
    const cubit = new PaymentScheduleCubit(loan, { loans: new LoansRepository(server) });
    await expectStates(cubit, (c) => c.fetch(), [
      new PaymentScheduleFetchInProgress(),
      new PaymentScheduleFetchFailure(message),
    ]);
    // The instalment from the given loan is still there, so a failed reload does not empty the
    // schedule.
    expect(cubit.schedules.map((s) => s.id)).toEqual([1]);
  });
});

describe('PaymentScheduleCubit without a connection', () => {
  // Months count from 0, so this is 3 January 2027, 09:05 local time.
  const KEPT_AT = new Date(2027, 0, 3, 9, 5);

  it('given a schedule kept on a trusted device, a fetch that finds no connection publishes it with its time', async () => {
    // The fixed clock makes the time of the kept copy predictable, so the state can be compared
    // with it exactly.
    const keeper = new LastKnownStore(new MemoryPrivateStore(), () => KEPT_AT);
    await keeper.open(4201);
    await keeper.setTrusted(true);
    // The first fetch gets the list and the second finds no connection, so what the second
    // publishes has to come from the kept copy.
    server.on(SCHEDULES, [json(2, 'not_paid'), json(1, 'paid')], connectionLost(SCHEDULES));
    const loan = new Loan({ id: 5, schedules: [] });
    const cubit = new PaymentScheduleCubit(loan, { loans: new LoansRepository(server, keeper) });
    await cubit.fetch();
    await keeper.read({ kind: 'home' });
    await expectStates(cubit, (c) => c.fetch(), [
      new PaymentScheduleFetchInProgress(),
      new PaymentScheduleUpdateSuccess(2, KEPT_AT),
    ]);
    expect(cubit.schedules.map((s) => s.id)).toEqual([2, 1]);
  });
});
