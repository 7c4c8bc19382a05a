import { OdooDateTime } from './odoo_date_time';

/**
 * The one way dates are shown: "yyyy-MM-dd" with ASCII digits; "" for no date. A JS
 * date is shown by its local calendar day.
 */
export function formatDate(date: OdooDateTime | Date | null | undefined): string {
  if (date === null || date === undefined) return '';
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return '';
    return OdooDateTime.fromDate(date).toDateText();
  }
  return date.toDateText();
}
