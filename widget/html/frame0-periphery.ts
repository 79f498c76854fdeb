// The Home tab's banners, notice tickers and activity pop-up. The tab's loads
// hand over here (the requests go out in the tab's order); `setupPeriphery`
// gives them the tab's page state and gates. The older two-tab variant
// `frame0_old3` uses the same carousels and tickers with its own options.

import { html, render, type TemplateResult } from 'lit-html';
import { hostAddress, webAddress } from '../script/addresses';
import { api } from '../script/api';
import { AjaxJson2, getPicURL, getWebURL, isLogin, looseEquals, paramText, type Reply } from '../script/common';
import { openContainer } from '../script/container';
import { type GatePage, regionGate } from '../script/gates';
import { openLogin } from '../script/login-gate';
import { formatCurrency } from '../script/market-formats';
import { type SlideShow, slideShow } from '../script/slides';

// ---- the minutes of a ticker line ---------------------------------------------------------

/** A whole number from 1 to 60: a uniform fraction times 59 to the nearest whole, plus 1. */
export function drawMinutes(fraction: number = Math.random()): number {
  return Math.round(fraction * 59) + 1;
}

// ---- the ticker timer --------------------------------------------------------------------

export const TICKER_LINE = 25;
export const TICKER_MS = 3000;
export const REMARK_MS = 500;

/**
 * The one timer of the tickers: every start stops the one before. A list of more than one entry
 * moves up a line every 3 s; at the end (the measured height of the first list minus a line) it
 * jumps back at once, without animation, and the first lines are marked again 500 ms later.
 */
export class TickerTimer {
  private timer: ReturnType<typeof setInterval> | undefined;
  private remark: ReturnType<typeof setTimeout> | undefined;
  private offset = 0;
  private limit = 0;
  private firsts: HTMLElement[] = [];

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Stops the timer; the lines it moved stand at their start, unmarked. */
  stop(): void {
    clearInterval(this.timer);
    clearTimeout(this.remark);
    this.timer = undefined;
    this.mark(false);
    for (const f of this.firsts) f.style.marginTop = '';
    this.firsts = [];
  }

  /** `lists`: the first's height gives the limit; their first lines move together. */
  start(lists: readonly HTMLElement[], entries: number): void {
    this.stop();
    if (entries <= 1 || !lists[0]) return;
    this.limit = lists[0].scrollHeight - TICKER_LINE;
    this.offset = 0;
    this.firsts = lists.map((l) => l.firstElementChild).filter((e): e is HTMLElement => e instanceof HTMLElement);
    this.mark(true);
    this.timer = setInterval(() => this.tick(), TICKER_MS);
  }

  private mark(on: boolean): void {
    for (const f of this.firsts) f.classList.toggle('ticker-animated', on);
  }

  private tick(): void {
    const start = performance.now();
    this.move();
    // The bench reads how long a tick keeps the main thread.
    performance.measure('ticker-tick', { start });
  }

  private move(): void {
    if (this.offset >= this.limit) {
      this.mark(false);
      this.offset = 0;
      for (const f of this.firsts) f.style.marginTop = '0px';
      clearTimeout(this.remark);
      this.remark = setTimeout(() => this.mark(true), REMARK_MS);
    } else {
      this.offset += TICKER_LINE;
      for (const f of this.firsts) f.style.marginTop = `-${this.offset}px`;
    }
  }
}

// ---- tickers -----------------------------------------------------------------------------

export type TickerLine = (entry: Record<string, unknown>, minutes: number) => TemplateResult;

/** The live tab's line: name, "成功申请", the amount with commas, "元", the minutes. */
export const applyLine: TickerLine = (e, minutes) =>
  html`<li class="ticker-line">
    <span>${paramText(e.name)} 成功申请<em>${formatCurrency(e.credit_quota)}</em>元</span
    ><span class="ticker-minutes">${minutes}分钟前</span>
  </li>`;

export function entriesOf(info: unknown): Array<Record<string, unknown>> {
  return Array.isArray(info) ? info.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : [];
}

/** Renders the entries into a ticker box (its list), each line with freshly drawn minutes. */
export function tickerList(box: HTMLElement, entries: Array<Record<string, unknown>>, line: TickerLine): HTMLElement {
  render(
    html`<img class="ticker-icon" src="../images/icon_ticker.svg" alt="" />
      <div class="ticker-view"><ul class="ticker-list">${entries.map((e) => line(e, drawMinutes()))}</ul></div>`,
    box,
  );
  return box.querySelector('.ticker-list') as HTMLElement;
}

const ticker = new TickerTimer();

/** The timer of the tab's tickers (tests and the bench read it). */
export function tickerTimer(): TickerTimer {
  return ticker;
}

/**
 * The notice tickers: the first panel's from a home record's `info`, and the second panel's (a
 * member part) from a logged-in record's. Both move on one timer.
 */
export function renderTickers(first: unknown, second?: unknown): void {
  ticker.stop();
  const entries = entriesOf(first);
  const lists = [tickerList(byId('ticker0'), entries, applyLine)];
  if (second !== undefined) lists.push(tickerList(byId('ticker1'), entriesOf(second), applyLine));
  ticker.start(lists, entries.length);
  if (second !== undefined) shownParts.add('tickers');
  markPeriphery();
}

/** What of the periphery a logged-in start has shown; both: the bench's mark, two frames later. */
const shownParts = new Set<'banners' | 'tickers'>();
let peripheryMarked = false;
function markPeriphery(): void {
  if (peripheryMarked || shownParts.size < 2) return;
  peripheryMarked = true;
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('home-periphery')));
}

// ---- banners -----------------------------------------------------------------------------

export interface BannerOptions {
  height: number;
  /** "?random=" and a fresh fraction after each picture address. */
  random: boolean;
  /** Point markers under the slides, by carousel. */
  dots: readonly boolean[];
  onTap: (banner: Record<string, unknown>) => void;
}

/** A banner's picture on the picture host (absolute http(s) only), with the random query when asked. */
export function bannerPicture(path: unknown, random: boolean): string {
  const address = webAddress(hostAddress(getPicURL(), path) ?? '');
  if (!address) return '';
  return random ? `${address}${address.includes('?') ? '&' : '?'}random=${Math.random()}` : address;
}

/** The carousels of a page: one still default picture each, until banners come. */
export class BannerCarousels {
  private shows: SlideShow[];
  private banners: Array<Record<string, unknown>> = [];

  constructor(
    boxes: readonly HTMLElement[],
    private readonly options: BannerOptions,
  ) {
    this.shows = boxes.map((box, i) => {
      box.replaceChildren(this.slide('../images/banner_default.svg'));
      return slideShow(box, {
        height: options.height,
        speed: 500,
        interval: 8000,
        loop: true,
        dots: options.dots[i] === true,
        onTap: (index) => {
          const b = this.banners[index];
          if (b) options.onTap(b);
        },
      });
    });
  }

  private slide(src: string): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'banner-slide';
    if (src) {
      const img = document.createElement('img');
      img.src = src;
      img.alt = '';
      slide.append(img);
    }
    return slide;
  }

  /** Both carousels anew over these banners; an empty list leaves them as they are. */
  show(banners: Array<Record<string, unknown>>): void {
    if (banners.length === 0) return;
    this.banners = banners;
    // One address a banner for this rebuild, so that both carousels show the one fetched picture.
    const pictures = banners.map((b) => bannerPicture(b.img_url, this.options.random));
    for (const s of this.shows) s.replace(pictures.map((src) => this.slide(src)));
  }
}

// ---- the live tab ------------------------------------------------------------------------

export interface PeripheryHost {
  page: GatePage;
  /** Applies the tab's gates of an action. */
  gated(gates: readonly ('login' | 'region')[]): boolean;
}

let host: PeripheryHost | undefined;
let carousels: BannerCarousels | undefined;

function byId(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

function bannerTap(b: Record<string, unknown>): void {
  if (!host?.gated(['login', 'region'])) return;
  AjaxJson2('activity/ban_puv', { id: paramText(b.id) });
  openContainer(b.title, b.link_url);
}

/** Gives the banners, tickers and pop-up the tab's state; builds the still carousels and binds the pop-up. */
export function setupPeriphery(tab: PeripheryHost): void {
  host = tab;
  carousels = new BannerCarousels([byId('banner0'), byId('banner1')], {
    height: 110,
    random: true,
    dots: [false, true],
    onTap: bannerTap,
  });
  byId('activityIcon').addEventListener('click', openActivityPop);
  byId('activityClose').addEventListener('click', (e) => {
    e.stopPropagation();
    closeActivityPop();
  });
  byId('activityPop').addEventListener('click', activityTap);
}

/** The banners of both carousels, asked by the ready handler and by every logged-in reload. */
export function banner(): void {
  AjaxJson2('User/user_banner_list', {}, (reply) => {
    if (!looseEquals(reply.errorcode, 1)) return;
    const list = entriesOf(reply.info);
    carousels?.show(list);
    if (list.length) shownParts.add('banners');
    markPeriphery();
  });
}

// ---- the activity pop-up -----------------------------------------------------------------

let activity: Reply | undefined;

export const POP_DELAY_MS = 100;

/** Shows the pop-up 100 ms later and hides the floating icon. */
export function openActivityPop(): void {
  setTimeout(() => {
    byId('activityPop').hidden = false;
    byId('activityIcon').hidden = true;
  }, POP_DELAY_MS);
}

function closeActivityPop(): void {
  byId('activityPop').hidden = true;
  byId('activityIcon').hidden = false;
}

function activityTap(): void {
  if (!activity) return;
  closeActivityPop();
  if (host) regionGate(host.page);
  if (isLogin() === false) {
    openLogin({ window: 'login', via: 'open' });
    return;
  }
  AjaxJson2('Activity/ban_puv', { id: paramText(activity.id) });
  openContainer(activity.title, activity.url);
}

/** A picture of the pop-up, only from an absolute http(s) address. */
function picture(id: string, address: unknown): void {
  const src = webAddress(address);
  if (src) byId(id).setAttribute('src', src);
  else byId(id).removeAttribute('src');
}

/** The activity pop-up: a plain GET with no fields, asked once by the ready handler. */
export function activityPopData(): void {
  api.ajax({ url: `${getWebURL()}Information/pop_activity`, method: 'get' }, (reply) => {
    const info = reply && typeof reply === 'object' ? (reply as Reply).info : undefined;
    if (!info || typeof info !== 'object') return;
    const a = info as Reply;
    if (!looseEquals(a.display, 1)) {
      byId('activityIcon').hidden = true;
      return;
    }
    picture('activityIcon', a.sus_url);
    picture('activityPicture', a.photo_url);
    activity = a;
    openActivityPop();
  });
}
