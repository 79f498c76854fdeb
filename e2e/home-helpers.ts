// Helpers of the Home tab tests: showing the tab, reading its cards, lists and
// the requests it sent, changing the stand-in's catalogue, tapping controls.

import type { Frame, Locator } from '@playwright/test';
import { expect, type OpenOptions, type Phone } from './fixtures';
import { backToRoot, opened } from './mine-helpers';
import { closeIntro } from './tabs-helpers';

export const ANDROID_HREF = { type: 'none', subType: 'from_right', duration: 300 };
export const USER_1002 = { uid: 1002, mobile: '15987654321', token: 'stand-in' };
export const USER_1003 = { uid: 1003, mobile: '18611112222', token: 'stand-in' };

export function home(phone: Phone) {
  return phone.locate('root', 'frame0');
}

/** Starts the client (logged in when a user record is given), uncovers the tabs and waits for the first load. */
export async function showHome(phone: Phone, options: OpenOptions = {}, rows = 3): Promise<Frame> {
  await phone.open(options);
  if (!options.user) await closeIntro(phone);
  const frame = await phone.frame('root', 'frame0');
  await loadAnswered(phone, rows);
  return frame;
}

/** Waits until a load filled the ordinary list (the seeded catalogue has three products). */
export async function loadAnswered(phone: Phone, rows = 3): Promise<void> {
  await expect(home(phone).locator('#ordinaryList .product-row')).toHaveCount(rows);
}

/**
 * The API requests since the stand-in's log was last cleared, as "METHOD path", in the order the
 * page sent them. The stand-in logs them as they arrive, and requests on separate connections can
 * arrive out of order; the shell logs them as the page sends them. So the stand-in says which
 * requests came and the shell's log their order (its last calls, when they are the same requests).
 */
export async function requestOrder(phone: Phone): Promise<string[]> {
  const log = (await phone.control('GET', 'log')) as Array<{ method: string; path: string }>;
  const arrived = log.map((e) => `${e.method} ${e.path}`);
  const sent = (await phone.calls('ajax'))
    .slice(-arrived.length || Number.POSITIVE_INFINITY)
    .map((c) => `${String(c.method).toUpperCase()} ${new URL(String(c.url)).pathname.replace(/^\/App\//, '')}`);
  const same =
    arrived.length > 0 && sent.length === arrived.length && [...sent].sort().join() === [...arrived].sort().join();
  return same ? sent : arrived;
}

/** Both quota cards as [score, amount, button, note shown]. */
export async function cards(phone: Phone): Promise<Array<[string, string, string, boolean]>> {
  return home(phone)
    .locator('.quota-card')
    .evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('.quota-score')?.textContent ?? '',
        el.querySelector('.quota-amount')?.textContent ?? '',
        el.querySelector('.quota-button')?.textContent ?? '',
        !(el.querySelector('.quota-note') as HTMLElement | null)?.hidden,
      ]),
    ) as Promise<Array<[string, string, string, boolean]>>;
}

export async function waitCards(phone: Phone, card: [string, string, string, boolean]): Promise<void> {
  await expect.poll(() => cards(phone)).toEqual([card, card]);
}

/** Replaces lists of the stand-in's catalogue. */
export function setMarket(phone: Phone, body: Record<string, unknown>): Promise<unknown> {
  return phone.control('POST', 'market', body);
}

/** Shows a panel by its sub-tab and waits until it has settled. */
export async function showPanel(phone: Phone, index: 0 | 1): Promise<void> {
  const tab = home(phone).locator('.sub-tab').nth(index);
  await tab.click();
  await expect(tab).toHaveClass(/marked/);
}

/** Taps a control as a person does, once it is in the middle of the page (clear of the bottom navigation). */
export async function tap(control: Locator): Promise<void> {
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await control.click();
}

/** Taps a control and answers the windows it opened (waiting for the first), then closes them again. */
export async function tapOpens(phone: Phone, control: Locator) {
  await phone.hook('clearLog');
  await tap(control);
  await expect.poll(async () => (await opened(phone)).length).toBeGreaterThan(0);
  // Anything a tap opens comes at once; a moment more for a second window.
  await phone.page.waitForTimeout(100);
  const windows = await opened(phone);
  await backToRoot(phone);
  return windows;
}

/** Taps a control that should open nothing; answers the page dialog it showed, if any. */
export async function tapShows(phone: Phone, control: Locator): Promise<string | undefined> {
  await phone.hook('clearLog');
  await tap(control);
  const dialog = home(phone).locator('.page-dialog');
  await phone.page.waitForTimeout(150);
  expect(await opened(phone)).toEqual([]);
  if ((await dialog.count()) === 0) return undefined;
  const text = (await dialog.locator('.page-dialog-msg').textContent()) ?? '';
  return text;
}

/** Closes the page dialog shown with one of its buttons. */
export async function answerDialog(phone: Phone, button: string): Promise<void> {
  await home(phone).locator('.page-dialog .page-dialog-button', { hasText: button }).click();
  await expect(home(phone).locator('.page-dialog')).toHaveCount(0);
}

/** A window as `openWin` logged it through hrefURL on Android, unless given otherwise. */
export function href(
  phone: Phone,
  name: string,
  path: string,
  pageParam: unknown = {},
  more: Record<string, unknown> = {},
) {
  return {
    name,
    url: `${phone.origin}/widget/html/${path}.html`,
    pageParam,
    animation: ANDROID_HREF,
    reload: false,
    ...more,
  };
}
