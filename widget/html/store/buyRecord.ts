// The exchange records `buyRecord`: the user's exchanges page by page; a row opens its detail.

import { html } from 'lit-html';
import { api } from '../../script/api';
import { expose, paramText } from '../../script/common';
import { recordsPage } from '../../script/records-list';

const text = paramText;

/**
 * The detail window reads the id back from its page parameters as `record_id`, so the key must
 * match there. The cast only satisfies the compiler and leaves the value as it came.
 */
function buyRecordDetail(id: unknown): void {
  api.openWin({ name: 'buyRecordDetail', url: 'buyRecordDetail.html', pageParam: { record_id: id as never } });
}

const records = recordsPage({
  path: 'Integral/integral_convert_log',
  row: (r) =>
    html`<li class="record-row exchange-row" @click=${() => buyRecordDetail(r.id)}>
      <div class="record-main">
        <div class="record-name">${text(r.goods_name)}</div>
        <div class="record-time">${text(r.add_time)}</div>
      </div>
      <span class="record-more">查看详情</span><img class="record-arrow" src="../../images/arrow_right.png" alt="" />
    </li>`,
});

// `getBuyRecord` is wrapped so that only the page number reaches `load`, whatever else a caller
// passes.
expose({ getBuyRecord: (page: number) => records.load(page), soleLoad: records.soleLoad, buyRecordDetail });
