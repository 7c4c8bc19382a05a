// Odoo writes date-times as UTC wall-clock text without a zone designator.

export function odooDateTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
