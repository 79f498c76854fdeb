// The web site's product list as an app page: filtered by amount, term and
// occupation, with a membership check before a product opens.

import { html, render } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { AjaxJson, getPicURL, hrefURL, looseEquals, padStatusBar, pop, type Reply } from '../../../script/common';
import { pageDialog } from '../../../script/dialog';
import { siteCurrency as formatCurrency } from '../../../script/site-amount';
import { goRoute } from '../../../script/web/app-routes';
import { FILTER_PANELS, type FilterPanel } from '../../../script/web/loan-filters';
import '../../../script/web/web-area.css';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Time between the start of the fade and the hiding of the panel. Hiding at once would cut off any
 * transition of the "fading" class.
 */
const FADE_MS = 200;
const DETAIL_PAGE = 'html/User/threeLevel/loanAllDetail.html';

/** The marked code of each panel. */
const marked: Record<FilterPanel['field'], string> = { money: '0', days: '0', suitable: '' };
/**
 * Matched to FILTER_PANELS by position further down, so the buttons in the filter bar must stand
 * in the order of that list.
 */
const headings = [...$('filterBar').querySelectorAll<HTMLButtonElement>('button')];

interface Product {
  id: unknown;
  product_logo?: unknown;
  product_name?: unknown;
  apply_num?: unknown;
  subtitle?: unknown;
  min_money?: unknown;
  max_money?: unknown;
  rate_unit?: unknown;
  rate?: unknown;
}

/**
 * Only undefined and null become empty text; a 0 still prints as "0", which a plain truth test
 * would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Membership is asked of the service at each tap, not remembered. With info 1 or 3 the offer to
 * join appears and the product stays closed; other values open the detail page with the product's
 * id.
 */
function openProduct(product: Product): void {
  AjaxJson('product/product_check_vip', {}, (reply: Reply) => {
    if (!looseEquals(reply.errorcode, 1)) return;
    if (looseEquals(reply.info, 1) || looseEquals(reply.info, 3)) {
      pageDialog(
        { title: '会员特享', msg: '会员速贷为会员专享特权，加入\n会员，享受特权。', buttons: ['暂不加入', '确认加入'] },
        (button) => {
          // Button numbers count from 1, so 2 is "确认加入"; the other choice just closes the dialog.
          if (button === 2) membershipRoute();
        },
      );
      return;
    }
    hrefURL('loanAllDetail', `${api.wgtRootDir}/${DETAIL_PAGE}`, { id: product.id as string });
  });
}

/**
 * Code 1 picks between two membership pages by info. With other codes the message is shown and the
 * reply's own address is used, with the same 2000 given to both calls so that the text can be read
 * first.
 */
function membershipRoute(): void {
  AjaxJson('User/user_vip_need', {}, (reply: Reply) => {
    if (looseEquals(reply.errorcode, 1)) {
      goRoute(looseEquals(reply.info, 1) ? '/Home/User/user_open_member' : '/Home/User/user_open_member_x');
      return;
    }
    pop(text(reply.msg), 2000);
    goRoute(reply.url, 2000);
  });
}

/**
 * The lower amount is printed as received, while the upper one passes through formatCurrency. Each
 * card keeps its product in the click closure, so no id has to be read back from the markup.
 */
const card = (p: Product) =>
  html`<li class="loan-card" @click=${() => openProduct(p)}>
    <img class="logo" src=${`${getPicURL()}${text(p.product_logo)}`} alt="" />
    <div class="body">
      <div class="name">${text(p.product_name)}</div>
      <div class="applied"><span>已有</span><span>${text(p.apply_num)}</span><span>人申请</span></div>
      <div class="subtitle">${text(p.subtitle)}</div>
      <div class="figures">
        <div><strong class="range">${text(p.min_money)}~${formatCurrency(p.max_money)}</strong>可贷额度</div>
        <div><strong class="rate">${text(p.rate_unit)}息${text(p.rate)}%</strong>参考利息</div>
      </div>
    </div>
  </li>`;

/**
 * A reply with another code leaves the earlier list standing. On success exactly one of the empty
 * note and the list is visible.
 */
function showList(reply: Reply): void {
  if (!looseEquals(reply.errorcode, 1)) return;
  const list = Array.isArray(reply.info) ? (reply.info as Product[]) : [];
  $('empty').hidden = list.length > 0;
  $('list').hidden = list.length === 0;
  render(list.map(card), $('list'));
}

/** The list by the marked codes of the three panels. */
const requestList = () => AjaxJson('product/product_rate_loans', { ...marked }, showList);

/** The fade-out of a panel under way: it hides the panel at its end, unless the panel opens again first. */
const fades = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

function stopFade(el: HTMLElement): void {
  clearTimeout(fades.get(el));
  fades.delete(el);
  el.classList.remove('fading');
}

function closePanels(except?: HTMLElement): void {
  for (const p of document.querySelectorAll<HTMLElement>('.panel')) {
    if (p === except) continue;
    stopFade(p);
    p.hidden = true;
  }
  for (const h of headings) h.querySelector('.arrow')?.classList.remove('up');
}

const panelView = (panel: FilterPanel, heading: HTMLButtonElement, el: HTMLElement) =>
  html`<div class="options">
      ${panel.options.map(
        (o) =>
          html`<button type="button" class=${marked[panel.field] === o.code ? 'marked' : ''} @click=${() => {
            marked[panel.field] = o.code;
            (heading.querySelector('span') as HTMLElement).textContent = o.text;
            render(panelView(panel, heading, el), el);
          }}>${o.text}</button>`,
      )}
    </div>
    <button type="button" class="ok" @click=${(e: Event) => {
      e.stopPropagation();
      stopFade(el);
      el.classList.add('fading');
      fades.set(
        el,
        setTimeout(() => {
          fades.delete(el);
          el.hidden = true;
          el.classList.remove('fading');
        }, FADE_MS),
      );
      heading.querySelector('.arrow')?.classList.remove('up');
      requestList();
    }}>确定</button>`;

FILTER_PANELS.forEach((panel, i) => {
  const heading = headings[i] as HTMLButtonElement;
  const el = document.createElement('div');
  el.className = 'panel';
  el.dataset.field = panel.field;
  el.hidden = true;
  $('panels').append(el);
  render(panelView(panel, heading, el), el);
  heading.addEventListener('click', () => {
    closePanels(el);
    stopFade(el);
    heading.querySelector('.arrow')?.classList.add('up');
    el.classList.add('fading');
    el.hidden = false;
    requestAnimationFrame(() => el.classList.remove('fading'));
  });
});

// The first request sends no filter fields, whereas requestList later sends all three, including
// those still at their starting codes.
apiready(() => {
  padStatusBar($('header'));
  // The unfiltered list at open, while a user record is stored.
  AjaxJson('product/product_rate_loans', {}, showList);
});
