// The package's own pictures as a person meets them: the promotion page's QR
// code scans to the WeChat account that the page names (the build draws it
// from the setting), and the partner wait page's waiting picture moves.

import jsQR from 'jsqr';
import { qrPicture } from '../scripts/qr-picture.mjs';
import { buildSettings } from '../scripts/settings.mjs';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { openWindow } from './loan-helpers';
import { pixels } from './pixels';
import { openSite } from './site-helpers';

/** What a QR code in a screenshot reads, or null when none is found. */
function scan(png: Buffer): string | null {
  const p = pixels(png);
  const rgba = new Uint8ClampedArray(p.width * p.height * 4);
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      rgba.set([...p.at(x, y), 255], i);
    }
  return jsQR(rgba, p.width, p.height)?.data ?? null;
}

async function loaded(phone: Phone, selector: string) {
  const picture = phone.page.locator(selector);
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  return picture;
}

test.describe('the promotion page’s QR code', () => {
  test('scans to the WeChat id of the build’s setting, the one the page names', async ({ phone }) => {
    const page = await openSite(phone, '/Home/Invite/generalization');
    const wechat = buildSettings().promoWechat;
    await expect(page.locator('#wechat')).toHaveText(wechat);
    const code = await loaded(phone, '.qrcode');
    expect(await code.getAttribute('src')).toBe('../../image/invite/qrcode.svg');
    expect(scan(await code.screenshot())).toBe(wechat);
  });

  test('another account gives another code, readable at the page’s size', async ({ phone }) => {
    const other = 'jlb_promo_2027';
    const data = `data:image/svg+xml;base64,${Buffer.from(qrPicture(other)).toString('base64')}`;
    await phone.page.setContent(`<img id="qr" src="${data}" alt="" style="width:160px;height:160px">`);
    const code = await loaded(phone, '#qr');
    expect(scan(await code.screenshot())).toBe(other);
    expect(qrPicture(other)).not.toBe(qrPicture(buildSettings().promoWechat));
  });
});

test('the partner wait page’s waiting picture moves', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const wait = await openWindow(phone, 'newWait', 'widget://html/User/threeLevel/newWait.html');
  const picture = phone.locate('newWait').locator('.partner-wait');
  await expect
    .poll(() => wait.evaluate(() => (document.querySelector('.partner-wait') as HTMLImageElement).naturalWidth))
    .toBe(80);
  const first = await picture.screenshot();
  // The next frames differ from the first: the picture animates by itself.
  await expect.poll(async () => (await picture.screenshot()).equals(first), { timeout: 5000 }).toBe(false);
});
