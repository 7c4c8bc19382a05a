// @vitest-environment node
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { type PreloadChunk, startRouteFiles } from '../start_routes_preload_plugin.ts';

const INTRO = 'src/ui/screens/intro/intro_screen.tsx';
const WELCOME = 'src/ui/screens/welcome/welcome_screen.tsx';

/**
 * Builds the few chunk fields the function needs. Module paths are made absolute from the working
 * directory, while the tests pass relative ones, so the function has to bring the two together. A
 * null module marks a shared chunk that stands for no single source file.
 */
const chunk = (fileName: string, module: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: module === null ? null : resolve(module),
  imports,
  isEntry,
});

const bundle: Record<string, PreloadChunk> = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.tsx', ['assets/runtime.js'], true),
    chunk('assets/runtime.js', null),
    chunk('assets/intro.js', INTRO, ['assets/index.js', 'assets/content.js', 'assets/images.js']),
    chunk('assets/welcome.js', WELCOME, ['assets/content.js', 'assets/runtime.js']),
    chunk('assets/content.js', null, ['assets/index.js']),
    chunk('assets/images.js', null),
    chunk('assets/login.js', 'src/ui/screens/login/login_screen.tsx', ['assets/form.js']),
    chunk('assets/form.js', null),
    { type: 'asset' as const, fileName: 'assets/logo.png' },
  ].map((entry) => [entry.fileName, entry]),
);

describe('startRouteFiles', () => {
  it('lists the start routes with what they import, once each, without the entry or other screens', () => {
    // The order shows the walk: intro brings content and images, then welcome adds only itself and
    // runtime, as content is already listed. Runtime is also imported by the entry, which intro
    // and content import; had the walk gone through the entry, runtime would stand before welcome.
    expect(startRouteFiles(bundle, [INTRO, WELCOME])).toEqual([
      'assets/intro.js',
      'assets/content.js',
      'assets/images.js',
      'assets/welcome.js',
      'assets/runtime.js',
    ]);
  });

  it('lists nothing for a module no chunk was made for', () => {
    expect(startRouteFiles(bundle, ['src/ui/screens/gone/gone_screen.tsx'])).toEqual([]);
  });
});
