// The login gate of the pages: before an action, a page asks whether someone
// is logged in and, when nobody is, opens the login window instead and stops.
//
//   if (!recordGate()) return;                                   // a user record is stored
//   if (!loginGate({ window: 'login.html', via: 'hrefURL' })) return; // a `uid` is stored
//
// Pages differ in three things, which the options choose: the test (a stored
// user record, or a stored `uid`), the window name (`login`, or
// `login.html`: the name with the page file's extension) and how it opens
// (directly with the shell's default animation, or through `hrefURL`, which
// on iOS slides either name in from the bottom). The login page is
// addressed from the package root, so the gate works from a page in any
// folder; it always gets empty page parameters.

import type { FieldValue } from '../../shell/contract';
import { api } from './api';
import { getUid, hrefURL, isLogin } from './common';

/** The login window's page, from the package root. */
export const LOGIN_PAGE = 'html/Login/login.html';

export type LoginWindowName = 'login' | 'login.html';

export interface LoginWindow {
  /** The window name (default `login`). */
  window?: LoginWindowName;
  /** Directly with the shell's default animation (default), or through `hrefURL` with no animation code. */
  via?: 'open' | 'hrefURL';
}

/** Opens the login window with empty page parameters. */
export function openLogin(options: LoginWindow = {}): void {
  const name = options.window ?? 'login';
  const url = `${api.wgtRootDir}/${LOGIN_PAGE}`;
  if (options.via === 'hrefURL') hrefURL(name, url, {});
  else api.openWin({ name, url, pageParam: {} });
}

/** Whether a user record is stored: nothing, or the empty text left by a logout, counts as none. */
export function hasUserRecord(): boolean {
  return Boolean(getUid());
}

/** The stored record's `uid` as it is stored (also 0 or ""); undefined when there is no record or it has none. */
export function recordUid(): FieldValue | undefined {
  const user = getUid();
  const uid = user && typeof user === 'object' ? user.uid : undefined;
  return uid === undefined || uid === null ? undefined : uid;
}

/** Passes when a user record is stored (the Mine tab's `chkLogin`); else opens the login window and fails. */
export function recordGate(options?: LoginWindow): boolean {
  if (hasUserRecord()) return true;
  openLogin(options);
  return false;
}

/** Passes when the stored record holds a `uid` (`isLogin`); else opens the login window and fails. */
export function loginGate(options?: LoginWindow): boolean {
  if (isLogin() !== false) return true;
  openLogin(options);
  return false;
}
