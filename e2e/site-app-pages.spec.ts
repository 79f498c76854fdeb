// The web-era app pages through the host: the web product list, the records
// pages with the web container, the promotion page and the hotline page.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { sitePosts } from './site-helpers';

/** Opens a package page as a window over the root window. */
async function openPage(phone: Phone, name: string, path: string) {
  // The callback runs in the browser and can't see variables from here, so name and path travel as
  // one serialised argument. The `as const` keeps it a pair instead of a loose array of strings.
  await phone.page.evaluate(
    ([n, p]) => {
      const host = (window as unknown as { __shellHost: { openWindow(o: object, base: string): void } }).__shellHost;
      // The address is built from the page's own `location.origin`, so `path` must be relative to
      // `/widget/` and carry no leading slash. For example, `html/User/twoLevel/hotCall.html`
      // becomes `<origin>/widget/html/User/twoLevel/hotCall.html`.
      host.openWindow({ name: n, url: `${location.origin}/widget/${p}`, pageParam: {} }, '');
    },
    [name, path] as const,
  );
  // Wait for the window before handing out its locator, so that callers can tap and count at once.
  await phone.waitReady(name);
  return phone.locate(name);
}

/**
 * Returns a promise, so callers await it before indexing. They read entry 0 as the opening load
 * and the last entry as the latest filter request.
 */
const loanPosts = (phone: Phone) => phone.requests('product/product_rate_loans');

test.describe('web product list', () => {
  test('loads unfiltered, filters by all three codes, empties and refills, opens a member’s product', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const page = await openPage(phone, 'loanAll', 'html/User/oneLevel/loanAll.html');
    await expect(page.locator('.loan-card')).toHaveCount(3);
    // The opening request carries the uid alone; the three filter fields join in once a filter has
    // been confirmed.
    expect((await loanPosts(phone))[0]?.fields).toEqual([['uid', '1001']]);
    // 橘子快借: min as it came, max grouped.
    await expect(page.locator('.loan-card').first().locator('.range')).toHaveText('1000~50,000');
    // The maximum gets its thousands separators without losing decimals: this one keeps `.00`,
    // while the first card's has none to keep.
    await expect(page.locator('.loan-card').nth(1).locator('.range')).toHaveText('500~20,000.00');

    // The filter buttons are addressed by position: index 1 opens the `days` panel and index 2 the
    // `suitable` panel.
    await page.locator('#filterBar button').nth(1).click();
    await page.locator('.panel[data-field="days"] .options button', { hasText: '7-14天' }).click();
    // The button takes the option's text on the choice itself, before `.ok` is tapped.
    await expect(page.locator('#filterBar button').nth(1)).toHaveText('7-14天');
    await page.locator('.panel[data-field="days"] .ok').click();
    // This retrying count also serves as the wait for the filtered reply. The request log below is
    // read just once, so it must come after.
    await expect(page.locator('.loan-card')).toHaveCount(1);
    // Once one filter is confirmed, all three codes are sent, with the untouched ones at their
    // neutral values: `0` for money and an empty string for suitable. The comparison covers the
    // order of the fields too.
    expect((await loanPosts(phone)).at(-1)?.fields).toEqual([
      ['uid', '1001'],
      ['money', '0'],
      ['days', '1'],
      ['suitable', ''],
    ]);
    // The days filter stays set while suitable is added, so the two together leave no product and
    // the empty note replaces the list.
    await page.locator('#filterBar button').nth(2).click();
    await page.locator('.panel[data-field="suitable"] .options button', { hasText: '企业者' }).click();
    await page.locator('.panel[data-field="suitable"] .ok').click();
    await expect(page.locator('#empty')).toBeVisible();
    await expect(page.locator('#list')).toBeHidden();
    // Lifting the days filter brings back one card, not the opening three, which shows that the
    // suitable filter is still applied.
    await page.locator('#filterBar button').nth(1).click();
    await page.locator('.panel[data-field="days"] .options button', { hasText: '不限' }).click();
    await page.locator('.panel[data-field="days"] .ok').click();
    await expect(page.locator('#empty')).toBeHidden();
    await expect(page.locator('.loan-card')).toHaveCount(1);

    await page.locator('.loan-card').first().click();
    await phone.waitReady('loanAllDetail');
    // The lookup goes by window name, because other windows may be in the same call log.
    const opened = (await phone.calls('openWin')).find((c) => c.name === 'loanAllDetail');
    // The id has to arrive as a number; the string "103" would fail this comparison.
    expect(opened?.pageParam).toEqual({ id: 103 });
  });

  test('a panel opened again while it fades out stays open', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const page = await openPage(phone, 'loanAll', 'html/User/oneLevel/loanAll.html');
    await expect(page.locator('.loan-card')).toHaveCount(3);
    const days = page.locator('.panel[data-field="days"]');
    await page.locator('#filterBar button').nth(1).click();
    await expect(days).toBeVisible();
    // "确定" and, within the fade, the panel's heading again.
    await days.locator('.ok').evaluate((ok) => {
      (ok as HTMLElement).click();
      (document.querySelectorAll('#filterBar button')[1] as HTMLElement).click();
    });
    // Checking straight away would prove nothing, since a panel that is still fading also counts
    // as visible. The pause lets a leftover hide from the first tap take effect before the check.
    await phone.page.waitForTimeout(400);
    await expect(days).toBeVisible();
    // The panel must also still work after the interrupted fade: an option can be tapped and gets
    // its mark.
    await days.locator('.options button', { hasText: '7-14天' }).click();
    await expect(days.locator('.options button.marked')).toHaveText('7-14天');
  });

  test.describe('membership dialog', () => {
    for (const is_vip of [1, 3] as const) {
      test(`state ${is_vip}: 会员特享, and 确认加入 follows the membership route`, async ({ phone }) => {
        // The state is set before the shell opens, so the page meets it from its first request on.
        await phone.control('POST', 'users/1001', { is_vip });
        await phone.open({ user: USER_1001 });
        const page = await openPage(phone, 'loanAll', 'html/User/oneLevel/loanAll.html');
        await page.locator('.loan-card').first().click();
        await expect(page.locator('.page-dialog-title')).toHaveText('会员特享');
        await expect(page.locator('.page-dialog-button')).toHaveText(['暂不加入', '确认加入']);
        await page.locator('.page-dialog-button').nth(1).click();
        // The whole list of navigations is compared, so a second or different one would fail as
        // well. State 1 leads to `user_open_member` and state 3 to `user_open_member_x`.
        await expect
          .poll(async () => (await phone.calls('navigate')).map((c) => String(c.url)))
          .toEqual([`${phone.serviceHost}/Home/User/${is_vip === 1 ? 'user_open_member' : 'user_open_member_x'}`]);
      });
    }

    test('before verification the route reply sends to the verification address after 2000 ms', async ({ phone }) => {
      // The same non-member state as above, but for a user whose verification is still open, so
      // the same button ends at another address.
      await phone.control('POST', 'users/1002', { is_vip: 1 });
      await phone.open({ user: { uid: 1002, mobile: '15987654321' } });
      const page = await openPage(phone, 'loanAll', 'html/User/oneLevel/loanAll.html');
      await page.locator('.loan-card').first().click();
      await page.locator('.page-dialog-button').nth(1).click();
      // The message comes first and the navigation follows later, so the poll below gets 4000 ms
      // to outlast the delay.
      await expect(page.locator('.pop-box').last()).toHaveText('请先完成信息认证');
      await expect
        .poll(async () => (await phone.calls('navigate')).map((c) => String(c.url)), { timeout: 4000 })
        .toEqual([`${phone.serviceHost}/Home/User/user_infoIdentification`]);
    });
  });

  test('a failed list request changes nothing', async ({ phone }) => {
    // The fault has to be in place before the page opens, because the list is requested on load.
    await phone.fault('product/product_rate_loans', { kind: 'status', status: 500 });
    await phone.open({ user: USER_1001 });
    const page = await openPage(phone, 'loanAll', 'html/User/oneLevel/loanAll.html');
    // List and note are both hidden before any reply as well, so wait until the request is logged;
    // otherwise the two checks could pass before anything was sent.
    await expect.poll(async () => (await loanPosts(phone)).length).toBe(1);
    await expect(page.locator('#list')).toBeHidden();
    await expect(page.locator('#empty')).toBeHidden();
  });
});

test.describe('application records', () => {
  test('cards by result; a granted one opens the lender in the web container; partner 2 stays grey', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const page = await openPage(phone, 'repayment.html', 'html/User/oneLevel/repayment.html');
    await expect(page.locator('.rec-card')).toHaveCount(4);
    await expect(page.locator('.add-time').first()).toHaveText('2018-02-28');
    // A card without a result date shows a dash. Here the first and last cards have dates and the
    // two between them don't.
    await expect(page.locator('.result-time')).toHaveText(['2018-03-01', '-', '-', '2018-03-07']);
    // Three of the four buttons are grey, the last card's among them although it has a result
    // date.
    await expect(page.locator('.rec-card .repay.grey')).toHaveCount(3);
    // The grey button is tapped before the working one. If it opened anything, that window would
    // already be in the log when the second tap's window is ready, and the list below would hold
    // two entries.
    await page.locator('.rec-card').nth(3).locator('.repay').click();
    await page.locator('.rec-card').nth(0).locator('.repay').click();
    await phone.waitReady('noneState');
    const opened = (await phone.calls('openWin')).filter((c) => c.name === 'noneState');
    expect(opened.map((c) => c.pageParam)).toEqual([
      { title: '松果借', url: `${phone.serviceHost}/lender.html?repay=501` },
    ]);
  });

  test('no records show the empty note; an injected fault shows nothing', async ({ phone }) => {
    await phone.open({ user: { uid: 1002, mobile: '15987654321' } });
    let page = await openPage(phone, 'repayment.html', 'html/User/oneLevel/repayment.html');
    await expect(page.locator('#empty')).toBeVisible();
    // The fault is set after the first window has loaded its empty list, so it hits the second
    // window's request.
    await phone.fault('Order/order_apply_log', { kind: 'drop' });
    // The same page opens under another name, which makes it a separate window. `page` is
    // reassigned so that the checks below look at this one.
    page = await openPage(phone, 'records2', 'html/User/oneLevel/repayment.html');
    // One request came from each window, so a count of two means the second has been sent.
    await expect.poll(async () => (await phone.requests('Order/order_apply_log')).length).toBe(2);
    // A lost reply must not look like an empty record list: the note belongs to a reply that holds
    // no records.
    await expect(page.locator('#empty')).toBeHidden();
    await expect(page.locator('.rec-card')).toHaveCount(0);
  });

  test('the second version renders its template cards and leaves by the personal centre route', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const page = await openPage(phone, 'zhanghao', 'html/User/oneLevel/repaymen_zhanghao.html');
    await expect(page.locator('.rec-card')).toHaveCount(4);
    await expect(page.locator('.rec-card').nth(1)).toContainText('申请结果：成功');
    // The zero date is shown just as it came, unlike the dash of the other records page.
    await expect(page.locator('.rec-card').nth(1)).toContainText('截止日期：0000-00-00 00:00:00');
    // The web site's records post goes out too, to the service's host.
    await expect.poll(async () => (await sitePosts(phone, 'Home/Order/order_apply_log')).length).toBe(1);
    // Back leaves through a navigation to the service's host here, so the check reads the
    // `navigate` log and not the list of windows.
    await page.locator('#back').click();
    await expect
      .poll(async () => (await phone.calls('navigate')).map((c) => String(c.url)))
      .toEqual([`${phone.serviceHost}/Home/User/user_mine`]);
  });
});

test.describe('promotion page', () => {
  // Sets the state, opens the shell and the page anew, then taps the button. The order matters:
  // the state must be stored before the tap asks the service for it. A test may call this
  // repeatedly to walk through several states.
  const rob = async (phone: Phone, state: Record<string, unknown>) => {
    await phone.control('POST', 'users/1002', state);
    await phone.open({ user: { uid: 1002, mobile: '15987654321' } });
    const page = await openPage(phone, 'new_file', 'html/User/advertisement/new_file.html');
    await page.locator('#rob').click();
    return page;
  };
  // Names of the windows opened so far, without the promotion page itself, so an empty list means
  // that the tap opened nothing.
  const opened = async (phone: Phone) =>
    (await phone.calls('openWin')).map((c) => c.name).filter((n) => n !== 'new_file');

  test('a non-member at step 3 opens the third wizard step with the link', async ({ phone }) => {
    await rob(phone, { step: 3, sesame_url: 'https://sesame.example/auth?t=1' });
    await phone.waitReady('infoIdentificationThreeSteps');
    const call = (await phone.calls('openWin')).find((c) => c.name === 'infoIdentificationThreeSteps');
    // The link stored with the user reaches the wizard unchanged, as its `url` parameter.
    expect(call?.pageParam).toEqual({ url: 'https://sesame.example/auth?t=1' });
  });

  test('step 5 shows 额度审批中..., step 7 nothing; a member and an expired member go to the member pages', async ({
    phone,
  }) => {
    let page = await rob(phone, { step: 5 });
    await expect(page.locator('.pop-box').last()).toHaveText('额度审批中...');
    page = await rob(phone, { step: 7 });
    // Step 7 gives nothing visible to wait for, so the request count is the signal. It is two
    // because step 5 above already sent one: the request log carries on across both openings.
    await expect.poll(async () => (await phone.requests('User/soon_open_rob')).length).toBe(2);
    expect(await opened(phone)).toEqual([]);
    // Membership outranks the step: state 2 opens the member page even at step 1, and state 3 the
    // expired one at step 6. Each list holds a single name, so the window log is expected to start
    // afresh with each opening.
    await rob(phone, { is_vip: 2, step: 1 });
    await expect.poll(() => opened(phone)).toEqual(['open_member_x']);
    await rob(phone, { is_vip: 3, step: 6 });
    await expect.poll(() => opened(phone)).toEqual(['open_member_time_x']);
  });

  test('an injected fault shows 稍后再试 for a refusal and nothing for no reply', async ({ phone }) => {
    // With `times: 1` the refusal is used up by the first tap, which leaves the way clear for the
    // dropped reply set below.
    await phone.fault('User/soon_open_rob', { kind: 'reply', body: { errorcode: 2 }, times: 1 });
    const page = await rob(phone, {});
    await expect(page.locator('.pop-box').last()).toHaveText('稍后再试');
    await phone.fault('User/soon_open_rob', { kind: 'drop' });
    // A second tap on the same page shows that the refusal left the button working.
    await page.locator('#rob').click();
    await expect.poll(async () => (await phone.requests('User/soon_open_rob')).length).toBe(2);
    expect(await opened(phone)).toEqual([]);
  });
});

test('the hotline page shows the complaint phone twice and closes by its back arrow', async ({ phone }) => {
  await phone.open();
  const page = await openPage(phone, 'hotCall', 'html/User/twoLevel/hotCall.html');
  // An array makes this check the number of matches as well: exactly two elements, each with this
  // text.
  await expect(page.locator('.phone')).toHaveText(['0571-86886688', '0571-86886688']);
  await page.locator('#back').click();
  // Closing isn't immediate, so the window list is polled until the name has gone.
  await expect.poll(() => phone.windows()).not.toContain('hotCall');
});
