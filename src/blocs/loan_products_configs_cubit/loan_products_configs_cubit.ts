/*
 * Loads the loan product configurations from the catalogue repository and holds the last list that
 * arrived. A fetch announces its progress, then publishes either success or a failure with its
 * text. The states carry no list, so a listener reads it from the cubit.
 */
import { type LoanProductConfig } from '../../models/loan_product_config/loan_product_config';
import { type CatalogueRepository } from '../../repository/catalogue_repository';
import { Cubit } from '../base/cubit';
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
  constructor(private readonly _catalogueRepository: CatalogueRepository) {
    super(new LoanProductsConfigsInitial());
  }

  get configs(): readonly LoanProductConfig[] {
    return this._configs;
  }

  /** Replaces the configurations; a failure keeps the former ones. */
  async fetch(): Promise<void> {
    this.emit(new LoanProductsConfigsFetchInProgress());
    const outcome = await this._catalogueRepository.fetchConfigs();
    if (!outcome.ok) {
      this.emit(new LoanProductsConfigsUpdateFailure(failureText(outcome.failure)));
      return;
    }
    // Assigned before the success state goes out, so a listener that reacts to it already reads
    // the new list.
    this._configs = outcome.value;
    this.emit(new LoanProductsConfigsUpdateSuccess());
  }
}
