// Bank logos drawn as SVG badges: the bank's colour with its initials.
import { BANKS } from '../lending/payment_methods';

/**
 * Finds the bank in BANKS by exact code and draws its initials on its colour as a 96×96 SVG; an
 * unlisted code gives null, which the logo route turns into a 404.
 */
export function bankLogoSvg(code: string): string | null {
  const bank = BANKS.find((entry) => entry.code === code);
  if (!bank) return null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${bank.color}"/>` +
    `<circle cx="48" cy="48" r="34" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="30" font-weight="bold" fill="#ffffff" text-anchor="middle">${bank.initials}</text>` +
    `</svg>`
  );
}
