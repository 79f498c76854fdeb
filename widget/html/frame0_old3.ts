// The older two-tab Home tab `frame0_old3`, which no page opens: the live
// tab's lists, formats, gates, banners and tickers with this variant's
// differences: no region gate, activity pop-up, complaint button or stored
// membership state; the valuation gate also before the ordinary rows, the
// first "更多借款" and the categories; plain category cells; the count line
// beside each ticker; banners that open their link with no gate or report;
// and the chat over the page.

import { html, render } from 'lit-html';
import { api, apiready } from '../script/api';
import {
  AjaxJson2,
  expose,
  hrefURL,
  isLogin,
  looseEquals,
  onlineService,
  padStatusBar,
  paramText,
  type Reply,
} from '../script/common';
import { openContainer } from '../script/container';
import {
  askValuationStep,
  type GateName,
  type GatePage,
  membershipPopup,
  passGates,
  quotaing,
  valuationOf,
  valuationState,
} from '../script/gates';
import { apiRows, fitDividers, h5Rows, opensDetail, ordinaryRows, records } from '../script/product-rows';
import { openChatFrame } from '../script/service-chat';
import { buildSettings } from '../script/settings';
import { slideShow } from '../script/slides';
import { quotaAmount } from './frame0-logic';
import { BannerCarousels, entriesOf, type TickerLine, TickerTimer, tickerList } from './frame0-periphery';
import { homeSession } from './frame0-session';

/**
 * The gates read this one object and the loads write to it: flag is the valuation state, is_vip
 * the membership state. The popup was built with the same object, so change its fields and never
 * swap the object.
 */
const page: GatePage = { flag: undefined, is_vip: undefined, city_data: null };
const popup = membershipPopup(page);
/** Answers to loads sent before the last login or logout change nothing. */
const session = homeSession();

/**
 * Each id passed here must exist in the page; the cast only takes null out of the type.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const LOGIN = { window: 'login.html', via: 'hrefURL' } as const;
/**
 * Runs a gate list against the page state of the moment. Callers go on only when the result is
 * truthy.
 */
const gated = (gates: readonly GateName[]) => passGates(gates, { page, popup, login: LOGIN });

/** The gates of every action of this variant, in the order they apply. */
export const OLD3_GATES = {
  category: ['login', 'valuation'],
  ordinaryRow: ['login', 'valuation'],
  moreOrdinary: ['login', 'valuation'],
  quotaButton: ['login'],
  memberMarket: ['login', 'valuation', 'membership'],
  creditCheck: ['login', 'unvalued'],
  nonMemberPicture: ['login', 'valuation', 'membership'],
  apiButton: ['login', 'valuation', 'membership'],
  h5Row: ['login', 'valuation', 'membership'],
  chat: ['login'],
} as const satisfies Record<string, readonly GateName[]>;

// ---- quota cards ----

interface Card {
  /**
   * All three are finished display texts, which is why the masked stars fit the same type as real
   * figures.
   */
  score: string;
  amount: string;
  button: string;
}
const MASKED: Card = { score: '**', amount: '**,***', button: '立即预估' };

/**
 * Both cards get the same content and the same handler, so the copies on the two panels cannot
 * drift apart.
 */
function paintCards(card: Card): void {
  for (const id of ['card0', 'card1'])
    render(
      html`<div class="quota-row">
          <span class="quota-label">信用评分</span><b class="quota-score">${card.score}</b><span class="quota-unit">分</span>
        </div>
        <div class="quota-row">
          <span class="quota-label">可贷金额(元)</span><b class="quota-amount">${card.amount}</b>
        </div>
        <button type="button" class="quota-button" @click=${quotaTap}>${card.button}</button>`,
      $(id),
    );
}

/**
 * Picks the card by valuation state: 1 shows the figures, 6 shows stars with "估值中", and the rest
 * fall back to MASKED. With state 1 and a credit_score of 650, the score reads "650" and the
 * button "已估值".
 */
function cardOf(status: unknown, userInfo: unknown): Card {
  const flag = valuationState(status);
  if (flag === 1) {
    // A user_info that is missing or no object becomes an empty record, so reading its fields
    // cannot throw.
    const info = userInfo && typeof userInfo === 'object' ? (userInfo as Reply) : {};
    return { score: paramText(info.credit_score), amount: quotaAmount(info.credit_quota), button: '已估值' };
  }
  if (flag === 6) return { score: '**', amount: '**,***', button: '估值中' };
  return MASKED;
}

/** One handler for both buttons: valued nothing, in progress the dialog, not valued the verification step. */
function quotaTap(): void {
  if (!gated(OLD3_GATES.quotaButton)) return;
  // Reads the state kept by the last load, not the button's text. A valued user matches neither
  // branch, so the tap ends there.
  const v = valuationOf(page.flag);
  if (v === 'valuing') quotaing();
  else if (v === 'unvalued') askValuationStep();
}

// ---- lists ----

const DETAIL = 'User/threeLevel/loanAllDetail.html';

function categories(id: string, labels: unknown): void {
  const list = records(labels);
  // With no entries the container keeps what it last showed; nothing is cleared.
  if (list.length === 0) return;
  render(
    html`${list.map(
      (c) => html`<div class="old3-cell" data-id=${paramText(c.id)} @click=${() => tapCategory(c)}>
        <b>${paramText(c.title)}</b><span>${paramText(c.subtitle)}</span>
      </div>`,
    )}`,
    $(id),
  );
}

function tapCategory(c: Reply): void {
  if (!gated(OLD3_GATES.category)) return;
  // The name serves as both window name and file name: is_vip 2 opens labelvipLoan at
  // loan/labelvipLoan.html, any other state loan/labelordinaryLoan.html.
  const name = looseEquals(page.is_vip, 2) ? 'labelvipLoan' : 'labelordinaryLoan';
  hrefURL(name, `loan/${name}.html`, { title: paramText(c.title), id: c.id });
}

function openOrdinary(el: HTMLElement): void {
  if (gated(OLD3_GATES.ordinaryRow)) hrefURL('loanAllDetail', DETAIL, { id: el.dataset.id });
}

function openApi(el: HTMLElement): void {
  // The gates come first, so a user they stop is dealt with whatever the row's result. Only then
  // does data-result decide whether the detail window opens; if it does not, the tap has no
  // further effect.
  if (!gated(OLD3_GATES.apiButton)) return;
  if (opensDetail(el.dataset.result))
    hrefURL('loanAllDetail', DETAIL, { id: el.dataset.id, product_api: 1 }, undefined, true);
}

/**
 * Unlike an API row, an H5 row has no result to check: passing the gates is enough. The detail
 * page gets product_h5 in place of product_api.
 */
function openH5(el: HTMLElement): void {
  if (gated(OLD3_GATES.h5Row)) hrefURL('loanAllDetail', DETAIL, { id: el.dataset.id, product_h5: 1 }, undefined, true);
}

/**
 * Checks nothing itself; the binding of "moreMember" has already run the memberMarket gates.
 */
function openVipLoan(): void {
  hrefURL('vipLoan', 'loan/vipLoan.html', { key: 1 });
}

// ---- tickers and banners ----

/** This variant's line: name, " 成功借款", the amount as sent, "元", the minutes. */
const loanLine: TickerLine = (e, minutes) =>
  html`<li class="ticker-line">
    <span>${paramText(e.name)} 成功借款<em>${paramText(e.credit_quota)}</em>元</span
    ><span class="ticker-minutes">${minutes}分钟前</span>
  </li>`;

const ticker = new TickerTimer();

/**
 * One timer drives one or two lists. The previous run is stopped before the lists are filled
 * again, then the timer starts with the new lists and their shared entry count. With both false,
 * ticker1 is left alone.
 */
function tickers(info: unknown, both: boolean): void {
  ticker.stop();
  const entries = entriesOf(info);
  const lists = [tickerList($('ticker0'), entries, loanLine)];
  if (both) lists.push(tickerList($('ticker1'), entries, loanLine));
  ticker.start(lists, entries.length);
}

function countLine(id: string, num: unknown): void {
  render(html`已为<b>${paramText(num)}</b>人借款成功`, $(id));
}

const carousels = new BannerCarousels([$('banner0'), $('banner1')], {
  height: 155,
  random: false,
  dots: [false, false],
  onTap: (b) => openContainer('', b.link_url),
});

/**
 * Goes out through AjaxJson2 and not the session, so a login or logout in the meantime does not
 * discard the answer. A reply without errorcode 1 leaves the banners untouched.
 */
function banner(): void {
  AjaxJson2('User/user_banner_list', {}, (reply) => {
    if (looseEquals(reply.errorcode, 1)) carousels.show(entriesOf(reply.info));
  });
}

// ---- loads ----

function showMember(member: boolean): void {
  // The two parts are strict opposites, so exactly one of them is visible after each call.
  $('memberParts').hidden = !member;
  $('nonMember').hidden = member;
}

/**
 * The load for nobody logged in. Besides filling the lists it puts cards, valuation state and
 * membership back to their neutral values, which clears what an earlier user left on the screen.
 */
function page_temp(): void {
  session.request('Login/temp_index', { no_uid: 'bb' }, (reply) => {
    paintCards(MASKED);
    page.flag = null;
    // State 1 is a non-member, so category taps take the ordinary window and the member parts stay
    // hidden.
    page.is_vip = 1;
    categories('categories0', reply.labels);
    render(ordinaryRows(reply.data, openOrdinary, { caption: '可贷额度' }), $('ordinaryList'));
    showMember(false);
    tickers(reply.info, false);
    countLine('count0', reply.num);
  });
}

const DIVIDER_FIT_MS = 500;

function renderApiList(product: unknown): void {
  const list = $('apiList');
  render(apiRows(product, page.is_vip, openApi), list);
  // The fitting waits half a second after the rows are rendered instead of running in the same
  // step.
  setTimeout(() => fitDividers(list), DIVIDER_FIT_MS);
}

function page_load(): void {
  session.request('User/user_index', {}, (reply) => {
    // Set before anything is drawn: the member check below and both member lists read it from
    // page.
    page.is_vip = reply.is_vip;
    const member = looseEquals(page.is_vip, 2);
    categories('categories0', reply.labels);
    // The second category block and the two product lists are filled for members only; for others
    // their container is hidden or left as it was.
    if (member) categories('categories1', reply.labels);
    render(ordinaryRows(reply.data, openOrdinary, { caption: '可贷额度' }), $('ordinaryList'));
    showMember(member);
    if (member) {
      renderApiList(reply.product);
      render(h5Rows(reply.product_h, page.is_vip, openH5, { badge: false }), $('h5List'));
    }
    tickers(reply.info, true);
    countLine('count0', reply.num);
    countLine('count1', reply.num);
    // Taken from the same status as the card painted next, so a tap on the quota button agrees
    // with the text it carries.
    page.flag = valuationState(reply.status);
    paintCards(cardOf(reply.status, reply.user_info));
  });
}

/** Reloads the tab; the banners stay as they are. */
function dataReLoad(): void {
  // Only an exact false counts as logged out; any other value loads the user's own page.
  if (isLogin() === false) page_temp();
  else page_load();
}

// ---- sub-tabs ----

const subTabs = Array.from(document.querySelectorAll<HTMLElement>('.sub-tab'));
// Each panel is as high as its own content, so the page's scroll ends at the end of the panel shown.
const panels = slideShow($('panels'), {
  speed: 300,
  autoHeight: true,
  // Tabs are marked here, once a panel has settled, and not in the click handler, so the mark
  // follows the panel really shown.
  onSettle: (index) => {
    subTabs.forEach((tab, i) => {
      tab.classList.toggle('marked', i === index);
    });
  },
});
for (const tab of subTabs) tab.addEventListener('click', () => panels.goTo(Number(tab.dataset.index), 1000));

/**
 * The gates run at each tap, not at binding, so they see the state of the latest load.
 */
function bind(id: string, gates: readonly GateName[], then: () => void): void {
  $(id).addEventListener('click', () => {
    if (gated(gates)) then();
  });
}

// Gives both cards content and a working button before the first answer arrives.
paintCards(MASKED);
bind('moreOrdinary', OLD3_GATES.moreOrdinary, () => hrefURL('ordinaryLoan', 'loan/ordinaryLoan.html'));
bind('moreMember', OLD3_GATES.memberMarket, openVipLoan);
// The action is empty on purpose of the binding: whatever the tap brings up comes from the gates.
bind('nonMember', OLD3_GATES.nonMemberPicture, () => {});
bind('creditButton', OLD3_GATES.creditCheck, () => hrefURL('chkCredit', 'User/twoLevel/chkCredit.html'));
onlineService().addEventListener('click', () => {
  if (gated(OLD3_GATES.chat)) openChatFrame(buildSettings.chatAccessId, isLogin());
});
expose({ dataReLoad });

apiready(() => {
  padStatusBar($('header'));
  // The session must move on before the reload. The other way round, the new request would count
  // as sent before the change and its answer would be dropped.
  api.addEventListener({ name: 'loginSuccess' }, () => {
    session.next();
    dataReLoad();
  });
  api.addEventListener({ name: 'logout' }, () => {
    session.next();
    dataReLoad();
  });
  // Called once, outside dataReLoad, so later reloads do not fetch the banners again.
  banner();
  dataReLoad();
});
