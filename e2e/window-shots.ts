// Showing one window page over root as the package opens it, and leaving it
// alone on the device: what the screen checks and `npm run screens` share.

import type { Frame, Page } from '@playwright/test';
import { type Phone, STATE_TIMEOUT } from './fixtures';
import type { LabWindow } from './lab';
import { ROOT_PAGE, type WindowPage } from './window-pages';

/** Counts the requests of a browser page (and its frames) that have not ended. */
export class RequestWatch {
  private open = new Map<object, string>();

  constructor(page: Page) {
    page.on('request', (r) => this.open.set(r, r.url()));
    page.on('requestfinished', (r) => this.open.delete(r));
    page.on('requestfailed', (r) => this.open.delete(r));
  }

  /** Waits until no request is out; throws with the addresses still out when that does not come. */
  async idle(page: Page, timeout = STATE_TIMEOUT): Promise<void> {
    const until = Date.now() + timeout;
    while (this.open.size > 0) {
      if (Date.now() > until) throw new Error(`requests still out: ${[...this.open.values()].join(', ')}`);
      // Each end of a request is an event of the page: wait for the next one to be handled.
      await page.waitForEvent('requestfinished', { timeout: 500 }).catch(() => undefined);
    }
  }
}

/** Runs in the host page: the window layers, front last, that are not on their way out. */
type HostWindow = Window & {
  __shell: { windows(): string[]; readyCount(w: string, f: string): number };
};

/**
 * Opens a window page over root from the test page as the package does (its name and page
 * parameters) without an animation, and waits until it is ready, no request is out and the
 * windows' animations have ended. The start page is root itself: nothing is opened.
 */
export async function showWindowPage(
  phone: Phone,
  lab: Frame,
  watch: RequestWatch,
  w: WindowPage,
  loggedIn: boolean,
): Promise<void> {
  if (w.page !== ROOT_PAGE) {
    const pageParam = (await w.pageParam?.(phone, loggedIn)) ?? {};
    await lab.evaluate(
      ([name, url, p]) =>
        (window as unknown as LabWindow).lab.api.openWin({ name, url, pageParam: p, animation: { type: 'none' } }),
      [w.name, `widget://${w.page}.html`, pageParam] as const,
    );
    await phone.page
      .waitForFunction((n) => (window as unknown as HostWindow).__shell.readyCount(n, '') > 0, w.name, {
        timeout: STATE_TIMEOUT,
      })
      .catch(() => {
        throw new Error('the page never got ready');
      });
  }
  await phone.settle();
  await watch.idle(phone.page);
  await phone.settle();
  // What the last replies changed is drawn in the next frame of each page.
  for (const f of phone.page.frames())
    await f.evaluate(() => new Promise(requestAnimationFrame)).catch(() => undefined);
}

/** Closes every window above the test page, without animations, and dismisses the shell's dialogs. */
export async function closeAbove(phone: Phone, lab: Frame): Promise<void> {
  await phone.page.evaluate(() => {
    for (const b of document.querySelectorAll<HTMLElement>('.shell-dialog, .shell-sheet')) b.remove();
  });
  const names = (await phone.windows()).slice((await phone.windows()).indexOf('lab') + 1);
  for (const name of names.reverse()) {
    await lab.evaluate(
      (n) => (window as unknown as LabWindow).lab.api.closeWin({ name: n, animation: { type: 'none' } }),
      name,
    );
  }
  await phone.page.waitForFunction(
    () => {
      const names = (window as unknown as HostWindow).__shell.windows();
      return names[names.length - 1] === 'lab';
    },
    undefined,
    { timeout: STATE_TIMEOUT },
  );
  await phone.settle();
}

/** The CSS of the host page that leaves one window alone on the device (see `isolate`). */
export interface Isolation {
  /** The device's backdrop colour. */
  backdrop?: string;
  /** Hide the shell's dialogs, sheets, progress and global toasts. */
  hideShellLayers?: boolean;
  /** Hide the outside pages in the window's frames: the window's own pages must paint under them. */
  hideOutsidePages?: boolean;
  /** Windows to hide besides those above the shown one (all other windows: `true`). */
  hideBelow?: boolean | string[];
}

/**
 * Leaves the window `win` on the device as asked, the device at the host page's top left corner;
 * `null` takes the host's own look back.
 */
export async function isolate(page: Page, win: string, how: Isolation | null): Promise<void> {
  await page.evaluate(
    ([w, h]) => {
      let style = document.getElementById('isolate') as HTMLStyleElement | null;
      if (!style) {
        style = document.createElement('style');
        style.id = 'isolate';
        document.head.append(style);
      }
      if (!h) {
        style.textContent = '';
        return;
      }
      const shown = (window as unknown as HostWindow).__shell.windows();
      const at = shown.indexOf(w);
      const hidden = shown.filter(
        (n, i) => i > at || (h.hideBelow === true ? i < at : (h.hideBelow || []).includes(n)),
      );
      const rules = hidden.map((n) => `.shell-window[data-window="${n}"]`);
      if (h.hideShellLayers) rules.push('.shell-dialog-layer', '.shell-global-layer');
      if (h.hideOutsidePages) rules.push(`.shell-window[data-window="${w}"] iframe[data-kind="outside"]`);
      // The device at whole pixels and square, so that no edge of it blends with the host page.
      const backdrop = h.backdrop ? `background: ${h.backdrop} !important;` : '';
      style.textContent = [
        `#device { left: 0; top: 0; transform: none; border-radius: 0; ${backdrop} }`,
        rules.length ? `${rules.join(',\n')} { visibility: hidden !important; }` : '',
      ].join('\n');
    },
    [win, how] as const,
  );
}
