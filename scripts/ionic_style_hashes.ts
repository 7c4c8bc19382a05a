import { createHash } from 'node:crypto';

import { parseAst, type Plugin } from 'vite';

/** The app runs Ionic in Material mode only (see src/ui/widgets/ionic/ionic_config.ts). */
const MODE = 'md';
// Ionic's runtime adds this to the style of a component that relocates slots, after the
// element is in the document, by setting its text anew: the element is checked with its
// first text, then empty, then with the whole text.
const SLOT_FALLBACK = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';
const SHADOW = 1;
const SLOT_RELOCATION = 4;
const IONIC_COMPONENTS = /node_modules\/@ionic\/core\/components\/[^/]+\.js$/;

interface Node {
  type: string;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* walk(item);
    } else if (isNode(value)) {
      yield* walk(value);
    }
  }
}

const literal = (node: unknown): string | null =>
  isNode(node) && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null;

// The text a component's `static get style()` returns for the app's mode.
function styleOf(definition: Node): string | null {
  for (const node of walk(definition)) {
    if (node.type !== 'MethodDefinition' || node.kind !== 'get' || !node.static) continue;
    if ((node.key as Node).name !== 'style') continue;
    const body = ((node.value as Node).body as Node).body as Node[];
    const returned = body.find((statement) => statement.type === 'ReturnStatement')?.argument;
    if (literal(returned) !== null) return literal(returned);
    if (isNode(returned) && returned.type === 'ObjectExpression') {
      for (const property of returned.properties as Node[]) {
        if ((property.key as Node)?.name === MODE) return literal(property.value);
      }
    }
  }
  return null;
}

/**
 * The style texts Ionic's components without a shadow root put into <style> elements of the
 * page's head. A policy that allows styles from the app's files only must name each of them
 * by its hash; the build finds them in the components it bundles.
 */
export function stylesOfIonicComponents(code: string): string[] {
  const texts: string[] = [];
  for (const node of walk(parseAst(code) as unknown as Node)) {
    if (node.type !== 'CallExpression') continue;
    const [definition, meta] = node.arguments as Node[];
    if (!definition || !isNode(meta) || meta.type !== 'ArrayExpression') continue;
    const [flags, tag] = meta.elements as Node[];
    if (!isNode(flags) || typeof flags.value !== 'number' || !literal(tag)?.startsWith('ion-')) continue;
    if (flags.value & SHADOW) continue;
    const style = styleOf(definition);
    if (style === null) continue;
    texts.push(style);
    if (flags.value & SLOT_RELOCATION) texts.push(style + SLOT_FALLBACK, '');
  }
  return texts;
}

export const styleHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Collects the hashes while the build transforms Ionic's component modules. */
export function ionicStyleHashes(): Plugin & { hashes(): string[] } {
  const found = new Set<string>();
  return {
    name: 'kavrin-ionic-style-hashes',
    apply: 'build',
    hashes: () => [...found].sort(),
    transform(code, id) {
      if (!IONIC_COMPONENTS.test(id.split('?')[0]!)) return null;
      for (const text of stylesOfIonicComponents(code)) found.add(styleHash(text));
      return null;
    },
  };
}
