// The page side of the browser stand-in of the native shell.
//
// Every package page imports this module first (through its shell
// interface). It finds the host page that holds the page's iframe, attaches
// synchronously, so that the contract exists before any code of the page
// runs, and does the few things that happen inside the page's own document:
// the application version text, the ready handlers, the pull-to-refresh
// header, the scroll-to-bottom event, swipe detection, and running script
// texts that other windows send.

import type { EventListener, RefreshHeaderOptions, ScrollToBottomOptions, Shell } from './contract';
import { type Attachment, HOST_KEY, type HostLink, type PageEndpoint } from './link';
import { parseScript, runProgram, type Scope } from './script-call';

// Tasks of this page, in order, faster than nested timers.
const queue: Array<() => void> = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  const task = queue.shift();
  task?.();
};
function schedule(task: () => void): void {
  queue.push(task);
  channel.port2.postMessage(0);
}

function copy<T>(value: T): T {
  return value === undefined || value === null || typeof value !== 'object' ? value : structuredClone(value);
}

/** The host that holds this page's iframe; none when the page was opened on its own (web site pages). */
function findHost(): HostLink | undefined {
  try {
    if (window.parent !== window) return (window.parent as unknown as Record<string, HostLink>)[HOST_KEY];
  } catch {
    // Another origin: not our host.
  }
  return undefined;
}

// ---- pull-to-refresh header -------------------------------------------------

const PULL_DISTANCE = 60;

interface RefreshHeader {
  el: HTMLElement;
  text: HTMLElement;
  options: RefreshHeaderOptions;
  onRefresh: () => void;
  loading: boolean;
}
let refreshHeader: RefreshHeader | undefined;

function setHeaderState(state: 'idle' | 'pulling' | 'armed' | 'loading', offset = 0): void {
  const h = refreshHeader;
  if (!h) return;
  h.el.dataset.state = state;
  // The shell's own texts where the page gives none.
  h.text.textContent =
    state === 'armed'
      ? (h.options.textUp ?? '松开可以刷新...')
      : state === 'loading'
        ? ''
        : (h.options.textDown ?? '下拉可以刷新...');
  h.el.style.transform = `translateY(${state === 'idle' ? -PULL_DISTANCE : Math.min(offset, PULL_DISTANCE) - PULL_DISTANCE}px)`;
}

function startRefresh(): void {
  const h = refreshHeader;
  if (!h) return;
  if (h.loading) return;
  h.loading = true;
  setHeaderState('loading', PULL_DISTANCE);
  schedule(h.onRefresh);
}

function installRefreshHeader(options: RefreshHeaderOptions, onRefresh: () => void): void {
  if (refreshHeader) {
    refreshHeader.options = options;
    refreshHeader.onRefresh = onRefresh;
    return;
  }
  const el = document.createElement('div');
  el.className = 'shell-refresh-header';
  Object.assign(el.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: '0',
    height: `${PULL_DISTANCE}px`,
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: options.bgColor ?? '#f0f0f0',
    color: options.textColor ?? '#666',
    fontSize: '14px',
    transition: 'transform 150ms',
  });
  if (options.loadingImg) {
    const img = document.createElement('img');
    img.src = options.loadingImg;
    img.alt = '';
    Object.assign(img.style, { width: '22px', height: '22px' });
    el.append(img);
  }
  const text = document.createElement('span');
  el.append(text);
  document.body.append(el);
  refreshHeader = { el, text, options, onRefresh, loading: false };
  setHeaderState('idle');

  let startY: number | null = null;
  let offset = 0;
  addEventListener(
    'touchstart',
    (e) => {
      startY = window.scrollY <= 0 && !refreshHeader?.loading ? (e.touches[0]?.clientY ?? null) : null;
      offset = 0;
    },
    { passive: true },
  );
  addEventListener(
    'touchmove',
    (e) => {
      if (startY === null) return;
      offset = (e.touches[0]?.clientY ?? startY) - startY;
      if (offset > 0) setHeaderState(offset >= PULL_DISTANCE ? 'armed' : 'pulling', offset);
    },
    { passive: true },
  );
  addEventListener('touchend', () => {
    if (startY === null) return;
    startY = null;
    if (offset >= PULL_DISTANCE) startRefresh();
    else if (!refreshHeader?.loading) setHeaderState('idle');
  });
}

// ---- scroll to bottom -------------------------------------------------------

let bottomListener: { threshold: number; listener: EventListener; fired: boolean } | undefined;
function checkBottom(): void {
  const b = bottomListener;
  if (!b) return;
  const doc = document.scrollingElement ?? document.documentElement;
  const atBottom = doc.scrollTop + window.innerHeight >= doc.scrollHeight - b.threshold;
  if (atBottom && !b.fired) {
    b.fired = true;
    const listener = b.listener;
    schedule(() => listener({ value: {} }));
  } else if (!atBottom) {
    b.fired = false;
  }
}

// ---- swipes -----------------------------------------------------------------

function watchSwipes(report: (direction: 'left' | 'right', startX: number) => void): void {
  let start: { x: number; y: number; t: number } | null = null;
  const begin = (x: number, y: number) => {
    start = { x, y, t: Date.now() };
  };
  const end = (x: number, y: number) => {
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    const fast = Date.now() - start.t < 800;
    const from = start.x;
    start = null;
    if (fast && Math.abs(dx) >= 50 && Math.abs(dy) < Math.abs(dx) / 2) report(dx < 0 ? 'left' : 'right', from);
  };
  addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
    },
    { passive: true },
  );
  addEventListener('touchend', (e) => {
    const t = e.changedTouches[0];
    if (t) end(t.clientX, t.clientY);
  });
}

// ---- attach -----------------------------------------------------------------

const readyHandlers: Array<() => void> = [];
let readyFired = false;

const endpoint: PageEndpoint = {
  deliver(fn, args) {
    const copies = args.map(copy);
    schedule(() => fn(...copies));
  },
  runScript(text) {
    schedule(() => {
      // Parsed inside the task, so that a refused text fails in this page.
      const program = parseScript(text);
      runProgram(program, window as unknown as Scope);
    });
  },
  pullRefresh() {
    if (!refreshHeader) return false;
    startRefresh();
    return true;
  },
};

const link = findHost();
const attachment: Attachment | undefined = link?.attach(window, endpoint);

/** Whether this page runs inside the shell. */
export const inShell = attachment !== undefined;

function pageShell(a: Attachment): Shell {
  Object.defineProperty(navigator, 'appVersion', { value: a.appVersionText, configurable: true });
  const hostShell = a.shell;
  const shell = {} as Record<string, unknown>;
  for (const key of Object.keys(hostShell)) {
    shell[key] = copy((hostShell as unknown as Record<string, unknown>)[key]);
  }
  Object.assign(shell, {
    addEventListener(options: { name: string; extra?: ScrollToBottomOptions }, listener: EventListener) {
      if (options.name === 'scrolltobottom') {
        bottomListener = { threshold: options.extra?.threshold ?? 0, listener, fired: false };
        addEventListener('scroll', checkBottom, { passive: true });
        return;
      }
      hostShell.addEventListener(options, listener);
    },
    removeEventListener(options: { name: string }) {
      if (options.name === 'scrolltobottom') {
        bottomListener = undefined;
        return;
      }
      hostShell.removeEventListener(options);
    },
    setRefreshHeaderInfo(options: RefreshHeaderOptions, onRefresh: () => void) {
      const install = () => installRefreshHeader(options, onRefresh);
      if (document.body) install();
      else document.addEventListener('DOMContentLoaded', install);
    },
    refreshHeaderLoading() {
      startRefresh();
    },
    refreshHeaderLoadDone() {
      if (!refreshHeader) return;
      refreshHeader.loading = false;
      setHeaderState('idle');
    },
  });
  watchSwipes(a.swipe);
  return shell as unknown as Shell;
}

const noShell = new Proxy({} as Shell, {
  get(_target, key) {
    throw new Error(`No shell for ${String(key)}: this page was opened outside the app.`);
  },
});

/** The shell, as this page sees it. */
export const api: Shell = attachment ? pageShell(attachment) : noShell;

function fireReady(a: Attachment): void {
  readyFired = true;
  schedule(() => {
    try {
      for (const handler of readyHandlers.splice(0)) handler();
    } finally {
      a.readyDone();
    }
  });
}
if (attachment) {
  const a = attachment;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fireReady(a));
  else fireReady(a);
}

/** Registers the page's ready handler: it runs when the shell's services are ready. */
export function apiready(handler: () => void): void {
  if (readyFired) schedule(handler);
  else readyHandlers.push(handler);
}
