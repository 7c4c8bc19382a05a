import { type JsonObject } from '../json';
import { JsonFieldReader } from '../json_field_reader';

/** A log entry of the logs store; it carries no fields and the server never sends one. */
export class Log {
  static fromJson(json: unknown): Log {
    JsonFieldReader.of(json, 'Log');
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
