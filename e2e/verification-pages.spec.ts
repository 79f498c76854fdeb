// What the verification pages do before and after their saves: the input
// rules of steps 1, 2 and 4, the step-3 window with and without a link, and
// the two end pages with their back keys.

import { expect, test } from './fixtures';
import { ANDROID_HREF } from './home-helpers';
import { outsideFrame } from './tabs-helpers';
import { closeWindow, FIRST, openMore, openPage, popAfter, sent, setRecord } from './verification-helpers';

test('step 1: the ID check on leaving its input, the length caps, the tip on one_step_tips', async ({ phone }) => {
  // A failed load: "网络错误！", and no tip until the event.
  await phone.fault('User/user_basic_info_change', { kind: 'reply', times: 1, body: { errorcode: 2, info: 'x' } });
  // openPage returns only after the client has settled, so the failing reply has to be in place
  // before this call. With times set to 1 it covers just the load made on opening.
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await expect(one.locator('.pop-box')).toHaveText('网络错误！');
  await expect(one.locator('#tip')).toBeHidden();
  // Leaving an empty ID input shows the message at once.
  expect(
    await popAfter(one, async () => {
      // Giving #name the focus takes it away from #id_card, which is what starts the check.
      // popAfter waits for one overlay more than before, so the load error still on the page
      // cannot pass for the answer.
      await one.locator('#id_card').focus();
      await one.locator('#name').focus();
    }),
  ).toBe('请填写您正确的身份证号');
  // Each cap is tried with more than it allows: 25 characters of a name leave 20, and 120 of an
  // address leave 100.
  await one.locator('#name').fill('张'.repeat(25));
  await expect(one.locator('#name')).toHaveValue('张'.repeat(20));
  // These are 19 digits; the last 1 is cut off and 18 remain, the length of an ID number.
  await one.locator('#id_card').fill('1101051949123100211');
  await expect(one.locator('#id_card')).toHaveValue('110105194912310021');
  await one.locator('#detailed_address').fill('路'.repeat(120));
  await expect(one.locator('#detailed_address')).toHaveValue('路'.repeat(100));
  // With every check but the first passing, the first message is the name's.
  await one.locator('#name').fill('');
  // The overlay must be a new one here, because the ID message from before may still be on the
  // page and would be read instead.
  expect(await popAfter(one, () => one.locator('#submit').click())).toBe('请填写您的真实姓名');

  // openPage opened step 1 over the test page, which stays open below it, so the event can be sent
  // from there as another window of the client would send it.
  const lab = await phone.frame('lab');
  await lab.evaluate(() =>
    (window as never as { lab: { api: { sendEvent(o: object): void } } }).lab.api.sendEvent({ name: 'one_step_tips' }),
  );
  await expect(one.locator('#tip')).toHaveText('请认真核对您的姓名和身份证号码后，重新提交资料。');
  await expect(one.locator('#tip')).toBeVisible();
  // The back arrow: home, with the Home tab reloaded.
  await phone.hook('clearLog');
  await one.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  // The log was cleared just before the tap, so one entry means the reload ran exactly once. The
  // try/catch is part of the compared text.
  expect((await phone.calls('execScript')).map((c) => c.script)).toEqual(['try{dataReLoad();}catch(e){}']);
});

test('step 2: the career groups, the contact phone dropping non-digits, the amount filter', async ({ phone }) => {
  await openPage(phone, FIRST.two);
  const two = phone.locate(FIRST.two);
  // evaluateAll reads the page once and does not retry, so the groups must have switched by the
  // time the confirming click returns.
  const shown = () =>
    two.locator('.career-group:not([hidden])').evaluateAll((els) => els.map((e) => e.getAttribute('data-group')));
  expect(await shown()).toEqual([]);
  expect(await popAfter(two, () => two.locator('#submit').click())).toBe('请选择工作性质');
  // The order matters at its end: the employee group comes last and stays open, and #emp_income,
  // typed into below, belongs to it.
  for (const [career, group] of [
    ['自由职业', '2'],
    ['企业主', '3'],
    ['上班族', '1'],
  ]) {
    await two.locator('.step-row[data-row="career"]').click();
    await two.locator('.picker-option', { hasText: career }).click();
    await two.locator('.picker-confirm').click();
    expect(await shown()).toEqual([group]);
  }
  // Keys are sent one by one so that the filter meets every character: the dash, the "a" and the
  // space fall out of "136-00a0 1", leaving 1360001.
  await two.locator('#link_man1_mobile').pressSequentially('136-00a0 1');
  await expect(two.locator('#link_man1_mobile')).toHaveValue('1360001');
  // Traced by key: "a" and "b" are dropped, giving 12, then "12.3"; the second point is dropped, 4
  // gives 12.34, and 5 would be a third decimal, so it is dropped too.
  await two.locator('#emp_income').pressSequentially('a1b2.3.45');
  await expect(two.locator('#emp_income')).toHaveValue('12.34');
  await two.locator('#link_man1_name').fill('陈'.repeat(22));
  await expect(two.locator('#link_man1_name')).toHaveValue('陈'.repeat(20));
});

test('step 3: the frame under the header on an http(s) link; the tip on step 1 below; a tap on the header goes home', async ({
  phone,
}) => {
  // The record is filled before the page opens, since nothing is typed in this test and the submit
  // below has to pass on stored values alone.
  await setRecord(phone, 1002, { step: 3, fill: true });
  await openPage(phone, FIRST.one);
  const one = phone.locate(FIRST.one);
  await expect(one.locator('#tip')).toBeVisible();
  // Read before the save and compared with the frame's address afterwards, so the test also needs
  // a save of unchanged data to keep the same link.
  const link = String(((await phone.control('GET', 'users/1002/verification')) as { link: string }).link);
  // A done save hides the tip; step 3, opened 2 s later on the reply's link, brings it back.
  await one.locator('#submit').click();
  // This has to be seen in the gap before step 3 opens, because step 3 shows the tip again. The
  // log is cleared in the same gap, so that it holds all of step 3's calls.
  await expect(one.locator('#tip')).toBeHidden();
  await phone.hook('clearLog');
  await phone.waitReady(FIRST.three);
  await expect(one.locator('#tip')).toBeVisible();
  const three = phone.locate(FIRST.three);
  await expect(three.locator('.step-progress-step.filled')).toHaveCount(3);
  // A missing box counts as height 0 and fails the check below, instead of passing as a frame that
  // starts at the very top.
  const h = Math.round((await three.locator('#top').boundingBox())?.height ?? 0);
  expect(h).toBeGreaterThan(80);
  // phone.calls lists one kind of call at a time. The raw log is read here because the order
  // between the kinds counts: the functions are offered before the frame opens, and the event
  // comes last.
  const ops = await phone.page.evaluate(() =>
    (window as unknown as { __shell: { log: Array<{ op: string }> } }).__shell.log
      .map((e) => e.op)
      .filter((op) => ['offerToFrame', 'openFrame', 'sendEvent'].includes(op)),
  );
  expect(ops).toEqual(['offerToFrame', 'openFrame', 'sendEvent']);
  expect((await phone.calls('offerToFrame'))[0]).toMatchObject({
    frameName: 'zhima',
    names: ['funcGoto', 'funcGotoNext'],
  });
  // The frame takes what the header leaves of a 375 by 667 window: with a header of 100 it would
  // start at y 100 and be 567 high.
  expect((await phone.calls('openFrame'))[0]).toMatchObject({
    name: 'zhima',
    url: link,
    rect: { x: 0, y: h, w: 375, h: 667 - h },
  });
  expect((await phone.calls('sendEvent')).map((c) => c.name)).toEqual(['one_step_tips']);

  await phone.hook('clearLog');
  // The tap lands on the second progress circle and not on an arrow, to show that the header
  // itself leads home.
  await three.locator('.step-progress-circle').nth(1).click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  expect((await phone.calls('execScript')).map((c) => [c.name, c.frameName, c.script])).toEqual([
    ['root', 'frame0', 'try{dataReLoad();}catch(e){}'],
  ]);
});

test('step 3 without an http(s) link: the header only, and the tip event all the same', async ({ phone }) => {
  // This page only serves to start the client and leave the test page open, which openMore needs.
  await openPage(phone, 'referSuccess_info');
  // The three cases are an address of another scheme, an empty one and none at all.
  for (const pageParam of [{ url: 'javascript:alert(1)' }, { url: '' }, {}]) {
    await phone.hook('clearLog');
    await openMore(phone, FIRST.three, pageParam);
    // openMore has already waited for the client to settle, so an empty list does not just mean
    // that it was read too early. The second argument names the failing case in the report.
    expect(await phone.calls('openFrame'), JSON.stringify(pageParam)).toEqual([]);
    expect(await phone.calls('offerToFrame')).toEqual([]);
    expect((await phone.calls('sendEvent')).map((c) => c.name)).toEqual(['one_step_tips']);
    // Each pass needs a fresh window, and the next one opens under the same name.
    await closeWindow(phone, FIRST.three);
  }
});

test('step 4: "无" hides the quota row, "有" shows it with a hint on the typed quota; the back arrow goes home', async ({
  phone,
}) => {
  await setRecord(phone, 1002, { step: 4, fill: true });
  await openPage(phone, FIRST.four);
  const four = phone.locate(FIRST.four);
  const row = four.locator('[data-row="webank_quota"]');
  await expect(four.locator('#zmScore')).toHaveText('700分');
  // A list given to toHaveText also fixes the number of matches: exactly four marked choices, all
  // "有".
  await expect(four.locator('.two-choice .marked')).toHaveText(['有', '有', '有', '有']);
  await expect(row).toBeVisible();
  await four.locator('[data-group="webank_x"] [data-value="无"]').click();
  await expect(row).toBeHidden();
  await expect(four.locator('[data-group="webank_x"] .marked')).toHaveText('无');
  // The quota is still empty at this point, so the hint asks for an amount.
  expect(await popAfter(four, () => four.locator('[data-group="webank_x"] [data-value="有"]').click())).toBe(
    '请输入微粒贷金额',
  );
  await expect(row).toBeVisible();
  await four.locator('#webank_quota').pressSequentially('-31');
  await expect(four.locator('#webank_quota')).toHaveValue('31');
  // Tapping the choice that is already marked runs the hint again. 31 is not below 30, so the
  // message is now about the limit, and the typed value stays.
  expect(await popAfter(four, () => four.locator('[data-group="webank_x"] [data-value="有"]').click())).toBe(
    '请输入小于30万的金额',
  );
  await expect(four.locator('#webank_quota')).toHaveValue('31');
  await phone.hook('clearLog');
  await four.locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  expect((await phone.calls('execScript')).map((c) => c.script)).toEqual(['try{dataReLoad();}catch(e){}']);
});

test('referSuccess_info: its arrow goes home with the reload, the back key closes back to root without it', async ({
  phone,
}) => {
  await openPage(phone, 'referSuccess_info');
  await phone.hook('clearLog');
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root']);
  // Read after the windows are down to root, so a reload made on the way there would already be in
  // the log.
  expect(await phone.calls('execScript')).toEqual([]);
  // The back key closed the test page along with the end page, so it must be opened again before
  // openMore can look up its frame.
  await phone.openLab();
  await openMore(phone, 'referSuccess_info');
  await phone.hook('clearLog');
  await phone.locate('referSuccess_info').locator('#back').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  expect((await phone.calls('execScript')).map((c) => c.script)).toEqual(['try{dataReLoad();}catch(e){}']);
});

test('referSuccess on "2": the dialog, then the carrier page in the web container; on "1" nothing; home without the reload', async ({
  phone,
}) => {
  await openPage(phone, 'referSuccess');
  const end = phone.locate('referSuccess');
  await expect(end.locator('.win-header')).toHaveCount(0);
  await expect(end.locator('.refer-text')).toHaveText('资料已提交成功,请等待审核放款');
  const [asked] = await sent(phone, 'Product/yys_success');
  expect(asked).toEqual({ partner_id: '5' });
  // The dialog is drawn by the shell in the outer page, so it is looked up there and not inside
  // the window's frame.
  await expect(phone.page.locator('.shell-dialog .shell-dialog-title')).toHaveText('提示');
  await expect(phone.page.locator('.shell-dialog .shell-dialog-msg')).toHaveText('请先完成运营商认证');
  await phone.hook('clearLog');
  await phone.page.locator('.shell-dialog .shell-dialog-button', { hasText: '确定' }).click();
  await expect.poll(() => phone.windows()).toContain('noneState');
  const [container] = await phone.calls('openWin');
  // The address in pageParam is left out of this match and checked on its own below, by its origin
  // only.
  expect(container).toMatchObject({
    name: 'noneState',
    url: `${phone.origin}/widget/html/noneWindow.html`,
    pageParam: { title: '运营商认证' },
    animation: ANDROID_HREF,
  });
  const url = String((container?.pageParam as { url?: string } | undefined)?.url);
  expect(new URL(url).origin).toBe(phone.service.outsideOrigin);
  const carrier = await outsideFrame(phone, 'noneState', 'noneName', '#agree');
  await carrier.locator('#agree').click();
  await expect(carrier.locator('#message')).toHaveText('运营商认证成功');

  // Both windows have to be gone before the page is opened again under the same name; closeWindow
  // waits for each.
  await closeWindow(phone, 'noneState');
  await closeWindow(phone, 'referSuccess');
  await phone.hook('clearLog');
  await openMore(phone, 'referSuccess');
  // Clearing the log does not empty the list of requests, so the first opening still counts and
  // the second makes two.
  await expect.poll(() => phone.requests('Product/yys_success').then((r) => r.length)).toBe(2);
  // A dialog that should not come cannot be waited for, so it gets a fixed 200 ms to appear before
  // the count.
  await phone.page.waitForTimeout(200);
  expect(await phone.page.locator('.shell-dialog').count()).toBe(0);
  await end.locator('#home').click();
  await expect.poll(() => phone.windows()).toEqual(['root']);
  expect(await phone.calls('execScript')).toEqual([]);
});
