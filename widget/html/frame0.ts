// The Home tab `frame0` of the tab group: two panels under the sub-tabs
// "极速贷款" and "会员通道", each with a quota card, the category slider above
// them, the ordinary product list for everyone, the member API and H5 lists
// for members, and the gates in front of every action. Other windows run
// `dataReLoad()` (the root window each time the tab shows, the verification
// pages on their way home, the payment window) and `freshDataVIP()` (the
// product page after a refused application) here.

import { html, render } from 'lit-html';
import { api, apiready, atAttach } from '../script/api';
import { expose, hrefURL, isLogin, looseEquals, onlineService, padStatusBar } from '../script/common';
import {
  askValuationStep,
  type GateName,
  type GatePage,
  membershipPopup,
  passGates,
  quotaing,
  regionCheck,
} from '../script/gates';
import { laterPicturesByIdle, showLaterPictures } from '../script/later-pictures';
import {
  apiRows,
  categoryCell,
  categorySlides,
  fitDividers,
  h5Rows,
  opensDetail,
  ordinaryRows,
  records,
} from '../script/product-rows';
import { openServiceChat } from '../script/service-chat';
import { type SlideShow, slideShow } from '../script/slides';
import {
  HOME_GATES,
  INITIAL_CARDS,
  memberParts,
  type QuotaCard,
  quotaAction,
  quotaCard,
  UNVALUED_CARD,
} from './frame0-logic';
import { activityPopData, banner, openActivityPop, renderTickers, setupPeriphery } from './frame0-periphery';
import { homeSession } from './frame0-session';

// ---- page state -----------------------------------------------------------------------

/** `flag`, `is_vip` and `city_data`: no values until the first load answers. */
const page: GatePage = { flag: undefined, is_vip: undefined, city_data: null };
const popup = membershipPopup(page);
const region = regionCheck(page);

/** Answers to loads sent before the last login or logout change nothing. */
const session = homeSession();

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

const gated = (gates: readonly GateName[]) => passGates(gates, { page, popup });

// ---- quota cards ----------------------------------------------------------------------

let cards: readonly [QuotaCard, QuotaCard] = INITIAL_CARDS;

function cardView(card: QuotaCard, panel: 0 | 1) {
  return html`<div class="quota-row">
      <span class="quota-label">信用评分</span><b class="quota-score">${card.score}</b><span class="quota-unit">分</span>
    </div>
    <div class="quota-row">
      <span class="quota-label">预估额度(元)</span><b class="quota-amount">${card.amount}</b
      ><span class="quota-unit">元</span>
    </div>
    <button type="button" class="quota-button" @click=${() => quotaTap(panel)}>${card.button}</button>
    <p class="quota-note" ?hidden=${!card.note}>以上信息仅供参考，放款金额以实际为准！</p>`;
}

function paintCards(): void {
  render(cardView(cards[0], 0), $('card0'));
  render(cardView(cards[1], 1), $('card1'));
}

/** Both cards show the same. */
function writeCards(card: QuotaCard): void {
  cards = [card, card];
  paintCards();
}

function quotaTap(panel: 0 | 1): void {
  if (!gated(HOME_GATES.quotaButton)) return;
  switch (quotaAction(page.flag, page.is_vip, panel)) {
    case 'vipLoan':
      openVipLoan();
      break;
    case 'ordinaryLoan':
      hrefURL('ordinaryLoan', 'loan/ordinaryLoan.html');
      break;
    case 'popup':
      popup.show();
      break;
    case 'quotaing':
      quotaing();
      break;
    case 'route':
      askValuationStep();
      break;
  }
}

// ---- category slider ----------------------------------------------------------------------

const PLACEHOLDER_CELLS = [
  ['最新口子', 'cat_new'],
  ['快贷1500', 'cat_fast'],
  ['大额分期', 'cat_big'],
  ['凭信用卡', 'cat_card'],
] as const;

let categoryShow: SlideShow | undefined;

/** A fresh slider in place of the old one, from slides that lit-html renders once. */
function buildSlider(slides: unknown): void {
  categoryShow?.destroy();
  const box = document.createElement('div');
  box.className = 'category-slider';
  box.id = 'categories';
  const holder = document.createElement('div');
  render(slides, holder);
  box.append(...Array.from(holder.children));
  $('categories').replaceWith(box);
  categoryShow = slideShow(box, { height: 116, speed: 500 });
}

function tapCategory(category: Record<string, unknown>): void {
  if (!gated(HOME_GATES.category)) return;
  const name = looseEquals(page.is_vip, 2) ? 'labelvipLoan' : 'labelordinaryLoan';
  hrefURL(name, `loan/${name}.html`, { title: String(category.title ?? ''), id: category.id });
}

/** The category slider from `labels`: five cells to a slide; an empty list leaves the slider as it is. */
function labeled(labels: unknown): void {
  const list = records(labels);
  if (list.length === 0) return;
  buildSlider(
    html`${categorySlides(list).map(
      (slide) => html`<div class="category-slide">${slide.map((c) => categoryCell(c, tapCategory))}</div>`,
    )}`,
  );
}

/** The built-in cells until the first categories come: one still slide, no slide show yet. */
function placeholderSlider(): void {
  render(
    html`<div class="category-slide">
      ${PLACEHOLDER_CELLS.map(
        ([title, icon]) => html`<div class="category-cell placeholder-cell">
          <img class="category-icon" src="../images/${icon}.svg" alt="" /><span class="category-title">${title}</span>
        </div>`,
      )}
    </div>`,
    $('categories'),
  );
}

// ---- product lists --------------------------------------------------------------------------

const DIVIDER_FIT_MS = 500;

function detailPage(): string {
  return 'User/threeLevel/loanAllDetail.html';
}

/** An ordinary row. */
function openNewWindow(el: HTMLElement): void {
  if (!gated(HOME_GATES.ordinaryRow)) return;
  hrefURL('loanAllDetail', detailPage(), { id: el.dataset.id });
}

/** The apply button of a member API row: only apply states 1 and 2 open the product. */
function openNewWindow_vip(el: HTMLElement): void {
  if (!gated(HOME_GATES.apiButton)) return;
  if (opensDetail(el.dataset.result))
    hrefURL('loanAllDetail', detailPage(), { id: el.dataset.id, product_api: 1 }, undefined, true);
}

/** A member H5 row. */
function openNewWindow_v(el: HTMLElement): void {
  if (!gated(HOME_GATES.h5Row)) return;
  hrefURL('loanAllDetail', detailPage(), { id: el.dataset.id, product_h5: 1 }, undefined, true);
}

function renderApiList(product: unknown): void {
  const list = $('apiList');
  render(apiRows(product, page.is_vip, openNewWindow_vip), list);
  setTimeout(() => fitDividers(list), DIVIDER_FIT_MS);
}

function openVipLoan(): void {
  hrefURL('vipLoan', 'loan/vipLoan.html', { key: 1 });
}

function showMemberParts(member: boolean): void {
  $('memberParts').hidden = !member;
  $('nonMember').hidden = member;
}

// ---- loads ------------------------------------------------------------------------------------

/**
 * Two animation frames after the first render of a load: the pictures out of the first screen are
 * asked for, and after the first logged-in render the start-up measure is marked.
 */
let paintMarked = false;
function painted(loggedIn: boolean): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (loggedIn && !paintMarked) {
        paintMarked = true;
        performance.mark('home-painted');
      }
      showLaterPictures();
    }),
  );
}

/** The logged-out load. */
function page_temp(): void {
  session.request('Login/temp_index', { no_uid: 'bb' }, (reply) => {
    writeCards(UNVALUED_CARD);
    page.flag = null;
    page.is_vip = 1;
    labeled(reply.labels);
    render(ordinaryRows(reply.data, openNewWindow), $('ordinaryList'));
    showMemberParts(false);
    renderTickers(reply.info);
    painted(false);
  });
}

/** The logged-in load. */
function page_load(): void {
  region.getUserCity();
  session.request('User/user_index', {}, (reply) => {
    page.is_vip = reply.is_vip;
    api.setPrefs({ key: 'is_vip', value: reply.is_vip });
    labeled(reply.labels);
    render(ordinaryRows(reply.data, openNewWindow), $('ordinaryList'));
    const shown = memberParts(page.is_vip);
    showMemberParts(shown.member);
    $('complaint').hidden = !shown.complaint;
    if (shown.member) {
      renderApiList(reply.product);
      render(h5Rows(reply.product_h, page.is_vip, openNewWindow_v), $('h5List'));
    }
    renderTickers(reply.info, reply.info);
    const { card, flag } = quotaCard(reply.status, reply.user_info);
    page.flag = flag;
    writeCards(card);
    painted(true);
  });
}

function dataReLoad(): void {
  if (isLogin() === false) {
    page_temp();
    return;
  }
  page_load();
  banner();
}

/** The member API list again from a fresh home record, with the membership state held. */
function freshDataVIP(): void {
  session.request('User/user_index', {}, (reply) => renderApiList(reply.product));
}

// ---- sub-tabs -----------------------------------------------------------------------------------

const subTabs = Array.from(document.querySelectorAll<HTMLElement>('.sub-tab'));
let panels: SlideShow | undefined;

function markSubTab(index: number): void {
  subTabs.forEach((tab, i) => {
    tab.classList.toggle('marked', i === index);
  });
}

function initSlide(): void {
  // Each panel is as high as its own content, so the page's scroll ends at the end of the panel shown.
  panels = slideShow($('panels'), { speed: 300, autoHeight: true, onSettle: markSubTab });
}

/** Slides to a panel in 1000 ms; its header item is marked when it settles. */
function rechto(index: number): void {
  panels?.goTo(index, 1000);
}

// ---- as the page loads ------------------------------------------------------------------------

function bind(id: string, gates: readonly GateName[], then: () => void): void {
  $(id).addEventListener('click', () => {
    if (gated(gates)) then();
  });
}

function openCreditCheck(): void {
  hrefURL('chkCredit', 'User/twoLevel/chkCredit.html');
}

/**
 * The start requests: the activity, the banners, then the home record. They go out as soon as the
 * page is attached to the shell, while the page still lays itself out; their replies come as later
 * tasks, when everything below has run.
 */
function startLoads(): void {
  activityPopData();
  banner();
  if (isLogin() === false) page_temp();
  else page_load();
}
atAttach(startLoads);

initSlide();
laterPicturesByIdle();
setupPeriphery({ page, gated });
placeholderSlider();
paintCards();
for (const tab of subTabs) tab.addEventListener('click', () => rechto(Number(tab.dataset.index)));
bind('moreOrdinary', HOME_GATES.moreOrdinary, () => hrefURL('ordinaryLoan', 'loan/ordinaryLoan.html'));
bind('customCell', HOME_GATES.memberMarket, openVipLoan);
bind('moreMember', HOME_GATES.memberMarket, openVipLoan);
bind('creditCell', HOME_GATES.creditCheck, openCreditCheck);
bind('creditButton', HOME_GATES.creditCheck, openCreditCheck);
bind('nonMember', HOME_GATES.nonMemberPicture, () => {});
bind('complaint', HOME_GATES.complaint, () =>
  api.openWin({ name: 'complaint', url: 'complaint/complaint.html', pageParam: {} }),
);
onlineService().addEventListener('click', () => {
  if (gated(HOME_GATES.chat)) openServiceChat(page.is_vip);
});
expose({ dataReLoad, freshDataVIP, openActivityPop });

apiready(() => {
  padStatusBar($('header'));
  api.addEventListener({ name: 'loginSuccess' }, () => {
    session.next();
    dataReLoad();
  });
  api.addEventListener({ name: 'logout' }, () => {
    // The region record was the logged-out user's: it goes with them.
    session.next();
    region.forget();
    dataReLoad();
  });
});
