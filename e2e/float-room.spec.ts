// The floating buttons ("客服", the Home tab's "投诉") and what lies under
// them: on every page that shows one, the rows' controls and figures can be
// scrolled clear above them, and the rows of the lists that keep clear of them
// (the Home tab's product rows among them) are clear at any scroll. The Home
// tab's scroll ends with the panel shown; the Mine tab's clears the bottom
// navigation.

import type { Frame, Page } from '@playwright/test';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { showHome, showPanel, USER_1002 } from './home-helpers';
import { openWindow as openLoanWindow } from './loan-helpers';
import { profileShown, showMine } from './mine-helpers';
import { fixToday, openWindow, USER_1003, waysShown } from './pay-helpers';
import { openSite, signIn } from './site-helpers';

type Target = Frame | Page;

/** The floating buttons: the customer-service button, and the Home tab's complaint button. */
const FLOATING = '.online-service, #complaint';

/** What a page shows under its floating buttons, by selectors of boxes (their rectangles) and of texts (the text's own rectangles). */
interface Looked {
  /** Floating buttons on the screen. */
  floats: number;
  /** Elements of the selectors on the screen. */
  seen: number;
  /** Those that lie under a floating button. */
  under: string[];
}

async function underFloats(target: Target, boxes: string, texts = ''): Promise<Looked> {
  return target.evaluate(
    ([boxSel, textSel, floatSel]) => {
      const floats = Array.from(document.querySelectorAll<HTMLElement>(floatSel))
        .filter((el) => getComputedStyle(el).position === 'fixed' && el.getClientRects().length > 0)
        .map((el) => el.getBoundingClientRect());
      const overlaps = (r: { left: number; right: number; top: number; bottom: number }) =>
        r.right > r.left &&
        r.bottom > r.top &&
        floats.some((f) => r.left < f.right && r.right > f.left && r.top < f.bottom && r.bottom > f.top);
      const name = (el: Element) => `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim()}"`;
      let seen = 0;
      const under: string[] = [];
      for (const el of boxSel ? Array.from(document.querySelectorAll(boxSel)) : []) {
        if (!el.getClientRects().length) continue;
        seen++;
        if (overlaps(el.getBoundingClientRect())) under.push(name(el));
      }
      for (const el of textSel ? Array.from(document.querySelectorAll(textSel)) : []) {
        const box = el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        // The text as it shows: cut to its element's box (a text cut off with an ellipsis runs on past it).
        const lines = Array.from(range.getClientRects()).map((r) => ({
          left: Math.max(r.left, box.left),
          right: Math.min(r.right, box.right),
          top: Math.max(r.top, box.top),
          bottom: Math.min(r.bottom, box.bottom),
        }));
        if (!lines.length) continue;
        seen++;
        if (lines.some(overlaps)) under.push(name(el));
      }
      return { floats: floats.length, seen, under };
    },
    [boxes, texts, FLOATING] as const,
  );
}

async function scrollTo(target: Target, y: number): Promise<void> {
  await target.evaluate((top) => {
    window.scrollTo(0, top < 0 ? document.documentElement.scrollHeight : top);
  }, y);
  // The scroll lands in the next frame.
  await target.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The rows that keep clear of the buttons: at rest, and at every step of the way down. */
async function clearAtEveryScroll(target: Target, clear: [string, string?], floats: number): Promise<void> {
  const height = await target.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  for (let y = 0; y <= height + 40; y += 40) {
    await scrollTo(target, Math.min(y, height));
    const at = await underFloats(target, ...clear);
    expect(at.floats).toBe(floats);
    expect(at.seen).toBeGreaterThan(0);
    expect({ y, under: at.under }).toEqual({ y, under: [] });
  }
}

interface Case {
  what: string;
  open: (phone: Phone) => Promise<Target>;
  floats: number;
  /** Controls and figures that scroll clear above the buttons at the end of the scroll. */
  end: [boxes: string, texts?: string];
  /** Controls and figures of the rows that keep clear of the buttons at any scroll. */
  clear?: [boxes: string, texts?: string];
}

const HOME_END_0: Case['end'] = [
  '.product-logo, #moreOrdinary, #banner0, .zone-cell img',
  '.product-name, .product-rate, #moreOrdinary, .zone-cell b, .zone-cell span',
];
const HOME_CLEAR_0: Case['clear'] = [
  '#ordinaryList .product-logo',
  '#ordinaryList .product-rate, #ordinaryList .product-main',
];
const HOME_CLEAR_1: Case['clear'] = [
  '#apiList .apply-button, #h5List .points-badge',
  '#apiList .api-side > *, #apiList .product-main, #h5List .h5-side > *, #h5List .h5-bottom > *',
];

async function home(phone: Phone, user: Record<string, unknown> | undefined, panel: 0 | 1): Promise<Frame> {
  const frame = await showHome(phone, { user, safeTop: 20 });
  if (user === USER_1001) await expect(phone.locate('root', 'frame0').locator('#apiList .api-row')).not.toHaveCount(0);
  await showPanel(phone, panel);
  await phone.pageSettled(frame);
  return frame;
}

async function payPage(phone: Phone, name: string, param: Record<string, unknown>) {
  await fixToday(phone);
  await phone.open({ user: USER_1003, safeTop: 20 });
  await openWindow(phone, name, `User/twoLevel/${name}`, param);
  if (name === 'payMoney_bf') await expect(phone.locate(name).locator('.pay-way:not([hidden])')).toHaveCount(4);
  else await waysShown(phone, name);
  return phone.frame(name);
}

async function olderHome(phone: Phone, n: string) {
  if (n !== '3') await phone.control('POST', 'older-home', { on: true });
  await phone.open({ user: USER_1001, safeTop: 20 });
  const frame = await openLoanWindow(phone, 'old', `widget://html/frame0_old${n}.html`);
  const rows = n === '3' ? '#ordinaryList .product-row' : '.old-channel';
  await expect(phone.locate('old').locator(rows)).not.toHaveCount(0);
  return frame;
}

const PAY_END: Case['end'] = ['.pay-mark, .pay-logo, #pay', '.pay-name'];
const OLD_END: Case['end'] = ['.old-apply, .old-channel img', '.old-channel span, .old-list p'];

const CASES: Case[] = [
  {
    what: 'Home tab "极速贷款", a member',
    open: (phone) => home(phone, USER_1001, 0),
    floats: 2,
    end: HOME_END_0,
    clear: HOME_CLEAR_0,
  },
  {
    what: 'Home tab "会员通道", a member',
    open: (phone) => home(phone, USER_1001, 1),
    floats: 2,
    end: ['.apply-button, #moreMember, #banner1, #creditButton', '.api-side > *, .h5-side > *, .h5-bottom > *'],
    clear: HOME_CLEAR_1,
  },
  {
    what: 'Home tab "会员通道", a new user',
    open: (phone) => home(phone, USER_1002, 1),
    floats: 1,
    end: ['.non-member-button, #banner1, #creditButton'],
  },
  {
    what: 'Home tab "极速贷款", logged out',
    open: (phone) => home(phone, undefined, 0),
    floats: 2,
    end: HOME_END_0,
    clear: HOME_CLEAR_0,
  },
  {
    what: 'Mine tab, a member',
    open: async (phone) => {
      const frame = await showMine(phone, { user: USER_1001, safeTop: 20 });
      await profileShown(phone, USER_1001.mobile);
      await expect(phone.locate('root', 'frame3').locator('.entry[data-entry="complaint"]')).toBeVisible();
      return frame;
    },
    floats: 1,
    end: ['.entry .arrow, .entry-icon, #logout', '.entry-label, .member-text'],
    clear: ['.entry .arrow', '.member-text'],
  },
  {
    what: 'Mine tab, logged out',
    open: (phone) => showMine(phone, { safeTop: 20 }),
    floats: 1,
    end: ['.entry .arrow, .entry-icon', '.entry-label, .member-text'],
    clear: ['.entry .arrow', '.member-text'],
  },
  {
    what: 'payMoney',
    open: (phone) => payPage(phone, 'payMoney', { flag: 2, month: '3', money: '59.00' }),
    floats: 1,
    end: PAY_END,
    clear: ['.pay-mark'],
  },
  {
    what: 'XpayMoney',
    open: (phone) => payPage(phone, 'XpayMoney', { money: '9.90' }),
    floats: 1,
    end: PAY_END,
    clear: ['.pay-mark'],
  },
  {
    what: 'payMoney_bf',
    open: (phone) => payPage(phone, 'payMoney_bf', { flag: 2, month: '1', money: '19.90' }),
    floats: 1,
    end: ['.pay-mark, #pay', '.pay-name'],
    clear: ['.pay-way:not([hidden]) .pay-mark'],
  },
  { what: 'frame0_old', open: (phone) => olderHome(phone, ''), floats: 1, end: OLD_END, clear: ['.old-apply'] },
  { what: 'frame0_old2', open: (phone) => olderHome(phone, '2'), floats: 1, end: OLD_END, clear: ['.old-apply'] },
  {
    what: 'frame0_old3',
    open: (phone) => olderHome(phone, '3'),
    floats: 1,
    end: ['.product-logo, #moreOrdinary, #banner0', '.product-name, .product-rate'],
    clear: HOME_CLEAR_0,
  },
  {
    what: 'the web home, a member with channels',
    open: async (phone) => {
      await phone.page.setViewportSize({ width: 375, height: 667 });
      await signIn(phone, 1001);
      const page = await openSite(phone, '/Home/User/user_index');
      await expect(page.locator('#channels li')).toHaveCount(4);
      return page;
    },
    floats: 1,
    end: ['#channels button, #channels img', '#channels span, .closing'],
    clear: ['#channels button'],
  },
];

for (const c of CASES) {
  test(`${c.what}: every row's controls and figures can be scrolled clear above the floating buttons`, async ({
    phone,
  }) => {
    const target = await c.open(phone);
    // The floating pictures have come, so the buttons have their full size.
    await expect
      .poll(() =>
        target.evaluate(() =>
          Array.from(document.querySelectorAll('.online-service img, #complaint img')).every(
            (i) => (i as HTMLImageElement).complete,
          ),
        ),
      )
      .toBe(true);
    await scrollTo(target, -1);
    const end = await underFloats(target, ...c.end);
    expect(end.floats).toBe(c.floats);
    expect(end.seen).toBeGreaterThan(0);
    expect(end.under).toEqual([]);
    if (c.clear) await clearAtEveryScroll(target, c.clear, c.floats);
  });
}

test.describe('the end of the scroll', () => {
  const HOMES = [
    ['the Home tab', (phone: Phone) => home(phone, USER_1001, 1), 'root/frame0'],
    [
      'the older two-tab home',
      async (phone: Phone) => {
        const frame = await olderHome(phone, '3');
        await expect(phone.locate('old').locator('#apiList .api-row')).not.toHaveCount(0);
        await phone.locate('old').locator('.sub-tab').nth(1).click();
        await phone.pageSettled(frame);
        return frame;
      },
      'old',
    ],
  ] as const;
  for (const [what, open, where] of HOMES) {
    test(`${what} ends with the panel shown: no empty page under the first panel for a member, after the taller member panel`, async ({
      phone,
    }) => {
      const frame = await open(phone);
      const [win, name] = where.split('/') as [string, string | undefined];
      await phone.locate(win, name).locator('.sub-tab').first().click();
      await phone.pageSettled(frame);
      await scrollTo(frame, -1);
      const { last, floatTop, height } = await frame.evaluate(() => ({
        last: (document.getElementById('panel0') as HTMLElement).getBoundingClientRect().bottom,
        floatTop: Math.min(
          ...Array.from(document.querySelectorAll('.online-service, #complaint'))
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => el.getBoundingClientRect().top),
        ),
        height: window.innerHeight,
      }));
      // The panel's end stands over the buttons, with no more below it than their room.
      expect(last).toBeLessThanOrEqual(floatTop);
      expect(last).toBeGreaterThan(floatTop - 40);
      expect(last).toBeLessThan(height);
    });
  }

  test('the Mine tab ends with "退出当前账户" clear of the bottom navigation', async ({ phone }) => {
    const frame = await showMine(phone, { user: USER_1001, safeTop: 20 });
    await profileShown(phone, USER_1001.mobile);
    await scrollTo(frame, -1);
    const logout = await frame.evaluate(() =>
      (document.getElementById('logout') as HTMLElement).getBoundingClientRect(),
    );
    const tabBox = await phone.iframe('root', 'frame3').boundingBox();
    const navBox = await phone.iframe('root', 'footerNav').boundingBox();
    if (!tabBox || !navBox) throw new Error('no tab or navigation frame');
    // On the screen, and wholly above the navigation (its raised middle too).
    expect(logout.top).toBeGreaterThanOrEqual(0);
    expect(tabBox.y + logout.bottom).toBeLessThanOrEqual(navBox.y);
  });
});
