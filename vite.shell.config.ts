// Builds the browser host of the shell stand-in.

import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  root: resolve(import.meta.dirname, 'shell'),
  base: './',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, process.env.JLB_DIST ?? 'dist', 'shell'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
});
