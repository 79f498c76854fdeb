// What a person sees of the pages' controls and small labels: typed text in
// the page's font, the pages' own buttons and choice circles in place of the
// browser's, the appeal's text box without a resize handle, the date labels
// readable on their pill, the build wait's animation on the page's own grey,
// the bank-card skeleton in the page font.

import type { Frame, Locator, Page } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { detail, detailShown, openDetail } from './loan-helpers';
import { openWindow } from './pay-helpers';
import { contrast, distance, hex, type Pixels, type Rgb, rgb, shot } from './pixels';
import { openSite, signIn } from './site-helpers';
import { openFrom } from './tabs-helpers';

/**
 * Screenshot pixels are compared with this by distance, with 24 allowed, since smoothed edges and
 * rounding keep a drawn colour from matching exactly.
 */
const ORANGE = hex('#ff8e3c');

/** The colours of a picture, every pixel. */
function colours(p: Pixels): Rgb[] {
  // Index i runs along the rows: in a picture 10 wide, i = 23 is x 3, y 2.
  return Array.from({ length: p.width * p.height }, (_, i) => p.at(i % p.width, Math.floor(i / p.width)));
}

/**
 * Reaches the appeal through the link on the "Apply" window, as a person does; the frame returned
 * is that of the window the link opens, not of "Apply".
 */
async function appeal(phone: Phone): Promise<Frame> {
  await phone.open({ user: USER_1001 });
  const lab = await phone.openLab();
  await openFrom(lab, 'Apply', `${phone.origin}/widget/html/applyRecord/Apply.html`);
  await phone.waitReady('Apply');
  await expect(phone.locate('Apply').locator('#appeal')).toBeVisible();
  await phone.settle();
  await phone.locate('Apply').locator('#appealLink').click();
  const frame = await phone.frame('integration_complain');
  await phone.settle();
  return frame;
}

/**
 * The form is reached by applying from the detail of a product with product_h5 set to 1. Waiting
 * for "#finish" matters, because the frame exists before its controls are drawn.
 */
async function autoForm(phone: Phone): Promise<Frame> {
  await phone.open({ user: USER_1001 });
  await openDetail(phone, { id: 301, product_h5: 1 });
  await detailShown(phone);
  await detail(phone).locator('#apply').click();
  const frame = await phone.frame('autoLogin_psd_code');
  await expect(phone.locate('autoLogin_psd_code').locator('#finish')).toBeVisible();
  await phone.settle();
  return frame;
}

/**
 * The phone form's button is waited for only after the advice heading is tapped, so the tests that
 * measure it find it open and at rest.
 */
async function reading(phone: Phone): Promise<Frame> {
  await phone.open({ user: USER_1001 });
  const read = await openWindow(phone, 'creditread', 'creditread/creditread');
  await read.locator('#adviceItem .read-item-head').click();
  await expect(read.locator('.read-phone button').first()).toBeVisible();
  await phone.settle();
  return phone.frame('creditread');
}

/**
 * A site page, not a window in the shell, so this gives back the Page itself; callers use only
 * what Page and Frame have in common. Signing in comes first, and both radios must exist before
 * anything is measured.
 */
async function questionnaire(phone: Phone): Promise<Page> {
  await signIn(phone, 1002);
  const page = await openSite(phone, '/Home/Invite/new_msg1');
  await expect(page.locator('input[name="married"]')).toHaveCount(2);
  return page;
}

test.describe('typed text and buttons in the page font', () => {
  // Each opener starts from a fresh phone and returns once the controls are there, which lets one
  // test body serve all four.
  const PAGES: Array<[string, (phone: Phone) => Promise<Frame | Page>]> = [
    ['the appeal', appeal],
    ['an auto-registration form', autoForm],
    ['the reading page', reading],
    ['the questionnaire', questionnaire],
  ];
  for (const [what, open] of PAGES) {
    test(`${what}: every input, text box, list and button writes in the body's font`, async ({ phone }) => {
      const page = await open(phone);
      // Browsers give form controls a font of their own instead of the inherited one, so a control
      // that the page's styles miss shows a different computed family here.
      const fonts = await page.evaluate(() => ({
        body: getComputedStyle(document.body).fontFamily,
        controls: Array.from(document.querySelectorAll('input, textarea, select, button'), (el) => [
          `${el.tagName.toLowerCase()}#${el.id}`,
          getComputedStyle(el).fontFamily,
        ]),
      }));
      // Without this, a page with no controls would pass the loop below unchecked.
      expect(fonts.controls.length).toBeGreaterThan(0);
      // Soft checks let the loop go on, so one run names each control that is off, as tag and id.
      for (const [control, font] of fonts.controls) expect.soft(font, control).toBe(fonts.body);
    });
  }
});

test.describe('the pages’ own controls', () => {
  test('the questionnaire’s choice pair: orange choice circles, the chosen one ringed, the browser’s blue nowhere', async ({
    phone,
  }) => {
    const page = await questionnaire(phone);
    const [married, single] = [page.locator('input[value="已婚"]'), page.locator('input[value="未婚"]')];
    // Counts pixels near the orange. The chosen radio needs more than 20 of them and the other
    // none, so even a thin orange outline on the unchosen one would fail.
    const orangeIn = async (radio: Locator) =>
      colours(await shot(radio)).filter((c) => distance(c, ORANGE) <= 24).length;
    // Blue must be strong and well above both other channels: (0, 117, 255) counts with leads of
    // 255 and 138, while white has leads of 0 and the orange's blue is only 60.
    const blueIn = async (radio: Locator) =>
      colours(await shot(radio)).filter(([r, g, b]) => b > 180 && b - r > 80 && b - g > 40).length;
    // "已婚" is chosen when the page opens; the click below must move the ring, not add a second
    // one.
    expect(await orangeIn(married)).toBeGreaterThan(20);
    expect(await orangeIn(single)).toBe(0);
    await single.click();
    // Screenshots do not wait for a state, so the choice has to be confirmed before the pixels are
    // counted.
    await expect(single).toBeChecked();
    expect(await orangeIn(single)).toBeGreaterThan(20);
    expect(await orangeIn(married)).toBe(0);
    expect(await blueIn(married)).toBe(0);
    expect(await blueIn(single)).toBe(0);
  });

  test('the appeal’s text box: no resize handle, a frame of its own', async ({ phone }) => {
    const frame = await appeal(phone);
    // Read from computed style, because a resize handle or a default border comes from the browser
    // when the page's own styles say nothing.
    const box = await frame.evaluate(() => {
      const s = getComputedStyle(document.getElementById('content') as HTMLElement);
      return { resize: s.resize, border: s.borderTopStyle, width: s.borderTopWidth };
    });
    expect(box).toEqual({ resize: 'none', border: 'solid', width: '1px' });
  });

  test('the reading page’s "提交": an orange button with white text', async ({ phone }) => {
    await reading(phone);
    const button = phone.locate('creditread').locator('.read-phone button').first();
    await expect(button).toHaveText('提交');
    const seen = await shot(button);
    const all = colours(seen);
    // Mostly the orange fill; the text white on it.
    expect(all.filter((c) => distance(c, ORANGE) <= 24).length).toBeGreaterThan(all.length * 0.5);
    // The text colour is taken from the style, not the picture: smoothed glyph edges blend white
    // with orange and give no single colour to read.
    const text = rgb(await button.evaluate((b) => getComputedStyle(b).color));
    // By the WCAG formula white on this orange comes to about 2.3 : 1, so the bound of 2 holds for
    // white but leaves little room for a lighter fill.
    expect(contrast(text, ORANGE)).toBeGreaterThanOrEqual(2);
    expect(distance(text, [255, 255, 255])).toBeLessThanOrEqual(8);
  });

  test('the auto-registration’s "完成": the app’s orange button, on a ground that is not orange, under the band', async ({
    phone,
  }) => {
    await autoForm(phone);
    const form = phone.locate('autoLogin_psd_code');
    const finish = form.locator('#finish');
    const box = await finish.boundingBox();
    const page = await form.locator('#form').boundingBox();
    // boundingBox gives null for an element that is not displayed; stopping here also narrows both
    // types for the sums below.
    if (!box || !page) throw new Error('no boxes');
    // One point 30 in from the left edge, at half height, stands for the whole fill.
    const fill = (await shot(finish)).at(30, box.height / 2);
    expect(distance(fill, ORANGE)).toBeLessThanOrEqual(24);
    // What lies around it: above, left and right of the button.
    const around = await shot(form.locator('#form'));
    // Both boxes are measured from the same viewport, so the difference is the button's place
    // inside the form's picture: a button at y 400 in a form at y 300 gives 100, and the point
    // above it is read at 94.
    const [x, y] = [box.x - page.x, box.y - page.y];
    // These points must fall inside the form's picture, so the form needs at least 4 free on each
    // side of the button and 6 above it.
    for (const [ax, ay] of [
      [x + box.width / 2, y - 6],
      [x - 4, y + box.height / 2],
      [x + box.width + 4, y + box.height / 2],
    ] as const)
      expect(distance(around.at(ax, ay), fill), `${ax},${ay}`).toBeGreaterThan(60);
    const text = rgb(await finish.evaluate((b) => getComputedStyle(b).color));
    expect(distance(text, [255, 255, 255])).toBeLessThanOrEqual(8);
  });
});

test.describe('labels and pictures on their ground', () => {
  test('the date labels over the activity cards and the notice cards: text readable on the pill (4.5 : 1)', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'news', 'widget://html/User/twoLevel/news.html');
    const news = phone.locate('news', 'newsFrame');
    await expect(news.locator('.list-date-label span').first()).toBeVisible();
    // Kept until the end of the test, where the activity label must give the same two strings.
    const pair = await news
      .locator('.list-date-label span')
      .first()
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(contrast(rgb(pair[0] as string), rgb(pair[1] as string))).toBeGreaterThanOrEqual(4.5);
    // The activities' labels are the same pill.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    // The second back leaves the lab window, so that root is on top and its tabs can be tapped.
    await phone.hook('pressBack');
    await phone.locate('root', 'footerNav').locator('.tab-item', { hasText: '发现' }).click();
    await phone.locate('root', 'frame1').locator('.tab-bar-item', { hasText: '活动' }).click();
    const activity = phone.locate('root', 'activity').locator('.list-date-label span').first();
    await expect(activity).toBeVisible();
    const other = await activity.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(other).toEqual(pair);
  });

  test('the build wait: the animation has no white square; its corners are the page’s grey', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const wait = await openWindow(phone, 'identityWait', 'User/twoLevel/carrierOperator/identityWait');
    const picture = wait.locator('.carrier-wait');
    // A picture that failed to load is also "complete", but with a natural width of 0; the poll
    // therefore ends only on one that really loaded.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeTruthy();
    await phone.settle();
    const page = rgb(await wait.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor));
    const seen = await shot(picture);
    // Each point lies 2 in from its edges: in a picture 80 wide the last column is 79 and the
    // sample is 77. The small inset keeps clear of blended border pixels.
    for (const [x, y] of [
      [2, 2],
      [seen.width - 3, 2],
      [2, seen.height - 3],
      [seen.width - 3, seen.height - 3],
    ] as const)
      expect(distance(seen.at(x, y), page), `${x},${y}`).toBeLessThanOrEqual(3);
  });

  test('the bank-card skeleton writes in the page font, as the web home does', async ({ phone }) => {
    await signIn(phone, 1001);
    const page = await openSite(phone, '/Home/User/user_index');
    // Has to be read now, because the next openSite takes this same page away from the web home.
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    await openSite(phone, '/Home/User/yhk_temp');
    await expect(page.locator('#postData')).toHaveText('暂无银行卡信息');
    expect(await page.locator('#postData').evaluate((el) => getComputedStyle(el).fontFamily)).toBe(font);
  });
});
