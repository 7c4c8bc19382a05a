import { readList } from '../../src/repository/read_list';
import { type AppNotification } from '../../src/models/app_notification/app_notification';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json';
import { Loan } from '../../src/models/loan/loan';
import { type LoanProduct } from '../../src/models/loan_product/loan_product';
import { PaymentMethod } from '../../src/models/payment_method/payment_method';
import { User } from '../../src/models/user/user';
import { parseCollateral } from '../../src/utils/collateral_parser';

import { type CheckWire, fail, pass, skip } from './check_wire';
import { photographOutcome } from './read_points';
import * as shapes from './contract_shapes';
import { differenceFromShape } from './shape_check';
import { localDateTime, readerDifference } from './wire_rules';

// The writes, run only with --write: each makes a record a customer could make, named so the
// lender's staff can tell it from a customer's.

const NEEDS_WRITE = 'changes records: run with --write';
// A real 1×1 PNG: the smallest photograph any server's image check accepts.
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const CHECK_LABEL = 'Гэрээний шалгалт';

/** The writes, each skipped without --write. */
export async function writes(wire: CheckWire): Promise<void> {
  const points: [string, string, () => Promise<void>][] = [
    ['/api/loans/create', 'a loan request', () => createLoan(wire)],
    ['/api/loans/invoice/create', 'an invoice for an instalment', () => createInvoice(wire)],
    ['/api/collaterals/create', 'a collateral with one small photograph', () => createCollateral(wire)],
    ['/api/collaterals/image', "the new collateral's photograph comes back", () => newPhotograph(wire)],
    ['/api/notifications/seen', 'a notification marked seen', () => markNotification(wire, 'seen')],
    ['/api/notifications/checked', 'a notification marked checked', () => markNotification(wire, 'checked')],
    ['/api/user/update', 'a profile field set and set back', () => updateProfile(wire)],
  ];
  for (const [path, point, run] of points) {
    if (!wire.options.write) wire.add(path, point, undefined, skip(NEEDS_WRITE));
    else if (wire.found.loginResult === null) wire.add(path, point, undefined, skip(wire.notLoggedIn));
    else await run();
  }
}

async function createLoan(wire: CheckWire): Promise<void> {
  const path = '/api/loans/create';
  const point = 'a loan request';
  const bandOf = (item: LoanProduct) => wire.found.configs.find((config) => config.product === item.id);
  const product = wire.found.products.find(
    (item) => item.isThereCollateral !== true && item.id !== undefined && bandOf(item) !== undefined,
  );
  const band = product && bandOf(product);
  if (!product || !band) {
    wire.add(path, point, undefined, skip('no product without collateral that has a configuration'));
    return;
  }
  const amount = Math.max(band.minAmount ?? 0, product.minAmount ?? 0);
  const period = Math.ceil(Math.max(band.minPeriod ?? 1, product.minPeriod ?? 1));
  // Built through the record's own reader and writer, as the lend request's draft is.
  const draft = Loan.fromJson({
    purpose_text: CHECK_LABEL,
    amount,
    is_collateral: false,
    loan_purpose_id: 0,
    product_id: product.id ?? null,
    interest_by_month: band.interest ?? 0,
    installment_date: localDateTime(new Date()),
    interest_by_year: 0,
    period,
    interest_commission_percent: 0,
  }).toJson();
  const created = await recordPoint(
    wire,
    path,
    point,
    draft,
    (result) =>
      differenceFromShape(result, shapes.LOAN, 'result') ?? readerDifference(() => Loan.fromJson(result)),
  );
  // No controller of the app withdraws a request: the lender's staff cancel it.
  if (created !== null) wire.leave(`a loan request "${CHECK_LABEL}" (id ${String(created['id'] ?? '?')})`);
}

async function createInvoice(wire: CheckWire): Promise<void> {
  const path = '/api/loans/invoice/create';
  const point = 'an invoice for an instalment';
  const loan = wire.found.loans.find(
    (item) => item.serverState === 'issued_loan' && item.schedules.some((s) => !s.isPaid),
  );
  const schedule = loan?.schedules.find((item) => !item.isPaid);
  if (!loan || loan.id === undefined || schedule?.id === undefined) {
    wire.add(path, point, undefined, skip('no loan with an unpaid instalment'));
    return;
  }
  const params = { loan_id: loan.id, amount: schedule.totalPaymentAmount ?? 0, schedule_id: schedule.id };
  const invoice = await recordPoint(
    wire,
    path,
    point,
    params,
    (result) =>
      differenceFromShape(result, shapes.INVOICE, 'result') ??
      readerDifference(() =>
        readList((result as JsonObject)['urls'], (item) => PaymentMethod.fromJson(item), false),
      ),
  );
  if (invoice !== null) wire.leave(`an unpaid invoice for instalment ${schedule.id} of loan ${loan.id}`);
}

async function createCollateral(wire: CheckWire): Promise<void> {
  const payload = parseCollateral({
    coll_type: 'type5',
    name: CHECK_LABEL,
    location: CHECK_LABEL,
    jewelry_type: CHECK_LABEL,
    size: 1,
    weight: 1,
  }).toJson();
  const params = { payload, images: [{ name: 'check.png', datas: TINY_PNG }] };
  wire.found.createdCollateral = await recordPoint(
    wire,
    '/api/collaterals/create',
    'a collateral with one small photograph',
    params,
    (result) => differenceFromShape(result, shapes.CREATED_COLLATERAL, 'result'),
  );
  const created = wire.found.createdCollateral;
  if (created !== null) {
    wire.leave(
      `a jewellery collateral "${CHECK_LABEL}" with one photograph (id ${String(created['id'] ?? '?')})`,
    );
  }
}

async function newPhotograph(wire: CheckWire): Promise<void> {
  const path = '/api/collaterals/image';
  const point = "the new collateral's photograph comes back";
  const created = wire.found.createdCollateral;
  const collateralId = created?.['id'];
  const pictureId = Array.isArray(created?.['col_picture_ids']) ? created['col_picture_ids'][0] : undefined;
  const params = { id: pictureId ?? null, collateral_id: collateralId ?? null };
  if (typeof collateralId !== 'number' || typeof pictureId !== 'number') {
    wire.add(path, point, params, skip('no collateral was created with a photograph id'));
    return;
  }
  wire.add(path, point, params, await photographOutcome(wire, pictureId, collateralId));
}

async function markNotification(wire: CheckWire, to: 'seen' | 'checked'): Promise<void> {
  const path = `/api/notifications/${to}`;
  const point = to === 'seen' ? 'a notification marked seen' : 'a notification marked checked';
  const wanted =
    to === 'seen' ? (item: AppNotification) => item.isSent : (item: AppNotification) => !item.isChecked;
  const chosen = wire.found.notifications.find((item) => wanted(item) && item.id !== undefined);
  if (!chosen || chosen.id === undefined) {
    wire.add(path, point, undefined, skip(`no notification that can be marked ${to}`));
    return;
  }
  if (to === 'seen') chosen.state = 'seen';
  await recordPoint(wire, path, point, { ids: [chosen.id] }, (result) =>
    result === true ? null : `result: must be true, got ${JSON.stringify(result)}`,
  );
  // The inbox moves a notification forward only; there is no way back to unread.
  if (wire.lines.at(-1)?.status === 'PASS') wire.leave(`notification ${chosen.id} marked ${to}`);
}

async function updateProfile(wire: CheckWire): Promise<void> {
  const path = '/api/user/update';
  const point = 'a profile field set and set back';
  const partner = User.fromJson(wire.found.loginResult).partner;
  if (!partner) {
    wire.add(path, point, undefined, skip('the login result has no partner'));
    return;
  }
  const before = partner.toJson();
  const old = before['department'];
  const changed = { ...before, department: old === CHECK_LABEL ? `${CHECK_LABEL} 2` : CHECK_LABEL };
  const first = await wire.resultOf(path, changed);
  if (typeof first === 'string') {
    wire.add(path, point, { department: changed.department }, fail(first));
    return;
  }
  // An emptied field goes as false, as the profile screen sends it, or the old value would stay.
  const restored = { ...before, department: old ?? false };
  const second = await wire.resultOf(path, restored);
  // The customer's personal data stays out of the report: the field that changed is enough.
  const shown = {
    department: restored.department,
    rest: `${Object.keys(before).length - 1} partner fields as read`,
  };
  wire.add(
    path,
    point,
    shown,
    typeof second === 'string' ? fail(`setting it back: ${second}`) : pass('"department" set back'),
  );
}

/** A write whose answer is one result, checked by `judge` (null when it holds); resolves with a result that held. */
async function recordPoint(
  wire: CheckWire,
  path: string,
  point: string,
  params: JsonObject,
  judge: (result: JsonValue) => string | null,
): Promise<JsonObject | null> {
  const answer = await wire.resultOf(path, params);
  if (typeof answer === 'string') {
    wire.add(path, point, params, fail(answer));
    return null;
  }
  const difference = judge(answer.result);
  wire.add(path, point, params, difference === null ? pass() : fail(difference));
  return difference === null && isJsonObject(answer.result) ? answer.result : null;
}
