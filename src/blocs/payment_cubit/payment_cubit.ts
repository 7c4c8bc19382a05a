import { type Loan } from '../../models/loan/loan';
import { type PaymentMethod } from '../../models/payment_method/payment_method';
import { type PaymentSchedule } from '../../models/payment_schedule/payment_schedule';
import { APP_OUTDATED } from '../../repository/failure';
import { type PaymentRepository } from '../../repository/payment_repository';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  PaymentAmountState,
  PaymentFetchFailure,
  PaymentFetchInProgress,
  PaymentFetchSuccess,
  PaymentInitial,
  type PaymentState,
} from './payment_state';

const STEP = 10000;

/** One repayment: the loan, the instalment being paid and the amount chosen for a partial payment. */
export class PaymentCubit extends Cubit<PaymentState> {
  private _urls: PaymentMethod[] = [];
  private _amount = 0;

  constructor(
    readonly loan: Loan,
    readonly schedule: PaymentSchedule,
    private readonly _paymentRepository: PaymentRepository,
  ) {
    super(new PaymentInitial());
  }

  get amount(): number {
    return this._amount;
  }

  /** The methods of the last invoice made. */
  get urls(): readonly PaymentMethod[] {
    return this._urls;
  }

  /** The upper bound of a partial payment: the instalment's total, never below 0. */
  get total(): number {
    const total = this.schedule.totalPaymentAmount ?? 0;
    return Number.isFinite(total) && total > 0 ? total : 0;
  }

  /** Keeps the amount between 0 and the instalment's total. */
  paymentAmountChanged(value: number): void {
    const amount = Number.isFinite(value) ? Math.min(Math.max(value, 0), this.total) : 0;
    this._amount = amount;
    this.emit(new PaymentAmountState(amount, 0, this.total));
  }

  increateAmount(): void {
    this.paymentAmountChanged(this._amount + STEP);
  }

  decreaseAmount(): void {
    this.paymentAmountChanged(this._amount - STEP);
  }

  /**
   * Asks for an invoice of the chosen amount. Nothing is sent for 0: an invoice of nothing
   * would open a bank app with nothing to pay. True when the request went out.
   */
  async payHalf(): Promise<boolean> {
    if (!(this._amount > 0)) return false;
    return this.fetch(this._amount);
  }

  /** Asks for an invoice of the instalment's whole total. */
  async payFull(): Promise<boolean> {
    return this.fetch(this.total);
  }

  /** Creates the invoice. A request while one runs is not sent again; false then. */
  async fetch(amount: number): Promise<boolean> {
    if (this.state instanceof PaymentFetchInProgress) return false;
    this.emit(new PaymentFetchInProgress());
    log(`${this.schedule.id ?? ''} ${this.loan.id ?? ''} ${amount}`);
    const outcome = await this._paymentRepository.createInvoice(
      this.loan.id,
      this.schedule.id,
      amount,
      this.signal,
    );
    if (outcome.ok) {
      this._urls = outcome.value;
      this.emit(new PaymentFetchSuccess(outcome.value));
    } else {
      // Only the server's own text is shown; every other failure asks for a newer app.
      const failure = outcome.failure.kind === 'server' ? outcome.failure : APP_OUTDATED;
      this.emit(new PaymentFetchFailure(failureText(failure)));
    }
    return true;
  }
}
