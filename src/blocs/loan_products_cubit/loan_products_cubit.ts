import { LoanProduct } from '../../models/loan_product/loan_product';
import { type Backend, backend } from '../../repository/auth';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { serverFailure } from '../../repository/failure';
import { readList } from '../../repository/read_list';
import { failureText } from '../base/failure_text';

import {
  LoanProductsInitial,
  type LoanProductsState,
  LoanProductsUpdateSuccess,
} from './loan_products_state';

/** The lender's loan products and the customer's current one. */
export class LoanProductsCubit extends Cubit<LoanProductsState> {
  private _product: LoanProduct | null = null;
  private _products: readonly LoanProduct[] = [];
  // Bumped by every hand-over from a login: a list fetched before it is not applied after it.
  private _generation = 0;
  private readonly _backend: Backend;

  constructor(client: Backend = backend()) {
    super(new LoanProductsInitial());
    this._backend = client;
  }

  get product(): LoanProduct | null {
    return this._product;
  }

  get products(): readonly LoanProduct[] {
    return this._products;
  }

  /** Takes the current product and the product list (from the login result). */
  productChanged(product: LoanProduct | null, products: readonly LoanProduct[] | null): void {
    this._generation += 1;
    this._apply(product, products ?? []);
  }

  /** Renews the product list, keeping the current product. A failure is only logged. */
  async fetch(): Promise<void> {
    const generation = this._generation;
    try {
      const response = await this._backend.call('/api/loans/products', {});
      if (response.error) {
        log('loan products fetch error', failureText(serverFailure(response)));
        return;
      }
      const products = readList(response.result, (json) => LoanProduct.fromJson(json), false);
      log('LOAN PRODUCTS ', response.result);
      if (generation !== this._generation) return;
      this._apply(this._product, products);
    } catch (error) {
      log('loan products fetch failed', error);
    }
  }

  private _apply(product: LoanProduct | null, products: readonly LoanProduct[]): void {
    this._product = product;
    this._products = [...products];
    this.emit(new LoanProductsUpdateSuccess());
  }
}
