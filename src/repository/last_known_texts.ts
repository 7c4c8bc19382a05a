import { OdooDateTime } from '../models/odoo_date_time';

/*
 * What the screens say while they show kept figures instead of the server's: when they
 * were kept, that they may have changed since, and why an action that needs the server
 * cannot be taken now.
 */

/** "Сүүлд шинэчилсэн: yyyy-MM-dd HH:mm", in the device's local time. */
export function keptAtText(keptAt: Date): string {
  const local = OdooDateTime.fromDate(keptAt);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `Сүүлд шинэчилсэн: ${local.toDateText()} ${pad(local.hour)}:${pad(local.minute)}`;
}

/** The banner over kept figures. */
export const LAST_KNOWN_BANNER =
  'Интернет холболтгүй байна. Сүүлд хадгалсан мэдээллийг харуулж байгаа тул дүн өөрчлөгдсөн байж болно.';

/** Why each action that needs the server is unavailable without a connection. */
export const OFFLINE_REASONS = {
  pay: 'Интернет холболтгүй үед төлбөр төлөх боломжгүй.',
  request: 'Интернет холболтгүй үед зээлийн хүсэлт илгээх боломжгүй.',
  registerCollateral: 'Интернет холболтгүй үед барьцаа бүртгүүлэх боломжгүй.',
  edit: 'Интернет холболтгүй үед мэдээлэл засах боломжгүй.',
} as const;
