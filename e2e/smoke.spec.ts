/*
 * Opens the app without a user, prints its console output, page errors and windows, and expects
 * the root window alone.
 */
import { expect, test } from './fixtures';

test('smoke', async ({ phone, page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await phone.open();
  const names = await phone.windows();
  console.log(names, await phone.calls('ready'));
  await page.screenshot({ path: 'test-results/smoke.png' });
  expect(names).toEqual(['root']);
});
