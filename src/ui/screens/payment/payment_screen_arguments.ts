import { Loan } from '../../../models/loan/loan';
import { PaymentSchedule } from '../../../models/payment_schedule/payment_schedule';

/** The payment screen's route name. */
export const PAYMENT_ROUTE = '/payment';
/** The bank-choosing screen's route name; its argument is the payment screen's holder. */
export const BANK_CHOOSING_ROUTE = '/payment/bank';

/** What the payment screen is opened with: the instalment, its loan, and whether it is paid whole. */
export interface PaymentScreenArguments {
  readonly fullPayment: boolean;
  readonly loan?: Loan;
  readonly schedule: PaymentSchedule;
}

/** True for an argument the payment screen can work with. */
export function isPaymentScreenArguments(value: unknown): value is PaymentScreenArguments {
  if (value === null || typeof value !== 'object') return false;
  const args = value as Partial<Record<keyof PaymentScreenArguments, unknown>>;
  return (
    typeof args.fullPayment === 'boolean' &&
    args.schedule instanceof PaymentSchedule &&
    (args.loan === undefined || args.loan instanceof Loan)
  );
}
