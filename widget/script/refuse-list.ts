// The refusal-compensation lists ("拒就赔"): the member lists `refuse` and
// `viprefuse` and the ordinary list `lordinaryrefuse`. Each loads its
// channels and the user's verification step side by side when the shell is
// ready; a card tap passes the login gate and the valuation gate (the state
// read off the step) and opens the channel's product detail.
//
//   refuseListPage('refuse');

import { html, render } from 'lit-html';
import { api, apiready } from './api';
import {
  AjaxJson2,
  closeWin,
  expose,
  getPicURL,
  hrefURL,
  looseEquals,
  padStatusBar,
  paramText,
  pop,
  type Reply,
} from './common';
import { onPicHost } from './content-list';
import { type GatePage, goQuota, quotaing, type ValuationState, valuationGate } from './gates';
import { loginGate } from './login-gate';
import { formatCurrency } from './market-formats';

export type RefuseKind = 'refuse' | 'viprefuse' | 'lordinaryrefuse';

/** The list request of each window. */
export const LIST_PATH: Record<RefuseKind, string> = {
  refuse: 'Integral/integral_vip_list',
  viprefuse: 'Integral/integral_vip_list',
  lordinaryrefuse: 'Integral/integral_list',
};

/** The valuation state read off a verification step: 6 valued (1), 5 in progress (6), else not valued. */
export function stepValuation(step: unknown): ValuationState {
  if (looseEquals(step, 6)) return 1;
  if (looseEquals(step, 5)) return 6;
  return null;
}

/** A range bound in the amount format; one that is 0 or missing shows "0". */
export function bound(amount: unknown): string {
  return formatCurrency(amount) || '0';
}

/** What a card shows besides the logo, name, subtitle and "立即申请", as texts. */
export interface CardView {
  /** "申请人数：N人" (member lists). */
  applicants?: string;
  /** The amount label and value. */
  amountLabel: string;
  amount: string;
  /** "N%" (`viprefuse`). */
  rate?: string;
  /** "+N积分", when the channel gives points. */
  points?: string;
  /** "VIP再+N积分" (`refuse`). */
  vipPoints?: string;
}

const text = paramText;

export function cardView(kind: RefuseKind, channel: Record<string, unknown>): CardView {
  const range = `${bound(channel.min_money)}~${bound(channel.max_money)}`;
  const gives = looseEquals(channel.is_integral, 2);
  const n = text(channel.channel_integral);
  const view: CardView =
    kind === 'lordinaryrefuse'
      ? { amountLabel: '可贷款额度：', amount: `${range} 元` }
      : {
          applicants: `申请人数：${text(channel.apply_num)}人`,
          amountLabel: '可贷款额度',
          amount: kind === 'viprefuse' ? `${range}元` : range,
        };
  if (kind === 'viprefuse') view.rate = `${text(channel.success_rate)}%`;
  if (gives) {
    view.points = `+${n}积分`;
    if (kind === 'refuse') view.vipPoints = `VIP再+${n}积分`;
  }
  return view;
}

const TITLES: Record<RefuseKind, string> = {
  refuse: '拒就赔-会员版',
  viprefuse: '拒就赔-会员版',
  lordinaryrefuse: '拒就赔',
};

/** The window title of each list. */
export const refuseTitle = (kind: RefuseKind) => TITLES[kind];

const DETAIL_PAGE = '../User/threeLevel/loanAllDetail.html';

function card(kind: RefuseKind, channel: Record<string, unknown>, onTap: () => void) {
  const v = cardView(kind, channel);
  return html`<li class="refuse-card" @click=${onTap}>
    <div class="refuse-head">
      <img class="refuse-logo" alt="" src=${onPicHost(getPicURL(), channel.product_logo)} />
      <div class="refuse-main">
        <div class="refuse-name">${text(channel.product_name)}</div>
        <div class="refuse-subtitle">${text(channel.subtitle)}</div>
      </div>
      <span class="refuse-apply">立即申请</span>
    </div>
    <div class="refuse-figures">
      ${v.applicants ? html`<div class="refuse-applicants">${v.applicants}</div>` : ''}
      ${
        kind === 'lordinaryrefuse'
          ? html`<div class="refuse-amount">${v.amountLabel}<span class="value">${v.amount}</span></div>`
          : html`<div class="refuse-amount"><span class="value">${v.amount}</span><span class="label">${v.amountLabel}</span></div>`
      }
      ${v.rate !== undefined ? html`<div class="refuse-rate"><span class="value">${v.rate}</span><span class="label">成功率</span></div>` : ''}
      ${
        v.points
          ? html`<div class="refuse-points"><span class="points">${v.points}</span>${
              v.vipPoints ? html`<span class="vip-points">${v.vipPoints}</span>` : ''
            }</div>`
          : ''
      }
    </div>
  </li>`;
}

/** Starts a list window's page. */
export function refuseListPage(kind: RefuseKind): void {
  const page: GatePage = { flag: null, city_data: null };
  const list = document.getElementById('list') as HTMLElement;
  const member = kind !== 'lordinaryrefuse';

  /** A card tap: login, then valuation, then the product detail. */
  function openDetail(id: unknown): void {
    if (!loginGate({ window: 'login.html', via: 'hrefURL' })) return;
    if (!valuationGate(page)) return;
    if (member) hrefURL('loanAllDetail', DETAIL_PAGE, { id: id as never, refuse: 3 }, undefined, true);
    else hrefURL('loanAllDetail', DETAIL_PAGE, { id: id as never });
  }

  function page_load(): void {
    AjaxJson2(LIST_PATH[kind], { is_integral: 2 }, (reply: Reply) => {
      if (!looseEquals(reply.errorcode, 1)) {
        pop(text(reply.msg), 2000);
        return;
      }
      const channels = Array.isArray(reply.info) ? (reply.info as Record<string, unknown>[]) : [];
      render(
        channels.map((c) => card(kind, c, () => openDetail(c.id))),
        list,
      );
    });
  }

  function status(): void {
    AjaxJson2('User/user_info_approve', {}, (reply: Reply) => {
      if (looseEquals(reply.errorcode, 1)) page.flag = stepValuation(reply.info);
      else pop(text(reply.msg), 2000);
    });
  }

  const handler = (id: unknown) => openDetail(id);
  expose({
    page_load,
    status,
    goQuota,
    quotaing,
    formatCurrency: (v: unknown) => formatCurrency(v),
    [member ? 'openNewWindow_v' : 'openNewWindow']: handler,
  });
  document.getElementById('back')?.addEventListener('click', () => closeWin('root', 1));
  document
    .getElementById('rule')
    ?.addEventListener('click', () => api.openWin({ name: 'ruleRrant', url: '../applyRecord/ruleRrant.html' }));
  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    page_load();
    status();
  });
}
