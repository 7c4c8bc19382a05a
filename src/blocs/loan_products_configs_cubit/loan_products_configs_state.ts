/*
 * Stages of a configurations fetch, told apart by class; the failure alone carries data, its text,
 * while the list stays in the cubit.
 */
import { BlocState } from '../base/state';

export abstract class LoanProductsConfigsState extends BlocState {}

export class LoanProductsConfigsInitial extends LoanProductsConfigsState {}
export class LoanProductsConfigsFetchInProgress extends LoanProductsConfigsState {}
export class LoanProductsConfigsUpdateSuccess extends LoanProductsConfigsState {}

export class LoanProductsConfigsUpdateFailure extends LoanProductsConfigsState {
  constructor(readonly message: string) {
    super();
  }
}
