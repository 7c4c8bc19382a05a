import type { Plugin } from 'vite';

/** V8's hint to compile every function of a file as it loads, rather than at its first call. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The slice of an output chunk the hint needs. */
export interface HintChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

/** The entry chunks and every chunk they import statically: what runs before the first frame. */
export function startupFiles(bundle: Record<string, HintChunk>): string[] {
  const files: string[] = [];
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.includes(fileName) || !chunk || chunk.type !== 'chunk') return;
    files.push(fileName);
    for (const dependency of chunk.imports ?? []) visit(dependency);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  return files;
}

/**
 * Marks the code that runs before the first frame for eager compilation. V8 otherwise
 * compiles each function at its first call, on the main thread, in the middle of start-up;
 * nearly all of this code runs then anyway, and marked files compile as they load.
 * Engines that do not know the comment read it as a comment. Screens loaded later keep
 * the engine's lazy compilation.
 */
export function compileHints(): Plugin {
  return {
    name: 'kavrin-compile-hints',
    apply: 'build',
    generateBundle: {
      // After every other plugin has written its part of the chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const file of startupFiles(bundle as Record<string, HintChunk>)) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
