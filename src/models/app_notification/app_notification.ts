import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { dateTime, int, local, needed, text } from '../record_fields';

/** One notification of the inbox. */
export class AppNotification extends defineRecord(
  'AppNotification',
  {
    id: needed(int('id')),
    title: needed(text('title')),
    body: needed(text('body')),
    /** "sent", "seen" or "checked"; empty counts as "sent". */
    state: needed(text('state')),
    loanId: int('loan_id'),
    collateralId: int('collateral_id'),
    createDate: needed(dateTime('create_date')),
    /** Arrived by push while the app ran; never read or written. */
    pushed: local(false),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => AppNotification);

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
