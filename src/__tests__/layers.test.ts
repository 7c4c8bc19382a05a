// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

// Where the application's own files live: the entry, the root and the route table. They
// build the object graph, so they may reach every folder.
const ROOT_FILES = '(root)';
const EVERY = ['*'];

/**
 * What each folder of src/ may import, bottom layer first. A folder may always import
 * itself. Tests (`__tests__`, `*.test.ts`) and the shared test doubles in src/test reach
 * everywhere, as they build what they check.
 */
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  logging: [],
  config: ['logging'],
  models: ['logging'],
  platform: ['config', 'logging', 'models'],
  utils: ['config', 'logging', 'models'],
  repository: ['config', 'logging', 'models', 'platform', 'utils'],
  notifications: ['config', 'logging', 'models', 'platform', 'utils'],
  blocs: ['config', 'logging', 'models', 'notifications', 'platform', 'repository', 'utils'],
  ui: ['blocs', 'config', 'logging', 'models', 'platform', 'utils'],
  pwa: ['blocs', 'config', 'logging', 'platform', 'ui'],
  test: EVERY,
  __tests__: EVERY,
  [ROOT_FILES]: EVERY,
};

// Arrows the table knows to be wrong and that are being removed; none at present.
const KNOWN_EXCEPTIONS = new Set<string>([]);

function folderOf(path: string): string {
  const parts = relative(SRC, path).split(/[\\/]/);
  return parts.length === 1 ? ROOT_FILES : (parts[0] ?? ROOT_FILES);
}

function sources(dir: string, withTests: boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' && !withTests ? [] : sources(path, withTests);
    if (!/\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return withTests || !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The files under src/ a file imports, static and dynamic imports alike. */
function importedFiles(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map((match) =>
    resolve(file, '..', match[1] ?? ''),
  );
}

/** Every import of the files of `folder` that its row does not allow, as "file → folder". */
export function wrongArrows(files: readonly string[], rules = MAY_IMPORT): string[] {
  return files.flatMap((file) => {
    const from = folderOf(file);
    const allowed = rules[from] ?? [];
    if (allowed.includes('*')) return [];
    return importedFiles(file)
      .map(folderOf)
      .filter((to) => to !== from && !allowed.includes(to))
      .map((to) => `${relative(SRC, file).split('\\').join('/')} → ${to}`)
      .filter((arrow) => !KNOWN_EXCEPTIONS.has(arrow));
  });
}

describe('the layers of src/', () => {
  it('names every folder of src/ in its table', () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((folder) => !(folder in MAY_IMPORT))).toEqual([]);
  });

  it.each(Object.keys(MAY_IMPORT).filter((folder) => MAY_IMPORT[folder] !== EVERY))(
    'src/%s imports only from the folders its row allows',
    (folder) => {
      expect(wrongArrows(sources(join(SRC, folder), false))).toEqual([]);
    },
  );

  it('catches an arrow against its row', () => {
    // The lend screen reads holders; were screens allowed only the configuration, that is an arrow.
    const screen = join(SRC, 'ui', 'screens', 'lend', 'lend_screen.tsx');
    expect(wrongArrows([screen], { ...MAY_IMPORT, ui: ['config'] })).toContain(
      'ui/screens/lend/lend_screen.tsx → blocs',
    );
  });
});

describe('the repository tier', () => {
  it('has no import circle among its files', () => {
    const dir = join(SRC, 'repository');
    const files = sources(dir, false);
    const edges = new Map(
      files.map((file) => [
        file,
        importedFiles(file)
          .map((target) => (target.endsWith('.ts') ? target : `${target}.ts`))
          .filter((target) => files.includes(target)),
      ]),
    );
    const circles: string[] = [];
    const walk = (file: string, path: string[]): void => {
      if (path.includes(file)) {
        circles.push(
          [...path.slice(path.indexOf(file)), file].map((item) => relative(dir, item)).join(' → '),
        );
        return;
      }
      for (const next of edges.get(file) ?? []) walk(next, [...path, file]);
    };
    const done = new Set<string>();
    for (const file of files) {
      if (done.has(file)) continue;
      walk(file, []);
      done.add(file);
    }
    expect([...new Set(circles)]).toEqual([]);
  });
});
