// The older one-page homes against the older home service of the stand-in:
// the six statuses, the channel rows and their apply answers, "获取推荐", the
// chat over the page, and the partner chain from the first page to the end
// page; the second page's partner type and app message.

import type { Frame } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { openedWindows, openWindow } from './loan-helpers';
import { setUser } from './mine-helpers';

/**
 * The suffix picks the page: '' gives frame0_old.html, '2' gives frame0_old2.html.
 */
const OLD = (n = '') => `widget://html/frame0_old${n}.html`;

/**
 * Turns the older home service on before the client starts, so that the first home request already
 * meets it. Both pages open under the window name "old", which look and reload rely on. Leaving
 * out the user, or passing undefined, logs in USER_1001; a logged-out test therefore has to open
 * the page itself.
 */
async function olderHome(phone: Phone, n = '', user: Record<string, unknown> = USER_1001): Promise<Frame> {
  await phone.control('POST', 'older-home', { on: true });
  await phone.open({ user });
  return openWindow(phone, 'old', OLD(n));
}

/**
 * Takes one snapshot of the page in a single evaluate, so the values belong to the same moment. It
 * does not wait; callers poll it or call reload first.
 */
function look(phone: Phone) {
  const o = phone.locate('old');
  return o.locator('#app').evaluate((app) => {
    // Reads the element's own hidden property, not whether it can be seen on the screen. A missing
    // id throws instead of counting as hidden.
    const shown = (id: string) => !(app.querySelector(`#${id}`) as HTMLElement).hidden;
    return {
      score: app.querySelector('#score')?.textContent,
      quota: app.querySelector('#quota')?.textContent,
      text: app.querySelector('#text')?.textContent,
      shown: ['note', 'estimate', 'valuing', 'block', 'get', 'renew', 'refresh', 'list'].filter(shown),
      buttons: Array.from(app.querySelectorAll('.old-apply')).map((b) => b.textContent),
    };
  });
}

/**
 * Makes the page load its record again and waits for exactly one more request. The request is
 * logged before its answer is drawn, hence the pause at the end. The count is taken before the
 * call; taken after it, the new request could already be included.
 */
async function reload(phone: Phone): Promise<void> {
  const before = (await phone.requests('User/user_index')).length;
  await (await phone.frame('old')).evaluate(() => (window as unknown as { dataReLoad(): void }).dataReLoad());
  await expect.poll(async () => (await phone.requests('User/user_index')).length).toBe(before + 1);
  await phone.page.waitForTimeout(100);
}

const FIRST = '请先进行额度预估再获取借款产品推荐';

test('the six statuses of the older home record', async ({ phone }) => {
  await olderHome(phone);
  // The record arrives after the window has opened, so the first look is polled; the later ones
  // come after reload.
  await expect.poll(() => look(phone)).toMatchObject({ score: '712分', quota: '26,000元', shown: ['note', 'list'] });
  expect((await look(phone)).buttons).toEqual(['申请', '申请', '申请', '申请']);
  // Each case names only the fields that matter to it. In the first, no channel is left at 1, the
  // state that offers "申请", so "refresh" takes the place of "list". The quota is formatted too:
  // '50000.' loses its dot and becomes 50,000元, while '0123' and null give the "Not a Number"
  // text.
  for (const [user, want] of [
    [
      { channel_states: { 301: 2, 302: 3, 303: 4, 304: 2 } },
      { text: '已成功申请所有推荐产品,更多渠道请等待推荐.', shown: ['note', 'block', 'refresh'], score: '712分' },
    ],
    [
      { is_vip: 3, vip_end_time: '' },
      { text: '您的会员已过期,如需使用\n渠道推荐,请先续费会员.', shown: ['note', 'block', 'renew'] },
    ],
    [
      { is_vip: 1, status: 0 },
      { text: FIRST, shown: ['estimate', 'block', 'get'], score: '**分', quota: '**,***元' },
    ],
    [
      { is_vip: 1, status: 6 },
      { shown: ['valuing', 'block', 'get'], score: '**分', quota: '**,***元' },
    ],
    [
      { is_vip: 1, status: 1, credit_quota: '50000.' },
      { shown: ['note', 'block', 'get'], score: '712分', quota: '50,000元' },
    ],
    [{ is_vip: 1, status: 1, credit_quota: '0123' }, { quota: 'Not a Number ! 元' }],
    [{ is_vip: 1, status: 1, credit_quota: null }, { quota: 'Not a Number ! 元' }],
  ] as const) {
    await setUser(phone, 1001, { ...user, vip_derived: undefined });
    // The same page stays open through all cases, so it also has to hide what the case before
    // showed: "renew" of the expired member must be gone in the next one.
    await reload(phone);
    expect(await look(phone), JSON.stringify(user)).toMatchObject(want);
  }
});

test('channel rows: each answer of the apply, the settled states, a failure', async ({ phone }) => {
  // Set before the page opens, so the first load already shows the states: 1 gives "申请" and 4
  // gives "申请成功".
  await setUser(phone, 1001, { channel_states: { 301: 1, 302: 4, 303: 1, 304: 1 } });
  await olderHome(phone);
  const o = phone.locate('old');
  const buttons = o.locator('.old-apply');
  await expect(buttons).toHaveCount(4);
  expect((await look(phone)).buttons).toEqual(['申请', '申请成功', '申请', '申请']);
  const origin = phone.service.outsideOrigin;

  // "申请成功": a dialog, no apply.
  await buttons.nth(1).click();
  await expect(o.locator('.page-dialog-msg')).toHaveText('申请成功');
  await o.locator('.page-dialog-button').click();
  expect(await phone.requests('Api/ChangjiePayOrder')).toEqual([]);

  // Row n stands for channel 301 + n, so the taps on rows 3, 2 and 0 apply for 304, 303 and 301.
  // The carrier address is matched by its start only, because its token is not known beforehand.
  for (const [n, want] of [
    [3, ['noneState', { title: '月月盈', url: `${origin}/lender.html?channel=304` }]],
    [2, ['noneState', { title: '安心花', url: `${origin}/lender2.html?pay=303` }]],
    [
      0,
      ['noneState', { title: '运营商认证', url: expect.stringMatching(`^${origin}/carrier/authorize.html\\?token=`) }],
    ],
  ] as const) {
    await phone.hook('clearLog');
    await buttons.nth(n).click();
    await expect.poll(() => openedWindows(phone)).toEqual([want]);
    // The opened window covers the rows, so it is closed before the next tap.
    await phone.hook('pressBack');
  }
  // clearLog empties the log of shell calls, not that of requests, so all three applies are still
  // here in the order of the taps. Fields are compared as ordered pairs of strings.
  expect((await phone.requests('Api/ChangjiePayOrder')).map((r) => r.fields)).toEqual(
    ['304', '303', '301'].map((id) => [
      ['uid', '1001'],
      ['channel_id', id],
    ]),
  );

  // A failure opens nothing and frees the button.
  await phone.fault('Api/ChangjiePayOrder', { kind: 'status', times: 1 });
  await phone.hook('clearLog');
  await buttons.nth(3).click();
  // Three applies came before, so the failed one is the fourth. Only once it has been sent does
  // the pause below say anything about windows.
  await expect.poll(async () => (await phone.requests('Api/ChangjiePayOrder')).length).toBe(4);
  await phone.page.waitForTimeout(200);
  expect(await openedWindows(phone)).toEqual([]);
  // The fault holds for one request, so this tap gets a normal answer. It opens a window only if
  // the failure left the button usable.
  await buttons.nth(3).click();
  await expect.poll(() => openedWindows(phone)).toHaveLength(1);
  await phone.hook('pressBack');

  // No longer a member: the service's text; a channel no longer offered: the page reloads.
  await setUser(phone, 1001, { is_vip: 1 });
  // The page has not loaded again since the membership ended, so the row is still there and the
  // refusal comes from the answer to the apply.
  await buttons.nth(3).click();
  await expect(o.locator('.page-dialog-msg')).toHaveText('请先开通会员');
  await o.locator('.page-dialog-button').click();
  await setUser(phone, 1001, { is_vip: 2, channels: [301, 302, 303] });
  // Counted before the tap, because the reload may start as soon as the answer is in.
  const loads = (await phone.requests('User/user_index')).length;
  await buttons.nth(3).click();
  await phone.waitReady('old', '', 2);
  await expect.poll(async () => (await phone.requests('User/user_index')).length).toBe(loads + 1);
  // Channel 304 is no longer in the list, which leaves 301, 302 and 303.
  await expect(o.locator('.old-apply')).toHaveCount(3);
});

test('"获取推荐" by status; "立即预估" only with the permit; the chat over the page', async ({ phone }) => {
  await setUser(phone, 1001, { is_vip: 1, status: 1 });
  await olderHome(phone);
  const o = phone.locate('old');
  await expect.poll(() => look(phone)).toMatchObject({ shown: ['note', 'block', 'get'] });
  await phone.hook('clearLog');
  // The target depends on the membership: is_vip 1 opens user_open_member, and is_vip 3 further
  // down opens user_open_member_x.
  await o.locator('#get').click();
  await expect.poll(() => openedWindows(phone)).toEqual([['user_open_member', {}]]);
  await phone.hook('pressBack');
  // The record changes without a reload by the test, so the next tap has to follow the new state
  // and not the one the page opened with.
  await setUser(phone, 1001, { is_vip: 3, status: 1, vip_end_time: '', vip_derived: undefined });
  await phone.hook('clearLog');
  await o.locator('#get').click();
  await expect.poll(() => openedWindows(phone)).toEqual([['user_open_member_x', {}]]);
  await phone.hook('pressBack');

  // Not valued: no permit before a status-4 answer; then "请先填写信息" and the step 2000 ms later.
  await setUser(phone, 1001, { is_vip: 1, status: 0, step: 2 });
  // The page was loaded with status 1, which hides this button, and a Playwright click waits for a
  // visible element. It is shown by hand so that the missing permit, not the hiding, is what stops
  // the tap.
  await o.locator('#estimate').evaluate((b: HTMLElement) => {
    b.hidden = false;
  });
  await o.locator('#estimate').click();
  await phone.page.waitForTimeout(200);
  expect(await phone.requests('User/user_info_approve')).toEqual([]);
  await phone.hook('clearLog');
  await o.locator('#get').click();
  // Earlier overlays may still be in the document, so the newest one is read.
  await expect(o.locator('.pop-box').last()).toHaveText('请先填写信息');
  // The window comes 2000 ms after the text; the timeout leaves room for that delay.
  await expect.poll(() => openedWindows(phone), { timeout: 4000 }).toEqual([['infoIdentificationTwoSteps', {}]]);
  await phone.hook('pressBack');
  await phone.hook('clearLog');
  // The same button that did nothing before now opens the step, because "获取推荐" has had its answer
  // in between.
  await o.locator('#estimate').click();
  await expect.poll(() => openedWindows(phone)).toEqual([['infoIdentificationTwoSteps', {}]]);
  await phone.hook('pressBack');

  // "客服": the chat frame page over this page, with the uid; no window.
  await phone.hook('clearLog');
  await o.locator('.online-service').click();
  await expect(phone.iframe('old', 'chat')).toHaveAttribute('data-kind', 'outside');
  const [frame] = await phone.calls('openFrame');
  // Query values are strings, so the uid is compared as '1001'.
  expect(new URL(String(frame?.url)).searchParams.get('clientId')).toBe('1001');
  expect(await openedWindows(phone)).toEqual([]);
  // The chat page is offered one function by name, closeChat; a further name would fail this
  // check.
  expect((await phone.calls('offerToFrame')).map((c) => [c.frameName, c.names])).toEqual([['chat', ['closeChat']]]);
});

test('logged out: the masks, and every control opens the login window only', async ({ phone }) => {
  await phone.control('POST', 'older-home', { on: true });
  await phone.open();
  // Opened directly, because olderHome would log in its default user.
  await openWindow(phone, 'old', OLD());
  const o = phone.locate('old');
  await expect
    .poll(() => look(phone))
    .toMatchObject({ score: '**分', text: FIRST, shown: ['estimate', 'block', 'get'] });
  // Each round starts with an empty log and closes the login window again, so every control is
  // checked for exactly one window of its own.
  for (const control of ['#get', '#estimate', '#banner', '.online-service']) {
    await phone.hook('clearLog');
    await o.locator(control).click();
    await expect.poll(async () => (await openedWindows(phone)).map(([n]) => n)).toEqual(['login.html']);
    await phone.hook('pressBack');
  }
  // Covers the whole test: neither the load nor a tap may ask for a home record without a user.
  expect(await phone.requests('User/user_index')).toEqual([]);
});

test('the partner chain: product page, basic data, Sesame score, carrier page, wait and end page', async ({
  phone,
}) => {
  await olderHome(phone);
  const o = phone.locate('old');
  await expect(o.locator('.old-apply')).toHaveCount(4);
  await phone.hook('clearLog');
  // "get" is hidden while the list shows, so the click is made inside the page, where visibility
  // does not matter. The tap changes what a row does: in the row test, without it, the first row
  // sends an apply and opens the carrier page; here it opens newLoan and sends none.
  await o.locator('#get').evaluate((b: HTMLElement) => b.click());
  await expect(o.locator('.old-apply')).toHaveCount(4);
  await o.locator('.old-apply').first().click();
  await expect.poll(() => openedWindows(phone)).toEqual([['newLoan', { channel_id: 301 }]]);
  expect(await phone.requests('Api/ChangjiePayOrder')).toEqual([]);

  const loan = phone.locate('newLoan');
  // The page shows 8888 applicants until its answer arrives, so 12876 proves that the product's
  // data is in.
  await expect(loan.locator('#applicants')).toHaveText('已有12876人申请');
  await expect(loan.locator('#amount')).toHaveText('500');
  await expect(loan.locator('#term')).toHaveText('7天');
  await expect(loan.locator('#rate')).toHaveText('0.05%');
  await expect(loan.locator('#conditions')).toContainText('芝麻分600以上');
  // The conditions come with the product's data; no script element may end up among them.
  expect(await loan.locator('#conditions script').count()).toBe(0);
  // The amount reads "500" as loaded, but gets two decimals once the slider has moved.
  await loan.locator('#amountSlider input').fill('3000');
  await expect(loan.locator('#amount')).toHaveText('3000.00');
  // Moving the slider sends nothing: there is still one request. It carries the partner id 5,
  // while the windows pass on the channel id 301.
  expect((await phone.requests('Product/product_newLoan')).map((r) => r.fields)).toEqual([
    [
      ['uid', '1001'],
      ['partner_id', '5'],
    ],
  ]);
  await phone.hook('clearLog');
  await loan.locator('#apply').click();
  await expect.poll(() => openedWindows(phone)).toEqual([['newBasic', { channel_id: 301 }]]);

  const basic = phone.locate('newBasic');
  await expect(basic.locator('#name')).toHaveValue('张伟');
  await expect(basic.locator('#mobile')).toHaveValue('13812345678');
  // Only the start of the number is compared.
  await expect(basic.locator('#id_card')).toHaveValue(/^330106199001/);
  // The close cross asks first; "继续申请" stays.
  await basic.locator('#close').click();
  await basic.locator('.page-dialog-button', { hasText: '继续申请' }).click();
  expect(await phone.windows()).toContain('newBasic');
  // Refusals of the eligibility check.
  for (const [body, shows] of [
    [{ errcode: 2 }, 'dialog'],
    [{ errcode: '3', msg: '身份信息不完整' }, 'toast'],
  ] as const) {
    // The fault answers one request, so each refusal has its own tap. The code comes once as a
    // number and once as a string: 2 shows a dialog with a fixed text, '3' a toast that puts
    // "系统错误!" before the service's message.
    await phone.fault('Product/product_age', { kind: 'reply', body, times: 1 });
    await phone.hook('clearLog');
    await basic.locator('#next').click();
    if (shows === 'dialog') {
      await expect(basic.locator('.page-dialog-msg')).toHaveText('经检测，您的个人信息无法成功申请本产品');
      await basic.locator('.page-dialog-button').click();
    } else await expect.poll(() => phone.toasts()).toEqual(['系统错误!身份信息不完整']);
  }
  await phone.hook('clearLog');
  // Both faults are used up, so this tap gets the real answer and the chain goes on.
  await basic.locator('#next').click();
  await expect.poll(() => openedWindows(phone)).toEqual([['newSesame', { channel_id: 301 }]]);
  // The two refused checks are in the log as well, so the last request is the one that counts.
  expect((await phone.requests('Product/product_age')).at(-1)?.fields).toEqual([
    ['uid', '1001'],
    ['partner_id', '5'],
  ]);

  const sesame = phone.locate('newSesame');
  await expect(sesame.locator('#score')).toHaveText('735分');
  await phone.hook('clearLog');
  await sesame.locator('#next').click();
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([['noneState', { title: '运营商认证', url: expect.stringContaining('/carrier/authorize.html?token=') }]]);
  await expect(phone.iframe('noneState', 'noneName')).toHaveAttribute('data-kind', 'outside');

  // The older home's hook opens the wait page through the product page; its arrow goes on once.
  await phone.hook('clearLog');
  // Called in the older home although the windows of the chain lie above it: its frame still runs
  // underneath.
  await (await phone.frame('old')).evaluate(() => (window as unknown as { localtionHref(): void }).localtionHref());
  await expect.poll(() => openedWindows(phone)).toEqual([['newWait', {}]]);
  await phone.waitReady('newWait');
  await phone.locate('newWait').locator('#back').click();
  // The log is not cleared after the wait page opens, so both windows are listed, in the order
  // they came.
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([
      ['newWait', {}],
      ['referSuccess', {}],
    ]);
  // An exact count: a second report of the carrier's success would fail here.
  await expect.poll(async () => (await phone.requests('Product/yys_success')).length).toBe(1);
});

test('partner pages without their replies keep what they showed; a refused Sesame result stays', async ({ phone }) => {
  // Both faults are set before the client starts, so no page gets a normal answer first.
  await phone.fault('Product/product_newLoan', { kind: 'drop' });
  await phone.fault('Product/product_newSesame', { kind: 'reply', body: { errcode: '1', zm: 520, is_ok: '1' } });
  await phone.open({ user: USER_1001 });
  const loan = phone.locate('newLoan');
  // Opens the page by its address instead of going through the older home; channel_id is what the
  // page before it would hand over.
  await openWindow(phone, 'newLoan', 'widget://html/User/threeLevel/newLoan.html', { channel_id: 301 });
  await expect.poll(async () => (await phone.requests('Product/product_newLoan')).length).toBe(1);
  await phone.page.waitForTimeout(200);
  // With the answer dropped, the page keeps its own number of applicants, and no toast tells of
  // the failure.
  await expect(loan.locator('#applicants')).toHaveText('已有8888人申请');
  expect(await phone.toasts()).toEqual([]);
  await openWindow(phone, 'newSesame', 'widget://html/User/threeLevel/newSesame.html', { channel_id: 301 });
  const sesame = phone.locate('newSesame');
  // The score is shown even though the reply is a refusal; only the tap on "next" brings the
  // dialog, and no window opens.
  await expect(sesame.locator('#score')).toHaveText('520分');
  await phone.hook('clearLog');
  await sesame.locator('#next').click();
  await expect(sesame.locator('.page-dialog-msg')).toHaveText('经检测，您的个人信息无法成功申请本产品');
  expect(await openedWindows(phone)).toEqual([]);
});

test('the second older home: partner type 8, never newLoan; its app message', async ({ phone }) => {
  await olderHome(phone, '2');
  const o = phone.locate('old');
  await expect(o.locator('.old-apply')).toHaveCount(4);
  // As in the partner chain, "get" is hidden by the list and has to be clicked inside the page.
  // The log is cleared after it, so that only the row's window is counted.
  await o.locator('#get').evaluate((b: HTMLElement) => b.click());
  await phone.hook('clearLog');
  await o.locator('.old-apply').nth(1).click();
  await expect
    .poll(() => openedWindows(phone))
    .toEqual([['noneState', { title: '运营商认证', url: expect.stringContaining('/carrier/authorize.html') }]]);
  await phone.hook('pressBack');
  // Type 5 is no partner here: the lender's answer opens it by name.
  await phone.hook('clearLog');
  // This row opens newLoan on the first page after the same tap on "get"; here it has to open
  // noneState.
  await o.locator('.old-apply').first().click();
  await expect.poll(async () => (await openedWindows(phone)).map(([n]) => n)).toEqual(['noneState']);
  await phone.hook('pressBack');

  await phone.hook('clearLog');
  // appMessage is a global function of the page, called here as the shell would call it.
  await (await phone.frame('old')).evaluate(() => (window as unknown as { appMessage(): void }).appMessage());
  await expect
    .poll(() => openedWindows(phone), { timeout: 4000 })
    .toEqual([['noneState1', { title: '应用下载', url: `${phone.service.outsideOrigin}/lender2.html?download=1` }]]);
});

// At load: a user sees none of the logged-out look, also when the home record never comes (it is dropped
// here); nobody logged in sees it at once.
for (const n of ['', '2']) {
  // With the home record dropped, a user sees none of the blocks that look knows, not even the
  // list. Without a user the three logged-out blocks show.
  for (const [who, user, shown] of [
    ['a user', USER_1001, []],
    ['nobody logged in', undefined, ['estimate', 'block', 'get']],
  ] as const) {
    // The page suffix and the kind of visitor are both in the title, because Playwright refuses
    // two tests with the same title in one file.
    test(`frame0_old${n} at load, ${who}: the logged-out look ${user ? 'never' : 'at once'}`, async ({ phone }) => {
      await phone.fault('User/user_index', { kind: 'drop' });
      await phone.control('POST', 'older-home', { on: true });
      await phone.open(user ? { user } : {});
      await openWindow(phone, 'old', OLD(n));
      // For a user the check means something only after the home request has gone out and been
      // dropped. Without a user no such request is sent, so waiting for one would time out.
      if (user) await expect.poll(async () => (await phone.requests('User/user_index')).length).toBeGreaterThan(0);
      await phone.page.waitForTimeout(200);
      // The masks and the text are in the document in both cases, since textContent also reads
      // hidden elements; only "shown" differs.
      expect(await look(phone)).toMatchObject({ score: '**分', quota: '**,***元', text: FIRST, shown });
      const o = phone.locate('old');
      // look reads each block's own hidden property; this checks what can really be seen,
      // including text hidden by a parent element or by styles.
      for (const text of [FIRST, '立即预估', '获取推荐']) {
        if (user) await expect(o.getByText(text)).toBeHidden();
        else await expect(o.getByText(text)).toBeVisible();
      }
    });
  }
}
