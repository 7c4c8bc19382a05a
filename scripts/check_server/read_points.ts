/*
 * Asks the server for the lists, the single loan and the photograph the app shows, and records one
 * point for each. Most points go through one shared routine that sends the request, checks the
 * shape of the elements and then runs the app's reader over the answer. The readers also store
 * what they parsed in wire.found, and later reads pick their loan or photograph from there, so the
 * order of the calls matters. Without a login result the points are recorded as skipped and no
 * request is sent.
 */
import { currentDevice } from '../../src/blocs/auth_cubit/auth_cubit';
import { readList } from '../../src/repository/read_list';
import { AppNotification } from '../../src/models/app_notification/app_notification';
import { Device } from '../../src/models/device/device';
import { type JsonObject, type JsonValue } from '../../src/models/json';
import { Loan } from '../../src/models/loan/loan';
import { LoanProduct } from '../../src/models/loan_product/loan_product';
import { LoanProductConfig } from '../../src/models/loan_product_config/loan_product_config';
import { PaymentSchedule } from '../../src/models/payment_schedule/payment_schedule';
import { fetchCollateralImage } from '../../src/repository/server_links';
import { parseCollateral } from '../../src/utils/collateral_parser';
import { sniffPhotoType } from '../../src/utils/image_type';

import { type CheckWire, fail, type Outcome, pass, skip } from './check_wire';
import * as shapes from './contract_shapes';
import { differenceInList } from './shape_check';
import { readerDifference } from './wire_rules';

// Every read the app makes, each answer judged by its shape and then by the app's own readers.

const PAGE_SIZE = 10;

/** Every read the app makes, in the order the app makes them after a login. */
export async function reads(wire: CheckWire): Promise<void> {
  // Taken once, so the whole series is judged by the login state it started with.
  const loggedIn = wire.found.loginResult !== null;
  await listPoint(
    wire,
    '/api/loans',
    'loans with schedules and transactions',
    { sort: 'id DESC' },
    loggedIn,
    shapes.LOAN,
    (result) => {
      // The reader stores as well as counts: the next two points choose their loan from this list.
      wire.found.loans = readList(result, (item) => Loan.fromJson(item), true);
      return `${wire.found.loans.length} loans`;
    },
    true,
  );
  const first = wire.found.loans[0];
  await readOne(wire, first, loggedIn);
  // A loan that has instalments gives the shape something to judge. With loans holding 0, 0 and 3
  // schedules the third is asked for; when none has any, the first is, and with no loans at all
  // the point skips.
  const withSchedules = wire.found.loans.find((loan) => loan.schedules.length > 0) ?? first;
  await listPoint(
    wire,
    '/api/loans/schedules',
    'instalments of a loan',
    { loan_id: withSchedules?.id ?? null },
    loggedIn && withSchedules?.id !== undefined,
    shapes.SCHEDULE,
    (result) => `${readList(result, (item) => PaymentSchedule.fromJson(item), false).length} instalments`,
    false,
    loggedIn ? 'the customer has no loans' : wire.notLoggedIn,
  );
  await listPoint(
    wire,
    '/api/collaterals',
    'collateral',
    { sort: 'id DESC' },
    loggedIn,
    shapes.COLLATERAL,
    (result) => {
      // Has to be filled before the photograph point, which looks here for a picture id.
      wire.found.collaterals = readList(result, (item) => parseCollateral(item as JsonObject), true);
      return `${wire.found.collaterals.length} collateral`;
    },
    true,
  );
  await photograph(wire, loggedIn);
  await listPoint(wire, '/api/loans/products', 'loan products', {}, loggedIn, shapes.PRODUCT, (result) => {
    wire.found.products = readList(result, (item) => LoanProduct.fromJson(item), false);
    return `${wire.found.products.length} products`;
  });
  await listPoint(
    wire,
    '/api/loans/products/config',
    'product configurations',
    {},
    loggedIn,
    shapes.PRODUCT_CONFIG,
    (result) => {
      wire.found.configs = readList(result, (item) => LoanProductConfig.fromJson(item), false);
      return `${wire.found.configs.length} configurations`;
    },
  );
  await notificationPages(wire, loggedIn);
  await listPoint(wire, '/api/devices', 'trusted devices', {}, loggedIn, shapes.DEVICE, (result) => {
    const devices = readList(result, (item) => Device.fromJson(item), false);
    const sent = wire.auth.lastLoginDevice;
    // A well-formed list still fails when the device of the last login is not in it. Without a
    // recorded device this check is passed over.
    if (sent && !currentDevice(devices, sent, sent)) {
      throw new Error('result: this device is not among them (matched by "mac_address")');
    }
    return `${devices.length} devices`;
  });
}

/**
 * A point whose answer is a list of records: the shape of every element first (it names
 * the path), then the app's own reader over the whole answer.
 */
async function listPoint(
  wire: CheckWire,
  path: string,
  point: string,
  params: JsonObject,
  ready: boolean,
  shape: shapes.Shape,
  read: (result: JsonValue) => string,
  nullIsEmpty = false,
  notReady?: string,
): Promise<void> {
  // Each call adds one line to the report, whichever way it ends; notificationPages relies on that
  // to find its own line. A point that is not ready sends nothing.
  if (!ready) {
    wire.add(path, point, params, skip(notReady ?? wire.notLoggedIn));
    return;
  }
  const answer = await wire.resultOf(path, params);
  if (typeof answer === 'string') {
    wire.add(path, point, params, fail(answer));
    return;
  }
  const result = answer.result;
  // A null answer passes the shape check only where the caller allows it, as for loans and
  // collaterals; elsewhere it is judged like any other value.
  const difference = result === null && nullIsEmpty ? null : differenceInList(result, shape, 'result');
  // The reader runs even when the shape differs: what it can read still serves the later points.
  let note = '';
  const readFailure = readerDifference(() => {
    note = read(result);
  });
  // The shape's difference is reported ahead of the reader's, because it names the path of the
  // value at fault.
  const first = difference ?? readFailure;
  wire.add(path, point, params, first === null ? pass(note) : fail(first));
}

/**
 * Asks for the first loan of the list by its id and expects the same loan back. The empty "ids"
 * appears only on a skipped line, since without an id the point is not ready.
 */
async function readOne(wire: CheckWire, loan: Loan | undefined, loggedIn: boolean): Promise<void> {
  const id = loan?.id;
  await listPoint(
    wire,
    '/api/loans/read',
    'one loan read again',
    { ids: id === undefined ? [] : [id] },
    loggedIn && id !== undefined,
    shapes.LOAN,
    (result) => {
      const first: unknown = Array.isArray(result) ? result[0] : undefined;
      if (first === undefined) throw new Error('result[0]: missing; the loan was not sent');
      // Guards against a server that ignores "ids": asked for loan 7, an answer that starts with
      // loan 9 fails even though its shape is right.
      if (Loan.fromJson(first).id !== id) throw new Error(`result[0].id: must be ${id}`);
      return '';
    },
    false,
    loggedIn ? 'the customer has no loans' : undefined,
  );
}

/**
 * Takes the first collateral that has a whole-number picture id, and the first such id in it, so
 * entries of another kind are passed over. The owner's id is needed as well, because the request
 * names both.
 */
async function photograph(wire: CheckWire, loggedIn: boolean): Promise<void> {
  const path = '/api/collaterals/image';
  const point = 'a collateral photograph (GET with the session cookie)';
  const owner = wire.found.collaterals.find((item) =>
    (item.colPictureIds ?? []).some((id) => Number.isInteger(id)),
  );
  const pictureId = owner?.colPictureIds?.find((id): id is number => Number.isInteger(id));
  const params = { id: pictureId ?? null, collateral_id: owner?.id ?? null };
  if (!loggedIn || owner?.id === undefined || pictureId === undefined) {
    wire.add(path, point, params, skip(loggedIn ? 'no collateral with a photograph' : wire.notLoggedIn));
    return;
  }
  wire.add(path, point, params, await photographOutcome(wire, pictureId, owner.id));
}

/** Fetches one photograph as the photograph view does and judges what came back. */
export async function photographOutcome(
  wire: CheckWire,
  pictureId: number,
  collateralId: number,
): Promise<Outcome> {
  // Done before the fetch, which goes out with the session cookie and not through wire.resultOf.
  wire.resyncSession();
  try {
    const reply = await fetchCollateralImage(pictureId, collateralId, wire);
    const type = reply.headers['content-type'] ?? '';
    // From the outside in: the status, then the declared type, then the bytes themselves. An error
    // page sent with HTTP 200 and an image type gets past the first two and fails on the third.
    if (reply.status !== 200) return fail(`status: must be 200, got ${reply.status}`);
    if (!type.startsWith('image/')) return fail(`content-type: must be an image type, got "${type}"`);
    if (sniffPhotoType(reply.body) === null) return fail('body: not a PNG, JPEG or WebP photograph');
    return pass(`${type}, ${reply.body.length} bytes`);
  } catch (error) {
    return fail(wire.thrownText(error));
  }
}

/**
 * Reads two pages, at offsets 0 and 10, to see whether the server honours both "offset" and
 * "limit". The second is compared with the first, so it is skipped when the first did not pass.
 */
async function notificationPages(wire: CheckWire, loggedIn: boolean): Promise<void> {
  const path = '/api/notifications';
  const pages: AppNotification[][] = [];
  let broken = false;
  for (const offset of [0, PAGE_SIZE]) {
    const params = { offset, limit: PAGE_SIZE };
    const point = offset === 0 ? 'notifications, first page' : 'notifications, next page';
    if (!loggedIn || broken) {
      wire.add(path, point, params, skip(broken ? 'the first page did not pass' : wire.notLoggedIn));
      continue;
    }
    // The index the next line will take, so the status read after the call belongs to this page
    // and not to an earlier point.
    const before = wire.lines.length;
    await listPoint(wire, path, point, params, true, shapes.NOTIFICATION, (result) => {
      const page = readList(result, (item) => AppNotification.fromJson(item), false);
      if (page.length > PAGE_SIZE)
        throw new Error(`result: ${page.length} notifications for "limit" ${PAGE_SIZE}`);
      // Empty for the first page, so only the second can repeat. A server that ignores "offset"
      // sends the same ten again, and the first of them already fails as result[0].
      const earlier = new Set(pages.flat().map((item) => item.id));
      const repeated = page.findIndex((item) => earlier.has(item.id));
      if (repeated >= 0)
        throw new Error(`result[${repeated}].id: repeats the first page; "offset" is not honoured`);
      // A short page has to be the last one: after 7 of a possible 10, the next may only be empty.
      if (offset > 0 && (pages[0]?.length ?? 0) < PAGE_SIZE && page.length > 0) {
        throw new Error('result: the first page was short, yet the next one is not empty');
      }
      // Reached only when the paging checks above held, so a page that broke one of them is not
      // kept.
      pages.push(page);
      return `${page.length} notifications`;
    });
    broken = wire.lines[before]?.status !== 'PASS';
  }
  // Holds whatever pages were kept: the first stays available when the second fails, and the list
  // is empty when nobody was logged in.
  wire.found.notifications = pages.flat();
}
