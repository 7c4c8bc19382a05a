import { type Collateral } from '../../models/collateral/collateral';
import { Loan } from '../../models/loan/loan';
import { type LoanProduct } from '../../models/loan_product/loan_product';
import { type LoanProductConfig } from '../../models/loan_product_config/loan_product_config';
import { OdooDateTime } from '../../models/odoo_date_time';
import { type User } from '../../models/user/user';
import { Auth } from '../../repository/auth';
import { LoansRepository } from '../../repository/loans_repository';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  LendAccountNotVerified,
  LendAmountState,
  LendCollateralState,
  LendFailure,
  LendInitial,
  LendInProgress,
  LendProductState,
  type LendState,
  LendSuccess,
  LoanPeriodLimitState,
  LoanPeriodState,
} from './lend_state';

const STEP = 10000;
// A collateral carries a loan of up to this share of its highest valuation.
const COLLATERAL_SHARE = 0.4;

export interface LendDependencies {
  readonly loansRepository?: LoansRepository;
  /** The logged-in customer; `Auth.user` unless a test gives one. */
  readonly user?: () => User | null;
  readonly now?: () => OdooDateTime;
  /** The amount bands of every product, as last loaded; none unless given. */
  readonly configs?: () => readonly LoanProductConfig[];
}

/** One loan request: product, collateral, amount, period and interest, then the request itself. */
export class LendCubit extends Cubit<LendState> {
  private _currentProduct: LoanProduct | undefined;
  private _loan = LendCubit._draft();
  private _collateral: Collateral | undefined;
  private _interest: number | undefined = 0;
  private _amount = 0;
  private _min = 0;
  private _max = 1;
  private _step = 1;
  private _collateralLimit = 0;
  // The amount the period limits were last taken for; none after a product change.
  private _periodAmount: number | undefined = 0;
  // The last state of each kind the pickers show, so that a picker that mounts late starts
  // from what was published before it, not from nothing.
  private _amountState: LendAmountState | undefined;
  private _periodState: LoanPeriodState | undefined;
  private _periodLimitState: LoanPeriodLimitState | undefined;
  private _collateralState: LendCollateralState | undefined;
  private readonly _loansRepository: LoansRepository;
  private readonly _user: () => User | null;
  private readonly _now: () => OdooDateTime;
  private readonly _configs: () => readonly LoanProductConfig[];

  constructor(
    readonly product: LoanProduct | undefined,
    dependencies: LendDependencies = {},
  ) {
    super(new LendInitial());
    this._loansRepository = dependencies.loansRepository ?? new LoansRepository();
    this._user = dependencies.user ?? (() => Auth.user);
    this._now = dependencies.now ?? (() => OdooDateTime.now());
    this._configs = dependencies.configs ?? (() => []);
  }

  protected override emit(state: LendState): void {
    // Recorded before the listeners run, so that a listener reading them sees this state.
    if (!this.isClosed) {
      if (state instanceof LendAmountState) this._amountState = state;
      else if (state instanceof LoanPeriodState) this._periodState = state;
      else if (state instanceof LoanPeriodLimitState) this._periodLimitState = state;
      else if (state instanceof LendCollateralState) this._collateralState = state;
    }
    super.emit(state);
  }

  /** The amount, its bounds and step as last published; none before the first. */
  get amountState(): LendAmountState | undefined {
    return this._amountState;
  }

  /** The period's bounds as last published. */
  get periodState(): LoanPeriodState | undefined {
    return this._periodState;
  }

  /** The period's bounds and the chosen period as last published. */
  get periodLimitState(): LoanPeriodLimitState | undefined {
    return this._periodLimitState;
  }

  /** The collateral as last published. */
  get collateralState(): LendCollateralState | undefined {
    return this._collateralState;
  }

  get loan(): Loan {
    return this._loan;
  }

  get currentProduct(): LoanProduct | undefined {
    return this._currentProduct;
  }

  get collateral(): Collateral | undefined {
    return this._collateral;
  }

  get interest(): number | undefined {
    return this._interest;
  }

  get collateralLimit(): number {
    return this._collateralLimit;
  }

  private static _draft(): Loan {
    return new Loan({
      amount: 0,
      period: 1,
      interestByYear: 0,
      interestByMonth: 0,
      interestCommissionPercent: 0,
      loanPurposeId: 0,
      isCollateral: false,
      productId: 0,
    });
  }

  /** A fresh draft; the product, collateral, amount values and interest stay. */
  clear(): void {
    this._loan = LendCubit._draft();
  }

  /**
   * The product's limits, then the band of its starting amount. The band is looked up once the
   * product's own states are all out: looked up in between, the product's wider term range
   * published last would replace the band's.
   */
  productChanged(product: LoanProduct): void {
    this._productChanged(product);
    this.applyConfigs();
  }

  private _productChanged(product: LoanProduct): void {
    this._currentProduct = product;
    // A new product's term range replaces any band's, so the band is taken anew.
    this._periodAmount = undefined;
    const minPeriod = product.minPeriod ?? 0;
    const maxPeriod = product.maxPeriod ?? 0;
    this.emit(new LoanPeriodState(minPeriod, maxPeriod));
    this.emit(new LendProductState(product));
    if (this._collateral === undefined) {
      const min = product.minAmount ?? 0;
      this._amountChanged(min, { step: STEP, min, max: product.maxAmount ?? 0 });
    } else {
      this._collateralLimit = Math.max((this._collateral.maxPrice ?? 0) * COLLATERAL_SHARE, 1);
      this._amountChanged(0, { min: 0, max: this._collateralLimit });
    }
    this._loan.period = minPeriod;
    this.emit(new LoanPeriodLimitState(minPeriod, maxPeriod, minPeriod));
  }

  collateralChanged(collateral: Collateral | null): void {
    this._collateral = collateral ?? undefined;
    const product = collateral?.product ?? this.product;
    if (product) this._productChanged(product);
    this.emit(new LendCollateralState(this._collateral ?? null));
    if (product) this.applyConfigs();
  }

  /** A new amount or bounds, then the band of the amount. */
  amountChanged(amount?: number, options: { min?: number; max?: number; step?: number } = {}): void {
    this._amountChanged(amount, options);
    this.applyConfigs();
  }

  private _amountChanged(amount?: number, options: { min?: number; max?: number; step?: number } = {}): void {
    if (amount !== undefined) {
      // Halves away from zero, as the server rounds amounts.
      this._loan.amount = Math.sign(amount) * Math.round(Math.abs(amount));
      this._amount = amount;
    }
    if (options.min !== undefined) this._min = options.min;
    if (options.max !== undefined) this._max = options.max;
    if (options.step !== undefined) this._step = options.step;
    this.emit(new LendAmountState(this._amount, this._min, this._max, this._step, this.product));
  }

  increaseLoanAmount(): void {
    const upper = this._collateral ? this._collateralLimit : (this._currentProduct?.maxAmount ?? 0);
    this.amountChanged(Math.min((this._loan.amount ?? 0) + STEP, upper));
  }

  decreaseLoanAmount(): void {
    const lower = this._collateral ? 0 : (this._currentProduct?.minAmount ?? 0);
    this.amountChanged(Math.max((this._loan.amount ?? 0) - STEP, lower));
  }

  setLoanPeriod(period: number, min: number, max: number): void {
    this._loan.period = period;
    this.emit(new LoanPeriodLimitState(min, max, period));
  }

  interestChanged(value: number | undefined): void {
    this._interest = value;
  }

  purposeTextChanged(text: string): void {
    this._loan.purposeText = text;
  }

  /**
   * Finds the monthly interest of the band the amount falls in (the last matching band wins)
   * and, when the amount moved into a band, that band's period limits. No band: no interest.
   */
  applyConfigs(configs: readonly LoanProductConfig[] = this._configs()): void {
    const amount = this._amount;
    const productId = this.product?.id;
    let matched = false;
    for (const config of configs) {
      if (config.product !== productId) continue;
      if ((config.minAmount ?? 0) > amount || amount > (config.maxAmount ?? 0)) continue;
      this.interestChanged(config.interest);
      if (!matched && amount !== this._periodAmount) {
        this._periodAmount = amount;
        const min = Math.trunc(config.minPeriod ?? 0);
        const max = Math.trunc(config.maxPeriod ?? 0);
        this.setLoanPeriod(min, min, max);
        this.emit(new LoanPeriodState(min, max));
        this.emit(new LoanPeriodLimitState(min, max, min));
      }
      matched = true;
    }
    if (!matched) this.interestChanged(undefined);
  }

  /** Sends the request; returns when its outcome is published. */
  async submit(): Promise<void> {
    if (this._user()?.mobileUser?.isVerified !== true) {
      this.emit(new LendAccountNotVerified());
      return;
    }
    if (this.state instanceof LendInProgress) return;
    this.emit(new LendInProgress());
    const draft = this._loan;
    draft.productId = this._currentProduct?.id;
    draft.interestByYear = 0;
    draft.interestByMonth = this._interest;
    draft.installmentDate = this._now();
    const collateral = this._collateral;
    if (collateral) {
      draft.isCollateral = true;
      draft.collateralIds = collateral.id !== undefined ? [collateral.id] : [];
    }
    const outcome = await this._loansRepository.createLoan(draft, this.signal);
    if (!outcome.ok) {
      this.emit(new LendFailure(failureText(outcome.failure)));
      return;
    }
    const created = outcome.value;
    created.collateral = collateral;
    created.isCollateral = collateral !== undefined;
    // A server that leaves the collateral out of its answer still bound it: the chosen one is taken.
    if (collateral?.id !== undefined && (created.collateralIds ?? []).length === 0)
      created.collateralIds = [collateral.id];
    this._loan = created;
    this.emit(new LendSuccess(created));
  }
}
