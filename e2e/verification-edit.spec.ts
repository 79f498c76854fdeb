// The verification hub's rows and the edit pages they open, with seeded users:
// the stored answers shown, saved unchanged or changed, the Sesame link handed
// on through local storage, the score page.

import type { Phone } from './fixtures';
import { expect, test, USER_1001 } from './fixtures';
import { USER_1003 } from './home-helpers';
import { outsideFrame, post } from './tabs-helpers';
import {
  choose,
  closeWindow,
  FIRST,
  lastPop,
  openMore,
  openPage,
  pageOf,
  popAfter,
  record,
  sent,
  sentOrder,
} from './verification-helpers';

const HUB = 'identificationPages';
const hub = (phone: Phone) => phone.locate(HUB);

/** Taps a hub row and waits for the page it opens; answers that window's name. */
async function tapRow(phone: Phone, label: string, name: string, times = 1) {
  // Empties the call log, so that the openWin calls checked afterwards come from this tap. The
  // requests and the count of showings go on: a second opening of the same page passes 2 as times,
  // since the first showing would otherwise satisfy the wait. The result is a locator for the
  // opened window.
  await phone.hook('clearLog');
  await hub(phone).locator('.list-row', { hasText: label }).click();
  await phone.waitShown(name, '', times);
  return phone.locate(name);
}

/**
 * The window list runs from bottom to top, so its last entry is the one in front.
 */
const front = async (phone: Phone) => (await phone.windows()).at(-1);

test('"基本资料": the stored answers, name and ID read-only, a changed education saved, back to the hub', async ({
  phone,
}) => {
  await openPage(phone, HUB, {}, USER_1003);
  const page = await tapRow(phone, '基本资料', 'freshOneSteps');
  expect((await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam, c.reload])).toEqual([
    ['freshOneSteps', pageOf(phone, 'freshOneSteps'), {}, true],
  ]);
  await expect(page.locator('#name')).toHaveValue('王强');
  await expect(page.locator('#name')).toHaveAttribute('readonly', '');
  await expect(page.locator('#id_card')).toHaveAttribute('readonly', '');
  await expect(page.locator('#now_address')).toHaveText('江苏省,苏州市,姑苏区');
  await expect(page.locator('#tip')).toHaveCount(0);
  await expect(page.locator('#submit')).toHaveText('确认修改');
  await expect(page.locator('#detailed_address')).toHaveAttribute('placeholder', '如：宁波市海曙区中山西路88号');
  // The region picker opens on the stored region.
  await page.locator('.step-row[data-row="now_address"]').click();
  // Three columns, hence three chosen options: province, city and district, in the order of the
  // stored text.
  await expect(page.locator('.picker-option.chosen')).toHaveText(['江苏省', '苏州市', '姑苏区']);
  await page.locator('.picker-cancel').click();
  await choose(page, 'education', '高中');
  await page.locator('#submit').click();
  await expect.poll(() => front(phone)).toBe(HUB);
  // Read from the edit page after the hub has come to the front.
  expect(await lastPop(page)).toBe('数据修改成功');
  // Loading and saving use the same address. The request with uid and type alone is the load, the
  // long one is the save, and the order of the fields is checked as well.
  expect(await sentOrder(phone, 'User/user_basic_info_change')).toEqual([
    ['uid', 'type'],
    [
      'uid',
      'type',
      'name',
      'id_card',
      'marital_status',
      'education',
      'now_address',
      'detailed_address',
      'qq',
      'wx_code',
    ],
  ]);
  expect((await record(phone, 1003)).basic).toMatchObject({ education: '高中', name: '王强' });
  // A second opening loads again; the back arrow brings up the hub.
  await tapRow(phone, '基本资料', 'freshOneSteps', 2);
  // Three requests: load, save and the load of the second opening. The log cleared by tapRow does
  // not cover them.
  expect(await sent(phone, 'User/user_basic_info_change')).toHaveLength(3);
  await page.locator('#back').click();
  await expect.poll(() => front(phone)).toBe(HUB);
});

test('"信用信息": the owner record saved unchanged sends exactly its fields; the business income has the number keyboard', async ({
  phone,
}) => {
  await openPage(phone, HUB, {}, USER_1003);
  const page = await tapRow(phone, '信用信息', 'freshTwoSteps');
  await expect(page.locator('#career')).toHaveText('企业主');
  // The stored career decides which group of fields shows: for the owner it is group 3, and group
  // 1 stays hidden.
  await expect(page.locator('.career-group[data-group="3"]')).toBeVisible();
  await expect(page.locator('.career-group[data-group="1"]')).toBeHidden();
  await expect(page.locator('#owner_income')).toHaveValue('50');
  // The decimal inputmode asks for the number keyboard, while the type stays text, so the field
  // itself does not restrict what can be entered.
  await expect(page.locator('#owner_income')).toHaveAttribute('inputmode', 'decimal');
  await expect(page.locator('#owner_income')).toHaveAttribute('type', 'text');
  // No filter while typing on the edit page: the hyphen stands and fails at the save.
  await page.locator('#link_man1_mobile').fill('');
  // Typed key by key, because fill sets the whole value at once and would not show what a filter
  // on single keys does.
  await page.locator('#link_man1_mobile').pressSequentially('136-0000');
  await expect(page.locator('#link_man1_mobile')).toHaveValue('136-0000');
  expect(await popAfter(page, () => page.locator('#submit').click())).toBe('请填写正确的电话号码');
  await page.locator('#link_man1_mobile').fill('13700002222');
  expect(await popAfter(page, () => page.locator('#submit').click())).toBe('数据修改成功');
  await expect.poll(() => front(phone)).toBe(HUB);
  // The first request is the load, the second the accepted save. The refused attempt sent nothing,
  // or it would stand in second place with the hyphenated number.
  const [, saved] = await sent(phone, 'User/user_credit_info_change');
  // Comparing entries instead of an object also fixes the order of the fields. The income shown in
  // owner_income goes out as month_income.
  expect(Object.entries(saved ?? {})).toEqual([
    ['type', '1'],
    ['career', '企业主'],
    ['company_reg_time', '3年以上'],
    ['month_income', '50'],
    ['social_security', '无社保'],
    ['funds', '无公积金'],
    ['link_man1', '朋友'],
    ['link_man1_name', '赵敏'],
    ['link_man1_mobile', '13700002222'],
  ]);
});

test('"芝麻认证": the link through local storage to the edit page, whose calls open steps 1 and 4 without the tip event', async ({
  phone,
}) => {
  await openPage(phone, HUB, {}, USER_1003);
  const page = await tapRow(phone, '芝麻认证', 'freshThreeSteps');
  const link = String((await record(phone, 1003)).link);
  const hubFrame = await phone.frame(HUB);
  // Local storage is how the link gets from the hub to the edit page, so it is read in the hub's
  // own frame and compared with the user's record.
  expect(await hubFrame.evaluate(() => localStorage.getItem('sesameUrl'))).toBe(link);
  const [offer] = await phone.calls('offerToFrame');
  // The names offered to the frame are the two calls that the outside page may make; both are used
  // below.
  expect(offer?.names).toEqual(['funcGoto', 'funcGotoNext']);
  const [frame] = await phone.calls('openFrame');
  expect(frame).toMatchObject({ name: 'sesame', url: link });
  await expect(page.locator('.step-progress-step.filled')).toHaveCount(3);
  const sesame = await outsideFrame(phone, 'freshThreeSteps', 'sesame', '#name');
  await expect(sesame.locator('#name')).toHaveText('王*');

  // Drops the opening of the edit page from the log, so that the list of openWin calls below holds
  // just the two caused by the messages.
  await phone.hook('clearLog');
  await post(sesame, { call: 'funcGoto' });
  // Waits for step 1 to be in front before the second message goes out, which keeps the order of
  // the two openings fixed.
  await expect.poll(() => front(phone)).toBe(FIRST.one);
  await post(sesame, { call: 'funcGotoNext' });
  await expect.poll(() => front(phone)).toBe(FIRST.four);
  expect((await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam, c.animation])).toEqual([
    [FIRST.one, pageOf(phone, FIRST.one), {}, null],
    [FIRST.four, pageOf(phone, FIRST.four), {}, null],
  ]);
  expect(await phone.calls('sendEvent')).toEqual([]);
});

test('the step-3 edit page: a tap in its header closes it; without an http(s) link it shows the header only', async ({
  phone,
}) => {
  await openPage(phone, HUB, {}, USER_1003);
  const page = await tapRow(phone, '芝麻认证', 'freshThreeSteps');
  await page.locator('.step-progress-step').first().click();
  await expect.poll(() => front(phone)).toBe(HUB);
  // A link that is no http(s) address, as another page might have stored it.
  await (await phone.frame(HUB)).evaluate(() => localStorage.setItem('sesameUrl', 'ftp://o.test/x'));
  // Going back left the window in existence, so it is closed here. The page then starts afresh and
  // reads the link just stored.
  await closeWindow(phone, 'freshThreeSteps');
  await phone.hook('clearLog');
  // Opened by name and not through the hub row, so that the link set by hand is the one the page
  // finds.
  await openMore(phone, 'freshThreeSteps');
  expect(await phone.calls('openFrame')).toEqual([]);
  expect(await phone.calls('offerToFrame')).toEqual([]);
});

test('"芝麻认证" without a link: the score page, "0分" until the score comes; its arrow the hub, "返回首页" the start page', async ({
  phone,
}) => {
  // Set before the hub opens. The hub treats an address with this scheme as no link: it opens the
  // score page and stores nothing under sesameUrl.
  await phone.control('POST', 'users/1001', { sesame_url: 'javascript:alert(1)' });
  // Holds the score back for 600 ms, so that the initial "0分" can be seen before "735分" replaces
  // it.
  await phone.fault('User/zm_check', { kind: 'delay', ms: 600 });
  await openPage(phone, HUB, {}, USER_1001);
  const page = await tapRow(phone, '芝麻认证', 'newSesame_info');
  const hubFrame = await phone.frame(HUB);
  expect(await hubFrame.evaluate(() => localStorage.getItem('sesameUrl'))).toBeNull();
  await expect(page.locator('.win-title')).toHaveText('芝麻认证');
  await expect(page.locator('#score')).toHaveText('0分');
  await expect(page.locator('#score')).toHaveText('735分');
  await expect(page.locator('.sesame-score-done')).toHaveText('恭喜您 芝麻认证完成');
  await phone.hook('clearLog');
  await page.locator('#back').click();
  await expect.poll(() => front(phone)).toBe(HUB);
  await tapRow(phone, '芝麻认证', 'newSesame_info', 2);
  // Removes the openWin call of the row tap, leaving the one made by the home button.
  await phone.hook('clearLog');
  await page.locator('#home').click();
  await expect
    .poll(async () => (await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam]))
    .toEqual([['index', `${phone.origin}/widget/index.html`, {}]]);
});

test('"审核信息": "无" answers loaded and sent back; "有" of "微粒贷" empties the quota with its hint', async ({
  phone,
}) => {
  await openPage(phone, HUB, {}, USER_1003);
  const page = await tapRow(phone, '审核信息', 'freshFourSteps');
  await expect(page.locator('#zmScore')).toHaveText('0分');
  await expect(page.locator('[data-group="house"] .marked')).toHaveText('无');
  await expect(page.locator('[data-group="webank_x"] .marked')).toHaveText('无');
  await expect(page.locator('[data-row="webank_quota"]')).toBeHidden();
  // The row is hidden and its input empty, although the service keeps "无" for this quota. The
  // field therefore goes out as an empty string in the save below.
  await expect(page.locator('#webank_quota')).toHaveValue('');
  await expect(page.locator('#credit_card')).toHaveText('无信用卡');
  await expect(page.locator('#term')).toHaveText('24个月');
  await choose(page, 'term', '36个月');
  await page.locator('#submit').click();
  await expect.poll(() => front(phone)).toBe(HUB);
  expect(await lastPop(page)).toBe('数据修改成功');
  const [, saved] = await sent(phone, 'User/user_audit_data_change');
  // The whole object is compared, so an extra field in the save would fail here.
  expect(saved).toEqual({
    type: '1',
    house: '无',
    car: '无',
    insurance_policy: '无',
    credit_card: '无信用卡',
    webank_x: '无',
    webank_quota: '',
    debt: '',
    amount: '10万元',
    term: '36个月',
  });
  // The quota was sent empty and is kept as "无", so the stored record differs from the request at
  // this point.
  expect((await record(phone, 1003)).audit).toMatchObject({ webank_quota: '无', term: '36个月' });

  await tapRow(phone, '审核信息', 'freshFourSteps', 2);
  // Sets the value directly, because fill waits for a visible field and this row is still hidden.
  // The 9 is there to prove that choosing "有" empties the input.
  await page.locator('#webank_quota').evaluate((el) => {
    (el as HTMLInputElement).value = '9';
  });
  await page.locator('[data-group="webank_x"] [data-value="有"]').click();
  expect(await lastPop(page)).toBe('请输入微粒贷金额');
  await expect(page.locator('[data-row="webank_quota"]')).toBeVisible();
  await expect(page.locator('#webank_quota')).toHaveValue('');
  // No score input on the edit page, and no zm_score sent.
  await expect(page.locator('#zm_score')).toHaveCount(0);
  // Flattening puts the field names of all the logged requests into one list, loads and save
  // alike.
  expect((await sentOrder(phone, 'User/user_audit_data_change')).flat()).not.toContain('zm_score');
});
