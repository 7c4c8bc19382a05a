import { type Loan } from '../../models/loan/loan';
import { type PaymentSchedule } from '../../models/payment_schedule/payment_schedule';
import { type LoansRepository } from '../../repository/loans_repository';
import { CompareUtil } from '../../utils/compare_util';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  PaymentScheduleFetchFailure,
  PaymentScheduleFetchInProgress,
  PaymentScheduleInitial,
  type PaymentScheduleState,
  PaymentScheduleUpdateSuccess,
} from './payment_schedule_state';

/** One loan's repayment schedule: unpaid instalments first, reloaded on request. */
export class PaymentScheduleCubit extends Cubit<PaymentScheduleState> {
  private _loan: Loan;

  constructor(
    loan: Loan,
    private readonly _loansRepository: LoansRepository,
  ) {
    super(new PaymentScheduleInitial());
    this._loan = loan.withSchedules([...loan.schedules].sort(CompareUtil.compareSchedules));
    this.emit(new PaymentScheduleUpdateSuccess(this._loan.schedules.length));
  }

  /** The loan with its schedule as last loaded; a reload makes a new version of it. */
  get loan(): Loan {
    return this._loan;
  }

  get schedules(): readonly PaymentSchedule[] {
    return this._loan.schedules;
  }

  /** Asks the server for the loan's schedule; the loan's new version carries it. */
  async fetch(): Promise<void> {
    this.emit(new PaymentScheduleFetchInProgress());
    const outcome = await this._loansRepository.fetchSchedules(this._loan.id, this.signal);
    if (!outcome.ok) {
      this.emit(new PaymentScheduleFetchFailure(failureText(outcome.failure)));
      return;
    }
    const schedules = outcome.value.sort(CompareUtil.compareSchedules);
    this._loan = this._loan.withSchedules(schedules);
    // The in-progress state stands between, so the same count as before still rebuilds the list.
    this.emit(new PaymentScheduleUpdateSuccess(schedules.length, outcome.keptAt ?? null));
  }
}
