/** What the calculator's number fields say when a text is not a plain number. */
export const NUMBER_MESSAGE = 'Тоо оруулна уу. Бутархай тоо бол цэг ашиглана уу';
export const WHOLE_MESSAGE = 'Сарын тоог бүхэл тоогоор оруулна уу';
export const TERM_LIMIT_MESSAGE = 'Хугацаа 600 сараас ихгүй байна';
export const AMOUNT_LIMIT_MESSAGE = 'Зээлийн хэмжээ хэт их байна';
export const INTEREST_LIMIT_MESSAGE = 'Хувь 1000-аас ихгүй байна';

/** The longest term the table is drawn for: fifty years of monthly rows. */
export const MAX_TERM = 600;
const MAX_AMOUNT = 1e12;
const MAX_INTEREST = 1000;

// ASCII digits with at most one point; no sign, blanks or group separators.
const NUMBER_PATTERN = /^\d*\.?\d*$/;

/** The text read as a real number; 0 when it does not read as one. */
export function readReal(text: string): number {
  const value = NUMBER_PATTERN.test(text.trim()) ? Number.parseFloat(text.trim()) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The text read as a whole number; 0 otherwise. */
export function readWhole(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

function numberMessage(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '.' || !NUMBER_PATTERN.test(trimmed)) return NUMBER_MESSAGE;
  return null;
}

/**
 * The rules of the three fields. Beyond "is it a number", each refuses figures the table
 * cannot sensibly show: a term of thousands of months would freeze the phone drawing it.
 */
export const CalcRules = {
  interest: (text: string): string | null =>
    numberMessage(text) ?? (readReal(text) > MAX_INTEREST ? INTEREST_LIMIT_MESSAGE : null),
  term: (text: string): string | null =>
    numberMessage(text) ??
    (!/^\d+$/.test(text.trim()) ? WHOLE_MESSAGE : readWhole(text) > MAX_TERM ? TERM_LIMIT_MESSAGE : null),
  amount: (text: string): string | null =>
    numberMessage(text) ?? (readReal(text) > MAX_AMOUNT ? AMOUNT_LIMIT_MESSAGE : null),
} as const;
