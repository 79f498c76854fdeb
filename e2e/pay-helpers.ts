// Helpers of the membership and payment tests: opening the payment pages,
// choosing a pay way, queueing how a module payment ends, reading the orders
// the stand-in made.

import type { Frame, FrameLocator } from '@playwright/test';
import type { Order } from '../service/domain/payments/orders';
import type { PayModuleName, PayOutcome } from '../shell/host/modules';
import { expect, type Phone } from './fixtures';

export const USER_1002 = { uid: 1002, mobile: '15987654321', token: 'stand-in' };
export const USER_1003 = { uid: 1003, mobile: '18611112222', token: 'stand-in' };

export const PAY_PAGE = 'User/twoLevel/payMoney';
export const XPAY_PAGE = 'User/twoLevel/XpayMoney';

/** The address of a package page by its path under html/, without ".html". */
export const pageUrl = (phone: Phone, path: string) => `${phone.origin}/widget/html/${path}.html`;

/** Fixes the stand-in's day, so that end dates are known. */
export async function fixToday(phone: Phone, today = '2018-05-23'): Promise<void> {
  await phone.control('POST', 'clock', { today });
}

/** Opens a package window from the test page, as an opener would, and waits for it. */
export async function openWindow(phone: Phone, name: string, path: string, pageParam: Record<string, unknown> = {}) {
  const lab = await phone.openLab();
  await lab.evaluate(
    ([n, u, p]) =>
      (window as unknown as { lab: { hrefURL(n: string, u: string, p: object): void } }).lab.hrefURL(n, u, p),
    [name, `widget://html/${path}.html`, pageParam] as const,
  );
  await phone.waitReady(name);
  return phone.locate(name);
}

/** Waits until the pay way list shows its rows (or "暂无"). */
export async function waysShown(phone: Phone, win = 'payMoney', rows = 6): Promise<void> {
  await expect(phone.locate(win).locator(rows ? '.pay-way' : '.pay-none')).toHaveCount(rows || 1);
}

/** Chooses the pay way of a type. */
export async function chooseWay(phone: Phone, type: string, win = 'payMoney'): Promise<void> {
  const row = phone.locate(win).locator('.pay-way', { has: phone.page.locator(`.pay-mark[data-type="${type}"]`) });
  await row.click();
  await expect(row.locator('.pay-mark')).toHaveClass(/chosen/);
}

export function queuePayment(phone: Phone, module: PayModuleName, outcome: PayOutcome): Promise<unknown> {
  return phone.hook('queuePayment', module, outcome);
}

export async function orders(phone: Phone, uid: number): Promise<Order[]> {
  return (await phone.control('GET', `orders/${uid}`)) as Order[];
}

export async function userState(phone: Phone, uid: number): Promise<Record<string, unknown>> {
  return (await phone.control('GET', `users/${uid}`)) as Record<string, unknown>;
}

/** Makes a user able to pay: verified (step 6) with an answered verification. */
export async function verified(phone: Phone, uid: number): Promise<void> {
  await phone.control('POST', `users/${uid}/verification`, { step: 6, fill: true });
}

/** The texts of the toasts shown since the log was cleared. */
export async function toastTexts(phone: Phone): Promise<string[]> {
  return phone.toasts();
}

/** The events sent since the log was cleared, by name. */
export async function sentEvents(phone: Phone): Promise<Array<[string, unknown]>> {
  return (await phone.calls('sendEvent')).map((c) => [String(c.name), c.extra]);
}

/** The frame of a window's outside page (a sandboxed frame on another origin). */
export async function outsidePage(phone: Phone, win: string, frame: string, selector: string): Promise<Frame> {
  const iframe = phone.iframe(win, frame);
  await expect(iframe).toHaveAttribute('data-kind', 'outside');
  const handle = await iframe.elementHandle();
  const f = await handle?.contentFrame();
  if (!f) throw new Error(`no page in ${win}/${frame}`);
  await f.waitForSelector(selector);
  return f;
}

/** Taps a terms page's bottom button; the payment window it opened, with its page parameters. */
export async function payWithTerm(phone: Phone, terms: FrameLocator) {
  await phone.hook('clearLog');
  await terms.locator('#bottom').click();
  await phone.waitReady('payMoney');
  const [open] = await phone.calls('openWin');
  return [open?.name, open?.url, open?.pageParam];
}
