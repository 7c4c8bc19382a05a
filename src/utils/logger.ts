/**
 * The app's debug lines. They go to the console in development builds only, and a
 * context object never carries a secret out: known secret members are masked.
 */
const SECRET_KEYS = new Set([
  'password',
  'old_pwd',
  'new_password',
  'confirm_pwd',
  'password_cache',
  'code',
  'session_id',
  'token',
  'push_token',
  'cookie',
  'Cookie',
  'set-cookie',
  'X-Cookie',
  'X-Set-Cookie',
]);

let enabled: boolean = import.meta.env?.DEV ?? false;

/** Turns debug lines on or off (tests and diagnostics). */
export function setLogging(on: boolean): void {
  enabled = on;
}

/** Prints one debug line, with an optional context value whose secrets are masked. */
export function log(message: string, context?: unknown): void {
  if (!enabled) return;
  if (context === undefined) console.log(message);
  else console.log(message, redact(context));
}

/** A copy of `value` with every secret member replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key) ? '***' : redact(member, depth + 1);
  }
  return copy;
}
