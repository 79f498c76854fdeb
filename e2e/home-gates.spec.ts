// The Home tab's gates: what every action opens for a valued member, the
// valuation and membership gates with their dialogs and the membership
// pop-up, the region gate's step window under the action's window.

import { expect, test, USER_1001 } from './fixtures';
import {
  answerDialog,
  home,
  href,
  showHome,
  showPanel,
  tap,
  tapOpens,
  tapShows,
  USER_1002,
  USER_1003,
} from './home-helpers';
import { backToRoot, opened, setUser } from './mine-helpers';

/**
 * The path sits below widget/html and has no .html ending, because both href() and the local
 * page() add those parts. The ordinary, API and H5 products share this one page and differ in
 * their page parameters.
 */
const DETAIL = 'User/threeLevel/loanAllDetail';

test('a valued member: every action opens its window with its page parameters', async ({ phone }) => {
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  const page = (path: string) => `${phone.origin}/widget/html/${path}.html`;
  // A control is paired with the complete window record it must produce, so a changed name, path,
  // parameter or animation fails the comparison. The two entries that spread href() override its
  // Android animation with null, and the chat also sets reload to true.
  for (const [control, window] of [
    [
      h.locator('.category-cell').nth(1),
      href(phone, 'labelvipLoan', 'loan/labelvipLoan', { title: '小额极速', id: 12 }),
    ],
    [h.locator('#ordinaryList .product-row').nth(1), href(phone, 'loanAllDetail', DETAIL, { id: '102' })],
    [h.locator('#moreOrdinary'), href(phone, 'ordinaryLoan', 'loan/ordinaryLoan')],
    [h.locator('#card0 .quota-button'), href(phone, 'vipLoan', 'loan/vipLoan', { key: 1 })],
    [h.locator('#customCell'), href(phone, 'vipLoan', 'loan/vipLoan', { key: 1 })],
    [h.locator('#creditCell'), href(phone, 'chkCredit', 'User/twoLevel/chkCredit')],
    [
      h.locator('.online-service'),
      { ...href(phone, 'qimo_chat_vip', 'qimo_chat_vip', { qimoClientId: 1001 }), animation: null, reload: true },
    ],
    [h.locator('#complaint'), { ...href(phone, 'complaint', 'complaint/complaint'), animation: null }],
  ] as const) {
    // tapOpens clears the log, waits for a first window and 100 ms more for a second, then returns
    // to the root. Comparing with a one-element list therefore also proves that no extra window
    // came, and the next tap starts from Home again.
    expect(await tapOpens(phone, control)).toEqual([window]);
  }
  await showPanel(phone, 1);
  // Same animation values as href() uses, but reload is true here where href() defaults to false.
  // The flag in the parameters tells the lists apart: product_api for the API buttons, product_h5
  // for the H5 rows, while an ordinary row passes just its id.
  const detail = (pageParam: Record<string, unknown>) => ({
    name: 'loanAllDetail',
    url: page(DETAIL),
    pageParam,
    animation: { type: 'none', subType: 'from_right', duration: 300 },
    reload: true,
  });
  const buttons = h.locator('#apiList .apply-button');
  expect(await tapOpens(phone, buttons.nth(0))).toEqual([detail({ id: '201', product_api: 1 })]);
  expect(await tapOpens(phone, buttons.nth(1))).toEqual([detail({ id: '202', product_api: 1 })]);
  // "申请失败", "申请成功", "已抢光": nothing opens.
  for (const n of [2, 3, 4, 5]) expect(await tapShows(phone, buttons.nth(n))).toBeUndefined();
  expect(await tapOpens(phone, h.locator('#h5List .product-row').first())).toEqual([
    detail({ id: '301', product_h5: 1 }),
  ]);
  expect(await tapOpens(phone, h.locator('#moreMember'))).toEqual([href(phone, 'vipLoan', 'loan/vipLoan', { key: 1 })]);
  expect(await tapOpens(phone, h.locator('#card1 .quota-button'))).toEqual([
    href(phone, 'vipLoan', 'loan/vipLoan', { key: 1 }),
  ]);
  expect(await tapOpens(phone, h.locator('#creditButton'))).toEqual([
    href(phone, 'chkCredit', 'User/twoLevel/chkCredit'),
  ]);
});

test('valuation in progress: the cards masked; the in-progress dialog, except for "信用免费查" and the H5 rows', async ({
  phone,
}) => {
  // Changed before the client opens, so the first load already works with status 6 and no reload
  // is needed.
  await setUser(phone, 1001, { status: 6 });
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  const inProgress = '估值中，请耐心等待……';
  // tapShows checks that no window opened and returns the dialog's text, but it leaves the dialog
  // on screen. It has to be answered before the next tap, and answerDialog also waits until it is
  // gone.
  expect(await tapShows(phone, h.locator('#customCell'))).toBe(inProgress);
  await expect(h.locator('.page-dialog .page-dialog-title')).toHaveText('提示');
  await expect(h.locator('.page-dialog .page-dialog-button')).toHaveText(['我知道了']);
  await answerDialog(phone, '我知道了');
  expect(await tapShows(phone, h.locator('#card0 .quota-button'))).toBe(inProgress);
  await answerDialog(phone, '我知道了');
  expect(await tapOpens(phone, h.locator('#creditCell'))).toEqual([
    href(phone, 'chkCredit', 'User/twoLevel/chkCredit'),
  ]);
  await showPanel(phone, 1);
  expect(await tapShows(phone, h.locator('#apiList .apply-button').first())).toBe(inProgress);
  await answerDialog(phone, '我知道了');
  // The name is enough to show that the gate let the tap through; the parameters of this row are
  // checked for the valued member above.
  expect((await tapOpens(phone, h.locator('#h5List .product-row').first()))[0]?.name).toBe('loanAllDetail');
});

test('valued with an expired membership: the quota buttons split, the renewal dialog, the pop-up', async ({
  phone,
}) => {
  await setUser(phone, 1003, { status: 1 });
  await showHome(phone, { user: USER_1003 });
  const h = home(phone);
  // The first card's button leads to the ordinary list for this member, while the same button on
  // the second card, tapped further down, brings up the membership pop-up.
  expect(await tapOpens(phone, h.locator('#card0 .quota-button'))).toEqual([
    href(phone, 'ordinaryLoan', 'loan/ordinaryLoan'),
  ]);
  expect(await tapOpens(phone, h.locator('.category-cell').first())).toEqual([
    href(phone, 'labelordinaryLoan', 'loan/labelordinaryLoan', { title: '新口子', id: 11 }),
  ]);
  expect((await tapOpens(phone, h.locator('.online-service')))[0]?.name).toBe('qimo_chat_notvip');

  const renew = '您的会员已过期，会员功能关闭，是否续费会员？';
  expect(await tapShows(phone, h.locator('#customCell'))).toBe(renew);
  await expect(h.locator('.page-dialog .page-dialog-button')).toHaveText(['暂不续费', '马上续费']);
  await answerDialog(phone, '暂不续费');
  // The log was last cleared inside tapShows, so the empty list covers both the tap and the
  // refusal.
  expect(await opened(phone)).toEqual([]);
  // Plain tap here: tapOpens would wait for a window that cannot come until the dialog is
  // answered, so the answer and the poll follow as separate steps.
  await tap(h.locator('#customCell'));
  await answerDialog(phone, '马上续费');
  await expect.poll(() => opened(phone)).toEqual([href(phone, 'user_open_member_x', 'User/threeLevel/open_member_x')]);
  // Needed because this window was not opened through tapOpens, which closes what it opened.
  await backToRoot(phone);

  await showPanel(phone, 1);
  expect(await tapShows(phone, h.locator('#nonMember'))).toBe(renew);
  await answerDialog(phone, '暂不续费');
  // Undefined means no .page-dialog was found. The membership pop-up is a separate element, so
  // tapShows does not report it and it is looked up on its own below.
  expect(await tapShows(phone, h.locator('#card1 .quota-button'))).toBeUndefined();
  const popup = h.locator('.member-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('开通会员 专享更多特权');
  // A reload leaves it shown; its close mark hides it.
  await phone.locate('root', 'footerNav').locator('.tab-item', { hasText: '我的' }).click();
  await phone.locate('root', 'footerNav').locator('.tab-item', { hasText: '首页' }).click();
  await expect(popup).toBeVisible();
  await popup.locator('.member-popup-close').click();
  await expect(popup).toBeHidden();
});

test('not valued: the quota button routes at once, "定制渠道" asks first', async ({ phone }) => {
  const link = `${phone.service.outsideOrigin}/sesame/authorize.html?token=t-1002`;
  await setUser(phone, 1002, { step: 2, sesame_url: link });
  await showHome(phone, { user: USER_1002 });
  const h = home(phone);
  // At step 2 the window gets empty page parameters although the record already has a link; the
  // link is passed on at step 3 below.
  expect(await tapOpens(phone, h.locator('#card0 .quota-button'))).toEqual([
    href(phone, 'infoIdentificationTwoSteps', 'User/twoLevel/infoIdentificationTwoSteps'),
  ]);
  expect(await tapShows(phone, h.locator('#customCell'))).toBe('请先进行信用估值！');
  await expect(h.locator('.page-dialog .page-dialog-button')).toHaveText(['再逛逛', '去估值']);
  await answerDialog(phone, '再逛逛');
  // The count runs on through the whole test, since clearing the shell's log does not reset it.
  // One request so far comes from the quota button; showing the dialog and declining it added
  // none.
  expect(await phone.requests('User/user_info_approve')).toHaveLength(1);
  // The page is not reloaded after this change, so the Three Steps window below shows that the
  // step is asked for when the dialog is answered and not remembered from the earlier tap.
  await setUser(phone, 1002, { step: 3 });
  await tap(h.locator('#creditCell'));
  await answerDialog(phone, '去估值');
  await expect
    .poll(() => opened(phone))
    .toEqual([
      href(phone, 'infoIdentificationThreeSteps', 'User/twoLevel/infoIdentificationThreeSteps', { url: link }),
    ]);
  await backToRoot(phone);
  // Steps 5 and 6 open nothing.
  await setUser(phone, 1002, { step: 5, status: 0 });
  expect(await tapShows(phone, h.locator('#card0 .quota-button'))).toBeUndefined();
  // Three requests in total: the first quota tap, the accepted dialog and this last tap. Waiting
  // for the third proves that the tap did ask; the pause after it leaves time for a window to
  // follow the reply.
  await expect.poll(() => phone.requests('User/user_info_approve').then((r) => r.length)).toBe(3);
  await phone.page.waitForTimeout(200);
  expect(await opened(phone)).toEqual([]);
});

test('a region asking for verification: the step window first, the action’s window over it', async ({ phone }) => {
  const link = `${phone.service.outsideOrigin}/sesame/authorize.html?token=region`;
  await setUser(phone, 1001, { region_gated: true, step: 3, status: 1, sesame_url: link });
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  // The gate depends on the reply to this request. The log shows that the request was sent, not
  // that the page has handled the answer, hence the short pause before the tap.
  await expect.poll(() => phone.requests('Bill/addressWhere').then((r) => r.length)).toBe(1);
  await phone.page.waitForTimeout(100);
  await phone.hook('clearLog');
  // tapOpens would return to the root before the stack could be read. Here the windows must stay
  // open to show that the step lies beneath the product page.
  await tap(h.locator('#ordinaryList .product-row').first());
  await expect.poll(() => phone.windows()).toEqual(['root', 'infoIdentificationThreeSteps', 'loanAllDetail']);
  // Written out in full because this window opens with a null animation, unlike those built by
  // href(). At step 3 its parameters carry the record's link.
  const step = {
    name: 'infoIdentificationThreeSteps',
    url: `${phone.origin}/widget/html/User/twoLevel/infoIdentificationThreeSteps.html`,
    pageParam: { url: link },
    animation: null,
    reload: false,
  };
  expect(await opened(phone)).toEqual([step, href(phone, 'loanAllDetail', DETAIL, { id: '101' })]);
  await backToRoot(phone);

  // Step 5: only the action's window.
  await setUser(phone, 1001, { step: 5 });
  // Leaving the tab and coming back makes Home load again. The second address request confirms it,
  // and without that reload the page would still hold the step 3 record.
  await phone.locate('root', 'footerNav').locator('.tab-item', { hasText: '我的' }).click();
  await phone.locate('root', 'footerNav').locator('.tab-item', { hasText: '首页' }).click();
  await expect.poll(() => phone.requests('Bill/addressWhere').then((r) => r.length)).toBe(2);
  await phone.page.waitForTimeout(100);
  expect(await tapOpens(phone, h.locator('#ordinaryList .product-row').first())).toEqual([
    href(phone, 'loanAllDetail', DETAIL, { id: '101' }),
  ]);
});

test('the pop-up’s "开通会员": the membership intro for state 1, the member area for 2; hidden a second later', async ({
  phone,
}) => {
  await setUser(phone, 1002, { status: 1 });
  await showHome(phone, { user: USER_1002 });
  const h = home(phone);
  const popup = h.locator('.member-popup');
  for (const [isVip, window] of [
    [1, href(phone, 'user_open_member', 'User/threeLevel/open_member')],
    [2, href(phone, 'user_open_member_x', 'User/threeLevel/open_member_x')],
  ] as const) {
    await tap(h.locator('#customCell'));
    await expect(popup).toBeVisible();
    // Changed after the pop-up is up, so the window that opens must follow the state fetched when
    // the button is pressed, not the one known when the pop-up appeared.
    await setUser(phone, 1002, { is_vip: isVip });
    await phone.hook('clearLog');
    await popup.locator('.member-popup-button').click();
    await expect.poll(() => opened(phone)).toEqual([window]);
    // The order matters: first the pop-up must still be there once the window has opened, then it
    // must go within 1500 ms. Checking just the second would also pass if it vanished at once.
    await expect(popup).toBeVisible();
    await expect(popup).toBeHidden({ timeout: 1500 });
    await backToRoot(phone);
    await setUser(phone, 1002, { is_vip: 1 });
  }
  // One status request per pass of the loop, carrying nothing but the uid.
  expect((await phone.requests('Bill/bill_vip_status')).map((r) => r.fields)).toEqual([
    [['uid', '1002']],
    [['uid', '1002']],
  ]);
});
