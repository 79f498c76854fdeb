// The older product detail page `loanAllDetail_bf`, which no page opens: the
// same record with its condition grid and repayment row shown, two sliders
// that pick an amount and a term for the columns (the choice is sent
// nowhere), and an apply tap that counts the click and opens `link_url`
// (member API products go through the service as on the detail page).

import { api, apiready } from '../../../script/api';
import { padStatusBar, paramText, type Reply } from '../../../script/common';
import { safeMarkup } from '../../../script/markup';
import {
  applyByLink,
  type DetailParams,
  detailButton,
  goBack,
  isApiProduct,
  loadDetail,
} from '../../../script/product-apply';
import { rangeSlider } from '../../../script/range-slider';
import { SingleFlight } from '../../../script/single-flight';
import { byId, fillBody, fillHead, hiddenApplyButton, setText, showSoldOut } from './loanAllDetail-logic';

const $ = byId;
const button = hiddenApplyButton();

let params: DetailParams = { id: undefined };
const applying = new SingleFlight();
const IDLE = '立即申请';
const SLIDER_WIDTH = 280;

/** A field read as a whole number for a slider; 0 when it can't be read. */
function whole(value: unknown): number {
  const n = Number.parseInt(paramText(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

function fill(info: Reply): void {
  fillHead(info, button, detailButton(info.result, isApiProduct(params), IDLE));
  // The count as sent.
  setText('applyNum', paramText(info.apply_num));
  fillBody(info, { safeMarkup });
  setText('amount', paramText(info.min_money));
  setText('term', `${paramText(info.min_days)}天`);
  rangeSlider($('amountSlider'), {
    label: '借多少',
    min: whole(info.min_money),
    max: whole(info.max_money),
    step: 100,
    width: SLIDER_WIDTH,
    onChange: (value) => setText('amount', `${value}.00`),
  });
  rangeSlider($('termSlider'), {
    label: '借多久',
    min: whole(info.min_days),
    max: whole(info.max_days),
    step: 1,
    width: SLIDER_WIDTH,
    onChange: (value) => setText('term', `${value}天`),
  });
}

$('back').addEventListener('click', () => goBack(params));

apiready(() => {
  // Only these three: it knows no application records or refusal lists.
  const { id, product_api, product_h5 } = api.pageParam;
  params = { id, product_api, product_h5 };
  padStatusBar($('header'));
  loadDetail(params, (record, phone) => {
    fill(record);
    const ctx = { params, record, phone, onSoldOut: () => showSoldOut(button) };
    button.addEventListener('click', () => applying.run((release) => applyByLink(ctx, release)));
  });
});
