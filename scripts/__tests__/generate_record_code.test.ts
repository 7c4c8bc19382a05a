import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { recordCodeOf } from '../../src/models/odoo_model';
import { GENERATED_FILE, madeRecords, recordCodeSource } from '../generate_record_code';

describe('the generated record code', async () => {
  const records = await madeRecords();

  it('is what the generator writes for the tables as they are now', () => {
    expect(
      readFileSync(GENERATED_FILE, 'utf8'),
      'src/models/record_code.generated.ts is out of date: run `npm run generate:records` and commit it',
    ).toBe(recordCodeSource(records));
  });

  it('serves every record class of src/models', () => {
    // The records that must be found, lest a broken search pass with nothing to check.
    const names = records.map((record) => record.recordName);
    expect(names).toEqual(expect.arrayContaining(['Loan', 'PaymentTransaction', 'CollateralCar', 'Partner']));
    expect(new Set(records.map((record) => record.type)).size).toBe(records.length);
    const without = records.filter((record) => recordCodeOf(record.type) === undefined);
    expect(
      without.map((record) => record.recordName),
      'run `npm run generate:records`',
    ).toEqual([]);
  });
});
