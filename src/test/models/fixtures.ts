/*
 * Builds plain server-style JSON records for tests, with the loan record assembled from the other
 * two builders. Each call returns a fresh object, so a test may change one without touching
 * another. Overrides are spread last and replace whole top-level members: passing a collateral
 * swaps the entire nested object and merges nothing.
 */
import { type JsonObject } from '../../models/json';

/** An unpaid instalment as the server sends it. */
export function scheduleJson(id: number, overrides: JsonObject = {}): JsonObject {
  // The amounts agree: 25000 interest plus 100000 principal gives the total of 125000. Overriding
  // one part leaves the total as it is.
  return {
    id,
    loan_schedule_payment_ids: [id * 10],
    payment_date: '2024-05-10',
    is_paid_mobile: 'not_paid',
    days: 30,
    balance: 900000,
    interest_payment: 25000,
    loan_payment: 100000,
    total_payment: 125000,
    payments: [],
    ...overrides,
  };
}

/** A repayment booked on a loan. */
export function transactionJson(id: number, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    loan_schedule_payment_ids: [],
    payment_date: '2024-04-10 00:00:00',
    is_paid_mobile: 'paid',
    days: 31,
    interest_payment: 25000,
    loan_payment: 100000,
    total_payment: 125000,
    payments: [],
    contract_id: [7, 'LO7'],
    is_paid: 'paid',
    balance: 800000,
    paid_total_payment: 125000,
    paid_payment: 100000,
    paid_interest_payment: 25000,
    paid_date: '2024-04-09 11:12:13',
    ...overrides,
  };
}

/** A disbursed loan with every key of its table, in table order. */
export function loanJson(overrides: JsonObject = {}): JsonObject {
  // Figures and ids fit together: 1200.5 + 25000 = 26200.5 interest, plus 100000 balance makes
  // 126200.5, and schedules_ids and collateral_ids name the nested records. Nothing is recomputed,
  // so an override of one figure or list needs its counterparts overridden too.
  return {
    id: 7,
    name: 'LO7',
    purpose_text: 'Бизнес',
    state: 'issued_loan',
    amount: 1000000,
    is_collateral: true,
    loan_purpose_id: 2,
    product_id: 3,
    interest_by_month: 3.2,
    installment_date: '2024-01-10 00:00:00',
    interest_by_year: 38.4,
    loan_balance: 900000,
    before_payment_date: '2024-04-09 11:12:13',
    total_pay_balance: 100000,
    total_pay_accrued_interest: 1200.5,
    total_pay_income_interest: 25000,
    total_pay_interest: 26200.5,
    total_late_days: 0,
    total_pay_increased_interest: 0,
    total_pay_amount: 126200.5,
    date_order: '2024-01-05 09:00:00',
    date_approve: '2024-01-10 10:00:00',
    period: 12,
    loan_fee_amount: 10000,
    interest_commission_percent: 1,
    schedules_ids: [1, 2],
    schedules: [scheduleJson(1, { is_paid_mobile: 'paid' }), scheduleJson(2)],
    payments: [transactionJson(11)],
    collateral_ids: [5],
    collateral: {
      id: 5,
      name: 'Prius',
      coll_type: 'type1',
      state: 'confirmed',
      contract_id: 7,
      loans: [],
      vin_number: 'X1',
    },
    sponsor_id: [4, 'Дорж'],
    ...overrides,
  };
}
