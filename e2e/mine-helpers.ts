// Helpers of the Mine tab tests: showing the tab, reading what it shows,
// the windows it opens and the overlays of its pages.

import type { Frame } from '@playwright/test';
import { expect, type OpenOptions, type Phone, STATE_TIMEOUT } from './fixtures';
import { closeIntro, tab } from './tabs-helpers';

/** The windows opened since the log was cleared: name, address, page parameters and animation. */
export async function opened(phone: Phone) {
  return (await phone.calls('openWin')).map((c) => ({
    name: c.name,
    url: c.url,
    pageParam: c.pageParam,
    animation: c.animation,
    reload: c.reload,
    ...(c.scrollToTopOnStatusBarTap ? { scrollToTopOnStatusBarTap: true } : {}),
  }));
}

/**
 * Closes every window above the root window, as the back key does: one key at a time, each once the
 * window before has gone and its animation has ended.
 */
export async function backToRoot(phone: Phone): Promise<void> {
  for (let i = 0; i < 5 && (await phone.windows()).length > 1; i++) {
    const before = (await phone.windows()).length;
    await phone.hook('pressBack');
    await expect.poll(async () => (await phone.windows()).length, { timeout: STATE_TIMEOUT }).toBeLessThan(before);
    await phone.settle();
  }
  expect(await phone.windows()).toEqual(['root']);
}

/** The requests of `User/User_mine` so far, as their fields. */
export async function profileRequests(phone: Phone): Promise<Array<Array<[string, string]>>> {
  return (await phone.requests('User/User_mine')).map((r) => r.fields);
}

/** Starts the client (logged in when a user record is given) and shows the Mine tab. */
export async function showMine(phone: Phone, options: OpenOptions = {}): Promise<Frame> {
  await phone.open(options);
  if (!options.user) await closeIntro(phone);
  await tab(phone, '我的').click();
  return phone.frame('root', 'frame3');
}

/** Waits until the profile of a logged-in user is on the screen. */
export async function profileShown(phone: Phone, mobile: string): Promise<void> {
  await expect(mine(phone).locator('#phone')).toHaveText(mobile);
}

export function mine(phone: Phone) {
  return phone.locate('root', 'frame3');
}

/** An entry of the Mine tab by its key. */
export function entry(phone: Phone, key: string) {
  return mine(phone).locator(`.entry[data-entry="${key}"]`);
}

/** Taps a button of the shell's confirm dialog. */
export async function answerConfirm(phone: Phone, button: string): Promise<void> {
  await phone.page.locator('.shell-dialog .shell-dialog-button', { hasText: button }).click();
}

/**
 * How long the next overlay with this text that the page adds stays before it fades, in ms. Start
 * it before the action that shows the overlay, and await it after.
 */
export function overlayLasts(frame: Frame, text: string): Promise<number> {
  return frame.evaluate(async (t) => {
    const before = new Set(document.querySelectorAll('.pop-cover'));
    const tick = () => new Promise((done) => setTimeout(done, 10));
    let cover: HTMLElement | undefined;
    while (!cover) {
      cover = Array.from(document.querySelectorAll<HTMLElement>('.pop-cover')).find(
        (c) => !before.has(c) && c.textContent === t,
      );
      if (!cover) await tick();
    }
    const start = performance.now();
    while (cover.style.opacity !== '0') await tick();
    return performance.now() - start;
  }, text);
}

/** The overlay texts a page shows now (not faded). */
export async function overlays(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.pop-cover'))
      .filter((c) => c.style.opacity !== '0')
      .map((c) => c.textContent ?? ''),
  );
}

/** Sets fields of a user's state in the stand-in. */
export function setUser(phone: Phone, uid: number, fields: Record<string, unknown>): Promise<unknown> {
  return phone.control('POST', `users/${uid}`, fields);
}
