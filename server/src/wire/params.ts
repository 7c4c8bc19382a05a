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

export function requireNumber(params: JsonMap, key: string): number {
  const value = params[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw invalid(`"${key}" буруу байна`);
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
