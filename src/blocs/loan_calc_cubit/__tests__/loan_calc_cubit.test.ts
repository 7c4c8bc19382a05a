/*
 * Drives the calculator's cubit as a form would: set the inputs one by one, call `calculate`, then
 * read the published state. The clock is injected, so a start date taken from "now" is
 * predictable. The cases cover the choice of payment kind, publishing of repeated results, the
 * start date kept between calculations, and the totals row that closes the table.
 */
import { describe, expect, it } from 'vitest';

import { PaymentType } from '../loan_calculator';
import { LoanCalcCubit } from '../loan_calc_cubit';
import { LoanCalcSuccess } from '../loan_calc_state';

/**
 * The time of 10:30 is deliberate data: due dates derived from this start must carry it along.
 */
const NOW = new Date(2021, 0, 15, 10, 30);

function calculated(cubit: LoanCalcCubit) {
  cubit.calculate();
  const state = cubit.state;
  // The check narrows the state's type for the return below and makes a calculation without a
  // result fail with a clear message.
  if (!(state instanceof LoanCalcSuccess)) throw new Error('no result published');
  return state.result;
}

describe('LoanCalcCubit', () => {
  it('computes equal total payments by default and titles the table after the kind', () => {
    const cubit = new LoanCalcCubit({ now: () => NOW });
    cubit.amountChanged(1_200_000);
    // At 0 % the payment is the amount over the term: 1 200 000 / 12 = 100 000.
    cubit.termChanged(12);
    cubit.interestChanged(0);
    const result = calculated(cubit);
    expect(result.title).toBe('Нийт төлбөр тэнцүү');
    expect(result.rows).toHaveLength(12);
    expect(result.rows[0]!.totalPaymentAmount).toBeCloseTo(100_000, 9);
  });

  it('switches to equal principal payments', () => {
    const cubit = new LoanCalcCubit({ now: () => NOW });
    cubit.amountChanged(1_000_000);
    cubit.termChanged(12);
    cubit.interestChanged(12);
    cubit.paymentMethodChanged(PaymentType.principal);
    const result = calculated(cubit);
    expect(result.title).toBe('Үндсэн төлбөр тэнцүү');
    // The first month has 31 days: 1 000 000 × 0.12 × 31 / 365 = 10 191.78.
    expect(Math.round(result.rows[0]!.interest * 100) / 100).toBe(10_191.78);
    expect(result.inputs).toMatchObject({
      amount: 1_000_000,
      interest: 12,
      term: 12,
      kind: PaymentType.principal,
    });
  });

  it('publishes every calculation, also the same figures twice in a row', () => {
    const cubit = new LoanCalcCubit({ now: () => NOW });
    cubit.amountChanged(100_000);
    cubit.termChanged(3);
    const seen: unknown[] = [];
    // Subscribing comes before the calculations, and the expected length of 2 also shows that
    // subscribing itself delivers no state.
    cubit.subscribe((state) => seen.push(state));
    cubit.calculate();
    cubit.calculate();
    expect(seen).toHaveLength(2);
    expect(seen.every((state) => state instanceof LoanCalcSuccess)).toBe(true);
  });

  it('without a chosen date starts now and keeps that start for later calculations', () => {
    let clock = NOW;
    const cubit = new LoanCalcCubit({ now: () => clock });
    cubit.termChanged(1);
    const first = calculated(cubit);
    // The cubit's clock function reads this variable at call time, so from here on "now" is in
    // 2030.
    clock = new Date(2030, 5, 1);
    const second = calculated(cubit);
    // `toBe` compares identity: both results must hold the very same `Date` object.
    expect(first.inputs.start).toBe(NOW);
    expect(second.inputs.start).toBe(NOW);
    expect(second.rows[0]!.dueDate).toEqual(new Date(2021, 1, 15, 10, 30));
  });

  it('a chosen date replaces the kept start', () => {
    const cubit = new LoanCalcCubit({ now: () => NOW });
    cubit.termChanged(1);
    cubit.dateChanged(new Date(2021, 0, 31));
    // 31 January is clamped to 28 February, at midnight because the chosen date has no time of
    // day.
    expect(calculated(cubit).rows[0]!.dueDate).toEqual(new Date(2021, 1, 28));
  });

  it('the table ends with one totals row: all days, the whole amount, all interest', () => {
    const cubit = new LoanCalcCubit({ now: () => new Date(2021, 0, 15) });
    cubit.amountChanged(1_000_000);
    cubit.termChanged(12);
    cubit.interestChanged(12);
    cubit.paymentMethodChanged(PaymentType.principal);
    const result = calculated(cubit);
    const table = result.tableRows;
    expect(table).toHaveLength(13);
    // Reading the table again must not append another totals row.
    expect(result.tableRows).toHaveLength(13);
    // Twelve instalments fill indexes 0 to 11, so the totals sit at index 12.
    const totals = table[12]!;
    expect(totals.isTotals).toBe(true);
    expect([totals.days, totals.principal, totals.remainder, totals.dueDate]).toEqual([
      365,
      1_000_000,
      0,
      undefined,
    ]);
    expect(Math.round(totals.interest * 100) / 100).toBe(64_739.73);
    expect(totals.totalPaymentAmount).toBeCloseTo(1_000_000 + result.totalInterest, 6);
  });

  it('a term of 0 gives the totals row only, whose payment is the amount', () => {
    const cubit = new LoanCalcCubit({ now: () => NOW });
    // No term is set here; the single row expected below relies on the cubit starting with a term
    // of 0.
    cubit.amountChanged(750_000);
    cubit.interestChanged(12);
    const result = calculated(cubit);
    expect(result.tableRows).toHaveLength(1);
    expect(result.tableRows[0]!.totalPaymentAmount).toBe(750_000);
  });
});
