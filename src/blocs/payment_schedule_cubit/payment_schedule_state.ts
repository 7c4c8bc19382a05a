import { BlocState } from '../base/state';

export abstract class PaymentScheduleState extends BlocState {}

export class PaymentScheduleInitial extends PaymentScheduleState {}

/**
 * The loan's schedule is in place; compared by how many instalments it has. `keptAt` is set
 * while it is the one kept from the last answer, read back because the server could not be reached.
 */
export class PaymentScheduleUpdateSuccess extends PaymentScheduleState {
  constructor(
    readonly length: number,
    readonly keptAt: Date | null = null,
  ) {
    super();
  }
}

export class PaymentScheduleFetchInProgress extends PaymentScheduleState {}

export class PaymentScheduleFetchFailure extends PaymentScheduleState {
  constructor(readonly message: string) {
    super();
  }
}
