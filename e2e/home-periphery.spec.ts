// The Home tab's banners, notice tickers and activity pop-up against the
// stand-in: the carousels and their taps (report, container, gates), the
// ticker lines and their one timer, the pop-up and its icon, and the faults
// that must change nothing.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { home, href, setMarket, showHome, showPanel, USER_1002 } from './home-helpers';
import { backToRoot, opened, setUser } from './mine-helpers';

/**
 * The activity record as the service sends it. The two pictures are expected under the app's own
 * origin, the page address under the outside origin, and the id 7 returns as the key in the tap
 * counters. Tests that need another state spread this object into a new one, so the shared
 * constant stays unchanged.
 */
const ACTIVITY = {
  display: 1,
  sus_url: '/market/activity/float.png',
  photo_url: '/market/activity/pop.png',
  id: 7,
  title: '限时活动',
  url: '/activity.html',
};

/**
 * Builds the log entry expected when a banner or the activity opens its page, in the form opened()
 * returns. The title and address travel as page parameters, so both are compared with the window's
 * name.
 */
function container(phone: Phone, title: string, url: string) {
  return href(phone, 'noneState', 'noneWindow', { title, url });
}

/** Shows a carousel's slide at once, as its own automatic play would in time. */
async function showSlide(phone: Phone, id: string, index: number): Promise<void> {
  const frame = await phone.frame('root', 'frame0');
  // The carousel moves by itself once its swiper has come.
  await frame.waitForFunction((box) => 'swiper' in (document.getElementById(box) ?? {}), id);
  // The id and the index go in as one array because evaluate hands the page function a single
  // argument. The function runs in the page and cannot see the test's variables.
  await frame.evaluate(
    ([box, i]) => {
      const el = document.getElementById(box as string) as HTMLElement & {
        swiper: { slideToLoop(i: number, ms: number): void };
      };
      // Takes the slide's index among the real slides, not counting copies made for looping, so 2
      // means the third banner. A duration of 0 skips the transition, and a tap right afterwards
      // meets the wanted slide.
      el.swiper.slideToLoop(i as number, 0);
    },
    [id, index] as const,
  );
}

/**
 * Reads the counters the service keeps for reported taps, by banner id and by activity id. They
 * add up over a whole test; clearing the hook log does not reset them.
 */
async function taps(phone: Phone) {
  return ((await phone.control('GET', 'market')) as { taps: unknown }).taps;
}

test('banners: three slides in both carousels, a fresh random query, taps report and open http(s) only', async ({
  phone,
}) => {
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  // Keeps the addresses of each carousel in slide order, so the two lists can be compared after
  // the loop, random parts included.
  const shown: Array<Array<string | null>> = [];
  for (const id of ['banner0', 'banner1']) {
    await expect(h.locator(`#${id} .banner-slide`)).toHaveCount(3);
    const srcs = await h
      .locator(`#${id} .banner-slide img`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    srcs.forEach((src, i) => {
      // Slide i must show picture i + 1, so the first slide is b1.png. The query has to look like
      // a fraction below 1, such as random=0.123, and nothing may follow it.
      expect(src).toMatch(new RegExp(`^${phone.origin}/market/banner/b${i + 1}\\.png\\?random=0\\.\\d+$`));
    });
    shown.push(srcs);
  }
  // One rebuild asks for each banner once: both carousels show the same fetched picture.
  expect(shown[1]).toEqual(shown[0]);
  await expect(h.locator('#banner0 .slides-dots')).toHaveCount(0);
  await expect(h.locator('#banner1 .slides-dots')).toHaveCount(1);
  // Kept for the end of the test, where the reload must replace it by an address with another
  // random part.
  const first = await h.locator('#banner0 img').first().getAttribute('src');

  // A tap on the first (http) reports it and opens the container; the third (no scheme) only reports.
  await phone.hook('clearLog');
  await h.locator('#banner0').scrollIntoViewIfNeeded();
  await h.locator('#banner0').click();
  await expect.poll(() => opened(phone)).toEqual([container(phone, '新人专享', 'http://www.example.com/promo/1')]);
  // The fields are compared as ordered pairs of texts, so their order and the form '1001' instead
  // of a number are part of the check.
  expect((await phone.requests('activity/ban_puv')).map((r) => r.fields)).toEqual([
    [
      ['uid', '1001'],
      ['id', '1'],
    ],
  ]);
  // The opened container has to go before the carousel beneath it can be tapped again.
  await backToRoot(phone);
  await showSlide(phone, 'banner0', 2);
  await phone.hook('clearLog');
  await h.locator('#banner0').click();
  // Banner 1 still counts 1 from the earlier tap, and banner 3 is added by this one. Waiting for
  // the counter shows that the tap was handled before the check that no window opened.
  await expect.poll(() => taps(phone)).toEqual({ banner: { 1: 1, 3: 1 }, activity: {} });
  // Gives a window that should not open the time to show up in the log.
  await phone.page.waitForTimeout(200);
  expect(await opened(phone)).toEqual([]);

  // A logged-in reload asks again and draws fresh pictures.
  await (await phone.frame('root', 'frame0')).evaluate(() =>
    (window as unknown as { dataReLoad(): void }).dataReLoad(),
  );
  // One request from the first load and one from the reload. The new picture is looked for only
  // after that, and polled because drawing follows the answer.
  await expect.poll(async () => (await phone.requests('User/user_banner_list')).length).toBe(2);
  await expect.poll(() => h.locator('#banner0 img').first().getAttribute('src')).not.toBe(first);
});

test('banner taps: logged out the login window only; a region record opens its step first', async ({ phone }) => {
  await showHome(phone);
  const h = home(phone);
  await expect(h.locator('#banner0 .banner-slide')).toHaveCount(3);
  await phone.hook('clearLog');
  await h.locator('#banner0').scrollIntoViewIfNeeded();
  await h.locator('#banner0').click();
  await expect.poll(() => opened(phone)).toEqual([href(phone, 'login', 'Login/login')]);
  // The login gate comes before the report: a tap that ends at the login window must leave no
  // trace at the service.
  expect(await phone.requests('activity/ban_puv')).toEqual([]);
  await backToRoot(phone);
});

test('a region record: the step window, then the report and the container', async ({ phone }) => {
  // Set before the page opens, because the region record is fetched during the first load and
  // would otherwise hold the old state.
  await setUser(phone, 1002, { region_gated: true });
  await showHome(phone, { user: USER_1002 });
  const h = home(phone);
  await expect(h.locator('#banner1 .banner-slide')).toHaveCount(3);
  // The tap's path depends on the region record, so the test waits until it has been requested. A
  // tap before that could miss the step window.
  await expect.poll(async () => (await phone.requests('Bill/addressWhere')).length).toBe(1);
  await showPanel(phone, 1);
  await phone.hook('clearLog');
  await h.locator('#banner1').scrollIntoViewIfNeeded();
  await h.locator('#banner1').click();
  // Names only, but in order: the step window must be logged before the container. Both come from
  // the one tap.
  await expect
    .poll(async () => (await opened(phone)).map((w) => w.name))
    .toEqual(['infoIdentificationOneSteps', 'noneState']);
  expect(await taps(phone)).toEqual({ banner: { 1: 1 }, activity: {} });
});

test('a failed banner list leaves the still default picture', async ({ phone }) => {
  // The fault has to be in place before the page opens, since the banner list is requested during
  // the first load.
  await phone.fault('User/user_banner_list', { kind: 'status' });
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  // The message is awaited first. It shows that the failure has been handled, so the single
  // default picture below is the final state and not merely the one before the answer.
  await expect.poll(() => phone.toasts()).toContain('数据请求失败,请检查网络设置');
  await expect(h.locator('#banner0 .banner-slide')).toHaveCount(1);
  await expect(h.locator('#banner0 img')).toHaveAttribute('src', '../images/banner_default.svg');
});

test('tickers: lines with minutes, one timer; a single entry stands, a reload with three moves', async ({ phone }) => {
  await showHome(phone);
  const h = home(phone);
  const lines = h.locator('#ticker0 .ticker-line');
  await expect(lines).toHaveCount(4);
  await expect(lines.first()).toContainText('张* 成功申请5,000元');
  await expect(lines.nth(1)).toContainText('李** 成功申请12,000元');
  for (const m of await h.locator('#ticker0 .ticker-minutes').allTextContents()) {
    // Strips the caption and converts the rest, so "7分钟前" gives 7. Any other text becomes NaN,
    // which Number.isInteger rejects.
    const n = Number(m.replace('分钟前', ''));
    expect(Number.isInteger(n) && n >= 1 && n <= 60).toBe(true);
  }
  await expect(lines.first()).toHaveClass(/ticker-animated/);
  // Logged out, the second ticker has no lines at all, though the first one is already moving.
  await expect(h.locator('#ticker1 .ticker-line')).toHaveCount(0);

  // Logged in: the record's one entry stands in both.
  await phone.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), USER_1001);
  // The frame is kept for both reloads below. The page itself is never opened anew, so whatever
  // timer the logged-out load started is still in play when the lists change.
  const frame = await phone.frame('root', 'frame0');
  await frame.evaluate(() => (window as unknown as { dataReLoad(): void }).dataReLoad());
  await expect(h.locator('#ticker1 .ticker-line')).toHaveCount(1);
  // From four lines down to one: the reload must replace the lines, not append to them.
  await expect(h.locator('#ticker0 .ticker-line')).toHaveCount(1);
  // A single entry has nothing to move on to. The class must also be gone from the first ticker,
  // which carried it while it had four lines.
  await expect(h.locator('.ticker-animated')).toHaveCount(0);

  // Only the service's data changes here; the tickers follow with the reload below. Three entries
  // are enough to set both moving again.
  await setMarket(phone, {
    info_user: [
      { name: '甲', credit_quota: 1000 },
      { name: '乙', credit_quota: 2000 },
      { name: '丙', credit_quota: 3000 },
    ],
  });
  await frame.evaluate(() => (window as unknown as { dataReLoad(): void }).dataReLoad());
  await expect(h.locator('#ticker1 .ticker-line')).toHaveCount(3);
  await expect(h.locator('#ticker0 .ticker-line').first()).toHaveClass(/ticker-animated/);
  await expect(h.locator('#ticker1 .ticker-line').first()).toHaveClass(/ticker-animated/);
  // The class alone doesn't prove movement, so the margin is watched until the first line has been
  // shifted up by 25 px. The second ticker is checked right after it and must show the same shift.
  await expect(h.locator('#ticker0 .ticker-line').first()).toHaveCSS('margin-top', '-25px', { timeout: 4000 });
  await expect(h.locator('#ticker1 .ticker-line').first()).toHaveCSS('margin-top', '-25px');
});

test('the activity pop-up: shown for display 1, closed to its icon, taps in and out', async ({ phone }) => {
  await setMarket(phone, { activity: ACTIVITY });
  await showHome(phone, { user: USER_1001 });
  const h = home(phone);
  const pop = h.locator('#activityPop');
  const icon = h.locator('#activityIcon');
  await expect(pop).toBeVisible();
  // The pop-up and its icon exclude each other. The test checks both after every change, so a
  // state with both or neither on show is caught.
  await expect(icon).toBeHidden();
  await expect(h.locator('#activityPicture')).toHaveAttribute('src', `${phone.origin}/market/activity/pop.png`);
  await phone.hook('clearLog');
  await h.locator('#activityClose').click();
  await expect(pop).toBeHidden();
  await expect(icon).toBeVisible();
  await expect(icon).toHaveAttribute('src', `${phone.origin}/market/activity/float.png`);
  // Closing must not count as a tap on the activity although the close control belongs to the
  // pop-up. The pause lets a wrong window or report arrive before both are checked for absence.
  await phone.page.waitForTimeout(150);
  expect(await opened(phone)).toEqual([]);
  // The activity's report path starts with a capital A, the banners' with a small one. Keep the
  // spelling when copying these checks, since a list for a path nobody requests is empty anyway.
  expect(await phone.requests('Activity/ban_puv')).toEqual([]);

  await icon.click();
  await expect(pop).toBeVisible();
  await expect(icon).toBeHidden();
  // A tap on the dimmed cover: closed, reported, the activity page opened.
  await pop.click({ position: { x: 10, y: 10 } });
  await expect(pop).toBeHidden();
  await expect(icon).toBeVisible();
  // The record holds only the path /activity.html; the window must receive it joined to the
  // outside origin, with the record's title.
  await expect
    .poll(() => opened(phone))
    .toEqual([container(phone, '限时活动', `${phone.service.outsideOrigin}/activity.html`)]);
  // One tap on the cover gives one report under id 7. The earlier taps on the close control and
  // the icon add nothing to it.
  expect(await taps(phone)).toEqual({ banner: {}, activity: { 7: 1 } });
  // Reloads don't ask again.
  await backToRoot(phone);
  await (await phone.frame('root', 'frame0')).evaluate(() =>
    (window as unknown as { dataReLoad(): void }).dataReLoad(),
  );
  // The second home record shows that the reload has run. Only then does a single activity request
  // prove that it was not repeated.
  await expect.poll(async () => (await phone.requests('User/user_index')).length).toBe(2);
  expect(await phone.requests('Information/pop_activity')).toHaveLength(1);
});

test('the activity pop-up logged out opens the login window directly; display 0 shows nothing', async ({ phone }) => {
  await setMarket(phone, { activity: ACTIVITY });
  await showHome(phone);
  const h = home(phone);
  await expect(h.locator('#activityPop')).toBeVisible();
  await phone.hook('clearLog');
  await h.locator('#activityPicture').click();
  await expect(h.locator('#activityPop')).toBeHidden();
  await expect(h.locator('#activityIcon')).toBeVisible();
  // The entry is written out in full, so it pins that this window opens with no animation, no page
  // parameters and no reload. Waiting for it also makes the empty report list below meaningful.
  await expect
    .poll(() => opened(phone))
    .toEqual([
      {
        name: 'login',
        url: `${phone.origin}/widget/html/Login/login.html`,
        pageParam: {},
        animation: null,
        reload: false,
      },
    ]);
  expect(await phone.requests('Activity/ban_puv')).toEqual([]);
});

// Each case pairs a name for the test title with a setup that runs before the page opens. All
// three must look the same to the user, whether the service says no, gives no answer or answers
// with something unreadable.
for (const [name, setup] of [
  ['display 0', (phone: Phone) => setMarket(phone, { activity: { ...ACTIVITY, display: 0 } })],
  ['a dropped reply', (phone: Phone) => phone.fault('Information/pop_activity', { kind: 'drop' })],
  ['a reply that is no JSON', (phone: Phone) => phone.fault('Information/pop_activity', { kind: 'notJson' })],
] as const) {
  test(`the activity pop-up with ${name}: neither pop-up nor icon, no message`, async ({ phone }) => {
    await setup(phone);
    await showHome(phone, { user: USER_1001 });
    const h = home(phone);
    // Both elements are hidden before any answer too, so the checks count only after the request
    // has gone out and its outcome has had 300 ms to take effect.
    await expect.poll(async () => (await phone.requests('Information/pop_activity')).length).toBe(1);
    await phone.page.waitForTimeout(300);
    await expect(h.locator('#activityPop')).toBeHidden();
    await expect(h.locator('#activityIcon')).toBeHidden();
    // Unlike a failed banner list, which shows a message, a failed activity request has to stay
    // silent.
    expect(await phone.toasts()).toEqual([]);
  });
}
