import { OdooModel, defineRecord } from '../odoo_model';
import { readerOf } from '../record_reader';

/** A log entry of the logs store; it carries no fields, so all entries are alike, and the server never sends one. */
export class Log extends defineRecord('Log', {}, OdooModel) {
  static readonly fromJson = readerOf(() => Log);
}
