/*
 * Checks the loan request holder from outside: the form it publishes after a change, the interest
 * and term it takes from the bands, and what submit sends and publishes. A cubit starts from a
 * product, a collateral, both or neither, and a scripted server stands behind its repository. The
 * customer, the time and the bands are read through a getter or functions over the variables
 * below, so a test can change the bands even after the cubit exists. Expected forms are mostly
 * written as `started` with the changed fields replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { LoansRepository } from '../../../repository/loans_repository';
import { LOAN_REQUEST_UNCONFIRMED, NO_CONNECTION } from '../../base/failure_text';

import { Collateral } from '../../../models/collateral/collateral';
import { LoanProduct } from '../../../models/loan_product/loan_product';
import { LoanProductConfig } from '../../../models/loan_product_config/loan_product_config';
import { MobileUser } from '../../../models/mobile_user/mobile_user';
import { OdooDateTime } from '../../../models/odoo_date_time';
import { User } from '../../../models/user/user';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { LendCubit } from '../lend_cubit';
import { LendForm, NO_AMOUNT, NO_INTEREST } from '../lend_form';
import {
  LendAccountNotVerified,
  LendFailure,
  LendFormInvalid,
  LendFormState,
  LendInitial,
  LendInProgress,
  type LendState,
  LendSuccess,
} from '../lend_state';

const CREATE = '/api/loans/create';
/**
 * A fixed time lets the date in the request be compared as exact text.
 */
const NOW = OdooDateTime.parse('2026-12-20 10:00:00')!;
const product = new LoanProduct({
  id: 3,
  name: 'Цалингийн зээл',
  minAmount: 100_000,
  maxAmount: 1_000_000,
  minPeriod: 1,
  maxPeriod: 12,
});
const verified = new User({ mobileUser: new MobileUser({ isVerified: true }) });
const unverified = new User({ mobileUser: new MobileUser({ isVerified: false }) });
/**
 * Odoo writes false for an empty field, so a missing valuation is given that way and passes
 * through the same JSON reading as a real answer.
 */
const car = (maxPrice: number | undefined, id = 51) =>
  Collateral.fromJson({ id, name: 'Prius', type: 'type1', state: 'confirmed', max_price: maxPrice ?? false });
/**
 * The default product id 3 is that of `product`, so a band applies to it unless another id is
 * given. Odoo writes a link to another record as a pair of id and name, hence the array.
 */
const band = (
  min: number,
  max: number,
  interest: number,
  minPeriod: number,
  maxPeriod: number,
  productId = 3,
) =>
  new LoanProductConfig({
    minAmount: min,
    maxAmount: max,
    interest,
    minPeriod,
    maxPeriod,
    productId: [productId, 'x'],
  });

let server: ScriptedBackend;
let user: User | null;
let bands: LoanProductConfig[];
/**
 * Called without an argument it starts from the product; `cubit({})` starts from neither a product
 * nor a collateral.
 */
const cubit = (start: { product?: LoanProduct; collateral?: Collateral } = { product }) =>
  new LendCubit(start, {
    loans: new LoansRepository(server),
    session: {
      get user() {
        return user;
      },
    },
    now: () => NOW,
    configs: () => bands,
  });
/** The product's form at its starting amount, before any band applies. */
const started = new LendForm({
  ...LendForm.empty,
  product,
  amount: 100_000,
  min: 100_000,
  max: 1_000_000,
  step: 10_000,
  period: 1,
  minPeriod: 1,
  maxPeriod: 12,
  interest: undefined,
});
/**
 * Picks the amount, term and interest out of the form, so a band test need not spell out the
 * product, purpose or step.
 */
const figures = (state: LendState) => {
  const { amount, min, max, period, minPeriod, maxPeriod, interest } = state.form;
  return { amount, min, max, period, minPeriod, maxPeriod, interest };
};

beforeEach(() => {
  server = new ScriptedBackend();
  user = verified;
  // With no bands a form has no interest and cannot be sent, so a test that expects a request has
  // to set some first.
  bands = [];
});

describe('LendCubit form', () => {
  it('starts from the product given at construction: its lowest amount, a step of 10 000, its lowest term', () => {
    const c = cubit();
    expect(c.state).toEqual(new LendInitial(started));
    // The starting amount of 100 000 is acceptable in itself; what is missing is the interest,
    // since no band is loaded.
    expect(c.form.problem).toBe(NO_INTEREST);
  });

  it('without a product the pickers rest and nothing can be sent', () => {
    expect(cubit({}).form).toEqual(LendForm.empty);
    expect(cubit({}).form.problem).toBe(NO_AMOUNT);
  });

  it('publishes one whole form per change: three increases, then a decrease at the bottom and an increase at the top', async () => {
    // Seven calls give six states. The decrease at 100 000 is already at the bottom and publishes
    // nothing, while the increase from 995 000 would reach 1 005 000 and stops at 1 000 000.
    await expectStates(
      cubit(),
      (c) => {
        c.increaseLoanAmount();
        c.increaseLoanAmount();
        c.increaseLoanAmount();
        c.amountChanged(100_000);
        c.decreaseLoanAmount();
        c.amountChanged(995_000);
        c.increaseLoanAmount();
      },
      [
        new LendFormState(started.with({ amount: 110_000 })),
        new LendFormState(started.with({ amount: 120_000 })),
        new LendFormState(started.with({ amount: 130_000 })),
        new LendFormState(started),
        new LendFormState(started.with({ amount: 995_000 })),
        new LendFormState(started.with({ amount: 1_000_000 })),
      ],
    );
  });

  // A valuation of 2 000 000 allows 800 000, which is 40 percent. A valuation of 1, or none, still
  // gives a limit of 1.
  it.each([
    [2_000_000, 800_000],
    [1, 1],
    [undefined, 1],
  ])('a collateral with a top valuation of %s allows 0 to %s, starting at 0', (maxPrice, limit) => {
    const c = cubit({ product, collateral: car(maxPrice) });
    expect([c.form.amount, c.form.min, c.form.max, c.form.collateral?.id]).toEqual([0, 0, limit, 51]);
    c.increaseLoanAmount();
    // One step is 10 000 but may not pass the limit: with 800 000 the first press gives 10 000,
    // with a limit of 1 it gives 1.
    expect(c.form.amount).toBe(Math.min(10_000, limit));
  });

  it("the chosen product's id goes into the request over a collateral's own; the collateral's stands in for none", () => {
    // Carries its own product, id 8 with a term of 2 to 24, so the assertions can tell which
    // source was used: 3 when a product was chosen, 8 when the collateral stands alone.
    const pledged = Collateral.fromJson({
      id: 53,
      coll_type: 'type1',
      state: 'confirmed',
      max_price: 100,
      product: { id: 8, min_period: 2, max_period: 24 },
    });
    expect(cubit({ product, collateral: pledged }).form.draft(NOW).productId).toBe(3);
    const alone = cubit({ collateral: pledged }).form;
    expect([alone.draft(NOW).productId, alone.minPeriod, alone.maxPeriod]).toEqual([8, 2, 24]);
  });

  it('a collateral chosen later takes its limits; none again gives the product back', async () => {
    const c = cubit();
    const collateral = car(2_000_000);
    // Choosing the collateral resets the amount to 0 along with the limits. Taking it away
    // restores the product's starting amount of 100 000 too, so the form equals `started` again.
    await expectStates(c, (x) => [x.collateralChanged(collateral), x.collateralChanged(null)], [
      new LendFormState(started.with({ collateral, amount: 0, min: 0, max: 800_000 })),
      new LendFormState(started),
    ]);
  });

  it('keeps the given amount on show but puts the whole number into the request', () => {
    const c = cubit();
    // The half stays visible in the form, while the request rounds it up to 123 457.
    c.amountChanged(123_456.5);
    expect([c.form.amount, c.form.requestAmount, c.form.draft(NOW).amount]).toEqual([
      123_456.5, 123_457, 123_457,
    ]);
  });

  it('the last matching band gives the interest, the first the term limits; the same amount keeps a chosen term; no band, no interest', () => {
    // 450 000 lies within all three bands, but the third belongs to product 99 and must be
    // ignored.
    bands = [
      band(0, 500_000, 2.5, 3, 6),
      band(400_000, 1_000_000, 2.2, 6, 12),
      band(0, 9_000_000, 1.1, 1, 1, 99),
    ];
    const c = cubit();
    c.amountChanged(450_000);
    // The interest of 2.2 comes from the second band and the term of 3 to 6 from the first. The
    // term was 1, below the new minimum, so it moves up to 3.
    expect(figures(c.state)).toEqual({
      amount: 450_000,
      min: 100_000,
      max: 1_000_000,
      period: 3,
      minPeriod: 3,
      maxPeriod: 6,
      interest: 2.2,
    });
    expect(c.form.band).toBe(bands[0]);
    // A chosen term of 5 lies inside 3 to 6. Applying the bands again to the same amount must keep
    // it and not fall back to 3.
    c.setLoanPeriod(5, 3, 6);
    c.applyConfigs();
    expect(c.form.period).toBe(5);
    // Above both bands of this product. The amount is not cut back to 1 000 000, where the second
    // band would still match, so the interest and the band are both gone.
    c.amountChanged(2_000_000);
    expect([c.form.interest, c.form.band, c.form.problem]).toEqual([undefined, undefined, NO_INTEREST]);
  });

  it('a purpose change publishes the form with it; an equal change publishes nothing', async () => {
    // The second call gives a form equal to the one already published, so one state is expected
    // from two calls.
    await expectStates(cubit(), (c) => [c.purposeTextChanged('Сургалт'), c.purposeTextChanged('Сургалт')], [
      new LendFormState(started.with({ purpose: 'Сургалт' })),
    ]);
  });
});

describe('LendCubit bands from its source', () => {
  const wide = new LoanProduct({
    id: 2,
    minAmount: 200_000,
    maxAmount: 10_000_000,
    minPeriod: 3,
    maxPeriod: 36,
  });
  // The two bands meet at 2 000 000, and both include that amount. Each is narrower than the
  // product's own term of 3 to 36 at one end, which shows whether the band or the product set the
  // limits.
  const wideBands = () => [
    band(200_000, 2_000_000, 3.0, 3, 12, 2),
    band(2_000_000, 10_000_000, 2.6, 6, 36, 2),
  ];

  it("the starting amount takes its band at construction, not the product's wider term", () => {
    // Set before the cubit is made, because construction already applies the bands to the starting
    // amount.
    bands = wideBands();
    const c = cubit({ product: wide });
    expect(figures(c.state)).toEqual({
      amount: 200_000,
      min: 200_000,
      max: 10_000_000,
      period: 3,
      minPeriod: 3,
      maxPeriod: 12,
      interest: 3.0,
    });
  });

  it('bands that arrive after the form opened apply to the amount on show', async () => {
    // The reverse order of the test above: the form opens without bands and stays without interest
    // until applyConfigs reads the source again.
    const c = cubit({ product: wide });
    bands = wideBands();
    await expectStates(c, (x) => x.applyConfigs(), [
      (state) => state instanceof LendFormState && state.form.interest === 3.0 && state.form.maxPeriod === 12,
    ]);
  });

  it('moving the amount into the next band takes its limits and interest; the buttons do too', () => {
    bands = wideBands();
    const c = cubit({ product: wide });
    c.amountChanged(2_500_000);
    // The term of 3 is below the second band's minimum, so it rises to 6 together with the new
    // limits.
    expect([c.form.minPeriod, c.form.maxPeriod, c.form.period, c.form.interest]).toEqual([6, 36, 6, 2.6]);
    // Still in the first band; one step of 10 000 then lands exactly on the shared border of 2 000
    // 000.
    c.amountChanged(1_990_000);
    c.increaseLoanAmount();
    // 2 000 000 is in both bands: the last gives the interest, the first the term.
    expect([c.form.interest, c.form.maxPeriod]).toEqual([2.6, 12]);
  });
});

describe('LendCubit submit', () => {
  it('sends exactly the figures on show, with the present time, and publishes the created loan', async () => {
    bands = [band(100_000, 1_000_000, 3.2, 1, 12)];
    server.on(CREATE, { id: 900, name: 'LO/900', amount: 300_000, state: 'draft', collateral_ids: [] });
    const c = cubit();
    c.amountChanged(300_000);
    // Chosen after the amount, because a new amount can bring another band and move the term.
    c.setLoanPeriod(6, 1, 12);
    c.purposeTextChanged('Сургалтын төлбөр');
    // Kept before submitting, since success empties the purpose and the form afterwards is no
    // longer the one that was sent.
    const shown = c.form;
    await expectStates(c, (x) => x.submit(), [
      new LendInProgress(shown),
      (s) => s instanceof LendSuccess && s.loan.id === 900 && s.form.purpose === '',
    ]);
    // Compares the whole body, so a field that is added, dropped or renamed fails here. The
    // amount, term, interest and purpose are those of `shown`, and the date is the fixed time with
    // milliseconds.
    expect(server.paramsOf(CREATE)).toEqual({
      purpose_text: 'Сургалтын төлбөр',
      amount: 300_000,
      is_collateral: false,
      loan_purpose_id: 0,
      product_id: 3,
      interest_by_month: 3.2,
      installment_date: '2026-12-20 10:00:00.000',
      interest_by_year: 0,
      period: 6,
      interest_commission_percent: 0,
      schedules_ids: [],
      schedules: [],
      payments: [],
      collateral_ids: [],
    });
  });

  it('with a collateral marks the request secured by it; an answer without "collateral_ids" still names it', async () => {
    bands = [band(0, 1_000_000, 2, 1, 12)];
    server.on(CREATE, { id: 901, name: 'LO/901', amount: 50_000, state: 'draft' });
    // With a collateral the amount starts at 0, which cannot be sent, so the next line sets one
    // within the limit of 800 000.
    const c = cubit({ product, collateral: car(2_000_000, 51) });
    c.amountChanged(50_000);
    await c.submit();
    expect(server.paramsOf(CREATE)).toMatchObject({ is_collateral: true, collateral_ids: [51] });
    // The answer names no collateral, so the id 51 on the created loan can only come from the form
    // that was sent.
    const created = (c.state as LendSuccess).loan;
    expect([created.collateralIds, created.isCollateral, created.collateral?.id]).toEqual([[51], true, 51]);
  });

  // The first row has neither an amount nor a band and still reports the amount, so that check
  // comes before the one for interest.
  it.each([
    ['an amount of 0', () => cubit({ product, collateral: car(2_000_000) }), NO_AMOUNT],
    ['an amount outside every band', () => cubit(), NO_INTEREST],
  ])('%s publishes [LendFormInvalid] on every press and sends nothing', async (_case, make, message) => {
    const c = make();
    // Both presses give an equal state and both must be published, or the second press would seem
    // to do nothing.
    await expectStates(c, async (x) => [await x.submit(), await x.submit()], [
      new LendFormInvalid(message, c.form),
      new LendFormInvalid(message, c.form),
    ]);
    expect(server.calls).toEqual([]);
  });

  it('an unverified customer gets the verification state on every press and nothing is sent', async () => {
    // A matching band makes the form complete, so the customer's missing verification is the only
    // thing left to stop the request.
    bands = [band(0, 1_000_000, 2, 1, 12)];
    user = unverified;
    const c = cubit();
    await expectStates(c, async (x) => [await x.submit(), await x.submit()], [
      new LendAccountNotVerified(c.form),
      new LendAccountNotVerified(c.form),
    ]);
    expect(server.calls).toEqual([]);
  });

  it('a second press while the request runs sends nothing', async () => {
    bands = [band(0, 1_000_000, 2, 1, 12)];
    server.on(CREATE, { id: 1 });
    const c = cubit();
    // Both calls are made before either is awaited, so the second one meets the first while its
    // request is still running.
    await Promise.all([c.submit(), c.submit()]);
    expect(server.calls.filter((call) => call.path === CREATE)).toHaveLength(1);
  });

  // The last row is a reply without an error that cannot be read as a loan. It gets a text of its
  // own, different from the server's message and from the network text.
  it.each([
    [
      'an error answer',
      odooError('Таны оруулсан нөхцөлд тохирох хүү олдсонгүй'),
      'Таны оруулсан нөхцөлд тохирох хүү олдсонгүй',
    ],
    ['a lost connection', connectionLost(CREATE), NO_CONNECTION],
    ['an answer that is not a loan', [1, 2], LOAN_REQUEST_UNCONFIRMED],
  ])('%s publishes [LendInProgress, LendFailure] and keeps the form', async (_case, reply, message) => {
    bands = [band(0, 1_000_000, 2, 1, 12)];
    server.on(CREATE, reply);
    const c = cubit();
    // Success empties the purpose, so a filled one shows that a failure leaves the form as the
    // customer typed it.
    c.purposeTextChanged('x');
    const shown = c.form;
    await expectStates(c, (x) => x.submit(), [new LendInProgress(shown), new LendFailure(message, shown)]);
  });
});
