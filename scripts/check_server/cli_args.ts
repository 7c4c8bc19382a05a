/** The command line of `npm run check:server`. */
export interface CliArgs {
  url: string;
  login: string;
  password: string;
  db: string | null;
  deviceId: string | null;
  codeFromStdin: boolean;
  /** How long the check waits for each code, in seconds. */
  codeTimeout: number;
  write: boolean;
  strict: boolean;
  signupPhone: string | null;
  resetLogin: string | null;
  jsonFile: string | null;
}

export const DEFAULT_CODE_TIMEOUT = 120;

export const USAGE =
  'usage: KAVRIN_CHECK_PASSWORD=… npm run -s check:server -- --url https://host --login L [--db NAME]\n' +
  '  [--device-id ID] [--code-from-stdin] [--code-timeout SECONDS] [--write] [--strict]\n' +
  '  [--signup-phone PHONE] [--reset-login LOGIN] [--json FILE]\n' +
  '  The password comes only from the variable KAVRIN_CHECK_PASSWORD.';

/** Asked for the usage: not an error. */
export class HelpAsked extends Error {
  constructor() {
    super(USAGE);
    this.name = 'HelpAsked';
  }
}

const TAKES_VALUE = new Set([
  '--url',
  '--login',
  '--db',
  '--device-id',
  '--json',
  '--code-timeout',
  '--signup-phone',
  '--reset-login',
]);

/** Reads the arguments; a missing or unknown one is an error with the usage line. */
export function parseCliArgs(argv: readonly string[], env: Record<string, string | undefined>): CliArgs {
  const values: Record<string, string> = {};
  const flags = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--help' || arg === '-h') throw new HelpAsked();
    if (arg === '--password' || arg.startsWith('--password=')) {
      // A command line is seen by every user of the machine (ps) and echoed by `npm run`.
      throw new Error(
        `--password is not taken: put the password in the variable KAVRIN_CHECK_PASSWORD\n${USAGE}`,
      );
    }
    if (arg === '--code-from-stdin' || arg === '--write' || arg === '--strict') flags.add(arg);
    else if (TAKES_VALUE.has(arg)) {
      const value = argv[++i];
      if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value\n${USAGE}`);
      values[arg] = value;
    } else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  const password = env['KAVRIN_CHECK_PASSWORD'];
  const url = values['--url'];
  const login = values['--login'];
  if (!url || !login) throw new Error(`--url and --login are required\n${USAGE}`);
  if (!password) throw new Error(`the variable KAVRIN_CHECK_PASSWORD must hold the password\n${USAGE}`);
  return {
    url: url.replace(/\/+$/, ''),
    login,
    password,
    db: values['--db'] ?? null,
    deviceId: values['--device-id'] ?? null,
    codeFromStdin: flags.has('--code-from-stdin'),
    codeTimeout: codeTimeout(values['--code-timeout']),
    write: flags.has('--write'),
    strict: flags.has('--strict'),
    signupPhone: values['--signup-phone'] ?? null,
    resetLogin: values['--reset-login'] ?? null,
    jsonFile: values['--json'] ?? null,
  };
}

function codeTimeout(text: string | undefined): number {
  if (text === undefined) return DEFAULT_CODE_TIMEOUT;
  const seconds = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || seconds <= 0 || seconds > 3600) {
    throw new Error(`--code-timeout needs a number of seconds, more than 0 and at most 3600\n${USAGE}`);
  }
  return seconds;
}
