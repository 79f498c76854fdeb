// The shell's own date picker (`openPicker` of type "date"), as a person uses it.

import { expect, test } from './fixtures';
import type { LabWindow } from './lab';

/**
 * The list of answers hangs on the lab's window because each `evaluate` call runs on its own; a
 * plain local would be gone by the time `answers` reads it.
 */
type PickWindow = LabWindow & { answers: unknown[] };

test('shows the title and the given date, fits the days to the month, answers on "确定" only', async ({ phone }) => {
  await phone.open();
  const lab = await phone.openLab();
  const open = (date?: string) =>
    lab.evaluate((d) => {
      const w = window as unknown as PickWindow;
      // Created once and kept by later calls, so the list adds up over all four pickers of the
      // test.
      w.answers ??= [];
      // Without a date the key is left out of the parameters altogether, rather than passed as
      // undefined.
      w.lab.api.openPicker({ type: 'date', title: '起息时间', ...(d ? { date: d } : {}) }, (ret) =>
        w.answers.push(ret),
      );
    }, date);
  const answers = () => lab.evaluate(() => (window as unknown as PickWindow).answers);
  const sheet = phone.page.locator('.shell-date-picker');

  await open('2100-01-31');
  await expect(sheet.locator('.shell-picker-title')).toHaveText('起息时间');
  await expect(sheet.locator('select.year')).toHaveValue('2100');
  await expect(sheet.locator('select.day')).toHaveValue('31');
  await sheet.locator('select.month').selectOption('2');
  // 2100 is no leap year: the day falls back to the 28th.
  await expect(sheet.locator('select.day option')).toHaveCount(28);
  await expect(sheet.locator('select.day')).toHaveValue('28');
  await sheet.getByText('确定').click();
  await expect.poll(answers).toEqual([{ year: 2100, month: 2, day: 28 }]);
  await expect(sheet).toHaveCount(0);

  await open();
  // Today is read inside the lab frame, so it comes from the same browser clock and time zone as
  // the picker's.
  const today = await lab.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(String);
  });
  expect([
    await sheet.locator('select.year').inputValue(),
    await sheet.locator('select.month').inputValue(),
    await sheet.locator('select.day').inputValue(),
  ]).toEqual(today);
  await sheet.getByText('取消').click();
  await open('2018-05-23');
  // A newer picker closes the open one without an answer; a tap beside the sheet closes it too.
  await open('2018-05-24');
  expect(await phone.hook('openPickerShown')).toEqual({ type: 'date', title: '起息时间', date: '2018-05-24' });
  await sheet.click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  // An answer that must not come cannot be polled for, so the test gives a late one 100 ms. The
  // length of 1 is the first confirmation; the cancelled, replaced and tapped-away pickers added
  // nothing.
  await phone.page.waitForTimeout(100);
  expect(await answers()).toHaveLength(1);
  // False tells that no picker is left to take the answer.
  expect(await phone.hook('answerOpenPicker', { year: 2018, month: 5, day: 23 })).toBe(false);
  expect((await phone.calls('openPicker')).map((c) => c.date ?? null)).toEqual([
    '2100-01-31',
    null,
    '2018-05-23',
    '2018-05-24',
  ]);
});
