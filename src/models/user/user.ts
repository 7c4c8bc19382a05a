import { type JsonObject } from '../json';
import { jsonObjectOf, readRecord, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { MobileUser } from '../mobile_user/mobile_user';
import { Partner } from '../partner/partner';
import { fieldEquals } from '../value_equality';

export interface UserFields {
  name: string | undefined;
  username: string | undefined;
  partner: Partner | undefined;
  mobileUser: MobileUser | undefined;
}

/** The logged-in account as the login call and the stored session give it. */
export class User implements UserFields {
  name: string | undefined;
  username: string | undefined;
  partner: Partner | undefined;
  mobileUser: MobileUser | undefined;

  constructor(init: Partial<UserFields> = {}) {
    this.name = init.name;
    this.username = init.username;
    this.partner = init.partner;
    this.mobileUser = init.mobileUser;
  }

  static fromJson(json: unknown): User {
    const j = jsonObjectOf(json, 'User');
    return new User({
      name: readText(j['name']),
      username: readText(j['username']),
      partner: readRecord(j['partner'], Partner.fromJson, 'User', 'partner'),
      mobileUser: readRecord(j['mobile_user'], MobileUser.fromJson, 'User', 'mobile_user'),
    });
  }

  toJson(): JsonObject {
    return new JsonFieldWriter()
      .text('name', this.name)
      .text('username', this.username)
      .record('partner', this.partner)
      .record('mobile_user', this.mobileUser).json;
  }

  /** True when the lender has verified the mobile account; a missing mark is not verified. */
  get isVerified(): boolean {
    return this.mobileUser?.isVerified === true;
  }

  /**
   * Equal when everything written is equal: the session store and the profile editor
   * must see a changed partner figure as a change, which the partner's own identity
   * equality would hide.
   */
  equals(other: unknown): boolean {
    return other instanceof User && fieldEquals(this.toJson(), other.toJson());
  }
}
