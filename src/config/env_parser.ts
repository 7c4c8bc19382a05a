/**
 * Reads the ".env" asset: one "KEY=value" entry per line. Blank lines and lines starting
 * with "#" are skipped, and so is a line without "="; the value is everything after the
 * first "=", trimmed, with one pair of surrounding quotes removed. A later entry wins.
 */
export function parseEnv(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const separator = line.indexOf('=');
    if (separator <= 0) continue;
    const key = line.slice(0, separator).trim();
    if (key === '') continue;
    entries[key] = unquote(line.slice(separator + 1).trim());
  }
  return entries;
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value.endsWith(first)) return value.slice(1, -1);
  }
  return value;
}
