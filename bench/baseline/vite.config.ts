import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { compileHints } from '../../scripts/compile_hints_plugin.ts';
import { moduleSideEffects } from '../../scripts/ionic_side_effects.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: './',
  // The same eager compilation as the app, so the ratio compares like with like.
  plugins: [react(), compileHints()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-baseline', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects } },
  },
});
