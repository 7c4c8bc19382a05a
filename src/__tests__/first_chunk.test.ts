// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

// With `verbatimModuleSyntax`, `import { type X } from './x'` stays in the output as a bare
// `import './x'`: only `import type` (and a dynamic import) keeps a module out of the chunk.
const IMPORT = /^import\s+(type\s+)?(?:[^'";]*?\sfrom\s*)?'([^']+)'/gm;
const RE_EXPORT = /^export\s+(type\s+)?(?:\*|\{[^}]*\})\s*from\s*'([^']+)'/gm;

/** The source files `file` loads when it loads: its static imports that are not `import type`. */
export function loadedBy(file: string, text: string): string[] {
  const found: string[] = [];
  for (const pattern of [IMPORT, RE_EXPORT]) {
    for (const match of text.matchAll(pattern)) {
      const [, typeOnly, target] = match;
      if (typeOnly || !target?.startsWith('.')) continue;
      const base = resolve(file, '..', target);
      const source = [base, `${base}.ts`, `${base}.tsx`, resolve(base, 'index.ts')].find(
        (path) => /\.tsx?$/.test(path) && existsSync(path),
      );
      if (source) found.push(source);
    }
  }
  return found;
}

/** Every source file the entry loads before anything is asked for lazily. */
function firstChunk(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...loadedBy(file, readFileSync(file, 'utf8')));
  }
  return seen;
}

describe('the first chunk', () => {
  const chunk = [...firstChunk(resolve(SRC, 'main.tsx'))].map((file) => relative(SRC, file));

  it('holds the composition root and the two repositories of the first route', () => {
    expect(chunk).toEqual(
      expect.arrayContaining([
        'app_services.ts',
        'repository/account_repository.ts',
        'repository/devices_repository.ts',
      ]),
    );
  });

  it.each([
    'app_models_root.tsx',
    'blocs/app_models.ts',
    'repository/repositories.ts',
    'repository/last_known_store.ts',
    'repository/loans_repository.ts',
    'blocs/loans_cubit/loans_cubit.ts',
  ])('leaves out the customer stores’ %s', (file) => {
    expect(chunk).not.toContain(file);
  });
});

describe('reading what a file loads', () => {
  const here = resolve(SRC, 'app.tsx');

  it.each<[string, string, string[]]>([
    ['a value import', "import { App } from './app';", ['app.tsx']],
    [
      'an inline type import, which the build keeps',
      "import { type AppServices } from './app_services';",
      ['app_services.ts'],
    ],
    ['a type-only import', "import type { AppServices } from './app_services';", []],
    ['a dynamic import', "const m = () => import('./app_models_root');", []],
    ['a re-export', "export * from './app_services';", ['app_services.ts']],
    ['a package', "import { useState } from 'react';", []],
  ])('%s', (_case, text, files) => {
    expect(loadedBy(here, text).map((file) => relative(SRC, file))).toEqual(files);
  });
});
