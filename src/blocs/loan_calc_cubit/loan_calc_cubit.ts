import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';

import { addMonths } from './calendar';
import { FixedPrincipalCalculator } from './fixed_principal_calculator';
import { FixedTotalCalculator } from './fixed_total_calculator';
import { type LoanCalculator, LoanCalculatorResult, PaymentType } from './loan_calculator';
import { LoanCalcInitial, type LoanCalcState, LoanCalcSuccess } from './loan_calc_state';

/** The names of the two repayment kinds, also the titles of their result tables. */
export const PAYMENT_TYPE_TITLES: Readonly<Record<PaymentType, string>> = {
  [PaymentType.fixed]: 'Нийт төлбөр тэнцүү',
  [PaymentType.principal]: 'Үндсэн төлбөр тэнцүү',
};

/** What the calculator may be handed: the clock that dates a schedule without a chosen start. */
export interface LoanCalcCubitDeps {
  readonly now?: () => Date;
}

/** The loan calculator's figures; works on the device alone, logged in or not. */
export class LoanCalcCubit extends Cubit<LoanCalcState> {
  private _start: Date | undefined;
  private _calculator: LoanCalculator = new FixedTotalCalculator();
  private _amount = 0;
  private _term = 0;
  private _interest = 0;
  private _kind = PaymentType.fixed;
  private readonly _now: () => Date;

  constructor(deps: LoanCalcCubitDeps = {}) {
    super(new LoanCalcInitial());
    this._now = deps.now ?? (() => new Date());
  }

  get kind(): PaymentType {
    return this._kind;
  }

  get start(): Date | undefined {
    return this._start;
  }

  amountChanged(value: number): void {
    this._amount = value;
  }

  termChanged(value: number): void {
    this._term = value;
  }

  interestChanged(value: number): void {
    this._interest = value;
  }

  /**
   * Null clears the choice, so the next calculate takes its start from the clock again.
   */
  dateChanged(value: Date | null): void {
    this._start = value ?? undefined;
  }

  paymentMethodChanged(kind: PaymentType): void {
    // Kind and calculator must change together: the title and the reported inputs follow _kind,
    // the figures follow _calculator.
    this._kind = kind;
    this._calculator =
      kind === PaymentType.fixed ? new FixedTotalCalculator() : new FixedPrincipalCalculator();
  }

  /** Computes the schedule and publishes it; without a chosen date the present moment is kept as the start. */
  calculate(): void {
    // The moment is stored, not just used, so later calculations start from the same date until
    // dateChanged replaces it.
    this._start ??= this._now();
    const start = this._start;
    const end = addMonths(start, this._term);
    log(`${this._amount} ${this._term} ${this._interest}`);
    const computed = this._calculator.calculate(this._amount, end, this._interest, start);
    this.emit(
      new LoanCalcSuccess(
        new LoanCalculatorResult(
          PAYMENT_TYPE_TITLES[this._kind],
          computed.totalInterest,
          computed.totalDays,
          this._amount,
          computed.rows,
          { amount: this._amount, interest: this._interest, term: this._term, start, kind: this._kind },
        ),
      ),
    );
  }
}
