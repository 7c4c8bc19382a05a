/** What serves the app in this run: "build" (the production build, served statically) or "dev". */
export const E2E_SERVER = process.env.E2E_SERVER ?? 'build';

/** Where the test configuration builds the app for this run (the same setting and default). */
export const BUILD_DIR = process.env.E2E_BUILD_DIR ?? `.e2e-build/${process.env.E2E_APP_PORT ?? 5173}`;
