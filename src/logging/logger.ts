/**
 * The app's debug lines. They go to the console in development and test builds only, and a
 * context object never carries a secret out: known secret members are masked, in any
 * letter case, and so is the value of a "session_id=" cookie inside any text.
 */
const SECRET_KEYS = new Set(
  [
    'password',
    'old_pwd',
    'new_password',
    'confirm_pwd',
    'confirm_password',
    'password_cache',
    'code',
    'session_id',
    'token',
    'push_token',
    'notification_token',
    'mac_address',
    'cookie',
    'set-cookie',
    'x-cookie',
    'x-set-cookie',
  ].map((key) => key.toLowerCase()),
);

const MASK = '***';
// A cookie value runs up to the next ";", "," , quote or white space.
const SESSION_COOKIE = /(session_id=)[^;,\s"']*/gi;

// Also read outside a Vite build (the models benchmark under tsx), where the flag is not defined.
let enabled: boolean =
  (import.meta.env?.DEV ?? false) || (typeof __KAVRIN_TEST_HOOKS__ !== 'undefined' && __KAVRIN_TEST_HOOKS__);

/** Turns debug lines on or off (tests and diagnostics). */
export function setLogging(on: boolean): void {
  enabled = on;
}

/** Whether debug lines are written: lets a caller skip building a costly one. */
export function isLogging(): boolean {
  return enabled;
}

/** Prints one debug line, with an optional context value whose secrets are masked. */
export function log(message: string, context?: unknown): void {
  if (!enabled) return;
  if (context === undefined) console.log(maskText(message));
  else console.log(maskText(message), redact(context));
}

/**
 * Reports a failure nobody else handles. Development builds print it with its (masked)
 * detail; a production build prints the fixed message only, never the records inside it.
 */
export function logError(message: string, error: unknown): void {
  if (enabled) console.error(maskText(message), redact(error));
  else console.error(maskText(message));
}

/** `text` with the value of every "session_id=" cookie in it masked. */
export function maskText(text: string): string {
  return text.replace(SESSION_COOKIE, `$1${MASK}`);
}

/** A copy of `value` with every secret member replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : redact(member, depth + 1);
  }
  return copy;
}
