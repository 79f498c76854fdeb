import { defineConfig } from 'vitest/config';
import { buildSettings } from './scripts/settings.mjs';

export default defineConfig({
  define: { __BUILD_SETTINGS__: JSON.stringify(buildSettings()) },
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'happy-dom',
    // The iterator helpers that fast-check needs, where Node lacks them; the tests' fixed day.
    setupFiles: ['test/support/fixed-day.ts'],
  },
});
