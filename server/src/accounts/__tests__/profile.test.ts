// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '../../context';
import {
  errorMessage,
  errorName,
  loginTrusted,
  type SandboxClient,
  type TestSandbox,
  testSandbox,
} from '../../../test/support/sandbox_client';

describe('profile update', () => {
  let sandbox: TestSandbox;
  let client: SandboxClient;
  let partner: JsonMap;
  // The partner from this first login is the state before any update; the refusal tests compare
  // against it.
  beforeEach(async () => {
    sandbox = testSandbox();
    client = sandbox.client();
    partner = (await loginTrusted(client))['partner'] as JsonMap;
  });
  afterEach(() => sandbox.close());

  // Logs in again with a new client, so the tests see what was stored and not what the updating
  // session may still hold.
  const reloadPartner = async () => (await loginTrusted(sandbox.client()))['partner'] as JsonMap;

  it('saves the fields the app sends back, with the totals worked out on the server', async () => {
    // Sends the whole record back with some fields changed. Both totals are sent as 1 and must be
    // ignored: income is 500000 from text plus 100000, with false counting as nothing, so 600000.
    const sent = {
      ...partner,
      surname: 'Батбаяр',
      birthday: '1990-05-01',
      is_married: true,
      sex: 'female',
      education: 'special_secondary',
      salary: '500000',
      side_income: 100000,
      other_income: false,
      food_costs: 200000.5,
      monthly_total_income: 1,
      total_monthly_costs: 1,
    };
    expect(await client.result('/api/user/update', sent)).toBe(true);
    expect(await reloadPartner()).toMatchObject({
      id: partner['id'],
      surname: 'Батбаяр',
      birthday: '1990-05-01',
      is_married: true,
      salary: 500000,
      monthly_total_income: 600000,
      total_monthly_costs: 200000.5,
    });
  });

  it.each([
    ['false', false],
    ['a cleared text', ''],
    ['blanks', '  '],
  ])('empties fields sent as %s', async (_case, empty) => {
    // Fills the fields first, since emptying fields that were already empty would prove nothing.
    await client.result('/api/user/update', {
      official_address: 'Хан-Уул 3',
      salary: 800000,
      birthday: '1991-01-02',
    });
    await client.result('/api/user/update', { official_address: empty, salary: empty, birthday: empty });
    // Emptied fields read back as false, while the income total is worked out again and becomes 0.
    expect(await reloadPartner()).toMatchObject({
      official_address: false,
      salary: false,
      birthday: false,
      monthly_total_income: 0,
    });
  });

  // Several rows would pass a simple conversion: `Number('0x10')` is 16, `Number('Infinity')` is a
  // number, and 1990-02-30 has the right form but is no day. 1e308 is finite, yet adding another
  // such figure overflows to Infinity.
  it.each([
    ['a number for a text', { surname: 42 }, 'surname'],
    ['a text for a flag', { is_married: 'yes' }, 'is_married'],
    ['a date that is not a day', { birthday: '1990-02-30' }, 'birthday'],
    ['a date in another form', { birthday: '01.05.1990' }, 'birthday'],
    ['words for a figure', { salary: 'much' }, 'salary'],
    ['a negative figure', { food_costs: -5 }, 'food_costs'],
    ['hexadecimal text for a figure', { salary: '0x10' }, 'salary'],
    ['a figure so large the monthly total would be no number', { salary: 1e308 }, 'salary'],
    ['"Infinity" for a figure', { other_income: 'Infinity' }, 'other_income'],
    ['an unknown selection', { sex: 'robot' }, 'sex'],
    ['an unknown field', { password_hash: 'x' }, 'password_hash'],
    ['a list for a text', { name: ['a'] }, 'name'],
  ])('refuses %s, names the field and stores nothing', async (_case, params, field) => {
    // A valid surname goes along with the bad field, so a partly applied update would show. In the
    // row that tests the surname itself, the bad value replaces it.
    const answer = await client.call('/api/user/update', { surname: 'Өөрчлөгдөхгүй', ...params });
    expect(errorName(answer)).toBe('odoo.exceptions.ValidationError');
    expect(errorMessage(answer)).toContain(`"${field}"`);
    expect((await reloadPartner())['surname']).toBe(partner['surname']);
  });

  it("refuses to write another partner's record", async () => {
    // One more than the customer's own partner id. The customer's own id is accepted, as the first
    // test sends it.
    const answer = await client.call('/api/user/update', {
      id: (partner['id'] as number) + 1,
      surname: 'Хулгайч',
    });
    expect(errorName(answer)).toBe('odoo.exceptions.AccessError');
    expect((await reloadPartner())['surname']).toBe(partner['surname']);
  });

  // These fields are part of the record the app sends back, so they are dropped silently and the
  // answer is still true, unlike an unknown field, which is refused.
  it('ignores the fields the lender keeps', async () => {
    expect(
      await client.result('/api/user/update', { debtor_code: 'X-1', bank_accounts: [{ acc_number: '1' }] }),
    ).toBe(true);
    expect(await reloadPartner()).toMatchObject({ debtor_code: false, bank_accounts: [] });
  });

  it('answers session-expired without a login', async () => {
    expect(errorName(await sandbox.client().call('/api/user/update', { surname: 'x' }))).toBe(
      'odoo.http.SessionExpiredException',
    );
  });
});
