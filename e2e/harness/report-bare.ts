// The bench's baseline of the risk report: it sends the report's request
// straight through the shell and paints the person and the rows of every
// table (checks, bad records, call cities, numbers, trips) with plain DOM,
// then sets the mark `bare-shown` two animation frames later.

import { api, apiready } from '../../widget/script/api';
import { apiBase } from '../../widget/script/settings';
import { type Fields, text, uid } from './bare';

const twoFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
const list = (v: unknown): Fields[] => (Array.isArray(v) ? (v as Fields[]) : []);

function paint(info: Fields): void {
  const view = (info.viewInfo ?? {}) as Fields;
  (document.getElementById('person') as HTMLElement).textContent =
    `${text(view.dateTime)} ${text(view.name)} ${text(view.mobile)} ${text(view.idcard)}`;
  const scan = (((info.yysValuat ?? {}) as Fields).risk_scan_info ?? {}) as Fields;
  const bad = ((((info.zmValuat ?? {}) as Fields).bad_info ?? {}) as Fields).sesame_bad_info as Fields | undefined;
  const rows = [
    ...Object.values(bad ?? {}).flatMap(list),
    ...['user_check', 'phone_city', 'phone_behave', 'phone_trip'].flatMap((t) => list(scan[t])),
  ];
  const part = document.createDocumentFragment();
  for (const r of rows) {
    const tr = document.createElement('tr');
    for (const cell of Object.values(r)) {
      const td = document.createElement('td');
      td.textContent = text(cell);
      tr.append(td);
    }
    part.append(tr);
  }
  (document.getElementById('rows') as HTMLElement).replaceChildren(part);
}

apiready(() => {
  api.ajax(
    { url: `${apiBase()}Letter/show_comprehensive_report`, method: 'post', values: { uid: uid() } },
    async (reply) => {
      const info = reply && typeof reply === 'object' ? (reply as Fields).info : undefined;
      if (info && typeof info === 'object') paint(info as Fields);
      await twoFrames();
      performance.mark('bare-shown');
    },
  );
});
