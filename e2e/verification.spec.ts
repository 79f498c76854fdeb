// The verification wizard against the stand-in: a new user through the four
// steps and the end page; the Sesame page failing the identity and step 3
// opening again on a new link; step 2 going straight on to step 4.

import { expect, test } from './fixtures';
import { outsideFrame } from './tabs-helpers';
import { choose, FIRST, lastPop, openPage, pageOf, record, sent } from './verification-helpers';

/**
 * The last character is a check on the 17 digits before it: their weighted sum is 167, 167 mod 11
 * is 2, and remainder 2 stands for X.
 */
const ID_OK = '11010519491231002X';
/**
 * The same 17 digits with 1 in place of X. The length is right and step 1 takes it; only the
 * authorisation in step 3 turns it down.
 */
const ID_BAD_CHECK = '110105194912310021';

test('a new user through the four steps, the Sesame page and the end page', async ({ phone }) => {
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await expect(one.locator('.win-title')).toHaveText('信息认证');
  await expect(one.locator('.step-progress-step.filled')).toHaveCount(1);
  // A done load of nothing stored shows no error, and the re-check tip.
  await expect(one.locator('#tip')).toBeVisible();
  await one.locator('#name').fill('陈小明');
  await one.locator('#id_card').fill(ID_OK);
  await choose(one, 'marital_status', '未婚');
  await choose(one, 'education', '高中');
  // The address picker has three columns, and choose expects the row to show the three picks
  // joined by commas, the form in which the address is also sent.
  await choose(one, 'now_address', '浙江省', '杭州市', '西湖区');
  await one.locator('#detailed_address').fill('文三路 1 号');
  await one.locator('#submit').click();
  await expect.poll(() => phone.windows()).toContain(FIRST.two);
  // Step 1 stays open below step 2, so its overlay can still be read after the next window has
  // come.
  expect(await lastPop(one)).toBe('数据保存成功');
  await expect(one.locator('#tip')).toBeHidden();

  const two = phone.locate(FIRST.two);
  // A window is listed before its page is ready, so the list alone is not enough to start tapping
  // rows.
  await phone.waitReady(FIRST.two);
  await choose(two, 'career', '上班族');
  await two.locator('#emp_income').fill('8000');
  await choose(two, 'emp_income_way', '银行转账');
  await choose(two, 'unit', '国企');
  await choose(two, 'work_hours', '4-6个月');
  await choose(two, 'social_security', '1-5个月');
  await choose(two, 'funds', '无公积金');
  await choose(two, 'link_man1', '兄弟姐妹');
  await two.locator('#link_man1_name').fill('陈大明');
  await two.locator('#link_man1_mobile').fill('13600001234');
  await two.locator('#submit').click();
  await expect.poll(() => phone.windows()).toContain(FIRST.three);
  const link = String((await record(phone, 1002)).link);
  expect(link).toMatch(/\/sesame\/authorize\.html\?token=/);
  // The log still holds the opening of the earlier steps, hence the filter by name. The exact
  // comparison shows that the link is the only parameter step 3 gets.
  const [openedThree] = (await phone.calls('openWin')).filter((c) => c.name === FIRST.three);
  expect(openedThree?.pageParam).toEqual({ url: link });

  const sesame = await outsideFrame(phone, FIRST.three, 'zhima', '#name');
  // The service's page masks what step 1 saved: the first character of the name stays, and of the
  // ID the first three and last four.
  await expect(sesame.locator('#name')).toHaveText('陈**');
  await expect(sesame.locator('#idCard')).toHaveText('110***********002X');
  await sesame.locator('#agree').click();
  await expect.poll(() => phone.windows()).toContain(FIRST.four);

  const four = phone.locate(FIRST.four);
  await expect(four.locator('#zmScore')).toHaveText('700分');
  await choose(four, 'credit_card', '逾期少于三次');
  // Only the car is changed. The other choices are left as they start, and the request checked
  // below shows them as "有"; that is also why the quota row can be filled without a tap.
  await four.locator('[data-group="car"] .two-choice-item[data-value="无"]').click();
  await four.locator('#webank_quota').fill('12.5');
  await choose(four, 'amount', '3万元');
  await choose(four, 'term', '6个月');
  await four.locator('#submit').click();
  await expect.poll(() => phone.windows(), { timeout: 4000 }).toContain('referSuccess_info');
  // Step 4 is still open below the end page, so the message of its save can be read here.
  expect(await lastPop(four)).toBe('数据保存成功');

  const end = phone.locate('referSuccess_info');
  await expect(end.locator('.win-title')).toHaveText('提交成功');
  await expect(end.locator('.refer-text')).toHaveText('资料已提交成功,请等待审核放款');
  await phone.hook('clearLog');
  await end.locator('#home').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  expect((await phone.calls('execScript')).map((c) => [c.name, c.frameName, c.script])).toEqual([
    ['root', 'frame0', 'try{dataReLoad();}catch(e){}'],
  ]);

  // What the service keeps is what the pages sent.
  const kept = await record(phone, 1002);
  // sent leaves out uid, so the comparisons with the record below hold only while the record has
  // no uid among these fields.
  const [basic] = await sent(phone, 'User/user_basic_info');
  const [credit] = await sent(phone, 'User/user_credit_info');
  const [audit] = await sent(phone, 'User/user_audit_data');
  // Rows that were never touched, qq and wx_code here and debt further down, are sent as empty
  // strings and not left out.
  expect(basic).toEqual({
    name: '陈小明',
    id_card: ID_OK,
    marital_status: '未婚',
    education: '高中',
    now_address: '浙江省,杭州市,西湖区',
    detailed_address: '文三路 1 号',
    qq: '',
    wx_code: '',
  });
  expect(kept.basic).toEqual(basic);
  expect(kept.credit).toEqual(credit);
  expect(audit).toEqual({
    house: '有',
    car: '无',
    insurance_policy: '有',
    credit_card: '逾期少于三次',
    webank_x: '有',
    webank_quota: '12.5',
    debt: '',
    amount: '3万元',
    term: '6个月',
  });
  expect(kept.audit).toEqual(audit);
  // The step counts on past the four pages: 5 means that step 4 has been saved.
  expect(kept).toMatchObject({ step: 5, score: 700, valuation: 'running' });
});

test('a wrong check digit sends the user back to step 1 with the tip; step 3 opens again on a new link', async ({
  phone,
}) => {
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await one.locator('#name').fill('陈小明');
  await one.locator('#id_card').fill(ID_BAD_CHECK);
  await choose(one, 'marital_status', '已婚');
  await choose(one, 'education', '初中');
  await choose(one, 'now_address', '北京市', '北京市', '东城区');
  await one.locator('#detailed_address').fill('东四北大街1号');
  await one.locator('#submit').click();
  await expect.poll(() => phone.windows()).toContain(FIRST.two);
  const two = phone.locate(FIRST.two);
  await choose(two, 'career', '企业主');
  await choose(two, 'company_reg_time', '2年');
  // These values are odd but pass: an income of 0, a name in Latin letters and a phone number of
  // one digit all let step 2 save and go on.
  await two.locator('#owner_income').fill('0');
  await choose(two, 'social_security', '无社保');
  await choose(two, 'funds', '无公积金');
  await choose(two, 'link_man1', '同事');
  await two.locator('#link_man1_name').fill('Tom');
  await two.locator('#link_man1_mobile').fill('1');
  await two.locator('#submit').click();
  await expect.poll(() => phone.windows()).toContain(FIRST.three);
  // Kept for two later checks: that the corrected ID gets a different link, and that this one no
  // longer works.
  const firstLink = String((await record(phone, 1002)).link);

  // Step 3 tells step 1 to show the tip as it starts.
  await phone.waitReady(FIRST.three);
  await expect(one.locator('#tip')).toBeVisible();
  const sesame = await outsideFrame(phone, FIRST.three, 'zhima', '#name');
  await expect(sesame.locator('#idCard')).toHaveText('110***********0021');
  // Cleared once for the rest of the test: the openWin entries read further down, for step 1 and
  // then for step 3, both count from here.
  await phone.hook('clearLog');
  await sesame.locator('#agree').click();
  // Step 1 has been in the list all along, so finding it there would prove nothing. The last entry
  // is the window on top, and that has to become step 1.
  await expect.poll(async () => (await phone.windows()).at(-1)).toBe(FIRST.one);
  await expect(one.locator('#tip')).toBeVisible();
  expect((await phone.calls('openWin')).map((c) => [c.name, c.pageParam, c.animation])).toEqual([
    [FIRST.one, {}, null],
  ]);
  // A failed authorisation leaves the record at step 3, so the user can try again from there.
  expect(await record(phone, 1002)).toMatchObject({ step: 3, authorised: false });

  // The corrected ID: a new link, the old one void; step 3 closes and opens again 2 s later.
  await one.locator('#id_card').fill(ID_OK);
  // Only the ID has been typed anew; the submit relies on the other rows of step 1 still having
  // their values.
  await one.locator('#submit').click();
  await expect(one.locator('#tip')).toBeHidden();
  // The old window must be seen to go first. Without this wait the later check for step 3 would
  // pass at once on the window that is about to close.
  await expect.poll(() => phone.windows()).not.toContain(FIRST.three);
  const secondLink = String((await record(phone, 1002)).link);
  expect(secondLink).not.toBe(firstLink);
  // The limit of 4 s leaves room for the 2 s pause before the window comes back.
  await expect.poll(() => phone.windows(), { timeout: 4000 }).toContain(FIRST.three);
  const reopened = (await phone.calls('openWin')).filter((c) => c.name === FIRST.three);
  expect(reopened.map((c) => c.pageParam)).toEqual([{ url: secondLink }]);
  const again = await outsideFrame(phone, FIRST.three, 'zhima', '#name');
  await expect(again.locator('#idCard')).toHaveText('110***********002X');

  // The old link is void.
  const old = await phone.page.context().newPage();
  // The link is opened in a plain browser page beside the client, so the answer is the service's
  // own.
  await old.goto(firstLink);
  await expect(old.locator('#message')).toHaveText('授权链接已失效');
  await old.close();
});

test('step 2 goes on to step 4 with no message once the authorisation has passed', async ({ phone }) => {
  // The record is put at step 4 before the page opens, which makes the authorisation count as
  // passed when step 2 is saved.
  await phone.control('POST', 'users/1002/verification', { step: 4, fill: true });
  await openPage(phone, FIRST.two);
  const two = phone.locate(FIRST.two);
  await choose(two, 'career', '自由职业');
  await two.locator('#free_income').fill('30000');
  await choose(two, 'free_income_way', '现金发放');
  await choose(two, 'social_security', '连续6个月以上');
  await choose(two, 'funds', '连续6个月以上');
  await choose(two, 'link_man1', '父母');
  await two.locator('#link_man1_name').fill('陈建国');
  await two.locator('#link_man1_mobile').fill('13900001111');
  await phone.hook('clearLog');
  await two.locator('#submit').click();
  await expect.poll(() => phone.windows()).toContain(FIRST.four);
  // Step 4 is opened with no parameters and no animation, and no other window is opened since the
  // log was cleared.
  expect((await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam, c.animation])).toEqual([
    [FIRST.four, pageOf(phone, FIRST.four), {}, null],
  ]);
  // count does not wait, so it is taken only once step 4 is listed and the save is over.
  expect(await two.locator('.pop-box').count()).toBe(0);
  // The freelancer's own inputs, free_income and free_income_way, go out under the general names
  // month_income and income_way, and fields of the other careers are not sent.
  expect(await sent(phone, 'User/user_credit_info')).toEqual([
    {
      career: '自由职业',
      month_income: '30000',
      income_way: '现金发放',
      social_security: '连续6个月以上',
      funds: '连续6个月以上',
      link_man1: '父母',
      link_man1_name: '陈建国',
      link_man1_mobile: '13900001111',
    },
  ]);
  expect(await record(phone, 1002)).toMatchObject({ step: 4 });
});
