// The shared request functions through the shell, the network-error retry
// and the Bills tab stand-in that uses it.

import { expect, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { sitePosts } from './site-helpers';

test.describe('request functions', () => {
  test('AjaxJson sends nothing while logged out; AjaxJson2 sends uid false', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    // Both calls use one path and the same data, so the log read below holds whatever either of
    // them sent. With nobody logged in, just the AjaxJson2 call may leave a trace.
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.AjaxJson('Bill/bill_manager', { id: 3 }, l.onReply, l.onFailure);
      l.AjaxJson2('Bill/bill_manager', { id: 3 }, l.onReply, l.onFailure);
    });
    await expect.poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.replies.length)).toBe(1);
    // The poll ends at the first reply. This pause gives a stray AjaxJson request time to show up;
    // without it the checks below could pass too early.
    await lab.waitForTimeout(200);
    const log = await phone.requests('Bill/bill_manager');
    // Fields are compared as ordered pairs of text, so the order counts as well: the boolean false
    // arrives as 'false' and the number 3 as '3'.
    expect(log.map((r) => r.fields)).toEqual([
      [
        ['uid', 'false'],
        ['id', '3'],
      ],
    ]);
    expect(await lab.evaluate(() => (window as unknown as LabWindow).lab.replies.length)).toBe(1);
  });

  test('AjaxJson sends the logged-in uid first, and the page’s own uid wins', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    // The first call shows what is added to empty data. The second brings its own uid, 1003, which
    // must replace 1001 and not be sent beside it.
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.AjaxJson('Bill/bill_manager', {}, l.onReply);
      l.AjaxJson('Bill/bill_manager', { uid: 1003, id: 3 }, l.onReply);
    });
    await expect.poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.replies.length)).toBe(2);
    const log = await phone.requests('Bill/bill_manager');
    expect(log.map((r) => r.fields)).toEqual([
      [['uid', '1001']],
      [
        ['uid', '1003'],
        ['id', '3'],
      ],
    ]);
  });

  test('AjaxJson2 shows one toast per fault kind, then hands the failure to the page', async ({ phone }) => {
    // The 600 ms limit is far below the 3000 ms of the two stalling faults, so the client gives up
    // before the service answers.
    await phone.open({ httpTimeout: 600 });
    const lab = await phone.openLab();
    // Each row holds a path name, the fault to set and the toast it must give. The same 3000 ms
    // wait gives two different texts, depending on whether the fault is stall or stallBody.
    const cases = [
      ['drop', { kind: 'drop' }, '无网络访问!'],
      ['stall', { kind: 'stall', ms: 3000 }, '无网络访问!'],
      ['cut', { kind: 'cut' }, '连接错误'],
      ['stallBody', { kind: 'stallBody', ms: 3000 }, '连接超时'],
      ['auth', { kind: 'status', status: 401 }, '授权错误'],
      ['notJson', { kind: 'notJson' }, '数据类型错误'],
      ['http500', { kind: 'status', status: 500 }, '数据请求失败,请检查网络设置'],
    ] as const;
    // Each case has a path of its own, so a fault left over from one row cannot touch the request
    // of the next.
    for (const [name, fault, expected] of cases) {
      // Clearing the log keeps the toast list to this case; otherwise the second row would already
      // find two toasts.
      await phone.hook('clearLog');
      await phone.fault(`Test/${name}`, fault);
      await lab.evaluate((path) => {
        const { lab: l } = window as unknown as LabWindow;
        // Emptied so that a length of 1 below means this request failed, not an earlier one.
        l.failures.length = 0;
        l.AjaxJson2(path, { n: 1 }, l.onReply, l.onFailure);
      }, `Test/${name}`);
      await expect
        .poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.failures.length), { timeout: 5000 })
        .toBe(1);
      // The toasts are read once, without polling. That works because the toast comes before the
      // failure is handed to the page, which the poll above has waited for.
      const toasts = await phone.calls('toast');
      expect(
        toasts.map((t) => [t.msg, t.duration, t.location]),
        name,
      ).toEqual([[expected, 2000, 'bottom']]);
    }
    // The replies are not emptied inside the loop, so this one check covers all the rows: no fault
    // reached the reply callback.
    expect(await lab.evaluate(() => (window as unknown as LabWindow).lab.replies)).toEqual([]);
  });

  test('a reply that reports an error is a reply: no toast', async ({ phone }) => {
    await phone.open();
    await phone.fault('Test/refused', { kind: 'reply', body: { errorcode: '1', msg: '手机号或密码错误' } });
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.AjaxJson2('Test/refused', {}, l.onReply, l.onFailure);
    });
    // The errorcode '1' body must arrive unchanged through onReply; the page itself has to look at
    // the code.
    await expect
      .poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.replies))
      .toEqual([{ errorcode: '1', msg: '手机号或密码错误' }]);
    expect(await phone.calls('toast')).toEqual([]);
  });
});

test.describe('web-site posts inside the shell', () => {
  test('reach the service’s host and bring the site’s answer; no other host is reachable', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      // The listener has to be in place before the blocked fetches below. It records which policy
      // directive refused each one, which a rejected fetch does not tell.
      document.addEventListener('securitypolicyviolation', (e) =>
        l.events.push({ name: 'refused', value: e.violatedDirective }),
      );
    });
    // Turns the callback pair into a promise with a tagged result, so a failure shows up as a
    // wrong value instead of a test that hangs. Only one argument can be handed to evaluate, hence
    // the pair.
    const post = (fn: 'AjaxPostJson' | 'AjaxPostJson_', path: string) =>
      lab.evaluate(
        ([f, p]) =>
          new Promise((done) => {
            const { lab: l } = window as unknown as LabWindow;
            l[f](
              p,
              [['n', '1']],
              (r) => done(['reply', r]),
              (e) => done(['failure', e]),
            );
          }),
        [fn, path] as const,
      );
    // The page's shell holds no visitor of the site: the site answers as to one signed out.
    const signedOut = ['reply', { errorcode: 2, msg: '请先登录' }];
    // The two functions complete their paths differently: '/User/user_mine' arrives as
    // Home/User/user_mine, while the bare 'user_infoIdentification' arrives as
    // Home/User/user_infoIdentification.
    expect(await post('AjaxPostJson', '/User/user_mine')).toEqual(signedOut);
    expect(await post('AjaxPostJson_', 'user_infoIdentification')).toEqual(signedOut);
    for (const path of ['Home/User/user_mine', 'Home/User/user_infoIdentification']) {
      expect((await sitePosts(phone, path)).map((e) => e.fields)).toEqual([[['n', '1']]]);
    }

    // Any other host, the package's own included, stays closed to the page.
    const elsewhere = phone.serviceHost.replace('127.0.0.1', 'localhost');
    // Any answer counts as reached, whatever its status, because fetch rejects only when no
    // readable response comes back.
    const reach = (url: string) =>
      lab.evaluate(async (u) => {
        try {
          await fetch(u, { method: 'POST', body: 'n=1' });
          return 'reached';
        } catch {
          return 'refused';
        }
      }, url);
    // The name localhost leads to the same machine, but the browser compares origins by host text,
    // so this is another origin.
    expect(await reach(`${elsewhere}/Home/User/user_mine`)).toBe('refused');
    expect(await reach(`${phone.origin}/shell/settings.json`)).toBe('refused');
    // A rejected fetch alone could also mean a network or CORS error. One connect-src event per
    // attempt shows that the page's policy stopped both.
    await expect
      .poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.events))
      .toEqual([
        { name: 'refused', value: 'connect-src' },
        { name: 'refused', value: 'connect-src' },
      ]);
  });
});

test.describe('the stand-in’s delayed replies', () => {
  test('a delayed reply is computed when its request comes and arrives after a later one', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    const lab = await phone.openLab();
    // With times set to 1 only the first request is held for 600 ms; the second is answered at
    // once and overtakes it.
    await phone.fault('Bill/bill_manager', { kind: 'delay', ms: 600, times: 1 });
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.AjaxJson2('Bill/bill_manager', { n: 1 }, (r) => l.replies.push(['first', r]));
    });
    // The first request must have reached the service before the bills are emptied, or its reply
    // would be computed from the empty list too.
    await expect.poll(async () => (await phone.requests('Bill/bill_manager')).length).toBe(1);
    await phone.control('POST', 'users/1001', { bills: [] });
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.AjaxJson2('Bill/bill_manager', { n: 2 }, (r) => l.replies.push(['second', r]));
    });
    await expect.poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.replies.length)).toBe(2);
    const replies = (await lab.evaluate(() => (window as unknown as LabWindow).lab.replies)) as Array<
      [string, { data: { bill_info: unknown[] } }]
    >;
    // Replies are stored in order of arrival. The second request sees 0 bills, and the late first
    // one still carries the 6 that existed when it came in.
    expect(replies.map(([which, r]) => [which, r.data.bill_info.length])).toEqual([
      ['second', 0],
      ['first', 6],
    ]);
  });
});

test.describe('network-error retry', () => {
  test('one tap runs each page’s last stored load once and closes the window', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    // Dropped once: the load behind the tab fails, and the retry after the tap gets through.
    await phone.fault('Bill/bill_manager', { kind: 'drop', times: 1 });
    await phone.locate('root', 'footerNav').getByText('账单').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'netErr']);
    expect(await phone.toasts()).toContain('网络异常');
    const opened = (await phone.calls('openWin')).find((o) => o.name === 'netErr');
    expect(opened).toMatchObject({
      url: `${phone.origin}/widget/html/common/netErr.html`,
      animation: { type: 'fade' },
      slidBackEnabled: false,
      reload: false,
    });

    // A second page fails twice before the tap: its last call wins, and the window shows once.
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      // The retry is stored by function name, so firstLoad has to be a global of the page. It
      // would leave an event if it were ever run.
      Object.assign(window, { firstLoad: () => l.events.push({ name: 'firstLoad', value: 1 }) });
      l.netErr('lab', '', 'firstLoad');
      l.netErr('lab', '', 'labReload');
    });
    const netErr = phone.locate('netErr');
    await expect(netErr.getByText('断网啦 小鹭迷路了')).toBeVisible();
    // The window was already open below the lab. The two calls bring that one to the front instead
    // of adding more.
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'netErr']);

    await netErr.getByText('刷新一下').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    await expect(phone.locate('root', 'frame2').locator('.bill-item')).toHaveCount(6);
    // One reload and no firstLoad event: the second call replaced the first one stored for the
    // lab.
    expect(await lab.evaluate(() => (window as unknown as LabWindow).lab.reloads)).toBe(1);
    expect(await lab.evaluate(() => (window as unknown as LabWindow).lab.events)).toEqual([]);
    // The dropped request and one retry make 2, so the tap did not load the bills twice.
    expect((await phone.requests('Bill/bill_manager')).length).toBe(2);
  });

  test('the back key leaves the network-error window where it is; a load that fails again opens it again', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    // Two drops cover the first load and the first retry; the second retry succeeds.
    await phone.fault('Bill/bill_manager', { kind: 'drop', times: 2 });
    await phone.locate('root', 'footerNav').getByText('账单').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'netErr']);
    await phone.waitReady('netErr');
    await phone.hook('pressBack');
    // Nothing should happen here, so there is nothing to poll for. The pause gives a wrongly
    // closing window time to go.
    await phone.page.waitForTimeout(200);
    expect(await phone.windows()).toEqual(['root', 'netErr']);

    await phone.locate('netErr').getByText('刷新一下').click();
    // Waiting for the second request first keeps the next check from being met by the old window
    // before the tap has worked.
    await expect.poll(async () => (await phone.requests('Bill/bill_manager')).length).toBe(2);
    await expect.poll(() => phone.windows()).toEqual(['root', 'netErr']);
    await phone.waitReady('netErr', '', 1);
    await phone.locate('netErr').getByText('刷新一下').click();
    await expect(phone.locate('root', 'frame2').locator('.bill-item')).toHaveCount(6);
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });
});
