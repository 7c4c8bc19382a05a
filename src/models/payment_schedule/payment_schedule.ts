import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import {
  type AnyRecord,
  double,
  int,
  laterDateTime,
  laterRecordList,
  needed,
  optional,
  pair,
  raw,
  strictInt,
  strictIsoDate,
  strictNumber,
  strictText,
  text,
} from '../record_fields';
import { formatDate } from '../format_date';

// Instalments and transactions hold each other, so both live in this module: split
// apart, whichever loaded first would extend or read a class that does not exist yet.

/** One instalment of a loan's repayment schedule. */
export class PaymentSchedule extends defineRecord(
  'PaymentSchedule',
  {
    id: needed(strictInt('id')),
    loanSchedulePaymentIds: raw('loan_schedule_payment_ids'),
    paymentDate: needed(strictIsoDate('payment_date')),
    isPaidMobile: needed(text('is_paid_mobile')),
    days: int('days'),
    balance: needed(strictNumber('balance')),
    interestPaymentAmount: needed(strictNumber('interest_payment')),
    loanPaymentAmount: needed(strictNumber('loan_payment')),
    totalPaymentAmount: needed(strictNumber('total_payment')),
    payments: laterRecordList('payments', (): AnyRecord => PaymentTransaction),
  },
  OdooModel,
) {
  declare payments: PaymentTransaction[];

  static readonly fromJson = readerOf(() => PaymentSchedule);

  /** The payment date as "yyyy-MM-dd"; "" when the instalment has none. */
  get date(): string {
    return formatDate(this.paymentDate);
  }

  get isPaid(): boolean {
    return this.isPaidMobile === 'paid';
  }

  get isWaiting(): boolean {
    return this.isPaidMobile === 'waiting';
  }

  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.balance, this.interestPaymentAmount];
  }
}

// Every instalment key but its strict "balance", in the instalment's order.
const { balance: _balance, ...shared } = PaymentSchedule.fields;

/**
 * A transaction booked on a loan: the disbursement or a repayment. It has the
 * instalment's keys, with a lenient "balance" of its own written among its own keys.
 */
export class PaymentTransaction extends defineRecord(
  'PaymentTransaction',
  {
    ...shared,
    // A transaction is shown by its own figures: of the instalment's keys it needs only "id".
    paymentDate: optional(shared.paymentDate),
    isPaidMobile: optional(shared.isPaidMobile),
    interestPaymentAmount: optional(shared.interestPaymentAmount),
    loanPaymentAmount: optional(shared.loanPaymentAmount),
    totalPaymentAmount: optional(shared.totalPaymentAmount),
    contractId: pair('contract_id'),
    /** The "is_paid" text: "issued", "paid", "late_paid" or another value. */
    paidState: needed(strictText('is_paid')),
    balance: double('balance'),
    paidTotalPayment: double('paid_total_payment'),
    paidPayment: double('paid_payment'),
    paidInterestPayment: double('paid_interest_payment'),
    paidDate: laterDateTime('paid_date'),
  },
  PaymentSchedule,
) {
  static override fromJson = readerOf(() => PaymentTransaction);

  /** A repayment, on time or late. */
  override get isPaid(): boolean {
    return this.paidState === 'paid' || this.paidState === 'late_paid';
  }

  /** The disbursement of the loan. */
  get isIssued(): boolean {
    return this.paidState === 'issued';
  }

  get stateName(): string {
    return this.isIssued ? 'Зээл олгов' : 'Зээл төлөлт';
  }

  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.paidState, this.paidDate];
  }
}
