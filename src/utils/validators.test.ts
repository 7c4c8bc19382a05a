/*
 * Pins the form rules in tables of input and expected result, run through the getters and isEmail
 * as a form would call them. The field rules are compared by exact message, with null meaning
 * accepted. The remaining tests check that the rules and the pattern are built once and then
 * shared between reads.
 */
import { describe, expect, it } from 'vitest';

import { Validators } from './validators';

/**
 * Both messages repeat unexported constants of the validators module, so a change of wording must
 * be made in both places.
 */
const REQUIRED = 'Заавал оруулах';
const NUMBER = 'Тоо оруулна уу. 1000 эсвэл 3.5 гэх мэт';

describe('Validators.requiredString', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['absent', undefined, REQUIRED],
    ['null', null, REQUIRED],
    ['empty', '', REQUIRED],
    ['a single blank (only emptiness is refused)', ' ', null],
    ['Cyrillic text', 'Барьцаа', null],
    ['a single character', 'a', null],
    ['digits', '0', null],
  ])('%s gives %s', (_name, value, expected) => {
    expect(Validators.requiredString(value)).toBe(expected);
  });

  it('is one shared function value', () => {
    // toBe compares identity, so a getter that made a new closure on each read would fail here.
    expect(Validators.requiredString).toBe(Validators.requiredString);
  });
});

describe('Validators.requiredNumber', () => {
  // A lone point passes because the digits on both sides of it are optional; the text is never
  // converted, so length does not matter.
  it.each(['1000', '3.5', '.5', '5.', '.', '0', '007', '123456789012345678901234567890'])(
    'accepts %j',
    (text) => {
      expect(Validators.requiredNumber(text)).toBeNull();
    },
  );

  // Absent and empty values get the number message here, not the required one.
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a sign', '-1'],
    ['a plus sign', '+1'],
    ['a group comma', '1,000'],
    ['a group blank', '1 000'],
    ['a leading blank', ' 1'],
    ['a trailing blank', '1 '],
    ['two points', '1.2.3'],
    ['a decimal comma', '3,5'],
    ['an exponent', '1e5'],
    ['Cyrillic letters', 'мянга'],
    ['Arabic-Indic digits', '١٢٣'],
    ['full-width digits', '１２３'],
    ['a trailing newline', '12\n'],
  ])('refuses %s', (_name, value) => {
    expect(Validators.requiredNumber(value)).toBe(NUMBER);
  });
});

describe('Validators.isEmail', () => {
  it.each<[string, string, boolean]>([
    ['a lower-case address', 'bat@example.mn', true],
    ['a sub-domain address', 'bat.dorj+loan@mail.example.mn', true],
    ['a quoted local part with an escaped blank', '"bat\\ dorj"@example.mn', true],
    ['a quoted local part with a bare blank', '"bat dorj"@example.mn', false],
    ['an address literal', 'bat@[192.168.0.1]', true],
    ['no at sign', 'bat.example.mn', false],
    ['a domain without a dot', 'bat@localhost', false],
    ['an empty local part', '@example.mn', false],
    ['empty text', '', false],
    ['Cyrillic letters only', 'бат@жишээ.мн', false],
    ['capitals with lower-case runs on each side of the at sign', 'Bat@mail.example.MN', true],
    ['a capital right after the at sign', 'bat@Example.mn', false],
    ['all capitals', 'BAT@EXAMPLE.MN', false],
    ['an address inside other text', 'mail me: bat@example.mn today', true],
    ['blanks around the at sign', 'bat @ example.mn', false],
  ])('%s (%j) gives %s', (_name, text, expected) => {
    expect(Validators.isEmail(text)).toBe(expected);
  });

  it('gives the same answer when asked twice (the pattern keeps no position)', () => {
    // With a g flag, the second call would start at index 6, past the end of the match, and give
    // false.
    expect([Validators.isEmail('a@b.cd'), Validators.isEmail('a@b.cd')]).toEqual([true, true]);
  });

  it('compiles the pattern once', () => {
    expect(Validators.emailRegex).toBe(Validators.emailRegex);
    expect(Validators.emailRegex.flags).toBe('');
  });
});
