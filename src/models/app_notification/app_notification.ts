/*
 * Holds one inbox notification and converts it from and to the server's JSON. Reading and writing
 * go through the shared field reader and writer under the same snake_case keys, so a field added
 * to one side needs its counterpart on the other. The loan, collateral and state getters derive
 * their answers from the stored fields at each call, so they follow later assignments.
 */
import { type JsonObject } from '../json';
import { jsonObjectOf, readDateTime, readInt, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { type OdooDateTime } from '../odoo_date_time';
import { OdooModel } from '../odoo_model';

export interface AppNotificationFields {
  id: number | undefined;
  title: string | undefined;
  body: string | undefined;
  /** "sent", "seen" or "checked"; empty counts as "sent". */
  state: string | undefined;
  loanId: number | undefined;
  collateralId: number | undefined;
  createDate: OdooDateTime | undefined;
  /** Arrived by push while the app ran; never read or written. */
  pushed: boolean;
}

/** One notification of the inbox. */
export class AppNotification extends OdooModel implements AppNotificationFields {
  title: string | undefined;
  body: string | undefined;
  state: string | undefined;
  loanId: number | undefined;
  collateralId: number | undefined;
  createDate: OdooDateTime | undefined;
  pushed: boolean;

  constructor(init: Partial<AppNotificationFields> = {}) {
    super(init.id);
    this.title = init.title;
    this.body = init.body;
    this.state = init.state;
    this.loanId = init.loanId;
    this.collateralId = init.collateralId;
    this.createDate = init.createDate;
    // The one field with a default: fromJson does not pass it, so a parsed notification starts as
    // not pushed.
    this.pushed = init.pushed ?? false;
  }

  static fromJson(json: unknown): AppNotification {
    const j = jsonObjectOf(json, 'AppNotification');
    return new AppNotification({
      id: readInt(j['id']),
      title: readText(j['title']),
      body: readText(j['body']),
      state: readText(j['state']),
      loanId: readInt(j['loan_id']),
      collateralId: readInt(j['collateral_id']),
      createDate: readDateTime(j['create_date']),
    });
  }

  /**
   * The pushed flag is left out, so writing a notification and reading it back turns true into
   * false.
   */
  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .text('title', this.title)
      .text('body', this.body)
      .text('state', this.state)
      .int('loan_id', this.loanId)
      .int('collateral_id', this.collateralId)
      .dateTime('create_date', this.createDate).json;
  }

  /**
   * Presence decides, not the value: an id of 0 would count as a loan too.
   */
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

  /**
   * Only an undefined state falls back to "sent". Other text passes unchanged, so an unknown state
   * makes all three checks false.
   */
  private get _state(): string {
    return this.state ?? 'sent';
  }

  /**
   * The state is left out, so going from "sent" to "seen" does not alter the fields used for
   * equality.
   */
  protected override get equalityFields(): readonly unknown[] {
    return [this.id, this.title, this.body];
  }
}
