// The payment pages: the membership payment window `payMoney` and the report
// payment page `XpayMoney` are one page in two kinds. The page lists the pay
// ways of the service, keeps the membership state for the chat entry, and
// pays the chosen way by the pay type table (pay-roads.ts) through the
// payment client its page loads, or through a transit window.
//
// The pay button runs single-flight from its tap (the order check, on the
// membership window) until the payment client's module answers, an order is
// refused, a request brings no reply, or a window opens; a module that never
// answers frees it after 60 s or when the app comes back to the front.

import { html, render } from 'lit-html';
import { webAddress } from './addresses';
import { api, apiready } from './api';
import {
  AjaxJson,
  AjaxJson2,
  closeWin,
  getWebURL,
  hrefURL,
  looseEquals,
  onlineService,
  padStatusBar,
  paramText,
  pop,
  type Reply,
} from './common';
import { recordUid } from './login-gate';
import { onPaySucess } from './member-zone';
import { PAY_WAIT_MS } from './pay-client';
import { backByFlag, isPaySuccess, openCarrierOperator, storePendingOrder } from './pay-common';
import { type PayKind, type PayParams, payRoad, transitWindow, wapOrder } from './pay-roads';
import { openServiceChat } from './service-chat';
import { type Release, SingleFlight } from './single-flight';

// ---- the page -----------------------------------------------------------------------------

/** What the page's payment client does for the three roads it carries; each frees the guard with `release`. */
export interface PayClientRoads {
  wx(release: Release): void;
  ali(release: Release): void;
  lianLian(release: Release): void;
  reset(): void;
}

export interface PayPageOptions {
  kind: PayKind;
  /** The page's payment client for the given parameters and the uid read as the script loaded. */
  client(params: PayParams, uid: unknown): PayClientRoads;
}

interface PayWay {
  logo: string;
  way: string;
  type: string;
}

/** The rows of a pay way list: `logo_url` only when http(s), names and types as text. */
export function payWays(info: unknown): PayWay[] {
  if (!Array.isArray(info)) return [];
  return info
    .filter((w): w is Reply => Boolean(w) && typeof w === 'object')
    .map((w) => ({ logo: webAddress(w.logo_url), way: paramText(w.way), type: paramText(w.type) }));
}

/**
 * The membership window's order check before a payment: `go` once `Order/order_info` is done; any other
 * reply pops its `msg`; a refused or lost check (or nobody logged in) ends the run with `release`.
 */
export function checkOrder(release: Release, go: () => void): void {
  let going = false;
  AjaxJson(
    'Order/order_info',
    {},
    (reply) => {
      if (!looseEquals(reply.errorcode, 1)) {
        pop(paramText(reply.msg), 2000);
        return;
      }
      going = true;
      go();
    },
    undefined,
    () => {
      if (!going) release();
    },
  );
}

export function payPage(options: PayPageOptions): void {
  const { kind } = options;
  // As the script loads: no pending order from an earlier payment, and the user's uid.
  storePendingOrder('');
  const uid = recordUid();

  const header = document.getElementById('header') as HTMLElement;
  const list = document.getElementById('ways') as HTMLElement;
  const guard = new SingleFlight({ maxMs: PAY_WAIT_MS });
  let params: PayParams = {};
  let client: PayClientRoads | undefined;
  let ways: PayWay[] = [];
  let chosen = 0;
  let empty = false;
  let isVip: unknown;

  function paint(): void {
    if (empty && ways.length === 0) {
      render(html`<li class="pay-none">暂无</li>`, list);
      return;
    }
    render(
      html`${ways.map(
        (w, i) => html`<li class="pay-way" @click=${() => choose(i)}>
          ${w.logo ? html`<img class="pay-logo" src=${w.logo} alt="" />` : html`<span class="pay-logo"></span>`}
          <span class="pay-name">${w.way}</span>
          <span class="pay-mark${i === chosen ? ' chosen' : ''}" data-type=${w.type}></span>
        </li>`,
      )}`,
      list,
    );
  }

  function choose(i: number): void {
    chosen = i;
    paint();
  }

  function loadWays(): void {
    api.showProgress({ title: '加载中', text: '请稍等...' });
    let answered = false;
    AjaxJson(
      'Order/order_pay_way',
      {},
      (reply) => {
        answered = true;
        api.hideProgress();
        if (!looseEquals(reply.errorcode, 1)) {
          pop(paramText(reply.msg), 2000);
          return;
        }
        ways = payWays(reply.info);
        chosen = 0;
        empty = ways.length === 0;
        paint();
      },
      undefined,
      () => {
        if (answered) return;
        // No reply (nobody logged in, a lost request): a modal progress left open would freeze the page.
        api.hideProgress();
        empty = true;
        paint();
      },
    );
  }

  function askMembership(): void {
    AjaxJson2('Bill/bill_vip_status', {}, (reply) => {
      if (looseEquals(reply.errorcode, 1)) isVip = reply.is_vip;
    });
  }

  /** A wap road: the order, then its window; "4" stores the order number once the window opened. */
  function payWap(road: 'wap' | 'sc', release: Release): void {
    const { path, values } = wapOrder(kind, road, params, uid);
    api.ajax({ url: getWebURL() + path, method: 'post', values }, (reply, failure) => {
      try {
        const r = (reply && typeof reply === 'object' ? reply : {}) as Reply;
        if (failure || !looseEquals(r.errorcode, 1)) {
          pop('网络异常', 2000);
          return;
        }
        const target = transitWindow(kind, road, params, r.order_info);
        hrefURL(target.name, target.page, target.pageParam);
        if (road === 'wap') storePendingOrder(r.order_no);
      } finally {
        release();
      }
    });
  }

  function payChosen(release: Release): void {
    const road = payRoad(ways[chosen]?.type);
    const pay = client as PayClientRoads;
    switch (road) {
      case 'wx':
        pay.wx(release);
        return;
      case 'alipay':
        pay.ali(release);
        return;
      case 'lianlian':
        pay.lianLian(release);
        return;
      case 'h5': {
        const target = transitWindow(kind, 'h5', params);
        try {
          hrefURL(target.name, target.page, target.pageParam);
        } finally {
          release();
        }
        return;
      }
      default:
        payWap(road, release);
    }
  }

  function payTapped(): void {
    if (!client) return;
    guard.run((release) => {
      // The membership window asks first whether the order may go on.
      if (kind === 'report') payChosen(release);
      else checkOrder(release, () => payChosen(release));
    });
  }

  function back(): void {
    if (kind === 'report') {
      closeWin();
      api.sendEvent({ name: 'back_url' });
      return;
    }
    backByFlag(params.flag);
  }

  document.getElementById('back')?.addEventListener('click', back);
  document.getElementById('pay')?.addEventListener('click', payTapped);
  onlineService().addEventListener('click', () => openServiceChat(isVip));

  apiready(() => {
    padStatusBar(header);
    const p = api.pageParam as PayParams;
    params = kind === 'member' ? { flag: p.flag, month: p.month, money: p.money } : { money: p.money };
    client = options.client(params, uid);
    (document.getElementById('money') as HTMLElement).textContent = paramText(params.money);
    if (kind === 'member') {
      api.addEventListener({ name: 'paySucess' }, (ret) => onPaySucess(ret.value));
    } else {
      api.addEventListener({ name: 'XpaySucess' }, (ret) => {
        if (isPaySuccess(ret.value)) openCarrierOperator();
      });
    }
    // A module that never answered lets the button go once the app is back in front.
    api.addEventListener({ name: 'resume' }, () => {
      guard.reset();
      client?.reset();
    });
    loadWays();
    askMembership();
  });
}
