// Grouped by three with exactly two decimals ("#,##0.00"); halves round away from zero.
// A negative amount that rounds to zero shows as "0.00", never "-0.00".
// Made on first use: the first Intl formatter of a page loads the locale data, which costs
// start-up tens of milliseconds on a slow phone when no screen shows money yet.
let numberFormat: Intl.NumberFormat | undefined;

function moneyNumberFormat(): Intl.NumberFormat {
  numberFormat ??= new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  });
  return numberFormat;
}

/** The separator between groups of thousands in money texts. */
export const GROUP_SEPARATOR = "'";

/**
 * A money amount as the customer reads it: 1234567.891 → "1'234'567.89", -1500 →
 * "-1'500.00". Anything that is not a finite number (a text, false from the server,
 * nothing) counts as 0.
 */
export function formatMoney(value: unknown): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Formatting the shortest decimal text rounds what the customer would read
  // (1.005 → 1.01) rather than the binary value just below it.
  return moneyNumberFormat()
    .format(String(amount) as `${number}`)
    .replaceAll(',', GROUP_SEPARATOR);
}
