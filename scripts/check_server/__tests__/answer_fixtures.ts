/** An instalment of a loan's schedule, with every key the app's reader takes. */
export const INSTALMENT = {
  id: 5,
  payment_date: '2026-12-01',
  is_paid_mobile: 'paid',
  balance: 1,
  interest_payment: 1,
  loan_payment: 1,
  total_payment: 2,
};

/** An issued loan as the loans list sends it, with these instalments. */
export const issuedLoan = (schedules: unknown[]) => ({
  id: 1,
  name: 'LO1',
  state: 'issued_loan',
  amount: 1,
  schedules,
  payments: [],
});
