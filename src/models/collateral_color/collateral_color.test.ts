/*
 * Checks strict reading, writing back and equality of a colour record.
 */
import { describe, expect, it } from 'vitest';

import { parseFailure } from '../../test/models/parse_failure';
import { CollateralColor } from './collateral_color';

describe('CollateralColor', () => {
  it('reads and writes id and name', () => {
    const color = CollateralColor.fromJson({ id: 2, name: 'Хар' });
    expect(color.toJson()).toEqual({ id: 2, name: 'Хар' });
    // Null counts as empty, not as a wrong type, and empty fields are left out when writing, so no
    // key remains.
    expect(CollateralColor.fromJson({ id: null }).toJson()).toEqual({});
  });

  // False fails here, though lenient fields elsewhere take it as empty. The whole message is
  // compared, and 2.5 is reported as "a number" because the message names the kind of value.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id text', { id: '2' }, 'CollateralColor: "id" must be an integer, got a text'],
    ['an id of false', { id: false }, 'CollateralColor: "id" must be an integer, got false'],
    ['a real id', { id: 2.5 }, 'CollateralColor: "id" must be an integer, got a number'],
    ['a name of false', { name: false }, 'CollateralColor: "name" must be a text, got false'],
    ['a numeric name', { name: 3 }, 'CollateralColor: "name" must be a text, got a number'],
  ])('fails on %s with a readable text', (_name, json, message) => {
    expect(parseFailure(() => CollateralColor.fromJson(json)).message).toBe(message);
  });

  // Changing one field at a time shows that both take part.
  it('compares by id and name', () => {
    const a = new CollateralColor({ id: 1, name: 'Улаан' });
    expect(a.equals(new CollateralColor({ id: 1, name: 'Улаан' }))).toBe(true);
    expect(a.equals(new CollateralColor({ id: 1, name: 'Хар' }))).toBe(false);
    expect(a.equals(new CollateralColor({ id: 2, name: 'Улаан' }))).toBe(false);
  });
});
