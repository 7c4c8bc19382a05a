import { BlocState } from '../base/state';

import { type LoanCalculatorResult } from './loan_calculator';

export abstract class LoanCalcState extends BlocState {}

export class LoanCalcInitial extends LoanCalcState {}

/** A finished calculation. Every calculation makes a new result, so each one is published. */
export class LoanCalcSuccess extends LoanCalcState {
  constructor(readonly result: LoanCalculatorResult) {
    super();
  }

  // Results compare by identity: the same figures calculated twice still open the table again.
  override equals(other: BlocState): boolean {
    return other instanceof LoanCalcSuccess && other.result === this.result;
  }
}
