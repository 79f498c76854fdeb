// The start page in the root window: tab group, bottom navigation, intro,
// push binding and routing, install attribution.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { closeIntro } from './tabs-helpers';

/**
 * Measures an element of the root window relative to the device's top left corner, so the place of
 * the device on the browser page does not matter. Playwright gives null for an element that is
 * missing or not visible; the throw then names the selector.
 */
async function holderBox(phone: Phone, selector: string) {
  const device = await phone.page.locator('#device').boundingBox();
  const box = await phone.page.locator(`.shell-window[data-window="root"] ${selector}`).boundingBox();
  if (!device || !box) throw new Error(`no box for ${selector}`);
  return { x: box.x - device.x, y: box.y - device.y, w: box.width, h: box.height };
}

test.describe('start', () => {
  test('logged out: intro over everything, tab 0, visitor binding, attribution reported as the script loads', async ({
    phone,
  }) => {
    await phone.open({ platform: 'android' });
    await phone.waitReady('root', 'apploder');
    expect(await phone.windows()).toEqual(['root']);
    // The device is 375 by 667. The tab group ends 50 above the bottom (667 - 50 = 617), while the
    // navigation frame below is 68 high and starts at 599, so the two overlap by 18.
    expect(await holderBox(phone, '.shell-group[data-group="group"]')).toEqual({ x: 0, y: 0, w: 375, h: 617 });
    expect(await holderBox(phone, '.shell-frame-holder[data-frame="footerNav"]')).toEqual({
      x: 0,
      y: 599,
      w: 375,
      h: 68,
    });
    expect(await holderBox(phone, '.shell-frame-holder[data-frame="apploder"]')).toEqual({
      x: 0,
      y: 0,
      w: 375,
      h: 667,
    });
    expect(await phone.hook('groupIndex', 'root', 'group')).toBe(0);
    await expect.poll(() => phone.hook('pushBinding')).toEqual({ alias: 'visitor', tags: ['visitor'] });

    // Frames log their own ready entries, so the filter keeps those of the root window's own page,
    // whose frame name is empty.
    const log = (await phone.hook<Array<{ op: string; win?: string; frame?: string }>>('calls', 'ready')).filter(
      (e) => e.win === 'root' && e.frame === '',
    );
    expect(log).toHaveLength(1);
    // The order between different operations can be seen only in the whole log; the calls hook
    // used above picks out one operation.
    const ops = (
      await phone.page.evaluate(
        () =>
          (window as unknown as { __shell: { log: Array<{ op: string; win?: string; frame?: string }> } }).__shell.log,
      )
    )
      .filter((e) => e.win === 'root' && e.frame === '')
      .map((e) => e.op);
    // Both attribution calls come before ready, which shows that they are made while the script
    // loads and do not wait for the shell.
    expect(ops.slice(0, 3)).toEqual(['attribution.install', 'attribution.register', 'ready']);
    // This checks that the calls were made, not their order, which is left open after ready.
    expect(ops).toEqual(
      expect.arrayContaining([
        'setStatusBarStyle',
        'openFrameGroup',
        'openFrame',
        'push.init',
        'push.getRegistrationId',
        'push.bind',
      ]),
    );
    expect((await phone.calls('attribution.install'))[0]?.timeout).toBe(10);
    expect((await phone.calls('setStatusBarStyle'))[0]).toMatchObject({ style: 'dark', color: 'rgba(0,0,0,0)' });
    const group = (await phone.calls('openFrameGroup'))[0];
    expect(group?.frames).toEqual(['frame0', 'frame1', 'frame2', 'frame3']);
    // No preloading: only the Home tab has loaded.
    expect(await phone.iframe('root', 'frame1').count()).toBe(0);

    // Every app intent goes to the wake-up report, whole.
    await phone.hook('sendAppIntent', { appParam: { channel: 'c1' } });
    await expect
      .poll(async () => (await phone.calls('attribution.wakeUp')).map((c) => c.intent))
      .toEqual([{ appParam: { channel: 'c1' } }]);
    // Opening the app and receiving an intent leave the badge alone; the push tests below show it
    // cleared by a tapped notice.
    expect(await phone.calls('setAppIconBadge')).toEqual([]);

    // The intro uncovers the tabs.
    await closeIntro(phone);
    await expect(phone.iframe('root', 'apploder')).toHaveCount(0);
  });

  test('logged in on iOS: no intro, the user’s binding, the group leaves room for the bottom inset', async ({
    phone,
  }) => {
    await phone.open({ platform: 'ios', safeBottom: 34, user: USER_1001 });
    await phone.waitReady('root', 'footerNav');
    expect(await phone.iframe('root', 'apploder').count()).toBe(0);
    // The bottom inset of 34 is added to the 50 that the group leaves free: 667 - 50 - 34 = 583.
    // The navigation frame grows by the same amount, 68 + 34 = 102, so the overlap stays 18.
    expect(await holderBox(phone, '.shell-group[data-group="group"]')).toEqual({ x: 0, y: 0, w: 375, h: 667 - 84 });
    expect(await holderBox(phone, '.shell-frame-holder[data-frame="footerNav"]')).toEqual({
      x: 0,
      y: 667 - 102,
      w: 375,
      h: 102,
    });
    await expect.poll(() => phone.hook('pushBinding')).toEqual({ alias: '1001', tags: ['user'] });
  });
});

test.describe('login and logout', () => {
  test('loginSuccess binds the user and shows tab 0, which reloads', async ({ phone }) => {
    await phone.open({ platform: 'android' });
    await closeIntro(phone);
    // Leaving tab 0 first makes the later return to it visible. It also loads the Bills tab, which
    // is not preloaded, so that the event meets a page already showing the logged-out state.
    await phone.locate('root', 'footerNav').getByText('账单').click();
    await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(2);
    await phone.waitReady('root', 'frame2');
    // Drops the calls made during the start, so the execScript entry found below belongs to the
    // login.
    await phone.hook('clearLog');

    const lab = await phone.openLab();
    // The function runs in the browser page and cannot see the test's variables, so the user is
    // passed in as an argument.
    await lab.evaluate((user) => {
      const { lab: l } = window as unknown as LabWindow;
      // The user is stored before the event goes out, because the pages that react to it need the
      // new login. The event is sent after closeWin in the same turn and must still arrive from
      // the closing window.
      l.setStorage('user', user);
      l.closeWin();
      l.api.sendEvent({ name: 'loginSuccess' });
    }, USER_1001);
    await expect.poll(() => phone.hook('pushBinding')).toEqual({ alias: '1001', tags: ['user'] });
    await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(0);
    // The script sent to the frame carries its own try and catch, so a page without dataReLoad
    // raises no error.
    await expect
      .poll(async () => (await phone.calls('execScript')).map((c) => [c.name, c.frameName, c.script]))
      .toContainEqual(['root', 'frame0', 'try{dataReLoad();}catch(e){}']);
    // The Bills tab reloads its list for the new user.
    await expect(phone.locate('root', 'frame2').locator('.bill-item')).toHaveCount(6);
  });

  test('logout shows tab 0 and binds the visitor', async ({ phone }) => {
    await phone.open({ platform: 'android', user: USER_1001 });
    await phone.locate('root', 'footerNav').getByText('账单').click();
    // The list has to be on screen before the logout; otherwise its absence at the end would prove
    // nothing.
    await expect(phone.locate('root', 'frame2').locator('.bill-item')).toHaveCount(6);
    await expect.poll(() => phone.hook('pushBinding')).toEqual({ alias: '1001', tags: ['user'] });
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.setStorage('user', '');
      l.api.sendEvent({ name: 'logout' });
    });
    await expect.poll(() => phone.hook('pushBinding')).toEqual({ alias: 'visitor', tags: ['visitor'] });
    await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(0);
    await expect(phone.locate('root', 'frame2').locator('#empty')).toBeAttached();
    await expect(phone.locate('root', 'frame2').locator('#list')).toHaveCount(0);
  });
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`push routing on ${platform}`, () => {
    test('types 1, 2 and "3" open their screens, 7 opens nothing; each clears the badge', async ({ phone }) => {
      await phone.open({ platform });
      await closeIntro(phone);
      // Sends a tapped notice in which only extra.type varies, so any difference in what opens
      // comes from the type alone.
      const tap = (type: unknown) =>
        phone.hook('tapNotice', { id: 9, title: '橘鹭宝', content: '新消息', extra: { type } });

      await tap(1);
      await expect.poll(() => phone.windows()).toEqual(['root', 'news']);
      await tap(2);
      await expect.poll(() => phone.windows()).toEqual(['root', 'news', 'member']);
      const opened = await phone.calls('openWin');
      expect(opened.map((o) => [o.name, o.url, o.pageParam, o.animation])).toEqual([
        ['news', `${phone.origin}/widget/html/User/twoLevel/news.html`, {}, null],
        ['member', `${phone.origin}/widget/html/User/threeLevel/open_member_x.html`, {}, null],
      ]);

      // The type is text here and still matches. It switches the tab group to index 2 and opens no
      // window, so news and member stay open above the root.
      await tap('3');
      await expect.poll(() => phone.hook('groupIndex', 'root', 'group')).toBe(2);
      await expect(phone.locate('root', 'footerNav').locator('.tab-item.marked')).toHaveText('账单');

      await tap(7);
      // The fourth badge call shows that the notice of type 7 has been handled. Without this wait
      // the checks that nothing opened could run too early.
      await expect.poll(async () => (await phone.calls('setAppIconBadge')).length).toBe(4);
      expect((await phone.calls('setAppIconBadge')).map((c) => c.badge)).toEqual([0, 0, 0, 0]);
      expect(await phone.windows()).toEqual(['root', 'news', 'member']);
      expect((await phone.calls('openWin')).length).toBe(2);
    });
  });
}
