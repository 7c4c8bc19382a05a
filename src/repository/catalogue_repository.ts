import { log } from '../logging/logger';
import { LoanProduct } from '../models/loan_product/loan_product';
import { LoanProductConfig } from '../models/loan_product_config/loan_product_config';

import { type Backend } from './backend';
import { type Outcome } from './failure';
import { readKeptAnswer } from './kept_answer';
import { type LastKnownStore } from './last_known_store';
import { readList } from './read_list';
import { readAnswer } from './request';

/** What the lender offers: its loan products and each product's amount bands. */
export class CatalogueRepository {
  constructor(
    private readonly _backend: Backend,
    private readonly _keeper: LastKnownStore | null = null,
  ) {}

  /**
   * The loan products, in the server's order. Offline, the kept ones: the home's available
   * limit is worked out from them.
   */
  fetchProducts(): Promise<Outcome<LoanProduct[]>> {
    return readKeptAnswer(
      this._keeper,
      { kind: 'home' },
      this._backend,
      '/api/loans/products',
      {},
      (result) => {
        const products = readList(result, (json) => LoanProduct.fromJson(json), false);
        log('LOAN PRODUCTS ', result);
        return products;
      },
      { refused: 'loan products fetch error', thrown: 'loan products fetch failed' },
    );
  }

  /** Every product's amount bands: monthly interest and term limits, in the server's order. */
  fetchConfigs(): Promise<Outcome<LoanProductConfig[]>> {
    return readAnswer(
      this._backend,
      '/api/loans/products/config',
      {},
      (result) => {
        log('LOAN PRODUCT CONFIGS:', result);
        return readList(result, (json) => LoanProductConfig.fromJson(json), false);
      },
      { refused: 'CONFIGS FETCH FAILURE:', thrown: 'CONFIGS EXCEPTION:' },
    );
  }
}
