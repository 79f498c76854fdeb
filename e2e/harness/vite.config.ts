// Builds the test pages that end-to-end runs mount under the package.

import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { buildSettings } from '../../scripts/settings.mjs';

/**
 * Relative `base` lets the built pages load their assets from the path they are mounted at, such
 * as `/widget/__harness/lab.html`. `outDir` lies outside `root`, where Vite clears old output only
 * when `emptyOutDir` is set explicitly. `JLB_DIST` replaces `dist` as the parent folder.
 */
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  publicDir: false,
  define: { __BUILD_SETTINGS__: JSON.stringify(buildSettings()) },
  build: {
    outDir: resolve(import.meta.dirname, '../..', process.env.JLB_DIST ?? 'dist', 'harness'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        lab: resolve(import.meta.dirname, 'lab.html'),
        'home-bare': resolve(import.meta.dirname, 'home-bare.html'),
        'loan-bare': resolve(import.meta.dirname, 'loan-bare.html'),
        'report-bare': resolve(import.meta.dirname, 'report-bare.html'),
      },
    },
  },
});
