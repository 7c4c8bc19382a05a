// Checks on the parameters a caller sends: anything outside the expected shape is
// answered with a ValidationError instead of reaching the database.
import { type Json, type JsonMap, OdooError } from '../context';

export function invalid(message: string): OdooError {
  return new OdooError('odoo.exceptions.ValidationError', message);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, also when sent as decimal digits in text. */
export function readInt(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

export function requireId(params: JsonMap, key: string): number {
  const id = readInt(params[key]);
  if (id === null || id <= 0) throw invalid(`"${key}" буруу байна`);
  return id;
}

/** Decimal digits with an optional point: no hexadecimal, exponents or "Infinity". */
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
/** The largest figure taken anywhere: a trillion tögrög, far past any loan, income or cost. */
export const MAX_FIGURE = 1e12;

/** A number, or decimal text as a form writes it; null for anything else, or past MAX_FIGURE. */
export function readDecimal(value: Json | undefined): number | null {
  const number = typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) > MAX_FIGURE) return null;
  return number;
}

export function requireNumber(params: JsonMap, key: string): number {
  const number = readDecimal(params[key]);
  if (number === null) throw invalid(`"${key}" буруу байна`);
  return number;
}

/** An amount of money: a number in whole cents (mönggö); 0.001 would round away to nothing. */
export function requireMoney(params: JsonMap, key: string): number {
  const number = requireNumber(params, key);
  if (Math.abs(number * 100 - Math.round(number * 100)) > 1e-6) {
    throw invalid(`"${key}" мөнгөн дүн 2-оос олон орон бутархайтай байж болохгүй`);
  }
  return number;
}

/** A list of record ids; at most `max` of them. */
export function requireIds(params: JsonMap, key: string, max = 1000): number[] {
  const value = params[key];
  if (!Array.isArray(value) || value.length > max) throw invalid(`"${key}" буруу байна`);
  return value.map((item) => {
    const id = readInt(item);
    if (id === null || id <= 0) throw invalid(`"${key}" буруу байна`);
    return id;
  });
}

/** An optional whole number within bounds; `fallback` when absent, null or false. */
export function optionalInt(
  params: JsonMap,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = params[key];
  if (value === undefined || value === null || value === false) return fallback;
  const number = readInt(value);
  if (number === null || number < min || number > max) throw invalid(`"${key}" буруу байна`);
  return number;
}
