// The six kinds of collateral and the fields a customer may fill in for each. Anything
// else in a payload (appraisal, state, contract) is the lender's to set and is dropped.
import type { Json, JsonMap } from '../context';
import type { CatalogueStore } from '../catalogue/catalogue_store';
import { odooDateTime } from '../wire/odoo_values';
import { invalid, readInt } from '../wire/params';

/**
 * Turns a customer's collateral payload into a checked record that holds only known fields.
 * checkPayload picks the field table for the payload's kind, reads the shared fields as text, and
 * passes each remaining field through readField, which either returns a value fit to store or
 * throws. Nothing is written here and no state is kept; the catalogue is consulted only to resolve
 * colours. The same table later drives how CollateralStore.toJson lays out a record, so both
 * directions agree on the field names.
 */
type FieldKind = 'text' | 'real' | 'datetime' | 'flag' | 'color' | { choice: readonly string[] };

/**
 * Its keys match those of KIND_FIELDS. A label alone does not make a kind acceptable, because
 * checkPayload looks only at KIND_FIELDS.
 */
export const KIND_LABELS: Readonly<Record<string, string>> = {
  type1: 'Автомашин',
  type2: 'Мөнгөн хадгаламж',
  type3: 'Арилжааны үнэт цаас',
  type5: 'Үнэт эдлэл',
  type6: 'Үл хөдлөх хөрөнгө',
  type7: 'Хөдлөх хөрөнгө',
};

const JEWELRY: Record<string, FieldKind> = {
  color_id: 'color',
  size: 'real',
  jewelry_type: 'text',
  style: 'text',
  brand_name: 'text',
  weight: 'real',
};

/**
 * Checked values end up in one JSON column, so a field added here needs no column of its own.
 * Records stored before the addition simply read back as false for it.
 */
export const KIND_FIELDS: Readonly<Record<string, Readonly<Record<string, FieldKind>>>> = {
  type1: {
    vin_number: 'text',
    owner: 'text',
    state_number: 'text',
    technic_model: 'text',
    mark: 'text',
    technic_type: 'text',
    capacity: 'real',
    date_of_manufacture: 'datetime',
    date_of_import: 'datetime',
    color_id: 'color',
    is_driver_insurance: 'flag',
    is_vehicle_insurance: 'flag',
  },
  type2: {
    account_owner: 'text',
    book_number: 'text',
    account_number: 'text',
    start_date: 'datetime',
    end_date: 'datetime',
    account_residual: 'real',
    account_term: 'text',
    bank_name: 'text',
    interest: 'real',
  },
  type3: {
    interest: 'real',
    trade_type: 'text',
    trade_number: 'real',
    owner_name: 'text',
    trade_amount: 'real',
    amount: 'real',
    trade_time: 'text',
    trade_partner: 'real',
  },
  type5: JEWELRY,
  type6: {
    apartment_type: { choice: ['self_apartment', 'apartment', 'land', 'other', 'garage', 'office'] },
    state_reg_number: 'text',
    operation_year: 'datetime',
    registered_company: 'text',
    is_insurance: 'flag',
    size: 'real',
    size_uom: 'text',
    address: 'text',
    m_rating: 'real',
    total_rating: 'text',
    owner_changed_type: { choice: ['purchase_new', 'symbolic_agreement', 'trust_agreement'] },
  },
  type7: {
    brand_name: 'text',
    color_id: 'color',
    size: 'real',
    jewelry_type: 'text',
    style: 'text',
    weight: 'real',
  },
};

/** The common fields a customer fills in, whatever the kind. */
const COMMON_FIELDS = ['certificate_no', 'purpose', 'remark', 'location'] as const;

/**
 * Counted in UTF-16 units after trimming: 500 passes, 501 is refused.
 */
const MAX_TEXT = 500;
/**
 * Only the date is required. Seconds are optional, and a fraction of one to six digits is matched
 * but not captured, so it is dropped.
 */
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads the app's date-time text (with or without milliseconds or zone) into Odoo's form. */
export function readDateText(value: string): string | null {
  // The pattern checks digit counts, not ranges; a month of 13 still matches and is caught further
  // down.
  const match = DATE_TEXT.exec(value.trim());
  if (!match) return null;
  // Missing time parts default to zero, so "2021-02-03" is read as midnight.
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = match;
  const base = `${y}-${mo}-${d}T${h}:${mi}:${s}`;
  // Text without a zone is taken as UTC. Without the added Z, JavaScript would read it in the
  // server's local time and the result would depend on the machine.
  const date = new Date(zone ? `${base}${zone === 'Z' ? 'Z' : zone}` : `${base}Z`);
  if (Number.isNaN(date.getTime())) return null;
  // A day the month does not have (2021-02-30) would roll over into the next month.
  if (!zone && date.getUTCDate() !== Number(d)) return null;
  return odooDateTime(date);
}

function readText(key: string, value: Json): string {
  if (typeof value !== 'string') throw invalid(`"${key}" текст байх ёстой`);
  // Trimming comes before the length check, so surrounding spaces do not count. A blank text comes
  // back as '' and is not refused here.
  const text = value.trim();
  if (text.length > MAX_TEXT) throw invalid(`"${key}" хэт урт байна`);
  return text;
}

function readField(key: string, kind: FieldKind, value: Json, catalogue: CatalogueStore): Json {
  if (kind === 'text') return readText(key, value);
  if (kind === 'real') {
    // Numbers sent as text are refused, not converted. Both ends of the range, 0 and 1e13, are
    // allowed.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1e13) {
      throw invalid(`"${key}" тоо байх ёстой`);
    }
    return value;
  }
  if (kind === 'datetime') {
    const text = typeof value === 'string' ? readDateText(value) : null;
    if (text === null) throw invalid(`"${key}" огноо буруу байна`);
    return text;
  }
  if (kind === 'flag') {
    if (typeof value !== 'boolean') throw invalid(`"${key}" үнэн/худал байх ёстой`);
    return value;
  }
  if (kind === 'color') {
    // Accepts a bare id or an [id, name] pair. Only the id is read from the pair; the stored name
    // comes from the catalogue, so the customer cannot supply another one.
    const id = Array.isArray(value) ? readInt(value[0]) : readInt(value);
    const color = id === null ? undefined : catalogue.color(id);
    if (!color) throw invalid(`"${key}" өнгө олдсонгүй`);
    return [color.id, color.name];
  }
  // Every string kind has returned by now, which lets TypeScript narrow the kind to the object
  // with a choice list. The match is exact: no trimming or case folding.
  if (typeof value !== 'string' || !kind.choice.includes(value)) {
    throw invalid(`"${key}" сонголт буруу байна`);
  }
  return value;
}

export interface CheckedPayload {
  name: string;
  collType: string;
  common: Partial<Record<(typeof COMMON_FIELDS)[number], string>>;
  details: JsonMap;
}

/** Checks a collateral payload by its kind and keeps only the customer's own fields. */
export function checkPayload(payload: Json | undefined, catalogue: CatalogueStore): CheckedPayload {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw invalid('"payload" буруу байна');
  }
  const collType = payload.coll_type;
  // A kind without an entry, such as "type4", yields undefined and is refused on the next line.
  const fields = typeof collType === 'string' ? KIND_FIELDS[collType] : undefined;
  if (typeof collType !== 'string' || !fields) throw invalid('Барьцааны төрөл буруу байна');
  const rawName = payload.name;
  // An absent name becomes '' and so meets the same error as one made only of spaces.
  const name =
    rawName === undefined || rawName === null || rawName === false ? '' : readText('name', rawName);
  if (name === '') throw invalid('Барьцаа хөрөнгийн нэрээ оруулна уу');

  const common: CheckedPayload['common'] = {};
  for (const key of COMMON_FIELDS) {
    const value = payload[key];
    if (value !== undefined && value !== null && value !== false) common[key] = readText(key, value);
  }
  // The loop runs over the table, not the payload, and that is what drops unlisted keys.
  const details: JsonMap = {};
  for (const [key, kind] of Object.entries(fields)) {
    const value = payload[key];
    // Empty values arrive as false (or are left out) and stay empty, except for a real flag.
    if (value === undefined || value === null || (value === false && kind !== 'flag')) continue;
    details[key] = readField(key, kind, value, catalogue);
  }
  return { name, collType, common, details };
}
