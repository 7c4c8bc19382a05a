// @vitest-environment node
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import { appLoanState, fixedNow, records, TODAY } from '../../../test/support/lending_fixtures';
import { pushTokenOf, type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';

/**
 * Drives the lender's console calls against a running sandbox server and checks the results
 * through the customer's own API. One sandbox and one signed-in customer are shared by nearly all
 * tests, so loans, collateral and notifications pile up from test to test. For that reason most
 * tests create their own loan or collateral and look only at that one or at the newest
 * notification. The last test starts a separate server because it shuts it down.
 */
let sandbox: Sandbox;
/**
 * The session cookie of the customer who makes the requests.
 */
let trusted: string;

// The clock is fixed so that the tests can compare exact dates.
beforeAll(async () => {
  sandbox = await startSandbox(fixedNow);
  trusted = await sandbox.login('trusted');
});
afterAll(async () => {
  await sandbox.app.close();
});

/**
 * Creates an unsecured request as the shared customer; each call adds a new loan.
 */
async function request(amount = 600_000, period = 6): Promise<JsonMap> {
  const body = await sandbox.rpc(
    '/api/loans/create',
    { amount, period, product_id: 1, is_collateral: false, collateral_ids: [], schedules: [], payments: [] },
    trusted,
  );
  return body.result as JsonMap;
}

describe('moving a loan request through its steps', () => {
  it('goes forward step by step; paying out computes the schedule and books the disbursement', async () => {
    const loan = await request(600_000, 6);
    // Order matters: each step is sent only after the one before it was accepted.
    for (const state of ['confirmed', 'compute_schedule', 'approve', 'waiting_give_loan']) {
      const moved = await sandbox.console('loans/step', { loan_id: loan.id as number, state });
      expect(moved.status).toBe(200);
      expect((moved.body.result as JsonMap).state).toBe(state);
    }
    // Kept out of the loop because paying out has effects of its own, checked below.
    const issued = (await sandbox.console('loans/step', { loan_id: loan.id as number, state: 'issued_loan' }))
      .body.result as JsonMap;
    expect(issued.date_approve).toBe('2026-06-15 04:00:00');
    expect(appLoanState(issued, TODAY)).toBe('normal');
    const schedules = records(issued.schedules);
    expect(schedules).toHaveLength(6);
    expect(schedules[0]?.payment_date).toBe('2026-07-15');
    // The principal parts may each be rounded, so their sum is compared to two decimals, while the
    // final balance must be exactly 0.
    expect(schedules.reduce((sum, row) => sum + (row.loan_payment as number), 0)).toBeCloseTo(600_000, 2);
    expect(schedules.at(-1)?.balance).toBe(0);
    // toEqual on the whole list also proves that nothing but the disbursement has been booked.
    expect(records(issued.payments)).toEqual([
      expect.objectContaining({ is_paid: 'issued', paid_payment: 600_000, balance: 600_000 }),
    ]);
    // With a limit of 1, this relies on the newest notification coming first.
    const inbox = records((await sandbox.rpc('/api/notifications', { offset: 0, limit: 1 }, trusted)).result);
    expect(inbox[0]).toMatchObject({ loan_id: loan.id, title: 'Зээл олгосон', state: 'sent' });
  });

  // Each case lists steps to send in turn, and only the last must be refused. The lists also show
  // that steps may be skipped going forward: a new request goes straight to approve or
  // issued_loan.
  it.each([
    ['backwards', ['approve', 'confirmed']],
    ['to an unknown step', ['paid_out']],
    ['to closing before paying out', ['done_order']],
    ['to cancelling after paying out', ['issued_loan', 'cancel']],
  ])('refuses a move %s', async (_label, steps) => {
    const loan = await request();
    const answers = [];
    for (const state of steps)
      answers.push(await sandbox.console('loans/step', { loan_id: loan.id as number, state }));
    expect(answers.at(-1)?.status).toBe(400);
    // Guards against a case passing for the wrong reason, such as an earlier step failing. For
    // one-step lists the slice is empty and this holds trivially.
    expect(answers.slice(0, -1).every((answer) => answer.status === 200)).toBe(true);
  });

  it('cancelling a secured request frees its collateral', async () => {
    // Relies on the sandbox giving this customer a type2 collateral from the start.
    const saving = records((await sandbox.rpc('/api/collaterals', { sort: 'id DESC' }, trusted)).result).find(
      (entry) => entry.coll_type === 'type2',
    ) as JsonMap;
    // Product 5 is the one PRODUCT_FOR_KIND assigns to type2.
    const created = await sandbox.rpc(
      '/api/loans/create',
      {
        amount: 200_000,
        period: 3,
        product_id: 5,
        is_collateral: true,
        collateral_ids: [saving.id as number],
      },
      trusted,
    );
    const loan = created.result as JsonMap;
    expect(
      (await sandbox.console('loans/step', { loan_id: loan.id as number, state: 'cancel' })).status,
    ).toBe(200);
    // Read again through the customer's API, since the console's answer describes the loan and not
    // the collateral.
    const after = records((await sandbox.rpc('/api/collaterals', { sort: 'id DESC' }, trusted)).result).find(
      (entry) => entry.id === saving.id,
    );
    // toJson reports a null contract as false.
    expect(after?.contract_id).toBe(false);
  });
});

describe('recording repayments', () => {
  it('pays instalments oldest first, marks partial ones unpaid and closes a paid-off loan', async () => {
    const loan = await request(300_000, 3);
    await sandbox.console('loans/step', { loan_id: loan.id as number, state: 'issued_loan' });
    // Fetches the loan afresh as the customer sees it.
    const read = async () =>
      records(
        (await sandbox.rpc('/api/loans/read', { ids: [loan.id as number] }, trusted)).result,
      )[0] as JsonMap;
    const [first] = records((await read()).schedules);
    // Pays the first instalment plus 10. The extra goes to the second instalment, which must still
    // count as not paid.
    const partial = (
      await sandbox.console('loans/repay', {
        loan_id: loan.id as number,
        amount: (first?.total_payment as number) + 10,
      })
    ).body.result as JsonMap;
    expect(records(partial.schedules).map((row) => row.is_paid_mobile)).toEqual([
      'paid',
      'not_paid',
      'not_paid',
    ]);
    expect(partial.loan_balance).toBeLessThan(300_000);
    // What is left after that payment. With three instalments of 100 it would be 300 - 100 - 10 =
    // 190.
    const owed =
      records(partial.schedules).reduce((sum, row) => sum + (row.total_payment as number), 0) -
      (first?.total_payment as number) -
      10;
    // An overpayment must be refused whole; had any of it been booked, the exact payoff below
    // would no longer fit.
    const tooMuch = await sandbox.console('loans/repay', { loan_id: loan.id as number, amount: owed + 1000 });
    expect(tooMuch.status).toBe(400);
    const closed = (
      await sandbox.console('loans/repay', {
        loan_id: loan.id as number,
        amount: Math.round(owed * 100) / 100,
      })
    ).body.result as JsonMap;
    expect(closed.state).toBe('done_order');
    expect(closed.loan_balance).toBe(0);
    // Two accepted repayments give four entries, one per instalment touched: the first and the
    // extra 10, then the rest of the second and the third. The disbursement is marked 'issued' and
    // is not counted.
    expect(records(closed.payments).filter((t) => t.is_paid === 'paid').length).toBe(4);
    expect((await sandbox.console('loans/repay', { loan_id: loan.id as number, amount: 1 })).status).toBe(
      400,
    );
  });
});

describe('deciding on a collateral', () => {
  // Registers a new type5 draft on each call. Drafts left undecided count towards the pending
  // limit in CollateralService.create, so many more refusal cases could make this call fail.
  async function draftCollateral(): Promise<number> {
    const body = await sandbox.rpc(
      '/api/collaterals/create',
      { payload: { name: 'Алтан зүүлт', coll_type: 'type5', weight: 8 }, images: [] },
      trusted,
    );
    return (body.result as JsonMap).id as number;
  }

  it('confirms with a price and a maximum, which makes it available for a loan', async () => {
    const id = await draftCollateral();
    const decided = await sandbox.console('collaterals/decide', {
      collateral_id: id,
      decision: 'confirm',
      price: 2_000_000,
      max_price: 2_500_000,
    });
    expect(decided.body.result).toMatchObject({
      state: 'confirmed',
      price: 2_000_000,
      max_price: 2_500_000,
      contract_id: false,
    });
    const inbox = records((await sandbox.rpc('/api/notifications', { offset: 0, limit: 1 }, trusted)).result);
    // The notification is tied to the collateral alone, so its loan is false.
    expect(inbox[0]).toMatchObject({ collateral_id: id, loan_id: false });
  });

  // The cases reach different checks in CollateralService.decide: the missing price, then 5 below
  // 10 for the maximum, then the final else for an unknown decision.
  it.each([
    ['without a price', { decision: 'confirm', max_price: 10 }],
    ['with a maximum below the price', { decision: 'confirm', price: 10, max_price: 5 }],
    ['with an unknown decision', { decision: 'maybe' }],
  ])('refuses to confirm %s', async (_label, body) => {
    const id = await draftCollateral();
    expect((await sandbox.console('collaterals/decide', { collateral_id: id, ...body })).status).toBe(400);
  });

  it('deletes a photograph, which the owner then gets as not found', async () => {
    // Six bytes are enough for a picture here, because sniffImage looks only at the leading ff d8
    // ff to recognise a JPEG.
    const created = await sandbox.rpc(
      '/api/collaterals/create',
      {
        payload: {
          name: 'Зурагтай',
          coll_type: 'type7',
          jewelry_type: 'Тоног',
          style: 'Шинэ',
          purpose: 'Ажил',
        },
        images: [{ name: 'a.jpg', datas: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64') }],
      },
      trusted,
    );
    const { id, col_picture_ids: ids } = created.result as { id: number; col_picture_ids: number[] };
    const pictureId = ids[0]!;
    // A function, so the same request can be sent before and after the deletion.
    const image = () =>
      sandbox.app.inject({
        method: 'GET',
        url: `/api/collaterals/image?id=${pictureId}&collateral_id=${id}`,
        headers: { cookie: trusted },
      });
    // Shows the owner could fetch the picture, so the later 404 can only come from its removal.
    expect((await image()).statusCode).toBe(200);
    expect((await sandbox.console('collaterals/pictures/remove', { picture_id: pictureId })).status).toBe(
      200,
    );
    expect((await image()).statusCode).toBe(404);
    // The second removal deletes no row, and the MissingError it raises reaches the console as
    // 400.
    expect((await sandbox.console('collaterals/pictures/remove', { picture_id: pictureId })).status).toBe(
      400,
    );
  });

  it('lists the lending actions on the console page', async () => {
    const page = await sandbox.app.inject({ method: 'GET', url: '/sandbox' });
    for (const path of ['loans/step', 'loans/repay', 'collaterals/decide', 'notifications/send']) {
      expect(page.body).toContain(`/sandbox/lending/${path}`);
    }
  });

  it('refuses a console call from outside loopback without the token', async () => {
    // inject lets the test set the remote address, so no second machine is needed. The request
    // carries no token.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/lending/notifications/send',
      remoteAddress: '10.1.2.3',
      payload: { customer_id: sandbox.customers.rich, title: 'x', body: 'y' },
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('closing the server', () => {
  it('ends open push streams instead of waiting on them', async () => {
    // Its own server, because closing the shared one would take it away from the other tests.
    const own = await startSandbox(fixedNow);
    const cookie = await own.login('rich');
    // A long-lived stream needs a real socket, not inject. Port 0 lets the system pick a free
    // port, read back on the next line.
    await own.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (own.app.server.address() as AddressInfo).port;
    const url = `http://127.0.0.1:${port}/push/stream?token=${pushTokenOf('rich')}`;
    const ended = new Promise<void>((resolve, reject) => {
      const req = httpRequest(url, { headers: { cookie } }, (res) => {
        // Closing waits for the first chunk, which proves that the stream is open by then.
        res.once('data', () => void own.app.close());
        // Fires once the server ends the response. If close waited for the client instead, the
        // promise would never settle and the test would time out.
        res.on('end', resolve);
        res.resume();
      });
      req.on('error', reject);
      req.end();
    });
    await expect(ended).resolves.toBeUndefined();
  });
});
