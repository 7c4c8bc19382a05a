import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';
import { int, raw } from '../record_fields';

/** One of the customer's bank accounts, read from the partner on demand; compared by all its fields. */
export class BankAccount extends defineRecord(
  'BankAccount',
  {
    id: raw('id'),
    /** Shown as text. */
    accNumber: raw('acc_number'),
    /** A many-to-one pair here is deliberately empty: only a plain identifier counts. */
    bankId: int('bank_id'),
  },
  OdooModel,
) {
  static readonly fromJson = readerOf(() => BankAccount);
}
