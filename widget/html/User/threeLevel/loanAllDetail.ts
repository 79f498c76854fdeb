// The product detail window `loanAllDetail`: one product with its apply
// button, the one place where the client hands a user over to a lender. The
// page parameters tell the product's kind, and the kind decides how the
// apply tap reaches the lender and where the back button leads
// (script/product-apply.ts). Until a load is done the page shows its
// placeholder values, and keeps them for good when it never is.

import { render } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { padStatusBar, paramText, type Reply } from '../../../script/common';
import { quotientRange } from '../../../script/market-formats';
import { safeMarkup } from '../../../script/markup';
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
  conditionCells,
  hiddenApplyButton,
  setText,
  showLogo,
  showSoldOut,
  strategyView,
  termText,
} from './loanAllDetail-logic';

const $ = byId;
const button = hiddenApplyButton();

let params: DetailParams = { id: undefined };
const applying = new SingleFlight();

/** Writes the record into the page, in the order the page has always filled it. */
function fill(info: Reply): void {
  const shown = detailButton(info.result, isApiProduct(params));
  setText('applyText', shown.text);
  button.classList.toggle('sold-out', shown.soldOut);
  button.hidden = false;
  showLogo($<HTMLImageElement>('logo'), info.product_logo);
  setText('name', paramText(info.product_name));
  setText('subtitle', paramText(info.subtitle));
  document.title = paramText(info.product_name);
  setText('applyNum', applicantCount(info.apply_num));
  render(conditionCells(info.apply_condition), $('conditions'));
  $('application').replaceChildren(safeMarkup(info.application, { linksAsText: true }));
  $('description').replaceChildren(safeMarkup(info.product_description, { linksAsText: true }));
  setText('rate', `${paramText(info.rate)}%`);
  setText('rateCaption', `参考${paramText(info.rate_unit)}息`);
  setText('repaymentWay', paramText(info.repayment));
  setText('quickTime', `${paramText(info.quick_time)}天`);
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
    fill(record);
    const ctx = { params, record, phone, onSoldOut: () => showSoldOut(button) };
    button.addEventListener('click', () => applying.run((release) => applyProduct(ctx, release)));
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('detail-shown')));
  });
}

$('back').addEventListener('click', () => goBack(params));

apiready(() => {
  params = readDetailParams(api.pageParam);
  padStatusBar($('header'));
  load();
});
