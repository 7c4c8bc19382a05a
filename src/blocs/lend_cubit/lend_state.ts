import { type Collateral } from '../../models/collateral/collateral';
import { type Loan } from '../../models/loan/loan';
import { type LoanProduct } from '../../models/loan_product/loan_product';
import { BlocState } from '../base/state';

export abstract class LendState extends BlocState {}

export class LendInitial extends LendState {}

export class LendProductState extends LendState {
  constructor(readonly product: LoanProduct) {
    super();
  }
}

export class LendCollateralState extends LendState {
  constructor(readonly collateral: Collateral | null) {
    super();
  }
}

/** The period's bounds in months. */
export class LoanPeriodState extends LendState {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {
    super();
  }
}

/** The period's bounds and the chosen period, in months. */
export class LoanPeriodLimitState extends LendState {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly period: number,
  ) {
    super();
  }
}

/** The amount as last given, its bounds and step; `product` rides along uncompared. */
export class LendAmountState extends LendState {
  constructor(
    readonly amount: number,
    readonly min: number,
    readonly max: number,
    readonly step: number,
    readonly product: LoanProduct | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amount, this.min, this.max, this.step];
  }
}

/**
 * The account is not verified. Published on every refused press, so the verification
 * prompt opens again each time instead of the second press doing nothing.
 */
export class LendAccountNotVerified extends LendState {
  override get neverEqual(): boolean {
    return true;
  }
}

export class LendInProgress extends LendState {}

export class LendSuccess extends LendState {
  constructor(readonly loan: Loan) {
    super();
  }
}

export class LendFailure extends LendState {
  constructor(readonly message: string) {
    super();
  }
}
