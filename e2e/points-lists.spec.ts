// The refusal-compensation lists and the application records: cards from the
// stand-in's channels, the login and valuation gates, "去估值", the records'
// labels and ranges, the empty state and the appeal permission.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { USER_1002 } from './home-helpers';
import type { LabWindow } from './lab';
import { opened } from './mine-helpers';
import { openFrom } from './tabs-helpers';

/** Sends an app-wide event from the test page. */
async function sendEvent(phone: Phone, name: string) {
  // The event is sent from inside the test page, so that window must be open; openPage leaves it
  // open.
  const lab = await phone.frame('lab');
  await lab.evaluate((n) => (window as unknown as LabWindow).lab.api.sendEvent({ name: n }), name);
}

const DETAIL = (phone: Phone) => `${phone.origin}/widget/html/User/threeLevel/loanAllDetail.html`;

/** Opens a refusal list (or the records) from the test page, as the store or the Mine tab does. */
async function openPage(phone: Phone, name: string, page: string) {
  // Opening the test page first also sets the window order that the tests compare: it ends up
  // directly below the list opened from it.
  const lab = await phone.openLab();
  await openFrom(lab, name, `${phone.origin}/widget/html/${page}`);
  await phone.waitShown(name);
  return phone.locate(name);
}

/** The cards of a list as their texts: name, subtitle, then the figures in screen order. */
async function cardTexts(phone: Phone, win: string): Promise<string[][]> {
  // evaluateAll does not wait for elements and would give an empty list on a page still loading,
  // so the first card is awaited. White space is taken out of the figures, so line breaks in the
  // markup do not matter.
  const cards = phone.locate(win).locator('.refuse-card');
  await expect(cards.first()).toBeVisible();
  return cards.evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('.refuse-name')?.textContent ?? '',
      ...[...el.querySelectorAll('.refuse-figures > div')].map((d) => (d.textContent ?? '').replace(/\s+/g, '')),
    ]),
  );
}

// Channels as the stand-in seeds them: [name, member list figures, viprefuse figures] or the ordinary ones.
const VIP_CARDS: Array<[string, string[], string[]]> = [
  [
    '橘园速贷',
    ['申请人数：865人', '2,000~30,000可贷款额度', '+50积分VIP再+50积分'],
    ['申请人数：865人', '2,000~30,000元可贷款额度', '92%成功率', '+50积分'],
  ],
  [
    '蜜桃借',
    ['申请人数：431人', '1,000~10,000可贷款额度'],
    ['申请人数：431人', '1,000~10,000元可贷款额度', '85%成功率'],
  ],
  [
    '花火借',
    ['申请人数：100人', '0~2,000可贷款额度', '+20积分VIP再+20积分'],
    ['申请人数：100人', '0~2,000元可贷款额度', '60%成功率', '+20积分'],
  ],
  [
    '麦穗分期',
    ['申请人数：139人', '0~80,000可贷款额度', '+23积分VIP再+23积分'],
    ['申请人数：139人', '0~80,000元可贷款额度', '81%成功率', '+23积分'],
  ],
];
/**
 * Each row is the whole expected card, name first. A channel without points has no points figure
 * at all, so 小蓝花 has one entry fewer than its neighbours.
 */
const ORDINARY_CARDS = [
  ['橘子快借', '可贷款额度：1,000~50,000元', '+30积分'],
  ['小蓝花', '可贷款额度：500~0元'],
  ['青禾分期', '可贷款额度：0~200,000元', '+15积分'],
];

test('the centre button opens refuse; the cards of the three lists; "?" the rules, back straight to root', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  // This list is opened by the real button in the footer, not from the test page, which is why
  // refuse stands below lab in the window order further down.
  await phone.locate('root', 'footerNav').locator('#centerButton img').click();
  await phone.waitReady('refuse');
  await expect(phone.locate('refuse').locator('.win-title')).toHaveText('拒就赔-会员版');
  expect(await cardTexts(phone, 'refuse')).toEqual(VIP_CARDS.map(([name, figures]) => [name, ...figures]));
  await expect(phone.locate('refuse').locator('.refuse-end')).toHaveText('别扯了，到底了');

  const lab = await phone.openLab();
  for (const [name, page] of [
    ['viprefuse', 'refuse/viprefuse.html'],
    ['lordinaryrefuse', 'refuse/lordinaryrefuse.html'],
  ]) {
    await openFrom(lab, name as string, `${phone.origin}/widget/html/${page}`);
    await phone.waitReady(name as string);
  }
  // The skipped middle element holds the figures of refuse; the same channels are worded
  // differently here and have a success rate.
  expect(await cardTexts(phone, 'viprefuse')).toEqual(VIP_CARDS.map(([name, , figures]) => [name, ...figures]));
  expect(await cardTexts(phone, 'lordinaryrefuse')).toEqual(ORDINARY_CARDS);
  await expect(phone.locate('lordinaryrefuse').locator('.win-title')).toHaveText('拒就赔');
  const sent = await phone.requests('Integral/integral_vip_list');
  // Three lists were opened but only two requests are on this path: refuse and viprefuse share it
  // with equal fields, and the ordinary list does not use it.
  expect(sent.map((r) => r.fields)).toEqual([
    [
      ['uid', '1001'],
      ['is_integral', '2'],
    ],
    [
      ['uid', '1001'],
      ['is_integral', '2'],
    ],
  ]);

  await phone.locate('lordinaryrefuse').locator('#rule').click();
  await phone.waitReady('ruleRrant');
  await expect(phone.locate('ruleRrant').locator('.rules li')).toHaveCount(8);
  await phone.locate('ruleRrant').locator('#back').click();
  // Back on the rules closes that window alone. Back on the ordinary list then closes everything
  // above root, the other lists and the test page included.
  await expect.poll(() => phone.windows()).toEqual(['root', 'refuse', 'lab', 'viprefuse', 'lordinaryrefuse']);
  await phone.locate('lordinaryrefuse').locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
});

// Without a user the list is still loaded and drawn; only the tap on a card needs a login. The uid
// is then sent as the text "false", not left out.
test('logged out: the list goes out with uid false; a tap opens "login.html"', async ({ phone }) => {
  await phone.open();
  const list = await openPage(phone, 'refuse', 'refuse/refuse.html');
  await expect(list.locator('.refuse-card')).toHaveCount(4);
  expect((await phone.requests('Integral/integral_vip_list'))[0]?.fields[0]).toEqual(['uid', 'false']);
  await phone.hook('clearLog');
  await list.locator('.refuse-card').first().click();
  await expect.poll(async () => (await opened(phone)).map((o) => o.name)).toEqual(['login.html']);
});

// Each opening of a list asks for the verification status once, and the tap is judged by the last
// reply the page has, not by asking again.
test('the valuation gate by step: 5 waits, 6 opens the detail, 2 asks "去估值"; a tap before the status reply', async ({
  phone,
}) => {
  await phone.open({ user: USER_1002 });
  const tapFirst = async (win: string) => phone.locate(win).locator('.refuse-card').first().click();
  const dialog = (win: string) => phone.locate(win).locator('.page-dialog');

  // Step 6 but the status reply is late: the state is still "not valued".
  await phone.control('POST', 'users/1002/verification', { step: 6, fill: true });
  // Only the first status request is delayed, by 1500 ms, which leaves time to tap a card while
  // the page still has no reply.
  await phone.fault('User/user_info_approve', { kind: 'delay', ms: 1500, times: 1 });
  let list = await openPage(phone, 'refuse', 'refuse/refuse.html');
  await tapFirst('refuse');
  await expect(dialog('refuse').locator('.page-dialog-msg')).toHaveText('请先进行信用估值！');
  await dialog('refuse').getByText('再逛逛').click();
  await expect.poll(() => phone.requests('User/user_info_approve').then((r) => r.length)).toBe(1);
  // The reply changes nothing on screen that could be polled, so the test waits a little longer
  // than the delay of 1500 ms.
  await phone.page.waitForTimeout(1600);
  await phone.hook('clearLog');
  await tapFirst('refuse');
  // The same card now passes the gate, which shows that the late reply was taken over without
  // reopening the list. This list hands over refuse 3 next to the id and asks for a reload.
  await expect
    .poll(async () => (await opened(phone)).filter((o) => o.name === 'loanAllDetail'))
    .toEqual([expect.objectContaining({ url: DETAIL(phone), pageParam: { id: 301, refuse: 3 }, reload: true })]);
  await phone.waitReady('loanAllDetail');
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'refuse']);

  // The ordinary list opens the detail with the id alone, without reload.
  await phone.hook('clearLog');
  list = await openPage(phone, 'lordinaryrefuse', 'refuse/lordinaryrefuse.html');
  // Request counts run through the whole test, because clearLog does not reset them: 1 for the
  // first list, 2 here, then 3 and 4 for the openings below.
  await expect.poll(() => phone.requests('User/user_info_approve').then((r) => r.length)).toBe(2);
  // A logged request only shows that the question went out; the pause gives the page time to take
  // in the answer before the tap.
  await phone.page.waitForTimeout(200);
  await tapFirst('lordinaryrefuse');
  await expect
    .poll(async () => (await opened(phone)).filter((o) => o.name === 'loanAllDetail'))
    .toEqual([expect.objectContaining({ pageParam: { id: 101 }, reload: false })]);
  await phone.waitReady('loanAllDetail');
  await phone.hook('pressBack');
  // Opening the test page again moved it above refuse, so the order differs from the one after the
  // first detail.
  await expect.poll(() => phone.windows()).toEqual(['root', 'refuse', 'lab', 'lordinaryrefuse']);
  await list.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);

  // The new step is set before the list opens, since the page learns it from the request made on
  // opening.
  await phone.control('POST', 'users/1002/verification', { step: 5, fill: true });
  await openPage(phone, 'viprefuse', 'refuse/viprefuse.html');
  await expect.poll(() => phone.requests('User/user_info_approve').then((r) => r.length)).toBe(3);
  await phone.page.waitForTimeout(200);
  await tapFirst('viprefuse');
  await expect(dialog('viprefuse').locator('.page-dialog-msg')).toHaveText('估值中，请耐心等待……');
  await dialog('viprefuse').getByText('我知道了').click();
  await phone.locate('viprefuse').locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);

  await phone.control('POST', 'users/1002/verification', { step: 2, fill: true });
  await openPage(phone, 'refuse', 'refuse/refuse.html');
  await expect.poll(() => phone.requests('User/user_info_approve').then((r) => r.length)).toBe(4);
  await phone.page.waitForTimeout(200);
  await tapFirst('refuse');
  // Cleared after the tap and before the button, so that the windows compared below are only those
  // the dialog opens.
  await phone.hook('clearLog');
  await dialog('refuse').getByText('去估值').click();
  await expect
    .poll(async () => (await opened(phone)).map((o) => [o.name, o.pageParam]))
    .toEqual([['infoIdentificationTwoSteps', {}]]);
  // "去估值" asked through AjaxJson once more.
  expect(await phone.requests('User/user_info_approve')).toHaveLength(5);
});

// The two faults hit different requests, which keeps their displays apart: the refused list shows
// its msg in the page's own box, while the toast comes from the status request that failed with
// 500. The banner stays although no card is drawn.
test('a refused list shows its msg; a list that fails shows the transport toast', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  await phone.fault('Integral/integral_vip_list', {
    kind: 'reply',
    body: { errorcode: 2, msg: '活动维护中' },
    times: 1,
  });
  await phone.fault('User/user_info_approve', { kind: 'status', status: 500, times: 1 });
  const list = await openPage(phone, 'refuse', 'refuse/refuse.html');
  await expect(list.locator('.pop-box')).toHaveText('活动维护中');
  await expect.poll(() => phone.toasts()).toEqual(['数据请求失败,请检查网络设置']);
  await expect(list.locator('.refuse-card')).toHaveCount(0);
  await expect(list.locator('.refuse-banner')).toBeVisible();
});

// ---- the application records ----------------------------------------------------------

test('Apply: labels, ranges in 万, points; a tap opens the detail with apply 2; convert 0 blocks the appeal', async ({
  phone,
}) => {
  await phone.open({ user: USER_1001 });
  const apply = await openPage(phone, 'Apply', 'applyRecord/Apply.html');
  const cards = apply.locator('.apply-card');
  await expect(cards).toHaveCount(6);
  // A missing points or status element becomes null, so the comparison tells an absent label from
  // an empty one.
  const shown = await cards.evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('.apply-name')?.textContent,
      el.querySelector('.apply-range')?.textContent,
      el.querySelector('.apply-points')?.textContent ?? null,
      el.querySelector('.apply-status')?.textContent ?? null,
    ]),
  );
  // 万 is ten thousand: 0.1~5万 for 橘子快借 is the range 1,000~50,000 that the ordinary list writes out
  // in full. The last record has no status label, and only the start of its range is checked.
  expect(shown).toEqual([
    ['橘子快借', '可贷额度：0.1~5万', '+30积分', '待发放'],
    ['小蓝花', '可贷额度：0.05~2万', null, '已发放'],
    ['青禾分期', '可贷额度：0.3~20万', '+15积分', '发放失败'],
    ['橘园速贷', '可贷额度：0.2~3万', '+50积分', '申诉中'],
    ['花火借', '可贷额度：0.05~0.2万', '+20积分', '申诉失败'],
    ['麦穗分期', expect.stringMatching(/^可贷额度：\d/), '+23积分', null],
  ]);
  await expect(apply.locator('#empty')).toBeHidden();
  await expect(apply.locator('#appeal')).toBeVisible();
  expect((await phone.requests('Integral/integral_apply_log'))[0]?.fields).toEqual([
    ['uid', '1001'],
    ['page', '1'],
  ]);

  // The second card is 小蓝花, whose id is 102. The detail gets apply 2 here, where the member list
  // sends refuse 3.
  await phone.hook('clearLog');
  await cards.nth(1).click();
  await expect
    .poll(async () => (await opened(phone)).filter((o) => o.name === 'loanAllDetail'))
    .toEqual([expect.objectContaining({ url: DETAIL(phone), pageParam: { id: 102, apply: 2 }, reload: true })]);
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'Apply']);

  // The permission changes at the service only, and the open page does not know it yet. The
  // apply_success event makes it load the records again, and the second request shows that this
  // has begun.
  await phone.control('POST', 'users/1001', { convert: 0 });
  await sendEvent(phone, 'apply_success');
  await expect.poll(() => phone.requests('Integral/integral_apply_log').then((r) => r.length)).toBe(2);
  await phone.hook('clearLog');
  await apply.locator('#appealLink').click();
  await expect(apply.locator('.pop-box')).toHaveText('您暂时不能进行积分渠道申诉');
  // The refusal is shown inside the page, and the appeal window is not opened at all.
  expect(await opened(phone)).toEqual([]);
  await apply.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
});

// The first load is dropped and the second one answers with no records, so the test can tell "not
// known" from "none".
test('Apply: no records shows the empty state without the appeal entry; a failed load changes nothing', async ({
  phone,
}) => {
  await phone.open({ user: USER_1002 });
  await phone.fault('Integral/integral_apply_log', { kind: 'drop', times: 1 });
  const apply = await openPage(phone, 'Apply', 'applyRecord/Apply.html');
  // Waiting for the request comes first; otherwise the hidden empty state would prove nothing, as
  // it is hidden before any load too.
  await expect.poll(() => phone.requests('Integral/integral_apply_log').then((r) => r.length)).toBe(1);
  await expect(apply.locator('#empty')).toBeHidden();
  expect(await phone.toasts()).toEqual([]);
  // The fault was set for one request, so the reload started by this event gets a real answer, and
  // only then does the empty state appear.
  await sendEvent(phone, 'apply_success');
  await expect(apply.locator('#empty')).toBeVisible();
  await expect(apply.locator('#empty')).toContainText('暂无申请记录');
  await expect(apply.locator('#appeal')).toBeHidden();
  await expect(apply.locator('.apply-card')).toHaveCount(0);
});
