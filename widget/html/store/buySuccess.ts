// The exchange's success page `buySuccess` {goodType}: the message of the
// goods kind and a countdown from 15 s, after which (or on back, also the
// back key) it closes back to the store, the goods page with it.

import { html, render } from 'lit-html';
import { api, apiready } from '../../script/api';
import { closeWin, expose, looseEquals, padStatusBar } from '../../script/common';

export const COUNT_FROM = 15;

const goodType = (api.pageParam as { goodType?: unknown }).goodType;
const countEl = document.getElementById('count') as HTMLElement;
let timer: ReturnType<typeof setInterval> | undefined;

function hint(): void {
  render(
    looseEquals(goodType, 1)
      ? html`您的奖品已兑换成功，<em>一般在1~2个工作日内到账</em>。请在您的支付宝账户中查收。`
      : html`您的奖品已兑换成功，<em>请在衡知镜首页查看奖励次数</em>。`,
    document.getElementById('msg') as HTMLElement,
  );
}

function toStore(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
  closeWin('store', 1);
}

function countDown(): void {
  let count = COUNT_FROM;
  countEl.textContent = `${count}s`;
  timer = setInterval(() => {
    count -= 1;
    countEl.textContent = `${count}s`;
    if (count <= 0) toStore();
  }, 1000);
}

expose({ hint, countDown });
document.getElementById('back')?.addEventListener('click', toStore);
hint();

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  api.addEventListener({ name: 'keyback' }, toStore);
  countDown();
});
