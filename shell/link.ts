// How a package page in an iframe of the browser host finds the host, and
// what each side hands the other. Internal to the browser stand-in: pages see
// only the contract.

import type { Platform, Shell } from './contract';

/** The property of the host window that holds the link. */
export const HOST_KEY = '__shellHost';

/** Page-realm functions that the host calls into the page. */
export interface PageEndpoint {
  /** Runs fn with copies of args as a task of the page. */
  deliver(fn: (...args: unknown[]) => void, args: unknown[]): void;
  /** Runs a cross-window script text as a task of the page. */
  runScript(text: string): void;
  /** Acts as if the user pulled the page's refresh header down and let go. */
  pullRefresh(): boolean;
}

/** What the page side gets back when it attaches. */
export interface Attachment {
  shell: Shell;
  /** The web view's application version text for the host's platform. */
  appVersionText: string;
  platform: Platform;
  /** The page reports that its ready handlers ran. */
  readyDone(): void;
  /** The page reports a horizontal swipe that started at clientX. */
  swipe(direction: 'left' | 'right', startX: number): void;
}

export interface HostLink {
  /** Called synchronously by the bridge module, before the page's own code runs. */
  attach(win: Window, endpoint: PageEndpoint): Attachment;
}
