import { BlocState } from '../base/state';

export abstract class PaymentScheduleState extends BlocState {}

export class PaymentScheduleInitial extends PaymentScheduleState {}

/** The loan's schedule is in place; compared by how many instalments it has. */
export class PaymentScheduleUpdateSuccess extends PaymentScheduleState {
  constructor(readonly length: number) {
    super();
  }
}

export class PaymentScheduleFetchInProgress extends PaymentScheduleState {}

export class PaymentScheduleFetchFailure extends PaymentScheduleState {
  constructor(readonly message: string) {
    super();
  }
}
