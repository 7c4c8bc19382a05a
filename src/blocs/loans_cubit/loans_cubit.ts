import { type Loan } from '../../models/loan/loan';
import { type OdooDateTime } from '../../models/odoo_date_time';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { type LoansRepository } from '../../repository/loans_repository';
import { failureText } from '../base/failure_text';

import {
  LoanRefreshSuccess,
  LoansFetchFailure,
  LoansFetchInProgress,
  LoansInitial,
  type LoansState,
  LoansUpdateSuccess,
} from './loans_state';

/** The customer's loans for the whole app: fetched, ordered, refreshed one by one. */
export class LoansCubit extends Cubit<LoansState> {
  private _loans: Loan[] = [];
  // Bumped by every fetch, list replacement and added loan: an answer that comes back after
  // a newer one of these began belongs to an older list and is dropped.
  private _generation = 0;
  // Bumped only when the list is replaced from outside (logout, a new customer): a single
  // loan's refresh then belongs to someone else's list.
  private _epoch = 0;
  private _known = false;
  private _keptAt: Date | null = null;
  constructor(private readonly _loansRepository: LoansRepository) {
    super(new LoansInitial());
  }

  get loans(): readonly Loan[] {
    return this._loans;
  }

  /**
   * True once the server has told which loans the customer has (a fetch succeeded or a loan
   * was added). An emptied store does not know yet: its empty list says nothing.
   */
  get isKnown(): boolean {
    return this._known;
  }

  /**
   * When the list held was kept, while it is the kept one shown because the server could not
   * be reached; null once the server answered, or for an emptied list.
   */
  get keptAt(): Date | null {
    return this._keptAt;
  }

  /** Loads every loan of the customer; completes once the outcome is published. */
  async fetch(): Promise<void> {
    log('loans cubit fetch');
    const generation = ++this._generation;
    this.emit(new LoansFetchInProgress([...this._loans]));
    const outcome = await this._loansRepository.fetchLoans();
    if (generation !== this._generation) return;
    if (!outcome.ok) {
      this.emit(new LoansFetchFailure(failureText(outcome.failure)));
      return;
    }
    this._known = true;
    this._keptAt = outcome.keptAt ?? null;
    this._replace(outcome.value);
  }

  /** The same as `fetch`, for pull-to-refresh. */
  async refresh(): Promise<void> {
    await this.fetch();
  }

  /**
   * Reloads one loan and puts it in place. Resolves with the reloaded loan, or undefined
   * when the server sent none or the reload failed (the failure is published, never thrown).
   */
  async refreshLoan(loan: Loan): Promise<Loan | undefined> {
    const epoch = this._epoch;
    const outcome = await this._loansRepository.readLoan(loan.id);
    if (epoch !== this._epoch) return undefined;
    if (!outcome.ok) {
      this.emit(new LoansFetchFailure(failureText(outcome.failure)));
      return undefined;
    }
    const refreshed = outcome.value;
    if (refreshed) {
      const index = this._loans.findIndex((item) => item.id === refreshed.id);
      if (index >= 0) {
        this._loans = this._loans.map((item, at) => (at === index ? refreshed : item));
        this.emit(new LoanRefreshSuccess(refreshed));
      }
    }
    this.emit(new LoansUpdateSuccess([...this._loans], this._keptAt));
    return refreshed;
  }

  /**
   * A new version of a held loan (its schedule was reloaded): the list holds it in place of the
   * former one, and the screens showing the loan are told to rebuild from it.
   */
  loanChanged(loan: Loan): void {
    const index = this._loans.findIndex((item) => item.id === loan.id);
    if (index >= 0) this._loans = this._loans.map((item, at) => (at === index ? loan : item));
    this.emit(new LoanRefreshSuccess(loan));
    this.emit(new LoansUpdateSuccess([...this._loans], this._keptAt));
  }

  /** Puts a loan the server has just created at the head of the list, the rest as they were. */
  async addLoan(loan: Loan): Promise<void> {
    this._generation += 1;
    this._known = true;
    this._loans = [loan, ...this._loans];
    this.emit(new LoansUpdateSuccess([...this._loans], this._keptAt));
    return Promise.resolve();
  }

  /** Replaces the list (empty on logout), orders it and publishes it. */
  async setLoans(list: readonly Loan[] | null = null): Promise<void> {
    this._generation += 1;
    this._epoch += 1;
    this._known = (list ?? []).length > 0;
    this._keptAt = null;
    this._replace(list ?? []);
    return Promise.resolve();
  }

  private _replace(list: readonly Loan[]): void {
    const loans = [...list];
    log(`loans len: ${loans.length}`);
    if (loans.length > 0) loans.sort(compareLoans);
    this._loans = loans;
    this.emit(new LoansUpdateSuccess([...loans], this._keptAt));
  }
}

/**
 * Loans with repayments to make first, the nearest unpaid instalment leading (those without
 * a date after those with one); the rest by identifier, smallest first.
 */
export function compareLoans(a: Loan, b: Loan): number {
  const payA = a.isWillPay;
  const payB = b.isWillPay;
  if (payA !== payB) return payA ? -1 : 1;
  if (!payA) return (a.id ?? 0) - (b.id ?? 0);
  const dateA = firstUnpaidDate(a);
  const dateB = firstUnpaidDate(b);
  if (dateA && dateB) return dateA.compareTo(dateB);
  if (dateA) return -1;
  if (dateB) return 1;
  return 0;
}

function firstUnpaidDate(loan: Loan): OdooDateTime | undefined {
  return loan.schedules.find((schedule) => !schedule.isPaid)?.paymentDate;
}
