// The demo customers every fresh sandbox starts with. Sandbox data: the password is printed.
import type { SeededCustomers } from '../context';
import type { CustomerStore } from './customer_store';
import type { DeviceStore } from './device_store';
import { hashPassword } from './password_hasher';

/**
 * Seeds one demo account per role and hands back their ids. seedCustomers walks DEMO_LOGINS, looks
 * each phone up, and creates an account from the matching PROFILES entry only where none is found,
 * so a repeated run leaves existing accounts as they are. The trusted role's device is recorded
 * last, because it needs the customer id the loop produced.
 */
export const DEMO_PASSWORD = 'demo1234';
/** The device uid the trusted customer's device is seeded with; a client sending it as "mac_address" skips the code. */
export const TRUSTED_DEVICE_UID = 'sandbox-web-browser';

export interface DemoLogin {
  role: keyof SeededCustomers;
  phone: string;
  email: string;
  password: string;
  shows: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [
  {
    role: 'newcomer',
    phone: '88000001',
    email: 'newcomer@kavrin.mn',
    password: DEMO_PASSWORD,
    shows: 'new customer: no loans, account not verified, every device needs a code',
  },
  {
    role: 'rich',
    phone: '88000002',
    email: 'rich@kavrin.mn',
    password: DEMO_PASSWORD,
    shows: 'verified customer with loans in every state, collateral of all kinds, many notifications',
  },
  {
    role: 'trusted',
    phone: '88000003',
    email: 'trusted@kavrin.mn',
    password: DEMO_PASSWORD,
    shows: `verified customer whose device "${TRUSTED_DEVICE_UID}" is trusted: no code asked`,
  },
];

const PROFILES: Record<keyof SeededCustomers, { name: string; surname: string; register: string }> = {
  newcomer: { name: 'Болд', surname: 'Батаа', register: 'УБ99010112' },
  rich: { name: 'Сарнай', surname: 'Дорж', register: 'УБ85050523' },
  trusted: { name: 'Тэмүүлэн', surname: 'Ганбат', register: 'УБ90121234' },
};

/** Creates the demo customers (once) and returns their ids. */
export function seedCustomers(customers: CustomerStore, devices: DeviceStore): SeededCustomers {
  // The cast hides that the object starts empty: it is complete only because DEMO_LOGINS has an
  // entry for each role. A role added to PROFILES alone would leave its id undefined here.
  const ids = {} as SeededCustomers;
  for (const demo of DEMO_LOGINS) {
    const known = customers.findByLogin(demo.phone);
    if (known) {
      ids[demo.role] = known.id;
      continue;
    }
    const profile = PROFILES[demo.role];
    // The phone doubles as the user name, so findByLogin finds the account again by either column
    // on the next run.
    ids[demo.role] = customers.create({
      name: `${profile.surname} ${profile.name}`,
      username: demo.phone,
      email: demo.email,
      phoneNumber: demo.phone,
      passwordHash: hashPassword(demo.password),
      isVerified: demo.role !== 'newcomer',
      phoneVerified: demo.role !== 'newcomer',
      partner: {
        ...profile,
        email: demo.email,
        phone: demo.phone,
        sex: demo.role === 'rich' ? 'female' : 'male',
        ...(demo.role === 'rich' ? { salary: 2_500_000, food_costs: 600_000, is_married: true } : {}),
      },
    });
  }
  // Without this check a repeated run would go through recordLogin again, moving last_login and
  // turning the trust flag back on after someone had switched it off.
  if (!devices.find(ids.trusted, TRUSTED_DEVICE_UID)) {
    devices.recordLogin(
      ids.trusted,
      {
        uid: TRUSTED_DEVICE_UID,
        name: 'Web browser',
        pushToken: null,
        androidVersion: null,
        androidSdkVersion: null,
        iosVersion: null,
      },
      true,
    );
  }
  return ids;
}
