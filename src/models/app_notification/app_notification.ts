import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { dateTime, int, local, text } from '../record_fields';

/** One notification of the inbox. */
export class AppNotification extends defineRecord(
  'AppNotification',
  {
    id: int('id'),
    title: text('title'),
    body: text('body'),
    /** "sent", "seen" or "checked"; empty counts as "sent". */
    state: text('state'),
    loanId: int('loan_id'),
    collateralId: int('collateral_id'),
    createDate: dateTime('create_date'),
    /** Arrived by push while the app ran; never read or written. */
    pushed: local(false),
  },
  OdooModel,
) {
  static fromJson = readerOf(() => AppNotification);

  get isLoan(): boolean {
    return this.loanId !== undefined;
  }

  get isCollateral(): boolean {
    return this.collateralId !== undefined;
  }

  get isSent(): boolean {
    return this._state === 'sent';
  }

  get isSeen(): boolean {
    return this._state === 'seen';
  }

  get isChecked(): boolean {
    return this._state === 'checked';
  }

  private get _state(): string {
    return this.state ?? 'sent';
  }

  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.title, this.body];
  }
}
