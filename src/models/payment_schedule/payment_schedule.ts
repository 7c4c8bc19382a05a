import { type JsonObject, type JsonValue } from '../json';
import { JsonFieldReader, readRecordList } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { type OdooDateTime } from '../odoo_date_time';
import { OdooModel } from '../odoo_model';
import { formatDate } from '../../utils/format_date';

export interface PaymentScheduleFields {
  id: number | undefined;
  loanSchedulePaymentIds: JsonValue | undefined;
  paymentDate: OdooDateTime | undefined;
  isPaidMobile: string | undefined;
  days: number | undefined;
  balance: number | undefined;
  interestPaymentAmount: number | undefined;
  loanPaymentAmount: number | undefined;
  totalPaymentAmount: number | undefined;
  payments: PaymentTransaction[];
}

/** One instalment of a loan's repayment schedule. */
export class PaymentSchedule extends OdooModel implements PaymentScheduleFields {
  loanSchedulePaymentIds: JsonValue | undefined;
  paymentDate: OdooDateTime | undefined;
  isPaidMobile: string | undefined;
  days: number | undefined;
  balance: number | undefined;
  interestPaymentAmount: number | undefined;
  loanPaymentAmount: number | undefined;
  totalPaymentAmount: number | undefined;
  payments: PaymentTransaction[];

  constructor(init: Partial<PaymentScheduleFields> = {}) {
    super(init.id);
    this.loanSchedulePaymentIds = init.loanSchedulePaymentIds;
    this.paymentDate = init.paymentDate;
    this.isPaidMobile = init.isPaidMobile;
    this.days = init.days;
    this.balance = init.balance;
    this.interestPaymentAmount = init.interestPaymentAmount;
    this.loanPaymentAmount = init.loanPaymentAmount;
    this.totalPaymentAmount = init.totalPaymentAmount;
    this.payments = init.payments ?? [];
  }

  static fromJson(json: unknown): PaymentSchedule {
    const r = JsonFieldReader.of(json, 'PaymentSchedule');
    const s = new PaymentSchedule();
    s.id = r.strictInt('id');
    s.loanSchedulePaymentIds = r.raw('loan_schedule_payment_ids');
    s.paymentDate = r.strictDateTime('payment_date');
    s.isPaidMobile = r.text('is_paid_mobile');
    s.days = r.int('days');
    s.balance = r.strictNumber('balance');
    s.interestPaymentAmount = r.strictNumber('interest_payment');
    s.loanPaymentAmount = r.strictNumber('loan_payment');
    s.totalPaymentAmount = r.strictNumber('total_payment');
    s.payments = r.recordList('payments', readTransaction);
    return s;
  }

  /** The transactions of a JSON array, in order; [] for anything that is not an array. */
  static parseTransactions(value: unknown): PaymentTransaction[] {
    return readRecordList(value, readTransaction, 'PaymentSchedule', 'payments');
  }

  /** The transactions' JSON objects, in order. */
  static convertTransactions(list: readonly PaymentTransaction[]): JsonObject[] {
    return list.map((item) => item.toJson());
  }

  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .raw('loan_schedule_payment_ids', this.loanSchedulePaymentIds)
      .isoDateTime('payment_date', this.paymentDate)
      .text('is_paid_mobile', this.isPaidMobile)
      .int('days', this.days)
      .double('balance', this.balance)
      .double('interest_payment', this.interestPaymentAmount)
      .double('loan_payment', this.loanPaymentAmount)
      .double('total_payment', this.totalPaymentAmount)
      .recordList('payments', this.payments).json;
  }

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

function readTransaction(json: JsonObject): PaymentTransaction {
  return PaymentTransaction.fromJson(json);
}

export interface PaymentTransactionFields extends PaymentScheduleFields {
  contractId: JsonValue[] | undefined;
  /** The "is_paid" text: "issued", "paid", "late_paid" or another value. */
  paidState: string | undefined;
  paidTotalPayment: number | undefined;
  paidPayment: number | undefined;
  paidInterestPayment: number | undefined;
  paidDate: OdooDateTime | undefined;
}

/**
 * A transaction booked on a loan: the disbursement or a repayment. It lives in this
 * module because instalments and transactions hold each other; split apart, whichever
 * loaded first would extend or read a class that does not exist yet.
 */
export class PaymentTransaction extends PaymentSchedule implements PaymentTransactionFields {
  contractId: JsonValue[] | undefined;
  paidState: string | undefined;
  paidTotalPayment: number | undefined;
  paidPayment: number | undefined;
  paidInterestPayment: number | undefined;
  paidDate: OdooDateTime | undefined;

  constructor(init: Partial<PaymentTransactionFields> = {}) {
    super(init);
    this.contractId = init.contractId;
    this.paidState = init.paidState;
    this.paidTotalPayment = init.paidTotalPayment;
    this.paidPayment = init.paidPayment;
    this.paidInterestPayment = init.paidInterestPayment;
    this.paidDate = init.paidDate;
  }

  static override fromJson(json: unknown): PaymentTransaction {
    const r = JsonFieldReader.of(json, 'PaymentTransaction');
    const t = new PaymentTransaction();
    t.id = r.strictInt('id');
    t.loanSchedulePaymentIds = r.raw('loan_schedule_payment_ids');
    t.paymentDate = r.strictDateTime('payment_date');
    t.isPaidMobile = r.text('is_paid_mobile');
    t.days = r.int('days');
    t.interestPaymentAmount = r.strictNumber('interest_payment');
    t.loanPaymentAmount = r.strictNumber('loan_payment');
    t.totalPaymentAmount = r.strictNumber('total_payment');
    t.payments = r.recordList('payments', readTransaction);
    t.contractId = r.array('contract_id');
    t.paidState = r.strictText('is_paid');
    // The transaction's own balance, read leniently, replaces the instalment's.
    t.balance = r.double('balance');
    t.paidTotalPayment = r.double('paid_total_payment');
    t.paidPayment = r.double('paid_payment');
    t.paidInterestPayment = r.double('paid_interest_payment');
    t.paidDate = r.dateTime('paid_date');
    return t;
  }

  override toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .raw('loan_schedule_payment_ids', this.loanSchedulePaymentIds)
      .isoDateTime('payment_date', this.paymentDate)
      .text('is_paid_mobile', this.isPaidMobile)
      .int('days', this.days)
      .double('interest_payment', this.interestPaymentAmount)
      .double('loan_payment', this.loanPaymentAmount)
      .double('total_payment', this.totalPaymentAmount)
      .recordList('payments', this.payments)
      .array('contract_id', this.contractId)
      .text('is_paid', this.paidState)
      .double('balance', this.balance)
      .double('paid_total_payment', this.paidTotalPayment)
      .double('paid_payment', this.paidPayment)
      .double('paid_interest_payment', this.paidInterestPayment)
      .dateTime('paid_date', this.paidDate).json;
  }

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
