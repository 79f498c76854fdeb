// The points store: the goods grid with cached pictures, the goods page's
// checks and exchange, the success page's countdown, an exchange whose
// answer was lost, and the loads that bring no answer.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { USER_1003 } from './home-helpers';
import { entry, mine, opened, showMine } from './mine-helpers';

const store = (phone: Phone) => phone.locate('store');
const goods = (phone: Phone) => phone.locate('goodsDetail');

/**
 * Reads the balance from the service's side through the control API, so a test can tell what was
 * really deducted from what a page shows. It reads once and does not retry, so callers first wait
 * for the exchange to end.
 */
async function points(phone: Phone, uid = 1001): Promise<number> {
  return ((await phone.control('GET', `points/${uid}`)) as { integral: number }).integral;
}

/** Opens the store from the Mine tab. */
async function openStore(phone: Phone, user = USER_1001) {
  await showMine(phone, { user });
  await entry(phone, 'refuse').click();
  await phone.waitShown('store');
}

/** Opens a goods page from its tile. */
async function openGoods(phone: Phone, name: string) {
  // `hasText` matches part of a tile's text, and a click needs exactly one match, so the name must
  // fit a single tile. "5元支付宝红包" does, since it is not contained in the 20元 or 1000元 names.
  await store(phone).locator('.goods-tile', { hasText: name }).click();
  await phone.waitReady('goodsDetail');
  // The button comes with the loaded goods, so this helper suits only loads that succeed.
  await expect(goods(phone).locator('#exchange')).toBeVisible();
  await phone.settle();
}

/**
 * Only taps. What follows may be a success page, a dialog, a toast or nothing, so each test waits
 * for its own outcome.
 */
async function exchange(phone: Phone) {
  await goods(phone).locator('#exchange').click();
}

test('the store: points, the records entries, tiles with their cached copies; a tile opens its goods', async ({
  phone,
}) => {
  await openStore(phone);
  expect((await opened(phone)).filter((o) => o.name === 'store')).toEqual([
    expect.objectContaining({ url: `${phone.origin}/widget/html/store/index.html`, scrollToTopOnStatusBarTap: true }),
  ]);
  await expect(store(phone).locator('#points')).toHaveText('320');
  const tiles = store(phone).locator('.goods-tile');
  await expect(tiles).toHaveCount(4);
  expect(await tiles.locator('.goods-name').allTextContents()).toEqual([
    '5元支付宝红包',
    '衡知镜查询1次',
    '20元支付宝红包',
    '1000元支付宝红包',
  ]);
  // Polled because a tile's `src` turns into a `blob:` address only once its cached copy is there.
  await expect
    .poll(() =>
      tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.startsWith('blob:'))),
    )
    .toEqual([true, true, true, true]);
  // Four tiles, four calls: no picture is asked of the cache twice.
  expect((await phone.calls('imageCache')).length).toBe(4);

  await phone.hook('clearLog');
  for (const [control, win] of [
    ['#integralRecord', 'integralRecord'],
    ['#buyRecord', 'buyRecord'],
  ]) {
    await store(phone)
      .locator(control as string)
      .click();
    await phone.waitReady(win as string);
    await expect(
      phone
        .locate(win as string)
        .locator('.record-row')
        .first(),
    ).toBeVisible();
    // The next control lies in the store window, so the records window has to be gone before the
    // loop taps again.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'store']);
  }
  await tiles.nth(1).click();
  await expect
    .poll(async () =>
      (await opened(phone)).map((o) => [
        o.name,
        String(o.url).replace(/^.*\//, ''),
        o.pageParam,
        o.scrollToTopOnStatusBarTap,
      ]),
    )
    .toEqual([
      ['integralRecord', 'integralRecord.html', {}, true],
      ['buyRecord', 'buyRecord.html', {}, true],
      ['goodsDetail', 'goodsDetail.html', { good_id: 2 }, true],
    ]);
  // The goods' markup is sanitised: no script ran, no handler, the javascript: link is no link.
  await phone.waitReady('goodsDetail');
  const content = goods(phone).locator('#content');
  await expect(content).toContainText('兑换后可免费查询一次信用风险报告。');
  expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/script|onerror|javascript:/);
  expect(await phone.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  // The account field belongs to red packets; the page of these goods has none.
  await expect(goods(phone).locator('#account')).toHaveCount(0);
  await expect(goods(phone).locator('#points')).toHaveText('320');
});

test('a red packet: the account rule, one deduction, both script calls, the success page closing at 15 s', async ({
  phone,
  page,
}) => {
  await openStore(phone);
  await openGoods(phone, '5元支付宝红包');
  // Three ways to be refused: nothing at all, ten digits, and eleven digits that begin with 154.
  // The last one shows that the length alone does not decide.
  for (const account of ['', '1381234567', '15412345678']) {
    await goods(phone).locator('#account').fill(account);
    await exchange(phone);
    await expect.poll(async () => (await phone.toasts()).at(-1)).toBe('请输入正确的支付宝账号');
    // All three passes expect the same words, so an old toast left in the log would satisfy the
    // next check before the page had answered.
    await phone.hook('clearLog');
  }
  expect(await phone.requests('Integral/integral_goods_convert')).toEqual([]);
  await goods(phone).locator('#account').fill('13812345678');
  await exchange(phone);
  await phone.waitReady('buySuccess');
  const sent = await phone.requests('Integral/integral_goods_convert');
  expect(sent.map((r) => r.fields.map(([k]) => k))).toEqual([
    ['uid', 'goods_integral', 'goods_id', 'alipay_account', 'exchange_key'],
  ]);
  // Only the first four values are compared. The fifth, `exchange_key`, is made anew for an
  // exchange and cannot be written down here.
  expect(sent[0]?.fields.slice(0, 4)).toEqual([
    ['uid', '1001'],
    ['goods_integral', '50'],
    ['goods_id', '1'],
    ['alipay_account', '13812345678'],
  ]);
  // 320 points less the 50 of this red packet.
  expect(await points(phone)).toBe(270);
  // The exchange refreshes two other pages by running a script in them: the store reloads its
  // list, and the page in `frame3` of `root` runs its `init`. The 270 shown in three places below
  // depends on these reloads.
  expect((await phone.calls('execScript')).map((c) => [c.name, c.frameName ?? '', c.script])).toEqual([
    ['store', '', 'getGoodsList();'],
    ['root', 'frame3', 'init();'],
  ]);
  expect((await opened(phone)).filter((o) => o.name === 'buySuccess')).toEqual([
    expect.objectContaining({ pageParam: { goodType: 1 } }),
  ]);
  // With the slide turned off, a swipe cannot take the user back to the goods page from here.
  expect((await phone.calls('openWin')).find((c) => c.name === 'buySuccess')?.slidBackEnabled).toBe(false);
  await expect(store(phone).locator('#points')).toHaveText('270');
  await expect(goods(phone).locator('#points')).toHaveText('270');
  // The Mine tab reloaded its profile through "init();".
  await expect(mine(phone).locator('#points')).toHaveText('270');
  const success = phone.locate('buySuccess');
  await expect(success.locator('#msg')).toHaveText(
    '您的奖品已兑换成功，一般在1~2个工作日内到账。请在您的支付宝账户中查收。',
  );
  await expect(success.locator('#count')).toHaveText('15s');
  // The test moves the page's clock itself, so the countdown takes no real time: 15 less 14 leaves
  // 1s, with the window still open.
  await page.clock.runFor(14000);
  await expect(success.locator('#count')).toHaveText('1s');
  expect(await phone.windows()).toContain('buySuccess');
  await page.clock.runFor(1000);
  // The last second closes the goods page along with the success page, so the user lands in the
  // store.
  await expect.poll(() => phone.windows()).toEqual(['root', 'store']);
});

test('other goods: one exchange for a burst of taps; the success page closes at once on the back key', async ({
  phone,
}) => {
  await openStore(phone);
  await openGoods(phone, '衡知镜查询1次');
  // The delay keeps the first exchange out while the taps arrive. They are dispatched straight to
  // the button, as a normal click would be held back by the progress dialog lying over it.
  await phone.fault('Integral/integral_goods_convert', { kind: 'delay', ms: 400, times: 1 });
  // Taps while the exchange is out (under the progress dialog) send nothing.
  for (let i = 0; i < 3; i++) await goods(phone).locator('#exchange').dispatchEvent('click');
  await phone.waitReady('buySuccess');
  expect(await phone.requests('Integral/integral_goods_convert')).toHaveLength(1);
  await expect(phone.locate('buySuccess').locator('#msg')).toHaveText(
    '您的奖品已兑换成功，请在衡知镜首页查看奖励次数。',
  );
  await phone.hook('pressBack');
  await expect.poll(() => phone.windows()).toEqual(['root', 'store']);
  // 320 less 100, so the burst was paid for once.
  expect(await points(phone)).toBe(220);
});

test('short of points: "去赚积分" by the is_vip preference; a list opened from there closes store and detail on back', async ({
  phone,
}) => {
  await openStore(phone, USER_1003);
  await openGoods(phone, '1000元支付宝红包');
  const dialog = goods(phone).locator('.page-dialog');
  // The goods page stays open through both passes, so the changed preference must be read at the
  // tap and not when the page loads. '2' leads to `viprefuse`, a missing value to
  // `lordinaryrefuse`.
  for (const [isVip, list] of [
    ['2', 'viprefuse'],
    ['', 'lordinaryrefuse'],
  ] as const) {
    // The preference as the Home tab leaves it (missing: not written yet).
    await phone.page.evaluate((v) => {
      if (v) localStorage.setItem('shell.prefs.is_vip', v);
      else localStorage.removeItem('shell.prefs.is_vip');
    }, isVip);
    await phone.hook('clearLog');
    await exchange(phone);
    await expect(dialog.locator('.page-dialog-msg')).toHaveText('您的积分不足，无法兑换');
    await dialog.getByText('去赚积分').click();
    await expect.poll(async () => (await opened(phone)).map((o) => o.name)).toEqual([list]);
    await phone.waitReady(list);
    // Only the first list is closed here, to come back to the goods page for the second pass. The
    // second list stays open for the check after the loop.
    if (list === 'viprefuse') {
      await phone.hook('pressBack');
      await expect.poll(() => phone.windows()).toEqual(['root', 'store', 'goodsDetail']);
    }
  }
  expect(await phone.requests('Integral/integral_goods_convert')).toEqual([]);
  // The list's window has ended its slide-in, so the tap lands on its back control.
  await phone.settle();
  await phone.locate('lordinaryrefuse').locator('#back').click();
  // The list's own back control takes the goods page and the store with it, while the back key
  // above closed only the list.
  await expect.poll(() => phone.windows()).toEqual(['root']);
});

test('an answer dropped after the deduction: the retry dialog, "重新兑换" deducts nothing more', async ({ phone }) => {
  await openStore(phone);
  await openGoods(phone, '衡知镜查询1次');
  // `dropAfter` lets the service carry out the exchange and loses only the answer, so the page
  // cannot tell this from a request that never arrived.
  await phone.fault('Integral/integral_goods_convert', { kind: 'dropAfter', times: 1 });
  await exchange(phone);
  const dialog = goods(phone).locator('.page-dialog');
  await expect(dialog.locator('.page-dialog-msg')).toHaveText('网络原因兑换失败，本次积分不扣除，请重新兑换');
  // The 100 points are already gone, 320 to 220, while the dialog is still open. The retry must
  // therefore leave the balance at 220.
  expect(await points(phone)).toBe(220);
  await dialog.getByRole('button', { name: '重新兑换' }).click();
  await phone.waitReady('buySuccess');
  expect(await points(phone)).toBe(220);
  const keys = (await phone.requests('Integral/integral_goods_convert')).map(
    (r) => r.fields.find(([k]) => k === 'exchange_key')?.[1],
  );
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  // The repeated key marks the retry as the same exchange, which is why the second request
  // succeeds without a second deduction.
  expect(keys[1]).toBe(keys[0]);
  await expect(goods(phone).locator('.page-dialog')).toHaveCount(0);
  // A new exchange is a new key, and deducts.
  await phone.hook('pressBack');
  await openGoods(phone, '衡知镜查询1次');
  await exchange(phone);
  await phone.waitReady('buySuccess');
  // 220 less another 100. The reused key must not outlive its exchange, or this purchase would
  // cost nothing.
  expect(await points(phone)).toBe(120);
});

test('after a lost answer "再看看" and then "马上兑换" send the same key: one deduction, one record', async ({
  phone,
}) => {
  await openStore(phone);
  await openGoods(phone, '衡知镜查询1次');
  // The user may have exchanges from before, so the test compares the growth of the list and not
  // its length.
  const before = ((await phone.control('GET', 'points/1001')) as { exchanges: unknown[] }).exchanges.length;
  await phone.fault('Integral/integral_goods_convert', { kind: 'dropAfter', times: 1 });
  await exchange(phone);
  const dialog = goods(phone).locator('.page-dialog');
  await expect(dialog.locator('.page-dialog-msg')).toHaveText('网络原因兑换失败，本次积分不扣除，请重新兑换');
  // Dismissing the dialog must not discard the key: the page still does not know whether the first
  // request was carried out.
  await dialog.getByRole('button', { name: '再看看' }).click();
  await expect(dialog).toHaveCount(0);
  await exchange(phone);
  await phone.waitReady('buySuccess');
  const keys = (await phone.requests('Integral/integral_goods_convert')).map(
    (r) => r.fields.find(([k]) => k === 'exchange_key')?.[1],
  );
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const after = (await phone.control('GET', 'points/1001')) as { integral: number; exchanges: unknown[] };
  expect(after.integral).toBe(220);
  // Two requests but one new record, matching the single deduction from 320 to 220.
  expect(after.exchanges).toHaveLength(before + 1);
});

test('loads without an answer: "网络异常" and only the header; a refused exchange stays silent', async ({ phone }) => {
  // Set before the store opens, because its list loads on opening.
  await phone.fault('Integral/integral_goods', { kind: 'status', status: 500, times: 1 });
  await openStore(phone);
  await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
  await expect(store(phone).locator('#store')).toBeEmpty();
  // Runs the same page function that a finished exchange calls by script. The fault was good for
  // one request, so this load brings the four tiles.
  await (await phone.frame('store')).evaluate(() => (window as unknown as { getGoodsList(): void }).getGoodsList());
  await expect(store(phone).locator('.goods-tile')).toHaveCount(4);

  await phone.fault('Integral/integral_goods_detail', { kind: 'notJson', times: 1 });
  await phone.hook('clearLog');
  // `openGoods` would not do here: it waits for the exchange button, which a failed load never
  // shows.
  await store(phone).locator('.goods-tile').first().click();
  await phone.waitReady('goodsDetail');
  await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
  await expect(goods(phone).locator('#detail')).toBeEmpty();
  await phone.hook('pressBack');
  await openGoods(phone, '5元支付宝红包');
  // This time the service does answer, with a refusal. The page must not treat it as a lost
  // answer, so neither the toast nor the retry dialog may appear.
  await phone.fault('Integral/integral_goods_convert', {
    kind: 'reply',
    body: { errorcode: 2, msg: '库存不足' },
    times: 1,
  });
  await goods(phone).locator('#account').fill('13812345678');
  await phone.hook('clearLog');
  await exchange(phone);
  await expect.poll(() => phone.requests('Integral/integral_goods_convert').then((r) => r.length)).toBe(1);
  // Nothing visible marks the end of a silent refusal. The pause gives a toast or dialog time to
  // appear before their absence is checked.
  await phone.page.waitForTimeout(200);
  expect(await phone.toasts()).toEqual([]);
  await expect(goods(phone).locator('.page-dialog')).toHaveCount(0);
  expect(await phone.windows()).toEqual(['root', 'store', 'goodsDetail']);
});
