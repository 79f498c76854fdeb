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
 * browser, and gives the median of each of its figures, to one decimal. Each run gets its index, so
 * that a figure and its bare baseline can take turns at going first.
 */
export async function overRuns<K extends string>(
  once: (browser: Browser, service: RunningService, run: number) => Promise<Record<K, number>>,
  options: { harness?: boolean } = {},
): Promise<Record<K, number>> {
  const service = await startService({ port: 0, outsidePort: 0, harness: options.harness ?? true, dist });
  const browser = await launchBrowser();
  const runs: Array<Record<K, number>> = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, service, i));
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

/** How long the main thread must have run no long task for the app to count as settled, in ms. */
export const QUIET_MS = 1000;

// In the host page: the end of the last long task of its thread (the package's pages share it), and
// `__settled`, which waits until the Home tab has painted and the thread has been quiet for a while.
const SETTLE = `if (window === window.top) {
  window.__lastLongTask = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lastLongTask = Math.max(window.__lastLongTask, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__settled = (quiet) => new Promise((done) => {
    const painted = () => {
      const home = document.querySelector('iframe[data-window="root"][data-frame="frame0"]');
      try {
        return !!home && home.contentWindow.performance.getEntriesByName('home-painted').length > 0;
      } catch {
        return false;
      }
    };
    const step = () => {
      if (painted() && performance.now() - window.__lastLongTask >= quiet) done(performance.now());
      else setTimeout(step, 50);
    };
    step();
  });
}`;

/**
 * Waits in a `memberPage` client until the app has settled: the Home tab painted and the main thread
 * without a long task for `QUIET_MS`. Every window figure opens on a settled app, so that no start-up
 * work of the Home tab falls into it.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    (quiet) => (window as unknown as { __settled(q: number): Promise<number> }).__settled(quiet),
    QUIET_MS,
  );
}

/**
 * Opens a window of a `memberPage` client on a settled app, with no animation, and answers the ms from
 * the open until its page has set the performance mark `mark`.
 */
export async function openUntilMark(
  page: Page,
  name: string,
  url: string,
  pageParam: Record<string, unknown>,
  mark: string,
): Promise<number> {
  await settled(page);
  return page.evaluate(
    async ([n, u, p, m]) => {
      const until = (window as unknown as { __until: Until }).__until;
      const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } }).__shellHost;
      const marked = () => {
        try {
          const w = document.querySelector<HTMLIFrameElement>(
            `iframe[data-window="${n}"][data-frame=""]`,
          )?.contentWindow;
          return (w?.performance.getEntriesByName(m as string).length ?? 0) > 0;
        } catch {
          return false;
        }
      };
      const t0 = performance.now();
      host.openWindow({ name: n, url: u, pageParam: p, animation: { type: 'none' } }, '');
      return (await until(marked)) - t0;
    },
    [name, url, pageParam, mark] as const,
  );
}

/** A figure and its bare baseline, measured in turns: the feature first in even runs, the bare one in odd. */
export async function inTurns<T>(run: number, feature: () => Promise<T>, bare: () => Promise<T>): Promise<[T, T]> {
  if (run % 2 === 0) {
    const f = await feature();
    return [f, await bare()];
  }
  const b = await bare();
  return [await feature(), b];
}

/** The ratio of a figure to its bare baseline, to two decimals. */
export const ratio = (feature: number, bare: number): number => Math.round((feature / bare) * 100) / 100;

/** A fresh context with a member logged in and the CPU slowed down, the client started in it. */
export async function memberPage(browser: Browser, service: Pick<RunningService, 'origin'>) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // What the script runner adds to named functions, for the functions evaluated in the page; and
  // `__until`, which checks a test every animation frame and answers the time it first held.
  await context.addInitScript({ content: `window.__name = (f) => f;\n${UNTIL}\n${SETTLE}` });
  const page = await context.newPage();
  await page.goto(`${service.origin}/shell/settings.json`);
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ uid: 1001, mobile: '13812345678' })));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${service.origin}/`);
  return { context, page };
}
