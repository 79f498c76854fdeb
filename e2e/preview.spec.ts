// The preview of `npm start`: the phone-sized device centred in the browser
// window, drawn smaller when the window is smaller, with its logical size and
// the pages' coordinates unchanged.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { tab } from './tabs-helpers';

const WIDTH = 375;
const HEIGHT = 667;

/** The device as drawn, and the room around it on each side. */
async function drawn(phone: Phone) {
  const b = await phone.page.locator('#device').boundingBox();
  const view = phone.page.viewportSize();
  if (!b || !view) throw new Error('no device');
  return {
    scale: b.width / WIDTH,
    aspect: b.height / b.width,
    left: b.x,
    right: view.width - (b.x + b.width),
    top: b.y,
    bottom: view.height - (b.y + b.height),
  };
}

test.describe('the preview', () => {
  for (const [label, viewport, fits] of [
    ['a large window', { width: 1280, height: 900 }, true],
    ['a low window', { width: 1280, height: 480 }, false],
    ['a narrow phone', { width: 320, height: 568 }, false],
  ] as const) {
    test(`in ${label} the device is centred${fits ? '' : ' and scaled to fit'}; taps land where they are drawn`, async ({
      phone,
      page,
    }) => {
      await page.setViewportSize(viewport);
      await phone.open({ user: USER_1001 });
      const d = await drawn(phone);
      if (fits) expect(d.scale).toBe(1);
      else expect(d.scale).toBeLessThan(1);
      expect(d.aspect).toBeCloseTo(HEIGHT / WIDTH, 3);
      // Fully inside the window with its bezel, and centred.
      for (const side of [d.left, d.right, d.top, d.bottom]) expect(side).toBeGreaterThanOrEqual(8);
      expect(Math.abs(d.left - d.right)).toBeLessThan(1);
      expect(Math.abs(d.top - d.bottom)).toBeLessThan(1);

      // The pages keep their logical sizes.
      const lab = await phone.openLab();
      await lab.evaluate(() =>
        (window as unknown as LabWindow).lab.api.openFrame({
          name: 'inner',
          url: 'widget://__harness/lab.html',
          rect: { x: 20, y: 40, w: 200, h: 300 },
        }),
      );
      const inner = await phone.frame('lab', 'inner');
      const sizes = await inner.evaluate(() => {
        const { api } = (window as unknown as LabWindow).lab;
        return [api.winWidth, api.winHeight, api.frameWidth, api.frameHeight, innerWidth];
      });
      expect(sizes).toEqual([WIDTH, HEIGHT, 200, 300, 200]);

      // A swipe from the window's left edge still closes it; a tap on a tab item switches the tab.
      await phone.swipe(await phone.frame('lab'), 5, 205);
      await expect.poll(() => phone.windows()).toEqual(['root']);
      await tab(phone, '账单').click();
      await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(2);
    });
  }

  test('follows the browser window as it changes size', async ({ phone, page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await phone.open();
    expect((await drawn(phone)).scale).toBe(1);
    await page.setViewportSize({ width: 600, height: 400 });
    await expect.poll(async () => (await drawn(phone)).scale).toBeCloseTo((400 - 32) / HEIGHT, 3);
    const d = await drawn(phone);
    expect(d.top).toBeGreaterThanOrEqual(8);
    expect(Math.abs(d.left - d.right)).toBeLessThan(1);
  });
});
