// The Mine tab `frame3`: its looks logged out and per membership, the entries
// with their gates, the member-zone and credit-check routings, logout, the
// reactions to app-wide events and other windows, and failed or late answers.

import type { Locator } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { SEED_PASSWORDS, storedUser } from './login-helpers';
import {
  answerConfirm,
  backToRoot,
  entry,
  mine,
  opened,
  overlayLasts,
  overlays,
  profileRequests,
  profileShown,
  setUser,
  showMine,
} from './mine-helpers';
import { tab } from './tabs-helpers';

const USER_1002 = { uid: 1002, mobile: '15987654321', token: 'stand-in' };
const USER_1003 = { uid: 1003, mobile: '18611112222', token: 'stand-in' };
const ANDROID_HREF = { type: 'none', subType: 'from_right', duration: 300 };

const page = (phone: Phone, path: string) => `${phone.origin}/widget/html/${path}`;

/** A window as `openWin` logged it, opened with the shell's default animation unless given. */
function win(name: string, url: string, pageParam: unknown = {}, more: Record<string, unknown> = {}) {
  // `more` is spread last, so a caller can replace `animation` or `reload` and add keys the base
  // lacks, as the store window does with `scrollToTopOnStatusBarTap`. The comparisons are exact,
  // so an extra key in the log would fail them.
  return { name, url, pageParam, animation: null, reload: false, ...more };
}

/** Taps a control of the Mine tab and answers the windows it opened, then closes them. */
async function tapOpens(phone: Phone, control: Locator) {
  // The log is emptied before the tap so that the answer holds this tap's windows alone, and the
  // list is copied out before `backToRoot` closes them. Callers can then tap the next control on
  // the Mine tab straight away.
  await phone.hook('clearLog');
  await control.click();
  await expect.poll(async () => (await opened(phone)).length).toBeGreaterThan(0);
  const windows = await opened(phone);
  await backToRoot(phone);
  return windows;
}

test('logged out: the look, one profile load with an empty uid that changes nothing, every entry’s gate', async ({
  phone,
}) => {
  await showMine(phone);
  const m = mine(phone);
  await expect.poll(() => profileRequests(phone)).toEqual([[['uid', '']]]);
  await expect(m.locator('#phone')).toHaveText('未登录');
  await expect(m.locator('#headImg')).toHaveAttribute('src', '../images/img_man.png');
  await expect(m.locator('#badge')).toBeHidden();
  await expect(m.locator('#score')).toHaveText('-');
  await expect(m.locator('#points')).toHaveText('-');
  await expect(m.locator('#memberText')).toHaveText('未开通');
  await expect(m.locator('#logoutArea')).toBeHidden();
  await expect(entry(phone, 'complaint')).toBeHidden();
  await expect(m.locator('.news-marker')).toBeVisible();
  await expect(m.locator('.entry .entry-label')).toHaveText([
    '衡知镜',
    '拒就赔返现',
    '会员专区',
    '申请记录',
    '密码设置',
    '常见问题',
    '关于我们',
    '投诉',
  ]);
  await expect(phone.page.locator('body')).not.toContainText('undefined');

  const login = win('login', page(phone, 'Login/login.html'));
  // These nine controls share one gate and one login window, named `login` and opened with the
  // default animation. The two taps after the loop differ: `about` has no gate, and the online
  // service opens a login window under the name `login.html` with its own animation.
  for (const control of [
    m.locator('#newsIcon'),
    m.locator('#profile'),
    m.locator('#scoreRow'),
    entry(phone, 'credit'),
    entry(phone, 'refuse'),
    entry(phone, 'member'),
    entry(phone, 'apply'),
    entry(phone, 'password'),
    entry(phone, 'faq'),
  ]) {
    expect(await tapOpens(phone, control)).toEqual([login]);
  }
  expect(await tapOpens(phone, entry(phone, 'about'))).toEqual([
    win('aboutUs.html', page(phone, 'User/twoLevel/aboutUs.html')),
  ]);
  expect(await tapOpens(phone, m.locator('.online-service'))).toEqual([
    win('login.html', page(phone, 'Login/login.html'), {}, { animation: ANDROID_HREF }),
  ]);
  // The gates stopped the member zone and the credit check before any load.
  expect(await profileRequests(phone)).toHaveLength(1);
  await expect(m.locator('.news-marker')).toBeVisible();
  await expect(m.locator('.online-service')).toHaveText('客服');
});

test('logged in: every entry opens its window with its page and parameters; the marker goes for good', async ({
  phone,
}) => {
  await showMine(phone, { user: USER_1001 });
  // The wait for the phone number matters: until the profile answer arrives, the online service
  // leads to the non-member chat, so a tap made too early would open another window than the table
  // expects.
  await profileShown(phone, '13812345678');
  const m = mine(phone);
  const store = win('store', page(phone, 'store/index.html'), {}, { scrollToTopOnStatusBarTap: true });
  for (const [control, window] of [
    [m.locator('#profile'), win('info', page(phone, 'User/twoLevel/info.html'))],
    [m.locator('#scoreRow'), store],
    [entry(phone, 'refuse'), store],
    [entry(phone, 'apply'), win('Apply', page(phone, 'applyRecord/Apply.html'))],
    [entry(phone, 'password'), win('passwordResetting.html', page(phone, 'Login/passwordResetting.html'))],
    [entry(phone, 'faq'), win('commonProblem.html', page(phone, 'User/twoLevel/commonProblem.html'))],
    [entry(phone, 'about'), win('aboutUs.html', page(phone, 'User/twoLevel/aboutUs.html'))],
    [entry(phone, 'complaint'), win('complaint', page(phone, 'complaint/complaint.html'))],
    [
      m.locator('.online-service'),
      win('qimo_chat_vip', page(phone, 'qimo_chat_vip.html'), { qimoClientId: 1001 }, { reload: true }),
    ],
  ] as const) {
    expect(await tapOpens(phone, control)).toEqual([window]);
  }

  // None of the nine taps above removed the marker; opening the news does. Afterwards the test
  // asks for a count of 0, meaning the element is gone and not just hidden, and it must stay gone
  // when the tab is left, shown again and the icon tapped once more.
  await expect(m.locator('.news-marker')).toBeVisible();
  expect(await tapOpens(phone, m.locator('#newsIcon'))).toEqual([win('news', page(phone, 'User/twoLevel/news.html'))]);
  await expect(m.locator('.news-marker')).toHaveCount(0);
  await tab(phone, '首页').click();
  await tab(phone, '我的').click();
  await expect.poll(() => profileRequests(phone).then((r) => r.length)).toBeGreaterThan(2);
  await tapOpens(phone, m.locator('#newsIcon'));
  await expect(m.locator('.news-marker')).toHaveCount(0);
});

test('the display of a member, a non-member and an expired member, and the chat each gets', async ({ phone }) => {
  // A null `integral` must read as '0' points. The dash belongs to the logged-out look, so the two
  // cases stay distinguishable.
  await setUser(phone, 1002, { integral: null, credit_score: 588 });
  // Membership drives several parts together. The expired member has a text of its own, but the
  // badge, the hidden complaint entry and the chat are those of a non-member. An empty `head`
  // stands for a record without a picture, which falls back to the local image.
  for (const [user, look] of [
    [
      USER_1001,
      {
        text: '已开通',
        badge: 'member',
        complaint: true,
        head: '/uploads/head/1001.png',
        score: '712',
        points: '320',
        chat: 'qimo_chat_vip',
      },
    ],
    [
      USER_1002,
      {
        text: '未开通',
        badge: 'plain',
        complaint: false,
        head: '',
        score: '588',
        points: '0',
        chat: 'qimo_chat_notvip',
      },
    ],
    [
      USER_1003,
      {
        text: '去续费',
        badge: 'plain',
        complaint: false,
        head: '/uploads/head/1003.png',
        score: '655',
        points: '40',
        chat: 'qimo_chat_notvip',
      },
    ],
  ] as const) {
    await showMine(phone, { user });
    await profileShown(phone, user.mobile);
    const m = mine(phone);
    await expect(m.locator('#memberText')).toHaveText(look.text);
    await expect(m.locator('#badge')).toBeVisible();
    await expect(m.locator('#badge')).toHaveAttribute('data-badge', look.badge);
    await expect(m.locator('#badge')).toHaveAttribute(
      'src',
      `../images/${look.badge === 'member' ? 'badge_vip' : 'badge'}.png`,
    );
    await expect(m.locator('#score')).toHaveText(look.score);
    await expect(m.locator('#points')).toHaveText(look.points);
    await expect(entry(phone, 'complaint')).toBeVisible({ visible: look.complaint });
    await expect(m.locator('#logoutGap')).toBeVisible({ visible: look.complaint });
    await expect(m.locator('#logout')).toHaveText('退出当前账户');
    const head = m.locator('#headImg');
    if (look.head) await expect(head).toHaveAttribute('src', `${phone.serviceHost}${look.head}`);
    else await expect(head).toHaveAttribute('src', '../images/img_man.png');
    // `naturalWidth` stays 0 while an image is loading or when it cannot be decoded, so this shows
    // that the address in `src` really delivers a picture.
    await expect.poll(() => head.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await tapOpens(phone, m.locator('.online-service'))).toEqual([
      win(look.chat, page(phone, `${look.chat}.html`), { qimoClientId: user.uid }, { reload: true }),
    ]);
  }
});

test('the member zone and the credit check route by membership and step', async ({ phone }) => {
  const link = `${phone.service.outsideOrigin}/sesame/authorize.html?token=t-77`;
  await setUser(phone, 1002, { sesame_url: link });
  await showMine(phone, { user: USER_1002 });
  await profileShown(phone, '15987654321');
  const steps = (name: string, pageParam: unknown = {}) =>
    win(name, page(phone, `User/twoLevel/${name}.html`), pageParam, { animation: ANDROID_HREF });
  const member = (name: string) =>
    win(name, page(phone, `User/threeLevel/${name}.html`), {}, { animation: ANDROID_HREF });
  const chkCredit = win('chkCredit', page(phone, 'User/twoLevel/chkCredit.html'));
  // The index is one less than the step, so step 3 is `STEP[2]`. That entry alone carries a page
  // parameter, the link set in the record as `sesame_url`.
  const STEP = [
    steps('infoIdentificationOneSteps'),
    steps('infoIdentificationTwoSteps'),
    steps('infoIdentificationThreeSteps', { url: link }),
    steps('infoIdentificationFourSteps'),
  ];
  // The member zone looks at membership first, the credit check at the step. With is_vip 2 and
  // step 1 the zone opens `open_member_x` although the steps are unfinished, while the credit
  // check opens the first step. With is_vip 1 the zone follows the steps too, and at step 6 opens
  // `open_member`. Step 7 leads nowhere from either.
  for (const [isVip, step, zone, credit] of [
    [1, 1, STEP[0], STEP[0]],
    [1, 2, STEP[1], STEP[1]],
    [1, 3, STEP[2], STEP[2]],
    [1, 4, STEP[3], STEP[3]],
    [1, 6, member('open_member'), chkCredit],
    [1, 7, null, null],
    [2, 1, member('open_member_x'), STEP[0]],
    [3, 6, member('open_member_time_x'), chkCredit],
  ] as const) {
    await setUser(phone, 1002, { is_vip: isVip, step });
    for (const [control, expected] of [
      [entry(phone, 'member'), zone],
      [entry(phone, 'credit'), credit],
    ] as const) {
      // The count is taken before the tap because both controls must ask for the profile once per
      // tap. Waiting for that extra request also ensures that the pause in the no-window case
      // starts after the load has gone out.
      const sent = (await profileRequests(phone)).length;
      await phone.hook('clearLog');
      await control.click();
      await expect.poll(async () => (await profileRequests(phone)).length).toBe(sent + 1);
      if (expected) {
        await expect.poll(() => opened(phone), `is_vip ${isVip}, step ${step}`).toEqual([expected]);
        await backToRoot(phone);
      } else {
        await phone.page.waitForTimeout(300);
        expect(await opened(phone)).toEqual([]);
      }
    }
  }

  // Step 5: the zone says so for 2000 ms, the credit check opens its page.
  await setUser(phone, 1002, { is_vip: 1, step: 5 });
  const frame = await phone.frame('root', 'frame3');
  // The promise is created before the tap and awaited twice; the second await yields the same
  // measured time, giving a range of 1900 to 2500 ms around the nominal 2000.
  const lasts = overlayLasts(frame, '额度审批中...');
  await phone.hook('clearLog');
  await entry(phone, 'member').click();
  expect(await lasts).toBeGreaterThan(1900);
  expect(await lasts).toBeLessThan(2500);
  expect(await opened(phone)).toEqual([]);
  expect(await tapOpens(phone, entry(phone, 'credit'))).toEqual([chkCredit]);

  // The wire's variants: a step as the text "3" routes; a done answer as the text "1" still routes but shows nothing.
  const reply = (errorcode: unknown, isVip: unknown, step: unknown, mobile: string) => ({
    errorcode,
    info: { my_info: { mobile, header_img: '', is_vip: isVip }, step, url: link, credit_score: 1 },
  });
  // `times: 2` supplies one reply for each of the two taps that follow. Both is_vip and step come
  // as text here and must route like the numbers 1 and 3.
  await phone.fault('User/User_mine', { kind: 'reply', body: reply(1, '1', '3', '15987654321'), times: 2 });
  expect(await tapOpens(phone, entry(phone, 'member'))).toEqual([STEP[2]]);
  expect(await tapOpens(phone, entry(phone, 'credit'))).toEqual([STEP[2]]);
  await phone.fault('User/User_mine', { kind: 'reply', body: reply('1', 2, 6, '17700000000'), times: 1 });
  // The reply carries a phone number and a membership that differ from those on the screen. The
  // route uses them, `open_member_x` for is_vip 2, while the old number and '未开通' stay, which
  // shows that routing and display judge `errorcode` separately.
  expect(await tapOpens(phone, entry(phone, 'member'))).toEqual([member('open_member_x')]);
  await expect(mine(phone).locator('#phone')).toHaveText('15987654321');
  await expect(mine(phone).locator('#memberText')).toHaveText('未开通');
});

test('logout: with the record gone, cancelled, confirmed', async ({ phone }) => {
  await showMine(phone, { user: USER_1001 });
  await profileShown(phone, '13812345678');
  const m = mine(phone);

  // The record vanished while the button was shown.
  await phone.page.evaluate(() => localStorage.removeItem('user'));
  // The button looks at the stored record when tapped, not at what the tab shows. With no record
  // the dialog has another title, and confirming leads to the login window instead of a logout.
  await m.locator('#logout').click();
  await expect(phone.page.locator('.shell-dialog-title')).toHaveText('请登录后操作');
  await answerConfirm(phone, '取消');
  expect(await opened(phone)).toEqual([]);
  await m.locator('#logout').click();
  await answerConfirm(phone, '确定');
  await expect.poll(() => opened(phone)).toEqual([win('login.html', page(phone, 'Login/login.html'))]);
  await backToRoot(phone);

  await phone.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), USER_1001);
  await phone.hook('clearLog');
  await m.locator('#logout').click();
  expect((await phone.calls('confirm')).map((c) => [c.title, c.buttons])).toEqual([['退出登录', ['确定', '取消']]]);
  await answerConfirm(phone, '取消');
  await phone.page.waitForTimeout(200);
  expect(await storedUser(phone)).toEqual(USER_1001);
  expect(await phone.calls('sendEvent')).toEqual([]);

  await tab(phone, '我的').click();
  await m.locator('#logout').click();
  await answerConfirm(phone, '确定');
  await expect(m.locator('#phone')).toHaveText('未登录');
  expect(await storedUser(phone)).toBe('');
  expect((await phone.calls('sendEvent')).map((c) => [c.name, c.extra])).toEqual([['logout', {}]]);
  expect((await phone.calls('toast')).map((c) => [c.msg, c.duration, c.location])).toEqual([
    ['操作成功', 2000, 'bottom'],
  ]);
  await expect(m.locator('#score')).toHaveText('-');
  await expect(m.locator('#points')).toHaveText('-');
  // Logging out moves the client to the Home tab, so a check for being out of sight would pass for
  // anything on this tab. Reading the element's own `hidden` property tells whether the page
  // itself hid it.
  await expect(m.locator('#badge')).toHaveJSProperty('hidden', true);
  await expect(m.locator('#headImg')).toHaveAttribute('src', '../images/img_man.png');
  await expect(m.locator('#logoutArea')).toHaveJSProperty('hidden', true);
  // What the last answer set stays (the tab is out of sight now: the Home tab shows).
  await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(0);
  await expect(m.locator('#memberText')).toHaveText('已开通');
  await expect(entry(phone, 'complaint')).toHaveJSProperty('hidden', false);
});

test('a login through the login window reloads the tab; memberRefresh and another window’s "init();" bring fresh points', async ({
  phone,
}) => {
  await showMine(phone);
  await entry(phone, 'member').click();
  const login = phone.locate('login');
  await phone.waitReady('login');
  await login.getByText('密码登录').click();
  await login.locator('#pswdPhone').fill('13812345678');
  await login.locator('#pswd').fill(SEED_PASSWORDS[1001] ?? '');
  await login.locator('#pswdLogin').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  await profileShown(phone, '13812345678');
  // The Home tab shows; the Mine tab behind it has its logout area back.
  await expect(mine(phone).locator('#logoutArea')).toHaveJSProperty('hidden', false);
  expect((await profileRequests(phone)).at(-1)).toEqual([['uid', '1001']]);

  const lab = await phone.openLab();
  // The figure is changed on the service first, so that 999 can appear only through a new load.
  // The later figure 1234 differs again, which tells the load started by the script apart from the
  // one started by the event.
  await setUser(phone, 1001, { integral: 999 });
  await lab.evaluate(() => (window as unknown as LabWindow).lab.api.sendEvent({ name: 'memberRefresh' }));
  await expect(mine(phone).locator('#points')).toHaveText('999');
  await setUser(phone, 1001, { integral: 1234 });
  await lab.evaluate(() =>
    (window as unknown as LabWindow).lab.api.execScript({ name: 'root', frameName: 'frame3', script: 'init();' }),
  );
  await expect(mine(phone).locator('#points')).toHaveText('1234');
});

test.describe('failed and late profile answers', () => {
  test('no answer (drop, 500, not JSON): the overlay for 1500 ms, the screen as it was, the zone routes nowhere', async ({
    phone,
  }) => {
    await showMine(phone, { user: USER_1001 });
    await profileShown(phone, '13812345678');
    const frame = await phone.frame('root', 'frame3');
    const before = await mine(phone).locator('.profile-card').innerText();
    for (const fault of [{ kind: 'drop' }, { kind: 'status', status: 500 }, { kind: 'notJson' }] as const) {
      await phone.fault('User/User_mine', { ...fault, times: 1 });
      // One failed answer is spent on this tap. The member entry needs the profile to choose a
      // page, so without it no window opens. The range of 1400 to 1900 ms frames the nominal 1500,
      // and the fault's kind labels a failed expectation.
      const lasts = overlayLasts(frame, '网络异常');
      await phone.hook('clearLog');
      await entry(phone, 'member').click();
      const ms = await lasts;
      expect(ms, fault.kind).toBeGreaterThan(1400);
      expect(ms, fault.kind).toBeLessThan(1900);
      expect(await opened(phone)).toEqual([]);
      expect(await mine(phone).locator('.profile-card').innerText()).toBe(before);
      expect(await phone.calls('toast')).toEqual([]);
    }
  });

  test('an older answer arriving after a newer one, or after a logout, changes nothing; its callback still gets it', async ({
    phone,
  }) => {
    await showMine(phone, { user: USER_1001 });
    await profileShown(phone, '13812345678');
    const frame = await phone.frame('root', 'frame3');
    type Got = { got: Record<string, { info?: { integral?: number } }> };
    const load = (key: string) =>
      frame.evaluate((k) => {
        // `init` takes a callback, and each answer is filed under its key in an object on the
        // page's window; `??=` keeps earlier entries. The call returns before the answer arrives,
        // which lets the test start a second load while the first is pending.
        const w = window as unknown as Got & { init(cb: (r: unknown) => void): void };
        w.got ??= {};
        w.init((r) => {
          w.got[k] = r as never;
        });
      }, key);
    // This waits for a truthy `integral`, so the figures used must not be 0: a zero would be taken
    // for an answer not yet there, and the wait would run out.
    const got = (key: string) =>
      frame.waitForFunction((k) => (window as unknown as Got).got?.[k]?.info?.integral, key).then((h) => h.jsonValue());

    await setUser(phone, 1001, { integral: 111 });
    await phone.fault('User/User_mine', { kind: 'delay', ms: 800, times: 1 });
    await load('old');
    // The delayed request must have reached the service before the record changes and the next
    // load starts. Otherwise the single delay could fall on the new load, or the old one could
    // already carry 222.
    await expect.poll(async () => (await profileRequests(phone)).length).toBeGreaterThan(2);
    await setUser(phone, 1001, { integral: 222 });
    await load('new');
    expect(await got('new')).toBe(222);
    await expect(mine(phone).locator('#points')).toHaveText('222');
    // The late answer, 111, reaches its own callback, yet the points stay at 222. The second look
    // at the screen comes after that answer has arrived; made earlier it would prove nothing.
    expect(await got('old')).toBe(111);
    await expect(mine(phone).locator('#points')).toHaveText('222');

    await setUser(phone, 1001, { integral: 333 });
    await phone.fault('User/User_mine', { kind: 'delay', ms: 800, times: 1 });
    const sent = (await profileRequests(phone)).length;
    await load('beforeLogout');
    await expect.poll(async () => (await profileRequests(phone)).length).toBe(sent + 1);
    const lab = await phone.openLab();
    // The record is emptied before the event goes out, so a listener that reads storage on
    // `logout` finds no user. The delayed load is still open at this point.
    await lab.evaluate(() => {
      localStorage.setItem('user', '""');
      (window as unknown as LabWindow).lab.api.sendEvent({ name: 'logout' });
    });
    await expect(mine(phone).locator('#phone')).toHaveText('未登录');
    expect(await got('beforeLogout')).toBe(333);
    await expect(mine(phone).locator('#phone')).toHaveText('未登录');
    await expect(mine(phone).locator('#points')).toHaveText('-');
  });

  test('"客服" before any answer opens the non-member chat', async ({ phone }) => {
    await phone.fault('User/User_mine', { kind: 'delay', ms: 3000 });
    await showMine(phone, { user: USER_1001 });
    // User 1001 is a member, but membership is known only from a profile answer, so the chat falls
    // back to the non-member page. The uid in the parameter does not depend on that answer and is
    // there already.
    expect(await tapOpens(phone, mine(phone).locator('.online-service'))).toEqual([
      win('qimo_chat_notvip', page(phone, 'qimo_chat_notvip.html'), { qimoClientId: 1001 }, { reload: true }),
    ]);
    await expect(mine(phone).locator('#phone')).toHaveText('未登录');
    expect(await overlays(await phone.frame('root', 'frame3'))).toEqual([]);
  });
});
