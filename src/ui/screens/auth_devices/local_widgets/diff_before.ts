import { OdooDateTime } from '../../../../models/odoo_date_time';

const DAY_MS = 86_400_000;

/**
 * How long ago a device last logged in, in words ("3 сарын өмнө"). The server sends the
 * time in UTC without saying so, hence the reading as UTC.
 */
export function diffBefore(now: Date, lastLogin: OdooDateTime | undefined): string {
  if (lastLogin === undefined) return '';
  const at = OdooDateTime.utc(
    lastLogin.year,
    lastLogin.month,
    lastLogin.day,
    lastLogin.hour,
    lastLogin.minute,
    lastLogin.second,
    lastLogin.millisecond,
  ).toDate();
  const d = now.getTime() - at.getTime();
  const days = Math.trunc(d / DAY_MS);
  const units: [number, string][] = [
    [Math.trunc(days / 365), ' жилийн өмнө'],
    [Math.trunc(days / 30), ' сарын өмнө'],
    [days, ' өдрийн өмнө'],
    [Math.trunc(d / 3_600_000), ' цагийн өмнө'],
    [Math.trunc(d / 60_000), ' минутын өмнө'],
    [Math.trunc(d / 1000), ' секундын өмнө'],
  ];
  const first = units.find(([count]) => count !== 0);
  if (first) return `${first[0]}${first[1]}`;
  return OdooDateTime.fromDate(at).toString();
}
