import { redact } from '../../src/logging/logger';

export type PointStatus = 'PASS' | 'FAIL' | 'SKIP';

/** One contract point: what was asked of the server and how the answer held up. */
export interface CheckLine {
  /** The controller or address, e.g. "/api/loans". */
  endpoint: string;
  /** What the point checks, e.g. "loans with schedules and transactions". */
  point: string;
  /** The parameters sent, secrets masked. */
  sent: string;
  status: PointStatus;
  /** For a failure: the first field that differs and how; for a skip: why; else a short note. */
  detail: string;
}

export interface CheckReport {
  server: string;
  write: boolean;
  lines: CheckLine[];
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * Keeps every secret the check meets (the password, the code, each session id) out of
 * what it prints and writes: the known secret members are masked by the app's own
 * redaction, and any secret text that turns up elsewhere is replaced as well.
 */
export class SecretScrubber {
  private readonly _secrets = new Set<string>();

  add(secret: string | null | undefined): void {
    // A one- or two-character "secret" would mangle every line; such a value is no secret.
    if (secret && secret.length >= 3) this._secrets.add(secret);
  }

  text(text: string): string {
    let result = text;
    // Longest first, so a secret that contains another is masked whole.
    for (const secret of [...this._secrets].sort((a, b) => b.length - a.length)) {
      result = result.split(secret).join('***');
    }
    return result.replace(/(session_id=)[^;,\s"']+/gi, '$1***');
  }
}

/** The parameters of a request in one short line: nested objects and lists are summarised. */
export function summariseParams(params: unknown): string {
  const masked = redact(params);
  if (masked === null || typeof masked !== 'object' || Array.isArray(masked)) return JSON.stringify(masked);
  const parts = Object.entries(masked as Record<string, unknown>).map(([key, value]) => {
    if (Array.isArray(value)) {
      return `"${key}":${value.every((item) => typeof item !== 'object') && value.length <= 4 ? JSON.stringify(value) : `[${value.length}]`}`;
    }
    if (value !== null && typeof value === 'object') {
      return `"${key}":${Object.keys(value).length === 0 ? '{}' : '{…}'}`;
    }
    return `"${key}":${JSON.stringify(value)}`;
  });
  return `{${parts.join(',')}}`;
}

export function formatLine(line: CheckLine): string {
  return `${line.status}  ${line.endpoint}  ${line.point}  sent ${line.sent}${line.detail ? `  ${line.status === 'FAIL' ? '-> ' : ''}${line.detail}` : ''}`;
}

export function buildReport(server: string, write: boolean, lines: CheckLine[]): CheckReport {
  const count = (status: PointStatus) => lines.filter((line) => line.status === status).length;
  return { server, write, lines, passed: count('PASS'), failed: count('FAIL'), skipped: count('SKIP') };
}

export function formatSummary(report: CheckReport): string {
  return `${report.passed} passed, ${report.failed} failed, ${report.skipped} skipped (${report.write ? 'with' : 'without'} --write)`;
}
