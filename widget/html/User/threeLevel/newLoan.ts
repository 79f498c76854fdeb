// The product page of partner 5's in-app application: the partner's product
// record with its amount and term sliders (for display only), and "立即申请",
// which opens the basic-data page with the channel handed on. Another window
// runs `localtionHref()` here to open the wait page.

import { html, render } from 'lit-html';
import { hostAddress, webAddress } from '../../../script/addresses';
import { api, apiready } from '../../../script/api';
import {
  AjaxJson,
  closeWin,
  expose,
  getPicURL,
  getPicURL2,
  hrefURL,
  looseEquals,
  padStatusBar,
  type Reply,
  paramText as text,
} from '../../../script/common';
import { safeMarkup } from '../../../script/markup';
import { rangeSlider } from '../../../script/range-slider';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A function, so the shell's root folder is read at the moment of opening and not while the module
 * loads.
 */
const PAGES = () => `${api.wgtRootDir}/html/User/threeLevel`;

let channelId: unknown = '';

/** What the page shows until the partner's record comes. */
const SAMPLE: Reply = {
  product_name: '松果借',
  apply_num: '8888',
  min_money: 500,
  max_money: 5000,
  min_days: 7,
  max_days: 30,
  repayment: '到期',
  rate: '0.05',
  rate_unit: '日',
  quick_time: 1,
  product_description: '',
  prerequisites: [],
};

/**
 * Gives a falsy value when no usable address results; paint relies on that to put the placeholder
 * picture in place of the logo.
 */
const picture = (host: string, path: unknown) => webAddress(hostAddress(host, path) ?? '');
/**
 * Cuts the fraction off and gives 0 for what isn't a finite number: "500.9" becomes 500, while
 * "abc" and undefined become 0.
 */
const whole = (v: unknown) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);

function paint(p: Reply): void {
  const prerequisites = Array.isArray(p.prerequisites) ? (p.prerequisites as Reply[]) : [];
  render(
    html`<section class="partner-card partner-top">
        <img class="partner-logo" id="logo" alt="" src=${picture(getPicURL(), p.product_logo) || '../../../images/img-loading.svg'} />
        <div>
          <b id="name">${text(p.product_name)}</b><span id="applicants">已有${text(p.apply_num)}人申请</span>
          <span>超低门槛，极速审核</span>
        </div>
      </section>
      <section class="partner-card partner-grid" id="prerequisites">
        ${prerequisites.map((c) => html`<div><img alt="" src=${picture(getPicURL2(), c.logo_url)} /><span>${text(c.name)}</span></div>`)}
      </section>
      <section class="partner-card">
        <div class="partner-label"><span>借款金额</span><b id="amount">${whole(p.min_money)}</b></div>
        <div id="amountSlider"></div>
        <div class="partner-label"><span>借款期限</span><b id="term">${whole(p.min_days)}天</b></div>
        <div id="termSlider"></div>
      </section>
      <section class="partner-card partner-figures">
        <div><b id="repayment">${text(p.repayment)}还本付息</b><span>还款方式</span></div>
        <div><b id="rate">${text(p.rate)}%</b><span>参考${text(p.rate_unit)}息</span></div>
        <div><b id="quick">${text(p.quick_time)}天</b><span>最快下款时间</span></div>
      </section>
      <section class="partner-card"><h3>申请条件</h3><div id="conditions"></div></section>
      <section class="partner-card" id="description">产品介绍：${text(p.product_description)}</section>`,
    $('app'),
  );
  $('conditions').replaceChildren(safeMarkup(p.apply_condition, { linksAsText: true }));
  rangeSlider($('amountSlider'), {
    label: '借多少',
    min: whole(p.min_money),
    max: whole(p.max_money),
    step: 100,
    onChange: (v) => {
      $('amount').textContent = `${v}.00`;
    },
  });
  rangeSlider($('termSlider'), {
    label: '借多久',
    min: whole(p.min_days),
    max: whole(p.max_days),
    step: 1,
    onChange: (v) => {
      $('term').textContent = `${v}天`;
    },
  });
}

/** Opens the wait page, with the shell's default opening. */
function localtionHref(): void {
  // Passes no page parameters, so the channel is not handed on this way.
  api.openWin({ name: 'newWait', url: `${PAGES()}/newWait.html` });
}

// Painted before the shell is ready, so the page is filled from the start; if the request fails or
// is refused, these sample figures stay.
paint(SAMPLE);
$('back').addEventListener('click', () => closeWin());
// The channel is read at the tap, so the value stored by apiready is the one handed on; before
// that it is the empty string.
$('apply').addEventListener('click', () => hrefURL('newBasic', `${PAGES()}/newBasic.html`, { channel_id: channelId }));
expose({ localtionHref });

apiready(() => {
  channelId = api.pageParam.channel_id ?? '';
  padStatusBar($('header'));
  AjaxJson('Product/product_newLoan', { partner_id: 5 }, (reply) => {
    // The record replaces the sample as a whole and isn't merged with it: a record without
    // min_money shows 0, not the sample's 500.
    if (looseEquals(reply.errcode, '1') && reply.info && typeof reply.info === 'object') paint(reply.info as Reply);
  });
});
