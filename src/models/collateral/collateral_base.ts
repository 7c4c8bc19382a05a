import { Loan } from '../loan/loan';
import { LoanProduct } from '../loan_product/loan_product';
import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import {
  type AnyRecord,
  dateTime,
  double,
  idList,
  int,
  needed,
  pair,
  record,
  recordList,
  summary,
  text,
} from '../record_fields';
import { type CollateralState, collateralStateFor, collateralStateName } from './collateral_state';

// The common record lives here, apart from `collateral.ts`, because the six kinds extend
// it and the placeholder maker needs the kinds: with both in one module, whichever side was
// loaded first would extend a class that does not exist yet. Import from `collateral.ts`.

/** The keys every kind has, in their reading and writing order; each kind adds its own after them. */
export const COLLATERAL_FIELDS = {
  id: needed(int('id')),
  name: text('name'),
  collType: needed(text('coll_type')),
  sequence: text('sequence'),
  /** The server's "state" text: "draft", "confirmed" or "cancel"; see `collateralState`. */
  state: needed(text('state')),
  contractId: int('contract_id'),
  /** Only their numbers are shown (`loanNumbers`). */
  loans: summary(recordList('loans', (): AnyRecord => Loan)),
  certificateNo: text('certificate_no'),
  currencyId: pair('currency_id'),
  priceDate: dateTime('price_date'),
  price: double('price'),
  maxPrice: double('max_price'),
  registeredDate: dateTime('registered_date'),
  colPictureIds: needed(idList('col_picture_ids')),
  purpose: text('purpose'),
  product: record('product', () => LoanProduct),
  remark: text('remark'),
  location: text('location'),
};

/** An asset the customer pledges; the six kinds add their own keys. */
export class Collateral extends defineRecord('Collateral', COLLATERAL_FIELDS, OdooModel) {
  declare loans: Loan[];

  /** The common reader: a kind's own keys are ignored. */
  static readonly fromJson = readerOf(() => Collateral);

  /** The kind's display name; the common record shows its "coll_type" as it came. */
  get typeName(): string {
    return this.collType ?? '';
  }

  get collateralState(): CollateralState {
    return collateralStateFor(this.state);
  }

  get stateName(): string {
    return collateralStateName(this.collateralState);
  }

  /** Accepted and not yet holding a loan contract. */
  get isAvailable(): boolean {
    return this.state === 'confirmed' && this.contractId === undefined;
  }

  /** The loan numbers, one per line; "1" for a single loan without a number. */
  get loanNumbers(): string {
    if (this.loans.length === 0) return '';
    if (this.loans.length === 1) return this.loans[0]?.name || '1';
    return this.loans.map((loan) => loan.name ?? '').join('\n');
  }

  /** A new version of this record that a just-created loan holds as its contract; this one stays. */
  takenBy(loan: Loan): this {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
    copy.contractId = loan.id;
    copy.loans = [...this.loans, loan];
    return copy;
  }

  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.sequence ?? '', this.collateralState];
  }
}
