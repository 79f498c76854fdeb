// The older two-tab Home tab `frame0_old3` (opened here as a window): its
// banners, count lines and tickers, its quota card, its wider valuation gate
// and its banner taps without gate or report.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { setMarket, USER_1002 } from './home-helpers';
import { openedWindows, openWindow } from './loan-helpers';

const OLD3 = 'widget://html/frame0_old3.html';

/**
 * Opens the app, lays the older Home page over it as a window of its own, and returns only once
 * the three ordinary rows are drawn. Service data must therefore be set before this call, and a
 * test whose market has another number of ordinary rows cannot use it. The quota card is not
 * waited for, so callers poll it.
 */
async function old3(phone: Phone, user?: Record<string, unknown>) {
  await phone.open(user ? { user } : {});
  await openWindow(phone, 'old3', OLD3);
  const o = phone.locate('old3');
  await expect(o.locator('#ordinaryList .product-row')).toHaveCount(3);
  return o;
}

/**
 * Reads the score, amount and button label of the first card in a single evaluate, so the three
 * texts belong to the same moment. A missing element gives undefined in its place, which fails the
 * comparison instead of throwing.
 */
const quota = (o: ReturnType<Phone['locate']>) =>
  o
    .locator('#card0')
    .evaluate((c) => [
      c.querySelector('.quota-score')?.textContent,
      c.querySelector('.quota-amount')?.textContent,
      c.querySelector('.quota-button')?.textContent,
    ]);

test('logged out: plain banners that open with an empty title, the first count line, the masks', async ({ phone }) => {
  const o = await old3(phone);
  await expect(o.locator('.sub-tab')).toHaveText(['普通速贷', '会员通道']);
  await expect(o.locator('#banner0 .banner-slide')).toHaveCount(3);
  // An exact match on the whole address: no random query may follow the file name here, while the
  // Home tab's banners must carry one.
  expect(await o.locator('#banner0 img').first().getAttribute('src')).toBe(`${phone.origin}/market/banner/b1.png`);
  expect((await o.locator('#banner0').boundingBox())?.height).toBe(155);
  await expect(o.locator('#count0')).toHaveText('已为1286734人借款成功');
  // Logged out, only the first panel's count line is filled; the second stays empty until a
  // member's record has come.
  await expect(o.locator('#count1')).toHaveText('');
  await expect(o.locator('#ticker0 .ticker-line').first()).toContainText('张* 成功借款5000元');
  await expect(o.locator('#ticker0 .ticker-line').nth(1)).toContainText('李** 成功借款12000元');
  expect(await quota(o)).toEqual(['**', '**,***', '立即预估']);
  await expect(o.locator('.old3-cell').first()).toContainText('新口子');

  // Drops the entries left by opening the page itself, so the exact list below can hold nothing
  // but what the tap opened.
  await phone.hook('clearLog');
  await o.locator('#banner0').click();
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([['noneState', { title: '', url: 'http://www.example.com/promo/1' }]]);
  // Checked only after the container window has been seen. By then the tap has been handled, so an
  // empty list means that it opened the page without a report.
  expect(await phone.requests('activity/ban_puv')).toEqual([]);
  await phone.hook('pressBack');
  await phone.hook('clearLog');
  await o.locator('#ordinaryList .product-row').first().click();
  // The banner opened its page while logged out, but a product row leads to the login window. The
  // two taps together pin that only the row is gated here.
  await expect.poll(async () => (await openedWindows(phone)).map(([n]) => n)).toEqual(['login.html']);
});

test('a valued member: the card, both counts and tickers, no points badge; reloads keep the banners', async ({
  phone,
}) => {
  // The amount is a text that already has its comma. It must come out as 1,000元 in the second
  // ticker, so a conversion that chokes on the comma would show up.
  await setMarket(phone, { info_user: [{ name: '甲', credit_quota: '1,000' }] });
  const o = await old3(phone, USER_1001);
  // Polled because old3() waits for the ordinary rows only, and the card may still hold its masks
  // at this point.
  await expect.poll(() => quota(o)).toEqual(['712', '26,000', '已估值']);
  await expect(o.locator('#count1')).toHaveText('已为1286734人借款成功');
  await expect(o.locator('#ticker1 .ticker-line')).toHaveText([/甲 成功借款1,000元/]);
  await expect(o.locator('#h5List .product-row')).toHaveCount(2);
  // The same member list carries a points badge on the Home tab. The two rows are awaited first,
  // since a count of 0 would also hold for a list that is not drawn yet.
  expect(await o.locator('#h5List .points-badge').count()).toBe(0);
  await expect(o.locator('#categories1 .old3-cell')).toHaveCount(6);
  await phone.hook('clearLog');
  await o.locator('#card0 .quota-button').click();
  // Nothing can be awaited when nothing should happen. Without the pause the empty list would be
  // read before a wrongly opened window could be logged.
  await phone.page.waitForTimeout(200);
  expect(await openedWindows(phone)).toEqual([]);

  // The count is taken before the reload and compared after a second home record has been
  // requested. That second request shows that the reload ran; without waiting for it, the
  // unchanged banner count would prove nothing.
  const banners = (await phone.requests('User/user_banner_list')).length;
  await (await phone.frame('old3')).evaluate(() => (window as unknown as { dataReLoad(): void }).dataReLoad());
  await expect.poll(async () => (await phone.requests('User/user_index')).length).toBeGreaterThan(1);
  expect(await phone.requests('User/user_banner_list')).toHaveLength(banners);

  // "客服": the chat over this page.
  await phone.hook('clearLog');
  await o.locator('.online-service').click();
  await expect(phone.iframe('old3', 'chat')).toHaveAttribute('data-kind', 'outside');
  // The chat is a frame inside this page, so it must appear without any entry among the opened
  // windows.
  expect(await openedWindows(phone)).toEqual([]);
});

test('not valued: the valuation gate before rows and categories; the quota button routes to the step', async ({
  phone,
}) => {
  const o = await old3(phone, USER_1002);
  await expect.poll(() => quota(o)).toEqual(['**', '**,***', '立即预估']);
  // A category cell, a product row and the "more" control must all meet the same dialog. Each pass
  // dismisses it before the next tap, since a dialog left open would still satisfy the text check
  // for the following control.
  for (const control of [
    o.locator('.old3-cell').first(),
    o.locator('#ordinaryList .product-row').first(),
    o.locator('#moreOrdinary'),
  ]) {
    await phone.hook('clearLog');
    await control.click();
    await expect(o.locator('.page-dialog-msg')).toHaveText('请先进行信用估值！');
    await o.locator('.page-dialog-button', { hasText: '再逛逛' }).click();
    // Read after the dialog is dismissed, so it covers both the gated tap and the dismissing
    // button: neither may open a window.
    expect(await openedWindows(phone)).toEqual([]);
  }
  await phone.hook('clearLog');
  // The quota button skips the dialog the other controls show and goes straight to the step
  // window.
  await o.locator('#card0 .quota-button').click();
  await expect.poll(async () => (await openedWindows(phone)).map(([n]) => n)).toEqual(['infoIdentificationOneSteps']);
});

test('"推荐分类": plain cells two to a row, each as wide as its half, the title and subtitle each on one line', async ({
  phone,
}) => {
  const o = await old3(phone, USER_1001);
  await expect(o.locator('#categories0 .old3-cell')).toHaveCount(6);
  // All measuring happens inside the page in one call, because ranges and rectangles live there;
  // only plain numbers come back to the test.
  const cells = await o.locator('#categories0').evaluate((grid) => {
    const width = grid.getBoundingClientRect().width;
    /** How far apart the tops of a text's line boxes lie: 0 on one line. */
    const spread = (el: Element) => {
      // A block element has one bounding box however often its text wraps, so the text itself is
      // measured through a range, which yields rectangles for each line. Tops at 10 and 28 give a
      // spread of 18, a wrapped text; equal tops give 0.
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = Array.from(range.getClientRects(), (r) => r.top);
      return Math.max(...tops) - Math.min(...tops);
    };
    return Array.from(grid.querySelectorAll('.old3-cell'), (cell) => ({
      share: cell.getBoundingClientRect().width / width,
      title: spread(cell.querySelector('b') as Element),
      subtitle: spread(cell.querySelector('span') as Element),
    }));
  });
  for (const c of cells) {
    // With one digit of precision the share may differ from 0.5 by less than 0.05, which leaves
    // room for gaps and rounding. The limit of 4 px on the spread tolerates small offsets within a
    // line but not a second line.
    expect(c.share).toBeCloseTo(0.5, 1);
    expect(c.title).toBeLessThan(4);
    expect(c.subtitle).toBeLessThan(4);
  }
});
