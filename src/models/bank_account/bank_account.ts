import { type JsonObject, type JsonValue } from '../json';
import { jsonObjectOf, readInt } from '../json_field_reader';
import { JsonFieldWriter } from '../json_field_writer';
import { fieldEquals } from '../value_equality';

export interface BankAccountFields {
  /** As received from the server. */
  id: JsonValue | undefined;
  /** As received; shown as text. */
  accNumber: JsonValue | undefined;
  bankId: number | undefined;
}

/** One of the customer's bank accounts, read from the partner on demand. */
export class BankAccount implements BankAccountFields {
  id: JsonValue | undefined;
  accNumber: JsonValue | undefined;
  bankId: number | undefined;

  constructor(init: Partial<BankAccountFields> = {}) {
    this.id = init.id;
    this.accNumber = init.accNumber;
    this.bankId = init.bankId;
  }

  static fromJson(json: unknown): BankAccount {
    const j = jsonObjectOf(json, 'BankAccount');
    const account = new BankAccount();
    account.id = j['id'];
    account.accNumber = j['acc_number'];
    // A many-to-one pair here is deliberately empty: only a plain identifier counts.
    account.bankId = readInt(j['bank_id']);
    return account;
  }

  toJson(): JsonObject {
    return new JsonFieldWriter()
      .raw('id', this.id)
      .raw('acc_number', this.accNumber)
      .int('bank_id', this.bankId).json;
  }

  /** Equal when everything written is equal. */
  equals(other: unknown): boolean {
    return other instanceof BankAccount && fieldEquals(this.toJson(), other.toJson());
  }
}
