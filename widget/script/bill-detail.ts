// The bill detail windows: `simpleDetail` (with the repayment reminder),
// `advancedDetail` (with the repaid/unrepaid ring) and `loanDetail`. Each
// loads its bill (`getBillDetail`, which the network-error window runs again
// in it) and offers a menu to edit the bill in its form window or delete it.
// Nothing of the bill is shown before a done load; service texts are shown
// as text.

import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { api, apiready } from './api';
import { billHeader } from './bill-chrome';
import { getBillClass, getRepayWay } from './bill-kinds';
import { drawRing, ringLayout } from './charts';
import { closeWin, expose, netErr, padStatusBar, paramText, type Reply, toastPop } from './common';
import { pageDialog } from './dialog';
import {
  billFields,
  billPost,
  compareDate,
  compareNowDate,
  delBill,
  isBillDone,
  moneyFilter,
  NETWORK_ERROR,
  pickDate,
  toastMsg,
} from './formDispose';

export type DetailKind = 'simple' | 'advanced' | 'loan';

export const DETAIL_WINDOWS: Record<DetailKind, string> = {
  simple: 'simpleDetail',
  advanced: 'advancedDetail',
  loan: 'loanDetail',
};

const DEFAULT_TITLES: Record<DetailKind, string> = { simple: '账单', advanced: '账单', loan: '借出' };

/** The dates each detail shows, cut at their first blank. */
const DATES: Record<DetailKind, string[]> = {
  simple: ['last_repay_time', 'remind_time'],
  advanced: ['interest_time', 'last_repay_time'],
  loan: ['last_repay_time'],
};

export const REPAID_COLOUR = '#206FFF';
export const UNREPAID_COLOUR = '#FFAD2B';
const CHART_HEIGHT = 180;
const CHOOSE_DATE = '选择提醒时间';

type Detail = Record<string, unknown>;

/** A value as text: nothing for a missing one. */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The record with its dates cut at their first blank. */
export function cutDates(kind: DetailKind, data: Detail): Detail {
  // The copy keeps the caller's record unchanged, since the loop below writes the shortened dates
  // into the new object.
  const out = { ...data };
  // A text such as '2024-05-01 09:30:00' becomes '2024-05-01', and a text without a blank stays
  // whole. A missing or non-text date is left as it is.
  for (const name of DATES[kind]) if (typeof out[name] === 'string') out[name] = (out[name] as string).split(' ')[0];
  return out;
}

/** The form window that "编辑" opens: its name, page and parameters; undefined when the class names no form. */
export function editTarget(
  kind: DetailKind,
  billClass: unknown,
  id: unknown,
): { name: string; url: string; pageParam: Record<string, unknown> } | undefined {
  // The loan kind is settled before the class lookup because getBillClass answers the empty text
  // for the lend class, which would leave a loan without a form.
  if (kind === 'loan') return { name: 'loan', url: '../update/loan/main.html', pageParam: { id, editMode: true } };
  // The class arrives as its text: '车贷' gives the folder 'carDebts', while an unknown or missing
  // class gives '' and so no target.
  const folder = getBillClass(billClass);
  if (!folder) return undefined;
  // The mode picks the tab in a window with two forms: startIndex there turns mode 2 into index 1
  // and any other mode into index 0.
  return kind === 'simple'
    ? { name: 'personalDebts', url: `../update/${folder}/main.html`, pageParam: { id, editMode: true, mode: 1 } }
    : { name: 'carDebts', url: `../update/${folder}/main.html`, pageParam: { id, editMode: true, mode: 2 } };
}

/** The line after "提醒时间：" of an advanced bill: its last date for way 1, else its monthly day. */
export function reminderLine(data: Detail): string {
  // The way is compared as text, so 1 and '1' count alike. Way 3 with day 15 gives '每月15日', and a
  // missing way also takes the monthly form.
  return text(data.repay_way) === '1' ? text(data.last_repay_time) : `每月${text(data.month_repay_day)}日`;
}

/** The reminder of a simple bill: off, choosing a date, or on (with the date, when it has one). */
export type Reminder = { state: 'off' } | { state: 'choosing' } | { state: 'on'; date: string };

export function reminderOf(data: Detail): Reminder {
  // Flag 2, as number or text, is the one value that means on; a missing flag means off. A missing
  // date becomes '', for which simpleView shows the prompt instead.
  return text(data.remind_flag) === '2' ? { state: 'on', date: text(data.remind_time) } : { state: 'off' };
}

function row(label: string, value: unknown, key: string): TemplateResult {
  return html`<div class="detail-row" data-row=${key}><span class="detail-label">${label}</span><span class="detail-value">${text(value)}</span></div>`;
}

/**
 * The loaded record and the reminder live in the variables of this call, and paint draws the whole
 * window from them. A handler therefore changes the variable first and paints afterwards.
 */
export function billDetail(kind: DetailKind, app: HTMLElement): void {
  const win = DETAIL_WINDOWS[kind];
  // Stays undefined until renderData runs, and paint leaves the content empty for as long as it
  // does.
  let data: Detail | undefined;
  // Held apart from the record so that the switch can move without altering it; each renderData of
  // a simple bill sets it again from the record.
  let reminder: Reminder = { state: 'off' };
  const param = api.pageParam;

  const simpleView = (d: Detail) => {
    // Choosing counts as on, because the date row must be visible for the user to tap it and pick
    // the date.
    const on = reminder.state !== 'off';
    const date = reminder.state === 'on' && reminder.date ? reminder.date : CHOOSE_DATE;
    // A tap changes the checkbox outside lit-html, so live compares with its real checked state
    // rather than with the last rendered value.
    return html`<section class="detail-card amount-card">
        <span class="card-label">借款金额</span><strong class="card-amount" id="amount">-${moneyFilter(d.repay_money, 2)}</strong>
      </section>
      <section class="detail-rows">
        ${row('向谁借款', d.lend_name, 'lend_name')} ${row('最后还款时间', d.last_repay_time, 'last_repay_time')}
        <label class="detail-row" data-row="remind">
          <span class="detail-label">还款提醒</span>
          <input type="checkbox" class="switch" id="remindSwitch" .checked=${live(on)} @change=${warnToggle} />
        </label>
        <div class="detail-row tappable" data-row="remind_time" ?hidden=${!on} @click=${selectWarnDate}>
          <span class="detail-label">提醒时间</span><span class="detail-value" id="remindTime">${date}</span>
        </div>
      </section>`;
  };

  // The ring box is left empty here and filled by renderData after painting. The lender row falls
  // back to house_name because the mortgage form has that field in place of lend_name.
  const advancedView = (d: Detail) =>
    html`<section class="detail-band">
        <div class="band-line">
          借款时间：<span id="period">${text(d.interest_time)} ~ ${text(d.last_repay_time)}</span>
          <span class="band-term" id="term">${text(d.borrow_term)}${text(d.term_unit)}</span>
        </div>
        <div class="band-amount"><span class="yen">￥</span><strong id="amount">-${moneyFilter(d.repay_amount, 2)}</strong></div>
      </section>
      <section class="detail-card three">
        <div><b id="principal">${moneyFilter(d.repay_money, 2)}</b><span>总本金(元）</span></div>
        <div><b id="interest">${moneyFilter(d.lx_total, 2)}</b><span>总利息(元）</span></div>
        <div><b id="rate">${text(d.rate)}%</b><span>利率/${text(d.rate_unit)}</span></div>
      </section>
      <section class="detail-rows">${row('向谁借款', text(d.lend_name) || text(d.house_name), 'lend_name')}</section>
      <section class="detail-lines">
        <p class="detail-line" id="reminderLine">提醒时间：${reminderLine(d)}</p>
        <p class="detail-line" id="way">还款方式：${getRepayWay(d.repay_way)}</p>
        <p class="detail-line">还款状况：</p>
        <div class="ring-box" id="ring"></div>
        <p class="detail-line" id="money">本期应还：${moneyFilter(d.money, 2)}</p>
      </section>`;

  // The amount carries no minus sign, unlike the two debt views, since this money was lent out.
  const loanView = (d: Detail) =>
    html`<section class="detail-card amount-card lend">
        <span class="card-label">借出金额</span><strong class="card-amount" id="amount">${moneyFilter(d.lend_money, 2)}</strong>
      </section>
      <section class="detail-rows">
        ${row('借款人', d.borrow_name, 'borrow_name')} ${row('最后还款时间', d.last_repay_time, 'last_repay_time')}
      </section>`;

  const VIEWS: Record<DetailKind, (d: Detail) => TemplateResult> = {
    simple: simpleView,
    advanced: advancedView,
    loan: loanView,
  };

  const paint = () => {
    const title = paramText(param.title) || DEFAULT_TITLES[kind];
    render(
      html`${billHeader({
        title,
        back: () => closeWin(),
        action: { text: '编辑', icon: `${api.wgtRootDir}/images/bill/edit.svg`, tap: openMenu },
      })}
        <main class="detail detail-${kind}" id="content">${data ? VIEWS[kind](data) : ''}</main>`,
      app,
    );
  };

  /** Fills the content from a detail record (and draws the ring of the advanced detail). */
  function renderData(d: Detail): void {
    // Record and reminder have to be set before paint, which reads both.
    data = d;
    if (kind === 'simple') reminder = reminderOf(d);
    paint();
    if (kind === 'advanced') {
      // The box exists only once paint has rendered the advanced view with a record, so the ring
      // has to be drawn after it.
      const box = document.getElementById('ring') as HTMLElement;
      drawRing(
        box,
        ringLayout(
          [
            { name: '已还', value: d.already_repaid, color: REPAID_COLOUR },
            { name: '未还', value: d['not yet'], color: UNREPAID_COLOUR },
          ],
          { width: box.clientWidth || api.winWidth, height: CHART_HEIGHT },
        ),
      );
    }
  }

  function getBillDetail(): void {
    billPost('Bill/bill_detail', billFields({ bill_id: text(param.id) }), '数据加载中...', (reply) => {
      if (!reply) {
        toastPop(NETWORK_ERROR);
        // The last argument must stay equal to the name given to expose below, because the retry
        // finds the function by that name.
        netErr(win, '', 'getBillDetail');
        return;
      }
      const d = reply.data;
      // Arrays and null also have the type 'object', so both are ruled out by hand. A done reply
      // without a proper record ends in a message and leaves the content as it was.
      if (isBillDone(reply) && d && typeof d === 'object' && !Array.isArray(d)) renderData(cutDates(kind, d as Detail));
      else toastMsg(reply);
    });
  }

  function openMenu(): void {
    api.actionSheet({ cancelTitle: '取消', destructiveTitle: '删除', buttons: ['编辑'] }, (ret) => {
      // The indexes count the destructive button first: 1 is '删除', 2 is '编辑', and the cancel
      // button matches neither branch.
      if (ret.buttonIndex === 1) {
        pageDialog({ title: '提示', msg: '确定删除此账单？', buttons: ['取消', '确定'] }, (button) => {
          if (button === 2) delBill(text(param.id));
        });
      } else if (ret.buttonIndex === 2) {
        // Class and id come from the page parameters, not from the loaded record, so editing does
        // not depend on the load.
        const target = editTarget(kind, param.bill_class, param.id);
        if (target) api.openWin(target);
      }
    });
  }

  /** A reminder request: a failure opens the network-error window, whose retry only closes it. */
  function remind(path: string, fields: Record<string, string>, onDone: (reply: Reply) => void): void {
    billPost(path, billFields({ bill_id: text(param.id), ...fields }), '操作中...', (reply) => {
      if (!reply) {
        toastPop(NETWORK_ERROR);
        netErr(win, '', '');
      } else if (isBillDone(reply)) onDone(reply);
      else toastMsg(reply);
    });
  }

  function warnToggle(e: Event): void {
    const on = (e.currentTarget as HTMLInputElement).checked;
    if (on) {
      // Switching on sends nothing yet; the request goes out from selectWarnDate once a date is
      // picked.
      reminder = { state: 'choosing' };
      paint();
      toastPop('请选择提醒时间');
      return;
    }
    reminder = { state: 'off' };
    paint();
    remind('Bill/bill_off', {}, () => toastPop('已关闭还款提醒'));
  }

  function selectWarnDate(): void {
    pickDate(CHOOSE_DATE, (date) => {
      // The date must lie between today and the last repayment date, and either refusal ends here
      // without a request.
      if (compareNowDate(date)) toastPop('提醒时间不能小于当前日期');
      else if (compareDate(date, text(data?.last_repay_time))) toastPop('提醒时间不能大于最后还款时间');
      else
        remind('Bill/bill_open', { remind_time: date }, () => {
          toastPop('已开启还款提醒');
          // The user may switch the reminder off while the request is running; without this check
          // the late answer would turn the switch back on.
          if (reminder.state !== 'off') {
            reminder = { state: 'on', date };
            paint();
          }
        });
    });
  }

  expose({ getBillDetail, renderData, openMenu, getBillClass, getRepayWay, warnToggle, selectWarnDate });
  // This first paint puts the header in place, which the ready callback looks up by its id, and
  // shows the title before the bill is loaded.
  paint();
  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    getBillDetail();
  });
}
