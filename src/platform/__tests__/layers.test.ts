// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two steps up from src/platform/__tests__ is src.
 */
const ROOT = resolve(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Test folders are skipped, so tests may import across the layers.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The folders under src/ a file imports from, static and dynamic imports alike. */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Only single-quoted specifiers that start with a dot are matched, so package imports drop out.
  // An import written with double quotes would go unnoticed.
  const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map(
    (match) => match[1] ?? '',
  );
  return specifiers.map(
    (specifier) => relative(ROOT, resolve(file, '..', specifier)).split(/[\\/]/)[0] ?? '',
  );
}

describe('the bottom layers', () => {
  it.each([
    ['platform', ['repository', 'blocs', 'notifications', 'ui']],
    ['models', ['repository', 'blocs', 'ui', 'notifications', 'platform']],
  ])('src/%s imports nothing from the layers above it', (folder, above) => {
    // Collecting file and folder pairs makes a failure name each offending import.
    const offending = sources(join(ROOT, folder)).flatMap((file) =>
      importedFolders(file)
        .filter((imported) => above.includes(imported))
        .map((imported) => `${relative(ROOT, file)} → ${imported}`),
    );
    expect(offending).toEqual([]);
  });
});
