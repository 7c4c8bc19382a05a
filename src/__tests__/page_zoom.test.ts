// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');

// The entries of the page's viewport declaration, by name.
function viewportEntries(html: string): Map<string, string> {
  // Matches only when `content` directly follows `name` and both are in double quotes; a tag
  // written any other way counts as missing and throws.
  const meta = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html);
  if (!meta) throw new Error('index.html declares no viewport');
  return new Map(
    meta[1]!.split(',').map((entry) => {
      // `Maximum-Scale = 5` becomes `maximum-scale` with `5`; an entry without `=` gets an empty
      // value.
      const [name, value = ''] = entry.split('=').map((part) => part.trim().toLowerCase());
      return [name!, value] as [string, string];
    }),
  );
}

// Every source file under `dir` whose name ends with one of `endings`.
function sources(dir: string, endings: readonly string[]): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .filter((entry) => !entry.parentPath.includes('__tests__'))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the customer can zoom the page', () => {
  it('the viewport neither forbids zooming nor caps it below 200 %', () => {
    const viewport = viewportEntries(readFileSync(join(root, 'index.html'), 'utf8'));
    expect(viewport.get('width')).toBe('device-width');
    // An absent entry reads as `undefined` and passes, since browsers allow zooming by default.
    expect(['yes', '1', undefined]).toContain(viewport.get('user-scalable'));
    const maximum = viewport.get('maximum-scale');
    // A value that is no number becomes NaN, and an empty one 0, so both fail here as `1` does.
    if (maximum !== undefined) expect(Number(maximum)).toBeGreaterThanOrEqual(2);
  });

  it('no element that limits touch gestures takes the pinch away', () => {
    const limiting: string[] = [];
    for (const file of sources(join(root, 'src'), ['.css', '.tsx', '.ts'])) {
      const text = readFileSync(file, 'utf8');
      // "touch-action: pan-y" in a style sheet, touchAction: 'pan-y' in a style object.
      for (const match of text.matchAll(/touch-?action['"]?\s*:\s*['"]?([a-z -]+)/gi)) {
        const value = match[1]!.trim().toLowerCase();
        // `pan-y pinch-zoom` passes because the pinch is named beside the pan; `pan-y` or `none`
        // alone is collected.
        if (value === 'auto' || value === 'manipulation' || value.includes('pinch-zoom')) continue;
        limiting.push(`${relative(root, file)}: ${value}`);
      }
    }
    expect(limiting).toEqual([]);
  });
});
