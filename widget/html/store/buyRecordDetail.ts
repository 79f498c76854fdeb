// One exchange `buyRecordDetail` {record_id}: the goods picture (loaded
// directly), name, time, and the description and terms (service markup,
// sanitised as on the goods page; its links open in the titled browser).

import { html, render } from 'lit-html';
import { api, apiready } from '../../script/api';
import { closeWin, expose, padStatusBar, paramText, type Reply } from '../../script/common';
import { openLinksInBrowser, safeMarkup } from '../../script/markup';
import { storePost } from '../../script/points-store';

const detail = document.getElementById('detail') as HTMLElement;
/**
 * Read once as the module loads, so each later `getGoodDetail` asks for the same exchange.
 */
const recordId = (api.pageParam as { record_id?: unknown }).record_id;
const text = paramText;

function show(reply: Reply): void {
  const info = reply.info as Record<string, unknown> | null | undefined;
  if (!info || typeof info !== 'object') return;
  render(
    html`<section class="goods-cover">
        <img class="cover-img" alt="" src=${text(info.img_url)} />
        <div class="goods-head">
          <div>
            <div class="goods-title">${text(info.goods_name)}</div>
            <div class="goods-validity">兑换时间：${text(info.add_time)}</div>
          </div>
          <span class="exchanged">已兑换</span>
        </div>
      </section>
      <section class="goods-text">
        <div class="goods-label">详情说明：</div>
        <div class="markup" id="content">${safeMarkup(info.content)}</div>
      </section>
      <section class="goods-text">
        <div class="goods-heading">使用须知</div>
        <div class="markup" id="rule">${safeMarkup(info.rule)}</div>
      </section>`,
    detail,
  );
}

function getGoodDetail(): void {
  // An absent id still sends the `id` field, as empty text. Any other value, 0 included, goes out
  // unchanged.
  const id = recordId === undefined || recordId === null ? '' : (recordId as never);
  storePost('Integral/integral_convert_log_detail', { id }, '加载中', show);
}

expose({ getGoodDetail });
document.getElementById('back')?.addEventListener('click', () => closeWin());
openLinksInBrowser(detail);

// The request starts only once the shell is ready, after the header has been padded.
apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  getGoodDetail();
});
