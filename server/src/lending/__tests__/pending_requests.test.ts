// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import { fixedNow } from '../../../test/support/lending_fixtures';
import { type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';
import { LendingStores } from '../lending_stores';

/**
 * Shared by both tests of the first block. The second test starts with three loan requests still
 * waiting, so it passes only if collateral is counted apart from loans.
 */
let sandbox: Sandbox;
let trusted: string;

beforeAll(async () => {
  // The limit of 3 has to match the bounds of the loops below, which make the fourth request the
  // first one refused.
  sandbox = await startSandbox(fixedNow, { pendingRequests: 3 });
  trusted = await sandbox.login('trusted');
});
afterAll(async () => {
  await sandbox.app.close();
});

/**
 * Has to pass the remaining checks of create too, since a refusal carries no result and reading
 * its id in the loop would throw.
 */
const loanRequest: JsonMap = {
  amount: 500_000,
  is_collateral: false,
  product_id: 1,
  period: 6,
  collateral_ids: [],
};
const jewel: JsonMap = { payload: { name: 'Алтан зүүлт', coll_type: 'type5', weight: 8 }, images: [] };

describe('pending requests per customer', () => {
  it('takes loan requests up to the limit, then refuses in Mongolian until one is decided', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const body = await sandbox.rpc('/api/loans/create', loanRequest, trusted);
      ids.push((body.result as JsonMap).id as number);
    }
    const fourth = await sandbox.rpc('/api/loans/create', loanRequest, trusted);
    expect(fourth.error?.data).toMatchObject({
      name: 'odoo.exceptions.UserError',
      message:
        'Хүлээгдэж буй зээлийн хүсэлт хэт олон байна. Өмнөх хүсэлтүүд шийдэгдсэний дараа дахин оролдоно уу.',
    });

    // Cancelling takes one request out of the count, 3 down to 2, so the next create is accepted
    // again.
    await sandbox.console('loans/step', { loan_id: ids[0] as number, state: 'cancel' });
    expect((await sandbox.rpc('/api/loans/create', loanRequest, trusted)).result).toMatchObject({
      state: 'research',
    });
  });

  it('takes collateral awaiting appraisal up to the limit, then refuses until one is appraised', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      ids.push(
        ((await sandbox.rpc('/api/collaterals/create', jewel, trusted)).result as JsonMap).id as number,
      );
    }
    const fourth = await sandbox.rpc('/api/collaterals/create', jewel, trusted);
    expect(fourth.error?.data).toMatchObject({
      name: 'odoo.exceptions.UserError',
      message:
        'Үнэлгээ хүлээж буй барьцаа хэт олон байна. Өмнөх барьцаанууд шийдэгдсэний дараа дахин оролдоно уу.',
    });

    // Confirming ends the wait for appraisal in the same way and frees one place.
    await sandbox.console('collaterals/decide', {
      collateral_id: ids[0] as number,
      decision: 'confirm',
      price: 2_000_000,
      max_price: 2_500_000,
    });
    expect((await sandbox.rpc('/api/collaterals/create', jewel, trusted)).result).toMatchObject({
      state: 'draft',
    });
  });
});

describe('pending requests by default', () => {
  it('takes twenty loan requests waiting at once, as the README says, and refuses the next', async () => {
    // No limit is passed here, so the configured default applies, and a sandbox of its own keeps
    // this count away from the requests above.
    const own = await startSandbox(fixedNow);
    try {
      const cookie = await own.login('trusted');
      const waiting = () => new LendingStores(own.ctx).loans.pendingCount(own.customers.trusted);
      // A refusal before the twentieth request fails the expectation inside the loop, so it cannot
      // go on spinning at a lower limit.
      while (waiting() < 20) {
        expect((await own.rpc('/api/loans/create', loanRequest, cookie)).result).toMatchObject({
          state: 'research',
        });
      }
      expect((await own.rpc('/api/loans/create', loanRequest, cookie)).error?.data.name).toBe(
        'odoo.exceptions.UserError',
      );
      // The refused request must leave no row behind.
      expect(waiting()).toBe(20);
    } finally {
      await own.app.close();
    }
  });
});
