// The verification pages when things go wrong: a refused save, loads and
// saves that bring no reply, replies of every kind the pages tell apart, a
// lost `User/zm_check`, and taps while a save is on its way.

import { sampleIdCard } from '../service/domain/verification/answers';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import {
  choose,
  closeWindow,
  FIRST,
  fillAudit,
  fillEmployee,
  openMore,
  openPage,
  popAfter,
  sent,
  setRecord,
} from './verification-helpers';

/**
 * The list runs from the oldest window to the newest, so the last name is the page on top. The
 * tests poll it to see a save move on to the next page.
 */
const front = async (phone: Phone) => (await phone.windows()).at(-1);
/**
 * Reduces the logged openings to pairs of name and parameters, so that one comparison covers both
 * which pages opened and how many. The log reaches back to the last `clearLog`.
 */
const opened = async (phone: Phone) => (await phone.calls('openWin')).map((c) => [c.name, c.pageParam]);

test('a refused save shows the service’s text and keeps every input', async ({ phone }) => {
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await one.locator('#name').fill('陈小明');
  // The client is logged in as user 1002, while this number belongs to 1001. That mismatch is what
  // makes the service refuse the save, without any fault being set.
  await one.locator('#id_card').fill(sampleIdCard(1001));
  await choose(one, 'marital_status', '已婚');
  await choose(one, 'education', '小学');
  await choose(one, 'now_address', '浙江省', '宁波市', '海曙区');
  await one.locator('#detailed_address').fill('中山西路88号');
  // Without this, openings logged before the save would fail the empty-list check at the end.
  await phone.hook('clearLog');
  expect(await popAfter(one, () => one.locator('#submit').click())).toBe('该身份证号已在其他账户认证');
  await expect(one.locator('#name')).toHaveValue('陈小明');
  await expect(one.locator('#id_card')).toHaveValue(sampleIdCard(1001));
  await expect(one.locator('#now_address')).toHaveText('浙江省,宁波市,海曙区');
  await expect(one.locator('#detailed_address')).toHaveValue('中山西路88号');
  expect(await opened(phone)).toEqual([]);
});

test('a load that brings no reply shows nothing and leaves the rows as they were', async ({ phone }) => {
  // The faults have to stand before the pages open, because each page sends its load on opening.
  // `times: 1` uses them up on the loads.
  for (const path of ['User/user_basic_info_change', 'User/user_credit_info_change', 'User/user_audit_data_change']) {
    await phone.fault(path, { kind: 'drop', times: 1 });
  }
  await openPage(phone, 'freshOneSteps', {}, USER_1001);
  await openMore(phone, 'freshTwoSteps');
  await openMore(phone, 'freshFourSteps');
  // Once the last load is known to have gone out, a fixed pause gives an overlay time to appear.
  // That nothing shows can't be polled for, since the check would pass at once.
  await expect.poll(() => phone.requests('User/user_audit_data_change').then((r) => r.length)).toBe(1);
  await phone.page.waitForTimeout(300);
  for (const name of ['freshOneSteps', 'freshTwoSteps', 'freshFourSteps']) {
    expect(await phone.locate(name).locator('.pop-box').count(), name).toBe(0);
  }
  await expect(phone.locate('freshOneSteps').locator('#name')).toHaveValue('');
  await expect(phone.locate('freshTwoSteps').locator('#career')).toHaveText('请选择工作性质');
  await expect(phone.locate('freshFourSteps').locator('#term')).toHaveText('请选择借款期限');
  // Until a load names a career, the button asks for one.
  const two = phone.locate('freshTwoSteps');
  // The step 4 page lies over step 2, so it has to go before the button below can be tapped.
  await closeWindow(phone, 'freshFourSteps');
  expect(await popAfter(two, () => two.locator('#submit').click())).toBe('请选择工作性质');
});

test('a save that brings no reply shows nothing, and the button works again', async ({ phone }) => {
  await setRecord(phone, 1002, { step: 2, fill: true, score: null });
  // Step 1 shows the stored answers, so that its save goes out as it is.
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await expect(one.locator('#name')).toHaveValue('陈静');
  // Only the first save is lost and the second tap reaches the service. The load uses another
  // path, which is why the count after the first tap is 1.
  await phone.fault('User/user_basic_info', { kind: 'drop', times: 1 });
  await one.locator('#submit').click();
  await expect.poll(() => phone.requests('User/user_basic_info').then((r) => r.length)).toBe(1);
  await phone.page.waitForTimeout(300);
  expect(await one.locator('.pop-box').count()).toBe(0);
  expect(await popAfter(one, () => one.locator('#submit').click())).toBe('数据保存成功');
  // A dropped request is logged too, so the lost save and the repeated one make two.
  expect(await phone.requests('User/user_basic_info')).toHaveLength(2);

  await expect.poll(() => front(phone)).toBe(FIRST.two);
  const two = phone.locate(FIRST.two);
  await fillEmployee(two);
  // Authorised meanwhile: the save goes on to step 4.
  await setRecord(phone, 1002, { step: 4, score: null });
  await phone.fault('User/user_credit_info', { kind: 'drop', times: 1 });
  await two.locator('#submit').click();
  await expect.poll(() => phone.requests('User/user_credit_info').then((r) => r.length)).toBe(1);
  await phone.page.waitForTimeout(300);
  expect(await two.locator('.pop-box').count()).toBe(0);
  // This retry is judged by the page it opens and not by an overlay, so `popAfter` is not used
  // here.
  await two.locator('#submit').click();
  await expect.poll(() => front(phone)).toBe(FIRST.four);

  const four = phone.locate(FIRST.four);
  // The score input shows because the record holds `score: null`. It has to be there before the
  // form is filled, as the score is typed into it by hand.
  await expect(four.locator('#zm_score')).toBeVisible();
  await fillAudit(four);
  await four.locator('#zm_score').fill('688');
  await phone.fault('User/user_audit_data', { kind: 'drop', times: 1 });
  await four.locator('#submit').click();
  await expect.poll(() => phone.requests('User/user_audit_data').then((r) => r.length)).toBe(1);
  await phone.page.waitForTimeout(300);
  expect(await four.locator('.pop-box').count()).toBe(0);
  expect(await popAfter(four, () => four.locator('#submit').click())).toBe('数据保存成功');
  // Both the lost and the repeated request carry 688, which shows that the input survived the
  // missing reply.
  expect((await sent(phone, 'User/user_audit_data')).map((f) => f.zm_score)).toEqual(['688', '688']);
});

test('the edit saves: no reply shows nothing; the next tap saves', async ({ phone }) => {
  await openPage(phone, 'freshOneSteps', {}, USER_1001);
  // The three edit pages run one after another in a single client. The first is already open
  // through `openPage`; the others are opened from the test page inside the loop.
  for (const [name, path] of [
    ['freshOneSteps', 'User/user_basic_info_change'],
    ['freshTwoSteps', 'User/user_credit_info_change'],
    ['freshFourSteps', 'User/user_audit_data_change'],
  ] as const) {
    if (name !== 'freshOneSteps') await openMore(phone, name);
    const page = phone.locate(name);
    await expect(page.locator('#submit')).toBeVisible();
    // An edit page loads and saves on the same path. Request 1 is the load, request 2 the lost
    // save and request 3 the one that succeeds, so the fault may only be set once the load is out.
    await expect.poll(() => phone.requests(path).then((r) => r.length)).toBe(1);
    // One selector serves all three pages. Waiting until the placeholder has gone makes sure that
    // the load has filled the rows; a tap before that could bring up a prompt for a missing choice
    // instead of a save.
    await expect(page.locator('#term, #career, #marital_status').first()).not.toHaveText(/^请选择/);
    await phone.fault(path, { kind: 'drop', times: 1 });
    await page.locator('#submit').click();
    await expect.poll(() => phone.requests(path).then((r) => r.length)).toBe(2);
    await phone.page.waitForTimeout(300);
    expect(await page.locator('.pop-box').count(), name).toBe(0);
    expect(await popAfter(page, () => page.locator('#submit').click()), name).toBe('数据修改成功');
    // A successful edit brings this page to the front. It is closed so that the next round starts
    // from the test page again.
    await expect.poll(() => front(phone)).toBe('identificationPages');
    await closeWindow(phone, 'identificationPages');
  }
});

test('step 1’s replies: info 5 alerts "网络错误", a text "1" is done, "01" is a refusal', async ({ phone }) => {
  await setRecord(phone, 1002, { step: 2, fill: true });
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await expect(one.locator('#name')).toHaveValue('陈静');
  // The code says done, but `info` is a number where the other replies carry text. The page then
  // raises the shell's dialog instead of its own overlay and opens no step.
  await phone.fault('User/user_basic_info', { kind: 'reply', times: 1, body: { errorcode: 1, info: 5 } });
  await phone.hook('clearLog');
  await one.locator('#submit').click();
  await expect(phone.page.locator('.shell-dialog .shell-dialog-msg')).toHaveText('网络错误');
  await expect(one.locator('#tip')).toBeHidden();
  expect(await opened(phone)).toEqual([]);
  // The dialog has to be dismissed before the button under it can be tapped again.
  await phone.page.locator('.shell-dialog .shell-dialog-button').click();

  // "01" equals 1 as a number but not as text. The page takes it as a refusal and shows `info`.
  await phone.fault('User/user_basic_info', { kind: 'reply', times: 1, body: { errorcode: '01', info: '请稍后再试' } });
  expect(await popAfter(one, () => one.locator('#submit').click())).toBe('请稍后再试');
  expect(await opened(phone)).toEqual([]);

  // With the code "1", an `info` of "2" leads to step 2. The log was last cleared before the first
  // reply, so the single entry also shows that the two earlier replies opened nothing.
  await phone.fault('User/user_basic_info', { kind: 'reply', times: 1, body: { errorcode: '1', info: '2' } });
  await one.locator('#submit').click();
  await expect.poll(() => opened(phone)).toEqual([[FIRST.two, {}]]);
});

test('step 2’s replies: 1 and "1" open step 3 on the reply’s link; on the edit page "01" is a refusal', async ({
  phone,
}) => {
  await setRecord(phone, 1002, { step: 2, fill: true });
  await openPage(phone, FIRST.two);
  const two = phone.locate(FIRST.two);
  await fillEmployee(two);
  // The code is tried as a number and as text. Each round has its own link, ending in `n` or `t`,
  // so step 3 can't pass with the link of the round before.
  for (const errorcode of [1, '1']) {
    const url = `https://auth.example.com/zm?id=${errorcode === 1 ? 'n' : 't'}`;
    await phone.fault('User/user_credit_info', { kind: 'reply', times: 1, body: { errorcode, url } });
    await phone.hook('clearLog');
    await two.locator('#submit').click();
    await expect.poll(() => opened(phone)).toEqual([[FIRST.three, { url }]]);
    // Step 3 covers step 2; closing it lets the next round tap the button again.
    await closeWindow(phone, FIRST.three);
  }
  await setRecord(phone, 1002, { step: 5, fill: true });
  const edit = await openMore(phone, 'freshTwoSteps').then(() => phone.locate('freshTwoSteps'));
  await expect(edit.locator('#career')).toHaveText('上班族');
  // Set only after the career has shown, because the load goes to this same path and would
  // otherwise use up the fault.
  await phone.fault('User/user_credit_info_change', {
    kind: 'reply',
    times: 1,
    body: { errorcode: '01', info: '保存失败' },
  });
  expect(await popAfter(edit, () => edit.locator('#submit').click())).toBe('保存失败');
});

test('step 4: a failed score query shows its text and asks for no score; a lost one is asked again by the button', async ({
  phone,
}) => {
  await setRecord(phone, 1002, { step: 4, fill: true, score: null });
  // The page asks for the score as it opens, so this fault must be in place first.
  await phone.fault('User/zm_check', { kind: 'reply', times: 1, body: { errorcode: 3, info: '芝麻分查询失败' } });
  await openPage(phone, FIRST.four);
  const four = phone.locate(FIRST.four);
  await expect(four.locator('.pop-box').last()).toHaveText('芝麻分查询失败');
  await expect(four.locator('#zmScore')).toHaveText('');
  await fillAudit(four);
  await four.locator('#submit').click();
  await expect.poll(() => phone.requests('User/user_audit_data').then((r) => r.length)).toBe(1);
  // After a failed query the save goes out without the score field, although the record has no
  // score and no input asked for one.
  expect((await sent(phone, 'User/user_audit_data'))[0]).not.toHaveProperty('zm_score');

  // A query that brings no reply: the tap sends it again instead of saving.
  await phone.control('DELETE', 'log');
  await phone.fault('User/zm_check', { kind: 'drop', times: 1 });
  await closeWindow(phone, FIRST.four);
  await openMore(phone, FIRST.four);
  await expect.poll(() => phone.requests('User/zm_check').then((r) => r.length)).toBe(1);
  await fillAudit(four);
  await four.locator('#submit').click();
  // The first query came from the opening and the second from the tap. This time it is answered,
  // and with no score in the record the input appears.
  await expect.poll(() => phone.requests('User/zm_check').then((r) => r.length)).toBe(2);
  await expect(four.locator('#zm_score')).toBeVisible();
  expect(await phone.requests('User/user_audit_data')).toEqual([]);
  // Only now does the button validate the score: the input is still empty, so the tap asks for it.
  expect(await popAfter(four, () => four.locator('#submit').click())).toBe('请输入芝麻分');
});

test('one save at a time: taps while a save is out send nothing, and the delayed openings come once', async ({
  phone,
}) => {
  await setRecord(phone, 1002, { step: 4, fill: true });
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await expect(one.locator('#name')).toHaveValue('陈静');
  // Holding the reply back for half a second keeps the save under way while the three taps land.
  await phone.fault('User/user_basic_info', { kind: 'delay', ms: 500, times: 1 });
  await phone.hook('clearLog');
  for (let i = 0; i < 3; i++) await one.locator('#submit').click();
  await expect.poll(() => phone.windows(), { timeout: 4000 }).toContain(FIRST.three);
  expect(await phone.requests('User/user_basic_info')).toHaveLength(1);
  // The first opening has been seen; this pause leaves room for a second one, which would make the
  // count below 2.
  await phone.page.waitForTimeout(400);
  expect((await opened(phone)).filter(([n]) => n === FIRST.three)).toHaveLength(1);

  await openMore(phone, FIRST.four);
  const four = phone.locate(FIRST.four);
  // The score has to be in before the save. As the test above shows, a tap with the query
  // unanswered would send the query again and save nothing.
  await expect(four.locator('#zmScore')).toHaveText('700分');
  await fillAudit(four);
  await phone.fault('User/user_audit_data', { kind: 'delay', ms: 500, times: 1 });
  await phone.hook('clearLog');
  for (let i = 0; i < 3; i++) await four.locator('#submit').click();
  // The longer limit covers the delayed reply as well as the page's own wait before it opens the
  // next window.
  await expect.poll(() => phone.windows(), { timeout: 4000 }).toContain('referSuccess_info');
  await phone.page.waitForTimeout(400);
  expect(await phone.requests('User/user_audit_data')).toHaveLength(1);
  expect((await opened(phone)).filter(([n]) => n === 'referSuccess_info')).toHaveLength(1);
});
