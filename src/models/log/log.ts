import { type JsonObject } from '../json';
import { jsonObjectOf } from '../json_field_reader';

/** A log entry of the logs store; it carries no fields and the server never sends one. */
export class Log {
  static fromJson(json: unknown): Log {
    jsonObjectOf(json, 'Log');
    return new Log();
  }

  toJson(): JsonObject {
    return {};
  }

  /** Entries without fields are all alike. */
  equals(other: unknown): boolean {
    return other instanceof Log;
  }
}
