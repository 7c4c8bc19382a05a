/** The command line of `npm run check:server`. */
export interface CliArgs {
  url: string;
  login: string;
  password: string;
  db: string | null;
  deviceId: string | null;
  codeFromStdin: boolean;
  write: boolean;
  jsonFile: string | null;
}

export const USAGE =
  'usage: npm run check:server -- --url https://host --login L --password P [--db NAME] ' +
  '[--device-id ID] [--code-from-stdin] [--write] [--json FILE]\n' +
  '  (the password may come from the variable KAVRIN_CHECK_PASSWORD instead of --password)';

/** Reads the arguments; a missing or unknown one is an error with the usage line. */
export function parseCliArgs(argv: readonly string[], env: Record<string, string | undefined>): CliArgs {
  const values: Record<string, string> = {};
  let codeFromStdin = false;
  let write = false;
  const takesValue = new Set(['--url', '--login', '--password', '--db', '--device-id', '--json']);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--code-from-stdin') codeFromStdin = true;
    else if (arg === '--write') write = true;
    else if (takesValue.has(arg)) {
      const value = argv[++i];
      if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value\n${USAGE}`);
      values[arg] = value;
    } else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  const password = values['--password'] ?? env['KAVRIN_CHECK_PASSWORD'];
  const url = values['--url'];
  const login = values['--login'];
  if (!url || !login || !password) throw new Error(`--url, --login and --password are required\n${USAGE}`);
  return {
    url: url.replace(/\/+$/, ''),
    login,
    password,
    db: values['--db'] ?? null,
    deviceId: values['--device-id'] ?? null,
    codeFromStdin,
    write,
    jsonFile: values['--json'] ?? null,
  };
}
