// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { moduleSideEffects } from '../ionic_side_effects.ts';
import { IONIC_PART_PREFIX, splitIonicReact } from '../ionic_split_plugin.ts';

/**
 * The number after `defineCustomElement$` ties an element to its import: 16 belongs to the toggle,
 * 15 to the title. The tests below use these numbers to make a match or a miss.
 */
const IMPORTS = [
  "import React from 'react';",
  "import { createComponent } from '@stencil/react-output-target/runtime';",
  "import { IonToggle as IonToggle$1, defineCustomElement as defineCustomElement$16 } from '@ionic/core/components/ion-toggle.js';",
  "import { IonTitle as IonTitle$1, defineCustomElement as defineCustomElement$15 } from '@ionic/core/components/ion-title.js';",
].join('\n');

/**
 * Builds one declaration in the text shape the splitter looks for. In `${name}$1` only the first
 * part is filled in, so IonToggle gives the literal `IonToggle$1`, the alias the import lines
 * define.
 */
const wrapper = (name: string, tag: string, define: string) =>
  [
    `const ${name} = /*@__PURE__*/ createComponent({`,
    `    tagName: '${tag}',`,
    `    elementClass: ${name}$1,`,
    '    react: React,',
    '    events: {},',
    `    defineCustomElement: ${define}`,
    '});',
  ].join('\n');

describe('splitIonicReact', () => {
  it('gives a wrapper used only through the export list a module of its own', () => {
    const source = [
      IMPORTS,
      wrapper('IonToggle', 'ion-toggle', 'defineCustomElement$16'),
      'export { IonToggle };',
    ].join('\n');
    const { index, parts } = splitIonicReact(source);
    expect(index).toContain(`import { IonToggle } from '${IONIC_PART_PREFIX}IonToggle';`);
    expect(index).not.toContain('createComponent({');
    // The empty fallback turns a missing part into a failed text check below rather than an error
    // on undefined.
    const part = parts.get('IonToggle') ?? '';
    expect(part).toContain("from '@ionic/core/components/ion-toggle.js';");
    expect(part).toContain('export const IonToggle = /*@__PURE__*/ createComponent({');
    expect(part).toContain("import React from 'react';");
  });

  // IonToggle must stay because `Inner` refers to it outside the export list. IonTitle must stay
  // because its `defineCustomElement$99` matches no import line; the title's is 15. With nothing
  // moved, the index has to come back character for character.
  it('leaves a wrapper the index itself uses, and one whose element import it cannot find', () => {
    const source = [
      IMPORTS,
      wrapper('IonToggle', 'ion-toggle', 'defineCustomElement$16'),
      wrapper('IonTitle', 'ion-title', 'defineCustomElement$99'),
      'const Inner = () => IonToggle;',
      'export { IonToggle, IonTitle, Inner };',
    ].join('\n');
    const { index, parts } = splitIonicReact(source);
    expect(parts.size).toBe(0);
    expect(index).toBe(source);
  });

  it('splits the installed Ionic React wrappers, keeping every name the index exports', () => {
    const require = createRequire(import.meta.url);
    // `require.resolve` may answer with the CommonJS build, while the splitter reads `import` and
    // `export` lines. Either file name is therefore turned into the ES module `index.js` in the
    // same folder.
    const file = require.resolve('@ionic/react').replace(/index\.cjs$|index\.js$/, 'index.js');
    const source = readFileSync(file, 'utf8');
    const { index, parts } = splitIonicReact(source);
    // The wrappers the app's lazy screens use must be among them, or they return to the first chunk.
    for (const name of [
      'IonToggle',
      'IonInputOtp',
      'IonRefresher',
      'IonItemSliding',
      'IonContent',
      'IonHeader',
    ])
      expect(parts.has(name), name).toBe(true);
    for (const [name, part] of parts) {
      // The `m` flag lets `^` match at the start of a line anywhere in the text. A wrapper that
      // was moved out must not still be declared in the index, or the name would be defined twice.
      expect(index).not.toMatch(new RegExp(`^const ${name} =`, 'm'));
      // The doubled backslash leaves `\$1` in the pattern, which matches a literal dollar sign; a
      // bare `$` would mean the end of a line.
      expect(part).toMatch(new RegExp(`^import \\{ ${name} as ${name}\\$1, defineCustomElement as `, 'm'));
    }
    // Finds the list by its first name, and `[^}]*` lets it run over several lines. The check for
    // an empty result matters, since `toContain` accepts an empty string in any text and the last
    // expectation would then prove nothing.
    const exportList = (source.match(/^export \{ CreateAnimation[^}]*\};$/m) ?? [''])[0];
    expect(exportList).not.toBe('');
    expect(index).toContain(exportList);
  });
});

describe('moduleSideEffects', () => {
  it.each([
    [`${IONIC_PART_PREFIX}IonToggle`, false],
    ['/app/node_modules/@ionic/core/components/ion-toggle.js', false],
    ['/app/node_modules/@ionic/react/dist/index.js', false],
    // The index and the shared modules it re-exports (controllers, transitions) only declare.
    ['/app/node_modules/@ionic/core/components/index.js', false],
    ['/app/node_modules/@ionic/core/components/p-CMT0YmOj.js', false],
    ['/app/node_modules/@ionic/core/dist/esm/index.js', true],
    ['/app/node_modules/ionicons/components/index.js', true],
    ['/app/src/main.tsx', true],
  ])('%s has side effects: %s', (id, effects) => {
    expect(moduleSideEffects(id)).toBe(effects);
  });
});
