// What `npm start` starts where: the app's port, the sandbox's port and the settings that
// point the served app at that sandbox. Kept apart from start.mjs so it can be tested.

export const DEFAULT_APP_PORT = 5173;
export const DEFAULT_SANDBOX_PORT = 8069;

function portOf(text, what) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${what} needs a port number, got "${text}"`);
  return port;
}

/**
 * Reads `--app-port N` and `--sandbox-port N` (or `--port N`, as the sandbox itself calls
 * it), falling back to the APP_PORT and SANDBOX_PORT variables, then to 5173 and 8069.
 * Every other argument goes to the sandbox as it came (`--reset`, `--verbose`, …).
 */
export function parseStartOptions(argv, env = {}) {
  let appPort =
    env.APP_PORT === undefined || env.APP_PORT === '' ? DEFAULT_APP_PORT : portOf(env.APP_PORT, 'APP_PORT');
  let sandboxPort =
    env.SANDBOX_PORT === undefined || env.SANDBOX_PORT === ''
      ? DEFAULT_SANDBOX_PORT
      : portOf(env.SANDBOX_PORT, 'SANDBOX_PORT');
  const sandboxArgs = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--app-port') appPort = portOf(argv[++i], '--app-port');
    else if (arg === '--sandbox-port' || arg === '--port') sandboxPort = portOf(argv[++i], arg);
    else sandboxArgs.push(arg);
  }
  const sandbox = `http://127.0.0.1:${sandboxPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  // The served app reads the sandbox's address from its .env asset; these entries replace it.
  const overrides = [
    `ODOO_PORT=${sandboxPort}`,
    `RATES_URL=${sandbox}/external/rates`,
    `FLAGS_URL=${sandbox}/external/flags`,
    `MAP_URL=${sandbox}/external/map`,
  ];
  const extraOverrides = env.KAVRIN_ENV_OVERRIDES ? [env.KAVRIN_ENV_OVERRIDES] : [];
  const origins = [env.SANDBOX_APP_ORIGINS, app, `http://localhost:${appPort}`].filter(Boolean).join(',');
  return {
    appPort,
    sandboxPort,
    appUrl: app,
    sandboxUrl: sandbox,
    sandboxArgs: ['--port', String(sandboxPort), ...sandboxArgs],
    sandboxEnv: { SANDBOX_APP_ORIGINS: origins },
    appEnv: { KAVRIN_ENV_OVERRIDES: [...overrides, ...extraOverrides].join(';') },
  };
}
