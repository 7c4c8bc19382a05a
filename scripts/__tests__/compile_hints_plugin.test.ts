// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { COMPILE_HINT, compileHints, type HintChunk, startupFiles } from '../compile_hints_plugin.ts';

/**
 * Makes the few chunk fields these tests need. The code is a comment naming its own file, so a
 * test can tell untouched code from code with something put in front.
 */
const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry,
  code: `/* ${fileName} */`,
});

// The entry imports the runtime; a screen chunk (reached only by a dynamic import) imports
// a shared chunk that also imports the runtime.
const bundle = () =>
  Object.fromEntries(
    [
      chunk('assets/index.js', ['assets/runtime.js', 'assets/vendor.js'], true),
      chunk('assets/runtime.js'),
      chunk('assets/vendor.js', ['assets/runtime.js']),
      chunk('assets/login.js', ['assets/form.js', 'assets/runtime.js']),
      chunk('assets/form.js'),
      { type: 'asset' as const, fileName: 'assets/logo.png', source: '' },
    ].map((entry) => [entry.fileName, entry]),
  );

describe('compile hints', () => {
  it('lists the entry and what it imports statically, once each, and no lazily loaded chunk', () => {
    // The runtime is reached twice, from the entry and through the vendor chunk, but is listed
    // once. The login and form chunks are left out because no static import leads to them from the
    // entry.
    expect(startupFiles(bundle() as Record<string, HintChunk>)).toEqual([
      'assets/index.js',
      'assets/runtime.js',
      'assets/vendor.js',
    ]);
  });

  it('puts the hint on the first line of those chunks, once, even when the hook runs twice', () => {
    // The hook changes the chunks in place, so this test takes a bundle of its own.
    const output = bundle();
    const hook = compileHints().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, output);
    // The second call meets chunks that already carry the hint. The exact comparison for
    // `assets/index.js` below would fail if the hint were added again.
    hook.handler({}, output);
    const code = (file: string) => (output[file] as { code: string }).code;
    expect(code('assets/index.js')).toBe(`${COMPILE_HINT}/* assets/index.js */`);
    expect(code('assets/vendor.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('assets/login.js')).toBe('/* assets/login.js */');
    expect(code('assets/form.js')).toBe('/* assets/form.js */');
  });
});
