// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import { appLoanState, records } from '../../../test/support/lending_fixtures';
import { type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';

// The seed dates everything relative to today, so each case shifts the whole data set. Month ends
// matter because month arithmetic clamps: two months before 2027-01-31 is 2026-11-30, and the
// expected states must still come out.
describe.each([
  ['mid-month', new Date('2026-06-15T04:00:00Z')],
  ['the last day of a month', new Date('2027-01-31T22:30:00Z')],
  ['leap day', new Date('2028-02-29T12:00:00Z')],
])('demo data seeded on %s', (_label, today) => {
  let sandbox: Sandbox;
  let rich: string;

  beforeAll(async () => {
    sandbox = await startSandbox(() => today);
    rich = await sandbox.login('rich');
  });
  afterAll(async () => {
    await sandbox.app.close();
  });

  it('gives the rich customer a loan in each state the app derives', async () => {
    const loans = records((await sandbox.rpc('/api/loans', { sort: 'id DESC' }, rich)).result);
    const states = loans.map((loan) => appLoanState(loan, today));
    // Sorting a copy keeps states aligned with loans, which the lookup of the overdue loan by
    // index relies on. Waiting appears twice because a request in research and one in approve both
    // read as waiting.
    expect([...states].sort()).toEqual([
      'cancelled',
      'done',
      'normal',
      'overdue',
      'soon',
      'waiting',
      'waiting',
    ]);
    const done = loans.find((loan) => loan.state === 'done_order') as JsonMap;
    expect(records(done.schedules).every((row) => row.is_paid_mobile === 'paid')).toBe(true);
    const overdue = loans[states.indexOf('overdue')] as JsonMap;
    // The overdue loan has nine instalments paid, and the eighth and ninth of them were paid six
    // days late.
    expect(records(overdue.payments).some((t) => t.is_paid === 'late_paid')).toBe(true);
  });

  it('gives them collateral of all six kinds, at least one free to borrow on, and 25+ notifications', async () => {
    const collaterals = records((await sandbox.rpc('/api/collaterals', { sort: 'id DESC' }, rich)).result);
    expect(new Set(collaterals.map((entry) => entry.coll_type)).size).toBe(6);
    // An unset contract_id arrives as false, so this looks for confirmed collateral that no loan
    // holds, such as the ring released by the finished loan.
    expect(collaterals.some((entry) => entry.state === 'confirmed' && entry.contract_id === false)).toBe(
      true,
    );
    const inbox = records((await sandbox.rpc('/api/notifications', { offset: 0, limit: 100 }, rich)).result);
    expect(inbox.length).toBeGreaterThanOrEqual(25);
    // It takes more than ten entries to show all three states, since the newest five are sent and
    // the next five seen.
    expect(new Set(inbox.map((n) => n.state))).toEqual(new Set(['sent', 'seen', 'checked']));
  });
});

describe('the login result’s catalogue members', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox(() => new Date('2026-06-15T04:00:00Z'));
  });
  afterAll(async () => {
    await sandbox.app.close();
  });

  it('carries the current product, every product and the colours', async () => {
    const extras = (await import('../../lending_domain')).domain.loginExtras(
      sandbox.ctx,
      sandbox.customers.newcomer,
    );
    const products = records(extras.products);
    expect(products.map((p) => p.is_there_collateral)).toEqual(expect.arrayContaining([true, false]));
    expect((extras.product as JsonMap).is_there_collateral).toBe(false);
    expect(records(extras.colors).length).toBeGreaterThan(5);
    const cookie = await sandbox.login('rich');
    // The list sent with the login and the one from the endpoint must match entry for entry, even
    // for two different customers.
    expect((await sandbox.rpc('/api/loans/products', {}, cookie)).result).toEqual(products);
    const configs = records((await sandbox.rpc('/api/loans/products/config', {}, cookie)).result);
    for (const product of products) {
      // product_id is a pair of id and name, so its first element is what links a band to its
      // product.
      const bands = configs.filter((c) => (c.product_id as [number, string])[0] === product.id);
      expect(bands.length).toBeGreaterThan(0);
      // Every amount of a product falls in some band, so the lend screen always finds an interest.
      expect(Math.min(...bands.map((b) => b.min_amount as number))).toBe(product.min_amount);
      expect(Math.max(...bands.map((b) => b.max_amount as number))).toBe(product.max_amount);
    }
  });
});
