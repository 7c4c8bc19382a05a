import { resolve } from 'node:path';

import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The slice of an output chunk the preload list needs. */
export interface PreloadChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly isEntry?: boolean;
}

/**
 * The files of the chunks made for `modules`, with every chunk they import statically,
 * without the entry chunk (the page loads it anyway). Start order: modules first.
 */
export function startRouteFiles(bundle: Record<string, PreloadChunk>, modules: readonly string[]): string[] {
  const wanted = new Set(modules.map((module) => resolve(module)));
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || !chunk || chunk.type !== 'chunk' || chunk.isEntry) return;
    seen.add(fileName);
    files.push(fileName);
    for (const dependency of chunk.imports ?? []) visit(dependency);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.facadeModuleId && wanted.has(resolve(chunk.facadeModuleId)))
      visit(chunk.fileName);
  return files;
}

/**
 * Lists the start routes' chunks as module preloads in the page itself. Start-up asks for them
 * as soon as the first chunk runs, but by then the browser has spent its time on that chunk;
 * named in the page, they download and compile while the first chunk is still being parsed,
 * and start-up no longer adds their preload links one by one.
 */
export function startRoutesPreload(modules: readonly string[]): Plugin {
  return {
    name: 'kavrin-start-routes-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        return startRouteFiles(context.bundle as Record<string, PreloadChunk>, modules)
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
      },
    },
  };
}
