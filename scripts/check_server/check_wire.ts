import { type AppNotification } from '../../src/models/app_notification/app_notification';
import { type Collateral } from '../../src/models/collateral/collateral';
import { type JsonObject, type JsonValue } from '../../src/models/json';
import { type Loan } from '../../src/models/loan/loan';
import { type LoanProduct } from '../../src/models/loan_product/loan_product';
import { type LoanProductConfig } from '../../src/models/loan_product_config/loan_product_config';
import { NodeDeviceInformation } from '../../src/platform/device/node';
import { NodeHttpTransport } from '../../src/platform/http/node';
import type { HttpTransport } from '../../src/platform/http/types';
import { Auth } from '../../src/repository/auth';
import { type ControllerPath } from '../../src/repository/contract';
import {
  getErrorDescription,
  OdooConnection,
  RpcConnectionError,
  RpcDecodeError,
  type RpcResponse,
} from '../../src/repository/odoo_connection';
import { DeviceInfo } from '../../src/repository/device_info';

import { type CheckLine, SecretScrubber, summariseParams } from './check_report';
import { RecordingTransport } from './recording_transport';
import { envelopeId, errorObjectDifference, looksLikeHtml, sessionIdOf } from './wire_rules';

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
export type Outcome = { status: 'PASS' | 'FAIL' | 'SKIP'; detail: string };

export const pass = (detail = ''): Outcome => ({ status: 'PASS', detail });
export const fail = (detail: string): Outcome => ({ status: 'FAIL', detail });
export const skip = (detail: string): Outcome => ({ status: 'SKIP', detail });

/** What earlier points found, for the later ones to work on. */
export interface Found {
  loginResult: JsonObject | null;
  rotationChecked: boolean;
  loans: Loan[];
  collaterals: Collateral[];
  notifications: AppNotification[];
  products: LoanProduct[];
  configs: LoanProductConfig[];
  /** What the collateral write answered, for its photograph to be fetched back. */
  createdCollateral: JsonObject | null;
}

const DEVICE_MODEL = 'Kavrin contract check';

/**
 * What every point shares: the app's connection with a recorder under it, the lines so
 * far, what earlier points found, and the secrets no line may show.
 */
export class CheckWire {
  readonly lines: CheckLine[] = [];
  readonly found: Found = {
    loginResult: null,
    rotationChecked: false,
    loans: [],
    collaterals: [],
    notifications: [],
    products: [],
    configs: [],
    createdCollateral: null,
  };
  readonly recorder: RecordingTransport;
  /** Why the later points cannot run when no login passed. */
  notLoggedIn = 'not logged in (no login point passed)';
  private readonly _scrubber = new SecretScrubber();

  constructor(readonly options: CheckOptions) {
    this._scrubber.add(options.password);
    this.recorder = new RecordingTransport(options.transport ?? new NodeHttpTransport(), (exchange) => {
      this._scrubber.add(sessionIdOf(exchange.headers['set-cookie']));
      this._scrubber.add(sessionIdOf(exchange.request.headers['Cookie']));
    });
  }

  get connection(): OdooConnection {
    return OdooConnection.instance;
  }

  /** A text no line may show from now on. */
  addSecret(secret: string): void {
    this._scrubber.add(secret);
  }

  /** Records a point's line, secrets masked, and hands it on. */
  add(endpoint: string, point: string, params: unknown, outcome: Outcome): void {
    const line: CheckLine = {
      endpoint,
      point,
      sent: this._scrubber.text(params === undefined ? '-' : summariseParams(params)),
      status: outcome.status,
      detail: this._scrubber.text(outcome.detail),
    };
    this.lines.push(line);
    this.options.onLine?.(line);
  }

  /**
   * Sends one call and checks the envelope of its answer. Resolves with the response when
   * the envelope holds, or with the failure text of the first thing that differs.
   */
  async call(path: string, params: JsonObject): Promise<RpcResponse | string> {
    let response: RpcResponse;
    try {
      // The checker also probes paths and parameters the app never sends: past the table on purpose.
      response = await this.connection.call(path as ControllerPath, params as never);
    } catch (error) {
      return this.thrownText(error);
    }
    return this.envelopeDifference(response) ?? response;
  }

  /** A call whose answer must be a result: an error object is a failure naming its text. */
  async resultOf(path: string, params: JsonObject): Promise<{ result: JsonValue } | string> {
    const response = await this.call(path, params);
    if (typeof response === 'string') return response;
    if (response.error !== null) return unexpectedError(response);
    return { result: response.result };
  }

  /** The failure text of a request that threw; `endpoint` is the controller the point called. */
  thrownText(error: unknown, endpoint?: string): string {
    const last = this.recorder.last;
    if (error instanceof RpcDecodeError) {
      const type = last?.headers['content-type'] ?? 'no content type';
      // A repository call may make several requests (a logout opens a new session): name the one that broke.
      const other =
        endpoint !== undefined && !error.address.endsWith(endpoint)
          ? ` of ${new URL(error.address).pathname}`
          : '';
      const page = looksLikeHtml(last?.body) ? ', an HTML page' : '';
      return `body${other}: not a JSON object (HTTP ${error.status}, ${type}${page})`;
    }
    if (error instanceof RpcConnectionError) {
      return `no answer: ${error.cause instanceof Error ? error.cause.message : String(error.cause)}`;
    }
    return `the check itself failed: ${error instanceof Error ? error.message : String(error)}`;
  }

  /**
   * What is wrong with an answer's envelope, or null. `path`: the controller the response
   * answered, when later requests came after it.
   */
  envelopeDifference(response: RpcResponse, path?: string): string | null {
    const body = response.body;
    if (body['jsonrpc'] !== '2.0') {
      return `jsonrpc: must be "2.0", got ${JSON.stringify(body['jsonrpc'] ?? null)}`;
    }
    const exchange =
      path === undefined
        ? this.recorder.last
        : this.recorder.history.findLast((item) => item.request.url.endsWith(path));
    const sentId = envelopeId(exchange?.request.body);
    if (sentId !== undefined && body['id'] !== sentId) {
      return `id: must echo the request's id, got ${JSON.stringify(body['id'] ?? null)}`;
    }
    if (!('result' in body) && !('error' in body)) return 'result: missing (and no error either)';
    const error = body['error'];
    if (error !== undefined && error !== null) return errorObjectDifference(error);
    return null;
  }

  /** Makes the next logins come from the device with this hardware address. */
  useDevice(address: string): void {
    DeviceInfo.setAdapters(new NodeDeviceInformation(address, DEVICE_MODEL));
  }

  /** What a login sends, for its line (the device is summarised, the password masked). */
  loginParams(): JsonObject {
    return {
      db: this.options.db,
      login: this.options.login,
      password: this.options.password,
      device: { device_name: DEVICE_MODEL },
    };
  }

  /** Sends the app's own login request; resolves with its result or the failure text. */
  async login(): Promise<JsonValue | string> {
    let response: RpcResponse;
    try {
      response = await Auth.login(this.options.login, this.options.password, this.options.db, {});
    } catch (error) {
      return this.thrownText(error);
    }
    const envelope = this.envelopeDifference(response);
    if (envelope !== null) return envelope;
    if (response.error !== null) return unexpectedError(response);
    return response.result;
  }
}

/** The failure text of an error object where a result was due. */
export function unexpectedError(response: RpcResponse): string {
  return `error: an unexpected error object "${getErrorDescription(response) || response.errorMessage || ''}"`;
}
