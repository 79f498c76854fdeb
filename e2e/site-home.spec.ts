// The web home in a plain browser, per home status; a free channel applied, a
// fee channel paid on the web payment page through a stand-in of WeChat's
// bridge; the outside chat script loaded with its keys.

import { resolve } from 'node:path';
import { expect, fixBrowserClock, type Phone, test } from './fixtures';
import { openSite, signIn, siteErrors, sitePosts } from './site-helpers';

/**
 * Opens the web home as a given user. State and session cookie must both be in place before the
 * page loads, because the first request already depends on them. Without a `state`, the user is
 * left as seeded.
 */
async function home(phone: Phone, uid: number, state: Record<string, unknown> = {}) {
  if (Object.keys(state).length) await phone.control('POST', `users/${uid}`, state);
  await signIn(phone, uid);
  const page = await openSite(phone, '/Home/User/user_index');
  return page;
}

test.describe('web home', () => {
  test('a member with channels: rows by apply state, a free channel goes to the lender', async ({ phone }) => {
    // The rows follow the channel numbers 301 to 304. State 3 on 302 gives 申请失败 in the second row,
    // state 4 on 304 gives 申请成功 in the fourth, and the two without a state offer 申请.
    const page = await home(phone, 1001, { channel_states: { 302: 3, 304: 4 } });
    await expect(page.locator('#score')).toHaveText('712分');
    await expect(page.locator('#quota')).toHaveText('26,000元');
    await expect(page.locator('#note')).toBeVisible();
    await expect(page.locator('#channels li')).toHaveCount(4);
    await expect(page.locator('#channels button')).toHaveText(['申请', '申请失败', '申请', '申请成功']);
    // The chat script: loaded with its keys; the floating button opens the chat for this visitor.
    const chat = page.locator('script[src*="webchat/client.js"]');
    // `new URL` without a base throws on a relative address, so the script's `src` must be
    // absolute.
    const src = new URL((await chat.getAttribute('src')) as string);
    expect([src.searchParams.get('autoShow'), src.searchParams.get('language')]).toEqual(['false', 'ZHCN']);
    // The key is checked by shape alone: 36 characters of lower-case hex digits and hyphens.
    expect(src.searchParams.get('accessId')).toMatch(/^[0-9a-f-]{36}$/);
    await page.click('.online-service');
    await expect(page.frameLocator('#chatIframe').locator('.chat-panel')).toHaveAttribute('data-visitor', '1001');
    // Playwright's click waits until its target can receive the pointer, so a chat frame lying
    // over the channel rows would hold up the taps below.
    await page.evaluate(() => document.getElementById('chatIframe')?.remove());

    await page.click('#channel-302');
    await expect(page.locator('.page-dialog-msg')).toHaveText('申请失败');
    await page.click('.page-dialog-button');
    // A failed channel answers with its dialog and must not create a payment order.
    expect(await sitePosts(phone, 'Home/Api/ChangjiePayOrder')).toHaveLength(0);
    await page.click('#channel-301');
    await page.waitForURL(`${phone.serviceHost}/lender.html?channel=301`);
    const user = (await phone.control('GET', 'users/1001')) as { channel_states: Record<string, number> };
    // The free application is recorded by the service too: channel 301 moves to state 2 without
    // any payment.
    expect(user.channel_states['301']).toBe(2);
    expect(siteErrors(page)).toEqual([]);
  });

  test('the floating 客服 button shows the package’s picture above its text', async ({ phone }) => {
    const page = await home(phone, 1001);
    const button = page.locator('.online-service');
    await expect(button).toHaveText('客服');
    const picture = button.locator('img');
    await expect(picture).toHaveAttribute('src', `${phone.origin}/widget/images/btn_kefu.png`);
    // `complete` is also true for a picture that failed to load, but its natural width is then 0.
    // The -1 stands for "still loading", so the poll ends only on a picture that was really
    // decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1)))
      .toBeGreaterThan(0);
  });

  test('a fee channel leads to the payment page; paid through the bridge, back home', async ({ phone, browser }) => {
    await phone.control('POST', 'users/1001', {});
    // The user agent is fixed when a context is created, so the WeChat case needs a context of its
    // own. The usual set-up has to be repeated by hand for it: clock, bridge script and session
    // cookie.
    const context = await browser.newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 10) MicroMessenger/8.0.1' });
    await fixBrowserClock(context);
    // An init script runs before the page's own scripts on each navigation, so the bridge is there
    // on the payment page as well as on the home.
    await context.addInitScript({ path: resolve(import.meta.dirname, '../service/outside/wechat-bridge.js') });
    const page = await context.newPage();
    // `signIn` would put its cookie into the fixture's context, so the session is requested here
    // and added to the new one.
    const { name, value } = (await phone.control('POST', 'site/session', { uid: 1001 })) as {
      name: string;
      value: string;
    };
    await context.addCookies([{ name, value, url: phone.serviceHost }]);
    await page.goto(`${phone.serviceHost}/Home/User/user_index`);
    await page.click('#channel-303');
    await page.waitForURL('**/Home/User/pay_news?**');
    await expect(page.locator('#money')).toHaveText('19.90');
    await expect(page.locator('#back')).toBeVisible();
    const alerts: string[] = [];
    // Once a listener is registered, the dialog has to be answered here, or the page stays
    // blocked. The messages are collected because an alert leaves no element to look for
    // afterwards.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.click('#pay');
    // The page returns to `User_index` with a capital U, unlike the route it was opened by. The
    // pattern is case-sensitive.
    await page.waitForURL('**/Home/User/User_index');
    expect(alerts).toEqual(['支付成功']);
    const orders = (await phone.control('GET', 'orders/1001')) as Array<{ kind: string; state: string }>;
    expect(orders.map((o) => [o.kind, o.state])).toEqual([['channel', 'paid']]);
    const user = (await phone.control('GET', 'users/1001')) as { channel_states: Record<string, number> };
    // A paid fee channel ends in the same state 2 as a free one that was applied for.
    expect(user.channel_states['303']).toBe(2);

    // A cancelled payment goes home at once, without a message, and pays nothing.
    await phone.control('POST', 'users/1001', { channel_states: {} });
    // The page still shows the channels as they were before the states were cleared, so it has to
    // load again before 303 is tapped once more.
    await page.reload();
    await page.click('#channel-303');
    await page.waitForURL('**/Home/User/pay_news?**');
    // Set after the payment page has loaded: each navigation brings a new `window`, and a value
    // set on the home page would be lost.
    await page.evaluate(() => {
      (window as unknown as { __wechatAnswer: string }).__wechatAnswer = 'cancel';
    });
    await page.click('#pay');
    await page.waitForURL('**/Home/User/User_index');
    // The list still holds just the first payment's message, so cancelling added none.
    expect(alerts).toEqual(['支付成功']);
    const after = (await phone.control('GET', 'orders/1001')) as Array<{ state: string }>;
    // The cancelled attempt leaves its order behind as `pending` next to the paid one.
    expect(after.map((o) => o.state)).toEqual(['paid', 'pending']);
    // This context was made by the test and not by the `phone` fixture, so the test closes it.
    await context.close();
  });

  test('outside WeChat the payment page only advises; after "ok" without back "channel" it stays, 确认支付 off', async ({
    phone,
    browser,
  }) => {
    await signIn(phone, 1001);
    const page = await openSite(phone, '/Home/User/user_index');
    await page.click('#channel-303');
    await page.waitForURL('**/Home/User/pay_news?**');
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.click('#pay');
    await expect.poll(() => alerts).toEqual(['请在微信中打开本页面完成支付']);

    const context = await browser.newContext({
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_0) MicroMessenger/7.0',
    });
    await fixBrowserClock(context);
    await context.addInitScript({ path: resolve(import.meta.dirname, '../service/outside/wechat-bridge.js') });
    // Copying the cookies makes the second browser the same visitor, so it can open the payment
    // address made for the first.
    await context.addCookies(await page.context().cookies());
    const wx = await context.newPage();
    const url = new URL(page.url());
    // Without `back` the page has nowhere to return to: its back control is hidden, and a
    // successful payment leaves it where it is. The other parameters are kept.
    url.searchParams.delete('back');
    await wx.goto(url.href);
    await expect(wx.locator('#back')).toBeHidden();
    const wxAlerts: string[] = [];
    wx.on('dialog', (d) => {
      wxAlerts.push(d.message());
      void d.accept();
    });
    await wx.click('#pay');
    await expect.poll(() => wxAlerts).toEqual(['支付成功']);
    expect(new URL(wx.url()).pathname).toBe('/Home/User/pay_news');
    await wx.click('#pay');
    // There is no event to wait for when nothing should happen, so a short pause gives a second
    // message the chance to appear.
    await wx.waitForTimeout(100);
    expect(wxAlerts).toHaveLength(1);
    await context.close();
  });

  test.describe('by status', () => {
    test('not valued: masked values, 立即预估 and 获取推荐 lead to the verification 2000 ms after the tap', async ({
      phone,
    }) => {
      const page = await home(phone, 1002);
      await expect(page.locator('#score')).toHaveText('**分');
      await expect(page.locator('#quota')).toHaveText('**,***元');
      await expect(page.locator('#note')).toBeHidden();
      await expect(page.locator('#estimate')).toBeVisible();
      await page.click('#getRecommend');
      await expect(page.locator('.pop-box').last()).toHaveText('请先填写信息');
      // The page's timers run on a controlled clock. After 1900 ms nothing may have been sent; the
      // next 200 ms bring the total to 2100 and pass the 2000 ms mark, without any real waiting.
      await page.clock.runFor(1900);
      expect(await sitePosts(phone, 'Home/User/user_infoIdentification')).toHaveLength(0);
      await page.clock.runFor(200);
      await page.waitForURL('**/Home/User/user_infoIdentification');
    });

    test('valuing shows 估值中 and a wait message; expired renews; a valued non-member goes to membership', async ({
      phone,
    }) => {
      let page = await home(phone, 1002, { status: 6 });
      await expect(page.locator('#valuing')).toBeVisible();
      await page.click('#getRecommend');
      await expect(page.locator('.pop-box').last()).toHaveText('额度评估中，请耐心等待...');

      page = await home(phone, 1003);
      // Playwright folds white space when it compares a string, so the line break here matches any
      // white space at that place in the page.
      await expect(page.locator('#boxText')).toHaveText('您的会员已过期,如需使用\n渠道推荐,请先续费会员.');
      await page.click('#renew');
      await page.waitForURL('**/Home/User/user_open_member_x');

      page = await home(phone, 1002, { status: 1, is_vip: 1 });
      await expect(page.locator('#note')).toBeVisible();
      await page.click('#getRecommend');
      await page.waitForURL('**/Home/User/user_open_member');
      // The log covers the whole test, so this also confirms that the valuing and expired cases
      // above sent nobody to verification.
      expect(await sitePosts(phone, 'Home/User/user_infoIdentification')).toHaveLength(0);

      // No channel is left to apply for: the states 2, 3 and 4 all count as settled, even the
      // failed one. The box with the refresh button takes the place of the offer.
      page = await home(phone, 1001, { channel_states: { 301: 2, 302: 2, 303: 4, 304: 3 } });
      await expect(page.locator('#boxText')).toHaveText('已成功申请所有推荐产品,更多渠道请等待推荐.');
      await expect(page.locator('#refresh')).toBeVisible();
    });

    test('a failed home post leaves the opening state', async ({ phone }) => {
      await phone.fault('Home/User/user_index', { kind: 'status', status: 500 });
      const page = await home(phone, 1001);
      // The opening state looks the same before and after a failed post, so wait for the post
      // before checking it.
      await expect.poll(async () => (await sitePosts(phone, 'Home/User/user_index')).length).toBe(1);
      // The opening value is a plain zero, not the asterisks that a user without a valuation gets.
      await expect(page.locator('#score')).toHaveText('0分');
      await expect(page.locator('#emptyBox')).toBeHidden();
      await expect(page.locator('#listBox')).toBeHidden();
    });
  });
});
