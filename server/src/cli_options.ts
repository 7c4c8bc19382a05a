// Command line and environment of `npm run server`.
import { DEFAULT_LIMITS } from './accounts/guess_limits';
import type { LimitSettings, SandboxConfig } from './context';
import { DIFFERING_MODES, type DifferingMode, isDifferingMode } from './wire/differing_server';

export interface CliOptions {
  port: number;
  host: string;
  /** A file path, or ':memory:'. */
  dbPath: string;
  reset: boolean;
  config: SandboxConfig;
}

export const DEFAULT_PORT = 8069;
export const DEFAULT_DB_PATH = '.sandbox/sandbox.sqlite';

/** The names of the limits on the command line (`--limit code-tries=20`) and in SANDBOX_LIMITS. */
export const LIMIT_NAMES: Readonly<Record<string, keyof LimitSettings>> = {
  'code-tries': 'codeTries',
  'code-resends': 'codeResends',
  'code-sends': 'codeSends',
  'password-delay-after': 'passwordDelayAfter',
  'password-lock-after': 'passwordLockAfter',
  'recipient-sends': 'recipientSends',
  'address-sends': 'addressSends',
  'pending-requests': 'pendingRequests',
  'push-streams': 'pushStreams',
  'photo-storage-mb': 'photoStorageMb',
};

/** Reads "name=N" entries onto `limits`; every value a whole number of at least 1. */
function readLimits(entries: readonly string[], limits: LimitSettings, from: string): void {
  for (const entry of entries) {
    const eq = entry.indexOf('=');
    const key = LIMIT_NAMES[entry.slice(0, eq).trim()];
    const value = Number(entry.slice(eq + 1).trim());
    if (eq < 0 || !key || !Number.isInteger(value) || value < 1) {
      throw new Error(`${from} needs NAME=N with N ≥ 1 (names: ${Object.keys(LIMIT_NAMES).join(', ')})`);
    }
    limits[key] = value;
  }
}

export function parseCli(argv: readonly string[], env: Record<string, string | undefined>): CliOptions {
  let port = DEFAULT_PORT;
  let dbPath = DEFAULT_DB_PATH;
  let memory = false;
  let reset = false;
  let quiet = false;
  let verbose = false;
  let differing: DifferingMode | null = null;
  const limits: LimitSettings = { ...DEFAULT_LIMITS };
  readLimits(
    (env['SANDBOX_LIMITS'] ?? '').split(',').filter((entry) => entry.trim() !== ''),
    limits,
    'SANDBOX_LIMITS',
  );
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--port':
        port = Number(argv[++i]);
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error(`--port needs a port number`);
        break;
      case '--db': {
        const value = argv[++i];
        if (!value) throw new Error('--db needs a file path');
        dbPath = value;
        break;
      }
      case '--memory':
        memory = true;
        break;
      case '--reset':
        reset = true;
        break;
      case '--quiet':
        quiet = true;
        break;
      case '--verbose':
        verbose = true;
        break;
      case '--differ': {
        const value = argv[++i] ?? '';
        if (!isDifferingMode(value)) throw new Error(`--differ needs one of: ${DIFFERING_MODES.join(', ')}`);
        differing = value;
        break;
      }
      case '--limit':
        readLimits([argv[++i] ?? ''], limits, '--limit');
        break;
      default:
        throw new Error(
          `unknown option ${arg} (known: --port N, --db PATH, --memory, --reset, --quiet, --verbose, --limit NAME=N, --differ MODE)`,
        );
    }
  }
  const faultRate = env['SANDBOX_FAULT_RATE'] === undefined ? 0 : Number(env['SANDBOX_FAULT_RATE']);
  if (!(faultRate >= 0 && faultRate <= 1)) throw new Error('SANDBOX_FAULT_RATE must be a number from 0 to 1');
  return {
    port,
    // Loopback unless asked: the demo accounts and their known password must not be reachable
    // from the network by default. A phone on the same network needs SANDBOX_HOST=0.0.0.0.
    host: env['SANDBOX_HOST'] || '127.0.0.1',
    dbPath: memory ? ':memory:' : dbPath,
    reset,
    config: {
      database: env['SANDBOX_DB_NAME'] || 'kavrin',
      consoleToken: env['SANDBOX_CONSOLE_TOKEN'] ?? '',
      faultRate,
      publicUrl: (env['SANDBOX_PUBLIC_URL'] || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
      quiet,
      verbose,
      limits,
      // Only when asked for: an ordinary start-up's settings stay as they always were.
      ...(differing === null ? {} : { differing }),
    },
  };
}
