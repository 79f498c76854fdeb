// What a person does to the device besides touching a page: the back key (a
// shown dialog takes it first, then the listening pages of the front window,
// else that window closes), a tap on the status bar, and a horizontal swipe
// that a page reports (it switches a frame group, or swipes a window back).
// Relies on the device's windows, dialogs, events and frame groups
// (`GestureHost`).

import type { Animation } from '../contract';
import type { CallLog } from './log';
import { drawnScale } from './preview';
import type { Group, Surface, Win } from './surfaces';
import type { OpenDialog } from './ui';

/** What the gestures need of the device. */
export interface GestureHost {
  readonly el: HTMLElement;
  readonly log: CallLog;
  readonly dialogs: readonly OpenDialog[];
  readonly front: Win | undefined;
  emit(name: string, value: unknown, only?: (s: Surface) => boolean): number;
  closeWindow(win: Win, animation?: Animation): void;
  showInGroup(group: Group, index: number, animate: boolean, report: boolean): void;
}

/**
 * The back key: a shown dialog takes it first (the newest is dismissed, the key goes no further);
 * else a page of the front window that listens takes it, else the front window closes.
 */
export function pressBack(host: GestureHost): void {
  const dialog = host.dialogs.at(-1);
  if (dialog) {
    host.log.add('keyback', { dialog: true });
    dialog.dismiss();
    return;
  }
  const front = host.front;
  if (!front) return;
  host.log.add('keyback', { window: front.name });
  const inFront = new Set(front.surfaces());
  const heard = host.emit('keyback', { keyCode: 4 }, (s) => inFront.has(s));
  if (heard === 0) host.closeWindow(front);
}

/** A tap on the status bar: the front window's page scrolls up when it was opened for that. */
export function tapStatusBar(host: GestureHost): boolean {
  const front = host.front;
  const scrolls = front?.scrollToTopOnStatusBarTap === true;
  host.log.add('hook.tapStatusBar', { window: front?.name ?? '', scrolls });
  if (!scrolls) return false;
  front?.page.iframe?.contentWindow?.scrollTo({ top: 0, behavior: 'smooth' });
  return true;
}

/** A swipe a page reported, from startX in the page: a group's next or previous frame, or swipe-back at the left edge. */
export function swipe(host: GestureHost, surface: Surface, direction: 'left' | 'right', startX: number): void {
  const g = surface.group;
  if (g?.scrollEnabled && !g.hidden) {
    host.showInGroup(g, g.index + (direction === 'left' ? 1 : -1), true, true);
    return;
  }
  // Device pixels: the preview may draw the device scaled.
  const drawnLeft = surface.holder.getBoundingClientRect().left - host.el.getBoundingClientRect().left;
  const x = drawnLeft / drawnScale(host.el) + startX;
  if (direction === 'right' && x < 24 && surface.win.slidBackEnabled) host.closeWindow(surface.win);
}
