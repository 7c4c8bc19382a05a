// The seams between the sandbox's core (wire format, sessions, accounts, devices,
// console) and its lending domain (products, loans, collateral, notifications).
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DifferingMode } from './wire/differing_server';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** The Odoo exception kinds the sandbox answers with. */
export type OdooErrorName =
  | 'odoo.exceptions.AccessDenied'
  | 'odoo.exceptions.UserError'
  | 'odoo.exceptions.ValidationError'
  | 'odoo.exceptions.AccessError'
  | 'odoo.exceptions.MissingError';

/** Thrown by a controller to answer the JSON-RPC error object with a customer-facing text. */
export class OdooError extends Error {
  /**
   * `message` is what the customer reads (Mongolian); `debug`, written where Odoo writes its
   * traceback, keeps the technical wording for whoever reads the raw answer.
   */
  constructor(
    readonly odooName: OdooErrorName,
    message: string,
    readonly debug = '',
  ) {
    super(message);
  }
}

/** Thresholds against guessing and floods; every one a setting (see cli_options). */
export interface LimitSettings {
  /** Wrong codes per login (customer and device) in an hour before a 15-minute lock. */
  codeTries: number;
  /** Code resends per login in 15 minutes. */
  codeResends: number;
  /** Codes sent to one customer's phone in an hour (logins from new devices and resends). */
  codeSends: number;
  /** Wrong passwords (per account, per client address) in an hour before a growing delay. */
  passwordDelayAfter: number;
  /** Wrong passwords in an hour before a 15-minute lock. */
  passwordLockAfter: number;
  /** Sign-up codes and reset links to one recipient in an hour. */
  recipientSends: number;
  /** Sign-up tries and reset-link requests from one client address in an hour. */
  addressSends: number;
  /** Collateral waiting for appraisal, and loan requests not paid out yet, per customer (each). */
  pendingRequests: number;
  /** Open push streams per customer. */
  pushStreams: number;
  /** Megabytes of collateral photographs one customer may keep, over all their collateral. */
  photoStorageMb: number;
}

export interface SandboxConfig {
  /** The database name sessions are bound to ("kavrin" by default). */
  database: string;
  /** Token that opens the console to callers that are not on loopback; empty: loopback only. */
  consoleToken: string;
  /** Share of answers (0..1) spoiled on purpose in fault mode; 0 switches it off. */
  faultRate: number;
  /** Base address the sandbox is reached at, for links it hands out (logos, images). */
  publicUrl: string;
  /** No outbox echo on the terminal. */
  quiet: boolean;
  /** One terminal line per request (method, path, status, time); off unless asked. */
  verbose: boolean;
  limits: LimitSettings;
  /** Answer like a server that departs from the contract in this one way (contract check tests). */
  differing?: DifferingMode | null;
}

/** A code, a reset link, or a notice to the customer (an account locked, say). */
export type OutboxKind = 'code' | 'reset-link' | 'notice';

/** Codes and links a real server would send by SMS or e-mail. */
export interface Outbox {
  send(entry: { to: string; kind: OutboxKind; text: string; code?: string }): void;
}

/** Delivers push messages to the subscribed devices of a customer. */
export interface PushHub {
  sendToCustomer(customerId: number, message: PushMessage): void;
  /** Ends whatever channel these sessions opened; they were logged out or ended. */
  endSessions?(sids: readonly string[]): void;
}

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export interface ServerContext {
  db: Database.Database;
  config: SandboxConfig;
  outbox: Outbox;
  push: PushHub;
  now(): Date;
}

/** What a controller learns about the caller. */
export interface RpcCall {
  request: FastifyRequest;
  /** The logged-in customer's id; answers the session-expired error when there is none. */
  customerId(): number;
  /** The id of the device the current session logged in from, when known. */
  deviceId(): number | null;
}

export type RpcHandler = (params: JsonMap, call: RpcCall) => unknown;

export interface RpcRegistry {
  /**
   * A JSON-RPC controller at `path`; `auth` makes a missing login answer session-expired.
   * `auth` is true unless a controller opts out with `{ auth: false }`. `bodyLimit` raises
   * the small default for this route; such a body is read only for a logged-in session.
   */
  rpc(path: string, handler: RpcHandler, options?: { auth?: boolean; bodyLimit?: number }): void;
  /** A plain HTTP route (images, the push stream) that still gets the session cookie handling. */
  raw(
    method: 'GET' | 'POST',
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply, call: RpcCall) => unknown,
  ): void;
  /**
   * A console action under /sandbox/, answered only on loopback or with the console token.
   * `path` may be given with or without the "/sandbox/" prefix; `title` lists it on the
   * console page (untitled actions are served but not listed).
   */
  console(
    method: 'GET' | 'POST',
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
    options?: { title?: string },
  ): void;
  readonly app: FastifyInstance;
}

/** The seeded customers the domain seed hangs its data on. */
export interface SeededCustomers {
  /** No loans, unverified account. */
  newcomer: number;
  /** Loans in every state, collateral of every kind, many notifications. */
  rich: number;
  /** Has a trusted device already. */
  trusted: number;
}

/** The lending domain, plugged into the core. */
export interface DomainModule {
  migrate(db: Database.Database): void;
  seed(ctx: ServerContext, customers: SeededCustomers): void;
  register(registry: RpcRegistry, ctx: ServerContext): void;
  /** The members of the login result that come from the catalogue: "product", "products", "colors". */
  loginExtras(ctx: ServerContext, customerId: number): JsonMap;
  /** Makes the push hub (it owns the web push channel and device subscriptions). */
  createPushHub(ctx: Omit<ServerContext, 'push'>): PushHub;
}
