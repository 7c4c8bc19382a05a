/*
 * Pins how a user record reads its nested partner and mobile account, writes them back, reports
 * bad input and compares. The two shared JSON fixtures are read into new records by the tests that
 * need them, so changing a record in one test does not reach another.
 */
import { describe, expect, it } from 'vitest';

import { parseFailure } from '../../test/models/parse_failure';
import { OdooDateTime } from '../odoo_date_time';
import { Partner } from '../partner/partner';
import { User } from './user';

/**
 * `is_married: false` is a real value here and must still be there after writing, unlike an absent
 * field.
 */
const partnerJson = {
  id: 4,
  name: 'Бат',
  register: 'УБ90050112',
  birthday: '1990-05-01',
  is_married: false,
  salary: 500000,
};
const mobileJson = {
  id: 9,
  username: 'bat',
  is_verified: true,
  email: 'bat@example.mn',
  email_verified_at: '2024-01-02 03:04:05',
  phone_number: '99112233',
};

describe('User', () => {
  it('reads and writes its nested partner and mobile account', () => {
    const user = User.fromJson({
      name: 'Бат',
      username: 'bat',
      partner: partnerJson,
      mobile_user: mobileJson,
    });
    expect(user.partner?.register).toBe('УБ90050112');
    // The month counts from 1: `2024-01-02` is `local(2024, 1, 2, ...)`, not month 0 as in `Date`.
    expect(user.mobileUser?.emailVerifiedAt?.equals(OdooDateTime.local(2024, 1, 2, 3, 4, 5))).toBe(true);
    expect(user.isVerified).toBe(true);
    expect(user.toJson()).toEqual({
      name: 'Бат',
      username: 'bat',
      partner: {
        id: 4,
        name: 'Бат',
        register: 'УБ90050112',
        birthday: '1990-05-01',
        is_married: false,
        salary: 500000,
      },
      mobile_user: { ...mobileJson, email_verified_at: '2024-01-02 03:04:05.000' },
    });
    // `toEqual` ignores key order, so the order is checked separately; it follows the field table
    // of `User`.
    expect(Object.keys(user.toJson())).toEqual(['name', 'username', 'partner', 'mobile_user']);
  });

  it('has no partner when "partner" is null and leaves the key out', () => {
    const user = User.fromJson({ name: 'A', partner: null, mobile_user: null });
    expect(user.partner).toBeUndefined();
    expect(user.isVerified).toBe(false);
    expect(user.toJson()).toEqual({ name: 'A' });
  });

  // The expected key is the innermost one at fault: `{ partner: { is_married: 1 } }` names
  // `is_married`, not `partner`. A nested record may be `null`, but `false` is refused.
  it.each<[string, Record<string, unknown>, string]>([
    ['a partner that is a number', { partner: 5 }, 'partner'],
    ['a partner that is false', { partner: false }, 'partner'],
    ['a mobile account that is a text', { mobile_user: 'x' }, 'mobile_user'],
    ['a married flag that is a number', { partner: { is_married: 1 } }, 'is_married'],
    ['a verified flag that is a text', { mobile_user: { is_verified: 'yes' } }, 'is_verified'],
  ])('fails with the key named for %s', (_name, json, key) => {
    expect(parseFailure(() => User.fromJson(json)).key).toBe(key);
  });

  it('fails when the value is not a JSON object', () => {
    expect(() => User.fromJson([1, 2])).toThrow(/User: expected a JSON object, got an array/);
  });

  it('compares by everything it writes', () => {
    const a = User.fromJson({ name: 'A', partner: partnerJson });
    const b = User.fromJson({ name: 'A', partner: partnerJson });
    expect(a.equals(b)).toBe(true);
    // The id stays 4 and only the salary goes from 500000 to 1, so a comparison by the partner's
    // identity would still call the users equal.
    b.partner = new Partner({ ...b.partner, salary: 1 });
    expect(a.equals(b)).toBe(false);
  });
});
