// The Home tab's product rows and category slider: apply states and masks,
// the points badge, the divider fit, the category slides and their taps.

import type { Frame } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { home, href, setMarket, showHome, showPanel, tapOpens, USER_1003 } from './home-helpers';
import { MARKET_URL, openWindow } from './loan-helpers';
import { opened, setUser } from './mine-helpers';
import { tab } from './tabs-helpers';

/**
 * Leaves the Home tab and comes back, which makes it load its record again. It returns without
 * waiting for the answer, so callers must poll for something only the new load brings.
 */
async function reload(phone: Parameters<typeof home>[0]) {
  await tab(phone, '我的').click();
  await tab(phone, '首页').click();
}

test('member rows: apply states, figures, the points badge; the same rows masked for an expired member', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  const api = h.locator('#apiList .api-row');
  // An array compares count and order as well as text: exactly six rows, one for each entry here.
  await expect(api.locator('.apply-button')).toHaveText([
    '马上申请',
    '申请中',
    '申请失败',
    '申请成功',
    '已抢光',
    '已抢光',
  ]);
  // The colour is the second word of the class attribute, so "apply-button gold" gives "gold". A
  // class put between the two in the markup would break this check.
  expect(await api.locator('.apply-button').evaluateAll((b) => b.map((x) => x.className.split(' ')[1]))).toEqual([
    'gold',
    'gold',
    'failed',
    'grey',
    'grey',
    'grey',
  ]);
  // Amounts in this list are written in units of 10,000 (万), so 0.5~2.03万 stands for 5,000 to
  // 20,300.
  await expect(api.first().locator('.amount')).toHaveText('0.5~2.03万');
  await expect(api.first()).toContainText('日息：0.03%');
  await expect(api.first()).toContainText('申请人数：1200人');
  const h5 = h.locator('#h5List .h5-row');
  // One badge in the whole list, and the next check finds none in the second row, so it must
  // belong to the first of the two.
  await expect(h5.locator('.points-badge')).toHaveText(['+50积分']);
  await expect(h5.nth(1).locator('.points-badge')).toHaveCount(0);
  await expect(h5.locator('.success-rate')).toHaveText(['92%', '85%']);
  // The lists format amounts differently: this one without separators, the ordinary one with
  // commas, the API list in units of 10,000. A formatter shared between them would break one of
  // these checks.
  await expect(h5.locator('.h5-bottom .amount')).toHaveText(['2000~30000', '1000~10000']);
  await expect(h.locator('#ordinaryList .amount')).toHaveText(['1,000~50,000', '500~20,000', '3,000~200,000']);

  // The member API list again for a user whose membership has run out: the rows that come stay masked.
  await setUser(phone, 1001, { is_vip: 3 });
  await reload(phone);
  await expect(h.locator('#memberParts')).toBeHidden();
  // The prepared reply serves one request only. It is set after the member parts have gone,
  // because the tab's own reload would otherwise use it up before freshDataVIP asks.
  await phone.fault('User/user_index', {
    kind: 'reply',
    times: 1,
    body: { errorcode: 1, is_vip: 3, product: [{ id: 9, min_money: 5000, max_money: 20000, result: 4 }] },
  });
  const frame = await phone.frame('root', 'frame0');
  await frame.evaluate(() => (window as unknown as { freshDataVIP(): void }).freshDataVIP());
  await expect(api).toHaveCount(1);
  // The reply says result 4, which reads 申请成功 for a member. For an expired one the row must show
  // the neutral label instead. The text is read straight from the element because the whole list
  // is hidden.
  expect(await api.first().locator('.apply-button').textContent()).toContain('马上申请');
  // The reply did carry 5000 and 20000, so the mask comes from the page and not from absent
  // figures.
  expect(await api.first().locator('.amount').textContent()).toBe('**,***');
});

test('the divider follows a row that a long subtitle makes higher, 500 ms after the render', async ({ phone }) => {
  // Eighty characters with spaces, enough to wrap the subtitle and push the row above its normal
  // height.
  const long = '会员专享 极速审批 '.repeat(8);
  const products = [
    { id: 1, product_name: '长', subtitle: long, min_money: 5000, max_money: 9000, result: 1 },
    { id: 2, product_name: '短', subtitle: '短', min_money: 5000, max_money: 9000, result: 1 },
  ];
  await setMarket(phone, { product: products });
  await showHome(phone, { user: USER_1001 });
  await showPanel(phone, 1);
  const rows = home(phone).locator('#apiList .api-row');
  // Each entry pairs a row's height with that of the divider inside it. Both are taken in one
  // call, so a fit that happens between two reads can't mix old and new values.
  const sizes = () =>
    rows.evaluateAll((list) =>
      list.map((r) => [(r as HTMLElement).offsetHeight, (r.querySelector('.api-divider') as HTMLElement).offsetHeight]),
    );
  // Polled because the fit comes after the render. In both rows the divider ends up 24 px shorter
  // than its row, whatever the row's height: 108 gives 84.
  await expect.poll(async () => (await sizes()).map(([h, d]) => (h ?? 0) - (d ?? 0))).toEqual([24, 24]);
  const [[tall], [short, divider]] = (await sizes()) as [[number, number], [number, number]];
  // Makes sure that the long subtitle really raised the row; otherwise the difference of 24 would
  // say nothing about tall rows.
  expect(tall).toBeGreaterThan(108);
  expect([short, divider]).toEqual([108, 84]);
});

// Every list that fits dividers, with the page function that renders it again: the Home tab's and the
// member market's (freshDataVIP) and the older two-tab home's (dataReLoad).
const dividerLists: Array<[string, (phone: Phone) => Promise<Frame>, string, 'freshDataVIP' | 'dataReLoad']> = [
  [
    'Home tab',
    async (phone) => {
      const frame = await showHome(phone, { user: USER_1001 });
      // The API list lies on the second panel, which has to be turned to on the Home tab.
      await showPanel(phone, 1);
      return frame;
    },
    'root/frame0',
    'freshDataVIP',
  ],
  [
    'member market',
    async (phone) => {
      // The app has to be open first, since the market is a window laid over it. Its page frame is
      // returned so that the test can call the render function there.
      await phone.open({ user: USER_1001 });
      return openWindow(phone, 'vipLoan', MARKET_URL, { key: 0 });
    },
    'vipLoan',
    'freshDataVIP',
  ],
  [
    'older two-tab home',
    async (phone) => {
      await phone.open({ user: USER_1001 });
      return openWindow(phone, 'old3', 'widget://html/frame0_old3.html');
    },
    'old3',
    'dataReLoad',
  ],
];

for (const [label, show, where, rerender] of dividerLists) {
  // The same test runs for each list. It guards against a row position keeping the height fitted
  // for its former product.
  test(`${label}: a re-render that swaps a tall row for a short one fits the short row anew`, async ({ phone }) => {
    const long = '会员专享 极速审批 '.repeat(8);
    const tall = { id: 1, product_name: '长', subtitle: long, min_money: 5000, max_money: 9000, result: 1 };
    const short = { id: 2, product_name: '短', subtitle: '短', min_money: 5000, max_money: 9000, result: 1 };
    await setMarket(phone, { product: [tall, short] });
    const frame = await show(phone);
    // "root/frame0" gives a window and a frame within it. "vipLoan" has no slash, so the frame
    // name is undefined and the window's own page is meant.
    const [win, frameName] = where.split('/') as [string, string | undefined];
    const rows = phone.locate(win, frameName).locator('#apiList .api-row');
    const sizes = () =>
      rows.evaluateAll((list) =>
        list.map((r) => [
          r.querySelector('.product-name')?.textContent ?? '',
          (r as HTMLElement).offsetHeight,
          (r.querySelector('.api-divider') as HTMLElement).offsetHeight,
        ]),
      ) as Promise<Array<[string, number, number]>>;
    // Both dividers must be fitted before the swap; heights read earlier would be wrong as the
    // reference for the second half.
    await expect.poll(async () => (await sizes()).map(([, h, d]) => h - d)).toEqual([24, 24]);
    const before = await sizes();
    expect(before[0]?.[1]).toBeGreaterThan(108);

    // The same two rows the other way round: the first row, fitted tall before, now holds the short product.
    await setMarket(phone, { product: [short, tall] });
    // The function is looked up by name in the page, as the lists differ in what renders them. A
    // missing name calls nothing, and the wait for the new first row then fails.
    await frame.evaluate((name) => (window as unknown as Record<string, () => void>)[name]?.(), rerender);
    await expect(rows.first().locator('.product-name')).toHaveText('短');
    // The first position must shrink to 108 and 84, and the tall product must reach in the second
    // position exactly the heights it had in the first. A divider left at its old size would keep
    // the short row high.
    await expect.poll(sizes).toEqual([
      ['短', 108, 84],
      ['长', before[0]?.[1], before[0]?.[2]],
    ]);
  });
}

test('categories: none keeps the slider, four fill one slide, six make two; a cell opens one window after rebuilds', async ({
  phone,
}) => {
  // Set before the first load, so the built-in slide has never been replaced when it is read
  // below.
  await setMarket(phone, { labels: 0 });
  await showHome(phone, { user: USER_1003 });
  const h = home(phone);
  // Returns one list of cell texts per slide, so the grouping and the blank cells are compared
  // together with the names.
  const slides = () =>
    h
      .locator('.category-slide')
      .evaluateAll((list) =>
        list.map((s) => Array.from(s.querySelectorAll('.category-cell')).map((c) => c.textContent?.trim() ?? '')),
      );
  expect(await slides()).toEqual([['最新口子', '快贷1500', '大额分期', '凭信用卡']]);
  await setMarket(phone, { labels: 4 });
  await reload(phone);
  // Slides are filled up to five cells: four labels leave one blank, and six give a full slide
  // plus one label with four blanks.
  await expect.poll(slides).toEqual([['新口子', '小额极速', '大额分期', '信用卡贷', '']]);
  await setMarket(phone, { labels: 6 });
  await reload(phone);
  await expect.poll(slides).toEqual([
    ['新口子', '小额极速', '大额分期', '信用卡贷', '学生专享'],
    ['公积金贷', '', '', '', ''],
  ]);
  const icons = await h.locator('.category-icon').evaluateAll((list) => list.map((i) => i.getAttribute('src')));
  expect(icons[0]).toBe(`${phone.origin}/market/icon/c1.png`);
  // Built three times now: one tap, one window.
  await reload(phone);
  // One home record from the first load and three from the reloads. Tapping earlier could miss the
  // last rebuild, and a handler bound twice would go unnoticed.
  await expect.poll(() => phone.requests('User/user_index').then((r) => r.length)).toBe(4);
  expect(await tapOpens(phone, h.locator('.category-cell').first())).toEqual([
    href(phone, 'labelordinaryLoan', 'loan/labelordinaryLoan', { title: '新口子', id: 11 }),
  ]);
  await phone.hook('clearLog');
  // The event is dispatched directly because a blank cell may lie on a slide out of view, where an
  // ordinary click would not reach it.
  await h.locator('.category-cell.empty').first().dispatchEvent('click');
  expect(await opened(phone)).toEqual([]);
});

test('rows show service texts as text; unreadable amounts as "Not a Number ! "; an outside icon not at all', async ({
  phone,
}) => {
  // Each field tries one way for service data to go wrong. In the logo, a leading @ joined
  // straight onto an origin turns everything before it into user info, so the host becomes the
  // part after it. Names and subtitles carry markup, and the lower amount is a word instead of a
  // number.
  await setMarket(phone, {
    data: [
      {
        id: 5,
        product_logo: '@evil.test/x.png',
        product_name: '<b>粗</b>',
        subtitle: '<img src=x>',
        min_money: '面议',
        max_money: 3000,
        rate: '1',
        rate_unit: '月',
      },
    ],
    labels: [{ id: 1, title: '<i>斜</i>', icon: 'javascript:alert(1)' }],
  });
  await showHome(phone, {}, 1);
  const h = home(phone);
  const row = h.locator('#ordinaryList .product-row');
  // The tags themselves must be readable. Had the name been parsed as markup, the text would be
  // just 粗.
  await expect(row.locator('.product-name')).toHaveText('<b>粗</b>');
  await expect(row.locator('.product-subtitle')).toHaveText('<img src=x>');
  // Each bound is formatted by itself: the unreadable one gives the message with its trailing
  // blank, while 3000 still becomes 3,000.
  await expect(row.locator('.amount')).toHaveText('Not a Number ! ~3,000');
  await expect(row.locator('.rate-caption')).toHaveText('参考月息');
  // The joined address leaves the picture host: no logo.
  await expect(row.locator('.product-logo')).not.toHaveAttribute('src');
  await expect(h.locator('.category-cell').first()).toHaveText('<i>斜</i>');
  // The attribute must be absent altogether, not just empty, for an icon whose address is a
  // script.
  await expect(h.locator('.category-icon').first()).not.toHaveAttribute('src');
});
