// Gestures on the tabs, the intro and the generic windows, shared by the specs.

import type { Frame } from '@playwright/test';
import { expect, type Phone } from './fixtures';
import type { LabWindow } from './lab';

/** A horizontal drag with the mouse across a frame of the root window (or any window's frame). */
export async function drag(phone: Phone, win: string, frame: string, fromX: number, toX: number, y = 300) {
  const box = await phone.iframe(win, frame).boundingBox();
  if (!box) throw new Error(`no box for ${win}/${frame}`);
  await phone.page.mouse.move(box.x + fromX, box.y + y);
  await phone.page.mouse.down();
  await phone.page.mouse.move(box.x + toX, box.y + y, { steps: 8 });
  await phone.page.mouse.up();
}

/** The intro slide shown, once it has settled. */
export async function introSlide(phone: Phone, n: number): Promise<void> {
  const intro = phone.locate('root', 'apploder');
  await expect(intro.locator('.swiper-slide-active')).toHaveAttribute('data-slide', String(n));
  const frame = await phone.frame('root', 'apploder');
  await frame.waitForFunction(() => document.getAnimations().length === 0);
}

/** Swipes to the next intro slide. */
export async function swipeIntro(phone: Phone, to: number): Promise<void> {
  await drag(phone, 'root', 'apploder', 320, 40);
  await introSlide(phone, to);
}

/** Uncovers the tabs as a person does: swipe to the third intro slide and tap it. */
export async function closeIntro(phone: Phone): Promise<void> {
  await phone.waitReady('root', 'apploder');
  await swipeIntro(phone, 1);
  await swipeIntro(phone, 2);
  await phone.locate('root', 'apploder').locator('[data-slide="2"]').click();
  await expect(phone.iframe('root', 'apploder')).toHaveCount(0);
}

/** A tab item of the bottom navigation, by its text. */
export function tab(phone: Phone, text: '首页' | '发现' | '账单' | '我的') {
  return phone.locate('root', 'footerNav').locator('.tab-item', { hasText: text });
}

/** Opens a window from the test page, as another page of the client would. */
export async function openFrom(lab: Frame, name: string, url: string, pageParam: Record<string, unknown> = {}) {
  await lab.evaluate(
    ([n, u, p]) => (window as unknown as LabWindow).lab.api.openWin({ name: n, url: u, pageParam: p }),
    [name, url, pageParam] as const,
  );
}

/** Posts a message from the page in a frame to its parent, as an outside page calls the app. */
export async function post(frame: Frame, data: unknown): Promise<void> {
  await frame.evaluate((d) => window.parent.postMessage(d, '*'), data);
}

/** The Frame of an outside page shown in a window's frame (outside pages report no readiness). */
export async function outsideFrame(phone: Phone, win: string, frame: string, selector = 'body'): Promise<Frame> {
  await expect(phone.locate(win, frame).locator(selector).first()).toBeAttached();
  const handle = await phone.iframe(win, frame).elementHandle();
  const f = await handle?.contentFrame();
  if (!f) throw new Error(`no page in ${win}/${frame}`);
  return f;
}
