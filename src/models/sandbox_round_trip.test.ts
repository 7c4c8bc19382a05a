// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../../server/test/support/lending_sandbox';
import { parseCollateral } from '../utils/collateral_parser';
import { AppNotification } from './app_notification/app_notification';
import { Collateral } from './collateral/collateral';
import { Device } from './device/device';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { Loan } from './loan/loan';
import { LoanProduct } from './loan_product/loan_product';
import { LoanProductConfig } from './loan_product_config/loan_product_config';
import { OdooParser } from './odoo_parser';
import { PaymentMethod } from './payment_method/payment_method';
import { PaymentSchedule } from './payment_schedule/payment_schedule';
import { User } from './user/user';

// What the sandbox answers is what a screen gets: read, then written again (the profile
// editor and the lend request send records back), nothing the server sent may be lost.
// Writing keeps the rules every record follows: an empty field (`false`, `null`) is left
// out, a date-time is written in its full form, keys come in the record's own order, and
// the lists every record always writes appear even when the server left them out.

const ALWAYS_WRITTEN = new Set(['loans', 'schedules', 'payments', 'is_there_collateral']);

function sameDate(sent: JsonValue, written: JsonValue): boolean {
  if (typeof sent !== 'string' || typeof written !== 'string') return false;
  const a = OdooParser.parseDateTime(sent);
  return a !== undefined && a.equals(OdooParser.parseDateTime(written));
}

/** Where `written` differs from what the server `sent`, as readable paths; [] when it keeps all of it. */
function losses(sent: JsonValue, written: JsonValue | undefined, path: string): string[] {
  if (written === undefined) return sent === false || sent === null ? [] : [`${path} lost`];
  if (Array.isArray(sent)) {
    if (!Array.isArray(written) || written.length !== sent.length) return [`${path} changed`];
    return sent.flatMap((item, index) => losses(item, written[index], `${path}[${index}]`));
  }
  if (isJsonObject(sent)) {
    if (!isJsonObject(written)) return [`${path} changed`];
    const extra = Object.keys(written)
      .filter((key) => !(key in sent) && !ALWAYS_WRITTEN.has(key))
      .map((key) => `${path}.${key} added`);
    return [
      ...extra,
      ...Object.keys(sent).flatMap((key) => losses(sent[key] as JsonValue, written[key], `${path}.${key}`)),
    ];
  }
  return sent === written || sameDate(sent, written)
    ? []
    : [`${path}: ${JSON.stringify(sent)} → ${JSON.stringify(written)}`];
}

interface Record {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
}

const COMMON_COLLATERAL_KEYS = Object.values(Collateral.fields).map((field) => field.key);

function withCommonCollateral(loan: JsonObject): JsonObject {
  const collateral = loan['collateral'];
  if (!isJsonObject(collateral)) return loan;
  const common = Object.fromEntries(
    Object.entries(collateral).filter(([key]) => COMMON_COLLATERAL_KEYS.includes(key)),
  ) as JsonObject;
  return { ...loan, collateral: common };
}

let sandbox: Sandbox;
const answers = new Map<string, { read: (json: unknown) => Record; items: JsonObject[] }>();

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : isJsonObject(value) ? [value] : [];
}

beforeAll(async () => {
  sandbox = await startSandbox();
  const rich = await sandbox.login('rich');
  const call = async (path: string, params: JsonObject = {}): Promise<unknown> => {
    const body = await sandbox.rpc(path, params, rich);
    if (body.error) throw new Error(`${path}: ${body.error.data.message}`);
    return body.result;
  };
  const login = await sandbox.rpc('/api/login', {
    db: 'kavrin',
    login: 'rich@kavrin.mn',
    password: 'demo1234',
    context: {},
    device: { mac_address: 'test-rich', device_name: 'Test phone', notification_token: 'token' },
  });
  const loans = objects(await call('/api/loans', { sort: 'id DESC' }));
  const issued = loans.find((loan) => loan['state'] === 'issued_loan');
  const schedules = objects(await call('/api/loans/schedules', { loan_id: issued?.['id'] ?? 0 }));
  const unpaid = schedules.find((row) => row['is_paid_mobile'] !== 'paid');
  const invoice = await call('/api/loans/invoice/create', {
    loan_id: issued?.['id'] ?? 0,
    schedule_id: unpaid?.['id'] ?? 0,
    amount: 1000,
  });
  const result = login.result as JsonObject;
  // The login result carries the user's keys beside the lists the stores read on their own.
  const { devices, product, products, colors, ...user } = result;
  void [product, products, colors];
  answers.set('User', { read: User.fromJson, items: [user] });
  answers.set('Device', { read: Device.fromJson, items: objects(devices) });
  // A loan holds its collateral as the common record: the kind's own keys are not kept there.
  answers.set('Loan', { read: Loan.fromJson, items: loans.map(withCommonCollateral) });
  answers.set('PaymentSchedule', { read: PaymentSchedule.fromJson, items: schedules });
  answers.set('collateral', {
    read: parseCollateral,
    items: objects(await call('/api/collaterals', { sort: 'id DESC' })),
  });
  answers.set('LoanProduct', {
    read: LoanProduct.fromJson,
    items: objects(await call('/api/loans/products')),
  });
  answers.set('LoanProductConfig', {
    read: LoanProductConfig.fromJson,
    items: objects(await call('/api/loans/products/config')),
  });
  answers.set('AppNotification', {
    read: AppNotification.fromJson,
    items: objects(await call('/api/notifications')),
  });
  answers.set('PaymentMethod', {
    read: PaymentMethod.fromJson,
    items: objects(isJsonObject(invoice) ? invoice['urls'] : []),
  });
});

afterAll(async () => {
  await sandbox.app.close();
});

describe('the sandbox answers, read and written again', () => {
  it.each([
    'User',
    'Device',
    'Loan',
    'PaymentSchedule',
    'collateral',
    'LoanProduct',
    'LoanProductConfig',
    'AppNotification',
    'PaymentMethod',
  ])('%s keeps every key and value the sandbox sent', (name) => {
    const answer = answers.get(name);
    expect(answer?.items.length).toBeGreaterThan(0);
    for (const json of answer?.items ?? []) {
      const record = answer?.read(json);
      const written: JsonValue = JSON.parse(JSON.stringify(record?.toJson()));
      expect(losses(json, written, name)).toEqual([]);
      // And written once, the JSON stays as it is.
      const again = answer?.read(written);
      expect(JSON.stringify(again?.toJson())).toBe(JSON.stringify(written));
      expect(again?.equals(record)).toBe(true);
    }
  });
});
