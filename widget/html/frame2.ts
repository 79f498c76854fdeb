// The Bills tab `frame2` of the tab group: the user's bills with the amount
// due this month, under the pull-to-refresh header. A row opens its detail
// window; "添加" opens the kind chooser once the verification step allows it.
// Other windows run `refreshList();` here after a bill changed, and the
// network-error window runs `getBillList();` again.

import { html, render, type TemplateResult } from 'lit-html';
import { api, apiready } from '../script/api';
import { kindIcon } from '../script/bill-chrome';
import { kindOfText, typeCaption } from '../script/bill-kinds';
import { expose, isLogin, netErr, padStatusBar, paramText, toastPop } from '../script/common';
import { pageDialog } from '../script/dialog';
import {
  billFields,
  billPost,
  isBillDone,
  moneyFilter,
  NETWORK_ERROR,
  toastMsg,
  wholeNumber,
} from '../script/formDispose';
import { openLogin } from '../script/login-gate';
import { openPackageWindow, routeStep } from '../script/step-routing';
import { type BillEntry, billEntries } from './frame2-logic';

type View = { state: 'empty' } | { state: 'list'; due: unknown; entries: BillEntry[] };

let view: View = { state: 'empty' };
/** Bumped by every login and logout: a list answer of an earlier one is dropped. */
let era = 0;
/** The era of the list request out, while one is. */
let out: number | undefined;

const app = document.getElementById('app') as HTMLElement;

function rowView(e: BillEntry): TemplateResult {
  const lend = paramText(e.type) === '0';
  return html`<li class="bill-item" data-bill=${paramText(e.bill_id)} @click=${() => skipDetail(e.type, e.class, e.name, e.bill_id)}>
    ${kindIcon(kindOfText(e.class))}
    <span class="bill-name">${e.name}</span>
    <span class="bill-money ${lend ? 'lend' : 'debt'}"><b>${paramText(e.money)}</b><small>${typeCaption(e.type)}</small></span>
  </li>`;
}

function page(v: View): TemplateResult {
  const body =
    v.state === 'empty'
      ? html`<section class="bills-empty" id="empty">
          <img src="../images/bill/empty.svg" alt="" />
          <p>暂无账单,快去添加吧……</p>
          <button type="button" class="add-now" id="addNow" @click=${add}>立即添加</button>
        </section>`
      : html`<section class="bills-list" id="list">
          <div class="bills-due"><span>本月需还款</span><strong id="due">${moneyFilter(v.due, 2)}</strong></div>
          <ul class="bill-rows" id="rows">
            ${v.entries.map(rowView)}
          </ul>
          <p class="bills-end">暂无更多数据</p>
        </section>`;
  return html`<header class="bills-header" id="header">
      <h1 class="bills-title">账单管理</h1>
      <button type="button" class="bills-add" id="add" @click=${add}>添加</button>
    </header>
    ${body}`;
}

function show(v: View): void {
  view = v;
  render(page(view), app);
}

function showEmpty(): void {
  show({ state: 'empty' });
}

/** The tab's login gate: nobody logged in shows "请先登录" and opens the login window (true). */
function isNotLogin(): boolean {
  if (isLogin() !== false) return false;
  toastPop('请先登录', true);
  openLogin({ window: 'login', via: 'open' });
  return true;
}

/**
 * Loads and shows the list; the header's loading ends before the answer is read. The answer to a
 * request that a login or a logout overtook is dropped; when no newer request is out, the current
 * user's list is loaded in its place.
 */
function getBillList(): void {
  if (isLogin() === false) {
    api.refreshHeaderLoadDone();
    return;
  }
  const sentIn = era;
  out = sentIn;
  billPost('Bill/bill_manager', billFields(), undefined, (reply) => {
    if (out !== sentIn) return;
    out = undefined;
    api.refreshHeaderLoadDone();
    if (sentIn !== era) {
      if (isLogin() !== false) refreshList();
      return;
    }
    if (!reply) {
      toastPop(NETWORK_ERROR);
      netErr('root', 'frame2', 'getBillList');
      return;
    }
    if (!isBillDone(reply)) {
      toastMsg(reply);
      return;
    }
    const data = reply.data as { fz_money?: unknown; bill_info?: unknown } | undefined;
    const entries = billEntries(data?.bill_info);
    if (data && entries.length > 0) show({ state: 'list', due: data.fz_money, entries });
    else showEmpty();
  });
}

/** Reloads through the pull-to-refresh header, which runs `getBillList`. */
function refreshList(): void {
  api.refreshHeaderLoading();
}

function add(): void {
  if (isNotLogin()) return;
  billPost('Bill/bill_real_name', billFields(), '操作中...', (reply) => {
    if (!reply) {
      toastPop(NETWORK_ERROR);
      netErr('root', 'frame2', 'getBillList');
      return;
    }
    const step = wholeNumber(reply.data);
    if (step !== undefined && step >= 5) {
      openPackageWindow('update', 'html/bill/update/main.html', {}, 'open');
      return;
    }
    pageDialog(
      { title: '提示', msg: '暂无法使用本功能，请先进行实名认证！', buttons: ['取消', '去实名'] },
      (button) => {
        if (button === 2) routeStep(step, reply.url, { via: 'open' });
      },
    );
  });
}

const DETAILS: Record<string, { name: string; page: string; prefix: string }> = {
  '0': { name: 'loanDetail', page: 'html/bill/detail/loan.html', prefix: '借出-' },
  '1': { name: 'simpleDetail', page: 'html/bill/detail/simple.html', prefix: '欠款-' },
  '2': { name: 'advancedDetail', page: 'html/bill/detail/advanced.html', prefix: '欠款-' },
};

/** Opens a row's detail window by its type text; the row's values travel as they are. */
function skipDetail(type: unknown, billClass: unknown, name: unknown, id: unknown): void {
  if (isNotLogin()) return;
  const key = paramText(type);
  const target = Object.hasOwn(DETAILS, key) ? DETAILS[key] : undefined;
  if (!target) return;
  const title = target.prefix + paramText(name);
  const pageParam = key === '0' ? { title, id } : { title, bill_class: billClass, id };
  openPackageWindow(target.name, target.page, pageParam, 'open');
}

expose({ getBillList, refreshList, add, skipDetail, isNotLogin });

showEmpty();
apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.setRefreshHeaderInfo(
    {
      loadingImg: `${api.wgtRootDir}/image/refresh.svg`,
      bgColor: '#FF8E3C',
      textColor: 'rgba(255,255,255,0.8)',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
    },
    getBillList,
  );
  refreshList();
  api.addEventListener({ name: 'logout' }, () => {
    era += 1;
    showEmpty();
  });
  api.addEventListener({ name: 'loginSuccess' }, () => {
    era += 1;
    // A request still out is the previous user's: the new user's goes out now, under the same header.
    if (out !== undefined) getBillList();
    else refreshList();
  });
});
