import { log } from '../logging/logger';
import { PaymentMethod } from '../models/payment_method/payment_method';

import { type Backend } from './backend';
import { APP_OUTDATED, failed, type Outcome, succeeded, UnreadableAnswer } from './failure';
import { readAnswer } from './request';

/** A repayment's invoice: the server makes it and answers each bank app's link for it. */
export class PaymentRepository {
  constructor(private readonly _backend: Backend) {}

  /**
   * Creates an invoice of `amount` for one instalment and reads the payment methods. An
   * answer without methods is one this version of the app cannot use.
   */
  async createInvoice(
    loanId: number | undefined,
    scheduleId: number | undefined,
    amount: number,
    signal?: AbortSignal,
  ): Promise<Outcome<PaymentMethod[]>> {
    const outcome = await readAnswer(
      this._backend,
      '/api/loans/invoice/create',
      { loan_id: loanId ?? null, amount, schedule_id: scheduleId ?? null },
      (result) => {
        const urls = result?.urls;
        if (urls === undefined || urls === null || urls === false) return null;
        if (!Array.isArray(urls)) throw new UnreadableAnswer('"urls" is not a list');
        return urls.map((item) => {
          const method = PaymentMethod.fromJson(item);
          log(method.link ?? '');
          return method;
        });
      },
      { refused: 'response error:', thrown: 'REQUEST ERROR:' },
      signal,
    );
    if (!outcome.ok) return outcome;
    return outcome.value === null ? failed(APP_OUTDATED) : succeeded(outcome.value);
  }
}
