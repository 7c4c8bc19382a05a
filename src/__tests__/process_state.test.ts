// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

/**
 * The static fields that may hold state, each with why it is not an object the start-up root
 * builds and hands down. Anything else a class keeps in a static field is process state that
 * tests would have to reset by hand and that no holder can be given a double of.
 */
const ALLOWED: Readonly<Record<string, string>> = {
  // The settings file, read once before anything is built and never written after: every
  // layer reads it, and a test loads its own text (`Config.loadFromText`).
  'Config._env': 'the configuration read at start-up',
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** "Class.field" for every static field of `text` that is not read-only; methods and accessors are not fields. */
export function staticFields(text: string): string[] {
  const found: string[] = [];
  let owner = '';
  for (const line of text.split('\n')) {
    const declared = /^(?:export )?(?:abstract )?class (\w+)/.exec(line);
    if (declared) owner = declared[1] ?? '';
    const field =
      /^\s+(?:(?:private|protected|public) )?static (?!readonly\b|async\b|get\b|set\b)(\w+)\??\s*[:=]/.exec(
        line,
      );
    if (field) found.push(`${owner}.${field[1] ?? ''}`);
  }
  return found;
}

describe('state of the process', () => {
  it('lives in objects the start-up root builds, apart from the listed static fields', () => {
    const found = sources(SRC).flatMap((path) =>
      staticFields(readFileSync(path, 'utf8')).map((name) => `${relative(SRC, path)}: ${name}`),
    );
    const unlisted = found.filter((entry) => !(entry.split(': ')[1]! in ALLOWED));
    expect(unlisted).toEqual([]);
  });

  it.each([
    ['a mutable static field', 'export class Auth {\n  static user: User | null = null;\n}', ['Auth.user']],
    [
      'a private one without a type',
      'class Queue {\n  private static _queue = Promise.resolve();\n}',
      ['Queue._queue'],
    ],
    ['an optional one', 'class Cache {\n  static entry?: string;\n}', ['Cache.entry']],
    ['a read-only constant', 'class Limits {\n  static readonly max = 3;\n}', []],
    [
      'a static method',
      'class Reader {\n  static fromJson(json: unknown): Reader {\n    return new Reader();\n  }\n}',
      [],
    ],
    ['a static accessor', 'class Theme {\n  static get name(): string {\n    return "";\n  }\n}', []],
    ['a static asynchronous method', 'class Theme {\n  static async init(): Promise<void> {}\n}', []],
  ])('%s', (_case, text, expected) => {
    expect(staticFields(text)).toEqual(expected);
  });
});
