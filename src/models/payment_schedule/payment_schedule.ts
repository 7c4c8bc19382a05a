import { type JsonObject, type JsonValue } from '../json';
import { jsonObjectOf, readArray, readDateTime, readDouble, readInt, readRecordList, readStrictDateTime, readStrictInt, readStrictNumber, readStrictText, readText } from '../json_field_reader';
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

  constructor(init?: Partial<PaymentScheduleFields>) {
    super(init?.id);
    this.loanSchedulePaymentIds = init?.loanSchedulePaymentIds;
    this.paymentDate = init?.paymentDate;
    this.isPaidMobile = init?.isPaidMobile;
    this.days = init?.days;
    this.balance = init?.balance;
    this.interestPaymentAmount = init?.interestPaymentAmount;
    this.loanPaymentAmount = init?.loanPaymentAmount;
    this.totalPaymentAmount = init?.totalPaymentAmount;
    this.payments = init?.payments ?? [];
  }

  static fromJson(json: unknown): PaymentSchedule {
    const j = jsonObjectOf(json, 'PaymentSchedule');
    const s = new PaymentSchedule();
    s.id = readStrictInt(j['id'], 'PaymentSchedule', 'id');
    s.loanSchedulePaymentIds = j['loan_schedule_payment_ids'];
    s.paymentDate = readStrictDateTime(j['payment_date'], 'PaymentSchedule', 'payment_date');
    s.isPaidMobile = readText(j['is_paid_mobile']);
    s.days = readInt(j['days']);
    s.balance = readStrictNumber(j['balance'], 'PaymentSchedule', 'balance');
    s.interestPaymentAmount = readStrictNumber(j['interest_payment'], 'PaymentSchedule', 'interest_payment');
    s.loanPaymentAmount = readStrictNumber(j['loan_payment'], 'PaymentSchedule', 'loan_payment');
    s.totalPaymentAmount = readStrictNumber(j['total_payment'], 'PaymentSchedule', 'total_payment');
    s.payments = readRecordList(j['payments'], readTransaction, 'PaymentSchedule', 'payments');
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

  constructor(init?: Partial<PaymentTransactionFields>) {
    super(init);
    this.contractId = init?.contractId;
    this.paidState = init?.paidState;
    this.paidTotalPayment = init?.paidTotalPayment;
    this.paidPayment = init?.paidPayment;
    this.paidInterestPayment = init?.paidInterestPayment;
    this.paidDate = init?.paidDate;
  }

  static override fromJson(json: unknown): PaymentTransaction {
    const j = jsonObjectOf(json, 'PaymentTransaction');
    const t = new PaymentTransaction();
    t.id = readStrictInt(j['id'], 'PaymentSchedule', 'id');
    t.loanSchedulePaymentIds = j['loan_schedule_payment_ids'];
    t.paymentDate = readStrictDateTime(j['payment_date'], 'PaymentSchedule', 'payment_date');
    t.isPaidMobile = readText(j['is_paid_mobile']);
    t.days = readInt(j['days']);
    t.interestPaymentAmount = readStrictNumber(j['interest_payment'], 'PaymentSchedule', 'interest_payment');
    t.loanPaymentAmount = readStrictNumber(j['loan_payment'], 'PaymentSchedule', 'loan_payment');
    t.totalPaymentAmount = readStrictNumber(j['total_payment'], 'PaymentSchedule', 'total_payment');
    t.payments = readRecordList(j['payments'], readTransaction, 'PaymentSchedule', 'payments');
    t.contractId = readArray(j['contract_id']);
    t.paidState = readStrictText(j['is_paid'], 'PaymentSchedule', 'is_paid');
    // The transaction's own balance, read leniently, replaces the instalment's.
    t.balance = readDouble(j['balance']);
    t.paidTotalPayment = readDouble(j['paid_total_payment']);
    t.paidPayment = readDouble(j['paid_payment']);
    t.paidInterestPayment = readDouble(j['paid_interest_payment']);
    t.paidDate = readDateTime(j['paid_date']);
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
