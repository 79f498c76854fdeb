// The README's picture of the phone view (docs/phone.png): the Home tab on
// the default device, logged in as 1001 on the tests' day, once its product
// rows and the pictures of its first screen are in. Run by hand after a build
// (`npx tsx scripts/phone-picture.ts [file]`); Chinese text needs a CJK font
// on the machine.

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fixBrowserClock, TEST_NOW } from '../e2e/fixtures';
import { startService } from '../service/server';
import { dist, launchBrowser, root } from './bench-kit';

/** The device's dark rim around it, in px, as the host page draws it. */
const RIM = 8;

const out = resolve(process.argv[2] ?? resolve(root, 'docs', 'phone.png'));
const service = await startService({ port: 0, outsidePort: 0, harness: false, dist });
service.state.reset(TEST_NOW);
const browser = await launchBrowser();
try {
  // A viewport whose free room around the device is even, so that the device lies on whole pixels.
  const context = await browser.newContext({ viewport: { width: 421, height: 861 } });
  await fixBrowserClock(context);
  const page = await context.newPage();
  await page.goto(`${service.origin}/shell/settings.json`);
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ uid: 1001, mobile: '13812345678' })));
  await page.goto(`${service.origin}/`);
  await page
    .frameLocator('iframe[data-window="root"][data-frame="frame0"]')
    .locator('#ordinaryList .product-row')
    .first()
    .waitFor();
  const home = page.frames().find((f) => f.url().endsWith('/html/frame0.html'));
  if (!home) throw new Error('no Home tab');
  // Every picture of the first screen has loaded (those further down may still wait).
  await home.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.top < innerHeight && r.bottom > 0;
      })
      .every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.waitForTimeout(1000);
  const box = await page.locator('#device').boundingBox();
  if (!box) throw new Error('no device');
  const shot = await page.screenshot({
    clip: { x: box.x - RIM, y: box.y - RIM, width: box.width + 2 * RIM, height: box.height + 2 * RIM },
  });
  // Drawn again over the rim's colour, so that no pixel of the picture is translucent.
  const flat = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#111';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, shot.toString('base64'));
  writeFileSync(out, Buffer.from(flat, 'base64'));
  console.log(`${out}: ${box.width + 2 * RIM} × ${box.height + 2 * RIM}`);
} finally {
  await browser.close();
  await service.close();
}
