/*
 * Checks how `MobileUser` reads its verification mark, writes its confirmation times and compares
 * itself with another user. The writing and equality cases share one fully filled record, which
 * the equality rows alter one field at a time.
 */
import { describe, expect, it } from 'vitest';

import { OdooDateTime } from '../odoo_date_time';
import { MobileUser } from './mobile_user';

const base = {
  id: 1,
  username: 'bat',
  isVerified: true,
  email: 'a@b.mn',
  emailVerifiedAt: OdooDateTime.local(2024, 1, 1),
  phoneNumber: '99',
  phoneNumberVerifiedAt: OdooDateTime.utc(2024, 1, 2),
};

describe('MobileUser', () => {
  // False stays a value of its own, while null becomes undefined, so the two remain
  // distinguishable after reading.
  it('reads an unset verification mark as false', () => {
    expect(MobileUser.fromJson({ is_verified: false }).isVerified).toBe(false);
    expect(MobileUser.fromJson({ is_verified: null }).isVerified).toBeUndefined();
  });

  it('writes a UTC confirmation time with Z', () => {
    expect(new MobileUser(base).toJson()).toEqual({
      id: 1,
      username: 'bat',
      is_verified: true,
      email: 'a@b.mn',
      email_verified_at: '2024-01-01 00:00:00.000',
      phone_number: '99',
      phone_number_verified_at: '2024-01-02 00:00:00.000Z',
    });
  });

  // The last row keeps the date and time digits of `base` and changes only UTC to local, so the
  // frame itself must count in equality.
  it.each<[string, Partial<typeof base>]>([
    ['id', { id: 2 }],
    ['username', { username: 'x' }],
    ['verification mark', { isVerified: false }],
    ['email', { email: 'c@d.mn' }],
    ['email confirmation time', { emailVerifiedAt: OdooDateTime.local(2024, 1, 1, 0, 0, 1) }],
    ['phone number', { phoneNumber: '88' }],
    ['phone confirmation frame', { phoneNumberVerifiedAt: OdooDateTime.local(2024, 1, 2) }],
  ])('differs when the %s differs', (_name, change) => {
    expect(new MobileUser(base).equals(new MobileUser({ ...base, ...change }))).toBe(false);
  });

  // Guards the rows above, which would also pass if `equals` returned false for everything.
  it('is equal to a copy with all seven fields the same', () => {
    expect(new MobileUser(base).equals(new MobileUser({ ...base }))).toBe(true);
  });
});
