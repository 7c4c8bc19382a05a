import { BlocState } from '../base/state';

export abstract class LoanProductsState extends BlocState {}

export class LoanProductsInitial extends LoanProductsState {}

/**
 * The product or the product list changed; screens read both from the holder. It carries
 * nothing to compare, so it is published every time.
 */
export class LoanProductsUpdateSuccess extends LoanProductsState {
  override get neverEqual(): boolean {
    return true;
  }
}
