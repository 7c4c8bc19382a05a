// Builds the sandbox back end: a Fastify instance that answers the app as the lender's
// Odoo 15 server would. Not listening; main.ts or a test decides how it is reached.
import { createServer } from 'node:http';

import cors from '@fastify/cors';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { DomainModule, LimitSettings, SandboxConfig, SeededCustomers, ServerContext } from './context';
import { CodeStore } from './accounts/code_store';
import type { CoreServices } from './accounts/core_services';
import { CustomerStore } from './accounts/customer_store';
import { DeviceStore } from './accounts/device_store';
import { DEFAULT_LIMITS, GuessLimits } from './accounts/guess_limits';
import { registerConsoleController, registerHealth } from './console/console_controller';
import { OutboxStore } from './console/outbox_store';
import { registerDevicesController } from './accounts/devices_controller';
import { registerLoginController } from './accounts/login_controller';
import { registerProfileController } from './accounts/profile_controller';
import { registerResetPageController } from './accounts/reset_page_controller';
import { registerSessionController } from './accounts/session_controller';
import { registerSignupController } from './accounts/signup_controller';
import { seedCustomers } from './accounts/customer_seed';
import { migrateCore } from './store/core_schema';
import { type DatabaseLocation, openSandboxDatabase } from './store/sandbox_database';
import { cacheStatements } from './store/statement_cache';
import { SessionStore } from './accounts/session_store';
import { DEFAULT_BODY_LIMIT } from './wire/body_limits';
import { installDifferingServer } from './wire/differing_server';
import { FaultInjector } from './wire/fault_injector';
import { installFramePolicy } from './wire/frame_policy';
import { SandboxRegistry } from './wire/rpc_registry';
import { installWireHooks } from './wire/wire_hooks';

/** The origins of the app's development servers and of the native shells. */
export const APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'http://localhost',
  // A test run or a second development server on other ports names its origins here.
  ...(process.env['SANDBOX_APP_ORIGINS'] ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.length > 0),
];

export const DEFAULT_CONFIG: SandboxConfig = {
  database: 'kavrin',
  consoleToken: '',
  faultRate: 0,
  publicUrl: 'http://127.0.0.1:8069',
  quiet: false,
  verbose: false,
  limits: DEFAULT_LIMITS,
};

export interface BuildOptions {
  domain: DomainModule;
  /** An open database, or where to open one; in memory when left out. */
  database?: Database.Database | DatabaseLocation;
  config?: Partial<Omit<SandboxConfig, 'limits'>> & { limits?: Partial<LimitSettings> };
  now?: () => Date;
  /** Decides fault mode's draws; tests pin it. */
  random?: () => number;
  /** Where console lines go (the outbox echo, request lines, failures). */
  print?: (line: string) => void;
  /** Called once the data is in place, with the seeded customers' ids. */
  onSeeded?: (customers: SeededCustomers, ctx: ServerContext) => void;
  /** How long a request may take to arrive, and a connection may sit idle; tests shorten them. */
  timeouts?: Partial<ConnectionTimeouts>;
}

export interface ConnectionTimeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** A connection with nothing read or written for this long is closed. */
  idleMs: number;
  /** How often connections are looked over for the request timeout. */
  checkEveryMs: number;
}

/**
 * A body that trickles in holds memory and a connection: the largest one (a collateral's
 * photographs) arrives in seconds on the networks the app is used on. The push stream
 * writes every 25 s, so it never sits idle for 40.
 */
export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  requestMs: 60_000,
  idleMs: 40_000,
  checkEveryMs: 2_000,
};

export function buildServer(options: BuildOptions): FastifyInstance {
  const config: SandboxConfig = {
    ...DEFAULT_CONFIG,
    ...options.config,
    limits: { ...DEFAULT_LIMITS, ...options.config?.limits },
  };
  const now = options.now ?? (() => new Date());
  const print = options.print ?? ((line: string) => console.log(line));
  const db =
    options.database === undefined
      ? openSandboxDatabase({ path: ':memory:' })
      : 'prepare' in options.database
        ? options.database
        : openSandboxDatabase(options.database);

  cacheStatements(db);
  migrateCore(db);
  options.domain.migrate(db);

  const outbox = new OutboxStore(db, now, (line) => {
    if (!config.quiet) print(line);
  });
  const base = { db, config, outbox, now };
  const ctx: ServerContext = { ...base, push: options.domain.createPushHub(base) };
  const sessions = new SessionStore(db, now);
  sessions.onEnded = (sids) => ctx.push.endSessions?.(sids);
  sessions.purgeExpired();
  const codes = new CodeStore(db, now);
  codes.purgeExpired();
  const services: CoreServices = {
    ctx,
    domain: options.domain,
    customers: new CustomerStore(db, now),
    devices: new DeviceStore(db, now),
    codes,
    sessions,
    outbox,
    limits: new GuessLimits(() => config.limits, now),
  };

  const isFresh = db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
  const seeded = seedCustomers(services.customers, services.devices);
  if (isFresh.n === 0) options.domain.seed(ctx, seeded);
  options.onSeeded?.(seeded, ctx);

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Node honours the request timeout only when the server is made with it.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: timeouts.requestMs,
          headersTimeout: Math.min(timeouts.requestMs, 60_000),
          connectionsCheckingInterval: timeouts.checkEveryMs,
        },
        handler,
      );
      server.setTimeout(timeouts.idleMs);
      server.keepAliveTimeout = 72_000;
      return server;
    },
  });
  app.register(cors, {
    origin: APP_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'X-Cookie'],
    exposedHeaders: ['X-Set-Cookie'],
  });
  const report = (message: string, error: unknown) =>
    print(`[sandbox] ${message}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  installWireHooks(app, {
    sessions,
    database: () => config.database,
    now,
    faults: new FaultInjector(() => config.faultRate, options.random),
    report,
  });
  installFramePolicy(app, APP_ORIGINS);
  if (config.differing) installDifferingServer(app, config.differing);
  // A line per request is noise for someone trying the app; it is there when asked for.
  if (config.verbose && !config.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      // The test runner polls health while it waits; those lines would drown the rest.
      if (path === '/sandbox/health') return;
      print(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  const registry = new SandboxRegistry(app, config, report);
  registerHealth(app);
  registerSessionController(registry, services);
  registerLoginController(registry, services);
  registerDevicesController(registry, services);
  registerProfileController(registry, services);
  registerSignupController(registry, services);
  registerResetPageController(registry, services);
  options.domain.register(registry, ctx);
  registerConsoleController(registry, services);
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
