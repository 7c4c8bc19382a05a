import { afterEach, describe, expect, it, vi } from 'vitest';

import { parseFailure } from '../test/models/parse_failure';
import { OdooModel, defineRecord, resetCodeFromTextCheck } from './odoo_model';
import { interpretedReader, readerOf } from './record_reader';
import {
  type AnyRecord,
  dateTime,
  flag,
  int,
  laterRecordList,
  local,
  strictIsoDate,
  text,
} from './record_fields';

// A record of every sort of field the tables use: plain, strict, made on first use, local.
class Sample extends defineRecord(
  'Sample',
  {
    id: int('id'),
    title: text('title'),
    isOpen: flag('is_open'),
    due: strictIsoDate('due'),
    seen: dateTime('seen'),
    children: laterRecordList('children', (): AnyRecord => Sample),
    marked: local(false),
  },
  OdooModel,
) {
  declare children: Sample[];
  static fromJson = readerOf(() => Sample);
}

const JSON_IN = {
  id: 3,
  title: 'a',
  is_open: true,
  due: '2024-05-10',
  seen: '2024-05-09 08:00:00',
  children: [{ id: 4, title: 'b' }],
};

afterEach(() => vi.unstubAllGlobals());

describe('the reader a table gives', () => {
  // The compiled reader is the one the app runs; the loop is what a page that forbids
  // making functions from text gets. Both must read alike.
  const readers: ReadonlyArray<[string, () => (json: unknown) => Sample]> = [
    ['compiled', () => readerOf(() => Sample)],
    ['interpreted', () => interpretedReader(Sample)],
    [
      'compiled where functions cannot be made from text',
      () => {
        vi.stubGlobal('Function', function blocked() {
          throw new EvalError('Refused to evaluate a string as JavaScript');
        });
        const read = readerOf(() => Sample);
        read({});
        vi.unstubAllGlobals();
        return read;
      },
    ],
  ];

  it.each(readers)('%s: reads every field and writes the same JSON back', (_name, make) => {
    const sample = make()(JSON_IN);
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.due?.toDateText()).toBe('2024-05-10');
    expect(sample.children[0]?.title).toBe('b');
    expect(sample.marked).toBe(false);
    expect(sample.toJson()).toEqual({
      ...JSON_IN,
      due: '2024-05-10T00:00:00.000',
      seen: '2024-05-09 08:00:00.000',
      children: [{ id: 4, title: 'b', children: [] }],
    });
    expect(sample.equals(new Sample(JSON_IN as never))).toBe(false);
    expect(sample.equals(make()(JSON_IN))).toBe(true);
  });

  it.each(readers)('%s: fails naming the record and the key', (_name, make) => {
    const read = make();
    expect(parseFailure(() => read({ is_open: 1 })).message).toBe(
      'Sample: "is_open" must be a boolean, got a number',
    );
    expect(parseFailure(() => read({ due: 'soon' })).key).toBe('due');
    expect(parseFailure(() => read([])).message).toBe('Sample: expected a JSON object, got an array');
  });
});

describe('a record made with its constructor', () => {
  it('takes the values given, the new-record values for the rest, and keys in table order', () => {
    const sample = new Sample({ title: 'x', id: 1 });
    expect(sample.children).toEqual([]);
    expect(sample.marked).toBe(false);
    expect(Object.keys(sample.toJson())).toEqual(['id', 'title', 'children']);
  });

  it('is never equal to a record of another class with the same fields', () => {
    class Other extends defineRecord('Other', Sample.fields, OdooModel) {}
    expect(new Sample({ id: 1 }).equals(new Other({ id: 1 }))).toBe(false);
    expect(new Sample({ id: 1 }).equals(new Sample({ id: 1 }))).toBe(true);
  });
});

describe('a record class made where functions cannot be made from text', () => {
  it('constructs, reads and writes as the compiled one does', () => {
    vi.stubGlobal('Function', function blocked() {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    class Plain extends defineRecord('Plain', Sample.fields, OdooModel) {}
    const read = readerOf(() => Plain);
    const made = new Plain({ title: 'x' });
    const sample = read(JSON_IN);
    vi.unstubAllGlobals();
    expect(made.children).toEqual([]);
    expect(made.marked).toBe(false);
    expect(sample).toBeInstanceOf(Plain);
    expect(sample.due?.toDateText()).toBe('2024-05-10');
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(Sample.fromJson(JSON_IN).toJson()));
  });
});

describe('on a page whose content policy is in its markup', () => {
  afterEach(() => {
    document.head.querySelectorAll('meta[http-equiv]').forEach((meta) => meta.remove());
    resetCodeFromTextCheck();
  });

  function withPolicy(policy: string) {
    const meta = document.createElement('meta');
    meta.setAttribute('http-equiv', 'Content-Security-Policy');
    meta.setAttribute('content', policy);
    document.head.append(meta);
    resetCodeFromTextCheck();
    const made = vi.fn();
    vi.stubGlobal(
      'Function',
      new Proxy(Function, {
        construct(target, args: string[]) {
          made();
          return new target(...args);
        },
      }),
    );
    class Guarded extends defineRecord('Guarded', Sample.fields, OdooModel) {}
    const sample = readerOf(() => Guarded)(JSON_IN);
    vi.unstubAllGlobals();
    return { made, sample };
  }

  it.each([
    ["default-src 'self'", false],
    ["script-src 'self'; object-src 'none'", false],
    ["default-src 'self'; script-src 'self' 'unsafe-eval'", true],
    ["style-src 'self'; img-src data:", true],
  ])('%s: code is made from text only where the policy allows it (%s)', (policy, compiles) => {
    const { made, sample } = withPolicy(policy);
    // A refused attempt is reported as a violation: none is made where the policy forbids it.
    expect(made.mock.calls.length > 0).toBe(compiles);
    expect(JSON.stringify(sample.toJson())).toBe(JSON.stringify(Sample.fromJson(JSON_IN).toJson()));
  });
});
