// The article window and its frame, the sanitiser in the browser, and the
// message centre with its notices.

import { HOSTILE_ID, PICTURE_ID, TYPE3_ID } from '../service/domain/content';
import { openDiscover, pagesAsked, rowIds, scrollToEnd } from './content-helpers';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { rgb } from './pixels';
import { openFrom } from './tabs-helpers';

const ARTICLE = 'widget://html/User/threeLevel/article.html';
/**
 * The service path of the notice list, used both to set faults and to read the request log.
 */
const NEWS = 'news/news_index';

/**
 * Opens the article window from the lab page instead of a list row, so a test can pair any `type`
 * with any `id`. It returns the inner frame, which has the same name as its window. It does not
 * wait for the article itself, so callers must wait for the content or for the progress to end.
 */
async function openArticle(phone: Phone, type: number, id: number) {
  const lab = await phone.openLab();
  await openFrom(lab, 'article', ARTICLE, { type, id });
  return phone.frame('article', 'article');
}

test.describe('article window', () => {
  test('a row opens the article: heading, formatted body, no script run, links to the titled browser', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    await openDiscover(phone);
    await phone.locate('root', 'new').locator(`.article-row[data-id="${HOSTILE_ID}"]`).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'article']);
    // The whole list is compared, so the tap must have opened exactly one window, passing both the
    // type and the id of the row.
    expect((await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam, c.animation])).toEqual([
      ['article', `${phone.origin}/widget/html/User/threeLevel/article.html`, { type: 2, id: HOSTILE_ID }, null],
    ]);
    const frame = await phone.frame('article', 'article');
    const page = phone.locate('article', 'article');
    await expect(page.locator('.article-title')).toHaveText('借款前必看：合规平台的七个特征');
    await expect(page.locator('.article-meta .publisher')).toHaveText('橘鹭宝');
    await expect(page.locator('.article-meta .reads')).toHaveText(/^\d+人阅读$/);
    await expect(page.locator('.article-body h3')).toHaveText('一、看资质');
    await expect(page.locator('.article-body strong')).toHaveText('持牌经营');
    // A picture that fails to load has a natural width of 0, so 320 proves that it was fetched and
    // decoded, not merely that the tag is there.
    await expect(page.locator('.article-body img.inline-pic')).toHaveJSProperty('naturalWidth', 320);
    await expect(page.locator('.article-end .end')).toHaveText('END');
    // Only the id goes to the service; the `type` given to the window is not sent.
    expect(await phone.requests('Information/inform_detail').then((r) => r.map((x) => x.fields))).toEqual([
      [['id', String(HOSTILE_ID)]],
    ]);
    // Only the last progress call belongs to the article; the Discover list opened before it may
    // have logged its own.
    expect((await phone.calls('showProgress')).slice(-1).map((p) => [p.title, p.text, p.modal])).toEqual([
      ['努力加载中...', '先喝杯茶...', false],
    ]);
    // Nothing of the hostile markup ran or stayed.
    await phone.page.waitForTimeout(200);
    // The pause just before gives late handlers, such as an image's `onerror`, time to run.
    // Without it, an undefined value could only mean that the check came too soon.
    expect(await frame.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(await page.locator('#article').locator('script, style, form, input, iframe, [onerror]').count()).toBe(0);

    // Two links are tapped but only one browser window may open, so one of the two must have no
    // effect.
    await page.locator('a', { hasText: '点此领取' }).click();
    await page.locator('a', { hasText: '合作机构说明' }).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'article', 'brower']);
    // `slice(1)` skips the opening of the article window itself. The link passes a `url` and no
    // title.
    expect((await phone.calls('openWin')).slice(1).map((c) => [c.name, c.pageParam])).toEqual([
      ['brower', { url: `${phone.service.outsideOrigin}/lender.html?from=article` }],
    ]);
    // The article frame stayed where it was.
    expect(frame.url()).toMatch(/articleFrame\.html$/);
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'article']);
    // The back button belongs to the window's own page, not to the frame, so no frame is named
    // here.
    await phone.locate('article').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });

  test('a picture article shows its heading and picture, not its body; type 3 shows nothing above "END"', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    await openArticle(phone, 2, PICTURE_ID);
    const page = phone.locate('article', 'article');
    await expect(page.locator('.article-title')).toHaveText('一图读懂会员权益');
    await expect(page.locator('.article-photo')).toHaveAttribute('src', `${phone.origin}/uploads/article/photo-1.png`);
    await expect(page.locator('.article-photo')).toHaveJSProperty('naturalWidth', 640);
    // The record has body text too, yet with a picture the body element is not created at all; it
    // is not merely hidden.
    await expect(page.locator('.article-body')).toHaveCount(0);
    await expect(page.locator('#article')).not.toContainText('正文');

    // Closes the first article, so that the locators below can only refer to the second one.
    await phone.hook('pressBack');
    await openArticle(phone, 1, TYPE3_ID);
    // An empty article looks the same before its load as after it. Waiting for the second request
    // and the second end of progress makes the emptiness below a result of the load.
    await expect.poll(async () => (await phone.requests('Information/inform_detail')).length).toBe(2);
    await expect.poll(async () => (await phone.calls('hideProgress')).length).toBe(2);
    await expect(phone.locate('article', 'article').locator('#article')).toBeEmpty();
    // The end mark lies outside `#article`, so it shows even when nothing was put into the
    // article.
    await expect(phone.locate('article', 'article').locator('.article-end')).toHaveText('END');
  });

  test('the end mark: "END" centred, a short grey rule above it and one below', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openArticle(phone, 2, HOSTILE_ID);
    const page = phone.locate('article', 'article');
    // The title appears with the article, so the positions are measured after the content has been
    // laid out.
    await expect(page.locator('.article-title')).toHaveCount(1);
    // Everything is measured in one call, so all the numbers come from the same layout. A DOMRect
    // keeps its values in getters that a spread does not copy, hence `toJSON()` before the colour
    // is added.
    const mark = await page.locator('.article-end').evaluate((el) => {
      const box = (e: Element) => e.getBoundingClientRect();
      const end = el.querySelector('.end') as Element;
      return {
        page: document.documentElement.clientWidth,
        end: box(end),
        rules: Array.from(el.querySelectorAll('.rule'), (r) => ({
          ...box(r).toJSON(),
          colour: getComputedStyle(r).backgroundColor,
        })),
      };
    });
    const centre = (r: { left: number; width: number }) => r.left + r.width / 2;
    expect(Math.abs(centre(mark.end) - mark.page / 2)).toBeLessThan(1);
    // The rules come in document order, so the first must be the one above the text. The check
    // after this also narrows both to defined values for the compiler.
    const [above, below] = mark.rules;
    if (!above || !below) throw new Error('two rules expected');
    expect(above.bottom).toBeLessThanOrEqual(mark.end.top);
    expect(below.top).toBeGreaterThanOrEqual(mark.end.bottom);
    for (const rule of [above, below]) {
      expect(Math.abs(centre(rule) - centre(mark.end))).toBeLessThan(1);
      expect(rule.width).toBeGreaterThan(0);
      // Short means at most a quarter of the page: on a page 360 wide, a rule may be up to 90.
      expect(rule.width).toBeLessThanOrEqual(mark.page / 4);
      // Grey means three equal channels, strictly between 150 and 240. For example 200, 200, 200
      // passes both tests, while black passes the first and fails the second.
      const [r = 0, g = 0, b = 0] = rgb(rule.colour);
      expect([r === g && g === b, r > 150 && r < 240]).toEqual([true, true]);
    }
  });

  test('the record’s own type counts, not the window’s', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    // The window is opened with type 1, but the record it loads is a formatted article, and its
    // heading appears all the same.
    await openArticle(phone, 1, HOSTILE_ID);
    await expect(phone.locate('article', 'article').locator('.article-body h3')).toHaveText('一、看资质');
  });

  // Two ways to fail: no answer at all, and an answer with an error code and a message. The kind
  // goes into the test's name, which keeps the two names distinct.
  for (const fault of [
    { kind: 'drop' },
    { kind: 'reply', body: { errorcode: 2, msg: '文章不存在或已下线' } },
  ] as const) {
    test(`a load that fails (${fault.kind}) shows only "END" and no message`, async ({ phone }) => {
      await phone.open({ user: USER_1001 });
      await phone.fault('Information/inform_detail', fault);
      await openArticle(phone, 2, HOSTILE_ID);
      // The end of progress is the only visible sign that the load is over, since a failure adds
      // neither content nor a message. Checking earlier would pass without proving anything.
      await expect.poll(async () => (await phone.calls('hideProgress')).length).toBe(1);
      const page = phone.locate('article', 'article');
      await expect(page.locator('#article')).toBeEmpty();
      await expect(page.locator('.article-end')).toHaveText('END');
      // Even the message in the service's reply is kept from the user.
      expect(await phone.toasts()).toEqual([]);
      expect(await phone.calls('alert')).toEqual([]);
    });
  }
});

test('the sanitiser keeps formatting and http(s) addresses, and drops whatever could act', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  const lab = await phone.openLab();
  // Each pair holds the input and the exact markup expected. Form controls lose their tags but
  // keep their text ('b'), while script, style and svg go with their contents. Addresses must
  // spell out http or https: the relative `x.png` and `//evil.test/x` are dropped, and neither a
  // leading blank nor mixed case gets `javascript:` through.
  const cases: Array<[string, string]> = [
    [
      '<h3>标题</h3><p><strong>粗</strong><em>斜</em><u>下</u></p>',
      '<h3>标题</h3><p><strong>粗</strong><em>斜</em><u>下</u></p>',
    ],
    ['<a href="https://a.test/x">链接</a>', '<a href="https://a.test/x">链接</a>'],
    ['<img src="http://pic.test/a.png" alt="图">', '<img src="http://pic.test/a.png" alt="图">'],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
    ['<script>alert(1)</script>x', 'x'],
    ['<img src="x.png" onerror="alert(1)">', '<img>'],
    ['<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">j</a>', '<a>j</a>'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<a href="//evil.test/x">p</a>', '<a>p</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<a href="https://a.test/" target="_top">t</a>', '<a href="https://a.test/">t</a>'],
    ['<img srcset="http://a.test/1.png 1x" src="http://a.test/2.png">', '<img src="http://a.test/2.png">'],
    ['<form action="https://e.test"><input name="p"><button>b</button></form>', 'b'],
    ['<iframe src="https://e.test"></iframe><object data="x"></object><embed src="y">', ''],
    ['<style>body{display:none}</style><link rel="stylesheet" href="https://e.test/x.css">', ''],
    ['<svg><a href="javascript:alert(1)"><text>s</text></a></svg>', ''],
    ['<div onclick="alert(1)" onmouseover="alert(2)">d</div>', '<div>d</div>'],
  ];
  // The sanitiser runs inside the lab page, so the browser's own HTML parser is what is tested.
  // The callback runs there too and cannot see this file's variables, so the cases are passed in
  // as an argument.
  const out = await lab.evaluate(
    (list) => list.map(([markup]) => (window as unknown as LabWindow).lab.markup.sanitize(markup)),
    cases,
  );
  // Comparing whole lists shows every differing case in one failure, and exact strings leave no
  // room for a stray attribute.
  expect(out).toEqual(cases.map(([, safe]) => safe));
});

test.describe('message centre', () => {
  // Both helpers return locators, which look the rows up anew at each use, so they stay valid when
  // the list grows or reloads.
  const cards = (phone: Phone) => phone.locate('news', 'newsFrame').locator('.notice');
  const card = (phone: Phone, id: number) => phone.locate('news', 'newsFrame').locator(`.notice[data-id="${id}"]`);

  // Opens the message centre from the lab page, which therefore stays in the window list beneath
  // it. The push test below reaches the centre without the lab.
  async function openNews(phone: Phone) {
    const lab = await phone.openLab();
    await openFrom(lab, 'news', 'widget://html/User/twoLevel/news.html');
    return phone.frame('news', 'newsFrame');
  }

  test('a push of type 1 opens it: the user’s and public notices, adverts with their picture', async ({ phone }) => {
    await phone.open({ user: USER_1001, safeTop: 20 });
    // Stands for the user tapping a push notice whose extra data has type 1.
    await phone.hook('tapNotice', { extra: { type: 1 } });
    await phone.frame('news', 'newsFrame');
    await expect(cards(phone)).toHaveCount(10);
    expect((await phone.requests(NEWS)).map((r) => r.fields)).toEqual([
      [
        ['uid', '1001'],
        ['page', '1'],
      ],
    ]);
    // The frame lies below the header (44 + a status bar of 20) and reaches the window's foot.
    const frame = await phone.page.locator('.shell-window[data-window="news"] .shell-frame-holder').boundingBox();
    // The shell draws the device somewhere on a larger page, so its own top is subtracted. 44 + 20
    // gives a frame top of 64, and 64 + 603 = 667 is the window's foot.
    const device = await phone.page.locator('#device').boundingBox();
    expect([Math.round((frame?.y ?? 0) - (device?.y ?? 0)), Math.round(frame?.height ?? 0)]).toEqual([64, 603]);
    await expect(phone.locate('news').locator('.win-title')).toHaveText('消息中心');

    // The user's own notices (401 to 403) come first, newest number first, and the public ones
    // follow. The ids are not in overall numeric order, so the page must keep the order it was
    // given.
    expect((await rowIds(phone, 'news', 'newsFrame', '.notice')).slice(0, 5)).toEqual([
      '403',
      '402',
      '401',
      '301',
      '302',
    ]);
    const advert = card(phone, 301);
    await expect(advert.locator('.notice-date')).toHaveText('2026-11-29');
    await expect(advert.locator('.notice-image')).toHaveAttribute('src', `${phone.origin}/uploads/notice/ad-2.png`);
    await expect(advert.locator('.notice-content strong')).toHaveText('立享五折');
    await expect(advert.locator('.notice-foot')).toHaveText('公告时间 2026-11-29 08:00');
    // A plain notice never shows a picture, though its record has one.
    await expect(card(phone, 302).locator('img')).toHaveCount(0);
    expect(await phone.calls('imageCache')).toEqual([]);

    // Neither plain notice may open anything. The pause lets a late window show up before the list
    // is checked, and only then is the advert tapped.
    await card(phone, 302).click();
    await card(phone, 403).click();
    await phone.page.waitForTimeout(200);
    expect(await phone.windows()).toEqual(['root', 'news']);
    await advert.click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'news', 'brower']);
    // The log also holds the opening of the message centre, hence the filter by name.
    expect((await phone.calls('openWin')).filter((c) => c.name === 'brower').map((c) => c.pageParam)).toEqual([
      { title: '限时活动第1期：会员专享福利', url: `${phone.service.outsideOrigin}/activity.html?notice=301` },
    ]);
    // All ten notices of page 1 count as read although only three were tapped: being listed is
    // enough.
    expect((await phone.control('GET', 'notices/1001')) as { read: number[] }).toMatchObject({
      read: [403, 402, 401, 301, 302, 303, 304, 305, 306, 307],
    });
  });

  test('an advert whose type is the text "4" opens; several scroll events during page 2 send one request', async ({
    phone,
  }) => {
    // No user is signed in, so `uid` goes out as an empty string. The list then has 12 notices
    // instead of 15, as the three personal ones are left out.
    await phone.open();
    const frame = await openNews(phone);
    await expect(cards(phone)).toHaveCount(10);
    expect(Object.fromEntries((await phone.requests(NEWS))[0]?.fields ?? [])).toEqual({ uid: '', page: '1' });
    await expect(card(phone, 305).locator('.notice-image')).toHaveCount(1);

    // The delay keeps page 2 outstanding while four rounds of scrolling fire at least eight scroll
    // events. Without a guard against a load already running, page 2 would be asked for repeatedly
    // or page 3 too early.
    await phone.fault(NEWS, { kind: 'delay', ms: 1500, times: 1 });
    for (let i = 0; i < 4; i++) await scrollToEnd(frame);
    await expect(cards(phone)).toHaveCount(12);
    expect(await pagesAsked(phone, NEWS)).toEqual(['1', '2']);

    await card(phone, 305).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'news', 'brower']);
    expect((await phone.calls('openWin')).find((c) => c.name === 'brower')?.pageParam).toEqual({
      title: '限时活动第5期：会员专享福利',
      url: `${phone.service.outsideOrigin}/activity.html?notice=305`,
    });
  });

  test('an empty first page shows only "暂无更多数据" and asks for nothing more', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    // Error code 1 is the success answer of this service, here with no rows. The fault holds for
    // one request, so the pull to refresh below gets the real list.
    await phone.fault(NEWS, { kind: 'reply', body: { errorcode: 1, info: [] }, times: 1 });
    const frame = await openNews(phone);
    await expect.poll(() => pagesAsked(phone, NEWS)).toEqual(['1']);
    await expect(phone.locate('news', 'newsFrame').locator('.list-end')).toHaveText('暂无更多数据');
    await expect(cards(phone)).toHaveCount(0);
    // The list has ended: the next page is not asked for.
    await frame.evaluate(() => (window as unknown as { listAjax(more: boolean): void }).listAjax(true));
    await phone.page.waitForTimeout(200);
    expect(await pagesAsked(phone, NEWS)).toEqual(['1']);
    // Pulling to refresh starts over: it clears the ended state and fetches page 1 again.
    await phone.hook('pullToRefresh', 'news', 'newsFrame');
    await expect(cards(phone)).toHaveCount(10);
  });

  test('a dropped page changes nothing and is asked for again', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const frame = await openNews(phone);
    await expect(cards(phone)).toHaveCount(10);
    await phone.fault(NEWS, { kind: 'drop', times: 1 });
    await scrollToEnd(frame);
    await expect.poll(() => pagesAsked(phone, NEWS)).toEqual(['1', '2']);
    // One end of progress for each load. The second scroll must wait for it, because a scroll
    // during a running load asks for nothing.
    await expect.poll(async () => (await phone.calls('hideProgress')).length).toBe(2);
    await expect(cards(phone)).toHaveCount(10);
    await scrollToEnd(frame);
    await expect(cards(phone)).toHaveCount(15);
    // The failed page is asked for again under the same number, so the page count moves on only
    // after a successful load. Raised before the reply, it would have asked for 3 and skipped five
    // notices.
    expect(await pagesAsked(phone, NEWS)).toEqual(['1', '2', '2']);
    expect(await phone.toasts()).toEqual([]);
  });
});
