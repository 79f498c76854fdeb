// The points records `integralRecord`: the user's points movements page by page.

import { html } from 'lit-html';
import { expose, paramText } from '../../script/common';
import { recordsPage } from '../../script/records-list';

const text = paramText;

/** Spent amounts (below 0) show in dark text, earned ones (0 too) in gold. */
export const amountLook = (integral: unknown) => (Number(integral) < 0 ? 'spent' : 'earned');

const records = recordsPage({
  path: 'Integral/integral_log',
  row: (r) =>
    html`<li class="record-row points-row">
      <div class="record-main">
        <div class="record-name">${text(r.log_name)}</div>
        <div class="record-time">${text(r.add_time)}</div>
      </div>
      <span class="record-type">${text(r.type)}</span>
      <span class="record-amount ${amountLook(r.integral)}">${text(r.integral)}积分</span>
    </li>`,
});

expose({ getIntegralRecord: (page: number) => records.load(page), soleLoad: records.soleLoad });
