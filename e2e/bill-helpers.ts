// Helpers of the bill book tests: the Bills tab, the date and option pickers,
// the form rows, and what the stand-in logged.

import type { FrameLocator } from '@playwright/test';
import { expect, type OpenOptions, type Phone, USER_1001 } from './fixtures';

export function bills(phone: Phone): FrameLocator {
  return phone.locate('root', 'frame2');
}

/** Starts the client with a user and shows the Bills tab with its rows. */
export async function showBills(phone: Phone, options: OpenOptions = {}, rows = 6): Promise<void> {
  await phone.open({ user: USER_1001, ...options });
  await phone.locate('root', 'footerNav').getByText('账单').click();
  await phone.waitReady('root', 'frame2');
  if (rows > 0) await expect(bills(phone).locator('.bill-item')).toHaveCount(rows);
}

/** Answers the open date picker as a person confirms a date; answers its title. */
export async function pickDate(phone: Phone, year: number, month: number, day: number): Promise<string> {
  await expect.poll(() => phone.hook<{ title: string } | undefined>('openPickerShown')).toBeTruthy();
  const shown = await phone.hook<{ title: string }>('openPickerShown');
  expect(await phone.hook('answerOpenPicker', { year, month, day })).toBe(true);
  return shown.title;
}

/** Taps a row of a form page by its key. */
export function row(page: FrameLocator, key: string) {
  return page.locator(`[data-row="${key}"]`);
}

export function field(page: FrameLocator, name: string) {
  return page.locator(`[data-name="${name}"]`).first();
}

/** Chooses a repayment way (1 to 4) in a form page's option picker. */
export async function pickWay(page: FrameLocator, way: number): Promise<void> {
  await row(page, 'repay_way').click();
  await page.locator(`.picker-option[data-index="${way - 1}"]`).click();
  await page.locator('.picker-confirm').click();
  await expect(page.locator('.picker')).toHaveCount(0);
}

export async function tapChoice(page: FrameLocator, name: string, text: string): Promise<void> {
  await page.locator(`.unit-switch[data-name="${name}"] .unit-choice`, { hasText: text }).click();
}

/** A logged request's fields as a record, and their names in order. */
export async function posted(phone: Phone, path: string, n = 0) {
  const log = await phone.requests(path);
  const fields = log[n]?.fields ?? [];
  return { names: fields.map(([k]) => k), values: Object.fromEntries(fields), count: log.length };
}

/** Taps a button of the shell's action sheet. */
export async function sheet(phone: Phone, text: string): Promise<void> {
  await phone.page.locator('.shell-sheet-button', { hasText: text }).click();
}

/** The shell toasts so far, with whether each is app-wide. */
export async function toastsWithScope(phone: Phone): Promise<Array<[string, boolean]>> {
  return (await phone.calls('toast')).map((t) => [String(t.msg), t.global === true]);
}
