/** The two repayment kinds: equal total payments and equal principal payments. */
export enum PaymentType {
  fixed = 'fixed',
  principal = 'principal',
}

/** One row of a computed schedule; the totals row has no month and no due date. */
export class CalculatedSchedule {
  constructor(
    readonly month: number | undefined,
    readonly days: number,
    /** The balance after this payment. */
    readonly remainder: number,
    readonly principal: number,
    readonly interest: number,
    /** The payment of this row: principal plus interest. */
    readonly totalPaymentAmount: number,
    readonly dueDate: Date | undefined,
  ) {}

  get isTotals(): boolean {
    return this.month === undefined;
  }
}

/** A computed schedule with its totals; nothing is rounded, figures are rounded only when shown. */
export class LoanCalculatorResult {
  constructor(
    readonly title: string,
    readonly totalInterest: number,
    readonly totalDays: number,
    readonly amount: number,
    readonly rows: readonly CalculatedSchedule[],
    /** What the customer entered, for the printed copy. */
    readonly inputs: CalculationInputs,
  ) {}

  get totalPaymentAmount(): number {
    return this.amount + this.totalInterest;
  }

  /** The closing row: every day, the whole amount, all interest and everything paid. */
  get totalsRow(): CalculatedSchedule {
    return new CalculatedSchedule(
      undefined,
      this.totalDays,
      0,
      this.amount,
      this.totalInterest,
      this.amount + this.totalInterest,
      undefined,
    );
  }

  /** The rows as the table shows them: the schedule, then the totals row once. */
  get tableRows(): readonly CalculatedSchedule[] {
    return [...this.rows, this.totalsRow];
  }
}

/** The figures a calculation was made from. */
export interface CalculationInputs {
  readonly amount: number;
  readonly interest: number;
  readonly term: number;
  readonly start: Date;
  readonly kind: PaymentType;
}

/** A repayment kind's schedule from the amount, the end, the yearly interest in percent and the start. */
export interface LoanCalculator {
  readonly kind: PaymentType;
  calculate(amount: number, end: Date, interest: number, start: Date): ComputedSchedule;
}

/** What a calculator gives: the rows and their totals. */
export interface ComputedSchedule {
  readonly rows: CalculatedSchedule[];
  readonly totalInterest: number;
  readonly totalDays: number;
}

/** The header of the debug table each calculation writes. */
export const DEBUG_HEADER =
  'Сар | Хоног | Үлдэгдэл | Үндсэл зээл төлөлт | Хүүгийн төлөлт | Нийт төлөлт | Өдөр';
