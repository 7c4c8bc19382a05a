// Writes src/models/record_code.generated.ts: for every record class of src/models, its
// constructor and its reader as straight-line code with literal keys. A loop over the table
// is several times slower (its property accesses see every record's shape and go
// megamorphic), and the web build's content policy (no 'unsafe-eval') forbids making such
// code from text at run time, so it is written here and ships as plain code. Run after
// changing a record's table: `npm run generate:records`.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { signatureOf } from '../src/models/record_code';
import { type FieldTable } from '../src/models/record_fields';

const MODELS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'models');
export const GENERATED_FILE = join(MODELS, 'record_code.generated.ts');

/** A record class of src/models, with the table `defineRecord` made it from. */
export interface MadeRecord {
  /** The class a record module exports (`Loan`), which extends the one `defineRecord` made. */
  readonly type: object;
  readonly recordName: string;
  readonly fields: FieldTable;
  readonly inherited: FieldTable;
}

function modulesIn(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : modulesIn(path);
      return /(?<!\.test|\.d|\.generated)\.tsx?$/.test(entry.name) ? [path] : [];
    })
    .sort();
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
    .map(([recordName, made]) => ({
      type: exported.get(made) as object,
      recordName,
      fields: made.fields as FieldTable,
      inherited: (Object.getPrototypeOf(made) as Tabled).fields as FieldTable,
    }));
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

/** The whole generated module for these records. */
export function recordCodeSource(records: readonly MadeRecord[]): string {
  return [
    '// Generated by `npm run generate:records` from the record tables of src/models: do not edit.',
    "// Each record's constructor and reader as straight-line code with literal keys, used only",
    '// while its signature still equals its table (see record_code.ts).',
    "import type { RecordCode, Slots } from './record_code';",
    '',
    'export const RECORD_CODE: Readonly<Record<string, RecordCode>> = {',
    ...records.map(recordSource),
    '};',
    '',
  ].join('\n');
}

/** What the module holds while the records are imported: no code, so every record runs the loops. */
const PLACEHOLDER = recordCodeSource([]);

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let before = '';
  try {
    before = readFileSync(GENERATED_FILE, 'utf8');
  } catch {
    // Not there yet: written below.
  }
  // The records import the generated module, so one that does not load (a merge left
  // conflict markers in it, say) would stop them loading: they are imported beside a
  // placeholder instead, which their tables do not depend on.
  writeFileSync(GENERATED_FILE, PLACEHOLDER);
  const records = await madeRecords();
  const source = recordCodeSource(records);
  writeFileSync(GENERATED_FILE, source);
  console.log(
    `${relative(process.cwd(), GENERATED_FILE)}: ${records.length} records, ${before === source ? 'unchanged' : 'written'}`,
  );
}
