import { type Loan } from '../../models/loan/loan';
import { PaymentMethod } from '../../models/payment_method/payment_method';
import { type PaymentSchedule } from '../../models/payment_schedule/payment_schedule';
import { type Backend, backend } from '../../repository/auth';
import { APP_OUTDATED, serverFailure, UnreadableAnswer } from '../../repository/failure';
import { getErrorDescription } from '../../repository/rpc_response';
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
    private readonly _backend: Backend = backend(),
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
    try {
      const response = await this._backend.call(
        '/api/loans/invoice/create',
        {
          loan_id: this.loan.id ?? null,
          amount,
          schedule_id: this.schedule.id ?? null,
        },
        this.signal,
      );
      if (response.error) {
        log('response error:');
        log(getErrorDescription(response));
        this.emit(new PaymentFetchFailure(failureText(serverFailure(response))));
        return true;
      }
      const result = response.result;
      const urls =
        result !== null && typeof result === 'object' && !Array.isArray(result) ? result['urls'] : undefined;
      if (urls === undefined || urls === null || urls === false) {
        this.emit(new PaymentFetchFailure(failureText(APP_OUTDATED)));
        return true;
      }
      if (!Array.isArray(urls)) throw new UnreadableAnswer('"urls" is not a list');
      const methods = urls.map((item) => {
        const method = PaymentMethod.fromJson(item);
        log(method.link ?? '');
        return method;
      });
      this._urls = methods;
      this.emit(new PaymentFetchSuccess(methods));
    } catch (error) {
      log('REQUEST ERROR:');
      log(String(error));
      this.emit(new PaymentFetchFailure(failureText(APP_OUTDATED)));
    }
    return true;
  }
}
