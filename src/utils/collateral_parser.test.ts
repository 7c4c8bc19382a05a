/*
 * Checks the reading of collateral records and the mapping between their classes and `coll_type`
 * keys, in both directions. One table of key and class pairs feeds the parser tests, the mapper
 * tests and the round trip between them, so the two sides are held to the same list. Anything
 * outside the table must read as the common record.
 */
import { describe, expect, it } from 'vitest';

import { Collateral } from '../models/collateral/collateral';
import { CollateralApartment } from '../models/collateral/types/collateral_apartment';
import { CollateralCar } from '../models/collateral/types/collateral_car';
import { CollateralCurrency } from '../models/collateral/types/collateral_currency';
import { CollateralJewelry } from '../models/collateral/types/collateral_jewelry';
import { CollateralMovable } from '../models/collateral/types/collateral_movable';
import { CollateralSaving } from '../models/collateral/types/collateral_saving';
import { ModelParseError } from '../models/model_parse_error';
import { parseCollateral } from './collateral_parser';
import { CollateralTypeMapper, type CollateralKind } from './collateral_type_mapper';

/**
 * The order counts, because the mapper's entries are compared with this list position by position.
 * "type4" is absent on purpose: it has no class of its own and is tested below as a common record.
 */
const KINDS: ReadonlyArray<[string, CollateralKind]> = [
  ['type1', CollateralCar],
  ['type2', CollateralSaving],
  ['type3', CollateralCurrency],
  ['type5', CollateralJewelry],
  ['type6', CollateralApartment],
  ['type7', CollateralMovable],
];

describe('parseCollateral', () => {
  it.each(KINDS)('reads "%s" with its kind', (collType, kind) => {
    // Comparing `constructor` demands the exact class, where `instanceof` would also accept a
    // subclass.
    expect(parseCollateral({ id: 1, coll_type: collType }).constructor).toBe(kind);
  });

  it.each<[string, unknown]>([
    ['type4', 'type4'],
    ['a missing kind', undefined],
    ['false', false],
    ['a number', 1],
  ])('reads %s as the common record', (_name, collType) => {
    // The `vin_number` shows that the other fields do not decide the kind; only `coll_type` does.
    expect(parseCollateral({ id: 1, coll_type: collType, vin_number: 'X' }).constructor).toBe(Collateral);
  });

  it('carries the movable keys through in their own order', () => {
    // The keys are deliberately given in another order than the one expected, so the result shows
    // that the model sets the order and not the input.
    const json = {
      coll_type: 'type7',
      weight: 8,
      style: 's',
      jewelry_type: 't',
      size: 2,
      color_id: [1, 'Хар'],
      brand_name: 'b',
    };
    const written = parseCollateral(json).toJson();
    // The last six keys are the movable's own, written after the others.
    expect(Object.keys(written).slice(-6)).toEqual([
      'brand_name',
      'color_id',
      'size',
      'jewelry_type',
      'style',
      'weight',
    ]);
    // `toMatchObject` allows the further keys that the model writes but the input lacks.
    expect(written).toMatchObject(json);
  });

  it('fails with the model error on a non-object', () => {
    expect(() => parseCollateral(null)).toThrow(ModelParseError);
  });
});

describe('CollateralTypeMapper', () => {
  it('maps each of the six kinds to its key, keeping movable apart from jewellery', () => {
    expect([...CollateralTypeMapper.getKeyMap().entries()].map(([kind, key]) => [kind.name, key])).toEqual(
      KINDS.map(([key, kind]) => [kind.name, key]),
    );
    expect(CollateralTypeMapper.getKey(CollateralMovable)).toBe('type7');
    // An instance works as well as a class, and jewellery must not be mistaken for a movable.
    expect(CollateralTypeMapper.getKey(new CollateralJewelry())).toBe('type5');
  });

  it('has no key for the common record and builds its map once', () => {
    expect(CollateralTypeMapper.getKey(Collateral)).toBeUndefined();
    expect(CollateralTypeMapper.getKey(undefined)).toBeUndefined();
    // `toBe` compares identity, so a map rebuilt with equal contents would fail here.
    expect(CollateralTypeMapper.getKeyMap()).toBe(CollateralTypeMapper.getKeyMap());
  });

  it('gives keys that the parser reads back as the same kind', () => {
    // A kind without a key would be read as the common record and so fail the comparison.
    for (const [, kind] of KINDS) {
      const key = CollateralTypeMapper.getKey(kind);
      expect(parseCollateral({ coll_type: key }).constructor).toBe(kind);
    }
  });
});
