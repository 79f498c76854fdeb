// The phone under test: each worker runs its own stand-in service, each test
// resets it and opens the shell host in a fresh browser context. Every test
// runs on one day: the stand-in's clock is fixed at it (and its seeds moved
// to it) and the browser's clock starts there and runs on, timers and all.

import { type BrowserContext, test as base, expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { type RunningService, startService } from '../service/server';
import type { Fault } from '../service/state';
import type { LogEntry } from '../shell/host/log';
import { localInstant, TEST_DAY, TEST_NOW } from '../test/support/test-day';

export { localInstant, TEST_DAY, TEST_NOW };

/**
 * How long a test waits for the shell to reach a state (a window closed, an animation ended): the
 * suite's generous wait, for a loaded machine; a state that comes returns at once.
 */
export const STATE_TIMEOUT = 20_000;

/**
 * Starts a browser context's clock at a local time of the stand-in's form (the tests' day by
 * default); it runs on from there, timers and animations as usual. The `phone` fixture does this
 * for its page; a test that opens a context of its own calls it before the first page loads.
 */
export async function fixBrowserClock(context: BrowserContext, at: string = TEST_NOW): Promise<void> {
  await context.clock.install({ time: localInstant(at) });
  // The installed clock follows the real time only when it is read, and at least every 100 ms: a
  // timer set in between (in a message handler, say) would count from a time up to 100 ms old and
  // fire that much early. Reading the clock first makes every timer count from now.
  await context.addInitScript(() => {
    for (const name of ['setTimeout', 'setInterval'] as const) {
      const set = window[name] as (...args: unknown[]) => number;
      window[name] = function (this: unknown, ...args: unknown[]) {
        performance.now();
        return set.apply(this, args);
      } as never;
    }
  });
}

export interface OpenOptions {
  platform?: 'android' | 'ios';
  safeBottom?: number;
  safeTop?: number;
  /** A user record stored before the client starts (logged in). */
  user?: Record<string, unknown>;
  httpTimeout?: number;
  /** The device's system version (default: by the platform). */
  systemVersion?: string;
  /** The device's size in px (default: the host's 375 × 667). */
  width?: number;
  height?: number;
}

export class Phone {
  constructor(
    readonly page: Page,
    readonly service: RunningService,
  ) {}

  get origin(): string {
    return this.service.origin;
  }

  /** The service's own host, where the stand-in serves its API and head pictures (the second origin). */
  get serviceHost(): string {
    return this.service.outsideOrigin;
  }

  /** The API base the package uses by default. */
  get apiBase(): string {
    return `${this.serviceHost}/App/`;
  }

  /** Opens the shell host: it starts the package into the root window, and its bottom navigation is ready. */
  async open(options: OpenOptions = {}): Promise<void> {
    if (options.user) {
      await this.page.goto(`${this.origin}/shell/settings.json`);
      await this.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), options.user);
    }
    const q = new URLSearchParams();
    if (options.platform) q.set('platform', options.platform);
    if (options.safeBottom !== undefined) q.set('safeBottom', String(options.safeBottom));
    if (options.safeTop !== undefined) q.set('safeTop', String(options.safeTop));
    if (options.httpTimeout !== undefined) q.set('httpTimeout', String(options.httpTimeout));
    if (options.systemVersion !== undefined) q.set('systemVersion', options.systemVersion);
    if (options.width !== undefined) q.set('width', String(options.width));
    if (options.height !== undefined) q.set('height', String(options.height));
    await this.page.goto(`${this.origin}/?${q}`);
    await this.waitReady('root');
    // The bottom navigation binds its taps as its page runs: a tap before that does nothing.
    await this.waitReady('root', 'footerNav');
  }

  /** The iframe of a window's own page, or of a frame of it. */
  iframe(win: string, frame = '') {
    return this.page.locator(`iframe[data-window="${win}"][data-frame="${frame}"]`);
  }

  locate(win: string, frame = ''): FrameLocator {
    return this.page.frameLocator(`iframe[data-window="${win}"][data-frame="${frame}"]`);
  }

  /** The page's browsing context, to evaluate in it. */
  async frame(win: string, frame = ''): Promise<Frame> {
    await this.waitReady(win, frame);
    const handle = await this.iframe(win, frame).elementHandle();
    const f = await handle?.contentFrame();
    if (!f) throw new Error(`no page in ${win}/${frame}`);
    return f;
  }

  async waitReady(win: string, frame = '', times = 1): Promise<void> {
    await this.page.waitForFunction(
      ([w, f, n]) => {
        const shell = (window as unknown as { __shell?: { readyCount(w: string, f: string): number } }).__shell;
        return (shell?.readyCount(w as string, f as string) ?? 0) >= (n as number);
      },
      [win, frame, times] as const,
    );
  }

  async calls(op: string): Promise<LogEntry[]> {
    return this.page.evaluate(
      (o) => (window as unknown as { __shell: { calls(o: string): LogEntry[] } }).__shell.calls(o),
      op,
    );
  }

  async hook<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([name, a]) => {
        const shell = (window as unknown as { __shell: Record<string, (...x: unknown[]) => unknown> }).__shell;
        return shell[name as string]?.(...(a as unknown[]));
      },
      [fn, args] as const,
    ) as Promise<T>;
  }

  async windows(): Promise<string[]> {
    return this.hook<string[]>('windows');
  }

  async toasts(): Promise<string[]> {
    return (await this.calls('toast')).map((t) => String(t.msg));
  }

  /** Opens the test page as a window over the root window and waits for it. */
  async openLab(name = 'lab', pageParam: Record<string, unknown> = {}): Promise<Frame> {
    await this.page.evaluate(
      ([n, p]) => {
        const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } }).__shellHost;
        host.openWindow({ name: n, url: `${location.origin}/widget/__harness/lab.html`, pageParam: p }, '');
      },
      [name, pageParam] as const,
    );
    const frame = await this.frame(name);
    await this.settle();
    return frame;
  }

  /** A quick horizontal swipe of one finger across a page. */
  async swipe(frame: Frame, fromX: number, toX: number, y = 200): Promise<void> {
    await frame.evaluate(
      ([from, to, atY]) => {
        const touch = (type: string, x: number) => {
          const t = new Touch({ identifier: 1, target: document.body, clientX: x, clientY: atY as number });
          document.body.dispatchEvent(
            new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }),
          );
        };
        touch('touchstart', from as number);
        touch('touchend', to as number);
      },
      [fromX, toX, y] as const,
    );
  }

  /** Waits until no animation or transition runs in a page (a slide show's slide, say). */
  async pageSettled(frame: Frame): Promise<void> {
    await frame.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: STATE_TIMEOUT });
  }

  /** Waits until no window or frame animation runs. */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().length === 0, undefined, {
      timeout: STATE_TIMEOUT,
    });
  }

  /** Waits until a window's (or frame's) page is ready and every animation, its slide-in too, has ended. */
  async waitShown(win: string, frame = '', times = 1): Promise<void> {
    await this.waitReady(win, frame, times);
    await this.settle();
  }

  // ---- the stand-in's control API ------------------------------------------------

  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const r = await fetch(`${this.origin}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`control ${method} ${path}: ${r.status}`);
    return r.json();
  }

  fault(path: string, fault: Fault): Promise<unknown> {
    return this.control('POST', 'fault', { path, ...fault });
  }

  requests(path: string): Promise<Array<{ method: string; path: string; fields: Array<[string, string]> }>> {
    return this.control('GET', `log?path=${encodeURIComponent(path)}`) as never;
  }
}

export const test = base.extend<{ phone: Phone }, { service: RunningService }>({
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's parameters.
    async ({}, use) => {
      const service = await startService({ port: 0, outsidePort: 0, harness: true });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  phone: async ({ page, service }, use) => {
    service.state.reset(TEST_NOW);
    await fixBrowserClock(page.context());
    await use(new Phone(page, service));
  },
});

export { expect };

/** A logged-in user record, as the login window stores it. */
export const USER_1001 = { uid: 1001, mobile: '13812345678', token: 'stand-in' };
