// The generic windows: the web container with its header frame, the titled
// browser window and the functions it offers its activity page through the
// message bridge, and the customer-service chat windows.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { openFrom, outsideFrame, post } from './tabs-helpers';

/**
 * Both are whole-page addresses: the lab opens them as windows, and the page they host is passed
 * separately as the url parameter, so one package page serves lender pages, activity pages and
 * failing addresses alike.
 */
const CONTAINER = 'widget://html/noneWindow.html';
const BROWSER = 'widget://html/common/brower.html';

/** Where a frame of a window lies on the device. */
async function frameBox(phone: Phone, win: string, frame: string) {
  await phone.settle();
  // boundingBox measures from the corner of the browser viewport, so the device's own corner is
  // subtracted to get device coordinates. With the device at (20, 30), a frame at (20, 74) comes
  // back as x 0, y 44.
  const device = await phone.page.locator('#device').boundingBox();
  const b = await phone.page
    .locator(`.shell-window[data-window="${win}"] .shell-frame-holder[data-frame="${frame}"]`)
    .boundingBox();
  // boundingBox gives null for an element that is not visible. Returning undefined lets the
  // caller's toEqual fail with its label instead of throwing on a null box.
  if (!device || !b) return undefined;
  return { x: b.x - device.x, y: b.y - device.y, w: b.width, h: b.height };
}

/**
 * Boils the refusal log down to [reason, name] pairs in log order. A refusal without a name gives
 * null, so the expected lists can state the missing name outright.
 */
async function refusals(phone: Phone) {
  return (await phone.calls('bridge.refused')).map((r) => [r.reason, r.name ?? null]);
}

test.describe('web container', () => {
  const lender = (phone: Phone) => `${phone.service.outsideOrigin}/lender.html`;

  test('header and frames by window name and parameters', async ({ phone }) => {
    await phone.open({ user: USER_1001, safeTop: 20 });
    const lab = await phone.openLab();
    // The rows pin how the parameters are read: 8 and '8' both bring the header frame and 0 counts
    // as none. The title matters too, since the carrier title 运营商认证 gets a header height of 25
    // instead of 64.
    const cases = [
      // name, parameters, header frame, how far the page is drawn up, header height (status bar 20)
      ['noneState', { title: '极速贷' }, false, 0, 64],
      ['noneState', { title: '极速贷', haveHeader: 8 }, true, 43, 64],
      ['noneState', { title: '极速贷', haveHeader: '8' }, true, 43, 64],
      ['noneState', { title: '极速贷', haveHeader: 0 }, false, 0, 64],
      ['order_ll_pay', { title: '连连支付', haveHeader: 'yes' }, true, 43, 64],
      ['noneState', { title: '运营商认证' }, false, 0, 25],
      ['noneState1', { title: '应用下载' }, false, 0, 64],
    ] as const;
    for (const [name, params, headerFrame, shift, height] of cases) {
      const label = `${name} ${JSON.stringify(params)}`;
      await openFrom(lab, name, CONTAINER, { ...params, url: lender(phone) });
      // The count of header frames further down is read once, without retry, and 0 would also hold
      // before the window's page had run. The window therefore has to be ready before anything is
      // checked.
      await phone.waitReady(name);
      await outsideFrame(phone, name, 'noneName', '#heading');
      // The page always reaches the bottom edge at 667. With height 64 and shift 43 it starts at y
      // 21 and is 667 - 64 + 43 = 646 high, so its top 43 pixels overlap the header frame, which
      // covers 0 to 64. Without a shift it starts at 64 and is 603 high.
      expect(await frameBox(phone, name, 'noneName'), label).toEqual({
        x: 0,
        y: height - shift,
        w: 375,
        h: 667 - height + shift,
      });
      const page = phone.locate(name);
      // Under the carrier title the window draws neither arrow nor title, so there is nothing to
      // compare and the document title is left unchecked. Every other row must show its title both
      // in the header and as the document title.
      if (params.title === '运营商认证') {
        await expect(page.locator('#back'), label).toHaveCount(0);
        await expect(page.locator('#title'), label).toHaveCount(0);
      } else {
        await expect(page.locator('#title'), label).toHaveText(params.title);
        expect(await (await phone.frame(name)).title(), label).toBe(params.title);
      }
      if (headerFrame) {
        await phone.waitReady(name, 'noneNameHeader');
        expect(await frameBox(phone, name, 'noneNameHeader'), label).toEqual({ x: 0, y: 0, w: 375, h: height });
        await expect(phone.locate(name, 'noneNameHeader').locator('#title'), label).toHaveText(params.title);
      } else {
        expect(await phone.iframe(name, 'noneNameHeader').count(), label).toBe(0);
      }
      // The last case, noneState1, closes back to root.
      await phone.hook('pressBack');
      // Closing takes effect after the key press returns, hence the poll. The noneState1 row has
      // to stay last: it takes the lab window down with it, and the next row would have no lab to
      // open from.
      await expect.poll(() => phone.windows(), label).toEqual(name === 'noneState1' ? ['root'] : ['root', 'lab']);
    }
  });

  // Own steps are counted through the frame.ownStep log: page 1 to 2 is the first, page 2 to 1 the
  // second. Two clicks on the arrow undo these, and the third, with no step left, closes the
  // window.
  test('the back arrow steps back through the pages the lender page opened itself, then closes', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'noneState', CONTAINER, { title: '极速贷', url: lender(phone) });
    const page = phone.locate('noneState', 'noneName');
    await expect(page.locator('#page')).toHaveText('第1页');
    await page.locator('#next').click();
    await expect(page.locator('#page')).toHaveText('第2页');
    // A reload of the page is no step of its own.
    await page.locator('#reload').click();
    await expect.poll(async () => (await phone.calls('frame.ownStep')).length).toBe(1);
    await page.locator('#next').click();
    await expect(page.locator('#page')).toHaveText('第1页');
    // This is where a wrongly counted reload would show: the total would then be 3, and the arrow
    // would need one more click before the window closes.
    await expect.poll(async () => (await phone.calls('frame.ownStep')).length).toBe(2);

    const back = phone.locate('noneState').locator('#back');
    await back.click();
    await expect(page.locator('#page')).toHaveText('第2页');
    await back.click();
    await expect(page.locator('#page')).toHaveText('第1页');
    expect(await phone.windows()).toEqual(['root', 'lab', 'noneState']);
    // Frames share the session history of the tab, so going back once too often would move the
    // client itself off its page. With both steps used up, this click must close the window and
    // leave the history alone.
    await back.click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    // Never further back than the client: the host page stays.
    expect(await phone.calls('history.guard')).toEqual([]);
    expect(phone.page.url()).toContain('/shell/');
  });

  test('as noneState1 the back arrow on the first page and the back key close back to root', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'noneState1', CONTAINER, { title: '应用下载', url: lender(phone) });
    await outsideFrame(phone, 'noneState1', 'noneName', '#heading');
    await phone.locate('noneState1').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root']);

    // Closing back to root removed the first lab window as well, so the second half needs a new
    // one; the old handle belongs to a page that is gone.
    const again = await phone.openLab();
    await openFrom(again, 'noneState1', CONTAINER, { title: '应用下载', url: lender(phone) });
    const page = phone.locate('noneState1', 'noneName');
    await page.locator('#next').click();
    await expect(page.locator('#page')).toHaveText('第2页');
    await phone.waitReady('noneState1');
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });

  // The key differs from the container's arrow: one press closes the window although the hosted
  // page stands on its second page. Both rounds reuse the name noneState, so the first window must
  // be gone before the next is opened.
  test('the back key closes only the window, whatever the hosted page’s history; the carrier page too', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    for (const title of ['极速贷', '运营商认证']) {
      await openFrom(lab, 'noneState', CONTAINER, { title, url: lender(phone) });
      const page = phone.locate('noneState', 'noneName');
      await page.locator('#next').click();
      await expect(page.locator('#page')).toHaveText('第2页');
      await phone.waitReady('noneState');
      await phone.hook('pressBack');
      await expect.poll(() => phone.windows(), title).toEqual(['root', 'lab']);
    }
  });

  // This arrow lives in the noneNameHeader frame, not in the container page, and does not follow
  // the container arrow's rule of stepping back first. One click from page 2 closes the window.
  test('the header frame’s back arrow closes the window even when the hosted page has history', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'order_ll_pay', CONTAINER, { title: '连连支付', url: lender(phone), haveHeader: 'yes' });
    const page = phone.locate('order_ll_pay', 'noneName');
    await page.locator('#next').click();
    await expect(page.locator('#page')).toHaveText('第2页');
    await phone.waitReady('order_ll_pay', 'noneNameHeader');
    await phone.locate('order_ll_pay', 'noneNameHeader').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  });

  test('titles show as text; the hosted page is offered nothing; an address that is not http(s) never loads', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    // The title carries both a tag and an entity. If it were set as HTML, an img element would
    // appear and &amp;amp; would shrink to a bare ampersand; set as text, it reads back character
    // for character.
    const title = '<img src=x onerror="alert(1)">极速贷&amp;';
    await openFrom(lab, 'noneState', CONTAINER, { title, url: `${phone.service.outsideOrigin}/activity.html` });
    await expect(phone.locate('noneState').locator('#title')).toHaveText(title);
    await expect(phone.locate('noneState').locator('#title img')).toHaveCount(0);
    // The same button opens step 1 when the activity page sits in the titled browser window. Here
    // the container offers no functions, so the call ends as a refusal and the window list stays
    // as it was.
    await phone.locate('noneState', 'noneName').getByText('立即认证').click();
    await expect.poll(() => refusals(phone)).toEqual([['nothing offered to this frame', 'goStepOne']]);
    expect(await phone.windows()).toEqual(['root', 'lab', 'noneState']);

    // Only an absolute http(s) address is hosted: none of these puts a page into the frame, a package
    // page by a relative address least of all.
    const addresses = ['javascript:alert(document.cookie)', 'Login/login.html', '/widget/html/frame0.html', 'data:,x'];
    // Each address gets a window of its own, noneState2 to noneState5, all left open. The separate
    // names let the log check after the loop tell these windows from the first, which did host a
    // page.
    for (const [i, url] of addresses.entries()) {
      await openFrom(lab, `noneState${i + 2}`, CONTAINER, { title: '应用下载', url });
      await phone.waitReady(`noneState${i + 2}`);
      expect(await phone.iframe(`noneState${i + 2}`, 'noneName').count(), url).toBe(0);
    }
    // The counts above only see frames that exist at that moment. The log also shows a frame that
    // was opened and removed again, so this rules out even a brief attempt to host one of the
    // addresses.
    expect((await phone.calls('openFrame')).filter((f) => f.name === 'noneName' && f.win !== 'noneState')).toEqual([]);

    // Without an address nothing is hosted (not this page again).
    await openFrom(lab, 'noneStateEmpty', CONTAINER, { title: '空' });
    await phone.waitReady('noneStateEmpty');
    expect(await phone.iframe('noneStateEmpty', 'noneName').count()).toBe(0);
  });
});

test.describe('titled browser window', () => {
  const activity = (phone: Phone) => `${phone.service.outsideOrigin}/activity.html`;

  // The header takes the top 44 pixels and frame a the remaining 667 - 44 = 623. The rectangle is
  // checked twice, as drawn on the device and as passed to openFrame, so a fault in either place
  // can be told apart.
  test('with url only: no title, the page in frame a below the header; without url only the header', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'brower', BROWSER, { url: activity(phone) });
    await outsideFrame(phone, 'brower', 'a', '#heading');
    await expect(phone.locate('brower').locator('#title')).toHaveText('');
    expect(await frameBox(phone, 'brower', 'a')).toEqual({ x: 0, y: 44, w: 375, h: 623 });
    const [opened] = (await phone.calls('openFrame')).filter((f) => f.win === 'brower');
    expect(opened).toMatchObject({ name: 'a', url: activity(phone), rect: { x: 0, y: 44, w: 375, h: 623 } });
    await expect(phone.iframe('brower', 'a')).toHaveAttribute('data-kind', 'outside');

    await phone.locate('brower').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    // An empty url is treated like a missing one: the header shows its title and no frame is made.
    // The ready wait comes first because the frame count below does not retry.
    await openFrom(lab, 'brower', BROWSER, { title: '活动', url: '' });
    await phone.waitReady('brower');
    await expect(phone.locate('brower').locator('#title')).toHaveText('活动');
    expect(await phone.iframe('brower', 'a').count()).toBe(0);
  });

  // The click makes the outside page post a message to the window that holds it. The bridge logs
  // the call with window, frame, origin and arguments, and the window then opens step 1 itself,
  // which is why openWin is logged under brower.
  test('the activity page calls goStepOne through the bridge: step 1 opens above the window', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'brower', BROWSER, { title: '新人专享', url: activity(phone) });
    await phone.locate('brower', 'a').getByText('立即认证').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'brower', 'infoIdentificationOneSteps']);
    await phone.waitReady('infoIdentificationOneSteps');
    const [call] = await phone.calls('bridge.call');
    expect(call).toMatchObject({
      window: 'brower',
      frame: 'a',
      origin: phone.service.outsideOrigin,
      name: 'goStepOne',
      args: [],
    });
    // The log also holds windows opened from elsewhere, such as brower itself from the lab, so
    // only those opened by brower are kept. Comparing with a list of one shows that a single click
    // opens a single window.
    const opened = (await phone.calls('openWin')).filter((o) => o.win === 'brower');
    expect(opened).toEqual([
      expect.objectContaining({
        name: 'infoIdentificationOneSteps',
        url: `${phone.origin}/widget/html/User/twoLevel/infoIdentificationOneSteps.html`,
        pageParam: {},
        animation: { type: 'none', subType: 'from_right', duration: 300 },
        reload: false,
      }),
    ]);
  });

  test('every offered function opens its window, shows its alert or closes the window', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'brower', BROWSER, { title: '活动', url: activity(phone) });
    const page = phone.locate('brower', 'a');
    const cases = [
      ['完善信用信息', 'infoIdentificationTwoSteps', 'User/twoLevel/infoIdentificationTwoSteps', {}],
      [
        '芝麻信用授权',
        'infoIdentificationThreeSteps',
        'User/twoLevel/infoIdentificationThreeSteps',
        { url: 'https://auth.example.com/zm?id=7' },
      ],
      ['提交审核资料', 'infoIdentificationFourSteps', 'User/twoLevel/infoIdentificationFourSteps', {}],
      ['开通会员', 'open_member', 'User/threeLevel/open_member', {}],
      ['会员专区', 'vipLoan', 'loan/vipLoan', { key: 1 }],
      ['会员续费', 'open_member_time_x', 'User/threeLevel/open_member_time_x', {}],
    ] as const;
    for (const [button, name, path, params] of cases) {
      // Only the first openWin entry is read below. Without clearing, that would be an entry from
      // an earlier step, such as the opening of brower or the previous button's window.
      await phone.hook('clearLog');
      await page.getByText(button).click();
      await phone.waitReady(name);
      const [opened] = await phone.calls('openWin');
      expect(opened, button).toMatchObject({
        name,
        url: `${phone.origin}/widget/html/${path}.html`,
        pageParam: params,
      });
      expect(await phone.windows(), button).toEqual(['root', 'lab', 'brower', name]);
      // Back to the browser window for the next button.
      await phone.hook('pressBack');
      await expect.poll(() => phone.windows(), button).toEqual(['root', 'lab', 'brower']);
    }

    // The alert is looked up in the client's own page, not in the window's frame, because that is
    // where the dialog is drawn. It is dismissed before the next call is made.
    await page.getByText('查看审核进度').click();
    await expect(phone.page.locator('.shell-dialog')).toContainText('信息审核中,请耐心等待...');
    await phone.page.locator('.shell-dialog-button').click();

    // Step 3 without an address.
    await post(await outsideFrame(phone, 'brower', 'a'), { call: 'goStepThree' });
    await expect.poll(() => phone.windows()).toContain('infoIdentificationThreeSteps');
    // The log still holds the entry of the last button, so the newest one is taken. An absent
    // address must not turn into text such as 'undefined'; toEqual would accept a url key whose
    // value is undefined.
    expect((await phone.calls('openWin')).at(-1)?.pageParam).toEqual({});
    await phone.waitReady('infoIdentificationThreeSteps');
    await phone.hook('pressBack');

    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'brower']);
    await page.getByText('返回').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  });

  // Every attempt must end in a refusal with its own reason and open no window. They run from the
  // outermost check inwards: origin first, then the content of the message, then which frame sent
  // it, and last whether the frame holds an outside page at all.
  test('refused: a wrong origin, an undeclared name, arguments that are no literals, a package page, a nested frame', async ({
    phone,
    page,
  }) => {
    // A third origin that the shell does not trust, with a page that calls at once.
    await page.route('http://elsewhere.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: "<p id='heading'>elsewhere</p><script>parent.postMessage({ call: 'goStepOne', args: [] }, '*')</script>",
      }),
    );
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'brower', BROWSER, { title: '活动', url: 'http://elsewhere.test/activity.html' });
    // The message did name goStepOne, yet the entry has a null name: a sender of the wrong origin
    // is refused without its call being reported.
    await expect.poll(() => refusals(phone)).toEqual([['origin not allowed', null]]);
    expect((await phone.calls('bridge.refused'))[0]).toMatchObject({
      window: 'brower',
      frame: 'a',
      origin: 'http://elsewhere.test',
    });

    await phone.hook('clearLog');
    await openFrom(lab, 'brower2', BROWSER, { title: '活动', url: activity(phone) });
    const outside = await outsideFrame(phone, 'brower2', 'a', '#heading');
    // toString and __proto__ can be reached on any plain object, so looking names up through the
    // prototype chain would find them although the window never declared them. The list also mixes
    // in arguments of the wrong kind and a bare string in place of a message object.
    const junk = [
      { call: 'dataReLoad' },
      { call: 'toString' },
      { call: '__proto__' },
      { call: 'goStepThree', args: [{ url: 'x' }] },
      { call: 'goStepThree', args: 'x' },
      { call: 'goStepOne()' },
      'goStepOne()',
    ];
    // All seven messages go out in one evaluate, close enough together to fall into one entry.
    // That entry keeps the reason and name of the first message, dataReLoad, while the tally
    // splits the total as 3 + 2 + 2 = 7.
    await outside.evaluate((list) => {
      for (const data of list) window.parent.postMessage(data, '*');
    }, junk);
    // Refusals of one frame within a second share one counted entry.
    await expect
      .poll(async () => (await phone.calls('bridge.refused')).map((r) => [r.reason, r.name, r.count, r.reasons]))
      .toEqual([
        ['not offered', 'dataReLoad', 7, { 'not offered': 3, 'arguments are not literals': 2, 'not a call': 2 }],
      ]);

    // A frame inside the outside page is not the frame the window offered to.
    await outside.evaluate((src) => {
      const inner = document.createElement('iframe');
      inner.src = src;
      document.body.append(inner);
    }, `${phone.service.outsideOrigin}/lender.html`);
    // The new frame may already be listed; if not, the iframe element is awaited and its frame
    // taken from there.
    const inner = outside.childFrames()[0] ?? (await (await outside.waitForSelector('iframe')).contentFrame());
    if (!inner) throw new Error('no inner frame');
    await inner.waitForSelector('#heading');
    // From the inner frame, parent is the activity page and parent.parent the browser window's
    // page. The inner page comes from the permitted outside origin, so it is the sender check, not
    // the origin check, that has to stop it.
    await inner.evaluate(() => window.parent.parent.postMessage({ call: 'goStepOne', args: [] }, '*'));
    await expect.poll(async () => (await refusals(phone)).at(-1)).toEqual(['unknown sender', null]);

    // A package page in frame a has the contract; the bridge is not for it.
    await phone.hook('clearLog');
    await openFrom(lab, 'brower3', BROWSER, { title: '活动', url: `${phone.origin}/widget/__harness/lab.html` });
    const ours = await phone.frame('brower3', 'a');
    await post(ours, { call: 'goStepOne', args: [] });
    await expect.poll(() => refusals(phone)).toEqual([['not an outside page', null]]);
    expect(await phone.calls('bridge.call')).toEqual([]);
    // Only windows opened by the lab are listed. Had any of the attempts got through,
    // infoIdentificationOneSteps or its step 3 counterpart would stand among them.
    expect(await phone.windows()).toEqual(['root', 'lab', 'brower', 'brower2', 'brower3']);
  });

  // Unlike the arrow of the web container, this one ignores what the hosted page did: from page 2
  // a single click closes the window.
  test('the header’s back arrow closes at once, even when frame a has history; javascript: never loads', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    await openFrom(lab, 'brower', BROWSER, { title: '贷款', url: `${phone.service.outsideOrigin}/lender.html` });
    const page = phone.locate('brower', 'a');
    await page.locator('#next').click();
    await expect(page.locator('#page')).toHaveText('第2页');
    await phone.locate('brower').locator('#back').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);

    await openFrom(lab, 'brower', BROWSER, { title: '活动', url: 'javascript:parent.__shellHost' });
    await phone.waitReady('brower');
    // The browser window handles a javascript: address differently from the container: frame a
    // does exist, but it is marked as refused and never receives a src, so there is nothing for it
    // to run.
    await expect(phone.iframe('brower', 'a')).toHaveAttribute('data-kind', 'refused');
    await expect(phone.iframe('brower', 'a')).not.toHaveAttribute('src');
  });
});

test.describe('chat windows', () => {
  // The two chat pages must hand different access ids to the panel; comparing each window with its
  // own id shows that members and non-members are not mixed up.
  const NOT_VIP = '9f0d2a64-c7b1-4e5f-a3c9-d0e6b1f27a48';
  const VIP = '0e4b7f12-a9c3-4d68-9b5e-3c1f80d24e76';

  // Opens a chat window from the lab and returns the locator of its panel. The window name doubles
  // as the file name of the page, the visitor id travels as qimoClientId, and the final true is
  // the reload flag, which makes opening the same name again start afresh.
  async function openChat(phone: Phone, lab: Awaited<ReturnType<Phone['openLab']>>, name: string, uid: unknown) {
    await lab.evaluate(
      ([n, id]) =>
        (window as unknown as LabWindow).lab.hrefURL(
          n as string,
          `${location.origin}/widget/html/${n}.html`,
          { qimoClientId: id },
          undefined,
          true,
        ),
      [name, uid] as const,
    );
    await phone.waitReady(name);
    // The panel sits two levels down: the window's chat frame holds a page, and that page holds
    // the iframe chatIframe. The panel only has to be attached, since it may be in the document
    // without being shown.
    const chat = phone.locate(name, 'chat').frameLocator('#chatIframe');
    await expect(chat.locator('.chat-panel')).toBeAttached();
    return chat.locator('.chat-panel');
  }

  test('the chat opens in a sandboxed outside frame with the visitor’s id; each close control closes the window', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    // Each control closes the window, so every round has to open it again before trying the next
    // one.
    for (const control of ['chat-close', 'chat-min', 'judegCloseBtn']) {
      const panel = await openChat(phone, lab, 'qimo_chat_notvip', 1001);
      await expect(panel).toHaveAttribute('data-access-id', NOT_VIP);
      await expect(panel).toHaveAttribute('data-visitor', '1001');
      await expect(panel).toHaveAttribute('data-auto-show', 'false');
      await expect(panel).toHaveAttribute('data-language', 'ZHCN');
      const frame = phone.iframe('qimo_chat_notvip', 'chat');
      await expect(frame).toHaveAttribute('data-kind', 'outside');
      expect(new URL((await frame.getAttribute('src')) ?? '').origin).toBe(phone.service.outsideOrigin);
      expect(await frameBox(phone, 'qimo_chat_notvip', 'chat')).toEqual({ x: 0, y: 0, w: 375, h: 667 });

      await panel.locator(`.${control}`).click();
      await expect.poll(() => phone.windows(), control).toEqual(['root', 'lab']);
      // The close control works through the bridge: the chat frame calls closeChat and the window
      // closes itself. The log grows over the three rounds, so the newest call is the one that
      // belongs to this control.
      expect((await phone.calls('bridge.call')).at(-1)).toMatchObject({
        window: 'qimo_chat_notvip',
        name: 'closeChat',
      });
    }
  });

  test('members get their own chat; the back key closes it; opening again starts the chat anew', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    const member = await openChat(phone, lab, 'qimo_chat_vip', 'u9');
    await expect(member).toHaveAttribute('data-access-id', VIP);
    await expect(member).toHaveAttribute('data-visitor', 'u9');
    // A visitor id of false is not dropped or replaced; it reaches the panel as the text 'false',
    // just as the number 1001 arrives as '1001'.
    const nonMember = await openChat(phone, lab, 'qimo_chat_notvip', false);
    await expect(nonMember).toHaveAttribute('data-visitor', 'false');
    expect(await phone.windows()).toEqual(['root', 'lab', 'qimo_chat_vip', 'qimo_chat_notvip']);

    // The member chat again, with the reload flag: a fresh page and a fresh chat.
    const again = await openChat(phone, lab, 'qimo_chat_vip', 'u10');
    // The first member chat already reported ready under this name, and that report would satisfy
    // a plain wait. Asking for 2 waits for the reloaded page.
    await phone.waitReady('qimo_chat_vip', '', 2);
    await expect(again).toHaveAttribute('data-visitor', 'u10');
    // Reopening moves the member window to the top instead of adding a second one: there are still
    // four entries, with the two chats swapped.
    expect(await phone.windows()).toEqual(['root', 'lab', 'qimo_chat_notvip', 'qimo_chat_vip']);
    // The chat's script runs only in the outside frame, never in the window's own page.
    const own = await (await phone.frame('qimo_chat_vip')).evaluate(() => ({
      chat: typeof (window as unknown as { qimoChatClick?: unknown }).qimoChatClick,
      scripts: Array.from(document.scripts).map((s) => new URL(s.src).origin),
    }));
    expect(own).toEqual({ chat: 'undefined', scripts: [phone.origin] });

    // The reopened member chat is on top, so the first press closes it and the second closes the
    // non-member chat beneath.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'qimo_chat_notvip']);
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  });
});
