// The login window: SMS-code and password login against the stand-in, the
// record it stores, the close and `loginSuccess`, its checks, countdown and
// failures, and the frame pages with one login form.

import { expect, test } from './fixtures';
import type { LabWindow } from './lab';
import {
  issuedCode,
  MOBILE_1001,
  md5Hex,
  NEW_MOBILE,
  openFromLab,
  openLogin,
  SEED_PASSWORDS,
  storedUser,
} from './login-helpers';

type Entry = { op: string; win?: string; name?: string };

test.describe('logging in', () => {
  test('by SMS code: the stored record, the close, then loginSuccess on which the root shows tab 0', async ({
    phone,
  }) => {
    await phone.open({ platform: 'android' });
    // The visitor binding is the starting point: without it, the later check for alias 1001 would
    // not show that the login changed anything.
    await expect.poll(() => phone.hook('pushBinding')).toEqual({ alias: 'visitor', tags: ['visitor'] });
    await openFromLab(phone, 'login', 'html/Login/login.html');
    expect((await phone.calls('openWin')).find((c) => c.name === 'login')?.animation).toEqual({
      type: 'none',
      subType: 'from_right',
      duration: 300,
    });

    const login = phone.locate('login');
    await expect(login.locator('.tab-item.selected')).toHaveText('快捷登录');
    // The field takes 11 characters as typed; a value set around that (autofill) may carry blanks.
    await login.locator('#smsPhone').evaluate((el, v) => {
      // Assigning `value` from script is not cut by a length limit, so all 13 characters reach the
      // page. The request below carries the bare 11 digits, so the blanks must go when the button
      // is tapped.
      (el as HTMLInputElement).value = v;
    }, ` ${MOBILE_1001} `);
    await login.locator('#getCode').click();
    await expect(login.locator('#getCode')).toBeDisabled();
    // Fields are compared as ordered pairs, so a changed order or a field sent twice fails too.
    // Type 3 is also the type under which `issuedCode` looks the code up below.
    expect((await phone.requests('login/login_sms_code')).map((r) => r.fields)).toEqual([
      [
        ['mobile', MOBILE_1001],
        ['type', '3'],
      ],
    ]);
    const progress = await phone.calls('showProgress');
    expect(progress.map((p) => [p.title, p.text])).toEqual([['获取中...', '请稍等']]);

    const code = await issuedCode(phone, MOBILE_1001, 3);
    await login.locator('#smsCode').fill(code);
    await login.locator('#smsLogin').click();

    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect((await phone.requests('login/quick_login')).map((r) => r.fields)).toEqual([
      [
        ['mobile', MOBILE_1001],
        ['code', code],
        ['equipment', '安卓'],
      ],
    ]);
    const user = (await storedUser(phone)) as Record<string, unknown>;
    expect(user).toMatchObject({ uid: 1001, mobile: MOBILE_1001 });
    // `toMatchObject` lets extra fields pass, so the exact set of keys is checked here. The token
    // is checked for presence, not for its value.
    expect(Object.keys(user).sort()).toEqual(['mobile', 'token', 'uid']);

    const log = await phone.page.evaluate(() => (window as unknown as { __shell: { log: Entry[] } }).__shell.log);
    // The raw log is read because `phone.calls` answers for one kind of call, while the point here
    // is the order between two kinds: the window closes first, then the event goes out.
    const fromLogin = log.filter((e) => e.win === 'login' && ['closeWin', 'sendEvent'].includes(e.op));
    expect(fromLogin.map((e) => [e.op, e.name])).toEqual([
      ['closeWin', 'login'],
      ['sendEvent', 'loginSuccess'],
    ]);
    await expect.poll(() => phone.hook('pushBinding')).toEqual({ alias: '1001', tags: ['user'] });
    // The event is handled in another window, hence the polling. Expecting exactly `[0]` also
    // fails if the root switched its tab twice.
    await expect
      .poll(async () => (await phone.calls('setFrameGroupIndex')).filter((c) => c.win === 'root').map((c) => c.index))
      .toEqual([0]);
    expect(await phone.hook('groupIndex', 'root', 'group')).toBe(0);
    // No message on success.
    expect(await phone.toasts()).toEqual([]);
  });

  test('by password on iOS, with `login` and `login.html` both open: only the one used closes', async ({ phone }) => {
    await openLogin(phone, { platform: 'ios' }, 'login');
    // The same page now runs in two windows under different names, so closing by a fixed name
    // would hit the wrong one.
    await openFromLab(phone, 'login.html', 'html/Login/login.html');
    for (const name of ['login', 'login.html']) {
      expect((await phone.calls('openWin')).find((c) => c.name === name)?.animation).toEqual({
        type: 'movein',
        subType: 'from_bottom',
        duration: 300,
      });
    }
    const win = phone.locate('login.html');
    await win.getByText('密码登录').click();
    await expect(win.locator('#pswdPane')).toBeVisible();
    await expect(win.locator('#smsPane')).toBeHidden();
    await win.locator('#pswdPhone').fill(MOBILE_1001);
    // Blanks around the password are not part of it.
    await win.locator('#pswd').fill(`  ${SEED_PASSWORDS[1001]}  `);
    await win.locator('#pswdLogin').click();

    // `lab` stands above `login` here because the second `openFromLab` went through `openLab`
    // again. What counts is that `login` is still in the list.
    await expect.poll(() => phone.windows()).toEqual(['root', 'login', 'lab']);
    // The digest is that of the password without the two blanks typed on each side; had they been
    // kept, `pwd` would differ. `equipment` is `ios` here and `安卓` in the Android test.
    expect((await phone.requests('login/login_index')).map((r) => r.fields)).toEqual([
      [
        ['mobile', MOBILE_1001],
        ['pwd', md5Hex(SEED_PASSWORDS[1001] ?? '')],
        ['equipment', 'ios'],
      ],
    ]);
    expect(await storedUser(phone)).toMatchObject({ uid: 1001, mobile: MOBILE_1001 });
    expect((await phone.calls('showProgress')).map((p) => [p.title, p.text])).toEqual([['登陆中...', '请稍等']]);
  });

  test('a non-ASCII password travels as the digest of its UTF-8 text', async ({ phone }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    await login.getByText('密码登录').click();
    await login.locator('#pswdPhone').fill('18611112222');
    await login.locator('#pswd').fill(SEED_PASSWORDS[1003] ?? '');
    await login.locator('#pswdLogin').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await storedUser(phone)).toMatchObject({ uid: 1003, mobile: '18611112222' });
  });

  test('only the number 1 logs in; any other answer shows its message and stores nothing', async ({ phone }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    await login.getByText('密码登录').click();
    await login.locator('#pswdPhone').fill(MOBILE_1001);
    await login.locator('#pswd').fill('wrong-pass');
    await login.locator('#pswdLogin').click();
    // Waiting for this toast makes sure the first request is over, so the one-time fault set next
    // is spent on the second.
    await expect.poll(() => phone.toasts()).toEqual(['手机号或密码错误']);

    // The reply has everything a login needs except that `errorcode` is the string '1'. A loose
    // comparison would accept it and store the user.
    await phone.fault('login/login_index', {
      kind: 'reply',
      body: { errorcode: '1', msg: '账号异常，请联系客服', data: { uid: 1001, mobile: MOBILE_1001 } },
      times: 1,
    });
    await login.locator('#pswd').fill(SEED_PASSWORDS[1001] ?? '');
    await login.locator('#pswdLogin').click();
    // The log is not cleared in between, so the second message is expected after the first.
    await expect.poll(() => phone.toasts()).toEqual(['手机号或密码错误', '账号异常，请联系客服']);
    expect((await phone.calls('toast')).map((t) => t.global)).toEqual([false, false]);
    expect(await storedUser(phone)).toBeUndefined();
    expect(await phone.windows()).toEqual(['root', 'lab', 'login']);
    await expect(login.locator('#pswdPhone')).toHaveValue(MOBILE_1001);
    expect(await phone.calls('sendEvent')).toEqual([]);

    // The number typed in is stored, whatever `mobile` the service sent.
    await phone.fault('login/login_index', {
      kind: 'reply',
      body: { errorcode: 1, data: { uid: 1001, mobile: '13900000000', nick: '小橘' } },
      times: 1,
    });
    // Number and password are still in the form from the refused attempt, so a tap is enough.
    await login.locator('#pswdLogin').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    // The whole record is compared: `nick` is taken over from the reply, 13900000000 gives way to
    // the typed number, and there is no token because this reply had none.
    expect(await storedUser(phone)).toEqual({ uid: 1001, mobile: MOBILE_1001, nick: '小橘' });
  });

  test('the checks: each failure toasts, puts the focus into its field and sends nothing', async ({ phone }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    // Each row gives the tab, the number, the second field, the message and the field to be
    // focused. One value is wrong at a time: 14612345678 and 16012345678 have 11 digits but a
    // refused prefix, 1381234567 has only ten digits, and six blanks count as no password.
    const cases = [
      ['sms', '   ', '123456', '请输入手机号码', '#smsPhone'],
      ['sms', '14612345678', '123456', '请输入正确手机号码', '#smsPhone'],
      ['sms', '16012345678', '123456', '请输入正确手机号码', '#smsPhone'],
      ['sms', '1381234567', '123456', '请输入正确手机号码', '#smsPhone'],
      ['sms', MOBILE_1001, '12345', '请输入6位数验证码', '#smsCode'],
      ['pswd', MOBILE_1001, '      ', '请输入6~18位密码', '#pswd'],
      ['pswd', MOBILE_1001, 'abc12', '请输入6~18位密码', '#pswd'],
    ] as const;
    for (const [tab, mobile, second, msg, focused] of cases) {
      // Toasts add up in the log, so it is emptied for each case to let the poll expect exactly
      // one message.
      await phone.hook('clearLog');
      await login.getByText(tab === 'sms' ? '快捷登录' : '密码登录').click();
      await login.locator(`#${tab}Phone`).fill(mobile);
      await login.locator(tab === 'sms' ? '#smsCode' : '#pswd').fill(second);
      await login.locator(tab === 'sms' ? '#smsLogin' : '#pswdLogin').click();
      await expect.poll(() => phone.toasts(), `${mobile} ${second}`).toEqual([msg]);
      await expect(login.locator(focused)).toBeFocused();
    }
    expect(await phone.requests('login/quick_login')).toEqual([]);
    expect(await phone.requests('login/login_index')).toEqual([]);

    // A code of six letters is the service's to judge.
    await login.getByText('快捷登录').click();
    // The prefix 145 passes where 146 failed above, and six letters satisfy the length check, so
    // this form is sent.
    await login.locator('#smsPhone').fill('14512345678');
    await login.locator('#smsCode').fill('abcdef');
    await login.locator('#smsLogin').click();
    await expect.poll(async () => (await phone.requests('login/quick_login')).length).toBe(1);

    // Switching tabs keeps both forms as typed.
    await expect(login.locator('#smsPhone')).toHaveValue('14512345678');
    await login.getByText('密码登录').click();
    await expect(login.locator('#pswdPhone')).toHaveValue(MOBILE_1001);
  });

  test('the clear mark shows while its field has the focus, empties it and keeps the focus', async ({ phone }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    const mark = login.locator('#smsPane .field').first().locator('.clear');
    await expect(mark).toBeHidden();
    await login.locator('#smsPhone').fill(MOBILE_1001);
    await expect(mark).toBeVisible();
    // A tap elsewhere normally takes the focus from an input, and the mark shows only while the
    // field has it. The field must therefore still be focused after this tap.
    await mark.click();
    await expect(login.locator('#smsPhone')).toHaveValue('');
    await expect(login.locator('#smsPhone')).toBeFocused();
    await login.locator('#smsCode').focus();
    await expect(mark).toBeHidden();
  });

  test('the code button counts down for 60 s after an accepted request, through tab switches', async ({
    phone,
    page,
  }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    const button = login.locator('#getCode');
    await login.locator('#smsPhone').fill(MOBILE_1001);
    await button.click();
    await expect(button).toBeDisabled();
    await expect(button).toHaveText('获取验证码');
    // Only the page's clock is moved. The caption changes with the first tick, so n seconds after
    // the accepted request it shows 61 - n: 60s after 1, 30s after 31, 2s after 59, and the plain
    // caption again after 60.
    await page.clock.runFor(1000);
    await expect(button).toHaveText('60s');
    await login.getByText('密码登录').click();
    await page.clock.runFor(30_000);
    await login.getByText('快捷登录').click();
    await expect(button).toHaveText('30s');
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the test
    // up here. The request count below shows that the tap had no effect.
    await button.click({ force: true });
    await page.clock.runFor(28_000);
    await expect(button).toHaveText('2s');
    expect(await phone.requests('login/login_sms_code')).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    await expect(button).toBeEnabled();
    // It takes a new request; the stand-in's own limit answers it here, as only the page's clock moved.
    await button.click();
    await expect.poll(async () => (await phone.requests('login/login_sms_code')).length).toBe(2);
    await expect.poll(() => phone.toasts()).toEqual(['验证码发送过于频繁，请稍后再试']);
    expect((await phone.calls('toast'))[0]?.global).toBe(true);
    // A refused request starts no countdown, so the button can be used again at once.
    await expect(button).toBeEnabled();
  });

  test('a code request for a number without account shows the message and opens registration', async ({ phone }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    await login.locator('#smsPhone').fill(NEW_MOBILE);
    await login.locator('#getCode').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login', 'register']);
    const toast = (await phone.calls('toast'))[0];
    expect([toast?.msg, toast?.global]).toEqual(['该手机号尚未注册，请先注册', true]);
    const open = (await phone.calls('openWin')).find((c) => c.name === 'register');
    expect(open?.url).toBe(`${phone.origin}/widget/html/Login/register.html`);
    // Registration opened by the refusal has no animation and no parameters, so the typed number
    // is not handed over through `pageParam`.
    expect(open?.animation).toBeNull();
    expect(open?.pageParam).toEqual({});
    await expect(login.locator('#getCode')).toBeEnabled();
  });

  for (const path of ['login/login_sms_code', 'login/quick_login', 'login/login_index'] as const) {
    test(`a dropped ${path} says "网络异常" and leaves the window as it was`, async ({ phone }) => {
      await openLogin(phone);
      const login = phone.locate('login');
      // No `times` is given, so the fault is not limited to one request.
      await phone.fault(path, { kind: 'drop' });
      if (path === 'login/login_index') {
        await login.getByText('密码登录').click();
        await login.locator('#pswdPhone').fill(MOBILE_1001);
        // Six characters are enough to pass the page's own check; the password need not be right,
        // as the request is dropped.
        await login.locator('#pswd').fill('abc123');
        await login.locator('#pswdLogin').click();
      } else {
        await login.locator('#smsPhone').fill(MOBILE_1001);
        await login.locator('#smsCode').fill('123456');
        await login.locator(path === 'login/quick_login' ? '#smsLogin' : '#getCode').click();
      }
      await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
      // The progress display must be taken down on failure as well, exactly once, or it would stay
      // over the form.
      expect((await phone.calls('hideProgress')).length).toBe(1);
      await expect(login.locator('#getCode')).toBeEnabled();
      expect(await phone.windows()).toEqual(['root', 'lab', 'login']);
      expect(await storedUser(phone)).toBeUndefined();
    });
  }

  test('links open registration, the forgot-password window and the agreement above it; back closes it', async ({
    phone,
  }) => {
    await openLogin(phone);
    const login = phone.locate('login');
    // Each window's controls are tapped once its page is ready and its slide-in has ended.
    await login.locator('#smsRegist').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login', 'register']);
    await phone.waitShown('register');
    await phone.locate('register').locator('#toLogin').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login']);
    await login.getByText('密码登录').click();
    await login.locator('#forget').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login', 'forgotPassword']);
    await phone.waitShown('forgotPassword');
    await phone.locate('forgotPassword').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login']);
    await login.locator('#agreement').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login', 'agreement_register']);
    await phone.waitShown('agreement_register');
    await phone.locate('agreement_register').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'login']);
    await phone.settle();
    await login.locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await storedUser(phone)).toBeUndefined();
    // Leaving with the back control is not a login, so no window may be told of one.
    expect(await phone.calls('sendEvent')).toEqual([]);
  });
});

test.describe('frame pages with one login form', () => {
  test('the SMS-code frame logs in and closes the window that holds it; its "注册" opens nothing', async ({
    phone,
  }) => {
    await phone.open();
    // The lab page is opened under the name `holder`, so the frame sits in a window not called
    // `login` and has to close whichever window holds it.
    const lab = await phone.openLab('holder');
    await lab.evaluate(() =>
      (window as unknown as LabWindow).lab.api.openFrame({
        name: 'faster',
        url: 'widget://html/Login/faster_login_frame.html',
      }),
    );
    await phone.waitReady('holder', 'faster');
    const frame = phone.locate('holder', 'faster');
    await frame.locator('#regist').click();
    // The frame hands the tap on as a script for the window `login`. None is open in this test, so
    // the logged call is the only trace.
    await expect
      .poll(async () => (await phone.calls('execScript')).map((c) => [c.name, c.script]))
      .toEqual([['login', 'openRegist()']]);
    await frame.locator('#phone').fill(MOBILE_1001);
    await frame.locator('#getCode').click();
    const code = await issuedCode(phone, MOBILE_1001, 3);
    await frame.locator('#code').fill(code);
    await frame.locator('#submit').click();
    // The frame goes together with `holder`, which leaves the root alone.
    await expect.poll(() => phone.windows()).toEqual(['root']);
    expect(await storedUser(phone)).toMatchObject({ uid: 1001, mobile: MOBILE_1001 });
    expect((await phone.calls('sendEvent')).map((c) => c.name)).toEqual(['loginSuccess']);
  });
});
