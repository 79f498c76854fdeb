// The web site's pages in a plain browser: the visitor signed in through the
// control API, the page opened at its route on the service's host.

import type { Page } from '@playwright/test';
import type { Phone } from './fixtures';

/** Signs the test browser in as a seeded user (or a visitor without a user). */
export async function signIn(phone: Phone, uid?: number): Promise<string> {
  const { name, value } = (await phone.control('POST', 'site/session', uid === undefined ? {} : { uid })) as {
    name: string;
    value: string;
  };
  await phone.page.context().addCookies([{ name, value, url: phone.serviceHost, httpOnly: true, sameSite: 'Lax' }]);
  return value;
}

/** Opens a web route; page errors and refused resources fail the test at the end. */
export async function openSite(phone: Phone, route: string): Promise<Page> {
  const { page } = phone;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  (page as Page & { siteErrors?: string[] }).siteErrors = errors;
  await page.goto(`${phone.serviceHost}${route}`);
  return page;
}

export function siteErrors(page: Page): string[] {
  return (page as Page & { siteErrors?: string[] }).siteErrors ?? [];
}

/** Chooses an option of the picker that a box opened, then confirms. */
export async function choose(page: Page, box: string, ...texts: string[]): Promise<void> {
  await page.click(box);
  for (const [i, text] of texts.entries()) {
    await page.locator(`.picker-column[data-column="${i}"] .picker-option`, { hasText: text }).first().click();
  }
  await page.locator('.picker-confirm:not([disabled])').click();
}

/** The web site's requests of a path after "/" ("Home/Invite/new_msg1"), with their fields. */
export function sitePosts(phone: Phone, path: string) {
  return phone.requests(path).then((list) => list.filter((e) => e.method === 'POST'));
}
