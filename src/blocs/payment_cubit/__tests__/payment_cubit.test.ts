/*
 * Covers the two halves of a repayment: choosing an amount within the instalment's bounds, and
 * asking the server for an invoice of it. The amount tests need no server answer and compare the
 * published amount with its limits. The invoice tests script the answer for one path, then check
 * the request, the states in order and what the cubit keeps. An invoice request is made only while
 * no other is running, and a failed one leaves the chosen amount and the earlier banks in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PaymentRepository } from '../../../repository/payment_repository';
import { APP_OUTDATED } from '../../base/failure_text';

import { Loan } from '../../../models/loan/loan';
import { PaymentSchedule } from '../../../models/payment_schedule/payment_schedule';
import { RpcResponse } from '../../../repository/rpc_response';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { PaymentCubit } from '../payment_cubit';
import {
  PaymentAmountState,
  PaymentFetchFailure,
  PaymentFetchInProgress,
  PaymentFetchSuccess,
} from '../payment_state';

const INVOICE = '/api/loans/invoice/create';
const khan = {
  id: 1,
  name: 'Хаан банк',
  description: 'Хаан банкны аппликейшнээр төлөх',
  link: 'khanbank://q?qPay_QRcode=INV1',
  logo: 'https://x/khan.svg',
};

let server: ScriptedBackend;
/**
 * Loan 42 and instalment 7 come back as loan_id and schedule_id in the request checks. The server
 * is read when the function is called, so each cubit gets the one made for its own test.
 */
const cubitFor = (total = 250_000) =>
  new PaymentCubit(new Loan({ id: 42 }), new PaymentSchedule({ id: 7, totalPaymentAmount: total }), {
    payment: new PaymentRepository(server),
  });

beforeEach(() => {
  server = new ScriptedBackend();
});

describe('PaymentCubit amount', () => {
  // Values are held between 0 and the total: 300 000 becomes min(max(300 000, 0), 250 000) = 250
  // 000. NaN needs its own check, since min and max would hand it on unchanged.
  it.each([
    ['a negative value', -5, 0],
    ['more than the instalment', 300_000, 250_000],
    ['a value inside', 120_000.5, 120_000.5],
    ['not a number', Number.NaN, 0],
  ])('%s gives %s', (_case, value, expected) => {
    const cubit = cubitFor();
    cubit.paymentAmountChanged(value);
    expect(cubit.state).toEqual(new PaymentAmountState(expected, 0, 250_000));
  });

  // The step is 10 000 in both directions, so 5 000 - 10 000 = -5 000 is raised to 0.
  it('three increases from 0 give 30 000; a decrease from 5 000 gives 0', () => {
    const cubit = cubitFor();
    cubit.increateAmount();
    cubit.increateAmount();
    cubit.increateAmount();
    expect(cubit.amount).toBe(30_000);
    cubit.paymentAmountChanged(5_000);
    cubit.decreaseAmount();
    expect(cubit.amount).toBe(0);
  });

  // A missing total counts as 0, so the increase to 10 000 is cut back to 0 and the published
  // bounds are 0 and 0.
  it('an instalment without a total bounds the amount at 0 on both sides', () => {
    const cubit = new PaymentCubit(new Loan({ id: 1 }), new PaymentSchedule({ id: 2 }), {
      payment: new PaymentRepository(server),
    });
    cubit.increateAmount();
    expect(cubit.state).toEqual(new PaymentAmountState(0, 0, 0));
  });
});

describe('PaymentCubit invoice', () => {
  it("payFull sends the instalment's total whatever amount was chosen, and publishes the banks", async () => {
    server.on(INVOICE, { urls: [khan] });
    const cubit = cubitFor();
    // Sets an amount different from the total, so that the 250 000 in the request can only come
    // from the instalment.
    cubit.paymentAmountChanged(10_000);
    await expectStates(cubit, (c) => c.payFull(), [
      new PaymentFetchInProgress(),
      (s) => s instanceof PaymentFetchSuccess && s.methods.map((m) => m.link).join() === khan.link,
    ]);
    expect(server.paramsOf(INVOICE)).toEqual({ loan_id: 42, amount: 250_000, schedule_id: 7 });
    expect(cubit.urls).toHaveLength(1);
  });

  // 35 500 is no multiple of the step and is sent unrounded. An empty list of banks still counts
  // as success.
  it('payHalf sends exactly the chosen amount', async () => {
    server.on(INVOICE, { urls: [] });
    const cubit = cubitFor();
    cubit.paymentAmountChanged(35_500);
    await cubit.payHalf();
    expect(server.paramsOf(INVOICE)).toEqual({ loan_id: 42, amount: 35_500, schedule_id: 7 });
    expect(cubit.state).toEqual(new PaymentFetchSuccess([]));
  });

  it('a partial payment of 0 is not sent', async () => {
    const cubit = cubitFor();
    cubit.paymentAmountChanged(0);
    // The refusal is silent: the call gives false and publishes no state, not even a failure.
    await expectStates(cubit, async (c) => expect(await c.payHalf()).toBe(false), []);
    expect(server.calls).toEqual([]);
  });

  it('a second tap while the invoice is being made sends nothing', async () => {
    let answer: (() => void) | undefined;
    server.on(
      INVOICE,
      () =>
        new Promise<RpcResponse>((resolve) => {
          // Keeps the answer back until the test calls this function, which holds the first
          // request open during the second tap.
          answer = () => resolve(new RpcResponse({ jsonrpc: '2.0', id: 1, result: { urls: [khan] } }, null));
        }),
    );
    const cubit = cubitFor();
    // Not awaited on purpose: the call publishes its in-progress state before it first waits, and
    // that state is what turns the second call away.
    const first = cubit.payFull();
    expect(await cubit.payFull()).toBe(false);
    answer?.();
    expect(await first).toBe(true);
    expect(server.calls.filter((call) => call.path === INVOICE)).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(PaymentFetchSuccess);
  });

  // Only the server's own error text reaches the customer. The other failures, a lost connection
  // among them, all show the text about an outdated app.
  it.each([
    ['an error answer', odooError('Нэхэмжлэл үүсгэх боломжгүй'), 'Нэхэмжлэл үүсгэх боломжгүй'],
    ['a result without "urls"', { invoice: 'INV1' }, APP_OUTDATED],
    ['a result of another shape', { urls: 'khanbank://' }, APP_OUTDATED],
    ['a lost connection', connectionLost(INVOICE), APP_OUTDATED],
  ])('%s publishes [PaymentFetchInProgress, PaymentFetchFailure]', async (_case, reply, message) => {
    server.on(INVOICE, reply);
    const cubit = cubitFor();
    await expectStates(cubit, (c) => c.payFull(), [
      new PaymentFetchInProgress(),
      new PaymentFetchFailure(message),
    ]);
  });

  it('a failure keeps the amount and the banks of an earlier invoice', async () => {
    // The replies are used in order: the first invoice succeeds, the second loses its connection.
    server.on(INVOICE, { urls: [khan] }, connectionLost(INVOICE));
    const cubit = cubitFor();
    cubit.paymentAmountChanged(20_000);
    await cubit.payHalf();
    await cubit.payHalf();
    expect(cubit.state).toEqual(new PaymentFetchFailure(APP_OUTDATED));
    // The banks are replaced only on success, and the amount changes only through the amount
    // methods, so both outlive the failure.
    expect([cubit.amount, cubit.urls.length]).toEqual([20_000, 1]);
  });
});
