import { currentDevice } from '../../src/blocs/auth_cubit/auth_cubit';
import { readList, UnreadableAnswer } from '../../src/blocs/base/store_failure';
import { Config } from '../../src/config/config';
import { AppNotification } from '../../src/models/app_notification/app_notification';
import { type Collateral } from '../../src/models/collateral/collateral';
import { CollateralColor } from '../../src/models/collateral_color/collateral_color';
import { Device } from '../../src/models/device/device';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json';
import { Loan } from '../../src/models/loan/loan';
import { LoanProduct } from '../../src/models/loan_product/loan_product';
import { LoanProductConfig } from '../../src/models/loan_product_config/loan_product_config';
import { ModelParseError } from '../../src/models/model_parse_error';
import { PaymentMethod } from '../../src/models/payment_method/payment_method';
import { PaymentSchedule } from '../../src/models/payment_schedule/payment_schedule';
import { User } from '../../src/models/user/user';
import { NodeDeviceInformation } from '../../src/platform/device/node';
import { NodeHttpTransport } from '../../src/platform/http/node';
import type { HttpTransport } from '../../src/platform/http/types';
import { createNodePlatform } from '../../src/platform/node_platform';
import { installPlatform } from '../../src/platform/platform';
import { Auth } from '../../src/repository/auth';
import { fetchCollateralImage } from '../../src/repository/contract';
import {
  getErrorDescription,
  OdooConnection,
  RpcConnectionError,
  RpcDecodeError,
  type RpcResponse,
} from '../../src/repository/odoo_connection';
import { Session } from '../../src/repository/session';
import { sniffPhotoType } from '../../src/utils/image_type';
import { parseCollateral } from '../../src/utils/collateral_parser';
import { DeviceInfo } from '../../src/utils/device_info';

import {
  buildReport,
  type CheckLine,
  type CheckReport,
  SecretScrubber,
  summariseParams,
} from './check_report';
import * as shapes from './contract_shapes';
import { RecordingTransport } from './recording_transport';
import { differenceFromShape, differenceInList } from './shape_check';

export interface CheckOptions {
  /** The server's base address, e.g. "https://erp.example.mn" or "http://127.0.0.1:8069". */
  url: string;
  login: string;
  password: string;
  /** The database name sent with the logins; null sends none (the server's only one). */
  db: string | null;
  /** The "mac_address" of a device the server trusts for this customer; null when there is none. */
  deviceId: string | null;
  /** Reads the code the server sent to the customer's phone; null when the check may not ask. */
  readCode: (() => Promise<string>) | null;
  /** Runs the points that create or change records. */
  write: boolean;
  /** Where each line goes as soon as its point is decided. */
  onLine?: (line: CheckLine) => void;
  /** The HTTP client (Node's own unless a test passes another). */
  transport?: HttpTransport;
}

/** What a point decided: a status with the first differing field, a reason or a note. */
type Outcome = { status: 'PASS' | 'FAIL' | 'SKIP'; detail: string };

const pass = (detail = ''): Outcome => ({ status: 'PASS', detail });
const fail = (detail: string): Outcome => ({ status: 'FAIL', detail });
const skip = (detail: string): Outcome => ({ status: 'SKIP', detail });

const NOT_LOGGED_IN = 'not logged in (an earlier login point did not pass)';
const NEEDS_WRITE = 'changes records: run with --write';
const DEVICE_MODEL = 'Kavrin contract check';
const PAGE_SIZE = 10;
// A real 1×1 PNG: the smallest photograph any server's image check accepts.
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
// What the check's own records are called, so the lender's staff can tell them apart.
const CHECK_LABEL = 'Гэрээний шалгалт';

/** The server's address as the app's configuration holds it: host with scheme, and port. */
export function splitServerUrl(url: string): { host: string; port: string } {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('--url must start with https:// or http://');
  }
  if (parsed.pathname !== '/' || parsed.search !== '') {
    throw new Error('--url is the server address only, without a path');
  }
  const port = parsed.port || (parsed.protocol === 'https:' ? '443' : '80');
  return { host: `${parsed.protocol}//${parsed.hostname}`, port };
}

/**
 * Runs every contract point against a server with the app's own connection, login
 * repository and record readers, and returns the report. Never throws for what the server
 * answers: each answer becomes a line.
 */
export async function runContractCheck(options: CheckOptions): Promise<CheckReport> {
  const check = new ContractCheck(options);
  await check.run();
  return buildReport(options.url, options.write, check.lines);
}

class ContractCheck {
  readonly lines: CheckLine[] = [];
  private readonly _scrubber = new SecretScrubber();
  private readonly _recorder: RecordingTransport;
  private _loginResult: JsonObject | null = null;
  private _loans: Loan[] = [];
  private _collaterals: Collateral[] = [];
  private _notifications: AppNotification[] = [];
  private _products: LoanProduct[] = [];
  private _configs: LoanProductConfig[] = [];
  private _rotationChecked = false;

  constructor(private readonly _options: CheckOptions) {
    this._scrubber.add(_options.password);
    this._recorder = new RecordingTransport(_options.transport ?? new NodeHttpTransport(), (exchange) => {
      this._scrubber.add(sessionIdOf(exchange.headers['set-cookie']));
      this._scrubber.add(sessionIdOf(exchange.request.headers['Cookie']));
    });
  }

  async run(): Promise<void> {
    this._setUp();
    await this._anonymousSession();
    await this._anonymousError();
    if (this._options.deviceId === null || this._options.readCode !== null) await this._loginNewDevice();
    if (this._options.deviceId !== null) await this._loginTrusted(this._options.deviceId);
    this._customerRecords();
    await this._reads();
    await this._writes();
    await this._sessionKept();
    await this._logout();
    await this._destroy();
  }

  /** Points the app's connection and repositories at the server, with Node's adapters. */
  private _setUp(): void {
    const { host, port } = splitServerUrl(this._options.url);
    const lines = [`ODOO_HOST=${host}`, `ODOO_PORT=${port}`];
    if (this._options.db !== null) lines.push(`ODOO_DB=${this._options.db}`);
    Config.loadFromText(lines.join('\n'));
    installPlatform(
      createNodePlatform({ http: this._recorder, deviceAddress: '', deviceModel: DEVICE_MODEL }),
    );
    OdooConnection._instance = null;
    OdooConnection.updateConnection(this._options.db ?? '', port, host, this._recorder);
    Session.currentSessionId = null;
    Auth.user = null;
    Auth.lastLoginDevice = null;
  }

  private get _connection(): OdooConnection {
    return OdooConnection.instance;
  }

  private _add(endpoint: string, point: string, params: unknown, outcome: Outcome): void {
    const line: CheckLine = {
      endpoint,
      point,
      sent: this._scrubber.text(params === undefined ? '-' : summariseParams(params)),
      status: outcome.status,
      detail: this._scrubber.text(outcome.detail),
    };
    this.lines.push(line);
    this._options.onLine?.(line);
  }

  /**
   * Sends one call and checks the envelope of its answer. Resolves with the response when
   * the envelope holds, or with the failure text of the first thing that differs.
   */
  private async _call(path: string, params: JsonObject): Promise<RpcResponse | string> {
    let response: RpcResponse;
    try {
      response = await this._connection.call(path, params);
    } catch (error) {
      return this._thrownText(error);
    }
    return this._envelopeDifference(response) ?? response;
  }

  private _thrownText(error: unknown): string {
    const last = this._recorder.last;
    if (error instanceof RpcDecodeError) {
      const type = last?.headers['content-type'] ?? 'no content type';
      return `body: not a JSON object (HTTP ${error.status}, ${type}${looksLikeHtml(last?.body) ? ', an HTML page' : ''})`;
    }
    if (error instanceof RpcConnectionError) {
      return `no answer: ${error.cause instanceof Error ? error.cause.message : String(error.cause)}`;
    }
    return `the check itself failed: ${error instanceof Error ? error.message : String(error)}`;
  }

  /** `path`: the controller the response answered, when later calls came after it. */
  private _envelopeDifference(response: RpcResponse, path?: string): string | null {
    const body = response.body;
    if (body['jsonrpc'] !== '2.0')
      return `jsonrpc: must be "2.0", got ${JSON.stringify(body['jsonrpc'] ?? null)}`;
    const exchange =
      path === undefined
        ? this._recorder.last
        : this._recorder.history.findLast((item) => item.request.url.endsWith(path));
    const sentId = envelopeId(exchange?.request.body);
    if (sentId !== undefined && body['id'] !== sentId) {
      return `id: must echo the request's id, got ${JSON.stringify(body['id'] ?? null)}`;
    }
    if (!('result' in body) && !('error' in body)) return 'result: missing (and no error either)';
    const error = body['error'];
    if (error !== undefined && error !== null) return errorObjectDifference(error);
    return null;
  }

  /** A call whose answer must be a result: an error object is a failure naming its text. */
  private async _resultOf(path: string, params: JsonObject): Promise<{ result: JsonValue } | string> {
    const response = await this._call(path, params);
    if (typeof response === 'string') return response;
    if (response.error !== null) {
      const text = getErrorDescription(response) || response.errorMessage || '';
      return `error: an unexpected error object "${text}"`;
    }
    return { result: response.result };
  }

  // The session cookie and the envelope, before anyone logs in.
  private async _anonymousSession(): Promise<void> {
    const path = '/web/session/authenticate';
    const params = { db: this._options.db, login: '', password: '' };
    let response: RpcResponse;
    try {
      response = await OdooConnection.ensureConnection();
    } catch (error) {
      const text = this._thrownText(error);
      this._add(path, 'JSON-RPC envelope', params, fail(text));
      this._add(path, 'session cookie set', params, skip('no readable answer'));
      return;
    }
    const envelope = this._envelopeDifference(response);
    this._add(path, 'JSON-RPC envelope', params, envelope === null ? pass() : fail(envelope));
    this._add(path, 'session cookie set', params, this._cookieOutcome(response));
  }

  private _cookieOutcome(response: RpcResponse): Outcome {
    const difference = setCookieDifference(this._recorder.last?.headers['set-cookie']);
    if (difference !== null) return fail(difference);
    if (response.sessionId === null || response.sessionId === '') {
      return fail('set-cookie: the app reads no session id from it');
    }
    return pass('session_id with attributes');
  }

  private async _anonymousError(): Promise<void> {
    const path = '/api/loans';
    const params = { sort: 'id DESC' };
    const response = await this._call(path, params).catch((error: unknown) => this._thrownText(error));
    const point = 'error object (a call without a login)';
    if (typeof response === 'string') {
      this._add(path, point, params, fail(response));
      return;
    }
    if (response.error === null) {
      this._add(
        path,
        point,
        params,
        fail('error: missing; a call without a login was answered with a result'),
      );
      return;
    }
    this._add(path, point, params, pass(`"${getErrorDescription(response)}"`));
  }

  // Logins.
  private async _loginNewDevice(): Promise<void> {
    const address = `kavrin-check-${Math.random().toString(16).slice(2, 14)}`;
    this._useDevice(address);
    const params = this._loginParams();
    const before = this._connection.currentSessionId;
    const answer = await this._login();
    const point = 'login from a device the server does not know asks for a code';
    if (typeof answer === 'string') {
      this._add('/api/login', point, params, fail(answer));
      this._add('/api/login/confirm', 'the code logs in', undefined, skip('no code was asked for'));
      return;
    }
    if (!isJsonObject(answer) || typeof answer['msg'] !== 'string') {
      const why = isJsonObject(answer) && 'msg' in answer ? 'must be a text' : 'missing';
      this._add('/api/login', point, params, fail(`result.msg: ${why}; a new device got in without a code`));
      return;
    }
    this._add('/api/login', point, params, pass(`"${answer['msg']}"`));
    if (this._options.readCode === null) {
      this._add('/api/login/confirm', 'the code logs in', undefined, skip('run with --code-from-stdin'));
      return;
    }
    const code = (await this._options.readCode()).trim();
    if (code === '') {
      this._add('/api/login/confirm', 'the code logs in', undefined, skip('no code was typed'));
      return;
    }
    this._scrubber.add(code);
    const device = Auth.lastLoginDevice;
    const confirm: JsonObject = { code, device: device?.toJson() ?? {} };
    const result = await this._resultOf('/api/login/confirm', confirm);
    this._takeLoginResult('/api/login/confirm', 'the code logs in', confirm, result, before);
  }

  private async _loginTrusted(deviceId: string): Promise<void> {
    this._useDevice(deviceId);
    const params = this._loginParams();
    const before = this._connection.currentSessionId;
    const answer = await this._login();
    const point = 'login from a trusted device';
    if (typeof answer !== 'string' && isJsonObject(answer) && 'msg' in answer) {
      this._add(
        '/api/login',
        point,
        params,
        fail('result.msg: a code was asked for; the device is not trusted'),
      );
      return;
    }
    this._takeLoginResult(
      '/api/login',
      point,
      params,
      typeof answer === 'string' ? answer : { result: answer },
      before,
    );
  }

  private _useDevice(address: string): void {
    DeviceInfo.setAdapters(new NodeDeviceInformation(address, DEVICE_MODEL));
  }

  private _loginParams(): JsonObject {
    return {
      db: this._options.db,
      login: this._options.login,
      password: this._options.password,
      device: { device_name: DEVICE_MODEL },
    };
  }

  /** Sends the app's own login request; resolves with its result or the failure text. */
  private async _login(): Promise<JsonValue | string> {
    let response: RpcResponse;
    try {
      response = await Auth.login(this._options.login, this._options.password, this._options.db, {});
    } catch (error) {
      return this._thrownText(error);
    }
    const envelope = this._envelopeDifference(response);
    if (envelope !== null) return envelope;
    if (response.error !== null) {
      return `error: an unexpected error object "${getErrorDescription(response) || response.errorMessage || ''}"`;
    }
    return response.result;
  }

  /** Checks a login result as the login flow reads it, and the session's rotation with it. */
  private _takeLoginResult(
    path: string,
    point: string,
    params: JsonObject,
    answer: { result: JsonValue } | string,
    sessionBefore: string | null,
  ): void {
    if (typeof answer === 'string') {
      this._add(path, point, params, fail(answer));
      return;
    }
    const result = answer.result;
    const difference =
      differenceFromShape(result, shapes.LOGIN_RESULT, 'result') ??
      readerDifference(() => {
        User.fromJson(result);
        const json = result as JsonObject;
        const devices = readList(json['devices'], (item) => Device.fromJson(item), true);
        const sent = Auth.lastLoginDevice;
        if (sent && !currentDevice(devices, sent, sent)) {
          throw new Error('result.devices: this device is not among them (matched by "mac_address")');
        }
        if (isJsonObject(json['product'])) LoanProduct.fromJson(json['product']);
        if (Array.isArray(json['products'])) json['products'].forEach((item) => LoanProduct.fromJson(item));
        if (Array.isArray(json['colors'])) json['colors'].forEach((item) => CollateralColor.fromJson(item));
      });
    if (difference !== null) {
      this._add(path, point, params, fail(difference));
      return;
    }
    this._add(path, point, params, pass());
    this._loginResult = result as JsonObject;
    if (!this._rotationChecked) {
      this._rotationChecked = true;
      this._add(path, 'session cookie rotated at login', params, this._rotationOutcome(sessionBefore));
    }
  }

  private _rotationOutcome(before: string | null): Outcome {
    const setCookie = this._recorder.last?.headers['set-cookie'];
    if (setCookie === undefined)
      return fail('set-cookie: missing on the login answer; the session keeps its anonymous id');
    const difference = setCookieDifference(setCookie);
    if (difference !== null) return fail(difference);
    if (sessionIdOf(setCookie) === before) return fail('set-cookie: session_id unchanged by the login');
    return pass('a new session_id');
  }

  // The customer's own records come with the login result.
  private _customerRecords(): void {
    const result = this._loginResult;
    const where = '/api/login (result)';
    if (result === null) {
      this._add(where, 'user and partner', undefined, skip(NOT_LOGGED_IN));
      this._add(where, 'collateral colours', undefined, skip(NOT_LOGGED_IN));
      return;
    }
    const user = User.fromJson(result);
    this._add(
      where,
      'user and partner',
      undefined,
      user.partner === undefined ? fail('result.partner: missing') : pass(`partner ${user.partner.id ?? ''}`),
    );
    const colors = result['colors'];
    const difference =
      colors === undefined
        ? 'result.colors: missing (the colour pickers stay empty)'
        : (differenceInList(colors, shapes.COLOR, 'result.colors') ??
          readerDifference(() => readList(colors, (item) => CollateralColor.fromJson(item), false)));
    this._add(
      where,
      'collateral colours',
      undefined,
      difference === null ? pass(`${(colors as JsonValue[]).length} colours`) : fail(difference),
    );
  }

  // Every read the app makes.
  private async _reads(): Promise<void> {
    const loggedIn = this._loginResult !== null;
    await this._listPoint(
      '/api/loans',
      'loans with schedules and transactions',
      { sort: 'id DESC' },
      loggedIn,
      shapes.LOAN,
      (result) => {
        this._loans = readList(result, (item) => Loan.fromJson(item), true);
        return `${this._loans.length} loans`;
      },
      true,
    );
    const first = this._loans[0];
    await this._readOne(first, loggedIn);
    const withSchedules = this._loans.find((loan) => loan.schedules.length > 0) ?? first;
    await this._listPoint(
      '/api/loans/schedules',
      'instalments of a loan',
      { loan_id: withSchedules?.id ?? null },
      loggedIn && withSchedules?.id !== undefined,
      shapes.SCHEDULE,
      (result) => `${readList(result, (item) => PaymentSchedule.fromJson(item), false).length} instalments`,
      false,
      loggedIn ? 'the customer has no loans' : NOT_LOGGED_IN,
    );
    await this._listPoint(
      '/api/collaterals',
      'collateral',
      { sort: 'id DESC' },
      loggedIn,
      shapes.COLLATERAL,
      (result) => {
        this._collaterals = readList(result, (item) => parseCollateral(item as JsonObject), true);
        return `${this._collaterals.length} collateral`;
      },
      true,
    );
    await this._photograph(loggedIn);
    await this._listPoint('/api/loans/products', 'loan products', {}, loggedIn, shapes.PRODUCT, (result) => {
      this._products = readList(result, (item) => LoanProduct.fromJson(item), false);
      return `${this._products.length} products`;
    });
    await this._listPoint(
      '/api/loans/products/config',
      'product configurations',
      {},
      loggedIn,
      shapes.PRODUCT_CONFIG,
      (result) => {
        this._configs = readList(result, (item) => LoanProductConfig.fromJson(item), false);
        return `${this._configs.length} configurations`;
      },
    );
    await this._notificationPages(loggedIn);
    await this._listPoint('/api/devices', 'trusted devices', {}, loggedIn, shapes.DEVICE, (result) => {
      const devices = readList(result, (item) => Device.fromJson(item), false);
      const sent = Auth.lastLoginDevice;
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
  private async _listPoint(
    path: string,
    point: string,
    params: JsonObject,
    ready: boolean,
    shape: shapes.Shape,
    read: (result: JsonValue) => string,
    nullIsEmpty = false,
    notReady = NOT_LOGGED_IN,
  ): Promise<void> {
    if (!ready) {
      this._add(path, point, params, skip(notReady));
      return;
    }
    const answer = await this._resultOf(path, params);
    if (typeof answer === 'string') {
      this._add(path, point, params, fail(answer));
      return;
    }
    const result = answer.result;
    const difference = result === null && nullIsEmpty ? null : differenceInList(result, shape, 'result');
    // The reader runs even when the shape differs: what it can read still serves the later points.
    let note = '';
    const readFailure = readerDifference(() => {
      note = read(result);
    });
    const first = difference ?? readFailure;
    this._add(path, point, params, first === null ? pass(note) : fail(first));
  }

  private async _readOne(loan: Loan | undefined, loggedIn: boolean): Promise<void> {
    const path = '/api/loans/read';
    const params = { ids: loan?.id === undefined ? [] : [loan.id] };
    const point = 'one loan read again';
    if (!loggedIn || loan?.id === undefined) {
      this._add(path, point, params, skip(loggedIn ? 'the customer has no loans' : NOT_LOGGED_IN));
      return;
    }
    const answer = await this._resultOf(path, params);
    if (typeof answer === 'string') {
      this._add(path, point, params, fail(answer));
      return;
    }
    const result = answer.result;
    const difference =
      differenceInList(result, shapes.LOAN, 'result') ??
      readerDifference(() => {
        const first: unknown = Array.isArray(result) ? result[0] : undefined;
        if (first === undefined) throw new Error('result[0]: missing; the loan was not sent');
        if (Loan.fromJson(first).id !== loan.id) throw new Error(`result[0].id: must be ${loan.id}`);
      });
    this._add(path, point, params, difference === null ? pass() : fail(difference));
  }

  private async _photograph(loggedIn: boolean): Promise<void> {
    const path = '/api/collaterals/image';
    const point = 'a collateral photograph (GET with the session cookie)';
    const owner = this._collaterals.find((item) =>
      (item.colPictureIds ?? []).some((id) => Number.isInteger(id)),
    );
    const pictureId = owner?.colPictureIds?.find((id): id is number => Number.isInteger(id));
    const params = { id: pictureId ?? null, collateral_id: owner?.id ?? null };
    if (!loggedIn || owner?.id === undefined || pictureId === undefined) {
      this._add(path, point, params, skip(loggedIn ? 'no collateral with a photograph' : NOT_LOGGED_IN));
      return;
    }
    try {
      const reply = await fetchCollateralImage(pictureId, owner.id, this._connection);
      const type = reply.headers['content-type'] ?? '';
      let outcome: Outcome;
      if (reply.status !== 200) outcome = fail(`status: must be 200, got ${reply.status}`);
      else if (!type.startsWith('image/'))
        outcome = fail(`content-type: must be an image type, got "${type}"`);
      else if (sniffPhotoType(reply.body) === null)
        outcome = fail('body: not a PNG, JPEG or WebP photograph');
      else outcome = pass(`${type}, ${reply.body.length} bytes`);
      this._add(path, point, params, outcome);
    } catch (error) {
      this._add(path, point, params, fail(this._thrownText(error)));
    }
  }

  private async _notificationPages(loggedIn: boolean): Promise<void> {
    const path = '/api/notifications';
    const pages: AppNotification[][] = [];
    let broken = false;
    for (const offset of [0, PAGE_SIZE]) {
      const params = { offset, limit: PAGE_SIZE };
      const point = offset === 0 ? 'notifications, first page' : 'notifications, next page';
      if (!loggedIn || broken) {
        this._add(path, point, params, skip(broken ? 'the first page did not pass' : NOT_LOGGED_IN));
        continue;
      }
      const before = this.lines.length;
      await this._listPoint(path, point, params, true, shapes.NOTIFICATION, (result) => {
        const page = readList(result, (item) => AppNotification.fromJson(item), false);
        if (page.length > PAGE_SIZE)
          throw new Error(`result: ${page.length} notifications for "limit" ${PAGE_SIZE}`);
        const earlier = new Set(pages.flat().map((item) => item.id));
        const repeated = page.findIndex((item) => earlier.has(item.id));
        if (repeated >= 0)
          throw new Error(`result[${repeated}].id: repeats the first page; "offset" is not honoured`);
        if (offset > 0 && (pages[0]?.length ?? 0) < PAGE_SIZE && page.length > 0) {
          throw new Error('result: the first page was short, yet the next one is not empty');
        }
        pages.push(page);
        return `${page.length} notifications`;
      });
      broken = this.lines[before]?.status !== 'PASS';
    }
    this._notifications = pages.flat();
  }

  // The writes, only when asked for.
  private async _writes(): Promise<void> {
    const points: [string, string, () => Promise<void>][] = [
      ['/api/loans/create', 'a loan request', () => this._createLoan()],
      ['/api/loans/invoice/create', 'an invoice for an instalment', () => this._createInvoice()],
      ['/api/collaterals/create', 'a collateral with one small photograph', () => this._createCollateral()],
      ['/api/notifications/seen', 'a notification marked seen', () => this._markNotification('seen')],
      [
        '/api/notifications/checked',
        'a notification marked checked',
        () => this._markNotification('checked'),
      ],
      ['/api/user/update', 'a profile field set and set back', () => this._updateProfile()],
    ];
    for (const [path, point, run] of points) {
      if (!this._options.write) this._add(path, point, undefined, skip(NEEDS_WRITE));
      else if (this._loginResult === null) this._add(path, point, undefined, skip(NOT_LOGGED_IN));
      else await run();
    }
  }

  private async _createLoan(): Promise<void> {
    const path = '/api/loans/create';
    const point = 'a loan request';
    const product = this._products.find((item) => item.isThereCollateral !== true && item.id !== undefined);
    const band = this._configs.find((config) => config.product === product?.id);
    if (!product || !band) {
      this._add(path, point, undefined, skip('no product without collateral that has a configuration'));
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
    await this._recordPoint(
      path,
      point,
      draft,
      (result) =>
        differenceFromShape(result, shapes.LOAN, 'result') ?? readerDifference(() => Loan.fromJson(result)),
    );
  }

  private async _createInvoice(): Promise<void> {
    const path = '/api/loans/invoice/create';
    const point = 'an invoice for an instalment';
    const loan = this._loans.find(
      (item) => item.serverState === 'issued_loan' && item.schedules.some((s) => !s.isPaid),
    );
    const schedule = loan?.schedules.find((item) => !item.isPaid);
    if (!loan || loan.id === undefined || schedule?.id === undefined) {
      this._add(path, point, undefined, skip('no loan with an unpaid instalment'));
      return;
    }
    const params = { loan_id: loan.id, amount: schedule.totalPaymentAmount ?? 0, schedule_id: schedule.id };
    await this._recordPoint(
      path,
      point,
      params,
      (result) =>
        differenceFromShape(result, shapes.INVOICE, 'result') ??
        readerDifference(() =>
          readList((result as JsonObject)['urls'], (item) => PaymentMethod.fromJson(item), false),
        ),
    );
  }

  private async _createCollateral(): Promise<void> {
    const payload = parseCollateral({
      coll_type: 'type5',
      name: CHECK_LABEL,
      location: CHECK_LABEL,
      jewelry_type: CHECK_LABEL,
      size: 1,
      weight: 1,
    }).toJson();
    const params = { payload, images: [{ name: 'check.png', datas: TINY_PNG }] };
    await this._recordPoint(
      '/api/collaterals/create',
      'a collateral with one small photograph',
      params,
      (result) => differenceFromShape(result, shapes.CREATED_COLLATERAL, 'result'),
    );
  }

  private async _markNotification(to: 'seen' | 'checked'): Promise<void> {
    const path = `/api/notifications/${to}`;
    const point = to === 'seen' ? 'a notification marked seen' : 'a notification marked checked';
    const wanted =
      to === 'seen' ? (item: AppNotification) => item.isSent : (item: AppNotification) => !item.isChecked;
    const chosen = this._notifications.find((item) => wanted(item) && item.id !== undefined);
    if (!chosen || chosen.id === undefined) {
      this._add(path, point, undefined, skip(`no notification that can be marked ${to}`));
      return;
    }
    if (to === 'seen') chosen.state = 'seen';
    await this._recordPoint(path, point, { ids: [chosen.id] }, (result) =>
      result === true ? null : `result: must be true, got ${JSON.stringify(result)}`,
    );
  }

  private async _updateProfile(): Promise<void> {
    const path = '/api/user/update';
    const point = 'a profile field set and set back';
    const partner = User.fromJson(this._loginResult).partner;
    if (!partner) {
      this._add(path, point, undefined, skip('the login result has no partner'));
      return;
    }
    const before = partner.toJson();
    const old = before['department'];
    const changed = { ...before, department: old === CHECK_LABEL ? `${CHECK_LABEL} 2` : CHECK_LABEL };
    const first = await this._resultOf(path, changed);
    if (typeof first === 'string') {
      this._add(path, point, changed, fail(first));
      return;
    }
    // An emptied field goes as false, as the profile screen sends it, or the old value would stay.
    const restored = { ...before, department: old ?? false };
    const second = await this._resultOf(path, restored);
    this._add(
      path,
      point,
      restored,
      typeof second === 'string' ? fail(`setting it back: ${second}`) : pass('"department" set back'),
    );
  }

  /** A write whose answer is one result, checked by `judge` (null when it holds). */
  private async _recordPoint(
    path: string,
    point: string,
    params: JsonObject,
    judge: (result: JsonValue) => string | null,
  ): Promise<void> {
    const answer = await this._resultOf(path, params);
    if (typeof answer === 'string') {
      this._add(path, point, params, fail(answer));
      return;
    }
    const difference = judge(answer.result);
    this._add(path, point, params, difference === null ? pass() : fail(difference));
  }

  // The session over the whole run, and its end.
  private async _sessionKept(): Promise<void> {
    const path = '/api/devices';
    const point = 'session cookie kept between calls';
    if (this._loginResult === null) {
      this._add(path, point, {}, skip(NOT_LOGGED_IN));
      return;
    }
    const before = this._connection.currentSessionId;
    const answer = await this._resultOf(path, {});
    if (typeof answer === 'string') {
      this._add(path, point, {}, fail(`${answer} (the logged-in session was lost between calls)`));
      return;
    }
    const setCookie = this._recorder.last?.headers['set-cookie'];
    const note =
      setCookie === undefined
        ? 'no set-cookie; the cookie kept'
        : sessionIdOf(setCookie) === before
          ? 'the same session_id'
          : 'a new session_id, which the app follows';
    this._add(path, point, {}, pass(note));
  }

  private async _logout(): Promise<void> {
    const path = '/api/logout';
    const point = 'session ended by logout';
    if (this._loginResult === null) {
      this._add(path, point, {}, skip(NOT_LOGGED_IN));
      return;
    }
    const ended = this._connection.currentSessionId;
    let response: RpcResponse;
    try {
      response = await Auth.logout();
    } catch (error) {
      this._add(path, point, {}, fail(this._thrownText(error)));
      return;
    }
    const envelope = this._envelopeDifference(response, path);
    if (envelope !== null || response.error !== null) {
      this._add(
        path,
        point,
        {},
        fail(envelope ?? `error: an unexpected error object "${getErrorDescription(response)}"`),
      );
      return;
    }
    const outcome = await this._endedOutcome(ended);
    if (outcome.status === 'PASS' && this._connection.currentSessionId === ended) {
      this._add(
        path,
        point,
        {},
        fail('set-cookie: the new anonymous session kept the logged-out session_id'),
      );
      return;
    }
    this._add(path, point, {}, outcome);
  }

  /** The main screen's logout: the bare "/web/session/destroy", after a second trusted login. */
  private async _destroy(): Promise<void> {
    const path = '/web/session/destroy';
    const point = "session ended by /web/session/destroy (the main screen's logout)";
    const deviceId = this._options.deviceId;
    if (this._loginResult === null || deviceId === null) {
      const why = deviceId === null ? 'needs --device-id (a second login without a code)' : NOT_LOGGED_IN;
      this._add(path, point, {}, skip(why));
      return;
    }
    this._useDevice(deviceId);
    const answer = await this._login();
    if (typeof answer === 'string' || !isJsonObject(answer) || 'msg' in answer) {
      this._add(path, point, {}, skip('the second login from the trusted device did not pass'));
      return;
    }
    const ended = this._connection.currentSessionId;
    try {
      await this._connection.post(`${this._connection.baseAddress}${path}`, {});
    } catch (error) {
      // The app drops this answer whatever it is; only a request that never got through counts.
      if (error instanceof RpcConnectionError) {
        this._add(path, point, {}, fail(this._thrownText(error)));
        return;
      }
    }
    this._add(path, point, {}, await this._endedOutcome(ended));
  }

  /** The ended id, sent again on a connection of its own, must no longer be a login. */
  private async _endedOutcome(ended: string | null): Promise<Outcome> {
    const { host, port, database } = this._connection;
    const probe = new OdooConnection(host, port, database, this._recorder);
    probe.setSessionId(ended);
    try {
      const answer = await probe.call('/api/devices', {});
      return answer.error === null ? fail('session_id: the ended session still reads /api/devices') : pass();
    } catch (error) {
      return fail(this._thrownText(error));
    }
  }
}

/** The first differing field of a reader's failure, or null when the reader took it. */
function readerDifference(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof ModelParseError) {
      return `${error.record}${error.key === '' ? '' : `.${error.key}`}: must be ${error.expected}, got ${error.received} (the app's reader refuses it)`;
    }
    if (error instanceof UnreadableAnswer) return `result: ${error.message}`;
    return error instanceof Error ? error.message : String(error);
  }
}

/** What is wrong with an error object, or null when the app can read its description. */
function errorObjectDifference(error: JsonValue): string | null {
  if (!isJsonObject(error)) return 'error: must be an object';
  if (typeof error['message'] !== 'string') return 'error.message: must be a text';
  const data = error['data'];
  if (!isJsonObject(data)) return 'error.data: missing; the customer would read no description';
  if (typeof data['message'] !== 'string') return 'error.data.message: must be a text';
  return null;
}

/** What is wrong with a session "set-cookie", or null when the app takes it as a session. */
function setCookieDifference(setCookie: string | undefined): string | null {
  if (setCookie === undefined) return 'set-cookie: missing; the app would send no session';
  const cut = setCookie.indexOf(';');
  const first = cut < 0 ? setCookie : setCookie.slice(0, cut);
  const name = first.slice(0, Math.max(0, first.indexOf('='))).trim();
  if (name !== 'session_id') {
    return `set-cookie: the first cookie is "${name || first}", not session_id (the app keeps only the first)`;
  }
  if (first.slice(first.indexOf('=') + 1).trim() === '') return 'set-cookie: session_id is empty';
  if (cut < 0)
    return 'set-cookie: no attributes after the value (no "; Path=/; HttpOnly", as an Odoo session cookie has)';
  return null;
}

function sessionIdOf(cookie: string | undefined): string | null {
  const match = cookie === undefined ? null : /(?:^|[;,]\s*)session_id=([^;,\s]*)/.exec(cookie);
  return match?.[1] || null;
}

function envelopeId(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded['id'] : undefined;
  } catch {
    return undefined;
  }
}

function looksLikeHtml(body: string | undefined): boolean {
  return body !== undefined && /^\s*<(!doctype|html)/i.test(body);
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** Local wall-clock time as the server's date-time text. */
function localDateTime(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}
