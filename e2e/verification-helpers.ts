// Helpers of the verification tests: opening a step page as another page of
// the client does, filling its rows through the pickers, reading its
// overlays and the stand-in's verification record.

import type { Frame, FrameLocator } from '@playwright/test';
import { expect, type Phone } from './fixtures';
import { USER_1002 } from './home-helpers';
import type { LabWindow } from './lab';
import { openFrom } from './tabs-helpers';

export const FIRST = {
  one: 'infoIdentificationOneSteps',
  two: 'infoIdentificationTwoSteps',
  three: 'infoIdentificationThreeSteps',
  four: 'infoIdentificationFourSteps',
} as const;

/** Where a page of the verification lies: first-time and end pages in twoLevel, edit pages in threeLevel. */
export function pageOf(phone: Phone, name: string): string {
  const dir = /^fresh|^newSesame/.test(name) ? 'threeLevel' : 'twoLevel';
  return `${phone.origin}/widget/html/User/${dir}/${name}.html`;
}

/** Starts the client logged in and opens a verification page over the test page; answers its frame. */
export async function openPage(
  phone: Phone,
  name: string,
  pageParam: Record<string, unknown> = {},
  user: Record<string, unknown> = USER_1002,
): Promise<Frame> {
  await phone.open({ user });
  const lab = await phone.openLab();
  await openFrom(lab, name, pageOf(phone, name), pageParam);
  const frame = await phone.frame(name);
  await phone.settle();
  return frame;
}

/** Opens a further page from the test page of a client already started. */
export async function openMore(phone: Phone, name: string, pageParam: Record<string, unknown> = {}): Promise<Frame> {
  const lab = await phone.frame('lab');
  await openFrom(lab, name, pageOf(phone, name), pageParam);
  const frame = await phone.frame(name);
  await phone.settle();
  return frame;
}

/** Chooses options in the open picker, column by column, and confirms. */
export async function confirmPicker(page: FrameLocator, texts: string[]): Promise<void> {
  for (const [i, text] of texts.entries()) {
    const option = page.locator(`.picker-column[data-column="${i}"] .picker-option`, { hasText: text });
    await option.first().click();
    await expect(
      page.locator(`.picker-column[data-column="${i}"] .picker-option.chosen`).filter({ hasText: text }),
    ).toHaveCount(1);
  }
  await page.locator('.picker-confirm').click();
  await expect(page.locator('.picker')).toHaveCount(0);
}

/** Taps a choice row and chooses its option (or province, city and area). */
export async function choose(page: FrameLocator, row: string, ...texts: string[]): Promise<void> {
  await page.locator(`.step-row[data-row="${row}"]`).click();
  await confirmPicker(page, texts);
  await expect(page.locator(`#${row}`)).toHaveText(texts.join(','));
}

/** The text of the newest overlay the page shows, once one with text is there. */
export async function lastPop(page: FrameLocator): Promise<string> {
  const box = page.locator('.pop-box').last();
  await expect(box).not.toHaveText('');
  return (await box.textContent()) ?? '';
}

/** Runs an action and answers the text of the overlay it adds. */
export async function popAfter(page: FrameLocator, action: () => Promise<unknown>): Promise<string> {
  const before = await page.locator('.pop-box').count();
  await action();
  await expect.poll(() => page.locator('.pop-box').count()).toBeGreaterThan(before);
  return lastPop(page);
}

/** The stand-in's verification record of a user. */
export function record(phone: Phone, uid: number): Promise<Record<string, unknown>> {
  return phone.control('GET', `users/${uid}/verification`) as Promise<Record<string, unknown>>;
}

export function setRecord(phone: Phone, uid: number, body: Record<string, unknown>): Promise<unknown> {
  return phone.control('POST', `users/${uid}/verification`, body);
}

/** The fields of the requests of a path, without `uid`. */
export async function sent(phone: Phone, path: string): Promise<Array<Record<string, string>>> {
  return (await phone.requests(path)).map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'uid')));
}

/** The field names of the requests of a path, in their order. */
export async function sentOrder(phone: Phone, path: string): Promise<string[][]> {
  return (await phone.requests(path)).map((r) => r.fields.map(([k]) => k));
}

/** Fills step 2 as an employee with every row valid. */
export async function fillEmployee(two: FrameLocator): Promise<void> {
  await choose(two, 'career', '上班族');
  await two.locator('#emp_income').fill('8000');
  await choose(two, 'emp_income_way', '银行代发');
  await choose(two, 'unit', '普通单位');
  await choose(two, 'work_hours', '0-3个月');
  await choose(two, 'social_security', '无社保');
  await choose(two, 'funds', '无公积金');
  await choose(two, 'link_man1', '配偶');
  await two.locator('#link_man1_name').fill('李娜');
  await two.locator('#link_man1_mobile').fill('13900001111');
}

/** Fills the three option rows of step 4 and a quota. */
export async function fillAudit(four: FrameLocator): Promise<void> {
  await choose(four, 'credit_card', '信用良好');
  await four.locator('#webank_quota').fill('3');
  await choose(four, 'amount', '5万元');
  await choose(four, 'term', '12个月');
}

/** Closes a window by its name from the test page and waits until it has gone. */
export async function closeWindow(phone: Phone, name: string): Promise<void> {
  const lab = await phone.frame('lab');
  await lab.evaluate((n) => (window as unknown as LabWindow).lab.api.closeWin({ name: n }), name);
  await expect.poll(() => phone.windows()).not.toContain(name);
}
