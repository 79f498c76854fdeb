// The bottom navigation, the intro slides and the Discover tab with its frame
// group in the root window.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import type { LabWindow } from './lab';
import { closeIntro, drag, introSlide, swipeIntro, tab } from './tabs-helpers';

/**
 * Written as rgb() because that is the form in which the browser reports computed colours.
 */
const ORANGE = 'rgb(246, 124, 35)';
const GREY = 'rgb(153, 153, 153)';

/** Where a layer of the root window lies on the device. */
async function box(phone: Phone, selector: string) {
  // Both boxes are measured on the browser page, so taking off the corner of #device gives
  // coordinates that do not depend on where the device is drawn. An element that is not visible
  // has no box, which ends in the error below.
  const device = await phone.page.locator('#device').boundingBox();
  const b = await phone.page.locator(`.shell-window[data-window="root"] ${selector}`).boundingBox();
  if (!device || !b) throw new Error(`no box for ${selector}`);
  return { x: b.x - device.x, y: b.y - device.y, w: b.width, h: b.height };
}

/**
 * Two groups are in play: 'group' holds the pages of the four tabs, findGroup the three frames
 * inside Discover. Each has its own index, so a tab switch and a switch within Discover are
 * checked separately.
 */
const findGroupHidden = (phone: Phone) => phone.hook<boolean | undefined>('groupHidden', 'root', 'findGroup');
const groupIndex = (phone: Phone, group = 'group') => phone.hook<number | undefined>('groupIndex', 'root', group);

/** Another window runs scripts in the bottom navigation, then closes back to root, as the client's pages do. */
async function selectFromLab(phone: Phone, ...scripts: string[]) {
  // The lab closes down to root first and then runs the scripts, in the order given, all in one
  // evaluate. Splitting this into two would risk the lab's page being gone before the second. The
  // poll returns control once root is alone.
  const lab = await phone.openLab();
  await lab.evaluate((texts) => {
    const { lab: l } = window as unknown as LabWindow;
    l.closeWin('root', 1);
    for (const script of texts) l.api.execScript({ name: 'root', frameName: 'footerNav', script });
  }, scripts);
  await expect.poll(() => phone.windows()).toEqual(['root']);
}

/** Another window sends an app-wide event and closes. */
async function sendFromLab(phone: Phone, name: string) {
  // As above, closing and sending share one evaluate, because the lab's page may not outlive its
  // window.
  const lab = await phone.openLab();
  await lab.evaluate((n) => {
    const { lab: l } = window as unknown as LabWindow;
    l.closeWin();
    l.api.sendEvent({ name: n });
  }, name);
  await expect.poll(() => phone.windows()).toEqual(['root']);
}

/**
 * Returns the texts of all marked items, so a comparison with a single text also proves that no
 * second item is marked.
 */
async function marked(phone: Phone): Promise<string[]> {
  return phone.locate('root', 'footerNav').locator('.tab-item.marked .tab-text').allTextContents();
}

test.describe('bottom navigation', () => {
  test('a tap marks the item and switches the group; the marked item again switches nothing', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await phone.waitReady('root', 'footerNav');
    expect(await marked(phone)).toEqual(['首页']);
    await expect(tab(phone, '首页')).toHaveCSS('color', ORANGE);
    await expect(tab(phone, '首页').locator('.tab-icon-on')).toBeVisible();
    await expect(tab(phone, '首页').locator('.tab-icon')).toBeHidden();
    await expect(tab(phone, '账单')).toHaveCSS('color', GREY);

    await tab(phone, '账单').click();
    await expect.poll(() => groupIndex(phone)).toBe(2);
    expect(await marked(phone)).toEqual(['账单']);
    await expect(tab(phone, '首页')).toHaveCSS('color', GREY);
    await expect(tab(phone, '首页').locator('.tab-icon')).toBeVisible();
    await expect(tab(phone, '账单').locator('.tab-icon-on')).toBeVisible();
    // The switch also tells the page of the tab to reload its data. The script catches its own
    // errors, so a page without that function does no harm. Other scripts may be in the log, hence
    // the test for containing the entry.
    await expect
      .poll(async () => (await phone.calls('execScript')).map((c) => [c.frameName, c.script]))
      .toContainEqual(['frame2', 'try{dataReLoad();}catch(e){}']);

    // Everything logged so far belongs to the first tap; with an empty log, any entry below comes
    // from the second.
    await phone.hook('clearLog');
    await tab(phone, '账单').click();
    // There is nothing to poll for when no switch is expected, so the test waits a little and then
    // looks at the log.
    await phone.page.waitForTimeout(200);
    expect(await phone.calls('setFrameGroupIndex')).toEqual([]);
    expect(await phone.calls('execScript')).toEqual([]);
    expect(await marked(phone)).toEqual(['账单']);

    // The centre button is no tab item: the places of the four stay 0 to 3.
    for (const [text, index] of [
      ['我的', 3],
      ['发现', 1],
      ['首页', 0],
    ] as const) {
      await tab(phone, text).click();
      await expect.poll(() => groupIndex(phone)).toBe(index);
    }
  });

  test('the red marker of 我的 goes at its first selection, from another window too, and stays gone', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    const marker = tab(phone, '我的').locator('.red-marker');
    // The size is compared exactly, both sides 6 px.
    await expect(marker).toBeVisible();
    const size = await marker.boundingBox();
    expect([size?.width, size?.height]).toEqual([6, 6]);
    await expect(marker).toHaveCSS('background-color', 'rgb(255, 0, 0)');

    // A member page's back button on its way to root.
    await selectFromLab(phone, 'try{randomSwitchBtn(tabItem(3));}catch(e){}');
    await expect.poll(() => groupIndex(phone)).toBe(3);
    expect(await marked(phone)).toEqual(['我的']);
    // The marker is taken out of the page, not merely hidden; a count of zero would fail
    // otherwise.
    await expect(marker).toHaveCount(0);

    // Leaving and coming back shows that a later selection does not bring the marker back.
    await tab(phone, '首页').click();
    await tab(phone, '我的').click();
    await expect.poll(() => groupIndex(phone)).toBe(3);
    await expect(marker).toHaveCount(0);
  });

  test('other windows select a tab: a bills notice hides the Discover frames, a payment lands on 首页', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    // Discover is opened first so that its frames are on show; otherwise finding them hidden after
    // the notice would prove nothing.
    await tab(phone, '发现').click();
    await phone.waitReady('root', 'frame1');
    await expect.poll(() => findGroupHidden(phone)).toBe(false);

    // The extra type '3' leads to 账单, the tab at index 2. The notice type and the tab index are
    // separate numbers.
    await phone.hook('tapNotice', { id: 3, title: '账单', content: '还款提醒', extra: { type: '3' } });
    await expect.poll(() => groupIndex(phone)).toBe(2);
    expect(await marked(phone)).toEqual(['账单']);
    expect(await findGroupHidden(phone)).toBe(true);
    await expect(phone.locate('root', 'frame2').locator('.bill-item')).toHaveCount(6);

    // The payment window after closing back to root; the guard swallows a call that finds nothing.
    await selectFromLab(
      phone,
      'try{randomSwitchBtn(tabItem(0));}catch(e){}',
      'try{randomSwitchBtn(tabItem(9));}catch(e){}',
      'try{missing(tabItem(1));}catch(e){}',
    );
    await expect.poll(() => groupIndex(phone)).toBe(0);
    // The poll is content as soon as the first script has selected 首页. The pause lets the other
    // two take effect, if they have any: no item stands at place 9, and missing is not defined, so
    // neither may change the tab.
    await phone.page.waitForTimeout(200);
    expect(await marked(phone)).toEqual(['首页']);
    expect(await findGroupHidden(phone)).toBe(true);
  });

  test('loginSuccess and logout mark 首页 only; the Discover frames go on a login', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    // Starting on Discover makes both effects of the event visible: the mark moves to 首页 and the
    // frames disappear.
    await tab(phone, '发现').click();
    await phone.waitReady('root', 'frame1');
    await expect.poll(() => findGroupHidden(phone)).toBe(false);
    await sendFromLab(phone, 'loginSuccess');
    await expect.poll(() => marked(phone)).toEqual(['首页']);
    await expect.poll(() => groupIndex(phone)).toBe(0);
    await expect.poll(() => findGroupHidden(phone)).toBe(true);

    // Moves away from 首页, where the login left the tabs; without this the logout would have
    // nothing to change.
    await tab(phone, '账单').click();
    await expect.poll(() => groupIndex(phone)).toBe(2);
    // Limits the log to the logout, so that the list of callers below holds that one switch. An
    // empty frame name there stands for the page of the window itself, while a call from the
    // navigation would carry footerNav.
    await phone.hook('clearLog');
    await sendFromLab(phone, 'logout');
    await expect.poll(() => marked(phone)).toEqual(['首页']);
    // The switch is the root window's; the navigation itself switches nothing and keeps the marker.
    expect((await phone.calls('setFrameGroupIndex')).map((c) => c.frame)).toEqual(['']);
    // 我的 was never selected in this test, so its marker must still be there: marking another item
    // is no reason to remove it.
    await expect(tab(phone, '我的').locator('.red-marker')).toHaveCount(1);
  });

  test('centre button logged in: the refusal-compensation list, nothing else changes', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await tab(phone, '账单').click();
    await expect.poll(() => groupIndex(phone)).toBe(2);
    await phone.locate('root', 'footerNav').locator('#centerButton img').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'refuse']);
    const [opened] = await phone.calls('openWin');
    // toMatchObject compares the listed fields and ignores others in the log entry. The null means
    // that this window is opened without an animation of its own, unlike the login window below.
    expect(opened).toMatchObject({
      name: 'refuse',
      url: `${phone.origin}/widget/html/refuse/refuse.html`,
      pageParam: {},
      animation: null,
    });
    await phone.waitReady('refuse');
    // The new window lies over the tabs; the centre button must leave both the shown page and the
    // marked item beneath as they were.
    expect(await groupIndex(phone)).toBe(2);
    expect(await marked(phone)).toEqual(['账单']);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`centre button logged out on ${platform}: a toast over all windows and the login window`, async ({
      phone,
    }) => {
      await phone.open({ platform });
      // Without a user the intro covers the tabs, so it has to be swiped away before the centre
      // button can be clicked.
      await closeIntro(phone);
      await phone.locate('root', 'footerNav').locator('#centerButton img').click();
      await expect.poll(() => phone.windows()).toEqual(['root', 'login']);
      const toasts = await phone.calls('toast');
      // The toast must be global because the login window opens at the same time and would cover
      // one that belongs to root.
      expect(toasts.map((t) => [t.msg, t.global])).toEqual([['请先登录', true]]);
      await expect(phone.page.locator('.shell-global-layer')).toContainText('请先登录');
      const [opened] = await phone.calls('openWin');
      // The platform decides the animation: on iOS the login window moves in from the bottom, on
      // Android the type is none. The duration of 300 is the same for both.
      expect(opened).toMatchObject({
        name: 'login',
        url: `${phone.origin}/widget/html/Login/login.html`,
        pageParam: {},
        animation:
          platform === 'ios'
            ? { type: 'movein', subType: 'from_bottom', duration: 300 }
            : { type: 'none', subType: 'from_right', duration: 300 },
      });
      expect(await marked(phone)).toEqual(['首页']);
      expect(await groupIndex(phone)).toBe(0);
    });
  }

  test('layout: the row 18 px below the top, the raised 62 px centre button, a transparent page', async ({ phone }) => {
    await phone.open({ user: USER_1001, safeBottom: 34 });
    const nav = await phone.frame('root', 'footerNav');
    // All values are read in one pass inside the frame. A missing element yields undefined through
    // the optional chaining, so it fails in the comparison below instead of throwing here.
    const layout = await nav.evaluate(() => {
      const r = (s: string) => document.querySelector(s)?.getBoundingClientRect();
      return {
        row: r('.footer-nav')?.top,
        button: [r('#centerButton img')?.top, r('#centerButton img')?.width, r('#centerButton img')?.height],
        background: getComputedStyle(document.documentElement).backgroundColor,
      };
    });
    // The button starts at 8 and the row at 18, so it stands 10 px above the row. The background
    // with zero alpha lets the tab page show through behind the raised part.
    expect(layout).toEqual({ row: 18, button: [8, 62, 62], background: 'rgba(0, 0, 0, 0)' });
  });
});

test.describe('Discover tab', () => {
  test('first 发现 loads it with 最新文章; 账单 hides the frames; 发现 again shows the one shown last', async ({
    phone,
  }) => {
    // The 20 px of safe area count in the position below: the group is expected at y 64, which
    // leaves 44 px for the header, and reaches down to 617, a height of 553.
    await phone.open({ user: USER_1001, safeTop: 20 });
    // The page of Discover does not exist until the tab is first selected.
    expect(await phone.iframe('root', 'frame1').count()).toBe(0);
    await tab(phone, '发现').click();
    // Waits for the inner frame and not for frame1: it is the page in frame1 that opens the group,
    // so a ready new means that both are loaded.
    await phone.waitReady('root', 'new');
    expect(await groupIndex(phone, 'findGroup')).toBe(0);
    expect(await findGroupHidden(phone)).toBe(false);
    const discover = phone.locate('root', 'frame1');
    await expect(discover.locator('.tab-bar-item.marked')).toHaveText('最新文章');
    await expect(phone.locate('root', 'new').locator('.article-row').first()).toBeVisible();

    // Below the header with its status-bar room, down to the foot of the Discover tab.
    expect(await box(phone, '.shell-group[data-group="findGroup"]')).toEqual({ x: 0, y: 64, w: 375, h: 617 - 64 });
    // The opener is frame1 of root. The order of the frames fixes the indexes used below: new is
    // 0, hot is 1, activity is 2.
    const [opened] = await phone.calls('openFrameGroup').then((c) => c.filter((g) => g.name === 'findGroup'));
    expect(opened).toMatchObject({ win: 'root', frame: 'frame1', frames: ['new', 'hot', 'activity'] });
    const backgrounds = await phone.page.evaluate(() => {
      const g = document.querySelector<HTMLElement>('.shell-group[data-group="findGroup"]');
      return [g?.style.background, g?.querySelector<HTMLElement>('[data-frame="new"]')?.style.background];
    });
    expect(backgrounds).toEqual(['rgb(245, 245, 245)', 'rgb(245, 245, 245)']);
    // The bottom navigation lies over the Discover frames.
    const z = await phone.page.evaluate(() => {
      const root = document.querySelector('.shell-window[data-window="root"]');
      // A missing element gives NaN here, and comparing with NaN is false, so the test cannot pass
      // because a layer is absent.
      const zOf = (s: string) => Number((root?.querySelector(s) as HTMLElement | null)?.style.zIndex);
      return zOf('[data-frame="footerNav"]') > zOf('[data-group="findGroup"]');
    });
    expect(z).toBe(true);

    // Moves off the first frame before leaving the tab. Coming back to index 1 then shows that the
    // choice was kept, which index 0 could not tell from a fresh start.
    await discover.getByText('最热文章').click();
    await expect.poll(() => groupIndex(phone, 'findGroup')).toBe(1);
    await tab(phone, '账单').click();
    // Hiding is separate from switching: the Discover frames lie in a group of their own, so a
    // change of the tab index alone would leave them over 账单.
    await expect.poll(() => findGroupHidden(phone)).toBe(true);
    await expect.poll(() => groupIndex(phone)).toBe(2);

    await tab(phone, '发现').click();
    await expect.poll(() => findGroupHidden(phone)).toBe(false);
    expect(await groupIndex(phone, 'findGroup')).toBe(1);
    await expect(discover.locator('.tab-bar-item.marked')).toHaveText('最热文章');
    // Its page loaded once: the frames it opened stay.
    expect(await phone.hook('readyCount', 'root', 'frame1')).toBe(1);

    // The marked item again: no switch, the frames stay shown.
    await phone.hook('clearLog');
    await tab(phone, '发现').click();
    await phone.page.waitForTimeout(200);
    expect(await phone.calls('setFrameGroupIndex')).toEqual([]);
    expect(await findGroupHidden(phone)).toBe(false);
  });

  test('the tab bar: a tap slides to its frame, a swipe marks the frame’s item, the marked item does nothing', async ({
    phone,
  }) => {
    await phone.open({ user: USER_1001 });
    await tab(phone, '发现').click();
    await phone.waitReady('root', 'new');
    const discover = phone.locate('root', 'frame1');
    // A locator is resolved anew at each use, so this one follows the mark as it moves. Inside
    // this test it takes the place of the function of the same name above.
    const marked = discover.locator('.tab-bar-item.marked');
    await expect(marked).toHaveCSS('color', 'rgb(255, 142, 60)');
    await expect(marked).toHaveCSS('font-weight', '700');
    await expect(discover.locator('.tab-bar-item').nth(1)).toHaveCSS('color', 'rgb(102, 102, 102)');
    // A locator cannot reach a pseudo-element, so the underline is read from its computed style
    // inside the frame.
    const underline = await (await phone.frame('root', 'frame1')).evaluate(() => {
      const s = getComputedStyle(document.querySelector('.tab-bar-item.marked') as Element, '::after');
      return [s.width, s.height, s.backgroundColor];
    });
    expect(underline).toEqual(['50px', '2px', 'rgb(255, 142, 60)']);

    // A swipe in 最新文章 shows 最热文章 and marks its item.
    const latest = await phone.frame('root', 'new');
    // From x 300 to 80, a swipe to the left, which brings the next frame.
    await phone.swipe(latest, 300, 80);
    await expect.poll(() => groupIndex(phone, 'findGroup')).toBe(1);
    await expect(marked).toHaveText('最热文章');

    await discover.getByText('活动').click();
    await expect.poll(() => groupIndex(phone, 'findGroup')).toBe(2);
    await phone.waitReady('root', 'activity');
    const slid = (await phone.calls('setFrameGroupIndex')).filter((c) => c.name === 'findGroup');
    // The log was not cleared after the swipe, yet holds only the index 2 of the tap: the mark
    // followed the swipe without the page asking for a switch, which would have moved the group a
    // second time.
    expect(slid.map((c) => c.index)).toEqual([2]);

    await phone.hook('clearLog');
    await discover.getByText('活动').click();
    await phone.page.waitForTimeout(200);
    expect(await phone.calls('setFrameGroupIndex')).toEqual([]);
    await expect(marked).toHaveText('活动');
  });
});

test.describe('intro', () => {
  test('swipes only: taps on the first two slides do nothing, the third stays the last, a tap on it closes', async ({
    phone,
  }) => {
    await phone.open();
    await phone.waitReady('root', 'apploder');
    const intro = phone.locate('root', 'apploder');
    // The dots are in the page but not shown, so they are counted and their active class is read
    // without their being visible.
    await expect(intro.locator('.slides-dots')).toBeHidden();
    await expect(intro.locator('.slides-dots .swiper-pagination-bullet')).toHaveCount(3);
    await expect(intro.locator('#skip')).toBeHidden();

    await introSlide(phone, 0);
    // If this tap closed the intro or moved it on, the swipe that follows could not settle on
    // slide 1.
    await intro.locator('[data-slide="0"]').click();
    await swipeIntro(phone, 1);
    await intro.locator('[data-slide="1"]').click();
    // Back and forth by swiping.
    await drag(phone, 'root', 'apploder', 40, 320);
    await introSlide(phone, 0);
    await swipeIntro(phone, 1);
    await swipeIntro(phone, 2);
    await expect(intro.locator('.swiper-pagination-bullet-active')).toHaveCount(1);
    expect(await intro.locator('.swiper-pagination-bullet').nth(2).getAttribute('class')).toContain('active');
    // No wrap past the last slide.
    await drag(phone, 'root', 'apploder', 320, 40);
    await introSlide(phone, 2);
    // The frame is still there after two taps and a drag past the end, and the log confirms that
    // no closing was even tried.
    expect(await phone.iframe('root', 'apploder').count()).toBe(1);
    expect(await phone.calls('closeFrame')).toEqual([]);

    await intro.locator('[data-slide="2"]').click();
    await expect(phone.iframe('root', 'apploder')).toHaveCount(0);
    // The page closes its own frame: the caller and the frame named in the call are the same.
    expect((await phone.calls('closeFrame')).map((c) => [c.frame, c.name])).toEqual([['apploder', 'apploder']]);
  });

  test('a short drag on the third slide is no tap; rechto moves between slides', async ({ phone }) => {
    await phone.open();
    await phone.waitReady('root', 'apploder');
    // Jumps from the first slide to the third without passing through a swipe, so the drag below
    // is the first gesture on the page.
    await (await phone.frame('root', 'apploder')).evaluate(() =>
      (window as unknown as { rechto(n: number): void }).rechto(2),
    );
    await introSlide(phone, 2);
    // 100 px to the left, where there is no further slide. The release ends on the slide whose tap
    // closes the intro, so the page has to tell a drag from a tap.
    await drag(phone, 'root', 'apploder', 300, 200);
    await introSlide(phone, 2);
    expect(await phone.iframe('root', 'apploder').count()).toBe(1);
    // A real tap still closes it, so the drag before did not leave the slide deaf to taps.
    await phone.locate('root', 'apploder').locator('[data-slide="2"]').click();
    await expect(phone.iframe('root', 'apploder')).toHaveCount(0);
  });
});
