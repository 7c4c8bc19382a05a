import { type JsonObject, type JsonValue } from '../json';
import {
  jsonObjectOf,
  readArray,
  readDouble,
  readInt,
  readRecordList,
  readStrictDateText,
  readStrictInt,
  readStrictNumber,
  readStrictText,
  readText,
} from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { OdooDateTime } from '../odoo_date_time';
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

/**
 * A date as read: a text already checked (or, for a lenient key, still to be tried), or
 * the value. A loans response carries thousands of instalment dates that are seldom all
 * looked at, so they become values on first use.
 */
type PendingDate = OdooDateTime | string | undefined;

function settle(value: PendingDate): OdooDateTime | undefined {
  return typeof value === 'string' ? OdooDateTime.parse(value) : value;
}

/** One instalment of a loan's repayment schedule. */
export class PaymentSchedule extends OdooModel implements PaymentScheduleFields {
  loanSchedulePaymentIds: JsonValue | undefined;
  isPaidMobile: string | undefined;
  days: number | undefined;
  balance: number | undefined;
  interestPaymentAmount: number | undefined;
  loanPaymentAmount: number | undefined;
  totalPaymentAmount: number | undefined;
  private _paymentDate: PendingDate;
  // Made on first use: most instalments never get a transaction list of their own.
  private _payments: PaymentTransaction[] | undefined;

  constructor(init?: Partial<PaymentScheduleFields>) {
    super(init?.id);
    this.loanSchedulePaymentIds = init?.loanSchedulePaymentIds;
    this._paymentDate = init?.paymentDate;
    this.isPaidMobile = init?.isPaidMobile;
    this.days = init?.days;
    this.balance = init?.balance;
    this.interestPaymentAmount = init?.interestPaymentAmount;
    this.loanPaymentAmount = init?.loanPaymentAmount;
    this.totalPaymentAmount = init?.totalPaymentAmount;
    this._payments = init?.payments;
  }

  /** The due date of the instalment. */
  get paymentDate(): OdooDateTime | undefined {
    const date = settle(this._paymentDate);
    this._paymentDate = date;
    return date;
  }

  set paymentDate(value: OdooDateTime | undefined) {
    this._paymentDate = value;
  }

  /** The transactions of this instalment; an empty list until there are some. */
  get payments(): PaymentTransaction[] {
    if (this._payments === undefined) this._payments = [];
    return this._payments;
  }

  set payments(value: PaymentTransaction[]) {
    this._payments = value;
  }

  /**
   * Reads the keys shared with transactions in their order, keeping the payment date as
   * its checked text. An instalment reads its strict "balance" among them; a transaction
   * reads its own lenient one later.
   */
  protected readShared(j: JsonObject, record: string, strictBalance: boolean): void {
    this.id = readStrictInt(j['id'], record, 'id');
    this.loanSchedulePaymentIds = j['loan_schedule_payment_ids'];
    this._paymentDate = readStrictDateText(j['payment_date'], record, 'payment_date');
    this.isPaidMobile = readText(j['is_paid_mobile']);
    this.days = readInt(j['days']);
    if (strictBalance) this.balance = readStrictNumber(j['balance'], record, 'balance');
    this.interestPaymentAmount = readStrictNumber(j['interest_payment'], record, 'interest_payment');
    this.loanPaymentAmount = readStrictNumber(j['loan_payment'], record, 'loan_payment');
    this.totalPaymentAmount = readStrictNumber(j['total_payment'], record, 'total_payment');
    const payments = j['payments'];
    this._payments =
      Array.isArray(payments) && payments.length > 0
        ? readRecordList(payments, readTransaction, record, 'payments')
        : undefined;
  }

  static fromJson(json: unknown): PaymentSchedule {
    const j = jsonObjectOf(json, 'PaymentSchedule');
    const s = new PaymentSchedule();
    s.readShared(j, 'PaymentSchedule', true);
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
  private _paidDate: PendingDate;

  constructor(init?: Partial<PaymentTransactionFields>) {
    super(init);
    this.contractId = init?.contractId;
    this.paidState = init?.paidState;
    this.paidTotalPayment = init?.paidTotalPayment;
    this.paidPayment = init?.paidPayment;
    this.paidInterestPayment = init?.paidInterestPayment;
    this._paidDate = init?.paidDate;
  }

  /** When it was paid; a text that is not a date reads as empty. */
  get paidDate(): OdooDateTime | undefined {
    const date = settle(this._paidDate);
    this._paidDate = date;
    return date;
  }

  set paidDate(value: OdooDateTime | undefined) {
    this._paidDate = value;
  }

  static override fromJson(json: unknown): PaymentTransaction {
    const j = jsonObjectOf(json, 'PaymentTransaction');
    const t = new PaymentTransaction();
    t.readShared(j, 'PaymentTransaction', false);
    t.contractId = readArray(j['contract_id']);
    t.paidState = readStrictText(j['is_paid'], 'PaymentTransaction', 'is_paid');
    // The transaction's own balance, read leniently, replaces the instalment's.
    t.balance = readDouble(j['balance']);
    t.paidTotalPayment = readDouble(j['paid_total_payment']);
    t.paidPayment = readDouble(j['paid_payment']);
    t.paidInterestPayment = readDouble(j['paid_interest_payment']);
    t._paidDate = readText(j['paid_date']);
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
