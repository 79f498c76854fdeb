// The promotion registration page in a plain browser: a code from the control
// API, registration to the site's identity verification, the new password
// logging in trimmed; the mock-up's pickers.

import { md5 } from 'js-md5';
import { expect, test } from './fixtures';
import { choose, openSite, siteErrors, sitePosts } from './site-helpers';

test.describe('promotion registration', () => {
  test('registers with a code and a padded password, signs in and reaches the verification mock-up', async ({
    phone,
  }) => {
    const page = await openSite(phone, '/Home/User/spread_register');
    await page.click('#register');
    await expect(page.locator('.pop-box').last()).toHaveText('请输入手机号');
    await page.fill('#phone', '13700001111');
    await page.click('#getCode');
    await expect(page.locator('#getCode')).toHaveText('60 s');
    // The countdown holds the button: a second tap sends nothing.
    await page.click('#getCode');
    // The code is read back through the control API, in place of a text message to the phone.
    const { code } = (await phone.control('GET', 'sms?mobile=13700001111&type=1')) as { code: string };
    await page.fill('#code', code);
    // Seven characters as typed but five once trimmed, so it is refused: the length is counted
    // without the outer spaces.
    await page.fill('#pwd', ' abc12 ');
    await page.click('#register');
    await expect(page.locator('.pop-box').last()).toHaveText('请重新输入6到18位密码');
    // Nine characters as typed and six once trimmed, which is just the minimum.
    await page.fill('#pwd', '  abc123 ');
    await page.click('#tick');
    await page.click('#register');
    await expect(page.locator('.pop-box').last()).toHaveText('注册成功');
    await page.waitForURL('**/Home/User/user_infoIdentification');
    // One post in total, although the button was tapped twice: the countdown swallowed the second
    // tap.
    expect(await sitePosts(phone, 'Home/login/login_sms_code')).toHaveLength(1);
    const [reg] = await sitePosts(phone, 'Home/login/login_register');
    // The password leaves the browser as 32 hex digits, not as typed.
    expect(reg?.fields.find(([k]) => k === 'pwd')?.[1]).toMatch(/^[0-9a-f]{32}$/);
    // The visitor is signed in as the new user, and the app's login takes the trimmed password.
    const cookie = (await page.context().cookies(phone.serviceHost)).find((c) => c.name === 'jlb_visitor');
    // Scripts in the page can't read an httpOnly cookie, so it is taken from the browser context.
    expect(cookie?.httpOnly).toBe(true);
    const visitor = (await phone.control('GET', `site/visitors/${cookie?.value}`)) as { uid?: number };
    // The highest seeded user these tests sign in with is 1003, so a larger uid means a newly made
    // one.
    expect(visitor.uid).toBeGreaterThan(1003);
    // This login goes out from the test process and shares no cookie with the page. It sends the
    // digest of `abc123` without spaces, so success means that the registration had trimmed the
    // password before hashing it.
    const login = await fetch(`${phone.apiBase}login/login_index`, {
      method: 'POST',
      body: new URLSearchParams({ mobile: '13700001111', pwd: md5('abc123') }),
    });
    expect(((await login.json()) as { errorcode: number }).errorcode).toBe(1);

    // The mock-up: the region shows province and city; a relation row takes its option.
    await choose(page, '#region', '浙江省', '杭州市', '西湖区');
    await expect(page.locator('#region')).toHaveText('浙江省,杭州市');
    await choose(page, '#kin', '兄弟姐妹');
    await expect(page.locator('#kin')).toHaveText('兄弟姐妹');
    expect(siteErrors(page)).toEqual([]);
  });

  test('a refused code request reopens the button; an unexpected reply does too', async ({ phone }) => {
    const page = await openSite(phone, '/Home/User/spread_register');
    await page.fill('#phone', '13812345678');
    await page.click('#getCode');
    await expect(page.locator('.pop-box').last()).toHaveText('该手机号已注册，请直接登录');
    // The code is the string `'1'` here, where the login reply above carries the number 1. `times:
    // 1` limits the odd reply to one request.
    await phone.fault('Home/login/login_sms_code', { kind: 'reply', body: { errorcode: '1' }, times: 1 });
    await page.fill('#phone', '13700002222');
    await page.click('#getCode');
    // The refused number and the odd reply make two posts. Waiting for the second keeps the label
    // check from passing before the tap has taken effect.
    await expect.poll(async () => (await sitePosts(phone, 'Home/login/login_sms_code')).length).toBe(2);
    await expect(page.locator('#getCode')).toHaveText('获取验证码');
    // The fault is used up, so this request gets the service's normal answer and the countdown
    // starts.
    await page.click('#getCode');
    await expect(page.locator('#getCode')).toHaveText('60 s');
  });

  test('the older page functions still in force: the footer navigation asks for a login in its dialog', async ({
    phone,
  }) => {
    const page = await openSite(phone, '/Home/User/spread_register');
    type Older = { footer_url(tab: unknown): void; pop_btn(text: string, url: string): void };
    // Check that both functions exist before calling them, so that a missing global fails here
    // with a clear difference.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Partial<Older>;
        return [typeof w.footer_url, typeof w.pop_btn];
      }),
    ).toEqual(['function', 'function']);
    await page.evaluate(() => (window as unknown as Older).footer_url('3'));
    const cover = page.locator('.pop-btn-cover');
    await expect(cover.locator('.pop-btn-title')).toHaveText('温馨提示');
    await expect(cover.locator('.pop-btn-text')).toHaveText('亲，需要您登陆哦！');
    await cover.locator('.pop-btn-cancel').click();
    // Cancelling removes the dialog from the document instead of hiding it. The locator is
    // evaluated afresh at each use, so it finds the next dialog too.
    await expect(cover).toHaveCount(0);
    // The dialog's 确定 moves the page to its address, a route in the folder of this one.
    await page.evaluate(() => (window as unknown as Older).pop_btn('去看协议', 'register_xieyi'));
    await expect(cover.locator('.pop-btn-text')).toHaveText('去看协议');
    await cover.locator('.pop-btn-sure').click();
    // The address given was relative, so it replaces the last part of
    // `/Home/User/spread_register`.
    await page.waitForURL(`${phone.serviceHost}/Home/User/register_xieyi`);
    await expect(page.locator('.stand-in-route')).toHaveText('橘鹭宝用户协议');
    // The shared library's message overlay is the one in force.
    await page.goBack();
    await page.click('#register');
    await expect(page.locator('.pop-box').last()).toHaveText('请输入手机号');
    expect(siteErrors(page)).toEqual([]);
  });

  test('a post from a foreign origin is refused', async ({ phone }) => {
    // Sent from the test process because a browser doesn't let page scripts set the `Origin`
    // header.
    const r = await fetch(`${phone.serviceHost}/Home/login/login_sms_code`, {
      method: 'POST',
      headers: { origin: 'http://elsewhere.example', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13700003333&type=1',
    });
    expect(r.status).toBe(403);
  });
});
