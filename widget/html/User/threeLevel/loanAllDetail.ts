// The product detail window `loanAllDetail`: one product with its apply
// button, the one place where the client hands a user over to a lender. The
// page parameters tell the product's kind, and the kind decides how the
// apply tap reaches the lender and where the back button leads
// (script/product-apply.ts). Until a load is done the page shows its
// placeholder values, and keeps them for good when it never is.

import { api, apiready, atAttach } from '../../../script/api';
import { padStatusBar, type Reply } from '../../../script/common';
import { quotientRange } from '../../../script/market-formats';
import { type Markup, markupLater } from '../../../script/markup-later';
import {
  applyProduct,
  type DetailParams,
  detailButton,
  goBack,
  isApiProduct,
  loadDetail,
  readDetailParams,
} from '../../../script/product-apply';
import { SingleFlight } from '../../../script/single-flight';
import {
  applicantCount,
  badgeView,
  byId,
  fillBody,
  fillHead,
  hiddenApplyButton,
  setText,
  showSoldOut,
  strategyView,
  termText,
} from './loanAllDetail-logic';

const $ = byId;
const button = hiddenApplyButton();

let params: DetailParams = { id: undefined };
const applying = new SingleFlight();

/** Writes the record into the page, in the order the page has always filled it. */
function fill(info: Reply, markup: Markup): void {
  fillHead(info, button, detailButton(info.result, isApiProduct(params)));
  setText('applyNum', applicantCount(info.apply_num));
  fillBody(info, markup);
  setText('amount', quotientRange(info.min_money, info.max_money));
  setText('term', termText(info.max_days));
  const badge = badgeView(info.is_integral, info.channel_integral);
  if (badge) {
    setText('badge', badge.text);
    $('badge').style.visibility = badge.visible ? 'visible' : 'hidden';
  }
  const strategy = strategyView(info.strategy);
  $('strategySection').hidden = !strategy.shown;
  setText('strategy', strategy.text);
}

function load(): void {
  loadDetail(params, (record, phone) => {
    void markupLater().then((markup) => {
      fill(record, markup);
      const ctx = { params, record, phone, onSoldOut: () => showSoldOut(button) };
      button.addEventListener('click', () => applying.run((release) => applyProduct(ctx, release)));
      requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('detail-shown')));
    });
  });
  // The record's texts are markup: the sanitiser comes while the request is out.
  void markupLater();
}

$('back').addEventListener('click', () => goBack(params));

atAttach(() => {
  params = readDetailParams(api.pageParam);
  load();
});

apiready(() => {
  padStatusBar($('header'));
});
