// The account windows as a hurried user and a hostile service meet them:
// repeated taps on a slow network send one request, a login "success"
// without a user logs nobody in, and the stand-in locks a number's password
// logins after five wrong passwords.

import type { Frame } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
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

/** How long the stand-in holds each reply back: a slow network. */
const LATENCY = 600;

/** Taps a control `times` times, all in one task (0 ms apart) or `gap` ms apart. */
async function tap(frame: Frame, selector: string, times: number, gap: number): Promise<void> {
  // With no gap, the clicks run inside one evaluate call, so the page can't process a reply or a
  // timer between them. Just a guard that the first click's handler sets synchronously can stop
  // the second click.
  if (gap === 0) {
    await frame.$eval(
      selector,
      (el, n) => {
        // A scripted click() goes straight to the element without Playwright's checks for
        // visibility or covering layers, so it also lands under an overlay. A disabled button
        // ignores it.
        for (let i = 0; i < n; i++) (el as HTMLElement).click();
      },
      times,
    );
    return;
  }
  for (let i = 0; i < times; i++) {
    // The pause falls between taps and not before the first, so 3 taps at 150 ms spend 300 ms
    // pausing. These are real pointer clicks, which wait until the control is visible, enabled and
    // uncovered.
    if (i > 0) await frame.page().waitForTimeout(gap);
    await frame.locator(selector).click();
  }
}

/**
 * Pairs of [times, gap]. The longest burst pauses for 2 × 150 = 300 ms, half of LATENCY, so the
 * later taps are meant to fall while the first request is still waiting for its answer.
 */
const TAPS = [
  [2, 0],
  [3, 0],
  [2, 150],
  [3, 150],
] as const;

/** Asks the stand-in for a password-change code for the number and answers it. */
async function changeCode(phone: Phone, frame: Frame): Promise<string> {
  await frame.locator('#sendCode').click();
  await expect(frame.locator('#sendCode')).toHaveText(/^\d+ s$/, { timeout: 3000 });
  return issuedCode(phone, MOBILE_1001, 2);
}

/** The new password is the one that logs in, and the stand-in answered one change. */
async function changedOnce(phone: Phone, password: string): Promise<void> {
  // The request count is read once, without polling, so call this after the window has closed. The
  // login then goes directly to the service with the MD5 of the password, which shows that the
  // stored password really changed and not merely that a request was sent.
  expect(await phone.requests('login/login_set_pwd')).toHaveLength(1);
  const now = await callApi(phone, 'login/login_index', { mobile: MOBILE_1001, pwd: md5Hex(password) });
  expect(now.errorcode).toBe(1);
}

test.describe('password changes on a slow network', () => {
  // Four pairs and two forms make eight tests, each with its own phone.
  for (const [times, gap] of TAPS) {
    test(`forgot password: ${times} taps on "确定修改" ${gap} ms apart send one change`, async ({ phone }) => {
      await phone.open();
      const frame = await openFromLab(phone, 'forgotPassword', 'html/Login/forgotPassword.html');
      await frame.locator('#phone').fill(MOBILE_1001);
      const code = await changeCode(phone, frame);
      await frame.locator('#code').fill(code);
      await frame.locator('#pswd').fill('hurried_1');
      // Set after the code has been fetched and just before the taps, so that the password change
      // is the request held back while the taps arrive.
      await phone.fault('login/login_set_pwd', { kind: 'delay', ms: LATENCY });
      await tap(frame, '#submit', times, gap);
      // The window closes by itself after the change; waiting for that also makes sure the answer
      // has arrived before requests are counted.
      await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
      await changedOnce(phone, 'hurried_1');
    });

    test(`password reset: ${times} taps on "确认修改" ${gap} ms apart send one change and show one message`, async ({
      phone,
    }) => {
      // This form is used by somebody logged in, so a user is stored before it opens. The last
      // check of the test expects that same user, unchanged, after the password change.
      await phone.open({ user: USER_1001 });
      const frame = await openFromLab(phone, 'passwordResetting.html', 'html/Login/passwordResetting.html');
      const code = await changeCode(phone, frame);
      await expect.poll(() => overlayTexts(frame)).toEqual(['验证码已发送']);
      await frame.locator('#code').fill(code);
      await frame.locator('#pswd').fill('Hurried_2');
      await frame.locator('#verify').fill('Hurried_2');
      await phone.fault('login/login_set_pwd', { kind: 'delay', ms: LATENCY });
      await tap(frame, '#submit', times, gap);
      // The earlier "code sent" overlay may still be in the list, so the newest entry is the one
      // compared.
      await expect.poll(async () => (await overlayTexts(frame)).at(-1)).toBe('密码修改成功');
      // While the window waits to close, a tap sends nothing either; no later answer changes the message.
      await tap(frame, '#submit', 1, 0);
      // Leaves room for the answers of taps that slipped through. With a gap of 150 ms, a third
      // request would start 300 ms after the first and be answered about 300 ms later; 2 × 150 +
      // 200 = 500 ms covers that. With no gap, 200 ms is enough.
      await phone.page.waitForTimeout(2 * gap + 200);
      // Compared as sets, so what counts is which texts are present: any message other than the
      // success text fails, including the earlier one about the code.
      expect(new Set(await overlayTexts(frame))).toEqual(new Set(['密码修改成功']));
      await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
      await changedOnce(phone, 'Hurried_2');
      expect(await storedUser(phone)).toEqual(USER_1001);
    });
  }
});

test.describe('login and registration on a slow network', () => {
  test('three taps on "登录" log in once; two on the code button ask for one code', async ({ phone }) => {
    const frame = await openLogin(phone);
    await phone.fault('login/login_sms_code', { kind: 'delay', ms: LATENCY });
    await frame.locator('#smsPhone').fill(MOBILE_1001);
    await tap(frame, '#getCode', 2, 0);
    // The button has to be locked by the first tap; the second tap came in the same task, before
    // any answer could have locked it.
    await expect(frame.locator('#getCode')).toBeDisabled();
    expect(await phone.requests('login/login_sms_code')).toHaveLength(1);
    expect(await phone.toasts()).toEqual([]);

    await frame.getByText('密码登录').click();
    await frame.locator('#pswdPhone').fill(MOBILE_1001);
    await frame.locator('#pswd').fill(SEED_PASSWORDS[1001] ?? '');
    await phone.fault('login/login_index', { kind: 'delay', ms: LATENCY });
    await tap(frame, '#pswdLogin', 3, 0);
    // Wait for the login window to close before counting, otherwise a late second request or event
    // could be missed.
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await phone.requests('login/login_index')).toHaveLength(1);
    // The whole list is compared, so a second loginSuccess event fails the test just as a missing
    // one does.
    expect((await phone.calls('sendEvent')).map((e) => e.name)).toEqual(['loginSuccess']);
    expect(await storedUser(phone)).toMatchObject({ uid: 1001, mobile: MOBILE_1001 });
  });

  test('two taps on "注册" 150 ms apart send one registration and show one answer', async ({ phone }) => {
    await phone.open();
    const frame = await openFromLab(phone, 'register', 'html/Login/register.html');
    await frame.locator('#phone').fill(NEW_MOBILE);
    // No code was requested for this number in the test, so the registration is refused. The
    // window then stays open, and the number of answers can be read from the toasts.
    await frame.locator('#code').fill('000000');
    await frame.locator('#pswd').fill('abcdef');
    await phone.fault('login/login_register', { kind: 'delay', ms: LATENCY });
    await tap(frame, '#submit', 2, 150);
    await expect.poll(() => phone.toasts()).toEqual(['验证码错误或已失效']);
    // The second tap came 150 ms after the first, so its answer would follow the first by about as
    // much. Waiting 300 ms gives it time to show up before the lists are read again.
    await frame.waitForTimeout(300);
    expect(await phone.requests('login/login_register')).toHaveLength(1);
    expect(await phone.toasts()).toEqual(['验证码错误或已失效']);
  });
});

/** Login replies that claim success but carry no user. */
const NO_USER = [
  ['no data', { errorcode: 1, msg: '登录成功' }],
  ['data null', { errorcode: 1, msg: '登录成功', data: null }],
  ['data "x"', { errorcode: 1, msg: '登录成功', data: 'x' }],
  ['data []', { errorcode: 1, msg: '登录成功', data: [] }],
  ['uid 0', { errorcode: 1, msg: '登录成功', data: { uid: 0, token: 't' } }],
  ['uid ""', { errorcode: 1, msg: '登录成功', data: { uid: '', token: 't' } }],
] as const;

test.describe('a login "success" without a user', () => {
  test('the older login page stays open, says "网络繁忙" and stores nothing', async ({ phone }) => {
    await phone.open();
    const frame = await openFromLab(phone, 'login1', 'html/Login/login1.html');
    await frame.locator('#phone').fill(MOBILE_1001);
    await frame.locator('#pswd').fill(SEED_PASSWORDS[1001] ?? '');
    // The replies go one after another into the same open window, so each also checks that the
    // previous one left the form usable. The label is passed to expect to name the failing reply.
    for (const [label, body] of NO_USER) {
      await phone.fault('login/login_index', { kind: 'reply', body, times: 1 });
      // Earlier rounds leave the same text behind, so the text alone can't prove a new answer. The
      // count before the tap is kept and must grow by one.
      const shown = (await overlayTexts(frame)).length;
      // Through the fading overlay of the last answer, as a quick finger does.
      await tap(frame, '#submit', 1, 0);
      await expect.poll(async () => (await overlayTexts(frame)).length, label).toBe(shown + 1);
      expect((await overlayTexts(frame)).at(-1), label).toBe('网络繁忙');
      expect(await phone.windows(), label).toEqual(['root', 'lab', 'login1']);
      expect(await storedUser(phone), label).toBeUndefined();
    }
    expect(await phone.calls('sendEvent')).toEqual([]);
    // A reply with a user still logs in.
    await tap(frame, '#submit', 1, 0);
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await storedUser(phone)).toMatchObject({ uid: 1001, mobile: MOBILE_1001 });
  });

  test('the login window stays open and says "网络异常" on both tabs', async ({ phone }) => {
    const frame = await openLogin(phone);
    await frame.locator('#smsPhone').fill(MOBILE_1001);
    await frame.locator('#smsCode').fill('123456');
    for (const [label, body] of NO_USER) {
      // Each round expects the same toast, so the log is emptied first; otherwise the toast of the
      // round before would satisfy the check at once.
      await phone.hook('clearLog');
      await phone.fault('login/quick_login', { kind: 'reply', body, times: 1 });
      await frame.locator('#smsLogin').click();
      await expect.poll(() => phone.toasts(), label).toEqual(['网络异常']);
      expect(await phone.windows(), label).toEqual(['root', 'lab', 'login']);
    }
    await frame.getByText('密码登录').click();
    await frame.locator('#pswdPhone').fill(MOBILE_1001);
    await frame.locator('#pswd').fill(SEED_PASSWORDS[1001] ?? '');
    await phone.hook('clearLog');
    // Index 4 is the "uid 0" entry and [1] its body: a reply with a token and a data object, but
    // no usable uid. One such case stands for the password tab, as the loop has run the full list
    // on the code tab.
    await phone.fault('login/login_index', { kind: 'reply', body: NO_USER[4][1], times: 1 });
    await frame.locator('#pswdLogin').click();
    await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
    expect(await phone.windows()).toEqual(['root', 'lab', 'login']);
    expect(await storedUser(phone)).toBeUndefined();
    expect(await phone.calls('sendEvent')).toEqual([]);
  });
});

test.describe('wrong passwords', () => {
  test('five lock the number’s password logins, the right one too, until its password is changed', async ({
    phone,
  }) => {
    const frame = await openLogin(phone);
    await frame.getByText('密码登录').click();
    await frame.locator('#pswdPhone').fill(MOBILE_1001);
    // Six tries for a limit of five: tries 1 to 5 are answered as wrong, and the sixth already
    // meets the lock. Waiting for toast number i keeps the tries in sequence, so each is answered
    // before the next is sent.
    for (let i = 1; i <= 6; i++) {
      await frame.locator('#pswd').fill(`wrong_${i}`);
      await frame.locator('#pswdLogin').click();
      await expect.poll(async () => (await phone.toasts()).length).toBe(i);
    }
    // The seventh try uses the right password and must get the lock message too. That makes 5 + 2
    // = 7 toasts in the list below.
    await frame.locator('#pswd').fill(SEED_PASSWORDS[1001] ?? '');
    await frame.locator('#pswdLogin').click();
    await expect.poll(async () => (await phone.toasts()).length).toBe(7);
    expect(await phone.toasts()).toEqual([
      ...Array(5).fill('手机号或密码错误'),
      '密码错误次数过多，请15分钟后再试',
      '密码错误次数过多，请15分钟后再试',
    ]);
    expect(await storedUser(phone)).toBeUndefined();

    // A password change through a code ends the lock.
    await callApi(phone, 'login/login_sms_code', { mobile: MOBILE_1001, type: '2' });
    const code = await issuedCode(phone, MOBILE_1001, 2);
    const changed = await callApi(phone, 'login/login_set_pwd', {
      mobile: MOBILE_1001,
      code,
      pwd: md5Hex('after_lock'),
    });
    expect(changed.errorcode).toBe(1);
    // Just the password is typed again; the number is still in its field from the start of the
    // test.
    await frame.locator('#pswd').fill('after_lock');
    await frame.locator('#pswdLogin').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    expect(await storedUser(phone)).toMatchObject({ uid: 1001 });
  });
});
