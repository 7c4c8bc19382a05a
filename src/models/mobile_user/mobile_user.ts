/*
 * Moves one mobile account between its snake_case JSON keys and typed fields. fromJson reads the
 * keys and hands the values to the constructor, and toJson writes the same keys back. OdooModel
 * supplies equality, using the list this class gives it, so a new field has to be added to the
 * interface, the class, the constructor, both JSON methods and that list.
 */
import { type JsonObject } from '../json';
import { jsonObjectOf, readDateTime, readFlag, readInt, readText } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { type OdooDateTime } from '../odoo_date_time';
import { OdooModel } from '../odoo_model';

export interface MobileUserFields {
  id: number | undefined;
  username: string | undefined;
  isVerified: boolean | undefined;
  email: string | undefined;
  emailVerifiedAt: OdooDateTime | undefined;
  phoneNumber: string | undefined;
  phoneNumberVerifiedAt: OdooDateTime | undefined;
}

/** The customer's mobile account with its verification marks. */
export class MobileUser extends OdooModel implements MobileUserFields {
  username: string | undefined;
  isVerified: boolean | undefined;
  email: string | undefined;
  emailVerifiedAt: OdooDateTime | undefined;
  phoneNumber: string | undefined;
  phoneNumberVerifiedAt: OdooDateTime | undefined;

  /**
   * With no argument each field ends up undefined. The id goes through super because OdooModel
   * holds it.
   */
  constructor(init: Partial<MobileUserFields> = {}) {
    super(init.id);
    this.username = init.username;
    this.isVerified = init.isVerified;
    this.email = init.email;
    this.emailVerifiedAt = init.emailVerifiedAt;
    this.phoneNumber = init.phoneNumber;
    this.phoneNumberVerifiedAt = init.phoneNumberVerifiedAt;
  }

  static fromJson(json: unknown): MobileUser {
    const j = jsonObjectOf(json, 'MobileUser');
    return new MobileUser({
      id: readInt(j['id']),
      username: readText(j['username']),
      isVerified: readFlag(j['is_verified'], 'MobileUser', 'is_verified'),
      email: readText(j['email']),
      emailVerifiedAt: readDateTime(j['email_verified_at']),
      phoneNumber: readText(j['phone_number']),
      phoneNumberVerifiedAt: readDateTime(j['phone_number_verified_at']),
    });
  }

  toJson(): JsonObject {
    return new JsonFieldWriter()
      .int('id', this.id)
      .text('username', this.username)
      .flag('is_verified', this.isVerified)
      .text('email', this.email)
      .dateTime('email_verified_at', this.emailVerifiedAt)
      .text('phone_number', this.phoneNumber)
      .dateTime('phone_number_verified_at', this.phoneNumberVerifiedAt).json;
  }

  /**
   * OdooModel.equals compares these lists instead of the toJson results. It first requires both
   * records to have the same constructor, so the positions line up. A field missing here would let
   * two records that differ only in it count as equal.
   */
  protected override get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.username,
      this.isVerified,
      this.email,
      this.emailVerifiedAt,
      this.phoneNumber,
      this.phoneNumberVerifiedAt,
    ];
  }
}
