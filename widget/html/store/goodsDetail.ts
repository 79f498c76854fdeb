// The goods page `goodsDetail` {good_id}: the goods with its description and
// terms (service markup, sanitised), the Alipay account field of a red
// packet, and "马上兑换": the points check, the account rule, then the
// exchange. An exchange that brings no answer may still have been made, so
// each exchange carries a random key, and the key of an exchange without an
// answer goes with the next exchange of these goods, whether "重新兑换" or
// "马上兑换" starts it, until an answer comes: the service answers a repeated
// key with its first answer and deducts nothing more.

import { html, render } from 'lit-html';
import { api, apiready } from '../../script/api';
import { closeWin, expose, looseEquals, padStatusBar, paramText, type Reply, toastPop } from '../../script/common';
import { cachedImage, fnImageCache } from '../../script/content-list';
import { pageDialog } from '../../script/dialog';
import { openLinksInBrowser, safeMarkup } from '../../script/markup';
import { enoughPoints, exchangeKey, isAlipayAccount, pointsText, storePost } from '../../script/points-store';
import { SingleFlight } from '../../script/single-flight';

const detail = document.getElementById('detail') as HTMLElement;
const goodId = (api.pageParam as { good_id?: unknown }).good_id;
const text = paramText;

/** The price and the points as loaded (0 until the detail has loaded; points stay missing when the answer has none). */
let price: unknown = 0;
let points: unknown = 0;
/** 1 while the goods shown is a red packet, else 0. */
let goodType = 0;
const exchanging = new SingleFlight();
/** The key of the last exchange, while it has brought no answer. */
let unanswered: string | undefined;

function show(reply: Reply): void {
  const goods = Array.isArray(reply.info) ? (reply.info[0] as Record<string, unknown> | undefined) : undefined;
  const part = document.createDocumentFragment();
  if (goods && typeof goods === 'object') {
    const redPacket = looseEquals(goods.type, 1);
    render(
      html`<section class="goods-cover">
          ${cachedImage(text(goods.img_url), 'cover-img')}
          <div class="goods-head">
            <div>
              <div class="goods-title">${text(goods.goods_name)}</div>
              <div class="goods-validity">有效期：${text(goods.validity)}</div>
            </div>
            <div class="goods-cost"><span>${text(goods.goods_integral)}</span>积分</div>
          </div>
        </section>
        <section class="goods-text">
          <div class="goods-label">详情说明：</div>
          <div class="markup" id="content">${safeMarkup(goods.content)}</div>
        </section>
        <section class="goods-text">
          <div class="goods-heading">使用须知</div>
          <div class="markup" id="rule">${safeMarkup(goods.rule)}</div>
        </section>
        ${
          redPacket
            ? html`<section class="account">
                <input id="account" type="tel" maxlength="11" placeholder="请输入您的支付宝账号" />
                <p class="account-note">账号仅用于红包领取，不做他用。请填写与您手机号绑定的支付宝账号。</p>
                <p class="account-note"><em>红包领取后，将在24小时内到账。</em></p>
              </section>`
            : ''
        }
        <footer class="goods-footer">
          <button type="button" class="exchange" id="exchange" @click=${conversion}>马上兑换</button>
          <div class="footer-points">
            <div class="footer-value" id="points">${pointsText(reply.integral)}</div>
            <div class="footer-label">我的积分</div>
          </div>
        </footer>`,
      part,
    );
    price = goods.goods_integral;
    points = reply.integral;
  }
  detail.replaceChildren(part);
  goodType = detail.querySelector('#account') ? 1 : 0;
}

function getGoodDetail(): void {
  storePost('Integral/integral_goods_detail', { id: goodId as never }, '加载中', show);
}

/** The typed account, or "" for other goods. */
const account = () => (detail.querySelector('#account') as HTMLInputElement | null)?.value ?? '';

/** Whether the exchange may be sent: the points check, then the account rule of a red packet. */
function checkIntegralVal(): boolean {
  if (!enoughPoints(points, price)) {
    pageDialog({ title: '提示', msg: '您的积分不足，无法兑换', buttons: ['去赚积分', '再看看'] }, (button) => {
      if (button !== 1) return;
      if (looseEquals(api.getPrefs({ key: 'is_vip' }), 2)) {
        api.openWin({ name: 'viprefuse', url: '../refuse/viprefuse.html' });
      } else api.openWin({ name: 'lordinaryrefuse', url: '../refuse/lordinaryrefuse.html' });
    });
    return false;
  }
  if (goodType === 1 && !isAlipayAccount(account())) {
    toastPop('请输入正确的支付宝账号');
    return false;
  }
  return true;
}

/** "马上兑换": an exchange with a key of its own, or the key of one that brought no answer. */
function conversion(): void {
  exchanging.run((release) => attempt(unanswered ?? exchangeKey(), release));
}

/** One attempt of an exchange under the guard; "重新兑换" repeats it with the same key. */
function attempt(key: string, release: () => void): void {
  if (!checkIntegralVal()) {
    release();
    return;
  }
  submitForm(key, release);
}

function submitForm(key: string, release: () => void): void {
  storePost(
    'Integral/integral_goods_convert',
    {
      goods_integral: price as never,
      goods_id: goodId as never,
      alipay_account: goodType === 1 ? account() : '',
      exchange_key: key,
    },
    '提交中',
    (reply) => {
      release();
      unanswered = undefined;
      if (!looseEquals(reply.errorcode, 1)) return;
      getGoodDetail();
      api.execScript({ name: 'store', script: 'getGoodsList();' });
      api.execScript({ name: 'root', frameName: 'frame3', script: 'init();' });
      api.openWin({ name: 'buySuccess', url: 'buySuccess.html', pageParam: { goodType }, slidBackEnabled: false });
    },
    () => {
      release();
      unanswered = key;
      retryDialog(key);
    },
  );
}

function retryDialog(key: string): void {
  pageDialog(
    { title: '提示', msg: '网络原因兑换失败，本次积分不扣除，请重新兑换', buttons: ['重新兑换', '再看看'] },
    (button) => {
      if (button !== 1) return;
      for (const el of document.querySelectorAll('.page-dialog')) el.remove();
      exchanging.run((release) => attempt(key, release));
    },
  );
}

expose({ getGoodDetail, conversion, checkIntegralVal, imageCache: fnImageCache });
document.getElementById('back')?.addEventListener('click', () => closeWin());
openLinksInBrowser(detail);

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  getGoodDetail();
});
