// Writes, beside every record module of src/models, its `*.generated.ts`: each record's
// constructor and reader as straight-line code with literal keys. A loop over the table
// is several times slower (its property accesses see every record's shape and go
// megamorphic), and the web build's content policy (no 'unsafe-eval') forbids making such
// code from text at run time, so it is written here and ships as plain code. Each module
// imports its own file, so a record's code loads in the record's chunk. Run after changing
// a record's table: `npm run generate:records`.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { signatureOf } from '../src/models/record_code';
import { type FieldTable } from '../src/models/record_fields';

const MODELS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'models');
const RECORD_CODE_MODULE = join(MODELS, 'record_code');

/** A record class of src/models, with the table `defineRecord` made it from. */
export interface MadeRecord {
  /** The class a record module exports (`Loan`), which extends the one `defineRecord` made. */
  readonly type: object;
  readonly recordName: string;
  readonly fields: FieldTable;
  readonly inherited: FieldTable;
  /** The module that makes it with `defineRecord`, whose generated file holds its code. */
  readonly module: string;
}

function filesIn(directory: string, name: RegExp): string[] {
  return readdirSync(directory, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : filesIn(path, name);
      return name.test(entry.name) ? [path] : [];
    })
    .sort();
}

const modulesIn = (directory: string): string[] => filesIn(directory, /(?<!\.test|\.d|\.generated)\.tsx?$/);

/** The generated file beside a record module. */
export const generatedFileOf = (module: string): string => module.replace(/\.tsx?$/, '.generated.ts');

/** Every generated file there is now, wanted or not. */
export const generatedFiles = (): string[] => filesIn(MODELS, /\.generated\.ts$/);

/** Record name → the module that makes it: every `defineRecord('Name'` of the sources. */
export function definingModules(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const path of modulesIn(MODELS)) {
    for (const [, name] of readFileSync(path, 'utf8').matchAll(/defineRecord\(\s*'([^']+)'/g)) {
      if (name !== undefined) modules.set(name, path);
    }
  }
  return modules;
}

interface Tabled {
  readonly recordName?: unknown;
  readonly fields?: FieldTable;
}

/** The class `defineRecord` made for `value`: the nearest one up its chain that owns a table. */
function madeClassOf(value: unknown): Tabled | undefined {
  if (typeof value !== 'function') return undefined;
  for (
    let type: Tabled | null = value as Tabled;
    type !== null;
    type = Object.getPrototypeOf(type) as Tabled | null
  ) {
    if (!Object.hasOwn(type, 'fields')) continue;
    const parent = Object.getPrototypeOf(type) as Tabled | null;
    // The common base owns an empty table too, but nothing above it has one.
    const made = Object.hasOwn(type, 'recordName') && parent !== null && parent.fields !== undefined;
    return made ? type : undefined;
  }
  return undefined;
}

/** Every record class of src/models, by name: every non-test module's exports, each class once. */
export async function madeRecords(): Promise<MadeRecord[]> {
  const defining = definingModules();
  const byName = new Map<string, Tabled>();
  const exported = new Map<Tabled, object>();
  for (const path of modulesIn(MODELS)) {
    const exports = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
    for (const value of Object.values(exports)) {
      const made = madeClassOf(value);
      if (made === undefined) continue;
      const name = String(made.recordName);
      const known = byName.get(name);
      if (known !== undefined && known !== made)
        throw new Error(`two record classes are named ${name} (${relative(process.cwd(), path)})`);
      byName.set(name, made);
      if (!exported.has(made)) exported.set(made, value as object);
    }
  }
  return [...byName]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([recordName, made]) => {
      const module = defining.get(recordName);
      if (module === undefined) throw new Error(`no module of src/models makes ${recordName}`);
      return {
        type: exported.get(made) as object,
        recordName,
        fields: made.fields as FieldTable,
        inherited: (Object.getPrototypeOf(made) as Tabled).fields as FieldTable,
        module,
      };
    });
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const member = (name: string): string => (IDENTIFIER.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`);

/** One record's entry: its signature, its constructor maker and its reader maker, a line each. */
function recordSource({ recordName, fields, inherited }: MadeRecord): string {
  const fieldsOf = Object.entries(fields).map(([property, field]) => ({
    property,
    slot: field.settle ? `_${property}` : property,
    key: field.key,
    own: !(property in inherited),
  }));
  const own = fieldsOf.filter((field) => field.own);
  const assignments = own.map(({ slot }) => ` this${member(slot)} = undefined;`);
  const reads = fieldsOf.map(
    ({ slot, key }, index) => ` o${member(slot)} = r${index}(j${member(key)}, N, ${JSON.stringify(key)});`,
  );
  const readNames = fieldsOf.map((_, index) => `, r${index}`).join('');
  return [
    `  ${member(recordName).slice(1)}: { signature: ${JSON.stringify(signatureOf(fields, inherited))},`,
    `    make: (P, U, fill) => class extends P { [slot: string]: unknown; constructor(i: Slots = {}) { super(i);${assignments.join('')} if (i !== U) fill(this, i); } },`,
    `    read: (C, U, N, check${readNames}) => (json) => { const j = check(json, N); const o = new C(U);${reads.join('')} return o; } },`,
  ].join('\n');
}

/** A record module's generated file, for the records it makes (none: its placeholder). */
export function recordCodeSource(module: string, records: readonly MadeRecord[]): string {
  const from = relative(dirname(module), RECORD_CODE_MODULE);
  return [
    '// Generated by `npm run generate:records` from the record tables beside it: do not edit.',
    "// Each record's constructor and reader as straight-line code with literal keys, used only",
    '// while its signature still equals its table (see record_code.ts).',
    `import type { RecordCodeTable${records.length > 0 ? ', Slots' : ''} } from '${from.startsWith('.') ? from : `./${from}`}';`,
    '',
    'export const RECORD_CODE: RecordCodeTable = {',
    ...records.map(recordSource),
    '};',
    '',
  ].join('\n');
}

/** Every generated file the records ask for, with its source. */
export function recordCodeSources(records: readonly MadeRecord[]): Map<string, string> {
  const sources = new Map<string, string>();
  for (const module of new Set(records.map((record) => record.module))) {
    sources.set(
      generatedFileOf(module),
      recordCodeSource(
        module,
        records.filter((record) => record.module === module),
      ),
    );
  }
  return sources;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const before = new Map(generatedFiles().map((path) => [path, readFileSync(path, 'utf8')]));
  // The records import their generated files, so one that does not load (missing for a new
  // record, or a merge left conflict markers in it) would stop them loading: they are
  // imported beside placeholders instead, which their tables do not depend on.
  for (const module of new Set(definingModules().values()))
    writeFileSync(generatedFileOf(module), recordCodeSource(module, []));
  const records = await madeRecords();
  const sources = recordCodeSources(records);
  for (const [path, source] of sources) writeFileSync(path, source);
  for (const path of generatedFiles()) if (!sources.has(path)) rmSync(path);
  const changed = [...sources].filter(([path, source]) => before.get(path) !== source).length;
  const removed = [...before.keys()].filter((path) => !sources.has(path)).length;
  console.log(
    `${records.length} records in ${sources.size} generated files: ${changed} written, ${removed} removed`,
  );
}
