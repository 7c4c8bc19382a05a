// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { parseCliArgs } from '../cli_args';
import { splitServerUrl } from '../contract_check';
import { LOAN, type Shape } from '../contract_shapes';
import { differenceFromShape, differenceInList } from '../shape_check';

describe('the shape of an answer', () => {
  const shape: Shape = { id: 'int!', when: 'date', done: 'flag', rows: { list: () => ({ at: 'date!' }) } };

  it.each<[string, unknown, string | null]>([
    ['Odoo’s false for every empty value', { id: 1, when: false, rows: false }, null],
    ['a flag that is false', { id: 1, done: false }, null],
    ['a required key missing', { when: '2026-12-01' }, 'x.id: missing'],
    ['an integer sent as a pair', { id: [1, 'name'] }, 'x.id: must be an integer, got an array'],
    [
      'a date the app cannot read',
      { id: 1, when: '01.12.2026' },
      'x.when: must be a date the app reads ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss"), got a text "01.12.2026"',
    ],
    ['a flag sent as a text', { id: 1, done: 'yes' }, 'x.done: must be true or false, got a text "yes"'],
    [
      'a nested row, named by its place',
      { id: 1, rows: [{ at: '2026-12-01' }, {}] },
      'x.rows[1].at: missing',
    ],
    ['not an object at all', 'loans', 'x: must be a JSON object, got a text'],
  ])('%s', (_name, value, expected) => {
    expect(differenceFromShape(value, shape, 'x')).toBe(expected);
  });

  it('names the first loan whose instalments lack a date', () => {
    const loan = (schedules: unknown[]) => ({
      id: 1,
      name: 'LO1',
      state: 'issued_loan',
      amount: 1,
      schedules,
      payments: [],
    });
    const instalment = {
      id: 5,
      payment_date: '2026-12-01',
      is_paid_mobile: 'paid',
      balance: 1,
      interest_payment: 1,
      loan_payment: 1,
      total_payment: 2,
    };
    const { payment_date: _left, ...undated } = instalment;
    expect(differenceInList([loan([instalment]), loan([instalment, undated])], LOAN, 'result')).toBe(
      'result[1].schedules[1].payment_date: missing',
    );
  });
});

describe('the server address', () => {
  it.each([
    ['https://erp.example.mn', { host: 'https://erp.example.mn', port: '443' }],
    ['http://127.0.0.1:8069', { host: 'http://127.0.0.1', port: '8069' }],
    ['http://[::1]:8069', { host: 'http://[::1]', port: '8069' }],
  ])('%s', (url, expected) => {
    expect(splitServerUrl(url)).toEqual(expected);
  });

  it.each(['ftp://erp.example.mn', 'https://erp.example.mn/odoo'])('refuses %s', (url) => {
    expect(() => splitServerUrl(url)).toThrow(/--url/);
  });
});

describe('the command line', () => {
  const base = ['--url', 'https://erp.example.mn/', '--login', '88001234'];

  it('takes the password from the environment and strips a trailing slash', () => {
    expect(parseCliArgs([...base, '--write'], { KAVRIN_CHECK_PASSWORD: 'secret' })).toEqual({
      url: 'https://erp.example.mn',
      login: '88001234',
      password: 'secret',
      db: null,
      deviceId: null,
      codeFromStdin: false,
      write: true,
      jsonFile: null,
    });
  });

  it.each([
    [[...base], /--password are required/],
    [[...base, '--password', 'p', '--device-id'], /--device-id needs a value/],
    [[...base, '--password', 'p', '--verbose'], /unknown argument --verbose/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCliArgs(argv, {})).toThrow(message);
  });
});
