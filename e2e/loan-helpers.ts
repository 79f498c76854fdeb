// Helpers of the product detail and loan list tests: opening the windows as
// their openers do, reading the requests they sent, and the windows they opened.

import type { Frame } from '@playwright/test';
import { expect, type Phone } from './fixtures';
import { opened } from './mine-helpers';
import { openFrom } from './tabs-helpers';

export const DETAIL_URL = 'widget://html/User/threeLevel/loanAllDetail.html';
export const MARKET_URL = 'widget://html/loan/vipLoan.html';

/** Opens a window of the package from the test page (opened first when needed) and waits for its page. */
export async function openWindow(
  phone: Phone,
  name: string,
  url: string,
  pageParam: Record<string, unknown> = {},
): Promise<Frame> {
  const lab = (await phone.windows()).includes('lab') ? await phone.frame('lab') : await phone.openLab();
  await openFrom(lab, name, url, pageParam);
  const frame = await phone.frame(name);
  // A tap during the window's slide-in would land where the window no longer is.
  await phone.settle();
  return frame;
}

/** Opens the product detail with these page parameters. */
export function openDetail(phone: Phone, pageParam: Record<string, unknown>): Promise<Frame> {
  return openWindow(phone, 'loanAllDetail', DETAIL_URL, pageParam);
}

export function detail(phone: Phone) {
  return phone.locate('loanAllDetail');
}

/** Waits until the detail shows its record (the apply button comes with it). */
export async function detailShown(phone: Phone): Promise<void> {
  await expect(detail(phone).locator('#apply')).toBeVisible();
}

/** The requests of these paths so far, in order, as [path, fields without uid]. */
export async function sent(phone: Phone, ...paths: string[]): Promise<Array<[string, Record<string, string>]>> {
  const log = (await phone.control('GET', 'log')) as Array<{ path: string; fields: Array<[string, string]> }>;
  return log
    .filter((e) => paths.includes(e.path))
    .map(
      (e) => [e.path, Object.fromEntries(e.fields.filter(([k]) => k !== 'uid'))] as [string, Record<string, string>],
    );
}

/** The requests of a path so far, as their fields in order (uid included). */
export async function fieldsOf(phone: Phone, path: string): Promise<Array<Array<[string, string]>>> {
  return (await phone.requests(path)).map((r) => r.fields);
}

/** The windows opened since the log was cleared, as [name, page parameters]. */
export async function openedWindows(phone: Phone): Promise<Array<[string, unknown]>> {
  return (await opened(phone)).map((w) => [String(w.name), w.pageParam]);
}

/** A page address of the package, as the shell logs it. */
export function pageAddress(phone: Phone, path: string): string {
  return `${phone.origin}/widget/html/${path}.html`;
}
