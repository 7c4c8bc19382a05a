/*
 * Pins the money text of formatMoney in two tables, one for finite numbers and one for values that
 * must count as 0.
 */
import { describe, expect, it } from 'vitest';

import { formatMoney } from './money_format';

describe('formatMoney', () => {
  // 1.005 is stored slightly below its decimal text, so rounding the binary value would give 1.00.
  // 999999.995 carries through all its digits and gains a group.
  it.each<[unknown, string]>([
    [0, '0.00'],
    [-1500, "-1'500.00"],
    [1234567.891, "1'234'567.89"],
    [999, '999.00'],
    [1000, "1'000.00"],
    [0.5, '0.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [0.994, '0.99'],
    [999999.995, "1'000'000.00"],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [1e15, "1'000'000'000'000'000.00"],
    [1e21, "1'000'000'000'000'000'000'000.00"],
    [123456789.12, "123'456'789.12"],
  ])('writes %s as %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // A numeric text is not parsed: '1500' gives 0.00, not 1'500.00.
  it.each<[string, unknown]>([
    ['a text', 'abc'],
    ['a numeric text', '1500'],
    ['false from the server', false],
    ['null', null],
    ['nothing', undefined],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['an object', { amount: 5 }],
  ])('writes %s as 0.00', (_name, value) => {
    expect(formatMoney(value)).toBe('0.00');
  });
});
