/*
 * Opens the lab page, calls pay_tan, saves a screenshot and prints the boxes of .tan-close and
 * .pay-tan with the window's inner size. No value is compared with an expected one.
 */
import { test } from './fixtures';
import type { LabWindow } from './lab';

test('look', async ({ phone }) => {
  await phone.open();
  const lab = await phone.openLab();
  await lab.evaluate(() => (window as unknown as LabWindow).lab.pay_tan());
  await phone.page.waitForTimeout(300);
  await phone.page.screenshot({ path: '/tmp/pay.png' });
  console.log(
    await lab.evaluate(() =>
      JSON.stringify([
        document.querySelector('.tan-close')?.getBoundingClientRect(),
        innerHeight,
        innerWidth,
        document.querySelector('.pay-tan')?.getBoundingClientRect(),
      ]),
    ),
  );
});
