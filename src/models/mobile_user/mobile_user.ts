import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { dateTime, flag, int, text } from '../record_fields';

/** The customer's mobile account with its verification marks; compared by all its fields. */
export class MobileUser extends defineRecord(
  'MobileUser',
  {
    id: int('id'),
    username: text('username'),
    isVerified: flag('is_verified'),
    email: text('email'),
    emailVerifiedAt: dateTime('email_verified_at'),
    phoneNumber: text('phone_number'),
    phoneNumberVerifiedAt: dateTime('phone_number_verified_at'),
  },
  OdooModel,
) {
  static fromJson = readerOf(() => MobileUser);
}
