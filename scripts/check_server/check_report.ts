import { redact } from '../../src/logging/logger';

import { failureCode } from './failure_codes';

export type PointStatus = 'PASS' | 'FAIL' | 'SKIP';

/** The check's own version: raised whenever its points or its report change. */
export const CHECK_VERSION = '2.0.0';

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
  /** A stable name of the kind of difference, for a failure; null otherwise. */
  code: string | null;
  /** The HTTP status of the point's last answer from its endpoint; null when nothing was sent. */
  httpStatus: number | null;
  /** The time the point's requests to its endpoint took, in milliseconds; null when nothing was sent. */
  ms: number | null;
}

/** Something that works today but leaves the customers' sessions open to more than it should. */
export interface CheckWarning {
  code: 'plain-http' | 'cookie-not-secure' | 'no-hsts';
  text: string;
}

export interface CheckReport {
  version: string;
  /** When the run started, as an ISO 8601 text in UTC. */
  startedAt: string;
  durationMs: number;
  /** The server's address: scheme, host and port only. */
  server: string;
  write: boolean;
  lines: CheckLine[];
  warnings: CheckWarning[];
  /** What the run left on the server (records it made that no controller of the app can undo). */
  leftBehind: string[];
  ran: number;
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
  const detail = line.detail ? `  ${line.status === 'FAIL' ? '-> ' : ''}${line.detail}` : '';
  const code = line.code === null ? '' : `  [${line.code}]`;
  return `${line.status}  ${line.endpoint}  ${line.point}  sent ${line.sent}${detail}${code}`;
}

export function formatWarning(warning: CheckWarning): string {
  return `WARN  ${warning.text}  [${warning.code}]`;
}

/** A line as decided, with its failure code named. */
export function finishLine(line: Omit<CheckLine, 'code'>): CheckLine {
  return { ...line, code: line.status === 'FAIL' ? failureCode(line.detail, line.httpStatus) : null };
}

export function buildReport(parts: {
  server: string;
  write: boolean;
  started: Date;
  lines: CheckLine[];
  warnings: CheckWarning[];
  leftBehind: string[];
}): CheckReport {
  const { server, write, started, lines, warnings, leftBehind } = parts;
  const count = (status: PointStatus) => lines.filter((line) => line.status === status).length;
  const passed = count('PASS');
  const failed = count('FAIL');
  return {
    version: CHECK_VERSION,
    startedAt: started.toISOString(),
    durationMs: Date.now() - started.getTime(),
    server,
    write,
    lines,
    warnings,
    leftBehind,
    ran: passed + failed,
    passed,
    failed,
    skipped: count('SKIP'),
  };
}

export function formatSummary(report: CheckReport): string {
  const warnings = `${report.warnings.length} warning${report.warnings.length === 1 ? '' : 's'}`;
  return `${report.ran} ran, ${report.passed} passed, ${report.failed} failed, ${report.skipped} skipped, ${warnings} (${report.write ? 'with' : 'without'} --write)`;
}

/** Why a run fails: any failure, and under --strict any skip or warning as well. */
export function runFails(report: CheckReport, strict: boolean): boolean {
  return report.failed > 0 || (strict && (report.skipped > 0 || report.warnings.length > 0));
}
