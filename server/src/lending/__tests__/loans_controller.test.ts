// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import { NOT_VERIFIED } from '../account_check';
import {
  appLoanState,
  fixedNow,
  records,
  strictViolations,
  TODAY,
} from '../../../test/support/lending_fixtures';
import { type Sandbox, startSandbox } from '../../../test/support/lending_sandbox';

/**
 * One sandbox serves the whole file, so what a test creates stays for those after it. The two
 * strings are the session cookies of the seeded customers.
 */
let sandbox: Sandbox;
let rich: string;
let trusted: string;

// The clock is fixed because the seeded loans are sorted into "soon" or "overdue" by date; with a
// moving clock those expectations would drift.
beforeAll(async () => {
  sandbox = await startSandbox(fixedNow);
  rich = await sandbox.login('rich');
  trusted = await sandbox.login('trusted');
});
afterAll(async () => {
  await sandbox.app.close();
});

/**
 * Fetches afresh on each call, so a test sees changes made just before, such as an instalment
 * marked by an invoice.
 */
async function richLoans(): Promise<JsonMap[]> {
  return records((await sandbox.rpc('/api/loans', { sort: 'id DESC' }, rich)).result);
}

/**
 * Returns the newest collateral of that kind, as the list comes by descending id. It throws when
 * there is none, so a changed seed shows up here and not as an obscure failure later.
 */
async function collateralOf(cookie: string, kind: string): Promise<JsonMap> {
  const list = records((await sandbox.rpc('/api/collaterals', { sort: 'id DESC' }, cookie)).result);
  const found = list.find((entry) => entry.coll_type === kind);
  if (!found) throw new Error(`no ${kind} collateral`);
  return found;
}

describe('every lending controller', () => {
  it.each([
    '/api/loans',
    '/api/loans/read',
    '/api/loans/create',
    '/api/loans/schedules',
    '/api/loans/invoice/create',
    '/api/loans/products',
    '/api/loans/products/config',
    '/api/collaterals',
    '/api/collaterals/create',
    '/api/notifications',
    '/api/notifications/seen',
    '/api/notifications/checked',
  ])('answers %s without a login with the session-expired error', async (path) => {
    // One set of parameters goes to every path, whether the controller reads them or not, because
    // the missing login is what has to decide the answer.
    const body = await sandbox.rpc(path, { ids: [1], loan_id: 1, sort: 'id DESC' });
    expect(body.result).toBeUndefined();
    expect(body.error).toMatchObject({ code: 100, data: { name: 'odoo.http.SessionExpiredException' } });
  });
});

describe('/api/loans', () => {
  it('answers the session-expired error without a login', async () => {
    const body = await sandbox.rpc('/api/loans', { sort: 'id DESC' });
    expect(body.error?.code).toBe(100);
    expect(body.error?.data.name).toBe('odoo.http.SessionExpiredException');
  });

  it('lists the rich customer’s loans newest first, in every state the app tells apart', async () => {
    const loans = await richLoans();
    const ids = loans.map((loan) => loan.id as number);
    // The copy matters: sort works in place, so sorting `ids` itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Comparing sets fails both ways, when a state is missing from the seed and when a loan falls
    // into a state not named here.
    expect(new Set(loans.map((loan) => appLoanState(loan, TODAY)))).toEqual(
      new Set(['waiting', 'normal', 'soon', 'overdue', 'done', 'cancelled']),
    );
    const issued = loans.find((loan) => loan.state === 'issued_loan') as JsonMap;
    expect(issued.name).toMatch(/^LO\d+$/);
    expect(issued.date_approve).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A paid-out loan has one instalment per unit of its period, so the two numbers must agree.
    expect(records(issued.schedules).length).toBe(issued.period);
    expect(records(issued.payments)[0]?.is_paid).toBe('issued');
    const waiting = loans.find((loan) => loan.state === 'research') as JsonMap;
    // An empty date is false, as Odoo writes it, while the list of instalments is an empty array
    // and not false.
    expect(waiting.date_approve).toBe(false);
    expect(waiting.schedules).toEqual([]);
  });

  it('never puts false where the app reads a member strictly', async () => {
    const loans = await richLoans();
    // Makes sure the interesting case is present: a loan without collateral must carry null there.
    // Without such a loan the check below could pass without having tested it.
    expect(loans.some((loan) => loan.collateral === null)).toBe(true);
    expect(loans.flatMap((loan) => strictViolations(loan, 'loan'))).toEqual([]);
  });

  it('reports late days and increased interest only on the overdue loan', async () => {
    const loans = await richLoans();
    const overdue = loans.find((loan) => appLoanState(loan, TODAY) === 'overdue') as JsonMap;
    const normal = loans.find((loan) => appLoanState(loan, TODAY) === 'normal') as JsonMap;
    expect(overdue.total_late_days).toBeGreaterThan(0);
    expect(overdue.total_pay_increased_interest).toBeGreaterThan(0);
    expect(normal.total_late_days).toBe(0);
    // With nothing overdue, the amount to pay is just balance plus interest. The comparison allows
    // for floating-point error by accepting a difference below half a cent.
    expect(normal.total_pay_amount).toBeCloseTo(
      (normal.total_pay_balance as number) + (normal.total_pay_interest as number),
      2,
    );
  });

  it.each([
    ['amount DESC', 'amount'],
    ['date_order asc, id desc', 'date_order'],
  ])('accepts the order %s', async (sort, column) => {
    const body = await sandbox.rpc('/api/loans', { sort }, rich);
    const values = records(body.result).map((loan) => loan[column] as string | number);
    expect(values.length).toBeGreaterThan(0);
    // The comparison uses < and > instead of subtraction because one column holds numbers and the
    // other may hold text. Only the first column of the order is compared, so rows that tie on it
    // do not matter.
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(values).toEqual(sort.startsWith('amount DESC') ? sorted.reverse() : sorted);
  });

  // A column order cannot be passed to SQL as a bound value, so its text has to be checked. The
  // rows try a second statement, a subquery, a column that exists in the table but is not offered
  // for sorting, a trailing clause and an unknown direction.
  it.each([
    'id; DROP TABLE loans',
    'id DESC, (SELECT password_hash FROM customers)',
    'customer_id',
    'id DESC LIMIT 1',
    'amount sideways',
  ])('refuses the order %j and keeps the data', async (sort) => {
    const body = await sandbox.rpc('/api/loans', { sort }, rich);
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
    // Seven is the number of loans seeded for this customer. It holds because the tests that
    // successfully create loans use the other customer; a test here that adds one for "rich" would
    // break it.
    expect((await richLoans()).length).toBe(7);
  });

  // The empty list is answered as null and not as [], which a caller has to handle separately.
  it('answers null for a customer without loans', async () => {
    const newcomer = await sandbox.login('newcomer');
    expect((await sandbox.rpc('/api/loans', { sort: 'id DESC' }, newcomer)).result).toBeNull();
  });
});

describe('/api/loans/read and /api/loans/schedules', () => {
  it('reads the caller’s own loan and its instalments', async () => {
    const [loan] = (await richLoans()).filter((entry) => entry.state === 'issued_loan');
    const read = records((await sandbox.rpc('/api/loans/read', { ids: [loan?.id as number] }, rich)).result);
    expect(read[0]?.id).toBe(loan?.id);
    const schedules = records(
      (await sandbox.rpc('/api/loans/schedules', { loan_id: loan?.id as number }, rich)).result,
    );
    // Order counts as well as content: the instalments must come back in the sequence the loan
    // itself lists.
    expect(schedules.map((row) => row.id)).toEqual(loan?.schedules_ids);
    for (const row of schedules) {
      expect(row.payment_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(['paid', 'waiting', 'not_paid']).toContain(row.is_paid_mobile);
      expect(typeof row.total_payment).toBe('number');
    }
  });

  // The same message for both cases keeps a customer from learning which loan numbers exist. The
  // second half checks that the instalments route keeps the same rule, since it looks the loan up
  // by another parameter.
  it('answers another customer’s loan exactly like a missing one', async () => {
    const [loan] = await richLoans();
    const foreign = await sandbox.rpc('/api/loans/read', { ids: [loan?.id as number] }, trusted);
    const missing = await sandbox.rpc('/api/loans/read', { ids: [999_999] }, trusted);
    expect(foreign.error?.data).toMatchObject({ name: 'odoo.exceptions.MissingError' });
    expect(foreign.error?.data.message).toBe(missing.error?.data.message);
    const schedules = await sandbox.rpc('/api/loans/schedules', { loan_id: loan?.id as number }, trusted);
    expect(schedules.error?.data.name).toBe('odoo.exceptions.MissingError');
  });

  // The three cases are a value that is not a list, a list with one bad member, and no value. They
  // are validation errors, kept apart from the MissingError for a well-formed id that finds
  // nothing.
  it.each([[{ ids: 'all' }], [{ ids: [1, 'x'] }], [{}]])('refuses the ids %j', async (params) => {
    const body = await sandbox.rpc('/api/loans/read', params as JsonMap, rich);
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
  });
});

/** The draft the lend screen sends, as its JSON writer leaves it. */
function draft(overrides: JsonMap): JsonMap {
  // The defaults form a request that is accepted for a verified customer, so a test that overrides
  // one member knows what caused a refusal. The monthly interest of 9.9 is deliberately unlike the
  // answer expected from the server. Overrides are spread last and therefore win.
  return {
    amount: 500_000,
    is_collateral: false,
    loan_purpose_id: 0,
    product_id: 1,
    interest_by_month: 9.9,
    installment_date: '2026-06-15 12:00:00.000',
    interest_by_year: 0,
    period: 6,
    interest_commission_percent: 0,
    schedules_ids: [],
    schedules: [],
    payments: [],
    collateral_ids: [],
    ...overrides,
  };
}

describe('/api/loans/create', () => {
  it('answers the new request in state "research" with the band’s interest, not the caller’s', async () => {
    const body = await sandbox.rpc('/api/loans/create', draft({ purpose_text: 'Сургалт' }), trusted);
    const loan = body.result as JsonMap;
    // The draft asks for 9.9 and the answer says 3.2, so the rate comes from the server's own
    // table for this amount and period.
    expect(loan).toMatchObject({ state: 'research', amount: 500_000, period: 6, interest_by_month: 3.2 });
    expect(loan.name).toMatch(/^LO\d+$/);
    expect(loan.purpose_text).toBe('Сургалт');
    const listed = records((await sandbox.rpc('/api/loans', { sort: 'id DESC' }, trusted)).result);
    expect(listed[0]?.id).toBe(loan.id);
  });

  // These values are well formed but fall outside what the product offers, hence UserError. In the
  // last row the period is refused in combination with the amount: 3 is too little for 4,000,000.
  it.each([
    ['below the product minimum', { amount: 50_000 }],
    ['above the product maximum', { amount: 5_000_001 }],
    ['zero', { amount: 0 }],
    ['a period beyond the product', { period: 25 }],
    ['a period outside the amount band', { amount: 4_000_000, period: 3 }],
  ])('refuses an amount or period %s', async (_label, overrides) => {
    const body = await sandbox.rpc('/api/loans/create', draft(overrides), trusted);
    expect(body.error?.data.name).toBe('odoo.exceptions.UserError');
  });

  // Here the request itself cannot be used, because of a wrong type or a product that does not
  // exist, so the answer is ValidationError and not the UserError of the limits above.
  it.each([
    ['an unknown product', { product_id: 99 }],
    ['a text amount', { amount: 'lots' }],
    ['a fractional period', { period: 2.5 }],
  ])('refuses %s', async (_label, overrides) => {
    const body = await sandbox.rpc('/api/loans/create', draft(overrides), trusted);
    expect(body.error?.data.name).toBe('odoo.exceptions.ValidationError');
  });

  // The draft is otherwise acceptable, which leaves verification as the only reason to refuse. The
  // empty list afterwards shows that no row was left behind.
  it('refuses a request from an account that is not verified yet', async () => {
    const newcomer = await sandbox.login('newcomer');
    const body = await sandbox.rpc('/api/loans/create', draft({}), newcomer);
    expect(body.error?.data).toMatchObject({ name: 'odoo.exceptions.UserError', message: NOT_VERIFIED });
    expect((await sandbox.rpc('/api/loans', { sort: 'id DESC' }, newcomer)).result).toBeNull();
  });

  it('refuses a collateral product without a collateral', async () => {
    const body = await sandbox.rpc('/api/loans/create', draft({ product_id: 5 }), trusted);
    expect(body.error?.data.name).toBe('odoo.exceptions.UserError');
  });

  // The borrower is verified and the collateral exists, but it belongs to the other customer. The
  // text says "not found", so its existence is not given away.
  it('refuses someone else’s collateral as if it did not exist', async () => {
    const foreign = await collateralOf(rich, 'type2');
    const body = await sandbox.rpc(
      '/api/loans/create',
      draft({ product_id: 5, is_collateral: true, collateral_ids: [foreign.id as number] }),
      trusted,
    );
    expect(body.error?.data).toMatchObject({
      name: 'odoo.exceptions.MissingError',
      message: 'Барьцаа олдсонгүй',
    });
  });

  it('refuses a collateral another loan already holds, and a draft collateral', async () => {
    const car = await collateralOf(rich, 'type1');
    // Checks the precondition: contract_id is false while a collateral is free and holds the
    // loan's id once it is bound.
    expect(car.contract_id).not.toBe(false);
    const occupied = await sandbox.rpc(
      '/api/loans/create',
      draft({
        product_id: 3,
        amount: 1_000_000,
        period: 6,
        is_collateral: true,
        collateral_ids: [car.id as number],
      }),
      rich,
    );
    expect(occupied.error?.data.message).toBe('Барьцаа өөр зээлд барьцаалагдсан байна');
    const bond = await collateralOf(rich, 'type3');
    const unconfirmed = await sandbox.rpc(
      '/api/loans/create',
      draft({ product_id: 5, amount: 1_000_000, is_collateral: true, collateral_ids: [bond.id as number] }),
      rich,
    );
    // The messages are compared, not just the error name, because the two refusals in this test
    // have different reasons and a name alone could hide one behind the other.
    expect(unconfirmed.error?.data.message).toBe('Барьцаа батлагдаагүй байна');
  });

  it('caps a secured loan at four tenths of the collateral’s largest appraisal and binds it once', async () => {
    const saving = await collateralOf(trusted, 'type2');
    // With a largest appraisal of 1,000,000, for example, the cap is 400,000: a request for
    // 400,001 is refused and one for exactly 400,000 is accepted.
    const cap = (saving.max_price as number) * 0.4;
    const secured = (amount: number) =>
      draft({ product_id: 5, amount, period: 6, is_collateral: true, collateral_ids: [saving.id as number] });
    // The refused request comes first on purpose. Had it bound the collateral before failing, the
    // next request would be turned away as already pledged.
    const over = await sandbox.rpc('/api/loans/create', secured(cap + 1), trusted);
    expect(over.error?.data.name).toBe('odoo.exceptions.UserError');
    const ok = await sandbox.rpc('/api/loans/create', secured(cap), trusted);
    const loan = ok.result as JsonMap;
    expect(loan.collateral_ids).toEqual([saving.id]);
    expect((loan.collateral as JsonMap).id).toBe(saving.id);
    expect((await collateralOf(trusted, 'type2')).contract_id).toBe(loan.id);
    // The amount is small, and the message confirms that the binding stops it and not the cap. The
    // collateral stays bound for the rest of the file.
    const again = await sandbox.rpc('/api/loans/create', secured(100_000), trusted);
    expect(again.error?.data.message).toBe('Барьцаа өөр зээлд барьцаалагдсан байна');
  });
});

describe('/api/loans/invoice/create', () => {
  // Finds a loan in good standing and its first instalment that is not yet paid. An instalment
  // already marked "waiting" by an earlier test still qualifies, so these tests can share the same
  // loan.
  async function payable(): Promise<{ loan: JsonMap; schedule: JsonMap }> {
    const loan = (await richLoans()).find((entry) => appLoanState(entry, TODAY) === 'normal') as JsonMap;
    const schedule = records(loan.schedules).find((row) => row.is_paid_mobile !== 'paid') as JsonMap;
    return { loan, schedule };
  }

  it('answers the banks with deep links carrying the invoice and logos the sandbox serves', async () => {
    const { loan, schedule } = await payable();
    const body = await sandbox.rpc(
      '/api/loans/invoice/create',
      { loan_id: loan.id as number, amount: 10_000, schedule_id: schedule.id as number },
      rich,
    );
    const urls = records((body.result as JsonMap).urls);
    expect(urls.length).toBeGreaterThan(3);
    const invoice = (body.result as JsonMap).invoice as string;
    for (const method of urls) {
      expect(Object.keys(method)).toEqual(expect.arrayContaining(['name', 'description', 'logo', 'link']));
      // The link must open a bank app through its own scheme, in lower-case letters and hyphens,
      // and contain the invoice so that the payment can be matched.
      expect(method.link).toMatch(new RegExp(`^[a-z-]+://.*${invoice}`));
    }
    // The logo is an absolute address. Only its path is requested, since inject talks to the app
    // directly and needs no host.
    const logoPath = new URL(urls[0]?.logo as string).pathname;
    const logo = await sandbox.app.inject({ method: 'GET', url: logoPath });
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
    const marked = records(
      (await sandbox.rpc('/api/loans/schedules', { loan_id: loan.id as number }, rich)).result,
    );
    // Creating an invoice marks the instalment "waiting", not "paid": the customer has been given
    // the links but no repayment has been recorded.
    expect(marked.find((row) => row.id === schedule.id)?.is_paid_mobile).toBe('waiting');
  });

  // UserError is for a proper amount that cannot be paid, ValidationError for something that is
  // not an amount of money. JavaScript's Number would read "0x10" as 16 and "1e4" as 10000, so
  // plain conversion is not enough, and 10000.005 has a third decimal that must not be rounded
  // away.
  it.each([
    ['zero', 0, 'odoo.exceptions.UserError'],
    ['more than the loan still owes', 1e12, 'odoo.exceptions.UserError'],
    // Rounded to the cent it would be an invoice for nothing.
    ['0.001', 0.001, 'odoo.exceptions.ValidationError'],
    ['a tenth of a cent over whole cents', 10_000.005, 'odoo.exceptions.ValidationError'],
    ['hexadecimal text', '0x10', 'odoo.exceptions.ValidationError'],
    ['text with an exponent', '1e4', 'odoo.exceptions.ValidationError'],
    ['a figure past any loan', 1e308, 'odoo.exceptions.ValidationError'],
  ])('refuses an amount of %s', async (_label, amount, name) => {
    const { loan, schedule } = await payable();
    const body = await sandbox.rpc(
      '/api/loans/invoice/create',
      { loan_id: loan.id as number, amount, schedule_id: schedule.id as number },
      rich,
    );
    expect(body.error?.data.name).toBe(name);
  });

  it('refuses another customer’s loan, a paid instalment and a loan not paid out', async () => {
    const { loan, schedule } = await payable();
    const foreign = await sandbox.rpc(
      '/api/loans/invoice/create',
      { loan_id: loan.id as number, amount: 1000, schedule_id: schedule.id as number },
      trusted,
    );
    expect(foreign.error?.data.name).toBe('odoo.exceptions.MissingError');
    // The instalment belongs to the right loan and customer, so being paid already is the only
    // ground for refusal.
    const paid = records(loan.schedules).find((row) => row.is_paid_mobile === 'paid') as JsonMap;
    const settled = await sandbox.rpc(
      '/api/loans/invoice/create',
      { loan_id: loan.id as number, amount: 1000, schedule_id: paid.id as number },
      rich,
    );
    expect(settled.error?.data.name).toBe('odoo.exceptions.UserError');
    const waiting = (await richLoans()).find((entry) => entry.state === 'research') as JsonMap;
    // A loan under research has no instalments of its own, so an id from the other loan is sent
    // along. The answer is still a UserError and not a missing record.
    const unissued = await sandbox.rpc(
      '/api/loans/invoice/create',
      { loan_id: waiting.id as number, amount: 1000, schedule_id: schedule.id as number },
      rich,
    );
    expect(unissued.error?.data.name).toBe('odoo.exceptions.UserError');
  });
});
