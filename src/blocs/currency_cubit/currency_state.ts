/*
 * Carries currency rates, or the message of a failed update, to whoever listens. The base getter
 * answers an empty list, so a reader can ask any of these states for rates without checking its
 * kind; the success state overrides it.
 */
import { type Currency } from '../../models/currency/currency';
import { BlocState } from '../base/state';

export abstract class CurrencyState extends BlocState {
  /** The rates this state carries; empty for the kinds without a list. */
  get currencies(): readonly Currency[] {
    return [];
  }
}

export class CurrencyInitial extends CurrencyState {}

export class CurrencyFetchInProgress extends CurrencyState {}

export class CurrencyUpdateSuccess extends CurrencyState {
  constructor(private readonly _currencies: readonly Currency[]) {
    super();
  }

  override get currencies(): readonly Currency[] {
    return this._currencies;
  }
}

export class CurrencyUpdateFailure extends CurrencyState {
  constructor(readonly message: string) {
    super();
  }
}
