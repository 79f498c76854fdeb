// The Discover frames: article lists newest and most read first, paging by
// scrolling, starting over by pulling, cached covers, and the activities with
// their gates and states.

import { openDiscover, pagesAsked, rowIds, scrollToEnd } from './content-helpers';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { closeIntro, tab } from './tabs-helpers';

const INDEX = 'information/information_index';
const ACTIVITY = 'information/activity';

/** How the article frame's covers stand: local copies and placeholders. */
async function covers(phone: Phone, frame = 'new') {
  // evaluateAll reads the images as they stand and waits for none, so callers poll it until the
  // covers have settled. The answers come back in document order, one per row's image.
  return phone
    .locate('root', frame)
    .locator('.article-cover')
    .evaluateAll((imgs) =>
      imgs.map((i) => {
        const img = i as HTMLImageElement;
        // A cover counts as a plain copy only when no data-src is left beside the blob address.
        // One that still carries it gets its own word, so an exact comparison with 'copy' fails on
        // it.
        if (img.src.startsWith('blob:')) return img.dataset.src === undefined ? 'copy' : 'copy with remote';
        // An address that is neither a copy nor the placeholder is returned whole, so a failing
        // comparison shows which picture it was.
        return img.src.endsWith('/images/img-loading.svg') ? 'placeholder' : img.src;
      }),
    );
}

/** Switches the Discover tab's header to a label. */
async function label(phone: Phone, text: '最新文章' | '最热文章' | '活动') {
  // The header belongs to frame1, while the lists it switches between are frames of their own
  // ('new', 'hot', 'activity').
  await phone.locate('root', 'frame1').locator('.tab-bar-item', { hasText: text }).click();
}

test.describe('article lists', () => {
  test('"发现" shows the newest articles with their covers from the image cache, one fetch per picture', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    // The hook lives in the shell's page, so it can only be called after open() has loaded that
    // page. It must also come before Discover is shown, because the frame asks for its covers as
    // it loads.
    await phone.hook('failImageCache', `${phone.origin}/uploads/article/cover-34.png`);
    await openDiscover(phone);
    // Fields are compared as ordered pairs, so an extra field, another order or a second request
    // would each fail here.
    expect((await phone.requests(INDEX)).map((r) => r.fields)).toEqual([
      [
        ['inform_status', '1'],
        ['page', '1'],
      ],
    ]);
    expect((await rowIds(phone, 'root', 'new', '.article-row')).slice(0, 4)).toEqual(['1035', '1034', '1033', '1032']);
    const row = phone.locate('root', 'new').locator('.article-row').first();
    await expect(row.locator('.article-title')).toHaveText('借款前必看：合规平台的七个特征');
    await expect(row.locator('.article-meta')).toContainText('阅读');
    // Cover 34 forced to fail, cover 1032 lost on the picture host: both keep the placeholder.
    await expect
      .poll(() => covers(phone))
      .toEqual(['copy', 'placeholder', 'copy', 'placeholder', 'copy', 'copy', 'copy', 'copy', 'copy', 'copy']);
    const progress = await phone.calls('showProgress');
    expect(progress.map((p) => [p.title, p.text, p.modal])).toEqual([['努力加载中...', '先喝杯茶...', false]]);
    const fetched = (await phone.calls('imageCache.fetch')).map((c) => String(c.url));
    // Ten covers lead to nine real fetches, and a set of the same size shows that no address was
    // fetched twice.
    expect(fetched).toHaveLength(9);
    expect(new Set(fetched).size).toBe(9);

    // A pull shows the same covers again: the copies come from the cache, the lost one is asked again.
    await phone.hook('clearLog');
    expect(await phone.hook('pullToRefresh', 'root', 'new')).toBe(true);
    // clearLog empties only the shell's log of calls. The service keeps its request log, so the
    // index count goes from 1 to 2 while the imageCache count below starts again from zero.
    await expect.poll(async () => (await phone.requests(INDEX)).length).toBe(2);
    // All ten covers must have asked the cache before the fetches are read, or a late fetch could
    // be missed. 'imageCache' logs each asking, 'imageCache.fetch' only those that went to the
    // network: here ten against one.
    await expect.poll(async () => (await phone.calls('imageCache')).length).toBe(10);
    await expect.poll(() => covers(phone)).toEqual(expect.arrayContaining(['copy']));
    expect((await phone.calls('imageCache.fetch')).map((c) => c.url)).toEqual([
      `${phone.origin}/uploads/article/cover-lost.png`,
    ]);
  });

  test('scrolling pages to the end and no further; a pull starts over and scrolling works again', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const frame = await openDiscover(phone);
    const rows = phone.locate('root', 'new').locator('.article-row');
    // Opening gave page 1 with 10 rows, so the three scrolls bring pages 2, 3 and 4: 20, 30, then
    // 35 with a short last page. Waiting for each count puts the next scroll at the end of the
    // grown list.
    for (const count of [20, 30, 35]) {
      await scrollToEnd(frame);
      await expect(rows).toHaveCount(count);
    }
    // This scroll asks for page 5, which adds no row. The count stays at 35 and cannot show that
    // the answer came, so the wait is on the request log.
    await scrollToEnd(frame);
    await expect.poll(() => pagesAsked(phone, INDEX)).toEqual(['1', '2', '3', '4', '5']);
    // The empty fifth page ended the list.
    await scrollToEnd(frame);
    await scrollToEnd(frame);
    // A request that must not happen leaves nothing to poll for, so a fixed pause gives a wrong
    // sixth one time to reach the log.
    await phone.page.waitForTimeout(300);
    expect(await pagesAsked(phone, INDEX)).toHaveLength(5);
    await expect(rows).toHaveCount(35);
    await expect(phone.locate('root', 'new').locator('.list-end')).toHaveText('暂无更多数据');

    await phone.hook('pullToRefresh', 'root', 'new');
    await expect(rows).toHaveCount(10);
    await scrollToEnd(frame);
    await expect(rows).toHaveCount(20);
    // The log still holds the five requests from before the pull. Cutting them off leaves the new
    // round: page 1 from the pull, page 2 from the scroll.
    expect((await pagesAsked(phone, INDEX)).slice(5)).toEqual(['1', '2']);
  });

  test('"最热文章" lists the most read first with inform_status 2', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openDiscover(phone);
    await label(phone, '最热文章');
    const rows = phone.locate('root', 'hot').locator('.article-row');
    await expect(rows).toHaveCount(10);
    // Both article lists use the same path, so the log also holds the newest list's request with
    // inform_status 1. Filtering leaves only those of the most-read list.
    const hot = (await phone.requests(INDEX)).filter((r) => Object.fromEntries(r.fields).inform_status === '2');
    expect(hot.map((r) => r.fields)).toEqual([
      [
        ['inform_status', '2'],
        ['page', '1'],
      ],
    ]);
    const reads = await rows.locator('.article-meta span:last-child').allTextContents();
    // parseInt stops at the first character that is not a digit, so the label after the number
    // does no harm.
    const counts = reads.map((t) => Number.parseInt(t, 10));
    // sort works in place, so it is given a copy; sorting counts itself would compare the array
    // with itself and always pass. Equal counts may follow each other in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(reads[0]).toMatch(/^\d+ 阅读$/);
  });

  test('page 3 failing keeps pages 1 and 2 and is asked for again', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const frame = await openDiscover(phone);
    const rows = phone.locate('root', 'new').locator('.article-row');
    await scrollToEnd(frame);
    await expect(rows).toHaveCount(20);
    // One round answers with an HTTP error, the other breaks the connection. Each fault is set for
    // a single request, so the first is used up before the second round starts.
    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'drop' }] as const) {
      await phone.fault(INDEX, { ...fault, times: 1 });
      // The count is taken before the scroll, so each round expects exactly one request more: 2
      // becomes 3, then 3 becomes 4.
      const asked = (await pagesAsked(phone, INDEX)).length;
      await scrollToEnd(frame);
      await expect.poll(async () => (await pagesAsked(phone, INDEX)).length).toBe(asked + 1);
      // The row count does not change on a failure, so the progress box closing is the sign that
      // the failed request is over. There is one hide per request, and without this wait the next
      // scroll could come while the list is still loading.
      await expect.poll(async () => (await phone.calls('hideProgress')).length).toBe(asked + 1);
      await expect(rows).toHaveCount(20);
    }
    // Both faults are spent, so page 3 now arrives. It was asked for three times in all, which
    // shows that a failure does not move the page counter on.
    await scrollToEnd(frame);
    await expect(rows).toHaveCount(30);
    expect(await pagesAsked(phone, INDEX)).toEqual(['1', '2', '3', '3', '3']);
    expect(await phone.toasts()).toEqual([]);
  });

  test('on a device taller than every page each page that leaves nothing to scroll brings the next, to the end', async ({
    phone,
  }) => {
    // The height has to be given at opening, as it travels in the shell's address. No scroll
    // follows in this test: the page loads alone drive the paging.
    await phone.open({ user: USER_1001, height: 6000 });
    await tab(phone, '发现').click();
    await expect(phone.locate('root', 'new').locator('.article-row')).toHaveCount(35);
    // Three full pages, a short fourth, and an empty fifth that ends the list.
    await expect.poll(() => pagesAsked(phone, INDEX)).toEqual(['1', '2', '3', '4', '5']);
    // Time for a sixth request to show itself, should the empty page not have ended the list.
    await phone.page.waitForTimeout(200);
    expect(await pagesAsked(phone, INDEX)).toEqual(['1', '2', '3', '4', '5']);
    // The most-read frame, shown later, fills its window the same way.
    await label(phone, '最热文章');
    await expect(phone.locate('root', 'hot').locator('.article-row')).toHaveCount(35);
  });
});

test.describe('activities', () => {
  const activities = (phone: Phone) => phone.locate('root', 'activity').locator('.activity-row');
  // Cards are found by their data-id, so the tests do not depend on where a card stands in the
  // list.
  const card = (phone: Phone, id: number) => phone.locate('root', 'activity').locator(`.activity-row[data-id="${id}"]`);

  /**
   * Opens the activities once the Home tab's first load is done (it checks the region too): from
   * then on the logs hold the activities' own requests and calls; `meanwhile` runs just before.
   */
  async function openActivities(phone: Phone, meanwhile?: () => Promise<unknown>) {
    await expect(phone.locate('root', 'frame0').locator('#ordinaryList .product-row')).toHaveCount(3);
    await phone.control('DELETE', 'log');
    await phone.hook('clearLog');
    // A fault set here meets the activities frame's own region request. Set any earlier, it could
    // be used on the one the Home tab makes.
    await meanwhile?.();
    await openDiscover(phone);
    await label(phone, '活动');
    await expect(activities(phone)).toHaveCount(7);
    return phone.frame('root', 'activity');
  }

  async function opened(phone: Phone) {
    return (await phone.calls('openWin')).map((c) => [c.name, c.pageParam]);
  }

  test('cards by state; a running activity opens its page with uid, id and status, "?" even after a query', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    await openActivities(phone);
    const states = await activities(phone).locator('.activity-state').allTextContents();
    // The texts are read at once without waiting, which works because openActivities has already
    // seen all seven cards. Two cards carry an empty state text.
    expect(states).toEqual(['进行中', '已结束', '已结束', '已结束', '', '', '进行中']);
    await expect(card(phone, 201).locator('.activity-period')).toHaveText('活动时间：2026-11-30-2026-12-10');
    expect(await phone.requests('Bill/addressWhere')).toHaveLength(1);
    expect((await phone.requests(ACTIVITY)).map((r) => r.fields)).toEqual([[['page', '1']]]);

    // The service picks free ports at its start, so the expected addresses are built from the
    // running service.
    const outside = phone.service.outsideOrigin;
    for (const id of [201, 204, 206]) {
      await card(phone, id).click();
      await expect.poll(() => phone.windows()).toEqual(['root', 'brower']);
      // The opened window lies above the root window, so it has to be closed before the next card
      // can be tapped.
      await phone.hook('pressBack');
      await expect.poll(() => phone.windows()).toEqual(['root']);
    }
    // The log keeps each opening after its window has closed, so the three are checked together.
    // Card 204's address already has a query and still gets a second "?"; card 206 has no status,
    // which gives an empty value and not a missing field.
    await expect
      .poll(() => opened(phone))
      .toEqual([
        ['brower', { url: `${outside}/activity.html?uid=1001&id=201&status=1` }],
        ['brower', { url: `${outside}/activity.html?from=app&ch=find?uid=1001&id=204&status=3` }],
        ['brower', { url: `${outside}/activity.html?uid=1001&id=206&status=` }],
      ]);
    expect(await phone.calls('alert')).toEqual([]);
  });

  test('an ended activity shows the dialog and opens nothing', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openActivities(phone);
    await card(phone, 203).click();
    // The dialog is drawn by the shell in the top page, so it is looked up there and not in the
    // activity frame.
    await expect(phone.page.locator('.shell-dialog-msg')).toHaveText('该活动已结束，请您参与其他还未结束的活动。');
    expect((await phone.calls('alert')).map((a) => a.title)).toEqual(['提示']);
    await phone.page.locator('.shell-dialog-button', { hasText: '我知道了' }).click();
    // Waiting for the dialog to go means the check below also covers what happens after the button
    // is pressed.
    await expect(phone.page.locator('.shell-dialog')).toHaveCount(0);
    expect(await phone.calls('openWin')).toEqual([]);
  });

  test('logged out: a tap on an ended activity opens the login window only', async ({ phone }) => {
    // Without a user in the options no record is stored, so the client starts logged out.
    await phone.open();
    await closeIntro(phone);
    await openActivities(phone);
    // With no request in the log the fallback gives an empty object, so the test fails on a
    // readable comparison. The uid is sent as an empty string, not left out.
    expect(Object.fromEntries((await phone.requests('Bill/addressWhere'))[0]?.fields ?? [])).toEqual({ uid: '' });
    await card(phone, 202).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'login']);
    expect((await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam])).toEqual([
      ['login', `${phone.origin}/widget/html/Login/login.html`, {}],
    ]);
    // No dialog although the activity has ended: the login check comes before the one for the
    // state.
    expect(await phone.calls('alert')).toEqual([]);
  });

  test('gated at step 3, an ended activity: the step-3 window with the Sesame link, and the dialog', async ({
    phone,
  }) => {
    const link = `${phone.service.outsideOrigin}/sesame/authorize.html?token=t-1001`;
    // The user is changed before the client starts, so the region record that the frame fetches
    // already carries the gate. The fixture resets the service for the next test.
    await phone.control('POST', 'users/1001', { region_gated: true, step: 3, sesame_url: link });
    await phone.open({ user: USER_1001 });
    await openActivities(phone);
    await expect.poll(async () => (await phone.requests('Bill/addressWhere')).length).toBe(1);
    expect((await phone.requests('Bill/addressWhere'))[0]?.fields).toEqual([['uid', '1001']]);
    // A logged request does not mean that its answer has reached the frame. A tap before that
    // would open no step window, so the answer gets a moment to arrive.
    await phone.page.waitForTimeout(100);
    await card(phone, 202).click();
    await expect(phone.page.locator('.shell-dialog-msg')).toHaveText('该活动已结束，请您参与其他还未结束的活动。');
    expect((await phone.calls('openWin')).map((c) => [c.name, c.url, c.pageParam])).toEqual([
      [
        'infoIdentificationThreeSteps',
        `${phone.origin}/widget/html/User/twoLevel/infoIdentificationThreeSteps.html`,
        { url: link },
      ],
    ]);
    await phone.page.locator('.shell-dialog-button').click();
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root']);
    // A running one: the step window, then the activity page above it. The region record is the one
    // fetched at the frame's start: a later step on the service changes nothing.
    await phone.control('POST', 'users/1001', { step: 1 });
    await card(phone, 201).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'infoIdentificationThreeSteps', 'brower']);
    // The log was not cleared after the first tap: the first entry belongs to the ended activity,
    // the other two to the running one. The service now says step 1, yet the step-3 window opens
    // again.
    expect((await phone.calls('openWin')).map((c) => c.name)).toEqual([
      'infoIdentificationThreeSteps',
      'infoIdentificationThreeSteps',
      'brower',
    ]);
    expect(await phone.requests('Bill/addressWhere')).toHaveLength(1);
  });

  test('a gated region at step 5 routes nowhere; the activity page opens', async ({ phone }) => {
    await phone.control('POST', 'users/1001', { region_gated: true, step: 5 });
    await phone.open({ user: USER_1001 });
    await openActivities(phone);
    await expect.poll(async () => (await phone.requests('Bill/addressWhere')).length).toBe(1);
    await card(phone, 205).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'brower']);
  });

  test('a region record still on its way: the tap opens the activity page without routing', async ({ phone }) => {
    await phone.control('POST', 'users/1001', { region_gated: true, step: 2 });
    await phone.open({ user: USER_1001 });
    // Four seconds outlast the tap below, so the frame still has no record when it decides where
    // to go.
    await openActivities(phone, () => phone.fault('Bill/addressWhere', { kind: 'delay', ms: 4000 }));
    await card(phone, 201).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'brower']);
  });

  test('no region record: "网络异常", and the region gate stays off', async ({ phone }) => {
    await phone.control('POST', 'users/1001', { region_gated: true, step: 2 });
    await phone.open({ user: USER_1001 });
    await openActivities(phone, () => phone.fault('Bill/addressWhere', { kind: 'drop' }));
    // The toast shows that the failure has been dealt with, so the tap below meets a settled state
    // without a record.
    await expect.poll(() => phone.toasts()).toEqual(['网络异常']);
    await card(phone, 201).click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'brower']);
  });

  test('a page that is not JSON changes nothing; the next scroll asks for it again', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const frame = await openActivities(phone);
    // Page 1 is already in, so this single fault falls on page 2.
    await phone.fault(ACTIVITY, { kind: 'notJson', times: 1 });
    await scrollToEnd(frame);
    await expect.poll(() => pagesAsked(phone, ACTIVITY)).toEqual(['1', '2']);
    // The cards do not change on a bad answer, so the closing progress box tells that it was
    // handled. The count is a lower bound because the frames' first loads, logged since
    // openActivities cleared the log, are counted too.
    await expect.poll(async () => (await phone.calls('hideProgress')).length).toBeGreaterThanOrEqual(3);
    await expect(activities(phone)).toHaveCount(7);
    await scrollToEnd(frame);
    // Page 2 is asked for again, not page 3. Its proper answer adds no card, so the count stays at
    // seven.
    await expect.poll(() => pagesAsked(phone, ACTIVITY)).toEqual(['1', '2', '2']);
    await expect(activities(phone)).toHaveCount(7);
    expect(await phone.toasts()).toEqual([]);
  });
});

test('the newest-articles frame offers a share sheet that nothing opens', async ({ phone }) => {
  await phone.open({ user: USER_1001 });
  await openDiscover(phone);
  expect(await phone.calls('actionSheet')).toEqual([]);
  const frame = await phone.frame('root', 'new');
  const logged: string[] = [];
  // Console messages are not replayed, so the listener must be in place before the sheet is used.
  // The page's event also carries messages from its iframes, where the share code runs.
  phone.page.on('console', (m) => {
    if (m.text().startsWith('share')) logged.push(m.text());
  });
  // No control calls this function, so the test calls it in the frame's own window; the cast is
  // needed because the Window type does not know it.
  await frame.evaluate(() => (window as unknown as { fnShare(): void }).fnShare());
  expect((await phone.calls('actionSheet')).map((c) => c.buttons)).toEqual([
    ['微信', '朋友圈', 'QQ好友', 'QQ空间', 'QQ微博', '新浪微博', '短信'],
  ]);
  await expect(phone.page.locator('.shell-sheet-button.cancel')).toHaveText('关闭');
  await phone.page.locator('.shell-sheet-button', { hasText: '朋友圈' }).click();
  // Console messages reach the test a little after the tap, hence the poll. The exact list also
  // shows that one tap is reported once.
  await expect.poll(() => logged).toEqual(['share 朋友圈']);
  expect(await phone.windows()).toEqual(['root']);
  await expect(tab(phone, '发现')).toHaveClass(/marked/);
});
