/*
 * Checks the equality that decides whether a holder publishes a state. Small state classes each
 * exercise one rule of `equals`: kind, own fields, overridden `props` or `neverEqual`. A table
 * compares pairs of them, and a last test fixes the order of the default `props`.
 */
import { describe, expect, it } from 'vitest';

import { BlocState } from '../state';

class Empty extends BlocState {}
/**
 * Has the same empty `props` as `Empty`, so only the constructor check in `equals` tells them
 * apart.
 */
class OtherEmpty extends BlocState {}

class Figures extends BlocState {
  constructor(
    readonly amount: number,
    readonly months: readonly number[],
    readonly note: { readonly text: string } | null,
  ) {
    super();
  }
}

/** Leaves `label` out on purpose: it only rides along for the screen. */
class Labelled extends BlocState {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

class Repeated extends BlocState {
  override get neverEqual(): boolean {
    return true;
  }
}

/**
 * Sharing one instance reaches the identity branch of `equals`, which answers `!neverEqual`, so
 * false here; two instances would skip it.
 */
const repeated = new Repeated();

describe('BlocState equality', () => {
  it.each([
    ['two kinds without fields of one kind', new Empty(), new Empty(), true],
    ['kinds without fields of two kinds', new Empty(), new OtherEmpty(), false],
    [
      'the same own fields',
      new Figures(1, [2, 3], { text: 'a' }),
      new Figures(1, [2, 3], { text: 'a' }),
      true,
    ],
    ['a different number', new Figures(1, [2], null), new Figures(2, [2], null), false],
    ['a different list entry', new Figures(1, [2, 3], null), new Figures(1, [2, 4], null), false],
    ['a different nested field', new Figures(1, [], { text: 'a' }), new Figures(1, [], { text: 'b' }), false],
    ['a field left out on purpose', new Labelled(1, 'a'), new Labelled(1, 'b'), true],
    ['a compared field of such a kind', new Labelled(1, 'a'), new Labelled(2, 'a'), false],
    ['a kind published every time, even against itself', repeated, repeated, false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must be symmetric, though `equals` runs on the left state's class.
    expect(b.equals(a)).toBe(equal);
  });

  it('compares by the fields in the order the constructor set them', () => {
    // Parameter properties are assigned in parameter order, and `Object.values` keeps it.
    expect(new Figures(4, [5], null).props).toEqual([4, [5], null]);
    expect(new Empty().props).toEqual([]);
  });
});
