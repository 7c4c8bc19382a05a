import { MobileUser } from '../mobile_user/mobile_user';
import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { Partner } from '../partner/partner';
import { needed, record, text } from '../record_fields';
import { fieldEquals } from '../value_equality';

/** The logged-in account as the login call and the stored session give it; it has no id of its own. */
export class User extends defineRecord(
  'User',
  {
    name: needed(text('name')),
    username: needed(text('username')),
    partner: needed(record('partner', () => Partner)),
    mobileUser: needed(record('mobile_user', () => MobileUser)),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => User);

  /** True when the lender has verified the mobile account; a missing mark is not verified. */
  get isVerified(): boolean {
    return this.mobileUser?.isVerified === true;
  }

  /**
   * Equal when everything written is equal: the session store and the profile editor
   * must see a changed partner figure as a change, which the partner's own identity
   * equality would hide.
   */
  override equals(other: unknown): boolean {
    return other instanceof User && fieldEquals(this.toJson(), other.toJson());
  }
}
