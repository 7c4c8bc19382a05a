import { LoanProductConfig } from '../../models/loan_product_config/loan_product_config';
import { type Backend, backend } from '../../repository/auth';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { serverFailure, thrownFailure } from '../../repository/failure';
import { readList } from '../../repository/read_list';
import { failureText } from '../base/failure_text';

import {
  LoanProductsConfigsFetchInProgress,
  LoanProductsConfigsInitial,
  type LoanProductsConfigsState,
  LoanProductsConfigsUpdateFailure,
  LoanProductsConfigsUpdateSuccess,
} from './loan_products_configs_state';

/** The amount bands of each product: monthly interest and term limits, in the server's order. */
export class LoanProductsConfigsCubit extends Cubit<LoanProductsConfigsState> {
  private _configs: readonly LoanProductConfig[] = [];
  private readonly _backend: Backend;

  constructor(client: Backend = backend()) {
    super(new LoanProductsConfigsInitial());
    this._backend = client;
  }

  get configs(): readonly LoanProductConfig[] {
    return this._configs;
  }

  /** Replaces the configurations; a failure keeps the former ones. */
  async fetch(): Promise<void> {
    this.emit(new LoanProductsConfigsFetchInProgress());
    try {
      const response = await this._backend.call('/api/loans/products/config', {});
      if (response.error) {
        log('CONFIGS FETCH FAILURE:', failureText(serverFailure(response)));
        this.emit(new LoanProductsConfigsUpdateFailure(failureText(serverFailure(response))));
        return;
      }
      log('LOAN PRODUCT CONFIGS:', response.result);
      this._configs = readList(response.result, (json) => LoanProductConfig.fromJson(json), false);
      this.emit(new LoanProductsConfigsUpdateSuccess());
    } catch (error) {
      this.emit(
        new LoanProductsConfigsUpdateFailure(failureText(thrownFailure('CONFIGS EXCEPTION:', error))),
      );
    }
  }
}
