import { Collateral } from '../collateral/collateral_base';
import { type JsonObject, type JsonValue } from '../json';
import {
  jsonObjectOf,
  readArray,
  readDateTime,
  readDouble,
  readInt,
  readRecord,
  readRecordList,
  readStrictIntList,
  readStrictText,
  readText,
} from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { OdooDateTime } from '../odoo_date_time';
import { OdooModel } from '../odoo_model';
import { PaymentSchedule, PaymentTransaction } from '../payment_schedule/payment_schedule';
import { formatDate } from '../../utils/format_date';
import { LoanState, loanStateFor, loanStateName } from './loan_state';

export { LoanState, loanStateName } from './loan_state';

export interface LoanFields {
  id: number | undefined;
  name: string | undefined;
  purposeText: string | undefined;
  /** The server's "state" key ("draft", "issued_loan", "done_order", ...); see `state` for the derived one. */
  serverState: string | undefined;
  amount: number | undefined;
  isCollateral: JsonValue | undefined;
  loanPurposeId: number | undefined;
  productId: number | undefined;
  interestByMonth: number | undefined;
  installmentDate: OdooDateTime | undefined;
  interestByYear: number | undefined;
  loanBalance: number | undefined;
  beforePaymentDate: OdooDateTime | undefined;
  totalPayBalance: number | undefined;
  totalPayAccruedInterest: number | undefined;
  totalPayIncomeInterest: number | undefined;
  totalPayInterest: number | undefined;
  totalLateDays: number | undefined;
  totalPayIncreasedInterest: number | undefined;
  totalPayAmount: number | undefined;
  dateOrder: OdooDateTime | undefined;
  dateApprove: OdooDateTime | undefined;
  period: number | undefined;
  loanFeeAmount: number | undefined;
  interestCommissionPercent: number | undefined;
  schedulesIds: number[] | undefined;
  schedules: PaymentSchedule[];
  payments: PaymentTransaction[];
  collateralIds: JsonValue[] | undefined;
  collateral: Collateral | undefined;
  sponsorId: JsonValue[] | undefined;
}

const STEP_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['research', 'Судалгаа'],
  ['confirmed', 'Зээлийн хороогоор батлуулах'],
  ['compute_schedule', 'Төлөлтийн хуваарь тооцоолох'],
  ['approve', 'Гүйцэтгэх захирал батлах'],
  ['waiting_give_loan', 'Зээл олголт хүлээгдэж байна'],
  ['issued_loan', 'Зээл олгосон'],
  ['done_order', 'Зээл хаагдсан'],
];
const CANCEL_STEP: readonly [string, string] = ['cancel', 'Цуцлагдсан'];

/** One loan of the customer, from the request to its closing. */
export class Loan extends OdooModel implements LoanFields {
  name: string | undefined;
  purposeText: string | undefined;
  serverState: string | undefined;
  amount: number | undefined;
  isCollateral: JsonValue | undefined;
  loanPurposeId: number | undefined;
  productId: number | undefined;
  interestByMonth: number | undefined;
  installmentDate: OdooDateTime | undefined;
  interestByYear: number | undefined;
  loanBalance: number | undefined;
  beforePaymentDate: OdooDateTime | undefined;
  totalPayBalance: number | undefined;
  totalPayAccruedInterest: number | undefined;
  totalPayIncomeInterest: number | undefined;
  totalPayInterest: number | undefined;
  totalLateDays: number | undefined;
  totalPayIncreasedInterest: number | undefined;
  totalPayAmount: number | undefined;
  dateOrder: OdooDateTime | undefined;
  dateApprove: OdooDateTime | undefined;
  period: number | undefined;
  loanFeeAmount: number | undefined;
  interestCommissionPercent: number | undefined;
  schedulesIds: number[] | undefined;
  schedules: PaymentSchedule[];
  payments: PaymentTransaction[];
  collateralIds: JsonValue[] | undefined;
  collateral: Collateral | undefined;
  sponsorId: JsonValue[] | undefined;

  private _nearestSchedule: PaymentSchedule | undefined;

  /** A new loan: not secured, empty lists, every other field empty unless given. */
  constructor(init?: Partial<LoanFields>) {
    super(init?.id);
    this.name = init?.name;
    this.purposeText = init?.purposeText;
    this.serverState = init?.serverState;
    this.amount = init?.amount;
    this.isCollateral = init !== undefined && 'isCollateral' in init ? init.isCollateral : false;
    this.loanPurposeId = init?.loanPurposeId;
    this.productId = init?.productId;
    this.interestByMonth = init?.interestByMonth;
    this.installmentDate = init?.installmentDate;
    this.interestByYear = init?.interestByYear;
    this.loanBalance = init?.loanBalance;
    this.beforePaymentDate = init?.beforePaymentDate;
    this.totalPayBalance = init?.totalPayBalance;
    this.totalPayAccruedInterest = init?.totalPayAccruedInterest;
    this.totalPayIncomeInterest = init?.totalPayIncomeInterest;
    this.totalPayInterest = init?.totalPayInterest;
    this.totalLateDays = init?.totalLateDays;
    this.totalPayIncreasedInterest = init?.totalPayIncreasedInterest;
    this.totalPayAmount = init?.totalPayAmount;
    this.dateOrder = init?.dateOrder;
    this.dateApprove = init?.dateApprove;
    this.period = init?.period;
    this.loanFeeAmount = init?.loanFeeAmount;
    this.interestCommissionPercent = init?.interestCommissionPercent;
    this.schedulesIds = init !== undefined && 'schedulesIds' in init ? init.schedulesIds : [];
    this.schedules = init?.schedules ?? [];
    this.payments = init?.payments ?? [];
    this.collateralIds = init !== undefined && 'collateralIds' in init ? init.collateralIds : [];
    this.collateral = init?.collateral;
    this.sponsorId = init?.sponsorId;
  }

  static fromJson(json: unknown): Loan {
    const j = jsonObjectOf(json, 'Loan');
    // Every field is set from the JSON below, so the new-loan defaults do not survive.
    const loan = new Loan();
    loan.id = readInt(j['id']);
    loan.name = readText(j['name']);
    loan.purposeText = readText(j['purpose_text']);
    loan.serverState = readStrictText(j['state'], 'Loan', 'state');
    loan.amount = readDouble(j['amount']);
    loan.isCollateral = j['is_collateral'];
    loan.loanPurposeId = readInt(j['loan_purpose_id']);
    loan.productId = readInt(j['product_id']);
    loan.interestByMonth = readDouble(j['interest_by_month']);
    loan.installmentDate = readDateTime(j['installment_date']);
    loan.interestByYear = readDouble(j['interest_by_year']);
    loan.loanBalance = readDouble(j['loan_balance']);
    loan.beforePaymentDate = readDateTime(j['before_payment_date']);
    loan.totalPayBalance = readDouble(j['total_pay_balance']);
    loan.totalPayAccruedInterest = readDouble(j['total_pay_accrued_interest']);
    loan.totalPayIncomeInterest = readDouble(j['total_pay_income_interest']);
    loan.totalPayInterest = readDouble(j['total_pay_interest']);
    loan.totalLateDays = readInt(j['total_late_days']);
    loan.totalPayIncreasedInterest = readDouble(j['total_pay_increased_interest']);
    loan.totalPayAmount = readDouble(j['total_pay_amount']);
    loan.dateOrder = readDateTime(j['date_order']);
    loan.dateApprove = readDateTime(j['date_approve']);
    loan.period = readInt(j['period']);
    loan.loanFeeAmount = readDouble(j['loan_fee_amount']);
    loan.interestCommissionPercent = readDouble(j['interest_commission_percent']);
    loan.schedulesIds = readStrictIntList(j['schedules_ids'], 'Loan', 'schedules_ids');
    loan.schedules = readRecordList(j['schedules'], PaymentSchedule.fromJson, 'Loan', 'schedules');
    loan.payments = readRecordList(j['payments'], PaymentTransaction.fromJson, 'Loan', 'payments');
    loan.collateralIds = readArray(j['collateral_ids']);
    // Always the common reader: the loan only needs what every kind has.
    loan.collateral = readRecord(j['collateral'], Collateral.fromJson, 'Loan', 'collateral');
    loan.sponsorId = readArray(j['sponsor_id']);
    return loan;
  }

  /** The instalments of a JSON array, in order; [] for anything that is not an array. */
  static parseSchedules(value: unknown): PaymentSchedule[] {
    return readRecordList(value, PaymentSchedule.fromJson, 'Loan', 'schedules');
  }

  /** The transactions of a JSON array, in order; [] for anything that is not an array. */
  static parsePayments(value: unknown): PaymentTransaction[] {
    return readRecordList(value, PaymentTransaction.fromJson, 'Loan', 'payments');
  }

  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .text('name', this.name)
      .text('purpose_text', this.purposeText)
      .text('state', this.serverState)
      .double('amount', this.amount)
      .raw('is_collateral', this.isCollateral)
      .int('loan_purpose_id', this.loanPurposeId)
      .int('product_id', this.productId)
      .double('interest_by_month', this.interestByMonth)
      .dateTime('installment_date', this.installmentDate)
      .double('interest_by_year', this.interestByYear)
      .double('loan_balance', this.loanBalance)
      .dateTime('before_payment_date', this.beforePaymentDate)
      .double('total_pay_balance', this.totalPayBalance)
      .double('total_pay_accrued_interest', this.totalPayAccruedInterest)
      .double('total_pay_income_interest', this.totalPayIncomeInterest)
      .double('total_pay_interest', this.totalPayInterest)
      .int('total_late_days', this.totalLateDays)
      .double('total_pay_increased_interest', this.totalPayIncreasedInterest)
      .double('total_pay_amount', this.totalPayAmount)
      .dateTime('date_order', this.dateOrder)
      .dateTime('date_approve', this.dateApprove)
      .int('period', this.period)
      .double('loan_fee_amount', this.loanFeeAmount)
      .double('interest_commission_percent', this.interestCommissionPercent)
      .array('schedules_ids', this.schedulesIds)
      .recordList('schedules', this.schedules)
      .recordList('payments', this.payments)
      .array('collateral_ids', this.collateralIds)
      .record('collateral', this.collateral)
      .array('sponsor_id', this.sponsorId).json;
  }

  /** A placeholder for loading skeletons; never sent to the server. */
  static dummy(random: () => number = Math.random, now: Date = new Date()): Loan {
    const millisecond = now.getMilliseconds();
    const dateOrder = OdooDateTime.fromDate(now).addDays(-randomWhole(random, 1, 10));
    return new Loan({
      name: `LO${millisecond}`,
      totalPayAmount: millisecond,
      amount: 350000 + millisecond,
      dateOrder,
      dateApprove: dateOrder.addDays(1),
      period: randomWhole(random, 1, 25),
    });
  }

  get state(): LoanState {
    return this.stateAt(OdooDateTime.now());
  }

  /** The state as it stands at `now`. */
  stateAt(now: OdooDateTime): LoanState {
    return loanStateFor(this.serverState, this.serverState === 'issued_loan' ? this.timePercentAt(now) : 0);
  }

  get stateName(): string {
    return loanStateName(this.state);
  }

  /** The loan has repayments to make. */
  get isWillPay(): boolean {
    const state = this.state;
    return state === LoanState.normal || state === LoanState.soon || state === LoanState.overdue;
  }

  /**
   * The approval date plus the term in calendar months, as "yyyy-MM-dd"; "" without an
   * approval date and undefined without a term.
   */
  get dueDate(): string | undefined {
    if (this.dateApprove === undefined) return '';
    const due = this._dueDateTime();
    return due === undefined ? undefined : formatDate(due);
  }

  get timePercent(): number {
    return this.timePercentAt(OdooDateTime.now());
  }

  /**
   * The elapsed share of the term at `now`: (now − approval) / (due − approval), held
   * between 0 and 1, and exactly 1 once the due date is reached. 0 when either date is
   * missing or `now` is before the approval.
   */
  timePercentAt(now: OdooDateTime): number {
    const approve = this.dateApprove;
    const due = this._dueDateTime();
    if (approve === undefined || due === undefined) return 0;
    const nowMicros = now.epochMicroseconds;
    const startMicros = approve.epochMicroseconds;
    const dueMicros = due.epochMicroseconds;
    if (nowMicros >= dueMicros) return nowMicros >= startMicros ? 1 : 0;
    if (nowMicros <= startMicros) return 0;
    return Math.min(1, (nowMicros - startMicros) / (dueMicros - startMicros));
  }

  /** The request's progress keys in order; "cancel" is added for a cancelled loan. */
  get steps(): string[] {
    return this._stepPairs().map(([key]) => key);
  }

  /** Where the server's state key stands in `steps`; 0 when it is not one of them. */
  get stepIndex(): number {
    const index = this.serverState === undefined ? -1 : this.steps.indexOf(this.serverState);
    return index < 0 ? 0 : index;
  }

  /** Each step key with its label, in the order of `steps`. */
  get stepMap(): Map<string, string> {
    return new Map(this._stepPairs());
  }

  /**
   * Puts a reloaded schedule in place of the held one and forgets the nearest instalment
   * found in the old one, so no screen offers an instalment the reload shows as paid.
   */
  replaceSchedules(schedules: PaymentSchedule[]): void {
    this.schedules = schedules;
    this._nearestSchedule = undefined;
  }

  /**
   * The first instalment, in list order, that is not paid and has a total other than 0
   * (an empty total counts). Found once and kept for the life of this object.
   */
  get nearestScheduleCache(): PaymentSchedule | undefined {
    if (this._nearestSchedule !== undefined) return this._nearestSchedule;
    const found = this.schedules.find((schedule) => !schedule.isPaid && schedule.totalPaymentAmount !== 0);
    this._nearestSchedule = found;
    return found;
  }

  /**
   * Every field the loan reads, with its instalments, transactions and collateral by
   * their own equality: a changed figure is a changed loan, and comparing stays cheap
   * enough for lists of a thousand loans.
   */
  protected override get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.purposeText,
      this.serverState,
      this.amount,
      this.isCollateral,
      this.loanPurposeId,
      this.productId,
      this.interestByMonth,
      this.installmentDate,
      this.interestByYear,
      this.loanBalance,
      this.beforePaymentDate,
      this.totalPayBalance,
      this.totalPayAccruedInterest,
      this.totalPayIncomeInterest,
      this.totalPayInterest,
      this.totalLateDays,
      this.totalPayIncreasedInterest,
      this.totalPayAmount,
      this.dateOrder,
      this.dateApprove,
      this.period,
      this.loanFeeAmount,
      this.interestCommissionPercent,
      this.schedulesIds,
      this.schedules,
      this.payments,
      this.collateralIds,
      this.collateral,
      this.sponsorId,
    ];
  }

  private _dueDateTime(): OdooDateTime | undefined {
    if (this.dateApprove === undefined || this.period === undefined) return undefined;
    return this.dateApprove.addMonths(this.period);
  }

  private _stepPairs(): ReadonlyArray<readonly [string, string]> {
    return this.serverState === 'cancel' ? [...STEP_LABELS, CANCEL_STEP] : STEP_LABELS;
  }
}

function randomWhole(random: () => number, min: number, max: number): number {
  return min + Math.min(max - min, Math.floor(random() * (max - min + 1)));
}
