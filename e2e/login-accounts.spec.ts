// Registration, password recovery, the password reset window and the
// agreement viewers, against the stand-in.

import type { Frame, Page } from '@playwright/test';
import { expect, test, USER_1001 } from './fixtures';
import {
  callApi,
  issuedCode,
  MOBILE_1001,
  md5Hex,
  NEW_MOBILE,
  openFromLab,
  openLogin,
  overlayTexts,
  SEED_PASSWORDS,
  storedUser,
} from './login-helpers';

/** Waits for the overlay to show a message, then lets it fade: the page's clock moves on. */
async function overlaid(page: Page, frame: Frame, msg: string): Promise<void> {
  // Looks at the newest text only, since earlier messages stay in the list. The message is also
  // passed as the label of the poll, so a failure names the case it belongs to.
  await expect.poll(async () => (await overlayTexts(frame)).at(-1), msg).toBe(msg);
  // Needs page.clock.install() earlier in the test. The 3600 ms pass on the page's clock only, so
  // the test does not really wait for the fade.
  await page.clock.runFor(3600);
}

test.describe('registration', () => {
  test('registers a new number, closes, and the new password logs in on the login window below', async ({ phone }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    // Registration opens as a window over the login window, which stays open and is used again at
    // the end.
    await login.locator('#smsRegist').click();
    await phone.waitReady('register');
    const reg = phone.locate('register');
    await reg.locator('#phone').fill(NEW_MOBILE);
    await reg.locator('#getCode').click();
    await expect(reg.locator('#getCode')).toBeDisabled();
    // Type 1 asks for a registration code; password recovery below sends type 2. The code is
    // looked up by the same type.
    expect((await phone.requests('login/login_sms_code')).map((r) => r.fields)).toEqual([
      [
        ['mobile', NEW_MOBILE],
        ['type', '1'],
      ],
    ]);
    const code = await issuedCode(phone, NEW_MOBILE, 1);
    await reg.locator('#code').fill(code);
    // The blanks around the password are dropped before hashing: the request below carries the
    // hash of new_pass7 alone.
    await reg.locator('#pswd').fill(' new_pass7 ');
    await reg.locator('#submit').click();
    // The register window closes by itself on success, and the login window is on top again.
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login']);
    expect((await phone.requests('login/login_register')).map((r) => r.fields)).toEqual([
      [
        ['mobile', NEW_MOBILE],
        ['code', code],
        ['pwd', md5Hex('new_pass7')],
      ],
    ]);
    // One progress notice for the code and one for the registration, in that order.
    expect((await phone.calls('showProgress')).map((p) => p.title)).toEqual(['获取中...', '注册中...']);
    // Not logged in by registering.
    expect(await storedUser(phone)).toBeUndefined();
    expect(await phone.toasts()).toEqual([]);

    await login.getByText('密码登录').click();
    await login.locator('#pswdPhone').fill(NEW_MOBILE);
    // Typed without the blanks, yet it must give the same hash as the one registered above.
    await login.locator('#pswd').fill('new_pass7');
    await login.locator('#pswdLogin').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await storedUser(phone)).toMatchObject({ uid: 1004, mobile: NEW_MOBILE });
  });

  test('checks in order, and shows the service’s refusals', async ({ phone }) => {
    await phone.open();
    await openFromLab(phone, 'register', 'html/Login/register.html');
    const reg = phone.locate('register');
    // Each row breaks one rule more deeply into the form. The second has a valid code and
    // password, so only the number can be at fault: 12012345678 has 11 digits but an unaccepted
    // prefix. In the last, '  abc  ' is 7 characters long but only 3 without its blanks.
    const cases = [
      ['', '', '', '请输入手机号码', '#phone'],
      ['12012345678', '123456', 'abcdef', '请输入正确手机号码', '#phone'],
      [NEW_MOBILE, '1234', 'abcdef', '请输入6位数验证码', '#code'],
      [NEW_MOBILE, '123456', '  abc  ', '请输入6~18位密码', '#pswd'],
    ] as const;
    for (const [mobile, code, pwd, msg, focused] of cases) {
      // Forgets the toasts of the previous row, so that exactly one message is expected each time.
      // An empty form therefore reports the number alone, not every field.
      await phone.hook('clearLog');
      await reg.locator('#phone').fill(mobile);
      await reg.locator('#code').fill(code);
      await reg.locator('#pswd').fill(pwd);
      await reg.locator('#submit').click();
      await expect.poll(() => phone.toasts(), msg).toEqual([msg]);
      // The cursor is put into the field that the message is about.
      await expect(reg.locator(focused)).toBeFocused();
    }
    expect(await phone.requests('login/login_register')).toEqual([]);

    // A wrong code: the plain toast of the reply; a registered number asking for a code: a global one.
    await phone.hook('clearLog');
    // The number and the six-digit code are still there from the last row. With a valid password
    // the form now passes its own checks, and the refusal comes from the service.
    await reg.locator('#pswd').fill('abcdef');
    await reg.locator('#submit').click();
    await expect.poll(() => phone.toasts()).toEqual(['验证码错误或已失效']);
    await reg.locator('#phone').fill(MOBILE_1001);
    await reg.locator('#getCode').click();
    await expect.poll(() => phone.toasts()).toEqual(['验证码错误或已失效', '该手机号已注册，请直接登录']);
    // In the order of the two toasts: the refused registration is shown as a plain one, the
    // refused code request as a global one.
    expect((await phone.calls('toast')).map((t) => t.global)).toEqual([false, true]);
    // A refusal frees the control at once, so another number can be tried.
    await expect(reg.locator('#getCode')).toBeEnabled();
    expect(await phone.windows()).toEqual(['root', 'lab', 'register']);

    // The text "1" counts as registered.
    await phone.fault('login/login_register', { kind: 'reply', body: { errorcode: '1', msg: '注册成功' } });
    await reg.locator('#submit').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  });

  test('a dropped request says "网络异常"; the agreement link opens the viewer', async ({ phone }) => {
    await phone.open();
    await openFromLab(phone, 'register', 'html/Login/register.html');
    const reg = phone.locate('register');
    await phone.fault('login/login_register', { kind: 'drop' });
    await reg.locator('#phone').fill(NEW_MOBILE);
    await reg.locator('#code').fill('123456');
    await reg.locator('#pswd').fill('abcdef');
    await reg.locator('#submit').click();
    await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
    // Without a reply the window stays open, so the user can send the form again.
    expect(await phone.windows()).toEqual(['root', 'lab', 'register']);
    await reg.locator('#agreement').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'register', 'agreement_register']);
  });
});

test.describe('forgot password', () => {
  test('sets a new password typed with blanks around it, which then logs in', async ({ phone }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    await login.getByText('密码登录').click();
    await login.locator('#forget').click();
    await phone.waitReady('forgotPassword');
    const win = phone.locate('forgotPassword');
    await expect(win.locator('h1')).toHaveText('忘记密码');
    // Key releases keep only the digits.
    await win.locator('#phone').pressSequentially('138-1234 5678');
    await expect(win.locator('#phone')).toHaveValue(MOBILE_1001);
    await win.locator('#sendCode').click();
    await expect(win.locator('#sendCode')).toHaveText('60 s', { timeout: 3000 });
    expect((await phone.requests('login/login_sms_code')).map((r) => r.fields)).toEqual([
      [
        ['mobile', MOBILE_1001],
        ['type', '2'],
      ],
    ]);
    const progress = (await phone.calls('showProgress'))[0];
    expect([progress?.title, progress?.text, progress?.modal]).toEqual(['努力加载中...', '先喝杯茶...', false]);

    // During the countdown: an emptied number is still checked, a valid one sends nothing.
    await win.locator('#phone').fill('');
    await win.locator('#sendCode').click();
    const frame = await phone.frame('forgotPassword');
    await expect.poll(() => overlayTexts(frame)).toEqual(['请输入手机号']);
    await win.locator('#phone').fill(MOBILE_1001);
    await win.locator('#sendCode').click();
    expect(await phone.requests('login/login_sms_code')).toHaveLength(1);

    const code = await issuedCode(phone, MOBILE_1001, 2);
    await win.locator('#code').fill(code);
    await win.locator('#pswd').fill('  brand_new9  ');
    await win.locator('#submit').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login']);
    // Hashed as the login window hashes what is typed there.
    expect((await phone.requests('login/login_set_pwd')).map((r) => r.fields)).toEqual([
      [
        ['mobile', MOBILE_1001],
        ['code', code],
        ['pwd', md5Hex('brand_new9')],
      ],
    ]);

    await login.locator('#pswdPhone').fill(MOBILE_1001);
    await login.locator('#pswd').fill(' brand_new9');
    await login.locator('#pswdLogin').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await storedUser(phone)).toMatchObject({ uid: 1001 });
  });

  test('checks with the overlay; a refused change frees the send-code control; no reply is "网络繁忙"', async ({
    phone,
    page,
  }) => {
    await phone.open();
    const frame = await openFromLab(phone, 'forgotPassword', 'html/Login/forgotPassword.html');
    const win = phone.locate('forgotPassword');
    const cases = [
      ['', '', '', '请输入手机号'],
      ['1381234567', '', '', '请重新输入手机号'],
      [MOBILE_1001, '', '', '请输入验证码'],
      [MOBILE_1001, '12345', '', '请重新输入验证码'],
      [MOBILE_1001, '123456', '', '请输入密码'],
      [MOBILE_1001, '123456', 'abc', '请重新输入6到18位密码'],
      [MOBILE_1001, '123456', '   abc   ', '请重新输入6到18位密码'],
    ] as const;
    for (const [mobile, code, pwd, msg] of cases) {
      await win.locator('#phone').fill(mobile);
      await win.locator('#code').fill(code);
      await win.locator('#pswd').fill(pwd);
      await win.locator('#submit').click();
      await overlaid(page, frame, msg);
    }
    expect(await phone.requests('login/login_set_pwd')).toEqual([]);

    // An 11-digit number outside the carrier prefixes is good enough here; the service refuses it.
    await win.locator('#phone').fill('12012345678');
    await win.locator('#sendCode').click();
    await overlaid(page, frame, '该手机号尚未注册');
    await expect(win.locator('#sendCode')).toHaveText('发送验证码');

    // Ask for a code, then have the change refused: a new code can be asked for at once.
    await win.locator('#phone').fill(MOBILE_1001);
    await win.locator('#sendCode').click();
    await expect(win.locator('#sendCode')).toHaveText(/^\d+ s$/, { timeout: 3000 });
    const issued = await issuedCode(phone, MOBILE_1001, 2);
    await win.locator('#code').fill(issued === '000000' ? '111111' : '000000');
    await win.locator('#pswd').fill('abcdef');
    await win.locator('#submit').click();
    await overlaid(page, frame, '验证码错误或已失效');
    await phone.fault('login/login_sms_code', { kind: 'drop' });
    await win.locator('#sendCode').click();
    await overlaid(page, frame, '网络繁忙');
    await phone.control('DELETE', 'fault?path=login/login_sms_code');
    await win.locator('#sendCode').click();
    await overlaid(page, frame, '验证码发送过于频繁，请稍后再试');

    // A change answered with the text "1" shows nothing and leaves the window open.
    await phone.fault('login/login_set_pwd', { kind: 'reply', body: { errorcode: '1', msg: '修改成功' }, times: 1 });
    const shown = (await overlayTexts(frame)).length;
    await win.locator('#submit').click();
    await expect.poll(async () => (await phone.requests('login/login_set_pwd')).length).toBe(2);
    await phone.page.waitForTimeout(200);
    expect((await overlayTexts(frame)).length).toBe(shown);
    expect(await phone.windows()).toEqual(['root', 'lab', 'forgotPassword']);

    await phone.fault('login/login_set_pwd', { kind: 'drop' });
    await win.locator('#submit').click();
    await expect.poll(async () => (await overlayTexts(frame)).length).toBe(shown + 1);
    expect((await overlayTexts(frame)).at(-1)).toBe('网络繁忙');
  });
});

test.describe('password reset', () => {
  test('sets a new password for the logged-in number; the overlay shows 1000 ms, the window closes at 1500 ms', async ({
    phone,
    page,
  }) => {
    await phone.open({ user: USER_1001 });
    const frame = await openFromLab(phone, 'passwordResetting.html', 'html/Login/passwordResetting.html');
    const win = phone.locate('passwordResetting.html');
    await expect(win.locator('#account')).toHaveValue(MOBILE_1001);
    await win.locator('#sendCode').click();
    await expect.poll(async () => overlayTexts(frame)).toEqual(['验证码已发送']);
    await page.clock.runFor(1000);
    await expect(win.locator('#sendCode')).toHaveText('60 s');
    const code = await issuedCode(phone, MOBILE_1001, 2);

    // A tap on the code field cuts it to 6 characters.
    await win.locator('#code').evaluate((el, v) => {
      (el as HTMLInputElement).value = v;
    }, `${code}99`);
    await win.locator('#code').click();
    await expect(win.locator('#code')).toHaveValue(code);
    await win.locator('#pswd').fill('Reset_99');
    await win.locator('#verify').fill('Reset_98');
    await win.locator('#submit').click();
    await expect.poll(async () => (await overlayTexts(frame)).at(-1)).toBe('输入密码不一致');
    expect(await phone.requests('login/login_set_pwd')).toEqual([]);

    // The countdown runs out; from here the page's clock moves only when told to.
    await page.clock.runFor(60_000);
    await page.clock.pauseAt((await frame.evaluate(() => Date.now())) + 1000);
    await expect(win.locator('#sendCode')).toHaveText('发送验证码');
    await win.locator('#verify').fill('Reset_99');
    await win.locator('#submit').click();
    await expect.poll(async () => (await overlayTexts(frame)).at(-1)).toBe('密码修改成功');
    expect((await phone.requests('login/login_set_pwd')).map((r) => r.fields)).toEqual([
      [
        ['mobile', MOBILE_1001],
        ['code', code],
        ['pwd', md5Hex('Reset_99')],
        ['verify_pwd', md5Hex('Reset_99')],
      ],
    ]);
    const cover = frame.locator('.pop-cover').last();
    await page.clock.runFor(999);
    await expect(cover).toBeVisible();
    await page.clock.runFor(201);
    await expect(cover).toBeHidden();
    await page.clock.runFor(299);
    expect(await phone.windows()).toContain('passwordResetting.html');
    await page.clock.runFor(2);
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);

    // Still logged in, with the same record; the new password is the one that works.
    expect(await storedUser(phone)).toEqual(USER_1001);
    const old = await callApi(phone, 'login/login_index', {
      mobile: MOBILE_1001,
      pwd: md5Hex(SEED_PASSWORDS[1001] ?? ''),
    });
    const now = await callApi(phone, 'login/login_index', { mobile: MOBILE_1001, pwd: md5Hex('Reset_99') });
    expect([old.errorcode, now.errorcode]).toEqual([2, 1]);
  });

  test('refuses blanks and hyphens; no reply shows the failure report’s own text, in Chinese', async ({
    phone,
    page,
  }) => {
    await phone.open({ user: USER_1001 });
    const frame = await openFromLab(phone, 'passwordResetting.html', 'html/Login/passwordResetting.html');
    const win = phone.locate('passwordResetting.html');
    const cases = [
      [' 12345', 'abc123', 'abc123', '请输入正确验证码'],
      ['123456', 'abc 123', 'abc 123', '请重新输入6到18位密码'],
      ['123456', 'abc-123', 'abc-123', '请重新输入6到18位密码'],
      ['123456', 'abc123', '', '请输入确认密码'],
    ] as const;
    for (const [code, pwd, verify, msg] of cases) {
      await win.locator('#code').fill(code);
      await win.locator('#pswd').fill(pwd);
      await win.locator('#verify').fill(verify);
      await win.locator('#submit').click();
      await overlaid(page, frame, msg);
    }
    expect(await phone.requests('login/login_set_pwd')).toEqual([]);

    await phone.fault('login/login_set_pwd', { kind: 'drop' });
    await win.locator('#verify').fill('abc123');
    await win.locator('#submit').click();
    await expect.poll(async () => (await phone.requests('login/login_set_pwd')).length).toBe(1);
    await overlaid(page, frame, '连接错误');
    expect(await phone.windows()).toContain('passwordResetting.html');
    await phone.fault('login/login_set_pwd', { kind: 'status', status: 500 });
    await win.locator('#submit').click();
    await expect.poll(async () => (await phone.requests('login/login_set_pwd')).length).toBe(2);
    await overlaid(page, frame, '数据请求失败,请检查网络设置');

    // A code request answered with no known code leaves the control usable.
    await phone.fault('login/login_sms_code', { kind: 'reply', body: { errorcode: 0, msg: '?' }, times: 1 });
    await win.locator('#sendCode').click();
    await expect.poll(async () => (await phone.requests('login/login_sms_code')).length).toBe(1);
    await win.locator('#sendCode').click();
    await expect.poll(async () => (await phone.requests('login/login_sms_code')).length).toBe(2);
    await overlaid(page, frame, '验证码已发送');
  });
});

test.describe('agreement viewers', () => {
  for (const [name, title, heading, section] of [
    ['agreement_register', '注册协议', '橘鹭宝注册协议', '特别约定'],
    ['agreement_member', '会员协议', '“橘鹭宝”会员服务协议', '法律的适用及管辖'],
    ['agreement_report', '查看报告协议', '《衡知镜授权协议》', '法律适用与管辖'],
  ] as const) {
    test(`${name}: its text under "${title}", and the back arrow closes it`, async ({ phone }) => {
      await phone.open({ platform: 'ios', safeTop: 20 });
      await openFromLab(phone, name, `html/Login/${name}.html`);
      const win = phone.locate(name);
      await expect(win.locator('header h1')).toHaveText(title);
      await expect(win.locator('article')).toContainText(heading);
      await expect(win.locator('article h3', { hasText: section })).toHaveCount(1);
      const padded = await win.locator('header').evaluate((h) => getComputedStyle(h).paddingTop);
      expect(padded).toBe('20px');
      await win.locator('#back').click();
      await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
      expect(await phone.requests('login/login_sms_code')).toEqual([]);
    });
  }
});
