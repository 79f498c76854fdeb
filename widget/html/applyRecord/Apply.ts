// The application records `Apply`: the user's applications to the programme's
// channels with their points status; a record opens its product again, and
// the appeal entry opens the appeal form. `apply_success` loads the list again.

import { html, render } from 'lit-html';
import { api, apiready } from '../../script/api';
import {
  AjaxJson,
  closeWin,
  expose,
  getPicURL,
  hrefURL,
  looseEquals,
  padStatusBar,
  paramText,
  pop,
  type Reply,
} from '../../script/common';
import { onPicHost } from '../../script/content-list';
import { getXXX, numFormate } from '../../script/market-formats';
import { mayAppeal, noRecords, rangeText, statusLabel } from './apply-logic';

const list = document.getElementById('list') as HTMLElement;
const empty = document.getElementById('empty') as HTMLElement;
const appeal = document.getElementById('appeal') as HTMLElement;
/** The appeal permission of the last answer. */
let convert: unknown;

const text = paramText;

/**
 * Each record opens under the one window name `loanAllDetail`, so the reload flag is what makes a
 * second record load with its own `id`.
 */
function openNewWindow_v(id: unknown): void {
  hrefURL('loanAllDetail', '../User/threeLevel/loanAllDetail.html', { id: id as never, apply: 2 }, undefined, true);
}

/**
 * Builds one row. A status outside 1 to 5 gives no label and the badge is left out; the points
 * show only when `is_integral` loosely equals 2. Bounds of 5000 and 200000 read as "0.5~20万".
 */
function card(record: Record<string, unknown>) {
  const status = statusLabel(record.status);
  return html`<li class="apply-card" @click=${() => openNewWindow_v(record.channel_id)}>
    <div class="apply-head">
      <img class="apply-logo" alt="" src=${onPicHost(getPicURL(), record.product_logo)} />
      <div class="apply-main">
        <div class="apply-name">${text(record.product_name)}</div>
        <div class="apply-range">可贷额度：<span>${rangeText(record.min_money, record.max_money)}</span></div>
      </div>
      ${looseEquals(record.is_integral, 2) ? html`<span class="apply-points">+${text(record.channel_integral)}积分</span>` : ''}
    </div>
    <div class="apply-foot">
      <span class="apply-time">申请时间:${text(record.add_time)}</span>
      ${status ? html`<span class="apply-status ${status.look}">${status.label}</span>` : ''}
    </div>
  </li>`;
}

function pageLoad(): void {
  AjaxJson('Integral/integral_apply_log', { page: 1 }, (reply: Reply) => {
    // Any other code leaves the rows, the empty notice and `convert` as the previous load set
    // them.
    if (!looseEquals(reply.errorcode, 1)) return;
    // Stored ahead of the empty-list return, so `openAppeal` judges by the latest accepted answer
    // even when that answer holds no records.
    convert = reply.convert;
    if (noRecords(reply.info)) {
      empty.hidden = false;
      appeal.hidden = true;
      // Rendering an empty array clears the rows of an earlier load, which would otherwise stay
      // under the empty notice.
      render([], list);
      return;
    }
    empty.hidden = true;
    appeal.hidden = false;
    const records = Array.isArray(reply.info) ? (reply.info as Record<string, unknown>[]) : [];
    // Each load replaces the whole list, so running `pageLoad` again after an appeal does not
    // double the rows.
    render(records.map(card), list);
  });
}

function openAppeal(): void {
  // Before the first accepted answer `convert` is undefined, which `mayAppeal` lets through; only
  // 0 or "0" brings the toast.
  if (!mayAppeal(convert)) pop('您暂时不能进行积分渠道申诉', 2000);
  else api.openWin({ name: 'integration_complain', url: 'integration_complain.html', pageParam: {}, reload: true });
}

expose({ pageLoad, openNewWindow_v, getXXX, numFormate });
document.getElementById('back')?.addEventListener('click', () => closeWin('root', 1));
document.getElementById('appealLink')?.addEventListener('click', openAppeal);

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  pageLoad();
  // `integration_complain` sends this event after an accepted appeal; the reload refreshes both
  // the status badges and `convert`.
  api.addEventListener({ name: 'apply_success' }, () => pageLoad());
});
