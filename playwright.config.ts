/*
 * Sets up the Playwright run of the specs under e2e in one Chromium, with the artifacts and the
 * JSON report under one results folder.
 */
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/run.mjs';

/**
 * Without a found browser the launch options below omit the key, so Playwright falls back to its
 * own Chromium.
 */
const executablePath = findChromium() ?? undefined;
// Where results go; separate runs side by side each set their own.
const results = process.env.JLB_RESULTS ?? 'test-results';

/**
 * Unless E2E_WORKERS is set, one core stays free within 1 to 4 workers: 3 cores give 2, 16 give 4.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `${results}/artifacts`,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, cpus().length - 1))),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 420, height: 860 },
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
