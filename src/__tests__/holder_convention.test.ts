// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const BLOCS = resolve(__dirname, '..', 'blocs');

// Holders still being moved to the one constructor: they may make their own repository or
// take their dependencies in another shape until then. A listed holder that already follows
// the rule is no fault.
const NOT_YET_MOVED = new Set<string>([]);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text between the bracket at `open` and its partner, the brackets themselves left out. */
function bracketed(text: string, open: number): string {
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    const char = text[at];
    if (char === '(' || char === '{' || char === '[') depth += 1;
    else if (char === ')' || char === '}' || char === ']') depth -= 1;
    if (depth === 0) return text.slice(open + 1, at);
  }
  return text.slice(open + 1);
}

/** A parameter list cut at its top-level commas. */
function parameters(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < list.length; at += 1) {
    const char = list[at];
    if (char === '(' || char === '{' || char === '[') depth += 1;
    else if (char === ')' || char === '}' || char === ']') depth -= 1;
    else if (char === ',' && depth === 0) {
      parts.push(list.slice(start, at));
      start = at + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * What a holder file does against the one constructor: a repository it makes itself, or a
 * holder whose constructor does not end in `deps: <Holder>Deps` with that interface exported
 * beside it. A holder with nothing to be handed takes no parameter at all.
 */
export function conventionFaults(file: string, text: string): string[] {
  const faults = [...text.matchAll(/new (\w+Repository)\(/g)].map(
    (match) => `${file}: makes its own ${match[1] ?? ''}`,
  );
  for (const match of text.matchAll(/export class (\w+) extends (?:Cubit|Bloc|CodeEntryCubit)</g)) {
    const name = match[1] ?? '';
    const start = text.indexOf('constructor(', match.index);
    if (start < 0) continue;
    const given = parameters(bracketed(text, start + 'constructor'.length));
    const last = given.at(-1)?.replace(/^(?:private |protected |public )?(?:readonly )?/, '');
    if (last === undefined) continue;
    const deps = /^deps: (\w+)(?: = \{\})?$/.exec(last);
    if (deps?.[1] !== `${name}Deps`) faults.push(`${file}: ${name} does not end in deps: ${name}Deps`);
    else if (!text.includes(`export interface ${name}Deps `))
      faults.push(`${file}: ${name}Deps is not exported beside it`);
  }
  return faults;
}

/** The faults of every holder file, those of holders still being moved left out. */
function faultsInTree(): string[] {
  return sources(BLOCS).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    const holders = [...text.matchAll(/export class (\w+) extends/g)].map((match) => match[1] ?? '');
    if (holders.some((name) => NOT_YET_MOVED.has(name))) return [];
    return conventionFaults(relative(BLOCS, path).split('\\').join('/'), text);
  });
}

describe('the one constructor of the holders', () => {
  it('every holder in src/blocs is handed what it needs in one deps object and makes no repository', () => {
    expect(faultsInTree()).toEqual([]);
  });

  const HANDED = `
import { type LoansRepository } from '../../repository/loans_repository';
export interface LoansCubitDeps {
  readonly loans: LoansRepository;
}
export class LoansCubit extends Cubit<LoansState> {
  constructor(deps: LoansCubitDeps) {
    super(new LoansInitial());
  }
}`;

  it.each([
    ['its deps interface, after what it is about', HANDED.replace('(deps:', '(loan: Loan, deps:'), []],
    [
      'only optional platform pieces, defaulted',
      HANDED.replace('deps: LoansCubitDeps)', 'deps: LoansCubitDeps = {})'),
      [],
    ],
    ['nothing to be handed', HANDED.replace('deps: LoansCubitDeps', ''), []],
    [
      'a repository it makes as a default',
      HANDED.replace(
        'deps: LoansCubitDeps)',
        'private readonly _loans: LoansRepository = new LoansRepository())',
      ),
      [
        'loans.ts: makes its own LoansRepository',
        'loans.ts: LoansCubit does not end in deps: LoansCubitDeps',
      ],
    ],
    [
      'an inline type in place of the named interface',
      HANDED.replace('deps: LoansCubitDeps', 'deps: { loans: LoansRepository }'),
      ['loans.ts: LoansCubit does not end in deps: LoansCubitDeps'],
    ],
    [
      'an interface kept to itself',
      HANDED.replace('export interface LoansCubitDeps', 'interface LoansCubitDeps'),
      ['loans.ts: LoansCubitDeps is not exported beside it'],
    ],
    [
      'its deps before what it is about',
      HANDED.replace('(deps: LoansCubitDeps)', '(deps: LoansCubitDeps, loan: Loan)'),
      ['loans.ts: LoansCubit does not end in deps: LoansCubitDeps'],
    ],
  ])('a holder taking %s', (_case, text, expected) => {
    expect(conventionFaults('loans.ts', text)).toEqual(expected);
  });
});
