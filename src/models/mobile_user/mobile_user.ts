import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { dateTime, flag, int, needed, text } from '../record_fields';

/** The customer's mobile account with its verification marks; compared by all its fields. */
export class MobileUser extends defineRecord(
  'MobileUser',
  {
    id: needed(int('id')),
    username: needed(text('username')),
    isVerified: needed(flag('is_verified')),
    email: text('email'),
    emailVerifiedAt: dateTime('email_verified_at'),
    phoneNumber: text('phone_number'),
    phoneNumberVerifiedAt: dateTime('phone_number_verified_at'),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => MobileUser);
}
