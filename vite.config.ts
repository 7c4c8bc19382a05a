import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { compileHints } from './scripts/compile_hints_plugin.ts';
import { contentSecurityPolicyTag } from './scripts/content_security_policy.ts';
import { cspReports } from './scripts/csp_report_plugin.ts';
import { envAsset } from './scripts/env_asset_plugin.ts';
import { moduleSideEffects } from './scripts/ionic_side_effects.ts';
import { ionicSplit } from './scripts/ionic_split_plugin.ts';
import { ionicStyleHashes } from './scripts/ionic_style_hashes.ts';
import { SECURITY_HEADERS } from './scripts/security_headers.ts';
import { WEB_MANIFEST } from './scripts/web_manifest.ts';

const styleHashes = ionicStyleHashes();

export default defineConfig({
  plugins: [
    react(),
    envAsset(),
    ionicSplit(),
    compileHints(),
    styleHashes,
    contentSecurityPolicyTag(() => styleHashes.hashes()),
    cspReports(),
    // The browser build installs and starts offline: the worker keeps the build's own files,
    // never an answer of the server (those are per customer and private). The app registers
    // it itself once the first route is on screen (src/pwa/service_worker.ts).
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: WEB_MANIFEST,
      // The icons are among the build's files already.
      includeManifestIcons: false,
      workbox: {
        globPatterns: [
          '**/*.{js,css,html,svg,png,woff2}',
          // The PDF documents embed WOFF fonts (fontkit reads no WOFF2): the three subsets
          // src/utils/pdf/fira_sans.ts loads, so a schedule becomes a PDF offline too.
          'assets/fira-sans-{latin,cyrillic,cyrillic-ext}-400-normal-*.woff',
        ],
        navigateFallback: 'index.html',
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // The end-to-end suite builds with KAVRIN_TEST_HOOKS=1; `npm run build` never does.
  define: { __KAVRIN_TEST_HOOKS__: JSON.stringify(process.env.KAVRIN_TEST_HOOKS === '1') },
  // The .env file is the app's own deployment asset (server address, database, pages),
  // read at start-up; Vite must not treat it as build-time environment.
  envDir: 'vite-env',
  publicDir: 'public',
  // Screens load lazily, so their dependencies would be found one by one, each discovery
  // reloading the page; scanning every source file up front finds them all at once.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/__tests__/**'],
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1', headers: { ...SECURITY_HEADERS } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: { treeshake: { moduleSideEffects } },
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: [/@aparajita\//, /@ionic\//, /ionicons/, /@stencil\//, /@lit\//] } },
    // jsdom runs in Node, where the element wrappers' package picks its server build, which
    // leaves element properties (a button's type, say) for a server renderer; the tests
    // render in a browser-like document and need what the browser build does.
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
    pool: 'threads',
    testTimeout: 20000,
  },
});
