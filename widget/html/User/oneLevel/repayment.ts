// The records page of the older Mine tab (window "repayment.html"): the
// user's loan applications with the lender's reply; a granted one leads to
// the lender's repayment page in the web container.

import { html, render } from 'lit-html';
import { webAddress } from '../../../script/addresses';
import { api, apiready } from '../../../script/api';
import { AjaxJson, closeWin, getPicURL, hrefURL, looseEquals, padStatusBar, type Reply } from '../../../script/common';
import { resultView, shownTime } from '../../../script/web/records';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

interface Record_ {
  product_logo?: unknown;
  product_name?: unknown;
  add_time?: unknown;
  result_time?: unknown;
  result?: unknown;
  partner_id?: unknown;
  link_url?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Called from the card's button for an active record. The product name becomes the window's title
 * and the checked link its address.
 */
function openLender(r: Record_): void {
  const url = webAddress(r.link_url);
  // A link that webAddress doesn't accept opens no window, and the tap has no effect.
  if (!url) return;
  hrefURL('noneState', `${api.wgtRootDir}/html/noneWindow.html`, { title: text(r.product_name), url });
}

/**
 * resultView decides the wording, the highlight and whether repayment is open. The grey class only
 * changes the look, as the button is not disabled, so the tap handler has to test view.active
 * again before it opens the lender.
 */
const card = (r: Record_) => {
  const view = resultView(r.result, r.partner_id);
  return html`<li class="rec-card">
    <div class="top"><img src=${`${getPicURL()}${text(r.product_logo)}`} alt="" /><span>${text(r.product_name)}</span></div>
    <p>申请时间：<span class="add-time">${shownTime(r.add_time)}</span></p>
    <p>回复时间：<span class="result-time">${shownTime(r.result_time)}</span></p>
    <div class="result">
      <p>回复结果：<span class=${view.highlighted ? 'on' : ''}>${view.text}</span></p>
      <button type="button" class="repay ${view.active ? '' : 'grey'}" @click=${() => {
        if (view.active) openLender(r);
      }}>立刻还款</button>
    </div>
  </li>`;
};

$('back').addEventListener('click', () => closeWin());

apiready(() => {
  padStatusBar($('header'));
  AjaxJson('Order/order_apply_log', {}, (reply: Reply) => {
    // On any other code the list and the empty note stay as the page has them.
    if (!looseEquals(reply.errorcode, 1)) return;
    // An info that isn't an array counts as no records, so the user gets the empty note and not an
    // error.
    const list = Array.isArray(reply.info) ? (reply.info as Record_[]) : [];
    $('empty').hidden = true;
    // Also runs for an empty list, which leaves the list area without cards before the note
    // appears.
    render(list.map(card), $('list'));
    if (list.length === 0) $('empty').hidden = false;
  });
});
