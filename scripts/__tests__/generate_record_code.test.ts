/*
 * Compares the generated record code on disk with what the generator would write for the present
 * tables, then checks that the app's own lookup finds code for the discovered record classes. The
 * records are gathered once, while the suite is being collected, and both tests read that one
 * list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { recordCodeOf } from '../../src/models/odoo_model';
import { generatedFiles, madeRecords, recordCodeSources } from '../generate_record_code';

describe('the generated record code', async () => {
  const records = await madeRecords();

  it('is what the generator writes for the tables as they are now, and nothing more', () => {
    const sources = recordCodeSources(records);
    const run = 'run `npm run generate:records` and commit it';
    for (const [path, source] of sources)
      expect(readFileSync(path, 'utf8'), `${path} is out of date: ${run}`).toBe(source);
    // The comparison is order-sensitive, so both sides must be sorted; it catches a file the loop
    // above would not look at.
    expect(generatedFiles(), `a generated file is missing or left over: ${run}`).toEqual(
      [...sources.keys()].sort(),
    );
  });

  it('serves every record class of src/models', () => {
    // The records that must be found, lest a broken search pass with nothing to check.
    const names = records.map((record) => record.recordName);
    expect(names).toEqual(expect.arrayContaining(['Loan', 'PaymentTransaction', 'CollateralCar', 'Partner']));
    // A class listed twice makes the set smaller than the list and fails here.
    expect(new Set(records.map((record) => record.type)).size).toBe(records.length);
    const without = records.filter((record) => recordCodeOf(record.type) === undefined);
    expect(
      without.map((record) => record.recordName),
      'run `npm run generate:records`',
    ).toEqual([]);
  });
});
