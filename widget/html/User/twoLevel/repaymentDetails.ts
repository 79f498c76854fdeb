// The repayment details of one loan, whose id the web site writes into the
// page from the address's `cid`.

import { html, render } from 'lit-html';
import { siteAddress } from '../../../script/addresses';
import { AjaxPostJson, looseEquals, type Reply } from '../../../script/common';
import { dotted } from '../../../script/web/records';
import { siteValue } from '../../../script/web/site-data';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// The back arrow is a web route on this host, whatever base the page names for its assets.
$('back').setAttribute('href', new URL('/Home/Order/order_repayment', location.href).href);

interface Trade {
  trade_class?: unknown;
  add_time?: unknown;
  money?: unknown;
}

AjaxPostJson('/Order/order_repaymentDetails', { id: siteValue('cid') }, (reply: Reply) => {
  if (!looseEquals(reply.errorcode, 1)) return;
  const info = (reply.info ?? {}) as Record<string, unknown>;
  const logo = siteAddress(info.product_logo);
  if (logo) ($('logo') as HTMLImageElement).src = logo;
  $('name').textContent = text(info.product_name);
  $('borrowTime').textContent = `出借时间:${dotted(info.borrow_time)}`;
  $('money').textContent = text(info.borrow_money);
  $('rate').textContent = `${text(info.rate)}%`;
  $('repayTime').textContent = dotted(info.repay_time);
  $('repaid').textContent = text(info.already_repay_money);
  $('left').textContent = text(info.left_money);
  const trades = Array.isArray(info.trade_log) ? (info.trade_log as Trade[]) : [];
  render(
    trades.map(
      (t) =>
        html`<li><span>${text(t.trade_class)}<small>${dotted(t.add_time)}</small></span><span>${text(t.money)}</span></li>`,
    ),
    $('trades'),
  );
  $('none').hidden = true;
});
