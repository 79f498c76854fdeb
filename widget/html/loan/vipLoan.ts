// The member market `vipLoan`: "会员专享" (tab 0, the member API products with
// their apply states) and "会员速贷" (tab 1, the member H5 products with
// search, filters and counted pages). It gates on the membership state of its
// own first answer. The product detail runs `freshDataVIP()` here after a
// refused application.

import { html, render } from 'lit-html';
import { api, apiready, atAttach } from '../../script/api';
import { AjaxJson2, closeWin, expose, looseEquals, padStatusBar, paramText, pop, Toast } from '../../script/common';
import { type GatePage, listGate, membershipPopup } from '../../script/gates';
import { H5List, MemberPager, openDetail } from '../../script/loan-lists';
import { onScrollToBottom, onUpwardDrag } from '../../script/paging';
import { apiRows, fitDividers, opensDetail } from '../../script/product-rows';
import { type SlideShow, slideShow } from '../../script/slides';
import {
  DAYS_CHOICES,
  focusSearch,
  initialFilters,
  MONEY_CHOICES,
  marketFields,
  type Query,
  RATE_CAPTION,
  SEARCH_CLOSED,
  type SearchBox,
  TYPE_CAP_TOAST,
  TYPE_CAPTION,
  type TypeCell,
  tapSearch,
  typeCells,
  typeSearch,
} from './vipLoan-logic';

/**
 * The cast hides a missing element: an id that is not in the page gives null at run time, although
 * the type says otherwise.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

// ---- page state ------------------------------------------------------------------------

/** The tab shown: paging runs only on tab 1. */
let is_one = 1;
/**
 * Changed in place by the panels as soon as a cell is tapped, before "确定"; the pager reads it when
 * it builds a request.
 */
const filters = initialFilters();
/**
 * Six empty cells until the first answer brings its labels, so that the type panel can be drawn at
 * once.
 */
let cells: TypeCell[] = typeCells([]);
/**
 * Decides what a further page continues, so it has to be set before the request that starts a new
 * list.
 */
let query: Query = { mode: 'panels' };
let search: SearchBox = SEARCH_CLOSED;

type PanelName = 'money' | 'days' | 'type';
/** What the filter bar shows: the panel faded in, the arrows turned up, the captions, the toggle's colour. */
const bar = {
  open: null as PanelName | null,
  up: new Set<PanelName>(),
  money: MONEY_CHOICES[0] as string,
  days: DAYS_CHOICES[0] as string,
  rateOn: false,
};

const member: GatePage = { flag: undefined, is_vip: undefined, city_data: null };
const MEMBER_WINDOWS = { pageParam: { memNum: 1 } };
const popup = membershipPopup(member, { ...MEMBER_WINDOWS, onClose: () => closeWin('root', 1) });
const renewal = { ...MEMBER_WINDOWS, onDecline: () => closeWin() };

const list = new H5List($('h5List'));
const pager = new MemberPager({
  path: 'User/vip_loan',
  list,
  // Runs when a request is built and reads the variables as they are then, so callers change state
  // first and request second. With the third amount, the second term and the toggle on, a filter
  // request carries money 2, days 1, suitable 2 and an empty sort.
  fields: (kind, num) => marketFields(kind, num, filters, cells, query),
  pages: () => is_one === 1,
  fillsWindow: true,
});

// ---- the tabs ----------------------------------------------------------------------------

let tabs: SlideShow | undefined;
const tabHeaders = Array.from(document.querySelectorAll<HTMLElement>('.market-tab'));

/** Tab 0 gold, tab 1 white; the active tab header; `is_one`. */
function setTab(index: number): void {
  // Set before `pager.fill()` below, because the pager's `pages` check reads `is_one`; the other
  // way round it would judge by the tab just left.
  is_one = index;
  document.body.classList.toggle('gold', index === 0);
  tabHeaders.forEach((tab, i) => {
    tab.classList.toggle('active', i === index);
  });
  pager.fill();
}

// ---- member API list -----------------------------------------------------------------------

const DIVIDER_FIT_MS = 500;

function openApi(el: HTMLElement): void {
  if (opensDetail(el.dataset.result)) openDetail({ id: el.dataset.id, product_api: 1 }, true);
}

function renderApiList(product: unknown): void {
  const apiList = $('apiList');
  render(apiRows(product, undefined, openApi, { unmasked: true }), apiList);
  setTimeout(() => fitDividers(apiList), DIVIDER_FIT_MS);
}

/** The member API list again, from a fresh answer; nothing else changes, the counter included. */
function freshDataVIP(): void {
  AjaxJson2('User/vip_loan', { num: 10 }, (reply) => {
    if (looseEquals(reply.errorcode, 1)) renderApiList(reply.product);
    else pop(paramText(reply.msg), 2000);
  });
}

// ---- filters ---------------------------------------------------------------------------------

function applyFilters(): void {
  // A filter request sends the panels' fields whatever `query` holds, but a later page request
  // looks at `query.mode`. Without this reset, paging after a search would go on sending the
  // search text under a filtered list.
  query = { mode: 'panels' };
  pager.request('filter');
}

/**
 * Opening replaces the whole set of raised arrows, so a panel left without "确定" is closed and its
 * arrow turned down. What was tapped in it stays in `filters` and travels with the next filter
 * request.
 */
function openPanel(name: PanelName): void {
  bar.open = name;
  bar.up = new Set([name]);
  paintFilters();
}

function confirmPanel(name: PanelName): void {
  bar.open = null;
  bar.up.delete(name);
  paintFilters();
  applyFilters();
}

/**
 * Applies at once, without "确定": an open panel closes and its pending choices go out with the same
 * request. From 1 the value becomes 2 and the caption lights up; from 2 it goes back to 1.
 */
function toggleRate(): void {
  filters.suitable = filters.suitable === 1 ? 2 : 1;
  bar.rateOn = filters.suitable === 2;
  bar.open = null;
  bar.up.clear();
  paintFilters();
  applyFilters();
}

/**
 * `tapCell` answers false only when three cells are chosen and a fourth is tapped. Tapping one of
 * the three still unchooses it, without a toast.
 */
function tapTypeCell(index: number): void {
  if (!filters.type.tapCell(index)) Toast(TYPE_CAP_TOAST, 1800);
  paintFilters();
}

function barItem(name: PanelName, caption: string) {
  return html`<div class="filter-item" data-panel=${name} @click=${() => openPanel(name)}>
    <span class="filter-caption">${caption}</span><i class="filter-arrow ${bar.up.has(name) ? 'up' : ''}"></i>
  </div>`;
}

/**
 * The position in `choices` is itself the value sent: "2000-5000" stands at index 2, so money
 * travels as 2. The caption is kept apart in `bar`, because a search resets the caption while the
 * choice stays.
 */
function singleChoice(name: 'money' | 'days', choices: readonly string[]) {
  const pick = (i: number) => {
    filters[name] = i;
    bar[name] = choices[i] as string;
    paintFilters();
  };
  return html`<div class="filter-panel ${bar.open === name ? 'shown' : ''}" data-panel=${name}>
    <div class="panel-cells">
      ${choices.map(
        (text, i) =>
          html`<div class="panel-cell ${filters[name] === i ? 'chosen' : ''}" @click=${() => pick(i)}>${text}</div>`,
      )}
    </div>
    <button type="button" class="panel-ok" @click=${() => confirmPanel(name)}>确定</button>
  </div>`;
}

function typePanel() {
  const type = filters.type;
  const unlimited = () => {
    type.tapUnlimited();
    paintFilters();
  };
  return html`<div class="filter-panel ${bar.open === 'type' ? 'shown' : ''}" data-panel="type">
    <div class="panel-cells">
      <div class="panel-cell ${type.unlimited ? 'chosen' : ''}" data-value="0" @click=${unlimited}>不限</div>
      ${cells.map(
        (cell, i) =>
          html`<div class="panel-cell ${type.has(i) ? 'chosen' : ''}" data-value=${cell.id} @click=${() => tapTypeCell(i)}>
            ${cell.title}
          </div>`,
      )}
    </div>
    <button type="button" class="panel-ok" @click=${() => confirmPanel('type')}>确定</button>
  </div>`;
}

/**
 * Draws the bar and all three panels from `bar`, `filters` and `cells`. Nothing watches these, so
 * each change to them has to be followed by a call here.
 */
function paintFilters(): void {
  render(
    html`<div class="filter-bar">
        ${barItem('money', bar.money)} ${barItem('days', bar.days)} ${barItem('type', TYPE_CAPTION)}
        <div class="filter-item rate-toggle ${bar.rateOn ? 'on' : ''}" @click=${toggleRate}>
          <span class="filter-caption">${RATE_CAPTION}</span>
        </div>
      </div>
      ${singleChoice('money', MONEY_CHOICES)} ${singleChoice('days', DAYS_CHOICES)} ${typePanel()}`,
    $('filters'),
  );
}

// ---- search -----------------------------------------------------------------------------------

const input = $<HTMLInputElement>('searchInput');

function paintSearch(): void {
  $('search').classList.toggle('open', search.open);
  $('searchIcon').hidden = search.open;
  $('searchClear').hidden = !search.open;
  $('searchButton').hidden = !search.open;
  $('searchButton').textContent = search.button;
  // While the user types, both sides are already equal and the input is left alone; the write
  // matters when closing the box empties the text.
  if (input.value !== search.text) input.value = search.text;
}

/**
 * `tapSearch` judges by the box as it was before closing. With "abc" typed, the button gives the
 * text "abc" and a search starts; the clear icon, or the button reading "取消", gives undefined, and
 * the list and `query` stay as they were.
 */
function closeSearch(control: 'button' | 'clear'): void {
  const { box, search: text } = tapSearch(search, control);
  search = box;
  paintSearch();
  if (text === undefined) return;
  // The bar shows no choice while a search is shown; the panels keep theirs.
  bar.money = MONEY_CHOICES[0];
  bar.days = DAYS_CHOICES[0];
  bar.up.clear();
  bar.rateOn = false;
  paintFilters();
  // Set before the request, since `marketFields` takes `product_name` from `query`; in panel mode
  // it would send an empty name.
  query = { mode: 'search', text };
  pager.request('search');
}

input.addEventListener('focus', () => {
  search = focusSearch(search);
  paintSearch();
});
input.addEventListener('input', () => {
  search = typeSearch(search, input.value);
  paintSearch();
});
$('searchButton').addEventListener('click', () => closeSearch('button'));
$('searchClear').addEventListener('click', () => closeSearch('clear'));

// ---- as the page loads ----------------------------------------------------------------------------

function firstLoad(): void {
  pager.request('first', (reply, current) => {
    if (!looseEquals(reply.errorcode, 1)) {
      pop(paramText(reply.msg), 2000);
      return;
    }
    // The gate, the API list and the type cells take this answer in either case; only the H5 list
    // waits for `current`.
    listGate(reply.is_vip, popup, renewal);
    renderApiList(reply.product);
    if (current) list.show(reply.product_h);
    // Choices are kept by position, so replacing the cells does not lose them; the repaint then
    // shows the titles.
    cells = typeCells(reply.labels);
    paintFilters();
    // The inner callback runs one frame after the outer one, so the mark is set once the frame
    // holding the new rows has had its turn to be drawn.
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('market-shown')));
  });
}

paintFilters();
paintSearch();
onUpwardDrag(list.el, '.h5-row', () => pager.nextPage());
$('back').addEventListener('click', () => closeWin('root', 1));
// `tabs` stays undefined until the shell is ready, and until then a tap on a tab header does
// nothing.
for (const tab of tabHeaders) tab.addEventListener('click', () => tabs?.goTo(Number(tab.dataset.index), 1000));
expose({ freshDataVIP });

/** The tab the page opens on. */
const openingTab = () => (looseEquals(api.pageParam.key, 0) ? 0 : 1);

// The tab comes first, so that `is_one` already fits the opening tab when the first answer
// arrives. The slide show is built later, in `apiready`, from the same opening tab.
atAttach(() => {
  setTab(openingTab());
  firstLoad();
});

apiready(() => {
  padStatusBar($('header'));
  onScrollToBottom(30, () => pager.nextPage());
  tabs = slideShow($('tabs'), { initial: openingTab(), autoHeight: true, onChange: setTab });
});
