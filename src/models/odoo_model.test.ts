/*
 * Checks the record machinery end to end through one small class whose table mixes the field
 * sorts. JSON goes in through `fromJson`, is compared as properties, and comes out through
 * `toJson`; other cases build records by constructor or copy them with `withField`. The tests
 * share one constant input, so none may change it.
 */
import { describe, expect, it } from 'vitest';

import { parseFailure } from '../test/models/parse_failure';
import { OdooModel, defineRecord } from './odoo_model';
import { readerOf } from './record_reader';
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
  /**
   * Type only: a real field here could be initialised after the parent constructor and hide the
   * value it stored.
   */
  declare children: Sample[];
  static readonly fromJson = readerOf(() => Sample);
}

const JSON_IN = {
  id: 3,
  title: 'a',
  is_open: true,
  due: '2024-05-10',
  seen: '2024-05-09 08:00:00',
  children: [{ id: 4, title: 'b' }],
};

describe('the reader a table gives', () => {
  it('reads every field and writes the same JSON back', () => {
    const sample = Sample.fromJson(JSON_IN);
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.due?.toDateText()).toBe('2024-05-10');
    expect(sample.children[0]?.title).toBe('b');
    expect(sample.marked).toBe(false);
    // Dates come back normalised, not verbatim: `due` gains midnight and "T", `seen` gains
    // milliseconds. The child's missing list is written as [], while its other empty fields and
    // the local `marked` are left out.
    expect(sample.toJson()).toEqual({
      ...JSON_IN,
      due: '2024-05-10T00:00:00.000',
      seen: '2024-05-09 08:00:00.000',
      children: [{ id: 4, title: 'b', children: [] }],
    });
    // The constructor looks values up by property name, so `is_open` is not taken as `isOpen` and
    // the records differ.
    expect(sample.equals(new Sample(JSON_IN as never))).toBe(false);
    expect(sample.equals(Sample.fromJson(JSON_IN))).toBe(true);
  });

  it('fails naming the record and the key', () => {
    expect(parseFailure(() => Sample.fromJson({ is_open: 1 })).message).toBe(
      'Sample: "is_open" must be a boolean, got a number',
    );
    // The bad date must fail during `fromJson` itself, not when `due` is first looked at.
    expect(parseFailure(() => Sample.fromJson({ due: 'soon' })).key).toBe('due');
    expect(parseFailure(() => Sample.fromJson([])).message).toBe(
      'Sample: expected a JSON object, got an array',
    );
  });
});

describe('a record made with its constructor', () => {
  it('takes the values given, the new-record values for the rest, and keys in table order', () => {
    const sample = new Sample({ title: 'x', id: 1 });
    expect(sample.children).toEqual([]);
    expect(sample.marked).toBe(false);
    // `title` was given before `id`, yet the table decides the order.
    expect(Object.keys(sample.toJson())).toEqual(['id', 'title', 'children']);
  });

  it('is never equal to a record of another class with the same fields', () => {
    // Sharing the very same table leaves only the constructor check in `equals` to tell the two
    // apart.
    class Other extends defineRecord('Other', Sample.fields, OdooModel) {}
    expect(new Sample({ id: 1 }).equals(new Other({ id: 1 }))).toBe(false);
    expect(new Sample({ id: 1 }).equals(new Sample({ id: 1 }))).toBe(true);
  });
});

describe('a copy with one field changed', () => {
  it('is a record of the same class with that field set, and the original stays as it was', () => {
    const original = Sample.fromJson(JSON_IN);
    const copy = original.withField('title', 'b');
    expect(copy).toBeInstanceOf(Sample);
    expect(copy).not.toBe(original);
    expect(copy.toJson()).toEqual({ ...original.toJson(), title: 'b' });
    expect(original.title).toBe('a');
  });

  it('sets a field made on first use, and keeps the ones not yet looked at', () => {
    const original = Sample.fromJson(JSON_IN);
    // The assignment goes through the accessor's setter into the copy's own slot; `seen` was
    // copied as stored and is settled on the copy when read below.
    const copy = original.withField('due', undefined);
    expect(copy.due).toBeUndefined();
    expect(copy.seen?.year).toBe(2024);
    expect(original.due?.day).toBe(10);
  });

  it('refuses a name that is not one of its fields', () => {
    expect(() => new Sample().withField('typo', 1)).toThrow('Sample has no field typo');
  });
});
