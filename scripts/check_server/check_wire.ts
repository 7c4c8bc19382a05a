import { type AppNotification } from '../../src/models/app_notification/app_notification';
import { type Collateral } from '../../src/models/collateral/collateral';
import { type JsonObject, type JsonValue } from '../../src/models/json';
import { type Loan } from '../../src/models/loan/loan';
import { type LoanProduct } from '../../src/models/loan_product/loan_product';
import { type LoanProductConfig } from '../../src/models/loan_product_config/loan_product_config';
import { NodeDeviceInformation } from '../../src/platform/device/node';
import type { DeviceInformation } from '../../src/platform/device/types';
import { NodeHttpTransport } from '../../src/platform/http/node';
import type { HttpTransport } from '../../src/platform/http/types';
import { platform } from '../../src/platform/platform';
import { Auth } from '../../src/repository/auth';
import { type ControllerPath } from '../../src/repository/contract';
import { Session } from '../../src/repository/session';
import {
  getErrorDescription,
  OdooConnection,
  RpcConnectionError,
  RpcDecodeError,
  type RpcResponse,
} from '../../src/repository/odoo_connection';
import { DeviceInfo } from '../../src/repository/device_info';

import {
  type CheckLine,
  type CheckWarning,
  finishLine,
  SecretScrubber,
  summariseParams,
} from './check_report';
import { type Exchange, RecordingTransport } from './recording_transport';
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
  /** Reads a code the server sent; null when the check may not ask. */
  readCode: ((request: CodeRequest) => Promise<string>) | null;
  /** Runs the points that create or change records. */
  write: boolean;
  /** A phone number of the lender's own for the sign-up points; null skips them. */
  signupPhone?: string | null;
  /** A login or phone number of a test customer for the password reset point; null skips it. */
  resetLogin?: string | null;
  /** Where each line goes as soon as its point is decided. */
  onLine?: (line: CheckLine) => void;
  /** The HTTP client (Node's own unless a test passes another). */
  transport?: HttpTransport;
}

/** Which code the check waits for, and where the server sent it. */
export interface CodeRequest {
  purpose: 'login' | 'verify' | 'signup';
  /** The login or phone number the code went to, as the check knows it. */
  to: string;
}

/**
 * What a point decided: a status with the first differing field, a reason or a note. A point
 * that did not go through the recorder names its own HTTP status and time.
 */
export type Outcome = { status: 'PASS' | 'FAIL' | 'SKIP'; detail: string; httpStatus?: number; ms?: number };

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
  /** The hardware address the main session logged in from last. */
  mainDevice: string | null;
  /** The device the check made itself (the login with a code): its address and server id. */
  newDevice: { address: string; id: number } | null;
}

const DEVICE_MODEL = 'Kavrin contract check';

/** The app's objects the check drives, made by `setUp`. */
interface CheckApp {
  readonly connection: OdooConnection;
  readonly sessionStore: Session;
  readonly deviceInfo: DeviceInfo;
  readonly auth: Auth;
}

/**
 * What every point shares: the app's connection with a recorder under it, the lines so
 * far, what earlier points found, and the secrets no line may show.
 */
export class CheckWire {
  readonly lines: CheckLine[] = [];
  readonly warnings: CheckWarning[] = [];
  /** What the run made that it could not undo, for the report. */
  readonly leftBehind: string[] = [];
  readonly found: Found = {
    loginResult: null,
    rotationChecked: false,
    loans: [],
    collaterals: [],
    notifications: [],
    products: [],
    configs: [],
    createdCollateral: null,
    mainDevice: null,
    newDevice: null,
  };
  readonly recorder: RecordingTransport;
  /** Why the later points cannot run when no login passed. */
  notLoggedIn = 'not logged in (no login point passed)';
  /** A code did not come in time; a line typed late would be taken for the next point's code. */
  codeTimedOut = false;
  private readonly _scrubber = new SecretScrubber();
  /** The exchanges up to here belong to lines already added. */
  private _accounted = 0;

  /** The push token the logins register, as a phone's; null sends none. */
  pushToken: string | null = null;
  private _app: CheckApp | null = null;
  // The device the logins come from; `useDevice` changes it under the one description.
  private _device: DeviceInformation = new NodeDeviceInformation('', DEVICE_MODEL);

  constructor(readonly options: CheckOptions) {
    this._scrubber.add(options.password);
    this.recorder = new RecordingTransport(options.transport ?? new NodeHttpTransport(), (exchange) => {
      this._scrubber.add(sessionIdOf(exchange.headers['set-cookie']));
      this._scrubber.add(sessionIdOf(exchange.request.headers['Cookie']));
    });
  }

  /**
   * Makes the app's own connection, session store, device description and login requests,
   * over the recorder, to the server at `host`:`port`; once the platform's adapters are in.
   */
  setUp(host: string, port: string, db: string | null): void {
    const sessionStore = new Session(platform().secureStore);
    const connection = OdooConnection.updateConnection(db ?? '', port, host, this.recorder, (sessionId) =>
      sessionStore.renew(sessionId),
    );
    const device: DeviceInformation = {
      details: () => this._device.details(),
      hardwareAddress: () => this._device.hardwareAddress(),
    };
    const deviceInfo = new DeviceInfo(device, platform().preferences, () => this.pushToken);
    this._app = {
      connection,
      sessionStore,
      deviceInfo,
      auth: new Auth(connection, sessionStore, deviceInfo),
    };
  }

  private get app(): CheckApp {
    if (this._app === null) throw new Error('the check wire is not set up');
    return this._app;
  }

  get connection(): OdooConnection {
    return this.app.connection;
  }

  /** The session store the connection hands every answer's session to. */
  get sessionStore(): Session {
    return this.app.sessionStore;
  }

  get deviceInfo(): DeviceInfo {
    return this.app.deviceInfo;
  }

  /** The app's login and logout requests. */
  get auth(): Auth {
    return this.app.auth;
  }

  /** A text no line may show from now on. */
  addSecret(secret: string): void {
    this._scrubber.add(secret);
  }

  /**
   * Records a point's line, secrets masked, and hands it on. Its HTTP status and time are
   * those of the requests to its endpoint since the line before (or of them all, when none
   * went to that endpoint; or of the last one to it, for a point judging that same answer).
   */
  add(endpoint: string, point: string, params: unknown, outcome: Outcome): void {
    const span = this.recorder.history.slice(this._accounted);
    this._accounted = this.recorder.history.length;
    const ofEndpoint = (item: Exchange) => new URL(item.request.url).pathname === endpoint;
    const own = span.filter(ofEndpoint);
    // A second point judging the answer the line before judged (its cookie, say) shares its exchange.
    const shared = params === undefined ? undefined : this.recorder.history.findLast(ofEndpoint);
    // A skipped point owns only what it sent itself: the requests before it served other points.
    const chosen =
      own.length > 0 || outcome.status === 'SKIP'
        ? own
        : span.length > 0
          ? span
          : shared === undefined
            ? []
            : [shared];
    const line = finishLine({
      endpoint,
      point,
      sent: this._scrubber.text(params === undefined ? '-' : summariseParams(params)),
      status: outcome.status,
      detail: this._scrubber.text(outcome.detail),
      httpStatus: outcome.httpStatus ?? chosen.at(-1)?.status ?? null,
      ms: outcome.ms ?? (chosen.length === 0 ? null : chosen.reduce((sum, item) => sum + item.ms, 0)),
    });
    this.lines.push(line);
    this.options.onLine?.(line);
  }

  /** Records a warning once (secrets masked). */
  warn(code: CheckWarning['code'], text: string): void {
    if (this.warnings.some((item) => item.code === code)) return;
    this.warnings.push({ code, text: this._scrubber.text(text) });
  }

  /** Names something the run leaves on the server. */
  leave(text: string): void {
    this.leftBehind.push(this._scrubber.text(text));
  }

  /**
   * Points the session store back at the main session: a second connection's answers move
   * it, and the photograph and stream requests take their cookie from it, as the app's do.
   */
  resyncSession(): void {
    this.sessionStore.currentSessionId = this.connection.currentSessionId;
  }

  /** A connection of its own to the same server, for a second session beside the main one. */
  probe(): OdooConnection {
    const { host, port, database } = this.connection;
    return new OdooConnection(host, port, database, this.recorder);
  }

  /**
   * Sends one call and checks the envelope of its answer. Resolves with the response when
   * the envelope holds, or with the failure text of the first thing that differs.
   */
  async call(
    path: string,
    params: JsonObject,
    connection: OdooConnection = this.connection,
  ): Promise<RpcResponse | string> {
    let response: RpcResponse;
    try {
      // The checker also probes paths and parameters the app never sends: past the table on purpose.
      response = await connection.call(path as ControllerPath, params as never);
    } catch (error) {
      return this.thrownText(error);
    }
    return this.envelopeDifference(response) ?? response;
  }

  /** A call whose answer must be a result: an error object is a failure naming its text. */
  async resultOf(
    path: string,
    params: JsonObject,
    connection: OdooConnection = this.connection,
  ): Promise<{ result: JsonValue } | string> {
    const response = await this.call(path, params, connection);
    if (typeof response === 'string') return response;
    if (response.error !== null) return unexpectedError(response);
    return { result: response.result };
  }

  /** The failure text of a request that threw; `endpoint` is the controller the point called. */
  thrownText(error: unknown, endpoint?: string): string {
    const last = this.recorder.last;
    if (error instanceof RpcDecodeError && error.status === 404) {
      return `not found (HTTP 404): the server does not serve ${new URL(error.address).pathname}`;
    }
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
    this._device = new NodeDeviceInformation(address, DEVICE_MODEL);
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
      response = await this.auth.login(this.options.login, this.options.password, this.options.db, {});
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
