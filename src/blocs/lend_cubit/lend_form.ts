import { type Collateral } from '../../models/collateral/collateral';
import { Loan } from '../../models/loan/loan';
import { type LoanProduct } from '../../models/loan_product/loan_product';
import { type LoanProductConfig } from '../../models/loan_product_config/loan_product_config';
import { type OdooDateTime } from '../../models/odoo_date_time';

/** Shown when the amount is not above 0. */
export const NO_AMOUNT = 'Зээл авах хэмжээгээ сонгоно уу';
/** Shown when no band of the product holds the amount. */
export const NO_INTEREST = 'Таны оруулсан нөхцөлд тохирох хүү олдсонгүй';

/** The figures a form is made of: all of it but what it works out from them. */
export type LendFormFields = Omit<LendForm, 'requestAmount' | 'problem' | 'with' | 'draft'>;

/** The loan request as it stands: what the screen shows is what `draft` sends. */
export class LendForm {
  /** Whose limits and id go into the request: the collateral's own product, else the chosen one. */
  readonly product: LoanProduct | undefined;
  readonly collateral: Collateral | undefined;
  /** The amount as last given (a slider may give a fraction); the request takes it whole. */
  readonly amount: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** The chosen term and its bounds, in whole months. */
  readonly period: number;
  readonly minPeriod: number;
  readonly maxPeriod: number;
  /** The monthly interest in percent of the band the amount falls in; none without one. */
  readonly interest: number | undefined;
  /** The band whose term limits apply; none while no band holds the amount. */
  readonly band: LoanProductConfig | undefined;
  readonly purpose: string;

  constructor(fields: LendFormFields) {
    this.product = fields.product;
    this.collateral = fields.collateral;
    this.amount = fields.amount;
    this.min = fields.min;
    this.max = fields.max;
    this.step = fields.step;
    this.period = fields.period;
    this.minPeriod = fields.minPeriod;
    this.maxPeriod = fields.maxPeriod;
    this.interest = fields.interest;
    this.band = fields.band;
    this.purpose = fields.purpose;
  }

  /** The form before a product is known: the pickers at rest, nothing that could be sent. */
  static readonly empty = new LendForm({
    product: undefined,
    collateral: undefined,
    amount: 0,
    min: 0,
    max: 1,
    step: 1,
    period: 0,
    minPeriod: 0,
    maxPeriod: 1,
    interest: 0,
    band: undefined,
    purpose: '',
  });

  with(changes: Partial<LendFormFields>): LendForm {
    return new LendForm({ ...this, ...changes });
  }

  /** The amount the request carries: the given one to the nearest whole, halves away from zero. */
  get requestAmount(): number {
    return Math.sign(this.amount) * Math.round(Math.abs(this.amount));
  }

  /** Why the form cannot be sent, in the customer's words; none when it can. */
  get problem(): string | undefined {
    if (!(this.requestAmount > 0)) return NO_AMOUNT;
    if (this.interest === undefined || !Number.isFinite(this.interest)) return NO_INTEREST;
    return undefined;
  }

  /** The new loan request these figures make, stamped with `now`. */
  draft(now: OdooDateTime): Loan {
    const collateralId = this.collateral?.id;
    return new Loan({
      purposeText: this.purpose === '' ? undefined : this.purpose,
      amount: this.requestAmount,
      isCollateral: this.collateral !== undefined,
      loanPurposeId: 0,
      productId: this.product?.id,
      interestByMonth: this.interest,
      installmentDate: now,
      interestByYear: 0,
      period: this.period,
      interestCommissionPercent: 0,
      collateralIds: collateralId !== undefined ? [collateralId] : [],
    });
  }
}
