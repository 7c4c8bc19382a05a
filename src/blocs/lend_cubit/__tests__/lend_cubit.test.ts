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
import {
  LendAccountNotVerified,
  LendAmountState,
  LendCollateralState,
  LendFailure,
  LendInProgress,
  LendProductState,
  LendSuccess,
  LoanPeriodLimitState,
  LoanPeriodState,
} from '../lend_state';

const CREATE = '/api/loans/create';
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
const car = (maxPrice: number | undefined, id = 51) =>
  Collateral.fromJson({ id, name: 'Prius', type: 'type1', state: 'confirmed', max_price: maxPrice ?? false });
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
const cubit = (p: LoanProduct | undefined = product) =>
  new LendCubit(p, { loansRepository: new LoansRepository(server), user: () => user, now: () => NOW });

beforeEach(() => {
  server = new ScriptedBackend();
  user = verified;
});

describe('LendCubit amount and period', () => {
  it('a product of 100 000 to 1 000 000 starts at its minimum with a step of 10 000; its period starts at the minimum', async () => {
    await expectStates(cubit(), (c) => c.productChanged(product), [
      new LoanPeriodState(1, 12),
      new LendProductState(product),
      new LendAmountState(100_000, 100_000, 1_000_000, 10_000, product),
      new LoanPeriodLimitState(1, 12, 1),
    ]);
  });

  it('three increases give 130 000, a decrease at the minimum stays, and an increase stops at the maximum', () => {
    const c = cubit();
    c.productChanged(product);
    c.increaseLoanAmount();
    c.increaseLoanAmount();
    c.increaseLoanAmount();
    expect(c.loan.amount).toBe(130_000);
    c.amountChanged(100_000);
    c.decreaseLoanAmount();
    expect(c.loan.amount).toBe(100_000);
    c.amountChanged(995_000);
    c.increaseLoanAmount();
    expect(c.state).toEqual(new LendAmountState(1_000_000, 100_000, 1_000_000, 10_000, product));
  });

  it.each([
    [2_000_000, 800_000],
    [1, 1],
    [undefined, 1],
  ])('a collateral with a top valuation of %s allows 0 to %s, starting at 0', (maxPrice, limit) => {
    const c = cubit();
    c.collateralChanged(car(maxPrice));
    expect(c.state).toEqual(new LendCollateralState(c.collateral!));
    expect([c.loan.amount, c.collateralLimit]).toEqual([0, limit]);
    c.increaseLoanAmount();
    expect(c.loan.amount).toBe(Math.min(10_000, limit));
  });

  it('keeps the given amount but puts the whole number into the request', () => {
    const c = cubit();
    c.amountChanged(123_456.6);
    expect(c.loan.amount).toBe(123_457);
    expect((c.state as LendAmountState).amount).toBe(123_456.6);
  });

  it('the last matching band gives the interest, the first gives the period limits; no band, no interest', () => {
    const c = cubit();
    c.productChanged(product);
    const bands = [
      band(0, 500_000, 2.5, 3, 6),
      band(400_000, 1_000_000, 2.2, 6, 12),
      band(0, 9_000_000, 1.1, 1, 1, 99),
    ];
    c.amountChanged(450_000);
    c.applyConfigs(bands);
    expect(c.interest).toBe(2.2);
    expect(c.state).toEqual(new LoanPeriodLimitState(3, 6, 3));
    expect(c.loan.period).toBe(3);
    // The same amount again keeps a period the customer chose.
    c.setLoanPeriod(5, 3, 6);
    c.applyConfigs(bands);
    expect(c.loan.period).toBe(5);
    c.amountChanged(2_000_000);
    c.applyConfigs(bands);
    expect(c.interest).toBeUndefined();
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
  const bands = [band(200_000, 2_000_000, 3.0, 3, 12, 2), band(2_000_000, 10_000_000, 2.6, 6, 36, 2)];
  const withBands = () =>
    new LendCubit(wide, {
      loansRepository: new LoansRepository(server),
      user: () => user,
      now: () => NOW,
      configs: () => bands,
    });

  it.each([
    ['a product change', (c: LendCubit) => c.productChanged(wide)],
    ['a collateral change without a collateral', (c: LendCubit) => c.collateralChanged(null)],
    [
      'the screen start (collateral, then product)',
      (c: LendCubit) => {
        c.collateralChanged(null);
        c.productChanged(wide);
      },
    ],
  ])("after %s the band's term limits are the last published, not the product's", (_name, start) => {
    const c = withBands();
    start(c);
    expect(c.periodLimitState).toEqual(new LoanPeriodLimitState(3, 12, 3));
    expect(c.periodState).toEqual(new LoanPeriodState(3, 12));
    expect([c.interest, c.loan.period]).toEqual([3.0, 3]);
  });

  it('moving the amount into the next band takes its limits and interest; the buttons do too', () => {
    const c = withBands();
    c.productChanged(wide);
    c.amountChanged(2_500_000);
    expect(c.periodLimitState).toEqual(new LoanPeriodLimitState(6, 36, 6));
    expect(c.interest).toBe(2.6);
    c.amountChanged(1_990_000);
    c.increaseLoanAmount();
    // 2 000 000 is in both bands: the last gives the interest, the first the term.
    expect([c.interest, c.periodLimitState?.max]).toEqual([2.6, 12]);
  });
});

describe('LendCubit submit', () => {
  it('sends the draft with product, interest, period, purpose and the present time, and publishes the created loan', async () => {
    server.on(CREATE, { id: 900, name: 'LO/900', amount: 300_000, state: 'draft', collateral_ids: [] });
    const c = cubit();
    c.productChanged(product);
    c.amountChanged(300_000);
    c.applyConfigs([band(100_000, 1_000_000, 3.2, 1, 12)]);
    c.setLoanPeriod(6, 1, 12);
    c.purposeTextChanged('Сургалтын төлбөр');
    await expectStates(c, (x) => x.submit(), [
      new LendInProgress(),
      (s) => s instanceof LendSuccess && s.loan.id === 900,
    ]);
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
    server.on(CREATE, { id: 901, name: 'LO/901', amount: 50_000, state: 'draft' });
    const c = cubit();
    c.collateralChanged(car(2_000_000, 51));
    c.amountChanged(50_000);
    await c.submit();
    expect(server.paramsOf(CREATE)).toMatchObject({ is_collateral: true, collateral_ids: [51] });
    const created = (c.state as LendSuccess).loan;
    expect([created.collateralIds, created.isCollateral, created.collateral?.id]).toEqual([[51], true, 51]);
  });

  it('an unverified customer gets the verification state on every press and nothing is sent', async () => {
    user = unverified;
    const c = cubit();
    await expectStates(
      c,
      async (x) => {
        await x.submit();
        await x.submit();
      },
      [new LendAccountNotVerified(), new LendAccountNotVerified()],
    );
    expect(server.calls).toEqual([]);
  });

  it('a second press while the request runs sends nothing', async () => {
    server.on(CREATE, { id: 1 });
    const c = cubit();
    await Promise.all([c.submit(), c.submit()]);
    expect(server.calls.filter((call) => call.path === CREATE)).toHaveLength(1);
  });

  it.each([
    [
      'an error answer',
      odooError('Таны оруулсан нөхцөлд тохирох хүү олдсонгүй'),
      'Таны оруулсан нөхцөлд тохирох хүү олдсонгүй',
    ],
    ['a lost connection', connectionLost(CREATE), NO_CONNECTION],
    ['an answer that is not a loan', [1, 2], LOAN_REQUEST_UNCONFIRMED],
  ])('%s publishes [LendInProgress, LendFailure]', async (_case, reply, message) => {
    server.on(CREATE, reply);
    await expectStates(cubit(), (c) => c.submit(), [new LendInProgress(), new LendFailure(message)]);
  });

  it('clear starts a fresh draft and keeps the product and amount bounds', () => {
    const c = cubit();
    c.productChanged(product);
    c.purposeTextChanged('x');
    c.clear();
    expect([c.loan.purposeText, c.loan.amount, c.currentProduct?.id]).toEqual([undefined, 0, 3]);
  });
});
