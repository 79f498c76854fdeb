// The browser shell: windows, frames, groups, page history and device facts,
// as pages see them through the contract.

import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';
import type { LabWindow } from './lab';

/**
 * A relative address, resolved against the calling page. Functions given to evaluate run in the
 * page and cannot see this constant, so it is passed as an argument or written out again inside
 * them.
 */
const LAB = 'lab.html';

test.describe('windows by name', () => {
  test('open with parameters, bring an open window to the front unchanged, reload on request', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(
      (url) => (window as unknown as LabWindow).lab.api.openWin({ name: 'w2', url, pageParam: { a: 1 } }),
      LAB,
    );
    const w2 = await phone.frame('w2');
    expect(await w2.evaluate(() => (window as unknown as LabWindow).lab.api.pageParam)).toEqual({ a: 1 });
    expect(await phone.windows()).toEqual(['root', 'lab', 'w2']);

    // From the lab: w2 comes to the front as it was.
    await phone.hook('clearLog');
    // Both windows are asked for in one task. If w2 kept its place the order would end in w2,
    // lab2; the list below ends in lab2, w2 because w2 is moved to the front.
    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      api.openWin({ name: 'lab2', url: 'lab.html' });
      api.openWin({ name: 'w2', url: 'lab.html', pageParam: { a: 2 } });
    });
    await phone.waitReady('lab2');
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'lab2', 'w2']);
    // One ready in total means the page was not loaded again, so it still holds { a: 1 } and the {
    // a: 2 } of the second call is dropped.
    expect(await phone.hook('readyCount', 'w2')).toBe(1);
    expect(await w2.evaluate(() => (window as unknown as LabWindow).lab.api.pageParam)).toEqual({ a: 1 });
    const lab2 = await phone.frame('lab2');
    // A window opened without parameters gets an empty object, so pages can read a key without
    // checking pageParam first.
    expect(await lab2.evaluate(() => (window as unknown as LabWindow).lab.api.pageParam)).toEqual({});

    // With the reload flag it loads again with the new parameters.
    await lab.evaluate(() =>
      (window as unknown as LabWindow).lab.api.openWin({
        name: 'w2',
        url: 'lab.html',
        pageParam: { a: 3 },
        reload: true,
      }),
    );
    // The second ready has to come before the parameters are read, or the check could still meet
    // the old page with { a: 1 }.
    await phone.waitReady('w2', '', 2);
    const again = await phone.frame('w2');
    expect(await again.evaluate(() => (window as unknown as LabWindow).lab.api.pageParam)).toEqual({ a: 3 });
  });

  test('addresses resolve against the calling page, or from the package root', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      api.openWin({ name: 'rel', url: 'lab.html?rel=1' });
      api.openWin({ name: 'fromRoot', url: 'widget://html/common/netErr.html' });
    });
    await phone.waitReady('fromRoot');
    const opened = await phone.calls('openWin');
    expect(opened.map((o) => o.url)).toEqual([
      `${phone.origin}/widget/__harness/lab.html?rel=1`,
      `${phone.origin}/widget/html/common/netErr.html`,
    ]);
  });

  test('close: this window, from a frame its window, by name, back to a window; root stays', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    // Opened in one task, the three windows stack in call order, which puts c in front.
    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      api.openWin({ name: 'a', url: 'lab.html' });
      api.openWin({ name: 'b', url: 'lab.html' });
      api.openWin({ name: 'c', url: 'lab.html' });
    });
    await phone.waitReady('c');
    const c = await phone.frame('c');
    // Without a name the call closes the window whose page makes it.
    await c.evaluate(() => (window as unknown as LabWindow).lab.closeWin());
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'a', 'b']);

    const b = await phone.frame('b');
    // This frame exists only to make the next call from inside it. The close must take the whole
    // window b away, not just the frame.
    await b.evaluate(() =>
      (window as unknown as LabWindow).lab.api.openFrame({
        name: 'inner',
        url: 'lab.html',
        rect: { x: 0, y: 0, w: 100, h: 100 },
      }),
    );
    const inner = await phone.frame('b', 'inner');
    await inner.evaluate(() => (window as unknown as LabWindow).lab.closeWin());
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'a']);

    // An unknown name is ignored and does not stop the call after it. Closing 'a' also shows that
    // a page can close a window other than its own.
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.closeWin('nothing-of-that-name');
      l.closeWin('a');
    });
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);

    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      api.openWin({ name: 'x', url: 'lab.html' });
      api.openWin({ name: 'y', url: 'lab.html' });
    });
    await phone.waitReady('y');
    const y = await phone.frame('y');
    // With '1' as second argument the named window is the one to return to: y, x and the lab all
    // close, and root itself stays.
    await y.evaluate(() => (window as unknown as LabWindow).lab.closeWin('root', '1'));
    await expect.poll(() => phone.windows()).toEqual(['root']);

    // With root alone on the stack the back key has nothing to close. The short wait lets a wrong
    // close take effect before the list is read.
    await phone.hook('pressBack');
    await phone.page.waitForTimeout(100);
    expect(await phone.windows()).toEqual(['root']);
  });

  test('a close takes effect after the caller’s task: a page can close itself and then send an event', async ({
    phone,
  }) => {
    await phone.open();
    const lab = await phone.openLab();
    // The lab must listen before the closer sends, since the event is sent only once.
    await lab.evaluate(() => (window as unknown as LabWindow).lab.listen('afterClose'));
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.openWin({ name: 'closer', url: 'lab.html' }));
    const closer = await phone.frame('closer');
    // Both calls run in one task. If the close removed the page at once, the code after it might
    // never get its event out, so closeWin may only mark the window here.
    await closer.evaluate(() => {
      const { lab } = window as unknown as LabWindow;
      lab.closeWin();
      lab.api.sendEvent({ name: 'afterClose', extra: { from: 'closer' } });
    });
    await expect
      .poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.events))
      .toEqual([{ name: 'afterClose', value: { from: 'closer' } }]);
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
  });

  test('the back key: a listening page takes it, else the front window closes', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    // Listening for keyback takes over the key: the page gets an event and the shell leaves the
    // window open.
    await lab.evaluate(() => (window as unknown as LabWindow).lab.listen('keyback'));
    await phone.hook('pressBack');
    await expect.poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.events.length)).toBe(1);
    expect(await phone.windows()).toEqual(['root', 'lab']);
    // Once the listener is gone the same key falls back to closing the front window.
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.removeEventListener({ name: 'keyback' }));
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });

  test('two back keys in one go close two windows: a window on its way out takes no key', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.openWin({ name: 'upper', url: 'lab.html' }));
    await phone.frame('upper');
    // The opening has to be over first, so that the keys meet a resting stack and only the closing
    // is under test.
    await phone.settle();
    // Both presses run in one task of the host page, so the second comes while upper is still
    // closing. Two separate hook calls would leave time for the close to finish in between.
    await phone.page.evaluate(() => {
      const shell = (window as unknown as { __shell: { pressBack(): void } }).__shell;
      shell.pressBack();
      shell.pressBack();
    });
    await expect.poll(() => phone.windows()).toEqual(['root']);
    // The log names the window each key went to. Had the closing window taken the second key as
    // well, upper would be listed twice and the lab would stay open.
    expect((await phone.calls('keyback')).map((c) => c.window)).toEqual(['upper', 'lab']);
  });

  test('a window opened while a close back to root is under way stays in front of root', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.openWin({ name: 'upper', url: 'lab.html' }));
    await phone.frame('upper');
    // The host is called directly because the open must follow in the same task as the close,
    // before any window has gone.
    await phone.page.evaluate(() => {
      const host = (
        window as unknown as {
          __shellHost: { closeToWindow(n: string): void; openWindow(o: object, base: string): void };
        }
      ).__shellHost;
      host.closeToWindow('root');
      host.openWindow({ name: 'later', url: `${location.origin}/widget/__harness/lab.html` }, '');
    });
    await phone.frame('later');
    await phone.settle();
    // Only the windows that stood above root when the close began are removed; the later one is
    // not swept away with them.
    expect(await phone.windows()).toEqual(['root', 'later']);
    // The back key now closes the new window, so it really is in front and not just listed.
    await phone.hook('pressBack');
    await expect.poll(() => phone.windows()).toEqual(['root']);
  });
});

test.describe('gestures and app state', () => {
  test('a swipe from the left edge closes a window that allows it; the network-error window does not', async ({
    phone,
  }) => {
    await phone.open();
    // A swipe always runs 200 px to the right; only its starting point decides whether it counts
    // as coming from the edge.
    const swipe = (frame: Frame, from: number) => phone.swipe(frame, from, from + 200);
    const lab = await phone.openLab();
    // Starting at 150 px, the swipe is too far from the edge and must do nothing. The same
    // movement from 5 px closes the window below.
    await swipe(lab, 150);
    await lab.waitForTimeout(100);
    expect(await phone.windows()).toEqual(['root', 'lab']);
    await swipe(lab, 5);
    await expect.poll(() => phone.windows()).toEqual(['root']);

    const again = await phone.openLab();
    // The network-error window is opened the way a page does it, so it gets its real settings,
    // with the swipe back switched off.
    await again.evaluate(() => (window as unknown as LabWindow).lab.netErr('lab', '', ''));
    const netErr = await phone.frame('netErr');
    await phone.settle();
    await swipe(netErr, 5);
    await netErr.waitForTimeout(100);
    expect(await phone.windows()).toEqual(['root', 'lab', 'netErr']);
  });

  test('pause and resume reach the pages that listen', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    // Both listeners are set before the app state changes. The names are then compared in order,
    // pause before resume.
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.listen('pause');
      l.listen('resume');
    });
    await phone.hook('pause');
    await phone.hook('resume');
    await expect
      .poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.events.map((e) => e.name)))
      .toEqual(['pause', 'resume']);
  });
});

test.describe('frames and frame groups', () => {
  test('frames: rectangle, later above earlier, hide and show, bring to front, close', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      // f1 has a fixed rectangle; f2 leaves its size to the shell, which fills the window from the
      // given corner.
      api.openFrame({ name: 'f1', url: 'lab.html', rect: { x: 10, y: 20, w: 100, h: 50 } });
      api.openFrame({ name: 'f2', url: 'lab.html', rect: { x: 0, y: 300, w: 'auto', h: 'auto' } });
    });
    // The holders are elements of the host page, not of the lab, so they are looked up there. The
    // window name is part of the selector because frame names count only within their window.
    const holder = (name: string) =>
      phone.page.locator(`.shell-window[data-window="lab"] .shell-frame-holder[data-frame="${name}"]`);
    const box = await holder('f1').boundingBox();
    const device = await phone.page.locator('#device').boundingBox();
    // boundingBox measures from the browser viewport, while the rectangle is meant within the
    // window, so the position of the device is taken off first.
    expect([box!.x - device!.x, box!.y - device!.y, box!.width, box!.height]).toEqual([10, 20, 100, 50]);
    const f2 = await phone.frame('lab', 'f2');
    // The automatic size is what remains of the 375 by 667 window: 375 - 0 = 375 wide and 667 -
    // 300 = 367 high.
    expect(
      await f2.evaluate(() => [
        (window as unknown as LabWindow).lab.api.frameWidth,
        (window as unknown as LabWindow).lab.api.frameHeight,
      ]),
    ).toEqual([375, 367]);
    // The style gives text, and as text '10' would sort below '9', so it is turned into a number.
    const z = async (name: string) => Number(await holder(name).evaluate((e) => (e as HTMLElement).style.zIndex));
    expect(await z('f2')).toBeGreaterThan(await z('f1'));
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.bringFrameToFront({ from: 'f1' }));
    expect(await z('f1')).toBeGreaterThan(await z('f2'));
    // Hiding keeps the frame, which is why it can be shown again below without being opened anew.
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.setFrameAttr({ name: 'f1', hidden: true }));
    await expect(holder('f1')).toBeHidden();
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.setFrameAttr({ name: 'f1', hidden: false }));
    await expect(holder('f1')).toBeVisible();
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.closeFrame({ name: 'f1' }));
    // toBeHidden would also pass for a holder that is still there, so the count is what proves the
    // frame was removed.
    await expect(holder('f1')).toHaveCount(0);
  });

  test('groups: start index, no preloading, a callback after every shown frame, hidden frames keep their layout', async ({
    phone,
  }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const w = window as unknown as LabWindow & { shown: number[] };
      // The list must exist before the group opens, because the callback pushes into it.
      w.shown = [];
      w.lab.api.openFrameGroup(
        {
          name: 'g',
          rect: { x: 0, y: 40, w: 375, h: 400 },
          index: 1,
          scrollEnabled: true,
          preload: 0,
          frames: [0, 1, 2].map((i) => ({ name: `g${i}`, url: `lab.html?g=${i}` })),
        },
        (ret) => w.shown.push(ret.index),
      );
    });
    await phone.waitReady('lab', 'g1');
    // With preload 0 only the frame at the start index gets an iframe; the others are created when
    // first shown.
    expect(await phone.iframe('lab', 'g0').count()).toBe(0);
    expect(await phone.iframe('lab', 'g2').count()).toBe(0);

    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      api.setFrameGroupIndex({ name: 'g', index: 0 });
      // Asking for the frame already shown still calls back, so pages may rely on one callback per
      // call.
      api.setFrameGroupIndex({ name: 'g', index: 0 });
      api.setFrameGroupIndex({ name: 'g', index: 2, scroll: true });
    });
    // The list starts with 0, not 1: the frame shown at opening is not reported, and the scrolled
    // change to 2 is reported like the others.
    await expect.poll(() => lab.evaluate(() => (window as unknown as { shown: number[] }).shown)).toEqual([0, 0, 2]);
    expect(await phone.hook('groupIndex', 'lab', 'g')).toBe(2);

    // The hidden frames still measure their own size.
    const g0 = await phone.frame('lab', 'g0');
    // A frame hidden with display none would measure 0. The full 400 shows that it is hidden in a
    // way that keeps its layout, so its page can go on measuring itself.
    expect(await g0.evaluate(() => [document.documentElement.clientHeight, document.visibilityState])).toEqual([
      400,
      'visible',
    ]);
    await expect(phone.iframe('lab', 'g0')).toBeHidden();
    await expect(phone.iframe('lab', 'g2')).toBeVisible();

    // A swipe in a group that allows it shows the next frame, and reports it.
    const g2 = await phone.frame('lab', 'g2');
    // The finger moves right, from 100 to 300, so the group goes from index 2 to 1, and the
    // callback adds that 1 to the list.
    await phone.swipe(g2, 100, 300, 100);
    await expect.poll(() => phone.hook('groupIndex', 'lab', 'g')).toBe(1);
    await expect.poll(() => lab.evaluate(() => (window as unknown as { shown: number[] }).shown)).toEqual([0, 0, 2, 1]);

    // Hiding the group hides g1, the frame in view, without changing which one is current.
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.setFrameGroupAttr({ name: 'g', hidden: true }));
    await expect(phone.iframe('lab', 'g1')).toBeHidden();
    expect(await phone.hook('groupHidden', 'lab', 'g')).toBe(true);
  });

  test('each window and frame keeps its own page history, never the host’s', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    // Taken before the lab navigates, because loads inside an iframe normally add entries to the
    // history of the whole tab.
    const hostHistory = await phone.page.evaluate(() => history.length);
    await lab.evaluate(() => (window as unknown as LabWindow).lab.Urlhref('lab.html?step=2'));
    await phone.waitReady('lab', '', 2);
    const second = await phone.frame('lab');
    expect(await second.evaluate(() => location.search)).toBe('?step=2');
    await second.evaluate(() => (window as unknown as LabWindow).lab.Urlhref('lab.html?step=3', 50));
    await phone.waitReady('lab', '', 3);
    const third = await phone.frame('lab');
    await third.evaluate(() => (window as unknown as LabWindow).lab.Back());
    // Going back loads the earlier page afresh, so it counts as the fourth ready: the first page,
    // step 2, step 3 and step 2 again.
    await phone.waitReady('lab', '', 4);
    expect(await (await phone.frame('lab')).evaluate(() => location.search)).toBe('?step=2');
    // The length has not changed, so the browser's own back button cannot step through the pages
    // of a window.
    expect(await phone.page.evaluate(() => history.length)).toBe(hostHistory);
    // The new page got the shell before its own code ran, as the first one did.
    expect(await (await phone.frame('lab')).evaluate(() => (window as unknown as LabWindow).lab.api.winName)).toBe(
      'lab',
    );
  });
});

test.describe('device', () => {
  test('facts of the device and the platform of the application version text', async ({ phone }) => {
    await phone.open({ platform: 'ios', safeBottom: 34, safeTop: 44 });
    const lab = await phone.openLab();
    // Results must be plain data to leave the page, so isAndrod is called there and its answer
    // returned.
    const facts = await lab.evaluate(() => {
      const { api, isAndrod } = (window as unknown as LabWindow).lab;
      return {
        winName: api.winName,
        frameName: api.frameName,
        size: [api.winWidth, api.winHeight, api.frameWidth, api.frameHeight],
        safeArea: api.safeArea,
        systemType: api.systemType,
        android: isAndrod(),
        root: api.wgtRootDir,
        appVersion: api.appVersion,
      };
    });
    // The safe area is only reported, not taken off: the height stays 667 with 44 above and 34
    // below. In a window's own page the frame size equals the window size.
    expect(facts).toEqual({
      winName: 'lab',
      frameName: '',
      size: [375, 667, 375, 667],
      safeArea: { top: 44, bottom: 34, left: 0, right: 0 },
      systemType: 'ios',
      android: false,
      root: `${phone.origin}/widget`,
      appVersion: '0.0.1',
    });
    // Opening the phone again starts over with another platform, so the lab has to be opened anew
    // as well.
    await phone.open({ platform: 'android' });
    const lab2 = await phone.openLab();
    expect(await lab2.evaluate(() => (window as unknown as LabWindow).lab.isAndrod())).toBe(true);
  });

  test('preferences come back as text; toasts, dialogs, sheets, progress, badge and status bar', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    // A key never set reads as an empty text, and the number 2 comes back as '2', so pages must
    // compare preferences with text.
    expect(
      await lab.evaluate(() => {
        const { api } = (window as unknown as LabWindow).lab;
        const before = api.getPrefs({ key: 'is_vip' });
        api.setPrefs({ key: 'is_vip', value: 2 });
        return [before, api.getPrefs({ key: 'is_vip' })];
      }),
    ).toEqual(['', '2']);

    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      api.toast({ msg: '<b>window</b>', duration: 5000 });
      api.toast({ msg: 'global', duration: 5000, global: true });
      api.setAppIconBadge({ badge: 3 });
    });
    // The tags are part of the expected text: a message is shown as written. If it were read as
    // markup, the text would be just 'window'.
    await expect(phone.page.locator('.shell-window[data-window="lab"] .shell-toast')).toHaveText('<b>window</b>');
    // The toast of a window goes with its window, while the global one sits in a layer above all
    // windows and outlives it.
    await lab.evaluate(() => (window as unknown as LabWindow).lab.closeWin());
    await expect(phone.page.locator('.shell-toast', { hasText: 'window' })).toHaveCount(0);
    await expect(phone.page.locator('.shell-global-layer .shell-toast')).toHaveText('global');
    expect(await phone.hook('badge')).toBe(3);

    const lab2 = await phone.openLab('lab2');
    await lab2.evaluate(() => {
      const w = window as unknown as LabWindow & { answers: number[] };
      w.answers = [];
      // Button numbers start at 1, so the second button, '去实名', answers 2.
      w.lab.api.confirm({ title: '提示', msg: '确定吗', buttons: ['取消', '去实名'] }, (r) =>
        w.answers.push(r.buttonIndex),
      );
    });
    await phone.page.locator('.shell-dialog-button', { hasText: '去实名' }).click();
    await lab2.evaluate(() => {
      const w = window as unknown as LabWindow & { answers: number[] };
      // The destructive button counts first and the listed ones follow: '删除' is 1 and '编辑' is 2,
      // although '编辑' is the first entry of buttons.
      w.lab.api.actionSheet({ title: '操作', buttons: ['编辑'], destructiveTitle: '删除', cancelTitle: '取消' }, (r) =>
        w.answers.push(r.buttonIndex),
      );
    });
    await phone.page.locator('.shell-sheet-button', { hasText: '编辑' }).click();
    await expect.poll(() => lab2.evaluate(() => (window as unknown as { answers: number[] }).answers)).toEqual([2, 2]);

    // No modal value is given here, and the element below is marked modal, so blocking is the
    // default.
    await lab2.evaluate(() =>
      (window as unknown as LabWindow).lab.api.showProgress({ title: '操作中...', text: '请稍等...' }),
    );
    await expect(phone.page.locator('.shell-progress[data-modal="true"]')).toContainText('请稍等...');
    await lab2.evaluate(() => (window as unknown as LabWindow).lab.api.hideProgress());
    await expect(phone.page.locator('.shell-progress')).toHaveCount(0);
    await lab2.evaluate(() => (window as unknown as LabWindow).lab.api.showProgress({ text: '加载中', modal: false }));
    // A progress that is not modal lets taps through to the page below it.
    await expect(phone.page.locator('.shell-progress[data-modal="false"]')).toHaveCSS('pointer-events', 'none');
  });

  test('scroll to bottom fires within the threshold', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      // The page must be taller than the 667 px window, or there would be nothing to scroll.
      document.body.style.height = '3000px';
      l.api.addEventListener({ name: 'scrolltobottom', extra: { threshold: 100 } }, () =>
        l.events.push({ name: 'bottom', value: 1 }),
      );
    });
    // This leaves about 150 px below the view, more than the threshold of 100, so no event may
    // come. The wait gives a wrong one time to arrive.
    await lab.evaluate(() => window.scrollTo(0, 3000 - 667 - 150));
    await lab.waitForTimeout(100);
    expect(await lab.evaluate(() => (window as unknown as LabWindow).lab.events)).toEqual([]);
    // Now about 50 px are left, which is within the threshold, and the event must come exactly
    // once.
    await lab.evaluate(() => window.scrollTo(0, 3000 - 667 - 50));
    await expect
      .poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.events))
      .toEqual([{ name: 'bottom', value: 1 }]);
  });
});
