import { execSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

import { E2E_REQUEST_TIMEOUT_SECONDS } from './e2e/helpers/slow_network';

// Tests drive the system's Chromium, never a downloaded browser.
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found on PATH; install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

// Other ports let a test run live beside a running `npm start`.
const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8069);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5173);
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;
// What serves the app: "build" (the default) is the production build, made once for the run
// with the test hooks switched on and served statically, as phones and browsers get it;
// "dev" is the development server of `npm start`.
const SERVER = process.env.E2E_SERVER ?? 'build';
if (SERVER !== 'build' && SERVER !== 'dev')
  throw new Error(`E2E_SERVER must be "build" or "dev", not "${SERVER}"`);
// One directory per app port, so two runs side by side never build into each other's files.
const BUILD_DIR = process.env.E2E_BUILD_DIR ?? `.e2e-build/${APP_PORT}`;
// The browser's reports of anything the page's policy blocked; any one fails the run.
const CSP_REPORTS = process.env.E2E_CSP_REPORTS ?? `.e2e-build/${APP_PORT}-csp-reports.jsonl`;

const APP_ENV = {
  KAVRIN_ENV_OVERRIDES: [
    `ODOO_PORT=${SANDBOX_PORT}`,
    `REQUEST_TIMEOUT_SECONDS=${E2E_REQUEST_TIMEOUT_SECONDS}`,
    `RATES_URL=${SANDBOX}/external/rates`,
    `FLAGS_URL=${SANDBOX}/external/flags`,
    `MAP_URL=${SANDBOX}/external/map`,
  ].join(';'),
};

const appServer =
  SERVER === 'dev'
    ? {
        command: `npx vite --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
        env: APP_ENV,
      }
    : {
        command:
          `npx vite build --logLevel warn --outDir ${BUILD_DIR} --emptyOutDir && ` +
          `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --outDir ${BUILD_DIR}`,
        env: { ...APP_ENV, KAVRIN_TEST_HOOKS: '1', KAVRIN_CSP_REPORTS: CSP_REPORTS },
      };

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: 'list',
  globalTeardown: SERVER === 'build' ? './e2e/helpers/csp_teardown.ts' : undefined,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    // The build's service worker would answer the page's requests from its cache, where a
    // test's own routes could not see them; the installable-app tests allow it.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npx tsx server/src/main.ts --memory --port ${SANDBOX_PORT} --quiet`,
      url: `${SANDBOX}/sandbox/health`,
      env: { SANDBOX_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      ...appServer,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
