// The shared library of the pages: service requests, navigation, messages
// and the login state.

import type { AjaxFailure, Animation, FieldRecord, FieldValue, PageParam } from '../../shell/contract';
import { api, inShell } from './api';
import { keepFloatRoom } from './float-room';
import { packagePage } from './page-utils';
import { apiBase, picHost, serviceHost } from './settings';
import type { OnReply, Reply, WebFailure } from './web-post';

export { AjaxPostJson, AjaxPostJson_, type OnReply, type Reply, type WebFailure, type WebFields } from './web-post';

// ---- local storage ------------------------------------------------------------

/** Stores a value of the pages' local storage as JSON. */
export function setStorage(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

/** Reads a value of the pages' local storage: the stored JSON, the raw text when it is none, nothing when absent. */
export function getStorage(key: string): unknown {
  const raw = localStorage.getItem(key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

// ---- login state --------------------------------------------------------------

export interface UserRecord {
  uid?: string | number | false;
  mobile?: string;
  [field: string]: unknown;
}

/** The stored value under `user`: the user record, "" after logout, nothing before the first login. */
export function getUid(): UserRecord | '' | undefined {
  try {
    return getStorage('user') as UserRecord | '' | undefined;
  } catch {
    return undefined;
  }
}

/** The logged-in user's `uid`, as stored; false when nobody is logged in. */
export function isLogin(): string | number | false {
  const user = getUid();
  if (user && typeof user === 'object' && user.uid) return user.uid;
  return false;
}

/** A new record with the entries of a, then those of b; b wins and keeps a's place. */
export function extendJSON<A extends object, B extends object>(a?: A | null, b?: B | null): A & B {
  return Object.assign({}, a ?? {}, b ?? {}) as A & B;
}

// ---- platform -------------------------------------------------------------------

export function isAndrod(): boolean {
  return /android/i.test(navigator.appVersion);
}

export function isIos(): boolean {
  return !isAndrod();
}

// ---- messages ---------------------------------------------------------------------

/** A shell toast at the bottom of the screen. */
export function Toast(text: string, duration: number): void {
  api.toast({ msg: text, duration, location: 'bottom' });
}

/** A shell toast with the shell's default duration and place; app-wide only for a boolean true. */
export function toastPop(text: string, global?: unknown): void {
  api.toast({ msg: text, global: global === true });
}

// The message overlay `pop` is one of the page utilities (`page-utils.ts`), exported below with them.

/**
 * Adds the customer-service button at the end of the page; the page gives it its tap action. It floats
 * over the page (the page's style sheet places it), so the page's scroll keeps room for it.
 */
export function onlineService(): HTMLElement {
  const button = document.createElement('div');
  button.className = 'online-service floating';
  const img = document.createElement('img');
  // From the package root, so that it shows on a page in any folder.
  img.src = packagePage('images/btn_kefu.png');
  img.alt = '';
  const label = document.createElement('span');
  label.textContent = '客服';
  button.append(img, label);
  document.body.append(button);
  keepFloatRoom();
  return button;
}

// ---- headers --------------------------------------------------------------------

/** Gives a header the room of the status bar above its content. */
export function padStatusBar(header: HTMLElement): void {
  header.style.paddingTop = `${api.safeArea.top}px`;
}

// ---- navigation -------------------------------------------------------------------

const MISSING_TARGET = 'falied:line-2026 in common';

/** Animation type by the caller's animation code. */
export function animationType(code: unknown): string {
  if (code === 1 || code === '1') return 'reveal';
  if (code === 2 || code === '2') return 'movein';
  return 'none';
}

/** The opening animation of `hrefURL`: none means the shell's default. */
export function hrefAnimation(name: string, code: unknown, android: boolean): Animation | undefined {
  if (android) return { type: animationType(code), subType: 'from_right', duration: 300 };
  if (name === 'login' || name === 'login.html') return { type: 'movein', subType: 'from_bottom', duration: 300 };
  return undefined;
}

export function hrefURL(name: string, url: string, pageParam?: PageParam, code?: unknown, reload?: boolean): void {
  if (!name || !url) {
    Toast(MISSING_TARGET, 2000);
    return;
  }
  const animation = hrefAnimation(name, code, isAndrod());
  api.openWin({
    name,
    url,
    pageParam: pageParam || {},
    ...(animation ? { animation } : {}),
    reload: reload === true,
  });
}

export function hrefNewURL(name: string, url: string, pageParam?: PageParam, code?: unknown): void {
  if (!name || !url) {
    Toast(MISSING_TARGET, 2000);
    return;
  }
  api.openWin({
    name,
    url,
    pageParam: pageParam || {},
    animation: hrefAnimation(name, code, true),
  });
}

/** No name: this window. A name with code 1: close back to it. A name alone: that window. */
export function closeWin(name?: string, code?: unknown): void {
  if (!name) api.closeWin();
  else if (code === 1 || code === '1') api.closeToWin({ name });
  else api.closeWin({ name });
}

// `Urlhref`, which moves this window or frame to another page, is one of the page utilities.

/** One step back in this window's or frame's history. */
export function Back(): void {
  if (inShell) api.historyBack();
  else history.back();
}

// ---- host roles -------------------------------------------------------------------

/** The service API base, ending with "App/". */
export function getWebURL(): string {
  return apiBase();
}

/** The picture host, without a trailing slash. */
export function getPicURL(): string {
  return picHost();
}

/** The service's own host (head pictures), without a trailing slash. */
export function getPicURL2(): string {
  return serviceHost();
}

// ---- service requests -------------------------------------------------------------

export type OnFailure = (failure: AjaxFailure) => void;

/** The transport error toast of a failed request. */
export function failureText(failure: AjaxFailure): string {
  if (failure.statusCode === 0) return '无网络访问!';
  switch (failure.code) {
    case 0:
      return '连接错误';
    case 1:
      return '连接超时';
    case 2:
      return '授权错误';
    case 3:
      return '数据类型错误';
    default:
      return '数据请求失败,请检查网络设置';
  }
}

/** The form of a request: `uid` first, then the page's fields, which win. */
export function envelope(uid: string | number | false, fields?: Record<string, FieldValue> | null): FieldRecord {
  return extendJSON({ uid }, fields);
}

function post(
  path: string,
  fields: Record<string, FieldValue> | undefined,
  done: (r: unknown, f?: AjaxFailure) => void,
) {
  api.ajax({ url: getWebURL() + path, method: 'post', values: envelope(isLogin(), fields) }, done);
}

/** Runs a completion hook after the outcome was handled, whatever became of the handler. */
export function settle(handle: () => void, onSettled?: () => void): void {
  try {
    handle();
  } finally {
    onSettled?.();
  }
}

/**
 * Sends only while a user is logged in; a failure shows and calls nothing. `onSettled` runs after
 * any outcome: the reply handled, a failure, or nothing sent (then as a microtask of its own).
 */
export function AjaxJson(
  path: string,
  fields?: Record<string, FieldValue>,
  onReply?: OnReply,
  _onError?: OnFailure,
  onSettled?: () => void,
): void {
  if (isLogin() === false) {
    if (onSettled) queueMicrotask(onSettled);
    return;
  }
  post(path, fields, (reply) =>
    settle(() => {
      if (reply && onReply) onReply(reply as Reply);
    }, onSettled),
  );
}

/** Always sends; a failure shows the transport error toast, then reaches onError. `onSettled` runs after any outcome. */
export function AjaxJson2(
  path: string,
  fields?: Record<string, FieldValue>,
  onReply?: OnReply,
  onError?: OnFailure,
  onSettled?: () => void,
): void {
  post(path, fields, (reply, failure) =>
    settle(() => {
      if (failure) {
        Toast(failureText(failure), 2000);
        onError?.(failure);
      } else if (reply && onReply) onReply(reply as Reply);
    }, onSettled),
  );
}

/** A synchronous GET of a full address: the caller waits until the reply is handled. */
export function getAjax(url: string, onReply?: OnReply, onError?: (f: WebFailure) => void): void {
  const xhr = new XMLHttpRequest();
  try {
    xhr.open('GET', url, false);
    xhr.send();
    if (xhr.status < 200 || xhr.status >= 300) throw new Error(xhr.statusText);
    onReply?.(JSON.parse(xhr.responseText) as Reply);
  } catch {
    onError?.({ status: xhr.status, statusText: xhr.statusText, responseText: xhr.responseText });
  }
}

// ---- network-error retry ----------------------------------------------------------

export let netErr_winName = '';
export let netErr_frameName = '';
export let netErr_funName = '';
let listensForRefreshNet = false;

/** Opens the network-error window; its button runs the named function again in the named window and frame. */
export function netErr(winName: string, frameName: string, funName: string): void {
  netErr_winName = winName;
  netErr_frameName = frameName;
  netErr_funName = funName;
  api.openWin({
    name: 'netErr',
    url: `${api.wgtRootDir}/html/common/netErr.html`,
    animation: { type: 'fade' },
    slidBackEnabled: false,
  });
  if (!listensForRefreshNet) {
    listensForRefreshNet = true;
    api.addEventListener({ name: 'refreshNet' }, () => refreshData());
  }
}

/** Runs the stored function in the stored window and frame, then closes the network-error window. */
export function refreshData(): void {
  api.execScript({
    name: netErr_winName,
    frameName: netErr_frameName,
    script: netErr_funName ? `${netErr_funName}();` : '',
  });
  api.closeWin({ name: 'netErr' });
}

/** Makes page functions reachable by name from other windows' script texts. */
export function expose(functions: Record<string, (...args: never[]) => unknown>): void {
  Object.assign(window, functions);
}

// ---- page utilities -----------------------------------------------------------------

export * from './page-utils';
