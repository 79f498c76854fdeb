// The points store `store`: the user's points, the ways to the records and
// the goods grid. `getGoodsList` (also run by the goods page after an
// exchange) loads and shows it all again.

import { html, render } from 'lit-html';
import { apiready } from '../../script/api';
import { closeWin, expose, padStatusBar, paramText, type Reply } from '../../script/common';
import { cachedImage, fnImageCache } from '../../script/content-list';
import { openStoreWindow, pointsText, storePost } from '../../script/points-store';

const store = document.getElementById('store') as HTMLElement;
const text = paramText;

function openDetail(id: unknown): void {
  openStoreWindow('goodsDetail', 'goodsDetail.html', { good_id: id as never });
}

function integralRecord(): void {
  openStoreWindow('integralRecord', 'integralRecord.html');
}

function buyRecord(): void {
  openStoreWindow('buyRecord', 'buyRecord.html');
}

function tile(goods: Record<string, unknown>) {
  return html`<li class="goods-tile" @click=${() => openDetail(goods.id)}>
    ${cachedImage(text(goods.img), 'goods-img')}
    <div class="goods-name">${text(goods.goods_name)}</div>
    <div class="goods-price"><span>${text(goods.goods_integral)}</span>积分</div>
  </li>`;
}

function show(reply: Reply): void {
  const goods = Array.isArray(reply.info) ? (reply.info as Record<string, unknown>[]) : [];
  // Each load replaces the whole rendering, so that no picture of an earlier answer stays on a tile.
  const part = document.createDocumentFragment();
  render(
    html`<section class="points-block">
        <div>
          <div class="points-label">我的积分</div>
          <div class="points-value" id="points">${pointsText(reply.integral)}</div>
        </div>
        <span class="points-link" id="integralRecord" @click=${integralRecord}>积分记录</span>
      </section>
      <div class="section-row">
        <span>兑换专区</span><span class="section-link" id="buyRecord" @click=${buyRecord}>兑换记录</span>
      </div>
      ${goods.length ? html`<ul class="goods-grid" id="goods">${goods.map(tile)}</ul>` : ''}`,
    part,
  );
  store.replaceChildren(part);
}

function getGoodsList(): void {
  storePost('Integral/integral_goods', {}, '加载中', show);
}

expose({ getGoodsList, openDetail, integralRecord, buyRecord, imageCache: fnImageCache });
document.getElementById('back')?.addEventListener('click', () => closeWin());

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  getGoodsList();
});
