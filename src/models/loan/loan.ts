import { Collateral } from '../collateral/collateral_base';
import { OdooDateTime } from '../odoo_date_time';
import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { PaymentSchedule, PaymentTransaction } from '../payment_schedule/payment_schedule';
import {
  dateTime,
  double,
  idList,
  int,
  intList,
  needed,
  pair,
  raw,
  record,
  recordList,
  strictText,
  text,
} from '../record_fields';
import { formatDate } from '../format_date';
import { LoanState, loanStateFor, loanStateName } from './loan_state';

export { LoanState, loanStateName } from './loan_state';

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
export class Loan extends defineRecord(
  'Loan',
  {
    id: needed(int('id')),
    name: needed(text('name')),
    purposeText: text('purpose_text'),
    /** The server's "state" key ("draft", "issued_loan", "done_order", ...); see `state` for the derived one. */
    serverState: needed(strictText('state')),
    amount: needed(double('amount')),
    /** A new loan is not secured. */
    isCollateral: raw('is_collateral', false),
    loanPurposeId: int('loan_purpose_id'),
    productId: int('product_id'),
    interestByMonth: double('interest_by_month'),
    installmentDate: dateTime('installment_date'),
    interestByYear: double('interest_by_year'),
    loanBalance: double('loan_balance'),
    beforePaymentDate: dateTime('before_payment_date'),
    totalPayBalance: double('total_pay_balance'),
    totalPayAccruedInterest: double('total_pay_accrued_interest'),
    totalPayIncomeInterest: double('total_pay_income_interest'),
    totalPayInterest: double('total_pay_interest'),
    totalLateDays: int('total_late_days'),
    totalPayIncreasedInterest: double('total_pay_increased_interest'),
    totalPayAmount: double('total_pay_amount'),
    dateOrder: dateTime('date_order'),
    dateApprove: dateTime('date_approve'),
    period: int('period'),
    loanFeeAmount: double('loan_fee_amount'),
    interestCommissionPercent: double('interest_commission_percent'),
    schedulesIds: intList('schedules_ids'),
    schedules: needed(recordList('schedules', () => PaymentSchedule)),
    payments: needed(recordList('payments', () => PaymentTransaction)),
    collateralIds: idList('collateral_ids', []),
    /** Always the common reader: the loan only needs what every kind has. */
    collateral: record('collateral', () => Collateral),
    sponsorId: pair('sponsor_id'),
  },
  OdooModel,
) {
  private _nearestSchedule: PaymentSchedule | undefined;

  static readonly fromJson = readerOf(() => Loan);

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
   * A new version of this loan with a reloaded schedule; it finds its nearest instalment in
   * that schedule, so no screen offers one the reload shows as paid. This record stays as it is.
   */
  withSchedules(schedules: PaymentSchedule[]): Loan {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as Loan, this);
    copy.schedules = schedules;
    copy._nearestSchedule = undefined;
    return copy;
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
