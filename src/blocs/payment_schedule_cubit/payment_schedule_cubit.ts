import { type Loan } from '../../models/loan/loan';
import { PaymentSchedule } from '../../models/payment_schedule/payment_schedule';
import { type Backend, backend } from '../../repository/auth';
import { serverFailure, thrownFailure, UnreadableAnswer } from '../../repository/failure';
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
  constructor(
    readonly loan: Loan,
    private readonly _backend: Backend = backend(),
  ) {
    super(new PaymentScheduleInitial());
    loan.schedules.sort(CompareUtil.compareSchedules);
    this.emit(new PaymentScheduleUpdateSuccess(loan.schedules.length));
  }

  get schedules(): readonly PaymentSchedule[] {
    return this.loan.schedules;
  }

  /** Asks the server for the loan's schedule and puts it in the loan's place. */
  async fetch(): Promise<void> {
    this.emit(new PaymentScheduleFetchInProgress());
    try {
      const response = await this._backend.call(
        '/api/loans/schedules',
        { loan_id: this.loan.id ?? null },
        this.signal,
      );
      if (response.error) {
        this.emit(new PaymentScheduleFetchFailure(failureText(serverFailure(response))));
        return;
      }
      const result = response.result;
      if (!Array.isArray(result)) throw new UnreadableAnswer('the schedule answer is not a list');
      const schedules = result
        .map((item) => PaymentSchedule.fromJson(item))
        .sort(CompareUtil.compareSchedules);
      this.loan.replaceSchedules(schedules);
      // The in-progress state stands between, so the same count as before still rebuilds the list.
      this.emit(new PaymentScheduleUpdateSuccess(schedules.length));
    } catch (error) {
      this.emit(new PaymentScheduleFetchFailure(failureText(thrownFailure('schedule fetch failed', error))));
    }
  }
}
