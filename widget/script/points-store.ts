// What the points store's windows share: their requests (straight through the
// shell's HTTP, under the progress dialog, "网络异常" when no reply comes),
// the points text, the Alipay account rule, the points check and the
// exchange key.
//
//   storePost('Integral/integral_goods', {}, '加载中', (reply) => show(reply));

import type { FieldRecord, OpenWinOptions } from '../../shell/contract';
import { api } from './api';
import { getWebURL, type Reply, toastPop } from './common';
import { recordUid } from './login-gate';

/** The stored user's `uid`, or the empty text. */
export function storeUid(): string | number {
  const uid = recordUid();
  return typeof uid === 'number' || typeof uid === 'string' ? uid : '';
}

/**
 * Posts one request of the store's windows with `uid` first, under the progress dialog with this
 * title and "请稍等..."; a reply that comes goes to `onReply`; none shows "网络异常", or runs `onNone` in its place.
 */
export function storePost(
  path: string,
  fields: FieldRecord,
  title: string,
  onReply: (reply: Reply) => void,
  onNone?: () => void,
): void {
  api.showProgress({ title, text: '请稍等...' });
  api.ajax({ url: getWebURL() + path, method: 'post', values: { uid: storeUid(), ...fields } }, (reply, failure) => {
    api.hideProgress();
    if (failure || !reply || typeof reply !== 'object') {
      if (onNone) onNone();
      else toastPop('网络异常');
      return;
    }
    onReply(reply as Reply);
  });
}

/** The user's points as the store shows them: `integral`, or "0.00" when it is 0 or missing. */
export function pointsText(integral: unknown): string {
  if (integral === undefined || integral === null || integral === '' || integral === 0 || integral === '0') {
    return '0.00';
  }
  return String(integral);
}

const MOBILE_PREFIXES = '13\\d|15[0-35-9]|166|173|17[6-8]|18\\d|14[57]';
const ALIPAY_ACCOUNT = new RegExp(`^(?:0|86|17951)?(?:${MOBILE_PREFIXES})\\d{8}$`);

/**
 * The Alipay account rule of red-packet goods: an optional "0", "86" or "17951", one of the mobile
 * prefixes, then exactly 8 digits, and nothing else.
 */
export function isAlipayAccount(text: string): boolean {
  return ALIPAY_ACCOUNT.test(text);
}

/** The points check: the points, read as a number, at least the price read as a number. */
export function enoughPoints(points: unknown, price: unknown): boolean {
  return Number(points) >= Number(price);
}

/** A fresh random exchange key: the service answers a repeated key with its first answer. */
export function exchangeKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Opens a window of the store with the status-bar scroll-to-top. */
export function openStoreWindow(name: string, url: string, pageParam: OpenWinOptions['pageParam'] = {}): void {
  api.openWin({ name, url, pageParam, scrollToTopOnStatusBarTap: true });
}
