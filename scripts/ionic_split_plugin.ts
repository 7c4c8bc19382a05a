import type { Plugin } from 'vite';

/** Prefix of the modules that each hold one Ionic React component wrapper. */
export const IONIC_PART_PREFIX = '\0ionic-react-part:';

const IONIC_REACT_INDEX = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// A wrapper made by the Stencil runtime: self-contained apart from React, the runtime and
// its own custom-element module, so it can live in a module of its own.
const WRAPPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?elementClass: ([\w$]+),[\s\S]*?defineCustomElement: ([\w$]+)\n\}\);$/gm;

export interface IonicSplit {
  /** The index with each movable wrapper replaced by an import of its own module. */
  readonly index: string;
  /** Wrapper name → the source of its module. */
  readonly parts: ReadonlyMap<string, string>;
}

/**
 * Ionic React ships all its component wrappers in one module, and a module lives in one
 * chunk: since the first frame imports a few names from it, every wrapper any lazy screen
 * uses — with its custom element and that element's helpers — lands in the first chunk.
 * Giving each wrapper a module of its own lets it follow the screens that use it; the index
 * re-exports it, so a screen's import binds to the wrapper's module directly. Wrappers the
 * index itself uses stay where they are.
 */
export function splitIonicReact(source: string): IonicSplit {
  const lines = source.split('\n');
  const importLines = lines.filter((line) => line.startsWith('import '));
  // The custom element's class carries the same name in the import lines.
  const body = lines.filter((line) => !line.startsWith('import ')).join('\n');
  const parts = new Map<string, string>();
  const index = source.replace(WRAPPER, (block, name: string, elementClass: string, define: string) => {
    const uses = body.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))?.length ?? 0;
    // The definition and the export list; any other use is the index's own.
    if (uses !== 2) return block;
    const ownImport = importLines.find(
      (line) => line.includes(` as ${elementClass},`) && line.includes(` as ${define} }`),
    );
    if (!ownImport) return block;
    parts.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ownImport,
        block.replace(/^const /, 'export const '),
        '',
      ].join('\n'),
    );
    return `import { ${name} } from '${IONIC_PART_PREFIX}${name}';`;
  });
  return { index, parts };
}

/** Splits Ionic React's wrappers into modules of their own in production builds. */
export function ionicSplit(): Plugin {
  let parts: ReadonlyMap<string, string> = new Map();
  return {
    name: 'kavrin-ionic-split',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(IONIC_PART_PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(IONIC_PART_PREFIX)) return null;
      const part = parts.get(id.slice(IONIC_PART_PREFIX.length));
      if (part === undefined) throw new Error(`no Ionic React wrapper for ${id}`);
      return { code: part, moduleSideEffects: false };
    },
    transform(code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      const split = splitIonicReact(code);
      parts = split.parts;
      return { code: split.index, map: null };
    },
  };
}
