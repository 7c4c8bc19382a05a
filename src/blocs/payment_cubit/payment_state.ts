import { type PaymentMethod } from '../../models/payment_method/payment_method';
import { BlocState } from '../base/state';

export abstract class PaymentState extends BlocState {}

export class PaymentInitial extends PaymentState {}

/** The chosen partial amount with its bounds (0 and the instalment's total). */
export class PaymentAmountState extends PaymentState {
  constructor(
    readonly amount: number,
    readonly min: number,
    readonly max: number,
  ) {
    super();
  }
}

export class PaymentFetchInProgress extends PaymentState {}

/** The invoice was made; these banks' applications can pay it. */
export class PaymentFetchSuccess extends PaymentState {
  constructor(readonly methods: readonly PaymentMethod[]) {
    super();
  }
}

export class PaymentFetchFailure extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}
