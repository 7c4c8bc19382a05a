import { type Collateral } from '../../models/collateral/collateral';
import { type LoanProduct } from '../../models/loan_product/loan_product';
import { type LoanProductConfig } from '../../models/loan_product_config/loan_product_config';
import { OdooDateTime } from '../../models/odoo_date_time';
import { type LoansRepository } from '../../repository/loans_repository';
import { type AuthCubit } from '../auth_cubit/auth_cubit';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import { LendForm } from './lend_form';
import {
  LendAccountNotVerified,
  LendFailure,
  LendFormInvalid,
  LendFormState,
  LendInitial,
  LendInProgress,
  type LendState,
  LendSuccess,
} from './lend_state';

/**
 * One press of increase or decrease moves the amount this far, and it is also the step published
 * for a product without collateral.
 */
const STEP = 10000;
// A collateral carries a loan of up to this share of its highest valuation.
const COLLATERAL_SHARE = 0.4;

/** What the lend screen was opened for; both may be absent. */
export interface LendStart {
  readonly product?: LoanProduct;
  readonly collateral?: Collateral;
}

export interface LendCubitDeps {
  readonly loans: LoansRepository;
  /** The session whose customer asks for the loan. */
  readonly session: Pick<AuthCubit, 'user'>;
  readonly now?: () => OdooDateTime;
  /** The amount bands of every product, as last loaded; none unless given. */
  readonly configs?: () => readonly LoanProductConfig[];
}

/**
 * One loan request. Every change publishes the whole form anew; the request is sent only from
 * a form that passes its checks, and only the figures on show are sent.
 */
export class LendCubit extends Cubit<LendState> {
  readonly product: LoanProduct | undefined;
  private _form: LendForm;
  // The amount the term limits were last taken for; none after a product change.
  private _periodAmount: number | undefined;
  private readonly _loansRepository: LoansRepository;
  private readonly _session: Pick<AuthCubit, 'user'>;
  private readonly _now: () => OdooDateTime;
  private readonly _configs: () => readonly LoanProductConfig[];

  constructor(start: LendStart, deps: LendCubitDeps) {
    // The starting figures need the bands, known only once the dependencies are in: the empty
    // form stands until the end of construction, before anyone can listen.
    super(new LendInitial(LendForm.empty));
    this.product = start.product;
    this._loansRepository = deps.loans;
    this._session = deps.session;
    this._now = deps.now ?? (() => OdooDateTime.now());
    this._configs = deps.configs ?? (() => []);
    // The product the customer chose leads; a collateral's own product only stands in for none.
    const product = start.product ?? start.collateral?.product;
    const form = LendForm.empty.with({ collateral: start.collateral });
    this._form = product ? this._withBand(this._productLimits(form, product)) : form;
    this.emit(new LendInitial(this._form));
  }

  /** The form as it stands now. */
  get form(): LendForm {
    return this._form;
  }

  /** A product's limits, then the band of its starting amount. */
  productChanged(product: LoanProduct): void {
    this._change(this._withBand(this._productLimits(this._form, product)));
  }

  /** The collateral to secure the loan, with its own product's limits (the chosen one's without). */
  collateralChanged(collateral: Collateral | null): void {
    const form = this._form.with({ collateral: collateral ?? undefined });
    const product = collateral?.product ?? this.product;
    this._change(product ? this._withBand(this._productLimits(form, product)) : form);
  }

  /** A new amount, bounds or step; the amount's band follows. */
  amountChanged(amount?: number, options: { min?: number; max?: number; step?: number } = {}): void {
    this._change(
      this._withBand(this._form.with({ ...(amount !== undefined ? { amount } : {}), ...options })),
    );
  }

  increaseLoanAmount(): void {
    const form = this._form;
    const upper = form.collateral ? this._collateralLimit(form.collateral) : (form.product?.maxAmount ?? 0);
    this.amountChanged(Math.min(form.requestAmount + STEP, upper));
  }

  decreaseLoanAmount(): void {
    const form = this._form;
    const lower = form.collateral ? 0 : (form.product?.minAmount ?? 0);
    this.amountChanged(Math.max(form.requestAmount - STEP, lower));
  }

  setLoanPeriod(period: number, min: number, max: number): void {
    this._change(this._form.with({ period, minPeriod: min, maxPeriod: max }));
  }

  purposeTextChanged(text: string): void {
    this._change(this._form.with({ purpose: text }));
  }

  /** The bands changed (they arrived after the form opened): the amount on show takes its own. */
  applyConfigs(): void {
    this._change(this._withBand(this._form));
  }

  /** A fresh request on the same figures: only what the customer typed is forgotten. */
  clear(): void {
    this._form = this._form.with({ purpose: '' });
  }

  /** Checks the form, then sends it; returns when the outcome is published. */
  async submit(): Promise<void> {
    const form = this._form;
    const problem = form.problem;
    if (problem !== undefined) {
      this.emit(new LendFormInvalid(problem, form));
      return;
    }
    if (this._session.user?.mobileUser?.isVerified !== true) {
      this.emit(new LendAccountNotVerified(form));
      return;
    }
    if (this.state instanceof LendInProgress) return;
    this.emit(new LendInProgress(form));
    const outcome = await this._loansRepository.createLoan(form.draft(this._now()), this.signal);
    if (!outcome.ok) {
      this.emit(new LendFailure(failureText(outcome.failure), this._form));
      return;
    }
    const created = outcome.value;
    const collateral = form.collateral;
    created.collateral = collateral;
    created.isCollateral = collateral !== undefined;
    // A server that leaves the collateral out of its answer still bound it: the chosen one is taken.
    if (collateral?.id !== undefined && (created.collateralIds ?? []).length === 0)
      created.collateralIds = [collateral.id];
    this.clear();
    this.emit(new LendSuccess(created, this._form));
  }

  private _change(form: LendForm): void {
    this._form = form;
    this.emit(new LendFormState(form));
  }

  /** The product's amount and term limits; the amount and the term start at their lowest. */
  private _productLimits(form: LendForm, product: LoanProduct): LendForm {
    // A new product's term range replaces any band's, so the band is taken anew.
    this._periodAmount = undefined;
    const minPeriod = product.minPeriod ?? 0;
    const maxPeriod = product.maxPeriod ?? 0;
    const term = { product, period: minPeriod, minPeriod, maxPeriod };
    if (form.collateral) {
      return form.with({ ...term, amount: 0, min: 0, max: this._collateralLimit(form.collateral) });
    }
    const min = product.minAmount ?? 0;
    return form.with({ ...term, amount: min, min, max: product.maxAmount ?? 0, step: STEP });
  }

  private _collateralLimit(collateral: Collateral): number {
    return Math.max((collateral.maxPrice ?? 0) * COLLATERAL_SHARE, 1);
  }

  /**
   * The monthly interest of the band the amount falls in (the last matching band wins) and,
   * when the amount moved into a band, the first such band's term limits. No band: no interest.
   */
  private _withBand(form: LendForm): LendForm {
    const productId = form.product?.id;
    const bands = this._configs().filter(
      (config) =>
        config.product === productId &&
        (config.minAmount ?? 0) <= form.amount &&
        form.amount <= (config.maxAmount ?? 0),
    );
    const first = bands[0];
    if (first === undefined) return form.with({ interest: undefined, band: undefined });
    const interest = bands[bands.length - 1]?.interest;
    if (form.amount === this._periodAmount) return form.with({ interest, band: form.band ?? first });
    this._periodAmount = form.amount;
    const minPeriod = Math.trunc(first.minPeriod ?? 0);
    const maxPeriod = Math.trunc(first.maxPeriod ?? 0);
    return form.with({ interest, band: first, period: minPeriod, minPeriod, maxPeriod });
  }
}
