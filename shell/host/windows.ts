// The window stack: windows by name, the front one last. Opening a window
// brings an open one of that name to the front or adds a new layer on top;
// closing takes effect after the caller's task and takes the window's
// progress dialog along; closing back to a window closes all above it. The
// state (the list of windows, the device element) stays on the device, which
// these functions get through `WindowHost`.

import type { Animation, OpenWinOptions } from '../contract';
import { copy, type SurfaceHost, Win } from './surfaces';
import type { Progress } from './ui';

/** What the window stack needs of the device. */
export interface WindowHost extends SurfaceHost {
  readonly el: HTMLElement;
  readonly windows: Win[];
  readonly progress: Pick<Progress, 'hideFor'>;
  resolve(url: string, base: string): string;
}

export const DEFAULT_ANIMATION: Animation = { type: 'push', subType: 'from_right', duration: 300 };

export function keyframes(animation: Animation): Keyframe[] {
  if (animation.type === 'fade') return [{ opacity: 0 }, { opacity: 1 }];
  const from: Record<string, string> = {
    from_right: 'translateX(100%)',
    from_left: 'translateX(-100%)',
    from_top: 'translateY(-100%)',
    from_bottom: 'translateY(100%)',
  };
  return [{ transform: from[animation.subType ?? 'from_right'] ?? 'translateX(100%)' }, { transform: 'none' }];
}

/** The window in front: a window on its way out no longer is, so a quick second back key reaches the one below. */
export function frontWindow(windows: readonly Win[]): Win | undefined {
  return windows.findLast((w) => !w.closing);
}

export function findWindow(windows: readonly Win[], name: string): Win | undefined {
  return windows.find((w) => w.name === name && !w.closing);
}

function restack(windows: readonly Win[]): void {
  windows.forEach((w, i) => {
    w.el.style.zIndex = String(10 + i);
  });
}

export function openWindow(host: WindowHost, options: OpenWinOptions, base: string): void {
  const url = host.resolve(options.url, base);
  const existing = findWindow(host.windows, options.name);
  if (existing) {
    host.windows.splice(host.windows.indexOf(existing), 1);
    host.windows.push(existing);
    restack(host.windows);
    if (options.reload) {
      existing.page.pageParam = copy(options.pageParam ?? {});
      existing.page.load(url, 'reset');
    }
    return;
  }
  const win = new Win(host, options.name, copy(options.pageParam ?? {}), options.slidBackEnabled !== false);
  win.scrollToTopOnStatusBarTap = options.scrollToTopOnStatusBarTap === true;
  host.windows.push(win);
  restack(host.windows);
  host.el.append(win.el);
  win.page.load(url, 'reset');
  const animation = options.animation ?? DEFAULT_ANIMATION;
  if (animation.type !== 'none' && host.windows.length > 1) {
    win.el.animate(keyframes(animation), { duration: animation.duration ?? 300, easing: 'ease-out' });
  }
}

/** Closes a window after the caller's current task. The root window never closes. */
export function closeWindow(host: WindowHost, win: Win, animation?: Animation): void {
  if (win.name === 'root' || win.closing) return;
  win.closing = true;
  setTimeout(() => dropWindow(host, win, animation ?? DEFAULT_ANIMATION));
}

function dropWindow(host: WindowHost, win: Win, animation: Animation): void {
  const i = host.windows.indexOf(win);
  if (i >= 0) host.windows.splice(i, 1);
  // What is on its way out is no longer found by its name.
  for (const el of [win.el, ...win.el.querySelectorAll<HTMLElement>('[data-window]')]) {
    el.dataset.closedWindow = el.dataset.window;
    delete el.dataset.window;
  }
  for (const s of win.surfaces()) s.kill();
  // A window's progress dialog goes with it, also while its request is still out.
  host.progress.hideFor(win);
  win.el.style.pointerEvents = 'none';
  const done = () => win.el.remove();
  if (animation.type === 'none') done();
  else {
    const a = win.el.animate([...keyframes(animation)].reverse(), {
      duration: animation.duration ?? 300,
      easing: 'ease-in',
      fill: 'forwards',
    });
    a.onfinish = done;
  }
}

export function closeToWindow(host: WindowHost, name: string): void {
  const target = findWindow(host.windows, name);
  if (!target) return;
  const above = host.windows.slice(host.windows.indexOf(target) + 1);
  for (const w of above) {
    w.closing = true;
  }
  // It stays, and with the windows above it gone it is in front; a window opened after this call
  // (before the close takes effect) stays above it.
  setTimeout(() => {
    for (const w of above) dropWindow(host, w, { type: 'none' });
  });
}
