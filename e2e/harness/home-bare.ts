// The bench's baseline of the Home tab: loaded in the tab's place, it sends
// the tab's requests in the tab's order straight through the shell and paints
// the quota cards and the three product lists with plain DOM, then sets the
// same mark two animation frames later.

import { api, apiready } from '../../widget/script/api';
import { apiBase } from '../../widget/script/settings';
import { type Fields as Record_, text, uid } from './bare';

function send(path: string, method: 'get' | 'post', done: (reply: Record_) => void = () => {}): void {
  api.ajax({ url: apiBase() + path, method, ...(method === 'post' ? { values: { uid: uid() } } : {}) }, (reply) => {
    if (reply && typeof reply === 'object') done(reply as Record_);
  });
}

function row(list: HTMLElement, cells: unknown[]): void {
  const li = document.createElement('li');
  for (const c of cells) {
    const span = document.createElement('span');
    span.textContent = text(c);
    li.append(span);
  }
  list.append(li);
}

function paint(reply: Record_): void {
  const info = (reply.user_info ?? {}) as Record_;
  for (const id of ['card0', 'card1']) {
    const card = document.getElementById(id) as HTMLElement;
    card.textContent = `信用评分 ${text(info.credit_score)} 分 预估额度(元) ${text(info.credit_quota)} 元`;
  }
  const lists: Array<[string, unknown]> = [
    ['ordinaryList', reply.data],
    ['apiList', reply.product],
    ['h5List', reply.product_h],
  ];
  for (const [id, items] of lists) {
    const list = document.getElementById(id) as HTMLElement;
    list.replaceChildren();
    for (const p of Array.isArray(items) ? (items as Record_[]) : []) {
      row(list, [p.product_name, p.subtitle, p.min_money, p.max_money, p.rate, p.rate_unit, p.apply_num]);
    }
  }
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('home-painted')));
}

/** The banners and the ticker, painted plainly; both shown: the periphery's mark. */
const shown = new Set<string>();
function shownPart(part: string): void {
  shown.add(part);
  if (shown.size === 2) requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('home-periphery')));
}

function banners(reply: Record_): void {
  const box = document.getElementById('banners') as HTMLElement;
  for (const b of Array.isArray(reply.info) ? (reply.info as Record_[]) : []) {
    const img = document.createElement('img');
    img.src = `${location.origin}${text(b.img_url)}`;
    img.style.cssText = 'display:block;width:100%;height:110px;object-fit:cover';
    box.append(img);
  }
  shownPart('banners');
}

/** The ticker lines, moved a line every 3 s with plain code (its tick measured as the tab's is). */
function ticker(reply: Record_): void {
  const list = document.getElementById('ticker') as HTMLElement;
  const entries = Array.isArray(reply.info) ? (reply.info as Record_[]) : [];
  for (const e of entries) row(list, [e.name, '成功申请', e.credit_quota, '元']);
  shownPart('tickers');
  let offset = 0;
  const limit = list.scrollHeight - 25;
  setInterval(() => {
    const start = performance.now();
    offset = offset >= limit ? 0 : offset + 25;
    (list.firstElementChild as HTMLElement).style.marginTop = `-${offset}px`;
    performance.measure('ticker-tick', { start });
  }, 3000);
}

apiready(() => {
  send('Information/pop_activity', 'get');
  send('User/user_banner_list', 'post', banners);
  send('Bill/addressWhere', 'post');
  send('User/user_index', 'post', (reply) => {
    paint(reply);
    ticker(reply);
  });
});
