// What the figures of `npm run bench` share: the number of runs, the CPU
// slowdown, the built package, medians, the browser, the wait for a page's
// ready, and a client started with a member logged in.

import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { type RunningService, startService } from '../service/server';
import { findChromium } from './run.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const CPU_SLOWDOWN = 4;
export const root = resolve(import.meta.dirname, '..');
export const dist = join(root, process.env.JLB_DIST ?? 'dist');

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};

/** Milliseconds to one decimal. */
export const round1 = (x: number): number => Math.round(x * 10) / 10;

export type LogEntry = { op: string; win?: string; frame?: string; at: number };

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() ?? undefined;
  return chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/** The host time at which a page of the window (and frame) was ready, once it was. */
export async function readyAt(page: Page, win: string, frame = ''): Promise<number> {
  const handle = await page.waitForFunction(
    ([w, f]) => {
      const log = (window as unknown as { __shell?: { log: LogEntry[] } }).__shell?.log ?? [];
      return log.find((e) => e.op === 'ready' && e.win === w && e.frame === f)?.at;
    },
    [win, frame] as const,
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Runs `once` RUNS times against one stand-in (with the test harness unless said otherwise) in one
 * browser, and gives the median of each of its figures, to one decimal.
 */
export async function overRuns<K extends string>(
  once: (browser: Browser, service: RunningService) => Promise<Record<K, number>>,
  options: { harness?: boolean } = {},
): Promise<Record<K, number>> {
  const service = await startService({ port: 0, outsidePort: 0, harness: options.harness ?? true, dist });
  const browser = await launchBrowser();
  const runs: Array<Record<K, number>> = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, service));
  } finally {
    await browser.close();
    await service.close();
  }
  const keys = Object.keys(runs[0] ?? {}) as K[];
  return Object.fromEntries(keys.map((k) => [k, round1(median(runs.map((r) => r[k])))])) as Record<K, number>;
}

const UNTIL = `window.__until = (test) => new Promise((done) => {
  const step = () => (test() ? done(performance.now()) : requestAnimationFrame(step));
  step();
});`;

/** In a page of a `memberPage` context: the time a test first held, checked every animation frame. */
export type Until = (test: () => boolean) => Promise<number>;

/** A fresh context with a member logged in and the CPU slowed down, the client started in it. */
export async function memberPage(browser: Browser, service: Pick<RunningService, 'origin'>) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // What the script runner adds to named functions, for the functions evaluated in the page; and
  // `__until`, which checks a test every animation frame and answers the time it first held.
  await context.addInitScript({ content: `window.__name = (f) => f;\n${UNTIL}` });
  const page = await context.newPage();
  await page.goto(`${service.origin}/shell/settings.json`);
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ uid: 1001, mobile: '13812345678' })));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${service.origin}/`);
  return { context, page };
}
