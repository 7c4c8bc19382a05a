/*
 * States of PaymentScheduleCubit: a schedule in place, a reload under way, or a reload that
 * failed.
 */
import { BlocState } from '../base/state';

export abstract class PaymentScheduleState extends BlocState {}

export class PaymentScheduleInitial extends PaymentScheduleState {}

/** The loan's schedule is in place; compared by how many instalments it has. */
export class PaymentScheduleUpdateSuccess extends PaymentScheduleState {
  constructor(readonly length: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.length];
  }
}

export class PaymentScheduleFetchInProgress extends PaymentScheduleState {}

/**
 * The message is the server's error text, or a fixed text when the connection is lost or the
 * answer cannot be read.
 */
export class PaymentScheduleFetchFailure extends PaymentScheduleState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
