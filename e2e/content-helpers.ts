// Helpers of the content tests: the Discover tab, list scrolling and pulling,
// and what the list pages show.

import type { Frame } from '@playwright/test';
import { expect, type Phone } from './fixtures';
import { tab } from './tabs-helpers';

/** Taps "发现" and waits for the frame `new` and its first rows. */
export async function openDiscover(phone: Phone): Promise<Frame> {
  await tab(phone, '发现').click();
  const frame = await phone.frame('root', 'new');
  await expect(phone.locate('root', 'new').locator('.article-row')).toHaveCount(10);
  return frame;
}

/** Scrolls a list page to its bottom as a finger does: from above the bottom, then onto it. */
export async function scrollToEnd(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    const doc = document.scrollingElement ?? document.documentElement;
    const frameDone = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Each position is reported at once too, whatever the order of the browser's own scroll events.
    window.scrollTo(0, Math.max(0, doc.scrollHeight - window.innerHeight - 200));
    window.dispatchEvent(new Event('scroll'));
    await frameDone();
    window.scrollTo(0, doc.scrollHeight);
    window.dispatchEvent(new Event('scroll'));
    await frameDone();
  });
}

/** The `page` field of every request to a path, in order. */
export async function pagesAsked(phone: Phone, path: string): Promise<string[]> {
  return (await phone.requests(path)).map((r) => Object.fromEntries(r.fields).page ?? '');
}

/** The data-id of every row of a list page, in order. */
export async function rowIds(phone: Phone, win: string, frame: string, selector: string): Promise<string[]> {
  return phone
    .locate(win, frame)
    .locator(selector)
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id ?? ''));
}
