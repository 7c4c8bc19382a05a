import { type LoanProduct } from '../../models/loan_product/loan_product';
import { type CatalogueRepository } from '../../repository/catalogue_repository';
import { Cubit } from '../base/cubit';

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
  constructor(private readonly _catalogueRepository: CatalogueRepository) {
    super(new LoanProductsInitial());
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
    const outcome = await this._catalogueRepository.fetchProducts();
    if (!outcome.ok || generation !== this._generation) return;
    this._apply(this._product, outcome.value);
  }

  private _apply(product: LoanProduct | null, products: readonly LoanProduct[]): void {
    this._product = product;
    this._products = [...products];
    this.emit(new LoanProductsUpdateSuccess());
  }
}
