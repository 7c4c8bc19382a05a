import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Plugin } from 'vite';

/** The module the app imports to read its bundled ".env" asset as text. */
export const ENV_ASSET_MODULE = 'virtual:env-asset';
const RESOLVED_ID = `\0${ENV_ASSET_MODULE}`;

/** The committed asset the app bundles. */
export const ENV_FILE = resolve(import.meta.dirname, '../assets/.env');

/**
 * Bundles `assets/.env` into the app as text. It goes through a module of its own because
 * the development server, rightly, refuses to serve any file named ".env".
 * A test run can point the app at another sandbox without touching the committed asset:
 * `KAVRIN_ENV_OVERRIDES="ODOO_PORT=8169;RATES_URL=…"` replaces those entries.
 */
export function envAsset(
  file: string = ENV_FILE,
  overrides: string | undefined = process.env.KAVRIN_ENV_OVERRIDES,
): Plugin {
  return {
    name: 'kavrin-env-asset',
    resolveId(id) {
      return id === ENV_ASSET_MODULE ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(envAssetText(file, overrides))};`;
    },
  };
}

/** The text of the .env asset as the build bundles it, with the overrides applied. */
export function envAssetText(
  file: string = ENV_FILE,
  overrides: string | undefined = process.env.KAVRIN_ENV_OVERRIDES,
): string {
  const entries = (overrides ?? '')
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry.includes('='));
  return applyOverrides(readFileSync(file, 'utf8'), entries);
}

function applyOverrides(text: string, entries: string[]): string {
  const lines = text.split('\n');
  for (const entry of entries) {
    const key = entry.slice(0, entry.indexOf('='));
    const index = lines.findIndex((line) => line.startsWith(`${key}=`));
    if (index >= 0) lines[index] = entry;
    else lines.push(entry);
  }
  return lines.join('\n');
}
