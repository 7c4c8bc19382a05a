import { type JsonObject, type JsonValue } from './json';
import { type OdooDateTime } from './odoo_date_time';
import { OdooParser } from './odoo_parser';

/** Something that writes itself as one JSON object. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/**
 * Builds one record's JSON object key by key, in the order of the calls, leaving out
 * every key whose field is empty.
 */
export class JsonFieldWriter {
  readonly json: JsonObject = {};

  raw(key: string, value: JsonValue | undefined): this {
    if (value !== undefined) this.json[key] = value;
    return this;
  }

  int(key: string, value: number | undefined): this {
    return this.raw(key, OdooParser.parseInt(value));
  }

  double(key: string, value: number | undefined): this {
    return this.raw(key, OdooParser.parseDouble(value));
  }

  text(key: string, value: string | undefined): this {
    return this.raw(key, value);
  }

  flag(key: string, value: boolean | undefined): this {
    return this.raw(key, value);
  }

  array(key: string, value: readonly JsonValue[] | undefined): this {
    return this.raw(key, value === undefined ? undefined : [...value]);
  }

  dateTime(key: string, value: OdooDateTime | undefined): this {
    return this.raw(key, OdooParser.convertDateTime(value));
  }

  date(key: string, value: OdooDateTime | undefined): this {
    return this.raw(key, OdooParser.convertDate(value));
  }

  isoDateTime(key: string, value: OdooDateTime | undefined): this {
    return this.raw(key, OdooParser.convertIsoDateTime(value));
  }

  record(key: string, value: JsonWritable | undefined): this {
    return this.raw(key, value?.toJson());
  }

  /** Always written, as an array of the records' objects. */
  recordList(key: string, value: readonly JsonWritable[]): this {
    this.json[key] = value.map((item) => item.toJson());
    return this;
  }
}
