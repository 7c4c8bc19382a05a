import { Loan } from '../models/loan/loan';
import { PaymentSchedule } from '../models/payment_schedule/payment_schedule';

import { type Backend } from './backend';
import { failed, LOAN_REQUEST_UNCONFIRMED, type Outcome, UnreadableAnswer } from './failure';
import { readKeptAnswer } from './kept_answer';
import { type LastKnownStore } from './last_known_store';
import { readList } from './read_list';
import { readAnswer } from './request';

/** The customer's loans on the server: the list, one loan, a new request, a schedule. */
export class LoansRepository {
  constructor(
    private readonly _backend: Backend,
    private readonly _keeper: LastKnownStore | null = null,
  ) {}

  /** Every loan of the customer, newest first as the server sends them; the kept list offline. */
  fetchLoans(): Promise<Outcome<Loan[]>> {
    return readKeptAnswer(
      this._keeper,
      { kind: 'loans' },
      this._backend,
      '/api/loans',
      { sort: 'id DESC' },
      (result) => readList(result, (json) => Loan.fromJson(json), true),
      { refused: 'loans fetch error', thrown: 'loans fetch failed' },
    );
  }

  /** One loan read anew; undefined when the server sent none. */
  readLoan(id: number | undefined): Promise<Outcome<Loan | undefined>> {
    return readAnswer(
      this._backend,
      '/api/loans/read',
      { ids: id === undefined ? [] : [id] },
      (result) => {
        const first: unknown = Array.isArray(result) ? result[0] : undefined;
        return first === undefined ? undefined : Loan.fromJson(first);
      },
      'loan refresh failed',
    );
  }

  /**
   * Sends a loan request and reads the created loan. Once the request went out, an answer
   * that does not read leaves it unknown whether the loan exists: that is its own failure.
   */
  async createLoan(draft: Loan, signal?: AbortSignal): Promise<Outcome<Loan>> {
    const outcome = await readAnswer(
      this._backend,
      '/api/loans/create',
      draft.toJson(),
      (result) => Loan.fromJson(result),
      'lend submit failed',
      signal,
    );
    if (outcome.ok || outcome.failure.kind === 'offline' || outcome.failure.kind === 'server') return outcome;
    return failed(LOAN_REQUEST_UNCONFIRMED);
  }

  /** The loan's repayment schedule, in the server's order; the kept one offline. */
  fetchSchedules(loanId: number | undefined, signal?: AbortSignal): Promise<Outcome<PaymentSchedule[]>> {
    return readKeptAnswer(
      loanId === undefined ? null : this._keeper,
      { kind: 'schedule', loanId: loanId ?? -1 },
      this._backend,
      '/api/loans/schedules',
      { loan_id: loanId ?? null },
      (result) => {
        if (!Array.isArray(result)) throw new UnreadableAnswer('the schedule answer is not a list');
        return result.map((item) => PaymentSchedule.fromJson(item));
      },
      'schedule fetch failed',
      signal,
    );
  }
}
